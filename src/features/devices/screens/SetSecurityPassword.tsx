/**
 * Turns a device's security password on, changes it or turns it off, one step at a time: the step is the route's
 * `type` param, which the screen moves on itself. The PIN goes to the service and is remembered only while the
 * screen shows; only outcomes of requests this screen made count.
 */
import React, { useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { convertApiErrorMessage } from '@/core/errors';
import { selectBiometryType } from '@/features/native';
import {
  AppScreenView,
  ScreenHeader,
  useAppNavigation,
  useAppRoute,
  useIsScreenFocused,
  useStoreReaction,
} from '@/ui/frame';
import { NewConfirmDialog } from '@/ui/kit';
import { PinEntryLayout } from '@/ui/kit/PinEntryLayout';
import { t } from '@/ui/text';
import {
  clearSingleDeviceApiStatusAction,
  clearVerifyDeviceSecurityPasswordAction,
  deviceSecurityPassedAction,
  UpdateDeviceSecuritySettingActionType,
} from '../actions';
import {
  afterVerified,
  onSixDigits,
  PIN_LENGTH,
  SetSecurityPasswordType,
  stepPrompt,
  stepTitle,
  updateEndsFlow,
  type PinStep,
} from '../securityPasswordSteps';
import { PinCells } from '../components/PinCells';
import { selectSingleDeviceApiStatus, selectVerifyDeviceSecurityStatus } from '../selectors';

export interface SetSecurityPasswordParams {
  deviceId: string;
  type: string;
}

const UPDATE = UpdateDeviceSecuritySettingActionType.FETCH_REQUEST;
const messageOf = (error: unknown) => {
  const message = (error as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : '';
};

export function SetSecurityPassword() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const { deviceId = '', type = '' } = (useAppRoute().params ?? {}) as Partial<SetSecurityPasswordParams>;
  const focused = useIsScreenFocused();
  const [entry, setEntry] = useState('');
  const [error, setError] = useState('');
  const [leaving, setLeaving] = useState(false);
  const remembered = useRef('');
  const step = useRef<PinStep>({ type, remembered: '' });
  step.current = { type, remembered: remembered.current };
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const moveTo = (next: PinStep) => {
    remembered.current = next.remembered;
    if (next.type !== type) navigation.setParams({ type: next.type });
  };

  // Only a verification this screen asks for may count: one left by an earlier screen is dropped first.
  useEffect(() => {
    dispatch(clearVerifyDeviceSecurityPasswordAction());
    return () => clearTimeout(pending.current);
  }, [dispatch]);

  /** The first outcome that holds, handled once: the update's, then the verification's. */
  const handleOutcome = () => {
    const state = store.getState();
    const update = selectSingleDeviceApiStatus(state, deviceId, UPDATE);
    const verify = selectVerifyDeviceSecurityStatus(state);
    const current = step.current;
    if (update.state === 'success') {
      const done = updateEndsFlow(current.type);
      dispatch(clearSingleDeviceApiStatusAction({ deviceId, actionType: UPDATE }));
      if (done) {
        // Who has just set the PIN needs no gate for this device in this run of the app.
        if (current.type !== SetSecurityPasswordType.turnOff)
          dispatch(deviceSecurityPassedAction({ deviceId }));
        navigation.goBack();
      }
    } else if (update.state === 'failure') {
      setError(convertApiErrorMessage('device', messageOf(update.error)));
      setEntry('');
      dispatch(clearSingleDeviceApiStatusAction({ deviceId, actionType: UPDATE }));
    } else if (verify.state === 'success' && verify.deviceId === deviceId) {
      // Cleared before anything else is sent, so that the outcome is handled once.
      dispatch(clearVerifyDeviceSecurityPasswordAction());
      const next = afterVerified(current, deviceId);
      if (next.entry !== undefined) setEntry(next.entry);
      moveTo(next.step);
      if (next.request) dispatch(next.request);
    } else if (verify.state === 'failure' && verify.deviceId === deviceId) {
      setError(convertApiErrorMessage('device', messageOf(verify.error)));
      setEntry('');
      dispatch(clearVerifyDeviceSecurityPasswordAction());
    }
  };
  useStoreReaction(
    (state) => ({
      update: selectSingleDeviceApiStatus(state, deviceId, UPDATE).state,
      verify: selectVerifyDeviceSecurityStatus(state).state,
    }),
    handleOutcome,
    (a, b) => a.update === b.update && a.verify === b.verify,
  );
  // A new step is an occasion as well.
  const seenType = useRef(type);
  useEffect(() => {
    if (seenType.current === type) return;
    seenType.current = type;
    if (focused) handleOutcome();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [type, focused]);

  const onChange = (digits: string) => {
    setEntry(digits);
    if (digits.length > 0 && digits.length < PIN_LENGTH) setError('');
    if (digits.length !== PIN_LENGTH) return;
    const biometryKnown = Boolean(selectBiometryType(store.getState()));
    const result = onSixDigits(step.current, digits, deviceId, biometryKnown);
    const apply = () => {
      setEntry(result.entry);
      if (result.error) setError(t(result.error));
      moveTo(result.step);
      if (result.request) dispatch(result.request);
    };
    if (result.deferred) {
      clearTimeout(pending.current);
      pending.current = setTimeout(apply, 0);
    } else {
      apply();
    }
  };

  const back = () => {
    if (type === SetSecurityPasswordType.modifyWithConfirmNewPwd) {
      setLeaving(true);
    } else {
      navigation.goBack();
    }
    return true;
  };

  const title = stepTitle(type);
  const prompt = stepPrompt(type);
  return (
    <AppScreenView bgColorf androidHardwareBackPress={back} testID="set-security-password-screen">
      <ScreenHeader title={title ? t(title) : 'unknown'} onPressLeft={back} />
      <PinEntryLayout
        title={prompt ? t(prompt) : 'unknown'}
        titleTestID="set-security-password-prompt"
        error={error}
        errorTestID="set-security-password-error"
      >
        <PinCells
          value={entry}
          onChangeDigits={onChange}
          autoFocus
          accessibilityLabel={prompt ? t(prompt) : undefined}
          testID="set-security-password-digits"
        />
      </PinEntryLayout>
      <NewConfirmDialog
        isVisible={leaving}
        message={`${t('leave_modify_security_password_content')}\n${t('sure_give_up_set_device')}`}
        confirmText={t('continue_to_configure')}
        cancelText={t('leave')}
        onConfirm={() => setLeaving(false)}
        onCancel={() => {
          setLeaving(false);
          navigation.goBack();
        }}
      />
    </AppScreenView>
  );
}

export default SetSecurityPassword;
