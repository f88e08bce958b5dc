/**
 * The read side of the lock's keys: the key list last loaded with its usable, SOS and expired subsets, a key's
 * validity period, and the per-product key rules. Pure functions of the state.
 */
import type { RootState } from '@/core/store';
import { isXmDevice, ProductStrategy, selectDeviceInfo } from '@/features/devices';
import { KEY_DAY_FIELDS, numberOr0 } from '../types';
import type { DoorLockKey, KeyEffectPeriod, KeyInfoQuery } from '../types';
import {
  selectCanDeleteKey as selectR7CanDeleteKey,
  selectTotalKeyCount as selectR7TotalKeyCount,
} from './keyCountSelectors';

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
