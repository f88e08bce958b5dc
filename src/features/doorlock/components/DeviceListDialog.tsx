/**
 * The device switcher: the drop-down list of the current home's devices over the Home tab, below its header. A
 * pick makes the device the current one, which the Home tab then shows; a device whose binding is unfinished goes
 * to its administrator password instead, and one behind its security password is asked for it first.
 */
import { CommonActions } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { shallowEqual } from 'react-redux';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { appBottomTabChangeAction } from '@/core/coreSlice/actions';
import type { RootState } from '@/core/store';
import { clearDoorApiStatusAction, hideTooltipAction } from '../actions';
import {
  showDeviceListDialogAction,
  selectFilteredDeviceList,
  isUnfinishedBinding,
  xmLoginDeviceStateAction,
  selectDeviceInfo,
  selectDeviceIsLocked,
  selectShowDeviceListDialog,
} from '@/features/devices';
import { useAppNavigation } from '@/ui/frame';
import { commonColors, headerHeight } from '@/ui/styles';
import { t } from '@/ui/text';
import { DeviceListItem } from './DeviceListItem';

export interface DeviceListDialogProps {
  /** The device the Home tab shows. */
  currDeviceId: string;
}

/** The box's highest reach; the list scrolls inside it. */
export const DEVICE_LIST_MAX_HEIGHT = 250;

/** The gate in front of a device behind its security password, back on the Home tab once passed. */
export const deviceGateNavigation = (deviceId: string) =>
  CommonActions.navigate('EnterSecurityPassword', {
    deviceId,
    nextNavigateAction: CommonActions.navigate('Home'),
  });

export function DeviceListDialog({ currDeviceId }: DeviceListDialogProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const open = useAppSelector(selectShowDeviceListDialog);
  // The list is made afresh at each read: the same records in the same order are the same list.
  const devices = useAppSelector((state: RootState) => selectFilteredDeviceList(state, 0), shallowEqual);

  if (open !== true) {
    return null;
  }

  const pick = (deviceId: string) => {
    if (deviceId === currDeviceId) {
      dispatch(showDeviceListDialogAction({ visible: false }));
      return;
    }
    const state = store.getState();
    if (isUnfinishedBinding(selectDeviceInfo(state, deviceId))) {
      navigation.navigate('SetAdminPassword', { deviceId });
      return;
    }
    dispatch(appBottomTabChangeAction({ needWakeup: true }));
    dispatch(xmLoginDeviceStateAction.request({ deviceId: currDeviceId, state: 'logout' }));
    dispatch(hideTooltipAction());
    dispatch(clearDoorApiStatusAction());
    dispatch(showDeviceListDialogAction({ visible: false, deviceId }));
    // The Home tab shows a device behind its security password only once its gate is passed.
    if (selectDeviceIsLocked(state, deviceId)) {
      navigation.dispatch(deviceGateNavigation(deviceId));
    }
  };

  return (
    // Below the header's top bar, where the device name that opened it stands.
    <View style={[styles.overlay, { top: insets.top + headerHeight }]} testID="device-list-dialog">
      <View style={styles.box}>
        <ScrollView style={styles.list}>
          <View role="list">
            {devices.map((device, index) => (
              <View key={device.device_id ?? index} role="listitem">
                {index > 0 && <View style={styles.line} />}
                <DeviceListItem deviceId={device.device_id ?? ''} onPressItem={pick} />
              </View>
            ))}
          </View>
        </ScrollView>
      </View>
      <Pressable
        style={styles.outside}
        onPress={() => dispatch(showDeviceListDialogAction({ visible: false }))}
        accessibilityRole="button"
        accessibilityLabel={t('cancel')}
        testID="device-list-dialog-outside"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 20 },
  box: { backgroundColor: commonColors.white },
  list: { maxHeight: DEVICE_LIST_MAX_HEIGHT },
  line: { height: 1, backgroundColor: commonColors._eeeeeee },
  outside: { flex: 1, backgroundColor: 'transparent' },
});
