/**
 * The `doorlock` slice: one record per lock (`DoorInfo`), the last key list and query, the status of every
 * door-lock operation, the last-action record of calls, the alarm and the Wi-Fi name, and the products' function
 * lists. Beside it, the `r7` slice keeps the tooltip of the lock's status row. Neither is persisted; both go back
 * to their initial state when the session ends.
 *
 * Records describe only the user's listed locks: a record changes only when the slice holds it, only a door-info
 * load creates one, and a device that leaves the device list takes its record with it, so that a live event about
 * a device the user no longer has changes nothing.
 */
import type { UnknownAction } from 'redux';
import { getAsyncBasicActionType } from '@/core/utils/actionType';
import { isSessionEndAction } from '@/core/session';
import {
  getDevicesListAction,
  getDevicesStateAction,
  resetDeviceAction,
  unbindDeviceAction,
} from '@/features/devices';
import { clearSingleDeviceApiStatusAction } from '@/core/deviceRequests';
import {
  activateAlarmAction,
  answerCallAction,
  batchDeleteDoorKeysAction,
  cancelDoorCardAction,
  cancelDoorFaceIdAction,
  cancelDoorFingerprintAction,
  checkUpgradeAction,
  clearDeviceOTAStatusAction,
  clearDoorAction,
  clearDoorApiStatusAction,
  clearDoorOperationStatusAction,
  clearKeyApiStatusAction,
  clearKeyInfosAction,
  clearSyncDoorBindStatusAction,
  createDoorCardAction,
  createDoorFaceIdAction,
  createDoorFingerprintAction,
  createDoorPasswordAction,
  deleteDoorCardAction,
  deleteDoorFaceIdAction,
  deleteDoorFingerprintAction,
  deleteDoorPasswordAction,
  endCallAction,
  getDeviceFunctionsAction,
  getDoorCardListAction,
  getDoorDeviceInfoAction,
  getDoorFaceIdListAction,
  getDoorFingerprintListAction,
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
  updateDoorFaceIdAction,
  updateDoorFingerprintAction,
  updateDoorLockConfigAction,
  updateDoorPasswordAction,
  type DoorFailure,
  type DoorReply,
  type KeyListRequest,
  type KeyListSuccess,
} from './actions';
import {
  CANNOT_OPEN_STATUSES,
  LockActionStatus,
  OPEN_REPORT_STATUSES,
  type CreateKeyResult,
  type DoorApiStatus,
  type DoorApiStatusMap,
  type DoorError,
  type DoorInfo,
  type DoorlockState,
  type KeyListKind,
  type R7State,
} from './types';
import { LiveEventType, receiveDataEventAction, type DataEvent, type LiveEventData } from '@/core/live';

export type { DoorlockState, R7State, TooltipStatus } from './types';

/**
 * One frozen object serves each slot that is at rest, so a write through one field throws in
 * strict code instead of changing the other fields that hold the same object.
 */
const idle = Object.freeze({ state: 'idle' }) as DoorApiStatus;
const pending: DoorApiStatus = Object.freeze({ state: 'pending' });
const succeeded: DoorApiStatus = Object.freeze({ state: 'success' });
/**
 * The error key is left out altogether when there is no error, so failed(undefined) gives { state:
 * 'failure' } and not a record with an undefined error.
 */
const failed = (error: DoorError | undefined): DoorApiStatus =>
  error === undefined ? { state: 'failure' } : { state: 'failure', error };

/**
 * Held while the bind check is idle or pending, and also used when a successful check names no
 * status. Only a failed request sets the other value.
 */
const BIND_WAITING = 'waiting';
const BIND_FAILED = 'fail';
/** The camera SDK's "OffLine" leaves the last known camera state in place. */
const CAMERA_OFFLINE = 'OffLine';

/**
 * The session-end branch returns this very object, and the freeze is shallow: the empty maps and
 * lists inside it are not frozen. A branch must therefore copy a nested map before changing it, or
 * the change would leak into the next session's starting state.
 */
export const initialDoorlockState: DoorlockState = Object.freeze({
  doorInfos: {},
  keyInfoList: [],
  createKeyApiStatus: idle,
  updateKeyApiStatus: idle,
  deleteKeyApiStatus: idle,
  listKeyApiStatus: idle,
  cancelKeyApiStatus: idle,
  getDoorInfoApiStatus: {},
  updateDoorApiStatus: {},
  openDoorApiStatus: {},
  checkUpgradeApiStatus: idle,
  syncDoorBindStatusApiStatus: { state: 'idle', bindStatus: BIND_WAITING },
  action: '',
  data: [],
  initDeviceNameAndPswStatus: idle,
  updateRemoteModeStatus: idle,
  productsNo: {},
}) as DoorlockState;

/**
 * Only own keys count. With a plain lookup, an id such as "constructor" would be found on the
 * prototype of an empty record and taken for a held lock.
 */
const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The lock's record with these fields replaced; nothing changes for a lock the slice does not hold. */
function merge(state: DoorlockState, deviceId: string | undefined, fields: Partial<DoorInfo>): DoorlockState {
  // Returning the same reference tells subscribers that nothing changed, so an event about an
  // unknown device causes no update.
  if (deviceId === undefined || !has(state.doorInfos, deviceId)) {
    return state;
  }
  const record = state.doorInfos[deviceId]!;
  // Both levels are copied and the other locks keep their references. A field present with the
  // value undefined replaces the stored one; only an absent key leaves the stored value alone.
  return { ...state, doorInfos: { ...state.doorInfos, [deviceId]: { ...record, ...fields } } };
}

/**
 * Unlike merge, this writes an entry whether or not the slice holds a record for the device, which
 * lets the first door-info load show as pending before its record exists.
 */
function withEntry(map: DoorApiStatusMap, deviceId: string, status: DoorApiStatus): DoorApiStatusMap {
  return { ...map, [deviceId]: status };
}

/**
 * Drops the entry only while it is pending. A success or failure that is already there stays, and
 * the unchanged map comes back as the same reference, which settle uses to see that nothing moved.
 */
function withoutPendingEntry(map: DoorApiStatusMap, deviceId: string): DoorApiStatusMap {
  if (!has(map, deviceId) || map[deviceId]!.state !== 'pending') {
    return map;
  }
  // The computed key takes the entry out and the rest becomes a new map, so the map in the old
  // state is left as it was.
  const { [deviceId]: _dropped, ...rest } = map;
  return rest;
}

/** The three per-lock operations: the status map each keeps, by family. */
const PER_LOCK = [
  [getDoorDeviceInfoAction, 'getDoorInfoApiStatus'],
  [updateDoorLockConfigAction, 'updateDoorApiStatus'],
  [openDoorDpAction, 'openDoorApiStatus'],
] as const;

/**
 * The fields that hold one status for the whole slice. The per-lock maps are kept out because
 * settle reads `.state` directly on whichever field is named here.
 */
type SingleStatusField =
  | 'createKeyApiStatus'
  | 'updateKeyApiStatus'
  | 'deleteKeyApiStatus'
  | 'listKeyApiStatus'
  | 'cancelKeyApiStatus'
  | 'checkUpgradeApiStatus'
  | 'initDeviceNameAndPswStatus'
  | 'updateRemoteModeStatus'
  | 'syncDoorBindStatusApiStatus';

/**
 * The least a loop over mixed action families needs: a match that narrows the action, so that its
 * payload is typed after the check.
 */
interface Guard<P> {
  match(action: unknown): action is { type: string; payload: P };
}

/**
 * Only the request part must expose its `type`, because baseName derives the family's name from
 * it.
 */
interface Matchable<Request = unknown, Success = unknown, Failure = unknown> {
  request: Guard<Request> & { type: string };
  success: Guard<Success>;
  failure: Guard<Failure>;
}

/** A key family: its failure names the lock and the error. */
type KeyFamily = Matchable<unknown, unknown, DoorFailure>;

/**
 * The kind stored in the key query comes from this pairing and not from the request's payload, so
 * a new list action needs its own row here.
 */
const LIST_FAMILIES: ReadonlyArray<
  readonly [Matchable<KeyListRequest, KeyListSuccess, DoorFailure>, KeyListKind]
> = [
  [getDoorPasswordListAction, 'password'],
  [getDoorCardListAction, 'card'],
  [getDoorFingerprintListAction, 'fingerprint'],
  [getDoorFaceIdListAction, 'faces'],
];
const CREATE_FAMILIES: ReadonlyArray<Matchable<unknown, DoorReply, DoorFailure>> = [
  createDoorPasswordAction,
  createDoorCardAction,
  createDoorFingerprintAction,
  createDoorFaceIdAction,
];
/**
 * The guards are collected once, when the module loads, because payloadOf takes guards and not
 * families.
 */
const CREATE_SUCCESSES = CREATE_FAMILIES.map((family) => family.success);
const CREATE_FAILURES = CREATE_FAMILIES.map((family) => family.failure);
const UPDATE_FAMILIES: readonly KeyFamily[] = [
  updateDoorPasswordAction,
  updateDoorCardAction,
  updateDoorFingerprintAction,
  updateDoorFaceIdAction,
];
/**
 * Single and batch deletes share one status, so the latest of them to report decides what
 * deleteKeyApiStatus shows.
 */
const DELETE_FAMILIES: readonly KeyFamily[] = [
  deleteDoorPasswordAction,
  deleteDoorCardAction,
  deleteDoorFingerprintAction,
  deleteDoorFaceIdAction,
  batchDeleteDoorKeysAction,
];
/**
 * Passwords have no entry here: only cards, fingerprints and faces have a cancel action among
 * these families.
 */
const CANCEL_FAMILIES: readonly KeyFamily[] = [
  cancelDoorCardAction,
  cancelDoorFingerprintAction,
  cancelDoorFaceIdAction,
];
/**
 * These families keep no status of their own. The reducer notes only the last action with its data
 * or errors, and settle finds no field for them and leaves the state alone.
 */
const CHANNEL_FAMILIES = [
  answerCallAction,
  rejectCallAction,
  endCallAction,
  activateAlarmAction,
  setDeviceSsidAction,
];

/** The key operations that keep one status each. */
const KEY_STATUSES: ReadonlyArray<readonly [readonly KeyFamily[], SingleStatusField]> = [
  [UPDATE_FAMILIES, 'updateKeyApiStatus'],
  [DELETE_FAMILIES, 'deleteKeyApiStatus'],
  [CANCEL_FAMILIES, 'cancelKeyApiStatus'],
];

/** The single status each family keeps, by its base name. */
const SINGLE_STATUS_OF: ReadonlyMap<string, SingleStatusField> = new Map([
  ...LIST_FAMILIES.map(([family]) => [baseName(family), 'listKeyApiStatus'] as const),
  ...CREATE_FAMILIES.map((family) => [baseName(family), 'createKeyApiStatus'] as const),
  ...UPDATE_FAMILIES.map((family) => [baseName(family), 'updateKeyApiStatus'] as const),
  ...DELETE_FAMILIES.map((family) => [baseName(family), 'deleteKeyApiStatus'] as const),
  ...CANCEL_FAMILIES.map((family) => [baseName(family), 'cancelKeyApiStatus'] as const),
  [baseName(checkUpgradeAction), 'checkUpgradeApiStatus'],
  [baseName(initDeviceNameAndPswAction), 'initDeviceNameAndPswStatus'],
  [baseName(updateDeviceRemoteManagementAction), 'updateRemoteModeStatus'],
  [baseName(syncDoorBindStatusAction), 'syncDoorBindStatusApiStatus'],
]);

/**
 * Being a function declaration, it is hoisted, so the map above can call it while the module
 * loads. The assertion relies on getAsyncBasicActionType recognising each family's request type.
 */
function baseName(family: Matchable): string {
  return getAsyncBasicActionType(family.request.type)!;
}

/**
 * Answers only whether some family matches and does not narrow the payload; branches that need the
 * payload go through payloadOf.
 */
const matchesAny = (
  families: readonly Matchable[],
  part: 'request' | 'success' | 'failure',
  action: unknown,
) => families.some((family) => family[part].match(action));

/** The payload of the first family whose `part` the action is; none when it is none of them. */
function payloadOf<P>(guards: ReadonlyArray<Guard<P>>, action: unknown): { payload: P } | undefined {
  for (const guard of guards) {
    // The payload is wrapped so that a match whose payload is itself undefined still differs from
    // no match at all.
    if (guard.match(action)) return { payload: action.payload };
  }
  return undefined;
}

/** The result of a key creation as the screens use it; password creations add the digits and the window. */
function createKeyResult(reply: Record<string, unknown>): CreateKeyResult {
  const result: CreateKeyResult = { id: reply.id, requestId: reply.request_id };
  // The presence of the key decides, not its value: a reply with a password that is not a string
  // still gets the window fields, with '' for the digits.
  if (has(reply, 'password')) {
    // Anything but a number becomes 0. A start_ts of "1700" in text gives startTs 0, while 1700 is
    // kept as it is.
    const number = (value: unknown) => (typeof value === 'number' ? value : 0);
    result.startTs = number(reply.start_ts);
    result.endTs = number(reply.end_ts);
    result.password = typeof reply.password === 'string' ? reply.password : '';
  }
  return result;
}

/** The property fields a "door_lock.properties.updated" event may carry, each with the type it must have. */
const PROPERTY_FIELDS = [
  ['battery_capacity', 'number'],
  ['passage_mode', 'boolean'],
  ['two_fa_switch', 'boolean'],
  ['charged_by_cable', 'boolean'],
  ['charged_by_standby', 'boolean'],
] as const;

/**
 * Turns one live event into a change of one lock's record. Every write goes through merge, so an
 * event without a device id, or about a lock that is not held, returns the state unchanged.
 */
function reduceLiveEvent(state: DoorlockState, event: DataEvent | undefined): DoorlockState {
  const content = event?.content;
  const data: LiveEventData | undefined = content?.data;
  // Only a strict true in userInteraction turns the event away; an event without that flag is
  // processed.
  if (!event || event.userInteraction === true || !content || !data) {
    return state;
  }
  // The channel read the event: each field it names has its kind, so only whether it is there is asked here.
  const deviceId = data.device_id;
  switch (content.type) {
    case LiveEventType.deviceOnline:
      return merge(state, deviceId, { is_online: true });
    case LiveEventType.deviceOffline:
      return merge(state, deviceId, { is_online: false });
    case LiveEventType.lockStatus:
      // Any reported status also ends the unlock phase, so both Unlocking and UnlockCanOpen go
      // back to Normal here. This report is what normally ends the wait after an open request that
      // succeeded.
      return data.lock_status !== undefined
        ? merge(state, deviceId, { lock_status: data.lock_status, lockActionStatus: LockActionStatus.Normal })
        : state;
    case LiveEventType.awake:
      // The test is for undefined and not for truthiness, because false is a real report: the lock
      // has gone to sleep.
      return data.is_awake !== undefined ? merge(state, deviceId, { is_awake: data.is_awake }) : state;
    case LiveEventType.properties: {
      // A property of another kind is passed over and the others still count, also for an event that did not
      // come through the channel's reading.
      const fields: Partial<DoorInfo> = {};
      // With battery_capacity "80" and passage_mode false, the first fails its type check and only
      // { passage_mode: false } reaches the record.
      for (const [field, type] of PROPERTY_FIELDS) {
        if (has(data, field) && typeof data[field] === type) {
          // The field name is a union here, so TypeScript accepts only a value that fits both
          // number and boolean, which is never. The typeof check above is what makes the cast
          // hold.
          fields[field] = data[field] as never;
        }
      }
      // Without this check an event with no usable property would still copy the record and notify
      // subscribers for nothing.
      return Object.keys(fields).length === 0 ? state : merge(state, deviceId, fields);
    }
    case LiveEventType.otaProgress:
      return merge(state, deviceId, { ota_step: data.ota_step, ota_status: data.ota_status });
    case LiveEventType.forceBind:
      return data.is_online !== undefined ? merge(state, deviceId, { is_online: data.is_online }) : state;
    default:
      return state;
  }
}

/** Only the records of these devices stay. */
function keepRecords(state: DoorlockState, deviceIds: ReadonlySet<string>): DoorlockState {
  const kept = Object.keys(state.doorInfos).filter((id) => deviceIds.has(id));
  // The kept ids are a subset of the held ones, so equal counts mean that none was dropped. With
  // three records and two still listed, 2 differs from 3 and the map is rebuilt; an unchanged list
  // returns the same state.
  if (kept.length === Object.keys(state.doorInfos).length) {
    return state;
  }
  return { ...state, doorInfos: Object.fromEntries(kept.map((id) => [id, state.doorInfos[id]!])) };
}

function withoutRecord(state: DoorlockState, deviceId: string): DoorlockState {
  if (!has(state.doorInfos, deviceId)) {
    return state;
  }
  // Only the record goes; the per-lock status maps are not touched here.
  const { [deviceId]: _dropped, ...rest } = state.doorInfos;
  return { ...state, doorInfos: rest };
}

/** A request that ended without a result: its pending status goes back to rest. */
function settle(state: DoorlockState, actionType: string, deviceId?: string): DoorlockState {
  // Types are compared by base name, so the caller may pass whichever action type of the operation
  // getAsyncBasicActionType can resolve. A type it cannot resolve changes nothing.
  const name = getAsyncBasicActionType(actionType);
  if (name === undefined) {
    return state;
  }
  const perLock = PER_LOCK.find(([family]) => baseName(family) === name);
  if (perLock) {
    // The per-lock maps are keyed by device, so without an id there is no entry to settle. A clear
    // through clearDoorOperationStatusAction passes none and therefore reaches only the single
    // statuses.
    if (deviceId === undefined) {
      return state;
    }
    const [family, field] = perLock;
    const map = withoutPendingEntry(state[field], deviceId);
    let next: DoorlockState = map === state[field] ? state : { ...state, [field]: map };
    // An open request that ended without a result would otherwise leave the lock showing
    // Unlocking. The phase is looked at even when the map had no pending entry, and UnlockCanOpen
    // is left as it is.
    if (
      family === openDoorDpAction &&
      next.doorInfos[deviceId]?.lockActionStatus === LockActionStatus.Unlocking
    ) {
      next = merge(next, deviceId, { lockActionStatus: LockActionStatus.Normal });
    }
    return next;
  }
  const field = SINGLE_STATUS_OF.get(name);
  // Only a pending status is reset, so a clear that arrives after the result does not wipe a
  // success or failure the screen may still have to show.
  if (field === undefined || state[field].state !== 'pending') {
    return state;
  }
  // This status also carries bindStatus, so the plain idle object would lose a field its readers
  // expect.
  return field === 'syncDoorBindStatusApiStatus'
    ? { ...state, syncDoorBindStatusApiStatus: { state: 'idle', bindStatus: BIND_WAITING } }
    : { ...state, [field]: idle };
}

/**
 * Each matching branch returns, so the first match decides the result. Branches either return the
 * state itself, when nothing changes, or a copy. The session end is tested first, before any
 * branch can build on the old session's data.
 */
export function doorlockReducer(
  state: DoorlockState = initialDoorlockState,
  action: UnknownAction,
): DoorlockState {
  if (isSessionEndAction(action)) {
    return initialDoorlockState;
  }

  // The unlock phase and the per-lock statuses.
  if (openDoorDpAction.request.match(action)) {
    const { deviceId } = action.payload;
    const next = merge(state, deviceId, { lockActionStatus: LockActionStatus.Unlocking });
    // The copy starts from `next` and not from `state`; otherwise the phase that merge just wrote
    // would be lost. For a lock without a record only the pending entry is added.
    return { ...next, openDoorApiStatus: withEntry(next.openDoorApiStatus, deviceId, pending) };
  }
  if (openDoorDpAction.success.match(action)) {
    const { deviceId } = action.payload;
    // The reply means the command was accepted, not that the lock has opened. The phase returns to
    // Normal at once only if the record already holds an open status; otherwise it stays Unlocking
    // until a live report, the timeout or a settle ends it.
    const lockStatus = state.doorInfos[deviceId]?.lock_status;
    const next =
      lockStatus !== undefined && OPEN_REPORT_STATUSES.has(lockStatus)
        ? merge(state, deviceId, { lockActionStatus: LockActionStatus.Normal })
        : state;
    return { ...next, openDoorApiStatus: withEntry(next.openDoorApiStatus, deviceId, succeeded) };
  }
  if (openDoorDpAction.failure.match(action)) {
    const { deviceId, error } = action.payload;
    const next = merge(state, deviceId, { lockActionStatus: LockActionStatus.Normal });
    return { ...next, openDoorApiStatus: withEntry(next.openDoorApiStatus, deviceId, failed(error)) };
  }
  if (unlockCanOpenAction.match(action)) {
    const { deviceId } = action.payload;
    const lockStatus = state.doorInfos[deviceId]?.lock_status;
    // The phase changes only for a lock whose last reported status is one of those that cannot
    // open. If a newer report has replaced that status, or none has come yet, the action is
    // ignored.
    return lockStatus !== undefined && CANNOT_OPEN_STATUSES.has(lockStatus)
      ? merge(state, deviceId, { lockActionStatus: LockActionStatus.UnlockCanOpen })
      : state;
  }
  if (unlockTimeoutAction.match(action)) {
    const { deviceId } = action.payload;
    // The timeout can arrive after the lock has reported or moved to UnlockCanOpen, so it ends the
    // phase only while the lock is still Unlocking.
    return state.doorInfos[deviceId]?.lockActionStatus === LockActionStatus.Unlocking
      ? merge(state, deviceId, { lockActionStatus: LockActionStatus.Normal })
      : state;
  }
  if (receiveDataEventAction.match(action)) {
    return reduceLiveEvent(state, action.payload);
  }
  if (syncT8DeviceStateAction.match(action) || getDevicesStateAction.success.match(action)) {
    // The camera SDK's report, not a service reply: its state is looked at before it is kept.
    const { deviceId, devState } = action.payload;
    return typeof devState === 'string' && devState !== CAMERA_OFFLINE
      ? merge(state, deviceId, { xm_device_state: devState })
      : state;
  }

  if (getDoorDeviceInfoAction.request.match(action)) {
    return {
      ...state,
      getDoorInfoApiStatus: withEntry(state.getDoorInfoApiStatus, action.payload.deviceId, pending),
    };
  }
  if (getDoorDeviceInfoAction.success.match(action)) {
    const deviceId = action.payload.device_id;
    if (deviceId === undefined) {
      return state;
    }
    // The reply is laid over the existing record, so fields it does not carry, such as the camera
    // state or the unlock phase, survive a reload. On the first load the lookup gives undefined,
    // which spreads to nothing.
    const record: DoorInfo = { ...state.doorInfos[deviceId], ...action.payload };
    return {
      ...state,
      doorInfos: { ...state.doorInfos, [deviceId]: record },
      getDoorInfoApiStatus: withEntry(state.getDoorInfoApiStatus, deviceId, succeeded),
    };
  }
  if (getDoorDeviceInfoAction.failure.match(action)) {
    const { deviceId, error } = action.payload;
    // A failed load keeps the record as it was, so the last known values stay available beside the
    // error.
    return { ...state, getDoorInfoApiStatus: withEntry(state.getDoorInfoApiStatus, deviceId, failed(error)) };
  }
  if (updateDoorLockConfigAction.request.match(action)) {
    return {
      ...state,
      updateDoorApiStatus: withEntry(state.updateDoorApiStatus, action.payload.deviceId, pending),
    };
  }
  // Only the status changes. The record keeps its old values until a door-info load or a live
  // event brings the new ones.
  if (updateDoorLockConfigAction.success.match(action)) {
    return {
      ...state,
      updateDoorApiStatus: withEntry(state.updateDoorApiStatus, action.payload.deviceId, succeeded),
    };
  }
  if (updateDoorLockConfigAction.failure.match(action)) {
    const { deviceId, error } = action.payload;
    return { ...state, updateDoorApiStatus: withEntry(state.updateDoorApiStatus, deviceId, failed(error)) };
  }

  // Keys.
  for (const [family, keyType] of LIST_FAMILIES) {
    if (family.request.match(action)) {
      const { type, deviceId } = action.payload;
      // The query is stored when the request starts, while keyInfoList keeps the previous keys
      // until the success replaces them. A failure changes neither.
      return { ...state, keyInfoQuery: { keyType, type, deviceId }, listKeyApiStatus: pending };
    }
    if (family.success.match(action)) {
      return { ...state, keyInfoList: action.payload.data, listKeyApiStatus: succeeded };
    }
    if (family.failure.match(action)) {
      return { ...state, listKeyApiStatus: failed(action.payload.error) };
    }
  }
  if (matchesAny(CREATE_FAMILIES, 'request', action)) {
    return { ...state, createKeyApiStatus: pending };
  }
  const created = payloadOf(CREATE_SUCCESSES, action);
  if (created) {
    // The result travels inside the status, so resetting createKeyApiStatus also discards the
    // created key's id and digits.
    return { ...state, createKeyApiStatus: { state: 'success', data: createKeyResult(created.payload) } };
  }
  const createFailure = payloadOf(CREATE_FAILURES, action);
  if (createFailure) {
    return { ...state, createKeyApiStatus: failed(createFailure.payload.error) };
  }
  for (const [families, field] of KEY_STATUSES) {
    if (matchesAny(families, 'request', action)) return { ...state, [field]: pending };
    if (matchesAny(families, 'success', action)) return { ...state, [field]: succeeded };
    const failure = payloadOf(
      families.map((family) => family.failure),
      action,
    );
    if (failure) return { ...state, [field]: failed(failure.payload.error) };
  }
  if (clearKeyInfosAction.match(action)) {
    // Only the keys are emptied; the stored query and the list status stay.
    return { ...state, keyInfoList: [] };
  }
  if (clearKeyApiStatusAction.match(action)) {
    return {
      ...state,
      createKeyApiStatus: idle,
      updateKeyApiStatus: idle,
      deleteKeyApiStatus: idle,
      listKeyApiStatus: idle,
      cancelKeyApiStatus: idle,
    };
  }

  // Other operations, whose failure payload is the bare error.
  const bare: ReadonlyArray<readonly [Matchable<unknown, unknown, DoorError>, SingleStatusField]> = [
    [checkUpgradeAction, 'checkUpgradeApiStatus'],
    [initDeviceNameAndPswAction, 'initDeviceNameAndPswStatus'],
  ];
  for (const [family, field] of bare) {
    if (family.request.match(action)) return { ...state, [field]: pending };
    if (family.success.match(action)) return { ...state, [field]: succeeded };
    if (family.failure.match(action)) return { ...state, [field]: failed(action.payload) };
  }
  if (syncDoorBindStatusAction.request.match(action)) {
    // A new attempt starts from waiting, so a 'fail' left by the previous one is not shown while
    // this one runs.
    return { ...state, syncDoorBindStatusApiStatus: { state: 'pending', bindStatus: BIND_WAITING } };
  }
  if (syncDoorBindStatusAction.success.match(action)) {
    // Only null and undefined fall back to waiting: the request succeeded, but the binding is not
    // yet known.
    const bindStatus = action.payload.bindStatus ?? BIND_WAITING;
    return { ...state, syncDoorBindStatusApiStatus: { state: 'success', bindStatus } };
  }
  if (syncDoorBindStatusAction.failure.match(action)) {
    // The request state and the bind status are set together, so a screen that reads only
    // bindStatus also learns of the failure.
    return {
      ...state,
      syncDoorBindStatusApiStatus: { ...failed(action.payload), bindStatus: BIND_FAILED },
    };
  }
  if (clearSyncDoorBindStatusAction.match(action)) {
    return {
      ...state,
      syncDoorBindStatusApiStatus: { state: 'idle', bindStatus: BIND_WAITING },
      initDeviceNameAndPswStatus: idle,
    };
  }
  if (updateDeviceRemoteManagementAction.request.match(action)) {
    return { ...state, updateRemoteModeStatus: pending };
  }
  if (updateDeviceRemoteManagementAction.success.match(action)) {
    const { device_id: deviceId, remote_management: remoteManagement } = action.payload;
    // The record changes only when the reply states a boolean. A reply without one still counts as
    // a success and leaves the stored mode alone.
    const next =
      typeof remoteManagement === 'boolean'
        ? merge(state, deviceId, { remote_management: remoteManagement })
        : state;
    return { ...next, updateRemoteModeStatus: succeeded };
  }
  if (updateDeviceRemoteManagementAction.failure.match(action)) {
    return { ...state, updateRemoteModeStatus: failed(action.payload) };
  }
  if (clearDeviceOTAStatusAction.match(action)) {
    // Written as an empty status and step 0, so the keys stay on the record. A lock that is not
    // held is passed over by merge.
    return merge(state, action.payload.deviceId, { ota_status: '', ota_step: 0 });
  }
  if (clearDoorApiStatusAction.match(action)) {
    // The three maps are emptied for all locks at once, pending entries included. The update,
    // delete, list and cancel statuses of keys, the remote mode and the bind status keep their
    // values.
    return {
      ...state,
      createKeyApiStatus: idle,
      checkUpgradeApiStatus: idle,
      initDeviceNameAndPswStatus: idle,
      getDoorInfoApiStatus: {},
      updateDoorApiStatus: {},
      openDoorApiStatus: {},
    };
  }
  if (getDeviceFunctionsAction.success.match(action)) {
    // The client kept only the entries that are a product's list.
    const productsNo = { ...state.productsNo };
    // The lists are added to a copy of those already known: products missing from this reply keep
    // their features, and if a product appears twice the later entry wins.
    for (const entry of action.payload) {
      productsNo[entry.product_no] = entry.features;
    }
    return { ...state, productsNo };
  }

  // The last-action record of calls, the alarm and the Wi-Fi name.
  for (const family of CHANNEL_FAMILIES) {
    // The full action type is stored, so readers can tell a request from its success or failure.
    // The request leaves data and errors untouched; in this loop data changes only on success and
    // errors only on failure.
    if (family.request.match(action)) return { ...state, action: action.type };
    if (family.success.match(action)) return { ...state, action: action.type, data: action.payload };
    if (family.failure.match(action)) return { ...state, action: action.type, errors: action.payload };
  }
  if (clearDoorAction.match(action)) {
    return { ...state, action: '', data: [] };
  }

  // Requests that ended without a result, and devices that left the user's list.
  if (clearSingleDeviceApiStatusAction.match(action)) {
    const { deviceId, actionType } = action.payload;
    return settle(state, actionType, deviceId);
  }
  if (clearDoorOperationStatusAction.match(action)) {
    // Without a device id, settle can reach only the statuses kept once for the whole slice.
    return settle(state, action.payload.actionType);
  }
  if (getDevicesListAction.success.match(action)) {
    // The payload must hold the complete device list, because a record whose id is not in it is
    // dropped. New devices get no record here.
    return keepRecords(state, new Set(action.payload.data.map((device) => device.device_id)));
  }
  if (unbindDeviceAction.success.match(action) || resetDeviceAction.success.match(action)) {
    return withoutRecord(state, action.payload.deviceId);
  }
  return state;
}

/** The status-row tooltip, hidden. */
export const initialR7State: R7State = Object.freeze({
  tooltip: Object.freeze({ isVisible: false, showCtrl: '' }),
}) as R7State;

export function R7Reducer(state: R7State = initialR7State, action: UnknownAction): R7State {
  if (isSessionEndAction(action) || hideTooltipAction.match(action)) {
    // Hiding returns the shared initial object, which also drops the last message. If the tooltip
    // is already in that state, the reference does not change.
    return state === initialR7State ? state : initialR7State;
  }
  if (showTooltipAction.match(action)) {
    // A missing payload is tolerated: the tooltip becomes visible with showCtrl and msg undefined.
    // Both are overwritten each time, so an earlier message does not linger under a new control.
    const { showCtrl, msg } = action.payload ?? {};
    return { tooltip: { ...state.tooltip, isVisible: true, showCtrl, msg } };
  }
  return state;
}
