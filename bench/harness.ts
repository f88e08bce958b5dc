/**
 * The benchmark harness: interleaved rounds of a baseline and a candidate after a warm-up, the median time per
 * operation of each and their ratio. Results are printed (and kept in bench-results/), never asserted.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface BenchOptions {
  /** Rounds run and thrown away before measuring, so that the JIT has settled. */
  warmupRounds?: number;
  rounds?: number;
  /** Operations per round; a round's time divided by this is one sample. */
  opsPerRound?: number;
  /** Awaited between rounds, outside the measured time (lets timers and queued work run). */
  betweenRounds?: () => Promise<void>;
}

export interface Comparison {
  name: string;
  baselineNs: number;
  candidateNs: number;
  /** candidate / baseline, of the medians. */
  ratio: number;
  baselineSamples: number[];
  candidateSamples: number[];
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Nanoseconds per call of `operation`, over `ops` calls; `operation` gets the call's index. */
function timeRound(operation: (index: number) => void, ops: number): number {
  const start = process.hrtime.bigint();
  for (let index = 0; index < ops; index += 1) operation(index);
  return Number(process.hrtime.bigint() - start) / ops;
}

/** Runs baseline and candidate in alternating rounds, so that drift of the machine hits both alike. */
export async function compare(
  name: string,
  baseline: (index: number) => void,
  candidate: (index: number) => void,
  { warmupRounds = 5, rounds = 21, opsPerRound = 2000, betweenRounds = async () => {} }: BenchOptions = {},
): Promise<Comparison> {
  const baselineSamples: number[] = [];
  const candidateSamples: number[] = [];
  for (let round = 0; round < warmupRounds + rounds; round += 1) {
    const b = timeRound(baseline, opsPerRound);
    await betweenRounds();
    const c = timeRound(candidate, opsPerRound);
    await betweenRounds();
    if (round >= warmupRounds) {
      baselineSamples.push(b);
      candidateSamples.push(c);
    }
  }
  const baselineNs = median(baselineSamples);
  const candidateNs = median(candidateSamples);
  return {
    name,
    baselineNs,
    candidateNs,
    ratio: candidateNs / baselineNs,
    baselineSamples,
    candidateSamples,
  };
}

const formatNs = (ns: number) => (ns >= 1000 ? `${(ns / 1000).toFixed(2)} µs` : `${ns.toFixed(0)} ns`);

/** Prints a table of comparisons and writes them to bench-results/<file>.json. */
export function report(
  title: string,
  labels: { baseline: string; candidate: string },
  rows: Comparison[],
  file: string,
) {
  const nameWidth = Math.max(...rows.map((row) => row.name.length), 6);
  const lines = [
    '',
    title,
    `${'action'.padEnd(nameWidth)}  ${labels.baseline.padStart(14)}  ${labels.candidate.padStart(14)}  ratio`,
    ...rows.map(
      (row) =>
        `${row.name.padEnd(nameWidth)}  ${formatNs(row.baselineNs).padStart(14)}  ${formatNs(row.candidateNs).padStart(14)}  ${row.ratio.toFixed(1)}×`,
    ),
    '',
  ];
  // Written straight to stdout: Jest would wrap console output in stack traces.
  process.stdout.write(`${lines.join('\n')}\n`);
  const dir = path.resolve(__dirname, '..', 'bench-results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, `${file}.json`),
    `${JSON.stringify({ title, labels, when: new Date().toISOString(), node: process.version, rows }, null, 2)}\n`,
  );
}
