/** Test double of the native date picker: a plain view carrying the props, so tests can read and drive them. */
import React from 'react';
import { View } from 'react-native';

export interface FakeDatePickerProps {
  date: Date;
  onDateChange?: (date: Date) => void;
  mode?: string;
  minimumDate?: Date;
  maximumDate?: Date;
  testID?: string;
  [other: string]: unknown;
}

function FakeDatePicker(props: FakeDatePickerProps) {
  return <View {...props} />;
}

export default FakeDatePicker;
