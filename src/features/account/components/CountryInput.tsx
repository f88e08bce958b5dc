/*
 * Shows a calling code as a button that opens whatever the owner passes in onPress; it keeps no
 * state and does not look the code up.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { commonColors, commSizes } from '@/ui/styles';

export interface CountryInputProps {
  /** The calling code's digits, or nothing. */
  phoneCode?: string;
  placeholder?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The calling-code prefix: "+" and the code, else the placeholder; one touch target. */
export function CountryInput({ phoneCode, placeholder, onPress, style, testID }: CountryInputProps) {
  // '86' becomes "+86", while undefined or '' gives the placeholder. The same string is the spoken
  // label, so what is seen and what is read out stay equal.
  const shown = typeof phoneCode === 'string' && phoneCode !== '' ? `+${phoneCode}` : placeholder;
  return (
    <TouchableOpacity
      style={[styles.box, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={shown}
      testID={testID ?? 'country-input'}
    >
      <Text style={styles.text}>{shown}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', paddingHorizontal: 8, minWidth: 48, height: '100%' },
  text: { fontSize: commSizes.fs_15, color: commonColors._191c32 },
});
