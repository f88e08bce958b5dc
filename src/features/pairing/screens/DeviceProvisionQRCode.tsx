/*
 * Hosts a native camera view full screen and turns its events into store updates and navigation. A
 * detected code is written to the store, then joined with the home Wi-Fi read from that store into
 * one handover, which is the only route param of the next screen. Failure events show a toast and
 * arm a timer that goes back. The torch flag lives here and drives both the camera's flash and the
 * button's icon and label; on iOS a dimmed frame is drawn between camera and buttons.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import type { ProvisionQRCodeViewEvent } from '@/bridge/views';
import { showToastAction } from '@/core/coreSlice/actions';
import { isIOS } from '@/core/platform';
import { consoleLog } from '@/core/utils/log';
import { selectPairInfo, updateProvisionWiFiInfoAction } from '@/features/devices';
import { AppScreenView, PreviewIcon, useAppNavigation } from '@/ui/frame';
import { t } from '@/ui/text';
import { torchXml } from '../components/glyphs';
import { DeviceProvisionQRCodeView } from '../components/ProvisionQRCodeView';
import { handOver } from '../handover';

/** How long an unusable code's warning shows before the screen goes back. */
export const BACK_AFTER_BAD_CODE_MS = 500;

/**
 * The phone's camera, full screen, looking for the lock's provisioning QR code. A code of a lock hands its Wi-Fi
 * credentials (in memory, never as route params) with the home Wi-Fi to the provisioning screen; an unusable one
 * is said and the screen goes back.
 */
export function DeviceProvisionQRCode() {
  const dispatch = useAppDispatch();
  // The store object is taken so that the event handler can read state on demand, without
  // re-rendering the camera screen at each change of the pairing state.
  const store = useAppStore();
  const navigation = useAppNavigation();
  const [torch, setTorch] = useState(false);
  const back = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this, pressing the back button 200 ms after a bad code would leave the timer running,
  // and 300 ms later it would call goBack again from a screen already gone. Clearing an undefined
  // timer does nothing.
  useEffect(() => () => clearTimeout(back.current), []);

  const onEvent = ({ nativeEvent }: { nativeEvent: ProvisionQRCodeViewEvent }) => {
    consoleLog(`Receive event: ${nativeEvent.eventType}`);
    switch (nativeEvent.eventType) {
      case 'DEVICE_DETECTED': {
        const { ssid = '', password = '', pop = '' } = nativeEvent.payload ?? {};
        dispatch(updateProvisionWiFiInfoAction({ ssid, password }));
        // Read when the event arrives, not at render, so the home Wi-Fi is the one stored at that
        // moment.
        const home = selectPairInfo(store.getState());
        // The device fields come from the scanned code, while plain ssid and password are the home
        // network's. Mixing up the pairs would still type-check, as all are passed as text.
        const handover = handOver({
          deviceSSid: ssid,
          devicePassword: password,
          devicePop: pop,
          ssid: home.ssid,
          password: home.password,
        });
        navigation.navigate('DevicePairing', { handover });
        break;
      }
      case 'FAILURE_UNKNOWN':
      case 'FAILURE_UNSUPPORTED_QR_CODE':
        dispatch(showToastAction({ type: 'warning', message: t('scan_qrcode_fail') }));
        // A repeated failure restarts the wait instead of adding a second one: bad codes at 0 and
        // 300 ms give a single goBack at 800 ms. Two pending timers could leave two screens.
        clearTimeout(back.current);
        back.current = setTimeout(() => navigation.goBack(), BACK_AFTER_BAD_CODE_MS);
        break;
      default:
        break;
    }
  };

  // On Android the button sits 20 below the status bar, so a bar of 24 gives 44 and an unknown
  // height gives 20. Elsewhere the offset is a fixed 60.
  const top = (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) + 20 : 60) as number;
  return (
    <AppScreenView unsafe testID="provision-qrcode-screen">
      <DeviceProvisionQRCodeView
        openFlash={torch}
        onEvent={onEvent}
        style={StyleSheet.absoluteFill}
        testID="provision-camera"
      />
      {isIOS && <ScanFrame />}
      <TouchableOpacity
        style={[styles.back, { top }]}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        testID="provision-back"
      >
        <PreviewIcon theme="light" />
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.torch}
        onPress={() => setTorch((on) => !on)}
        accessibilityRole="button"
        testID="provision-torch"
      >
        <SvgXml xml={torchXml(torch)} width={35} height={35} />
        <Text style={styles.torchText}>{t(torch ? 'close_flash' : 'open_flash')}</Text>
      </TouchableOpacity>
    </AppScreenView>
  );
}

const FRAME = 250;
const MARK = 50;
const MARK_WIDTH = 4;

/** iOS: the camera dimmed around a clear square, with white marks at its corners. */
function ScanFrame() {
  // Each mark is an L made of two bars pinned to the same corner, one 50 by 4 and one 4 by 50,
  // overlapping in a 4 by 4 patch.
  const corner = (vertical: 'top' | 'bottom', horizontal: 'left' | 'right') => (
    <>
      <View style={[styles.mark, { [vertical]: 0, [horizontal]: 0, width: MARK, height: MARK_WIDTH }]} />
      <View style={[styles.mark, { [vertical]: 0, [horizontal]: 0, width: MARK_WIDTH, height: MARK }]} />
    </>
  );
  // The dim views share whatever the fixed square leaves over. On a 390 by 844 screen that is 297
  // above and below, and 70 on either side. With pointerEvents set to none, the overlay takes no
  // touches itself.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.dim} />
      <View style={styles.middle}>
        <View style={styles.dim} />
        <View style={styles.square}>
          {corner('top', 'left')}
          {corner('top', 'right')}
          {corner('bottom', 'left')}
          {corner('bottom', 'right')}
        </View>
        <View style={styles.dim} />
      </View>
      <View style={styles.dim} />
    </View>
  );
}

/**
 * The dim style works in both the column and the row because flex: 1 grows along the parent's main
 * axis. Its alpha of 0x40 is about 25 % black.
 */
const styles = StyleSheet.create({
  back: { position: 'absolute', left: 10, width: 30, height: 30, justifyContent: 'center' },
  torch: { position: 'absolute', bottom: 120, alignSelf: 'center', alignItems: 'center' },
  torchText: { color: '#FFFFFF', marginTop: 8, fontSize: 14 },
  dim: { flex: 1, backgroundColor: '#00000040' },
  middle: { flexDirection: 'row', height: FRAME },
  square: { width: FRAME, height: FRAME },
  mark: { position: 'absolute', backgroundColor: '#FFFFFF' },
});

export default DeviceProvisionQRCode;
