import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import type { RootState } from '@/core/store';
import { notifyWarningMessage } from '@/core/utils/toast';
import {
  bindDeviceAction,
  clearDeviceApiStatusAction,
  clearDeviceBindAction,
  getDeviceDetailAction,
  GetDeviceDetailActionType,
  ProductClasses,
  selectBindDeviceApiStatus,
  selectCurrentHome,
  selectCurrentProductCatalogNo,
  selectCurrentProductName,
  selectCurrentProvisionProductId,
  showDeviceListDialogAction,
  xmLoginDeviceStateAction,
} from '@/features/devices';
import {
  clearSyncDoorBindStatusAction,
  initDeviceNameAndPswAction,
  selectInitDeviceNameAndPswStatus,
  selectSyncDoorBindStatusApiStatus,
  setDeviceSsidAction,
  syncDoorBindStatusAction,
} from '@/features/doorlock';
import { NextButton, PasswordInput } from '@/ui/controls';
import {
  AppScreenView,
  resetFrom,
  sameApiState,
  ScreenHeader,
  useAppNavigation,
  useAppRoute,
  useStoreReaction,
} from '@/ui/frame';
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

const errorName = (error: unknown): string => {
  const message = (error as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : '';
};

/**
 * A camera lock that read the Wi-Fi QR code is bound here with the serial and camera credentials it reported (handed
 * over in memory), its bind recorded with the home Wi-Fi name, and then named and given its administrator password
 * in one first set-up. A "P4" goes on to its door direction, any other camera lock to the Home tab.
 */
export function T8DevicePairNameAndPsw() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const route = useAppRoute();
  const params = (route.params ?? {}) as { deviceSn?: unknown; handover?: unknown };
  const deviceSn = typeof params.deviceSn === 'string' ? params.deviceSn : '';
  const credentials = useHandover<CameraLockHandover>(params.handover);
  const homeId = useAppSelector((state: RootState) => selectCurrentHome(state)?.id ?? '');
  const productId = useAppSelector(selectCurrentProvisionProductId);
  const classesNo = useAppSelector(selectCurrentProductCatalogNo);
  const className = useAppSelector((state: RootState) => selectCurrentProductName(state, productId));
  const [name, setName] = useState(className ?? defaultDeviceName());
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [loader, setLoader] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const deviceId = useRef('');
  /** Which of its own requests the screen is waiting for: it acts only on those, each outcome once. */
  const sent = useRef({ bind: false, sync: false, detail: false, setUp: false });

  const toHelp = () =>
    resetFrom(
      navigation,
      { name: 'Home' },
      { name: 'T8DevicePairFail', params: { errorCode: 'reset_factory_fail' } },
    );

  // The bind, once, when the screen first shows.
  useEffect(() => {
    if (!credentials) {
      toHelp();
      return undefined;
    }
    setLoader(true);
    sent.current.bind = true;
    dispatch(
      bindDeviceAction.request({
        home_id: homeId,
        product_id: productId,
        xm_device_name: deviceSn,
        xm_device_username: credentials.deviceUserName,
        xm_device_password: credentials.devicePassword,
      }),
    );
    return () => {
      dispatch(clearSyncDoorBindStatusAction());
      dispatch(clearDeviceApiStatusAction());
      if (deviceId.current !== '') {
        dispatch(xmLoginDeviceStateAction.request({ deviceId: deviceId.current, state: 'logout' }));
      }
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useStoreReaction(
    selectBindDeviceApiStatus,
    (status) => {
      if (!sent.current.bind || (status.state !== 'success' && status.state !== 'failure')) return;
      sent.current.bind = false;
      if (status.state === 'failure') {
        setLoader(false);
        notifyWarningMessage(convertApiErrorMessage('home', errorName(status.error)));
        toHelp();
        return;
      }
      const id = status.data?.device_info?.device_id ?? '';
      deviceId.current = id;
      sent.current.sync = true;
      sent.current.detail = true;
      dispatch(getDeviceDetailAction.request({ deviceId: id }));
      dispatch(syncDoorBindStatusAction.request({ deviceId: id, bindStatus: 'bound', productId }));
      dispatch(setDeviceSsidAction.request({ device_id: id, device_ssid: credentials?.ssid ?? '' }));
    },
    sameApiState,
  );

  useStoreReaction(
    selectSyncDoorBindStatusApiStatus,
    (status) => {
      if (!sent.current.sync || (status.state !== 'success' && status.state !== 'failure')) return;
      sent.current.sync = false;
      if (status.state === 'failure') {
        setLoader(false);
        notifyWarningMessage(convertApiErrorMessage('doorlock', errorName(status.error)));
        toHelp();
        return;
      }
      dispatch(clearDeviceBindAction());
      dispatch(clearSyncDoorBindStatusAction());
    },
    sameApiState,
  );

  useStoreReaction(
    (state) => state.devices.action,
    (action) => {
      if (!sent.current.detail) return;
      if (action === GetDeviceDetailActionType.FETCH_SUCCESS) {
        if (store.getState().devices.current_device.device_id !== deviceId.current) return;
        sent.current.detail = false;
        setLoader(false);
      } else if (action === GetDeviceDetailActionType.FETCH_ERROR) {
        sent.current.detail = false;
        notifyWarningMessage(t('get_data_fail'));
        setLoader(false);
        toHelp();
      }
    },
  );

  useStoreReaction(
    selectInitDeviceNameAndPswStatus,
    (status) => {
      if (!sent.current.setUp || (status.state !== 'success' && status.state !== 'failure')) return;
      sent.current.setUp = false;
      setLoader(false);
      const id = deviceId.current;
      if (status.state === 'success') {
        if (classesNo === ProductClasses.P4) {
          // Above the Home tab: back from the door direction never leads into the finished pairing.
          resetFrom(
            navigation,
            { name: 'Home' },
            { name: 'DoorLockDirection', params: { deviceId: id, gotoHome: true } },
          );
        } else {
          dispatch(showDeviceListDialogAction({ visible: false, deviceId: id }));
          navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
        }
        return;
      }
      const failure = errorName(status.error);
      if (failure === 'properties_need_upload') {
        dispatch(
          showErrorDialogAction({
            title: t('setting_failure'),
            message: convertApiErrorMessage('doorlock', failure),
            theme: 'no_icon',
            confirmButtonText: t('confirm'),
          }),
        );
      } else {
        notifyWarningMessage(convertApiErrorMessage('doorlock', failure));
      }
    },
    sameApiState,
  );

  const next = () => {
    const problem = namePasswordProblem(name, password, confirmation);
    if (problem) {
      notifyWarningMessage(t(problem));
      return;
    }
    setLoader(true);
    sent.current.setUp = true;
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
