/*
 * Tests the period screen by rendering it above an opener route and driving it through its rows
 * and dialogs. Each test mounts it with the opener's params, picks dates and times through small
 * helpers, and then reads row values, the summary, toasts, the route or what reached `onConfirm`.
 * Fake timers are needed because a first start date opens the end dialog through a timeout. Dates
 * are counted from a coming Monday, so the weekday cases hold on whatever day the suite runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { i18n, translate } from '@/i18n';
import { getTimezoneListAction } from '@/features/devices';
import { initialHomeState } from '@/features/devices/homeReducer';
import type { TimeZoneChoice } from '@/features/devices';
import { getDateString } from '../../format';
import { FALLBACK_TIME_ZONE, gmtLabel, phoneOffsetHours } from '../period';
import { DateTimeSettings, END_DATE_DIALOG_DELAY_MS, type DateTimeSettingsParams } from './DateTimeSettings';
import { LOCK, mountKeyScreen, shownModal, watchToasts } from '@/test/keyScreens';

/**
 * The route below the screen under test. Leaving is proved by the current route becoming
 * "AddPassword", which would fail without something to go back to.
 */
const OPENER = { name: 'AddPassword', params: { deviceId: LOCK, isAdmin: false, type: 'period' } };
/**
 * Builds the seven-entry weekday list with the given indexes chosen. Index 0 is Monday, so
 * `days(4)` is Friday alone and `days(6)` is Sunday alone.
 */
const days = (...chosen: number[]) =>
  Array.from({ length: 7 }, (_, index) => ({ choose: chosen.includes(index) }));
const ALL = days(0, 1, 2, 3, 4, 5, 6);

/** A Monday some weeks ahead (the start date cannot lie in the past), at midnight local time, plus `plus` days. */
function monday(plus = 0): Date {
  // `getDay()` counts from Sunday as 0, so `(8 - getDay()) % 7` is the distance to the next
  // Monday: Sunday gives 1, Monday 0, Tuesday 6. With the 14 added, the result lies 14 to 20 days
  // ahead. `setDate` rolls over month ends by itself.
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + 14 + ((8 - day.getDay()) % 7) + plus);
  return day;
}

/**
 * The defaults describe a period with no dates yet (both timestamps 0), every weekday chosen and a
 * window from 00:00 to 23:59 (1439). A test's own params are spread last and win. Without `zones`
 * the store keeps its initial time zone list, which the zone lookup test depends on.
 */
function mount(params: Partial<DateTimeSettingsParams> = {}, zones?: TimeZoneChoice[]) {
  const onConfirm = jest.fn();
  const mounted = mountKeyScreen(
    DateTimeSettings,
    'DateTimeSettings',
    {
      keyType: 'password',
      onConfirm,
      allDay: false,
      selectDayList: ALL,
      startTs: 0,
      endTs: 0,
      startMin: 0,
      endMin: 1439,
      ...params,
    },
    { below: [OPENER], state: { home: { ...initialHomeState, ...(zones && { timezoneList: zones }) } } },
  );
  return { ...mounted, onConfirm };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Reads the string straight from the value text's children, so it works for rows that render one
 * plain string there.
 */
const value = (row: string) => screen.getByTestId(`${row}-value`).props.children;
const summary = () => screen.queryByTestId('date-time-summary');

/** Picks a date in the open date dialog and confirms it. */
function pickDate(date: Date) {
  shownModal('date-picker-dialog');
  fireEvent(screen.getByTestId('date-picker-input'), 'dateChange', date);
  press('date-picker-dialog-confirm');
}
/**
 * Works when the screen has no end date yet: the end dialog is not opened by a press but by the
 * timer that the first start date sets. With an end date already present the second `pickDate`
 * would find no dialog.
 */
function setRange(start: Date, end: Date) {
  press('date-time-start-date');
  pickDate(start);
  act(() => jest.advanceTimersByTime(END_DATE_DIALOG_DELAY_MS));
  pickDate(end);
}
/** Picks an hour and minute in the open time dialog (the platform's time picker in this test) and confirms. */
function pickTime(row: 'date-time-start-time' | 'date-time-end-time', hour: number, minute: number) {
  press(row);
  shownModal('timer-picker-dialog');
  fireEvent(screen.getByTestId('timer-picker-input'), 'dateChange', new Date(2000, 0, 1, hour, minute));
  press('timer-picker-dialog-confirm');
}

beforeEach(() => jest.useFakeTimers());
// Pending timers are dropped while the fake clock is still installed, so a waiting end-date
// timeout cannot leak into the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('dates', () => {
  // Pressing "period" changes nothing visible, as it is already chosen, but it counts as an edit
  // and so enables the button. The save then stops at the first check, the missing dates.
  it('opened without dates: "please select", no summary, save disabled until a change, then refused', () => {
    const toasts = watchToasts();
    mount();
    expect([value('date-time-start-date'), value('date-time-end-date')]).toEqual([
      translate('please_select'),
      translate('please_select'),
    ]);
    expect(summary()).toBeNull();
    expect(screen.getByTestId('date-time-save').props.accessibilityState.disabled).toBe(true);
    press('date-time-option-period');
    press('date-time-save');
    expect(toasts()).toEqual([translate('date_cannot_be_empty')]);
  });

  // Steps to one millisecond before the delay and then over it, so both a dialog that opens too
  // early and one that never opens fail here.
  it('the first start date opens the end-date dialog by itself half a second later', () => {
    mount();
    press('date-time-start-date');
    pickDate(monday());
    expect(screen.queryByTestId('date-picker-dialog')).toBeNull();
    act(() => jest.advanceTimersByTime(END_DATE_DIALOG_DELAY_MS - 1));
    expect(screen.queryByTestId('date-picker-dialog')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    shownModal('date-picker-dialog');
    expect(screen.getByText(translate('set_end_date'))).toBeTruthy();
  });

  // The start moves from day 10 to day 15, past the end on day 12. The end keeps its distance of
  // two days and lands on day 17.
  it('a start moved past the end moves the end as many days: the 10th to the 15th, the end from the 12th to the 17th', () => {
    mount({ startTs: monday(10).getTime(), endTs: monday(12).getTime() });
    press('date-time-start-date');
    pickDate(monday(15));
    expect(value('date-time-end-date')).toBe(getDateString(monday(17)));
  });
});

describe('the range, the window and the summary', () => {
  // The range covers indexes 0 and 1 while the only chosen weekday is index 4, so the key would
  // have no day to work on. The same flag turns the summary red and blocks the save.
  it('Monday to Tuesday with only Friday: the red text naming Friday, and the save refused', () => {
    const toasts = watchToasts();
    mount({ selectDayList: days(4) });
    setRange(monday(), monday(1));
    expect(summary()?.props.children).toBe(
      translate('date_and_repeat_not_overlap', { weekly_day: translate(['select_day_options', 'friday']) }),
    );
    press('date-time-save');
    expect(toasts()).toEqual([translate('adjust_time_setting_interval')]);
  });

  // 540 is 9 * 60. Start and end fall on one date and one minute, which leaves an empty window.
  // The weekday check passes first because all days are chosen, so the toast seen is the window's.
  it('one day from 09:00 to 09:00: the red line, and the save refused with it', () => {
    const toasts = watchToasts();
    const { onConfirm } = mount({ startMin: 540, endMin: 540 });
    setRange(monday(), monday());
    expect(screen.getByTestId('date-time-window-error')).toBeTruthy();
    press('date-time-save');
    expect(toasts()).toEqual([translate('period_err_msg')]);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // 22:00 is 1320 and 06:00 is 360, and an end below its start reads as the next day. The saved
  // start is midnight of the first date and the saved end is the last millisecond of the last
  // date; the hours travel separately as minutes. No zone was given or looked up, so the fallback
  // is passed.
  it('22:00 to 06:00 over several days reaches into the next day, and is saved in whole days with the fixed zone', () => {
    const { onConfirm, navigation } = mount();
    setRange(monday(), monday(4));
    pickTime('date-time-start-time', 22, 0);
    pickTime('date-time-end-time', 6, 0);
    expect(value('date-time-end-time')).toBe(`${translate('set_time_next_day')} 06:00`);
    expect(summary()?.props.children).toBe(
      translate('password_valid_period_description_next_day', {
        start_date: getDateString(monday()),
        end_date: getDateString(monday(4)),
        weekly_day: translate('everyday'),
        start_time: '22:00',
        end_time: '06:00',
      }),
    );
    press('date-time-save');
    const last = monday(4);
    last.setHours(23, 59, 59, 999);
    expect(onConfirm).toHaveBeenCalledWith(
      {
        isForever: false,
        allDay: false,
        selectDayList: ALL,
        startTs: monday().getTime(),
        endTs: last.getTime(),
        startMin: 1320,
        endMin: 360,
      },
      FALLBACK_TIME_ZONE,
    );
    expect(navigation.getCurrentRoute()?.name).toBe('AddPassword');
  });

  // 630 and 615 are only 15 minutes apart but in reverse order, so the window runs almost a full
  // day. This also checks that another kind of key gets its own wording.
  it('10:30 to 10:15 uses the next-day wording in the row and the summary (fingerprints)', () => {
    mount({ keyType: 'fingerprint', startMin: 630, endMin: 615 });
    setRange(monday(), monday(2));
    expect(value('date-time-end-time')).toBe(`${translate('set_time_next_day')} 10:15`);
    expect(summary()?.props.children).toContain('10:15');
    expect(summary()?.props.children).toBe(
      translate('fingerprint_valid_period_description_next_day', {
        start_date: getDateString(monday()),
        end_date: getDateString(monday(2)),
        weekly_day: translate('everyday'),
        start_time: '10:30',
        end_time: '10:15',
      }),
    );
  });

  // A kind without summary texts still renders the element, with an empty string. Monday to the
  // next Monday includes a Sunday; pulling the end back to Tuesday leaves it out, and the warning
  // appears whatever the kind.
  it('a face ID has an empty summary when the range is good, and the red text when it is not', () => {
    mount({ keyType: 'face_id', selectDayList: days(6) });
    setRange(monday(), monday(7));
    expect(summary()?.props.children).toBe('');
    press('date-time-end-date');
    pickDate(monday(1));
    expect(summary()?.props.children).toBe(
      translate('date_and_repeat_not_overlap', { weekly_day: translate(['select_day_options', 'sunday']) }),
    );
  });

  // Returning from the picker is simulated with a merging navigate: `merge` keeps the other params
  // and `pop` goes back to the mounted screen instead of stacking a second one. Monday to Tuesday
  // with Saturday alone must then turn red without a date being touched.
  it('the weekdays back from the picker replace the list and test the range again', () => {
    const { navigation } = mount({ startTs: monday().getTime(), endTs: monday(1).getTime() });
    press('date-time-repeat');
    expect(navigation.getCurrentRoute()?.params).toEqual({
      originalDayList: ALL,
      routeFrom: 'DateTimeSettings',
    });
    act(() =>
      navigation.navigate({
        name: 'DateTimeSettings',
        params: { selectDayList: days(5) },
        merge: true,
        pop: true,
      } as never),
    );
    expect(value('date-time-repeat')).toBe(
      `${translate('every')}${translate(['select_day_options', 'saturday'])}`,
    );
    expect(summary()?.props.children).toBe(
      translate('date_and_repeat_not_overlap', { weekly_day: translate(['select_day_options', 'saturday']) }),
    );
  });
});

describe('permanent, and leaving', () => {
  // The dates given by the opener must not travel along. The call check also fails on an extra
  // second argument, so no zone may be passed either.
  it('saving "permanent" hands over {isForever: true} alone', () => {
    const { onConfirm } = mount({ allDay: false, startTs: monday().getTime(), endTs: monday(3).getTime() });
    press('date-time-option-permanent');
    expect(screen.queryByTestId('date-time-start-date')).toBeNull();
    press('date-time-save');
    expect(onConfirm).toHaveBeenCalledWith({ isForever: true });
  });

  // Opening the weekday picker already marks the screen as edited, so this shows that `enableDay:
  // false` skips the question even then.
  it('without the choice (enableDay false) there are no option rows and back leaves at once, even after changes', () => {
    const { navigation } = mount({ enableDay: false });
    expect(screen.queryByTestId('date-time-option-permanent')).toBeNull();
    press('date-time-repeat');
    act(() => navigation.goBack());
    press('screen-header-back');
    expect(navigation.getCurrentRoute()?.name).toBe('AddPassword');
  });

  // In the dialog the right button keeps editing and the left one leaves. Asking a second time
  // shows that staying did not clear the edited state.
  it('with a change made, back asks; "continue editing" stays, "leave" goes', () => {
    const { navigation } = mount();
    press('date-time-option-period');
    press('screen-header-back');
    shownModal('leave-dialog');
    expect(screen.getByText(translate('effective_time_leave_content'))).toBeTruthy();
    press('leave-dialog-right');
    expect(navigation.getCurrentRoute()?.name).toBe('DateTimeSettings');
    press('screen-header-back');
    shownModal('leave-dialog');
    press('leave-dialog-left');
    expect(navigation.getCurrentRoute()?.name).toBe('AddPassword');
  });
});

describe('the time zone', () => {
  const zone = (timezone: string, offset: number): TimeZoneChoice => ({
    timezone,
    offset,
    time_label: timezone,
  });
  const phone = phoneOffsetHours();
  // The first entry is a decoy: its label is an hour below the phone's, or 13 when that would give
  // 0, and its offset of 99 does not fit either. Being first in the list, it would be shown if the
  // default were simply the first entry.
  const ZONES = [
    zone(`Far/Away ${gmtLabel(phone - 1 === 0 ? 13 : phone - 1)}`, 99),
    zone(`Here/There ${gmtLabel(phone)}`, phone),
  ];

  // The picker's `onConfirm` param is called by hand, followed by `goBack`, in place of working
  // the picker itself. The chosen zone must survive the later date picks and arrive as the second
  // argument of the save.
  it('an opener that saves the zone gets the zone of the phone offset, which it may change before any date', () => {
    const { onConfirm, navigation } = mount({ saveZone: true }, ZONES);
    expect(screen.getByText(`Here/There ${gmtLabel(phone)}`)).toBeTruthy();
    press('date-time-zone');
    const picker = navigation.getCurrentRoute();
    expect(picker?.name).toBe('TimezonePicker');
    const chosen = zone('Asia/Tokyo GMT+9', 9);
    act(() => {
      (picker?.params as { onConfirm: (zone: TimeZoneChoice) => void }).onConfirm(chosen);
      navigation.goBack();
    });
    setRange(monday(), monday(2));
    press('date-time-save');
    expect(onConfirm.mock.calls[0]?.[1]).toEqual(chosen);
  });

  // The store starts without zones here, so the request must go out first. Playing the success
  // action then stands for the server's answer.
  it('without the list it asks for it in the current locale, and takes the default zone when it arrives', () => {
    const { sent, play } = mount({ saveZone: true });
    expect(sent(getTimezoneListAction.request)).toEqual([
      getTimezoneListAction.request({ local: i18n.currentLocale }),
    ]);
    play(getTimezoneListAction.success({ data: ZONES }));
    expect(screen.getByText(`Here/There ${gmtLabel(phone)}`)).toBeTruthy();
  });

  // Either condition alone fixes the zone: no `saveZone`, or a start date from the opener.
  // Pressing the label must leave the route as it was. The request is checked just in the first
  // case.
  it.each([
    ['an opener that saves no zone', { saveZone: false }],
    [
      'a period that already has dates',
      { saveZone: true, startTs: monday().getTime(), endTs: monday(1).getTime() },
    ],
  ])('%s: no zone to change, and none looked up unless saved', (_case, params) => {
    const { navigation, sent } = mount({ ...params, timezone: zone('Asia/Tokyo GMT+9', 9) }, ZONES);
    expect(screen.getByText('Asia/Tokyo GMT+9')).toBeTruthy();
    press('date-time-zone');
    expect(navigation.getCurrentRoute()?.name).toBe('DateTimeSettings');
    if (!params.saveZone) expect(sent(getTimezoneListAction.request)).toEqual([]);
  });

  // The list does hold a zone matching the phone, so its absence on screen shows that no default
  // is taken without `saveZone`.
  it('an opener that saves no zone and gives none shows none, however the phone is set', () => {
    mount({ saveZone: false }, ZONES);
    expect(screen.queryByText(`Here/There ${gmtLabel(phone)}`)).toBeNull();
  });
});
