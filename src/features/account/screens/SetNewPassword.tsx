/*
 * Checks the two entries, dispatches the password to be stored and shows what comes of it. Only
 * the storing is started here; useSetNewPasswordReactions watches its status and goes on with the
 * success dialog and the sign-in, using the password this component passes in. Errors from the
 * checks and from the requests share one state, so the latest replaces the one before.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { NextButton, PasswordInput } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppRoute, useIsScreenFocused } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { recoveryPasswordAction } from '../actions';
import { ErrorLine } from '../components/ErrorLine';
import { isAcceptableNewPassword } from '../inputRules';
import { selectRecoveryPasswordApiStatus } from '../selectors';
import { useSetNewPasswordReactions } from './SetNewPasswordReactions';
import { registerStyles } from './RegisterWithPhone';

/**
 * The keys are the route types with a title of their own; `as const` keeps the values as exact
 * text keys for `t`.
 */
const TITLES = { signup: 'set_password', forget: 'recover_password' } as const;

/**
 * The new password of a recovery, or the first one of a sign-up with a password; once stored, the user is signed in
 * with it. A sign-in or first home list that fails after it takes the success dialog away and says why.
 */
export function SetNewPassword() {
  const dispatch = useAppDispatch();
  const type = (useAppRoute().params as { type?: string } | undefined)?.type;
  // The loader is shown only while this screen has focus, so a pending request does not put it
  // over another screen.
  const focused = useIsScreenFocused();
  const status = useAppSelector(selectRecoveryPasswordApiStatus);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');
  // Passed on each render, so the sign-in has the password as it stands in the field; the setter
  // lets later failures reach the same error line.
  useSetNewPasswordReactions(password, setError);

  // The first rule that fails decides the text. Format comes before equality, so "Abcd1234" with
  // "Abcd12" reports the format and with "Abcd5678" the difference.
  const submit = () => {
    if (password === '' || confirmation === '') {
      setError(t('password_cannot_be_empty'));
    } else if (!isAcceptableNewPassword(password, confirmation)) {
      setError(t('password_format_error'));
    } else if (password !== confirmation) {
      setError(t('inconsistent_password'));
    } else {
      // Takes away the message of an earlier refused try before the new request starts.
      setError('');
      dispatch(recoveryPasswordAction.request({ password }));
    }
  };

  // The comparison narrows `type` to the keys of TITLES; another or a missing type leaves the
  // title empty, but the form still works.
  const title = type === 'signup' || type === 'forget' ? t(TITLES[type]) : '';
  return (
    <AppScreenView bgColorf touchableDissmissKeyboard testID="set-new-password-screen">
      <ScreenHeader title="" />
      <View style={registerStyles.form}>
        <Text style={registerStyles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.rule}>{t('password_format')}</Text>
        <PasswordInput
          placeholder={t('password_hint')}
          autoFocus
          maxLength={32}
          hasError={error !== ''}
          onChangeText={(text) => {
            // Editing either field clears the error, which marks both inputs.
            setPassword(text);
            setError('');
          }}
          testID="new-password"
        />
        <PasswordInput
          placeholder={t('confirm_password_hint')}
          hasError={error !== ''}
          onChangeText={(text) => {
            setConfirmation(text);
            setError('');
          }}
          testID="new-password-confirm"
        />
        <ErrorLine text={error} />
        <NextButton text={t('submit')} theme="primary" onPress={submit} testID="new-password-submit" />
      </View>
      <LoadingDialog loaderVisible={focused && status.state === 'pending'} />
    </AppScreenView>
  );
}

/**
 * A plain object, so textAlign needs `as const`: its type would otherwise widen to string, which a
 * text style does not accept.
 */
const styles = {
  rule: {
    fontSize: commSizes.fs_13,
    color: commonColors._666666,
    marginBottom: 12,
    textAlign: 'center' as const,
  },
};

export default SetNewPassword;
