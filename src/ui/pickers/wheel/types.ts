import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One entry of a wheel. */
export interface WheelEntry {
  label: string;
  value: number;
}

export interface CustomWheelCurvedPickerProps {
  data: WheelEntry[];
  /** The entry shown as chosen (on iOS, the chosen value). */
  selectedIndex: number;
  style?: StyleProp<ViewStyle>;
  lineColor?: string;
  currentTextColor?: string;
  otherTextColor?: string;
  textSize?: number;
  /** Called with the chosen entry's value when the user picks another entry (Android and the browser). */
  androidValueChange?: (value: number) => void;
  /** Called with the chosen value when the user picks another entry (iOS). */
  iOSValueChange?: (value: number) => void;
  testID?: string;
}

/** A wheel that shows a list of entries and reports the chosen one. */
export type CustomWheelCurvedPickerComponent = ComponentType<CustomWheelCurvedPickerProps>;
