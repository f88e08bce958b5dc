/**
 * The Home tab against devcloud and its simulated locks: the demo account's Wi-Fi lock, slide to unlock, an asleep
 * and an offline lock.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { byTestId, eachLanguage, settle } from './support/accountFlow';
import { launchBrowser } from './support/app';
import { expectAccessible } from './support/axe';
import { CAMERA_LOCK, LOCK, opens, signedIn, sim, slideToUnlock, untilStatus } from './support/home';
import { cutTexts, shown } from './support/screen';

eachLanguage('the Home tab', (lang, locale) => {
  let browser: Browser;
  // One browser serves the tests of a language, while each test signs in its own app and closes it
  // in its finally block, even after a failed assertion.
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('shows the Wi-Fi lock; a slide unlocks it, and it locks again as the lock reports', async () => {
    // The simulated locks outlive a test, so each one starts from a reset; the next test, for
    // instance, leaves its lock offline.
    await sim('POST', '/reset');
    const app = await signedIn(browser, locale);
    const { page } = app;
    try {
      await byTestId(page, 'lock-main-header').waitFor({ timeout: 15000 });
      await untilStatus(page, '5');
      await settle(page, 1200);
      await app.screenshot(`home-lock-${lang}`);
      await expectAccessible(page, `home tab (${lang})`);
      // The helper's list is compared with an empty one, so a failure names the labels that are
      // cut.
      assert.deepEqual(
        await cutTexts(page, '[data-testid^="status-item-"]'),
        [],
        'the status labels show whole',
      );

      await slideToUnlock(page);
      // This stage passes by itself, so it is awaited and captured before waiting for the status
      // '6' that follows it.
      await byTestId(page, 'lock-main-unlocking').waitFor({ timeout: 5000 });
      await app.screenshot(`home-unlocking-${lang}`);
      await untilStatus(page, '6');
      await app.screenshot(`home-unlocked-${lang}`);
      // Nothing in the test locks the door again; the status returns to '5' on the lock's own
      // report, hence the longer limit of 20 seconds.
      await untilStatus(page, '5', 20000);
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });

  it('an asleep lock refuses the unlock; an offline lock shows its state and takes no slide', async () => {
    await sim('POST', '/reset');
    const app = await signedIn(browser, locale);
    const { page } = app;
    try {
      await untilStatus(page, '5');
      await sim('PUT', `/door-locks/${LOCK}/fault`, { fault: 'asleep' });
      await slideToUnlock(page);
      // The refusal may appear as a dialog or as a toast. Taking the first match keeps
      // Playwright's strict mode from failing when both are present.
      await page
        .locator('[data-testid^="error-dialog-title"], [data-testid="toast-warning"]')
        .first()
        .waitFor({ timeout: 15000 });
      await settle(page);
      await app.screenshot(`home-asleep-refused-${lang}`);
      const toast = byTestId(page, 'toast-warning');
      if (await toast.isVisible()) {
        // The toast keeps its place over the screen, but a finger on it reaches what lies under it.
        const box = await toast.boundingBox();
        assert.ok(box);
        // Hit-tests the centre of the toast: a box at x 20 and 350 wide is probed at x 195.
        // elementFromPoint passes over elements that take no pointer events, so the answer must
        // lie outside the toast layer.
        const under = (await page.evaluate(
          `document.elementFromPoint(${box.x + box.width / 2}, ${box.y + box.height / 2})?.closest('[data-testid="toast-layer"]') === null`,
        )) as boolean;
        assert.ok(under, 'a tap on the toast goes through to the screen under it');
      }
      // Pins the number of attempts as well as their outcome: no attempt gives [], an accepted one
      // [false], a repeated one [true, true], and each of these fails.
      assert.deepEqual(
        (await opens()).map((entry) => entry.status >= 400),
        [true],
        'the asleep lock refused',
      );
      await untilStatus(page, '5');

      // The fault is lifted before the lock goes offline, so that the offline state alone accounts
      // for what follows. The reload starts the app afresh, without the dialog or toast of the
      // refusal.
      await sim('PUT', `/door-locks/${LOCK}/fault`, { fault: 'none' });
      await page.keyboard.press('Escape');
      await page.reload();
      await byTestId(page, 'lock-main-header').waitFor({ timeout: 15000 });
      await untilStatus(page, '5');
      await sim('PUT', `/devices/${LOCK}/online`, { online: false });
      await untilStatus(page, '2');
      await settle(page, 800);
      await app.screenshot(`home-offline-${lang}`);
      await expectAccessible(page, `offline lock (${lang})`);
      // The refused attempt above is already recorded, so the count is compared with itself, 1
      // before and 1 after, instead of with zero. Inside this test the name hides the imported
      // before hook.
      const before = (await opens()).length;
      await slideToUnlock(page);
      // Gives a wrongly sent unlock time to reach devcloud; counting straight after the slide
      // could pass too early.
      await settle(page, 800);
      assert.equal((await opens()).length, before, 'no unlock was sent to an offline lock');
    } finally {
      await app.close();
    }
  });
});

/** Each row of the Home tab and the screen (or, for the live view, the microphone question) its tap opens. */
const ROW_OPENS: Record<string, string> = {
  liveView: 'permission-request-tip-dialog',
  security: 'device-security-screen',
  logs: 'door-lock-logs-screen',
  volume: 'volume-settings-screen',
  deviceInfo: 'r7-device-info-screen',
};

/** The lock's firmware offer, which the Home tab raises once it knows of one: put aside, as a user would. */
async function closeUpgradePrompt(page: Page) {
  // isVisible() answers at once without waiting, so this does nothing when the prompt is not up.
  // The prompt can appear at a later moment, which is why callers repeat the call.
  const prompt = byTestId(page, 'upgrade-firmware-dialog');
  if (await prompt.isVisible()) {
    await byTestId(page, 'upgrade-firmware-close').click();
    await prompt.waitFor({ state: 'detached', timeout: 5000 });
    await settle(page, 400);
  }
}

/**
 * A finger on the middle of each row of the Home tab, scrolled into sight as a user would: the row opens, not a tab
 * or the focused tab's circle above the bar.
 */
async function tapEveryRowAtItsCentre(page: Page, rows: readonly string[]) {
  for (const fn of rows) {
    await closeUpgradePrompt(page);
    const row = byTestId(page, `lock-function-${fn}`);
    await row.scrollIntoViewIfNeeded();
    await settle(page, 300);
    // Measured only after scrolling and settling, because the coordinates are used as they are and
    // would be stale if the list still moved.
    const box = await row.boundingBox();
    assert.ok(box, `the ${fn} row shows`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const hit = (await page.evaluate(
      `document.elementFromPoint(${x}, ${y})?.closest('[data-testid="lock-function-${fn}"]') !== null`,
    )) as boolean;
    assert.ok(hit, `the middle of the ${fn} row is the row's own, not what lies over it`);
    // A raw mouse click neither scrolls nor checks its target, unlike a locator's click, so it
    // lands on whatever is at that point, as a finger would.
    await page.mouse.click(x, y);
    // Every name passed in needs an entry in ROW_OPENS; the assertion operator only silences the
    // compiler.
    const opened = ROW_OPENS[fn]!;
    await byTestId(page, opened).waitFor({ timeout: 10000 });
    if (fn === 'liveView') {
      await byTestId(page, 'permission-request-disagree').click();
    } else {
      await shown(page, 'screen-header-back').click();
    }
    // The live view's dialog must leave the DOM, whereas 'hidden' also accepts a screen that stays
    // mounted but invisible.
    await byTestId(page, opened).waitFor({
      state: fn === 'liveView' ? 'detached' : 'hidden',
      timeout: 10000,
    });
    await settle(page, 600);
  }
}

eachLanguage('the rows of the Home tab', (lang, locale) => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('a tap at the middle of every row opens it, for the Wi-Fi lock and for the camera lock', async () => {
    await sim('POST', '/reset');
    const app = await signedIn(browser, locale);
    const { page } = app;
    try {
      await untilStatus(page, '5');
      await settle(page, 800);
      await tapEveryRowAtItsCentre(page, ['security', 'logs', 'volume', 'deviceInfo']);

      await closeUpgradePrompt(page);
      // Switches the tab to the camera lock through the header's device list. The live view row,
      // which the first pass does not tap, is the sign that its rows have arrived.
      await byTestId(page, 'lock-main-header-name').click();
      await byTestId(page, `device-row-${CAMERA_LOCK}`).click();
      await byTestId(page, 'lock-function-liveView').waitFor({ timeout: 15000 });
      await settle(page, 1000);
      await closeUpgradePrompt(page);
      const last = byTestId(page, 'lock-function-deviceInfo');
      await last.scrollIntoViewIfNeeded();
      await settle(page, 300);
      await app.screenshot(`home-camera-lock-rows-end-${lang}`);
      await tapEveryRowAtItsCentre(page, ['liveView', 'security', 'logs', 'volume', 'deviceInfo']);
    } finally {
      await app.close();
    }
  });
});
