/*
 * Draws the passcode gate and checks typed digits against the stored security setting. The
 * component holds the digits, the error text and the mark of a running check; the hook owns the
 * countdown, the biometric check and pass, which a match here and a biometric success both call. A
 * wrong entry is dispatched to the store, where the count and the lock live. A lock comes back as
 * the hook's text and as digits refused in change.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import {
  appVerifySecurityWrongAction,
  MAX_SECURITY_WRONG_ENTRIES,
  selectSecuritySetting,
  verifyAppSecurityPassword,
} from '@/features/appState';
import { identityCheckRequest, selectBiometryType } from '@/features/native';
import { CodeCells } from '@/ui/controls';
import { AppScreenView, useAppRoute } from '@/ui/frame';
import { PinEntryLayout } from '@/ui/kit/PinEntryLayout';
import { commonColors, commSizes, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import {
  useAppEnterSecurityPasswordReactions,
  type AppGateParams,
} from './AppEnterSecurityPasswordReactions';

/**
 * Both the cut of the input and the point at which a check starts by itself.
 */
const PASSCODE_LENGTH = 6;

/**
 * The app security password's gate: six digits, or the phone's biometric check, before anything else. The count of
 * wrong entries is kept with the setting: it goes back to 0 only after a passed check or when a lock has ended, so
 * neither closing the gate nor a restart gives six more tries.
 */
export function AppEnterSecurityPassword() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const params = (useAppRoute().params ?? {}) as AppGateParams;
  const setting = useAppSelector(selectSecuritySetting);
  const biometryType = useAppSelector(selectBiometryType);
  const [digits, setDigits] = useState('');
  const [error, setError] = useState('');
  // A ref, because a change that arrives during the awaited check must see the value of that
  // moment, not the one from an earlier draw.
  const checking = useRef(false);
  const mfa = setting.mfa_is_enabled === true;

  const { pass, lockText, input } = useAppEnterSecurityPasswordReactions(params, mfa, biometryType);

  // Strips non-digits before cutting to length, so a pasted '12 34-5678' becomes '123456' and is
  // checked at once. Any change clears the error, and a shorter entry ends there.
  const change = async (text: string) => {
    const next = text.replace(/\D/g, '').slice(0, PASSCODE_LENGTH);
    setDigits(next);
    setError('');
    if (next.length < PASSCODE_LENGTH || checking.current) return;
    // Read from the store at this moment, since the setting of the last draw may lack a wrong
    // entry counted since.
    const current = selectSecuritySetting(store.getState());
    // Past the limit the digits are dropped unchecked and uncounted, so typing during a lock does
    // not raise the count.
    if (current.number_of_err > MAX_SECURITY_WRONG_ENTRIES) {
      setDigits('');
      return;
    }
    checking.current = true;
    const matches = await verifyAppSecurityPassword(current, next);
    // Lowered before the outcome is handled, so that the field emptied by a mismatch can take the
    // next entry at once.
    checking.current = false;
    if (matches) {
      pass();
    } else {
      setDigits('');
      setError(t('incorrect_password'));
      dispatch(appVerifySecurityWrongAction());
    }
  };

  // The back handler returns true, React Native's sign for a handled press, so that Android's back
  // button does not leave the gate.
  return (
    <AppScreenView androidHardwareBackPress={() => true} testID="app-enter-security-password-screen">
      <PinEntryLayout
        title={t('enter_safety_verification')}
        large
        fill
        style={styles.body}
        titleStyle={styles.title}
        error={error}
        errorTestID="gate-error"
        errorStyle={styles.line}
        footer={
          <Text style={[veltroStyles.errorMsgText, styles.line]} testID="gate-lock">
            {lockText}
          </Text>
        }
      >
        {mfa && biometryType ? (
          <Text
            style={styles.biometry}
            accessibilityRole="link"
            onPress={() => dispatch(identityCheckRequest())}
            testID="gate-biometry-again"
          >
            {t('biometry_again')}
          </Text>
        ) : null}
        <CodeCells
          ref={input}
          value={digits}
          onChangeText={(text) => void change(text)}
          mask="•"
          accessibilityLabel={t('enter_safety_verification')}
          testID="gate-digits"
        />
      </PinEntryLayout>
    </AppScreenView>
  );
}

/**
 * The minimum height of `line` keeps room for the error and the lock text while they are empty, so
 * the layout does not jump when one appears.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 80 },
  title: { marginBottom: 24 },
  biometry: {
    textDecorationLine: 'underline',
    color: commonColors._191c32,
    textAlign: 'center',
    marginBottom: 20,
    fontSize: commSizes.fs_14,
  },
  line: { marginTop: 14, minHeight: 19 },
});

export default AppEnterSecurityPassword;
