/*
 * Finishes the pairing of a camera lock: binding it, then sending its name and administrator
 * password in one request. The route brings the serial and a key, and the key is exchanged for the
 * camera credentials held in memory. The reactions hook gets these with the home and product from
 * the store and returns the loader, the bound device's id and a record of what was sent. The form
 * checks its values, marks the set-up as sent and dispatches it; on success the stack is left for
 * Home or the door direction.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { RootState } from '@/core/store';
import { notifyWarningMessage } from '@/core/utils/toast';
import {
  selectCurrentHome,
  selectCurrentProductCatalogNo,
  selectCurrentProductName,
  selectCurrentProvisionProductId,
} from '@/features/devices';
import { initDeviceNameAndPswAction } from '@/features/doorlock';
import { NextButton, PasswordInput } from '@/ui/controls';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute } from '@/ui/frame';
import { LeaveDialog, LeaveDialogType, LoadingDialog } from '@/ui/kit';
import { commonColors, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';
import { useHandover, type CameraLockHandover } from '../handover';
import {
  ADMIN_PASSWORD_MAX_LENGTH,
  NAME_MAX_LENGTH,
  namePasswordProblem,
  withoutFirstNonDigitRun,
} from '../rules';
import { defaultDeviceName } from './SetDeviceName';
import { useT8DevicePairNameAndPswReactions } from './T8DevicePairNameAndPswReactions';

/**
 * A camera lock that read the Wi-Fi QR code is bound here with the serial and camera credentials it reported (handed
 * over in memory), its bind recorded with the home Wi-Fi name, and then named and given its administrator password
 * in one first set-up. A "P4" goes on to its door direction, any other camera lock to the Home tab.
 */
export function T8DevicePairNameAndPsw() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const route = useAppRoute();
  // Route parameters are unchecked at run time, so they are typed as unknown and narrowed: a
  // serial that is not text becomes an empty string.
  const params = (route.params ?? {}) as { deviceSn?: unknown; handover?: unknown };
  const deviceSn = typeof params.deviceSn === 'string' ? params.deviceSn : '';
  // The route holds a key instead of the credentials, which keeps them out of the navigation
  // state. A key from before a reload finds nothing, and the screen then goes to the help screen
  // without binding.
  const credentials = useHandover<CameraLockHandover>(params.handover);
  const homeId = useAppSelector((state: RootState) => selectCurrentHome(state)?.id ?? '');
  const productId = useAppSelector(selectCurrentProvisionProductId);
  const classesNo = useAppSelector(selectCurrentProductCatalogNo);
  const className = useAppSelector((state: RootState) => selectCurrentProductName(state, productId));
  // Used for the first render alone: a product name that reaches the store later does not
  // overwrite the field. It is a real value, not a placeholder as on the naming screen, so a user
  // who empties it is refused rather than given the default.
  const [name, setName] = useState(className ?? defaultDeviceName());
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [leaving, setLeaving] = useState(false);
  // deviceId and sent are refs, so their current values can be read and changed inside a handler
  // without a render in between.
  const { loader, setLoader, deviceId, sent } = useT8DevicePairNameAndPswReactions({
    deviceSn,
    credentials,
    homeId,
    productId,
    classesNo,
  });

  // Problems appear as a toast and leave the form as it is. The password values checked here are
  // already filtered by the change handlers, which drop the first run of non-digits: "12a3456" is
  // checked as "123456".
  const next = () => {
    const problem = namePasswordProblem(name, password, confirmation);
    if (problem) {
      notifyWarningMessage(t(problem));
      return;
    }
    setLoader(true);
    // Set before the dispatch, so the hook already knows that a set-up is out when its outcome
    // arrives. A state value would not be visible until the next render.
    sent.current.setUp = true;
    // The device id is read from the ref at the moment of the press, since the bind supplies it
    // after the screen has opened. The name goes out as typed, with any spaces around it.
    dispatch(
      initDeviceNameAndPswAction.request({
        device_id: deviceId.current,
        password,
        device_name: name,
        home_id: homeId,
        room_id: '',
        is_enable: true,
        mfa_is_enable: false,
      }),
    );
  };

  // The hardware back button is swallowed, so a press cannot drop the pairing halfway; the header
  // arrow is the way out and asks through the leave dialog first. The button sits outside the
  // scroll view and so stays in place while the form scrolls.
  return (
    <AppScreenView
      bgColorf
      androidHardwareBackPress={() => true}
      testID="t8-name-password-screen"
      style={styles.page}
    >
      <ScreenHeader title={t('device_name_psw')} onPressLeft={() => setLeaving(true)} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={[veltroStyles.text_normal_b, styles.label]}>{t('please_input_device_name')}</Text>
        <TextInput
          style={styles.name}
          value={name}
          onChangeText={setName}
          maxLength={NAME_MAX_LENGTH}
          accessibilityLabel={t('please_input_device_name')}
          testID="t8-device-name"
        />
        <Text style={[veltroStyles.text_normal_b, styles.label]}>{t('set_admin_password')}</Text>
        <PasswordInput
          placeholder={t('password_hint')}
          placeholderTextColor="#999999"
          keyboardType="number-pad"
          maxLength={ADMIN_PASSWORD_MAX_LENGTH}
          onChangeText={(text) => setPassword(withoutFirstNonDigitRun(text))}
          accessibilityLabel={t('password_hint')}
          testID="t8-password"
        />
        <PasswordInput
          placeholder={t('confirm_password_hint')}
          placeholderTextColor="#999999"
          keyboardType="number-pad"
          maxLength={ADMIN_PASSWORD_MAX_LENGTH}
          onChangeText={(text) => setConfirmation(withoutFirstNonDigitRun(text))}
          accessibilityLabel={t('confirm_password_hint')}
          testID="t8-password-confirm"
        />
      </ScrollView>
      <NextButton theme="primary" onPress={next} style={styles.next} testID="t8-next" />
      <LoadingDialog loaderVisible={loader} />
      <LeaveDialog
        isVisible={leaving}
        setVisible={setLeaving}
        layoutType={LeaveDialogType.leave_page}
        contentText={t('device_has_not_been_set_up')}
        confirmText={t('do_you_want_to_continue')}
        navigation={navigation}
        routeName="Home"
      />
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#F7F7F7' },
  form: { paddingHorizontal: 20, paddingTop: 20 },
  label: { fontWeight: '600', marginTop: 16, marginBottom: 12 },
  name: {
    height: 55,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 16,
    color: commonColors._191c32,
    fontSize: 15,
  },
  next: { marginHorizontal: 20, marginBottom: 40 },
});

export default T8DevicePairNameAndPsw;
