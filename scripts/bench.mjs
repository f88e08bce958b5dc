/*
 * npm run bench: the benchmarks in bench/ (*.bench.ts) under Jest, then the start-up benchmark in chromium
 * (bench/startup.bench.mts); results are printed, not asserted.
 */
import { ensureDependencies, run } from './lib.mjs';

ensureDependencies();
const args = process.argv.slice(2);
const jest = run('npx', ['jest', '--config', 'bench/jest.config.js', '--ci', ...args]);
const startup = args.length === 0 ? run(process.execPath, ['--import', 'tsx', 'bench/startup.bench.mts']) : 0;
process.exit(jest || startup);
