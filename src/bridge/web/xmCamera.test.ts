/**
 * The browser's camera SDK against devcloud's simulated camera locks, over real HTTP: every call reports its
 * outcome as the SDK's events do on a phone, decided by the simulated lock's state.
 */
import { DeviceEventEmitter } from 'react-native';
import { DEMO_ACCOUNT, DEMO_DEVICES, startDevcloud, type Devcloud } from '../../../devcloud';
import { XM_EVENTS } from '../xmTypes';
import { shareWebLog } from './logShare';
import { createWebXmDeviceModule, createWebXmDeviceStateModule, webXmDeviceModule } from './XmDeviceModule';

let devcloud: Devcloud;
const globals = globalThis as { __VELTRO_BUILD_CONFIG__?: Record<string, string> };
/**
 * One lock, two keys: the SDK calls name it by its serial, while devcloud's device list is asked
 * by its id.
 */
const { xmSerial } = DEMO_DEVICES.cameraLock;
const T8 = DEMO_DEVICES.cameraLock.id;

beforeAll(async () => {
  // Short ticks let a whole upgrade finish within the time `until` allows, yet leave room for the
  // tests that step in halfway.
  devcloud = await startDevcloud({ sim: true, config: { devices: { cameraUpgradeTickMs: 30 } } });
  globals.__VELTRO_BUILD_CONFIG__ = { APP_SIM_BASE_URL: `${devcloud.url}/sim` };
});
afterAll(async () => {
  delete globals.__VELTRO_BUILD_CONFIG__;
  await devcloud.close();
});
// Tests switch the lock offline or to sleep and upgrade its firmware. The reset brings back the
// demo state, online and awake with upgrades on offer, which the next test counts on.
beforeEach(() => {
  devcloud.reset();
  for (const name of Object.values(XM_EVENTS)) DeviceEventEmitter.removeAllListeners(name);
});

/**
 * Subscribes at once, so it must be called before the SDK call that causes the event. It takes one
 * payload and unsubscribes, which lets a test wait for a second event of the same name with a
 * fresh call.
 */
const nextEvent = (name: string) =>
  new Promise<Record<string, unknown>>((resolve) => {
    const subscription = DeviceEventEmitter.addListener(name, (payload: Record<string, unknown>) => {
      subscription.remove();
      resolve(payload);
    });
  });
/**
 * Looks the lock up each time, so no test goes on using a record from before a reset.
 */
const camera = () => devcloud.devices.get(T8)!;
/**
 * Checks every 10 ms, up to 300 times, so about three seconds, and throws when the condition still
 * does not hold.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 300 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!condition()) throw new Error('timed out');
}

it('signs in to the camera cloud with the account devcloud gave the user, and refuses any other', async () => {
  const user = devcloud.state.account.users.get(DEMO_ACCOUNT.userId)!;
  // Sets the camera account on devcloud's side, which makes this one pair of name and password the
  // right one.
  user.xm_user = { username: 'xm-demo', password: 'xm-secret' };
  for (const [password, status] of [
    ['xm-secret', 'SUCCESS'],
    ['guess', 'FAIL'],
  ]) {
    const event = nextEvent(XM_EVENTS.login);
    await webXmDeviceModule.loginXm('xm-demo', password!);
    await expect(event).resolves.toEqual({ status });
  }
});

// The caller's tag comes back as "type", by which callers sharing the one module event can pick
// out their own answer. An offline lock with the right password gives the same FAIL as a wrong
// password.
it.each([
  ['its credentials', 'admin', 'xm-demo-pass', true, 'SUCCESS'],
  ['a wrong password', 'admin', 'wrong', true, 'FAIL'],
  ['its credentials while it is offline', 'admin', 'xm-demo-pass', false, 'FAIL'],
])(
  "signs in to a camera lock with %s: %s under the caller's tag",
  async (_case, user, password, online, status) => {
    devcloud.devices.setOnline(camera(), online);
    const event = nextEvent(XM_EVENTS.module);
    // Nothing is awaited here because the outcome arrives only as an event.
    webXmDeviceModule.loginXmDev(xmSerial, user, password, 'videoPreview');
    await expect(event).resolves.toEqual({ type: 'videoPreview', status });
  },
);

// Success is checked on both sides: the event says so and the simulated lock is really awake. The
// second half uses another tag, "wakeUpByOta", which must come back unchanged with the failure.
it('wakes a sleeping lock; an offline one cannot wake', async () => {
  devcloud.devices.setAwake(camera(), false);
  let event = nextEvent(XM_EVENTS.module);
  webXmDeviceModule.wakeUpDevice(xmSerial, 'wakeUp');
  await expect(event).resolves.toEqual({ type: 'wakeUp', status: 'SUCCESS' });
  expect(camera().awake).toBe(true);

  devcloud.devices.setOnline(camera(), false);
  event = nextEvent(XM_EVENTS.module);
  webXmDeviceModule.wakeUpDevice(xmSerial, 'wakeUpByOta');
  await expect(event).resolves.toEqual({ type: 'wakeUpByOta', status: 'FAIL' });
});

it('reads the Wi-Fi strength, and a failed reading as a negative value', async () => {
  let event = nextEvent(XM_EVENTS.module);
  webXmDeviceModule.getDeviceWifiStatus(xmSerial);
  await expect(event).resolves.toEqual({ type: 'getWifi', status: 'SUCCESS', wifiStatus: 72 });
  // A sleeping lock gives no reading. The event still carries a wifiStatus, and -1 cannot be
  // mistaken for a real strength such as the 72 above.
  devcloud.devices.setAwake(camera(), false);
  event = nextEvent(XM_EVENTS.module);
  webXmDeviceModule.getDeviceWifiStatus(xmSerial);
  await expect(event).resolves.toEqual({ type: 'getWifi', status: 'FAIL', wifiStatus: -1 });
});

// The caller's kind and the reported module have different names: "MCU" is answered as "mcu1" and
// "SYSTEM" as "xm_mcu".
it.each([
  ['MCU', { module: 'mcu1', canUpgrade: true, nextVersion: '1.3.0' }],
  ['SYSTEM', { module: 'xm_mcu', canUpgrade: true, nextVersion: '3.5.0' }],
] as const)('checks the %s module', async (kind, expected) => {
  const event = nextEvent(XM_EVENTS.module);
  webXmDeviceModule.checkDevUpgrade(xmSerial, kind);
  await expect(event).resolves.toMatchObject({ type: 'checkOtaStatus', status: 'SUCCESS', ...expected });
});

it('names the lock board in a failed check of the lock board ("SystemInfoEx")', async () => {
  devcloud.devices.setOnline(camera(), false);
  const event = nextEvent(XM_EVENTS.module);
  webXmDeviceModule.checkDevUpgrade(xmSerial, 'MCU');
  // toEqual pins the exact shape: a failed check carries "moduleName", whereas a successful one
  // carries "module".
  await expect(event).resolves.toEqual({
    type: 'checkOtaStatus',
    status: 'FAIL',
    moduleName: 'SystemInfoEx',
  });
});

// A refused mode resolves with "fail" instead of rejecting, and the status is in lower case here,
// unlike the "SUCCESS" and "FAIL" of the events.
it.each([
  [2, 0, 'success'],
  [0, 300, 'success'],
  [1, 5, 'fail'],
])('sets the remote-management mode (%i, %i): %s', async (mode, time, status) => {
  await expect(webXmDeviceModule.setDeviceMode(xmSerial, mode, time)).resolves.toEqual({ status });
});

it("shares the browser's own log file, and without a way to hand it over rejects naming a text", async () => {
  expect(webXmDeviceModule.shareLog).toBe(shareWebLog);
  // Node has neither a share sheet nor a document to download from.
  await expect(webXmDeviceModule.shareLog()).rejects.toThrow('unknown_error');
});

it('watches the states: each first as it is, then each change, until released', async () => {
  // Reads the states every 20 ms, so that changes are noticed quickly.
  const module = createWebXmDeviceStateModule(20);
  const heard: unknown[] = [];
  DeviceEventEmitter.addListener(XM_EVENTS.state, (payload: unknown) => heard.push(payload));
  // Hides the outer `until` inside this test: it waits for a number of events and does not throw
  // when they fail to come.
  const until = async (count: number) => {
    for (let i = 0; i < 200 && heard.length < count; i += 1)
      await new Promise((resolve) => setTimeout(resolve, 10));
  };
  module.updateAllDevState([xmSerial, 'XM-UNKNOWN']);
  // The first state must be heard before the lock goes offline, or the watcher might read
  // "OffLine" first and never report "WakeUp".
  await until(1);
  devcloud.devices.setOnline(camera(), false);
  await until(2);
  module.releaseDevState();
  devcloud.devices.setOnline(camera(), true);
  // Five times the 20 ms interval: a watcher that was still running would have reported the lock's
  // return by now.
  await new Promise((resolve) => setTimeout(resolve, 100));
  // The unknown serial was watched too but adds no event, so two entries are the whole list.
  expect(heard).toEqual([
    { type: 'deviceState', devId: xmSerial, state: 'WakeUp' },
    { type: 'deviceState', devId: xmSerial, state: 'OffLine' },
  ]);
  // The unknown serial comes first, yet the answer is for the lock that exists.
  await expect(module.getXmDevState(['XM-UNKNOWN', xmSerial])).resolves.toEqual({
    devState: 'WakeUp',
    deviceId: xmSerial,
  });
});

describe('a module upgrade through the SDK', () => {
  // A separate instance that asks for progress every 5 ms, often enough to see the steps of a
  // short upgrade.
  const sdk = createWebXmDeviceModule({ upgradePollMs: 5 });
  /** The "XmDevOtaEvent" reports of one upgrade, until it completes or fails. */
  const reportsOf = (start: () => void) =>
    new Promise<Array<{ step: string; progress: unknown }>>((resolve) => {
      const heard: Array<{ step: string; progress: unknown }> = [];
      const subscription = DeviceEventEmitter.addListener(
        XM_EVENTS.ota,
        (event: { step: string; progress: unknown }) => {
          heard.push({ step: event.step, progress: event.progress });
          // "COMPELETE" is how the event itself spells the step, so the comparison must keep it.
          // Success and failure both end the collecting; without either the promise stays pending
          // until the test times out.
          if (event.step === 'EUPGRADE_STEP_COMPELETE' || event.step === 'EUPGRADE_STEP_FAILURE') {
            subscription.remove();
            resolve(heard);
          }
        },
      );
      start();
    });
  const module = (name: string) => camera().firmware.find((entry) => entry.module_name === name)!;

  it('downloads, uploads and installs the camera module with rising percentages, then runs its new version', async () => {
    const reports = await reportsOf(() => sdk.startDevUpgrade(xmSerial, 'System'));
    // A Set keeps the order of first appearance, so the many progress reports of one step shrink
    // to a single entry.
    const steps = [...new Set(reports.map((report) => report.step))];
    expect(steps).toEqual([
      'EUPGRADE_STEP_DOWN',
      'EUPGRADE_STEP_UP',
      'EUPGRADE_STEP_UPGRADE',
      'EUPGRADE_STEP_COMPELETE',
    ]);
    for (const step of steps.slice(0, 3)) {
      const percentages = reports.filter((report) => report.step === step).map((report) => report.progress);
      // Compares the list with a sorted copy, so a repeated value passes but a drop does not: 0,
      // 50, 50, 100 is accepted, 50, 0 is not.
      expect(percentages).toEqual([...percentages].sort((a, b) => Number(a) - Number(b)));
      expect(percentages.at(-1)).toBe(100);
    }
    // `version` is the one on offer and `current_version` the one running; they are equal once the
    // upgrade is installed.
    expect(module('xm_mcu').current_version).toBe(module('xm_mcu').version);
    // The lock boards were not part of it.
    expect(module('mcu1').current_version).not.toBe(module('mcu1').version);
    // Nothing is offered any more.
    const check = nextEvent(XM_EVENTS.module);
    sdk.checkDevUpgrade(xmSerial, 'SYSTEM');
    await expect(check).resolves.toMatchObject({ module: 'xm_mcu', canUpgrade: false });
  });

  it('"SystemEx" upgrades the offered lock boards', async () => {
    const reports = await reportsOf(() => sdk.startDevUpgrade(xmSerial, 'SystemEx'));
    expect(reports.at(-1)!.step).toBe('EUPGRADE_STEP_COMPELETE');
    expect(module('mcu1').current_version).toBe(module('mcu1').version);
    // The counterpart of the test above: here the camera module must stay on its old version.
    expect(module('xm_mcu').current_version).not.toBe(module('xm_mcu').version);
  });

  it('refuses a second upgrade while one runs with "-400002", and the first goes on', async () => {
    // Listens on its own because reportsOf would stop at the refusal, which arrives as a failure
    // step on the same event as the first upgrade's progress.
    const heard: Array<{ step: string; progress: unknown }> = [];
    const listener = DeviceEventEmitter.addListener(
      XM_EVENTS.ota,
      (event: { step: string; progress: unknown }) =>
        heard.push({ step: event.step, progress: event.progress }),
    );
    sdk.startDevUpgrade(xmSerial, 'System');
    // The first report proves that the upgrade is running before the second one is asked for.
    await until(() => heard.length > 0);
    sdk.startDevUpgrade(xmSerial, 'System');
    await until(() => heard.some((event) => event.step === 'EUPGRADE_STEP_COMPELETE'));
    listener.remove();
    expect(heard.filter((event) => event.step === 'EUPGRADE_STEP_FAILURE')).toEqual([
      { step: 'EUPGRADE_STEP_FAILURE', progress: '-400002' },
    ]);
    // One completion, although two were started: the refused call did not finish anything, and the
    // running upgrade was not cut off.
    expect(heard.filter((event) => event.step === 'EUPGRADE_STEP_COMPELETE')).toHaveLength(1);
  });

  it('fails with the SDK code when the lock goes offline during the upgrade, which leaves its version', async () => {
    // The promise is left waiting so that the lock can be taken offline while the upgrade runs; 60
    // ms is about two of its 30 ms ticks.
    const reports = reportsOf(() => sdk.startDevUpgrade(xmSerial, 'System'));
    await new Promise((resolve) => setTimeout(resolve, 60));
    devcloud.devices.setOnline(camera(), false);
    // On a failure "progress" holds the SDK's code as a string, where the other steps give a
    // percentage as a number.
    expect((await reports).at(-1)).toEqual({ step: 'EUPGRADE_STEP_FAILURE', progress: '-400007' });
    expect(module('xm_mcu').current_version).not.toBe(module('xm_mcu').version);
    // The lock may take another one once it is back.
    devcloud.devices.setOnline(camera(), true);
    // Online and awake are separate states of the simulated lock, so both are set before it is
    // asked again.
    devcloud.devices.setAwake(camera(), true);
    expect((await reportsOf(() => sdk.startDevUpgrade(xmSerial, 'System'))).at(-1)).toEqual({
      step: 'EUPGRADE_STEP_COMPELETE',
      progress: 100,
    });
  });
});

// Asks the "/sim" area directly, without the SDK module. A sleeping lock is refused in an ordinary
// reply with "FAIL", so simRequest resolves; it would throw only on an HTTP error status or
// without an answer.
it('opens the live picture of an online, awake lock only', async () => {
  const { simRequest } = await import('./simClient');
  await expect(simRequest(['xm', 'live'], { serial: xmSerial })).resolves.toEqual({
    status: 'SUCCESS',
    device_name: camera().name,
  });
  devcloud.devices.setAwake(camera(), false);
  await expect(simRequest(['xm', 'live'], { serial: xmSerial })).resolves.toEqual({ status: 'FAIL' });
});
