/**
 * The browser's camera SDK against devcloud's simulated camera locks, over real HTTP: every call reports its
 * outcome as the SDK's events do on a phone, decided by the simulated lock's state.
 */
import { DeviceEventEmitter } from 'react-native';
import { DEMO_ACCOUNT, DEMO_DEVICES, startDevcloud, type Devcloud } from '../../../devcloud';
import { XM_EVENTS } from '../xmTypes';
import { shareWebLog } from './logShare';
import { createWebXmDeviceStateModule, webXmDeviceModule } from './XmDeviceModule';

let devcloud: Devcloud;
const globals = globalThis as { __VELTRO_BUILD_CONFIG__?: Record<string, string> };
const { xmSerial } = DEMO_DEVICES.cameraLock;
const T8 = DEMO_DEVICES.cameraLock.id;

beforeAll(async () => {
  devcloud = await startDevcloud({ sim: true });
  globals.__VELTRO_BUILD_CONFIG__ = { APP_SIM_BASE_URL: `${devcloud.url}/sim` };
});
afterAll(async () => {
  delete globals.__VELTRO_BUILD_CONFIG__;
  await devcloud.close();
});
beforeEach(() => {
  devcloud.reset();
  for (const name of Object.values(XM_EVENTS)) DeviceEventEmitter.removeAllListeners(name);
});

const nextEvent = (name: string) =>
  new Promise<Record<string, unknown>>((resolve) => {
    const subscription = DeviceEventEmitter.addListener(name, (payload: Record<string, unknown>) => {
      subscription.remove();
      resolve(payload);
    });
  });
const camera = () => devcloud.devices.get(T8)!;

it('signs in to the camera cloud with the account devcloud gave the user, and refuses any other', async () => {
  const user = devcloud.state.account.users.get(DEMO_ACCOUNT.userId)!;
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

it.each([
  ['its credentials', 'admin', 'xm-demo-pass', true, 'SUCCESS'],
  ['a wrong password', 'admin', 'wrong', true, 'FAIL'],
  ['its credentials while it is offline', 'admin', 'xm-demo-pass', false, 'FAIL'],
])(
  "signs in to a camera lock with %s: %s under the caller's tag",
  async (_case, user, password, online, status) => {
    devcloud.devices.setOnline(camera(), online);
    const event = nextEvent(XM_EVENTS.module);
    webXmDeviceModule.loginXmDev(xmSerial, user, password, 'videoPreview');
    await expect(event).resolves.toEqual({ type: 'videoPreview', status });
  },
);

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
  devcloud.devices.setAwake(camera(), false);
  event = nextEvent(XM_EVENTS.module);
  webXmDeviceModule.getDeviceWifiStatus(xmSerial);
  await expect(event).resolves.toEqual({ type: 'getWifi', status: 'FAIL', wifiStatus: -1 });
});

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
  await expect(event).resolves.toEqual({
    type: 'checkOtaStatus',
    status: 'FAIL',
    moduleName: 'SystemInfoEx',
  });
});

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
  const module = createWebXmDeviceStateModule(20);
  const heard: unknown[] = [];
  DeviceEventEmitter.addListener(XM_EVENTS.state, (payload: unknown) => heard.push(payload));
  const until = async (count: number) => {
    for (let i = 0; i < 200 && heard.length < count; i += 1)
      await new Promise((resolve) => setTimeout(resolve, 10));
  };
  module.updateAllDevState([xmSerial, 'XM-UNKNOWN']);
  await until(1);
  devcloud.devices.setOnline(camera(), false);
  await until(2);
  module.releaseDevState();
  devcloud.devices.setOnline(camera(), true);
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(heard).toEqual([
    { type: 'deviceState', devId: xmSerial, state: 'WakeUp' },
    { type: 'deviceState', devId: xmSerial, state: 'OffLine' },
  ]);
  await expect(module.getXmDevState(['XM-UNKNOWN', xmSerial])).resolves.toEqual({
    devState: 'WakeUp',
    deviceId: xmSerial,
  });
});
