import { StackActions } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, type TextInput } from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import type { UnknownAction } from 'redux';
import type { NavigationAction } from '@/core/coreSlice/types';
import {
  appVerifySecurityWrongAction,
  MAX_SECURITY_WRONG_ENTRIES,
  resetSecurityWrongAction,
  selectSecuritySetting,
  verifyAppSecurityPassword,
} from '@/features/appState';
import {
  clearBiometryAuthStateAction,
  identityCheckRequest,
  selectAuthTouchIdStatus,
  selectBiometryType,
  selectIsForeground,
} from '@/features/native';
import { CodeCells } from '@/ui/controls';
import {
  AppScreenView,
  useAppNavigation,
  useAppRoute,
  useIsScreenFocused,
  useStoreReaction,
} from '@/ui/frame';
import { PinEntryLayout } from '@/ui/kit/PinEntryLayout';
import { commonColors, commSizes, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { signInAction } from '../actions';

const PASSCODE_LENGTH = 6;
const nowSeconds = () => Date.now() / 1000;

interface GateParams {
  nextAction?: UnknownAction;
  nextNavigateAction?: NavigationAction;
}

/**
 * The app security password's gate: six digits, or the phone's biometric check, before anything else. The count of
 * wrong entries is kept with the setting: it goes back to 0 only after a passed check or when a lock has ended, so
 * neither closing the gate nor a restart gives six more tries.
 */
export function AppEnterSecurityPassword() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const params = (useAppRoute().params ?? {}) as GateParams;
  const focused = useIsScreenFocused();
  const setting = useAppSelector(selectSecuritySetting);
  const biometryType = useAppSelector(selectBiometryType);
  const foreground = useAppSelector(selectIsForeground);
  const [digits, setDigits] = useState('');
  const [error, setError] = useState('');
  const [lockText, setLockText] = useState('');
  const input = useRef<TextInput>(null);
  const checking = useRef(false);
  const passed = useRef(false);
  const mfa = setting.mfa_is_enabled === true;

  const focusDigits = () => input.current?.focus();

  // Opening: only a check this gate asks for can pass it; closing leaves no status behind either.
  useEffect(() => {
    dispatch(clearBiometryAuthStateAction());
    return () => {
      dispatch(clearBiometryAuthStateAction());
      Keyboard.dismiss();
    };
  }, [dispatch]);

  useEffect(() => {
    if (!focused || !foreground) return;
    if (mfa && biometryType) dispatch(identityCheckRequest());
    else focusDigits();
  }, [focused, foreground, mfa, biometryType, dispatch]);

  // The lock: counted down once a second while in force; its end sets the count back to 0.
  const lockTime = setting.lockTime;
  useEffect(() => {
    const ended = () => {
      dispatch(resetSecurityWrongAction());
      setLockText('');
      focusDigits();
    };
    if (lockTime === undefined) {
      setLockText('');
      return undefined;
    }
    if (lockTime <= nowSeconds()) {
      ended();
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const left = lockTime - nowSeconds();
      if (left <= 0) {
        ended();
        return;
      }
      setLockText(t('too_many_error', { time: Math.round(left) }));
      timer = setTimeout(tick, 1000);
    };
    timer = setTimeout(tick, 1000);
    return () => clearTimeout(timer);
  }, [lockTime, dispatch]);

  const pass = () => {
    if (passed.current) return;
    passed.current = true;
    dispatch(resetSecurityWrongAction());
    if (params.nextAction) {
      dispatch(params.nextAction);
    } else if (params.nextNavigateAction) {
      if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
      navigation.dispatch(params.nextNavigateAction);
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    } else if (store.getState().auth.user?.status === 'active') {
      dispatch(signInAction({ fromPersistStorage: false }));
    } else {
      navigation.navigate('Welcome');
    }
  };

  useStoreReaction(selectAuthTouchIdStatus, (status, previous) => {
    if (previous === undefined) return;
    if (status.state === 'success') {
      pass();
    } else if (status.state === 'failure') {
      dispatch(appVerifySecurityWrongAction());
      focusDigits();
    }
  });

  const change = async (text: string) => {
    const next = text.replace(/\D/g, '').slice(0, PASSCODE_LENGTH);
    setDigits(next);
    setError('');
    if (next.length < PASSCODE_LENGTH || checking.current) return;
    const current = selectSecuritySetting(store.getState());
    if (current.number_of_err > MAX_SECURITY_WRONG_ENTRIES) {
      setDigits('');
      return;
    }
    checking.current = true;
    const matches = await verifyAppSecurityPassword(current, next);
    checking.current = false;
    if (matches) {
      pass();
    } else {
      setDigits('');
      setError(t('incorrect_password'));
      dispatch(appVerifySecurityWrongAction());
    }
  };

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
