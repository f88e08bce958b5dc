/*
 * Draws two buttons side by side with a thin divider between them and a line above, and passes
 * their presses to the owner. It neither hides a dialog nor keeps a choice; the owner's callbacks
 * do that.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CancelButton, ConfirmButton } from '@/ui/dialogs/DialogButtons';
import { commonColors } from '@/ui/styles';
import { t } from '@/ui/text';

/** The full-width "cancel" / "confirm" row under a picker. */
export function PickerButtons({
  onCancel,
  onConfirm,
  testID,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Prefix of the buttons' own ids: "date-picker-dialog" gives "date-picker-dialog-cancel" and
   * "date-picker-dialog-confirm".
   */
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <CancelButton text={t('cancel')} onPress={onCancel} testID={`${testID}-cancel`} />
      <View style={styles.divider} />
      <ConfirmButton text={t('confirm')} onPress={onConfirm} testID={`${testID}-confirm`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderTopWidth: 1,
    borderTopColor: commonColors._d8d8d8,
  },
  divider: { width: 1, backgroundColor: commonColors._d8d8d8 },
});
