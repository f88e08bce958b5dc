/**
 * The function rows under a lock's main view (live view, security settings, log, volume, device info), each shown
 * only when the product's function list holds its function, and the red battery notice above them. The host says
 * what a row does; the rows draw the icons of the operations that need a usable lock in grey while it is not.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { useAppSelector } from '@/core/store/hooks';
import type { RootState } from '@/core/store';
import { canShowAct } from '../format';
import { FunctionType, type FunctionTypeValue } from '../types';
import { selectDeviceFunctions, selectDoorInfo } from '../selectors';
import { deviceInfoXml, liveViewXml, logsXml, securityXml, volumeXml } from '../mainViewGlyphs';
import { isDeviceUsable, showsBatteryNotice, selectDeviceInfo, type LockFunction } from '@/features/devices';
import { DeviceSettingIconListItem } from '@/ui/rows';
import { commonColors, commSizes } from '@/ui/styles';
import { t, type StringKey } from '@/ui/text';

interface RowSpec {
  fn: LockFunction;
  key: FunctionTypeValue;
  title: StringKey;
  glyph: (color?: string) => string;
  color: string;
  /** Drawn in grey while the lock is not usable. */
  needsUsable: boolean;
  /** Starts a group: space above it. */
  group: boolean;
}

export const LOCK_FUNCTION_ROWS: readonly RowSpec[] = [
  {
    fn: 'liveView',
    key: FunctionType.checkLiveOutSide,
    title: 'view_outside',
    glyph: liveViewXml,
    color: '#FFC300',
    needsUsable: true,
    group: true,
  },
  {
    fn: 'security',
    key: FunctionType.securitySettings,
    title: 'door_lock_security_settings',
    glyph: securityXml,
    color: '#ACCC09',
    needsUsable: true,
    group: true,
  },
  {
    fn: 'logs',
    key: FunctionType.doorActivity,
    title: 'door_lock_logs',
    glyph: logsXml,
    color: '#F85959',
    needsUsable: false,
    group: false,
  },
  {
    fn: 'volume',
    key: FunctionType.volumeSettings,
    title: 'volume_settings',
    glyph: volumeXml,
    color: '#5B92FF',
    needsUsable: true,
    group: false,
  },
  {
    fn: 'deviceInfo',
    key: FunctionType.generalSettings,
    title: 'device_info',
    glyph: deviceInfoXml,
    color: '#4BC55F',
    needsUsable: true,
    group: false,
  },
];

const GREY = commonColors._999999;

export interface LockFunctionRowsProps {
  deviceId: string;
  onPressRow: (fn: LockFunction) => void;
}

export function LockFunctionRows({ deviceId, onPressRow }: LockFunctionRowsProps) {
  const strategy = useAppSelector((state: RootState) => {
    const value = selectDeviceInfo(state, deviceId)?.product_strategy;
    return typeof value === 'string' ? value : '';
  });
  const functions = useAppSelector((state: RootState) => selectDeviceFunctions(state, strategy));
  const usable = useAppSelector((state: RootState) => isDeviceUsable(selectDoorInfo(state, deviceId)));
  return (
    <View testID="lock-functions">
      {LOCK_FUNCTION_ROWS.filter((row) => canShowAct(functions, row.key)).map((row) => {
        const color = row.needsUsable && !usable ? GREY : row.color;
        return (
          <View key={row.fn} style={row.group && styles.group}>
            <DeviceSettingIconListItem
              title={t(row.title)}
              titleStyle={styles.title}
              onPress={() => onPressRow(row.fn)}
              renderLeft={() => (
                <View
                  style={[styles.icon, { backgroundColor: color }]}
                  testID={`lock-function-${row.fn}-icon-${color}`}
                >
                  <SvgXml xml={row.glyph()} width={22} height={22} />
                </View>
              )}
              testID={`lock-function-${row.fn}`}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The red notice that the lock runs on its battery, when it does. The note is long, so it wraps rather than
 * losing its end: a cut line would hide what the user is asked to check.
 */
export function BatteryNotice({ deviceId }: { deviceId: string }) {
  const shown = useAppSelector((state: RootState) =>
    showsBatteryNotice(selectDeviceInfo(state, deviceId), selectDoorInfo(state, deviceId)),
  );
  if (!shown) return null;
  return (
    <View style={styles.notice} testID="battery-notice" accessibilityLiveRegion="polite">
      <Text style={styles.noticeText}>{t('battery_hint')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 10 },
  title: { fontWeight: 'bold' },
  icon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  notice: { backgroundColor: commonColors._ff3a3d, paddingVertical: 6, paddingHorizontal: 16 },
  noticeText: { color: commonColors.white, fontSize: commSizes.fs_13, textAlign: 'center' },
});
