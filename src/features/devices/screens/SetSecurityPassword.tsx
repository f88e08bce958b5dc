/**
 * Turns a device's security password on, changes it or turns it off, one step at a time: the step is the route's
 * `type` param, which the screen moves on itself. The PIN goes to the service and is remembered only while the
 * screen shows; only outcomes of requests this screen made count.
 */
import React, { useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { selectBiometryType } from '@/features/native';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { NewConfirmDialog } from '@/ui/kit';
import { PinEntryLayout } from '@/ui/kit/PinEntryLayout';
import { t } from '@/ui/text';
import {
  onSixDigits,
  PIN_LENGTH,
  SetSecurityPasswordType,
  stepPrompt,
  stepTitle,
} from '../securityPasswordSteps';
import { PinCells } from '../components/PinCells';
import { useSetSecurityPasswordReactions } from './SetSecurityPasswordReactions';

export interface SetSecurityPasswordParams {
  deviceId: string;
  /**
   * Any string can arrive here; a value without a title or prompt is shown as `unknown`.
   */
  type: string;
}

/**
 * The hook holds the entry, the error, the step and the reactions to outcomes; this component
 * feeds it digits and owns the leave dialog. A full entry is judged by `onSixDigits`, whose result
 * `onChange` then carries out.
 */
export function SetSecurityPassword() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const { deviceId = '', type = '' } = (useAppRoute().params ?? {}) as Partial<SetSecurityPasswordParams>;
  const [leaving, setLeaving] = useState(false);
  const { entry, setEntry, error, setError, step, moveTo } = useSetSecurityPasswordReactions(deviceId, type);
  // Kept so that closing the screen cancels a deferred result, which could otherwise still move
  // the route or send a request.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);

  const onChange = (digits: string) => {
    setEntry(digits);
    // One to five digits clear the error. An empty value leaves it standing, so the message
    // outlives an emptied field.
    if (digits.length > 0 && digits.length < PIN_LENGTH) setError('');
    if (digits.length !== PIN_LENGTH) return;
    // Read from the store at the last digit, so the current value counts. On turning on it decides
    // `mfa_is_enabled`: `TouchID` gives `true`, no type gives `false`.
    const biometryKnown = Boolean(selectBiometryType(store.getState()));
    const result = onSixDigits(step.current, digits, deviceId, biometryKnown);
    // The move comes before the request, so the PIN to remember is already recorded when an
    // outcome arrives.
    const apply = () => {
      setEntry(result.entry);
      if (result.error) setError(t(result.error));
      moveTo(result.step);
      if (result.request) dispatch(result.request);
    };
    // Applied at once, the result's entry would be batched with the typed one and the last digit
    // would never show. A newer full entry replaces one still waiting.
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
    // Tells the Android back handling that the press was dealt with, so no default action follows.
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
          // The buttons' roles are turned round: confirming stays on the screen, cancelling leaves
          // it.
          setLeaving(false);
          navigation.goBack();
        }}
      />
    </AppScreenView>
  );
}

export default SetSecurityPassword;
