/**
 * The read side of the `doorlock` slice: a lock's record, the status of every door-lock operation, the key list
 * with its usable, SOS and expired subsets, a key's validity period, the per-product key rules, the function list,
 * the chime tunes, the look of a lock status, and the operability test every lock command passes. Pure functions
 * of the state.
 */
import { OpenDoorDpActionType } from '@/core/deviceRequests';
import type { ApiStatus, RootState } from '@/core/store';
import {
  isXmDevice,
  ProductStrategy,
  selectDeviceInfo,
  selectSingleDeviceApiStatus,
} from '@/features/devices';
import {
  lockStatusClosedXml,
  lockStatusOfflineXml,
  lockStatusOpenAlertXml,
  lockStatusOpenXml,
  lockStatusWarningXml,
} from './glyphs';
import {
  selectCanDeleteKey as selectR7CanDeleteKey,
  selectTotalKeyCount as selectR7TotalKeyCount,
} from './keyCountSelectors';
import { KEY_DAY_FIELDS, numberOr0 } from './types';
import type {
  CreateKeyResult,
  DeviceFunction,
  DoorApiStatus,
  DoorApiStatusMap,
  DoorError,
  DoorInfo,
  DoorLockKey,
  KeyEffectPeriod,
  KeyInfoQuery,
} from './types';

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);
const idleStatus = Object.freeze({ state: 'idle' }) as DoorApiStatus;

export const selectDoorInfos = (state: RootState): Record<string, DoorInfo> => state.doorlock.doorInfos;

/** The lock's record; none until its first door-info load succeeded. */
export const selectDoorInfo = (state: RootState, deviceId: string): DoorInfo | undefined =>
  has(state.doorlock.doorInfos, deviceId) ? state.doorlock.doorInfos[deviceId] : undefined;

/** Whether the lock is awake; a lock without a record or without the field counts as awake. */
export function selectDeviceIsAwake(state: RootState, deviceId: string): boolean {
  const awake = selectDoorInfo(state, deviceId)?.is_awake;
  return awake === undefined || awake === null ? true : awake;
}

/** The function list of a product, looked up by the device's product strategy. */
export const selectDeviceFunctions = (state: RootState, productKey: string): DeviceFunction[] | undefined =>
  has(state.doorlock.productsNo, productKey) ? state.doorlock.productsNo[productKey] : undefined;

/** The doorbell tunes the lock offers: camera locks have two, the others three. */
export function selectDoorbellKeyList(state: RootState, deviceId: string): string[] {
  return isXmDevice(selectDeviceInfo(state, deviceId)?.product_strategy)
    ? ['door', 'modern']
    : ['door', 'modern', 'classic'];
}

/**
 * Whether a command may go to the lock: true, or false while it is busy, or no answer while it sleeps. Commands
 * go to the service whatever the lock's state, and the service's refusals reach the user.
 */
export function selectDeviceCanOperate(_state: RootState, _deviceId: string): boolean | undefined {
  return true;
}

/** How a lock status looks: its icon and whether it is a normal state (green) or needs attention (orange). */
export interface DoorLockStatusLook {
  lockIcon: string;
  colorMode: 'green' | 'orange';
}

const GREEN_CLOSED = new Set(['normal_lock', 'forgot_to_lift', 'night_lock', 'plus_night_lock']);
const ORANGE_OPEN = new Set(['opened', 'lock_incompletely_1']);
const ORANGE_WARNING = new Set([
  'unlock_cannot_open',
  'lock_incompletely_2',
  'lock_incompletely_3',
  'lock_incorrectly',
]);

export function selectDoorLockStatus(state: RootState, deviceId: string): DoorLockStatusLook {
  const door = selectDoorInfo(state, deviceId);
  const status = door?.lock_status;
  let look: DoorLockStatusLook;
  if (status === 'unlock') {
    look = { lockIcon: lockStatusOpenXml(), colorMode: 'green' };
  } else if (typeof status === 'string' && GREEN_CLOSED.has(status)) {
    look = { lockIcon: lockStatusClosedXml(), colorMode: 'green' };
  } else if (typeof status === 'string' && ORANGE_OPEN.has(status)) {
    look = { lockIcon: lockStatusOpenAlertXml(), colorMode: 'orange' };
  } else if (typeof status === 'string' && ORANGE_WARNING.has(status)) {
    look = { lockIcon: lockStatusWarningXml(), colorMode: 'orange' };
  } else {
    look = { lockIcon: lockStatusClosedXml(), colorMode: 'green' };
  }
  if (door?.is_online === false || status === 'lock_broken') {
    look = { ...look, lockIcon: lockStatusOfflineXml() };
  }
  return look;
}

// Operation statuses.

const entryOf = (map: DoorApiStatusMap, deviceId: string): DoorApiStatus =>
  has(map, deviceId) ? map[deviceId]! : idleStatus;

export const selectGetDoorApiStatus = (state: RootState, deviceId: string) =>
  entryOf(state.doorlock.getDoorInfoApiStatus, deviceId);
export const selectOpenDoorApiStatus = (state: RootState, deviceId: string) =>
  entryOf(state.doorlock.openDoorApiStatus, deviceId);
export const selectUpdateDoorApiStatus = (state: RootState, deviceId: string) =>
  entryOf(state.doorlock.updateDoorApiStatus, deviceId);

/** Where the remote unlock's status is filed: the device's request statuses, or the door-lock slice's own. */
export type UnlockFiling = 'device' | 'lock';

/**
 * The lock's remote unlock, as either filing holds it. The device's request status (the default) is the one the
 * slide and the unlock's failure dialog read, and is given back after a failure; the door-lock slice's own drives
 * the loading overlay while the unlock runs.
 */
export function selectUnlockStatus(state: RootState, deviceId: string, filing: UnlockFiling = 'device') {
  return filing === 'lock'
    ? selectOpenDoorApiStatus(state, deviceId)
    : selectSingleDeviceApiStatus(state, deviceId, OpenDoorDpActionType.FETCH_REQUEST);
}
export const selectCheckUpgradeApiStatus = (state: RootState) => state.doorlock.checkUpgradeApiStatus;
export const selectListKeyApiStatus = (state: RootState) => state.doorlock.listKeyApiStatus;
export const selectCreateKeyApiStatus = (state: RootState): ApiStatus<CreateKeyResult, DoorError> =>
  state.doorlock.createKeyApiStatus;
export const selectUpdateKeyApiStatus = (state: RootState) => state.doorlock.updateKeyApiStatus;
export const selectDeleteKeyApiStatus = (state: RootState) => state.doorlock.deleteKeyApiStatus;
export const selectCancelKeyApiStatus = (state: RootState) => state.doorlock.cancelKeyApiStatus;
export const selectSyncDoorBindStatusApiStatus = (state: RootState) =>
  state.doorlock.syncDoorBindStatusApiStatus;
export const selectInitDeviceNameAndPswStatus = (state: RootState) =>
  state.doorlock.initDeviceNameAndPswStatus;
export const selectDeviceRemoteModeStatus = (state: RootState) => state.doorlock.updateRemoteModeStatus;

// Keys.

export const selectKeyInfoQuery = (state: RootState): KeyInfoQuery | undefined => state.doorlock.keyInfoQuery;
export const selectKeyInfoList = (state: RootState): DoorLockKey[] => state.doorlock.keyInfoList;

export const selectKeyInfo = (state: RootState, keyId: unknown): DoorLockKey | undefined =>
  state.doorlock.keyInfoList.find((key) => key.id === keyId);

const isUsable = (key: DoorLockKey) => key.is_expired !== true && key.status === 'idle';
const usedUp = (key: DoorLockKey) => key.type === 'times' && key.times === 0;

/** Usable keys that raise no SOS alert; a one-time password only while it has uses left. */
export const selectGeneralKeyInfos = (state: RootState): DoorLockKey[] =>
  state.doorlock.keyInfoList.filter((key) => key.sos_alert === false && isUsable(key) && !usedUp(key));

/** Usable SOS keys. */
export const selectSosKeyInfos = (state: RootState): DoorLockKey[] =>
  state.doorlock.keyInfoList.filter((key) => key.sos_alert === true && isUsable(key));

/** Expired or deleted keys, and one-time passwords used up. */
export const selectIsExpiredKeyInfos = (state: RootState): DoorLockKey[] =>
  state.doorlock.keyInfoList.filter(
    (key) => key.is_expired === true || key.status === 'deleted' || usedUp(key),
  );

/** Whether the list holds a key that is expired, deleted or has no uses left (of any kind). */
export const selectHasExpiredKey = (state: RootState): boolean =>
  state.doorlock.keyInfoList.some(
    (key) => key.is_expired === true || key.status === 'deleted' || key.times === 0,
  );

const PERMANENT_TYPES = new Set(['admin', 'normal']);

/** A key's validity as the screens edit it; a key id not in the list reads as a period key over every day. */
export function selectKeyEffectDateTime(state: RootState, keyId: unknown): KeyEffectPeriod {
  const key = selectKeyInfo(state, keyId);
  if (typeof key?.type === 'string' && PERMANENT_TYPES.has(key.type)) {
    return { isForever: true };
  }
  return {
    isForever: false,
    allDay: false,
    selectDayList: KEY_DAY_FIELDS.map((field) => ({ choose: key?.[field] !== false })),
    startTs: numberOr0(key?.start_ts),
    endTs: numberOr0(key?.end_ts),
    startMin: numberOr0(key?.start_min),
    endMin: numberOr0(key?.end_min),
  };
}

/** The product families whose key counts and deletion follow the R7 rules. */
function followsR7Rules(state: RootState, deviceId: string): boolean {
  const strategy = selectDeviceInfo(state, deviceId)?.product_strategy;
  return strategy === ProductStrategy.r7 || isXmDevice(strategy);
}

/** The keys of one kind on the lock; 0 for a product without key counts. */
export const selectTotalKeyCount = (state: RootState, deviceId: string, keyType: string): number =>
  followsR7Rules(state, deviceId) ? selectR7TotalKeyCount(state, deviceId, keyType) : 0;

/** Whether a key may be deleted; never for a product without key counts. */
export const selectCanDeleteKey = (state: RootState, deviceId: string, keyId: unknown): boolean =>
  followsR7Rules(state, deviceId) ? selectR7CanDeleteKey(state, deviceId, keyId) : false;

/** Whether an existing key's validity may be changed: not from the app. */
export const selectCanModifyPeriod = (_state: RootState, _deviceId: string, _keyId: unknown): boolean =>
  false;
