/**
 * The body of a door lock's row in the device switcher: the model picture, the name with the power line, and the
 * online or sleep state with a chevron. While it shows, a successful load of a camera lock's record makes it ask
 * the camera SDK for the camera locks' states, so the sleep state it shows is fresh.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import icR7 from '@/assets/images/home/ic_r7.png';
import icT8 from '@/assets/images/home/ic_t8.png';
import imgR7 from '@/assets/images/home/img_r7.png';
import type { RootState } from '@/core/store';
import { selectDoorInfo } from '../selectors';
import type { DoorInfo } from '../types';
import { isXmDevice, ProductStrategy, LOW_BATTERY_PERCENT, selectDeviceInfo } from '@/features/devices';
import { NextIcon } from '@/ui/icons';
import { commonColors, commSizes } from '@/ui/styles';
import { t, type StringKey } from '@/ui/text';
import { useDoorLockItemV2Reactions } from './DoorLockItemV2Reactions';

const SLEEP_STATES: Readonly<Record<string, StringKey>> = {
  WakeUp: 'wake_up',
  DeepSleep: 'deep_sleep',
  LightSleep: 'light_sleep',
  MasterControlPreSleep: 'pre_sleep',
};

const DARK = '#191C32';
const GREY = commonColors._999999;
const RED = commonColors._ff3a3d;

/** The power line of a lock with a door record: how it is powered, and a low battery (above 0, at most 25 %). */
export function powerLine(door: DoorInfo | undefined): { text: string; low: boolean } {
  if (!door) return { text: '', low: false };
  if (door.charged_by_cable === true || door.charged_by_standby === true) {
    return { text: t('tooltip_charged_by_cable'), low: false };
  }
  const level = door.battery_capacity ?? 0;
  const low = level > 0 && level <= LOW_BATTERY_PERCENT;
  const text = t('tooltip_charged_by_standby');
  return low ? { text: `${text}(${t('battery_low')})`, low } : { text, low };
}

/** The state text: offline, or online, which a camera lock's sleep state replaces when it has one. */
export function stateText(online: boolean, strategy: string, door: DoorInfo | undefined): string {
  if (!online) return t('offline');
  const sleep =
    isXmDevice(strategy) && door?.xm_device_state ? SLEEP_STATES[door.xm_device_state] : undefined;
  return t(sleep ?? 'online');
}

const pictureOf = (strategy: string) =>
  strategy === ProductStrategy.r7 ? icR7 : isXmDevice(strategy) ? icT8 : imgR7;

export function DoorLockItemV2({ deviceId }: { deviceId: string }) {
  const device = useAppSelector((state: RootState) => selectDeviceInfo(state, deviceId));
  const door = useAppSelector((state: RootState) => selectDoorInfo(state, deviceId));
  const strategy =
    typeof device?.product_strategy === 'string' ? device.product_strategy : ProductStrategy.unknown;
  const online = device?.is_online === true;
  const name = typeof device?.device_name === 'string' ? device.device_name : 'unknown';
  const power = powerLine(door);

  useDoorLockItemV2Reactions(deviceId);

  const ink = online ? DARK : GREY;
  return (
    <View style={styles.row} testID={`door-lock-item-${deviceId}`}>
      <Image source={pictureOf(strategy)} style={styles.picture} accessibilityIgnoresInvertColors />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, { color: ink }]}>
          {name}
        </Text>
        <Text
          numberOfLines={1}
          style={[styles.power, { color: !online ? GREY : power.low ? RED : DARK }]}
          testID={`door-lock-item-${deviceId}-power`}
        >
          {power.text}
        </Text>
      </View>
      <View style={styles.state}>
        <Text style={[styles.stateText, { color: ink }]} testID={`door-lock-item-${deviceId}-state`}>
          {stateText(online, strategy, door)}
        </Text>
        <NextIcon color={GREY} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 16, backgroundColor: commonColors.white },
  picture: { width: 85, height: 85 },
  texts: { flex: 1, marginLeft: 4 },
  name: { fontSize: commSizes.fs_16, fontWeight: '600' },
  power: { marginTop: 6, fontSize: commSizes.fs_12 },
  state: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 8 },
  stateText: { fontSize: commSizes.fs_14 },
});
