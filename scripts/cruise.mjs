/*
 * One run of the import rules over one folder of a project: every violation on a line of its own (a cycle with
 * each module on it), then the count; any violation fails the check. scripts/deps.mjs runs it over src/ and
 * scripts/devcloud-deps.mjs over devcloud/.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { repo } from './lib.mjs';

/** Checks `folder` of `project` against the rules in `config` (a file of this repository); exits with the verdict. */
export function checkImports({ project, folder, config, label = '' }) {
  const result = spawnSync(
    process.execPath,
    [
      path.join(repo, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs'),
      folder,
      '--config',
      path.join(repo, config),
      '--output-type',
      'json',
    ],
    { cwd: path.resolve(project), encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
  );
  let summary;
  try {
    summary = JSON.parse(result.stdout).summary;
  } catch {
    console.error(result.stderr || 'dependency-cruiser gave no result');
    process.exit(result.status || 1);
  }
  for (const { rule, from, to, cycle } of summary.violations) {
    console.error(
      `${rule.severity} ${rule.name}: ${from} → ${cycle ? cycle.map((step) => step.name).join(' → ') : to}`,
    );
  }
  console.log(
    `${label}${summary.error} errors, ${summary.warn} warnings; ` +
      `${summary.totalCruised} modules, ${summary.totalDependenciesCruised} imports checked.`,
  );
  process.exit(summary.violations.length > 0 ? 1 : 0);
}
