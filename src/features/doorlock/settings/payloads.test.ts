/*
 * Pins the exact objects the settings builders return for given choices, along with the two small
 * mappings for the alarm row and remote management. Whole objects are compared, so a row fails on
 * an unexpected extra field as well as on a missing one; that is how the cases prove which stored
 * settings a change leaves alone.
 */
import {
  alarmRowChange,
  alarmRowShowsOn,
  remoteModeOf,
  timeWindowChange,
  twoFactorSwitchChange,
} from './payloads';

/**
 * Takes the choices Monday first; passing fewer than seven builds the short list one case needs.
 */
const days = (...chosen: boolean[]) => chosen.map((choose) => ({ choose }));
/**
 * Gives all seven weekday flags one value. Rows spread it first and then override single days, so
 * an override placed before the spread would be lost.
 */
const allDays = (value: boolean) => ({
  two_fa_mon_is_enabled: value,
  two_fa_tue_is_enabled: value,
  two_fa_wed_is_enabled: value,
  two_fa_thu_is_enabled: value,
  two_fa_fri_is_enabled: value,
  two_fa_sat_is_enabled: value,
  two_fa_sun_is_enabled: value,
});

describe('the settings screens send', () => {
  // The times are minutes of the day: 22:30 is 22 * 60 + 30 = 1350 and 06:15 is 375. The end stays
  // below the start in the payload, with no day added to it. The whole-day row passes unchosen
  // days and odd times on purpose, to show that they are dropped.
  it.each([
    [
      'two-factor on: the switch with its window reset to all day, every day',
      twoFactorSwitchChange('d1', true),
      { deviceId: 'd1', two_fa_switch: true, two_fa_all_day: true, ...allDays(true) },
    ],
    [
      'two-factor off: the switch alone',
      twoFactorSwitchChange('d1', false),
      { deviceId: 'd1', two_fa_switch: false },
    ],
    [
      'the whole day: that flag alone, the stored weekdays and times untouched',
      timeWindowChange('d1', {
        allDay: true,
        days: days(false, false, false, false, false, false, false),
        startMin: 5,
        endMin: 6,
      }),
      { deviceId: 'd1', two_fa_all_day: true },
    ],
    [
      'Monday to Friday, 22:30 to 06:15',
      timeWindowChange('d1', {
        allDay: false,
        days: days(true, true, true, true, true, false, false),
        startMin: 22 * 60 + 30,
        endMin: 6 * 60 + 15,
      }),
      {
        deviceId: 'd1',
        two_fa_all_day: false,
        ...allDays(true),
        two_fa_sat_is_enabled: false,
        two_fa_sun_is_enabled: false,
        two_fa_start_min: 1350,
        two_fa_end_min: 375,
      },
    ],
    [
      'a window with a short day list: the missing days are not chosen',
      timeWindowChange('d1', { allDay: false, days: days(false, true), startMin: 0, endMin: 0 }),
      {
        deviceId: 'd1',
        two_fa_all_day: false,
        ...allDays(false),
        two_fa_tue_is_enabled: true,
        two_fa_start_min: 0,
        two_fa_end_min: 0,
      },
    ],
    [
      'the alarm row turned on: the alarm switch off',
      alarmRowChange('d1', true),
      { deviceId: 'd1', status_alarm_switch: false },
    ],
    [
      'the alarm row turned off: the alarm switch on',
      alarmRowChange('d1', false),
      { deviceId: 'd1', status_alarm_switch: true },
    ],
  ])('%s', (_name, change, expected) => {
    expect(change).toEqual(expected);
  });

  // Only a stored `true` shows the row as off; a switch with no stored value shows it as on, the
  // same as `false`.
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('the alarm row shows stored %p as on: %p', (stored, shown) => {
    expect(alarmRowShowsOn(stored)).toBe(shown);
  });

  // The time belongs to the off position: 300 goes with mode 0, while mode 2 carries 0.
  it.each([
    [true, { mode: 2, time: 0 }],
    [false, { mode: 0, time: 300 }],
  ])('remote management %p asks the camera SDK for %p', (on, mode) => {
    expect(remoteModeOf(on)).toEqual(mode);
  });
});
