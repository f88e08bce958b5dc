/**
 * The production web build takes its configuration from its environment only: it refuses to run when a key is
 * missing, and it carries none of the development values.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { BUILD_CONFIG_KEYS } from '@/config/types';

const repo = path.resolve(__dirname, '..');

/** The values of the development build's configuration file. */
const developmentValues = readFileSync(path.join(__dirname, '.env.development'), 'utf8')
  .split('\n')
  .filter((line) => /^[A-Z_]+=./.test(line))
  .map((line) => line.slice(line.indexOf('=') + 1).trim());

/**
 * The scripts a first start loads from the start (of the build in `outDir`, whose page is `html`): its entry, the
 * module preloads of its head and those its first script lists for a first start, with what they import.
 */
function scriptsBeforeCode(outDir: string, html: string): string {
  const firstStart = /"firstRoute":(\[[^\]]*\])/.exec(html)?.[1];
  const listed = [
    ...[
      ...html.matchAll(/<script type="module"[^>]*src="\/assets\/([^"]+)"/g),
      ...html.matchAll(/<link rel="modulepreload"[^>]*href="\/assets\/([^"]+)"/g),
    ].map((match) => match[1]!),
    ...(firstStart ? (JSON.parse(firstStart) as string[]) : []).map((file) =>
      file.replace(/^\/assets\//, ''),
    ),
  ];
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = readFileSync(path.join(outDir, 'assets', file), 'utf8');
    // Static imports only: `import{…}from"./x.js"`, `import"./x.js"` (a dynamic one is `import("./x.js")`).
    for (const match of text.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) visit(match[1]!);
  };
  listed.forEach(visit);
  return [...seen].map((file) => readFileSync(path.join(outDir, 'assets', file), 'utf8')).join('\n');
}

/**
 * Runs the production build with only the given configuration in its environment (with source maps beside it when
 * asked); gives its bundle's text.
 */
function productionBuild(config: Record<string, string>, { sourcemap = false } = {}) {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'veltro-web-'));
  try {
    const inherited = Object.fromEntries(
      Object.entries(process.env).filter(([key]) => !(BUILD_CONFIG_KEYS as readonly string[]).includes(key)),
    );
    const result = spawnSync(
      process.execPath,
      [
        path.join(repo, 'node_modules', 'vite', 'bin', 'vite.js'),
        'build',
        '--config',
        path.join(repo, 'web', 'vite.config.mts'),
        '--mode',
        'production',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'error',
        ...(sourcemap ? ['--sourcemap'] : []),
      ],
      { cwd: repo, env: { ...inherited, ...config }, encoding: 'utf8' },
    );
    const assets = path.join(outDir, 'assets');
    const scripts =
      result.status === 0
        ? readdirSync(assets)
            .filter((name) => name.endsWith('.js'))
            .map((name) => ({
              name,
              text: readFileSync(path.join(assets, name), 'utf8'),
              map: existsSync(path.join(assets, `${name}.map`))
                ? readFileSync(path.join(assets, `${name}.map`), 'utf8')
                : undefined,
            }))
        : [];
    const bundle = scripts.map((script) => script.text).join('\n');
    const html = result.status === 0 ? readFileSync(path.join(outDir, 'index.html'), 'utf8') : '';
    const firstRoute = result.status === 0 ? scriptsBeforeCode(outDir, html) : '';
    return {
      status: result.status,
      output: `${result.stdout}${result.stderr}`,
      scripts,
      bundle,
      firstRoute,
      html,
    };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** A configuration as a release would give it: every key, none of them pointing at devcloud. */
const releaseConfig = Object.fromEntries(
  BUILD_CONFIG_KEYS.map((key) => [key, `https://release.example.test/${key.toLowerCase()}`]),
);

let releaseBuild: ReturnType<typeof productionBuild> | undefined;
/** The build with a release's configuration, made once for the tests that only read it. */
const builtForRelease = () => (releaseBuild ??= productionBuild(releaseConfig));

describe('the production web build', () => {
  it.each([
    ['no key at all', {}, BUILD_CONFIG_KEYS],
    [
      'one key missing',
      Object.fromEntries(Object.entries(releaseConfig).filter(([key]) => key !== 'APP_CLIENT_SECRET')),
      ['APP_CLIENT_SECRET'],
    ],
    ['one key empty', { ...releaseConfig, APP_BASE_URL: '' }, ['APP_BASE_URL']],
  ])('refuses to run with %s in its environment, and names what is missing', (_case, config, missing) => {
    const { status, output } = productionBuild(config);
    expect(status).not.toBe(0);
    const named = /these keys are not set: (.*)/.exec(output)?.[1]?.split(', ');
    expect(named).toEqual([...missing]);
  });

  it('bakes in the values of its environment and none of the development configuration', () => {
    const { status, output, bundle } = builtForRelease();
    expect({ status, output }).toEqual({ status: 0, output: '' });
    for (const value of Object.values(releaseConfig)) expect(bundle).toContain(value);
    expect(developmentValues.filter((value) => bundle.includes(value))).toEqual([]);
  });

  it('carries a content security policy naming only its own origin and the configured services', () => {
    const { status, html } = builtForRelease();
    expect(status).toBe(0);
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
    const directives = Object.fromEntries(
      (policy ?? '').split('; ').map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources];
      }),
    );
    expect(directives).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'https://release.example.test', 'data:', 'blob:'],
      'media-src': ["'self'", 'https://release.example.test', 'data:', 'blob:'],
      'font-src': ["'self'", 'https://release.example.test', 'data:', 'blob:'],
      'connect-src': ['https://release.example.test', 'wss://release.example.test'],
      'frame-src': ['https://release.example.test'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
    // The policy comes before anything the page loads, and the page runs no inline script (a data block, which
    // the browser never runs, is no script).
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>/g)].map((match) => match[0]);
    expect(inline.filter((tag) => !tag.includes('type="application/json"'))).toEqual([]);
  });

  it('names no simulated area: nothing in it asks a "/sim" path', () => {
    const { status, bundle } = builtForRelease();
    expect(status).toBe(0);
    expect(bundle).not.toMatch(/\/sim(?![A-Za-z])/);
  });

  // The hint that has the browser compile a chunk's functions as it streams in counts only on the first line, so
  // nothing the bundler or the minifier adds may come before it (the preload table that opens a chunk importing
  // others on demand, a banner the minifier would drop).
  it('asks for every chunk to be compiled as it loads, on its first line', () => {
    const { status, scripts, html } = builtForRelease();
    expect(status).toBe(0);
    const entry = /<script type="module"[^>]*src="\/assets\/([^"]+)"/.exec(html)?.[1];
    const chunks = scripts.filter((script) => !script.name.startsWith('start-preloads'));
    expect(chunks.map((chunk) => chunk.name)).toContain(entry);
    expect(chunks.some((chunk) => chunk.text.includes('__vite__mapDeps'))).toBe(true);
    expect(
      chunks
        .filter((chunk) => !chunk.text.startsWith('//# allFunctionsCalledOnLoad\n'))
        .map((chunk) => chunk.name),
    ).toEqual([]);
  });

  it("keeps each chunk's source map pointing at the source below the hint", () => {
    const { status, scripts } = productionBuild(releaseConfig, { sourcemap: true });
    expect(status).toBe(0);
    const text = 'secure storage: an item is kept without its key';
    const sourceFile = path.join(repo, 'src', 'core', 'native', 'secureStorage', 'index.web.ts');
    const sourceLine =
      readFileSync(sourceFile, 'utf8')
        .split('\n')
        .findIndex((line) => line.includes(text)) + 1;
    const chunk = scripts.find((script) => script.text.includes(text))!;
    const lines = chunk.text.split('\n');
    const line = lines.findIndex((each) => each.includes(text));
    const found = new SourceMapConsumer(JSON.parse(chunk.map!) as RawSourceMap).originalPositionFor({
      line: line + 1,
      column: lines[line]!.indexOf(text),
    });
    expect(found.source).toMatch(/src\/core\/native\/secureStorage\/index\.web\.ts$/);
    expect(found.line).toBe(sourceLine);
  });

  // What the page runs before it draws the first route ahead of the app: the Welcome screen's code, and not the
  // store, the navigation kit or the parts of react-native-web only other screens use (each text below is a
  // constant of one of them, which minifying keeps).
  it.each([
    ["the store (the restore's action)", 'persist/REHYDRATE'],
    ['the navigation kit', "Have you wrapped your app with 'NavigationContainer'?"],
    ["react-native-web's switch", /["'`]Switch["'`]/],
    // The terms dialog of a first start follows that frame.
    ["the terms dialog's presenter", 'Invalid customBackdrop element passed to Modal'],
  ])('draws the first route without %s', (_case, text) => {
    const { status, bundle, firstRoute } = builtForRelease();
    expect(status).toBe(0);
    expect(firstRoute).toContain('welcome-screen');
    expect(bundle).toMatch(text);
    expect(firstRoute).not.toMatch(text);
  });
});
