/*
 * The import rules of src/ (.dependency-cruiser.cjs), as `npm test` and `npm run deps` check them: every
 * violation on a line of its own (a cycle with each module on it), then the count; any refusal fails the check.
 *
 *   node scripts/deps.mjs [project]   (the folder whose src/ is checked; default: this repository)
 */
import { checkImports } from './cruise.mjs';
import { repo } from './lib.mjs';

checkImports({ project: process.argv[2] ?? repo, folder: 'src', config: '.dependency-cruiser.cjs' });
