/*
 * Keeps the typed account and its message in local state, sorts the account into phone number or
 * e-mail address on submit, and dispatches the code request in the matching shape. The outcome
 * returns through the store: the reactions hook opens the code screen or writes a message through
 * the setter it is given. That message drives both the error line and the field's frame.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { NextButton } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppNavigation, useIsScreenFocused } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { t } from '@/ui/text';
import { sendVcodeAction } from '../actions';
import { CountryNumberRow } from '../components/CountryNumberRow';
import { ErrorLine } from '../components/ErrorLine';
import { inputIsEmail, inputIsPhone } from '../inputRules';
import { selectCountry, selectSendVcodeApiStatus } from '../selectors';
import { registerStyles as styles } from './RegisterWithPhone';
import { useForgetPasswordReactions, type Message } from './ForgetPasswordReactions';

/** The longest e-mail address the field takes. */
export const MAX_EMAIL_LENGTH = 254;

/** The first recovery step: a mobile number or an e-mail address, to which the service sends a code. */
export function ForgetPassword() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  // The request status lives in the store and outlasts the focus of this screen; the loading
  // dialog needs both, so a pending request shows none here while another screen is in front.
  const focused = useIsScreenFocused();
  const country = useAppSelector(selectCountry);
  const status = useAppSelector(selectSendVcodeApiStatus);
  const [account, setAccount] = useState('');
  const [message, setMessage] = useState<Message>({ dialogMsg: '' });

  useForgetPasswordReactions(setMessage);

  const submit = () => {
    // The button is also disabled for an empty account; this branch gives the case its own text
    // instead of the format error.
    if (account === '') {
      setMessage({ dialogMsg: t('email_and_mobile_cannot_be_empty') });
    } else if (inputIsPhone(account)) {
      dispatch(
        sendVcodeAction.request({ account_type: 'phone', phone: account, country: country.two_letter_code }),
      );
    } else if (inputIsEmail(account)) {
      dispatch(sendVcodeAction.request({ account_type: 'email', email: account }));
    } else {
      setMessage({ dialogMsg: t('email_format_error') });
    }
  };

  return (
    <AppScreenView bgColorf touchableDissmissKeyboard testID="forget-password-screen">
      <ScreenHeader title="" />
      <View style={styles.form}>
        <Text style={styles.title} accessibilityRole="header">
          {t('recover_password')}
        </Text>
        <CountryNumberRow
          country={country}
          value={account}
          onChangeText={(text) => {
            setAccount(text);
            // Replaces the whole message, so a `username` mark from an earlier refusal goes with
            // the text and the field loses its error frame.
            setMessage({ dialogMsg: '' });
          }}
          onPressCountry={() => {
            setMessage({ dialogMsg: '' });
            navigation.navigate('SelectCountry');
          }}
          hasError={message.username === true}
          placeholder={t('please_input_mobile_and_email')}
          maxLength={MAX_EMAIL_LENGTH}
          keyboardType="email-address"
          testID="forget-account"
        />
        <ErrorLine text={message.dialogMsg} />
        <NextButton
          text={t('get_verify_code')}
          theme="primary"
          isDisabled={account === ''}
          onPress={submit}
          testID="forget-submit"
        />
      </View>
      <LoadingDialog loaderVisible={focused && status.state === 'pending'} />
    </AppScreenView>
  );
}

export default ForgetPassword;
