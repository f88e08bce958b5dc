/*
 * Live lock status in the browser: the time from devcloud sending a lock-status frame over the app's live socket
 * until the Home tab's status row shows it, in headless chromium against an in-process devcloud and a production
 * build. The demo account is signed in (a stored session) and its Wi-Fi lock shown; devcloud sends the lock's
 * "door_lock.lock_status.updated" frames, alternating "unlock" and "normal_lock", and the page notes when the latch item
 * of the status row changes its text. Both ends read the same clock (the epoch in milliseconds at sub-millisecond
 * resolution). Median and 95th percentile are printed, not asserted (target: 50 ms or less).
 */
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { loadEnv } from 'vite';
import { serveStatic } from '../scripts/static-server.mjs';
import { startDevcloud } from '../devcloud/index';
import { DEMO_USER, demoTokens, restartWithSignedInSession } from '../e2e/support/session';
import { benchLine as line, buildPage, launchBenchBrowser, repo, saveBenchResult } from './browser.mjs';

const LOCK = 'dev-demo-r7';
const WARMUP_FRAMES = 5;
const FRAMES = Number(process.env.LIVE_STATUS_BENCH_FRAMES ?? 40);
const TARGET_MS = 50;
const LATCH = '[data-testid="status-item-lock"]';

/** Notes, in the page, the time of each change of the latch item's text. */
const WATCH_LATCH = `
  window.__latchChanges = [];
  let last;
  new MutationObserver(() => {
    const text = document.querySelector(${JSON.stringify(LATCH)})?.textContent;
    if (text !== undefined && text !== last) {
      if (last !== undefined) window.__latchChanges.push({ text, at: performance.timeOrigin + performance.now() });
      last = text;
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

const now = () => performance.timeOrigin + performance.now();
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
};

async function main() {
  const stops: Array<() => Promise<unknown>> = [];
  let browser: Browser | undefined;
  try {
    const devcloud = await startDevcloud({ port: 0, sim: true });
    stops.push(() => devcloud.close());
    Object.assign(process.env, loadEnv('development', path.join(repo, 'web'), ''), devcloud.serviceConfig);
    const appDir = path.join(repo, 'dist', 'bench', 'live-status');
    await buildPage(undefined, appDir);
    const app = await serveStatic(appDir);
    stops.push(() => app.close());

    browser = await launchBenchBrowser();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.locator('[data-testid="welcome-screen"]').waitFor({ timeout: 30000 });
    await context.addInitScript(WATCH_LATCH);
    await restartWithSignedInSession(page, {
      user: DEMO_USER,
      ...(await demoTokens(devcloud.url)),
    });
    await page.locator(LATCH).waitFor({ timeout: 30000 });

    const send = async (lockStatus: string) => {
      const reply = await fetch(`${devcloud.url}/sim/devices/${LOCK}/events`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ type: 'door_lock.lock_status.updated', data: { lock_status: lockStatus } }),
      });
      return (await reply.json()) as { delivered?: number };
    };
    // The live socket is open once a frame reaches it.
    for (let attempt = 0; ; attempt += 1) {
      if (Number((await send('normal_lock')).delivered) > 0) break;
      if (attempt > 100) throw new Error('the app never opened its live socket');
      await new Promise((resolve) => setTimeout(resolve, 200));
    }

    // The answers the start-up still has under way (the lock's record among them) land before the first frame.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const latencies: number[] = [];
    for (let frame = 0; frame < WARMUP_FRAMES + FRAMES; frame += 1) {
      const seen = (await page.evaluate('window.__latchChanges.length')) as number;
      const sentAt = now();
      await send(frame % 2 === 0 ? 'unlock' : 'normal_lock');
      const handle = await page
        .waitForFunction(`window.__latchChanges[${seen}]?.at`, null, { timeout: 10000 })
        .catch(async (error: unknown) => {
          const changes = await page.evaluate('JSON.stringify(window.__latchChanges)');
          throw new Error(`frame ${frame}: the status row did not change (${changes}): ${String(error)}`);
        });
      const shownAt = (await handle.jsonValue()) as number;
      if (frame >= WARMUP_FRAMES) latencies.push(shownAt - sentAt);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }

    const result = {
      title: 'Live lock status: frame sent by devcloud until the status row shows it (headless chromium)',
      frames: FRAMES,
      medianMs: percentile(latencies, 50),
      p95Ms: percentile(latencies, 95),
      targetMs: TARGET_MS,
      latencies,
      when: new Date().toISOString(),
    };
    process.stdout.write(
      `\n${result.title}, ${FRAMES} frames\n` +
        line('median', `${result.medianMs.toFixed(1)} ms`) +
        line('95th percentile', `${result.p95Ms.toFixed(1)} ms`) +
        line('target', `≤ ${TARGET_MS} ms`) +
        '\n',
    );
    saveBenchResult('live-status.json', result);
  } finally {
    await browser?.close();
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

await main();
