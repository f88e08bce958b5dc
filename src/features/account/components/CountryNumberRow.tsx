/*
 * Combines the country part and a text input into one field whose value, country and error state
 * all come from the owner. The text decides the layout: an e-mail address hides the country part,
 * and an empty value removes the frame.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { AutoFocusTextInput } from '@/ui/controls';
import { placeholderTextColor, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { inputIsEmail } from '../inputRules';
import type { Country } from '../types';
import { CountryInput } from './CountryInput';
import { accountFieldStyles } from './fieldStyles';

export interface CountryNumberRowProps {
  country: Country;
  value: string;
  /**
   * The owner must feed the new text back through value, since the row keeps no copy.
   */
  onChangeText: (text: string) => void;
  onPressCountry: () => void;
  /** Framed as wrong (only while the field holds text). */
  hasError?: boolean;
  placeholder: string;
  /**
   * Passed straight to the input; the owner picks the limit and the keyboard that suit the kind of
   * account.
   */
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
  // An empty value wins over hasError: '' with hasError true still has no frame, while 'abc' with
  // hasError true gets the error frame.
  const frame =
    value === '' ? undefined : hasError ? veltroStyles.text_field_view_error : veltroStyles.text_field_view;
  // A calling code means nothing beside an e-mail address.
  const countryShown = !inputIsEmail(value);
  // A missing or zero phone_code is passed on as undefined, so that CountryInput shows its
  // placeholder and not "+undefined" or "+0".
  return (
    <View style={[styles.frame, frame]} testID={testID ? `${testID}-frame` : undefined}>
      {countryShown && (
        <>
          <Text style={styles.country} numberOfLines={1}>
            {country.name}
          </Text>
          <CountryInput
            phoneCode={country.phone_code ? String(country.phone_code) : undefined}
            placeholder={t('phone_code')}
            onPress={onPressCountry}
          />
          <View style={styles.divider} />
        </>
      )}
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

const styles = accountFieldStyles;
