/**
 * The texts of key validity (its kind, repeat days, dates and daily window, one-time password windows), the date
 * and time pieces they are made of, and whether a product offers a function. Every text comes from the string
 * tables by key, its placeholders filled here; every date reads local time.
 */
import { translate } from '@/i18n';
import { KEY_DAY_FIELDS, numberOr0, type DayChoice, type DeviceFunction, type DoorLockKey } from './types';

/** The weekdays, Monday first, as the string tables name them. */
export const WEEKDAY_IDS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;
export type WeekdayId = (typeof WEEKDAY_IDS)[number];

/** One weekday entry of the pickers: its name in the current language, whether it is chosen, and its id. */
export interface SelectDayEntry extends DayChoice {
  title: string;
  id: WeekdayId;
}

/** The seven weekday entries, all chosen, titled in the current language. */
export function buildSelectDayList(): SelectDayEntry[] {
  return WEEKDAY_IDS.map((id) => ({ title: translate(id), choose: true, id }));
}

/** "0" before a number below 10; the number itself otherwise. */
export function addZero(n: number): string | number {
  return n < 10 ? `0${n}` : n;
}

/** "yyyy/mm/dd" of a date, in local time. */
export function getDateString(date: Date | number): string {
  const value = new Date(date);
  return `${value.getFullYear()}/${addZero(value.getMonth() + 1)}/${addZero(value.getDate())}`;
}

/** "hh:mm" of a date, in local time. */
export function getTimeString(date: Date | number): string {
  const value = new Date(date);
  return `${addZero(value.getHours())}:${addZero(value.getMinutes())}`;
}

export function getEffectiveTypeString(isForever: boolean): string {
  return translate(isForever ? 'permanent' : 'period_of_time');
}

/** The chosen days, Monday first, after the "every" text when asked; every day chosen gives "everyday" alone. */
export function getRepeatDayString(days: readonly DayChoice[], withEvery: boolean): string {
  if (days.length === WEEKDAY_IDS.length && days.every((day) => day.choose)) {
    return translate('everyday');
  }
  let text = withEvery ? translate('every') : '';
  let first = true;
  WEEKDAY_IDS.forEach((id, index) => {
    if (days[index]?.choose !== true) return;
    if (!first) text += translate('comma');
    text += translate(['select_day_options', id]);
    first = false;
  });
  return text;
}

/** The key's weekday flags as seven entries, Monday first; an absent flag is not chosen. */
export function convertSelectDayBooleanToList(
  key: Partial<Pick<DoorLockKey, (typeof KEY_DAY_FIELDS)[number]>>,
) {
  const list = buildSelectDayList();
  return list.map((entry, index) => ({ ...entry, choose: key[KEY_DAY_FIELDS[index]!] === true }));
}

/** The first and last day of a period key. */
export function getPeriodDateString(key: Pick<DoorLockKey, 'start_ts' | 'end_ts'>): string {
  return translate('valid_period_date', {
    start_date: getDateString(numberOr0(key.start_ts)),
    end_date: getDateString(numberOr0(key.end_ts)),
  });
}

const minutesText = (minutes: number) => `${addZero(Math.floor(minutes / 60))}:${addZero(minutes % 60)}`;

/** The daily window of a period key, with its repeat days; a start after the end reaches into the next day. */
export function getPeriodTimeString(key: Partial<DoorLockKey>): string {
  const start = numberOr0(key.start_min);
  const end = numberOr0(key.end_min);
  return translate(start > end ? 'valid_period_time_next_day' : 'valid_period_time_same_day', {
    weekly_day: getRepeatDayString(convertSelectDayBooleanToList(key), true),
    start_time: minutesText(start),
    end_time: minutesText(end),
  });
}

/** The window of a one-time password. */
export function getOtpValidTimeString(start: number, end: number): string {
  const startDate = getDateString(start);
  const endDate = getDateString(end);
  const times = { start_time: getTimeString(start), end_time: getTimeString(end) };
  return startDate === endDate
    ? translate('valid_time_same_day', { start_date: startDate, ...times })
    : translate('valid_time_next_day', { start_date: startDate, end_date: endDate, ...times });
}

/** Whether the product's function list offers this function; a missing list offers none. */
export function canShowAct(functions: readonly DeviceFunction[] | null | undefined, key: string): boolean {
  return Array.isArray(functions) && functions.some((entry) => entry?.key === key);
}
