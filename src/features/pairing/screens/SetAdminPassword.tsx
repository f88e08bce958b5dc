import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { AlertDetail, AlertType, convertApiErrorMessage, showAlert } from '@/core/errors';
import { xmLoginDeviceStateAction } from '@/features/devices';
import { UpdateDoorAdminPasswordActionType, updateDoorAdminPasswordAction } from '@/features/doorlock';
import { NextButton } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute, useStoreReaction } from '@/ui/frame';
import { LeaveDialog, LeaveDialogType, LoadingDialog, SuccessTimerDialog } from '@/ui/kit';
import { veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { SecretField } from '../components/SecretField';
import { SlideUp } from '../components/SlideUp';
import { adminPasswordProblem } from '../rules';

const RULE_ACCENT = '6~16';

/**
 * The administrator password of a lock just bound to the home: 6 to 16 digits, typed twice. Once the door-lock
 * service has it, the screen says so and hands over to the naming; leaving asks first.
 */
export function SetAdminPassword() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const route = useAppRoute();
  const deviceId = String((route.params as { deviceId?: unknown } | undefined)?.deviceId ?? '');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');
  const [loader, setLoader] = useState(false);
  const [succeeded, setSucceeded] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // Whether the password this screen sent still waits for its outcome: only that outcome ends the loader, so a
  // failure of another operation recorded in the same slice (a device detail read elsewhere) is not taken for it.
  const waiting = useRef(false);

  // Whatever the way out, the lock is signed out of the camera SDK (nothing follows for a lock without a camera).
  useEffect(
    () => () => void dispatch(xmLoginDeviceStateAction.request({ deviceId, state: 'logout' })),
    [dispatch, deviceId],
  );

  // Outcomes recorded after the screen opened, while it has focus (the run at focus has no previous value; an
  // absent value reads as null, so that a first outcome has one).
  useStoreReaction(
    (state) => state.devices.data ?? null,
    (_data, previous) => {
      if (previous === undefined || !waiting.current) return;
      if (store.getState().devices.action === UpdateDoorAdminPasswordActionType.FETCH_SUCCESS) {
        waiting.current = false;
        setLoader(false);
        setSucceeded(true);
      }
    },
  );
  useStoreReaction(
    (state) => state.devices.errors ?? null,
    (errors, previous) => {
      const action = store.getState().devices.action;
      if (previous === undefined || !waiting.current) return;
      if (action !== UpdateDoorAdminPasswordActionType.FETCH_ERROR) return;
      waiting.current = false;
      setLoader(false);
      const message = (errors as { message?: unknown } | undefined)?.message;
      const name = typeof message === 'string' ? message : '';
      if (name === 'properties_need_upload') {
        dispatch(
          showErrorDialogAction({
            title: t('setting_failure'),
            message: convertApiErrorMessage('doorlock', name),
            theme: 'no_icon',
            confirmButtonText: t('confirm'),
          }),
        );
      } else {
        showAlert(new AlertDetail(AlertType.service, action, convertApiErrorMessage('doorlock', name)));
      }
    },
  );

  const change = (set: (text: string) => void) => (text: string) => {
    set(text);
    setError('');
  };
  const next = () => {
    const problem = adminPasswordProblem(password, confirmation);
    if (problem) {
      setError(t(problem));
      return;
    }
    waiting.current = true;
    setLoader(true);
    dispatch(updateDoorAdminPasswordAction.request({ deviceId, password }));
  };
  const askToLeave = () => {
    setLeaving(true);
    return true;
  };

  const rule = t('admin_password_rule');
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

const styles = StyleSheet.create({
  form: { paddingHorizontal: 24, paddingTop: 32 },
  rule: { marginBottom: 24 },
  accent: { color: '#EEB870' },
  error: { textAlign: 'center', color: '#EC4E4E', fontSize: 12, minHeight: 18 },
  next: { marginTop: 24 },
});

export default SetAdminPassword;
