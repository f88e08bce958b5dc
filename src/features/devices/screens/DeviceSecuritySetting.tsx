/*
 * Takes the device id from the route, picks the header title by the phone's biometry type and
 * leaves the settings below the header to the item it renders.
 */
import React from 'react';
import { useAppSelector } from '@/core/store/hooks';
import { selectBiometryType } from '@/features/native';
import { AppScreenView, ScreenHeader, useAppRoute } from '@/ui/frame';
import { t } from '@/ui/text';
import { DeviceSecuirtySettingItem, securityTitleKey } from '../components/DeviceSecuirtySettingItem';

/** The security password settings of one device. */
export function DeviceSecuritySetting() {
  // A route without params gives an empty id instead of failing in the destructuring.
  const { deviceId = '' } = (useAppRoute().params ?? {}) as { deviceId?: string };
  const biometryType = useAppSelector(selectBiometryType);
  return (
    <AppScreenView bgColorf testID="device-security-setting-screen">
      <ScreenHeader title={t(securityTitleKey(biometryType))} />
      <DeviceSecuirtySettingItem deviceId={deviceId} title={t('combination_lock')} />
    </AppScreenView>
  );
}

export default DeviceSecuritySetting;
