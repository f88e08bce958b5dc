/**
 * What every browser test uses: the chromium that scripts/e2e.mjs hands over, a phone-sized page of the built app
 * that records page and console errors, and screenshots kept in test-results/.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { afterEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, NO_OUTSIDE_TRAFFIC } from './chromium';

function required(name: string): string {
  const value = process.env[name];
  if (!value) {
    throw new Error(`${name} is not set: run the browser tests with \`npm run e2e\``);
  }
  return value;
}

/** Where the built app and devcloud answer (both on 127.0.0.1, started by scripts/e2e.mjs). */
export const appUrl = () => required('E2E_APP_URL');
export const devcloudUrl = () => required('E2E_DEVCLOUD_URL');
const resultsDir = () => process.env.E2E_RESULTS_DIR ?? path.resolve('test-results');

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * For the camera lock's talk and ringtone: Chromium's fake microphone and camera (no prompt, no real device), and
 * sound that plays without a tap first.
 */
export const MEDIA_FLAGS = [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
];

export function launchBrowser(options: { args?: string[] } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: required('CHROMIUM_PATH'),
    headless: true,
    args: [...CHROMIUM_FLAGS, ...(options.args ?? [])],
    proxy: NO_OUTSIDE_TRAFFIC,
  });
}

const isLoopback = (url: string) => {
  const { protocol, hostname } = new URL(url);
  return (
    ['data:', 'blob:', 'about:'].includes(protocol) || hostname === '127.0.0.1' || hostname === 'localhost'
  );
};

/** How many of a page's last console lines a failing test shows. */
const CONSOLE_LINES_SHOWN = 400;

/**
 * The console of every app page opened since the last test ended (the app's log lines and its action log). A test
 * that fails shows it under its name; a passing test shows nothing of it.
 */
const consoles: Array<{ route: string; lines: string[] }> = [];
afterEach((test) => {
  const opened = consoles.splice(0);
  // `passed` is there at run time; the types of this Node do not list it yet.
  const t = test as { passed?: boolean; diagnostic(message: string): void };
  if (t.passed !== false) return;
  for (const { route, lines } of opened) {
    if (lines.length === 0) continue;
    const shown = lines.slice(-CONSOLE_LINES_SHOWN);
    const skipped = lines.length - shown.length;
    t.diagnostic(
      [
        `console of the app page at ${route}${skipped > 0 ? ` (its last ${shown.length} lines)` : ''}:`,
        ...shown.flatMap((line) => line.split('\n')).map((line) => `  ${line}`),
      ].join('\n'),
    );
  }
});

/**
 * What a phone shows: the page exactly as tall as the window and never scrolled, and the app's root with no room to
 * scroll (only the app's own scroll views scroll). Gives what is wrong, or nothing.
 */
export async function pageFitsWindow(page: Page): Promise<string | undefined> {
  const fit = (await page.evaluate(`(() => {
    const root = document.getElementById('root');
    return {
      window: window.innerHeight,
      page: Math.max(document.documentElement.scrollHeight, document.body.scrollHeight),
      pageScrolled: window.scrollY + document.documentElement.scrollTop + document.body.scrollTop,
      rootScrolled: root ? root.scrollTop : 0,
      rootRoom: root ? root.scrollHeight - root.clientHeight : 0,
    };
  })()`)) as { window: number; page: number; pageScrolled: number; rootScrolled: number; rootRoom: number };
  const faults = [
    fit.page > fit.window && `the page is ${fit.page} px tall in a window of ${fit.window} px`,
    fit.pageScrolled !== 0 && `the page is scrolled by ${fit.pageScrolled} px`,
    fit.rootScrolled !== 0 && `the app's root is scrolled by ${fit.rootScrolled} px`,
    fit.rootRoom > 0 && `the app's root has ${fit.rootRoom} px of room to scroll`,
  ].filter((fault): fault is string => typeof fault === 'string');
  return faults.length > 0 ? faults.join('; ') : undefined;
}

/**
 * The requests each app page has under way (fetches and scripts; live sockets are not requests). A screen waiting
 * on an answer is not at rest yet (see `atRest`).
 */
const requestsUnderWay = new WeakMap<Page, Set<unknown>>();
export const requestsInFlight = (page: Page): number => requestsUnderWay.get(page)?.size ?? 0;

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors, console errors and requests to other addresses, in the order they happened. */
  errors: string[];
  /**
   * Saves a screenshot as test-results/<name>.png and gives its path; then fails when the page does not fit the
   * window as a phone's screen does (see `pageFitsWindow`), so that every screen a test pictures is checked.
   */
  screenshot(name: string): Promise<string>;
  /** Fails when anything went into `errors`. */
  expectNoErrors(): void;
  close(): Promise<void>;
}

export interface OpenAppOptions {
  /** A script that runs in the page before any of the app's own (e.g. to watch what it draws first). */
  initScript?: string;
  /** The browser's language, which the app follows on a first start ("zh-CN" unless given). */
  locale?: string;
  /** Playwright's clock in the page from the start: time runs as usual until a test moves it on. */
  clock?: boolean;
  /** Whether to wait until the app has started (see `whenAppStarted`); not for a page that is not the app. */
  waitForApp?: boolean;
  /** The window's size; a phone's (`PHONE_VIEWPORT`, with touch) unless given. */
  viewport?: { width: number; height: number };
  /** Called with the page's context before the page opens (to route its requests, say). */
  prepare?: (context: BrowserContext) => Promise<unknown>;
}

/**
 * Waits until the app itself is on the page: its root has mounted (in the test build it installs the route opener
 * then) and the Welcome screen the browser draws ahead of the app, where that is the first route, has made way for
 * the app's own. A test then acts on the app's screens; one that means to act before (on the screen drawn ahead)
 * opens the app without waiting.
 */
export async function whenAppStarted(page: Page): Promise<void> {
  await page.waitForFunction(
    `window.__VELTRO_SIM__?.openRoute !== undefined && document.getElementById('first-route') === null`,
    null,
    { timeout: 30000 },
  );
}

/** A fresh phone-sized page (own storage) on the app's first screen. */
export async function openApp(browser: Browser, route = '/', options: OpenAppOptions = {}): Promise<AppPage> {
  const phone = options.viewport === undefined;
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    deviceScaleFactor: phone ? 2 : 1,
    isMobile: phone,
    hasTouch: phone,
    locale: options.locale ?? 'zh-CN',
  });
  if (options.clock) {
    await context.clock.install();
  }
  if (options.initScript) {
    await context.addInitScript(options.initScript);
  }
  await options.prepare?.(context);
  const errors: string[] = [];
  const lines: string[] = [];
  consoles.push({ route, lines });
  const page = await context.newPage();
  const underWay = new Set<unknown>();
  requestsUnderWay.set(page, underWay);
  page.on('request', (request) => {
    underWay.add(request);
    if (!isLoopback(request.url())) errors.push(`request to a non-local address: ${request.url()}`);
  });
  page.on('requestfinished', (request) => underWay.delete(request));
  page.on('requestfailed', (request) => underWay.delete(request));
  page.on('pageerror', (error) => {
    errors.push(`page error: ${error.message}`);
    lines.push(`[page error] ${error.message}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
    lines.push(message.type() === 'log' ? message.text() : `[${message.type()}] ${message.text()}`);
  });
  await page.goto(new URL(route, appUrl()).toString());
  if (options.waitForApp !== false) {
    await whenAppStarted(page);
  }
  return {
    page,
    context,
    errors,
    async screenshot(name) {
      await mkdir(resultsDir(), { recursive: true });
      const file = path.join(resultsDir(), `${name.replace(/[^\w.-]+/g, '-')}.png`);
      await page.screenshot({ path: file });
      const fault = await pageFitsWindow(page);
      if (fault) {
        throw new Error(`${name}: ${fault}`);
      }
      return file;
    },
    expectNoErrors() {
      if (errors.length > 0) {
        throw new Error(`the page reported errors:\n  ${errors.join('\n  ')}`);
      }
    },
    close: () => context.close(),
  };
}

/** Waits until the app root shows visible text: the first screen has rendered, whichever screen that is. */
export async function waitForFirstScreen(page: Page, timeout = 15000): Promise<string> {
  const root = page.locator('#root');
  await page.waitForFunction(
    () => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0,
    null,
    {
      timeout,
    },
  );
  return root.innerText();
}

/**
 * Holds back the requests whose URL matches `pattern` once `hold` is called, until `release` (the page's own
 * requests before that go through): a slow network for one file or one call.
 */
export function heldBack(pattern: RegExp) {
  let holding = false;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    prepare: (context: BrowserContext) =>
      context.route(pattern, async (route) => {
        if (holding) await released;
        await route.continue();
      }),
    hold: () => {
      holding = true;
    },
    release: () => release(),
  };
}
