/*
 * Offers one wheel component for phones: on Android the app's native view, elsewhere the platform
 * picker. Both take the same entries and selected index, but each reports only through its own
 * callback, `androidValueChange` or `iOSValueChange`.
 */
import React from 'react';
import { requireNativeComponent, type NativeSyntheticEvent, type ViewProps } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { isAndroid } from '@/core/platform';
import { veltroStyles } from '@/ui/styles';
import type { CustomWheelCurvedPickerComponent, CustomWheelCurvedPickerProps } from './types';

/**
 * The native view sends an event object, while the app's callback takes the bare number;
 * `AndroidWheel` turns one into the other.
 */
type NativeWheelProps = Omit<CustomWheelCurvedPickerProps, 'androidValueChange'> &
  ViewProps & { androidValueChange?: (event: NativeSyntheticEvent<{ data: number }>) => void };

let NativeWheel: React.ComponentType<NativeWheelProps> | undefined;

/** The app's own native wheel view; looked up on first use, since only the Android part has it. */
function nativeWheel() {
  // Kept after the first lookup, because React Native refuses to register the same view name
  // twice.
  NativeWheel ??= requireNativeComponent<NativeWheelProps>('CustomWheelCurvedPicker');
  return NativeWheel;
}

function AndroidWheel({ androidValueChange, ...props }: CustomWheelCurvedPickerProps) {
  // A local name that stands for the native wheel, not React Native's View; JSX needs the capital
  // letter to treat it as a component.
  const View = nativeWheel();
  return <View {...props} androidValueChange={(event) => androidValueChange?.(event.nativeEvent.data)} />;
}

/**
 * The picker matches `selectedValue` against the entries' values, so `selectedIndex` selects the
 * right entry only where value and position agree, as they do in the timer dialog.
 */
function IOSWheel({ data, selectedIndex, style, iOSValueChange, testID }: CustomWheelCurvedPickerProps) {
  return (
    <Picker
      style={style}
      selectedValue={selectedIndex}
      itemStyle={veltroStyles.text_normal}
      onValueChange={(value) => iOSValueChange?.(Number(value))}
      testID={testID}
    >
      {data.map((entry) => (
        <Picker.Item key={entry.value} label={entry.label} value={entry.value} />
      ))}
    </Picker>
  );
}

/**
 * Chosen once when the module loads, so the component type stays the same between renders.
 */
export const CustomWheelCurvedPicker = (
  isAndroid ? AndroidWheel : IOSWheel
) satisfies CustomWheelCurvedPickerComponent;
export type { CustomWheelCurvedPickerProps, WheelEntry } from './types';
