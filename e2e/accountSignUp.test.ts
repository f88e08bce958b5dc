/**
 * A sign-up by phone in the browser, with the code devcloud sent, through the account-created screen to the Home
 * tab; then the profile: a new nickname and an avatar chosen in the browser's file chooser, which the Settings
 * header then shows as devcloud serves it.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './support/app';
import { expectAccessible } from './support/axe';
import {
  agreeToTerms,
  AVATAR_PNG,
  byTestId,
  codeSentTo,
  eachLanguage,
  expectOnlyRefusals,
  settle,
  uniqueDigits,
  visitor,
} from './support/accountFlow';

// Both languages run the same steps, each with its own browser and a newly made phone number.
eachLanguage('a new account by phone', (lang, locale) => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('signs up with the code from devcloud, through the greeting to the Home tab; renames and takes a new avatar', async () => {
    const app = await openApp(browser, '/', { locale });
    const { page } = app;
    const visit = visitor(app, lang);
    try {
      // The longer wait allows for the app's start. The consent is captured first, because
      // `agreeToTerms` then takes it away.
      await byTestId(page, 'consent-body').waitFor({ timeout: 15000 });
      await visit('welcome-screen', 'first-start-consent');
      await agreeToTerms(app);
      await visit('welcome-screen', 'welcome');
      await byTestId(page, 'welcome-create-account').click();
      // A fresh number for each run, as a sign-up needs one that has no account yet.
      const phone = `139${uniqueDigits()}`;
      await byTestId(page, 'register-phone').fill(phone);
      await visit('register-with-phone-screen', 'register-phone');
      await byTestId(page, 'register-phone-submit').click();

      await visit('send-vcode-screen', 'code-signup');
      // The number is typed without its country code, but the code is looked up with it: `139…` in
      // the field is `86139…` here.
      await byTestId(page, 'send-vcode-code').fill(await codeSentTo(`86${phone}`));

      await visit('create-account-success-screen', 'account-created');
      await byTestId(page, 'create-account-start-directly').click();
      await visit('home-screen', 'home-after-signup', { wait: 1000 });

      await byTestId(page, 'tab-Settings').click();
      await visit('settings-screen', 'settings-new-account');
      await byTestId(page, 'settings-profile').click();
      await visit('account-management-screen', 'profile');

      await byTestId(page, 'account-nickname-row').click();
      await byTestId(page, 'input-name-dialog').waitFor();
      await settle(page);
      await app.screenshot(`account-nickname-dialog-${lang}`);
      await expectAccessible(page, `nickname dialog (${lang})`);
      await byTestId(page, 'input-name-dialog-input').fill('Lock Owner');
      await byTestId(page, 'input-name-dialog-confirm').click();
      // Waits for the row to show the new name, so the avatar step starts only after the rename
      // has come through.
      await byTestId(page, 'account-nickname-row').filter({ hasText: 'Lock Owner' }).waitFor();

      await byTestId(page, 'account-avatar-row').click();
      await byTestId(page, 'type-picker-dialog').waitFor();
      await settle(page);
      await app.screenshot(`account-avatar-source-${lang}`);
      await expectAccessible(page, `avatar source (${lang})`);
      // The wait is set up before the click and awaited after it. Started later, it could miss the
      // event and run into its timeout.
      const chooser = page.waitForEvent('filechooser');
      await byTestId(page, 'type-picker-item-0').click();
      // The picture is handed over from memory, so no file has to exist on disk.
      await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: AVATAR_PNG });
      await byTestId(page, 'type-picker-dialog').waitFor({ state: 'detached' });
      // The row shows the picked picture at once, scaled in the page.
      await page.waitForFunction(() =>
        document
          .querySelector(
            '[data-testid="account-management-screen"] [data-testid="avatar-list-item-picture"] img',
          )
          ?.getAttribute('src')
          ?.startsWith('blob:'),
      );
      await visit('account-management-screen', 'profile-changed');

      await byTestId(page, 'screen-header-back').click();
      await byTestId(page, 'settings-nickname').filter({ hasText: 'Lock Owner' }).waitFor();
      // The function is polled until it returns something truthy, so `undefined` means "not yet".
      // `complete` is also true for an image that failed to load; only a natural width above 0
      // shows that there is a picture. The result is then its address.
      const avatar = await page.waitForFunction(() => {
        const image = document.querySelector<HTMLImageElement>('[data-testid="settings-avatar"] img');
        return image !== null && image.complete && image.naturalWidth > 0 ? image.src : undefined;
      });
      // The profile row showed a local `blob:` address; a path with `/avatars/` shows that the
      // header uses the served picture instead. `jsonValue()` takes the string out of the handle
      // that the wait returned.
      assert.match(String(await avatar.jsonValue()), /\/avatars\//);
      await visit('settings-screen', 'settings-after-profile');
      // The empty list means that no refused request is expected in this run.
      expectOnlyRefusals(app, []);
    } finally {
      await app.close();
    }
  });
});
