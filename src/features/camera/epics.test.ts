/*
 * Runs the device state epics in a test store, with a mocked home client and a fake native bridge
 * in place of the service and the camera SDK. A test dispatches a request, then checks the actions
 * that followed it and the calls that reached the client or the bridge. Answers that need no
 * promise are checked straight after the dispatch, while the others wait for `flush`. The bridge's
 * recorded calls and prepared answers are shared between tests, so they are reset before each one.
 */
import type { Action } from 'redux';
import { combineEpics } from 'redux-observable';
import type { RootState } from '@/core/store';
import { initialAuthState } from '@/features/account/reducer';
import type { AuthUser } from '@/features/account';
import {
  getDevicesStateAction,
  keepLiveDeviceAction,
  syncDeviceStateAction,
  wakeupDeviceAction,
  xmLoginDeviceStateAction,
  type DeviceInfo,
} from '@/features/devices';
import { initialDevicesState } from '@/features/devices/reducer';
import type { HomeClient } from '@/features/devices/client';
import { bridgeCalls, callsOf, fakeAnswers, resetFakeBridge } from '@/test/fakes/bridge';
import { createTestStore } from '@/test/renderWithProviders';
import { startLocalUpgradeAction } from './actions';
import { deviceStateEpics } from './epics';

const user: AuthUser = { status: 'active', access_token: 'AT', detail: { id: 'u1' } };
/**
 * `setImmediate` fires after the pending promise callbacks have run, so an already settled mock
 * answer has passed through the epics by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
beforeEach(resetFakeBridge);

/**
 * Only `cam1` and `cam2` count as watched cameras. `lock` has a serial but is not of a camera
 * family, `gone` is marked deleted, and `noSerial` has no serial. The order matters too, since the
 * serials are expected in list order.
 */
const devices: DeviceInfo[] = [
  { device_id: 'lock', product_strategy: 'r7', xm_device_name: 'SN-R7' },
  { device_id: 'gone', product_strategy: 't8', xm_device_name: 'SN-G', bind_status: 'deleted' },
  { device_id: 'noSerial', product_strategy: 't8' },
  { device_id: 'cam1', product_strategy: 'p4', xm_device_name: 'SN-A', bind_status: 'bound' },
  { device_id: 'cam2', product_strategy: 't8_w', xm_device_name: 'SN-B', bind_status: 'bound' },
];

function setUp(
  home: Partial<Record<keyof HomeClient, jest.Mock>> = {},
  options: { signedIn?: boolean; devices?: DeviceInfo[] } = {},
) {
  // The ids and the info map are built from the same list, so a device missing from it is unknown
  // to the whole slice.
  const list = options.devices ?? devices;
  const preloadedState: Partial<RootState> = {
    auth: { ...initialAuthState, ...(options.signedIn === false ? {} : { user }) },
    devices: {
      ...initialDevicesState,
      deviceListIds: list.map((device) => device.device_id),
      deviceInfos: Object.fromEntries(list.map((device) => [device.device_id, device])),
    },
  };
  const { store, dispatched } = createTestStore({
    rootEpic: combineEpics(...deviceStateEpics),
    preloadedState,
    dependencies: { home: home as unknown as HomeClient },
  });
  // Finds the request by identity, so pass the very object that was dispatched. For an object that
  // was not recorded, `indexOf` gives -1 and the slice starts at 0, returning the whole log.
  const after = (action: Action) => dispatched.slice(dispatched.indexOf(action) + 1);
  return { store, dispatched, after };
}

describe('wake-up and keep-alive', () => {
  it.each([
    ['wake-up', wakeupDeviceAction, 'wakeupDeviceApi'],
    ['keep-alive', keepLiveDeviceAction, 'keepLiveDeviceApi'],
  ] as const)('%s: an empty list succeeds with {} and calls nothing', (_case, family, api) => {
    const call = jest.fn();
    const app = setUp({ [api]: call });
    const request = family.request({ devices: [] });
    app.store.dispatch(request);
    expect(call).not.toHaveBeenCalled();
    // No `flush` comes before this check, so the success must be emitted during the dispatch
    // itself.
    expect(app.after(request)).toEqual([family.success({})]);
  });

  it.each([
    ['wake-up', wakeupDeviceAction, 'wakeupDeviceApi'],
    ['keep-alive', keepLiveDeviceAction, 'keepLiveDeviceApi'],
  ] as const)('%s without a user fails with "unauthorized" and calls nothing', (_case, family, api) => {
    const call = jest.fn();
    const app = setUp({ [api]: call }, { signedIn: false });
    const request = family.request({ devices: ['cam1'] });
    app.store.dispatch(request);
    expect(call).not.toHaveBeenCalled();
    expect((app.after(request)[0] as Action & { payload: Error }).payload.message).toBe('unauthorized');
  });

  it.each([
    ['wake-up', wakeupDeviceAction, 'wakeupDeviceApi'],
    ['keep-alive', keepLiveDeviceAction, 'keepLiveDeviceApi'],
  ] as const)('%s sends the devices; a failure raises no toast', async (_case, family, api) => {
    // The first call rejects and the later ones resolve. The second request therefore also shows
    // that a failure does not end the epic's stream.
    const call = jest
      .fn()
      .mockRejectedValueOnce(new Error('network_request_fail'))
      .mockResolvedValue({ ok: 1 });
    const app = setUp({ [api]: call });
    app.store.dispatch(family.request({ devices: ['cam1'] }));
    // Lets the failure arrive before the second request goes out, which keeps the expected order
    // of failure, then success.
    await flush();
    app.store.dispatch(family.request({ devices: ['cam1'] }));
    await flush();
    expect(call.mock.calls).toEqual([
      [user, { devices: ['cam1'] }],
      [user, { devices: ['cam1'] }],
    ]);
    const types = app.dispatched.map((action) => action.type);
    expect(types).not.toContain('SHOW_TOAST');
    // Other actions may be logged as well, so only this family's outcomes are kept for the
    // comparison.
    expect(types.filter((type) => type === family.failure.type || type === family.success.type)).toEqual([
      family.failure.type,
      family.success.type,
    ]);
  });

  it('the state record sends its payload as it is', async () => {
    const synceDeviceStateApi = jest.fn().mockResolvedValue({});
    const app = setUp({ synceDeviceStateApi });
    app.store.dispatch(syncDeviceStateAction.request({ device_id: 'cam1', state: 'WakeUp' }));
    await flush();
    expect(synceDeviceStateApi).toHaveBeenCalledWith(user, { device_id: 'cam1', state: 'WakeUp' });
  });
});

describe('the camera log-in record', () => {
  // Each row lacks something different: `noSerial` is listed without a camera serial, and `nobody`
  // is not in the slice. Both states end in the same empty action, with no bridge call.
  it.each([
    ['a device without a camera serial', 'noSerial', 'logout'],
    ['a device the slice does not hold', 'nobody', 'login'],
  ] as const)('%s: nothing but the empty action', (_case, deviceId, state) => {
    const app = setUp();
    const request = xmLoginDeviceStateAction.request({ deviceId, state });
    app.store.dispatch(request);
    expect(app.after(request)).toEqual([{ type: 'EMPTY' }]);
    expect(bridgeCalls).toEqual([]);
  });

  it('a log-in is recorded without a call to the camera SDK', () => {
    const app = setUp();
    const request = xmLoginDeviceStateAction.request({ deviceId: 'cam1', state: 'login' });
    app.store.dispatch(request);
    expect(app.after(request)).toEqual([xmLoginDeviceStateAction.success(request.payload)]);
    expect(bridgeCalls).toEqual([]);
    // Reads the slice after the success action, so the reducer's part in recording the log-in is
    // covered too.
    expect(app.store.getState().devices.deviceInfos.cam1!.xm_device_login_state).toBe('login');
  });

  it('a log-out signs the SDK out at once, then asks the door-lock service, then records it', () => {
    const app = setUp();
    const request = xmLoginDeviceStateAction.request({ deviceId: 'cam2', state: 'logout' });
    app.store.dispatch(request);
    // The SDK is addressed by the camera serial `SN-B`, while the action sent on to the door-lock
    // service carries the device id `cam2`.
    expect(callsOf('XmDeviceModule.logoutDev')).toEqual([['SN-B']]);
    expect(app.after(request)).toEqual([
      { type: '@@LogoutT8DeviceAction/FETCH_REQUEST', payload: { deviceId: 'cam2' } },
      xmLoginDeviceStateAction.success(request.payload),
    ]);
  });
});

describe("the camera SDK's state of the listed devices", () => {
  it('asks for the camera serials in list order, past taken-over, serial-less and other devices', async () => {
    // The answer has to be in place before the dispatch. It names the camera by serial, and the
    // epic turns `SN-A` back into the device id `cam1` for the success action.
    fakeAnswers.xmDeviceState = { devState: 'LightSleep', deviceId: 'SN-A' };
    const app = setUp();
    app.store.dispatch(getDevicesStateAction.request());
    await flush();
    // The brackets are, from the outside in, the list of calls, the arguments of one call, and the
    // array of serials passed as its single argument. Both cameras are thus asked for in one call.
    expect(callsOf('XmDeviceStateModule.getXmDevState')).toEqual([[['SN-A', 'SN-B']]]);
    expect(app.dispatched.at(-1)).toEqual(
      getDevicesStateAction.success({ devState: 'LightSleep', deviceId: 'cam1' }),
    );
  });

  it.each([
    [
      'a serial no listed device has names no device',
      { devState: 'WakeUp', deviceId: 'SN-X' },
      getDevicesStateAction.success({ devState: 'WakeUp', deviceId: '' }),
    ],
  ])('%s', async (_case, answer, expected) => {
    fakeAnswers.xmDeviceState = answer;
    const app = setUp();
    app.store.dispatch(getDevicesStateAction.request());
    await flush();
    // A serial without a match still ends in success: the state is kept and `deviceId` becomes an
    // empty string.
    expect(app.dispatched.at(-1)).toEqual(expected);
  });

  it('a refusal of the native module ends as the failure', async () => {
    // An `Error` set as the answer makes the fake module refuse the call, and the same error is
    // expected as the payload of the failure.
    fakeAnswers.xmDeviceState = new Error('sdk_busy');
    const app = setUp();
    app.store.dispatch(getDevicesStateAction.request());
    await flush();
    expect(app.dispatched.at(-1)).toEqual(getDevicesStateAction.failure(new Error('sdk_busy')));
  });

  it('without a camera lock in the list, nothing is asked', () => {
    // Takes `lock` and `noSerial`, neither of which passes the camera filter, so the list of
    // serials is empty although the device list is not.
    const app = setUp({}, { devices: [devices[0]!, devices[2]!] });
    const request = getDevicesStateAction.request();
    app.store.dispatch(request);
    expect(app.after(request)).toEqual([{ type: 'EMPTY' }]);
    expect(callsOf('XmDeviceStateModule.getXmDevState')).toEqual([]);
  });
});

describe('a confirmed firmware file', () => {
  it.each([
    [
      'installs on the camera serial of the lock it was confirmed for',
      'cam2',
      [['SN-B', '/files/fw.bin', 'fw.bin']],
    ],
    ['sends nothing for a lock without a camera serial', 'noSerial', []],
    ['sends nothing for a lock no longer listed', 'unknown', []],
  ])('%s', (_case, deviceId, calls) => {
    const app = setUp();
    app.store.dispatch(startLocalUpgradeAction({ deviceId, path: '/files/fw.bin', fileName: 'fw.bin' }));
    // The request's device id is looked up in the slice, so `cam2` becomes `SN-B`, followed by the
    // path and the file name. Without a serial to address, the expected list of calls is empty.
    expect(callsOf('XmDeviceModule.startDevLocalUpgrade')).toEqual(calls);
  });
});
