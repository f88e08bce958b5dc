/*
 * Shows three read-only facts about the lock named by the route, taken from the store's device
 * entry and firmware entry. The screen sends nothing from its own body; what has to happen around
 * it is left to the reactions hook, which gets the device id.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import type { RootState } from '@/core/store';
import { selectDeviceFWInfo, selectDeviceInfo } from '@/features/devices';
import { AppScreenView, ScreenHeader, useAppRoute } from '@/ui/frame';
import { DeviceSettingGeneralListItem } from '@/ui/rows';
import { t } from '@/ui/text';
import { useDoorLockDeviceInfoReactions } from './useDoorLockDeviceInfoReactions';

/** The lock's serial number, model and main firmware version. */
export function DoorLockDeviceInfo() {
  const { deviceId } = useAppRoute().params as { deviceId: string };
  const device = useAppSelector((state: RootState) => selectDeviceInfo(state, deviceId));
  // Selects the version string and not the firmware entry, so the screen renders again when the
  // text changes and not for other fields of that entry.
  const version = useAppSelector((state: RootState) => selectDeviceFWInfo(state, deviceId)?.version);

  useDoorLockDeviceInfoReactions(deviceId);

  // Device and version can each be missing on their own; a row then stays in place with an empty
  // value, so the card keeps its three rows.
  return (
    <AppScreenView bgColorf testID="door-lock-device-info-screen">
      <ScreenHeader title={t('device_info')} />
      <View style={styles.card}>
        <DeviceSettingGeneralListItem
          type="readonly"
          title={t('device_info_sn')}
          value={device?.serial_number ?? ''}
          testID="device-info-sn"
        />
        <DeviceSettingGeneralListItem
          type="readonly"
          title={t('device_info_type')}
          value={device?.product_name ?? ''}
          testID="device-info-type"
        />
        <DeviceSettingGeneralListItem
          type="readonly"
          title={t('device_info_fw_version')}
          value={version ?? ''}
          testID="device-info-version"
        />
      </View>
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  card: { margin: 16, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
});

export default DoorLockDeviceInfo;
