import { readFileSync } from 'node:fs';
import { RolldownMagicString } from 'rolldown';
import type { Plugin } from 'vite';

/** A module's import declarations, as far as this plugin reads them (an ESTree program's body). */
interface ImportNode {
  type: string;
  start: number;
  end: number;
  importKind?: string;
  source?: { value?: unknown };
  specifiers?: Array<{
    type: string;
    importKind?: string;
    imported?: { type: string; name?: string; value?: string };
    local: { name: string };
  }>;
}

/** react-native-web's exports, each the default export of a module of its own: "View" → ".../exports/View". */
function reactNativeWebExports(indexSource: string): Map<string, string> {
  const modules = new Map<string, string>();
  for (const match of indexSource.matchAll(/export \{ default as (\w+) \} from '\.\/exports\/(\w+)';/g)) {
    modules.set(match[1]!, `react-native-web/dist/exports/${match[2]!}`);
  }
  return modules;
}

/** A replacement of the code between `start` and `end`. */
interface Edit {
  start: number;
  end: number;
  text: string;
}

/**
 * The edits that rewrite a module's `import { View as Box, Text } from 'react-native'` into one default import per
 * module of react-native-web (`import Box from 'react-native-web/dist/exports/View'`). A declaration with a default
 * or namespace import, or a name that is no module's export, stays as it is.
 */
function reactNativeImportEdits(body: readonly ImportNode[], modules: ReadonlyMap<string, string>): Edit[] {
  const edits: Edit[] = [];
  for (const node of body) {
    if (
      node.type !== 'ImportDeclaration' ||
      node.source?.value !== 'react-native' ||
      node.importKind === 'type'
    ) {
      continue;
    }
    const deep: string[] = [];
    for (const specifier of node.specifiers ?? []) {
      const name = specifier.imported?.name ?? specifier.imported?.value;
      const module = name === undefined ? undefined : modules.get(name);
      if (specifier.type !== 'ImportSpecifier' || specifier.importKind === 'type' || !module) {
        deep.length = 0;
        break;
      }
      deep.push(`import ${specifier.local.name} from '${module}';`);
    }
    if (deep.length > 0) {
      edits.push({ start: node.start, end: node.end, text: deep.join(' ') });
    }
  }
  return edits;
}

/**
 * The browser build's imports of react-native go straight to the modules of react-native-web they use. Through
 * the package's index every module it exports counts as used by each module that imports the index, and the
 * bundler puts the code of the chunks that import it together: the first route's chunk would carry every part of
 * react-native-web the whole app uses (lists, animations, pickers, modals), and run it all before its first frame.
 */
export function reactNativeDeepImports(packageIndexFile: string): Plugin {
  const modules = reactNativeWebExports(readFileSync(packageIndexFile, 'utf8'));
  return {
    name: 'veltro-react-native-deep-imports',
    apply: 'build',
    // After the TypeScript transform, so that type-only names are gone from the imports.
    enforce: 'post',
    transform(code, id) {
      if (!/\bfrom\s*['"]react-native['"]/.test(code) || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0]!)) {
        return null;
      }
      // JSX as well: the libraries' .js files that hold some are only compiled after the plugins.
      const program = this.parse(code, { lang: 'jsx' }) as unknown as { body: ImportNode[] };
      const edits = reactNativeImportEdits(program.body, modules);
      if (edits.length === 0) {
        return null;
      }
      const output = new RolldownMagicString(code);
      for (const edit of edits) {
        output.overwrite(edit.start, edit.end, edit.text);
      }
      return { code: output.toString(), map: output.generateMap({ hires: true, source: id }) };
    },
  };
}
