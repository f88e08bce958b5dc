/**
 * The camera lock's own screens in the browser, against devcloud's simulated camera lock: the stand-alone lock
 * main screen (which no screen opens, so it is opened by its route), the lock's device info with the Wi-Fi strength
 * and firmware rows the woken lock reports, and the camera module's upgrade through the camera SDK with its steps
 * and percentages to the success dialog and back to the Home tab. Both languages, screenshots and axe on each.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, type AppPage } from './support/app';
import { expectAccessible } from './support/axe';
import { DEMO_CAMERA_LOCK, openRoute, sim, signedIn } from './support/live';
import { eventually, inPlace, settled } from './support/screen';

const CAMERA = DEMO_CAMERA_LOCK;
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

interface Language {
  code: 'zh' | 'en';
  languages: string[];
  texts: { name: string; viewOutside: string; signal: RegExp; success: string; installing: RegExp };
}

const LANGUAGES: Language[] = [
  {
    code: 'zh',
    languages: ['zh-CN'],
    texts: {
      name: 'Garden gate',
      viewOutside: '查看门外实况',
      signal: /^(弱|一般|强)$/,
      success: '固件升级成功!',
      installing: /%$/,
    },
  },
  {
    code: 'en',
    languages: ['en-US'],
    texts: {
      name: 'Garden gate',
      viewOutside: 'View the live outside the door',
      signal: /^(Weak|Generally|Strength)$/,
      success: 'Upgrade success!',
      installing: /%$/,
    },
  },
];

const CAMERA_SERIAL = 'XMT8A0001DEMO';

/** What the camera SDK's check of the camera module answers now. */
const cameraModuleOffer = async () =>
  (await sim('/xm/check-upgrade', { serial: CAMERA_SERIAL, kind: 'SYSTEM' })) as {
    status: string;
    canUpgrade?: boolean;
    nextVersion?: string;
  };

describe("the camera lock's screens in the browser", () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  for (const language of LANGUAGES) {
    it(`(${language.code}) shows the stand-alone lock screen and the device info, and upgrades the camera module`, async () => {
      await sim('/reset', {});
      const app: AppPage = await signedIn(browser, language.languages, { locale: language.languages[0] });
      const { page } = app;
      const shot = (name: string) => app.screenshot(`camera-lock-${name}-${language.code}`);
      try {
        // The stand-alone lock screen, by its route: the lock's header and state, and its entries.
        await openRoute(page, 'R7Main', { deviceId: CAMERA });
        const main = byTestId(page, 'r7-main-screen');
        await main.waitFor({ timeout: 10000 });
        await main.getByText(language.texts.name).first().waitFor({ timeout: 10000 });
        await main.getByText(language.texts.viewOutside).waitFor({ timeout: 10000 });
        await main.locator('[data-testid="lock-function-faq"]').waitFor();
        await settled(page);
        await shot('main');
        await expectAccessible(page, 'lock main screen');

        // The device info: the woken lock's Wi-Fi and signal, its product data and firmware rows.
        await main.locator('[data-testid="lock-function-deviceInfo"]').click();
        await byTestId(page, 'r7-device-info-screen').waitFor({ timeout: 10000 });
        await byTestId(page, 'device-info-ssid').getByText('Veltro-Home').waitFor({ timeout: 15000 });
        const signal = byTestId(page, 'device-info-wifi');
        const strength = async () => (await signal.innerText()).split('\n').at(-1)!.trim();
        await eventually(strength, (words) => language.texts.signal.test(words), 'the Wi-Fi strength');
        assert.match(await strength(), language.texts.signal);
        // The camera module's row carries its offer.
        const cameraRow = byTestId(page, 'device-info-fw-xm-mcu1');
        await byTestId(page, 'device-info-fw-xm-mcu1-red-dot').waitFor({ timeout: 10000 });
        await settled(page);
        await shot('device-info');
        await expectAccessible(page, 'device info');

        // The camera module's upgrade: woken and checked by the SDK, then its steps and percentages.
        const offer = await cameraModuleOffer();
        assert.equal(offer.canUpgrade, true, 'an upgrade of the camera module is offered');
        await cameraRow.click();
        await byTestId(page, 't8-door-lock-ota-screen').waitFor({ timeout: 10000 });
        await byTestId(page, 'ota-body-can-update').waitFor({ timeout: 15000 });
        await page.getByText(String(offer.nextVersion), { exact: false }).first().waitFor();
        await settled(page);
        await shot('ota-offer');
        await expectAccessible(page, 'camera module upgrade offer');

        await byTestId(page, 'ota-upgrade').click();
        await byTestId(page, 'ota-body-progress').waitFor({ timeout: 10000 });
        // Every percentage drawn, read at each frame of the page until three have shown.
        const seen = await page
          .waitForFunction(
            () => {
              const record = window as unknown as { __percents?: Set<string> };
              record.__percents ??= new Set();
              for (const shown of Array.from(document.querySelectorAll('[data-testid="ota-percent"]'))) {
                if (shown.checkVisibility()) record.__percents.add(shown.textContent ?? '');
              }
              return record.__percents.size >= 3;
            },
            null,
            { polling: 'raf', timeout: 15000 },
          )
          .catch(() => undefined)
          .then(() =>
            page.evaluate(() => [...((window as unknown as { __percents?: Set<string> }).__percents ?? [])]),
          );
        assert.ok(seen.length >= 3, `several percentages show: ${seen.join(', ')}`);
        await byTestId(page, 'ota-phase').waitFor();
        await shot('ota-progress');
        await expectAccessible(page, 'camera module upgrade under way');

        // Done: the success dialog, then the Home tab alone; the lock runs its new version.
        await page.getByText(language.texts.success).waitFor({ timeout: 20000 });
        await inPlace(page, 'success-timer-dialog');
        await shot('ota-success');
        await byTestId(page, 'home-screen').waitFor({ timeout: 15000 });
        await byTestId(page, 't8-door-lock-ota-screen').waitFor({ state: 'detached', timeout: 10000 });
        assert.equal((await cameraModuleOffer()).canUpgrade, false, 'the camera module runs its new version');
        app.expectNoErrors();
      } finally {
        await app.close();
      }
    });
  }
});
