/*
 * Pins the exact texts the formatters build, in Chinese and English, and the product function
 * lookup. Dates are built from local parts, so the expectations hold in whatever time zone the
 * tests run. The language is shared mutable state on `i18n`: a test that compares translated text
 * sets it first, and one hook puts it back afterwards.
 */
import { i18n } from '@/i18n';
import {
  addZero,
  canShowAct,
  convertSelectDayBooleanToList,
  getDateString,
  getEffectiveTypeString,
  getOtpValidTimeString,
  getPeriodDateString,
  getPeriodTimeString,
  getRepeatDayString,
  getTimeString,
} from './format';

/**
 * Read once at load, before a test changes it, so the hook below has the starting language to
 * restore.
 */
const locale = i18n.currentLocale;
afterEach(() => {
  i18n.currentLocale = locale;
});

/**
 * Positions follow Monday-first order: `days(0, 2)` gives seven entries with only Monday and
 * Wednesday chosen.
 */
const days = (...chosen: number[]) =>
  Array.from({ length: 7 }, (_, index) => ({ choose: chosen.includes(index) }));
/**
 * Months count from 0, so `at(2026, 4, 1)` is 1 May. Left-out parts are not passed at all, which
 * gives local midnight; the cast only satisfies the constructor's types.
 */
const at = (...parts: [number, number, number, number?, number?]) =>
  new Date(...(parts as [number, number, number, number, number])).getTime();

// `toBe` is strict, so these rows also pin the return type: text below 10, the number itself from
// 10 on.
it.each([
  [7, '07'],
  [0, '00'],
  [10, 10],
  [59, 59],
])('addZero(%p) gives %p', (n, expected) => {
  expect(addZero(n)).toBe(expected);
});

// The year is not padded, so 987 stays three digits.
it.each([
  [at(2026, 0, 5, 7, 4), '2026/01/05', '07:04'],
  [at(2026, 11, 31, 23, 59), '2026/12/31', '23:59'],
  [at(987, 2, 9, 0, 0), '987/03/09', '00:00'],
])('the date and time of %p read local time', (date, dateText, timeText) => {
  expect(getDateString(date)).toBe(dateText);
  expect(getTimeString(date)).toBe(timeText);
});

describe.each([
  ['zh-Hans-CN', '永久', '时间段', '每周一、周三', '每天', '每'],
  ['en-US', 'Permanent', 'Period of time', 'every Mon., Wed.', 'everyday', 'every '],
])('in %s', (code, permanent, period, mondayWednesday, everyday, every) => {
  // Set before each test, because the file-wide hook resets the language after each one.
  beforeEach(() => {
    i18n.currentLocale = code;
  });

  it('the kind of validity', () => {
    expect([getEffectiveTypeString(true), getEffectiveTypeString(false)]).toEqual([permanent, period]);
  });

  it.each([
    ['Monday and Wednesday', days(0, 2), true, mondayWednesday],
    ['every day, with the start word', days(0, 1, 2, 3, 4, 5, 6), true, everyday],
    ['every day, without it', days(0, 1, 2, 3, 4, 5, 6), false, everyday],
    ['no day, with the start word', days(), true, every],
    ['no day, without it', days(), false, ''],
  ])('repeat days: %s', (_case, chosen, withEvery, expected) => {
    expect(getRepeatDayString(chosen, withEvery)).toBe(expected);
  });
});

// The next-day text needs start > end: 600 > 360 qualifies, 480 and 480 does not. 1439 is 23 × 60
// + 59, hence 23:59.
it.each([
  ['a window into the next day', 600, 360, 'next_day', '10:00', '06:00'],
  ['a window within the day', 480, 1439, 'same_day', '08:00', '23:59'],
  ['equal ends count as the same day', 480, 480, 'same_day', '08:00', '08:00'],
  ['absent ends count as midnight', undefined, undefined, 'same_day', '00:00', '00:00'],
])('the daily window: %s', (_case, start, end, kind, startTime, endTime) => {
  i18n.currentLocale = 'en-US';
  const text = getPeriodTimeString({
    start_min: start,
    end_min: end,
    mon_is_enabled: true,
    fri_is_enabled: true,
  });
  const expected =
    kind === 'next_day'
      ? `every Mon., Fri. from ${startTime} to ${endTime} on the next day effective repeatedly`
      : `every Mon., Fri. from ${startTime} to ${endTime} effective repeatedly`;
  expect(text).toBe(expected);
});

it('a key without weekday flags chooses no day: the start word alone', () => {
  i18n.currentLocale = 'zh-Hans-CN';
  expect(getPeriodTimeString({ start_min: 60, end_min: 120 })).toBe('每的01:00至02:00 重复生效');
});

// Only a strict `true` counts as chosen; `as never` gets the null past the field's type.
it('the weekday flags of a key, Monday first; absent or null flags are not chosen', () => {
  const list = convertSelectDayBooleanToList({
    mon_is_enabled: true,
    sun_is_enabled: true,
    wed_is_enabled: null as never,
  });
  expect(list.map((entry) => [entry.id, entry.choose])).toEqual([
    ['monday', true],
    ['tuesday', false],
    ['wednesday', false],
    ['thursday', false],
    ['friday', false],
    ['saturday', false],
    ['sunday', true],
  ]);
});

it('the validity dates of a period key; an absent end is the epoch', () => {
  i18n.currentLocale = 'en-US';
  expect(getPeriodDateString({ start_ts: at(2026, 4, 1), end_ts: at(2026, 5, 30) })).toBe(
    '2026/05/01 to 2026/06/30',
  );
  // The expectation is computed, since the epoch's local date depends on the time zone.
  expect(getPeriodDateString({ start_ts: at(2026, 4, 1) })).toBe(`2026/05/01 to ${getDateString(0)}`);
});

// The calendar dates decide the form, not the length: one hour across midnight still prints both
// dates.
it.each([
  ['within one day', at(2026, 2, 3, 9, 0), at(2026, 2, 3, 17, 30), '2026/03/03 09:00-17:30'],
  ['across midnight', at(2026, 2, 3, 23, 30), at(2026, 2, 4, 0, 30), '2026/03/03 23:30 to 2026/03/04 00:30'],
])('a one-time password window %s', (_case, start, end, expected) => {
  i18n.currentLocale = 'en-US';
  expect(getOtpValidTimeString(start, end)).toBe(expected);
});

it.each([
  [[{ key: 'faq' }, { key: 'doorActivity' }], 'doorActivity', true],
  [[{ key: 'faq' }], 'remoteManagement', false],
  [[], 'faq', false],
  [undefined, 'faq', false],
  [null, 'faq', false],
])('canShowAct(%j, %s) is %s', (functions, key, expected) => {
  expect(canShowAct(functions, key)).toBe(expected);
});
