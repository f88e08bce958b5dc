/**
 * The production web build under its own content security policy: built here as a release is (production mode, no
 * simulated area named), served from its own origin against devcloud, it draws the Welcome screen and a signed-in
 * Home tab in both languages with no violation of the policy, and never asks devcloud's /sim area.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { serveStatic } from '../scripts/static-server.mjs';
import { byTestId, settle } from './support/accountFlow';
import { devcloudUrl, launchBrowser, PHONE_VIEWPORT } from './support/app';
import { demoTokens, restartWithSignedInSession } from './support/session';

const repo = path.resolve(import.meta.dirname, '..');
const resultsDir = process.env.E2E_RESULTS_DIR ?? path.join(repo, 'test-results');

/** The development keys of web/.env.development with this devcloud's addresses over them, and no /sim area. */
function releaseLikeConfig(): Record<string, string> {
  // Keys are upper-case letters and underscores up to the first equals sign, so blank lines and
  // comments fall out and a value may itself hold one: APP_X=a=b gives APP_X the value a=b.
  const config: Record<string, string> = {};
  for (const line of readFileSync(path.join(repo, 'web', '.env.development'), 'utf8').split('\n')) {
    const match = /^([A-Z_]+)=(.*)$/.exec(line);
    if (match) config[match[1]!] = match[2]!.trim();
  }
  const origin = devcloudUrl();
  // Assigned after the loop, so these addresses win over entries of the same name read from the
  // file, while its other keys keep their values.
  Object.assign(config, {
    APP_BASE_URL: `${origin}/account`,
    APP_HOME_BASE_URL: `${origin}/home`,
    APP_DOOR_LOCK_BASE_URL: `${origin}/doorlock`,
    APP_NOTIFICATION_BASE_URL: `${origin}/notification`,
    APP_WEB_BASE_URL: `${origin}/web`,
  });
  return config;
}

/** Records, from before any of the page's own scripts, every violation the policy reports. */
const WATCH_VIOLATIONS = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__violations.push(event.violatedDirective + ' ' + (event.blockedURI || '(inline)'));
  });
`;

describe('the production build under its content security policy', () => {
  let browser: Browser;
  let outDir: string;
  let web: { url: string; close(): Promise<void> };

  before(async () => {
    outDir = mkdtempSync(path.join(os.tmpdir(), 'veltro-csp-'));
    // APP_ settings of the calling shell are dropped, so the build takes them from
    // releaseLikeConfig() alone; the rest, such as PATH, passes through.
    const inherited = Object.fromEntries(
      Object.entries(process.env).filter(([key]) => !key.startsWith('APP_') && key !== 'VELTRO_TEST_HOOKS'),
    );
    // Runs synchronously on the same Node binary as the tests, so outDir is complete before it is
    // served. The folder lies outside the project, where Vite does not empty it without the
    // explicit flag.
    const built = spawnSync(
      process.execPath,
      [
        path.join(repo, 'node_modules', 'vite', 'bin', 'vite.js'),
        'build',
        '--config',
        path.join(repo, 'web', 'vite.config.mts'),
        '--mode',
        'production',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      { cwd: repo, env: { ...inherited, ...releaseLikeConfig() }, encoding: 'utf8' },
    );
    // A build that cannot start or is killed by a signal has the status null, which fails here
    // too; the message carries what Vite printed.
    assert.equal(built.status, 0, `${built.stdout}${built.stderr}`);
    web = await serveStatic(outDir);
    browser = await launchBrowser();
  });
  // A failed build ends the before hook with outDir set but web and browser still undefined, hence
  // the optional calls and the check on outDir.
  after(async () => {
    await browser?.close();
    await web?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  for (const [lang, locale] of [
    ['zh', 'zh-CN'],
    ['en', 'en-US'],
  ] as const) {
    it(`draws the Welcome screen and the Home tab (${lang}) with no violation and no /sim request`, async () => {
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale,
      });
      // Registered before the page exists, so it covers the first navigation. It runs again in
      // each new document and starts an empty list there, which is why violations are read once
      // before the session restart and again at the end.
      await context.addInitScript(WATCH_VIOLATIONS);
      const page = await context.newPage();
      // One list for the whole test, across navigations. Playwright does not report a WebSocket
      // through the request event, so sockets get their own listener; both must be attached before
      // goto.
      const requested: string[] = [];
      const errors: string[] = [];
      page.on('request', (request) => requested.push(request.url()));
      page.on('websocket', (socket) => requested.push(socket.url()));
      page.on('pageerror', (error) => errors.push(error.message));
      const violations = async () => (await page.evaluate('window.__violations')) as string[];
      try {
        await page.goto(web.url);
        const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
        // The semicolon straight after 'self' matters: script-src 'self' 'unsafe-inline'; does not
        // match. A missing meta tag gives null, which becomes an empty string and fails as well.
        assert.match(policy ?? '', /script-src 'self';/);
        await byTestId(page, 'welcome-screen').waitFor({ timeout: 15000 });
        // The start's preloading script ran under the policy: it listed the first route's chunks.
        assert.ok(
          (await page.locator('link[rel="modulepreload"]').count()) > 0,
          'the start preloads its chunks',
        );
        await settle(page);
        await page.screenshot({ path: path.join(resultsDir, `csp-welcome-${lang}.png`) });
        assert.deepEqual(await violations(), []);

        await restartWithSignedInSession(page, {
          user: {
            status: 'active',
            detail: { id: 'user-demo', nickname: 'Demo', account: 'demo@veltro.dev' },
          },
          ...(await demoTokens(devcloudUrl())),
        });
        await byTestId(page, 'home-screen').waitFor({ timeout: 15000 });
        await byTestId(page, 'lock-main-header').waitFor({ timeout: 15000 });
        // The checks below read snapshots, so the network has to go quiet first; a request or
        // violation arriving after them would go unnoticed.
        await page.waitForLoadState('networkidle');
        await settle(page, 1200);
        await page.screenshot({ path: path.join(resultsDir, `csp-home-${lang}.png`) });

        assert.deepEqual(await violations(), []);
        // Only the path is compared, so the origin plays no part, and comparing the filtered list
        // with an empty one prints the offending addresses on failure.
        assert.deepEqual(
          requested.filter((url) => new URL(url).pathname.startsWith('/sim')),
          [],
          'the production build asks no /sim area',
        );
        assert.ok(
          requested.some((url) => url.startsWith(`${devcloudUrl().replace(/^http/, 'ws')}/notification/`)),
          'the live channel connects under the policy',
        );
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
