/*
 * Lays out a dialog's body from its props alone: the title, the caller's children, then a row of
 * buttons. It keeps no state and knows nothing of being shown or hidden. Presses go straight to
 * `onCancel` and `onConfirm`, so closing is up to whoever renders it.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { commHeights, commonColors, commSizes, dialogCardStyles } from '@/ui/styles';

export interface ContentDialogCardProps {
  title?: string;
  children?: ReactNode;
  /**
   * The label is also the switch: undefined or '' leaves the button out, and its handler can then
   * not be reached.
   */
  cancel?: string;
  onCancel?: () => void;
  confirm?: string;
  onConfirm?: () => void;
}

/**
 * The card of `ContentDialog`: a heading, free content and up to two buttons (a button shows only with a label). On
 * its own for what draws the same dialog without the modal queue.
 */
export function ContentDialogCard({
  title,
  children,
  cancel,
  onCancel,
  confirm,
  onConfirm,
}: ContentDialogCardProps) {
  // `!!` turns an empty label into false; a bare string among a View's children would be text
  // outside a `Text`, which React Native does not accept.
  return (
    <View style={dialogCardStyles.card} testID="content-dialog">
      <Text style={styles.title}>{title}</Text>
      {children}
      <View style={styles.buttons}>
        {!!cancel && (
          <TouchableOpacity style={styles.button} onPress={onCancel} testID="content-dialog-cancel">
            <Text style={[styles.label, { color: commonColors._b3b2b2 }]}>{cancel}</Text>
          </TouchableOpacity>
        )}
        <View style={styles.divider} />
        {!!confirm && (
          <TouchableOpacity style={styles.button} onPress={onConfirm} testID="content-dialog-confirm">
            <Text style={[styles.label, { color: commonColors._accc09 }]}>{confirm}</Text>
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

/**
 * `flex: 1` lets two buttons share the row equally and a single one fill it. The row's minimum
 * height equals the button height.
 */
const styles = StyleSheet.create({
  title: {
    fontWeight: 'bold',
    fontSize: commSizes.fs_19,
    color: commonColors._191c32,
    marginTop: 20,
    marginBottom: 12,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderTopWidth: 0.5,
    borderTopColor: commonColors._d8d8d8,
    marginTop: 16,
    minHeight: 49,
    borderBottomLeftRadius: commHeights.normalBorderRadius,
    borderBottomRightRadius: commHeights.normalBorderRadius,
    overflow: 'hidden',
  },
  button: { flex: 1, height: 49, justifyContent: 'center' },
  label: { textAlign: 'center', fontSize: commSizes.fs_18 },
  divider: { width: 0.5, backgroundColor: commonColors._d8d8d8 },
});
