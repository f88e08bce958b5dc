import React, { useEffect, useEffectEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { useAppSelector } from '@/core/store/hooks';
import { selectToastStatus } from '@/core/coreSlice';
import { notifyMessage, notifyWarningMessage } from '@/core/utils/toast';
import { toastWarningXml } from '@/ui/icons/markup';

function InfoToast({ text1 }: ToastConfigParams<unknown>) {
  return (
    <View style={styles.row} pointerEvents="none" testID="toast-info">
      <Text style={styles.text} testID="toast-text">
        {text1}
      </Text>
    </View>
  );
}

function WarningToast({ text1 }: ToastConfigParams<unknown>) {
  return (
    <View style={styles.row} pointerEvents="none" testID="toast-warning">
      <SvgXml xml={toastWarningXml} width={24} height={24} style={styles.icon} />
      <Text style={styles.text} testID="toast-text">
        {text1}
      </Text>
    </View>
  );
}

/** The two layouts that `notifyMessage` and `notifyWarningMessage` name. */
export const toastConfig: ToastConfig = {
  custom_info: (params) => <InfoToast {...params} />,
  custom_warning: (params) => <WarningToast {...params} />,
};

/**
 * The app's toast display, and the watcher that shows every new toast request of the core slice. A "net" request
 * carries a finished failure text; it shows in the warning layout, so that no failed operation passes unseen.
 */
export function ToastProvider() {
  const { type, message, requestId } = useAppSelector(selectToastStatus);

  // Only a new request id is a new request; the text and type belong to it.
  const show = useEffectEvent(() => {
    if (type === 'info') {
      notifyMessage(message);
    } else {
      notifyWarningMessage(message);
    }
  });
  useEffect(() => {
    if (requestId === '') {
      return;
    }
    show();
  }, [requestId]);

  // The toast keeps its place over the screen's lower buttons, but taps go through it to them. Its layer clips the
  // toast while it slides out below the window, so that the hidden toast gives the app no room to scroll.
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="toast-layer">
      <Toast config={toastConfig} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginHorizontal: 40,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: '#00000099',
  },
  icon: { marginRight: 8 },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', flexShrink: 1 },
});

export default ToastProvider;
