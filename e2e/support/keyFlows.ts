/**
 * The flows of the key screens' browser tests against devcloud and its simulated lock, in one language each run: a
 * periodic password added and then changed, a card deleted, a fingerprint enrolled with five touches, a card
 * enrolment that fails and one that succeeds, a one-time password copied, and the expired passwords cleared at
 * once. The test files pick the flows they run (a file has two minutes in all).
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { devcloudUrl, launchBrowser, type AppPage } from './app';
import { expectAccessible } from './axe';
import { DEMO_LOCK, openRoute, signedIn, sim } from './live';
import { atRest, eventually, inPlace, settled, shown, tap, until } from './screen';
import { demoTokens } from './session';

/**
 * Both the routes opened in the app and the /sim reads use this id, so a flow checks the same lock
 * it changed on screen.
 */
const LOCK = DEMO_LOCK;

/** The texts the tests look for, in each language. */
const LANGUAGES = {
  zh: { phone: ['zh-CN'], period: '时间段', password: '密码', fingerprint: '指纹', card: '卡片' },
  en: {
    phone: ['en-US'],
    period: 'Period of time',
    password: 'Password',
    fingerprint: 'Fingerprint',
    card: 'Card',
  },
} as const;

/**
 * Local midnight of the day `offset` days from today. Moving the calendar date, rather than adding
 * 24-hour steps, rolls over month ends and stays on midnight across a clock change: on 30 January,
 * `day(3)` sets the date to 33, which becomes 2 February.
 */
const day = (offset: number) => {
  const date = new Date();
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() + offset);
  return date;
};
/**
 * Built from the local date fields because `toISOString` would convert to UTC first: at UTC+8,
 * local midnight of 5 March is still 4 March there. `getMonth` counts from 0, hence the + 1.
 */
const isoDate = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** Picks a date in the date dialog that is open and confirms it. */
async function pickDate(page: Page, date: Date) {
  // The caller has already opened the dialog, or the app opens it by itself, so this waits for it
  // instead of tapping anything.
  await until(page, 'date-picker-dialog');
  await atRest(page);
  await shown(page, 'date-picker-input').fill(isoDate(date));
  await tap(page, 'date-picker-dialog-confirm');
  // Gone once no dialog shows the picked date: the start date's dialog may hand over to the end date's at once,
  // which on a busy machine leaves too short a gap to see no dialog at all.
  await page.waitForFunction(
    (picked) =>
      !Array.from(document.querySelectorAll<HTMLInputElement>('input[data-testid="date-picker-input"]')).some(
        (input) => input.value === picked && input.getClientRects().length > 0,
      ),
    isoDate(date),
    { timeout: 10000 },
  );
}

/**
 * Only `id` and `name` are typed. The other fields depend on the kind of key and stay `unknown`,
 * which is enough for the strict comparisons the flows make.
 */
type SimKey = Record<string, unknown> & { id: string; name: string };
/**
 * Reads the keys from the simulated lock instead of from the screen, so an assertion on them
 * proves that a change got past the app's own state.
 */
async function lockKeys(kind: 'passwords' | 'cards' | 'fingerprints' | 'faces'): Promise<SimKey[]> {
  const reply = await fetch(`${devcloudUrl()}/sim/door-locks/${LOCK}`);
  const state = (await reply.json()) as { keys: Record<string, SimKey[]> };
  // A kind the lock has no entry for counts as an empty list, so callers can filter or search the
  // result without a check.
  return state.keys[kind] ?? [];
}

/** Presents a card, a face or a finger to the lock's enrolment, as a person at the lock does. */
const present = (page: Page, outcome: 'success' | 'failure', errorMessage?: string) =>
  page.evaluate(
    ([device, result, error]) =>
      (
        window as unknown as {
          /**
           * A missing error message travels into the page as null and is turned back into
           * undefined just before this call.
           */
          __VELTRO_SIM__: { presentToLock(d: string, o: string, e?: string): Promise<unknown> };
        }
      ).__VELTRO_SIM__.presentToLock(device as string, result as string, error ?? undefined),
    [LOCK, outcome, errorMessage ?? null] as const,
  );

/** Waits until the lock runs the enrolment the app asked for, so that what is presented to it counts. */
const untilEnrolling = (kind: 'cards' | 'fingerprints') =>
  eventually(
    async () => {
      const reply = await fetch(`${devcloudUrl()}/sim/door-locks/${LOCK}`);
      // This is null while no enrolment runs. The condition below reads it with `?.`, so the wait
      // simply goes on, as it does while an enrolment of another kind runs.
      return ((await reply.json()) as { enrolment: { kind: string } | null }).enrolment;
    },
    (enrolment) => enrolment?.kind === kind,
    `the lock runs an enrolment of ${kind}`,
  );

/**
 * Opens the screen by route name, so a flow that begins here does not depend on the screen the
 * flow before it ended on.
 */
async function openHub(page: Page) {
  await openRoute(page, 'AutoKeysSettings', { deviceId: LOCK });
  await until(page, 'key-management-screen');
  await settled(page);
}

/**
 * A group is also a unit of order: its flows run one after another on one page and one lock, and a
 * later flow may build on what an earlier one left.
 */
export type KeyFlow = 'passwords' | 'enrolments';

/** The flows of one group in one language, signed in once as the demo account. */
export function describeKeyFlows(lang: keyof typeof LANGUAGES, flows: KeyFlow) {
  const texts = LANGUAGES[lang];
  describe(`the key screens in the browser: ${flows} (${lang})`, () => {
    // Filled in by `before` and shared by all flows of the group; nothing is reset or signed in
    // again between them.
    let browser: Browser;
    let app: AppPage;
    let page: Page;
    /** A flow of this file's group; the others are left to their own file. */
    const flow = (group: KeyFlow, name: string, run: () => Promise<void>) => {
      // A flow of the other group is never registered, so it does not show up as a skipped test
      // either.
      if (group === flows) it(name, run);
    };
    // Settles the page first, so that the picture and the accessibility check see the same
    // finished screen. The language in the picture's name keeps the runs in different languages
    // apart.
    const look = async (name: string, screen: string) => {
      await settled(page);
      await app.screenshot(`keys-${name}-${lang}`);
      await expectAccessible(page, `${screen} (${lang})`);
    };

    before(async () => {
      // Comes before the sign-in, so the app loads the seeded state. The flows rely on that state:
      // no periodic password at first, and a card with the id key-4.
      await sim('/reset', {});
      browser = await launchBrowser();
      // `prepare` runs before the session is signed in, so the clipboard is already allowed when
      // the one-time password flow reads it back. The spread turns the read-only language tuple
      // into the mutable array `signedIn` takes.
      app = await signedIn(browser, [...texts.phone], {
        prepare: (opened) => opened.context.grantPermissions(['clipboard-read', 'clipboard-write']),
      });
      page = app.page;
    });
    after(async () => {
      // If `before` fails halfway, `app` or `browser` is still undefined; the `?.` lets the rest
      // of the clean-up run, so a launched browser is closed even when signing in failed.
      await app?.close();
      await browser?.close();
    });

    flow(
      'passwords',
      'adds a password valid on weekdays and shows it in its list with its period',
      async () => {
        await openHub(page);
        await look('hub', 'AutoKeysSettings');
        await tap(page, 'key-group-period-password');
        await until(page, 'key-list-empty');
        await look('password-period-empty', 'PasswordSettings');

        await tap(page, 'key-list-add');
        await until(page, 'add-password-screen');
        await tap(page, 'add-password-period');
        await until(page, 'date-time-settings-screen');
        await tap(page, 'date-time-start-date');
        await pickDate(page, day(3));
        // The end-date dialog follows by itself.
        await pickDate(page, day(12));
        await tap(page, 'date-time-repeat');
        await until(page, 'select-day-screen');
        // These two taps take the weekend out of the repeat; the day flags read from the lock at
        // the end show Monday and Friday still on.
        await tap(page, 'select-day-saturday');
        await tap(page, 'select-day-sunday');
        await look('weekdays', 'SelectDay');
        await tap(page, 'screen-header-back');
        await until(page, 'date-time-summary');
        // A new password's zone can be chosen, and goes out with it.
        await tap(page, 'date-time-zone');
        await until(page, 'timezone-picker-screen');
        // Narrows the list so that its first row, zone 0, is a GMT+9 one. The editor must then
        // show GMT+9, and the lock must store 9.
        await shown(page, 'timezone-picker-search').fill('GMT+9');
        await tap(page, 'timezone-picker-zone-0');
        await look('timezone-picker', 'TimezonePicker');
        await tap(page, 'timezone-picker-save');
        await page.locator('[data-testid="date-time-zone"]:visible', { hasText: 'GMT+9' }).waitFor();
        await look('period-editor', 'DateTimeSettings');
        await tap(page, 'date-time-save');

        await until(page, 'add-password-screen');
        await shown(page, 'add-password-password').fill('24681357');
        await shown(page, 'add-password-confirmation').fill('24681357');
        await look('add-password', 'AddPassword');
        await tap(page, 'add-password-submit');
        await until(page, 'success-timer-dialog');
        // The dialog fades in; the 3000 ms it stays leave time to see it whole.
        await atRest(page);
        await app.screenshot(`keys-password-added-${lang}`);

        // Nothing is tapped here: the list comes back by itself after the success dialog.
        await until(page, 'key-list-screen', 15000);
        // The new key's id is not known in advance, so its row is found by the prefix of its test
        // id.
        const row = page.locator('[data-testid^="key-row-"]:visible');
        await row.first().waitFor();
        assert.equal(await row.count(), 1);
        // The name has to come before the period. `[\s\S]*` also spans line breaks, which a plain
        // dot would not, so the two may stand on separate lines of the row.
        assert.match(await row.first().innerText(), new RegExp(`${texts.password}[\\s\\S]*${texts.period}`));
        await look('password-period-list', 'PasswordSettings with a key');

        // Only the weekly kind is of interest, so passwords of other types on the lock do not
        // disturb the check. With no match, `stored` is undefined and the next assertion reports
        // it.
        const [stored] = await lockKeys('passwords').then((keys) =>
          keys.filter((key) => key.type === 'weekly'),
        );
        assert.ok(stored, 'the periodic password is on the lock');
        // The start is midnight in the test process's own time zone, although GMT+9 was picked:
        // the zone is stored as a field of its own and does not shift the timestamp.
        assert.equal(stored.start_ts, day(3).getTime());
        assert.equal(stored.time_zone, 9);
        assert.deepEqual(
          [stored.mon_is_enabled, stored.fri_is_enabled, stored.sat_is_enabled, stored.sun_is_enabled],
          [true, true, false, false],
        );
      },
    );

    // Carries on from the list the previous flow left open, where the password just added is the
    // only row. It cannot run alone or ahead of that flow.
    flow('passwords', "changes that password's name and period, each sent at once", async () => {
      await page.locator('[data-testid^="key-row-"]:visible').first().click();
      await until(page, 'modify-key-screen');
      await tap(page, 'modify-key-name');
      await until(page, 'input-name-dialog');
      await atRest(page);
      await shown(page, 'input-name-dialog-input').fill('Cleaner');
      await tap(page, 'input-name-dialog-confirm');
      await page.locator('[data-testid="screen-header-title"]:visible', { hasText: 'Cleaner' }).waitFor();
      await look('modify-password', 'ModifyPassword');

      await tap(page, 'modify-key-period');
      await until(page, 'date-time-settings-screen');
      // `count` answers at once without waiting, so it means something only after the wait for the
      // editor above. An existing period offers no permanent option.
      assert.equal(await shown(page, 'date-time-option-permanent').count(), 0);
      await tap(page, 'date-time-end-date');
      await pickDate(page, day(20));
      await tap(page, 'date-time-save');
      await until(page, 'modify-key-screen');
      const last = day(20);
      // A period ends with the last millisecond of the picked day, so the expected `end_ts` is one
      // millisecond before the midnight that begins `day(21)`.
      last.setHours(23, 59, 59, 999);
      // Polls because the name and the period are sent separately. Both must be found on the same
      // key, so a change that landed on another password would not pass.
      await eventually(
        () => lockKeys('passwords'),
        (keys) => keys.some((key) => key.name === 'Cleaner' && key.end_ts === last.getTime()),
        'the new name and end date on the lock',
      );
      await tap(page, 'screen-header-back');
    });

    flow('enrolments', 'deletes a card', async () => {
      await openHub(page);
      await tap(page, 'key-group-normal-card');
      await until(page, 'key-row-key-4');
      await look('card-list', 'CardSettings');
      await tap(page, 'key-row-key-4');
      await until(page, 'modify-key-screen');
      await look('modify-card', 'ModifyCard');
      await tap(page, 'modify-key-delete');
      await inPlace(page, 'new-confirm-dialog');
      await app.screenshot(`keys-delete-card-${lang}`);
      await tap(page, 'new-confirm-dialog-confirm');
      await until(page, 'key-list-screen');
      // The hidden state is also met when the row is gone from the page altogether.
      await shown(page, 'key-row-key-4').waitFor({ state: 'hidden' });
      assert.equal(
        (await lockKeys('cards')).some((key) => key.id === 'key-4'),
        false,
      );
    });

    flow(
      'enrolments',
      'adds an administrator fingerprint with five touches, then names its finger',
      async () => {
        await openHub(page);
        await tap(page, 'key-group-admin-fingerprint');
        await until(page, 'key-list-screen');
        await tap(page, 'key-list-add');
        await until(page, 'key-guide-screen');
        // Touches presented before the lock runs the enrolment would not count, and the 3/5 below
        // would never be reached.
        await untilEnrolling('fingerprints');
        await look('fingerprint-guide', 'AddFingerprintGuide');
        // Stops at three so that the count can be seen midway; the two touches after the picture
        // make up the five.
        for (let touch = 1; touch <= 3; touch += 1) await present(page, 'success');
        await page.locator('[data-testid="fingerprint-scan-count"]:visible', { hasText: '3/5' }).waitFor();
        await look('fingerprint-scans', 'AddFingerprintGuide, three scans');
        await present(page, 'success');
        await present(page, 'success');
        await until(page, 'success-timer-dialog');
        // The dialog fades in; the 3000 ms it stays leave time to see it whole.
        await atRest(page);
        await app.screenshot(`keys-fingerprint-added-${lang}`);

        await until(page, 'set-key-screen', 15000);
        await look('set-fingerprint', 'SetFingerprint');
        await tap(page, 'set-key-finger');
        await until(page, 'pick-finger-screen');
        await tap(page, 'pick-finger-hand-right');
        await tap(page, 'pick-finger-index');
        await look('pick-finger', 'PickFinger');
        await tap(page, 'pick-finger-save');
        await until(page, 'set-key-screen');
        await tap(page, 'set-key-finish');
        await until(page, 'key-list-screen', 15000);
        // Hands back the list that met the condition, so the check after it needs no second read.
        const enrolled = await eventually(
          () => lockKeys('fingerprints'),
          (keys) => keys.some((key) => key.hand === 'right' && key.finger === 'index'),
          'the finger of the new fingerprint on the lock',
        );
        assert.ok(enrolled.some((key) => key.type === 'admin' && key.status === 'idle'));
      },
    );

    flow('enrolments', 'a card enrolment fails at the lock, and the next one succeeds', async () => {
      await openHub(page);
      await tap(page, 'key-group-normal-card');
      await until(page, 'key-list-screen');
      await tap(page, 'key-list-add');
      await until(page, 'key-guide-screen');
      await untilEnrolling('cards');
      await look('card-guide', 'AddCardGuide');
      // The error text goes to the lock together with the failure, and the app is expected to show
      // its error dialog for it.
      await present(page, 'failure', 'dax_card_duplicate');
      await until(page, 'error-dialog-dark');
      await atRest(page);
      await app.screenshot(`keys-card-failed-${lang}`);
      await tap(page, 'error-dialog-confirm');
      // Confirming the error leads back to the list, not to the guide, so the second attempt
      // starts again from the add button.
      await until(page, 'key-list-screen');

      await tap(page, 'key-list-add');
      await until(page, 'key-guide-screen');
      await present(page, 'success');
      await until(page, 'success-timer-dialog');
      await until(page, 'set-key-screen', 15000);
      await look('set-card', 'SetCard');
      await tap(page, 'set-key-finish');
      await until(page, 'key-list-screen', 15000);
      const cards = await lockKeys('cards');
      // No name was entered, so the new card is recognised by a default name that begins with the
      // word for a card in the app's language. Exactly one match also shows that the failed
      // attempt left no such card behind.
      assert.equal(cards.filter((key) => key.status === 'idle' && key.name.startsWith(texts.card)).length, 1);
      app.expectNoErrors();
    });

    flow('passwords', 'gets a one-time password and copies it', async () => {
      await openRoute(page, 'AddOneTimePassword', { deviceId: LOCK });
      await until(page, 'add-otp-screen');
      await look('otp', 'AddOneTimePassword');
      await tap(page, 'add-otp-create');
      await until(page, 'add-otp-copy');
      // Each cell holds a part of the code, so the texts are joined before the check for six
      // digits.
      const code = (await page.locator('[data-testid^="add-otp-code-cell-"]:visible').allInnerTexts()).join(
        '',
      );
      // Checked before copying, so the clipboard is compared with a real code and not with an
      // empty text.
      assert.match(code, /^\d{6}$/);
      await tap(page, 'add-otp-copy');
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);
      await look('otp-created', 'AddOneTimePassword with its code');
      await tap(page, 'add-otp-history');
      await until(page, 'otp-history-screen');
      await page.locator('[data-testid^="otp-row-"]:visible').first().waitFor();
      await look('otp-history', 'OneTimePasswordSettings');
    });

    flow('passwords', 'clears the expired passwords at once', async () => {
      const { accessToken } = await demoTokens(devcloudUrl());
      // Both names begin with "Old ", which the last check of this flow searches for.
      for (const [name, digits] of [
        ['Old guest', '50501010'],
        ['Old cleaner', '50502020'],
      ]) {
        // Adds each password through the API with a period from `day(-9)` to `day(-2)`, so it has
        // already ended when the app first lists it.
        const reply = await fetch(`${devcloudUrl()}/doorlock/api/users/me/door-locks/${LOCK}/passwords`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
          body: JSON.stringify({
            type: 'weekly',
            name,
            password: digits,
            start_ts: day(-9).getTime(),
            end_ts: day(-2).getTime(),
            start_min: 0,
            end_min: 1439,
            // A weekly key holds on one weekday at least.
            mon_is_enabled: true,
            wed_is_enabled: true,
          }),
        });
        assert.equal(reply.status, 200);
      }
      // Opened only after both passwords are stored, so that the list it leads to has expired keys
      // to report.
      await openHub(page);
      await tap(page, 'key-group-period-password');
      await until(page, 'key-list-expired');
      await look('password-list-expired', 'PasswordSettings with expired keys');
      await tap(page, 'key-list-expired');
      await until(page, 'expired-keys-screen');
      // `nth` counts from 0, so this waits for the second row, when both passwords are listed. The
      // hyphen that ends the prefix keeps ids such as expired-keys-screen from matching.
      await page.locator('[data-testid^="expired-key-"]:visible').nth(1).waitFor();
      await look('expired', 'ExpiredKeyList');
      await tap(page, 'expired-keys-clear');
      await until(page, 'warning-dialog');
      await atRest(page);
      await app.screenshot(`keys-expired-confirm-${lang}`);
      await tap(page, 'warning-dialog-confirm');
      // Nothing left to show: back on the list, without its expired-keys row.
      await until(page, 'key-list-screen');
      await shown(page, 'key-list-expired').waitFor({ state: 'hidden' });
      const left = await lockKeys('passwords');
      // Looks only for the two names added here; the password renamed to Cleaner runs until
      // `day(20)` and is not among them.
      assert.equal(
        left.some((key) => String(key.name).startsWith('Old ')),
        false,
      );
      // Asked once in each group, in its last flow, since all its flows share one app page.
      app.expectNoErrors();
    });
  });
}
