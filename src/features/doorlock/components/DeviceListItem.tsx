/**
 * One row of the device switcher: a swipeable row whose delete action opens the device's removal sheet, and whose
 * body (a camera's name, or a door lock's picture, power and state) picks the device.
 */
import React, { useRef } from 'react';
import {
  I18nManager,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { useAppSelector } from '@/core/store/hooks';
import type { RootState } from '@/core/store';
import { DeleteIcon } from '@/ui/icons';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';
import {
  DeviceCategory,
  selectDeviceInfo,
  RemoveDeviceModal,
  type RemoveDeviceModalHandle,
} from '@/features/devices';
import { DoorLockItemV2 } from './DoorLockItemV2';

/**
 * `onPressItem` receives the row's own `deviceId`, so a list can share one handler among its rows.
 * `style` applies to the pressable body, not to the delete action behind it.
 */
export interface DeviceListItemProps {
  deviceId: string;
  onPressItem?: (deviceId: string) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Width of the revealed pane; with overshoot turned off, the row stops there.
 */
export const DEVICE_DELETE_ACTION_WIDTH = 60;
/**
 * How far a slow drag must go before release leaves the row open: 40 of the 60 points. A shorter
 * one slides back.
 */
export const DEVICE_SWIPE_THRESHOLD = 40;

/**
 * Takes only the id and reads the record from the store, so a changed name or online flag redraws
 * the row. The two refs let the delete button drive the swipe row and the removal sheet without
 * any state here.
 */
export function DeviceListItem({ deviceId, onPressItem, style }: DeviceListItemProps) {
  const device = useAppSelector((state: RootState) => selectDeviceInfo(state, deviceId));
  const swipeable = useRef<Swipeable>(null);
  const removal = useRef<RemoveDeviceModalHandle>(null);
  // A missing or non-text category becomes `unknown`, which takes the door lock body below, as
  // does anything but the camera category.
  const category = typeof device?.product_category_no === 'string' ? device.product_category_no : 'unknown';
  const name = typeof device?.device_name === 'string' ? device.device_name : '';

  // Only the camera body gets its values from here. `DoorLockItemV2` reads its own records by id,
  // and its reactions therefore run only for rows that are not cameras.
  const body =
    category === DeviceCategory.camera ? (
      <CameraItem name={name} online={device?.is_online !== false} />
    ) : (
      <DoorLockItemV2 deviceId={deviceId} />
    );

  // The removal sheet sits beside the swipe row, not inside its action pane, so closing the row
  // leaves the sheet mounted.
  return (
    <>
      <Swipeable
        ref={swipeable}
        rightThreshold={DEVICE_SWIPE_THRESHOLD}
        overshootRight={false}
        renderRightActions={() => (
          <View style={[styles.action, I18nManager.isRTL && styles.actionRtl]}>
            <TouchableOpacity
              style={styles.delete}
              accessibilityRole="button"
              accessibilityLabel={t('remove_device')}
              onPress={() => {
                // This only opens the sheet; nothing is removed by the press itself, and
                // `onPressItem` is not called.
                removal.current?.show();
                // Slides the row back at once, so cancelling the sheet does not leave the delete
                // button exposed.
                swipeable.current?.close();
              }}
              testID={`device-row-${deviceId}-delete`}
            >
              <DeleteIcon style={styles.bin} />
            </TouchableOpacity>
          </View>
        )}
      >
        <Pressable
          onPress={() => onPressItem?.(deviceId)}
          accessibilityRole="button"
          accessibilityLabel={name}
          style={style}
          testID={`device-row-${deviceId}`}
        >
          {body}
        </Pressable>
      </Swipeable>
      <RemoveDeviceModal ref={removal} deviceId={deviceId} />
    </>
  );
}

/**
 * Offline pales the name and adds a status line; online shows the name alone. The empty 68-point
 * square keeps the name indented and gives the row its height.
 */
function CameraItem({ name, online }: { name: string; online: boolean }) {
  return (
    <View style={styles.camera}>
      <View style={styles.place} />
      <View style={styles.cameraTexts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.cameraName, !online && styles.pale]}>
          {name}
        </Text>
        {!online && <Text style={styles.offline}>{t('status_offline')}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  action: { width: DEVICE_DELETE_ACTION_WIDTH, flexDirection: 'row' },
  actionRtl: { flexDirection: 'row-reverse' },
  delete: { flex: 1, backgroundColor: commonColors._ff3a3d, alignItems: 'center', justifyContent: 'center' },
  bin: { width: 20, height: 24 },
  camera: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: commonColors.white,
    paddingRight: 16,
  },
  place: { width: 68, height: 68 },
  cameraTexts: { flex: 1 },
  cameraName: { fontSize: commSizes.fs_16, color: '#191C32' },
  pale: { color: 'rgba(0,0,0,0.38)' },
  offline: { marginTop: 4, fontSize: commSizes.fs_12, color: commonColors._999999 },
});
