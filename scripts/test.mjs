/*
 * npm test: installs what is missing, then checks the formatting, type-checks the phone and the browser sides,
 * lints, checks the import rules and devcloud's OpenAPI document and builds the Android and iOS bundles (side by
 * side, each reported after with its output), runs Jest and the browser tests. Every step runs even when an earlier
 * one failed, so one run shows every problem; the last line is the one summary "N passed, N failed" over all of
 * them (each step but Jest and the browser tests counts as one test), and the exit code is non-zero when anything
 * failed. Without chromium the browser tests are not run and count as failed, one per test file.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureDependencies, findChromium, repo, run } from './lib.mjs';

const resultsDir = path.join(repo, 'test-results');
const jestResults = path.join(resultsDir, 'jest-results.json');
const e2eSummary = path.join(resultsDir, 'e2e-summary.json');

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const failedSteps = [];
let passed = 0;
let failed = 0;

/** Adds a step's outcome to the summary; `count` turns its exit status into test counts (default: one test). */
function record(title, status, count = (code) => (code === 0 ? [1, 0] : [0, 1])) {
  let [stepPassed, stepFailed] = count(status);
  if (status !== 0 && stepFailed === 0) {
    // Failed outside any test (a crash, a configuration error): still a failure.
    stepFailed = 1;
  }
  passed += stepPassed;
  failed += stepFailed;
  if (status !== 0) {
    console.error(`✖ ${title} failed (exit ${status})`);
    failedSteps.push(title);
  }
}

/** Runs a step in the foreground, its output as it comes. */
function step(title, command, args, options, count) {
  console.log(`\n▶ ${title}`);
  record(title, run(command, args, options), count);
}

/** Runs a check in the background; gives its exit status and its output (both streams, in the order written). */
function runCaptured(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: repo, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => resolve({ status: 1, output: `${error.message}\n` }));
    child.on('close', (code) => resolve({ status: code ?? 1, output: Buffer.concat(output).toString() }));
  });
}

/**
 * Runs the checks side by side (each is mostly one process on one core), at most half the machine's cores at once,
 * then reports each as a step of its own, in the order given, with its output. The checks of one lane (an array)
 * run one after the other: the two phone bundles share Metro's cache, which two processes must not write at once.
 */
async function checks(lanes) {
  const list = lanes.flat();
  const outcomes = new Map();
  let next = 0;
  const worker = async () => {
    while (next < lanes.length) {
      for (const check of [lanes[next++]].flat()) {
        outcomes.set(check, await runCaptured(check.command, check.args));
      }
    }
  };
  const width = Math.max(2, Math.floor(os.availableParallelism() / 2));
  await Promise.all(Array.from({ length: Math.min(width, lanes.length) }, worker));
  for (const check of list) {
    console.log(`\n▶ ${check.title}`);
    process.stdout.write(outcomes.get(check).output);
    record(check.title, outcomes.get(check).status);
  }
}

ensureDependencies();
mkdirSync(resultsDir, { recursive: true });
rmSync(jestResults, { force: true });
rmSync(e2eSummary, { force: true });

await checks([
  // The longest first, so that the short ones fill in beside them.
  { title: 'Type check, phone sides', command: 'npx', args: ['tsc', '--noEmit', '-p', 'tsconfig.json'] },
  {
    title: 'Type check, browser sides',
    command: 'npx',
    args: ['tsc', '--noEmit', '-p', 'tsconfig.web.json'],
  },
  { title: 'Lint', command: 'npx', args: ['eslint', '--max-warnings=0', '.'] },
  {
    title: 'Formatting (prettier --check)',
    command: 'npx',
    args: ['prettier', '--check', '--log-level', 'warn', '.'],
  },
  { title: 'Import rules (dependency-cruiser)', command: 'node', args: ['scripts/deps.mjs'] },
  {
    title: "devcloud's import rules (dependency-cruiser)",
    command: 'node',
    args: ['scripts/devcloud-deps.mjs'],
  },
  {
    title: "devcloud's OpenAPI document (Redocly lint)",
    command: 'node',
    args: ['scripts/openapi-lint.mjs'],
  },
  ['android', 'ios'].map((platform) => ({
    title: `Phone bundle, ${platform} (react-native bundle, production)`,
    command: 'node',
    args: ['scripts/phone-bundle/build.mjs', '--platform', platform],
  })),
]);
step(
  'Unit, component and integration tests (Jest)',
  'npx',
  ['jest', '--ci', '--json', `--outputFile=${jestResults}`],
  undefined,
  () => {
    const results = readJson(jestResults);
    if (!results) return [0, 0];
    return [results.numPassedTests, results.numFailedTests + results.numRuntimeErrorTestSuites];
  },
);
const { path: chromium, problem } = findChromium();
if (chromium) {
  step(
    'Browser tests (Playwright)',
    'node',
    ['scripts/e2e.mjs'],
    { env: { ...process.env, CHROMIUM_PATH: chromium } },
    () => {
      const summary = readJson(e2eSummary);
      return summary ? [summary.passed, summary.failed] : [0, 0];
    },
  );
} else {
  const files = readdirSync(path.join(repo, 'e2e')).filter((name) => name.endsWith('.test.ts')).length;
  console.error(`\n✖ Browser tests not run, their ${files} files counted as failed: ${problem}.`);
  failed += files;
  failedSteps.push('Browser tests (no chromium)');
}

if (failedSteps.length > 0) {
  console.error(`\nFailed: ${failedSteps.join(', ')}`);
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
