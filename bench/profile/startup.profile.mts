/*
 * Where the start-up time goes (a tool for looking; the figures of record are `npm run bench`'s). It builds the app
 * (or, with --bare, the bench's bare react-native-web page) with the production settings and source maps, opens it
 * in headless chromium as the start-up bench does, and reports on the median of its runs:
 *
 *   npm run bench:profile                 the phases of a start: scripts fetched, each chunk's own evaluation
 *                                         (marks around it), DOMContentLoaded, the app's measures, first route drawn
 *   npm run bench:profile -- --modules    the same, with each module's own evaluation time
 *   npm run bench:profile -- --trace      a Chrome performance trace: the main thread's tasks, the CPU time by
 *                                         package or app folder and by function, and the call tree (React and the
 *                                         scheduler folded away); --from/--to <mark or ms> limit it to a part of the start
 *   npm run bench:profile -- --out <dir>  only builds, into <dir>
 *   npm run bench:profile -- --compare <dir> <dir>…   the phases of pages built with --out, started in turn (with
 *                                         --signed-in, as signed-in restarts)
 *
 * Also: --runs <n> (default 9), --bare, --unminified (readable function names in a trace), --lines (a trace's places
 * by source file and line), --signed-in (a restart with a stored signed-in session in a new tab, as the start-up
 * bench takes it, until the lock view says "locked").
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { build, loadEnv, type Plugin } from 'vite';
import { serveStatic } from '../../scripts/static-server.mjs';
import { startDevcloud } from '../../devcloud/index';
import {
  launchBenchBrowser,
  LOCKED,
  PAGE_CONTEXT,
  signedInContext,
  watchFor,
  WELCOME_READY,
} from '../browser.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const option = (name: string) => (flag(name) ? args[args.indexOf(name) + 1] : undefined);
const RUNS = Number(option('--runs') ?? 9);
const WARMUP_RUNS = 2;
const APP_READY = WELCOME_READY;
const BARE_READY = '[data-testid="bench-ready"]';
const SIGNED_IN = flag('--signed-in');
/** In a trace, places by source file and line ("react-dom/cjs/….js:4333") instead of by package. */
const LINES = flag('--lines');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/* ---------- the build ---------- */

/** Marks "chunk <name>" and "chunk <name> end" around each chunk's own code, after its imports. */
function chunkMarks(): Plugin {
  return {
    name: 'profile-chunk-marks',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const mark = (suffix: string) =>
          `performance.mark(${JSON.stringify(`chunk ${chunk.name}${suffix}`)});`;
        const imports = /^(?:import[^;]*;)*/.exec(chunk.code)![0];
        chunk.code = `${imports}${mark('')}\n${chunk.code.slice(imports.length)}\n${mark(' end')}`;
      }
    },
  };
}

/** Marks "module <path>" at the start of each module's own code (after its imports have run). */
function moduleMarks(): Plugin {
  return {
    name: 'profile-module-marks',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('\0') || !/\.m?[jt]sx?$/.test(id.split('?')[0]!)) return null;
      const nm = id.lastIndexOf('node_modules/');
      const name = nm >= 0 ? id.slice(nm + 13) : path.relative(repo, id);
      const directive = /^\s*(['"])use strict\1;?\s*/.exec(code);
      const at = directive ? directive[0].length : 0;
      const mark = `performance.mark(${JSON.stringify(`module ${name}`)});\n`;
      return { code: code.slice(0, at) + mark + code.slice(at), map: null };
    },
  };
}

async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: path.join(repo, 'web', 'vite.config.mts'),
    mode: 'production',
    logLevel: 'warn',
    ...(flag('--bare') && { root: path.join(repo, 'bench', 'baseline') }),
    build: { outDir, emptyOutDir: true, sourcemap: true, ...(flag('--unminified') && { minify: false }) },
    // The chunk marks move the code the source maps point into, so a trace goes without them.
    plugins: [...(flag('--trace') ? [] : [chunkMarks()]), ...(flag('--modules') ? [moduleMarks()] : [])],
  });
}

/* ---------- the starts ---------- */

interface Phases {
  readyAt: number;
  /** Milliseconds from navigation start, by name: the phases, the marks and (as durations) the measures. */
  points: Record<string, number>;
}

/** The page's own account of one start: when the scripts had arrived and were run, its marks and measures. */
const READ_PHASES = `(() => {
  const nav = performance.getEntriesByType('navigation')[0];
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= window.__readyAt);
  const points = {
    'scripts fetched': Math.max(...scripts.map((entry) => entry.responseEnd)),
    'DOMContentLoaded': nav.domContentLoadedEventStart,
  };
  for (const entry of performance.getEntriesByType('mark')) {
    if (entry.startTime <= window.__readyAt && !(entry.name in points)) points[entry.name] = entry.startTime;
  }
  for (const entry of performance.getEntriesByType('measure')) {
    if (entry.startTime <= window.__readyAt) points['measure ' + entry.name] = entry.duration;
  }
  return { readyAt: window.__readyAt, points };
})()`;

/**
 * A browser context for one start. With --signed-in, an earlier tab of it has stored a signed-in session (and
 * closed), so the start is a restart in a new tab.
 */
async function contextFor(browser: Browser, url: string): Promise<BrowserContext> {
  return SIGNED_IN
    ? signedInContext(browser, url, devcloudUrl, 'zh-CN')
    : browser.newContext({ ...PAGE_CONTEXT, locale: 'zh-CN' });
}

let devcloudUrl = '';

async function startOnce(browser: Browser, url: string, ready: string): Promise<Phases> {
  const context = await contextFor(browser, url);
  try {
    await context.addInitScript(watchFor(ready));
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction('window.__readyAt', null, { timeout: 30000 });
    return (await page.evaluate(READ_PHASES)) as Phases;
  } finally {
    await context.close();
  }
}

const readyOf = (dir: string) =>
  readFileSync(path.join(dir, 'index.html'), 'utf8').includes('<title>Baseline')
    ? BARE_READY
    : SIGNED_IN
      ? LOCKED
      : APP_READY;

function reportPhases(title: string, runs: Phases[]): string {
  const names = [...new Set(runs.flatMap((run) => Object.keys(run.points)))];
  const at = (name: string) => median(runs.map((run) => run.points[name]).filter((v) => v !== undefined));
  const row = (label: string, value: number) => `  ${label.padEnd(52)}${value.toFixed(1).padStart(8)}`;
  const lines = [
    `${title} (median of ${runs.length} starts, ms from navigation start; measures as durations)`,
  ];
  const points = names.filter((name) => !name.startsWith('module ') && !name.endsWith(' end'));
  const byTime = (a: string, b: string) => at(a) - at(b);
  const measures = points.filter((name) => name.startsWith('measure '));
  for (const name of [...points.filter((name) => !measures.includes(name)).sort(byTime), ...measures]) {
    const end = `${name} end`;
    lines.push(
      names.includes(end)
        ? row(`${name} (its own code: ${(at(end) - at(name)).toFixed(1)})`, at(name))
        : row(name, at(name)),
    );
  }
  if (flag('--modules')) {
    // Each module's own code: from its mark to the next mark of the start, as the median over the runs.
    const spans = new Map<string, number[]>();
    for (const run of runs) {
      const ordered = Object.entries(run.points)
        .filter(([name]) => !name.startsWith('measure ') && name !== 'scripts fetched')
        .sort((a, b) => a[1] - b[1]);
      ordered.forEach(([name, time], i) => {
        const next = ordered[i + 1];
        if (name.startsWith('module ') && next) spans.set(name, [...(spans.get(name) ?? []), next[1] - time]);
      });
    }
    const rows = [...spans].map(([name, times]) => [name.slice(7), median(times)] as const);
    lines.push('  modules whose own code took longest (ms):');
    for (const [name, time] of rows.sort((a, b) => b[1] - a[1]).slice(0, 40)) {
      lines.push(`    ${time.toFixed(2).padStart(6)}  ${name}`);
    }
  }
  return lines.join('\n');
}

async function comparePages(dirs: string[]): Promise<void> {
  const servers = await Promise.all(dirs.map((dir) => serveStatic(path.resolve(dir))));
  const browser = await launchBenchBrowser();
  try {
    const runs = dirs.map((): Phases[] => []);
    for (let run = 0; run < WARMUP_RUNS + RUNS; run += 1) {
      for (const [index, server] of servers.entries()) {
        const start = await startOnce(browser, server.url, readyOf(dirs[index]!));
        if (run >= WARMUP_RUNS) runs[index]!.push(start);
      }
    }
    for (const [index, dir] of dirs.entries()) process.stdout.write(`${reportPhases(dir, runs[index]!)}\n\n`);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}

/* ---------- the trace ---------- */

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown> & CpuProfileChunk; frame?: string };
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface CpuProfileChunk {
  startTime?: number;
  cpuProfile?: { nodes?: Array<{ id: number; parent?: number; callFrame: CallFrame }>; samples?: number[] };
  timeDeltas?: number[];
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];

async function traceOnce(browser: Browser, url: string, ready: string) {
  const context = await contextFor(browser, url);
  try {
    await context.addInitScript(watchFor(ready));
    const page = await context.newPage();
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.goto(url);
    const readyAt = (await (await page.waitForFunction('window.__readyAt')).jsonValue()) as number;
    const buffer = await browser.stopTracing();
    return { readyAt, events: (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents };
  } finally {
    await context.close();
  }
}

/** Places in the build, by their source maps: a package ("react-dom") or an app file ("src/app/App.tsx"). */
function sourcePlaces(dir: string) {
  const maps = new Map<string, SourceMapConsumer | null>();
  const mapOf = (file: string) => {
    if (!maps.has(file)) {
      try {
        maps.set(
          file,
          new SourceMapConsumer(
            JSON.parse(readFileSync(path.join(dir, `${file}.map`), 'utf8')) as RawSourceMap,
          ),
        );
      } catch {
        maps.set(file, null);
      }
    }
    return maps.get(file)!;
  };
  return (frame: CallFrame): string => {
    if (!frame.url) return frame.functionName;
    const file = new URL(frame.url).pathname;
    const position = mapOf(file)?.originalPositionFor({
      line: frame.lineNumber + 1,
      column: frame.columnNumber,
    });
    const source = position?.source && LINES ? `${position.source}:${position.line}` : position?.source;
    if (!source) return path.basename(file);
    const nm = source.lastIndexOf('node_modules/');
    if (nm >= 0) {
      const parts = source.slice(nm + 13).split('/');
      if (LINES) return source.slice(nm + 13);
      return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
    }
    const at = source.indexOf('src/');
    return at >= 0 ? source.slice(at) : source.replace(/^(\.\.\/)+/, '');
  };
}

function reportTrace(dir: string, readyAt: number, events: TraceEvent[]): string {
  const navigation = events.find(
    (e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith('http'),
  );
  if (!navigation) return 'no navigation in the trace';
  const t0 = navigation.ts;
  // A mark's name, or milliseconds from navigation start.
  const markAt = (name: string | undefined) =>
    name === undefined
      ? undefined
      : /^\d+(\.\d+)?$/.test(name)
        ? t0 + Number(name) * 1000
        : events.find((e) => e.cat.includes('blink.user_timing') && e.name === name && e.ts >= t0)?.ts;
  const from = markAt(option('--from')) ?? t0;
  const to = markAt(option('--to')) ?? t0 + readyAt * 1000;
  const ms = (us: number) => (us / 1000).toFixed(1).padStart(6);
  const lines = [
    `trace of the median start: first route at ${readyAt.toFixed(1)} ms; ${ms(from - t0)} to ${ms(to - t0)} ms`,
  ];

  // The sampled call stacks of the renderer.
  const nodes = new Map<number, { parent?: number; callFrame: CallFrame }>();
  const samples: Array<{ node: number; ts: number }> = [];
  let ts = events.find((e) => e.name === 'Profile' && e.pid === navigation.pid)?.args?.data?.startTime ?? 0;
  for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.pid === navigation.pid)) {
    const data = chunk.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    (data?.cpuProfile?.samples ?? []).forEach((id, i) => {
      ts += data?.timeDeltas?.[i] ?? 0;
      samples.push({ node: id, ts });
    });
  }
  const placeOf = sourcePlaces(dir);
  lines.push(
    'main-thread tasks of 2 ms or more (start, duration; for those of 10 ms or more, where their time went):',
  );
  for (const task of events) {
    if (task.pid !== navigation.pid || task.tid !== navigation.tid || task.name !== 'RunTask') continue;
    if (task.ts < from || task.ts > to || (task.dur ?? 0) < 2000) continue;
    let line = `  ${ms(task.ts - t0)} ${ms(task.dur ?? 0)}`;
    if ((task.dur ?? 0) >= 10000) {
      const end = task.ts + (task.dur ?? 0);
      const within = new Map<string, number>();
      for (let i = 0; i < samples.length - 1; i += 1) {
        const sample = samples[i]!;
        if (sample.ts < task.ts || sample.ts > end) continue;
        const leaf = nodes.get(sample.node)?.callFrame;
        if (!leaf) continue;
        const place = placeOf(leaf);
        within.set(place, (within.get(place) ?? 0) + Math.min(samples[i + 1]!.ts - sample.ts, 2000));
      }
      const parts = [...within].sort((a, b) => b[1] - a[1]).slice(0, 6);
      line += `   ${parts.map(([place, time]) => `${place} ${(time / 1000).toFixed(1)}`).join(', ')}`;
    }
    lines.push(line);
  }
  const selfByPlace = new Map<string, number>();
  const selfByFunction = new Map<string, number>();
  interface TreeNode {
    time: number;
    kids: Map<string, TreeNode>;
  }
  const tree: TreeNode = { time: 0, kids: new Map() };
  for (let i = 0; i < samples.length - 1; i += 1) {
    const sample = samples[i]!;
    if (sample.ts < from || sample.ts > to) continue;
    const dt = Math.min(samples[i + 1]!.ts - sample.ts, 2000);
    const leaf = nodes.get(sample.node)?.callFrame;
    if (!leaf) continue;
    const place = placeOf(leaf);
    selfByPlace.set(place, (selfByPlace.get(place) ?? 0) + dt);
    const fn = `${leaf.functionName || '(anonymous)'} @ ${place}`;
    selfByFunction.set(fn, (selfByFunction.get(fn) ?? 0) + dt);
    const stack: string[] = [];
    for (let id: number | undefined = sample.node; id !== undefined; id = nodes.get(id)?.parent) {
      const frame = nodes.get(id)!.callFrame;
      const framePlace = placeOf(frame);
      if (!['react-dom', 'scheduler', 'react', '(root)'].includes(framePlace)) {
        stack.push(`${frame.functionName || '(anonymous)'} ${framePlace}`);
      }
    }
    let at = tree;
    at.time += dt;
    for (const frame of stack.reverse()) {
      let next = at.kids.get(frame);
      if (!next) at.kids.set(frame, (next = { time: 0, kids: new Map() }));
      next.time += dt;
      at = next;
    }
  }
  const top = (title: string, map: Map<string, number>, count: number) => {
    lines.push(title);
    for (const [name, time] of [...map].sort((a, b) => b[1] - a[1]).slice(0, count)) {
      lines.push(`  ${ms(time)}  ${name}`);
    }
  };
  top('CPU time by package or app file, where it was spent (ms):', selfByPlace, 40);
  top('CPU time by function, where it was spent (ms):', selfByFunction, 40);
  lines.push('call tree, React and the scheduler folded away (ms, parts of 0.7 ms or more):');
  const walk = (node: TreeNode, name: string, depth: number) => {
    if (node.time < 700 || depth > 30) return;
    lines.push(`${'  '.repeat(depth + 1)}${ms(node.time).trim()} ${name}`);
    for (const [kid, child] of [...node.kids].sort((a, b) => b[1].time - a[1].time))
      walk(child, kid, depth + 1);
  };
  walk(tree, '(all)', 0);
  return lines.join('\n');
}

/* ---------- main ---------- */

/**
 * The devcloud port of a page built with --out and of --compare: a prebuilt page speaks to the devcloud whose
 * address it was built with, so a signed-in restart of it (`--compare … --signed-in`) needs that one again.
 */
const PREBUILT_DEVCLOUD_PORT = 47391;

async function main() {
  const prebuilt = flag('--compare') || flag('--out');
  const devcloud = await startDevcloud({ port: prebuilt ? PREBUILT_DEVCLOUD_PORT : 0, sim: true });
  devcloudUrl = devcloud.url;
  if (flag('--compare')) {
    const dirs = args.slice(args.indexOf('--compare') + 1).filter((arg) => !arg.startsWith('--'));
    try {
      await comparePages(dirs.filter((dir) => dir !== option('--runs')));
    } finally {
      await devcloud.close();
    }
    return;
  }
  try {
    // As the start-up bench builds it: the development configuration, with this devcloud's addresses.
    Object.assign(process.env, loadEnv('development', path.join(repo, 'web'), ''), devcloud.serviceConfig);
    const dir = path.resolve(
      option('--out') ?? path.join(repo, 'dist', 'profile', flag('--bare') ? 'bare' : 'app'),
    );
    await buildPage(dir);
    if (flag('--out')) return;
    const server = await serveStatic(dir);
    const browser = await launchBenchBrowser();
    try {
      const ready = flag('--bare') ? BARE_READY : SIGNED_IN ? LOCKED : APP_READY;
      if (!flag('--trace')) {
        const runs: Phases[] = [];
        for (let run = 0; run < WARMUP_RUNS + RUNS; run += 1) {
          const start = await startOnce(browser, server.url, ready);
          if (run >= WARMUP_RUNS) runs.push(start);
        }
        process.stdout.write(`${reportPhases(flag('--bare') ? 'bare page' : 'app', runs)}\n`);
        return;
      }
      const traces = [];
      for (let run = 0; run < WARMUP_RUNS + RUNS; run += 1) {
        const trace = await traceOnce(browser, server.url, ready);
        if (run >= WARMUP_RUNS) traces.push(trace);
      }
      const medianTrace = [...traces].sort((a, b) => a.readyAt - b.readyAt)[Math.floor(traces.length / 2)]!;
      process.stdout.write(`${reportTrace(dir, medianTrace.readyAt, medianTrace.events)}\n`);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await devcloud.close();
  }
}

await main();
