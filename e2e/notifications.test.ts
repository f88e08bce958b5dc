import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { devcloudUrl, launchBrowser } from './support/app';
import { expectAccessible } from './support/axe';
import { DEMO_LOCK, deviceEvent, signedIn as signInLive, sim } from './support/live';
import { atRest, settled, touchPull } from './support/screen';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const LOCK = DEMO_LOCK;

/** Records the notifications the page shows through the browser's Notification API. */
const RECORD_NOTIFICATIONS = `
  window.__shownNotifications = [];
  const Real = window.Notification;
  if (Real) {
    const Recorded = function (title, options) {
      const shown = new Real(title, options);
      window.__shownNotifications.push({ title, body: options && options.body });
      return shown;
    };
    Recorded.prototype = Real.prototype;
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    Recorded.requestPermission = (...args) => Real.requestPermission(...args);
    window.Notification = Recorded;
  }
`;
const lockEvent = (type: string, data: Record<string, unknown> = {}) => deviceEvent(LOCK, type, data);

/** The app signed in as the demo account, on the Home tab, its live socket open. */
const signedIn = (browser: Browser, languageList: string[]) =>
  signInLive(browser, languageList, {
    initScript: RECORD_NOTIFICATIONS,
    prepare: (app) => app.context.grantPermissions(['notifications']),
  });

/** The unread badges a user sees: the tab bar keeps the icon of each state, the one not shown at opacity 0. */
const shownBadges = (page: Page) =>
  page.$$eval('[data-testid="unread-count"]', (badges) =>
    badges
      .filter((badge) => {
        for (let node: Element | null = badge; node; node = node.parentElement) {
          if (getComputedStyle(node).opacity === '0') return false;
        }
        return true;
      })
      .map((badge) => badge.textContent),
  );

const rowTitles = (page: Page) =>
  page.locator('[data-testid$="-title"][data-testid^="log-item-"]').allInnerTexts();

async function openTab(page: Page) {
  await byTestId(page, 'tab-Notifications').click();
  await byTestId(page, 'notifications-screen').waitFor();
  // The loader's fade in and out, and the list it brings.
  await settled(page);
}

describe('notifications in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('brings a lock alarm into the tab without a reload, counts the badge, pages, and marks everything read', async () => {
    await sim('/reset', {});
    const app = await signedIn(browser, ['zh-CN']);
    const { page } = app;
    try {
      // Another tab is in front: the Home tab. An opening of the lock and a battery warning come in. The opening
      // alone makes the app count nothing again, so it comes first: the count the warning brings holds both.
      await lockEvent('door_lock.locks.fingerprint_open', {
        qv_fingerprint_name: '拇指',
        qv_fingerprint_type: 'admin',
      });
      await lockEvent('door_lock.battery_capacity.low_power_warning');
      // The badge counts the unread messages of the devices' logs: both.
      await byTestId(page, 'unread-count').filter({ hasText: '2' }).waitFor({ timeout: 10000 });
      await app.screenshot('notifications-badge-zh');

      await openTab(page);
      assert.deepEqual(await rowTitles(page), ['低电量提醒']);
      assert.deepEqual(await shownBadges(page), [], 'no badge on the focused tab');
      await app.screenshot('notifications-tab-zh');
      await expectAccessible(page, 'notifications tab');

      // An alarm while the tab shows: it reloads itself.
      await lockEvent('door_lock.locks.intrusion');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="log-item-0-title"]')?.textContent === '设备遭到破坏',
        null,
        { timeout: 10000 },
      );

      // More alarms than a page holds: the first page shows ten, the end of the list brings the older ones.
      // Leaving the tab marks what it listed read (the alarm and the battery warning).
      await byTestId(page, 'tab-Home').click();
      for (let i = 0; i < 11; i += 1) await lockEvent('door_lock.locks.system_block');
      // Each of them reloads the tab's first page in the background; the badge shows when they are all in.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="unread-count"]')?.textContent === '12',
        null,
        { timeout: 10000 },
      );
      // The reloads the last of them started answered, so that none of them counts as a page below.
      await atRest(page);
      await fetch(`${devcloudUrl()}/sim/requests`, {
        method: 'DELETE',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      await openTab(page);
      const list = byTestId(page, 'notifications-list');
      for (let i = 0; i < 10 && (await rowTitles(page)).length < 13; i += 1) {
        await list.hover();
        await page.mouse.wheel(0, 3000);
        // The scroll over and, at the end of the list, the older page loaded and drawn.
        await atRest(page);
      }
      // Ten at first, then the older ones from the max_id of the first page.
      const { requests } = (await (await fetch(`${devcloudUrl()}/sim/requests`)).json()) as {
        requests: Array<{ method: string; path: string; query: Record<string, string> }>;
      };
      const pages = requests.filter(
        (entry) => entry.method === 'GET' && entry.path === '/notification/api/users/me/messages',
      );
      assert.deepEqual(
        pages.map((entry) => [entry.query.count, entry.query.max_id !== undefined]),
        [
          ['10', false],
          ['10', true],
        ],
      );
      assert.equal((await rowTitles(page)).length, 13);
      assert.equal((await rowTitles(page)).at(-1), '低电量提醒');
      await byTestId(page, 'log-list-footer').filter({ hasText: '通知讯息将于30天后自动删除' }).waitFor();
      await app.screenshot('notifications-paged-zh');

      // Read all: every row turns grey but those that open their lock, which keep the mark they were listed
      // with: the lock-outs unread, the battery warning read since the tab was left.
      await page.mouse.wheel(0, -20000);
      await byTestId(page, 'notifications-read-all').click();
      await byTestId(page, 'loading-dialog').waitFor({ state: 'detached', timeout: 10000 });
      const colours = await page.$$eval('[data-testid^="log-item-"][data-testid$="-title"]', (titles) =>
        titles.map((title) => [title.textContent, getComputedStyle(title).color]),
      );
      const grey = 'rgb(153, 153, 153)';
      for (const [title, colour] of colours) {
        assert.equal(colour === grey, title !== '多次尝试开锁失败', `${title} is ${colour}`);
      }
      await app.screenshot('notifications-read-all-zh');

      // Back on Home, the badge counts what is still unread in the devices' logs: the fingerprint opening.
      await byTestId(page, 'tab-Home').click();
      await byTestId(page, 'unread-count').filter({ hasText: '1' }).waitFor({ timeout: 10000 });
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });

  it('in English: shows an alarm pushed while another browser tab is in front, as a notification and in the tab', async () => {
    await sim('/reset', {});
    const app = await signedIn(browser, ['en-US']);
    const { page } = app;
    try {
      await byTestId(page, 'tab-Notifications').click();
      await byTestId(page, 'notifications-empty').waitFor();
      await byTestId(page, 'loading-dialog').waitFor({ state: 'detached', timeout: 10000 });
      await app.screenshot('notifications-empty-en');
      await expectAccessible(page, 'notifications tab, empty');

      const other = await app.context.newPage();
      await other.goto('about:blank');
      await other.bringToFront();
      await lockEvent('door_lock.locks.intrusion');
      // The push comes in as a notification of the browser, posted by the app.
      await page.waitForFunction(
        () => (window as unknown as { __shownNotifications: unknown[] }).__shownNotifications.length > 0,
        null,
        {
          timeout: 10000,
        },
      );
      const shown = (await page.evaluate('window.__shownNotifications')) as Array<{
        title: string;
        body: string;
      }>;
      assert.deepEqual(shown, [{ title: '设备遭到破坏', body: 'Front door' }]);
      await page.bringToFront();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="log-item-0-title"]')?.textContent === 'Device damaged',
        null,
        { timeout: 10000 },
      );
      assert.match(await byTestId(page, 'log-item-0-description').innerText(), /Front door/);
      await app.screenshot('notifications-tab-en');
      await expectAccessible(page, 'notifications tab, English');

      // A pull down from the list's top asks for the first page again.
      await fetch(`${devcloudUrl()}/sim/requests`, {
        method: 'DELETE',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      const list = await byTestId(page, 'notifications-list').boundingBox();
      assert.ok(list, 'the list shows');
      await touchPull(page, list.x + list.width / 2, list.y + 40, list.y + 340);
      await byTestId(page, 'pull-to-refresh-indicator').waitFor({ state: 'detached', timeout: 10000 });
      const { requests } = (await (await fetch(`${devcloudUrl()}/sim/requests`)).json()) as {
        requests: Array<{ method: string; path: string; query: Record<string, string> }>;
      };
      assert.deepEqual(
        requests
          .filter((entry) => entry.method === 'GET' && entry.path === '/notification/api/users/me/messages')
          .map((entry) => [entry.query.count, entry.query.max_id]),
        [['10', undefined]],
      );
      assert.equal(await byTestId(page, 'log-item-0-title').innerText(), 'Device damaged');

      await byTestId(page, 'tab-Home').click();
      await byTestId(page, 'home-screen').waitFor();
      await lockEvent('door_lock.battery_capacity.dying');
      await byTestId(page, 'unread-count').filter({ hasText: '1' }).waitFor({ timeout: 10000 });
      await app.screenshot('notifications-badge-en');
      await other.close();
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });
});
