import React, { useState } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { NextButton } from '@/ui/controls';
import {
  AppScreenView,
  ScreenHeader,
  sameApiState,
  useAppNavigation,
  useIsScreenFocused,
  useScreenFocusEffect,
  useStoreReaction,
} from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { clearAuthApiStatusAction, signUpAction } from '../actions';
import { AccountInput } from '../components/AccountInput';
import { ErrorLine } from '../components/ErrorLine';
import { inputIsEmail, inputIsPhone } from '../inputRules';
import { selectCountry, selectSignUpApiStatus } from '../selectors';
import { signUpErrorText } from '../signUpOutcome';
import { registerStyles as styles } from './RegisterWithPhone';

/** The account step of the sign-up with a password: a mobile number or an e-mail address. */
export function RegisterWithPassword() {
  const dispatch = useDispatch();
  const navigation = useAppNavigation();
  const focused = useIsScreenFocused();
  const country = useSelector(selectCountry);
  const status = useSelector(selectSignUpApiStatus);
  const [account, setAccount] = useState('');
  const [error, setError] = useState('');

  useScreenFocusEffect(() => () => {
    dispatch(clearAuthApiStatusAction());
  });
  useStoreReaction(
    selectSignUpApiStatus,
    (next) => {
      if (next.state === 'success') navigation.navigate('SendVcode', { type: 'signup' });
      else if (next.state === 'failure') setError(signUpErrorText(next.error));
    },
    sameApiState,
  );

  const submit = () => {
    if (account === '') {
      setError(t('email_and_mobile_cannot_be_empty'));
    } else if (inputIsPhone(account)) {
      if (country?.two_letter_code) {
        dispatch(
          signUpAction.request({ account_type: 'phone', phone: account, country: country.two_letter_code }),
        );
      } else {
        setError(t('code_and_mobile_cannot_be_empty'));
      }
    } else if (inputIsEmail(account)) {
      dispatch(signUpAction.request({ account_type: 'email', email: account }));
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
