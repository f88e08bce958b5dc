/*
 * npm test: installs what is missing, then checks the formatting, type-checks the phone and the browser sides,
 * lints, checks the import rules and devcloud's OpenAPI document, builds the Android and iOS bundles, runs Jest and
 * the browser tests. Every step runs even when an earlier one failed, so one run shows every problem; the last line
 * is the one summary "N passed, N failed" over all of them (each step but Jest and the browser tests counts as one
 * test), and the exit code is non-zero when anything failed. Without chromium the browser tests are not run and
 * count as failed, one per test file.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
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

/** Runs a step; `count` turns its exit status into test counts (default: the step is one test). */
function step(title, command, args, options, count = (status) => (status === 0 ? [1, 0] : [0, 1])) {
  console.log(`\n▶ ${title}`);
  const status = run(command, args, options);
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

ensureDependencies();
mkdirSync(resultsDir, { recursive: true });
rmSync(jestResults, { force: true });
rmSync(e2eSummary, { force: true });

step('Formatting (prettier --check)', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']);
step('Type check, phone sides', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('Type check, browser sides', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']);
step('Lint', 'npx', ['eslint', '--max-warnings=0', '.']);
step('Import rules (dependency-cruiser)', 'node', ['scripts/deps.mjs']);
step("devcloud's import rules (dependency-cruiser)", 'node', ['scripts/devcloud-deps.mjs']);
step("devcloud's OpenAPI document (Redocly lint)", 'node', ['scripts/openapi-lint.mjs']);
for (const platform of ['android', 'ios']) {
  step(`Phone bundle, ${platform} (react-native bundle, production)`, 'node', [
    'scripts/phone-bundle/build.mjs',
    '--platform',
    platform,
  ]);
}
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
