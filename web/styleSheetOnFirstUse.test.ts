/**
 * @jest-environment node
 *
 * react-native-web's style sheet module as the browser build rewrites it, run against the library's own compiler
 * and sheet (outside a browser the sheet keeps its rules in memory, where its text can be read).
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
const { rewriteStyleSheetModule } = require('./styleSheetOnFirstUse.cjs') as {
  rewriteStyleSheetModule: (code: string) => string;
};

const moduleFile = require.resolve('react-native-web/dist/exports/StyleSheet/index.js');
const original = readFileSync(moduleFile, 'utf8');

type Resolve = ((styles: unknown) => [string | undefined, unknown]) & {
  create<T extends Record<string, object>>(styles: T): T;
  getSheet(): { textContent: string };
};

// Inside the project, so that the test's compiler treats it as the project's own code (and finds its helpers).
const scratchRoot = path.resolve(__dirname, '..', 'dist', 'jest');
mkdirSync(scratchRoot, { recursive: true });
const scratch = mkdtempSync(path.join(scratchRoot, 'style-sheet-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The rewritten module, importing the library's own modules (it is written elsewhere, so by their full paths). */
function rewrittenStyleSheet(): Resolve {
  const code = rewriteStyleSheetModule(original).replace(
    /from (['"])([^'"]+)\1/g,
    (_, quote: string, specifier: string) =>
      `from ${quote}${require.resolve(specifier, { paths: [path.dirname(moduleFile)] })}${quote}`,
  );
  const file = path.join(scratch, 'StyleSheet.js');
  writeFileSync(file, code);
  return (require(file) as { default: Resolve }).default;
}

const ownStyleSheet = (require(moduleFile) as { default: Resolve }).default;
const StyleSheet = rewrittenStyleSheet();
const cssText = () => StyleSheet.getSheet().textContent;

describe("react-native-web's style sheet, each style's CSS made on its first use", () => {
  it("inserts no rule when a sheet is made, and a style's rules when a view first draws with it", () => {
    const styles = StyleSheet.create({
      box: { width: 123, backgroundColor: 'rgb(1,2,3)' },
      unused: { height: 321 },
    });
    expect(cssText()).not.toMatch(/width:123px|height:321px/);

    StyleSheet([styles.box]);
    expect(cssText()).toMatch(/width:123px/);
    expect(cssText()).toMatch(/background-color:rgba?\(1,\s*2,\s*3/);
    expect(cssText()).not.toMatch(/height:321px/);
  });

  it('compiles a style once: drawing with it again inserts nothing more', () => {
    const styles = StyleSheet.create({ box: { marginTop: 77 } });
    const first = StyleSheet([styles.box]);
    const rules = cssText();
    expect(StyleSheet([styles.box])).toEqual(first);
    expect(cssText()).toBe(rules);
  });

  // The same styles through the library's own create, which compiles at once: the views take the same classes.
  it.each([
    ['an atomic style', { box: { paddingLeft: 5, opacity: 0.5 } }],
    ['a reset style', { field$raw: { border: '0 solid black', boxSizing: 'border-box' } }],
    ['a placeholder colour', { field: { placeholderTextColor: 'var(--placeholderTextColor)' } }],
    ['keyframes', { spin: { animationKeyframes: [{ '0%': { opacity: 0 } }, { '100%': { opacity: 1 } }] } }],
  ])('draws %s with the classes the library gives it', (_, sheet) => {
    const name = Object.keys(sheet)[0]!;
    const lazy = StyleSheet.create(structuredClone(sheet)) as Record<string, object>;
    const eager = ownStyleSheet.create(structuredClone(sheet)) as Record<string, object>;
    expect(StyleSheet([lazy[name]])).toEqual(ownStyleSheet([eager[name]]));
  });

  it('refuses a module that is not as it expects, instead of building without the change', () => {
    expect(() =>
      rewriteStyleSheetModule(original.replace('function create(styles)', 'function make(styles)')),
    ).toThrow(/StyleSheet module is not as expected/);
  });
});
