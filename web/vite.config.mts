import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { missingKeysMessage } from './buildConfigKeys.mjs';
import { contentSecurityPolicy } from './contentSecurityPolicy.mjs';
import { reactNativeDeepImports } from './reactNativeImports.mjs';

const root = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);
const { reactNativeWebRewrites } = require('./reactNativeWebRewrites.cjs') as {
  reactNativeWebRewrites: () => Plugin;
};
const repo = path.resolve(root, '..');

// The browser build resolves the web side of every platform facade first (".web.ts"), then the shared file.
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

// Build configuration keys the app reads (see src/app/http/config). Only these leave the build environment.
const CONFIG_PREFIX = 'APP_';
const CONFIG_KEYS = [
  'APPLE_ANDROID_CLIENT_ID',
  'APPLE_ANDROID_REDIRECT_URL',
  'WECHAT_APP_ID',
  'WECHAT_UNIVERSAL_LINK',
];

/**
 * A production build bakes in only what its environment gives (web/.env.production holds no values): with a key
 * missing it would ship without it, so it stops before it starts. The keys are those the app declares, read
 * through Vite since they are the app's TypeScript.
 */
function requireEveryConfigKey(config: Readonly<Record<string, string>>): Plugin {
  return {
    name: 'veltro-require-every-config-key',
    apply: (_config, { command, mode }) => command === 'build' && mode === 'production',
    async buildStart() {
      const { module } = await runnerImport<{ BUILD_CONFIG_KEYS: readonly string[] }>(
        path.resolve(repo, 'src/config/types.ts'),
        { configFile: false, logLevel: 'error' },
      );
      const missing = module.BUILD_CONFIG_KEYS.filter((key) => !config[key]);
      if (missing.length > 0) {
        this.error(missingKeysMessage(missing));
      }
    },
  };
}

/** The production build's page carries its content security policy, ahead of everything it loads. */
function securityPolicy(config: Readonly<Record<string, string>>): Plugin {
  return {
    name: 'veltro-content-security-policy',
    apply: (_config, { command, mode }) => command === 'build' && mode === 'production',
    // Right after the character set, which must stay within the page's first bytes, and before anything loads.
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const charset = /<meta charset="UTF-8" \/>/;
        if (!charset.test(html)) throw new Error('web/index.html has no <meta charset="UTF-8" />');
        const policy = contentSecurityPolicy(config).replace(/"/g, '&quot;');
        return html.replace(
          charset,
          (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}

/**
 * The modules of the two steps of the start (see `startChunks`), known once the module graph is built: those that
 * draw the first route ahead of the app, and those of the app's start with the Home tab's code (`HOME_TAB`), less
 * the first route's.
 */
const startModules = {
  firstRoute: new Set<string>(),
  app: new Set<string>(),
  /** What the terms dialog drawn ahead needs beyond the first route: the part the app's start uses too, and the rest. */
  firstTermsShared: new Set<string>(),
  firstTerms: new Set<string>(),
};

/**
 * React, its JSX runtime and react-dom are CommonJS: the bundler wraps such a module for each module that imports it, copying
 * every export onto a new object each time (hundreds of times at start). Each is imported through one ES module
 * instead, which takes the exports once.
 */
const ESM_FACADES = ['react', 'react/jsx-runtime', 'react-dom'];
const FACADE = '\0esm-facade:';

function esmFacades(): Plugin {
  return {
    name: 'veltro-esm-facades',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return ESM_FACADES.includes(source) && !importer?.startsWith(FACADE) ? `${FACADE}${source}` : null;
    },
    load(id) {
      if (!id.startsWith(FACADE)) return null;
      const source = id.slice(FACADE.length);
      const names = Object.keys(require(source) as object).filter((name) => /^[A-Za-z_$][\w$]*$/.test(name));
      return [
        `import * as cjs from ${JSON.stringify(source)};`,
        'const exported = cjs.default ?? cjs;',
        'export default exported;',
        `export const { ${names.join(', ')} } = exported;`,
      ].join('\n');
    },
  };
}

const REACT_NATIVE_WEB = /node_modules[\\/](react-native-web|react-native-safe-area-context)[\\/]/;

const { FEATURE_ORDER } = require('../scripts/import-rules/order.cjs') as {
  FEATURE_ORDER: readonly string[];
};
const EARLY_FEATURES = FEATURE_ORDER.slice(0, FEATURE_ORDER.indexOf('notifications') + 1);

/**
 * Where a module of the app's start goes, by the order src/ runs in (each layer, and each feature, uses at run time
 * only those before it): 0 for the libraries and the layers below the features, 1 for the features up to the
 * messages about the devices, 2 for the later features, src/app and the entry's own modules. A part imports only
 * parts before it, as no chunk may import one that imports it back (their modules would run out of order).
 */

function appStartPart(id: string): 0 | 1 | 2 {
  const [top, folder, name] = path.relative(repo, id).split(path.sep);
  if (top === 'web' || (top === 'src' && folder === 'app')) return 2;
  if (top !== 'src' || folder !== 'features') return 0;
  return EARLY_FEATURES.includes(name!) ? 1 : 2;
}

const START_CHUNKS = [
  {
    name: 'react-dom',
    test: (id: string) =>
      /node_modules[\\/](react|react-dom|scheduler)[\\/]/.test(id) || id.startsWith(FACADE),
  },
  // Only what the first route draws with: a chunk's every module runs when it loads, and the app uses much more of
  // react-native-web (lists, animations, pickers) than the first route.
  {
    name: 'react-native-web',
    test: (id: string) => REACT_NATIVE_WEB.test(id) && startModules.firstRoute.has(id),
  },
  // The terms dialog of a first start, drawn ahead after the first route's frame: in chunks of its own, so that it
  // fetches and runs only what it draws with (its card and bodies, what they use of react-native-web), not the
  // navigation chunk it would otherwise share those modules with. The part the app's start uses too comes first, so
  // that a signed-in restart, which loads that part, loads none of the dialog's own.
  {
    name: 'first-terms-shared',
    test: (id: string) => startModules.firstTermsShared.has(id),
    includeDependenciesRecursively: false,
  },
  {
    name: 'first-terms',
    test: (id: string) => startModules.firstTerms.has(id),
    includeDependenciesRecursively: false,
  },
  // The rest of react-native-web the app's start uses, apart from the navigators it serves: the browser compiles
  // each chunk on a thread of its own, and one file of both would be the last to be ready.
  {
    name: 'react-native-web-more',
    test: (id: string) => REACT_NATIVE_WEB.test(id) && startModules.app.has(id),
  },
  {
    name: 'navigation',
    test: /node_modules[\\/]@react-navigation[\\/](core|native|routers|stack|elements)[\\/]/,
  },
  // The store's libraries and the toast's, in one chunk instead of many small ones.
  {
    name: 'libraries',
    test: /node_modules[\\/](rxjs|redux|redux-persist|redux-observable|react-redux|react-native-toast-message|merge-options)[\\/]/,
  },
  // The browser's secure storage, which the entry reads a signed-in restart's credentials through while the app's
  // start loads, and whose reads the app's restore then takes: a chunk of its own that imports nothing, so that
  // the entry and the app's start share the one module and neither chunk waits for the other to run.
  { name: 'secure-storage', test: /src[\\/]core[\\/]native[\\/]secureStorage[\\/]index\.web\.ts$/ },
  // The rest of the app's start (slices, effects, service clients, providers, navigators) with what it uses of the
  // layers below: three chunks instead of a few dozen small shared ones that the browser would fetch and set up one
  // by one, or one large one that it would compile on one thread while the others wait for it. They follow the
  // order src/ runs in (see `appStartPart`), so that none imports a later one. Code only the screens loaded on
  // demand use stays in their chunks.
  ...(['app-start-base', 'app-start-features', 'app-start'] as const).map((name, part) => ({
    name,
    test: (id: string) => startModules.app.has(id) && appStartPart(id) === part,
    includeDependenciesRecursively: false,
  })),
];

/** What the entry loads: the first route drawn ahead of the app, and the app's start. */
const FIRST_ROUTE = path.resolve(root, 'drawFirstRoute.tsx');
const APP_START = path.resolve(root, 'runApp.tsx');
const FIRST_TERMS = path.resolve(root, 'drawFirstTerms.tsx');

/**
 * Chromium's engine compiles a function only when it is first called, on the page's one thread, unless its file
 * asks for all of its functions at once: then they are compiled as the file streams in, on a background thread,
 * before the page runs it. A start runs most of what its chunks hold (the libraries' set-up, the store, the first
 * screens' components), and a chunk loaded later holds a screen about to be drawn, so every chunk asks: in a
 * signed-in restart the lock view reached "locked" ≈20 % sooner and the Home tab's first render took a third less
 * time, for ≈1.3 MB more of the script heap. Other engines read it as a comment.
 *
 * The hint counts only as a file's first line, so it is put there last, after minifying (which drops comments) and
 * after the bundler's preload table (which opens a chunk that imports others on demand).
 */
function eagerCompileHint(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'veltro-eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          chunk.code = `${hint}${chunk.code}`;
          // One generated line more at the top: a source map's lines move down by one (the map is an asset of
          // its own by now, beside the chunk).
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

/**
 * Collects the modules of the two steps of the start for their chunks: the entry draws the first route ahead of
 * the app with its own modules, and loads the app's start after that frame. (Listing the app's chunks in the
 * page's head as module preloads was measured: their compiling then competes with the first route's, which came
 * ≈50 ms later.)
 */
function startChunks(): Plugin {
  return {
    name: 'veltro-start-chunks',
    apply: 'build',
    buildStart() {
      // The preloading script is a file of the app's own origin: the page's content security policy runs no inline
      // script. It reads its lists from a data block of the page, which is written once the chunks are known.
      this.emitFile({
        type: 'asset',
        name: PRELOADS_SCRIPT,
        source: `(${preloadStartChunks.toString()})(JSON.parse(document.getElementById(${JSON.stringify(
          PRELOADS_DATA_ID,
        )}).textContent));\n`,
      });
    },
    buildEnd() {
      const closure = (roots: Iterable<string>) => {
        const seen = new Set<string>();
        const visit = (id: string) => {
          if (seen.has(id)) return;
          seen.add(id);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next);
        };
        for (const id of roots) visit(id);
        return seen;
      };
      const ids = [...this.getModuleIds()];
      const firstRoute = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry || id === FIRST_ROUTE));
      startModules.firstRoute = firstRoute;
      startModules.app = new Set(
        [...closure(ids.filter((id) => id === APP_START || HOME_TAB.includes(id)))].filter(
          (id) => !firstRoute.has(id),
        ),
      );
      const firstTerms = [...closure(ids.filter((id) => id === FIRST_TERMS))].filter(
        (id) => !firstRoute.has(id),
      );
      startModules.firstTermsShared = new Set(firstTerms.filter((id) => startModules.app.has(id)));
      startModules.firstTerms = new Set(firstTerms.filter((id) => !startModules.app.has(id)));
    },
    // The entry loads the first route's code only once it has read the storage, but what the start draws first
    // is known from the same storage: a first start shows the first route, a signed-in restart runs the app. A
    // small script in the page's head reads it as the entry will and lists that start's chunks as module
    // preloads, so that they are fetched beside the entry with no round trip between (and a signed-in restart
    // fetches none of the Welcome screen's code).
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = Object.values(context.bundle ?? {}).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        );
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const filesOf = (modules: readonly string[]) => {
          const files = new Set<string>();
          const visit = (file: string) => {
            if (files.has(file)) return;
            files.add(file);
            for (const next of byFile.get(file)?.imports ?? []) visit(next);
          };
          // In the order of `modules`, each chunk before those it imports.
          for (const id of modules) {
            chunks.filter((chunk) => chunk.moduleIds.includes(id)).forEach((chunk) => visit(chunk.fileName));
          }
          return [...files].filter((file) => !html.includes(`/${file}"`)).map((file) => `/${file}`);
        };
        const lists = { firstRoute: filesOf([FIRST_ROUTE]), signedIn: filesOf(SIGNED_IN_START) };
        const script = Object.values(context.bundle ?? {}).find(
          (output) => output.type === 'asset' && output.names.includes(PRELOADS_SCRIPT),
        );
        if (!script) throw new Error(`the build emitted no ${PRELOADS_SCRIPT}`);
        return [
          {
            // A data block, which the browser never runs; `<` escaped so that no text in it can close the block.
            tag: 'script',
            attrs: { type: 'application/json', id: PRELOADS_DATA_ID },
            children: JSON.stringify(lists).replace(/</g, '\\u003c'),
            injectTo: 'head' as const,
          },
          // A classic script, so that it runs where it stands, before the page goes on; the module entry above
          // is fetched meanwhile and runs only once the page is parsed.
          { tag: 'script', attrs: { src: `/${script.fileName}` }, injectTo: 'head' as const },
        ];
      },
    },
  };
}

/**
 * What a signed-in restart runs first: the secure storage, through which the entry reads the credentials and sends
 * the Home tab's first calls with the token (listed first, so that it is fetched first), the app's start, whose
 * chunks hold the Home tab's code too (`HOME_TAB`: the tab bar, the screen, the lock views it draws at once), and
 * the module that sets the UI libraries up ahead of the app's code (`LIBRARIES_AHEAD`: a chunk of its own, which
 * imports theirs). The app imports the tab's code on demand: the browser runs such an import of a chunk of its own
 * only 10–20 ms later, however long ago the chunk was loaded, its thread idle meanwhile; within the importer's
 * chunk it resolves at once.
 * (The tab is where a signed-in user starts; a first start loads it behind the first route.)
 */
const SECURE_STORAGE = path.resolve(repo, 'src/core/native/secureStorage/index.web.ts');
const HOME_TAB = [
  'src/app/navigation/MainTabNavigator.tsx',
  'src/features/doorlock/screens/Home.tsx',
  'src/features/doorlock/components/LockMainHeaderV2.tsx',
  'src/features/doorlock/components/R7MainContextView.tsx',
  'src/features/doorlock/components/UpgradeFWVersionDialog.tsx',
].map((file) => path.resolve(repo, file));
const LIBRARIES_AHEAD = path.resolve(root, 'librariesAhead.ts');
const SIGNED_IN_START = [SECURE_STORAGE, APP_START, LIBRARIES_AHEAD];

/** The preloading script's file name (hashed in the build), and the id of the page's data block it reads. */
const PRELOADS_SCRIPT = 'start-preloads.js';
const PRELOADS_DATA_ID = 'start-chunks';

/**
 * Runs in the page (written out as text, so plain browser JavaScript): lists the chunks of the start the stored
 * state leads to as module preloads. Signed in (an active user stored): the app's start; signed in behind the app
 * password: nothing (its entry screen comes first); else the first route drawn ahead. It reads the storage as
 * src/app/start/storedStart.ts does, but only hints the browser: a guess that is wrong costs a fetch, never the
 * start itself.
 */
function preloadStartChunks(lists: { firstRoute: string[]; signedIn: string[] }) {
  const stored = (key: string, field: string): unknown => {
    try {
      const entry = JSON.parse(localStorage.getItem(`persist:${key}`) ?? 'null') as Record<
        string,
        string
      > | null;
      return entry && typeof entry[field] === 'string' ? JSON.parse(entry[field]) : undefined;
    } catch {
      return undefined;
    }
  };
  const user = stored('auth', 'user') as { status?: unknown } | null | undefined;
  const security = stored('vtApp', 'securitySetting') as { is_enabled?: unknown } | null | undefined;
  const signedIn = user?.status === 'active';
  const files = !signedIn ? lists.firstRoute : security?.is_enabled === true ? [] : lists.signedIn;
  for (const file of files) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = file;
    document.head.appendChild(link);
  }
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, root, ''), ...process.env };
  const config: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) {
    if ((key.startsWith(CONFIG_PREFIX) || CONFIG_KEYS.includes(key)) && typeof value === 'string') {
      config[key] = value;
    }
  }
  return {
    root,
    envDir: root,
    plugins: [
      react(),
      esmFacades(),
      reactNativeDeepImports(path.resolve(repo, 'node_modules/react-native-web/dist/index.js')),
      reactNativeWebRewrites(),
      requireEveryConfigKey(config),
      securityPolicy(config),
      startChunks(),
      eagerCompileHint(),
    ],
    define: {
      __DEV__: JSON.stringify(mode !== 'production'),
      global: 'globalThis',
      'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
      __VELTRO_BUILD_CONFIG__: JSON.stringify(config),
      // The browser-test harness's hooks (opening a route by name): only its own build, never production.
      __VELTRO_TEST_HOOKS__: JSON.stringify(mode !== 'production' && env.VELTRO_TEST_HOOKS === '1'),
    },
    resolve: {
      extensions,
      alias: [
        { find: /^react-native$/, replacement: 'react-native-web' },
        { find: /^@\//, replacement: `${path.resolve(repo, 'src')}/` },
      ],
    },
    optimizeDeps: {
      rolldownOptions: {
        resolve: { extensions },
        moduleTypes: { '.js': 'jsx' },
      },
    },
    build: {
      outDir: path.resolve(repo, 'dist/web'),
      emptyOutDir: true,
      chunkSizeWarningLimit: 4096,
      rolldownOptions: {
        moduleTypes: { '.js': 'jsx' },
        // Modules that change nothing when they load: one that nothing uses is left out. These packages (i18n-js
        // reaches its number formatting, lodash and bignumber.js through index files that import everything, and
        // react-native-svg's transform parser came with drawing components the start imports but does not use), and
        // the app's components: a feature's index.ts offers its components beside its actions, and an effect that
        // imports an action would otherwise bring the components (and their styles) into the first route. The
        // browser's back-button hook is the one component-side module imported for what it does when it loads.
        treeshake: {
          moduleSideEffects: [
            {
              test: /node_modules[\\/](i18n-js|lodash|bignumber\.js|make-plural|react-native-svg)[\\/]/,
              sideEffects: false,
            },
            { test: /[\\/]src[\\/]ui[\\/]platform[\\/]backHandler[\\/]/, sideEffects: true },
            { test: /[\\/]src[\\/].*\.tsx$/, sideEffects: false },
          ],
        },
        // The first route in a few chunks of similar size: the browser fetches and compiles them side by side
        // instead of one after the other, and sets up a handful of scripts rather than twenty. (Screens and heavy
        // libraries used further on are chunks of their own already: the app imports them on demand.)
        output: { codeSplitting: { groups: START_CHUNKS } },
        // The app's start holds the Home tab's code on purpose (see `HOME_TAB`): that its modules are imported on
        // demand too, and stay in the start's chunks, is no news.
        onLog(level, log, handler) {
          if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.id && startModules.app.has(log.id)) return;
          handler(level, log);
        },
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
