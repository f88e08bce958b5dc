/**
 * An account by e-mail in the browser, on the sign-up route no screen opens: its first password; after a sign-out,
 * wrong passwords until the lock-out text; the recovery by e-mail, which signs the user in; the password change;
 * the deletion, after which the account's sign-in is refused.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { authApiCn, authApiEn } from '../src/i18n/errors/auth';
import { launchBrowser, openApp } from './support/app';
import { expectAccessible } from './support/axe';
import {
  agreeToTerms,
  byTestId,
  codeSentTo,
  eachLanguage,
  expectOnlyRefusals,
  onToTheTabs,
  openAccountSecurity,
  settle,
  textBecomes,
  uniqueDigits,
  visitor,
} from './support/accountFlow';

// `lang` picks the expected texts and ends the screenshot names, while `locale` goes to the
// browser page.
eachLanguage('an account by e-mail', (lang, locale) => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('signs up on its route; wrong passwords lock it out; recovered by e-mail; password changed; deleted, its sign-in refused', async () => {
    const app = await openApp(browser, '/RegisterWithPassword', { locale });
    const { page } = app;
    const visit = visitor(app, lang);
    // The expected messages come from the app's own tables, so a change of wording there needs no
    // change here.
    const texts = lang === 'zh' ? authApiCn : authApiEn;
    // The digits give the run an account of its own, which matters because the test locks it out
    // and finally deletes it.
    const email = `owner-${lang}-${uniqueDigits()}@veltro.dev`;
    try {
      await byTestId(page, 'register-account').fill(email);
      await visit('register-with-password-screen', 'register-email');
      await byTestId(page, 'register-account-submit').click();
      await visit('send-vcode-screen', 'code-signup-email');
      // Filling in the code is enough: no submit button is pressed before the password screen is
      // awaited.
      await byTestId(page, 'send-vcode-code').fill(await codeSentTo(email));
      await visit('set-new-password-screen', 'first-password');
      await byTestId(page, 'new-password').fill('First1234');
      await byTestId(page, 'new-password-confirm').fill('First1234');
      await byTestId(page, 'new-password-submit').click();
      await onToTheTabs(page);

      await openAccountSecurity(page);
      await byTestId(page, 'account-security-sign-out').click();
      await byTestId(page, 'new-confirm-dialog').waitFor();
      await settle(page);
      await app.screenshot(`account-sign-out-${lang}`);
      await expectAccessible(page, `sign-out question (${lang})`);
      await byTestId(page, 'new-confirm-dialog-confirm').click();
      // The run started on the sign-up route, so this is where it first deals with the Welcome
      // screen and its terms.
      await agreeToTerms(app);
      await byTestId(page, 'welcome-terms-box').click();
      await byTestId(page, 'login-account').fill(email);
      // A locator is looked up afresh at each use, so this one also serves for the refusal after
      // the deletion, when the Welcome screen has been left and opened again.
      const error = byTestId(page, 'welcome-error');
      let shown = '';
      // The number of tries before the lock-out is not fixed here: the loop stops at the first
      // lock-out text and gives up after eight attempts, with `attempt` running from 0 to 7.
      for (let attempt = 0; attempt < 8 && shown !== texts.login_fail_attempt_limit_reached; attempt += 1) {
        // The attempt number makes each password different, `Wrong0234`, then `Wrong1234` and so
        // on, so every fill really changes the field.
        await byTestId(page, 'login-password').fill(`Wrong${attempt}234`);
        // Typing clears the last refusal's text.
        await textBecomes(page, 'welcome-error', '');
        await byTestId(page, 'welcome-submit').click();
        // Waits for a text that is not blank. As the old text was seen to go first, what is read
        // next belongs to this attempt and not to the one before.
        await error.filter({ hasText: /\S/ }).waitFor();
        shown = await error.innerText();
        // Any other message ends the test at once, with the message itself as the failure text.
        assert.ok([texts.wrong_password, texts.login_fail_attempt_limit_reached].includes(shown), shown);
        if (attempt === 0) await visit('welcome-screen', 'wrong-password');
      }
      // Catches the case where all eight attempts ran out with nothing but the wrong-password
      // text.
      assert.equal(shown, texts.login_fail_attempt_limit_reached);
      await visit('welcome-screen', 'locked-out');

      await byTestId(page, 'welcome-forgot-password').click();
      await byTestId(page, 'forget-account').fill(email);
      await visit('forget-password-screen', 'recover');
      await byTestId(page, 'forget-submit').click();
      await byTestId(page, 'send-vcode-screen').waitFor();
      await byTestId(page, 'send-vcode-code').fill(await codeSentTo(email));
      await visit('set-new-password-screen', 'recover-new-password');
      await byTestId(page, 'new-password').fill('Second1234');
      await byTestId(page, 'new-password-confirm').fill('Second1234');
      await byTestId(page, 'new-password-submit').click();
      // No sign-in with the new password is needed here. It is first put to use below, as the
      // current password of the change.
      await onToTheTabs(page);

      await openAccountSecurity(page);
      await byTestId(page, 'account-security-change-password').click();
      await visit('change-password-screen', 'change-password');
      await byTestId(page, 'change-password-current').fill('Second1234');
      await byTestId(page, 'change-password-new').fill('Third12345');
      await byTestId(page, 'change-password-confirm').fill('Third12345');
      await byTestId(page, 'change-password-submit').click();
      await byTestId(page, 'success-timer-dialog').waitFor();
      await settle(page);
      await app.screenshot(`account-password-changed-${lang}`);
      // Nothing is clicked in the success dialog: the screen has to close by itself, within ten
      // seconds, and leave the account security screen showing.
      await byTestId(page, 'change-password-screen').waitFor({ state: 'detached', timeout: 10000 });
      await byTestId(page, 'account-security-screen').waitFor();

      await byTestId(page, 'account-security-destroy').click();
      await visit('destroy-account-screen', 'destroy-reasons');
      await byTestId(page, 'destroy-reason-1').click();
      await byTestId(page, 'destroy-account-confirm').click();
      await visit('confirm-destroy-account-screen', 'destroy-confirm');
      await byTestId(page, 'confirm-destroy-submit').click();
      // This button marks the end of the deletion. The screen's own test id is the same before and
      // after, so waiting for the screen would not tell the two states apart.
      await byTestId(page, 'confirm-destroy-to-login').waitFor({ timeout: 15000 });
      await visit('confirm-destroy-account-screen', 'destroyed');
      assert.ok((await byTestId(page, 'confirm-destroy-account').innerText()).includes(email));
      await byTestId(page, 'confirm-destroy-to-login').click();
      await byTestId(page, 'welcome-screen').waitFor();
      await byTestId(page, 'welcome-terms-box').click();
      await byTestId(page, 'login-account').fill(email);
      // This was the account's valid password until the deletion, so a wrong password cannot be
      // the cause of the refusal.
      await byTestId(page, 'login-password').fill('Third12345');
      await byTestId(page, 'welcome-submit').click();
      await error.filter({ hasText: texts.not_found_account }).waitFor({ timeout: 10000 });
      await visit('welcome-screen', 'deleted-sign-in-refused');
      // Read only after the refusal text has shown, since `count()` does not wait.
      assert.equal(await byTestId(page, 'home-screen').count(), 0);
      // This run provokes refusals on purpose, so the statuses it expects are listed.
      expectOnlyRefusals(app, [400, 404, 429]);
    } finally {
      await app.close();
    }
  });
});
