/*
 * Collects a lock's administrator password twice, checks it locally and sends it to the door-lock
 * service. A local problem is shown under the fields and stops there; a valid password first arms
 * the reactions hook and then dispatches the request. The hook watches the store and drives the
 * loader and the success dialog, which moves on to the naming with the same device id. Both the
 * header arrow and the hardware back button open a leave dialog rather than navigating directly.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useAppDispatch } from '@/core/store/hooks';
import { updateDoorAdminPasswordAction } from '@/features/doorlock';
import { NextButton } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { LeaveDialog, LeaveDialogType, LoadingDialog, SuccessTimerDialog } from '@/ui/kit';
import { veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { SecretField } from '../components/SecretField';
import { SlideUp } from '../components/SlideUp';
import { adminPasswordProblem } from '../rules';
import { useSetAdminPasswordReactions } from './SetAdminPasswordReactions';

/**
 * The part of the rule text shown in the accent colour. It has to match the characters in the
 * translated string exactly, and it is for display alone: the length check is made by
 * adminPasswordProblem.
 */
const RULE_ACCENT = '6~16';

/**
 * The administrator password of a lock just bound to the home: 6 to 16 digits, typed twice. Once the door-lock
 * service has it, the screen says so and hands over to the naming; leaving asks first.
 */
export function SetAdminPassword() {
  // A missing route parameter becomes an empty string here, so the rest of the screen can treat
  // the device id as text.
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const route = useAppRoute();
  const deviceId = String((route.params as { deviceId?: unknown } | undefined)?.deviceId ?? '');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');
  const [leaving, setLeaving] = useState(false);
  // The setter is passed on to the success dialog, while waitForOutcome has to be called for each
  // submission, since the hook disregards outcomes it was not told to expect.
  const { loader, succeeded, setSucceeded, waitForOutcome } = useSetAdminPasswordReactions(deviceId);

  // Builds the change handler for either field. Both clear the error, because a message about the
  // pair of values is out of date once one of them changes.
  const change = (set: (text: string) => void) => (text: string) => {
    set(text);
    setError('');
  };
  const next = () => {
    // The check returns the key of a text, or something falsy when the form is fine, so the result
    // can go straight to t().
    const problem = adminPasswordProblem(password, confirmation);
    if (problem) {
      setError(t(problem));
      return;
    }
    // Has to come before the dispatch: an outcome that arrives while the hook is not waiting is
    // ignored, and the loader would then stay up with nothing left to end it.
    waitForOutcome();
    dispatch(updateDoorAdminPasswordAction.request({ deviceId, password }));
  };
  // Returning true tells the hardware back handling that the press is dealt with; otherwise the
  // screen could close behind the dialog it has just opened.
  const askToLeave = () => {
    setLeaving(true);
    return true;
  };

  const rule = t('admin_password_rule');
  // Splits the translated rule around the accent. With "Use 6~16 digits" the index is 4, so the
  // pieces are "Use ", "6~16" and, from 4 + 4 = 8, " digits". A translation without the accent
  // gives -1 and is shown whole and uncoloured.
  const at = rule.indexOf(RULE_ACCENT);
  return (
    <AppScreenView bgColorf androidHardwareBackPress={askToLeave} testID="set-admin-password-screen">
      <ScreenHeader title={t('add_administrator_password')} onPressLeft={askToLeave} />
      <SlideUp style={styles.form}>
        <Text style={[veltroStyles.text_normal, styles.rule]} testID="admin-password-rule">
          {at === -1 ? (
            rule
          ) : (
            <>
              {rule.slice(0, at)}
              <Text style={styles.accent}>{RULE_ACCENT}</Text>
              {rule.slice(at + RULE_ACCENT.length)}
            </>
          )}
        </Text>
        <SecretField
          value={password}
          onChangeText={change(setPassword)}
          hint={t('password_hint')}
          testID="admin-password"
        />
        <SecretField
          value={confirmation}
          onChangeText={change(setConfirmation)}
          hint={t('confirm_password_hint')}
          testID="admin-password-confirm"
        />
        <Text style={styles.error} testID="admin-password-error">
          {error}
        </Text>
        <NextButton
          theme="primary"
          isDisabled={password === '' || confirmation === ''}
          onPress={next}
          style={styles.next}
          testID="admin-password-next"
        />
      </SlideUp>
      <LoadingDialog loaderVisible={loader} />
      <SuccessTimerDialog
        isVisible={succeeded}
        setVisible={setSucceeded}
        title={t('success_setting')}
        navigation={navigation}
        routeName="SetDeviceName"
        routeParams={{ deviceId }}
      />
      <LeaveDialog
        isVisible={leaving}
        setVisible={setLeaving}
        layoutType={LeaveDialogType.leave_page}
        contentText={t('device_has_not_been_added')}
        confirmText={t('do_you_want_to_continue')}
        navigation={navigation}
        routeName="Home"
        keepNav
      />
    </AppScreenView>
  );
}

/**
 * The error line keeps a minimum height while it is empty, so the button below does not jump when
 * a one-line message appears.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingTop: 32 },
  rule: { marginBottom: 24 },
  accent: { color: '#EEB870' },
  error: { textAlign: 'center', color: '#EC4E4E', fontSize: 12, minHeight: 18 },
  next: { marginTop: 24 },
});

export default SetAdminPassword;
