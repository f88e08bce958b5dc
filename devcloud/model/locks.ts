/**
 * The door locks' records, as the simulated locks keep them and the services list them: keys, configuration, the
 * lock itself and its doorbell pictures, with the lock as it leaves the factory. Data only: how a lock behaves lives
 * in devcloud/sim/doorlocks.
 */
import { randomBytes } from 'node:crypto';

/** The kinds of key a lock holds, by the service's path segment. */
export type KeyKind = 'passwords' | 'fingerprints' | 'cards' | 'faces';
/** The kinds that the lock enrols itself (the user presents a card, a finger or a face). */
export const ENROLLED_KINDS: readonly KeyKind[] = ['fingerprints', 'cards', 'faces'];

/** The refusals of a firmware check, as the app knows them. */
export const CHECK_UPGRADE_REFUSALS = [
  'offline',
  'battery_too_low',
  'sd_card_is_missed',
  'sd_card_is_full',
  'sd_card_is_wrong_format',
  'sd_card_is_lock_bit_set',
  'cannot_read_sd_card',
  'cannot_upgrade',
] as const;
export type CheckUpgradeRefusal = (typeof CHECK_UPGRADE_REFUSALS)[number];

/** What the /sim area can make a lock do instead of answering: be busy, asleep, silent, or without its properties. */
export const LOCK_FAULTS = ['none', 'busy', 'asleep', 'timeout', 'properties_need_upload'] as const;
export type LockFault = (typeof LOCK_FAULTS)[number];

/** One key as the simulated lock keeps it. Password digits are kept only as a keyed hash (see `SimLock.keySecret`). */
export interface SimKey {
  id: string;
  type: string;
  name: string;
  sos_alert: boolean;
  status: 'idle' | 'creating';
  passwordHash?: string;
  times?: number;
  start_ts?: number;
  end_ts?: number;
  all_day?: boolean;
  start_min?: number;
  end_min?: number;
  mon_is_enabled?: boolean;
  tue_is_enabled?: boolean;
  wed_is_enabled?: boolean;
  thu_is_enabled?: boolean;
  fri_is_enabled?: boolean;
  sat_is_enabled?: boolean;
  sun_is_enabled?: boolean;
  time_zone?: number;
  time_zone_desc?: string;
  hand?: 'left' | 'right';
  finger?: 'thumb' | 'index' | 'middle' | 'ring' | 'little';
  /** Milliseconds. */
  create_ts: number;
  /** The enrolment's request id, good for one update. */
  requestId?: string;
  requestIdUsed?: boolean;
}

type Volume = 'mute' | 'low' | 'medium' | 'loud';

/** The configuration a lock keeps, under the service's field names. */
export interface LockSettings {
  passage_mode: boolean;
  two_fa_switch: boolean;
  two_fa_all_day: boolean;
  two_fa_mon_is_enabled: boolean;
  two_fa_tue_is_enabled: boolean;
  two_fa_wed_is_enabled: boolean;
  two_fa_thu_is_enabled: boolean;
  two_fa_fri_is_enabled: boolean;
  two_fa_sat_is_enabled: boolean;
  two_fa_sun_is_enabled: boolean;
  two_fa_start_min: number;
  two_fa_end_min: number;
  status_alarm_switch: boolean;
  door_opening_direction: number;
  chime_ring_tune: 'door' | 'modern' | 'classic';
  chime_ring_volume: Volume;
  lock_hint_volume: Volume;
  lock_hint_language: 'cn' | 'en';
  radar: 'off' | 'low' | 'medium' | 'high';
  /** Seconds after the door closes before the lock sleeps. */
  face_detect_sleep: 0 | 10 | 15 | 30 | 60 | 120;
  remote_management: boolean;
  press_screen_show: boolean;
  remote_debug_switch: boolean;
}

/** One simulated lock. */
export interface SimLock {
  deviceId: string;
  lockStatus: string;
  batteryCapacity: number;
  chargedByCable: boolean;
  chargedByStandby: boolean;
  settings: LockSettings;
  adminPasswordHash?: string;
  /** The lock's own key for hashing key passwords: equal digits give equal hashes on one lock only. */
  keySecret: string;
  deviceSsid?: string;
  keys: Record<KeyKind, SimKey[]>;
  nextKeyNumber: number;
  fault: LockFault;
  checkUpgradeRefusal?: CheckUpgradeRefusal;
  /** The enrolment the lock is running: its key and the scans so far. */
  enrolment?: { kind: KeyKind; keyId: string; requestId: string; scans: number; failWith?: string };
  /** The doorbell call: ringing until answered, rejected, missed or ended; its messages show the picture. */
  call?: { requestId: string; answered: boolean; imageUrl: string };
}

/** The picture a camera lock takes of the visitor when its doorbell rings. */
export interface DoorbellCapture {
  deviceId: string;
  svg: string;
  takenAt: number;
}

export interface DoorlockSimState {
  locks: Map<string, SimLock>;
  /** The doorbell pictures, by their unguessable name, oldest first. */
  captures: Map<string, DoorbellCapture>;
}

const TWO_FA_DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

export function defaultSettings(camera: boolean): LockSettings {
  return {
    passage_mode: false,
    two_fa_switch: false,
    two_fa_all_day: true,
    ...(Object.fromEntries(TWO_FA_DAYS.map((day) => [`two_fa_${day}_is_enabled`, true])) as Pick<
      LockSettings,
      `two_fa_${(typeof TWO_FA_DAYS)[number]}_is_enabled`
    >),
    two_fa_start_min: 0,
    two_fa_end_min: 1439,
    status_alarm_switch: true,
    door_opening_direction: 0,
    chime_ring_tune: 'door',
    chime_ring_volume: 'loud',
    lock_hint_volume: 'medium',
    lock_hint_language: 'cn',
    radar: camera ? 'medium' : 'off',
    face_detect_sleep: camera ? 15 : 0,
    remote_management: true,
    press_screen_show: camera,
    remote_debug_switch: false,
  };
}

/** A lock as it leaves the factory: locked, charged, no keys. */
export function newLock(deviceId: string, camera: boolean): SimLock {
  return {
    deviceId,
    lockStatus: 'normal_lock',
    batteryCapacity: 86,
    chargedByCable: false,
    chargedByStandby: false,
    settings: defaultSettings(camera),
    keySecret: randomBytes(16).toString('base64'),
    keys: { passwords: [], fingerprints: [], cards: [], faces: [] },
    nextKeyNumber: 1,
    fault: 'none',
  };
}

const PERIOD_TYPES = new Set(['weekly', 'weekly_admin', 'times']);

/** A key as the service lists it. */
export function keyReply(key: SimKey, now = Date.now()) {
  const { passwordHash: _hash, requestId: _request, requestIdUsed: _used, ...fields } = key;
  const expired = PERIOD_TYPES.has(key.type) && typeof key.end_ts === 'number' && key.end_ts < now;
  return { ...fields, is_expired: expired };
}
