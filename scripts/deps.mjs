/*
 * The import rules of src/ (.dependency-cruiser.cjs), as `npm test` and `npm run deps` check them. Errors are
 * listed one by one and fail the check. Two features that use each other through their index.ts files are allowed
 * (a warning): dependency-cruiser reports such a cycle once for every module on it, so it is printed here once per
 * pair of features, with how many of their modules take part.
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

const describe = ({ rule, from, to, cycle }) =>
  `${rule.severity} ${rule.name}: ${from} → ${cycle ? cycle.map((step) => step.name).join(' → ') : to}`;

const featureCycles = new Map();
let warnings = 0;
for (const violation of summary.violations) {
  if (violation.rule.name === 'feature-index-cycle' && violation.cycle) {
    const features = [
      ...new Set(
        [violation.from, ...violation.cycle.map((step) => step.name)]
          .map((name) => /^src\/features\/([^/]+)\//.exec(name)?.[1])
          .filter(Boolean),
      ),
    ].sort();
    const key = features.join(' and ');
    const modules = featureCycles.get(key) ?? new Set();
    modules.add(violation.from);
    featureCycles.set(key, modules);
  } else if (violation.rule.severity === 'error') {
    console.error(describe(violation));
  } else {
    warnings += 1;
    console.warn(describe(violation));
  }
}
for (const [features, modules] of featureCycles) {
  console.warn(
    `warn feature-index-cycle: ${features} use each other through their index.ts files ` +
      `(${modules.size} of their modules are on the cycle; npm run deps:graph draws it)`,
  );
}
console.log(
  `${summary.error} errors, ${warnings + featureCycles.size} warnings; ` +
    `${summary.totalCruised} modules, ${summary.totalDependenciesCruised} imports checked.`,
);
process.exit(summary.error > 0 ? 1 : 0);
