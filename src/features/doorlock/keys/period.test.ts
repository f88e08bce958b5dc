/*
 * Pins down the period rules with tables of small cases, each calling one pure function and
 * comparing its result. Day lists are built Monday first and dates in local time, so the expected
 * values hold in whatever zone the tests run. The cases follow a period from its wire fields
 * through the checks on dates and daily window to its saved form, and end with the time zone
 * lookups. Many rows sit on a boundary, such as equal minutes, a single day or a label that begins
 * another label.
 */
import type { TimeZoneChoice } from '@/features/devices';
import {
  emptySameDayWindow,
  endAfterStartMoved,
  gmtLabel,
  keyPeriodFields,
  periodFieldsOf,
  phoneOffsetHours,
  rangeHoldsChosenDay,
  reachesNextDay,
  savedPeriod,
  zoneForOffset,
  zoneOfKey,
} from './period';

/** Seven choices, Monday first, with the given indexes chosen (0 Monday … 6 Sunday). */
const days = (...chosen: number[]) =>
  Array.from({ length: 7 }, (_, index) => ({ choose: chosen.includes(index) }));
/**
 * Positions in the Monday-first list, not the numbers of Date.getDay(), where Sunday is 0 and
 * Monday 1.
 */
const MON = 0;
const TUE = 1;
const WED = 2;
const FRI = 4;
const SAT = 5;
const SUN = 6;
/** Local dates: 2026-03-02 is a Monday. */
const day = (date: number, hour = 0, minute = 0) => new Date(2026, 2, date, hour, minute);

describe('the wire fields of a period', () => {
  it.each([
    [
      'Monday and Sunday',
      days(MON, SUN),
      { sun: true, mon: true, tue: false, wed: false, thu: false, fri: false, sat: false },
    ],
    [
      'Sunday only',
      days(SUN),
      { sun: true, mon: false, tue: false, wed: false, thu: false, fri: false, sat: false },
    ],
    [
      'Saturday only',
      days(SAT),
      { sun: false, mon: false, tue: false, wed: false, thu: false, fri: false, sat: true },
    ],
    [
      'Tuesday and Friday',
      days(TUE, FRI),
      { sun: false, mon: false, tue: true, wed: false, thu: false, fri: true, sat: false },
    ],
  ])('%s: the Monday-first list becomes the flags from Sunday on', (_case, list, flags) => {
    // With Monday and Sunday chosen, entries 0 and 6 are true; entry 6 has to come out as
    // sun_is_enabled, the first of the flags.
    const fields = keyPeriodFields({
      isForever: false,
      selectDayList: list,
      startTs: 1000,
      endTs: 2000,
      startMin: 540,
      endMin: 1080,
    });
    // toEqual ignores the order of keys, so the order needs the separate assertion below.
    expect(fields).toEqual({
      start_ts: 1000,
      end_ts: 2000,
      all_day: false,
      start_min: 540,
      end_min: 1080,
      sun_is_enabled: flags.sun,
      mon_is_enabled: flags.mon,
      tue_is_enabled: flags.tue,
      wed_is_enabled: flags.wed,
      thu_is_enabled: flags.thu,
      fri_is_enabled: flags.fri,
      sat_is_enabled: flags.sat,
    });
    // The order the requests carry them in: dates, all_day, the window, then Sunday to Saturday.
    expect(Object.keys(fields)).toEqual([
      'start_ts',
      'end_ts',
      'all_day',
      'start_min',
      'end_min',
      'sun_is_enabled',
      'mon_is_enabled',
      'tue_is_enabled',
      'wed_is_enabled',
      'thu_is_enabled',
      'fri_is_enabled',
      'sat_is_enabled',
    ]);
  });

  // The isForever branch returns before any date or weekday is read, so a request that spreads the
  // result gains no keys.
  it('a permanent period has no fields at all', () => {
    expect(periodFieldsOf({ isForever: true })).toEqual({});
  });

  it('a period without a day list counts every weekday', () => {
    const fields = keyPeriodFields({ isForever: false, startTs: 1, endTs: 2, startMin: 0, endMin: 1439 });
    // The suffix filter leaves out all_day and the numeric fields, so the count of 7 covers
    // weekday flags alone.
    expect(Object.entries(fields).filter(([name, on]) => name.endsWith('_is_enabled') && on)).toHaveLength(7);
  });
});

// The list index maps to a weekday as (index + 1) % 7: Friday is 4 and becomes 5, Sunday is 6 and
// becomes 0. Monday to Tuesday collects weekdays 1 and 2, so a chosen Friday is not found.
describe('whether the dates hold a chosen weekday', () => {
  it.each([
    ['Monday to Tuesday, Friday chosen', day(2), day(3), days(FRI), false],
    ['Monday to Tuesday, Tuesday chosen', day(2), day(3), days(TUE), true],
    ['one Sunday, Sunday chosen', day(8), day(8), days(SUN), true],
    ['one Sunday, Monday chosen', day(8), day(8), days(MON), false],
    ['Saturday to Monday, Sunday chosen', day(7), day(9), days(SUN), true],
    ['seven days, any day chosen', day(3), day(9), days(MON), true],
    ['thirty days, Wednesday chosen', day(1), day(31), days(WED), true],
    [
      'hours do not count: Monday 23:00 to Tuesday 01:00, Tuesday chosen',
      day(2, 23),
      day(3, 1),
      days(TUE),
      true,
    ],
    ['a start after the end', day(9), day(2), days(MON, TUE, WED, FRI, SAT, SUN), false],
    ['no day chosen', day(2), day(20), days(), false],
  ])('%s', (_case, start, end, list, expected) => {
    // The 23:00 to 01:00 row depends on both dates being cut to midnight. Stepping a day from
    // Monday 23:00 would land on Tuesday 23:00, past the end, and Tuesday would be missed.
    expect(rangeHoldsChosenDay(start, end, list)).toBe(expected);
  });
});

describe('the daily window', () => {
  it.each([
    [22 * 60, 6 * 60, true],
    [10 * 60 + 30, 10 * 60 + 15, true],
    [9 * 60, 9 * 60, false],
    [0, 1439, false],
  ])('from minute %p to %p reaches into the next day: %p', (start, end, expected) => {
    // The comparison is strict: 630 to 615 crosses midnight, while 540 to 540 does not.
    expect(reachesNextDay(start, end)).toBe(expected);
  });

  it.each([
    ['the same day, 09:00 to 09:00', day(2), day(2), 540, 540, true],
    ['the same day, 22:00 to 06:00', day(2), day(2), 1320, 360, true],
    ['the same day, 09:00 to 17:00', day(2), day(2), 540, 1020, false],
    ['several days, 22:00 to 06:00 (crosses midnight)', day(2), day(5), 1320, 360, false],
    ['several days, 09:00 to 09:00', day(2), day(5), 540, 540, false],
  ])(
    '%s: the window is empty unless it ends later the same day',
    (_case, start, end, startMin, endMin, expected) => {
      // Both conditions must hold. 1320 to 360 is empty within one day, but over several days it
      // runs on into the next morning.
      expect(emptySameDayWindow(start, end, startMin, endMin)).toBe(expected);
    },
  );
});

describe('moving the start date', () => {
  it.each([
    ['from the 10th to the 15th with the end on the 12th', day(10), day(15), day(12), day(17)],
    ['by one day', day(10), day(11), day(10), day(11)],
    ['from an unset start (today) to the 20th', day(2, 15, 30), day(20), day(10), day(27)],
  ])('%s moves the end as far', (_case, previous, picked, end, expected) => {
    // Only year, month and day are compared, so the hour of the moved end does not matter.
    const moved = new Date(endAfterStartMoved(previous.getTime(), picked.getTime(), end.getTime()));
    expect([moved.getFullYear(), moved.getMonth(), moved.getDate()]).toEqual([
      expected.getFullYear(),
      expected.getMonth(),
      expected.getDate(),
    ]);
  });
});

it('a saved period runs from the start of its first day to the end of its last, local time', () => {
  // The times 14:20 and 08:05 are there to be discarded: the saved dates keep the day alone, and
  // the daily window comes from startMin and endMin.
  const period = savedPeriod({
    start: day(3, 14, 20),
    end: day(9, 8, 5),
    days: days(MON, FRI),
    startMin: 480,
    endMin: 1200,
  });
  expect(period).toEqual({
    isForever: false,
    allDay: false,
    selectDayList: days(MON, FRI),
    startTs: new Date(2026, 2, 3, 0, 0, 0, 0).getTime(),
    endTs: new Date(2026, 2, 9, 23, 59, 59, 999).getTime(),
    startMin: 480,
    endMin: 1200,
  });
});

describe('time zones', () => {
  it.each([
    [8, 'GMT+8'],
    [-5, 'GMT-5'],
    [0, 'GMT0'],
    [5.5, 'GMT+5.5'],
    [-3.5, 'GMT-3.5'],
    [12, 'GMT+12'],
  ])('the label of offset %p is %p', (offset, label) => {
    // Only positive offsets get an added plus; a negative number brings its own minus and zero
    // stays bare.
    expect(gmtLabel(offset)).toBe(label);
  });

  // getTimezoneOffset counts minutes and is negative east of UTC, so -480 gives 8. The expected
  // value comes from the same date, which lets the test pass in any zone.
  it('the phone offset is minus the platform offset in hours', () => {
    const at = new Date(2026, 0, 1);
    expect(phoneOffsetHours(at)).toBe(-at.getTimezoneOffset() / 60);
  });

  const zone = (timezone: string, offset: number): TimeZoneChoice => ({ timezone, offset, time_label: '' });
  // The order matters, since the first match wins: GMT-10 stands before GMT-1 and GMT+5.5 before
  // GMT+5, so a plain substring search would stop too early. Shanghai stands before Hong Kong to
  // settle the tie at GMT+8.
  const LIST = [
    zone('Pacific/Honolulu GMT-10', -10),
    zone('Atlantic/Azores GMT-1', -1),
    zone('Europe/London GMT0', 0),
    zone('Europe/Berlin GMT+1', 1),
    zone('Asia/Kolkata GMT+5.5', 5.5),
    zone('Asia/Karachi GMT+5', 5),
    zone('Asia/Shanghai GMT+8', 8),
    zone('Asia/Hong_Kong GMT+8', 8),
    zone('Pacific/Auckland GMT+12', 12),
  ];

  it.each([
    [-1, 'Atlantic/Azores GMT-1'],
    [-10, 'Pacific/Honolulu GMT-10'],
    [1, 'Europe/Berlin GMT+1'],
    [5, 'Asia/Karachi GMT+5'],
    [5.5, 'Asia/Kolkata GMT+5.5'],
    [0, 'Europe/London GMT0'],
    [8, 'Asia/Shanghai GMT+8'],
    [12, 'Pacific/Auckland GMT+12'],
  ])('the default zone of offset %p is exactly its own: %p', (offset, expected) => {
    // The search reads the label in the timezone text, not the offset field.
    expect(zoneForOffset(LIST, offset)?.timezone).toBe(expected);
  });

  it.each([
    ['"GMT-1" in "GMT-10" only', [zone('Pacific/Honolulu GMT-10', -10)], -1],
    ['"GMT+1" in "GMT+12" only', [zone('Pacific/Auckland GMT+12', 12)], 1],
    ['"GMT+5" in "GMT+5.5" only', [zone('Asia/Kolkata GMT+5.5', 5.5)], 5],
    ['no list', undefined, 8],
  ])('none when the label is found %s', (_case, list, offset) => {
    // A digit or a dot right after the label rejects the match, as the 2 does in "GMT+12" for
    // offset 1. A missing list gives undefined instead of throwing.
    expect(zoneForOffset(list, offset)).toBeUndefined();
  });

  it.each([
    [
      { time_zone: 9, time_zone_desc: 'Asia/Tokyo GMT+9' },
      { timezone: 'Asia/Tokyo GMT+9', offset: 9, time_label: '' },
    ],
    [{ time_zone: 0 }, { timezone: '', offset: 0, time_label: '' }],
    [{}, { timezone: '', offset: 8, time_label: '' }],
  ])('the zone of key %p', (key, expected) => {
    // The offset is tested by type, not truthiness, so a stored 0 stays 0 and only a missing one
    // becomes 8.
    expect(zoneOfKey(key)).toEqual(expected);
  });
});
