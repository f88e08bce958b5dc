/*
 * Checks that the app starts and that a page of it can call devcloud across origins. Both tests
 * share one browser, but each opens its own app and closes it even on failure. The second reads
 * devcloud's request log, so it must empty that log first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { devcloudUrl, launchBrowser, openApp, PHONE_VIEWPORT, waitForFirstScreen } from './support/app';

describe('the web app', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('boots in a phone-sized browser and shows its first screen without errors', async () => {
    const app = await openApp(browser);
    try {
      const text = await waitForFirstScreen(app.page);
      assert.ok(text.trim().length > 0);
      // The app column fills the phone's width and has real height (not a collapsed root).
      const box = await app.page.locator('#root').boundingBox();
      assert.ok(box && box.width === PHONE_VIEWPORT.width && box.height > 0.9 * PHONE_VIEWPORT.height);
      await app.page.waitForLoadState('networkidle');
      await app.screenshot('smoke-first-screen');
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });

  it('reaches devcloud from its own origin (CORS), as the service clients will', async () => {
    const app = await openApp(browser);
    try {
      await waitForFirstScreen(app.page);
      // Requests made while the app started would otherwise appear in the exact list compared
      // below.
      const cleared = await fetch(`${devcloudUrl()}/sim/requests`, {
        method: 'DELETE',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      assert.equal(cleared.status, 204);
      // The fetch runs inside the page, so CORS applies. Its Authorization header forces a
      // preflight, which is why OPTIONS comes before GET below. The address goes in as an argument
      // because the page cannot see this file's variables.
      const status = await app.page.evaluate(
        (base) =>
          fetch(`${base}/account/health`, { headers: { Authorization: 'Bearer t' } }).then((r) => r.status),
        devcloudUrl(),
      );
      assert.equal(status, 200);
      const { requests } = (await (await fetch(`${devcloudUrl()}/sim/requests`)).json()) as {
        requests: Array<{ method: string; path: string; status: number }>;
      };
      assert.deepEqual(
        requests.map(({ method, path, status: code }) => `${method} ${path} ${code}`),
        ['OPTIONS /account/health 204', 'GET /account/health 200'],
      );
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });
});
