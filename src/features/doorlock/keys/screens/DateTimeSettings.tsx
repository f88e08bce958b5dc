/**
 * "DateTimeSettings": how long and when a key works, for ever or for a period of dates, repeat weekdays, a daily
 * window and a time zone. It sends nothing: "save" hands the result to the opener's `onConfirm` and goes back.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { notifyWarningMessage } from '@/core/utils';
import { selectTimezoneList, type TimeZoneChoice } from '@/features/devices';
import { NextButton } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { NextIcon } from '@/ui/icons';
import { LeaveDialog } from '@/ui/kit';
import { DatePickerDialog, TimerPickerDialog } from '@/ui/pickers';
import { commonColors, commSizes } from '@/ui/styles';
import { t, type StringKey } from '@/ui/text';
import { addZero, getDateString, getRepeatDayString } from '../../format';
import type { DayChoice, KeyEffectPeriod } from '../../types';
import {
  allDaysChosen,
  emptySameDayWindow,
  endAfterStartMoved,
  FALLBACK_TIME_ZONE,
  minuteOfDay,
  rangeHoldsChosenDay,
  reachesNextDay,
  savedPeriod,
} from '../period';
import { useDateTimeSettingsReactions } from './useDateTimeSettingsReactions';

/**
 * The dates and the zone seed the screen's state once, on mount. `allDay`, the two minutes and the
 * weekday list are also watched, so a later change of those params overwrites what was set here.
 */
export interface DateTimeSettingsParams {
  /** The kind of key (a `DoorLockKeyType` value); it words the summary. */
  keyType: string;
  /**
   * Called right before the screen goes back. A permanent key passes one argument; a period passes
   * the zone as well, falling back to the fixed one if none is known.
   */
  onConfirm: (period: KeyEffectPeriod, zone?: TimeZoneChoice) => void;
  /** true opens on "permanent". */
  allDay?: boolean;
  /**
   * Seven entries, Monday first. Left out, every day counts as chosen.
   */
  selectDayList?: DayChoice[];
  /**
   * Milliseconds. 0 and a missing value both mean "no date yet"; any other value also fixes the
   * zone.
   */
  startTs?: number;
  endTs?: number;
  /**
   * Minutes since midnight, 0 to 1439: 540 is 09:00. A missing value is read as 0.
   */
  startMin?: number;
  endMin?: number;
  /** false: no choice between permanent and a period, and back leaves without asking. */
  enableDay?: boolean;
  timezone?: TimeZoneChoice;
  /**
   * The opener creates the key with the zone it gets back. Only then is a default zone looked up and may the zone
   * be changed here (before the period has dates): nobody else saves a zone, so nobody else offers to change one.
   */
  saveZone?: boolean;
  title?: string;
  routeFrom?: string;
}

/** The summary's text keys by kind of key: the window within one day, and one that reaches into the next. */
const SUMMARY: Readonly<Record<string, { sameDay: StringKey; nextDay: StringKey }>> = {
  password: {
    sameDay: 'password_valid_period_description_same_day',
    nextDay: 'password_valid_period_description_next_day',
  },
  fingerprint: {
    sameDay: 'fingerprint_valid_period_description_same_day',
    nextDay: 'fingerprint_valid_period_description_next_day',
  },
  card: {
    sameDay: 'card_valid_period_description_same_day',
    nextDay: 'card_valid_period_description_next_day',
  },
};

/** Waits after a first start date before the end-date dialog opens by itself. */
export const END_DATE_DIALOG_DELAY_MS = 500;

/**
 * One value for all dialogs, so two can't be open at once. The two times share a single picker,
 * which uses this value to know whose time it edits.
 */
type Dialog = 'none' | 'startDate' | 'endDate' | 'startTime' | 'endTime';

/**
 * `date` is always a real date, even when nothing is chosen, so a picker has somewhere to open.
 * Check `set` before showing or saving it.
 */
interface DayValue {
  date: Date;
  set: boolean;
}

const dayFrom = (ts: number | undefined): DayValue =>
  typeof ts === 'number' && ts !== 0 ? { date: new Date(ts), set: true } : { date: new Date(), set: false };

/**
 * Splits minutes of the day: 1350 gives hour 22 and minute 30.
 */
const timeFrom = (minutes: number | undefined) => {
  const value = typeof minutes === 'number' ? minutes : 0;
  return { hour: Math.floor(value / 60), minute: value % 60 };
};

const hhmm = (time: { hour: number; minute: number }) => `${addZero(time.hour)}:${addZero(time.minute)}`;

/** A date value carrying an hour and minute on a fixed day, for the platform's time picker. */
const clockDate = (time: { hour: number; minute: number }) => new Date(2000, 0, 1, time.hour, time.minute);

/**
 * One tappable line with title, value and arrow. The value text gets the row's `testID` plus
 * "-value".
 */
function Row({
  title,
  value,
  required,
  onPress,
  first,
  testID,
}: {
  title: string;
  value: string;
  required?: boolean;
  onPress: () => void;
  first?: boolean;
  testID: string;
}) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      style={[styles.row, first && styles.firstRow]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.rowTitle}>
        {title}
        {required && <Text style={styles.required}>*</Text>}
      </Text>
      <Text style={styles.rowValue} numberOfLines={1} testID={`${testID}-value`}>
        {value}
      </Text>
      <NextIcon color={commonColors._999999} />
    </TouchableOpacity>
  );
}

/**
 * Pickers edit the working date or time, and a confirm copies it into the real state, so a
 * cancelled dialog changes nothing. The minutes, the next-day flag and the window error are
 * derived on each render. `overlap` is stored instead, so whatever changes a date or the weekdays
 * must test the range again.
 */
export function DateTimeSettings() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute() as { params: DateTimeSettingsParams };
  const enableDay = params.enableDay !== false;
  // Looks at the opener's `startTs`, not at the start date held in state, so picking dates here
  // does not lock the zone.
  const zoneEditable = params.saveZone === true && !params.startTs;
  const zones = useAppSelector(selectTimezoneList);

  const [forever, setForever] = useState(params.allDay === true);
  const [start, setStart] = useState<DayValue>(() => dayFrom(params.startTs));
  const [end, setEnd] = useState<DayValue>(() => dayFrom(params.endTs));
  const [startTime, setStartTime] = useState(() => timeFrom(params.startMin));
  const [endTime, setEndTime] = useState(() => timeFrom(params.endMin));
  const [days, setDays] = useState<DayChoice[]>(() => params.selectDayList ?? allDaysChosen());
  const [zone, setZone] = useState<TimeZoneChoice | undefined>(params.timezone);
  // Enables the save button and makes back ask first. It is never set back to false while the
  // screen is mounted.
  const [edited, setEdited] = useState(false);
  // Starts as true because there is nothing to test without both dates. The weekday effect below
  // corrects it after the first render if the opener gave a range.
  const [overlap, setOverlap] = useState(true);
  const [dialog, setDialog] = useState<Dialog>('none');
  // The value shown in the open picker. Load it before opening a dialog, or the picker starts on
  // what the previous one left.
  const [workingDate, setWorkingDate] = useState(new Date());
  const [workingTime, setWorkingTime] = useState({ hour: 0, minute: 0 });
  const [leaving, setLeaving] = useState(false);
  // Kept in a ref so that a later confirm or the unmount can cancel the pending end dialog.
  const endDialogTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(endDialogTimer.current), []);

  // A change of these params (the weekday picker's return among them) replaces what they set.
  useEffect(() => setForever(params.allDay === true), [params.allDay]);
  // Depends on this one param, so a time picked here survives a return from the weekday picker,
  // which leaves `startMin` unchanged.
  useEffect(() => setStartTime(timeFrom(params.startMin)), [params.startMin]);
  useEffect(() => setEndTime(timeFrom(params.endMin)), [params.endMin]);
  // The refs give the weekday effect and the delayed end dialog the latest dates. As effect
  // dependencies the dates would make each date change reset the weekdays to the params.
  const startRef = useRef(start);
  startRef.current = start;
  const endRef = useRef(end);
  endRef.current = end;
  // Runs after mount too, which tests a range the opener handed in. The list comes from the
  // params, not from `days`, because the `setDays` above takes effect only in the next render.
  useEffect(() => {
    const list = params.selectDayList ?? allDaysChosen();
    setDays(list);
    if (startRef.current.set && endRef.current.set) {
      setOverlap(rangeHoldsChosenDay(startRef.current.date, endRef.current.date, list));
    }
  }, [params.selectDayList]);

  // For an opener that saves the zone, this requests the list when it is missing and fills in the
  // zone matching the phone's offset. `zone` can therefore change without a press.
  useDateTimeSettingsReactions({ saveZone: params.saveZone === true, zones, zone, setZone });

  const startMin = minuteOfDay(startTime.hour, startTime.minute);
  const endMin = minuteOfDay(endTime.hour, endTime.minute);
  // True when the end lies before the start, such as 1320 to 360 (22:00 to 06:00). It changes the
  // wording of the end row and the summary, not the saved minutes.
  const nextDay = reachesNextDay(startMin, endMin);
  const bothSet = start.set && end.set;
  // Concerns a range of a single date whose window is empty, such as 540 to 540. It stays false
  // until both dates are set.
  const windowError = bothSet && emptySameDayWindow(start.date, end.date, startMin, endMin);

  // Serves the header arrow and the Android back button. Returning true tells the latter that the
  // press was handled; otherwise the system's own back would also run.
  const leave = () => {
    if (!enableDay || !edited) {
      navigation.goBack();
    } else {
      setLeaving(true);
    }
    return true;
  };

  // Counts as an edit even when the option was already chosen, so one press is enough to enable
  // the save.
  const choose = (permanent: boolean) => {
    setForever(permanent);
    setEdited(true);
  };

  // Stores the start and then takes one of two paths: without an end date it leads the user on to
  // the end dialog, and with one it keeps the range in order and tests the weekdays again.
  const confirmStart = () => {
    const picked = workingDate;
    // Read before the new start is stored, since the shift of the end is measured from the old
    // start.
    const previous = start.date.getTime();
    setStart({ date: picked, set: true });
    setEdited(true);
    if (!end.set) {
      // A second start confirmed within the delay restarts the wait, so the dialog opens once.
      clearTimeout(endDialogTimer.current);
      endDialogTimer.current = setTimeout(() => {
        // Runs in a later render than the one that set the timer, so it reads the end through the
        // ref rather than the captured `end`.
        setWorkingDate(endRef.current.date);
        setDialog('endDate');
      }, END_DATE_DIALOG_DELAY_MS);
      // The range is not tested on this path because there is no end yet; confirming the end does
      // that.
      return;
    }
    // Held in a local because `setEnd` does not change `end` within this call, and the weekday
    // test at the bottom needs the moved date.
    let endDate = end.date;
    // Keeps the length of the period: with the start going from the 10th to the 15th and the end
    // on the 12th, the end becomes the 17th. A start that stays before the end leaves it alone.
    if (picked.getTime() > end.date.getTime()) {
      endDate = new Date(endAfterStartMoved(previous, picked.getTime(), end.date.getTime()));
      setEnd({ date: endDate, set: true });
    }
    setOverlap(rangeHoldsChosenDay(picked, endDate, days));
  };

  const confirmEnd = () => {
    const picked = workingDate;
    setEnd({ date: picked, set: true });
    setEdited(true);
    // The end may be picked first. The test then waits for the start, whose confirm finds an end
    // and runs it.
    if (start.set) setOverlap(rangeHoldsChosenDay(start.date, picked, days));
  };

  const openTime = (which: 'startTime' | 'endTime') => {
    // Works on a copy of the row's time, so turning the wheels does not touch the row before the
    // confirm.
    setWorkingTime(which === 'startTime' ? startTime : endTime);
    setDialog(which);
  };
  const confirmTime = () => {
    // `dialog` is the value from the render in which the picker was open, so it still names the
    // right row even if the same press also closes the dialog.
    if (dialog === 'startTime') setStartTime(workingTime);
    else setEndTime(workingTime);
    setEdited(true);
  };

  // The checks run from the most basic up, and the first that fails shows its message and keeps
  // the screen open. Just a passed save calls the opener and goes back.
  const save = () => {
    // Comes before the checks, so an incomplete or conflicting period hidden behind "permanent"
    // does not block the save.
    if (forever) {
      params.onConfirm({ isForever: true });
      navigation.goBack();
      return;
    }
    // Must come first: without both dates `overlap` may still be its initial true and
    // `windowError` is false, so the checks below would let an empty range through.
    if (!bothSet) {
      notifyWarningMessage(t('date_cannot_be_empty'));
      return;
    }
    // For example Monday to Tuesday with only Friday chosen.
    if (!overlap) {
      notifyWarningMessage(t('adjust_time_setting_interval'));
      return;
    }
    if (windowError) {
      notifyWarningMessage(t('period_err_msg'));
      return;
    }
    // The dates go out as whole days, from the first midnight to 23:59:59.999 of the last date,
    // with the daily window as separate minutes. The fallback zone is spread into a new object, so
    // an opener that changes it does not alter the shared constant.
    params.onConfirm(
      savedPeriod({ start: start.date, end: end.date, days, startMin, endMin }),
      zone ?? { ...FALLBACK_TIME_ZONE },
    );
    navigation.goBack();
  };

  // `undefined` renders no text element at all, while an empty `text` still renders one. The
  // weekday conflict comes before the wording by kind, so it shows for every kind of key.
  const summary = (() => {
    if (forever || !bothSet) return undefined;
    if (!overlap) {
      return {
        alert: true,
        text: t('date_and_repeat_not_overlap', { weekly_day: getRepeatDayString(days, false) }),
      };
    }
    // `keyType` is a plain string, so an own-property check keeps names such as "toString" from
    // finding something inherited. Kinds without an entry, such as "face_id", get an empty text.
    const keys = Object.prototype.hasOwnProperty.call(SUMMARY, params.keyType)
      ? SUMMARY[params.keyType]
      : undefined;
    return {
      alert: false,
      text: keys
        ? t(nextDay ? keys.nextDay : keys.sameDay, {
            start_date: getDateString(start.date),
            end_date: getDateString(end.date),
            weekly_day: getRepeatDayString(days, true),
            start_time: hhmm(startTime),
            end_time: hhmm(endTime),
          })
        : '',
    };
  })();

  // The header's right side: a button when the zone may change, otherwise the same text without a
  // press handler. Both carry the same `testID`.
  const zoneControl = () =>
    zoneEditable ? (
      <TouchableOpacity
        style={styles.zone}
        onPress={() =>
          navigation.navigate('TimezonePicker', {
            timezone: zone,
            // Changes the state here and nothing more; the opener learns the zone on save.
            onConfirm: (next: TimeZoneChoice) => setZone(next),
          })
        }
        accessibilityRole="button"
        accessibilityLabel={`${t('setting_timezone')} ${zone?.timezone ?? ''}`}
        testID="date-time-zone"
      >
        <Text style={styles.zoneText} numberOfLines={1} ellipsizeMode="tail">
          {zone?.timezone ?? ''}
        </Text>
        <Text style={styles.zoneChevron}>▾</Text>
      </TouchableOpacity>
    ) : (
      <View style={styles.zone} testID="date-time-zone">
        <Text style={styles.zoneText} numberOfLines={1} ellipsizeMode="tail">
          {zone?.timezone ?? ''}
        </Text>
      </View>
    );

  // The date dialogs differ in their lower limit: now for the start, the chosen start for the end.
  // The time dialog offers both wheel indexes and a date, and all of its setters write the same
  // `workingTime`. Cancelling it puts the row's stored time back.
  return (
    <AppScreenView style={styles.page} androidHardwareBackPress={leave} testID="date-time-settings-screen">
      <ScreenHeader title={t('time_setting')} onPressLeft={leave} renderRight={zoneControl} />
      <ScrollView contentContainerStyle={styles.scroll}>
        {enableDay && (
          <View style={styles.group} accessibilityRole="radiogroup">
            {([true, false] as const).map((permanent) => (
              <TouchableOpacity
                key={String(permanent)}
                style={styles.option}
                onPress={() => choose(permanent)}
                accessibilityRole="radio"
                accessibilityState={{ checked: forever === permanent }}
                aria-checked={forever === permanent}
                testID={`date-time-option-${permanent ? 'permanent' : 'period'}`}
              >
                <View style={[styles.mark, forever === permanent && styles.markChosen]}>
                  {forever === permanent && <View style={styles.markDot} />}
                </View>
                <Text style={styles.rowTitle}>{t(permanent ? 'permanent' : 'period_of_time')}</Text>
              </TouchableOpacity>
            ))}
          </View>
        )}
        {!forever && (
          <>
            <View style={styles.group}>
              <Row
                first
                title={t('periodic_start_date')}
                required
                value={start.set ? getDateString(start.date) : t('please_select')}
                onPress={() => {
                  // Loaded before the dialog opens, because both date dialogs show the shared
                  // `workingDate`.
                  setWorkingDate(start.date);
                  setDialog('startDate');
                }}
                testID="date-time-start-date"
              />
              <Row
                title={t('periodic_end_date')}
                required
                value={end.set ? getDateString(end.date) : t('please_select')}
                onPress={() => {
                  setWorkingDate(end.date);
                  setDialog('endDate');
                }}
                testID="date-time-end-date"
              />
            </View>
            <View style={styles.group}>
              <Row
                title={t('periodic_repeat')}
                value={getRepeatDayString(days, true)}
                onPress={() => {
                  // The picker answers through the route params, not a callback, so the edit is
                  // recorded on the way out. Coming back with the same days therefore counts as an
                  // edit too.
                  setEdited(true);
                  // Hands over the current days. The new list returns as the `selectDayList` param
                  // and is taken in by the weekday effect.
                  navigation.navigate('SelectDay', { originalDayList: days, routeFrom: 'DateTimeSettings' });
                }}
                testID="date-time-repeat"
              />
              <Row
                title={t('periodic_start_time')}
                value={`${t('set_time_today')} ${hhmm(startTime)}`}
                onPress={() => openTime('startTime')}
                testID="date-time-start-time"
              />
              <Row
                title={t('periodic_end_time')}
                value={`${t(nextDay ? 'set_time_next_day' : 'set_time_today')} ${hhmm(endTime)}`}
                onPress={() => openTime('endTime')}
                testID="date-time-end-time"
              />
            </View>
            {windowError && (
              <Text style={styles.windowError} testID="date-time-window-error">
                {t('period_err_msg')}
              </Text>
            )}
            {summary && (
              <Text style={[styles.summary, summary.alert && styles.summaryAlert]} testID="date-time-summary">
                {summary.text}
              </Text>
            )}
          </>
        )}
      </ScrollView>
      <View style={styles.footer}>
        <NextButton
          text={t('save_config')}
          theme="primary"
          isDisabled={!edited}
          onPress={save}
          testID="date-time-save"
        />
      </View>
      <DatePickerDialog
        isVisible={dialog === 'startDate'}
        setVisible={(visible) => !visible && setDialog('none')}
        title={t('set_start_date')}
        date={workingDate}
        setDate={setWorkingDate}
        minimumDate={new Date()}
        handleConfirmSelect={confirmStart}
      />
      <DatePickerDialog
        isVisible={dialog === 'endDate'}
        setVisible={(visible) => !visible && setDialog('none')}
        title={t('set_end_date')}
        date={workingDate}
        setDate={setWorkingDate}
        minimumDate={start.date}
        handleConfirmSelect={confirmEnd}
      />
      <TimerPickerDialog
        isVisible={dialog === 'startTime' || dialog === 'endTime'}
        setVisible={(visible) => !visible && setDialog('none')}
        title={t(dialog === 'endTime' ? 'set_end_time' : 'set_start_time')}
        selectedHourIndex={workingTime.hour}
        setSelectedHourIndex={(hour) => setWorkingTime((time) => ({ ...time, hour }))}
        selectedMinuteIndex={workingTime.minute}
        setSelectedMinuteIndex={(minute) => setWorkingTime((time) => ({ ...time, minute }))}
        date={clockDate(workingTime)}
        setDate={(date) => setWorkingTime({ hour: date.getHours(), minute: date.getMinutes() })}
        handleConfirmSelect={confirmTime}
        handleCancelSelect={() => setWorkingTime(dialog === 'endTime' ? endTime : startTime)}
      />
      <LeaveDialog
        isVisible={leaving}
        setVisible={setLeaving}
        contentText={t('effective_time_leave_content')}
        confirmText={t('leave_edit_confirm')}
        cancelButtonText={t('leave_edit_leave_button')}
        confirmButtonText={t('leave_edit_confirm_button')}
        onLeave={() => navigation.goBack()}
      />
    </AppScreenView>
  );
}

export default DateTimeSettings;

/**
 * Option lines and rows share a height of 56 so both groups line up. The zone's maximum width,
 * with its shrinking text, cuts a long zone name short instead of squeezing the header title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F5F6' },
  scroll: { paddingBottom: 24 },
  group: { marginTop: 12, backgroundColor: commonColors.white },
  option: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: '#0000000C',
  },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: commonColors._d8d8d8,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markChosen: { borderColor: commonColors._accc09 },
  markDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: commonColors._accc09 },
  row: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: '#0000000C',
  },
  firstRow: { borderTopWidth: 0.5, borderTopColor: '#0000000C' },
  rowTitle: { fontSize: commSizes.fs_15, color: commonColors._191c32 },
  required: { color: '#EC4E4E' },
  rowValue: { flex: 1, textAlign: 'right', marginHorizontal: 8, fontSize: commSizes.fs_14, color: '#666666' },
  windowError: { color: '#EC4E4E', textAlign: 'right', paddingHorizontal: 16, paddingTop: 8, fontSize: 13 },
  summary: {
    paddingHorizontal: 16,
    paddingTop: 16,
    fontSize: commSizes.fs_14,
    color: commonColors.black,
    lineHeight: 20,
  },
  summaryAlert: { color: '#EC4E4E' },
  footer: { paddingHorizontal: 16, paddingBottom: 24 },
  zone: { flexDirection: 'row', alignItems: 'center', maxWidth: 150 },
  zoneText: { fontSize: 12, color: commonColors._191c32, flexShrink: 1 },
  zoneChevron: { fontSize: 12, color: commonColors._191c32, marginLeft: 2 },
});
