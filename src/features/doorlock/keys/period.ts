/**
 * The rules of a key's validity period as the key screens edit and send it: the wire fields of a period (the lists
 * run Monday first, the wire's weekday flags Sunday first), the test that a date range holds a chosen weekday, the
 * daily window that may reach into the next day, the saved form of a period (whole days), and the time zones
 * (the label of the phone's offset, the zone of the list that matches it, the zone of a key). Pure functions; every
 * date reads local time.
 */
import type { TimeZoneChoice } from '@/features/devices';
import {
  KEY_DAY_FIELDS,
  numberOr0,
  type DayChoice,
  type DoorLockKey,
  type KeyEffectPeriod,
  type KeyPeriodFields,
} from '../types';

export const DAY_MS = 86_400_000;
/** The last minute of a day, 23:59. */
export const LAST_MINUTE = 1439;

/** Seven weekdays, Monday first, all chosen. */
export const allDaysChosen = (): DayChoice[] => KEY_DAY_FIELDS.map(() => ({ choose: true }));

/** A new period key: no dates yet, every weekday, the whole day (00:00 to 23:59). */
export const newPeriod = (isForever: boolean): KeyEffectPeriod => ({
  isForever,
  allDay: true,
  selectDayList: allDaysChosen(),
  startTs: 0,
  startMin: 0,
  endTs: 0,
  endMin: LAST_MINUTE,
});

/** Whether a period has both of its dates (a period without them cannot be sent). */
export const hasDates = (period: KeyEffectPeriod): boolean =>
  numberOr0(period.startTs) !== 0 && numberOr0(period.endTs) !== 0;

/**
 * The wire fields of a period that is not forever, in the order the requests carry them: the dates, `all_day`
 * false, the daily window, then the weekday flags from Sunday (the list's last entry) to Saturday.
 */
export function keyPeriodFields(period: KeyEffectPeriod): KeyPeriodFields {
  const days = period.selectDayList ?? allDaysChosen();
  const chosen = (index: number) => days[index]?.choose === true;
  return {
    start_ts: numberOr0(period.startTs),
    end_ts: numberOr0(period.endTs),
    all_day: false,
    start_min: numberOr0(period.startMin),
    end_min: numberOr0(period.endMin),
    sun_is_enabled: chosen(6),
    mon_is_enabled: chosen(0),
    tue_is_enabled: chosen(1),
    wed_is_enabled: chosen(2),
    thu_is_enabled: chosen(3),
    fri_is_enabled: chosen(4),
    sat_is_enabled: chosen(5),
  };
}

/** The period fields of a request: none for a period that is forever. */
export const periodFieldsOf = (period: KeyEffectPeriod): Partial<KeyPeriodFields> =>
  period.isForever ? {} : keyPeriodFields(period);

/** The editor's view of a period: a permanent key's record lacks its fields, read as every day and every number 0. */
export function periodForEditor(period: KeyEffectPeriod) {
  return period.isForever
    ? { allDay: true, selectDayList: allDaysChosen(), startTs: 0, endTs: 0, startMin: 0, endMin: 0 }
    : {
        allDay: false,
        selectDayList: period.selectDayList ?? allDaysChosen(),
        startTs: numberOr0(period.startTs),
        endTs: numberOr0(period.endTs),
        startMin: numberOr0(period.startMin),
        endMin: numberOr0(period.endMin),
      };
}

const startOfDay = (value: Date | number): Date => {
  const day = new Date(value);
  day.setHours(0, 0, 0, 0);
  return day;
};

/**
 * Whether the days from `start` to `end` (whole days, local time) hold a chosen weekday. A range of seven days or
 * more holds every weekday; a start after the end, or no chosen day, holds none. The list runs Monday first.
 */
export function rangeHoldsChosenDay(
  start: Date | number,
  end: Date | number,
  days: readonly DayChoice[],
): boolean {
  const first = startOfDay(start);
  const last = startOfDay(end);
  const inRange = new Set<number>();
  for (let day = new Date(first); day.getTime() <= last.getTime() && inRange.size < 7;) {
    inRange.add(day.getDay());
    day.setDate(day.getDate() + 1);
  }
  // Entry 0 is Monday (weekday 1), entry 6 Sunday (weekday 0).
  return days.some((entry, index) => entry.choose && inRange.has((index + 1) % 7));
}

export const minuteOfDay = (hour: number, minute: number): number => hour * 60 + minute;

/** A daily window whose start lies after its end reaches into the next day. */
export const reachesNextDay = (startMin: number, endMin: number): boolean => startMin > endMin;

export const sameCalendarDay = (a: Date | number, b: Date | number): boolean => {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
};

/** A period of one calendar day whose window does not end after it starts cannot open the lock at all. */
export const emptySameDayWindow = (
  start: Date | number,
  end: Date | number,
  startMin: number,
  endMin: number,
): boolean => sameCalendarDay(start, end) && startMin >= endMin;

/** The end date after the start moved on past it: it moves by the same number of whole days. */
export function endAfterStartMoved(previousStart: number, pickedStart: number, end: number): number {
  return end + Math.round((pickedStart - previousStart) / DAY_MS) * DAY_MS;
}

/** The period the editor saves: its first day from 00:00:00.000, its last to 23:59:59.999, local time. */
export function savedPeriod(values: {
  start: Date | number;
  end: Date | number;
  days: readonly DayChoice[];
  startMin: number;
  endMin: number;
}): KeyEffectPeriod {
  const last = startOfDay(values.end);
  last.setHours(23, 59, 59, 999);
  return {
    isForever: false,
    allDay: false,
    selectDayList: values.days.map((day) => ({ ...day })),
    startTs: startOfDay(values.start).getTime(),
    endTs: last.getTime(),
    startMin: values.startMin,
    endMin: values.endMin,
  };
}

// Time zones.

/** The zone a period gets when none was chosen and none matched the phone. */
export const FALLBACK_TIME_ZONE: Readonly<TimeZoneChoice> = Object.freeze({
  timezone: '亚洲/北京',
  time_label: '中国标准时间',
  offset: 8,
});

/** "GMT" and the signed offset in hours, as the zone texts hold it: GMT+8, GMT-5, GMT0, GMT+5.5. */
export const gmtLabel = (offsetHours: number): string => `GMT${offsetHours > 0 ? '+' : ''}${offsetHours}`;

/** The phone's offset from UTC in hours at `date` (it may be fractional). */
export const phoneOffsetHours = (date: Date = new Date()): number => -date.getTimezoneOffset() / 60;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The first zone of the list (sorted by offset) whose text names exactly this offset's label: "GMT-1" is not
 * "GMT-10", "GMT+5" not "GMT+5.5". None when no zone does.
 */
export function zoneForOffset(
  zones: readonly TimeZoneChoice[] | undefined,
  offsetHours: number,
): TimeZoneChoice | undefined {
  const label = new RegExp(`${escapeRegExp(gmtLabel(offsetHours))}(?![0-9.])`);
  return zones?.find((zone) => typeof zone.timezone === 'string' && label.test(zone.timezone));
}

/** The zone a key was made in; a key without one reads as offset 8 with no text. */
export const zoneOfKey = (key: Pick<DoorLockKey, 'time_zone' | 'time_zone_desc'>): TimeZoneChoice => ({
  timezone: typeof key.time_zone_desc === 'string' ? key.time_zone_desc : '',
  offset: typeof key.time_zone === 'number' ? key.time_zone : 8,
  time_label: '',
});

/** The zone fields of a create request: none without a zone. */
export const zoneFieldsOf = (zone: TimeZoneChoice | undefined) =>
  zone ? { time_zone: zone.offset, time_zone_desc: zone.timezone } : {};
