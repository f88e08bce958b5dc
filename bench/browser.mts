/*
 * What the browser benchmarks and the start-up profile share: the production build against devcloud, the browser
 * they start pages in, how a start is timed, and the printed lines and result files.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { build } from 'vite';
// @ts-expect-error -- plain ES modules of the project's scripts, without type declarations
import { ensureChromium } from '../scripts/lib.mjs';
import { CHROMIUM_FLAGS, NO_OUTSIDE_TRAFFIC } from '../e2e/support/chromium';
import { DEMO_USER, demoTokens, restartWithSignedInSession } from '../e2e/support/session';

/**
 * A phone-sized page. The production build's content security policy refuses code evaluated from a string, which is
 * how the bench's probes wait in the page; it is bypassed here (what the start loads is the same either way, and
 * the browser tests check the build under the policy).
 */
export const PAGE_CONTEXT = { viewport: { width: 390, height: 844 }, bypassCSP: true } as const;

/** Headless chromium with this machine's flags; traffic to any address but loopback fails, as in the browser tests. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
    proxy: NO_OUTSIDE_TRAFFIC,
  });
}

/**
 * A page script that notes when `selector` first matches (performance.now(), so from navigation start) as
 * `window.__readyAt`, and marks that moment "first route" on the page's timeline.
 */
export const watchFor = (selector: string) => `
  new MutationObserver(() => {
    if (window.__readyAt === undefined && document.querySelector(${JSON.stringify(selector)})) {
      window.__readyAt = performance.now();
      performance.mark('first route');
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

/** The app's first route on a first start, and its lock view in its real state ("locked") after a sign-in. */
export const WELCOME_READY = '[data-testid="welcome-screen"]';
export const LOCKED = '[data-testid="lock-main-status-5"]';

/**
 * A fresh browser context in `locale` whose storage holds the demo user's signed-in session, as after a sign-in: an
 * earlier tab of it opened the app at `url`, stored the session, saw the lock view "locked" and closed, so that the
 * next tab's start is a signed-in restart in a new tab.
 */
export async function signedInContext(
  browser: Browser,
  url: string,
  devcloudUrl: string,
  locale: string,
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PAGE_CONTEXT, locale });
  const first = await context.newPage();
  await first.goto(url);
  await first.locator(WELCOME_READY).waitFor({ timeout: 30000 });
  await restartWithSignedInSession(first, { user: DEMO_USER, ...(await demoTokens(devcloudUrl)) });
  await first.locator(LOCKED).waitFor({ timeout: 30000 });
  await first.close();
  return context;
}

export const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A production build of the web app (or of the page at `root`) into `outDir`. */
export async function buildPage(root: string | undefined, outDir: string): Promise<void> {
  await build({
    configFile: path.join(repo, 'web', 'vite.config.mts'),
    mode: 'production',
    logLevel: 'warn',
    ...(root && { root }),
    build: { outDir, emptyOutDir: true },
  });
}

/** One printed line of a result: its label and its value, in columns. */
export const benchLine = (label: string, value: string) => `${label.padEnd(44)}${value.padStart(10)}\n`;

/** Writes `result` as bench-results/<file>. */
export function saveBenchResult(file: string, result: object): void {
  const dir = path.join(repo, 'bench-results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, file), `${JSON.stringify(result, null, 2)}\n`);
}
