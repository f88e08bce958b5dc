/**
 * A sign-in by code in the browser, then the app passcode: set it, leave the page hidden for over ten seconds and
 * come back to the gate; six wrong entries lock it for 60 s, in which even the right one is refused, and the right
 * one passes once the lock is over. Playwright's clock moves the page's time on.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './support/app';
import {
  agreeToTerms,
  byTestId,
  codeSentTo,
  eachLanguage,
  expectOnlyRefusals,
  openAccountSecurity,
  setPageHidden,
  textBecomes,
  visitor,
} from './support/accountFlow';

const PASSCODE = '246810';

eachLanguage('the app passcode', (lang, locale) => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('signs in by code; the passcode set, ten seconds away lead to the gate, six wrong entries lock it for 60 s', async () => {
    const app = await openApp(browser, '/', { locale, clock: true });
    const { page } = app;
    const visit = visitor(app, lang);
    try {
      await agreeToTerms(app);
      await byTestId(page, 'welcome-terms-box').click();
      await byTestId(page, 'login-mode-mobile').click();
      await byTestId(page, 'login-account').fill('demo@veltro.dev');
      await visit('welcome-screen', 'code-mode');
      await byTestId(page, 'welcome-submit').click();
      await visit('send-vcode-screen', 'code-sign-in');
      await byTestId(page, 'send-vcode-code').fill(await codeSentTo('demo@veltro.dev'));
      await visit('home-screen', 'home-after-code', { wait: 1000 });

      await openAccountSecurity(page);
      await visit('account-security-screen', 'account-security');
      await byTestId(page, 'app-security-switch').click();
      await visit('set-app-security-password-screen', 'passcode-set');
      await byTestId(page, 'passcode-new').fill(PASSCODE);
      await byTestId(page, 'passcode-confirm').fill(PASSCODE);
      await byTestId(page, 'passcode-submit').click();
      await byTestId(page, 'app-security-change').waitFor({ timeout: 15000 });
      await visit('account-security-screen', 'passcode-on');

      // Away for over ten seconds: the gate on return.
      await setPageHidden(page, true);
      await page.clock.fastForward(11_000);
      await setPageHidden(page, false);
      await visit('app-enter-security-password-screen', 'passcode-gate');
      const digits = byTestId(page, 'gate-digits');
      for (let entry = 1; entry <= 6; entry += 1) {
        await digits.fill('000000');
        await page.waitForFunction(
          () =>
            (document.querySelector('[data-testid="gate-digits"]') as HTMLInputElement | null)?.value === '',
        );
      }
      await byTestId(page, 'gate-error').filter({ hasText: /\S/ }).waitFor();
      // The lock text shows a second after the lock begins, then counts down.
      await page.clock.fastForward(1_000);
      await byTestId(page, 'gate-lock').filter({ hasText: /\d/ }).waitFor();
      await visit('app-enter-security-password-screen', 'passcode-locked');
      await digits.fill(PASSCODE);
      // Handled once the gate has either cleared the entry (refused) or gone (let through).
      await page.waitForFunction(() => {
        const entry = document.querySelector('[data-testid="gate-digits"]') as HTMLInputElement | null;
        return entry === null || entry.value === '';
      });
      assert.equal(await byTestId(page, 'app-enter-security-password-screen').isVisible(), true);
      await page.clock.fastForward(60_000);
      await textBecomes(page, 'gate-lock', '');
      await digits.fill(PASSCODE);
      await byTestId(page, 'app-enter-security-password-screen').waitFor({
        state: 'detached',
        timeout: 15000,
      });
      await visit('account-security-screen', 'after-passcode');
      expectOnlyRefusals(app, []);
    } finally {
      await app.close();
    }
  });
});
