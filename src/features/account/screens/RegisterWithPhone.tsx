/*
 * Takes a mobile number and a chosen country and starts the quick sign-up through the shared hook.
 * Submit checks that the number and both country codes are present; a service refusal comes back
 * through the same error setter and shares the error line. Editing the number or opening the
 * country picker clears that line. The styles are exported because the password sign-up uses the
 * same form layout.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { NextButton } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppNavigation, useIsScreenFocused } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { CountryNumberRow } from '../components/CountryNumberRow';
import { ErrorLine } from '../components/ErrorLine';
import { selectCountry, selectSignUpApiStatus } from '../selectors';
import { useSignUp } from './authScreenHooks';

/** The quick sign-up: a mobile number and its country; the code then signs the user in. */
export function RegisterWithPhone() {
  const navigation = useAppNavigation();
  // The dialog depends on focus as well as on the pending status, so this screen does not cover
  // the one opened after it.
  const focused = useIsScreenFocused();
  const country = useAppSelector(selectCountry);
  const status = useAppSelector(selectSignUpApiStatus);
  const [phone, setPhone] = useState('');
  const [error, setError] = useState('');
  // The type is handed on to the code screen, where it sets this flow apart from 'signup'.
  const signUp = useSignUp('signup_quick', setError);

  const submit = () => {
    // Both codes must be there, although the request carries just the two-letter one. The number's
    // form is not checked here: any non-empty text passes.
    if (phone !== '' && country.phone_code && country.two_letter_code) {
      // Removes an earlier refusal before the new request, so the old text does not stand beside
      // the loading dialog.
      setError('');
      signUp({ account_type: 'phone', phone, country: country.two_letter_code });
    } else {
      setError(t('code_and_mobile_cannot_be_empty'));
    }
  };

  return (
    <AppScreenView bgColorf touchableDissmissKeyboard testID="register-with-phone-screen">
      <ScreenHeader title="" />
      <View style={styles.form}>
        <Text style={styles.title} accessibilityRole="header">
          {t('register_by_mobile')}
        </Text>
        <CountryNumberRow
          country={country}
          value={phone}
          onChangeText={(text) => {
            setPhone(text);
            setError('');
          }}
          onPressCountry={() => {
            setError('');
            navigation.navigate('SelectCountry');
          }}
          hasError={error !== ''}
          placeholder={t('please_input_mobile')}
          maxLength={15}
          keyboardType="number-pad"
          testID="register-phone"
        />
        <ErrorLine text={error} />
        <NextButton
          text={t('get_verify_code')}
          theme="primary"
          isDisabled={phone === ''}
          onPress={submit}
          testID="register-phone-submit"
        />
      </View>
      <LoadingDialog loaderVisible={focused && status.state === 'pending'} />
    </AppScreenView>
  );
}

/**
 * A change to form moves the password sign-up screen as well, which imports these styles; title is
 * used on this screen.
 */
export const registerStyles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingTop: 12 },
  title: {
    fontSize: commSizes.fs_22,
    fontWeight: 'bold',
    color: commonColors._191c32,
    textAlign: 'center',
    marginBottom: 28,
  },
});
/**
 * A short local name for the same object. The component above may use it because it is read on
 * render, after the module has loaded.
 */
const styles = registerStyles;

export default RegisterWithPhone;
