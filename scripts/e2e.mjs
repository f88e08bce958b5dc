/*
 * npm run e2e: the browser tests. Builds the web app once, then runs the test files in parallel workers: each file
 * gets a devcloud of its own (in-process, on a free loopback port, fresh from the seed data), the build served on
 * another free loopback port against that devcloud, and a test process of its own that starts its own chromium.
 * No file sees another's state, so the outcome does not depend on which files run side by side.
 *
 * Runner: node's built-in test runner (with tsx for TypeScript), one `node --test` process per file. The browser
 * tests are plain Node code driving chromium through playwright-core; they need none of Jest's React Native
 * transform or module mocks.
 *
 * Workers: E2E_WORKERS when set; in CI (CI set) a fixed count, so that a run there takes the same shape each time;
 * otherwise half the machine's cores (a worker keeps a test process and a chromium renderer busy at once).
 * The files that took longest in the last run start first, so that no long file starts last and runs alone.
 * Each file's report is printed whole once it has ended, in the files' order, so the output reads the same
 * whichever file ends first.
 *
 * Writes test-results/e2e-summary.json ({ passed, failed, skipped }) for `npm test`, and the screenshots.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { ensureChromium, repo } from './lib.mjs';
import { serveStatic } from './static-server.mjs';

const resultsDir = path.join(repo, 'test-results');
const summaryFile = path.join(resultsDir, 'e2e-summary.json');
const webDist = path.join(repo, 'dist', 'web');
/** How long each file took in the last run, by file name: the next run starts the longest first. */
const durationsFile = path.join(resultsDir, 'e2e-durations.json');

/** The worker count in CI: fixed, whatever machine the run lands on. */
const CI_WORKERS = 4;

/**
 * The devcloud origin the one build is made against; each file's server serves it as that file's devcloud. A name
 * that cannot resolve: a script it was left in would fail loudly (and be reported as traffic off loopback).
 */
const BUILD_ORIGIN = 'http://devcloud.e2e.invalid';

/** Test files: e2e/*.test.ts, or the ones named on the command line. */
function testFiles(args) {
  if (args.length > 0) return args.map((file) => path.resolve(file));
  return readdirSync(path.join(repo, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.join(repo, 'e2e', name));
}

function workerCount(env, files) {
  const wanted = Number.parseInt(env.E2E_WORKERS ?? '', 10);
  const count =
    Number.isInteger(wanted) && wanted > 0
      ? wanted
      : env.CI
        ? CI_WORKERS
        : Math.max(1, Math.floor(availableParallelism() / 2));
  return Math.max(1, Math.min(count, files));
}

async function buildWeb(serviceConfig, simBaseUrl) {
  // The build configuration is read from the environment when the build runs: the development keys of
  // web/.env.development, with the service addresses over them, and the /sim area for the simulated native part.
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

/** Runs one file in a process of its own; gives its exit code, its report and its counts. */
function runFile(file, env, scratch, index) {
  const counts = path.join(scratch, `summary-${index}.json`);
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        // A hung page fails its test instead of the whole run.
        '--test-timeout=120000',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        `--test-reporter=${path.join(repo, 'e2e', 'support', 'summaryReporter.mjs')}`,
        `--test-reporter-destination=${counts}`,
        file,
      ],
      { cwd: repo, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } },
    );
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.once('error', reject);
    child.once('close', (code, signal) => {
      let summary;
      try {
        summary = JSON.parse(readFileSync(counts, 'utf8'));
      } catch {
        summary = undefined;
      }
      resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(output).toString('utf8'), summary });
    });
  });
}

/** One file with a devcloud and a server of the build of its own, stopped when the file has ended. */
async function runWithOwnDevcloud(file, { startDevcloud, chromiumPath, scratch, index, track }) {
  // With /sim: the tests and the build's simulated native part steer devcloud through it. A fingerprint takes
  // only the touches a test presents there.
  const devcloud = await startDevcloud({ port: 0, sim: true, config: { devices: { fingerprintScanMs: 0 } } });
  const stopDevcloud = track(() => devcloud.close());
  try {
    const web = await serveStatic(webDist, { replace: { from: BUILD_ORIGIN, to: devcloud.url } });
    const stopWeb = track(() => web.close());
    try {
      return await runFile(
        file,
        {
          CHROMIUM_PATH: chromiumPath,
          E2E_APP_URL: web.url,
          E2E_DEVCLOUD_URL: devcloud.url,
          E2E_RESULTS_DIR: resultsDir,
        },
        scratch,
        index,
      );
    } finally {
      await stopWeb();
    }
  } finally {
    await stopDevcloud();
  }
}

function readDurations() {
  try {
    return JSON.parse(readFileSync(durationsFile, 'utf8'));
  } catch {
    return {};
  }
}

/** The order to start the files in: longest first by the last run, files it did not time first of all. */
function startOrder(files, durations) {
  const took = (file) => durations[path.basename(file)] ?? Number.POSITIVE_INFINITY;
  return files.map((_, index) => index).sort((a, b) => took(files[b]) - took(files[a]) || a - b);
}

/** Runs `files` on `workers` workers; prints each file's report in the files' order as soon as it can. */
async function runAll(files, workers, context) {
  const results = new Array(files.length);
  let printed = 0;
  const printReady = () => {
    while (printed < files.length && results[printed]) {
      const { output } = results[printed];
      process.stdout.write(output.endsWith('\n') || output === '' ? output : `${output}\n`);
      printed += 1;
    }
  };
  const order = startOrder(files, readDurations());
  const durations = {};
  let next = 0;
  const worker = async () => {
    while (next < order.length) {
      const index = order[next];
      next += 1;
      const started = Date.now();
      try {
        results[index] = await runWithOwnDevcloud(files[index], { ...context, index });
        durations[path.basename(files[index])] = Date.now() - started;
      } catch (error) {
        results[index] = {
          code: 1,
          output: `✖ ${path.relative(repo, files[index])}: the harness failed: ${error?.stack ?? error}\n`,
          summary: undefined,
        };
      }
      printReady();
    }
  };
  await Promise.all(Array.from({ length: workers }, worker));
  writeFileSync(durationsFile, `${JSON.stringify({ ...readDurations(), ...durations }, null, 2)}\n`);
  return results;
}

async function main() {
  const chromiumPath = ensureChromium();
  const files = testFiles(process.argv.slice(2));
  const workers = workerCount(process.env, files.length);
  mkdirSync(resultsDir, { recursive: true });
  rmSync(summaryFile, { force: true });
  // The contrast record of this run only (the tests append to it).
  rmSync(path.join(resultsDir, 'axe-contrast.jsonl'), { force: true });
  const scratch = mkdtempSync(path.join(tmpdir(), 'veltro-e2e-'));

  const running = new Set();
  /** Keeps a stop for the signal handler; gives the stop to call once (it is then forgotten). */
  const track = (stop) => {
    const entry = () => {
      running.delete(entry);
      return stop().catch((error) => console.error('e2e: could not stop a server:', error));
    };
    running.add(entry);
    return entry;
  };
  const onSignal = () => {
    Promise.all([...running].map((stop) => stop())).finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  let exitCode = 1;
  let summary;
  try {
    const { tsImport } = await import('tsx/esm/api');
    const { startDevcloud } = await tsImport('../devcloud/index.ts', import.meta.url);
    const { appServiceConfig } = await tsImport('../devcloud/services/index.ts', import.meta.url);

    console.log('building the web app…');
    await buildWeb(appServiceConfig(BUILD_ORIGIN), `${BUILD_ORIGIN}/sim`);
    console.log(`browser tests: ${files.length} files on ${workers} workers`);

    const results = await runAll(files, workers, { startDevcloud, chromiumPath, scratch, track });
    exitCode = results.some((result) => result.code !== 0) ? 1 : 0;
    summary = { passed: 0, failed: 0, skipped: 0 };
    for (const result of results) {
      const counts = result.summary ?? { passed: 0, failed: 0, skipped: 0 };
      summary.passed += counts.passed;
      // A file that failed outside any test (it did not load, its process crashed) still counts as a failure.
      summary.failed += result.code !== 0 && counts.failed === 0 ? 1 : counts.failed;
      summary.skipped += counts.skipped;
    }
  } catch (error) {
    console.error('e2e: the harness failed:', error);
    exitCode = 1;
  } finally {
    await Promise.all([...running].map((stop) => stop()));
    rmSync(scratch, { recursive: true, force: true });
  }
  summary ??= { passed: 0, failed: 1, skipped: 0 };
  if (exitCode !== 0 && summary.failed === 0) {
    // The run failed outside any test (a build error, a crashed runner): it still counts as a failure.
    summary.failed = 1;
  }
  writeFileSync(summaryFile, `${JSON.stringify(summary)}\n`);
  console.log(`\nbrowser tests: ${summary.passed} passed, ${summary.failed} failed`);
  process.exit(exitCode);
}

await main();
