/**
 * The phone bundle check: what it refuses by path, and the real bundler on fixture entries that take what only the
 * browser has (fixture/).
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { refusalOf, refusedModules } from './check.cjs';

const repo = path.resolve(__dirname, '..', '..');
/**
 * refusalOf measures each path relative to repo, so the cases are made absolute to keep the result
 * independent of the working directory.
 */
const at = (relative: string) => path.join(repo, relative);

describe('refusalOf', () => {
  // The nested some-lib row needs the optional prefix in the package pattern, which is tested
  // before the rest of node_modules is let through. simClient.ts has no .web suffix, so its folder
  // alone refuses it.
  it.each([
    ['node_modules/react-native-web/dist/cjs/exports/View/index.js', 'react-native-web'],
    ['node_modules/some-lib/node_modules/react-native-web/dist/index.js', 'react-native-web'],
    ['src/ui/platform/safeArea/index.web.ts', "a facade's browser side"],
    ['src/bridge/video/index.web.tsx', "a facade's browser side"],
    ['src/bridge/web/simClient.ts', 'the browser build'],
    ['web/main.tsx', 'the browser build'],
    ['devcloud/services/home.ts', "devcloud's code"],
  ])('refuses %s', (file, reason) => {
    expect(refusalOf(at(file), repo)).toContain(reason);
  });

  // react-native-webview passes because the pattern wants a slash right after react-native-web;
  // index.web.js passes because node_modules is let through before the suffix is tested.
  it.each([
    'src/ui/platform/safeArea/index.native.ts',
    'src/features/devices/homeRules.ts',
    'index.js',
    // A library's own browser file is its business: only react-native-web itself is refused there.
    'node_modules/react-native-webview/src/WebView.ios.tsx',
    'node_modules/some-lib/lib/index.web.js',
    // Named like the app's folders, but somewhere else.
    'src/features/webinar/index.ts',
  ])('lets %s in', (file) => {
    expect(refusalOf(at(file), repo)).toBeUndefined();
  });

  it('lets in what lies outside the project (the bundle prelude, polyfills by name)', () => {
    expect(refusalOf('__prelude__', repo)).toBeUndefined();
    // The relative path starts with '..', which returns before the devcloud/ prefix is looked at.
    expect(refusalOf('/elsewhere/devcloud/x.js', repo)).toBeUndefined();
  });
});

it('names react-native-web once, however many of its files a bundle holds', () => {
  const sources = [
    '__prelude__',
    at('node_modules/react-native-web/dist/cjs/index.js'),
    at('index.js'),
    at('node_modules/react-native-web/dist/cjs/exports/Text/index.js'),
    at('src/config/index.web.ts'),
  ];
  // Entries keep the order in which their module was first met, and allowed sources leave no
  // entry: five sources give two entries, counting 2 and 1.
  expect(refusedModules(sources, repo)).toEqual([
    {
      module: 'node_modules/react-native-web',
      reason: expect.stringContaining('react-native-web'),
      files: 2,
    },
    { module: 'src/config/index.web.ts', reason: "a facade's browser side", files: 1 },
  ]);
});

describe('the phone bundle build', () => {
  // Naming one platform replaces build.mjs's default of both, so each call bundles once. The entry
  // path is relative to the project root, which is also the working directory.
  const build = (platform: string, entry: string) =>
    spawnSync(
      process.execPath,
      [
        path.join(__dirname, 'build.mjs'),
        '--platform',
        platform,
        '--entry-file',
        path.join('scripts', 'phone-bundle', 'fixture', entry),
        '--max-workers',
        '2',
      ],
      { cwd: repo, encoding: 'utf8' },
    );

  it('refuses a bundle that takes react-native-web and a browser side by name', () => {
    const result = build('android', 'index.js');
    expect(result.status).toBe(1);
    // Exit status 1 also stands for a failed build, so this message is what shows that bundling
    // succeeded and the check refused the result.
    expect(result.stderr).toContain('The android bundle holds what only the browser may use');
    // The file count is printed only when an entry covers more than one file.
    expect(result.stderr).toMatch(/node_modules\/react-native-web \(\d+ files\)/);
    expect(result.stderr).toContain('scripts/phone-bundle/fixture/greeting.web.js');
  }, 120_000);

  it('fails on a module that has only a browser side', () => {
    const result = build('ios', 'unresolved.js');
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('The ios bundle failed to build');
    // build.mjs filters the bundler's output by pattern on failure; this line gets through because
    // it matches "unable to resolve".
    expect(result.stderr).toContain('Unable to resolve module ./onlyInBrowser');
  }, 120_000);
});
