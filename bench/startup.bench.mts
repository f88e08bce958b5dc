/*
 * Start-up benchmark: time from page load (navigation start) to the app's first route in headless chromium,
 * against a bare react-native-web page built with the same web build settings. Both are served from loopback; the
 * app talks to an in-process devcloud. Runs alternate between the two; medians and their ratio are printed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build, loadEnv } from 'vite';
// @ts-expect-error -- plain ES modules of the project's scripts, without type declarations
import { ensureChromium } from '../scripts/lib.mjs';
import { serveStatic } from '../scripts/static-server.mjs';
import { startDevcloud } from '../devcloud/index';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WARMUP_RUNS = 2;
const RUNS = Number(process.env.STARTUP_BENCH_RUNS ?? 9);
/** The first route of a fresh start: "Welcome". */
const APP_READY = '[data-testid="welcome-screen"]';
const BASELINE_READY = '[data-testid="bench-ready"]';

async function buildPage(root: string | undefined, outDir: string) {
  await build({
    configFile: path.join(repo, 'web', 'vite.config.mts'),
    mode: 'production',
    logLevel: 'warn',
    ...(root && { root }),
    build: { outDir, emptyOutDir: true },
  });
}

/** Milliseconds from navigation start until `selector` first matches, in a fresh browser context. */
async function timeToSelector(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // Plain text, so that it runs in the page exactly as written (no helpers of the TypeScript loader).
    await context.addInitScript(`
      new MutationObserver(() => {
        if (window.__readyAt === undefined && document.querySelector(${JSON.stringify(selector)})) {
          window.__readyAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
    `);
    const page = await context.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction('window.__readyAt', null, { timeout: 30000 });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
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
    await buildPage(undefined, appDir);
    await buildPage(path.join(repo, 'bench', 'baseline'), baselineDir);
    const app = await serveStatic(appDir);
    stops.push(() => app.close());
    const baseline = await serveStatic(baselineDir);
    stops.push(() => baseline.close());

    browser = await chromium.launch({
      executablePath: ensureChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
      proxy: { server: 'http://127.0.0.1:9', bypass: '127.0.0.1,localhost' },
    });
    const appTimes: number[] = [];
    const baselineTimes: number[] = [];
    for (let run = 0; run < WARMUP_RUNS + RUNS; run += 1) {
      const b = await timeToSelector(browser, baseline.url, BASELINE_READY);
      const a = await timeToSelector(browser, app.url, APP_READY);
      if (run >= WARMUP_RUNS) {
        baselineTimes.push(b);
        appTimes.push(a);
      }
    }
    const result = {
      title: 'Start-up: page load to first route (headless chromium)',
      runs: RUNS,
      baselineMs: median(baselineTimes),
      appMs: median(appTimes),
      ratio: median(appTimes) / median(baselineTimes),
      baselineTimes,
      appTimes,
      when: new Date().toISOString(),
    };
    process.stdout.write(
      `\n${result.title}, median of ${RUNS} runs\n` +
        `bare react-native-web page  ${result.baselineMs.toFixed(1).padStart(8)} ms\n` +
        `app (first route "Welcome") ${result.appMs.toFixed(1).padStart(8)} ms\n` +
        `ratio                       ${result.ratio.toFixed(2).padStart(8)}×\n\n`,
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
