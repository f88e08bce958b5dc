/*
 * Runs the door lock epics inside a test store with a fake service client and checks which actions
 * follow a request, in which order, and what state they leave. Each test builds its own store
 * through `setUp`, dispatches an action, settles the fake replies and reads the recorded actions
 * or the slices. Time is split in two: windows and time-outs move only with
 * `jest.advanceTimersByTime`, while promise replies are let through by awaiting `flush`. An
 * assertion made without `flush` therefore also states that the result came synchronously.
 */
import type { Action } from 'redux';
import { combineEpics } from 'redux-observable';
import { convertApiErrorMessage } from '@/core/errors';
import type { RootState } from '@/core/store';
import { initialAuthState } from '@/features/account/reducer';
import { signInAction, signOutAction, type AuthUser } from '@/features/account';
import { initialVtAppState } from '@/features/appState/vtAppSlice';
import { initialDevicesState } from '@/features/devices/reducer';
import { getDevicesListAction, type DeviceInfo } from '@/features/devices';
import { createTestStore } from '@/test/renderWithProviders';
import {
  answerCallAction,
  batchDeleteDoorKeysAction,
  cancelDoorCardAction,
  checkUpgradeAction,
  createDoorCardAction,
  createDoorPasswordAction,
  deleteDoorFaceIdAction,
  getDoorCardListAction,
  getDoorDeviceInfoAction,
  getDoorFingerprintListAction,
  getDoorPasswordListAction,
  initDeviceNameAndPswAction,
  logoutT8DeviceAction,
  openDoorDpAction,
  refreshKeyInfosAction,
  rejectCallAction,
  syncDoorBindStatusAction,
  updateDeviceRemoteManagementAction,
  updateDoorAdminPasswordAction,
  updateDoorCardAction,
  updateDoorFaceIdAction,
  updateDoorLockConfigAction,
  updateDoorPasswordAction,
} from './actions';
import type { DoorlockClient } from './client';
import { doorlockEpics, UNLOCK_REPLY_TIMEOUT_MS, UNLOCK_REPORT_TIMEOUT_MS } from './epics';
import { initialDoorlockState } from './reducer';
import * as selectors from './selectors';
import type { DoorInfo } from './types';
import { liveChannelReconnectedAction, receiveDataEventAction } from '@/core/live';

const user: AuthUser = { status: 'active', access_token: 'AT', refresh_token: 'RT', phone_id: 'p1' };
/**
 * Three real turns of the event loop, each of which first lets the waiting promise callbacks run.
 * That leaves room for chains such as a refused update, its resend and the second reply, without
 * moving the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

// `setImmediate` has to stay real because `flush` waits on it; if it were faked, each `await
// flush()` would hang. The other timers are faked so that windows of many seconds pass at once.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
// Pending fake timers are dropped while the fake clock is still installed. Restoring the mocks
// also undoes the spies some tests place on the selectors module, which would otherwise refuse
// unlocks in later tests.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A reply the test settles itself. */
function deferred<T = unknown>() {
  // The assertions are sound because a promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Two locks of different product strategies, both bound. `d1` comes first in the list, which the
 * reconnect test relies on when no lock is chosen.
 */
const devices: DeviceInfo[] = [
  { device_id: 'd1', product_strategy: 'r7', product_category_no: 'door_lock', bind_status: 'bound' },
  { device_id: 'd2', product_strategy: 't8', product_category_no: 'door_lock', bind_status: 'bound' },
];

/**
 * A loose view of a recorded action, so tests can read payload fields without narrowing to each
 * action's own type.
 */
interface Seen extends Action {
  payload?: { [field: string]: unknown; message?: string };
}

/**
 * Its keys are tied to the real client, so a misspelt or renamed operation fails to compile.
 * Operations left out are simply undefined, and a test has to supply each one its actions lead to,
 * follow-up requests included.
 */
type FakeClient = Partial<Record<keyof DoorlockClient, jest.Mock>>;

/**
 * By default a user is signed in and both locks have a record in state `lock`. `options.state` is
 * spread last and replaces whole slices: a test passing `devices` loses the two listed locks, it
 * does not add to them.
 */
function setUp(
  client: FakeClient = {},
  options: { signedIn?: boolean; doors?: Record<string, DoorInfo>; state?: Partial<RootState> } = {},
) {
  const doors = options.doors ?? {
    d1: { device_id: 'd1', lock_status: 'lock' },
    d2: { device_id: 'd2', lock_status: 'lock' },
  };
  const { store, dispatched } = createTestStore({
    rootEpic: combineEpics(...doorlockEpics),
    preloadedState: {
      auth: { ...initialAuthState, ...(options.signedIn === false ? {} : { user }) },
      devices: {
        ...initialDevicesState,
        deviceListIds: devices.map((device) => device.device_id),
        deviceInfos: Object.fromEntries(devices.map((device) => [device.device_id, device])),
      },
      doorlock: { ...initialDoorlockState, doorInfos: doors },
      ...options.state,
    },
    dependencies: { doorlock: client as unknown as DoorlockClient },
  });
  // Gives the actions of one type in the order they were dispatched, so index 0 is the first and
  // `at(-1)` the latest.
  const of = (type: string) => dispatched.filter((action) => action.type === type) as Seen[];
  // The action is found by identity, so a test must pass the very object it dispatched, not an
  // equal one. An object that was never dispatched gives index -1, and the slice then starts at 0
  // and returns the whole list.
  const after = (action: Action) => dispatched.slice(dispatched.lastIndexOf(action) + 1) as Seen[];
  const types = (list: Action[]) => list.map((action) => action.type);
  // Reads the slice anew at each call; a value kept from before a dispatch would show the old
  // state.
  const doorlock = () => store.getState().doorlock;
  return { store, dispatched, of, after, types, doorlock };
}

/**
 * Builds the expected toast with the same conversion the app uses, so a changed text does not
 * break these tests, whereas a wrong error name does.
 */
const toastOf = (name: string) => ({
  type: 'SHOW_TOAST',
  payload: { type: 'net', message: convertApiErrorMessage('doorlock', name) },
});
/**
 * An error as the service client would reject with: the name sits in `message` and a status code
 * is attached.
 */
const failure = (message: string) => Object.assign(new Error(message), { code: 400 });

describe('door records', () => {
  it('a device list asks for the records of its locks, not of a deleted lock or a camera', () => {
    const app = setUp();
    // Three devices, one request: `d3` is a lock but deleted, `c1` is bound but a camera, so only
    // `d1` passes both conditions. No client operation is supplied, as only the request is of
    // interest.
    app.store.dispatch(
      getDevicesListAction.success({
        data: [
          { device_id: 'd1', product_category_no: 'door_lock', bind_status: 'bound' },
          { device_id: 'd3', product_category_no: 'door_lock', bind_status: 'deleted' },
          { device_id: 'c1', product_category_no: 'camera', bind_status: 'bound' },
        ],
      }),
    );
    expect(app.of(getDoorDeviceInfoAction.request.type).map((action) => action.payload)).toEqual([
      { deviceId: 'd1' },
    ]);
  });

  it('three locks while the service is unreachable: three failures, each after its own toast', async () => {
    const app = setUp({
      getDoorDeviceInfoApi: jest.fn().mockRejectedValue(new Error('network_request_fail')),
    });
    app.store.dispatch(
      getDevicesListAction.success({
        data: ['d1', 'd2', 'd3'].map((id) => ({
          device_id: id,
          product_category_no: 'door_lock',
          bind_status: 'bound',
        })),
      }),
    );
    await flush();
    // Keeps toasts and failures in their common order. Filtering the two types separately would
    // hide it if all three toasts came first and the failures after them.
    const results = app.dispatched.filter(
      (action) => action.type === 'SHOW_TOAST' || action.type === getDoorDeviceInfoAction.failure.type,
    );
    const failed = getDoorDeviceInfoAction.failure.type;
    expect(app.types(results)).toEqual(['SHOW_TOAST', failed, 'SHOW_TOAST', failed, 'SHOW_TOAST', failed]);
    // Each failure names its own lock, in the order of the device list; without the id the reducer
    // could not tell which record's load has failed.
    expect(
      results
        .filter((action) => action.type === getDoorDeviceInfoAction.failure.type)
        .map((action) => (action as Seen).payload?.deviceId),
    ).toEqual(['d1', 'd2', 'd3']);
  });

  it('loads of several locks run side by side and each reports its own result', async () => {
    const first = deferred();
    const second = deferred();
    const app = setUp({
      getDoorDeviceInfoApi: jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise),
    });
    app.store.dispatch(getDoorDeviceInfoAction.request({ deviceId: 'd1' }));
    app.store.dispatch(getDoorDeviceInfoAction.request({ deviceId: 'd2' }));
    // The replies are settled in reverse order on purpose. If a later load cancelled the earlier
    // one, `d1` would stay at `lock` and not become `unlock`.
    second.resolve({ device_id: 'd2', lock_status: 'opened' });
    first.resolve({ device_id: 'd1', lock_status: 'unlock' });
    await flush();
    expect(app.doorlock().doorInfos.d1!.lock_status).toBe('unlock');
    expect(app.doorlock().doorInfos.d2!.lock_status).toBe('opened');
  });

  it('a record that arrives after its device left the list makes no record', async () => {
    const reply = deferred();
    // It starts without records, so any `d1` record found at the end could only have been made by
    // the late reply.
    const app = setUp({ getDoorDeviceInfoApi: jest.fn().mockReturnValue(reply.promise) }, { doors: {} });
    app.store.dispatch(getDoorDeviceInfoAction.request({ deviceId: 'd1' }));
    // This list holds only `d2`, so `d1` has left the home while its load is still under way. The
    // load then ends as a failure and is not left pending.
    app.store.dispatch(getDevicesListAction.success({ data: [devices[1]!] }));
    reply.resolve({ device_id: 'd1', lock_status: 'lock' });
    await flush();
    expect(app.doorlock().doorInfos).not.toHaveProperty('d1');
    expect(selectors.selectGetDoorApiStatus(app.store.getState(), 'd1').state).toBe('failure');
  });

  // These results touch a lock's settings or keys, which its record reflects. The failed batch is
  // among them because some of its keys may be gone before one delete fails.
  it.each([
    [updateDoorLockConfigAction.success({ deviceId: 'd1' })],
    [createDoorCardAction.success({ deviceId: 'd1', id: 1, request_id: 'r' })],
    [deleteDoorFaceIdAction.success({ deviceId: 'd1' })],
    [batchDeleteDoorKeysAction.failure({ deviceId: 'd1', error: failure('x') })],
  ])('%j re-reads the record', (result) => {
    // The load never settles, so the re-read adds no further actions after its request.
    const app = setUp({ getDoorDeviceInfoApi: jest.fn(() => new Promise(() => undefined)) });
    app.store.dispatch(result);
    // The first position is checked, so the re-read has to come before other follow-ups such as
    // the re-list of keys.
    expect(app.after(result)[0]).toEqual(getDoorDeviceInfoAction.request({ deviceId: 'd1' }));
  });
});

describe('the remote unlock', () => {
  it('two slides 60 ms apart send one open; 150 ms apart two, and both results apply', async () => {
    const open = jest.fn().mockResolvedValue({});
    const app = setUp({ openDoorDp: open });
    app.store.dispatch(openDoorDpAction.request({ deviceId: 'd1' }));
    // The second slide arrives at 60 ms, inside the window, and is dropped. The third comes at 210
    // ms, which is 150 ms after the dropped one, and passes.
    jest.advanceTimersByTime(60);
    app.store.dispatch(openDoorDpAction.request({ deviceId: 'd1' }));
    await flush();
    expect(open).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(150);
    app.store.dispatch(openDoorDpAction.request({ deviceId: 'd2' }));
    await flush();
    expect(open).toHaveBeenCalledTimes(2);
    // The first open's success is still there after the second one, so opens of different locks do
    // not cancel each other.
    expect(app.of(openDoorDpAction.success.type).map((action) => action.payload)).toEqual([
      { deviceId: 'd1' },
      { deviceId: 'd2' },
    ]);
  });

  it('an open of another lock inside the window is dropped, and that lock is not left unlocking', async () => {
    const reply = deferred();
    const app = setUp({ openDoorDp: jest.fn().mockReturnValue(reply.promise) });
    app.store.dispatch(openDoorDpAction.request({ deviceId: 'd1' }));
    // Sent at the same instant of the fake clock, hence inside the window that the open of `d1`
    // has started; the window is shared between locks.
    app.store.dispatch(openDoorDpAction.request({ deviceId: 'd2' }));
    const state = app.store.getState();
    // The request itself marks `d2` as unlocking before the window can drop it. No reply will ever
    // end that phase, so the drop has to put back the status, the action phase and the entry in
    // the devices slice.
    expect(selectors.selectOpenDoorApiStatus(state, 'd2').state).toBe('idle');
    expect(state.doorlock.doorInfos.d2!.lockActionStatus).toBe('normal');
    expect(state.devices.singleDeviceApiStatus.d2?.OpenDoorDp?.state).toBe('idle');
    // The first lock's open still runs.
    expect(selectors.selectOpenDoorApiStatus(state, 'd1').state).toBe('pending');
    reply.resolve({});
    await flush();
    expect(selectors.selectOpenDoorApiStatus(app.store.getState(), 'd1').state).toBe('success');
  });

  it('a repeat for the same lock while its open runs keeps it pending', () => {
    // The reply never comes, so the first open is still running when the repeat is dropped.
    // Resetting the status here, as is done for a dropped open of another lock, would show a
    // running unlock as finished.
    const app = setUp({ openDoorDp: jest.fn(() => new Promise(() => undefined)) });
    app.store.dispatch(openDoorDpAction.request({ deviceId: 'd1' }));
    app.store.dispatch(openDoorDpAction.request({ deviceId: 'd1' }));
    expect(selectors.selectOpenDoorApiStatus(app.store.getState(), 'd1').state).toBe('pending');
  });

  it('without a user: "unauthorized", no toast, nothing sent', () => {
    const open = jest.fn();
    const app = setUp({ openDoorDp: open }, { signedIn: false });
    const request = openDoorDpAction.request({ deviceId: 'd1' });
    app.store.dispatch(request);
    expect(open).not.toHaveBeenCalled();
    expect(app.of('SHOW_TOAST')).toEqual([]);
    // The whole remainder is compared, so a toast or any other action would fail the test, and
    // without `flush` the failure has to come at once.
    expect(app.after(request)).toEqual([
      openDoorDpAction.failure({
        deviceId: 'd1',
        error: expect.objectContaining({ message: 'unauthorized' }),
      }),
    ]);
  });

  it('a 204 succeeds with the lock alone', async () => {
    const app = setUp({ openDoorDp: jest.fn().mockResolvedValue({}) });
    app.store.dispatch(openDoorDpAction.request({ deviceId: 'd1' }));
    await flush();
    // The fake answers with an empty object, and the lock's id in the payload is added from the
    // request; the reducers need it to find the record.
    expect(app.of(openDoorDpAction.success.type)).toEqual([openDoorDpAction.success({ deviceId: 'd1' })]);
  });

  it('a refused open: the toast first, then the failure, which ends the unlocking phase', async () => {
    const app = setUp({ openDoorDp: jest.fn().mockRejectedValue(failure('device_deep_sleep')) });
    const request = openDoorDpAction.request({ deviceId: 'd1' });
    app.store.dispatch(request);
    await flush();
    // The exact order is part of the contract here: the toast precedes the failure. The phase is
    // then checked to be `normal`, since a refused open will bring no lock report to end it.
    expect(app.after(request)).toEqual([
      toastOf('device_deep_sleep'),
      openDoorDpAction.failure({
        deviceId: 'd1',
        error: expect.objectContaining({ message: 'device_deep_sleep' }),
      }),
    ]);
    expect(app.doorlock().doorInfos.d1!.lockActionStatus).toBe('normal');
  });

  // The test has three answers. Undefined means that nothing is heard from the lock and gives
  // `device_deep_sleep`; false means it is occupied and gives `device_is_busy`; only true lets the
  // request through.
  it.each([
    ['asleep (no answer)', undefined, 'device_deep_sleep'],
    ['busy', false, 'device_is_busy'],
  ] as const)(
    'the operability test refuses a lock %s: its toast, no call, and the lock back at rest',
    (_case, answer, name) => {
      // Replaces the selector on its module, which takes effect because the epics read it through
      // that export when a request comes in.
      jest.spyOn(selectors, 'selectDeviceCanOperate').mockReturnValue(answer);
      const open = jest.fn();
      const app = setUp({ openDoorDp: open });
      const request = openDoorDpAction.request({ deviceId: 'd1' });
      app.store.dispatch(request);
      expect(open).not.toHaveBeenCalled();
      expect(app.after(request)[0]).toEqual(toastOf(name));
      // The status is `idle` and not `failure`: the open was turned down before any call, unlike a
      // refusal by the service, which ends in a failure.
      expect(selectors.selectOpenDoorApiStatus(app.store.getState(), 'd1').state).toBe('idle');
      expect(app.doorlock().doorInfos.d1!.lockActionStatus).toBe('normal');
    },
  );

  it('a service that does not answer in time: the request is ended, the lock did not answer, a late reply is dropped', async () => {
    const reply = deferred();
    const open = jest.fn().mockReturnValue(reply.promise);
    const app = setUp({ openDoorDp: open });
    app.store.dispatch(openDoorDpAction.request({ deviceId: 'd1' }));
    // The third argument of the client call carries the abort signal, so the test can see that the
    // HTTP request itself is ended and not merely ignored.
    const signal = (open.mock.calls[0]![2] as { signal: AbortSignal }).signal;
    // One millisecond before the limit nothing may have changed; the single millisecond after it
    // triggers the abort, the toast and the failure together. This pins the limit exactly.
    jest.advanceTimersByTime(UNLOCK_REPLY_TIMEOUT_MS - 1);
    expect(signal.aborted).toBe(false);
    expect(app.doorlock().doorInfos.d1!.lockActionStatus).toBe('unlocking');
    jest.advanceTimersByTime(1);
    expect(signal.aborted).toBe(true);
    // Not "unlock failed": the service may still carry the request out.
    expect(app.of('SHOW_TOAST')).toEqual([toastOf('device_timeout')]);
    expect(app.of(openDoorDpAction.failure.type)[0]!.payload).toEqual({
      deviceId: 'd1',
      error: expect.objectContaining({ message: 'device_timeout' }),
    });
    expect(app.doorlock().doorInfos.d1!.lockActionStatus).toBe('normal');
    // The reply arrives after the failure has been reported. A success now would contradict it, so
    // none may be dispatched.
    reply.resolve({});
    await flush();
    expect(app.of(openDoorDpAction.success.type)).toEqual([]);
    // The lock's own report, when the service carried the request out after all, still moves the shown state.
    app.store.dispatch(
      receiveDataEventAction({
        type: 'message',
        content: { type: 'door_lock.lock_status.updated', data: { device_id: 'd1', lock_status: 'unlock' } },
      }),
    );
    expect(app.doorlock().doorInfos.d1!.lock_status).toBe('unlock');
  });

  // A successful reply only says that the service took the request; the lock's own report is what
  // ends the unlocking phase. When none comes, `lock_status` remains `lock`, as nothing has shown
  // that the door opened.
  it('a success the lock never confirms: after its time the phase returns and the user is told', async () => {
    const app = setUp({ openDoorDp: jest.fn().mockResolvedValue({}) });
    app.store.dispatch(openDoorDpAction.request({ deviceId: 'd1' }));
    await flush();
    expect(app.doorlock().doorInfos.d1!.lockActionStatus).toBe('unlocking');
    jest.advanceTimersByTime(UNLOCK_REPORT_TIMEOUT_MS);
    expect(app.doorlock().doorInfos.d1!.lockActionStatus).toBe('normal');
    expect(app.doorlock().doorInfos.d1!.lock_status).toBe('lock');
    expect(app.of('SHOW_TOAST')).toEqual([toastOf('xm_device_opendoor_fails')]);
  });

  // The report arrives at 1000 ms and the clock then moves on by the full limit, well past the
  // original deadline. A timer that was not cancelled by the report would show its toast here.
  it('a success the lock confirms in time: no time-out', async () => {
    const app = setUp({ openDoorDp: jest.fn().mockResolvedValue({}) });
    app.store.dispatch(openDoorDpAction.request({ deviceId: 'd1' }));
    await flush();
    jest.advanceTimersByTime(1000);
    app.store.dispatch(
      receiveDataEventAction({
        type: 'message',
        content: { type: 'door_lock.lock_status.updated', data: { device_id: 'd1', lock_status: 'unlock' } },
      }),
    );
    jest.advanceTimersByTime(UNLOCK_REPORT_TIMEOUT_MS);
    expect(app.of('SHOW_TOAST')).toEqual([]);
    expect(app.doorlock().doorInfos.d1).toMatchObject({ lock_status: 'unlock', lockActionStatus: 'normal' });
  });

  // Sign-out resets the slices, so a late success or time-out would write into the state of
  // whoever signs in next. Both are tried: the reply is settled first, then the clock passes the
  // reply limit.
  it('a reply to a request made before sign-out changes nothing in the fresh slices', async () => {
    const reply = deferred();
    const app = setUp({ openDoorDp: jest.fn().mockReturnValue(reply.promise) });
    app.store.dispatch(openDoorDpAction.request({ deviceId: 'd1' }));
    app.store.dispatch(signOutAction());
    reply.resolve({});
    await flush();
    jest.advanceTimersByTime(UNLOCK_REPLY_TIMEOUT_MS);
    expect(app.store.getState().doorlock).toEqual(initialDoorlockState);
    expect(app.of(openDoorDpAction.success.type)).toEqual([]);
    expect(app.of(openDoorDpAction.failure.type)).toEqual([]);
  });
});

describe('after the live channel reconnects', () => {
  // Events may have been missed while the channel was down, so one record is read again. The third
  // case hands in an empty devices slice, which replaces the default list, and expects no request
  // at all.
  it.each([
    ['the chosen lock', { vtApp: { ...initialVtAppState, currentDeviceId: 'd2' } }, ['d2']],
    ['the first listed lock when none is chosen', {}, ['d1']],
    ['no lock when the home has none', { devices: { ...initialDevicesState } }, []],
  ] as const)('reads the record of %s again', (_case, state, wanted) => {
    const app = setUp({}, { state: state as Partial<RootState> });
    app.store.dispatch(liveChannelReconnectedAction());
    expect(app.of(getDoorDeviceInfoAction.request.type).map((action) => action.payload)).toEqual(
      wanted.map((deviceId) => ({ deviceId })),
    );
  });
});

describe('configuration', () => {
  // Unlike opens, configuration changes supersede each other across locks: the reply for `d1` is
  // ignored once `d2` has asked. The status of `d1` has to be cleared in both slices, because no
  // result for it will follow.
  it("a change of one lock while another lock's change waits: only the later applies, the earlier lock is not left pending", async () => {
    const first = deferred();
    const second = deferred();
    const app = setUp({
      updateDoorLockConfigApi: jest
        .fn()
        .mockReturnValueOnce(first.promise)
        .mockReturnValueOnce(second.promise),
      getDoorDeviceInfoApi: jest.fn(() => new Promise(() => undefined)),
    });
    app.store.dispatch(updateDoorLockConfigAction.request({ deviceId: 'd1', radar: 'low' }));
    app.store.dispatch(updateDoorLockConfigAction.request({ deviceId: 'd2', radar: 'high' }));
    first.resolve({});
    second.resolve({});
    await flush();
    expect(app.of(updateDoorLockConfigAction.success.type).map((action) => action.payload)).toEqual([
      { deviceId: 'd2' },
    ]);
    expect(selectors.selectUpdateDoorApiStatus(app.store.getState(), 'd1').state).toBe('idle');
    expect(app.store.getState().devices.singleDeviceApiStatus.d1?.updateDoorLockConfig?.state).toBe('idle');
  });

  // The fields go to the client unchanged with the user in front. `passage_mode: false` is used
  // because a falsy value would be lost by a careless filter on the way.
  it('the client gets the change and the lock', async () => {
    const update = jest.fn().mockResolvedValue({});
    const app = setUp({
      updateDoorLockConfigApi: update,
      getDoorDeviceInfoApi: jest.fn(() => new Promise(() => undefined)),
    });
    app.store.dispatch(updateDoorLockConfigAction.request({ deviceId: 'd1', passage_mode: false }));
    expect(update).toHaveBeenCalledWith(user, { deviceId: 'd1', passage_mode: false });
  });
});

describe('the administrator password and the firmware check', () => {
  // The window counts from the first accepted request: 1500 ms is dropped, 2100 ms passes. It also
  // shows that a dropped request does not restart the window, since the last one comes only 600 ms
  // after it.
  it('a second password request within 2000 ms is dropped even after the first failed', async () => {
    const call = jest.fn().mockRejectedValue(failure('miss_permission'));
    const app = setUp({ updateDoorAdminPassword: call });
    app.store.dispatch(updateDoorAdminPasswordAction.request({ deviceId: 'd1', password: '123456' }));
    await flush();
    jest.advanceTimersByTime(1500);
    app.store.dispatch(updateDoorAdminPasswordAction.request({ deviceId: 'd1', password: '123456' }));
    await flush();
    expect(call).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(600);
    app.store.dispatch(updateDoorAdminPasswordAction.request({ deviceId: 'd1', password: '123456' }));
    await flush();
    expect(call).toHaveBeenCalledTimes(2);
    expect(app.of(updateDoorAdminPasswordAction.failure.type)[0]!.payload).toMatchObject({
      message: 'miss_permission',
    });
  });

  // The caller waits for a success or failure, so a silent drop would leave it waiting. The
  // failure must be the only action after the request, which rules out a toast.
  it('a password request dropped by the window still ends in a failure ("device_is_busy"), with no toast of its own', async () => {
    const call = jest.fn().mockRejectedValue(failure('miss_permission'));
    const app = setUp({ updateDoorAdminPassword: call });
    app.store.dispatch(updateDoorAdminPasswordAction.request({ deviceId: 'd1', password: '123456' }));
    await flush();
    jest.advanceTimersByTime(500);
    const dropped = updateDoorAdminPasswordAction.request({ deviceId: 'd1', password: '654321' });
    app.store.dispatch(dropped);
    await flush();
    expect(call).toHaveBeenCalledTimes(1);
    expect(app.after(dropped)).toEqual([
      updateDoorAdminPasswordAction.failure(expect.objectContaining({ message: 'device_is_busy' })),
    ]);
  });

  // For an unlock a refusal leaves the status idle, but these two requests must also end in a
  // failure so that the screen waiting for them can go on.
  it.each([
    [
      'the administrator password',
      () => updateDoorAdminPasswordAction.request({ deviceId: 'd1', password: '123456' }),
      updateDoorAdminPasswordAction.failure.type,
    ],
    [
      'the first set-up',
      () =>
        initDeviceNameAndPswAction.request({
          device_id: 'd1',
          password: '123456',
          device_name: 'Door',
          home_id: 'h1',
          room_id: '',
          is_enable: true,
          mfa_is_enable: false,
        }),
      initDeviceNameAndPswAction.failure.type,
    ],
  ] as const)(
    '%s refused by the operability test ends in its toast and a failure named by the refusal',
    (_case, request, failureType) => {
      // False stands for an occupied lock, so both the toast and the failure carry
      // `device_is_busy`.
      jest.spyOn(selectors, 'selectDeviceCanOperate').mockReturnValue(false);
      const call = jest.fn();
      // One mock serves both operations, so the check that nothing was called holds for either
      // case.
      const app = setUp({ updateDoorAdminPassword: call, initDeviceNameAndPswApi: call });
      const action = request();
      app.store.dispatch(action);
      expect(call).not.toHaveBeenCalled();
      const after = app.after(action);
      expect(after[0]).toEqual(toastOf('device_is_busy'));
      // The failures are filtered and compared as a list, which proves that there is exactly one.
      expect(after.filter((entry) => entry.type === failureType)).toEqual([
        expect.objectContaining({ payload: expect.objectContaining({ message: 'device_is_busy' }) }),
      ]);
    },
  );

  // The check status is cleared directly after the failure, so a screen opened later does not meet
  // an old error. What went wrong therefore has to be taken from the failure action, not from the
  // status.
  it('a failed check: a toast, the failure, and the check status idle right after', async () => {
    const app = setUp({ checkUpgradeApi: jest.fn().mockRejectedValue(failure('battery_too_low')) });
    const request = checkUpgradeAction.request({ deviceId: 'd1' });
    app.store.dispatch(request);
    await flush();
    expect(app.types(app.after(request))).toEqual([
      'SHOW_TOAST',
      checkUpgradeAction.failure.type,
      'CLEAR_DOOR_API_STATUS',
    ]);
    expect(app.doorlock().checkUpgradeApiStatus).toEqual({ state: 'idle' });
  });
});

describe('the function list', () => {
  it('is fetched on every sign-in, a restored one too, with no token', async () => {
    const fetchList = jest.fn().mockResolvedValue([{ product_no: 'r7', features: [{ key: 'faq' }] }]);
    // It starts signed out and the sign-in actions carry no user, in line with the list being
    // fetched without credentials; the argument check below confirms it.
    const app = setUp({ getDeviceFuncetions: fetchList }, { signedIn: false });
    app.store.dispatch(signInAction({ fromPersistStorage: true }));
    await flush();
    app.store.dispatch(signInAction({ fromPersistStorage: false }));
    await flush();
    expect(fetchList).toHaveBeenCalledTimes(2);
    expect(fetchList.mock.calls.every((args) => args.length === 0)).toBe(true);
    // The reply is a list of products, and the slice turns it into a lookup by product number.
    expect(app.doorlock().productsNo).toEqual({ r7: [{ key: 'faq' }] });
  });
});

describe('keys', () => {
  // A reply that never comes. It is given to follow-up reads and lists, so their requests can be
  // asserted without their results adding actions or changing state.
  const never = () => new Promise(() => undefined);

  // Saves at 0, 200 and 400 ms: the second is dropped, and the third passes although it comes only
  // 200 ms after the dropped one. Because the third supersedes the first, the reply for `a` is
  // ignored even though it arrives.
  it('two saves 200 ms apart send one update; 400 ms apart two, and only the second result applies', async () => {
    const first = deferred();
    const second = deferred();
    const update = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const app = setUp({ updateDoorPasswordApi: update, getDoorPasswordListApi: jest.fn(never) });
    app.store.dispatch(updateDoorPasswordAction.request({ deviceId: 'd1', keyId: 1, name: 'a' }));
    jest.advanceTimersByTime(200);
    app.store.dispatch(updateDoorPasswordAction.request({ deviceId: 'd1', keyId: 1, name: 'b' }));
    expect(update).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(200);
    app.store.dispatch(updateDoorPasswordAction.request({ deviceId: 'd1', keyId: 1, name: 'c' }));
    expect(update).toHaveBeenCalledTimes(2);
    first.resolve({ name: 'a' });
    second.resolve({ name: 'c' });
    await flush();
    expect(app.of(updateDoorPasswordAction.success.type).map((action) => action.payload)).toEqual([
      { name: 'c', deviceId: 'd1' },
    ]);
  });

  // The fake clock does not move at all, so the resend happens at the same instant as the first
  // update. If it went through the window of ordinary saves, it would be dropped as a repeat.
  it('a stale enrolment request id: no toast, the same update once more without it, even inside the window', async () => {
    const update = jest
      .fn()
      .mockRejectedValueOnce(failure('invalid_request_id'))
      .mockResolvedValueOnce({ name: 'n' });
    // No list was asked for before, so the re-list after the update falls back to passwords; that
    // is why a card test has to supply the password list.
    const app = setUp({ updateDoorCardApi: update, getDoorPasswordListApi: jest.fn(never) });
    app.store.dispatch(
      updateDoorCardAction.request({ deviceId: 'd1', keyId: 7, request_id: 'r1', name: 'n' }),
    );
    await flush();
    // Only `request_id` is missing from the second call. The first array entry also shows that the
    // original parameters were not altered in place when the id was removed.
    expect(update.mock.calls.map(([, params]) => params)).toEqual([
      { deviceId: 'd1', keyId: 7, request_id: 'r1', name: 'n' },
      { deviceId: 'd1', keyId: 7, name: 'n' },
    ]);
    expect(app.of('SHOW_TOAST')).toEqual([]);
    expect(app.of(updateDoorCardAction.success.type)).toHaveLength(1);
    expect(app.of(updateDoorCardAction.failure.type)).toEqual([]);
  });

  // Checks that the id is recognised by its presence and not by being a string; otherwise 17 would
  // be treated as no id and the refusal shown to the user.
  it('a stale request id the service gave as a number is dropped and the update sent once more the same way', async () => {
    const update = jest
      .fn()
      .mockRejectedValueOnce(failure('invalid_request_id'))
      .mockResolvedValueOnce({ name: 'n' });
    const app = setUp({ updateDoorPasswordApi: update, getDoorPasswordListApi: jest.fn(never) });
    app.store.dispatch(
      updateDoorPasswordAction.request({ deviceId: 'd1', keyId: 7, request_id: 17, name: 'n' }),
    );
    await flush();
    expect(update.mock.calls.map(([, params]) => params)).toEqual([
      { deviceId: 'd1', keyId: 7, request_id: 17, name: 'n' },
      { deviceId: 'd1', keyId: 7, name: 'n' },
    ]);
    expect(app.of('SHOW_TOAST')).toEqual([]);
    expect(app.of(updateDoorPasswordAction.failure.type)).toEqual([]);
  });

  it('the resent update failing too: the toast and the failure, no third update', async () => {
    const update = jest
      .fn()
      .mockRejectedValueOnce(failure('invalid_request_id'))
      .mockRejectedValueOnce(failure('invalid_request_id'));
    const app = setUp({ updateDoorFaceIdApi: update, getDoorPasswordListApi: jest.fn(never) });
    app.store.dispatch(updateDoorFaceIdAction.request({ deviceId: 'd1', keyId: 7, request_id: 'r1' }));
    await flush();
    // Moves past the update window, so a resend that was merely delayed would also be caught by
    // the call count.
    jest.advanceTimersByTime(1000);
    await flush();
    expect(update).toHaveBeenCalledTimes(2);
    expect(app.of('SHOW_TOAST')).toEqual([toastOf('invalid_request_id')]);
    expect(app.of(updateDoorFaceIdAction.failure.type)).toHaveLength(1);
  });

  // Each row gives the service's reply and the data the status should expose. The names change
  // from `start_ts` to `startTs`, and `type` is left out; a card has no digits or window, so those
  // fields are absent.
  it.each([
    [
      'a password with its digits and window',
      createDoorPasswordAction,
      'createDoorPasswordApi',
      { id: 5, request_id: 'r5', password: '839201', start_ts: 100, end_ts: 200, type: 'times' },
      { id: 5, requestId: 'r5', password: '839201', startTs: 100, endTs: 200 },
    ],
    [
      'a card',
      createDoorCardAction,
      'createDoorCardApi',
      { id: 6, request_id: 'r6', type: 'admin' },
      { id: 6, requestId: 'r6' },
    ],
  ] as const)('creating %s gives its result', async (_case, family, operation, reply, data) => {
    const app = setUp({
      [operation]: jest.fn().mockResolvedValue(reply),
      getDoorDeviceInfoApi: jest.fn(never),
      getDoorPasswordListApi: jest.fn(never),
    });
    // The success status is replaced by idle in the same run of actions, so it cannot be read
    // after `flush`. The subscription picks it up at the moment it is there.
    const seen: unknown[] = [];
    app.store.subscribe(() => {
      const status = app.doorlock().createKeyApiStatus;
      if (status.state === 'success') seen.push(status.data);
    });
    app.store.dispatch(family.request({ deviceId: 'd1', type: 'admin' }));
    await flush();
    // The action keeps the reply's own field names and adds the lock's id; only the status data is
    // renamed.
    expect(app.of(family.success.type)[0]!.payload).toEqual({ ...reply, deviceId: 'd1' });
    expect(seen[0]).toEqual(data);
    // Cleared right after it was applied.
    expect(app.doorlock().createKeyApiStatus).toEqual({ state: 'idle' });
  });

  it('a face ID deletion: the record re-read, then the re-list by the query, then the clear', async () => {
    const app = setUp({
      deleteDoorFaceIdApi: jest.fn().mockResolvedValue({}),
      getDoorDeviceInfoApi: jest.fn(never),
      getDoorFaceIdListApi: jest.fn(never),
    });
    // Sets the current query: a later re-list repeats its kind and types. With this the deletion
    // is expected to ask for admin face IDs and not for the password default.
    app.store.dispatch({
      type: '@@GetDoorFaceIdList/FETCH_REQUEST',
      payload: { deviceId: 'd1', type: ['admin'] },
    });
    app.store.dispatch(deleteDoorFaceIdAction.request({ deviceId: 'd1', keyId: 3 }));
    await flush();
    const success = app.of(deleteDoorFaceIdAction.success.type)[0]!;
    // The order is fixed: the re-read and the re-list are requested while the key status still
    // holds the result, and the clear comes last.
    expect(app.after(success)).toEqual([
      getDoorDeviceInfoAction.request({ deviceId: 'd1' }),
      { type: '@@GetDoorFaceIdList/FETCH_REQUEST', payload: { deviceId: 'd1', type: ['admin'] } },
      { type: 'CLEAR_KEY_API_STATUS' },
    ]);
  });

  // An update changes neither the number nor the kind of keys, in contrast to a creation or
  // deletion, so the record is left alone. Checking the mock as well as the action types makes
  // sure that no read slips in.
  it('a face ID update re-lists and clears, without re-reading the record', async () => {
    const read = jest.fn(never);
    const app = setUp({
      updateDoorFaceIdApi: jest.fn().mockResolvedValue({}),
      getDoorDeviceInfoApi: read,
      getDoorPasswordListApi: jest.fn(never),
    });
    app.store.dispatch(updateDoorFaceIdAction.request({ deviceId: 'd1', keyId: 3, name: 'x' }));
    await flush();
    const success = app.of(updateDoorFaceIdAction.success.type)[0]!;
    expect(app.types(app.after(success))).toEqual([
      getDoorPasswordListAction.request.type,
      'CLEAR_KEY_API_STATUS',
    ]);
    expect(read).not.toHaveBeenCalled();
  });

  // The fallback query has an empty type list and takes its lock from the refresh action, not from
  // any earlier state.
  it('a re-list before any list asks for passwords of no type', () => {
    const app = setUp({ getDoorPasswordListApi: jest.fn(never) });
    const request = refreshKeyInfosAction({ deviceId: 'd2' });
    app.store.dispatch(request);
    expect(app.after(request)[0]).toEqual(getDoorPasswordListAction.request({ deviceId: 'd2', type: [] }));
  });

  // The lock comes from the result and the kind and types from the last query. Re-listing `d2`,
  // the lock of that query, would leave the changed keys of `d1` unread.
  it("a key result of lock A while the query was lock B's re-lists lock A with the query's kind", async () => {
    const app = setUp({
      getDoorFingerprintListApi: jest.fn(never),
      cancelDoorCardApi: jest.fn().mockResolvedValue({}),
    });
    app.store.dispatch(getDoorFingerprintListAction.request({ deviceId: 'd2', type: ['normal'] }));
    app.store.dispatch(cancelDoorCardAction.request({ deviceId: 'd1', keyId: 1 }));
    await flush();
    expect(app.of(getDoorFingerprintListAction.request.type).at(-1)).toEqual(
      getDoorFingerprintListAction.request({ deviceId: 'd1', type: ['normal'] }),
    );
  });

  // The client handles the single deletes itself, so here the batch is one call that rejects. The
  // record and the list are read again despite the failure, because the first of the three keys
  // may already be deleted.
  it('a batch of three whose second delete fails: the toast, the failure, the re-read, the re-list, the clear', async () => {
    const batch = jest.fn().mockRejectedValue(failure('device_timeout'));
    const app = setUp({
      batchDeleteKeysApi: batch,
      getDoorDeviceInfoApi: jest.fn(never),
      getDoorPasswordListApi: jest.fn(never),
    });
    // Dispatched before the batch, so it is not part of `after(request)`; the password list found
    // there is the re-list.
    app.store.dispatch(getDoorPasswordListAction.request({ deviceId: 'd1', type: ['times'] }));
    const request = batchDeleteDoorKeysAction.request({
      deviceId: 'd1',
      keyType: 'password',
      keyIds: [1, 2, 3],
    });
    app.store.dispatch(request);
    await flush();
    expect(batch).toHaveBeenCalledWith(user, { deviceId: 'd1', keyType: 'password', keyIds: [1, 2, 3] });
    expect(app.types(app.after(request))).toEqual([
      'SHOW_TOAST',
      batchDeleteDoorKeysAction.failure.type,
      getDoorDeviceInfoAction.request.type,
      getDoorPasswordListAction.request.type,
      'CLEAR_KEY_API_STATUS',
    ]);
  });

  // The reply's `removed` count is not passed on, so nothing downstream can come to rely on it.
  it('a successful batch names only the lock', async () => {
    const app = setUp({
      batchDeleteKeysApi: jest.fn().mockResolvedValue({ removed: 3 }),
      getDoorDeviceInfoApi: jest.fn(never),
      getDoorPasswordListApi: jest.fn(never),
    });
    app.store.dispatch(batchDeleteDoorKeysAction.request({ deviceId: 'd1', keyType: 'card', keyIds: [1] }));
    await flush();
    expect(app.of(batchDeleteDoorKeysAction.success.type)).toEqual([
      batchDeleteDoorKeysAction.success({ deviceId: 'd1' }),
    ]);
  });

  // All of it happens synchronously: the creation fails, its follow-up re-list fails for the same
  // reason, and both statuses return to idle. Leaving either out would keep a spinner or an old
  // error for the next sign-in.
  it('signed out: a key request fails at once without a toast, so does its re-list, and the statuses go idle', () => {
    const create = jest.fn();
    const app = setUp({ createDoorCardApi: create }, { signedIn: false });
    app.store.dispatch(createDoorCardAction.request({ deviceId: 'd1', type: 'admin' }));
    expect(create).not.toHaveBeenCalled();
    expect(app.of('SHOW_TOAST')).toEqual([]);
    expect(app.of(createDoorCardAction.failure.type)).toHaveLength(1);
    expect(app.of(getDoorPasswordListAction.failure.type)).toHaveLength(1);
    const { createKeyApiStatus, listKeyApiStatus } = app.doorlock();
    expect([createKeyApiStatus.state, listKeyApiStatus.state]).toEqual(['idle', 'idle']);
  });

  // The first creation has completed and been cleared when the second comes 1000 ms later. The
  // dropped request sets the status to pending by itself, so the drop has to reset it.
  it('a second card creation inside its window leaves no status pending', () => {
    const app = setUp({
      createDoorCardApi: jest.fn().mockResolvedValue({ id: 1, request_id: 'r' }),
      getDoorDeviceInfoApi: jest.fn(never),
      getDoorPasswordListApi: jest.fn(never),
    });
    app.store.dispatch(createDoorCardAction.request({ deviceId: 'd1', type: 'admin' }));
    return flush().then(() => {
      jest.advanceTimersByTime(1000);
      app.store.dispatch(createDoorCardAction.request({ deviceId: 'd1', type: 'admin' }));
      expect(app.doorlock().createKeyApiStatus).toEqual({ state: 'idle' });
    });
  });

  // Each kind of list has its own line of requests, so asking for cards does not cancel the
  // fingerprints. Both succeed, yet the shown list ends with the card, which was asked for last.
  it('a card list does not drop the reply of a fingerprint list', async () => {
    const cards = deferred();
    const fingers = deferred();
    const app = setUp({
      getDoorCardListApi: jest.fn().mockReturnValue(cards.promise),
      getDoorFingerprintListApi: jest.fn().mockReturnValue(fingers.promise),
    });
    app.store.dispatch(getDoorFingerprintListAction.request({ deviceId: 'd1', type: ['admin'] }));
    app.store.dispatch(getDoorCardListAction.request({ deviceId: 'd1', type: ['admin'] }));
    fingers.resolve({ data: [{ id: 'f' }] });
    cards.resolve({ data: [{ id: 'c' }] });
    await flush();
    expect(app.of(getDoorFingerprintListAction.success.type)).toHaveLength(1);
    expect(app.doorlock().keyInfoList).toEqual([{ id: 'c' }]);
  });
});

describe('calls, the alarm and the set-up', () => {
  // The failure has to be there right after the dispatch, and the empty client would make any
  // attempted call fail differently.
  it('answering while signed out fails with "unauthorized" and no toast', () => {
    const app = setUp({}, { signedIn: false });
    app.store.dispatch(answerCallAction.request({ deviceId: 'd2', request_id: 'c1' }));
    expect(app.of('SHOW_TOAST')).toEqual([]);
    expect(app.of(answerCallAction.failure.type)[0]!.payload).toMatchObject({ message: 'unauthorized' });
  });

  // The reason is not shown as a toast; it is left in the slice's `action` and `errors`, where the
  // call screen can find it.
  it('a refused answer: the failure alone', async () => {
    const app = setUp({ answerCallApi: jest.fn().mockRejectedValue(failure('invalid_request_id')) });
    app.store.dispatch(answerCallAction.request({ deviceId: 'd2', request_id: 'c1' }));
    await flush();
    expect(app.of('SHOW_TOAST')).toEqual([]);
    expect(app.doorlock()).toMatchObject({
      action: answerCallAction.failure.type,
      errors: expect.objectContaining({ message: 'invalid_request_id' }),
    });
  });

  // The second request supersedes the first, so the reply for `c1` is ignored although it arrives
  // first. Reporting it could make the screen act on a call that is no longer the current one.
  it('a second answer before the first reply: only the second is reported', async () => {
    const first = deferred();
    const second = deferred();
    const app = setUp({
      answerCallApi: jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise),
    });
    app.store.dispatch(answerCallAction.request({ deviceId: 'd2', request_id: 'c1' }));
    app.store.dispatch(answerCallAction.request({ deviceId: 'd2', request_id: 'c2' }));
    first.resolve({ request_id: 'c1' });
    second.resolve({ request_id: 'c2' });
    await flush();
    expect(app.of(answerCallAction.success.type).map((action) => action.payload)).toEqual([
      { request_id: 'c2' },
    ]);
  });

  // The reply is empty, so the result shows only in the slice's `action`, which holds the type of
  // the last call action.
  it('a reject calls the service with the call', async () => {
    const reject = jest.fn().mockResolvedValue({});
    const app = setUp({ rejectCallApi: reject });
    app.store.dispatch(rejectCallAction.request({ deviceId: 'd2', request_id: 'c1' }));
    await flush();
    expect(reject).toHaveBeenCalledWith(user, { deviceId: 'd2', request_id: 'c1' });
    expect(app.doorlock().action).toBe(rejectCallAction.success.type);
  });

  // Two fields change together: `state` tells that the request failed, and `bindStatus` becomes
  // `fail` instead of keeping the requested `bound`.
  it('a failed bind sync: a toast and the bind status "fail"', async () => {
    const app = setUp({ syncDoorBindStatusApi: jest.fn().mockRejectedValue(failure('not_found_device')) });
    app.store.dispatch(
      syncDoorBindStatusAction.request({ deviceId: 'd1', bindStatus: 'bound', productId: 'p' }),
    );
    await flush();
    expect(app.of('SHOW_TOAST')).toHaveLength(1);
    expect(app.doorlock().syncDoorBindStatusApiStatus).toMatchObject({
      state: 'failure',
      bindStatus: 'fail',
    });
  });

  // The extra fields in the reply prove the point: had they been passed on, the success payload
  // would not equal the empty object.
  it('a set-up succeeds with an empty record whatever the reply holds', async () => {
    const app = setUp({
      initDeviceNameAndPswApi: jest.fn().mockResolvedValue({ device_id: 'd1', extra: 1 }),
    });
    app.store.dispatch(
      initDeviceNameAndPswAction.request({
        device_id: 'd1',
        password: '123456',
        device_name: 'n',
        home_id: 'h',
        room_id: '',
        is_enable: true,
        mfa_is_enable: false,
      }),
    );
    await flush();
    expect(app.of(initDeviceNameAndPswAction.success.type)).toEqual([initDeviceNameAndPswAction.success({})]);
  });

  // The reply is written into the record directly, so the new value is visible without a second
  // read; no record load is supplied here.
  it("a remote-management success writes the lock's record", async () => {
    const app = setUp({
      updateDeviceRemoteManagement: jest.fn().mockResolvedValue({ device_id: 'd2', remote_management: true }),
    });
    app.store.dispatch(
      updateDeviceRemoteManagementAction.request({ deviceId: 'd2', remoteManagement: true }),
    );
    await flush();
    expect(app.doorlock().doorInfos.d2!.remote_management).toBe(true);
  });

  // The session is checked before the client is touched, so the empty client is never reached and
  // the failure comes synchronously.
  it('a log-out while signed out fails with "unauthorized" and no toast', () => {
    const app = setUp({}, { signedIn: false });
    app.store.dispatch(logoutT8DeviceAction.request({ deviceId: 'd2' }));
    expect(app.of('SHOW_TOAST')).toEqual([]);
    expect(app.of(logoutT8DeviceAction.failure.type)[0]!.payload).toMatchObject({ message: 'unauthorized' });
  });
});
