/*
 * Asks a question with two buttons, both of which close the dialog before telling the owner what
 * was chosen. Visibility belongs to the owner, as do the texts, so the component keeps no state.
 * The layout type changes nothing but the spacing around the title.
 */
import React from 'react';
import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { ReactNativeProxyModal } from '@/ui/modal/ReactNativeProxyModal';
import { veltroStyles } from '@/ui/styles';
import { WifiConnectDialogType } from './wifiConnectDialogType';

export { WifiConnectDialogType } from './wifiConnectDialogType';

export interface ConnectWifiDialogProps {
  isVisible: boolean;
  setVisible: (visible: boolean) => void;
  title: string;
  cancelText: string;
  confirmText: string;
  /**
   * Re-exported above, so a caller can take the type and the dialog from one module.
   */
  layoutType: WifiConnectDialogType;
  onConfirm: () => void;
  /**
   * Optional, unlike `onConfirm`: without it, cancelling just closes the dialog.
   */
  onCancel?: () => void;
}

/** The two-button connectivity dialog. */
export default function ConnectWifiDialog({
  isVisible,
  setVisible,
  title,
  cancelText,
  confirmText,
  layoutType,
  onConfirm,
  onCancel,
}: ConnectWifiDialogProps) {
  // Title margins are 24 above and 28 below for `no_wifi`, and 41 and 45 for any other type.
  const noWifi = layoutType === WifiConnectDialogType.no_wifi;
  return (
    <ReactNativeProxyModal name="ConnectWifiDialog" label={title} isVisible={isVisible} style={styles.modal}>
      <View style={styles.card} testID="connect-wifi-dialog">
        <Text
          style={[
            veltroStyles.text_normal,
            styles.title,
            noWifi ? { marginTop: 24, marginBottom: 28 } : { marginTop: 41, marginBottom: 45 },
          ]}
        >
          {title}
        </Text>
        <View style={styles.row}>
          <TouchableHighlight
            style={[styles.button, { backgroundColor: '#FEE1B7' }]}
            underlayColor="#FED28F"
            testID="connect-wifi-dialog-cancel"
            onPress={() => {
              // Closing comes before the callback, so a callback that sets the visibility again
              // has the last word.
              setVisible(false);
              onCancel?.();
            }}
          >
            <Text style={styles.label}>{cancelText}</Text>
          </TouchableHighlight>
          <TouchableHighlight
            style={[styles.button, { backgroundColor: '#36363B' }]}
            underlayColor="#000000"
            testID="connect-wifi-dialog-confirm"
            onPress={() => {
              // Same order as for cancel: if `onConfirm` ran first and reopened the dialog, the
              // `false` after it would undo that.
              setVisible(false);
              onConfirm();
            }}
          >
            <Text style={styles.label}>{confirmText}</Text>
          </TouchableHighlight>
        </View>
      </View>
    </ReactNativeProxyModal>
  );
}

/**
 * Both buttons have a flex of 1, so they share what the gap leaves: a row 320 wide gives each (320
 * - 8) / 2 = 156.
 */
const styles = StyleSheet.create({
  modal: { margin: 0 },
  card: { marginHorizontal: 12, borderRadius: 12, backgroundColor: '#FFFFFF', padding: 16 },
  title: { textAlign: 'center' },
  row: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  label: { color: '#EEB870', fontSize: 16 },
});
