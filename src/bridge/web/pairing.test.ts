/**
 * The browser's pairing modules against devcloud's simulated locks, over real HTTP: provisioning reports what the
 * lock in pairing mode answers, as "onEvent"; the Wi-Fi QR code the browser draws is one devcloud's locks read.
 */
import { DEMO_WIFI, startDevcloud, type Devcloud } from '../../../devcloud';
import { readWifiQrCode } from '../../../devcloud/sim/pairing';
import { createWebProvisionModule } from './ProvisionModule';
import { webRNIntents, webScreen } from './RNIntents';
import { readProvisioningQrCode, wifiQrContent } from './wifiQrCode';

let devcloud: Devcloud;
const globals = globalThis as { __VELTRO_BUILD_CONFIG__?: Record<string, string> };

beforeAll(async () => {
  devcloud = await startDevcloud({ sim: true, config: { devices: { provisionMs: 5 } } });
  // The simulated modules find devcloud through this global, so it can be set only once the server
  // has started and its address is known.
  globals.__VELTRO_BUILD_CONFIG__ = { APP_SIM_BASE_URL: `${devcloud.url}/sim` };
});
afterAll(async () => {
  delete globals.__VELTRO_BUILD_CONFIG__;
  await devcloud.close();
});
beforeEach(() => devcloud.reset());

/** A Wi-Fi lock in pairing mode, and its QR code as the browser's camera would read it. */
function lockShowingItsCode() {
  const device = devcloud.devices.add({ strategy: 'r7' });
  devcloud.pairing.enterPairingMode(device);
  return readProvisioningQrCode(devcloud.pairing.qrCodeOf(device)!)!;
}

/**
 * Runs one provisioning and returns the events heard. It stops at the first event, or after 100
 * waits of 10 ms, about one second, so an empty list means that nothing was reported in that time.
 */
async function provisioned(password: string, deinitFirst = false) {
  const heard: unknown[] = [];
  const module = createWebProvisionModule((name, payload) => heard.push([name, payload]));
  const code = lockShowingItsCode();
  module.initProvisionManager();
  module.provision(code.ssid, code.password, code.pop, DEMO_WIFI.ssid, password);
  // Runs in the same turn as provision, before any answer over HTTP can have arrived, so the
  // report is still outstanding when the manager is let go.
  if (deinitFirst) module.deinitProvisionManager();
  for (let i = 0; i < 100 && heard.length === 0; i += 1)
    await new Promise((resolve) => setTimeout(resolve, 10));
  return heard;
}

it.each([
  ['the right home Wi-Fi password', 'DEVICE_PROVISIONED', DEMO_WIFI.password],
  ['a wrong one', 'FAILURE_PROVISION', 'not-it'],
])('provisioning with %s reports "%s"', async (_case, eventType, password) => {
  expect(await provisioned(password)).toEqual([['onEvent', { eventType }]]);
});

it('drops the report of a provisioning begun before the manager was let go', async () => {
  expect(await provisioned(DEMO_WIFI.password, true)).toEqual([]);
});

it('reports a failed connection when devcloud cannot be reached', async () => {
  // Nothing is expected to listen on port 9 of the loopback address, so the request fails without
  // an answer. The finally block restores the address for the tests that follow.
  globals.__VELTRO_BUILD_CONFIG__ = { APP_SIM_BASE_URL: 'http://127.0.0.1:9/sim' };
  try {
    const heard: unknown[] = [];
    const module = createWebProvisionModule((name, payload) => heard.push([name, payload]));
    module.initProvisionManager();
    module.provision('VLR7-00', 'pw', 'pop', 'Home', 'pw');
    for (let i = 0; i < 100 && heard.length === 0; i += 1) await new Promise((r) => setTimeout(r, 10));
    expect(heard).toEqual([['onEvent', { eventType: 'FAILURE_CONNECTION' }]]);
  } finally {
    globals.__VELTRO_BUILD_CONFIG__ = { APP_SIM_BASE_URL: `${devcloud.url}/sim` };
  }
});

// Covers the characters that need escaping and the empty password. "Café;Guests:1" is written as
// "Café\;Guests\:1", and "Open network" as "WIFI:T:nopass;S:Open network;;", with no P field,
// which must read back as an empty password.
it.each([
  ['Veltro-Home', 'veltro-2g-home'],
  ['Café;Guests:1', 'p,a\\s"s'],
  ['Open network', ''],
])('draws the Wi-Fi code of %s so that a lock reads the same network back', (ssid, password) => {
  expect(readWifiQrCode(wifiQrContent(ssid, password))).toEqual({ ssid, password });
});

describe('the simulated screen brightness', () => {
  // webScreen is one object shared by the module and the tests, so its level and permission are
  // reset before each test.
  beforeEach(() => Object.assign(webScreen, { brightness: 128, canWriteSetting: false }));

  it('changes nothing until the app may change settings, then raises for a scan and puts a level back', async () => {
    // canWriteSettings does more than ask: once the permission is there it also raises the screen
    // to 255. Both calls answer with the level from before their change, here 128 while the screen
    // goes to 255, then 255 while it returns to 128.
    await expect(webRNIntents.canWriteSettings(0)).resolves.toEqual({ canWriteSetting: false });
    expect(webScreen.brightness).toBe(128);
    webRNIntents.requestSettingsPermission();
    await expect(webRNIntents.canWriteSettings(0)).resolves.toEqual({
      canWriteSetting: true,
      brightness: 128,
    });
    expect(webScreen.brightness).toBe(255);
    await expect(webRNIntents.setBrightness(128)).resolves.toEqual({ brightness: 255 });
    expect(webScreen.brightness).toBe(128);
    // The way back from the permission screen is reported in a later turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
