/**
 * The import rules' report (scripts/deps.mjs): a tree that keeps the rules (two features in their order, one using
 * the other's type the other way) passes with nothing to report; every refusal is listed and fails the check.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const repo = path.resolve(__dirname, '..', '..');
const report = (project: string) =>
  spawnSync(process.execPath, [path.join(repo, 'scripts', 'deps.mjs'), project], {
    cwd: repo,
    encoding: 'utf8',
  });

it('passes a tree that keeps the rules, with no error and no warning', () => {
  const result = report(path.join(__dirname, 'fixture'));
  expect(result.status).toBe(0);
  expect(result.stderr).toBe('');
  expect(result.stdout).toContain('0 errors, 0 warnings');
}, 60_000);

it('lists every refusal and fails', () => {
  const result = report(path.join(repo, 'scripts', 'import-rules', 'fixture'));
  expect(result.status).toBe(1);
  expect(result.stderr).toContain('error core-uses-only-left: src/core/usesUi.ts → src/ui/button.ts');
  expect(result.stderr.match(/^error /gm)?.length).toBeGreaterThan(1);
}, 60_000);
