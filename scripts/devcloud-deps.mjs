/*
 * The import rules of devcloud/ (.dependency-cruiser-devcloud.cjs), as `npm test` and `npm run deps` check them:
 * every violation is listed, and any one fails the check.
 *
 *   node scripts/devcloud-deps.mjs [project]   (the folder whose devcloud/ is checked; default: this repository)
 */
import { checkImports } from './cruise.mjs';
import { repo } from './lib.mjs';

checkImports({
  project: process.argv[2] ?? repo,
  folder: 'devcloud',
  config: '.dependency-cruiser-devcloud.cjs',
  label: 'devcloud: ',
});
