/*
 * The import rules of src/ (.dependency-cruiser.cjs), as `npm test` and `npm run deps` check them: every
 * violation on a line of its own (a cycle with each module on it), then the count; any refusal fails the check.
 *
 *   node scripts/deps.mjs [project]   (the folder whose src/ is checked; default: this repository)
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { repo } from './lib.mjs';

const project = path.resolve(process.argv[2] ?? repo);
const result = spawnSync(
  process.execPath,
  [
    path.join(repo, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs'),
    'src',
    '--config',
    path.join(repo, '.dependency-cruiser.cjs'),
    '--output-type',
    'json',
  ],
  { cwd: project, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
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
  `${summary.error} errors, ${summary.warn} warnings; ` +
    `${summary.totalCruised} modules, ${summary.totalDependenciesCruised} imports checked.`,
);
process.exit(summary.error > 0 ? 1 : 0);
