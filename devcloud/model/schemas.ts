/**
 * What the services' routes and the /sim area's routes both declare: the device id in a path, a device as its holder
 * sees it, a record of plain values, the lock's configuration fields, the device routes' error names, and where the
 * door-lock service serves its doorbell pictures. Below both, so that neither imports the other.
 */
import { anyText, bool, integer, object, oneOf, text, type Schema } from '../lib/schema';

/** Error names of the home-and-device service's device routes. */
export const DeviceErrorName = {
  notFoundDevice: 'not_found_device',
  cannotResetFactory: 'cannot_reset_factory',
  incorrectPassword: 'incorrect_password',
  invalidOtp: 'invalid_otp',
  passwordNotSet: 'security_password_not_set',
  deviceOffline: 'device_is_offline',
  deviceUpgrading: 'device_is_upgrading',
  invalidTask: 'invalid_task',
  invalidDeviceCredential: 'invalid_device_credential',
  bindRefused: 'device_bind_refused',
  /** Too many wrong device security passwords: verification is refused for a while. */
  tooManyErrors: 'too_many_error',
} as const;

/** Ids the app puts into paths, encoded; devcloud's own ids are letters, digits, "-" and "_". */
export const deviceIdSchema = text(64, {
  pattern: '^[A-Za-z0-9_-]+$',
  description: 'A device id, e.g. "dev-demo-r7"',
});

export const securitySettingReply = object({ is_enabled: bool, has_password: bool, mfa_is_enabled: bool });

export const deviceReply = object(
  {
    device_id: text(64),
    device_name: text(64),
    home_id: anyText(64),
    product_id: text(64),
    product_name: text(64),
    product_strategy: oneOf(['r7', 't8', 'p4']),
    product_category_no: oneOf(['door_lock', 'camera']),
    bind_status: oneOf(['bound', 'binding', 'deleted']),
    is_online: bool,
    is_awake: bool,
    status: text(32),
    serial_number: text(64),
    security_setting: securitySettingReply,
    account: object({ tuya_dev_id: text(64) }),
    create_ts: integer(0, 2 ** 40),
  },
  {
    xm_device_name: anyText(64),
    xm_device_username: anyText(64),
    xm_device_password: anyText(64),
    aliiot_device_name: anyText(64),
  },
  'A device as its holder sees it',
);

/** A body whose fields the app chooses (a state record, a device command): a flat record of plain values. */
export const openRecord = {
  type: 'object',
  maxProperties: 32,
  additionalProperties: {
    anyOf: [{ type: 'string', maxLength: 1024 }, { type: 'number' }, { type: 'boolean' }, { type: 'null' }],
  },
} as const satisfies Schema;

const volume = oneOf(['mute', 'low', 'medium', 'loud']);
const minutes = integer(0, 1439, { description: 'Minutes after midnight' });

/** The configuration fields the app changes, with the values the lock takes. */
export const settingsFields = {
  passage_mode: bool,
  two_fa_switch: bool,
  two_fa_all_day: bool,
  two_fa_mon_is_enabled: bool,
  two_fa_tue_is_enabled: bool,
  two_fa_wed_is_enabled: bool,
  two_fa_thu_is_enabled: bool,
  two_fa_fri_is_enabled: bool,
  two_fa_sat_is_enabled: bool,
  two_fa_sun_is_enabled: bool,
  two_fa_start_min: minutes,
  two_fa_end_min: minutes,
  status_alarm_switch: bool,
  door_opening_direction: integer(0, 1, { description: '1 opens to the left, 0 to the right' }),
  chime_ring_tune: oneOf(['door', 'modern', 'classic']),
  chime_ring_volume: volume,
  lock_hint_volume: volume,
  lock_hint_language: oneOf(['cn', 'en']),
  radar: oneOf(['off', 'low', 'medium', 'high']),
  face_detect_sleep: { type: 'integer', enum: [0, 10, 15, 30, 60, 120], description: 'Seconds' },
  press_screen_show: bool,
  remote_debug_switch: bool,
} as const satisfies Record<string, Schema>;

/** Where the door-lock service serves the pictures its camera locks take when their doorbell rings. */
export const CAPTURES_PATH = '/doorlock/captures';
