/*
 * Draws the inline date or time picker on a phone with react-native-date-picker, passing value,
 * bounds and changes straight through.
 */
import React from 'react';
import DatePicker from 'react-native-date-picker';
import type { InlineDatePickerComponent, InlineDatePickerProps } from './types';

function NativeInlineDatePicker({
  date,
  onDateChange,
  mode,
  minimumDate,
  maximumDate,
  testID,
}: InlineDatePickerProps) {
  // With "locale" as the source, the locale and not the device setting decides between a 12-hour
  // and a 24-hour clock.
  return (
    <DatePicker
      date={date}
      onDateChange={onDateChange}
      mode={mode}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      is24hourSource="locale"
      testID={testID}
    />
  );
}

export const InlineDatePicker = NativeInlineDatePicker satisfies InlineDatePickerComponent;
export type { InlineDatePickerProps } from './types';
