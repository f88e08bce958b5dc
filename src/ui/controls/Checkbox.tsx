import React from 'react';
import { Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { CheckboxIcon } from '@/ui/icons';

export interface CheckboxProps {
  value?: boolean;
  label?: string;
  onValueChange?: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader names the box; its label when not given (a box whose text stands beside it). */
  accessibilityLabel?: string;
  testID?: string;
}

/** A checkbox with a label; it shows only the `value` its owner passes. */
export function Checkbox({
  value = false,
  label,
  onValueChange,
  style,
  accessibilityLabel,
  testID,
}: CheckboxProps) {
  return (
    <TouchableOpacity
      activeOpacity={1}
      style={[{ flexDirection: 'row', alignItems: 'center' }, style]}
      onPress={() => onValueChange?.(!value)}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      testID={testID}
    >
      <CheckboxIcon value={value} theme="light" />
      <Text style={{ fontSize: 16, color: '#00000099', marginLeft: 4 }}>{label}</Text>
    </TouchableOpacity>
  );
}

export default Checkbox;
