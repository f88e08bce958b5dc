/**
 * The import rules' report (scripts/deps.mjs): a cycle between two features through their index.ts files, which
 * dependency-cruiser reports once for every module on it, is one line; a refusal still fails the check.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const repo = path.resolve(__dirname, '..', '..');
const report = (project: string) =>
  spawnSync(process.execPath, [path.join(repo, 'scripts', 'deps.mjs'), project], {
    cwd: repo,
    encoding: 'utf8',
  });

it('reports the cycle between two features once, and passes', () => {
  const result = report(path.join(__dirname, 'fixture'));
  expect(result.status).toBe(0);
  const lines = result.stderr.trim().split('\n');
  expect(lines).toEqual([expect.stringMatching(/^warn feature-index-cycle: keys and locks use each other/)]);
  expect(result.stdout).toContain('0 errors, 1 warnings');
}, 60_000);

it('lists every refusal and fails', () => {
  const result = report(path.join(repo, 'scripts', 'import-rules', 'fixture'));
  expect(result.status).toBe(1);
  expect(result.stderr).toContain('error core-uses-only-left: src/core/usesUi.ts → src/ui/button.ts');
  expect(result.stderr.match(/^error /gm)?.length).toBeGreaterThan(1);
}, 60_000);
