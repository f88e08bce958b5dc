import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AutoFocusTextInput } from '@/ui/controls';
import { commonColors, commSizes, placeholderTextColor, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import type { Country } from '../types';
import { CountryInput } from './CountryInput';

export interface CountryNumberRowProps {
  country: Country;
  value: string;
  onChangeText: (text: string) => void;
  onPressCountry: () => void;
  /** Framed as wrong (only while the field holds text). */
  hasError?: boolean;
  placeholder: string;
  maxLength: number;
  keyboardType: 'number-pad' | 'email-address';
  testID?: string;
}

/** The country's name and calling code beside the account field, framed once the field holds text. */
export function CountryNumberRow({
  country,
  value,
  onChangeText,
  onPressCountry,
  hasError = false,
  placeholder,
  maxLength,
  keyboardType,
  testID,
}: CountryNumberRowProps) {
  const frame =
    value === '' ? undefined : hasError ? veltroStyles.text_field_view_error : veltroStyles.text_field_view;
  return (
    <View style={[styles.row, frame]} testID={testID ? `${testID}-row` : undefined}>
      <Text style={styles.country} numberOfLines={1}>
        {country.name}
      </Text>
      <CountryInput
        phoneCode={country.phone_code ? String(country.phone_code) : undefined}
        placeholder={t('phone_code')}
        onPress={onPressCountry}
      />
      <View style={styles.divider} />
      <AutoFocusTextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={maxLength}
        accessibilityLabel={placeholder}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 57,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    paddingLeft: 16,
  },
  country: { fontSize: commSizes.fs_15, color: commonColors._191c32, maxWidth: 90 },
  divider: { width: 1, height: 24, backgroundColor: commonColors._d8d8d8, marginRight: 8 },
  input: { flex: 1, height: '100%', fontSize: commSizes.fs_15, color: commonColors._191c32 },
});
