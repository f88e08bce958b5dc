/**
 * The browser tests of the app on a bad network, against devcloud: an unlock the service answers only after the app's limit, the phone's
 * network going away (with the live socket dropped) and coming back, and the event log after a failed load.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { byTestId, LANGUAGES, settle } from './accountFlow';
import { launchBrowser, type AppPage } from './app';
import { LOCK, signedIn, sim, slideToUnlock, untilStatus } from './home';
import { deviceEvent, openRoute, untilLive } from './live';
import { eventually, shown, touchPull } from './screen';

const TEXTS = {
  zh: { noAnswer: '设备无回应', unlockFailed: '开锁失败', loadFailed: '数据获取失败' },
  en: {
    noAnswer: "The device doesn't respond",
    unlockFailed: 'The device unlock failed',
    loadFailed: 'Data acquisition failed',
  },
} as const;

/** The app's limit for the service's answer to an unlock. */
const UNLOCK_LIMIT_MS = 15_000;
const OPEN_PATH = `/doorlock/api/users/me/door-locks/${LOCK}/open`;

/** The page's errors but the failed loads this test brings about itself. */
function expectOnlyCausedErrors(app: AppPage, caused: RegExp) {
  assert.deepEqual(
    app.errors.filter((line) => !caused.test(line)),
    [],
  );
}

/** The three cases in one language (a file per language keeps each file's run short). */
export function describeBadNetwork(lang: 'zh' | 'en'): void {
  const { locale } = LANGUAGES.find((entry) => entry.lang === lang)!;
  describe(`the app on a bad network (${lang})`, () => {
    let browser: Browser;
    before(async () => {
      browser = await launchBrowser();
    });
    after(() => browser?.close());

    it('an unlock the service holds past the limit: the request is ended, the lock did not answer, its report still shows', async () => {
      await sim('POST', '/reset');
      const app = await signedIn(browser, locale);
      const { page } = app;
      try {
        await untilStatus(page, '5');
        await untilLive();
        const ended: string[] = [];
        page.on('requestfailed', (request) => {
          if (request.url().endsWith(OPEN_PATH)) ended.push(request.failure()?.errorText ?? '');
        });
        const toasts: string[] = [];
        await page.exposeFunction('__toastShown', (text: string) => toasts.push(text));
        await page.evaluate(() => {
          new MutationObserver(() => {
            document.querySelectorAll('[data-testid^="toast-"]').forEach((toast) => {
              (window as unknown as { __toastShown(text: string): void }).__toastShown(
                (toast as HTMLElement).innerText,
              );
            });
          }).observe(document.body, { childList: true, subtree: true, characterData: true });
        });
        await sim('POST', '/faults', { method: 'PUT', path: OPEN_PATH, delayMs: 20_000 });

        const slid = Date.now();
        await slideToUnlock(page);
        await byTestId(page, 'lock-main-unlocking').waitFor({ timeout: 5000 });
        await shown(page, 'alert-dialog-title').waitFor({ timeout: UNLOCK_LIMIT_MS + 5000 });
        assert.ok(Date.now() - slid >= UNLOCK_LIMIT_MS - 1000, 'not before the limit');
        assert.equal(await shown(page, 'alert-dialog-title').innerText(), TEXTS[lang].noAnswer);
        await settle(page);
        await app.screenshot(`bad-network-unlock-no-answer-${lang}`);
        assert.equal(ended.length, 1, 'the held request was ended');
        assert.ok(
          !toasts.some((text) => text.includes(TEXTS[lang].unlockFailed)),
          `no "unlock failed" (toasts: ${JSON.stringify(toasts)})`,
        );
        assert.ok(!(await page.locator('body').innerText()).includes(TEXTS[lang].unlockFailed));

        // Had the service carried the request out after all, the lock's report moves the view on as ever.
        await shown(page, 'alert-dialog-confirm').click();
        await deviceEvent(LOCK, 'door_lock.lock_status.updated', { lock_status: 'unlock' });
        await untilStatus(page, '6');
        await settle(page);
        await app.screenshot(`bad-network-unlock-reported-${lang}`);
        expectOnlyCausedErrors(app, /ERR_ABORTED|net::ERR_FAILED/);
      } finally {
        await app.close();
      }
    });

    it('the network back after the socket dropped: the socket reopens at once and the lock shows what it missed', async () => {
      await sim('POST', '/reset');
      const app = await signedIn(browser, locale);
      const { page } = app;
      try {
        await untilStatus(page, '5');
        await untilLive();
        const notice = page.locator('[data-testid="battery-notice"]:visible');
        await notice.waitFor({ timeout: 5000 });
        // The live socket's tries that the browser reports failed.
        const failedTries = () =>
          app.errors.filter((line) => /WebSocket connection to '[^']*\/wsapi\/[^']*' failed/.test(line))
            .length;
        const failedBefore = failedTries();
        await app.context.setOffline(true);
        await sim('POST', '/sockets/close', { user_id: 'user-demo' });
        // Offline until the tries without a network have stretched the pause: three of them failed, 3, 6 and 12 s
        // apart, so that the next one would come 24 s after the last.
        await eventually(
          async () => failedTries() - failedBefore,
          (failed) => failed >= 3,
          'three tries of the live socket failed offline',
          30_000,
        );
        // Meanwhile the lock is put on its cable: its report reaches no socket (and is no message to push), so
        // only reading the lock again shows it, without the notice that asks for a new battery.
        await sim('PUT', `/door-locks/${LOCK}/battery`, { battery_capacity: 60, charged_by_cable: true });
        await app.context.setOffline(false);
        const back = Date.now();
        await untilLive();
        await notice.waitFor({ state: 'detached', timeout: 5000 });
        assert.ok(
          Date.now() - back < 8000,
          'live again, and up to date, within a few seconds of the network',
        );
        await untilStatus(page, '5');
        await settle(page, 800);
        await app.screenshot(`bad-network-back-${lang}`);
        expectOnlyCausedErrors(app, /ERR_INTERNET_DISCONNECTED|WebSocket connection to .* failed/);
      } finally {
        await app.close();
      }
    });

    it('the event log after a failed load: it says the load failed, and a pull-down loads it again', async () => {
      await sim('POST', '/reset');
      const app = await signedIn(browser, locale);
      const { page } = app;
      try {
        await untilLive();
        for (let i = 0; i < 2; i += 1) await sim('POST', `/door-locks/${LOCK}/open-at-door`, { way: 'card' });
        await sim('POST', '/faults', {
          method: 'GET',
          path: '/notification/api/users/me/messages',
          status: 500,
          times: 1,
        });
        await openRoute(page, 'DoorLockDeviceLogs', { deviceId: LOCK });
        await shown(page, 'alert-dialog-title').waitFor({ timeout: 10000 });
        await settle(page);
        await shown(page, 'alert-dialog-confirm').click();
        const failed = page.locator('[data-testid="door-lock-logs-load-failed"]:visible');
        await failed.waitFor({ timeout: 5000 });
        assert.ok((await failed.innerText()).includes(TEXTS[lang].loadFailed));
        await settle(page);
        await app.screenshot(`bad-network-log-failed-${lang}`);

        const list = await page.locator('[data-testid="door-lock-logs-list"]:visible').boundingBox();
        assert.ok(list, 'the list shows');
        await touchPull(page, list.x + list.width / 2, list.y + 40, list.y + 340);
        await page
          .locator('[data-testid="door-lock-logs-list"] [data-testid$="-bubble"]:visible')
          .first()
          .waitFor({ timeout: 10000 });
        assert.equal(await failed.count(), 0, 'the failure is gone with the rows');
        await settle(page);
        await app.screenshot(`bad-network-log-reloaded-${lang}`);
        expectOnlyCausedErrors(app, /status of 500/);
      } finally {
        await app.close();
      }
    });
  });
}
