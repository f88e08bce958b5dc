/**
 * The device security gate: between the user and a device guarded by its security password. It passes with the
 * phone's biometric check (when the device allows one and the phone has one) or with the PIN, which the service
 * judges; a passed gate marks the device open for this run of the app, leaves the stack and performs the
 * navigation it was given. Only checks this gate starts can pass it.
 */
import { CommonActions, type NavigationState } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { UnknownAction } from 'redux';
import type { NavigationAction } from '@/core/coreSlice/types';
import { convertErrorMessage } from '@/core/errors';
import type { RootState } from '@/core/store';
import { selectIsAppleLogin, selectIsWeChatLogin } from '@/features/account';
import {
  clearBiometryAuthStateAction,
  identityCheckRequest,
  selectAuthTouchIdStatus,
  selectBiometryType,
  selectIsForeground,
} from '@/features/native';
import {
  AppScreenView,
  ScreenHeader,
  useAppNavigation,
  useAppRoute,
  useIsScreenFocused,
  useStoreReaction,
} from '@/ui/frame';
import { PinEntryLayout } from '@/ui/kit/PinEntryLayout';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import {
  clearVerifyDeviceSecurityPasswordAction,
  deviceSecurityPassedAction,
  verifyDeviceSecurityPasswordAction,
  VerifyDeviceSecurityPasswordActionType,
} from '../actions';
import { PinCells, type PinCellsHandle } from '../components/PinCells';
import { PIN_LENGTH } from '../securityPasswordSteps';
import { selectDeviceSecuritySetting, selectVerifyDeviceSecurityStatus } from '../selectors';

export interface EnterSecurityPasswordParams {
  deviceId: string;
  /** Performed once the gate has passed and left the stack. */
  nextNavigateAction: NavigationAction;
  /** Dispatched after `nextNavigateAction`. */
  nextAction?: UnknownAction;
  /** Where the back control leads; the stack becomes the Home tab alone without it. */
  backNavigateAction?: NavigationAction;
  /** Dispatched when the user leaves through the forgotten-password link. */
  backAction?: UnknownAction;
}

export const GATE_ROUTE = 'EnterSecurityPassword';
const resetToHome = () => CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] });

/** The stack without any gate in it, the last remaining route in focus. */
export function withoutGates(state: NavigationState) {
  const routes = state.routes.filter((route) => route.name !== GATE_ROUTE);
  return CommonActions.reset({ ...state, routes, index: Math.max(routes.length - 1, 0) });
}

export function EnterSecurityPassword() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const params = (useAppRoute().params ?? {}) as Partial<EnterSecurityPasswordParams>;
  const deviceId = params.deviceId ?? '';
  const focused = useIsScreenFocused();
  const foreground = useAppSelector(selectIsForeground);
  const biometryType = useAppSelector(selectBiometryType);
  const mfa = useAppSelector(
    (state: RootState) => selectDeviceSecuritySetting(state, deviceId)?.mfa_is_enabled === true,
  );
  const offersRecovery = useAppSelector(
    (state: RootState) => !selectIsWeChatLogin(state) && !selectIsAppleLogin(state),
  );
  const [entry, setEntry] = useState('');
  const [error, setError] = useState('');
  const input = useRef<PinCellsHandle>(null);
  const passed = useRef(false);
  /** Whether this gate asked for a biometric check and for a PIN check: only their outcomes count. */
  const asked = useRef({ biometric: false, pin: false });

  const focusEntry = () => input.current?.focus();

  // Opening: no outcome left by an earlier screen counts; closing leaves no outcome behind.
  useEffect(() => {
    dispatch(clearVerifyDeviceSecurityPasswordAction());
    dispatch(clearBiometryAuthStateAction());
    return () => {
      dispatch(clearBiometryAuthStateAction());
      Keyboard.dismiss();
    };
  }, [dispatch]);

  // Biometrics or the PIN: on focus, and again on a return to the foreground or a change of what decides it.
  useEffect(() => {
    if (!focused || !foreground) return;
    if (mfa && biometryType) {
      asked.current.biometric = true;
      dispatch(identityCheckRequest());
    } else {
      focusEntry();
    }
  }, [focused, foreground, mfa, biometryType, dispatch]);

  const pass = () => {
    if (passed.current) return;
    passed.current = true;
    dispatch(deviceSecurityPassedAction({ deviceId }));
    navigation.dispatch(withoutGates(navigation.getState() as NavigationState));
    if (params.nextNavigateAction) navigation.dispatch(params.nextNavigateAction);
    if (params.nextAction) dispatch(params.nextAction);
  };

  useStoreReaction(selectAuthTouchIdStatus, (status) => {
    if (!asked.current.biometric) return;
    if (status.state === 'success') {
      pass();
    } else if (status.state === 'failure') {
      asked.current.biometric = false;
      focusEntry();
    }
  });

  useStoreReaction(selectVerifyDeviceSecurityStatus, (status) => {
    if (!asked.current.pin || status.deviceId !== deviceId) return;
    if (status.state === 'success') {
      pass();
    } else if (status.state === 'failure') {
      asked.current.pin = false;
      const message = (status.error as { message?: unknown } | undefined)?.message;
      setError(
        convertErrorMessage(
          VerifyDeviceSecurityPasswordActionType.FETCH_ERROR,
          typeof message === 'string' ? message : '',
        ),
      );
      input.current?.shake(() => {
        setEntry('');
        focusEntry();
      });
    }
  });

  const onChange = (digits: string) => {
    setEntry(digits);
    setError('');
    if (digits.length === PIN_LENGTH) {
      asked.current.pin = true;
      dispatch(verifyDeviceSecurityPasswordAction.request({ deviceId, password: digits }));
    }
  };

  const back = () => {
    navigation.dispatch(params.backNavigateAction ?? resetToHome());
    return true;
  };

  const forgot = () => {
    navigation.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'ForgotSecurityPassword', params: { directRoute: 'Home', deviceId } }],
      }),
    );
    if (params.backAction) dispatch(params.backAction);
  };

  return (
    <AppScreenView androidHardwareBackPress={back} testID="enter-security-password-screen">
      <ScreenHeader title={t('safety_verification')} onPressLeft={back} />
      <PinEntryLayout
        title={t('enter_safety_verification')}
        error={error}
        errorTestID="gate-pin-error"
        fill
      >
        <PinCells
          ref={input}
          value={entry}
          onChangeDigits={onChange}
          accessibilityLabel={t('enter_safety_verification')}
          testID="gate-pin"
        />
      </PinEntryLayout>
      {offersRecovery && (
        <Text style={styles.forgot} accessibilityRole="link" onPress={forgot} testID="gate-forgot">
          {`${t('forgot_password')}?`}
        </Text>
      )}
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  forgot: {
    textAlign: 'center',
    paddingVertical: 24,
    fontSize: commSizes.fs_14,
    color: commonColors._191c32,
    textDecorationLine: 'underline',
  },
});

export default EnterSecurityPassword;
