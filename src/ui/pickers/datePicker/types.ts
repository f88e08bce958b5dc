import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InlineDatePickerProps {
  /** The value shown; in time mode only its hour and minute matter. */
  date: Date;
  onDateChange: (date: Date) => void;
  /** "date": day, month and year; "time": hour and minute. */
  mode: 'date' | 'time';
  minimumDate?: Date;
  maximumDate?: Date;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader calls the field (the dialog's title). */
  accessibilityLabel?: string;
  testID?: string;
}

/** The platform's inline date or time picker, drawn inside a dialog. */
export type InlineDatePickerComponent = ComponentType<InlineDatePickerProps>;
