/** The configuration changes the settings screens send, each built from what the user chose. */
import { TWO_FA_DAY_FIELDS } from '../keys/keyCountSelectors';
import type { DayChoice } from '../types';

export type ConfigChange = Record<string, unknown> & { deviceId: string };

/**
 * Two-factor unlock switched. Turning it on also resets its window to all day, every day; turning it off sends the
 * switch alone.
 */
export function twoFactorSwitchChange(deviceId: string, on: boolean): ConfigChange {
  if (!on) {
    return { deviceId, two_fa_switch: false };
  }
  return {
    deviceId,
    two_fa_switch: true,
    two_fa_all_day: true,
    ...Object.fromEntries(TWO_FA_DAY_FIELDS.map((field) => [field, true])),
  };
}

export interface TimeWindowChoice {
  allDay: boolean;
  /** Seven entries, Monday first. */
  days: readonly DayChoice[];
  /** Minutes of the day. */
  startMin: number;
  endMin: number;
}

/**
 * The two-factor window. All day sends only that flag (the stored weekdays and times stay); a periodic window sends
 * its weekdays and its start and end. An end before the start runs into the next day; equal times are allowed.
 */
export function timeWindowChange(deviceId: string, choice: TimeWindowChoice): ConfigChange {
  if (choice.allDay) {
    return { deviceId, two_fa_all_day: true };
  }
  return {
    deviceId,
    two_fa_all_day: false,
    ...Object.fromEntries(
      TWO_FA_DAY_FIELDS.map((field, index) => [field, choice.days[index]?.choose === true]),
    ),
    two_fa_start_min: choice.startMin,
    two_fa_end_min: choice.endMin,
  };
}

/** The alarm row is worded "close the lock-state alarm", so it shows and sends the opposite of the stored switch. */
export const alarmRowShowsOn = (statusAlarmSwitch: unknown): boolean => statusAlarmSwitch !== true;
export const alarmRowChange = (deviceId: string, rowOn: boolean): ConfigChange => ({
  deviceId,
  status_alarm_switch: !rowOn,
});

/** The camera SDK's remote-management mode of a switch position: on 2 without limit, off 0 for 300 s. */
export const remoteModeOf = (on: boolean): { mode: number; time: number } =>
  on ? { mode: 2, time: 0 } : { mode: 0, time: 300 };
