/**
 * The flows of the lock settings' browser tests against devcloud and its simulated locks, in one language each run:
 * the settings hub of the camera lock with its switches, time window, direction, radar and sleep screens (and a way
 * into the key screens), the sound settings with their previews, the lock's own log that follows the lock live and
 * pages back, and the firmware upgrade of the Wi-Fi lock: refused by its check, failed halfway with its dialog, and
 * run to success. Every setting is checked in the simulated lock's state afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { devcloudUrl, launchBrowser, type AppPage } from './app';
import { expectAccessible } from './axe';
import { DEMO_LOCK, openRoute, signedIn, sim } from './live';
import { atRest, cutTexts, eventually, inPlace, settled, shown, tap, until } from './screen';

const WIFI_LOCK = DEMO_LOCK;
const CAMERA_LOCK = 'dev-demo-t8';

const LANGUAGES = {
  zh: { phone: ['zh-CN'], high: '高', thirty: '30秒', periodic: '周期性' },
  en: { phone: ['en-US'], high: 'Height', thirty: '30second', periodic: 'Periodic' },
} as const;
export type Language = keyof typeof LANGUAGES;

/** Records every sound the page starts, by its file address. */
const RECORD_PLAYS = `
  window.__played = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__played.push(this.src);
    return play.call(this);
  };
`;

type LockSettings = Record<string, unknown>;
async function lockSettings(deviceId: string): Promise<LockSettings> {
  const reply = await fetch(`${devcloudUrl()}/sim/door-locks/${deviceId}`);
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { settings: LockSettings }).settings;
}
/** Waits until the simulated lock holds these settings. */
const lockHolds = (deviceId: string, expected: LockSettings) =>
  eventually(
    () => lockSettings(deviceId),
    (settings) => Object.entries(expected).every(([field, value]) => settings[field] === value),
    `${deviceId} holds ${JSON.stringify(expected)}`,
  );

const put = (path: string, body: unknown) => sim(path, body, 'PUT');

async function openScreen(page: Page, route: string, params: object, testID: string) {
  await openRoute(page, route, params);
  await until(page, testID);
  await settled(page);
}

async function back(page: Page) {
  await tap(page, 'screen-header-back');
  // The screen below slides back in.
  await atRest(page);
}

/** The hub of the camera lock: every row its product offers. */
async function hubFlow(app: AppPage, language: Language) {
  const { page } = app;
  const texts = LANGUAGES[language];
  await openScreen(page, 'DeviceSecurity', { deviceId: CAMERA_LOCK }, 'device-security-screen');
  await app.screenshot(`settings-hub-${language}`);
  await expectAccessible(page, 'lock settings hub');

  // Two-factor on (the lock holds two permanent keys): its window resets to all day, every day.
  await tap(page, 'hub-two-factor');
  await lockHolds(CAMERA_LOCK, { two_fa_switch: true, two_fa_all_day: true, two_fa_sat_is_enabled: true });
  await settled(page);

  // The window: periodic, from 22:00.
  await tap(page, 'hub-time');
  await until(page, 'time-settings-screen');
  await settled(page);
  await tap(page, 'time-periodic');
  await tap(page, 'time-start');
  await until(page, 'timer-picker-dialog');
  await atRest(page);
  await tap(page, 'timer-picker-hour-item-22');
  await tap(page, 'timer-picker-minute-item-0');
  // The wheels glide to the chosen entries.
  await atRest(page);
  await app.screenshot(`settings-time-picker-${language}`);
  await tap(page, 'timer-picker-dialog-confirm');
  await shown(page, 'timer-picker-dialog').waitFor({ state: 'hidden' });
  await app.screenshot(`settings-time-${language}`);
  const title = await shown(page, 'screen-header-title').evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right } = range.getBoundingClientRect();
    return { middle: (left + right) / 2, window: window.innerWidth };
  });
  assert.ok(
    Math.abs(title.middle - title.window / 2) <= 2,
    `the title stands in the middle: ${JSON.stringify(title)}`,
  );
  await expectAccessible(page, 'two-factor time window');
  await tap(page, 'time-settings-save');
  await lockHolds(CAMERA_LOCK, { two_fa_all_day: false, two_fa_start_min: 22 * 60 });
  await until(page, 'device-security-screen');
  await settled(page);
  await shown(page, 'hub-time').filter({ hasText: texts.periodic }).waitFor();

  // The door opens to the left.
  await tap(page, 'hub-direction');
  await until(page, 'door-lock-direction-screen');
  await settled(page);
  await tap(page, 'direction-left');
  await app.screenshot(`settings-direction-${language}`);
  await expectAccessible(page, 'door direction');
  assert.deepEqual(await cutTexts(page, '[data-testid="screen-header-title"]'), [], 'the title shows whole');
  await tap(page, 'direction-finish');
  await lockHolds(CAMERA_LOCK, { door_opening_direction: 1 });
  await settled(page);
  await back(page);

  // Radar: high.
  await until(page, 'device-security-screen');
  await tap(page, 'hub-radar');
  await until(page, 'radar-settings-screen');
  await settled(page);
  await tap(page, 'radar-slider-option-3');
  await lockHolds(CAMERA_LOCK, { radar: 'high' });
  await settled(page);
  await app.screenshot(`settings-radar-${language}`);
  await expectAccessible(page, 'radar');
  await back(page);
  await shown(page, 'hub-radar').filter({ hasText: texts.high }).waitFor();

  // Face-detection sleep: 30 seconds.
  await tap(page, 'hub-sleep');
  await until(page, 'face-detect-sleep-screen');
  await settled(page);
  await tap(page, 'sleep-30');
  await lockHolds(CAMERA_LOCK, { face_detect_sleep: 30 });
  await settled(page);
  await app.screenshot(`settings-sleep-${language}`);
  await expectAccessible(page, 'face-detection sleep');
  await back(page);
  await shown(page, 'hub-sleep').filter({ hasText: texts.thirty }).waitFor();

  // Remote management off, through the camera SDK's mode and then the service.
  await tap(page, 'hub-remote');
  await lockHolds(CAMERA_LOCK, { remote_management: false });
  await settled(page);
  await app.screenshot(`settings-hub-changed-${language}`);

  // The way into the key screens.
  await tap(page, 'hub-keys');
  await until(page, 'key-management-screen');
  await settled(page);
  await app.screenshot(`settings-key-hub-${language}`);
}

/** Volumes, the doorbell tune with its preview and the voice language of the camera lock. */
async function soundFlow(app: AppPage, language: Language) {
  const { page } = app;
  await openScreen(page, 'VolumeSettings', { deviceId: CAMERA_LOCK }, 'volume-settings-screen');
  await app.screenshot(`settings-volume-${language}`);
  await expectAccessible(page, 'volume settings');
  await tap(page, 'volume-hint-option-0');
  await lockHolds(CAMERA_LOCK, { lock_hint_volume: 'mute' });
  await settled(page);
  await tap(page, 'volume-ring-option-0');
  await lockHolds(CAMERA_LOCK, { chime_ring_volume: 'low' });
  await settled(page);

  await tap(page, 'volume-tune');
  await until(page, 'doorbell-tune');
  await settled(page);
  await tap(page, 'doorbell-tune-modern');
  const played = await eventually(
    () => page.evaluate(() => (window as unknown as { __played: string[] }).__played),
    (list) => list.length > 0,
    'the tune preview plays',
  );
  assert.match(played.at(-1)!, /dingdong/);
  await app.screenshot(`settings-tune-${language}`);
  await expectAccessible(page, 'doorbell tune');
  await tap(page, 'doorbell-tune-save');
  await lockHolds(CAMERA_LOCK, { chime_ring_tune: 'modern' });
  await until(page, 'volume-settings-screen');
  await settled(page);

  await tap(page, 'volume-language');
  await until(page, 'voice-language');
  await settled(page);
  await tap(page, 'voice-language-en');
  await eventually(
    () => page.evaluate(() => (window as unknown as { __played: string[] }).__played),
    (list) => /language_english/.test(list.at(-1) ?? ''),
    'the voice sample plays',
  );
  await app.screenshot(`settings-voice-${language}`);
  await expectAccessible(page, 'voice language');
  await tap(page, 'voice-language-save');
  await lockHolds(CAMERA_LOCK, { lock_hint_language: 'en' });
  await until(page, 'volume-settings-screen');
  await settled(page);
  await app.screenshot(`settings-volume-changed-${language}`);
}

const logRows = (page: Page) => page.locator('[data-testid="door-lock-logs-list"] [data-testid$="-bubble"]');
/** The device's log pages the app asked for after its first: their `max_id`. */
async function olderPagesAsked(deviceId: string): Promise<string[]> {
  const reply = await fetch(`${devcloudUrl()}/sim/requests`);
  const { requests } = (await reply.json()) as {
    requests: Array<{ method: string; path: string; query?: Record<string, string> }>;
  };
  return requests
    .filter(
      ({ method, path, query }) =>
        method === 'GET' &&
        path.endsWith('/users/me/messages') &&
        query?.device_id === deviceId &&
        query.max_id !== undefined,
    )
    .map(({ query }) => query!.max_id!);
}

/** The Wi-Fi lock's log: its first page, an opening at the lock coming in live, older pages at the end. */
async function logFlow(app: AppPage, language: Language) {
  const { page } = app;
  const OPENINGS = 31;
  for (let i = 0; i < OPENINGS; i += 1) await sim(`/door-locks/${WIFI_LOCK}/open-at-door`, { way: 'card' });
  await openScreen(page, 'DoorLockDeviceLogs', { deviceId: WIFI_LOCK }, 'door-lock-logs-screen');
  await eventually(
    () => logRows(page).count(),
    (count) => count === 20,
    'the first page of twenty',
  );
  await settled(page);
  assert.deepEqual(await olderPagesAsked(WIFI_LOCK), [], 'no older page before the user scrolls');
  await app.screenshot(`settings-log-${language}`);
  await expectAccessible(page, 'device log');

  // An opening by fingerprint at the lock: the log reloads itself.
  const firstBefore = await shown(page, 'log-item-0-bubble').innerText();
  await sim(`/door-locks/${WIFI_LOCK}/open-at-door`, { way: 'fingerprint' });
  await eventually(
    () => shown(page, 'log-item-0-bubble').innerText(),
    (text) => text !== firstBefore,
    'the opening at the lock shows at the top without a reload',
  );
  await settled(page);
  await app.screenshot(`settings-log-live-${language}`);

  // Scrolling to the end brings the older pages, one at a time, until every opening is listed.
  await eventually(
    async () => {
      await logRows(page).last().scrollIntoViewIfNeeded();
      return logRows(page).count();
    },
    (count) => count === OPENINGS + 1,
    'every opening listed after paging back',
  );
  const pages = await olderPagesAsked(WIFI_LOCK);
  assert.ok(pages.length >= 2, `older pages asked by their max_id: ${pages.join(', ')}`);
  assert.equal(new Set(pages).size, pages.length, 'no older page asked twice');
  await settled(page);
  await app.screenshot(`settings-log-paged-${language}`);
}

/** The Wi-Fi lock's Wi-Fi module: a refused check, an upgrade that fails halfway, and one that succeeds. */
async function upgradeFlow(app: AppPage, language: Language) {
  const { page } = app;
  await openScreen(page, 'DeviceFirmware', { deviceId: WIFI_LOCK }, 'device-firmware-screen');
  await until(page, 'firmware-wifi-upgrade');
  await app.screenshot(`settings-firmware-${language}`);
  await expectAccessible(page, 'firmware list');

  // The check refuses: the battery is too low.
  await put(`/door-locks/${WIFI_LOCK}/check-upgrade`, { refusal: 'battery_too_low' });
  await tap(page, 'firmware-wifi');
  await until(page, 'ota-body-can-update');
  await settled(page);
  await app.screenshot(`settings-ota-offer-${language}`);
  await expectAccessible(page, 'firmware upgrade offer');
  await tap(page, 'ota-upgrade');
  await until(page, 'ota-body-can-not-update');
  await until(page, 'ota-refusal-icon-battery');
  await settled(page);
  await app.screenshot(`settings-ota-refused-${language}`);
  await expectAccessible(page, 'firmware upgrade refused');

  // The lock takes it, then fails halfway: the failure dialog.
  await put(`/door-locks/${WIFI_LOCK}/check-upgrade`, { refusal: 'none' });
  await put(`/devices/${WIFI_LOCK}/upgrade-outcome`, { outcome: 'failure' });
  await tap(page, 'ota-try-again');
  await until(page, 'ota-upgrade');
  await tap(page, 'ota-upgrade');
  await until(page, 'ota-body-progress');
  await until(page, 'fail-dialog', 20000);
  // The dialog's entrance (the progress behind it moves on).
  await inPlace(page, 'fail-dialog');
  await app.screenshot(`settings-ota-failed-${language}`);
  await expectAccessible(page, 'firmware upgrade failure dialog');
  await tap(page, 'fail-dialog-back');

  // Once more, to success: the progress climbs with the lock's reports.
  await put(`/devices/${WIFI_LOCK}/upgrade-outcome`, { outcome: 'success' });
  await until(page, 'ota-upgrade', 15000);
  await settled(page);
  await tap(page, 'ota-upgrade');
  await until(page, 'ota-body-progress');
  const percents = new Set<string>();
  await eventually(
    async () => {
      const text = await shown(page, 'ota-percent')
        .innerText()
        .catch(() => '');
      if (text) percents.add(text);
      return shown(page, 'success-timer-dialog').isVisible();
    },
    (done) => done,
    'the upgrade succeeds',
  ).catch(async () => {
    // Slow machines: the last quarter and its report take their time.
    await until(page, 'success-timer-dialog', 20000);
  });
  assert.ok(percents.size >= 2, `the progress moved: ${[...percents].join(', ')}`);
  // The dialog slid in (the screen behind it moves on).
  await inPlace(page, 'success-timer-dialog');
  await app.screenshot(`settings-ota-success-${language}`);
  // After the success the list is read again and the module is up to date.
  await until(page, 'ota-body-latest', 20000);
  await settled(page);
  await app.screenshot(`settings-ota-latest-${language}`);
  await expectAccessible(page, 'firmware up to date');
  // The refused check is the service's answer 409, which the browser logs as a failed load: that one is expected.
  const refused = /status of 409/;
  app.errors.splice(0, app.errors.length, ...app.errors.filter((error) => !refused.test(error)));
}

const FLOWS = { hub: hubFlow, sounds: soundFlow, log: logFlow, upgrade: upgradeFlow } as const;
export type SettingsFlow = keyof typeof FLOWS;

/** The browser tests of the given flows in one language, each from a fresh devcloud and a fresh sign-in. */
export function describeSettingsFlows(language: Language, flows: readonly SettingsFlow[]): void {
  describe(`lock settings in the browser (${language})`, () => {
    let browser: Browser;
    before(async () => {
      browser = await launchBrowser();
    });
    after(() => browser?.close());

    for (const flow of flows) {
      it(`${flow} (${language})`, async () => {
        await sim('/reset', {});
        const app = await signedIn(browser, [...LANGUAGES[language].phone], { initScript: RECORD_PLAYS });
        try {
          await FLOWS[flow](app, language);
          app.expectNoErrors();
        } finally {
          await app.close();
        }
      });
    }
  });
}
