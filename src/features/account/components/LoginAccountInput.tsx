import React, { type Ref, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { commonColors } from '@/ui/styles';
import { t } from '@/ui/text';
import { inputIsEmail } from '../inputRules';
import type { Country } from '../types';
import { ClearButton } from './ClearButton';
import { CountryInput } from './CountryInput';
import { accountFieldStyles } from './fieldStyles';

export interface LoginAccountInputProps {
  text: string;
  onChangeText: (text: string) => void;
  country: Country;
  onPressSelectCountry: () => void;
  inputPlaceholder?: string;
  /** The text input itself, for moving the focus into it. */
  inputRef?: Ref<TextInput>;
}

/**
 * The Welcome screen's account field: the country part (hidden once the text is an e-mail address), the number
 * input and the clear button while there is text.
 */
export function LoginAccountInput({
  text,
  onChangeText,
  country,
  onPressSelectCountry,
  inputPlaceholder,
  inputRef,
}: LoginAccountInputProps) {
  // From the text given, which is not empty when the screen starts from a draft.
  const [countryShown, setCountryShown] = useState(() => !inputIsEmail(text));
  const [clearShown, setClearShown] = useState(() => text !== '');
  const change = (next: string) => {
    setCountryShown(!inputIsEmail(next));
    onChangeText(next);
    setClearShown(next !== '');
  };
  return (
    <View style={styles.frame}>
      {countryShown && (
        <>
          <Text style={styles.country} numberOfLines={1}>
            {country.name}
          </Text>
          <CountryInput
            phoneCode={String(country.phone_code)}
            placeholder={t('phone_code')}
            onPress={onPressSelectCountry}
            testID="login-country"
          />
          <View style={styles.divider} />
        </>
      )}
      <TextInput
        ref={inputRef}
        style={styles.input}
        value={text}
        onChangeText={change}
        placeholder={inputPlaceholder}
        placeholderTextColor={commonColors._999999}
        keyboardType="phone-pad"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={inputPlaceholder}
        testID="login-account"
      />
      {clearShown && (
        <ClearButton
          onPress={() => {
            onChangeText('');
            setCountryShown(true);
            setClearShown(false);
          }}
        />
      )}
    </View>
  );
}

const styles = accountFieldStyles;
