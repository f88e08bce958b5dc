/*
 * Shows a lock's device name and the firmware versions of its `wi-fi` and `mcu` modules, read from
 * the store by the device id in the route. `useDeviceFirmwareReactions` receives that id and the
 * loader's setter, while this component only renders what the store and the loader state hold.
 * Pressing a row opens `DoorLockOTA` for that module.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import type { RootState } from '@/core/store';
import { selectDeviceFWInfos, type DeviceFWInfo } from '@/features/devices';
import { AppScreenView, ScreenHeader, useAppNavigation, useAppRoute, useIsScreenFocused } from '@/ui/frame';
import { NextIcon } from '@/ui/icons';
import { LoadingDialog } from '@/ui/kit';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import { useDeviceFirmwareReactions } from './useDeviceFirmwareReactions';

/**
 * Kept outside the component so that the fallback is the same array on every render, not a fresh
 * one each time.
 */
const NO_MODULES: DeviceFWInfo[] = [];

/**
 * A row is drawn and can be pressed even without a module record: the version is then blank and
 * the dot absent. The dot needs `can_upgrade` to be exactly `true`, so a missing flag shows none.
 */
function ModuleRow({
  label,
  module,
  onPress,
  testID,
}: {
  label: string;
  module: DeviceFWInfo | undefined;
  onPress: () => void;
  /**
   * Also the prefix for the ids of the dot (`-upgrade`) and the version text (`-version`), so it
   * must differ between rows.
   */
  testID: string;
}) {
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.label}>
        <Text style={styles.labelText}>{label}</Text>
        {module?.can_upgrade === true && <View style={styles.dot} testID={`${testID}-upgrade`} />}
      </View>
      <Text style={styles.value} numberOfLines={1} testID={`${testID}-version`}>
        {module?.version ?? ''}
      </Text>
      <NextIcon color="#000" />
    </TouchableOpacity>
  );
}

/** The firmware of the lock's Wi-Fi module and lock board, each row opening its upgrade. */
export function DeviceFirmware() {
  const navigation = useAppNavigation();
  // Gates the loading dialog together with `loader`: it is hidden while the screen is out of focus
  // and shows again on return if the loader is still up.
  const focused = useIsScreenFocused();
  // The cast is not checked at run time, so whoever navigates here must pass `deviceId`; the
  // selector, the hook and the upgrade route all use it.
  const { deviceId } = useAppRoute().params as { deviceId: string };
  const modules = useAppSelector((state: RootState) => selectDeviceFWInfos(state, deviceId)) ?? NO_MODULES;
  // Matches the exact module name and takes the first hit; it is undefined while the list is empty
  // or lacks that module. The device name shown above the rows also comes from this record, so it
  // stays blank without it, even when the `mcu` record is present.
  const wifi = modules.find((module) => module.module_name === 'wi-fi');
  const mcu = modules.find((module) => module.module_name === 'mcu');
  // Up from the first drawing until the firmware list has answered; it does not come back.
  const [loader, setLoader] = useState(true);

  // React keeps `setLoader` the same function across renders, so passing it down does not by
  // itself look like a changed argument.
  useDeviceFirmwareReactions(deviceId, setLoader);

  // Without a record the `moduleName` parameter is left out altogether: pressing the `mcu` row
  // before its record exists sends just `{ deviceId }`, so the upgrade screen has to cope with a
  // missing name.
  const open = (module: DeviceFWInfo | undefined) =>
    navigation.navigate('DoorLockOTA', module ? { deviceId, moduleName: module.module_name } : { deviceId });

  return (
    <AppScreenView bgColorf testID="device-firmware-screen">
      <ScreenHeader title={t('firmware_version')} bgColor="#F8F8F8" />
      <LoadingDialog loaderVisible={focused && loader} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, styles.nameCard]}>
          <Text style={styles.nameLabel}>{t('device_name')}</Text>
          <Text selectable style={styles.name} testID="firmware-device-name">
            {wifi?.aliiot_device_name ?? ''}
          </Text>
        </View>
        <Text style={styles.section} accessibilityRole="header">
          {t('firmware_version')}
        </Text>
        <View style={styles.card}>
          <ModuleRow
            label={t('wifi_firmware_version')}
            module={wifi}
            onPress={() => open(wifi)}
            testID="firmware-wifi"
          />
          <ModuleRow
            label={t('mcu_firmware_version', { code: '' })}
            module={mcu}
            onPress={() => open(mcu)}
            testID="firmware-mcu"
          />
        </View>
      </ScrollView>
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  nameCard: { paddingHorizontal: 16, paddingVertical: 14 },
  nameLabel: { fontSize: 12, color: commonColors._999999 },
  name: { marginTop: 4, fontSize: commSizes.fs_15, color: commonColors._191c32 },
  section: {
    marginTop: 20,
    marginBottom: 8,
    marginLeft: 4,
    fontSize: commSizes.fs_14,
    color: commonColors._666666,
  },
  row: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: '#0000000C',
  },
  label: { flexDirection: 'row', alignItems: 'center', maxWidth: '65%' },
  labelText: { fontSize: commSizes.fs_15, color: commonColors._191c32 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#ec4e4e', marginLeft: 6 },
  value: { flex: 1, marginHorizontal: 8, textAlign: 'right', fontSize: commSizes.fs_14, color: '#00000099' },
});

export default DeviceFirmware;
