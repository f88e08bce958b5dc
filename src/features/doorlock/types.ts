/**
 * The door lock's records: the lock's state and configuration (`DoorInfo`), its keys, the last key query, the
 * result of a key creation, the product function lists, the slices that hold them, and the enumerations that go
 * with them. Plain data; the slices replace records rather than change them.
 */
import type { ApiErrorLike, ApiStatus } from '@/core/store';

/** The error of a failed operation: a service reply's error or one of the app's own, named by `message`. */
export type DoorError = ApiErrorLike | Error;

/** States of the lock body; each value equals its name. */
export const LockStatus = {
  lock: 'lock',
  unlock: 'unlock',
  normal_lock: 'normal_lock',
  guard_lock: 'guard_lock',
  night_lock: 'night_lock',
  plus_night_lock: 'plus_night_lock',
  opened: 'opened',
  forgot_to_lift: 'forgot_to_lift',
  lock_incompletely: 'lock_incompletely',
  lock_incompletely_1: 'lock_incompletely_1',
  lock_incompletely_2: 'lock_incompletely_2',
  lock_incompletely_3: 'lock_incompletely_3',
  unlock_cannot_open: 'unlock_cannot_open',
  lock_incorrectly: 'lock_incorrectly',
  lock_broken: 'lock_broken',
  unknown: 'unknown',
} as const;
export type LockStatusValue = (typeof LockStatus)[keyof typeof LockStatus];

/** Reports after which a successful unlock needs no further word from the lock: the door is open or free. */
export const OPEN_REPORT_STATUSES: ReadonlySet<string> = new Set([
  LockStatus.unlock,
  LockStatus.forgot_to_lift,
  LockStatus.lock_incompletely,
  LockStatus.opened,
]);

/** Reports of a lock that was unlocked but whose door did not open (or is open): the door may now be opened. */
export const CANNOT_OPEN_STATUSES: ReadonlySet<string> = new Set([
  LockStatus.unlock_cannot_open,
  LockStatus.lock_incompletely_1,
  LockStatus.lock_incompletely_2,
  LockStatus.lock_incompletely_3,
  LockStatus.lock_incorrectly,
  LockStatus.opened,
]);

export const NIGHT_LOCK_STATUSES: ReadonlySet<string> = new Set([
  LockStatus.night_lock,
  LockStatus.plus_night_lock,
]);

/** The phase of a remote unlock. */
export const LockActionStatus = {
  Normal: 'normal',
  Unlocking: 'unlocking',
  UnlockCanOpen: 'unlock_can_open',
} as const;
export type LockActionStatusValue = (typeof LockActionStatus)[keyof typeof LockActionStatus];

/** The kinds of key; a batch deletion of one-time passwords is sent as "password". */
export const DoorLockKeyType = {
  password: 'password',
  fingerprint: 'fingerprint',
  card: 'card',
  one_time_password: 'one_time_password',
  face_id: 'face_id',
} as const;
export type DoorLockKeyTypeValue = (typeof DoorLockKeyType)[keyof typeof DoorLockKeyType];

/** The permission group a key screen shows. */
export const KeyGroup = { admin: 'admin', normal: 'normal', period: 'period' } as const;
export type KeyGroupValue = (typeof KeyGroup)[keyof typeof KeyGroup];

/** The permission types the list of a group asks for. */
export const KEY_GROUP_TYPES: Readonly<Record<KeyGroupValue, readonly string[]>> = {
  admin: ['admin'],
  normal: ['normal'],
  period: ['weekly', 'weekly_admin'],
};
/** The permission type of one-time passwords. */
export const ONE_TIME_PASSWORD_TYPES: readonly string[] = ['times'];

/** The functions a product offers, by the keys of its function list; each value equals its name. */
export const FunctionType = {
  securitySettings: 'securitySettings',
  doorActivity: 'doorActivity',
  volumeSettings: 'volumeSettings',
  generalSettings: 'generalSettings',
  faq: 'faq',
  unlockMethods: 'unlockMethods',
  oneTimePassword: 'oneTimePassword',
  doubleVerification: 'doubleVerification',
  checkLiveOutSide: 'checkLiveOutSide',
  remoteManagement: 'remoteManagement',
  radarSensitivitySettings: 'radarSensitivitySettings',
  closedDormancyTime: 'closedDormancyTime',
  doorScreenDisplaySettings: 'doorScreenDisplaySettings',
  doorStatusAlarmSettings: 'doorStatusAlarmSettings',
  doorOpeningDirection: 'doorOpeningDirection',
} as const;
export type FunctionTypeValue = (typeof FunctionType)[keyof typeof FunctionType];

/** A key's weekday flags, Monday first. */
export const KEY_DAY_FIELDS = [
  'mon_is_enabled',
  'tue_is_enabled',
  'wed_is_enabled',
  'thu_is_enabled',
  'fri_is_enabled',
  'sat_is_enabled',
  'sun_is_enabled',
] as const;

/** A number of a record, 0 when it is absent or not a finite number. */
export const numberOr0 = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** How many keys of one kind a lock holds, by permission type. */
export interface KeyTypeCount {
  admin?: number;
  normal?: number;
  weekly?: number;
  weekly_admin?: number;
  /** One-time passwords; only in the password counts. */
  times?: number;
}

/**
 * A lock's record from the door-lock service, merged field by field over the earlier one, changed by live events,
 * with two fields of the app's own (`lockActionStatus`, `xm_device_state`). Fields the app does not read pass as
 * they come.
 */
export interface DoorInfo {
  device_id?: string;
  /** A `LockStatus` value; absent reads as "unknown". */
  lock_status?: string;
  /** The app's own: a `LockActionStatus` value, absent until the first unlock. */
  lockActionStatus?: string;
  is_online?: boolean;
  /** Absent counts as awake. */
  is_awake?: boolean | null;
  /** The app's own: the camera SDK's last state of a camera lock other than "OffLine". */
  xm_device_state?: string;
  passage_mode?: boolean;
  /** Percent, 0 to 100. */
  battery_capacity?: number;
  charged_by_cable?: boolean;
  charged_by_standby?: boolean;
  two_fa_switch?: boolean;
  two_fa_all_day?: boolean;
  two_fa_mon_is_enabled?: boolean;
  two_fa_tue_is_enabled?: boolean;
  two_fa_wed_is_enabled?: boolean;
  two_fa_thu_is_enabled?: boolean;
  two_fa_fri_is_enabled?: boolean;
  two_fa_sat_is_enabled?: boolean;
  two_fa_sun_is_enabled?: boolean;
  /** Minutes after midnight. */
  two_fa_start_min?: number;
  two_fa_end_min?: number;
  password_type_count?: KeyTypeCount;
  fingerprint_type_count?: KeyTypeCount;
  card_type_count?: KeyTypeCount;
  face_type_count?: KeyTypeCount;
  status_alarm_switch?: boolean;
  /** 1 opens to the left, 0 to the right; absent reads as 0. */
  door_opening_direction?: number;
  chime_ring_tune?: string;
  chime_ring_volume?: string;
  lock_hint_volume?: string;
  lock_hint_language?: string;
  radar?: string;
  face_detect_sleep?: number;
  remote_management?: boolean;
  press_screen_show?: boolean;
  remote_debug_switch?: boolean;
  ota_step?: number;
  ota_status?: string;
  [field: string]: unknown;
}

/** One password, one-time password, fingerprint, card or face ID of a lock. */
export interface DoorLockKey {
  /** Whatever the service sends; only compared and sent back. */
  id: string | number;
  /** The permission type: "admin", "normal", "weekly", "weekly_admin", and for passwords "times". */
  type?: string;
  name?: string;
  sos_alert?: boolean;
  is_expired?: boolean;
  /** "idle", "creating" or "deleted". */
  status?: string;
  /** One-time passwords: uses left. */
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
  /** Hours from UTC; the key screens read an absent value as 8. */
  time_zone?: number;
  time_zone_desc?: string;
  hand?: string;
  finger?: string;
  create_ts?: number;
  [field: string]: unknown;
}

/** The list a key-list request asked for ("faces" for face IDs). */
export type KeyListKind = 'password' | 'card' | 'fingerprint' | 'faces';

/** The last key-list request. */
export interface KeyInfoQuery {
  keyType: KeyListKind;
  type: string[];
  deviceId: string;
}

/** What a successful key creation leaves for the screens. */
export interface CreateKeyResult {
  id: unknown;
  /** The enrolment's request id, matched against the enrolment events. */
  requestId: unknown;
  /** Only after a password creation. */
  startTs?: number;
  endTs?: number;
  password?: string;
}

/** One function of a product's function list. */
export interface DeviceFunction {
  /** A `FunctionType` value. */
  key: string;
  [field: string]: unknown;
}

/** One entry of the service's function list. */
export interface ProductFunctions {
  product_no: string;
  features: DeviceFunction[];
}

export type DoorApiStatus = ApiStatus<never, DoorError>;
/** Device id to the status of one per-lock operation; a lock without an entry counts as idle. */
export type DoorApiStatusMap = Record<string, DoorApiStatus>;

export interface DoorlockState {
  doorInfos: Record<string, DoorInfo>;
  keyInfoList: DoorLockKey[];
  keyInfoQuery?: KeyInfoQuery;
  createKeyApiStatus: ApiStatus<CreateKeyResult, DoorError>;
  updateKeyApiStatus: DoorApiStatus;
  deleteKeyApiStatus: DoorApiStatus;
  listKeyApiStatus: DoorApiStatus;
  cancelKeyApiStatus: DoorApiStatus;
  getDoorInfoApiStatus: DoorApiStatusMap;
  updateDoorApiStatus: DoorApiStatusMap;
  openDoorApiStatus: DoorApiStatusMap;
  checkUpgradeApiStatus: DoorApiStatus;
  /** `bindStatus` is "waiting" at rest and while pending, the service's value after success, "fail" after failure. */
  syncDoorBindStatusApiStatus: DoorApiStatus & { bindStatus: string };
  /** Type of the last request, success or failure of the call, alarm and Wi-Fi-name families. */
  action: string;
  /** Payload of their last success. */
  data: unknown;
  /** Payload of their last failure. */
  errors?: unknown;
  initDeviceNameAndPswStatus: DoorApiStatus;
  updateRemoteModeStatus: DoorApiStatus;
  /** Product number to its function list. */
  productsNo: Record<string, DeviceFunction[]>;
}

/** The item of the status row that owns the tooltip line; "" while it is hidden. */
export type TooltipOwner = '' | 'lock' | 'door' | 'safety' | 'battery';

export interface TooltipStatus {
  isVisible: boolean;
  showCtrl: TooltipOwner;
  /** The line's text, already looked up; absent while hidden. */
  msg?: string;
}

export interface R7State {
  tooltip: TooltipStatus;
}

/** A weekday choice, Monday first. */
export interface DayChoice {
  choose: boolean;
}

/** A key's validity as the key screens show and edit it; a permanent key's holds `isForever` true alone. */
export interface KeyEffectPeriod {
  isForever: boolean;
  allDay?: boolean;
  /** Seven entries, Monday first. */
  selectDayList?: DayChoice[];
  /** Milliseconds since the epoch; 0: not set. */
  startTs?: number;
  endTs?: number;
  /** Minutes of the day. */
  startMin?: number;
  endMin?: number;
}

/** The wire form of a validity period that is not forever, in key create and update requests. */
export interface KeyPeriodFields {
  start_ts: number;
  end_ts: number;
  all_day: false;
  start_min: number;
  end_min: number;
  sun_is_enabled: boolean;
  mon_is_enabled: boolean;
  tue_is_enabled: boolean;
  wed_is_enabled: boolean;
  thu_is_enabled: boolean;
  fri_is_enabled: boolean;
  sat_is_enabled: boolean;
}

/** The kinds of key the key-management hub counts. */
export type CountedKeyKind = 'password' | 'card' | 'fingerprint' | 'face_id';

/** One lock's key counts by permission group, for the key-management hub. */
export interface DeviceKeysCount {
  normal: Array<{ count: number; type: CountedKeyKind }>;
  admin: Array<{ count: number; type: CountedKeyKind }>;
  period: Array<{ count: number; type: CountedKeyKind }>;
}
