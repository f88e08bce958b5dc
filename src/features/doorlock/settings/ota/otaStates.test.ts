/*
 * Pins how a refusal's error name becomes an icon with either a string key or raw text, and how a
 * byte count becomes a size text. The expected names and keys are written out as literals instead
 * of being read from the table, so a renamed error or key fails here.
 */
import { formatFirmwareSize, OTADeviceError, refusalLook } from './otaStates';

describe('refusalLook', () => {
  it.each([
    ['offline', 'unlink', 'ota_device_offline'],
    ['battery_too_low', 'battery', 'ota_device_low_battery'],
    ['sd_card_is_missed', 'card', 'ota_device_sdcard_not_found'],
    ['sd_card_is_full', 'card', 'ota_device_sdcard_no_capacity'],
    ['sd_card_is_wrong_format', 'card', 'ota_device_sdcard_format_error'],
    ['sd_card_is_lock_bit_set', 'card', 'ota_device_sdcard_lock_bit_set'],
    ['cannot_read_sd_card', 'card', 'ota_device_sdcard_can_not_read'],
    ['cannot_upgrade', 'unlink', 'ota_device_can_not_upgrade'],
    ['device_timeout', 'unlink', 'device_timeout'],
    ['network_request_fail', 'unlink', 'network_request_fail'],
    ['invalid_grant', 'unlink', 'invalid_grant'],
    ['miss_permission', 'unlink', 'miss_permission'],
  ])('%s shows the %s icon with the text of "%s"', (error, icon, key) => {
    expect(refusalLook(error)).toEqual({ icon, key });
  });

  // Names match whole and case-sensitively, so `offline_now` and `OFFLINE` both miss the `offline`
  // row and keep their own text; undefined becomes an empty text.
  it.each([
    ['a name no row knows', 'unauthorized', 'unauthorized'],
    ['a name that only contains a known one', 'offline_now', 'offline_now'],
    ['a case variant', 'OFFLINE', 'OFFLINE'],
    ['no text at all', undefined, ''],
  ])('%s shows the broken link with the text as it came', (_name, error, text) => {
    expect(refusalLook(error)).toEqual({ icon: 'unlink', text });
  });

  // A name added to `OTADeviceError` without a row in the table would come back with `text` and no
  // `key`, and fail here.
  it('knows every refusal the door-lock service gives', () => {
    for (const name of Object.values(OTADeviceError)) {
      expect(refusalLook(name)).toHaveProperty('key');
    }
  });
});

describe('formatFirmwareSize', () => {
  // The unit changes above 1000 KB, not at 1024: 1001 * 1024 bytes is 1001 / 1024 = 0.98 MB, which
  // rounds to 1.0MB.
  it.each([
    [1536, '1.5KB'],
    [1000 * 1024, '1000.0KB'],
    [1001 * 1024, '1.0MB'],
    [5 * 1024 * 1024, '5.0MB'],
    [524288, '512.0KB'],
    [0, '0.0KB'],
    [undefined, '0.0KB'],
    [null, '0.0KB'],
    [-20, '0.0KB'],
    [Number.NaN, '0.0KB'],
    ['2097152', '2.0MB'],
    ['big', '0.0KB'],
  ])('%p bytes read %s', (bytes, text) => {
    expect(formatFirmwareSize(bytes)).toBe(text);
  });
});
