import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AutoFocusTextInput } from '@/ui/controls';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { inputIsEmail, inputIsPhone } from '../inputRules';
import type { Country } from '../types';
import { ClearButton } from './ClearButton';
import { CountryInput } from './CountryInput';
import { InputPlaceholder } from './InputPlaceholder';

export interface AccountInputProps {
  username: string;
  onChangeUsername: (text: string) => void;
  country?: Country;
  onPressSelectCountry: () => void;
  /** The field's frame: the normal or the error frame, as the caller decides. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The phone-or-e-mail field: the calling code shows inside it while the typed text is a mobile number, the clear
 * button while it holds text. Both follow only what is typed or cleared here.
 */
export function AccountInput({
  username,
  onChangeUsername,
  country,
  onPressSelectCountry,
  style,
  testID = 'account-input',
}: AccountInputProps) {
  const [prefixShown, setPrefixShown] = useState(false);
  const [clearShown, setClearShown] = useState(false);
  const change = (text: string) => {
    setPrefixShown(inputIsPhone(text) && !inputIsEmail(text));
    setClearShown(text !== '');
    onChangeUsername(text);
  };
  const clear = () => {
    onChangeUsername('');
    setPrefixShown(false);
    setClearShown(false);
  };
  return (
    <View style={[styles.row, style]} testID={`${testID}-frame`}>
      <InputPlaceholder text={t('please_input_mobile_and_email')} value={username} />
      {prefixShown && (
        <CountryInput
          phoneCode={country ? String(country.phone_code) : undefined}
          placeholder={t('phone_code')}
          onPress={onPressSelectCountry}
          style={styles.prefix}
          testID={`${testID}-country`}
        />
      )}
      <AutoFocusTextInput
        style={[styles.input, prefixShown && styles.inputAfterPrefix]}
        value={username}
        onChangeText={change}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={t('please_input_mobile_and_email')}
        testID={testID}
      />
      {clearShown && <ClearButton onPress={clear} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
  },
  prefix: { position: 'absolute', left: 4, zIndex: 1 },
  input: {
    flex: 1,
    height: '100%',
    textAlign: 'center',
    fontSize: commSizes.fs_15,
    color: commonColors._191c32,
    // Room for the clear button at the right; the calling code's room at the left only while it shows.
    paddingLeft: 16,
    paddingRight: 40,
  },
  inputAfterPrefix: { paddingLeft: 64 },
});
