/*
 * Offers a list of choices in a sheet at the bottom of the screen and reports which one was
 * pressed. The sheet keeps no selection and does not close itself; the owner hides it in response
 * to a callback.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ReactNativeProxyModal } from '@/ui/modal/ReactNativeProxyModal';
import { commonColors } from '@/ui/styles';
import { t } from '@/ui/text';

export interface TypePickerEntry {
  type: string;
  /**
   * Identifies the entry rather than its place in the array: it is the React key, part of the test
   * ID and the value given to onItemClick, so it must be unique within the list.
   */
  index: number;
}

export interface TypePickerDialogProps {
  content: TypePickerEntry[];
  isVisible?: boolean;
  onItemClick?: (index: number) => void;
  onCancel?: () => void;
}

/** A bottom sheet with a short list of choices and a cancel row. */
export function TypePickerDialog({
  content,
  isVisible = false,
  onItemClick,
  onCancel,
}: TypePickerDialogProps) {
  // The label joins the choices, so 'Photo' and 'File' are announced as "Photo / File". Tapping
  // the backdrop counts as cancelling, just like the last row.
  return (
    <ReactNativeProxyModal
      name="TypePickerDialog"
      label={content.map((entry) => entry.type).join(' / ')}
      isVisible={isVisible}
      onBackdropPress={onCancel}
      style={styles.modal}
    >
      <View style={styles.sheet} testID="type-picker-dialog">
        {content.map((entry) => (
          <TouchableOpacity
            key={entry.index}
            activeOpacity={1}
            style={styles.row}
            onPress={() => onItemClick?.(entry.index)}
            testID={`type-picker-item-${entry.index}`}
          >
            <Text style={styles.text}>{entry.type}</Text>
          </TouchableOpacity>
        ))}
        <TouchableOpacity activeOpacity={1} style={styles.row} onPress={onCancel} testID="type-picker-cancel">
          <Text style={styles.text}>{t('cancel')}</Text>
        </TouchableOpacity>
      </View>
    </ReactNativeProxyModal>
  );
}

/**
 * Hidden overflow clips the square rows to the sheet's rounded top corners.
 */
const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  row: {
    height: 60,
    width: '100%',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: commonColors._eeeeeee,
  },
  text: { textAlign: 'center', color: commonColors._191c32, fontSize: 16 },
});

export default TypePickerDialog;
