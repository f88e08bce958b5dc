/*
 * Feeds action creators straight into the door-lock reducer and the tooltip reducer and checks the
 * state that comes out; no store or service takes part. Most cases start from the initial slice or
 * from `withDoor`, which adds a record for lock `d1`, then fold their actions over it in order,
 * each action seeing the state the one before left. A lock's record (`doorInfos`), the request
 * statuses kept per lock and the statuses shared by all locks move separately, so many cases check
 * that one moves while another stays.
 */
import type { UnknownAction } from 'redux';
import { signOutAction } from '@/features/account';
import {
  clearSingleDeviceApiStatusAction,
  getDevicesListAction,
  getDevicesStateAction,
  unbindDeviceAction,
} from '@/features/devices';
import {
  activateAlarmAction,
  answerCallAction,
  batchDeleteDoorKeysAction,
  cancelDoorFaceIdAction,
  checkUpgradeAction,
  clearDeviceOTAStatusAction,
  clearDoorAction,
  clearDoorApiStatusAction,
  clearDoorOperationStatusAction,
  clearKeyApiStatusAction,
  clearKeyInfosAction,
  clearSyncDoorBindStatusAction,
  createDoorCardAction,
  createDoorPasswordAction,
  deleteDoorFingerprintAction,
  getDeviceFunctionsAction,
  getDoorCardListAction,
  getDoorDeviceInfoAction,
  getDoorFaceIdListAction,
  getDoorPasswordListAction,
  hideTooltipAction,
  initDeviceNameAndPswAction,
  openDoorDpAction,
  rejectCallAction,
  setDeviceSsidAction,
  showTooltipAction,
  syncDoorBindStatusAction,
  syncT8DeviceStateAction,
  unlockCanOpenAction,
  unlockTimeoutAction,
  updateDeviceRemoteManagementAction,
  updateDoorCardAction,
  updateDoorLockConfigAction,
} from './actions';
import { doorlockReducer, initialDoorlockState, initialR7State, R7Reducer } from './reducer';
import type { DoorInfo, DoorlockState } from './types';
import { receiveDataEventAction, type DataEvent } from '@/core/live';

/**
 * One shared object, so that `toBe` can prove the reducer stores the very error it was given.
 */
const error = { message: 'device_timeout' };

/**
 * With no arguments the record holds nothing but its id. `extra` is spread last and replaces whole
 * slice fields, so passing `doorInfos` there would drop the `d1` record.
 */
function withDoor(door: DoorInfo = {}, extra: Partial<DoorlockState> = {}): DoorlockState {
  return { ...initialDoorlockState, doorInfos: { d1: { device_id: 'd1', ...door } }, ...extra };
}

/**
 * Folds from left to right: `run(s, a, b)` is the reducer on `b` over the result of `a` over `s`.
 */
const run = (state: DoorlockState, ...actions: UnknownAction[]) => actions.reduce(doorlockReducer, state);

/**
 * A live message about `d1` by default. `data` is spread after the id, so a case can aim at
 * another lock with its own `device_id`; `extra` lands beside `content`, at the level where
 * `userInteraction` sits.
 */
const event = (type: string, data: Record<string, unknown>, extra: Partial<DataEvent> = {}) =>
  receiveDataEventAction({
    type: 'message',
    content: { type, data: { device_id: 'd1', ...data } },
    ...extra,
  });

// Two values are followed here: the phase in the record (`lockActionStatus`) and the outcome of
// the request (`openDoorApiStatus`). They can disagree: after a success while the lock still reads
// "lock", the request is done but the phase stays "unlocking" until the lock reports or the
// time-out action arrives.
describe('the unlock phase', () => {
  // Each row gives a name, the record's starting fields, the actions, the expected phase and the
  // expected request status. The mapped rows cover four statuses in which a success ends the phase
  // at once, with no report to wait for. The can-open step depends on the status too: it takes
  // effect in "lock_incompletely_2" but not in "normal_lock", and once it has, a time-out no
  // longer moves the phase.
  it.each([
    [
      'a request',
      { lock_status: 'lock' },
      [openDoorDpAction.request({ deviceId: 'd1' })],
      'unlocking',
      'pending',
    ],
    [
      'a success while locked: the lock has to report',
      { lock_status: 'lock' },
      [openDoorDpAction.request({ deviceId: 'd1' }), openDoorDpAction.success({ deviceId: 'd1' })],
      'unlocking',
      'success',
    ],
    ...(['unlock', 'forgot_to_lift', 'lock_incompletely', 'opened'] as const).map(
      (status) =>
        [
          `a success while "${status}": done at once`,
          { lock_status: status },
          [openDoorDpAction.request({ deviceId: 'd1' }), openDoorDpAction.success({ deviceId: 'd1' })],
          'normal',
          'success',
        ] as const,
    ),
    [
      'a failure',
      { lock_status: 'lock' },
      [openDoorDpAction.request({ deviceId: 'd1' }), openDoorDpAction.failure({ deviceId: 'd1', error })],
      'normal',
      'failure',
    ],
    [
      'the lock reports "unlock" after a success',
      { lock_status: 'lock' },
      [
        openDoorDpAction.request({ deviceId: 'd1' }),
        openDoorDpAction.success({ deviceId: 'd1' }),
        event('door_lock.lock_status.updated', { lock_status: 'unlock' }),
      ],
      'normal',
      'success',
    ],
    [
      'the unlock-can-open step while "lock_incompletely_2"',
      { lock_status: 'lock_incompletely_2' },
      [openDoorDpAction.request({ deviceId: 'd1' }), unlockCanOpenAction({ deviceId: 'd1' })],
      'unlock_can_open',
      'pending',
    ],
    [
      'the unlock-can-open step while "normal_lock": no change',
      { lock_status: 'normal_lock' },
      [openDoorDpAction.request({ deviceId: 'd1' }), unlockCanOpenAction({ deviceId: 'd1' })],
      'unlocking',
      'pending',
    ],
    [
      'no report in time after a success',
      { lock_status: 'lock' },
      [
        openDoorDpAction.request({ deviceId: 'd1' }),
        openDoorDpAction.success({ deviceId: 'd1' }),
        unlockTimeoutAction({ deviceId: 'd1' }),
      ],
      'normal',
      'success',
    ],
    [
      'a time-out once the door may be opened changes nothing',
      { lock_status: 'lock_incorrectly' },
      [
        openDoorDpAction.request({ deviceId: 'd1' }),
        unlockCanOpenAction({ deviceId: 'd1' }),
        unlockTimeoutAction({ deviceId: 'd1' }),
      ],
      'unlock_can_open',
      'pending',
    ],
  ] as const)('%s', (_case, door, actions, phase, status) => {
    // The rows are readonly tuples of differing action types, so they are widened to plain actions
    // before being spread into `run`.
    const next = run(withDoor(door), ...(actions as readonly UnknownAction[]));
    expect(next.doorInfos.d1!.lockActionStatus).toBe(phase);
    // The can-open step and the time-out move the phase only. A request without a reply therefore
    // still reads "pending" here, even when the phase is already "unlock_can_open".
    expect(next.openDoorApiStatus.d1!.state).toBe(status);
  });

  it('an unlock of a lock without a record keeps its status but creates no record', () => {
    // The status map is keyed by lock id and needs no record. A record made here would hold no
    // `is_online`, and `useLockMainWatches` reports a record that is not online as an unreachable
    // lock.
    const next = doorlockReducer(initialDoorlockState, openDoorDpAction.request({ deviceId: 'd9' }));
    expect(next.doorInfos).toEqual({});
    expect(next.openDoorApiStatus).toEqual({ d9: { state: 'pending' } });
  });

  it('a failure keeps its error in the lock status', () => {
    // The failure is filed even though no request came before it. The kept error is what
    // `useLockMainWatches` takes the message of its failure dialog from.
    const next = run(withDoor(), openDoorDpAction.failure({ deviceId: 'd1', error }));
    expect(next.openDoorApiStatus.d1).toEqual({ state: 'failure', error });
  });
});

describe('live events', () => {
  // The phase starts as "unlocking" so that the lock-status event can be seen ending it, while the
  // other events must leave it alone.
  const door: DoorInfo = {
    lock_status: 'lock',
    is_online: true,
    is_awake: true,
    passage_mode: true,
    battery_capacity: 80,
    lockActionStatus: 'unlocking',
  };
  // The last column lists just the fields the event sets; the rest of the record must stay.
  // Properties are taken one by one: `radar` is not copied from the event, and a battery level
  // sent as the string "12" is skipped while `passage_mode` in the same event is still applied.
  it.each([
    ['online', event('home.devices.online', {}), { is_online: true }],
    ['offline', event('home.devices.offline', {}), { is_online: false }],
    [
      'a lock status',
      event('door_lock.lock_status.updated', { lock_status: 'opened' }),
      { lock_status: 'opened', lockActionStatus: 'normal' },
    ],
    ['awake', event('door_lock.awake.updated', { is_awake: false }), { is_awake: false }],
    [
      'only the battery',
      event('door_lock.properties.updated', { battery_capacity: 12 }),
      { battery_capacity: 12 },
    ],
    [
      'several properties',
      event('door_lock.properties.updated', {
        passage_mode: false,
        two_fa_switch: true,
        charged_by_cable: true,
        charged_by_standby: false,
        radar: 'high',
      }),
      { passage_mode: false, two_fa_switch: true, charged_by_cable: true, charged_by_standby: false },
    ],
    [
      'a property of the wrong type is left alone',
      event('door_lock.properties.updated', { battery_capacity: '12', passage_mode: false }),
      { passage_mode: false },
    ],
    [
      'firmware progress',
      event('door_lock.ota.progress', { ota_step: 50, ota_status: 'IN_PROGRESS' }),
      {
        ota_step: 50,
        ota_status: 'IN_PROGRESS',
      },
    ],
    ['forced binding', event('door_lock.force.bind', { is_online: false }), { is_online: false }],
  ])('%s', (_case, action, changed) => {
    // The event runs over the full record, not an empty one, so a reducer that replaced the record
    // instead of laying the fields over it would fail.
    const next = doorlockReducer(withDoor(door), action);
    // Comparing the whole record also catches a field that should not have come in, such as
    // `radar`.
    expect(next.doorInfos.d1).toEqual({ device_id: 'd1', ...door, ...changed });
  });

  // The first row differs from the offline event applied above in nothing but `userInteraction`: a
  // message the user tapped does not change the lock's state. The last two rows lack the part they
  // would need, the data or the status in it.
  it.each([
    ['tapped by the user', event('home.devices.offline', {}, { userInteraction: true })],
    ['about a lock the slice does not hold', event('home.devices.offline', { device_id: 'd2' })],
    ['of another type', event('door_lock.doorbells.incoming', { request_id: 'r' })],
    ['without data', receiveDataEventAction({ type: 'message', content: { type: 'home.devices.offline' } })],
    ['a lock status without its status', event('door_lock.lock_status.updated', {})],
  ])('an event %s changes nothing', (_case, action) => {
    const state = withDoor(door);
    // Identity, not equality: an ignored event returns the same state object, so subscribers that
    // compare by reference see no change.
    expect(doorlockReducer(state, action)).toBe(state);
  });
});

describe('the camera module state', () => {
  // Two action families write the same field. The last row shows that it is not simply the latest
  // value: "OffLine" after "DeepSleep" leaves "DeepSleep", which `lockMainStatus` shows as a
  // device that is not connected.
  it.each([
    [[syncT8DeviceStateAction({ deviceId: 'd1', devState: 'DeepSleep' })], 'DeepSleep'],
    [[getDevicesStateAction.success({ deviceId: 'd1', devState: 'WakeUp' })], 'WakeUp'],
    [
      [
        syncT8DeviceStateAction({ deviceId: 'd1', devState: 'DeepSleep' }),
        syncT8DeviceStateAction({ deviceId: 'd1', devState: 'OffLine' }),
      ],
      'DeepSleep',
    ],
  ])('%j leaves %s', (actions, expected) => {
    expect(run(withDoor(), ...actions).doorInfos.d1!.xm_device_state).toBe(expected);
  });
});

describe('door info loads', () => {
  it('a first reply creates the record and its success', () => {
    // The success carries the service's own reply, so the lock is found by `device_id`, whereas
    // the request and the failure name it by `deviceId`.
    const next = run(
      initialDoorlockState,
      getDoorDeviceInfoAction.request({ deviceId: 'd1' }),
      getDoorDeviceInfoAction.success({ device_id: 'd1', lock_status: 'lock' }),
    );
    expect(next.doorInfos.d1).toEqual({ device_id: 'd1', lock_status: 'lock' });
    expect(next.getDoorInfoApiStatus.d1).toEqual({ state: 'success' });
  });

  it("a later reply is laid over the record, keeping the app's own fields and what it lacks", () => {
    // None of these four fields is in the reply below. The first three are the app's own or come
    // in by live events, so a reply that replaced the record would, for example, lose the phase of
    // an unlock still running.
    const state = withDoor({
      lockActionStatus: 'unlocking',
      xm_device_state: 'WakeUp',
      ota_step: 3,
      radar: 'low',
    });
    const next = doorlockReducer(
      state,
      getDoorDeviceInfoAction.success({ device_id: 'd1', lock_status: 'opened' }),
    );
    expect(next.doorInfos.d1).toEqual({
      device_id: 'd1',
      lockActionStatus: 'unlocking',
      xm_device_state: 'WakeUp',
      ota_step: 3,
      radar: 'low',
      lock_status: 'opened',
    });
  });

  it('a failure keeps the record', () => {
    const state = withDoor({ lock_status: 'lock' });
    const next = doorlockReducer(state, getDoorDeviceInfoAction.failure({ deviceId: 'd1', error }));
    // The same map object, not just an equal one: a failed refresh neither drops nor rebuilds what
    // was loaded before.
    expect(next.doorInfos).toBe(state.doorInfos);
    expect(next.getDoorInfoApiStatus.d1).toEqual({ state: 'failure', error });
  });

  it('a configuration update moves only its status, never the record', () => {
    // The record says true and the update asks for false, so a reducer that copied the accepted
    // value would be noticed. The new value can come in by a live properties event or a later load
    // instead.
    const state = withDoor({ passage_mode: true });
    // Both actions are applied to the same starting state, not one after the other, so each is
    // judged alone.
    const statuses = [
      updateDoorLockConfigAction.request({ deviceId: 'd1', passage_mode: false }),
      updateDoorLockConfigAction.success({ deviceId: 'd1', passage_mode: false }),
    ].map((action) => doorlockReducer(state, action));
    expect(statuses.map((next) => next.updateDoorApiStatus.d1!.state)).toEqual(['pending', 'success']);
    // Checked by identity for both the request and the success.
    expect(statuses.every((next) => next.doorInfos === state.doorInfos)).toBe(true);
  });
});

describe('key operations', () => {
  // The five statuses belong to the operation, not to the key kind or the lock: a fingerprint
  // deletion and a batch deletion both write `deleteKeyApiStatus`. Two such operations at once
  // would therefore overwrite each other's status.
  it.each([
    [getDoorCardListAction.request({ deviceId: 'd1', type: ['admin'] }), 'listKeyApiStatus', 'pending'],
    [getDoorCardListAction.failure({ deviceId: 'd1', error }), 'listKeyApiStatus', 'failure'],
    [createDoorCardAction.request({ deviceId: 'd1', type: 'admin' }), 'createKeyApiStatus', 'pending'],
    [createDoorCardAction.failure({ deviceId: 'd1', error }), 'createKeyApiStatus', 'failure'],
    [updateDoorCardAction.request({ deviceId: 'd1', keyId: 1 }), 'updateKeyApiStatus', 'pending'],
    [updateDoorCardAction.success({ deviceId: 'd1' }), 'updateKeyApiStatus', 'success'],
    [deleteDoorFingerprintAction.request({ deviceId: 'd1', keyId: 1 }), 'deleteKeyApiStatus', 'pending'],
    [batchDeleteDoorKeysAction.failure({ deviceId: 'd1', error }), 'deleteKeyApiStatus', 'failure'],
    [batchDeleteDoorKeysAction.success({ deviceId: 'd1' }), 'deleteKeyApiStatus', 'success'],
    [cancelDoorFaceIdAction.request({ deviceId: 'd1', keyId: 1 }), 'cancelKeyApiStatus', 'pending'],
    [cancelDoorFaceIdAction.failure({ deviceId: 'd1', error }), 'cancelKeyApiStatus', 'failure'],
  ] as const)('%j sets %s to %s', (action, field, expected) => {
    const next = doorlockReducer(initialDoorlockState, action as UnknownAction);
    expect(next[field].state).toBe(expected);
    // Failure rows must also carry the error, as the same object that was passed in.
    if (expected === 'failure') expect(next[field].error).toBe(error);
  });

  // The two families run through the same steps and differ in the `keyType` they record; for face
  // ids that is the plural "faces".
  it.each([
    [getDoorPasswordListAction, 'password'],
    [getDoorFaceIdListAction, 'faces'],
  ] as const)(
    'a list request records its query and keeps the old list until the reply',
    (family, keyType) => {
      // The old entry has an id the reply lacks, which tells a replaced list from a merged one:
      // after the reply only `k1` is left.
      const state = { ...initialDoorlockState, keyInfoList: [{ id: 'old' }] };
      const pending = doorlockReducer(
        state,
        family.request({ deviceId: 'd1', type: ['weekly', 'weekly_admin'] }),
      );
      // The query is recorded with the request, before any reply, and keeps the list of types as
      // it was given.
      expect(pending.keyInfoQuery).toEqual({ keyType, type: ['weekly', 'weekly_admin'], deviceId: 'd1' });
      expect(pending.keyInfoList).toEqual([{ id: 'old' }]);
      const loaded = doorlockReducer(pending, family.success({ deviceId: 'd1', data: [{ id: 'k1' }] }));
      expect(loaded.keyInfoList).toEqual([{ id: 'k1' }]);
      expect(loaded.listKeyApiStatus.state).toBe('success');
    },
  );

  // The reply's names become the app's: `request_id` turns into `requestId`, `start_ts` into
  // `startTs`. For a password, null or absent values get defaults: with `end_ts` null and
  // `start_ts` left out, both ends of the window read 0, and a null password reads as an empty
  // string. A card's result must not gain those password fields.
  it.each([
    [
      'a card: the id and the request id',
      createDoorCardAction.success({ deviceId: 'd1', id: 7, request_id: 'r1' }),
      {
        id: 7,
        requestId: 'r1',
      },
    ],
    [
      'a password: also its digits and window',
      createDoorPasswordAction.success({
        deviceId: 'd1',
        id: 8,
        request_id: 'r2',
        password: '123456',
        start_ts: 10,
        end_ts: 20,
      }),
      { id: 8, requestId: 'r2', password: '123456', startTs: 10, endTs: 20 },
    ],
    [
      'a password reply with nulls',
      createDoorPasswordAction.success({
        deviceId: 'd1',
        id: 9,
        request_id: 'r3',
        password: null,
        end_ts: null,
      }),
      { id: 9, requestId: 'r3', password: '', startTs: 0, endTs: 0 },
    ],
  ])('a creation result of %s', (_case, action, data) => {
    expect(doorlockReducer(initialDoorlockState, action).createKeyApiStatus).toEqual({
      state: 'success',
      data,
    });
  });

  it('the clears: the list empties, the five statuses go idle', () => {
    // Each of the five statuses starts away from idle, some with data or an error, so that one the
    // clear forgot, or a leftover payload, would show.
    const busy: DoorlockState = {
      ...initialDoorlockState,
      keyInfoList: [{ id: 1 }],
      createKeyApiStatus: { state: 'success', data: { id: 1, requestId: 'r' } },
      updateKeyApiStatus: { state: 'pending' },
      deleteKeyApiStatus: { state: 'failure', error },
      listKeyApiStatus: { state: 'success' },
      cancelKeyApiStatus: { state: 'pending' },
    };
    expect(doorlockReducer(busy, clearKeyInfosAction()).keyInfoList).toEqual([]);
    // The two clears are independent: resetting the statuses leaves the loaded list as it was.
    expect(doorlockReducer(busy, clearKeyApiStatusAction())).toEqual({
      ...initialDoorlockState,
      keyInfoList: [{ id: 1 }],
    });
  });
});

describe('other operations', () => {
  // The bind sync carries a second value beside its state. A request sets it to "waiting" although
  // the action itself says "bound"; a success takes the reported value and a failure sets "fail".
  // The failures here have the error itself as payload, not an object with a lock id and an error
  // as the key operations do.
  it.each([
    [checkUpgradeAction.failure(error), 'checkUpgradeApiStatus', { state: 'failure', error }],
    [initDeviceNameAndPswAction.success({}), 'initDeviceNameAndPswStatus', { state: 'success' }],
    [
      syncDoorBindStatusAction.request({ deviceId: 'd1', bindStatus: 'bound', productId: 'p' }),
      'syncDoorBindStatusApiStatus',
      {
        state: 'pending',
        bindStatus: 'waiting',
      },
    ],
    [
      syncDoorBindStatusAction.success({ bindStatus: 'bound' }),
      'syncDoorBindStatusApiStatus',
      {
        state: 'success',
        bindStatus: 'bound',
      },
    ],
    [
      syncDoorBindStatusAction.failure(error),
      'syncDoorBindStatusApiStatus',
      {
        state: 'failure',
        error,
        bindStatus: 'fail',
      },
    ],
    [
      updateDeviceRemoteManagementAction.failure(error),
      'updateRemoteModeStatus',
      { state: 'failure', error },
    ],
  ] as const)('%j sets %s', (action, field, expected) => {
    expect(doorlockReducer(initialDoorlockState, action as UnknownAction)[field]).toEqual(expected);
  });

  it('the bind-sync clear brings back "waiting" and the set-up at rest', () => {
    // Both statuses are failed first, because the one clear has to reset the two of them, errors
    // included.
    const next = run(
      initialDoorlockState,
      syncDoorBindStatusAction.failure(error),
      initDeviceNameAndPswAction.failure(error),
      clearSyncDoorBindStatusAction(),
    );
    expect(next.syncDoorBindStatusApiStatus).toEqual({ state: 'idle', bindStatus: 'waiting' });
    expect(next.initDeviceNameAndPswStatus).toEqual({ state: 'idle' });
  });

  // The record changes only when the success names its lock. For `d2`, which has no record, `d1`
  // keeps false, yet the shared status still reads "success".
  it.each([
    ['its own lock', 'd1', { device_id: 'd1', remote_management: true }],
    ['a lock without a record', 'd2', { device_id: 'd1', remote_management: false }],
  ])('a remote-management success for %s', (_case, deviceId, record) => {
    const next = doorlockReducer(
      withDoor({ remote_management: false }),
      updateDeviceRemoteManagementAction.success({ device_id: deviceId, remote_management: true }),
    );
    expect(next.doorInfos.d1).toEqual(record);
    expect(next.updateRemoteModeStatus.state).toBe('success');
  });

  it("the firmware clear resets the lock's progress", () => {
    const next = doorlockReducer(
      withDoor({ ota_step: 80, ota_status: 'IN_PROGRESS' }),
      clearDeviceOTAStatusAction({ deviceId: 'd1' }),
    );
    // Progress goes back to 0 and an empty status; the fields are reset, not removed.
    expect(next.doorInfos.d1).toMatchObject({ ota_step: 0, ota_status: '' });
  });

  it('the door status clear empties the per-lock statuses and three single ones, and leaves the others', () => {
    // The statuses that must survive the clear are busy as well. If they were idle here, clearing
    // too much would go unnoticed.
    const busy: DoorlockState = {
      ...initialDoorlockState,
      createKeyApiStatus: { state: 'pending' },
      checkUpgradeApiStatus: { state: 'failure', error },
      initDeviceNameAndPswStatus: { state: 'success' },
      getDoorInfoApiStatus: { d1: { state: 'success' } },
      updateDoorApiStatus: { d1: { state: 'pending' } },
      openDoorApiStatus: { d1: { state: 'failure', error } },
      updateKeyApiStatus: { state: 'pending' },
      listKeyApiStatus: { state: 'success' },
      syncDoorBindStatusApiStatus: { state: 'success', bindStatus: 'bound' },
      updateRemoteModeStatus: { state: 'pending' },
    };
    // Spreading `busy` first makes every field not named below one that has to stay. The per-lock
    // maps become empty objects, while the single statuses become idle.
    expect(doorlockReducer(busy, clearDoorApiStatusAction())).toEqual({
      ...busy,
      createKeyApiStatus: { state: 'idle' },
      checkUpgradeApiStatus: { state: 'idle' },
      initDeviceNameAndPswStatus: { state: 'idle' },
      getDoorInfoApiStatus: {},
      updateDoorApiStatus: {},
      openDoorApiStatus: {},
    });
  });

  it('function lists: the later of two entries wins, products the list leaves out stay', () => {
    // `p4` is known before the reply and missing from it, so it must stay. `r7` comes twice in the
    // reply: the later entry replaces the earlier one whole, leaving `doorActivity` without `faq`.
    // An empty list, as for `t8`, is kept as an entry of its own.
    const state = { ...initialDoorlockState, productsNo: { p4: [{ key: 'faq' }] } };
    const next = doorlockReducer(
      state,
      getDeviceFunctionsAction.success([
        { product_no: 'r7', features: [{ key: 'faq' }] },
        { product_no: 'r7', features: [{ key: 'doorActivity' }] },
        { product_no: 't8', features: [] },
      ]),
    );
    expect(next.productsNo).toEqual({ p4: [{ key: 'faq' }], r7: [{ key: 'doorActivity' }], t8: [] });
  });

  it('the call, alarm and Wi-Fi channel: every result a new value, the clear keeps the errors', () => {
    // Builds the history of states, each action running on the state before it; the first finds no
    // previous state and starts from the initial slice. `states[n]` is thus the state after the
    // action at index n.
    const states = [
      answerCallAction.request({ deviceId: 'd1', request_id: 'c1' }),
      answerCallAction.success({ ok: true }),
      rejectCallAction.failure(error),
      activateAlarmAction.success({}),
      setDeviceSsidAction.success({}),
      clearDoorAction(),
    ].reduce<DoorlockState[]>(
      (list, action) => [...list, doorlockReducer(list.at(-1) ?? initialDoorlockState, action)],
      [],
    );
    // The channel holds the type of the last action, so these strings are pinned as they are,
    // including the capital in `SetDeviceSsid`. The clear leaves an empty string.
    expect(states.map((state) => state.action)).toEqual([
      '@@answerCall/FETCH_REQUEST',
      '@@answerCall/FETCH_SUCCESS',
      '@@rejectCall/FETCH_ERROR',
      '@@activateAlarm/FETCH_SUCCESS',
      '@@SetDeviceSsid/FETCH_SUCCESS',
      '',
    ]);
    expect(states[1]!.data).toEqual({ ok: true });
    // The alarm and the Wi-Fi success both carry an empty object. The second must still be a new
    // value, or an effect that depends on `data` would not run for it.
    expect(states[4]!.data).not.toBe(states[3]!.data);
    // The error comes from the rejected call at index 2 and outlasts two successes and the clear,
    // so an entry in `errors` does not mean that the latest action failed.
    expect(states[5]).toMatchObject({ data: [], errors: error });
  });
});

describe('the end of a session', () => {
  it('brings back the initial slice: no records, function lists, query or errors', () => {
    // Fills one of each kind of leftover before signing out: a record, a key query, a function
    // list and a channel error.
    const busy = run(
      withDoor({ lock_status: 'lock' }),
      getDoorPasswordListAction.request({ deviceId: 'd1', type: [] }),
      getDeviceFunctionsAction.success([{ product_no: 'r7', features: [] }]),
      rejectCallAction.failure(error),
    );
    const next = doorlockReducer(busy, signOutAction());
    expect(next).toEqual(initialDoorlockState);
    // `toEqual` treats a property set to undefined as absent, so these two lines check separately
    // that the keys themselves are gone.
    expect(next).not.toHaveProperty('keyInfoQuery');
    expect(next).not.toHaveProperty('errors');
  });
});

describe('requests that end without a result', () => {
  // The clear names a request by its action type, and that type decides which per-lock status is
  // dropped. The last column is a check function because an unlock has more to undo than a
  // configuration update.
  it.each([
    [
      'an unlock: its status and phase back to rest',
      openDoorDpAction.request({ deviceId: 'd1' }),
      openDoorDpAction.request.type,
      (next: DoorlockState) => {
        // The lock's entry is removed, not set to idle.
        expect(next.openDoorApiStatus).toEqual({});
        // Without this reset the phase would stay "unlocking", and `lockMainStatus` would go on
        // playing the unlock animation.
        expect(next.doorInfos.d1!.lockActionStatus).toBe('normal');
      },
    ],
    [
      'a configuration update',
      updateDoorLockConfigAction.request({ deviceId: 'd1' }),
      updateDoorLockConfigAction.request.type,
      (next: DoorlockState) => {
        expect(next.updateDoorApiStatus).toEqual({});
      },
    ],
  ])('%s', (_case, request, actionType, check) => {
    check(run(withDoor(), request, clearSingleDeviceApiStatusAction({ deviceId: 'd1', actionType })));
  });

  it('a per-lock status that already holds a result keeps it', () => {
    // The status already reads "success" when the clear for the same request type arrives, so the
    // clear must not wipe a result that a screen may still have to read.
    const state = run(withDoor(), openDoorDpAction.success({ deviceId: 'd1' }));
    const next = doorlockReducer(
      state,
      clearSingleDeviceApiStatusAction({ deviceId: 'd1', actionType: openDoorDpAction.request.type }),
    );
    expect(next.openDoorApiStatus.d1!.state).toBe('success');
  });

  // These statuses are not kept per lock, so the clear takes no lock id, just the type of the
  // request that ended. They return to an idle value instead of being removed.
  it.each([
    [createDoorCardAction.request({ deviceId: 'd1' }), 'createKeyApiStatus', { state: 'idle' }],
    [
      deleteDoorFingerprintAction.request({ deviceId: 'd1', keyId: 1 }),
      'deleteKeyApiStatus',
      { state: 'idle' },
    ],
    [
      initDeviceNameAndPswAction.request({
        device_id: 'd1',
        password: 'x',
        device_name: 'n',
        home_id: 'h',
        room_id: '',
        is_enable: true,
        mfa_is_enable: false,
      }),
      'initDeviceNameAndPswStatus',
      { state: 'idle' },
    ],
  ] as const)('a shared status back to idle: %j', (request, field, expected) => {
    const next = run(
      initialDoorlockState,
      request as UnknownAction,
      clearDoorOperationStatusAction({ actionType: (request as UnknownAction).type }),
    );
    // The whole value is compared, so nothing of the request may remain beside the idle state.
    expect(next[field]).toEqual(expected);
  });

  it('a shared status that holds a result keeps it', () => {
    const state = doorlockReducer(
      initialDoorlockState,
      createDoorCardAction.failure({ deviceId: 'd1', error }),
    );
    // A failure is a result too. The clear returns the same state object, error included.
    expect(
      doorlockReducer(
        state,
        clearDoorOperationStatusAction({ actionType: createDoorCardAction.request.type }),
      ),
    ).toBe(state);
  });
});

describe('locks that leave the user list', () => {
  // Two records, so that each case shows one going and the other staying.
  const two = { ...initialDoorlockState, doorInfos: { d1: { device_id: 'd1' }, d2: { device_id: 'd2' } } };

  it('a device list keeps only the records of the listed devices; events about the others change nothing', () => {
    const next = doorlockReducer(two, getDevicesListAction.success({ data: [{ device_id: 'd2' }] }));
    expect(Object.keys(next.doorInfos)).toEqual(['d2']);
    // An event that arrives late for the dropped lock must not bring its record back, not even as
    // a partial one.
    expect(doorlockReducer(next, event('home.devices.offline', {}))).toBe(next);
  });

  it('an unbound device takes its record with it', () => {
    // The unbind result names the device by `deviceId`, whereas the entries of the device list
    // above use `device_id`.
    const next = doorlockReducer(two, unbindDeviceAction.success({ deviceId: 'd1' }));
    expect(Object.keys(next.doorInfos)).toEqual(['d2']);
  });
});

describe('the tooltip slice', () => {
  // There is one tooltip line for all controls. A second show replaces the control and the text
  // with no hide in between, and a hide or a sign-out drops the message along with the control.
  it.each([
    [
      'a show',
      [showTooltipAction({ showCtrl: 'battery', msg: 'B' })],
      { isVisible: true, showCtrl: 'battery', msg: 'B' },
    ],
    [
      'a second show takes the line over',
      [
        showTooltipAction({ showCtrl: 'battery', msg: 'B' }),
        showTooltipAction({ showCtrl: 'door', msg: 'D' }),
      ],
      { isVisible: true, showCtrl: 'door', msg: 'D' },
    ],
    [
      'a show then a hide',
      [showTooltipAction({ showCtrl: 'lock', msg: 'L' }), hideTooltipAction()],
      { isVisible: false, showCtrl: '' },
    ],
    ['a hide while hidden', [hideTooltipAction()], { isVisible: false, showCtrl: '' }],
    [
      'a sign-out',
      [showTooltipAction({ showCtrl: 'lock', msg: 'L' }), signOutAction()],
      { isVisible: false, showCtrl: '' },
    ],
  ] as const)('%s', (_case, actions, tooltip) => {
    // The tooltip has its own reducer and initial state, so `run`, which is tied to the door-lock
    // reducer, cannot be used here.
    const next = (actions as readonly UnknownAction[]).reduce(R7Reducer, initialR7State);
    expect(next.tooltip).toEqual(tooltip);
  });
});
