/**
 * The row of status items under a lock's status circle (latch tongue, anti-lock, two-factor, power supply) and,
 * under it, the tooltip strip of the item that was tapped. Everything it shows follows the store.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import type { RootState } from '@/core/store';
import { commonColors } from '@/ui/styles';
import { selectTooltipStatus } from '../keys/keyCountSelectors';
import { selectDoorInfo } from '../selectors';
import { NIGHT_LOCK_STATUSES } from '../types';
import { MainAntilockItem, MainBatteryItem, MainTongueItem, MainTwofactorItem } from './MainStatusItems';

export interface R7MainContextViewProps {
  deviceId: string;
  /**
   * While true, every item except the tongue is shown as off. Defaults to false.
   */
  isLoading?: boolean;
}

/**
 * The night lock statuses belong here too, since the tongue is also out in those.
 */
const TONGUE_OUT = new Set(['normal_lock', 'night_lock', 'plus_night_lock']);

/** What the row derives from the lock's record. */
export function statusRowState(door: ReturnType<typeof selectDoorInfo>, isLoading: boolean) {
  // A lock with no record, or a record with no status, counts as `unknown`: the tongue is in and
  // the lock is not reachable.
  const status = door?.lock_status ?? 'unknown';
  // Compared with `true`, so a missing `is_online` counts as offline. A sleeping or broken lock is
  // unreachable even when it is online.
  const reachable =
    door?.is_online === true &&
    door.xm_device_state !== 'DeepSleep' &&
    status !== 'lock_broken' &&
    status !== 'unknown';
  // Gates everything but the tongue. An offline lock with `night_lock` gives `tongueOut` true, but
  // `antilock`, `twoFactor` and `power` false.
  const live = !isLoading && reachable;
  return {
    tongueOut: TONGUE_OUT.has(status),
    antilock: live && NIGHT_LOCK_STATUSES.has(status),
    twoFactor: live && door?.two_fa_switch === true,
    power: live,
  };
}

export function R7MainContextView({ deviceId, isLoading = false }: R7MainContextViewProps) {
  const door = useAppSelector((state: RootState) => selectDoorInfo(state, deviceId));
  // The message was translated when it was dispatched, so the strip shows that stored text until
  // an item dispatches again.
  const tooltip = useAppSelector(selectTooltipStatus);
  const row = statusRowState(door, isLoading);
  // The order of the items matters beyond layout: on focus each one refreshes a visible tooltip in
  // turn, so the last one, the battery, ends up owning it.
  return (
    <View style={styles.block} testID="lock-status-row">
      <View style={styles.row}>
        <MainTongueItem isDisabled={!row.tongueOut} />
        <MainAntilockItem isDisabled={!row.antilock} />
        <MainTwofactorItem isDisabled={!row.twoFactor} />
        <MainBatteryItem
          isDisabled={!row.power}
          batteryCapacity={door?.battery_capacity}
          chargedByCable={door?.charged_by_cable}
          chargedByStandby={door?.charged_by_standby}
        />
      </View>
      {tooltip.isVisible ? (
        <View style={styles.strip} testID="lock-status-tooltip" accessibilityLiveRegion="polite">
          <Text style={styles.stripText}>{tooltip.msg}</Text>
        </View>
      ) : (
        <View style={styles.gap} />
      )}
    </View>
  );
}

/**
 * Items can differ in height when a label takes a third line; aligning them at the bottom keeps
 * their pointers level, right above the strip.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: commonColors.white },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  strip: { backgroundColor: commonColors._d8d8d8, paddingHorizontal: 16, paddingVertical: 8 },
  stripText: { fontSize: 12, textAlign: 'center', color: commonColors._333333 },
  gap: { height: 10, backgroundColor: commonColors.white },
});
