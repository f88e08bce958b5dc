/*
 * Start-up benchmark: time from page load (navigation start) to the app's first route in headless chromium,
 * against a bare react-native-web page built with the same web build settings. Both are served from loopback; the
 * app talks to an in-process devcloud. Runs alternate between the two; medians and their ratio are printed, with
 * the gzip size of the JavaScript the first route loaded and of the whole build, the time until the app's own
 * Welcome screen has replaced the one the page draws ahead of it, the time of a restart with a stored signed-in
 * session to the Home tab, and the time the restore took (the app's "veltro:restore" measures): on a first start,
 * and on that restart, whose restore also decrypts the credentials from the browser's secure storage.
 *
 * Side by side in one run, each start in a new tab: a first start to the terms dialog, against the bare page; a
 * signed-in restart to the lock view in its real state ("locked"), against the bare page and the floor page (a
 * React Navigation stack behind a redux store, bench/floor); and, in that tab, the slide released to "unlocking"
 * shown and to the open request leaving; the signed-in restart and its two pages once more at CPU ×4 (a mid-range
 * phone). Each figure is printed with its ratio.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { loadEnv } from 'vite';
import { serveStatic } from '../scripts/static-server.mjs';
import { startDevcloud } from '../devcloud/index';
import { DEMO_USER, demoTokens, restartWithSignedInSession } from '../e2e/support/session';
import {
  buildPage,
  launchBenchBrowser,
  LOCKED,
  PAGE_CONTEXT,
  signedInContext,
  watchFor,
  WELCOME_READY,
} from './browser.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WARMUP_RUNS = 2;
// Enough runs for a steady median on a shared machine, where single starts vary by a third.
const RUNS = Number(process.env.STARTUP_BENCH_RUNS ?? 15);
const RESTART_RUNS = Math.max(3, Math.ceil(RUNS / 2));
/** The browser's language: the app's default one, Chinese, as in the browser tests. */
const LOCALE = process.env.STARTUP_BENCH_LOCALE ?? 'zh-CN';
/** The first route of a fresh start: "Welcome"; of a restart with a stored session: the Home tab. */
const APP_READY = WELCOME_READY;
const RESTARTED_READY = '[data-testid="home-screen"]';
const BASELINE_READY = '[data-testid="bench-ready"]';
/** The terms dialog of a first start; the lock view in its real state ("locked"); the unlock under way. */
const TERMS_DIALOG = '[data-testid="consent-body"]';
const UNLOCKING = '[data-testid="lock-main-unlocking"]';
/** Side-by-side runs of the signed-in restart, the bare page and the floor page. */
const SIDE_BY_SIDE_RUNS = Number(process.env.STARTUP_BENCH_SIDE_RUNS ?? 11);
/** The CPU slowed down as on a mid-range phone, and the side-by-side runs at that speed (each start takes seconds). */
const SLOW_CPU_RATE = 4;
const SLOW_CPU_RUNS = Number(process.env.STARTUP_BENCH_SLOW_RUNS ?? 5);

interface PageStart {
  readyAt: number;
  /** The page's first contentful paint: the first route's first frame (neither page draws anything before it). */
  paintedAt: number | undefined;
  /** Milliseconds of the app's measure "veltro:<name>", by name; absent where the page recorded none. */
  measures: Record<string, number>;
  /** The JavaScript files that had arrived when the first route showed, by path. */
  scripts: string[];
}

/** The measure the browser's start takes once the app's own Welcome screen has replaced the one drawn ahead. */
const HANDOVER = 'first-route:handover';

/**
 * Reads what the page recorded of its start: the readiness time, the app's measures, the scripts there by then.
 * With `handover`, also waits for the app's own first route to take over from the one drawn ahead of it.
 */
async function readStart(context: BrowserContext, handover = false): Promise<PageStart> {
  const page = context.pages()[0]!;
  const handle = await page.waitForFunction('window.__readyAt', null, { timeout: 30000 });
  const readyAt = (await handle.jsonValue()) as number;
  // The paint entry follows the frame; a page that never reports one (no paint timing) gives none.
  await page
    .waitForFunction("performance.getEntriesByName('first-contentful-paint').length > 0", null, {
      timeout: 2000,
    })
    .catch(() => undefined);
  if (handover) {
    await page
      .waitForFunction(`performance.getEntriesByName('veltro:${HANDOVER}').length > 0`, null, {
        timeout: 10000,
      })
      .catch(() => undefined);
  }
  // Plain text, so that it runs in the page exactly as written (no helpers of the TypeScript loader).
  return (await page.evaluate(`(() => {
    const measures = {};
    for (const entry of performance.getEntriesByType('measure')) {
      if (entry.name.startsWith('veltro:')) measures[entry.name.slice(7)] = entry.duration;
    }
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= ${readyAt} && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return { readyAt: ${readyAt}, paintedAt: paint ? paint.startTime : undefined, measures, scripts };
  })()`)) as PageStart;
}

/** Slows the page's CPU by `rate` (1: full speed) before it loads anything. */
async function throttle(page: Page, rate: number): Promise<void> {
  if (rate > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
}

/**
 * One start of `url` in a fresh browser context (its own storage), until `selector` first matches; with `cpuRate`,
 * on a CPU that many times slower.
 */
async function startOnce(
  browser: Browser,
  url: string,
  selector: string,
  handover = false,
  cpuRate = 1,
): Promise<PageStart & { termsAt?: number }> {
  const context = await browser.newContext({ ...PAGE_CONTEXT, locale: LOCALE });
  try {
    await context.addInitScript(watchFor(selector));
    if (handover) await context.addInitScript(watchAll({ terms: TERMS_DIALOG }));
    const page = await context.newPage();
    await throttle(page, cpuRate);
    await page.goto(url);
    const start = await readStart(context, handover);
    // A first start of the app: the terms dialog follows the Welcome screen.
    return handover ? { ...start, termsAt: await seenAt(page, 'terms') } : start;
  } finally {
    await context.close();
  }
}

/** A start with a stored signed-in session: the app is opened, the session seeded, and the app opened again. */
async function restartOnce(browser: Browser, url: string, devcloudUrl: string): Promise<PageStart> {
  const context = await browser.newContext({ ...PAGE_CONTEXT, locale: LOCALE });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(APP_READY).waitFor({ timeout: 30000 });
    await context.addInitScript(watchFor(RESTARTED_READY));
    await restartWithSignedInSession(page, {
      user: DEMO_USER,
      ...(await demoTokens(devcloudUrl)),
    });
    return await readStart(context);
  } finally {
    await context.close();
  }
}

/**
 * A page script that notes when each selector first matches (performance.now(), from navigation start) in
 * `window.__seen`, and when the slide was last released (`window.__releasedAt`).
 */
const watchAll = (selectors: Record<string, string>) => `
  window.__seen = {};
  const selectors = ${JSON.stringify(selectors)};
  new MutationObserver(() => {
    for (const name of Object.keys(selectors)) {
      if (window.__seen[name] === undefined && document.querySelector(selectors[name])) {
        window.__seen[name] = performance.now();
      }
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
  addEventListener('pointerup', () => { window.__releasedAt = performance.now(); }, true);
`;

const seenAt = async (page: Page, name: string, timeout = 30000): Promise<number> =>
  (await (
    await page.waitForFunction(`window.__seen && window.__seen[${JSON.stringify(name)}]`, null, { timeout })
  ).jsonValue()) as number;

/** Drags the knob of slide-to-unlock to the right end and lets go, as a finger would. */
async function slide(page: Page) {
  const box = await page.locator('[data-testid="lock-main-slide"]').first().boundingBox();
  if (!box) throw new Error('the slide is not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(box.x + 30 + (box.width * step) / 12, y);
  await page.mouse.up();
}

interface SignedInRestart {
  /** To the lock view in its real state. */
  lockedAt: number;
  /** Whether the lock view was drawn as "not connected" (case 2) before its record said otherwise. */
  drawnOffline: boolean;
  measures: Record<string, number>;
  /** From the slide's release to "unlocking" shown, and to the open request leaving. */
  unlockingMs: number;
  requestMs: number;
}

/**
 * A signed-in restart in a new tab: the session is stored by an earlier tab of the same browser profile, then a
 * new tab opens the app (on a CPU `cpuRate` times slower); then the slide in that tab (at full speed only).
 */
async function signedInRestartOnce(
  browser: Browser,
  url: string,
  devcloudUrl: string,
  cpuRate = 1,
): Promise<SignedInRestart> {
  const context = await signedInContext(browser, url, devcloudUrl, LOCALE);
  try {
    await context.addInitScript(
      watchAll({ locked: LOCKED, offline: '[data-testid="lock-main-status-2"]', unlocking: UNLOCKING }),
    );
    const tab = await context.newPage();
    await throttle(tab, cpuRate);
    await tab.goto(url);
    const lockedAt = await seenAt(tab, 'locked');
    const { measures, offlineAt } = (await tab.evaluate(`(() => {
      const measures = {};
      for (const entry of performance.getEntriesByType('measure')) {
        if (entry.name.startsWith('veltro:')) measures[entry.name.slice(7)] = entry.duration;
      }
      return { measures, offlineAt: window.__seen.offline };
    })()`)) as { measures: Record<string, number>; offlineAt?: number };
    const drawnOffline = offlineAt !== undefined && offlineAt < lockedAt;
    if (cpuRate > 1) return { lockedAt, drawnOffline, measures, unlockingMs: NaN, requestMs: NaN };
    // The lock view at rest before the finger comes.
    await tab.waitForTimeout(300);
    await slide(tab);
    const unlockingAt = await seenAt(tab, 'unlocking', 10000);
    const { releasedAt, requestAt } = (await (
      await tab.waitForFunction(
        `(() => {
        const open = performance
          .getEntriesByType('resource')
          .find((entry) => new URL(entry.name).pathname.endsWith('/open'));
        return open ? { releasedAt: window.__releasedAt, requestAt: open.startTime } : undefined;
      })()`,
        null,
        { timeout: 10000 },
      )
    ).jsonValue()) as { releasedAt: number; requestAt: number };
    return {
      lockedAt,
      drawnOffline,
      measures,
      unlockingMs: unlockingAt - releasedAt,
      requestMs: requestAt - releasedAt,
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** The value at fraction `at` (0..1) of the sorted values. */
const quantile = (values: number[], at: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.round(at * (sorted.length - 1)))]!;
};

const gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number | undefined) => (value === undefined ? 'n/a' : `${value.toFixed(1)} ms`);
const medianOf = (starts: PageStart[], name: string) => {
  const values = starts.map((start) => start.measures[name]).filter((value) => value !== undefined);
  return values.length > 0 ? median(values as number[]) : undefined;
};

async function main() {
  const stops: Array<() => Promise<unknown>> = [];
  let browser: Browser | undefined;
  try {
    const devcloud = await startDevcloud({ port: 0, sim: true });
    stops.push(() => devcloud.close());
    // A production build against devcloud: the development configuration, with this devcloud's addresses.
    Object.assign(process.env, loadEnv('development', path.join(repo, 'web'), ''), devcloud.serviceConfig);
    const appDir = path.join(repo, 'dist', 'bench', 'app');
    const baselineDir = path.join(repo, 'dist', 'bench', 'baseline');
    const floorDir = path.join(repo, 'dist', 'bench', 'floor');
    await buildPage(undefined, appDir);
    await buildPage(path.join(repo, 'bench', 'baseline'), baselineDir);
    await buildPage(path.join(repo, 'bench', 'floor'), floorDir);
    const app = await serveStatic(appDir);
    stops.push(() => app.close());
    const baseline = await serveStatic(baselineDir);
    stops.push(() => baseline.close());
    const floor = await serveStatic(floorDir);
    stops.push(() => floor.close());

    browser = await launchBenchBrowser();
    const appStarts: Array<PageStart & { termsAt?: number }> = [];
    const baselineStarts: PageStart[] = [];
    for (let run = 0; run < WARMUP_RUNS + RUNS; run += 1) {
      const b = await startOnce(browser, baseline.url, BASELINE_READY);
      const a = await startOnce(browser, app.url, APP_READY, true);
      if (run >= WARMUP_RUNS) {
        baselineStarts.push(b);
        appStarts.push(a);
      }
    }
    const baselineTimes = baselineStarts.map((start) => start.readyAt);
    const restarts: PageStart[] = [];
    for (let run = 0; run < RESTART_RUNS; run += 1) {
      restarts.push(await restartOnce(browser, app.url, devcloud.url));
    }
    // The signed-in restart beside the bare page and the floor page, interleaved, each in a new tab.
    const sideBySide: Array<{ bare: number; floor: number; app: SignedInRestart }> = [];
    for (let run = 0; run < WARMUP_RUNS + SIDE_BY_SIDE_RUNS; run += 1) {
      // The lock locked and the request log empty for every run (an earlier run's slide unlocked it).
      devcloud.reset();
      const bare = (await startOnce(browser, baseline.url, BASELINE_READY)).readyAt;
      const floorAt = (await startOnce(browser, floor.url, BASELINE_READY)).readyAt;
      const restart = await signedInRestartOnce(browser, app.url, devcloud.url);
      if (run >= WARMUP_RUNS) sideBySide.push({ bare, floor: floorAt, app: restart });
    }
    // The same at a slowed CPU: fewer runs, each start takes seconds.
    const slowSideBySide: Array<{ bare: number; floor: number; locked: number }> = [];
    for (let run = 0; run < 1 + SLOW_CPU_RUNS; run += 1) {
      devcloud.reset();
      const bare = (await startOnce(browser, baseline.url, BASELINE_READY, false, SLOW_CPU_RATE)).readyAt;
      const floorAt = (await startOnce(browser, floor.url, BASELINE_READY, false, SLOW_CPU_RATE)).readyAt;
      const restart = await signedInRestartOnce(browser, app.url, devcloud.url, SLOW_CPU_RATE);
      if (run >= 1) slowSideBySide.push({ bare, floor: floorAt, locked: restart.lockedAt });
    }
    devcloud.reset();
    const slowCpu = {
      rate: SLOW_CPU_RATE,
      runs: SLOW_CPU_RUNS,
      bareMs: median(slowSideBySide.map((run) => run.bare)),
      floorMs: median(slowSideBySide.map((run) => run.floor)),
      lockedMs: median(slowSideBySide.map((run) => run.locked)),
    };
    const restartMeasures = [...new Set(sideBySide.flatMap((run) => Object.keys(run.app.measures)))].sort();
    const termsTimes = appStarts.flatMap((start) => (start.termsAt === undefined ? [] : [start.termsAt]));
    const signedIn = {
      runs: SIDE_BY_SIDE_RUNS,
      bareMs: median(sideBySide.map((run) => run.bare)),
      floorMs: median(sideBySide.map((run) => run.floor)),
      lockedMs: median(sideBySide.map((run) => run.app.lockedAt)),
      drawnOfflineRuns: sideBySide.filter((run) => run.app.drawnOffline).length,
      releaseToUnlockingMs: median(sideBySide.map((run) => run.app.unlockingMs)),
      releaseToRequestMs: median(sideBySide.map((run) => run.app.requestMs)),
      measures: Object.fromEntries(
        restartMeasures.map((name) => [
          name,
          median(
            sideBySide.flatMap((run) =>
              run.app.measures[name] === undefined ? [] : [run.app.measures[name]],
            ),
          ),
        ]),
      ),
    };

    const appTimes = appStarts.map((start) => start.readyAt);
    const paintedMedian = (starts: PageStart[]) => {
      const times = starts.map((start) => start.paintedAt).filter((time) => time !== undefined);
      return times.length === starts.length ? median(times as number[]) : undefined;
    };
    const baselinePaintMs = paintedMedian(baselineStarts);
    const appPaintMs = paintedMedian(appStarts);
    // What the first route needed: the files there before it showed, in every run (a file whose load merely began
    // in the same moment, such as the dialogs', is not among them in every run).
    const firstRouteScripts = appStarts[0]!.scripts
      .filter((file) => appStarts.every((start) => start.scripts.includes(file)))
      .sort();
    const builtScripts = readdirSync(path.join(appDir, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => `/assets/${name}`);
    const gzipOf = (paths: string[]) =>
      paths.reduce((sum, file) => sum + gzipBytes(path.join(appDir, file)), 0);
    const result = {
      title: `Start-up: page load to first route (headless chromium, ${LOCALE})`,
      runs: RUNS,
      baselineMs: median(baselineTimes),
      appMs: median(appTimes),
      ratio: median(appTimes) / median(baselineTimes),
      // Each app start against the bare start just before it: how much the ratio moves from run to run.
      pairRatios: appTimes.map((time, run) => time / baselineTimes[run]!),
      // The same start to the first route's first frame (first contentful paint), which includes the layout and
      // paint each page does after its route is in the document.
      baselinePaintMs,
      appPaintMs,
      paintRatio: baselinePaintMs && appPaintMs ? appPaintMs / baselinePaintMs : undefined,
      firstRouteJsGzipBytes: gzipOf(firstRouteScripts),
      firstRouteJsFiles: firstRouteScripts,
      buildJsGzipBytes: gzipOf(builtScripts),
      buildJsFiles: builtScripts.length,
      handoverMs: medianOf(appStarts, HANDOVER),
      restoreMs: medianOf(appStarts, 'restore'),
      restartRuns: RESTART_RUNS,
      restartMs: median(restarts.map((start) => start.readyAt)),
      restartRestoreMs: medianOf(restarts, 'restore'),
      restartSecureStorageMs: medianOf(restarts, 'restore:secure-storage'),
      // First start to the terms dialog drawn, against the bare page's start of the same runs.
      termsMs: termsTimes.length > 0 ? median(termsTimes) : undefined,
      termsRatio: termsTimes.length > 0 ? median(termsTimes) / median(baselineTimes) : undefined,
      signedIn,
      slowCpu,
      baselineTimes,
      appTimes,
      when: new Date().toISOString(),
    };
    const line = (label: string, value: string) => `${label.padEnd(44)}${value.padStart(10)}\n`;
    process.stdout.write(
      `\n${result.title}, median of ${RUNS} runs\n` +
        line('bare react-native-web page', ms(result.baselineMs)) +
        line('app (first route "Welcome")', ms(result.appMs)) +
        line('ratio', `${result.ratio.toFixed(2)}×`) +
        line(
          '  run by run (first to third quartile)',
          `${quantile(result.pairRatios, 0.25).toFixed(2)}–${quantile(result.pairRatios, 0.75).toFixed(2)}×`,
        ) +
        line(
          'first frame (first paint), bare / app',
          `${ms(result.baselinePaintMs)} / ${ms(result.appPaintMs)}`,
        ) +
        line(
          '  ratio of the first frames',
          result.paintRatio === undefined ? 'n/a' : `${result.paintRatio.toFixed(2)}×`,
        ) +
        line(
          `JavaScript of the first route (${firstRouteScripts.length} files, gzip)`,
          kB(result.firstRouteJsGzipBytes),
        ) +
        line(
          `JavaScript of the whole build (${builtScripts.length} files, gzip)`,
          kB(result.buildJsGzipBytes),
        ) +
        line('  the app\'s own "Welcome" in its place', ms(result.handoverMs)) +
        line(`restart with a stored session, to the Home tab`, ms(result.restartMs)) +
        line('restore, first start', ms(result.restoreMs)) +
        line(`restore, stored session (median of ${RESTART_RUNS})`, ms(result.restartRestoreMs)) +
        line('  of which secure storage', ms(result.restartSecureStorageMs)) +
        line('first start, to the terms dialog', ms(result.termsMs)) +
        line(
          '  against the bare page',
          result.termsRatio === undefined ? 'n/a' : `${result.termsRatio.toFixed(2)}×`,
        ) +
        `\nSide by side, median of ${signedIn.runs} interleaved runs, each start in a new tab\n` +
        line('bare page / floor page', `${ms(signedIn.bareMs)} / ${ms(signedIn.floorMs)}`) +
        line('signed-in restart, to the lock view "locked"', ms(signedIn.lockedMs)) +
        line(
          '  against the floor page / the bare page',
          `${(signedIn.lockedMs / signedIn.floorMs).toFixed(2)}× / ${(signedIn.lockedMs / signedIn.bareMs).toFixed(2)}×`,
        ) +
        line('  drawn "not connected" first', `${signedIn.drawnOfflineRuns} of ${signedIn.runs}`) +
        Object.entries(signedIn.measures)
          .map(([name, value]) => line(`  ${name}`, ms(value)))
          .join('') +
        line('slide released, to "unlocking" shown', ms(signedIn.releaseToUnlockingMs)) +
        line('  to the open request leaving', ms(signedIn.releaseToRequestMs)) +
        `\nThe same at CPU ×${slowCpu.rate}, median of ${slowCpu.runs} interleaved runs\n` +
        line('bare page / floor page', `${ms(slowCpu.bareMs)} / ${ms(slowCpu.floorMs)}`) +
        line('signed-in restart, to the lock view "locked"', ms(slowCpu.lockedMs)) +
        line(
          '  against the floor page / the bare page',
          `${(slowCpu.lockedMs / slowCpu.floorMs).toFixed(2)}× / ${(slowCpu.lockedMs / slowCpu.bareMs).toFixed(2)}×`,
        ) +
        '\n',
    );
    const dir = path.join(repo, 'bench-results');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'startup.json'), `${JSON.stringify(result, null, 2)}\n`);
  } finally {
    await browser?.close();
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

await main();
