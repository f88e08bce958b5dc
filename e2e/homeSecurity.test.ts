/**
 * The Home tab's guarded devices and its upgrade prompt against devcloud: a device security password asked by its
 * gate, the forgotten PIN replaced with the code devcloud sends, and a compulsory app upgrade.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { byTestId, eachLanguage, settle } from './support/accountFlow';
import { devcloudUrl, launchBrowser } from './support/app';
import { expectAccessible } from './support/axe';
import { LOCK, call, signedIn, sim, typeDigits, untilStatus } from './support/home';
import { demoTokens } from './support/session';

eachLanguage('device security password and app upgrade on the Home tab', (lang, locale) => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('turning on a device security password guards the device: the gate asks for it, and the forgotten PIN is replaced with a code', async () => {
    await sim('POST', '/reset');
    const app = await signedIn(browser, locale);
    const { page } = app;
    try {
      // The settings block is hosted by the lock's security screen; the test opens its own screen by route.
      await untilStatus(page, '5');
      // The expression is sent as source text, so JSON.stringify turns the lock's id into a quoted
      // literal. It runs after the status wait, when the app is up and signed in.
      await page.evaluate(
        `window.__VELTRO_SIM__.openRoute('DeviceSecuritySetting', { deviceId: ${JSON.stringify(LOCK)} })`,
      );
      await byTestId(page, 'device-security-switch').waitFor({ timeout: 15000 });
      await settle(page);
      await app.screenshot(`home-security-setting-${lang}`);
      await expectAccessible(page, `security password settings (${lang})`);
      await byTestId(page, 'device-security-switch').click();
      await byTestId(page, 'set-security-password-screen').waitFor();
      await typeDigits(page, 'set-security-password-digits', '135790');
      // Both entries use the same field, which empties once the first is taken. Typing the repeat
      // before that would mix its digits with those of the first entry.
      await page.waitForFunction(
        `document.querySelector('[data-testid="set-security-password-digits"]')?.value === ''`,
      );
      await settle(page);
      await app.screenshot(`home-security-repeat-${lang}`);
      await expectAccessible(page, `security password repeat (${lang})`);
      await typeDigits(page, 'set-security-password-digits', '135790');
      // Saved: back on the settings, the change row shows.
      await byTestId(page, 'device-security-change').waitFor({ timeout: 15000 });
      // Asks the home API directly with tokens of its own, so the check rests on what devcloud
      // stored and not on what the page draws.
      const { accessToken } = await demoTokens(devcloudUrl());
      const detail = (await call('GET', `/home/api/users/me/devices/${LOCK}`, undefined, accessToken)) as {
        security_setting?: { is_enabled?: boolean };
      };
      assert.equal(detail.security_setting?.is_enabled, true, 'devcloud holds the password as on');

      // A new run of the app: the device shows only behind its gate.
      await page.reload();
      await byTestId(page, 'home-guarded-device').waitFor({ timeout: 15000 });
      await settle(page);
      await app.screenshot(`home-guarded-${lang}`);
      await expectAccessible(page, `guarded device (${lang})`);
      await byTestId(page, 'home-guarded-verify').click();
      await byTestId(page, 'enter-security-password-screen').waitFor();
      // Any PIN other than the 135790 set above would do; this one has to be refused.
      await typeDigits(page, 'gate-pin', '111111');
      // A missing error element and an empty one both count as no error yet, so the wait ends only
      // once there is text. The null fills the argument slot, since the options come third.
      await page.waitForFunction(
        `(document.querySelector('[data-testid="gate-pin-error"]')?.textContent ?? '') !== ''`,
        null,
        { timeout: 10000 },
      );
      await settle(page);
      await app.screenshot(`home-gate-wrong-${lang}`);
      await expectAccessible(page, `security gate (${lang})`);

      // Forgotten: a new PIN twice, a code sent to the account, the code back.
      await byTestId(page, 'gate-forgot').click();
      await byTestId(page, 'forgot-security-password-screen').waitFor();
      // No button is pressed between these steps: typing the sixth digit leads to the next screen.
      // Waiting for each screen keeps the digits from going to a field that is not there yet.
      await typeDigits(page, 'forgot-pin', '246802');
      await byTestId(page, 'forgot-security-password-again-screen').waitFor();
      await typeDigits(page, 'forgot-pin-again', '246802');
      await byTestId(page, 'forgot-security-password-check-screen').waitFor();
      await settle(page);
      await app.screenshot(`home-forgot-check-${lang}`);
      await expectAccessible(page, `forgotten PIN (${lang})`);
      await byTestId(page, 'forgot-get-code').click();
      await byTestId(page, 'forgot-security-send-vcode-screen').waitFor({ timeout: 15000 });
      // Read only after the code screen shows, which follows the request for a code; asked
      // earlier, devcloud might have none for this device.
      const { code } = (await call('GET', `/sim/device-security-code?device_id=${LOCK}`)) as { code: string };
      await settle(page);
      await app.screenshot(`home-forgot-code-${lang}`);
      await expectAccessible(page, `forgotten PIN code (${lang})`);
      // Filling in the code is the last action; the app then returns to the Home tab without a
      // confirming tap.
      await byTestId(page, 'forgot-code').fill(code);
      await byTestId(page, 'home-screen').waitFor({ timeout: 15000 });

      // The new PIN opens the device.
      await byTestId(page, 'home-guarded-verify').click();
      await byTestId(page, 'enter-security-password-screen').waitFor();
      // Differs from the first PIN, 135790, so getting past the gate proves the replacement took
      // effect and not merely that the old PIN still works.
      await typeDigits(page, 'gate-pin', '246802');
      await byTestId(page, 'lock-main-header').waitFor({ timeout: 15000 });
      await untilStatus(page, '5');
    } finally {
      await app.close();
    }
  });

  it('a compulsory upgrade shows the prompt without cancel; a failed download lets the user retry', async () => {
    await sim('POST', '/reset');
    // Set after the reset and before signing in, so that the app finds the compulsory version on
    // its first start. Both platforms get the same high number, whichever of them the web build
    // compares with.
    await sim('PUT', '/app-version', {
      androidVersion: '99.0.0',
      IOSVersion: '99.0.0',
      force: true,
      apkLink: 'https://downloads.veltro.example/veltro-99.apk',
    });
    const app = await signedIn(browser, locale);
    const { page } = app;
    try {
      await byTestId(page, 'app-upgrade-prompt').waitFor({ timeout: 15000 });
      await settle(page);
      await app.screenshot(`home-upgrade-forced-${lang}`);
      await expectAccessible(page, `upgrade prompt (${lang})`);
      // count() does not wait, so it says something only because the prompt has already been
      // awaited and has settled; on a page still loading it would be 0 in any case.
      assert.equal(await page.locator('[data-testid="content-dialog-cancel"]').count(), 0, 'no cancel');
      await byTestId(page, 'content-dialog-confirm').click();
      // The browser keeps no app package: the download fails, the overlay goes and the prompt comes back.
      await byTestId(page, 'toast-warning').waitFor({ timeout: 10000 });
      await byTestId(page, 'app-upgrade-prompt').waitFor({ timeout: 10000 });
      // Waiting for removal passes at once if the overlay has already gone. One left in place
      // would cover the prompt and keep the user from trying again.
      await byTestId(page, 'loading-dialog').waitFor({ state: 'detached', timeout: 10000 });
    } finally {
      await app.close();
    }
  });
});
