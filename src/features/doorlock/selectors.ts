/**
 * The read side of the `doorlock` slice: a lock's record, the status of every door-lock operation, the keys' reads
 * (keys/selectors.ts), the function list, the chime tunes, the look of a lock status, and the operability test every lock command passes. Pure functions
 * of the state.
 */
import { OpenDoorDpActionType } from '@/core/deviceRequests';
import type { ApiStatus, RootState } from '@/core/store';
import { isXmDevice, selectDeviceInfo, selectSingleDeviceApiStatus } from '@/features/devices';
import {
  lockStatusClosedXml,
  lockStatusOfflineXml,
  lockStatusOpenAlertXml,
  lockStatusOpenXml,
  lockStatusWarningXml,
} from './glyphs';
import type {
  CreateKeyResult,
  DeviceFunction,
  DoorApiStatus,
  DoorApiStatusMap,
  DoorError,
  DoorInfo,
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
  } else if (status !== undefined && GREEN_CLOSED.has(status)) {
    look = { lockIcon: lockStatusClosedXml(), colorMode: 'green' };
  } else if (status !== undefined && ORANGE_OPEN.has(status)) {
    look = { lockIcon: lockStatusOpenAlertXml(), colorMode: 'orange' };
  } else if (status !== undefined && ORANGE_WARNING.has(status)) {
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

// Keys: their list, its subsets, a key's period and the per-product key rules (keys/selectors.ts).
export * from './keys/selectors';
