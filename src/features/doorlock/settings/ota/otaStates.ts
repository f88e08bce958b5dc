/**
 * The vocabulary both firmware-upgrade screens share: the screen states, the names with which the door-lock service
 * refuses a firmware check, which icon and text each refusal shows, and how a firmware file's size reads.
 */
import type { StringKey } from '@/ui/text';

/** The state of an upgrade screen; which body it draws follows from it. */
export const OTAStatus = {
  query: 'onQuery',
  success: 'onSuccess',
  failure: 'onFailure',
  progress: 'onProgress',
  timeout: 'onTimeout',
  latest: 'onLatest',
  can_update: 'onCanUpdate',
  can_not_update: 'onCanNotUpdate',
} as const;
export type OTAStatusValue = (typeof OTAStatus)[keyof typeof OTAStatus];

/** The error names of a refused firmware check (the `message` of the check's error). */
export const OTADeviceError = {
  offline: 'offline',
  low_battery: 'battery_too_low',
  no_sd_card: 'sd_card_is_missed',
  sd_card_no_capacity: 'sd_card_is_full',
  sd_card_format_error: 'sd_card_is_wrong_format',
  sd_card_is_lock_bit_set: 'sd_card_is_lock_bit_set',
  cannot_read_sd_card: 'cannot_read_sd_card',
  cannot_upgrade: 'cannot_upgrade',
} as const;
export type OTADeviceErrorValue = (typeof OTADeviceError)[keyof typeof OTADeviceError];

/** The icons of the refusal view. */
export type RefusalIcon = 'unlink' | 'battery' | 'card';

/** What a refusal shows: its icon and either a string-table key or, for a name nobody knows, the name itself. */
export type RefusalLook = { icon: RefusalIcon } & ({ key: StringKey } | { text: string });

/** Each known refusal with its look, in the order they are compared. */
const REFUSALS: ReadonlyArray<readonly [string, RefusalIcon, StringKey]> = [
  [OTADeviceError.offline, 'unlink', 'ota_device_offline'],
  [OTADeviceError.low_battery, 'battery', 'ota_device_low_battery'],
  [OTADeviceError.no_sd_card, 'card', 'ota_device_sdcard_not_found'],
  [OTADeviceError.sd_card_no_capacity, 'card', 'ota_device_sdcard_no_capacity'],
  [OTADeviceError.sd_card_format_error, 'card', 'ota_device_sdcard_format_error'],
  [OTADeviceError.sd_card_is_lock_bit_set, 'card', 'ota_device_sdcard_lock_bit_set'],
  [OTADeviceError.cannot_read_sd_card, 'card', 'ota_device_sdcard_can_not_read'],
  [OTADeviceError.cannot_upgrade, 'unlink', 'ota_device_can_not_upgrade'],
  ['device_timeout', 'unlink', 'device_timeout'],
  ['network_request_fail', 'unlink', 'network_request_fail'],
  ['invalid_grant', 'unlink', 'invalid_grant'],
  ['miss_permission', 'unlink', 'miss_permission'],
];

/** The look of a refusal: the whole error text is compared; an unknown one shows as it came (nothing for none). */
export function refusalLook(errorText: string | undefined | null): RefusalLook {
  const found = REFUSALS.find(([name]) => name === errorText);
  return found ? { icon: found[1], key: found[2] } : { icon: 'unlink', text: errorText ?? '' };
}

/**
 * The size text of a firmware file: kilobytes with one decimal and "KB", or, above 1000 kilobytes, megabytes with
 * one decimal and "MB"; no blank before the unit. A size that is no number of bytes counts as 0.
 */
export function formatFirmwareSize(bytes: unknown): string {
  // The camera SDK reports the size as a text of digits.
  const value = typeof bytes === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(bytes) ? Number(bytes) : bytes;
  const count = typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
  const kilobytes = count / 1024;
  return kilobytes > 1000 ? `${(kilobytes / 1024).toFixed(1)}MB` : `${kilobytes.toFixed(1)}KB`;
}
