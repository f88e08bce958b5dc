/*
 * Runs the device effects in a test store with a mocked service client and reads the results from
 * the dispatched actions and the state. `setUp` gives a signed-in user, a current home and two
 * devices; a test replaces what it needs, dispatches an action, lets pending promises run with
 * `flush`, and compares what followed. The groups cover single requests, calls dropped in favour
 * of newer ones, and actions that lead to further requests. Client calls are missing unless a test
 * supplies them, so each test names the calls it expects.
 */
import type { Action } from 'redux';
import { combineEpics } from 'redux-observable';
import { convertApiErrorMessage } from '@/core/errors';
import type { RootState } from '@/core/store';
import { translate } from '@/i18n';
import { initialAuthState } from '@/features/account/reducer';
import type { AuthUser } from '@/features/account';
import { watchBLEStateAction } from '@/features/native';
import { createTestStore } from '@/test/renderWithProviders';
import {
  bindDeviceAction,
  createPairTokenAction,
  getDeviceByPairTokenAction,
  getDeviceDetailAction,
  getDeviceFWIsUpgradingAction,
  getDeviceFWVersionAction,
  getDevicesListAction,
  getProductClassesListAction,
  getProductSupportInfoAction,
  getProductSupportListAction,
  modifyDeviceAction,
  resetDeviceAction,
  setCurrentHomeAction,
  unbindDeviceAction,
  updateDeviceSecuritySettingAction,
  updateT8DevOtaStateAction,
  upgradeDeviceFWVersionAction,
} from './actions';
import type { DeviceClient } from './client';
import { deviceEpics, RELIST_AFTER_REMOVAL_MS } from './epics';
import { initialDevicesState, initialHomeState } from './reducer';
import { selectSingleDeviceApiStatus } from './selectors';
import type { DeviceInfo } from './types';
import { initialDoorlockState } from '@/features/doorlock/reducer';
import { receiveDataEventAction } from '@/core/live';

/**
 * The client receives this whole object as its first argument, which the call expectations below
 * compare.
 */
const user: AuthUser = { status: 'active', access_token: 'AT', refresh_token: 'RT', detail: { id: 'u1' } };
/**
 * Lets settled promises pass through the effects: `setImmediate` fires after the waiting
 * microtasks have run, and it stays real under the fake clock.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The clock is a fake one throughout, so that no re-list timer of a test outlives it.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
// The re-list timers of a test are dropped while the fake clock is still in place, before the real
// one returns.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});
/** A reply the test settles itself. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once: both functions are assigned
  // before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Two different product strategies on purpose: firmware numbers are read and written by the
 * device's family, so `d1` and `d2` give different results for the same module name.
 */
const devices: DeviceInfo[] = [
  { device_id: 'd1', product_strategy: 'dax', bind_status: 'bound' },
  { device_id: 'd2', product_strategy: 't8', bind_status: 'bound' },
];

/** A dispatched action as the tests read it: payloads of many shapes. */
interface Seen extends Action {
  payload?: { [field: string]: unknown; message?: string; device_id?: string; home_id?: string };
}

function setUp(
  client: Partial<Record<keyof DeviceClient, jest.Mock>> = {},
  options: { signedIn?: boolean; state?: Partial<RootState> } = {},
) {
  // `options.state` is spread last and replaces whole slices: a test that passes `devices` loses
  // the two listed devices and has to state all that it needs. Without a user the auth slice is
  // just its initial state.
  const { store, dispatched } = createTestStore({
    rootEpic: combineEpics(...deviceEpics),
    preloadedState: {
      auth: { ...initialAuthState, ...(options.signedIn === false ? {} : { user }) },
      home: { ...initialHomeState, currentHomeId: 'h1' },
      devices: {
        ...initialDevicesState,
        deviceListIds: devices.map((device) => device.device_id),
        deviceInfos: Object.fromEntries(devices.map((device) => [device.device_id, device])),
      },
      ...options.state,
    },
    dependencies: { devices: client as unknown as DeviceClient },
  });
  const of = (type: string) => dispatched.filter((action) => action.type === type) as Seen[];
  // What followed an action, found by identity, so a test must keep the very object it dispatched.
  // For an object that was not dispatched `indexOf` gives -1, and the slice would start at 0 and
  // return the whole list.
  const after = (action: Action) => dispatched.slice(dispatched.indexOf(action) + 1) as Seen[];
  return { store, dispatched, of, after };
}

// Cases that fail before a call need no `flush`: the failure comes out during the dispatch itself.
// Cases with a mocked call have to wait for its promise.
describe('request effects', () => {
  it.each([
    ['the device list', getDevicesListAction.request({ home_id: 'h1' }), 'getDevicesListApi', 'unauthorized'],
    [
      'a rename',
      modifyDeviceAction.request({ device_id: 'd1', device_name: 'n' }),
      'modifyDeviceApi',
      { deviceId: 'd1' },
    ],
    [
      'the firmware versions',
      getDeviceFWVersionAction.request({ deviceId: 'd1' }),
      'getDeviceFWVersionsApi',
      { deviceId: 'd1' },
    ],
    [
      'the is-upgrading check',
      getDeviceFWIsUpgradingAction.request({ deviceId: 'd1' }),
      'checkOTAIsUpgradingApi',
      { deviceId: 'd1' },
    ],
    [
      'the product classes',
      getProductClassesListAction.request('zh'),
      'getProductClassesListApi',
      'unauthorized',
    ],
  ] as const)(
    'without a user, %s fails with "unauthorized" in its own form, no call, no toast',
    (_case, request, api, form) => {
      const call = jest.fn();
      const app = setUp({ [api]: call }, { signedIn: false });
      app.store.dispatch(request);
      // The effect must stop before the client, not merely turn the service's refusal into a
      // failure.
      expect(call).not.toHaveBeenCalled();
      expect(app.of('SHOW_TOAST')).toEqual([]);
      const [failure] = app.after(request as Action);
      const payload = failure!.payload;
      // Failures come in two forms. Requests about one device carry `{ deviceId, error }`, so that
      // the status can be filed under that device; the others carry the error itself as the
      // payload.
      if (form === 'unauthorized') {
        expect(payload?.message).toBe('unauthorized');
      } else {
        expect(payload).toEqual({
          deviceId: form.deviceId,
          error: expect.objectContaining({ message: 'unauthorized' }),
        });
      }
    },
  );

  it.each([
    ['the support list', getProductSupportListAction.request(), 'getProductSupportListApi'],
    [
      'a support page',
      getProductSupportInfoAction.request({ context_url: '/x' }),
      'getProductSupportInfoApi',
    ],
  ] as const)('%s needs no user', async (_case, request, api) => {
    const call = jest.fn().mockResolvedValue({ data: [] });
    // Signed out on purpose: the call still goes out and succeeds, unlike those of the table
    // above.
    const app = setUp({ [api]: call }, { signedIn: false });
    app.store.dispatch(request);
    await flush();
    expect(call).toHaveBeenCalledTimes(1);
    // `devices.action` ends as the success type, so one pattern serves both action families of the
    // table.
    expect(app.store.getState().devices.action).toMatch(/FETCH_SUCCESS$/);
  });

  it('a failed call gives the "device" toast, then the failure', async () => {
    const app = setUp({ unbindDeviceApi: jest.fn().mockRejectedValue(new Error('not_found_device')) });
    const request = unbindDeviceAction.request({ device_id: 'd1' });
    app.store.dispatch(request);
    await flush();
    // The order matters as well: the toast request comes first, then the failure, as `failedCall`
    // emits them.
    expect(app.after(request).map((action) => action.type)).toEqual([
      'SHOW_TOAST',
      unbindDeviceAction.failure.type,
    ]);
    expect(app.store.getState().core.toast.message).toBe(
      convertApiErrorMessage('device', 'not_found_device'),
    );
  });

  it.each([
    ['a bind without a home', bindDeviceAction.request({ product_id: 'p' }), 'bindDeviceApi', {}],
    [
      'a pair token without a current home',
      createPairTokenAction.request({}),
      'pairTokenApi',
      { home: undefined },
    ],
  ])('%s fails as "unknown" without a call', (_case, request, api, options) => {
    const call = jest.fn();
    // The test looks for the key `home`, not for its value, which is undefined in the table. That
    // row gets the initial home state in place of the default `h1`; the other row keeps `h1` and
    // lacks the home in its own payload.
    const app = setUp({ [api]: call }, 'home' in options ? { state: { home: initialHomeState } } : {});
    app.store.dispatch(request);
    expect(call).not.toHaveBeenCalled();
    expect(app.after(request)[0]!.payload?.message).toBe('unknown');
  });

  it.each([
    ['a first bind', undefined, ['SHOW_TOAST', bindDeviceAction.failure.type]],
    ['a repeat of a failed bind', true, [bindDeviceAction.failure.type]],
  ])('%s that fails: %j, and the repeat mark never reaches the service', async (_case, repeat, types) => {
    const bindDeviceApi = jest.fn().mockRejectedValue(new Error('device_bind_refused'));
    const app = setUp({ bindDeviceApi });
    const fields = { home_id: 'h1', product_id: 'p', aliiot_device_name: 'VLR7-01' };
    // Spreading `undefined` adds nothing, so a first bind has no `repeat` key at all, while a
    // repeated one has `repeat: true`.
    const request = bindDeviceAction.request({ ...fields, ...(repeat && { repeat }) });
    app.store.dispatch(request);
    await flush();
    // The client gets `fields` alone in both rows: the mark only decides whether a failure is
    // announced with a toast.
    expect(bindDeviceApi).toHaveBeenCalledWith(user, fields);
    expect(app.after(request).map((action) => action.type)).toEqual(types);
  });

  // Only a reply of exactly one device counts as found. With `d9` alone the lookup succeeds; an
  // empty list and a list of two both end in `not_found_device`.
  it.each([
    [[{ device_id: 'd9' }], 'success'],
    [[], 'failure'],
    [[{ device_id: 'd8' }, { device_id: 'd9' }], 'failure'],
  ])('the lookup by pair token of %j ends in its %s, never with a toast', async (data, outcome) => {
    const getDevicesListApi = jest.fn().mockResolvedValue({ data });
    const app = setUp(
      { getDevicesListApi },
      { state: { devices: { ...initialDevicesState, currentPairToken: 'pt' } } },
    );
    app.store.dispatch(getDeviceByPairTokenAction.request());
    await flush();
    expect(getDevicesListApi).toHaveBeenCalledWith(user, { home_id: 'h1', pair_token: 'pt' });
    expect(app.of('SHOW_TOAST')).toEqual([]);
    if (outcome === 'failure') {
      expect(app.of(getDeviceByPairTokenAction.failure.type)[0]!.payload?.message).toBe('not_found_device');
    } else {
      expect(app.of(getDeviceByPairTokenAction.success.type)[0]!.payload).toEqual({ device_id: 'd9' });
    }
  });

  // A missing lock record and a missing field mean different things: without a record the device
  // counts as asleep, while a record that does not mention `is_awake` counts as awake.
  it.each([
    ['no lock record: asleep', {}, false],
    ['a lock record that says asleep', { d2: { is_awake: false } }, false],
    ['a lock record without the field: awake', { d2: {} }, true],
  ])("a detail's awake state, %s", async (_case, doorInfos, expected) => {
    // The reply says nothing of being awake, so the value expected below can only come from the
    // door lock slice.
    const getDeviceDetailApi = jest.fn().mockResolvedValue({ device_id: 'd2', status: 'x' });
    const app = setUp(
      { getDeviceDetailApi },
      { state: { doorlock: { ...initialDoorlockState, doorInfos } } },
    );
    app.store.dispatch(getDeviceDetailAction.request({ deviceId: 'd2' }));
    await flush();
    // The exact comparison also shows that the reply replaces the record: the `product_strategy`
    // and `bind_status` that `d2` started with are gone.
    expect(app.store.getState().devices.deviceInfos.d2).toEqual({
      device_id: 'd2',
      status: 'x',
      is_awake: expected,
    });
  });

  it("turns the service's firmware records into the app's, by the device's family", async () => {
    // The service's `version` is the one on offer. Traced through: `current_version` A also
    // becomes `version` A, `version` B becomes `next_version` B, `desc` is copied to
    // `description`, status 2 reads as `upgrading`, and type 9 of this family reads as `main`.
    const getDeviceFWVersionsApi = jest.fn().mockResolvedValue({
      data: [{ type: 9, current_version: 'A', version: 'B', desc: 'C', upgrade_status: 2, task_id: 't' }],
      device_info: { device_ssid: 'Home' },
    });
    const app = setUp({ getDeviceFWVersionsApi });
    app.store.dispatch(getDeviceFWVersionAction.request({ deviceId: 'd1' }));
    await flush();
    const state = app.store.getState().devices;
    expect(state.deviceFWInfos.d1).toEqual([
      {
        type: 'main',
        current_version: 'A',
        version: 'A',
        next_version: 'B',
        desc: 'C',
        description: 'C',
        upgrade_status: 2,
        status: 'upgrading',
        module_name: '',
        task_id: 't',
      },
    ]);
    // The reply's `device_info` is stored apart from the firmware list, under the same device id.
    expect(state.deviceLabels.d1).toEqual({ device_ssid: 'Home' });
  });

  // The reverse direction, from a module's name to the service's number. `wifi` is 0 for `d1` and
  // 9 for `d2`, while the test above reads 9 as `main` for `d1`: a number has a meaning only
  // together with the device's family.
  it.each([
    ['d1', 'wifi', 0],
    ['d2', 'wifi', 9],
  ])('an upgrade of %s module %s sends type %i', async (deviceId, type, number) => {
    const upgradeFWVersionApi = jest.fn().mockResolvedValue({});
    const app = setUp({ upgradeFWVersionApi });
    app.store.dispatch(upgradeDeviceFWVersionAction.request({ deviceId, type, task_id: 'task' }));
    await flush();
    expect(upgradeFWVersionApi).toHaveBeenCalledWith(user, {
      device_id: deviceId,
      type: number,
      task_id: 'task',
    });
  });

  it("a camera module's check without an upgrade fails with an empty message and changes no record", () => {
    // No client call is given: both outcomes are derived from the request's own fields.
    const app = setUp();
    const check = {
      device_id: 'd2',
      module_name: 'xm_mcu',
      next_version: '2',
      version: '',
      description: '',
      file_size: 1,
    };
    app.store.dispatch(updateT8DevOtaStateAction.request({ ...check, can_upgrade: false }));
    // The empty message marks "nothing to upgrade" as an outcome without a text to show.
    expect(app.of(updateT8DevOtaStateAction.failure.type)[0]!.payload?.message).toBe('');
    app.store.dispatch(updateT8DevOtaStateAction.request({ ...check, can_upgrade: true }));
    // The success keeps the request's fields and adds `deviceId` beside `device_id`, the status
    // `idle`, the type `main` for `xm_mcu`, and empty strings for the fields that the check did
    // not bring.
    expect(app.of(updateT8DevOtaStateAction.success.type)[0]!.payload).toEqual({
      deviceId: 'd2',
      ...check,
      can_upgrade: true,
      status: 'idle',
      type: 'main',
      aliiot_device_name: '',
      utc_active: '',
      expiration_date: '',
    });
  });
});

describe('newest wins across devices', () => {
  it('a request for another device leaves the dropped one idle, and its late reply is not taken', async () => {
    // Held open so that the first detail is still on its way when the second request comes.
    const first = deferred<{ device_id: string }>();
    const getDeviceDetailApi = jest.fn((_user, { deviceId }) =>
      deviceId === 'd1' ? first.promise : Promise.resolve({ device_id: deviceId }),
    );
    const app = setUp({ getDeviceDetailApi });
    app.store.dispatch(getDeviceDetailAction.request({ deviceId: 'd1' }));
    app.store.dispatch(getDeviceDetailAction.request({ deviceId: 'd2' }));
    await flush();
    // The reply of `d1` arrives after `d2` has been answered, the order in which a stale reply
    // would overwrite the newer device.
    first.resolve({ device_id: 'd1' });
    await flush();
    const state = app.store.getState();
    // A dropped call emits neither a success nor a failure, so without a clear of its own `d1`
    // would stay pending for good.
    expect(selectSingleDeviceApiStatus(state, 'd1', getDeviceDetailAction.request.type).state).toBe('idle');
    expect(selectSingleDeviceApiStatus(state, 'd2', getDeviceDetailAction.request.type).state).toBe(
      'success',
    );
    expect(app.of(getDeviceDetailAction.success.type).map((action) => action.payload?.device_id)).toEqual([
      'd2',
    ]);
  });

  it("a repeated request for the same device keeps that device's status pending", () => {
    // The calls never settle, so the status can leave pending only through a clear.
    const app = setUp({ modifyDeviceApi: jest.fn(() => new Promise(() => {})) });
    app.store.dispatch(modifyDeviceAction.request({ device_id: 'd1', device_name: 'a' }));
    app.store.dispatch(modifyDeviceAction.request({ device_id: 'd1', device_name: 'b' }));
    expect(
      selectSingleDeviceApiStatus(app.store.getState(), 'd1', modifyDeviceAction.request.type).state,
    ).toBe('pending');
    // Clearing is meant for a dropped call of another device. Here both requests share one status,
    // and a clear for the first would wipe the pending state of the second.
    expect(app.of('CLEAR_SINGLE_DEVICE_API_STAUTS')).toEqual([]);
  });

  it("a removed device's detail still on its way is dropped, so it does not come back as the current device", async () => {
    const detail = deferred<DeviceInfo>();
    const app = setUp({
      getDeviceDetailApi: jest.fn(() => detail.promise),
      unbindDeviceApi: jest.fn().mockResolvedValue({}),
    });
    app.store.dispatch(getDeviceDetailAction.request({ deviceId: 'd2' }));
    // The removal comes while the detail is still open, and the `flush` below lets it end before
    // the detail's reply arrives.
    app.store.dispatch(unbindDeviceAction.request({ device_id: 'd2' }));
    await flush();
    detail.resolve({ device_id: 'd2', device_name: 'late' });
    await flush();
    const state = app.store.getState();
    // Had the late reply been taken, `current_device` would hold the removed device under the name
    // `late`.
    expect(state.devices.current_device).toEqual({});
    expect(selectSingleDeviceApiStatus(state, 'd2', getDeviceDetailAction.request.type).state).toBe('idle');
  });
});

describe('follow-ups', () => {
  it('setting a current home asks once for its devices', () => {
    // The list call never settles, so nothing after the request itself can add to the count.
    const app = setUp({ getDevicesListApi: jest.fn(() => new Promise(() => {})) });
    app.store.dispatch(setCurrentHomeAction({ homeId: 'h2' }));
    expect(app.of(getDevicesListAction.request.type).map((action) => action.payload)).toEqual([
      { home_id: 'h2' },
    ]);
  });

  it('two removals 1000 ms apart list the devices 3000 ms after each, the first list call dropped', () => {
    // Keeps each list call, so that the first can be answered after the second has replaced it.
    const calls: Array<ReturnType<typeof deferred<{ data: DeviceInfo[] }>>> = [];
    const getDevicesListApi = jest.fn(() => {
      const call = deferred<{ data: DeviceInfo[] }>();
      calls.push(call);
      return call.promise;
    });
    const app = setUp({ getDevicesListApi });
    const lists = () => app.of(getDevicesListAction.request.type).length;
    // The successes are dispatched directly, which fixes the two removals at 0 ms and 1000 ms of
    // the fake clock.
    app.store.dispatch(unbindDeviceAction.success({ deviceId: 'd1' }));
    jest.advanceTimersByTime(1000);
    app.store.dispatch(resetDeviceAction.success({ deviceId: 'd2' }));
    // Brings the clock to 1000 + 1999 = 2999 ms, where nothing may have been listed. One more
    // millisecond gives the first list at 3000, and another 1000 the second at 4000, so a later
    // removal does not restart the delay of an earlier one.
    jest.advanceTimersByTime(RELIST_AFTER_REMOVAL_MS - 1000 - 1);
    expect(lists()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(lists()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(lists()).toBe(2);
    expect(
      app.of(getDevicesListAction.request.type).every((action) => action.payload?.home_id === 'h1'),
    ).toBe(true);
    // Answers the first list call, which the second request has already replaced, so its empty
    // list must not be taken as the home's devices.
    calls[0]!.resolve({ data: [] });
    return Promise.resolve().then(() => {
      expect(app.of(getDevicesListAction.success.type)).toEqual([]);
    });
  });

  // Wraps a service event the way the live channel delivers it: the event's own type and data sit
  // inside `content`, under the outer type `message`.
  const event = (type: string, data?: Record<string, unknown>) =>
    receiveDataEventAction({ type: 'message', content: { type, data } });

  // `bound` and `binding` may bring a device that is not listed yet, so they list again. `deleted`
  // does not, and an event without data is passed over without an error.
  it.each([
    ['"bound"', 1, event('home.devices.bind', { bind_status: 'bound' })],
    ['"binding"', 1, event('home.devices.bind', { bind_status: 'binding' })],
    ['"deleted"', 0, event('home.devices.bind', { bind_status: 'deleted' })],
    ['no data', 0, event('home.devices.bind')],
  ])('a live bind event with %s lists the devices %i time(s)', (_case, count, action) => {
    const app = setUp({ getDevicesListApi: jest.fn(() => new Promise(() => {})) });
    app.store.dispatch(action);
    expect(app.of(getDevicesListAction.request.type)).toHaveLength(count);
  });

  it('a forced binding of a listed lock asks whether to remove it; confirming resets it, declining does not', () => {
    // The reset call stays open, so the last count shows the request alone, with no outcome or
    // later list mixed in.
    const app = setUp({ resetDeviceApi: jest.fn(() => new Promise(() => {})) });
    app.store.dispatch(event('door_lock.force.bind', { device_id: 'd1' }));
    const dialog = app.store.getState().core.warningDialog;
    expect(dialog).toMatchObject({
      isVisible: true,
      title: translate('device_force_bind_tip'),
      confirmButtonText: translate('remove_device'),
      confirmAction: resetDeviceAction.request({ device_id: 'd1' }),
    });
    // The dialog was read into a constant, so declining first does not take away its
    // `confirmAction`. One test can therefore play both answers, with no reset after the first and
    // exactly one after the second.
    app.store.dispatch(dialog.cancelAction!);
    expect(app.of(resetDeviceAction.request.type)).toEqual([]);
    app.store.dispatch(dialog.confirmAction!);
    expect(app.of(resetDeviceAction.request.type)).toHaveLength(1);
  });

  // The question needs a device from the user's own list: an unknown id and missing data both end
  // without a dialog, the error dialog included.
  it.each([
    ['a device the user does not have', { device_id: 'elsewhere' }],
    ['an event without data', undefined],
  ])('a forced binding of %s raises nothing', (_case, data) => {
    const app = setUp();
    app.store.dispatch(event('door_lock.force.bind', data));
    expect(app.of('SHOW_WARNING_DIALOG')).toEqual([]);
    expect(app.of('SHOW_ERROR_DIALOG')).toEqual([]);
  });

  it.each([
    ['a rename', modifyDeviceAction.success({ deviceId: 'd1' })],
    ['a security change', updateDeviceSecuritySettingAction.success({ deviceId: 'd1' })],
  ])('%s loads the detail again, whose reply replaces the record', async (_case, success) => {
    const app = setUp({
      getDeviceDetailApi: jest.fn().mockResolvedValue({ device_id: 'd1', device_name: 'new' }),
    });
    // The success is dispatched by hand, so only the detail call that it leads to needs a mock.
    app.store.dispatch(success);
    await flush();
    expect(app.of(getDeviceDetailAction.request.type).map((action) => action.payload)).toEqual([
      { deviceId: 'd1' },
    ]);
    // The old `product_strategy` and `bind_status` are gone, as the reply takes the record's
    // place, and `is_awake` is false because `d1` has no lock record here.
    expect(app.store.getState().devices.deviceInfos.d1).toEqual({
      device_id: 'd1',
      device_name: 'new',
      is_awake: false,
    });
  });

  // Only `unknown` leads to the permission request; a Bluetooth that is plainly off is no reason
  // to ask.
  it.each([
    ['unknown', 1],
    ['off', 0],
  ])('a Bluetooth state "%s" asks for the location permission %i time(s)', (state, count) => {
    const app = setUp();
    app.store.dispatch(watchBLEStateAction.success(state));
    expect(app.of('@@requestLocationPermission/FETCH_REQUEST')).toHaveLength(count);
  });

  it("a firmware result returns only that device's firmware status to idle; other statuses stay", async () => {
    // The firmware call fails at once while the other two stay open, so their statuses can be
    // anything but pending only if the clear reached too far.
    const app = setUp({
      getDeviceFWVersionsApi: jest.fn().mockRejectedValue(new Error('network_request_fail')),
      unbindDeviceApi: jest.fn(() => new Promise(() => {})),
      getDevicesListApi: jest.fn(() => new Promise(() => {})),
    });
    app.store.dispatch(unbindDeviceAction.request({ device_id: 'd2' }));
    app.store.dispatch(getDevicesListAction.request({ home_id: 'h1' }));
    app.store.dispatch(getDeviceFWVersionAction.request({ deviceId: 'd1' }));
    await flush();
    const state = app.store.getState();
    // Proves that the result really arrived: an idle status alone could also mean that the request
    // had never been made.
    expect(app.of(getDeviceFWVersionAction.failure.type)).toHaveLength(1);
    expect(selectSingleDeviceApiStatus(state, 'd1', getDeviceFWVersionAction.request.type).state).toBe(
      'idle',
    );
    // One status of another device and one of the whole list, the two places that a clear of
    // `d1`'s firmware status must not touch.
    expect(selectSingleDeviceApiStatus(state, 'd2', unbindDeviceAction.request.type).state).toBe('pending');
    expect(state.devices.getDevicesListApiStatus.state).toBe('pending');
  });
});
