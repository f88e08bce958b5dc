/**
 * Key counts from the counts a lock reports in its record (every key of the lock, not the list last loaded), the
 * two-factor rules that rest on them, the night-lock test, and the rules of the R7 family for the number of keys
 * of a kind, for deleting a key and for changing a key's validity. The door-lock selectors apply the last three
 * behind their product gate. Pure functions of the state.
 */
import type { RootState } from '@/core/store';
import {
  NIGHT_LOCK_STATUSES,
  numberOr0,
  type CountedKeyKind,
  type DayChoice,
  type DeviceKeysCount,
  type DoorInfo,
  type DoorLockKey,
  type KeyGroupValue,
  type KeyTypeCount,
  type TooltipStatus,
} from '../types';

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

const doorOf = (state: RootState, deviceId: string): DoorInfo | undefined =>
  has(state.doorlock.doorInfos, deviceId) ? state.doorlock.doorInfos[deviceId] : undefined;

const count = numberOr0;

/** The administrator level (`admin` + `weekly_admin`) or the normal level (`normal` + `weekly`) of one kind. */
export function selectTypeCount(counts: KeyTypeCount | undefined, isAdmin: boolean): number {
  if (!counts) return 0;
  return isAdmin
    ? count(counts.admin) + count(counts.weekly_admin)
    : count(counts.normal) + count(counts.weekly);
}

/** The count of a permission group; none for a text that names no group. */
export function selectTypeCountV2(
  counts: KeyTypeCount | undefined,
  group: KeyGroupValue | string,
): number | undefined {
  switch (group) {
    case 'admin':
      return count(counts?.admin);
    case 'normal':
      return count(counts?.normal);
    case 'period':
      return count(counts?.weekly_admin) + count(counts?.weekly);
    default:
      return undefined;
  }
}

const kindCount = (field: keyof DoorInfo) => (state: RootState, deviceId: string, isAdmin: boolean) =>
  selectTypeCount(doorOf(state, deviceId)?.[field] as KeyTypeCount | undefined, isAdmin);

/** Passwords of one level; one-time passwords are not counted. */
export const selectPasswordCount = kindCount('password_type_count');
export const selectCardCount = kindCount('card_type_count');
export const selectFingerprintCount = kindCount('fingerprint_type_count');
export const selectFaceIdCount = kindCount('face_type_count');

const COUNT_FIELDS = [
  'password_type_count',
  'card_type_count',
  'fingerprint_type_count',
  'face_type_count',
] as const;

/** The permanent keys of every kind (`admin` + `normal`). */
export function selectAllKeyCount(state: RootState, deviceId: string): number {
  const door = doorOf(state, deviceId);
  if (!door) return 0;
  return COUNT_FIELDS.reduce((sum, field) => sum + count(door[field]?.admin) + count(door[field]?.normal), 0);
}

/** Permanent administrator passwords, fingerprints and cards (face IDs are not counted). */
export function selectAdminKeyCount(state: RootState, deviceId: string): number {
  const door = doorOf(state, deviceId);
  if (!door) return 0;
  return (
    count(door.fingerprint_type_count?.admin) +
    count(door.password_type_count?.admin) +
    count(door.card_type_count?.admin)
  );
}

export const selectHasAtLeastTwoAdminKeys = (state: RootState, deviceId: string): boolean =>
  selectAdminKeyCount(state, deviceId) >= 2;

/** Whether a key may be deleted with two-factor unlock on: more than two keys remain before the deletion. */
export function selectHasAtLeastTwoKeys(state: RootState, deviceId: string): boolean {
  const door = doorOf(state, deviceId);
  if (!door || door.two_fa_switch !== true) return true;
  return selectAllKeyCount(state, deviceId) > 2;
}

const KIND_FIELDS: Readonly<Record<string, (typeof COUNT_FIELDS)[number]>> = {
  password: 'password_type_count',
  card: 'card_type_count',
  fingerprint: 'fingerprint_type_count',
  face_id: 'face_type_count',
};

/** The keys of one kind on the lock: both levels, or for one-time passwords their own count. */
export function selectTotalKeyCount(state: RootState, deviceId: string, keyType: string): number {
  const door = doorOf(state, deviceId);
  if (!door) return 0;
  if (keyType === 'one_time_password') return count(door.password_type_count?.times);
  const field = has(KIND_FIELDS, keyType) ? KIND_FIELDS[keyType] : undefined;
  if (!field) return 0;
  return selectTypeCount(door[field], true) + selectTypeCount(door[field], false);
}

const HUB_KINDS: ReadonlyArray<readonly [(typeof COUNT_FIELDS)[number], CountedKeyKind]> = [
  ['password_type_count', 'password'],
  ['card_type_count', 'card'],
  ['fingerprint_type_count', 'fingerprint'],
  ['face_type_count', 'face_id'],
];

/** The lock's key counts by group, one entry per kind the lock reports counts for. */
export function selectDeviceKeysCount(state: RootState, deviceId: string): DeviceKeysCount {
  const result: DeviceKeysCount = { normal: [], admin: [], period: [] };
  const door = doorOf(state, deviceId);
  if (!door) return result;
  for (const [field, type] of HUB_KINDS) {
    const counts = door[field];
    if (!counts) continue;
    for (const group of ['normal', 'admin', 'period'] as const) {
      result[group].push({ count: selectTypeCountV2(counts, group) ?? 0, type });
    }
  }
  return result;
}

export function selectIsNightLockMode(state: RootState, deviceId: string): boolean {
  const status = doorOf(state, deviceId)?.lock_status;
  return status !== undefined && NIGHT_LOCK_STATUSES.has(status);
}

/** The weekday flags of the two-factor window, Monday first. */
export const TWO_FA_DAY_FIELDS = [
  'two_fa_mon_is_enabled',
  'two_fa_tue_is_enabled',
  'two_fa_wed_is_enabled',
  'two_fa_thu_is_enabled',
  'two_fa_fri_is_enabled',
  'two_fa_sat_is_enabled',
  'two_fa_sun_is_enabled',
] as const;

/** The weekdays the two-factor window covers, Monday first; none chosen reads as every day. */
export function selectTwoFaSelectDayList(state: RootState, deviceId: string): DayChoice[] {
  const door = doorOf(state, deviceId);
  if (!door) return [];
  const days = TWO_FA_DAY_FIELDS.map((field) => ({ choose: door[field] !== false }));
  return days.some((day) => day.choose) ? days : TWO_FA_DAY_FIELDS.map(() => ({ choose: true }));
}

function keyOf(state: RootState, keyId: unknown): DoorLockKey | undefined {
  return state.doorlock.keyInfoList.find((key) => key.id === keyId);
}

/** Whether the key is the lock's last permanent administrator password, the last way in it cannot lose. */
function isLastAdminPassword(state: RootState, door: DoorInfo, key: DoorLockKey | undefined): boolean {
  return (
    state.doorlock.keyInfoQuery?.keyType === 'password' &&
    key?.type === 'admin' &&
    count(door.password_type_count?.admin) < 2
  );
}

/** The last permanent administrator password cannot be deleted. */
export function selectCanDeleteKey(state: RootState, deviceId: string, keyId: unknown): boolean {
  const door = doorOf(state, deviceId);
  if (!door) return false;
  return !isLastAdminPassword(state, door, keyOf(state, keyId));
}

/**
 * Whether a key's validity may change: not for the last administrator password, nor for an administrator key
 * while two-factor unlock is on with fewer than three administrator keys, nor for an expired key.
 */
export function selectCanModifyPeriod(state: RootState, deviceId: string, keyId: unknown): boolean {
  const door = doorOf(state, deviceId);
  if (!door) return false;
  const key = keyOf(state, keyId);
  if (isLastAdminPassword(state, door, key)) {
    return false;
  }
  if (key?.type === 'admin' && door.two_fa_switch === true && selectAdminKeyCount(state, deviceId) < 3) {
    return false;
  }
  return key?.is_expired !== true;
}

export const selectTooltipStatus = (state: RootState): TooltipStatus => state.r7.tooltip;
