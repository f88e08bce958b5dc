/*
 * Takes the new password twice, and for a change also the current one, then stores a digest of it
 * in the security setting. The current password is checked twice: while typing, to show an error
 * early, and again on submit, which decides. Local state holds the typed texts and the errors;
 * going back is left to the navigation action sent along with the setting.
 */
import { CommonActions } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import {
  hashSecurityPassword,
  securitySettingAction,
  selectSecuritySetting,
  verifyAppSecurityPassword,
} from '@/features/appState';
import { NextButton, PasswordInput } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppRoute } from '@/ui/frame';
import { LoadingDialog } from '@/ui/kit';
import { PinEntryLayout } from '@/ui/kit/PinEntryLayout';
import { veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { ErrorLine } from '../components/ErrorLine';

/**
 * Digits only, from 6 to 16 of them: "12345" and "12a456" both fail.
 */
const PASSCODE = /^\d{6,16}$/;
/**
 * The limit of the three inputs, and also the length at which the current password is checked
 * while typing.
 */
const FIELD_LENGTH = 6;

/** Sets a first app security password and turns the lock on, or changes the password. */
export function SetAppSecurityPassword() {
  const dispatch = useAppDispatch();
  // Without params the screen sets a first password and shows no field for the current one.
  const type = (useAppRoute().params as { type?: 'open' | 'modify' } | undefined)?.type ?? 'open';
  const setting = useAppSelector(selectSecuritySetting);
  const [current, setCurrent] = useState('');
  const [currentWrong, setCurrentWrong] = useState(false);
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const changeCurrent = async (text: string) => {
    // Stored before the check is awaited, so `submit` has the latest text even while the check
    // runs.
    setCurrent(text);
    // A shorter text is not verified and takes the error away: five digits clear it, the sixth
    // starts the check.
    setCurrentWrong(text.length === FIELD_LENGTH && !(await verifyAppSecurityPassword(setting, text)));
  };

  // The checks run from cheap to costly and each stops at its own message; only input that passes
  // them all reaches the awaited work.
  const submit = async () => {
    if (next === '' || confirmation === '')
      return setError(t('password_and_confirm_password_cannot_be_empty'));
    if (next !== confirmation) return setError(t('inconsistent_password'));
    // When setting a first password `current` stays empty, and `next` is known not to be empty by
    // now, so this can only stop a change.
    if (next === current) return setError(t('new_security_password_is_the_same'));
    if (!PASSCODE.test(next) || !PASSCODE.test(confirmation)) return setError(t('password_format_error'));
    // Disables the button and shows the loader, so a second press cannot start another submit
    // while this one is awaited.
    setBusy(true);
    try {
      // Checked again because the check while typing covers only a full-length text: with four
      // digits entered, `currentWrong` is still false and the button is enabled.
      if (type === 'modify' && !(await verifyAppSecurityPassword(setting, current))) {
        setCurrentWrong(true);
        // Leaves through the finally block, so the button works again for another try.
        return undefined;
      }
      const digest = await hashSecurityPassword(next);
      // Carries the result of the hashing and not the typed text. The go-back action travels with
      // the setting, so this screen does not navigate itself.
      dispatch(
        securitySettingAction({ is_enabled: true, ...digest, nextNavigateAction: CommonActions.goBack() }),
      );
    } finally {
      // Runs after a success, a wrong current password and a thrown error alike; otherwise the
      // loader could stay up.
      setBusy(false);
    }
    return undefined;
  };

  return (
    <AppScreenView bgColorf touchableDissmissKeyboard testID="set-app-security-password-screen">
      <ScreenHeader title="" />
      <PinEntryLayout
        title={t(type === 'modify' ? 'change_password' : 'set_security_password')}
        large
        style={styles.body}
        titleStyle={styles.subtitle}
      >
        {type === 'modify' && (
          <>
            <PasswordInput
              placeholder={t('current_password_hint')}
              keyboardType="number-pad"
              maxLength={FIELD_LENGTH}
              hasError={currentWrong}
              onChangeText={(text) => void changeCurrent(text)}
              testID="passcode-current"
            />
            {currentWrong && (
              <Text style={[veltroStyles.errorMsgText, styles.currentError]} testID="passcode-current-error">
                {t('verify_security_password_error')}
              </Text>
            )}
          </>
        )}
        <PasswordInput
          placeholder={t('password_hint')}
          keyboardType="number-pad"
          maxLength={FIELD_LENGTH}
          hasError={error !== ''}
          onChangeText={(text) => {
            // Either new field clears the shared error, since both are marked by it and a mismatch
            // can be mended in either.
            setNext(text);
            setError('');
          }}
          testID="passcode-new"
        />
        <PasswordInput
          placeholder={t('confirm_password_hint')}
          keyboardType="number-pad"
          maxLength={FIELD_LENGTH}
          hasError={error !== ''}
          onChangeText={(text) => {
            setConfirmation(text);
            setError('');
          }}
          testID="passcode-confirm"
        />
        <ErrorLine text={error} testID="passcode-error" />
        <NextButton
          text={t('confirm')}
          theme="primary"
          isDisabled={next === '' || confirmation === '' || busy}
          onPress={() => void submit()}
          testID="passcode-submit"
        />
      </PinEntryLayout>
      <LoadingDialog loaderVisible={busy} />
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 12 },
  subtitle: { marginBottom: 20 },
  currentError: { marginBottom: 8 },
});

export default SetAppSecurityPassword;
