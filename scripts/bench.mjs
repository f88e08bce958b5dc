/*
 * npm run bench: the benchmarks in bench/ (*.bench.ts) under Jest, then the browser benchmarks in chromium: the
 * start-up (bench/startup.bench.mts) and the live lock status (bench/liveStatus.bench.mts); results are printed,
 * not asserted.
 */
import { ensureDependencies, run } from './lib.mjs';

ensureDependencies();
const args = process.argv.slice(2);
const jest = run('npx', ['jest', '--config', 'bench/jest.config.js', '--ci', ...args]);
const browserBench = (file) => (args.length === 0 ? run(process.execPath, ['--import', 'tsx', file]) : 0);
const startup = browserBench('bench/startup.bench.mts');
const liveStatus = browserBench('bench/liveStatus.bench.mts');
process.exit(jest || startup || liveStatus);
