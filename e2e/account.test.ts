/*
 * Walks one browser page through the account screens as a single journey: consent, the terms page,
 * a refused and then an accepted sign-in, and from the Settings tab the About page, the FAQ list
 * and the language setting. Steps build on the screen the previous ones left open, so they cannot
 * be reordered or run alone. An element of the next screen is awaited before its screenshot or
 * accessibility check, which would otherwise catch the old screen. Errors collect in `app.errors`
 * during the whole run and are judged once at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp } from './support/app';
import { expectAccessible } from './support/axe';
import { atRest } from './support/screen';

/**
 * `first()` keeps the locator to one element, because Playwright's strict mode makes a click or a
 * wait throw when several match. It also means `count()` gives 0 or 1 here, not the number of
 * matches.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

describe('the account screens in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  // If the launch fails, `browser` is still undefined; `?.` keeps this hook from adding a second
  // error to the real one.
  after(() => browser?.close());

  it('consents, opens the terms, signs in by password after a wrong one, switches to English and back, and opens the FAQ list', async () => {
    const app = await openApp(browser);
    const { page } = app;
    try {
      await byTestId(page, 'welcome-screen').waitFor({ timeout: 15000 });
      await byTestId(page, 'consent-body').waitFor();
      await atRest(page);
      await app.screenshot('account-welcome-consent-zh');
      await expectAccessible(page, 'Welcome, terms consent');
      await byTestId(page, 'content-dialog-confirm').click();
      await byTestId(page, 'consent-body').waitFor({ state: 'detached' });
      await app.screenshot('account-welcome-zh');
      await expectAccessible(page, 'Welcome');

      // The terms page from the terms row: a page of the web base, without the customer-service bar.
      await byTestId(page, 'policy-link-termsOfService').click();
      await byTestId(page, 'faq-detail-screen').waitFor();
      await page.frameLocator('iframe').locator('h1').waitFor();
      assert.equal(await page.frameLocator('iframe').locator('h1').innerText(), '用户协议');
      // `count()` answers at once without waiting, so the zero means something only because the
      // page's heading has been awaited above.
      assert.equal(await byTestId(page, 'customer-service-bar').count(), 0);
      await app.screenshot('account-terms-zh');
      await expectAccessible(page, 'terms of service');
      await byTestId(page, 'screen-header-back').click();
      await byTestId(page, 'welcome-screen').waitFor();

      await byTestId(page, 'welcome-terms-box').click();
      await byTestId(page, 'login-account').fill('demo@veltro.dev');
      await byTestId(page, 'login-password').fill('Wrong1234');
      await byTestId(page, 'welcome-submit').click();
      await page.getByText('密码不正确').first().waitFor();
      await app.screenshot('account-wrong-password-zh');

      // The account and the ticked terms box are still in place from the refused attempt, so only
      // the password is replaced.
      await byTestId(page, 'login-password').fill('Demo1234');
      await byTestId(page, 'welcome-submit').click();
      await byTestId(page, 'home-screen').waitFor({ timeout: 15000 });

      await byTestId(page, 'tab-Settings').click();
      await byTestId(page, 'settings-screen').waitFor();
      await atRest(page);
      await app.screenshot('account-settings-zh');
      await expectAccessible(page, 'Settings tab');

      // About and the FAQ list in Chinese first, in English after the switch below.
      await byTestId(page, 'settings-entry-AppAbout').click();
      await byTestId(page, 'app-about-screen').waitFor();
      await app.screenshot('account-about-zh');
      await byTestId(page, 'screen-header-back').click();
      // The `DeviceList` entry is the one that leads to the FAQ list, which does carry the
      // customer-service bar.
      await byTestId(page, 'settings-entry-DeviceList').click();
      await byTestId(page, 'customer-service-bar').waitFor();
      await atRest(page);
      await app.screenshot('account-faq-list-zh');
      await byTestId(page, 'screen-header-back').click();

      await byTestId(page, 'settings-entry-AppLanguageSetting').click();
      await byTestId(page, 'app-language-screen').waitFor();
      await app.screenshot('account-language-zh');
      await byTestId(page, 'language-en-US').click();
      await page.getByText('Language settings').first().waitFor();
      await app.screenshot('account-language-en');
      await expectAccessible(page, 'language');
      await byTestId(page, 'screen-header-back').click();
      await byTestId(page, 'settings-screen').waitFor();
      // The Settings screen was opened in Chinese, so its English text shows that the switch
      // reaches beyond the language screen itself.
      await page.getByText('Account Security').first().waitFor();
      await app.screenshot('account-settings-en');

      await byTestId(page, 'settings-entry-AppAbout').click();
      await byTestId(page, 'app-about-screen').waitFor();
      await app.screenshot('account-about-en');
      await expectAccessible(page, 'About');
      await byTestId(page, 'screen-header-back').click();

      await byTestId(page, 'settings-entry-DeviceList').click();
      await byTestId(page, 'device-list-screen').waitFor();
      await byTestId(page, 'customer-service-bar').waitFor();
      await atRest(page);
      await app.screenshot('account-faq-list-en');
      await expectAccessible(page, 'FAQ list');
      await byTestId(page, 'screen-header-back').click();

      await byTestId(page, 'settings-entry-AppLanguageSetting').click();
      await byTestId(page, 'language-zh-Hans-CN').click();
      await byTestId(page, 'screen-header-back').click();
      await page.getByText('账号安全').first().waitFor();
      await app.screenshot('account-settings-zh-again');
      // The refused password grant is the one failure the browser reports.
      const refused = app.errors.findIndex((line) => line.includes('status of 400'));
      // Without this check a missing entry would give -1, and `splice(-1, 1)` would silently drop
      // the last, unrelated error.
      assert.notEqual(refused, -1);
      // Removes exactly one entry, so a second 400 would remain in the list and fail the check
      // below.
      app.errors.splice(refused, 1);
      app.expectNoErrors();
    } finally {
      await app.close();
    }
  });
});
