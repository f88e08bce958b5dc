/*
 * Lets the user pick a time in a modal card and leaves all state with the owner. There are two
 * separate paths: the wheels read and report an hour index and a minute index, while the inline
 * picker reads and reports a whole Date. `isAndroid` decides which one is drawn, and the path not
 * drawn leaves its props untouched. As changes go out at once, the buttons only hide the dialog
 * and tell the owner which of them was pressed.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isAndroid } from '@/core/platform';
import { ReactNativeProxyModal } from '@/ui/modal/ReactNativeProxyModal';
import {
  dialogCardStyles,
  PickerCurrentText,
  PickerDividerLine,
  PickerOtherText,
  veltroStyles,
} from '@/ui/styles';
import { PickerButtons } from './PickerButtons';
import { InlineDatePicker } from './datePicker';
import { Hours, Minutes } from './timeLists';
import { CustomWheelCurvedPicker, type WheelEntry } from './wheel';

export interface TimerPickerDialogProps {
  isVisible?: boolean;
  setVisible: (visible: boolean) => void;
  title?: string;
  /**
   * Position in `Hours`, which is also the hour itself: 0 to 23.
   */
  selectedHourIndex: number;
  setSelectedHourIndex: (hour: number) => void;
  /**
   * Position in `Minutes`, which is also the minute itself: 0 to 59.
   */
  selectedMinuteIndex: number;
  setSelectedMinuteIndex: (minute: number) => void;
  /**
   * Used by the inline picker alone. Turning a wheel does not change it, so an owner that needs a
   * Date from the wheels has to build it from the two indexes.
   */
  date: Date;
  setDate: (date: Date) => void;
  handleConfirmSelect?: () => void;
  handleCancelSelect?: () => void;
}

/**
 * A label's position becomes its value, so the value a wheel reports can go straight back in as
 * `selectedIndex`: "07" stands at position 7 and reports 7.
 */
const toEntries = (labels: readonly string[]): WheelEntry[] =>
  labels.map((label, value) => ({ label, value }));
/**
 * Built once when the module loads, so the wheels get the same arrays on every render.
 */
const hourEntries = toEntries(Hours);
const minuteEntries = toEntries(Minutes);

/**
 * Shared by both wheels so that their rows line up. In the browser's wheel a height of 84 makes
 * three rows of 28.
 */
const wheelLook = {
  style: { width: 105, height: 84 },
  textSize: 16,
  lineColor: PickerDividerLine,
  currentTextColor: PickerCurrentText,
  otherTextColor: PickerOtherText,
} as const;

/** Picks an hour and a minute: two wheels on Android (and in the browser), the inline time picker on iOS. */
export function TimerPickerDialog({
  isVisible = false,
  setVisible,
  title,
  selectedHourIndex,
  setSelectedHourIndex,
  selectedMinuteIndex,
  setSelectedMinuteIndex,
  date,
  setDate,
  handleConfirmSelect,
  handleCancelSelect,
}: TimerPickerDialogProps) {
  return (
    <ReactNativeProxyModal
      name="TimerPickerDialog"
      label={title ?? ''}
      isVisible={isVisible}
      style={dialogCardStyles.modal}
    >
      <View style={dialogCardStyles.card} testID="timer-picker-dialog">
        <Text style={[veltroStyles.text_h6, styles.title]}>{title}</Text>
        {isAndroid ? (
          <View style={styles.wheels}>
            <CustomWheelCurvedPicker
              {...wheelLook}
              data={hourEntries}
              selectedIndex={selectedHourIndex}
              androidValueChange={setSelectedHourIndex}
              testID="timer-picker-hour"
            />
            <CustomWheelCurvedPicker
              {...wheelLook}
              data={minuteEntries}
              selectedIndex={selectedMinuteIndex}
              androidValueChange={setSelectedMinuteIndex}
              testID="timer-picker-minute"
            />
            <View pointerEvents="none" style={styles.colonHolder}>
              <Text style={styles.colon}>:</Text>
            </View>
          </View>
        ) : (
          <InlineDatePicker
            mode="time"
            date={date}
            onDateChange={setDate}
            accessibilityLabel={title}
            testID="timer-picker-input"
          />
        )}
        <PickerButtons
          testID="timer-picker-dialog"
          onCancel={() => {
            // Hidden before the callback, as in the date dialog; hours and minutes already
            // reported stay with the owner.
            setVisible(false);
            handleCancelSelect?.();
          }}
          onConfirm={() => {
            setVisible(false);
            handleConfirmSelect?.();
          }}
        />
      </View>
    </ReactNativeProxyModal>
  );
}

/**
 * `colonHolder` covers the whole wheel row to centre the colon between the wheels. It lies on top
 * of them, so its view must keep pointerEvents "none", or it would swallow the touches meant for
 * them.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', marginTop: 16 },
  wheels: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  colonHolder: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  colon: { fontSize: 16, color: PickerCurrentText },
});

export default TimerPickerDialog;
