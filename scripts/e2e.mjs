/*
 * npm run e2e: the browser tests. Starts devcloud in-process on a free loopback port, builds the web app against
 * it, serves the build on another free loopback port, runs the tests in e2e/ in chromium, then stops everything.
 *
 * Runner: node's built-in test runner (with tsx for TypeScript). The browser tests are plain Node code driving
 * chromium through playwright-core; they need none of Jest's React Native transform or module mocks, and
 * `node --test` runs each file in its own process with no configuration of its own.
 *
 * Writes test-results/e2e-summary.json ({ passed, failed, skipped }) for `npm test`, and the screenshots.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ensureChromium, repo } from './lib.mjs';
import { serveStatic } from './static-server.mjs';

const resultsDir = path.join(repo, 'test-results');
const summaryFile = path.join(resultsDir, 'e2e-summary.json');
const webDist = path.join(repo, 'dist', 'web');

/** Test files: e2e/*.test.ts, or the ones named on the command line. */
function testFiles(args) {
  if (args.length > 0) return args.map((file) => path.resolve(file));
  return readdirSync(path.join(repo, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.join(repo, 'e2e', name));
}

async function buildWeb(serviceConfig, simBaseUrl) {
  // The build configuration is read from the environment when the build runs: the development keys of
  // web/.env.development, with the service addresses of this devcloud over them, and its /sim area for the
  // simulated native part.
  Object.assign(process.env, serviceConfig, { APP_SIM_BASE_URL: simBaseUrl });
  // The test hooks (a route opened by name) exist only in this build.
  process.env.VELTRO_TEST_HOOKS = '1';
  const { build } = await import('vite');
  await build({
    configFile: path.join(repo, 'web', 'vite.config.mts'),
    mode: 'development',
    logLevel: 'warn',
  });
}

function runTests(files, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        // One file at a time: the files share one devcloud.
        '--test-concurrency=1',
        // A hung page fails its test instead of the whole run.
        '--test-timeout=120000',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        `--test-reporter=${path.join(repo, 'e2e', 'support', 'summaryReporter.mjs')}`,
        `--test-reporter-destination=${summaryFile}`,
        ...files,
      ],
      { cwd: repo, stdio: 'inherit', env: { ...process.env, ...env } },
    );
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function readSummary() {
  try {
    return JSON.parse(readFileSync(summaryFile, 'utf8'));
  } catch {
    return undefined;
  }
}

async function main() {
  const chromiumPath = ensureChromium();
  const files = testFiles(process.argv.slice(2));
  mkdirSync(resultsDir, { recursive: true });
  rmSync(summaryFile, { force: true });
  // The contrast record of this run only (the tests append to it).
  rmSync(path.join(resultsDir, 'axe-contrast.jsonl'), { force: true });

  const stops = [];
  const stopAll = async () => {
    for (const stop of stops.splice(0).reverse()) {
      await stop().catch((error) => console.error('e2e: could not stop a server:', error));
    }
  };
  const onSignal = () => {
    stopAll().finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  let exitCode = 1;
  try {
    const { tsImport } = await import('tsx/esm/api');
    const { startDevcloud } = await tsImport('../devcloud/index.ts', import.meta.url);
    // With /sim: the tests and the build's simulated native part steer devcloud through it. A fingerprint takes
    // only the touches a test presents there.
    const devcloud = await startDevcloud({
      port: 0,
      sim: true,
      config: { devices: { fingerprintScanMs: 0 } },
    });
    stops.push(() => devcloud.close());
    console.log(`devcloud: ${devcloud.url}`);

    console.log('building the web app…');
    await buildWeb(devcloud.serviceConfig, `${devcloud.url}/sim`);
    const web = await serveStatic(webDist);
    stops.push(() => web.close());
    console.log(`web app: ${web.url}`);

    exitCode = await runTests(files, {
      CHROMIUM_PATH: chromiumPath,
      E2E_APP_URL: web.url,
      E2E_DEVCLOUD_URL: devcloud.url,
      E2E_RESULTS_DIR: resultsDir,
    });
  } catch (error) {
    console.error('e2e: the harness failed:', error);
    exitCode = 1;
  } finally {
    await stopAll();
  }
  const summary = readSummary() ?? { passed: 0, failed: 1, skipped: 0 };
  if (exitCode !== 0 && summary.failed === 0) {
    // The run failed outside any test (a build error, a crashed runner): it still counts as a failure.
    summary.failed = 1;
  }
  writeFileSync(summaryFile, `${JSON.stringify(summary)}\n`);
  console.log(`\nbrowser tests: ${summary.passed} passed, ${summary.failed} failed`);
  process.exit(exitCode);
}

await main();
