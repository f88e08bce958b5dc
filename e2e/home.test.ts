/**
 * The Home tab against devcloud and its simulated locks: the demo account's Wi-Fi lock, slide to unlock, an asleep
 * and an offline lock.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { byTestId, eachLanguage, settle } from './support/accountFlow';
import { launchBrowser } from './support/app';
import { expectAccessible } from './support/axe';
import { LOCK, opens, signedIn, sim, slideToUnlock, untilStatus } from './support/home';

eachLanguage('the Home tab', (lang, locale) => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('shows the Wi-Fi lock; a slide unlocks it, and it locks again as the lock reports', async () => {
    await sim('POST', '/reset');
    const app = await signedIn(browser, locale);
    const { page } = app;
    try {
      await byTestId(page, 'lock-main-header').waitFor({ timeout: 15000 });
      await untilStatus(page, '5');
      await settle(page, 1200);
      await app.screenshot(`home-lock-${lang}`);
      await expectAccessible(page, `home tab (${lang})`);

      await slideToUnlock(page);
      await byTestId(page, 'lock-main-unlocking').waitFor({ timeout: 5000 });
      await app.screenshot(`home-unlocking-${lang}`);
      await untilStatus(page, '6');
      await app.screenshot(`home-unlocked-${lang}`);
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
      await page
        .locator('[data-testid^="error-dialog-title"], [data-testid="toast-warning"]')
        .first()
        .waitFor({ timeout: 15000 });
      await settle(page);
      await app.screenshot(`home-asleep-refused-${lang}`);
      assert.deepEqual(
        (await opens()).map((entry) => entry.status >= 400),
        [true],
        'the asleep lock refused',
      );
      await untilStatus(page, '5');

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
      const before = (await opens()).length;
      await slideToUnlock(page);
      await settle(page, 800);
      assert.equal((await opens()).length, before, 'no unlock was sent to an offline lock');
    } finally {
      await app.close();
    }
  });
});
