/*
 * Asks the user to confirm or cancel, on a card drawn through the shared modal wrapper. The owner
 * holds the visible state: a press only calls the matching callback, and the card stays up until
 * the owner passes isVisible as false. Texts and icon are optional, and the two button labels fall
 * back to translated defaults.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { BorderSvgIcon } from '@/ui/icons';
import { ReactNativeProxyModal } from '@/ui/modal/ReactNativeProxyModal';
import { commonColors, dialogCardStyles, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';

export interface NewConfirmDialogProps {
  isVisible?: boolean;
  /**
   * A string is taken as SVG markup and drawn at 55 by 55; anything else is handed to Image as its
   * source and drawn at 50 by 50.
   */
  icon?: string | ImageSourcePropType;
  title?: string;
  message?: string;
  cancelText?: string;
  confirmText?: string;
  /**
   * Reached only from the cancel button, since no backdrop handler is given to the wrapper.
   */
  onCancel?: () => void;
  onConfirm?: () => void;
}

/** A confirm dialog with an optional icon; it does not hide itself. */
export function NewConfirmDialog({
  isVisible = false,
  icon,
  title,
  message = '',
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: NewConfirmDialogProps) {
  // Without a title the message names the dialog for screen readers: with only message 'Remove
  // it?', that text becomes the label and no title row is drawn.
  return (
    <ReactNativeProxyModal
      name="NewConfirmDialog"
      label={title ?? message}
      isVisible={isVisible}
      style={dialogCardStyles.modal}
    >
      <View style={dialogCardStyles.card} testID="new-confirm-dialog">
        {typeof icon === 'string' ? (
          <View style={styles.icon}>
            <BorderSvgIcon xml={icon} width={55} height={55} />
          </View>
        ) : icon ? (
          <Image source={icon} style={[styles.icon, { width: 50, height: 50 }]} />
        ) : null}
        {title !== undefined && (
          <Text style={[veltroStyles.text_normal_b, styles.title]} testID="new-confirm-dialog-title">
            {title}
          </Text>
        )}
        <Text style={[veltroStyles.text_normal, styles.message]} testID="new-confirm-dialog-message">
          {message}
        </Text>
        <View style={styles.buttons}>
          <TouchableOpacity
            activeOpacity={0.8}
            style={[veltroStyles.btn_cancel_background, styles.button]}
            onPress={onCancel}
            testID="new-confirm-dialog-cancel"
          >
            <Text style={veltroStyles.btn_text_cancel}>{cancelText ?? t('cancel')}</Text>
          </TouchableOpacity>
          <View style={styles.divider} />
          <TouchableOpacity
            activeOpacity={0.8}
            style={[veltroStyles.btn_confirm_background, styles.button]}
            onPress={onConfirm}
            testID="new-confirm-dialog-confirm"
          >
            <Text style={veltroStyles.btn_text_confirm}>{confirmText ?? t('confirm')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </ReactNativeProxyModal>
  );
}

/**
 * Later entries of a style array win, so the image's inline height of 50 replaces the 55 set here,
 * while the markup icon's box keeps 55. Both buttons have flex 1 and so share the row equally on
 * either side of the thin divider.
 */
const styles = StyleSheet.create({
  icon: { marginTop: 24, height: 55 },
  title: { fontWeight: 'bold', textAlign: 'center', marginTop: 16, paddingHorizontal: 16 },
  message: { textAlign: 'center', marginTop: 10, marginBottom: 24, paddingHorizontal: 16 },
  buttons: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderTopWidth: 0.5,
    borderTopColor: commonColors._d8d8d8,
  },
  button: { flex: 1 },
  divider: { width: 0.5, backgroundColor: commonColors._d8d8d8 },
});

export default NewConfirmDialog;
