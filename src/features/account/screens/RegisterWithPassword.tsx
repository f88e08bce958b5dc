/*
 * Takes a phone number or an e-mail address in one field and turns it into the matching sign-up
 * request. Submit sorts the input by its form and either calls the shared sign-up hook or writes a
 * local error. The hook gets the same error setter, so refusals by the service appear on the same
 * line. Its 'signup' type tells the code screen which flow it continues, and the form's styles
 * come from the quick sign-up screen.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { NextButton } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppNavigation, useIsScreenFocused } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { AccountInput } from '../components/AccountInput';
import { ErrorLine } from '../components/ErrorLine';
import { inputIsEmail, inputIsPhone } from '../inputRules';
import { selectCountry, selectSignUpApiStatus } from '../selectors';
import { useSignUp } from './authScreenHooks';
import { registerStyles as styles } from './RegisterWithPhone';

/** The account step of the sign-up with a password: a mobile number or an e-mail address. */
export function RegisterWithPassword() {
  const navigation = useAppNavigation();
  // Keeps the loading dialog from showing while another screen is in front.
  const focused = useIsScreenFocused();
  const country = useAppSelector(selectCountry);
  const status = useAppSelector(selectSignUpApiStatus);
  const [account, setAccount] = useState('');
  const [error, setError] = useState('');
  const signUp = useSignUp('signup', setError);

  const submit = () => {
    if (account === '') {
      setError(t('email_and_mobile_cannot_be_empty'));
    } else if (inputIsPhone(account)) {
      // Here the country may be undefined, and a number without one cannot be sent. The request
      // carries the number as typed and the country's two-letter code, such as 13800000000 with
      // CN, not a joined calling code.
      if (country?.two_letter_code) {
        signUp({ account_type: 'phone', phone: account, country: country.two_letter_code });
      } else {
        setError(t('code_and_mobile_cannot_be_empty'));
      }
    } else if (inputIsEmail(account)) {
      // An address needs no country, so this path works even when none is chosen.
      signUp({ account_type: 'email', email: account });
    } else {
      setError(t('email_format_error'));
    }
  };

  return (
    <AppScreenView bgColorf touchableDissmissKeyboard testID="register-with-password-screen">
      <ScreenHeader title={t('set_account')} />
      <View style={styles.form}>
        <AccountInput
          username={account}
          onChangeUsername={(text) => {
            setAccount(text);
            // The message belongs to the old text; clearing it also returns the field to its
            // normal frame.
            setError('');
          }}
          country={country}
          onPressSelectCountry={() => {
            setError('');
            navigation.navigate('SelectCountry');
          }}
          style={error !== '' ? veltroStyles.text_field_view_error : veltroStyles.text_field_view}
          testID="register-account"
        />
        <ErrorLine text={error} />
        <NextButton
          text={t('next')}
          theme="primary"
          isDisabled={account === ''}
          onPress={submit}
          testID="register-account-submit"
        />
      </View>
      <LoadingDialog loaderVisible={focused && status.state === 'pending'} />
    </AppScreenView>
  );
}

export default RegisterWithPassword;
