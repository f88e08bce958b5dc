import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { devcloudUrl, heldBack, launchBrowser, openApp } from './support/app';
import { atRest } from './support/screen';
import { demoTokens, restartWithSignedInSession } from './support/session';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Notes, in order, the first appearance of the splash and of each screen (by test id). */
const RECORD_FIRST_DRAWN = `
  window.__firstDrawn = [];
  new MutationObserver(() => {
    for (const id of ['splash', 'welcome-screen', 'home-screen']) {
      if (!window.__firstDrawn.includes(id) && document.querySelector('[data-testid="' + id + '"]')) {
        window.__firstDrawn.push(id);
      }
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** A stored sign-in of the demo account, with its profile (the push registration needs its id). */
const SIGNED_IN_USER = { status: 'active', detail: { id: 'user-demo', nickname: 'demo' } };

describe('the app shell in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('first start: the splash, then "Welcome"', async () => {
    const app = await openApp(browser, '/', { initScript: RECORD_FIRST_DRAWN });
    try {
      await byTestId(app.page, 'welcome-screen').waitFor({ timeout: 15000 });
      // "Welcome" is the first route, with at most the splash before it. (In a browser the restore of an empty
      // storage ends before the first frame, so the splash may never be drawn; a stored session shows it below.)
      const drawn = (await app.page.evaluate('window.__firstDrawn')) as string[];
      assert.deepEqual(
        drawn.filter((id) => id !== 'splash'),
        ['welcome-screen'],
      );
      assert.equal(await byTestId(app.page, 'splash').count(), 0);
      // The terms dialog that a first start raises over it, in its place.
      await atRest(app.page);
      await app.screenshot('app-shell-first-start-welcome');
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });

  // The first route after a restored sign-in is decided by the first home-list answer of the home effects.
  it('a stored signed-in session restarts into the tabs, and the tabs switch', async () => {
    const app = await openApp(browser, '/', { initScript: RECORD_FIRST_DRAWN });
    try {
      await byTestId(app.page, 'welcome-screen').waitFor({ timeout: 15000 });
      await restartWithSignedInSession(app.page, {
        user: SIGNED_IN_USER,
        ...(await demoTokens(devcloudUrl())),
      });
      await app.screenshot('app-shell-restart');
      await byTestId(app.page, 'home-screen').waitFor({ timeout: 15000 });
      // devcloud listed the demo account's home for the restored session's own token.
      const { requests } = (await (await fetch(`${devcloudUrl()}/sim/requests`)).json()) as {
        requests: Array<{ method: string; path: string; status: number }>;
      };
      assert.ok(
        requests.some(
          (entry) =>
            entry.method === 'GET' && entry.path === '/home/api/users/me/homes' && entry.status === 200,
        ),
      );
      // The first home list's answer decided the first route, with at most the splash before it (the restart sends
      // the list while the app's code loads, so it may have answered before the app's first frame).
      const drawn = (await app.page.evaluate('window.__firstDrawn')) as string[];
      assert.deepEqual(
        drawn.filter((id) => id !== 'splash'),
        ['home-screen'],
      );
      assert.equal(await byTestId(app.page, 'welcome-screen').count(), 0);
      await byTestId(app.page, 'tab-icon-Home-focused').waitFor();
      await app.screenshot('app-shell-restart-home-tab');

      await byTestId(app.page, 'tab-Settings').click();
      await byTestId(app.page, 'settings-screen').waitFor();
      await byTestId(app.page, 'tab-icon-Settings-focused').waitFor();
      await app.screenshot('app-shell-settings-tab');

      await byTestId(app.page, 'tab-Notifications').click();
      await byTestId(app.page, 'notifications-screen').waitFor();
      await byTestId(app.page, 'tab-icon-Notifications-focused').waitFor();
      await app.screenshot('app-shell-notifications-tab');

      await byTestId(app.page, 'tab-Home').click();
      await byTestId(app.page, 'tab-icon-Home-focused').waitFor();
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });

  // The entry waits a while for the tab's first calls to leave, then runs the app all the same: it shows the splash
  // until the home list comes. (The Home tab's code comes in the app's start chunks, with the app.)
  it('a signed-in restart with the home list held back still starts: the splash, then the tab once it comes', async () => {
    const held = heldBack(/\/home\/api\/users\/me\/homes\b/);
    const app = await openApp(browser, '/', { initScript: RECORD_FIRST_DRAWN, prepare: held.prepare });
    try {
      await byTestId(app.page, 'welcome-screen').waitFor({ timeout: 15000 });
      held.hold();
      // The page's load may wait for what is held: the restart goes on while the test looks.
      const restarted = restartWithSignedInSession(app.page, {
        user: SIGNED_IN_USER,
        ...(await demoTokens(devcloudUrl())),
      });
      await byTestId(app.page, 'splash').waitFor({ timeout: 15000 });
      assert.equal(await byTestId(app.page, 'home-screen').count(), 0);
      held.release();
      await restarted;
      await byTestId(app.page, 'home-screen').waitFor({ timeout: 15000 });
      assert.deepEqual(await app.page.evaluate('window.__firstDrawn'), ['splash', 'home-screen']);
      app.expectNoErrors();
    } finally {
      held.release();
      await app.close();
    }
  });

  it('a signed-in restart with the device list held back runs the app all the same; the lock shows once it comes', async () => {
    const held = heldBack(/\/home\/api\/users\/me\/devices\?/);
    const app = await openApp(browser, '/', { prepare: held.prepare });
    try {
      await byTestId(app.page, 'welcome-screen').waitFor({ timeout: 15000 });
      await restartWithSignedInSession(app.page, {
        user: SIGNED_IN_USER,
        ...(await demoTokens(devcloudUrl())),
      });
      // Once the lock is shown, its home is stored as the current one: the next restart sends that home's list ahead.
      await byTestId(app.page, 'lock-main-status-5').waitFor({ timeout: 15000 });
      await app.page.waitForFunction(
        `(localStorage.getItem('persist:home') || '').includes('currentHomeId')`,
      );
      held.hold();
      await app.page.reload();
      // The entry sent the list ahead and waited a while for it; the app's start went on without it.
      await byTestId(app.page, 'home-screen').waitFor({ timeout: 15000 });
      assert.equal(await byTestId(app.page, 'lock-main-status-5').count(), 0);
      held.release();
      await byTestId(app.page, 'lock-main-status-5').waitFor({ timeout: 15000 });
      app.expectNoErrors();
    } finally {
      held.release();
      await app.close();
    }
  });

  it('an "onPopover" alert from the native part shows the alert dialog; its button closes it', async () => {
    const app = await openApp(browser);
    try {
      await byTestId(app.page, 'welcome-screen').waitFor({ timeout: 15000 });
      // A first start asks for the terms first; the one modal place is free once they are agreed to.
      await byTestId(app.page, 'content-dialog-confirm').click();
      await byTestId(app.page, 'content-dialog').waitFor({ state: 'detached', timeout: 5000 });
      await app.page.evaluate(
        `window.__VELTRO_SIM__.emitNativeEvent('onPopover', { type: 'alert', title: '门锁提示', message: '门未关好' })`,
      );
      await byTestId(app.page, 'alert-dialog').waitFor();
      assert.equal(await byTestId(app.page, 'alert-dialog-title').innerText(), '门锁提示');
      assert.equal(await byTestId(app.page, 'alert-dialog-content').innerText(), '门未关好');
      await atRest(app.page); // the modal's slide-in
      await app.screenshot('app-shell-popover-alert');
      await byTestId(app.page, 'alert-dialog-confirm').click();
      await byTestId(app.page, 'alert-dialog').waitFor({ state: 'detached', timeout: 5000 });
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });

  it('in a desktop window the app and its dialogs stand in one phone-sized column', async () => {
    // A first start raises the terms dialog over the Welcome screen.
    const app = await openApp(browser, '/', { viewport: { width: 1280, height: 800 } });
    try {
      await byTestId(app.page, 'content-dialog').first().waitFor({ timeout: 15000 });
      await atRest(app.page);
      await app.screenshot('app-shell-desktop-dialog');
      const column = await app.page.locator('#root').boundingBox();
      assert.ok(column && column.width <= 430, 'the app stands in a phone-sized column');
      const layers = await app.page.locator('[aria-modal="true"]').evaluateAll((elements) =>
        elements.map((element) => {
          const { left, right } = element.getBoundingClientRect();
          return { left, right };
        }),
      );
      assert.ok(layers.length > 0, 'the dialog shows');
      for (const layer of layers) {
        assert.ok(
          layer.left >= column.x - 1 && layer.right <= column.x + column.width + 1,
          `the dialog's layer ${JSON.stringify(layer)} lies within the column (${column.x} to ${column.x + column.width})`,
        );
      }
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });
});
