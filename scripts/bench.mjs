/* npm run bench: the benchmarks in bench/ (*.bench.ts) under Jest; results are printed, not asserted. */
import { ensureDependencies, run } from './lib.mjs';

ensureDependencies();
process.exit(run('npx', ['jest', '--config', 'bench/jest.config.js', '--ci', ...process.argv.slice(2)]));
