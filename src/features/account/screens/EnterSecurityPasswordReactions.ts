import { CommonActions, type NavigationState } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { convertErrorMessage } from '@/core/errors';
import type { RootState } from '@/core/store';
import {
  clearBiometryAuthStateAction,
  identityCheckRequest,
  selectAuthTouchIdStatus,
  selectBiometryType,
  selectIsForeground,
} from '@/features/native';
import { useAppNavigation, useIsScreenFocused, useStoreReaction } from '@/ui/frame';
import {
  clearVerifyDeviceSecurityPasswordAction,
  deviceSecurityPassedAction,
  VerifyDeviceSecurityPasswordActionType,
  type PinCellsHandle,
  selectDeviceSecuritySetting,
  selectVerifyDeviceSecurityStatus,
} from '@/features/devices';
import type { EnterSecurityPasswordParams } from './EnterSecurityPassword';

export const GATE_ROUTE = 'EnterSecurityPassword';

/** The stack without any gate in it, the last remaining route in focus. */
export function withoutGates(state: NavigationState) {
  const routes = state.routes.filter((route) => route.name !== GATE_ROUTE);
  return CommonActions.reset({ ...state, routes, index: Math.max(routes.length - 1, 0) });
}

/**
 * The gate's reactions: no outcome left by an earlier screen counts and none is left behind; the biometric check
 * (or the PIN entry) on focus, on each return to the foreground and on a change of what decides it; the outcomes
 * of the checks this gate asked for (`asked`), a passed one leading on as `params` say, once.
 */
export function useEnterSecurityPasswordReactions(params: Partial<EnterSecurityPasswordParams>) {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const deviceId = params.deviceId ?? '';
  const focused = useIsScreenFocused();
  const foreground = useAppSelector(selectIsForeground);
  const biometryType = useAppSelector(selectBiometryType);
  const mfa = useAppSelector(
    (state: RootState) => selectDeviceSecuritySetting(state, deviceId)?.mfa_is_enabled === true,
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

  return { entry, setEntry, error, setError, input, asked };
}
