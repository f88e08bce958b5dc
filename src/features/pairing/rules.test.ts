/*
 * Checks the pairing rules as plain functions, with tables of inputs and expected results and no
 * rendering or store. The rows sit mostly at the edges: empty and missing values, both sides of a
 * limit, and inputs with several problems, where the order of the checks decides the answer.
 */
import {
  adminPasswordProblem,
  bindRetryDelay,
  bleSearchCode,
  catalogLanguage,
  guideBack,
  guideNext,
  namePasswordProblem,
  nameCounter,
  nameToSend,
  pairingOutcome,
  phoneWifiName,
  scanCountdownText,
  stepPeriod,
  wifiFocusWarnings,
  wifiNextFirstStep,
  wifiNextRoute,
  withoutFirstNonDigitRun,
} from './rules';

describe('the catalogue language', () => {
  // "fr-FR" has no entry in the locale map, so it counts as no answer: the tables' locale is tried
  // next, and with "fr-FR" there too the result falls to "zh".
  it.each([
    ['en-US', 'zh-Hans-CN', 'en'],
    ['zh-Hans-CN', 'en-US', 'zh'],
    [undefined, 'en-US', 'en'],
    ['fr-FR', 'en-US', 'en'],
    ['fr-FR', 'fr-FR', 'zh'],
    [undefined, undefined, 'zh'],
  ])('app language %s with tables in %s asks for %s', (app, tables, expected) => {
    expect(catalogLanguage(app, tables)).toBe(expected);
  });
});

describe('the guide', () => {
  // Indexes start at 0: with 3 pages, index 2 gives 3 <= 3 and leads to the Wi-Fi screen. With 0
  // pages the count test fails first, so Next gives 1.
  it.each([
    [3, 0, 1],
    [3, 2, 'wifi'],
    [1, 0, 'wifi'],
    [0, 0, 1],
  ])('with %i pages, Next on page %i leads to %s', (pages, index, expected) => {
    expect(guideNext(pages, index)).toBe(expected);
  });
  it.each([
    [0, 'leave'],
    [1, 0],
    [2, 1],
  ])('back on page %i leads to %s', (index, expected) => expect(guideBack(index)).toBe(expected));
});

describe('the home Wi-Fi', () => {
  // "X9" is in no set, and any class outside CAMERA_CLASSES takes the scanning route.
  it.each([
    ['T8', 'XmDevQrCode'],
    ['P4', 'XmDevQrCode'],
    ['W6', 'DeviceProvisionQRCode'],
    ['X9', 'DeviceProvisionQRCode'],
  ])('class %s goes on to %s', (classesNo, route) => expect(wifiNextRoute(classesNo)).toBe(route));

  // An SSID counts only on a network of type "wifi", and an empty one is the same as none.
  it.each([
    [{ type: 'wifi', details: { ssid: 'Home' } }, 'Home'],
    [{ type: 'wifi', details: { ssid: '' } }, undefined],
    [{ type: 'wifi', details: null }, undefined],
    [{ type: 'cellular', details: { ssid: 'Home' } }, undefined],
    [undefined, undefined],
  ])('the name from %j is %s', (network, name) => expect(phoneWifiName(network)).toBe(name));

  // Only an explicit false raises the location warning, so an undefined reading stays silent. The
  // array comparison also fixes the order in which the dialogs come.
  it.each([
    [{ is5G: true, gpsEnabled: true, locationPermission: 'granted' }, ['five_ghz']],
    [{ is5G: false, gpsEnabled: false, locationPermission: 'granted' }, ['location_service']],
    [{ is5G: false, gpsEnabled: undefined, locationPermission: 'denied' }, ['permission_tip']],
    [{ is5G: false, gpsEnabled: true, locationPermission: 'blocked' }, ['permission_tip']],
    [
      { is5G: true, gpsEnabled: false, locationPermission: 'denied' },
      ['five_ghz', 'location_service', 'permission_tip'],
    ],
    [{ is5G: false, gpsEnabled: true, locationPermission: 'granted' }, []],
  ])('the focus of %j raises %j', (reading, warnings) =>
    expect(wifiFocusWarnings(reading)).toEqual(warnings),
  );

  it.each([
    ['', false, 'confirm_empty'],
    ['', true, 'permissions'],
    ['secret', false, 'permissions'],
  ])('Next with password "%s" (empty confirmed: %s) first asks %s', (password, confirmed, step) => {
    expect(wifiNextFirstStep(password, confirmed)).toBe(step);
  });
});

describe('the administrator password', () => {
  // Equality is tested before the format, so "12345" against "54321" reports the mismatch although
  // both are too short. Lengths 5, 6, 16 and 17 cover both limits; full-width digits fail because
  // the pattern takes only 0 to 9.
  it.each([
    ['12345', '12345', 'password_format_error'],
    ['12345', '54321', 'inconsistent_password'],
    ['123456', '123456', undefined],
    ['1234567890123456', '1234567890123456', undefined],
    ['12345678901234567', '12345678901234567', 'password_format_error'],
    ['12a456', '12a456', 'password_format_error'],
    ['１２３４５６', '１２３４５６', 'password_format_error'],
    ['123456 ', '123456 ', 'password_format_error'],
  ])('"%s" confirmed as "%s": %s', (password, confirmation, problem) => {
    expect(adminPasswordProblem(password, confirmation)).toBe(problem);
  });

  // The first problem found wins: name, then empty fields, then mismatch, then format. A name of
  // three spaces passes, since only the empty string is refused.
  it.each([
    ['', '123456', '123456', 'please_input_device_name'],
    ['Door', '', '123456', 'password_and_confirm_password_cannot_be_empty'],
    ['Door', '123456', '', 'password_and_confirm_password_cannot_be_empty'],
    ['Door', '123456', '123457', 'inconsistent_password'],
    ['Door', '12345', '12345', 'password_format_error'],
    ['   ', '123456', '123456', undefined],
  ])('the camera lock form "%s", "%s", "%s": %s', (name, password, confirmation, problem) => {
    expect(namePasswordProblem(name, password, confirmation)).toBe(problem);
  });

  // The replacement has no global flag, so "12a3b4" loses the "a" and keeps the "b".
  it.each([
    ['12a34', '1234'],
    ['ab1234', '1234'],
    ['12a3b4', '123b4'],
    ['123456', '123456'],
  ])('typed "%s" is kept as "%s"', (typed, kept) => expect(withoutFirstNonDigitRun(typed)).toBe(kept));
});

describe('the name', () => {
  // Only an empty string falls back to the placeholder; two spaces are sent as typed.
  it.each([
    ['', 'Veltro W6', 'Veltro W6'],
    ['  ', 'Veltro W6', '  '],
    ['Front door', 'Veltro W6', 'Front door'],
    ['', '', ''],
  ])('typed "%s" with placeholder "%s" sends "%s"', (typed, placeholder, sent) => {
    expect(nameToSend(typed, placeholder)).toBe(sent);
  });
  it.each([
    ['', undefined],
    ['a', '1/16'],
    ['sixteen-letters!', '16/16'],
  ])('"%s" shows the counter %s', (typed, counter) => expect(nameCounter(typed)).toBe(counter));
});

describe('the Bluetooth search', () => {
  // Location matters only while Bluetooth is "on". A state that is neither on nor listed as
  // unusable, such as "turning_on" or undefined, hands back the previous code.
  it.each([
    ['on', 'granted', 'no_device', ''],
    ['on', 'denied', '', 'location_permission_is_denied'],
    ['on', 'blocked', '', 'location_is_off'],
    ['on', undefined, '', 'location_is_off'],
    ['off', 'granted', '', 'bluetooth_is_off'],
    ['unauthorized', 'granted', '', 'bluetooth_is_off'],
    ['unsupported', 'granted', '', 'bluetooth_is_off'],
    ['turning_on', 'granted', 'bluetooth_is_off', 'bluetooth_is_off'],
    [undefined, 'granted', 'location_is_off', 'location_is_off'],
  ] as const)('Bluetooth %s, location %s, after "%s": "%s"', (ble, location, previous, code) => {
    expect(bleSearchCode(ble, location, previous)).toBe(code);
  });
});

describe('the progress', () => {
  // Steps 0 to 69 take 70 × 857 ms, about a minute, and steps 70 to 99 take 30 × 2 s, another
  // minute.
  it.each([
    [0, 60000 / 70],
    [69, 60000 / 70],
    [70, 2000],
    [99, 2000],
  ])('a step at %i takes %f ms', (counter, ms) => expect(stepPeriod(counter)).toBeCloseTo(ms, 6));

  // A missing device fails at once, whatever the counter; the other stages wait for 100. Without a
  // device id even a finished bind has no outcome.
  it.each([
    [40, 'not_found_device', '', 'fail'],
    [99, 'bound', 'd1', 'wait'],
    [100, 'bound', 'd1', 'name'],
    [100, 'binding', 'd1', 'admin_password'],
    [100, 'bound', '', 'no_outcome'],
    [100, 'waiting', 'd1', 'no_outcome'],
  ] as const)('at %i with stage %s and device "%s": %s', (counter, stage, deviceId, outcome) => {
    expect(pairingOutcome(counter, stage, deviceId)).toBe(outcome);
  });

  it('sends a failed bind again after 1, 2, 4, 8, 16 and then 16 seconds', () => {
    // The fifth failure gives 1000 × 2^4 = 16000; the sixth would give 32000 and is capped.
    expect([1, 2, 3, 4, 5, 6, 7].map(bindRetryDelay)).toEqual([1000, 2000, 4000, 8000, 16000, 16000, 16000]);
  });

  it('writes the camera lock countdown in one language', () => {
    expect(scanCountdownText(119)).toBe('请在119秒内完成扫描');
  });
});
