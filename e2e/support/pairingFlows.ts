/**
 * The browser tests of pairing against devcloud's simulated locks, one language a file (each file has its own time
 * limit): a Wi-Fi lock from "add device" through the scan of its QR code, provisioning and binding to its
 * administrator password and name; a provisioning failure ending on the help screen; a camera lock that reads the
 * phone's Wi-Fi QR code, to its name and password, and one that cannot join. No Wi-Fi password, lock credential or
 * camera credential may reach the console or the persisted state.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import jsQR from 'jsqr';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, type AppPage } from './app';
import { expectAccessible } from './axe';
import { openRoute, signedIn, sim } from './live';
import { atRest } from './screen';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
/** The seeded home Wi-Fi of devcloud. */
const HOME_WIFI = { ssid: 'Veltro-Home', password: 'veltro-2g-home' };
const HOME_ID = 'home-demo';

interface SimDevice {
  device_id: string;
  device_name?: string;
  is_online?: boolean;
  bind_status?: string;
  [key: string]: unknown;
}

/** A new lock, in no home yet, put into pairing mode (with a step made to fail). */
async function lockInPairingMode(strategy: 'r7' | 't8' | 'p4', fault?: string): Promise<SimDevice> {
  const lock = (await sim('/devices', { strategy })) as SimDevice;
  await sim(
    `/devices/${encodeURIComponent(lock.device_id)}/pairing-mode`,
    { pairing_mode: true, ...(fault === undefined ? {} : { fault }) },
    'PUT',
  );
  return lock;
}

async function homeDevice(deviceId: string): Promise<SimDevice | undefined> {
  const { devices } = (await sim(`/devices?home_id=${HOME_ID}`, undefined, 'GET')) as {
    devices: SimDevice[];
  };
  return devices.find((device) => device.device_id === deviceId);
}

async function until<T>(what: string, probe: () => Promise<T | undefined>, timeout = 15000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Every console line of the page, to look for secrets in. */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** What the app keeps across restarts in the browser: its key-value storage. */
const persisted = (page: Page) =>
  page.evaluate(() => JSON.stringify(Object.entries(localStorage))) as Promise<string>;

function expectNoSecret(where: string, text: string, secrets: string[]) {
  for (const secret of secrets) {
    assert.ok(!text.includes(secret), `${where} holds a secret (${secret.slice(0, 3)}…)`);
  }
}

/** The demo account on the Home tab, with location and camera allowed and every console line of the page kept. */
export async function signedInForPairing(
  browser: Browser,
  languages: string[],
): Promise<AppPage & { consoleLines: string[] }> {
  let consoleLines: string[] = [];
  const app = await signedIn(browser, languages, {
    prepare: async (opened) => {
      consoleLines = recordConsole(opened.page);
      await opened.context.grantPermissions(['geolocation', 'camera']);
    },
  });
  return Object.assign(app, { consoleLines });
}

/** The slide-in of a form or a dialog, before a screenshot: the page at rest. */
const settle = (page: Page) => atRest(page);

/** From "add device" through the product class and its power-on guide to the home Wi-Fi. */
async function toWifiScreen(app: AppPage, classIndex: number, shots?: string) {
  const { page } = app;
  // The Home tab does not host its add button yet: "add device" opens by route name.
  await openRoute(page, 'SelectDeviceType', {});
  await byTestId(page, 'select-device-type-screen').waitFor();
  await byTestId(page, `device-type-${classIndex}`).waitFor();
  await byTestId(page, 'loading-dialog').waitFor({ state: 'detached', timeout: 10000 });
  if (shots) {
    await app.screenshot(`pairing-classes-${shots}`);
    await expectAccessible(page, 'product classes');
  }
  await byTestId(page, `device-type-${classIndex}`).click();
  await byTestId(page, 'guide-power-screen').waitFor();
  await settle(page);
  if (shots) {
    await app.screenshot(`pairing-guide-${shots}`);
    await expectAccessible(page, 'power-on guide');
  }
  const wifi = byTestId(page, 'set-connect-wifi-screen');
  for (let page_ = 0; page_ < 6 && !(await wifi.isVisible()); page_ += 1) {
    await byTestId(page, 'guide-next').click();
    // The guide's next page drawn, or the home Wi-Fi's screen in its place: a fixed pause lost that race on a
    // busy machine and tapped the guide below the Wi-Fi screen.
    await atRest(page);
  }
  await wifi.waitFor();
  await settle(page);
}

async function enterHomeWifi(app: AppPage, password: string, shots?: string) {
  const { page } = app;
  await byTestId(page, 'wifi-name').fill(HOME_WIFI.ssid);
  await byTestId(page, 'wifi-password').fill(password);
  if (shots) {
    await app.screenshot(`pairing-wifi-${shots}`);
    await expectAccessible(page, 'home Wi-Fi');
  }
  await byTestId(page, 'wifi-next').click();
}

/** The QR code the page draws in the element `testId`, read as a phone's camera would. */
async function readQrCode(page: Page, testId: string): Promise<string> {
  const shot = await byTestId(page, testId).screenshot();
  const { width, height, data } = (await page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) };
  }, shot.toString('base64'))) as { width: number; height: number; data: number[] };
  const code = jsQR(Uint8ClampedArray.from(data), width, height);
  assert.ok(code, `no QR code could be read in ${testId}`);
  return code.data;
}

const LANGUAGES = {
  zh: { languages: ['zh-CN'], name: '后门', cameraName: '花园门' },
  en: { languages: ['en-US'], name: 'Back door', cameraName: 'Side gate' },
} as const;

export type PairingLanguage = keyof typeof LANGUAGES;

/** The tests of one road ("wifi": the Wi-Fi lock; "camera": the camera lock) in one language. */
export function describePairing(lang: PairingLanguage, road: 'wifi' | 'camera'): void {
  const { languages, name, cameraName } = LANGUAGES[lang];
  describe(`pairing a ${road === 'wifi' ? 'Wi-Fi' : 'camera'} lock in the browser (${lang})`, () => {
    let browser: Browser;
    before(async () => {
      browser = await launchBrowser();
    });
    after(() => browser?.close());

    if (road === 'wifi')
      it(`${lang}: pairs a Wi-Fi lock through its QR code, provisioning and binding to its password and name, online on Home`, async () => {
        await sim('/reset', {});
        const lock = await lockInPairingMode('r7');
        const qrCode = String(
          ((await sim('/phone/camera-view', undefined, 'GET')) as { content?: unknown }).content,
        );
        const lockSecrets = JSON.parse(qrCode) as { password: string; pop: string };
        const app = await signedInForPairing(browser, [...languages]);
        const { page } = app;
        try {
          await toWifiScreen(app, 0, lang);
          await enterHomeWifi(app, HOME_WIFI.password, lang);

          // The phone's camera sees the lock's code and reads it.
          await byTestId(page, 'provision-qrcode-screen').waitFor();
          await byTestId(page, 'sim-camera-sees').waitFor();
          await app.screenshot(`pairing-scan-${lang}`);
          await expectAccessible(page, 'provisioning QR scan');

          await byTestId(page, 'device-pairing-screen').waitFor({ timeout: 10000 });
          await app.screenshot(`pairing-progress-${lang}`);

          // Bound and recorded as "binding": the lock has no administrator password yet.
          await byTestId(page, 'set-admin-password-screen').waitFor({ timeout: 30000 });
          await settle(page);
          await app.screenshot(`pairing-admin-password-${lang}`);
          await expectAccessible(page, 'administrator password');
          await byTestId(page, 'admin-password').fill('135790');
          await byTestId(page, 'admin-password-confirm').fill('135791');
          await byTestId(page, 'admin-password-next').click();
          assert.notEqual(await byTestId(page, 'admin-password-error').innerText(), '');
          await app.screenshot(`pairing-admin-password-mismatch-${lang}`);
          await byTestId(page, 'admin-password-confirm').fill('135790');
          await byTestId(page, 'admin-password-next').click();

          // After the success dialog, the naming.
          await byTestId(page, 'set-device-name-screen').waitFor({ timeout: 15000 });
          await settle(page);
          await app.screenshot(`pairing-name-${lang}`);
          await expectAccessible(page, 'device name');
          await byTestId(page, 'device-name-input').fill(name);
          await byTestId(page, 'device-name-start').click();

          await byTestId(page, 'home-screen').waitFor({ timeout: 15000 });
          const paired = await until('the new lock online in the home', async () => {
            const device = await homeDevice(lock.device_id);
            return device?.is_online === true ? device : undefined;
          });
          assert.equal(paired.device_name, name);
          await settle(page);
          await app.screenshot(`pairing-done-home-${lang}`);

          // Back from the Home tab leads nowhere into the finished pairing.
          await page.goBack();
          // Whatever the back would bring had its time to slide in.
          await atRest(page);
          for (const screen of [
            'set-device-name-screen',
            'set-admin-password-screen',
            'device-pairing-screen',
          ]) {
            assert.equal(await byTestId(page, screen).isVisible(), false, `${screen} after back`);
          }

          const secrets = [
            HOME_WIFI.ssid,
            HOME_WIFI.password,
            lockSecrets.password,
            lockSecrets.pop,
            '135790',
          ];
          expectNoSecret('the console', app.consoleLines.join('\n'), secrets);
          expectNoSecret('the persisted state', await persisted(page), secrets);
          app.expectNoErrors();
        } finally {
          await app.close();
        }
      });

    if (road === 'wifi')
      it(`${lang}: a lock that cannot join the home Wi-Fi ends on the help screen, whose retry starts the guide again`, async () => {
        await sim('/reset', {});
        await lockInPairingMode('r7', 'wrong_wifi_password');
        const app = await signedInForPairing(browser, [...languages]);
        const { page } = app;
        try {
          await toWifiScreen(app, 0);
          await enterHomeWifi(app, 'not-the-password');
          await byTestId(page, 'device-pairing-screen').waitFor({ timeout: 15000 });
          await byTestId(page, 'device-pair-fail-screen').waitFor({ timeout: 30000 });
          await settle(page);
          await app.screenshot(`pairing-failed-${lang}`);
          await expectAccessible(page, 'pairing failure help');
          await byTestId(page, 'pair-fail-retry').click();
          await byTestId(page, 'guide-power-screen').waitFor();
          app.expectNoErrors();
        } finally {
          await app.close();
        }
      });

    if (road === 'camera')
      it(`${lang}: pairs a camera lock that reads the phone's Wi-Fi QR code, to its name and administrator password`, async () => {
        await sim('/reset', {});
        const lock = await lockInPairingMode('t8');
        const app = await signedInForPairing(browser, [...languages]);
        const { page } = app;
        try {
          await toWifiScreen(app, 1);
          await enterHomeWifi(app, HOME_WIFI.password);
          await byTestId(page, 'xm-qrcode-screen').waitFor();
          await byTestId(page, 'xm-wifi-qr-code').waitFor();
          // The app may not change the screen's brightness yet: it asks, and the phone's permission screen grants it.
          await byTestId(page, 'new-confirm-dialog').waitFor();
          await settle(page);
          await app.screenshot(`pairing-camera-brightness-${lang}`);
          await byTestId(page, 'new-confirm-dialog-confirm').click();
          await byTestId(page, 'new-confirm-dialog').waitFor({ state: 'detached' });
          await settle(page);
          await app.screenshot(`pairing-camera-qrcode-${lang}`);
          await expectAccessible(page, 'camera-lock Wi-Fi QR code');
          // The screen is raised for the lock's camera while the code shows.
          const raised = (await page.evaluate('window.__VELTRO_SIM__.screen()')) as { brightness: number };
          assert.equal(raised.brightness, 255);

          // The lock's camera reads the code off the screen: the phone's Wi-Fi as phones write it.
          const content = await readQrCode(page, 'xm-wifi-qr-code');
          assert.equal(content, `WIFI:T:WPA;S:${HOME_WIFI.ssid};P:${HOME_WIFI.password};;`);
          const { read } = await sim(`/devices/${encodeURIComponent(lock.device_id)}/scan-qr-code`, {
            content,
          });
          assert.equal(read, true);

          await byTestId(page, 't8-name-password-screen').waitFor({ timeout: 15000 });
          await byTestId(page, 'loading-dialog').waitFor({ state: 'detached', timeout: 15000 });
          await settle(page);
          // Back at the brightness the screen had before the code was shown.
          const after = (await page.evaluate('window.__VELTRO_SIM__.screen()')) as { brightness: number };
          assert.equal(after.brightness, 128);
          await app.screenshot(`pairing-camera-name-password-${lang}`);
          await expectAccessible(page, 'camera-lock name and password');
          await byTestId(page, 't8-device-name').fill(cameraName);
          await byTestId(page, 't8-password').fill('246810');
          await byTestId(page, 't8-password-confirm').fill('246810');
          await byTestId(page, 't8-next').click();

          await byTestId(page, 'home-screen').waitFor({ timeout: 15000 });
          const paired = await until('the camera lock bound with its name, online', async () => {
            const device = await homeDevice(lock.device_id);
            return device?.device_name === cameraName && device.is_online === true ? device : undefined;
          });
          assert.equal(paired.bind_status, 'bound');
          await settle(page);
          await app.screenshot(`pairing-camera-done-home-${lang}`);

          expectNoSecret('the console', app.consoleLines.join('\n'), [
            HOME_WIFI.ssid,
            HOME_WIFI.password,
            '246810',
          ]);
          expectNoSecret('the persisted state', await persisted(page), [HOME_WIFI.password, HOME_WIFI.ssid]);
          app.expectNoErrors();
        } finally {
          await app.close();
        }
      });

    if (road === 'camera')
      it(`${lang}: a camera lock that cannot join ends on its help screen, whose retry starts the guide again`, async () => {
        await sim('/reset', {});
        const lock = await lockInPairingMode('t8', 'provision_failure');
        const app = await signedInForPairing(browser, [...languages]);
        const { page } = app;
        try {
          await toWifiScreen(app, 1);
          await enterHomeWifi(app, HOME_WIFI.password);
          await byTestId(page, 'xm-wifi-qr-code').waitFor();
          // Without the permission to change the brightness the screen works on at the brightness it has.
          await byTestId(page, 'new-confirm-dialog-cancel').click();
          await byTestId(page, 'new-confirm-dialog').waitFor({ state: 'detached' });
          const content = await readQrCode(page, 'xm-wifi-qr-code');
          await sim(`/devices/${encodeURIComponent(lock.device_id)}/scan-qr-code`, { content });
          await byTestId(page, 't8-pair-fail-screen').waitFor({ timeout: 15000 });
          await settle(page);
          await app.screenshot(`pairing-camera-failed-${lang}`);
          await expectAccessible(page, 'camera-lock pairing failure help');
          await byTestId(page, 't8-fail-retry').click();
          await byTestId(page, 'guide-power-screen').waitFor();
          app.expectNoErrors();
        } finally {
          await app.close();
        }
      });
  });
}
