/*
 * Shows a calendar day in a modal card, with a title, an inline date picker and a cancel/confirm
 * row. The owner holds the state: it passes `date` and `isVisible` and gets changes through
 * `setDate` and `setVisible`. Days go out while the picker moves, so confirming carries no value,
 * and cancelling does not bring back the earlier day by itself; an owner that wants this does it
 * in `handleCancelSelect`.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ReactNativeProxyModal } from '@/ui/modal/ReactNativeProxyModal';
import { dialogCardStyles, veltroStyles } from '@/ui/styles';
import { InlineDatePicker } from './datePicker';
import { PickerButtons } from './PickerButtons';

export interface DatePickerDialogProps {
  isVisible?: boolean;
  setVisible: (visible: boolean) => void;
  title?: string;
  date: Date;
  setDate: (date: Date) => void;
  minimumDate?: Date;
  maximumDate?: Date;
  handleConfirmSelect?: () => void;
  handleCancelSelect?: () => void;
}

/** The start of the given day in local time, so that the whole of that day can be chosen. */
export function startOfDay(date: Date): Date {
  // Copied first, because setHours changes a Date in place and the argument belongs to the caller.
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/** Picks a calendar day; every movement goes to the caller's `setDate` at once. */
export function DatePickerDialog({
  isVisible = false,
  setVisible,
  title,
  date,
  setDate,
  minimumDate,
  maximumDate,
  handleConfirmSelect,
  handleCancelSelect,
}: DatePickerDialogProps) {
  // A minimum of 7 May 15:30 becomes 7 May 00:00. The picker gets the same Date object again for
  // as long as the owner passes the same `minimumDate` object.
  const lowerBound = useMemo(() => (minimumDate ? startOfDay(minimumDate) : undefined), [minimumDate]);
  return (
    <ReactNativeProxyModal
      name="DatePickerDialog"
      label={title ?? ''}
      isVisible={isVisible}
      style={dialogCardStyles.modal}
    >
      <View style={dialogCardStyles.card} testID="date-picker-dialog">
        <Text style={[veltroStyles.text_h6, styles.title]}>{title}</Text>
        <InlineDatePicker
          mode="date"
          date={date}
          onDateChange={setDate}
          minimumDate={lowerBound}
          maximumDate={maximumDate}
          accessibilityLabel={title}
          testID="date-picker-input"
        />
        <PickerButtons
          testID="date-picker-dialog"
          onCancel={() => {
            // Hidden first, so that anything the callback sets afterwards has the last word.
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

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginTop: 16 },
});

export default DatePickerDialog;
