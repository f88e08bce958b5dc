/*
 * Collects an account and a password, checks the account's form locally and dispatches the sign-in
 * request. The outcome does not return to the submit handler: the reactions hook watches the
 * request's status and writes a refusal into the error state. That one state holds the message and
 * the marks of both fields, and local format errors use it too. Editing either field or opening
 * the country picker resets it.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectHomeListApiStatus } from '@/features/devices';
import { NextButton, PasswordInput } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppNavigation, useIsScreenFocused } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { commonColors, commSizes, placeholderTextColor, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { loginWithPasswordAction } from '../actions';
import { AccountInput } from '../components/AccountInput';
import { ErrorLine } from '../components/ErrorLine';
import { inputIsEmail, inputIsPhone, phoneAccount } from '../inputRules';
import { selectCountry, selectLoginWithPasswordApiStatus } from '../selectors';
import { noError, useLoginWithPasswordReactions, type ErrorState } from './LoginWithPasswordReactions';

/** Sign-in with an account and a password, the fields marked by what the service refused. */
export function LoginWithPassword() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  // Limits the loading dialog to the time this screen is in front, so a request still pending does
  // not cover another screen from here.
  const focused = useIsScreenFocused();
  const country = useAppSelector(selectCountry);
  const signIn = useAppSelector(selectLoginWithPasswordApiStatus);
  // The home list's status is watched beside the sign-in's, so the dialog stays up when the list
  // is loading after the sign-in has finished.
  const homeList = useAppSelector(selectHomeListApiStatus);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  // The message and both marks change together, so a mark cannot outlast its text.
  const [error, setError] = useState<ErrorState>(noError);

  useLoginWithPasswordReactions(setError);

  const submit = () => {
    // Decides both whether the account is accepted and how it is sent, so it is worked out once. A
    // phone number skips the e-mail test.
    const phone = inputIsPhone(account);
    if (!phone && !inputIsEmail(account)) {
      // Marks the account alone, because the password has not been judged yet, and returns before
      // anything is sent.
      setError({ message: t('email_format_error'), account: true, password: false });
      return;
    }
    // A phone number is joined with the chosen country's calling code: 13800000000 under 86 is
    // sent as 8613800000000. An e-mail address is sent unchanged.
    dispatch(
      loginWithPasswordAction.request({
        account: phone ? phoneAccount(country.phone_code, account) : account,
        password,
      }),
    );
  };

  return (
    <AppScreenView bgColorf touchableDissmissKeyboard testID="login-with-password-screen">
      <ScreenHeader title={t('sign_in_password')} />
      <View style={styles.form}>
        <AccountInput
          username={account}
          onChangeUsername={(text) => {
            setAccount(text);
            // Clears the password's mark too: a refusal judged the pair, and the pair has now
            // changed.
            setError(noError);
          }}
          country={country}
          onPressSelectCountry={() => {
            // Cleared before leaving, so the form shows no old refusal when the user returns with
            // a country.
            setError(noError);
            navigation.navigate('SelectCountry');
          }}
          style={error.account ? veltroStyles.text_field_view_error : veltroStyles.text_field_view}
        />
        <View style={styles.gap} />
        <PasswordInput
          placeholder={t('password')}
          placeholderTextColor={placeholderTextColor}
          maxLength={32}
          hasError={error.password}
          onChangeText={(text) => {
            setPassword(text);
            setError(noError);
          }}
          testID="login-with-password-password"
        />
        <TouchableOpacity
          style={styles.forgot}
          accessibilityRole="link"
          onPress={() => navigation.navigate('ForgetPassword')}
        >
          <Text style={styles.forgotText}>{`${t('forgot_password')}?`}</Text>
        </TouchableOpacity>
        <ErrorLine text={error.message} />
        <NextButton
          text={t('sign_in')}
          theme="primary"
          isDisabled={account === '' || password === ''}
          onPress={submit}
          testID="login-with-password-submit"
        />
      </View>
      <LoadingDialog
        loaderVisible={focused && (signIn.state === 'pending' || homeList.state === 'pending')}
      />
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingTop: 24 },
  gap: { height: 12 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 8 },
  forgotText: { fontSize: commSizes.fs_14, color: commonColors._666666 },
});

export default LoginWithPassword;
