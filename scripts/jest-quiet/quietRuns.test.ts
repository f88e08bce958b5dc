/**
 * Jest's own output for a file whose tests write to the console (fixture/): a passing test's lines stay hidden, a
 * failing test's lines are shown with it. (That nothing a test starts runs on after it: src/test/openStores.test.ts.)
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const repo = path.resolve(__dirname, '..', '..');

let output: string;
let status: number | null;

beforeAll(() => {
  const run = spawnSync(
    process.execPath,
    [
      path.join(repo, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--ci',
      '--colors=false',
      '--rootDir',
      repo,
      '--config',
      path.join(repo, 'jest.config.js'),
      '--testPathIgnorePatterns',
      '/node_modules/',
      '--runTestsByPath',
      path.join(__dirname, 'fixture', 'console.test.ts'),
    ],
    { cwd: repo, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' }, timeout: 60_000 },
  );
  output = `${run.stdout}\n${run.stderr}`;
  status = run.status;
}, 90_000);

it('runs the fixture: one test passes, one fails', () => {
  expect(status).toBe(1);
  expect(output).toMatch(/Tests:\s+1 failed, 1 passed, 2 total/);
});

it("shows the failing test's console, under its name", () => {
  expect(output).toContain('console of the failed test "fails"');
  expect(output).toContain('LINE-OF-THE-FAILING-TEST');
  expect(output).toContain('[error] ERROR-OF-THE-FAILING-TEST');
});

it("hides the passing test's console and what was written before it", () => {
  expect(output).not.toContain('LINE-OF-THE-PASSING-TEST');
  expect(output).not.toContain('WARNING-OF-THE-PASSING-TEST');
  expect(output).not.toContain('LINE-WHILE-THE-FILE-LOADS');
});
