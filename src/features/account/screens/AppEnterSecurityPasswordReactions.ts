import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import type { UnknownAction } from 'redux';
import type { NavigationAction } from '@/core/coreSlice/types';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import {
  appVerifySecurityWrongAction,
  resetSecurityWrongAction,
  selectSecuritySetting,
} from '@/features/appState';
import {
  clearBiometryAuthStateAction,
  identityCheckRequest,
  selectAuthTouchIdStatus,
  type selectBiometryType,
  selectIsForeground,
} from '@/features/native';
import { useAppNavigation, useIsScreenFocused, useStoreReaction } from '@/ui/frame';
import { t } from '@/ui/text';
import { signInAction } from '../actions';

/** Where the gate leads once passed. */
export interface AppGateParams {
  nextAction?: UnknownAction;
  nextNavigateAction?: NavigationAction;
}

const nowSeconds = () => Date.now() / 1000;

/**
 * The gate's reactions: a fresh biometric status on opening and none left on closing, the biometric check (or the
 * digits) on focus and on each return to the foreground, the lock's countdown, and the biometric outcome. Returns
 * the pass, which leads where `params` say (once), the lock's line and the digits' field.
 */
export function useAppEnterSecurityPasswordReactions(
  params: AppGateParams,
  mfa: boolean,
  biometryType: ReturnType<typeof selectBiometryType>,
) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const focused = useIsScreenFocused();
  const foreground = useAppSelector(selectIsForeground);
  const passed = useRef(false);
  const [lockText, setLockText] = useState('');
  const input = useRef<TextInput>(null);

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
  const lockTime = useAppSelector(selectSecuritySetting).lockTime;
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

  return { pass, lockText, input };
}
