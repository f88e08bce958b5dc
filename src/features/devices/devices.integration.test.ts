/**
 * Homes and devices end to end: the app's real store, effects and service clients against devcloud started in this
 * process, over real HTTP, and devcloud's notification WebSocket for the live events. Until the app's own live
 * channel lands, the test plays it: every frame of the socket becomes the store's data-event action.
 */
import type { UnknownAction } from 'redux';
import WebSocket from 'ws';
import { configureAppStore } from '@/app/store/configureStore';
import { epicDependencies } from '@/app/store/dependencies';
import type { RootState } from '@/core/store';
import { loginWithPasswordAction } from '@/features/account';
import { createAuthClient } from '@/features/account/client';
import { DEMO_ACCOUNT, DEMO_DEVICES, DEMO_HOME_ID, type Devcloud } from '../../../devcloud';
import {
  forgotSecurityPasswordAction,
  getDeviceDetailAction,
  getDevicesListAction,
  modifyDeviceAction,
  resetDeviceAction,
  unbindDeviceAction,
  updateDeviceSecuritySettingAction,
  verifyDeviceSecurityPasswordAction,
  verifyForgotSecurityPasswordAction,
} from './actions';
import { createDeviceClient } from './client';
import { RELIST_AFTER_REMOVAL_MS } from './epics';
import { createHomeClient } from './homeClient';
import { selectDevicesList, selectSingleDeviceApiStatus } from './selectors';
import { receiveDataEventAction } from '@/core/live';
import { startAppDevcloud } from '@/test/devcloudApp';

// A test makes several real HTTP calls in a row, and one `until` alone may wait 5000 ms, which is
// already jest's default limit for a whole test.
jest.setTimeout(20_000);

/**
 * The sign-in test expects the list in this order, `R7` first and `T8` second.
 */
const R7 = DEMO_DEVICES.wifiLock.id;
const T8 = DEMO_DEVICES.cameraLock.id;

let devcloud: Devcloud;
// One server serves the whole file, since starting it for each test would be slow; `beforeEach`
// resets it in between.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  devcloud = await startAppDevcloud();
});
afterAll(async () => {
  await devcloud.close();
  jest.restoreAllMocks();
});
// The clock is a fake one in every test (the network is real), so that no timer of a test's store outlives it.
beforeEach(() => {
  // Tests unbind devices and change the PIN on the shared server, so each one has to start from a
  // reset server.
  devcloud.reset();
  // `setImmediate` and `performance` stay real because `until` waits and measures with them;
  // `nextTick` and `queueMicrotask` stay real so that sockets and promises keep moving while the
  // clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance'] });
});
afterEach(() => {
  // Timers are cleared while the fake clock is still installed, because this call acts on the fake
  // clock's timers.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Waits for a condition without timers of the clock, so that it also works while the clock is a fake one. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // `performance.now()` is not faked, so the 5000 ms are real time even when the test's clock does
  // not move.
  const deadline = performance.now() + 5000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    // Gives the event loop a turn between two looks at the condition; a plain loop would block the
    // very replies it waits for.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Builds a store of its own for the test, points its clients at devcloud, signs in and waits for
 * the device list, so that a test starts with `deviceInfos` filled. Only the sign-in is dispatched
 * here: the current home and the list request follow from the app's own effects.
 */
async function startApp() {
  const dispatched: UnknownAction[] = [];
  const { store } = configureAppStore({
    storages: false,
    dependencies: {
      ...epicDependencies,
      auth: createAuthClient({ baseUrl: `${devcloud.serviceConfig.APP_BASE_URL}/api` }),
      home: createHomeClient({ baseUrl: `${devcloud.serviceConfig.APP_HOME_BASE_URL}/api` }),
      devices: createDeviceClient({
        homeBaseUrl: `${devcloud.serviceConfig.APP_HOME_BASE_URL}/api`,
        accountBaseUrl: `${devcloud.serviceConfig.APP_BASE_URL}/api`,
      }),
    },
    // The logger also sees the actions that effects emit, which is how a test can count requests
    // it did not dispatch itself.
    logger: (action) => dispatched.push(action),
  });
  // A function rather than a value: `until` has to see the state as it is at each look.
  const state = (): RootState => store.getState();
  const types = () => dispatched.map((action) => action.type);
  store.dispatch(
    loginWithPasswordAction.request({ account: DEMO_ACCOUNT.account, password: DEMO_ACCOUNT.password }),
  );
  await until(() => state().devices.getDevicesListApiStatus.state === 'success', 'the device list');
  return { store, state, dispatched, types };
}
type App = Awaited<ReturnType<typeof startApp>>;

const statusOf = (app: App, deviceId: string, type: string) =>
  selectSingleDeviceApiStatus(app.state(), deviceId, type).state;

/**
 * Plays the world outside the app through the server's `/sim` routes, for example a lock that
 * loses its connection. A reply other than 200 fails the test here, instead of surfacing later as
 * a wait that times out.
 */
async function sim(method: string, path: string, body?: object) {
  const reply = await fetch(`${devcloud.url}/sim${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
  return reply.json() as Promise<Record<string, unknown>>;
}

it('signs in into the demo home and lists its two devices', async () => {
  const app = await startApp();
  expect(app.state().home.currentHomeId).toBe(DEMO_HOME_ID);
  expect(app.dispatched.find((action) => action.type === getDevicesListAction.request.type)?.payload).toEqual(
    {
      home_id: DEMO_HOME_ID,
    },
  );
  // Reduced to pairs so that the comparison covers the order and the derived `product_strategy`
  // without naming the other fields.
  expect(selectDevicesList(app.state()).map((device) => [device.device_id, device.product_strategy])).toEqual(
    [
      [R7, 'r7'],
      [T8, 't8'],
    ],
  );
  expect(selectDevicesList(app.state())[1]).toMatchObject({
    xm_device_name: DEMO_DEVICES.cameraLock.xmSerial,
    bind_status: 'bound',
    is_online: true,
  });
});

it('renames a device and reads its detail again', async () => {
  const app = await startApp();
  app.store.dispatch(modifyDeviceAction.request({ device_id: R7, device_name: '大门' }));
  // The wait is for the detail, not for the rename: the rename's success starts a second call, and
  // the new name in the record comes from that reply.
  await until(() => statusOf(app, R7, getDeviceDetailAction.request.type) === 'success', 'the new detail');
  expect(app.state().devices.deviceInfos[R7]!.device_name).toBe('大门');
  expect(app.state().devices.current_device.device_name).toBe('大门');
});

it('unbinds a device and lists the home again 3000 ms later, without it', async () => {
  const app = await startApp();
  const lists = () => app.types().filter((type) => type === getDevicesListAction.request.type).length;
  // The sign-in has already listed the home, so the later counts are compared with this number
  // rather than with zero.
  const before = lists();
  app.store.dispatch(unbindDeviceAction.request({ device_id: R7 }));
  await until(() => statusOf(app, R7, unbindDeviceAction.request.type) === 'success', 'the unbind');
  // The fake clock stood still during the real unbind, so the delay counts from its success. At
  // 2999 ms nothing is listed and the device is still in the record, because the unbind alone does
  // not take it out; the next millisecond makes 3000 and sends the request.
  jest.advanceTimersByTime(RELIST_AFTER_REMOVAL_MS - 1);
  expect(lists()).toBe(before);
  expect(Object.keys(app.state().devices.deviceInfos)).toContain(R7);
  jest.advanceTimersByTime(1);
  expect(lists()).toBe(before + 1);
  await until(() => !(R7 in app.state().devices.deviceInfos), 'the list without it');
  expect(selectDevicesList(app.state()).map((device) => device.device_id)).toEqual([T8]);
});

it('resets a device; a reset while its firmware is being upgraded is refused with "cannot_reset_factory"', async () => {
  const app = await startApp();
  // The upgrade is started directly in the server's records. The camera lock's reset is then
  // refused, while the other lock, which is not upgrading, is reset by the same kind of request.
  devcloud.devices.startUpgrade(devcloud.devices.get(T8)!, 'xm_mcu');
  app.store.dispatch(resetDeviceAction.request({ device_id: T8 }));
  await until(() => statusOf(app, T8, resetDeviceAction.request.type) === 'failure', 'the refusal');
  expect(selectSingleDeviceApiStatus(app.state(), T8, resetDeviceAction.request.type).error?.message).toBe(
    'cannot_reset_factory',
  );
  app.store.dispatch(resetDeviceAction.request({ device_id: R7 }));
  await until(() => statusOf(app, R7, resetDeviceAction.request.type) === 'success', 'the reset');
  // Read from the server's own record, which shows that the reset also ended the lock's binding to
  // the home.
  expect(devcloud.devices.get(R7)!.homeId).toBeUndefined();
});

it('sets, checks, forgets and replaces the device security password at the service', async () => {
  const app = await startApp();
  // Sends one check and folds its outcome into a word: `right`, or the service's error message.
  // The status is read before the clear, which keeps one check's result from still being there
  // when the next begins.
  const verify = async (password: string) => {
    app.store.dispatch(verifyDeviceSecurityPasswordAction.request({ deviceId: R7, password }));
    await until(
      () => !['idle', 'pending'].includes(app.state().devices.verifyDeviceSecurityStatus.state),
      'the check',
    );
    const status = app.state().devices.verifyDeviceSecurityStatus;
    app.store.dispatch({ type: '@@VerifyDeviceSecurityPassword/CLEAR' });
    return status.state === 'success' ? 'right' : status.error?.message;
  };

  app.store.dispatch(
    updateDeviceSecuritySettingAction.request({ deviceId: R7, password: '135790', is_enabled: true }),
  );
  // Waits for the setting in the device record rather than for the update's status, because the
  // record changes only when the detail has been read again.
  await until(
    () => app.state().devices.deviceInfos[R7]!.security_setting?.is_enabled === true,
    'the setting in the new detail',
  );
  // The request carried only the password and `is_enabled`; `has_password` is the service's own
  // answer that a PIN is now stored.
  expect(app.state().devices.deviceInfos[R7]!.security_setting).toEqual({
    is_enabled: true,
    has_password: true,
    mfa_is_enabled: false,
  });
  expect(await verify('000000')).toBe('incorrect_password');
  expect(await verify('135790')).toBe('right');

  app.store.dispatch(forgotSecurityPasswordAction.request({ deviceId: R7 }));
  await until(() => app.state().devices.forgotSecurityPasswordApiStatus.state === 'success', 'the code');
  // The code is fetched from the server in place of the user, who would type it in.
  const { code } = (await sim('GET', `/device-security-code?device_id=${R7}`)) as { code: string };

  // Differs from the real code in either case: a code of 000000 gives 111111, and any other code
  // gives 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  app.store.dispatch(
    verifyForgotSecurityPasswordAction.request({ deviceId: R7, otp: wrong, password: '246801' }),
  );
  await until(
    () => app.state().devices.verifyForgotSecurityPasswordApiStatus.state === 'failure',
    'the refusal',
  );
  expect(app.state().devices.verifyForgotSecurityPasswordApiStatus.error?.message).toBe('invalid_otp');

  // The same code is accepted after the refusal, so one wrong attempt does not use it up.
  app.store.dispatch(
    verifyForgotSecurityPasswordAction.request({ deviceId: R7, otp: code, password: '246801' }),
  );
  await until(
    () => app.state().devices.verifyForgotSecurityPasswordApiStatus.state === 'success',
    'the new PIN',
  );
  // Both checks are needed: the first shows that the old PIN has stopped working, the second that
  // the new one has taken its place.
  expect(await verify('135790')).toBe('incorrect_password');
  expect(await verify('246801')).toBe('right');
});

it('a simulated device going offline and online reaches the slice as live events', async () => {
  const app = await startApp();
  const token = app.state().auth.user!.access_token!;
  const socket = new WebSocket(
    `${devcloud.url.replace(/^http/, 'ws')}/notification/wsapi/users/me/apps/veltro-dev/phones/p1/messages?access_token=${token}`,
  );
  // Attached before the socket opens, so that a frame arriving right after the opening is not
  // missed.
  socket.on('message', (frame) => {
    app.store.dispatch(receiveDataEventAction({ type: 'message', content: JSON.parse(String(frame)) }));
  });
  // The changes below must wait for the connection: an event sent before it would have no listener
  // here.
  await new Promise((resolve) => socket.once('open', resolve));
  try {
    // The lock starts online, so it goes offline first; each of the two waits then sees a real
    // change instead of passing on the starting value.
    await sim('PUT', `/devices/${T8}/online`, { online: false });
    await until(() => app.state().devices.deviceInfos[T8]!.is_online === false, 'the offline event');
    await sim('PUT', `/devices/${T8}/online`, { online: true });
    await until(() => app.state().devices.deviceInfos[T8]!.is_online === true, 'the online event');
    // Another account binds the lock: the home keeps it as taken, and the user is asked whether to remove it.
    await sim('PUT', `/devices/${R7}/bind-status`, { bind_status: 'deleted' });
    await until(() => app.state().core.warningDialog.isVisible, 'the question');
    expect(app.state().devices.deviceInfos[R7]!.is_online).toBe(false);
    expect(app.types()).toContain('RECEIVE_DATA_EVENT');
  } finally {
    // Runs after a failed wait too, so that no connection stays open into the next test or the
    // server's shutdown.
    socket.close();
  }
});
