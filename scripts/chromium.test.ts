/** The browser of the browser tests, when it is not there: one line that says why and what to do. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const lib = path.join(__dirname, 'lib.mjs');
const missing = path.join(__dirname, 'no-such-chromium');

/**
 * The code runs in a child process because ensureChromium ends its process, which here would end
 * Jest. JSON.stringify turns the path into a quoted JavaScript string, escapes included.
 */
const runWithLib = (code: string) =>
  spawnSync(
    process.execPath,
    ['--input-type=module', '-e', `import * as lib from ${JSON.stringify(lib)};\n${code}`],
    {
      encoding: 'utf8',
      env: { ...process.env, CHROMIUM_PATH: missing },
    },
  );

it('names a CHROMIUM_PATH that does not exist as the problem, in one line', () => {
  const result = runWithLib('console.log(JSON.stringify(lib.findChromium()));');
  expect(result.status).toBe(0);
  // Only the last line of stdout is parsed, so anything printed before the JSON does not matter.
  const found = JSON.parse(result.stdout.trim().split('\n').pop() ?? '{}') as {
    path?: string;
    problem?: string;
  };
  // A `path` with a value beside the problem would fail this comparison too.
  expect(found).toEqual({ problem: `CHROMIUM_PATH points to ${missing}, which does not exist` });
});

it('ends the browser-test harness with that one line', () => {
  const result = runWithLib('lib.ensureChromium();');
  expect(result.status).toBe(1);
  expect(result.stderr.trim().split('\n')).toEqual([
    `Browser tests: CHROMIUM_PATH points to ${missing}, which does not exist.`,
  ]);
});
