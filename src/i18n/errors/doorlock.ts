/**
 * Texts of the door-lock service's error names, looked up as "doorlock/" followed by the name. The lock-reported
 * names come first. A few entries are names rather than errors: the voice-prompt languages ("cn", "en") and the
 * doorbell tunes ("door", "modern", "classic", and the same texts as "tune1" to "tune3").
 */
import { R7ApiCn, R7ApiEn } from './r7';

const doorlockOwnCn = {
  can_not_request_api: '服务器端错误',
  cn: '中文',
  en: '英文',
  tune1: '铃声1',
  tune2: '铃声2',
  tune3: '铃声3',
  door: '铃声1',
  modern: '铃声2',
  classic: '铃声3',
  password_is_creating: '密码新增中，请稍后',
  card_is_creating: '卡片新增中，请稍后',
  fingerprint_is_creating: '指纹新增中，请稍后',
  device_timeout: '设备无回应',
  password_duplicate: '密码已存在',
  fingerprint_duplicate: '指纹重复登录',
  card_duplicate: '卡片重复登录',
  update_all_inconsistly: '设备同步失败',
  device_system_locked: '门锁设备系统已锁定',
  system_block: '待解除锁定后，即可再次添加',
  fcp_message_error: '操作失败',
  device_deep_sleep: '设备深睡中，请手动唤醒设备后再试',
  device_is_busy: '设备忙录中，请稍后再试',
  xm_device_opendoor_fails: '开锁失败',
  update_inconsistently: '操作失败',
  turn_off_two_factor_authentication_and_try_again: '无法使用，需关闭双重验证。',
} as const;

const doorlockOwnEn: Record<keyof typeof doorlockOwnCn, string> = {
  can_not_request_api: 'Server error',
  cn: 'Chinese',
  en: 'English',
  tune1: 'Doorbell One',
  tune2: 'Doorbell Two',
  tune3: 'Doorbell Three',
  door: 'Doorbell One',
  modern: 'Doorbell Two',
  classic: 'Doorbell Three',
  password_is_creating: 'Password is creating, please wait a few minutes.',
  card_is_creating: 'Card is creating, please wait a few minutes.',
  fingerprint_is_creating: 'Fingerprint is creating, please wait a few minutes.',
  device_timeout: "The device doesn't respond",
  password_duplicate: 'Password already exists',
  fingerprint_duplicate: 'Fingerprint duplicate',
  card_duplicate: 'Card duplicate',
  update_all_inconsistly: 'Device sync fail',
  device_system_locked: 'Door lock device system locked',
  system_block: 'After unlocking, you can add it again',
  fcp_message_error: 'Operation failed',
  device_deep_sleep: 'The device is in deep sleep, please manually wake up the device and try again',
  device_is_busy: 'The device is busy recording, please try again later.',
  xm_device_opendoor_fails: 'The device unlock failed',
  update_inconsistently: 'Update inconsistently',
  turn_off_two_factor_authentication_and_try_again:
    'Unavailable, needs to be closed two-factor authentication。',
};

export const doorlockApiCn: Readonly<Record<keyof typeof R7ApiCn | keyof typeof doorlockOwnCn, string>> = {
  ...R7ApiCn,
  ...doorlockOwnCn,
};

export const doorlockApiEn: Readonly<Record<keyof typeof doorlockApiCn, string>> = {
  ...R7ApiEn,
  ...doorlockOwnEn,
};

/**
 * The names with which the service refuses a firmware check, and the main-table keys of their texts: the toast of
 * a refused check says what the upgrade screen's refusal view says.
 */
const FIRMWARE_CHECK_REFUSALS = {
  offline: 'ota_device_offline',
  battery_too_low: 'ota_device_low_battery',
  sd_card_is_missed: 'ota_device_sdcard_not_found',
  sd_card_is_full: 'ota_device_sdcard_no_capacity',
  sd_card_is_wrong_format: 'ota_device_sdcard_format_error',
  sd_card_is_lock_bit_set: 'ota_device_sdcard_lock_bit_set',
  cannot_read_sd_card: 'ota_device_sdcard_can_not_read',
  cannot_upgrade: 'ota_device_can_not_upgrade',
} as const;

/** The texts of the firmware check's refusals, from a language's main table. */
export function firmwareCheckRefusalTexts(main: Readonly<Record<string, unknown>>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [name, key] of Object.entries(FIRMWARE_CHECK_REFUSALS)) {
    const text = main[key];
    if (typeof text === 'string') texts[name] = text;
  }
  return texts;
}
