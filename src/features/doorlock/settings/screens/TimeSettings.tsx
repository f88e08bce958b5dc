/*
 * Edits a draft of the lock's two-factor window and sends it as one config update. Route params
 * seed the draft, and params that arrive later overwrite the parts they contain, which is how the
 * weekday picker returns its result. Each time picker keeps a position of its own that enters the
 * draft on confirm. A dirty flag governs both Save and the question asked on leaving, while the
 * loading flag is shared with useTimeSettingsReactions, which follows the update's outcome.
 */
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { selectCurrentDevice } from '@/features/devices';
import { SaveButton } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { CheckboxIcon } from '@/ui/icons';
import { LeaveDialog, LoadingDialog } from '@/ui/kit';
import { TimerPickerDialog } from '@/ui/pickers';
import { DeviceSettingGeneralListItem } from '@/ui/rows';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { updateDoorLockConfigAction } from '../../actions';
import { addZero, getRepeatDayString } from '../../format';
import type { DayChoice } from '../../types';
import { timeWindowChange } from '../payloads';
import { useTimeSettingsReactions } from './useTimeSettingsReactions';

/**
 * Describes the params the screen is opened with. On return from the weekday picker only
 * selectDayList may be present, which is why the code tests the other fields before use although
 * their types promise them.
 */
export interface TimeSettingsParams {
  /** The lock whose window this is; without it, the device whose detail was loaded last. */
  deviceId?: string;
  /**
   * False selects the weekly window. The weekdays and times may be filled in either way; they are
   * kept while all day is chosen and reappear on switching to periodic.
   */
  allDay: boolean;
  /** Seven entries, Monday first; the weekday picker hands a new list back under this name. */
  selectDayList: DayChoice[];
  /** Minutes of the day. */
  startMin: number;
  /**
   * May be smaller than startMin: 1380 to 420 runs from 23:00 to 07:00 on the next day.
   */
  endMin: number;
}

/**
 * A time of day, with hour 0 to 23 and minute 0 to 59.
 */
interface Time {
  hour: number;
  minute: number;
}

/**
 * Splits minutes of the day, so 1350 gives 22 and 30. Anything but a finite number counts as
 * 00:00. The range is not limited here, so callers must pass 0 to 1439.
 */
const timeOf = (minutes: unknown): Time => {
  const value = typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : 0;
  return { hour: Math.floor(value / 60), minute: value % 60 };
};
/**
 * The inverse of timeOf: 6:15 gives 60 * 6 + 15 = 375.
 */
const minutesOf = (time: Time) => 60 * time.hour + time.minute;
const clockText = (time: Time) => `${addZero(time.hour)}:${addZero(time.minute)}`;
/** The picker's date: 1 February of the current (UTC) year at that time, local time. */
const pickerDate = (time: Time) => new Date(new Date().getUTCFullYear(), 1, 1, time.hour, time.minute);

/** One of the two time pickers: what it points at while open, and its date on iOS. */
function usePicker(committed: Time) {
  const [visible, setVisible] = useState(false);
  // The position of the wheels, not yet part of the draft. The committed time is read at mount
  // only; later ones get in through reset.
  const [pointed, setPointed] = useState(committed);
  const [date, setDateState] = useState(() => pickerDate(committed));
  // Confirm commits the pointed time and not the date, so a date chosen in the picker has to be
  // copied into it here. The reverse does not happen: turning the hour or minute wheel leaves the
  // date as it was.
  const setDate = (next: Date) => {
    setDateState(next);
    setPointed({ hour: next.getHours(), minute: next.getMinutes() });
  };
  // Goes through setDate, which brings the date and the pointed time back to the same value
  // together.
  const reset = (time: Time) => setDate(pickerDate(time));
  return { visible, setVisible, pointed, setPointed, date, setDate, reset };
}

/**
 * The two-factor window of a lock: all day, or a weekly window of weekdays between a start and an end time of day.
 * Save sends it and goes back once the service has taken it; leaving with unsaved changes asks first.
 */
export function TimeSettings() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const params = useAppRoute().params as TimeSettingsParams;
  // The window belongs to the lock whose hub opened this screen, even when a later return from the weekday
  // picker brings only the weekdays back.
  const lockId = useRef(params.deviceId);
  if (params.deviceId) lockId.current = params.deviceId;

  // Starts as all day whatever the route says; the effect below applies params.allDay after the
  // first render. Without that param it stays all day.
  const [allDay, setAllDay] = useState(true);
  const [days, setDays] = useState<DayChoice[]>(params.selectDayList ?? []);
  const [start, setStart] = useState<Time>(() => timeOf(params.startMin));
  const [end, setEnd] = useState<Time>(() => timeOf(params.endMin));
  const startPicker = usePicker(start);
  const endPicker = usePicker(end);
  const [dirty, setDirty] = useState(false);
  const [loading, setLoading] = useState(false);
  const [leaveVisible, setLeaveVisible] = useState(false);
  const loadingNow = useRef(false);
  // Copied on every render, so code that holds the ref sees the current loading state and not the
  // one from the render in which it was created.
  loadingNow.current = loading;

  // A param the weekday picker did not hand back keeps what it gave before.
  useEffect(() => {
    if (typeof params.allDay === 'boolean') setAllDay(params.allDay);
  }, [params.allDay]);
  useEffect(() => {
    // The effect depends on the identity of the array, so a new list from the weekday picker is
    // taken over even when its contents are equal.
    if (params.selectDayList) setDays(params.selectDayList);
  }, [params.selectDayList]);
  // usePicker returns a new object on each render. As a dependency it would rerun the effect every
  // time and put the start back to the param, undoing the user's pick. The effect event calls the
  // latest reset without being a dependency.
  const resetStartPicker = useEffectEvent((time: Time) => startPicker.reset(time));
  const resetEndPicker = useEffectEvent((time: Time) => endPicker.reset(time));
  useEffect(() => {
    // When the weekday picker returns with only its list, startMin turns undefined and this effect
    // runs. Without the check, timeOf would make that 00:00 and a start of 01:00 would be lost.
    if (typeof params.startMin !== 'number') return;
    const time = timeOf(params.startMin);
    setStart(time);
    resetStartPicker(time);
  }, [params.startMin]);
  useEffect(() => {
    // The same guard for the end: an absent endMin must not turn the chosen time into 00:00.
    if (typeof params.endMin !== 'number') return;
    const time = timeOf(params.endMin);
    setEnd(time);
    resetEndPicker(time);
  }, [params.endMin]);

  useTimeSettingsReactions(loadingNow, setLoading);

  const save = () => {
    // The lock remembered from the route wins over the current device, which may be a different
    // one. The store is read at the moment of saving, so the screen does not redraw when the
    // current device changes.
    const deviceId = lockId.current ?? selectCurrentDevice(store.getState())?.device_id ?? '';
    // Shows the loading dialog. It is not cleared in this function; the setter is also given to
    // useTimeSettingsReactions. The dirty flag stays set too, so a failed save can be repeated.
    setLoading(true);
    dispatch(
      updateDoorLockConfigAction.request(
        timeWindowChange(deviceId, { allDay, days, startMin: minutesOf(start), endMin: minutesOf(end) }),
      ),
    );
  };

  const back = () => {
    // Serves both the header arrow and the Android back button, so neither can skip the question
    // about unsaved changes.
    if (dirty) setLeaveVisible(true);
    else navigation.goBack();
  };

  const option = (chosen: boolean, label: string, onPress: () => void, testID: string) => (
    <TouchableOpacity
      style={styles.option}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      testID={testID}
    >
      <Text style={styles.optionText}>{label}</Text>
      <CheckboxIcon value={chosen} />
    </TouchableOpacity>
  );
  // Marks a change even if the option was already chosen, so tapping "all day" on an all-day
  // window enables Save.
  const choose = (whole: boolean) => {
    setAllDay(whole);
    setDirty(true);
  };
  // Affects the label only; the end is sent as plain minutes of the day. 23:00 to 07:00 compares
  // 1380 > 420 and reads as the next day, while equal times read as the same day.
  const endsNextDay = minutesOf(start) > minutesOf(end);

  return (
    <AppScreenView
      bgColorf
      androidHardwareBackPress={() => {
        back();
        // True reports the press as handled, so that the default back action does not also run and
        // close the screen past the leave dialog.
        return true;
      }}
      testID="time-settings-screen"
    >
      <ScreenHeader
        title={t('time_setting')}
        onPressLeft={back}
        renderRight={() => <SaveButton isDisabled={!dirty} onPress={save} testID="time-settings-save" />}
      />
      <LoadingDialog loaderVisible={loading} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {option(allDay, t('all_day'), () => choose(true), 'time-all-day')}
          {option(!allDay, t('periodic'), () => choose(false), 'time-periodic')}
        </View>
        {!allDay && (
          <View style={styles.card}>
            <DeviceSettingGeneralListItem
              title={t('periodic_repeat')}
              value={getRepeatDayString(days, true)}
              onPress={() => {
                // Set on the way out, because the returning params do not tell whether the
                // weekdays were altered. Opening the weekday picker therefore counts as a change
                // in itself.
                setDirty(true);
                navigation.navigate('SelectDay', { originalDayList: days, routeFrom: 'TimeSettings' });
              }}
              testID="time-repeat"
            />
            <DeviceSettingGeneralListItem
              title={t('periodic_start_time')}
              required
              value={`${t('set_time_today')} ${clockText(start)}`}
              onPress={() => {
                // Puts the wheels on the committed start before the dialog shows, so it never
                // opens on a position left over from earlier.
                startPicker.reset(start);
                startPicker.setVisible(true);
              }}
              testID="time-start"
            />
            <DeviceSettingGeneralListItem
              title={t('periodic_end_time')}
              required
              value={`${t(endsNextDay ? 'set_time_next_day' : 'set_time_today')} ${clockText(end)}`}
              onPress={() => {
                // As for the start: the wheels begin at the committed end.
                endPicker.reset(end);
                endPicker.setVisible(true);
              }}
              testID="time-end"
            />
          </View>
        )}
      </ScrollView>
      {[
        { picker: startPicker, title: t('set_start_time'), commit: setStart, testID: 'start' },
        { picker: endPicker, title: t('set_end_time'), commit: setEnd, testID: 'end' },
      ].map(({ picker, title, commit, testID }) => (
        <TimerPickerDialog
          key={testID}
          isVisible={picker.visible}
          setVisible={picker.setVisible}
          title={title}
          selectedHourIndex={picker.pointed.hour}
          setSelectedHourIndex={(hour) => picker.setPointed((time) => ({ ...time, hour }))}
          selectedMinuteIndex={picker.pointed.minute}
          setSelectedMinuteIndex={(minute) => picker.setPointed((time) => ({ ...time, minute }))}
          date={picker.date}
          setDate={picker.setDate}
          handleConfirmSelect={() => {
            // The only place where a picked time enters the draft. Confirming an unchanged time
            // still counts as a change; cancelling resets the picker and leaves both draft and
            // flag alone.
            commit(picker.pointed);
            setDirty(true);
          }}
          handleCancelSelect={() => picker.reset(testID === 'start' ? start : end)}
        />
      ))}
      <LeaveDialog
        isVisible={leaveVisible}
        setVisible={setLeaveVisible}
        contentText={t('two_factor_time_setting_leave_content')}
        confirmText={t('leave_edit_confirm')}
        cancelButtonText={t('leave_edit_leave_button')}
        confirmButtonText={t('leave_edit_confirm_button')}
        navigation={navigation}
      />
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingVertical: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden', marginBottom: 12 },
  option: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 0.5,
    borderBottomColor: '#0000000C',
  },
  optionText: { fontSize: commSizes.fs_15, color: commonColors._191c32 },
});

export default TimeSettings;
