/*
 * Draws the removal choices as two white panels at the bottom of the screen and hands each press
 * to the callback its parent gave. It keeps no state: visibility comes in as a prop, and a press
 * does not close the sheet by itself, so the parent has to turn `isVisible` off. A tap on the
 * backdrop runs the same callback as the cancel row.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ReactNativeProxyModal } from '@/ui/modal/ReactNativeProxyModal';
import { commonColors, commSizes } from '@/ui/styles';
import { t } from '@/ui/text';

/**
 * All members are optional: without `isVisible` the sheet stays hidden, and a row without its
 * callback can be pressed but does nothing.
 */
export interface RemoveDeviceDialogProps {
  isVisible?: boolean;
  onPressUnbind?: () => void;
  onPressReset?: () => void;
  onPressCancel?: () => void;
}

/** The bottom sheet of the two ways to remove a device: unbind, or unbind and clear the lock's data. */
export function RemoveDeviceDialog({
  isVisible = false,
  onPressUnbind,
  onPressReset,
  onPressCancel,
}: RemoveDeviceDialogProps) {
  const title = t('choose_how_to_remove_device');
  return (
    <ReactNativeProxyModal
      name="RemoveDeviceDialog"
      label={title}
      safe
      isVisible={isVisible}
      onBackdropPress={onPressCancel}
      style={styles.modal}
    >
      <View testID="remove-device-dialog">
        <View style={styles.panel}>
          <Text style={styles.title}>{title}</Text>
          <Choice text={t('unbind')} onPress={onPressUnbind} testID="remove-device-unbind" />
          <Choice text={t('unbind_and_clear_data')} onPress={onPressReset} testID="remove-device-reset" />
        </View>
        <View style={[styles.panel, styles.cancel]}>
          <Choice text={t('cancel')} onPress={onPressCancel} height={52} testID="remove-device-cancel" />
        </View>
      </View>
    </ReactNativeProxyModal>
  );
}

/**
 * One pressable row. The height is a parameter because the cancel row, alone in its panel, is 52
 * high while the two removal rows keep 48.
 */
function Choice({
  text,
  onPress,
  height = 48,
  testID,
}: {
  text: string;
  onPress?: () => void;
  height?: number;
  testID: string;
}) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      style={[styles.choice, { height }]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.choiceText}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * `margin: 0` with `flex-end` puts the panels against the bottom edge, and `overflow: 'hidden'`
 * clips the rows to a panel's rounded corners.
 */
const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-end' },
  panel: { backgroundColor: commonColors.white, width: '100%', borderRadius: 12, overflow: 'hidden' },
  cancel: { marginTop: 8 },
  title: {
    paddingVertical: 12,
    textAlign: 'center',
    fontSize: commSizes.fs_14,
    color: commonColors._666666,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: commonColors._d8d8d8,
  },
  choice: {
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: commonColors._eeeeeee,
  },
  choiceText: { fontSize: commSizes.fs_16, color: commonColors._191c32 },
});
