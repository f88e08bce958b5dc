/*
 * Shows a warning icon, a title, an optional text and one button inside the shared modal. The
 * owner holds the visibility: it passes `isVisible` in, and pressing the button asks for `false`
 * through `setVisible`. The title also serves as the modal's label.
 */
import React from 'react';
import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { alertWarningXml } from '@/ui/icons/markup';
import { ReactNativeProxyModal } from '@/ui/modal/ReactNativeProxyModal';
import { ColorBlackNormal, veltroStyles } from '@/ui/styles';
import { t } from '@/ui/text';

export interface AlertDialogProps {
  title: string;
  /**
   * Required, but may be empty for an alert made of a title alone.
   */
  content: string;
  isVisible: boolean;
  /**
   * Called with `false` by the button; the dialog stays up until the owner passes the new
   * `isVisible` back.
   */
  setVisible: (visible: boolean) => void;
  /**
   * When not given, the button shows the translated 'confirm'.
   */
  confirmText?: string;
}

/** The one-button alert. */
export default function AlertDialog({
  title,
  content,
  isVisible,
  setVisible,
  confirmText,
}: AlertDialogProps) {
  // Decides the spacing as well as the second text. With content the icon has 8 above it and the
  // text block 15 below; without it these become 27 and 24, so the shorter card keeps some air.
  const hasContent = content !== '';
  return (
    <ReactNativeProxyModal name="AlertDialog" label={title} isVisible={isVisible} style={styles.modal}>
      <View style={styles.card} testID="alert-dialog">
        <SvgXml xml={alertWarningXml} width={55} height={55} style={{ marginTop: hasContent ? 8 : 27 }} />
        <View style={{ marginTop: 0, marginBottom: hasContent ? 15 : 24, alignSelf: 'stretch' }}>
          <Text style={[veltroStyles.text_h6, styles.centred]} testID="alert-dialog-title">
            {title}
          </Text>
          {hasContent && (
            <Text style={styles.content} testID="alert-dialog-content">
              {content}
            </Text>
          )}
        </View>
        <TouchableHighlight
          style={[veltroStyles.btn_dialog_warn_confirm, styles.button]}
          underlayColor={ColorBlackNormal}
          onPress={() => setVisible(false)}
          testID="alert-dialog-confirm"
        >
          <Text style={veltroStyles.btn_text_confirm}>{confirmText ?? t('confirm')}</Text>
        </TouchableHighlight>
      </View>
    </ReactNativeProxyModal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0 },
  card: {
    marginHorizontal: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 20,
  },
  centred: { textAlign: 'center' },
  content: { fontSize: 14, color: '#707070', textAlign: 'center', marginTop: 8 },
  button: { width: 127 },
});
