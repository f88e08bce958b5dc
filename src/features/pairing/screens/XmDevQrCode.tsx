import React, { useEffect, useRef, useState } from 'react';
import {
  DeviceEventEmitter,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { shallowEqual } from 'react-redux';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import fastProvisionPulse from '@/assets/lottie/fastProvisionPulse.json';
import { bridge, XM_EVENTS, type IntentEvent, type XmDevQRCodeEvent } from '@/bridge';
import { showToastAction } from '@/core/coreSlice/actions';
import { nativeFacade } from '@/core/native/facade';
import { isAndroid } from '@/core/platform';
import { translate } from '@/i18n';
import {
  clearPairingWifiInfoAction,
  selectPairInfo,
  selectT8DeviceToken,
  setT8DeviceTokenAction,
} from '@/features/devices';
import {
  AppScreenView,
  resetFrom,
  sameApiState,
  ScreenHeader,
  useAppNavigation,
  useScreenFocusEffect,
  useStoreReaction,
} from '@/ui/frame';
import { NewConfirmDialog } from '@/ui/kit';
import { LottiePlayerView } from '@/ui/platform';
import { commonColors } from '@/ui/styles';
import { t } from '@/ui/text';
import { XmDevQRCodeView } from '../components/ProvisionQRCodeView';
import { handOver, releaseHandover } from '../handover';
import { QR_SCAN_SECONDS, scanCountdownText } from '../rules';

/** The record the countdown's end is handled as: a failure without a text. */
const TIMED_OUT: XmDevQRCodeEvent = { status: 'FAIL' };

type QrScreenEvent = Partial<XmDevQRCodeEvent> & IntentEvent;

/**
 * The camera lock's way onto the home Wi-Fi: the phone shows a QR code of it for the lock's camera, with 120
 * seconds for the scan and the screen raised to be read. The lock's report registers its device token and hands
 * its serial and camera credentials (in memory) to the binding screen; a failure or the time running out leads to
 * the help screen. The screen's brightness goes back to what it was when the screen closes, and credentials it
 * never handed on (the user left before the registration's outcome) are let go with it.
 */
export function XmDevQrCode() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { width, height } = useWindowDimensions();
  const wifi = useAppSelector(selectPairInfo, shallowEqual);
  const [seconds, setSeconds] = useState(QR_SCAN_SECONDS);
  const [fast, setFast] = useState(false);
  const [brightnessDialog, setBrightnessDialog] = useState(false);
  /** What the binding screen gets once the token's registration has an outcome; cleared when handed on. */
  const next = useRef<{ deviceSn: string; handover: string } | undefined>(undefined);
  /** The brightness in force before the screen first raised it; unknown until a call has reported it. */
  const original = useRef<number | undefined>(undefined);
  const finished = useRef(false);
  const wifiName = useRef(wifi.ssid);
  wifiName.current = wifi.ssid;

  const keepOriginal = (level: unknown) => {
    if (original.current === undefined && typeof level === 'number') original.current = level;
  };
  const raise = () => {
    Promise.resolve(bridge.RNIntents?.setBrightness(0))
      .then((reply) => keepOriginal(reply?.brightness))
      .catch(() => undefined);
  };

  useScreenFocusEffect(() => {
    if (isAndroid) {
      Promise.resolve(bridge.RNIntents?.canWriteSettings(0))
        .then((reply) => {
          if (reply?.canWriteSetting === false) setBrightnessDialog(true);
          else keepOriginal(reply?.brightness);
        })
        .catch(() => undefined);
    } else {
      raise();
    }
  });

  const handle = (event: QrScreenEvent) => {
    setBrightnessDialog(false);
    if (event.canWriteSetting === true) {
      raise();
      return;
    }
    if (finished.current) return;
    if (event.status === 'SUCCESS') {
      // The success stands: a time-out or a failure report afterwards changes nothing.
      finished.current = true;
      dispatch(
        setT8DeviceTokenAction.request({ device_sn: event.devId ?? '', token: event.deviceToken ?? '' }),
      );
      next.current = {
        deviceSn: event.devId ?? '',
        handover: handOver({
          deviceUserName: event.devUserName ?? '',
          devicePassword: event.devPassword ?? '',
          ssid: wifiName.current,
        }),
      };
    } else if (event.status === 'FAIL') {
      finished.current = true;
      if (event.msg) {
        const errorId = event.errorId === undefined ? '' : String(event.errorId);
        dispatch(showToastAction({ type: 'warning', message: translate(event.msg, { errorId }) }));
      }
      resetFrom(
        navigation,
        { name: 'Home' },
        { name: 'T8DevicePairFail', params: { errorCode: 'reset_factory_fail' } },
      );
    }
  };
  const latestHandle = useRef(handle);
  latestHandle.current = handle;

  // Listeners, and what every way out puts back.
  useEffect(() => {
    const qr = nativeFacade.addXmListener(XM_EVENTS.qrCode, (payload) =>
      latestHandle.current((payload ?? {}) as QrScreenEvent),
    );
    const intent = DeviceEventEmitter.addListener('IntentEvent', (payload: IntentEvent | undefined) =>
      latestHandle.current(payload ?? {}),
    );
    return () => {
      qr.remove();
      intent.remove();
      dispatch(setT8DeviceTokenAction.cancel());
      if (original.current !== undefined) {
        Promise.resolve(bridge.RNIntents?.setBrightness(original.current)).catch(() => undefined);
      }
      dispatch(clearPairingWifiInfoAction());
      if (next.current) releaseHandover(next.current.handover);
      next.current = undefined;
    };
  }, [dispatch]);

  // The countdown; at 0 it counts as a failure without text.
  useEffect(() => {
    if (seconds <= 0) {
      latestHandle.current(TIMED_OUT);
      return undefined;
    }
    const timer = setTimeout(() => setSeconds((left) => left - 1), 1000);
    return () => clearTimeout(timer);
  }, [seconds]);

  // The token's registration, whichever way it went, leads on to the binding.
  useStoreReaction(
    selectT8DeviceToken,
    (status) => {
      const handedOn = next.current;
      if ((status.state === 'success' || status.state === 'failure') && handedOn) {
        // From here the binding screen holds the credentials and lets them go when it closes.
        next.current = undefined;
        resetFrom(navigation, { name: 'Home' }, { name: 'T8DevicePairNameAndPsw', params: handedOn });
      }
    },
    sameApiState,
  );

  const codeSize = width * 0.85;
  const button = width * 0.22;
  return (
    <AppScreenView unsafe testID="xm-qrcode-screen" style={styles.page}>
      <ScreenHeader safe bgColor="#FFFFFF" title={t('scan_qrcode')} />
      <Text style={styles.countdown} testID="xm-qrcode-countdown">
        {scanCountdownText(seconds)}
      </Text>
      <XmDevQRCodeView
        wifiSsid={wifi.ssid}
        wifiPsw={wifi.password}
        enableFastProvision={fast}
        style={[styles.code, { width: codeSize, height: codeSize }]}
        testID="xm-qrcode-view"
      />
      <Text style={styles.tip}>{t('scan_qrcode_tip')}</Text>
      <Text style={[styles.hint, { marginTop: height * 0.15 * 0.3 }]}>{t('multiple_attempts')}</Text>
      <View style={styles.fastBox}>
        {fast && (
          <LottiePlayerView
            source={fastProvisionPulse}
            autoPlay
            loop
            style={[styles.pulse, { width: width * 0.6, height: width * 0.6 }]}
            testID="fast-provision-pulse"
          />
        )}
        <TouchableOpacity
          disabled={fast}
          onPress={() => setFast(true)}
          style={[styles.fast, { width: button, height: button, borderRadius: button / 2 }]}
          accessibilityRole="button"
          accessibilityState={{ disabled: fast }}
          testID="fast-provision"
        >
          <Text style={styles.fastText}>{t('open_fast_provisioning')}</Text>
        </TouchableOpacity>
      </View>
      <NewConfirmDialog
        isVisible={brightnessDialog}
        title={t('set_brightness')}
        message={t('set_brightness_tip')}
        onCancel={() => setBrightnessDialog(false)}
        onConfirm={() =>
          void Promise.resolve(bridge.RNIntents?.requestSettingsPermission()).catch(() => undefined)
        }
      />
    </AppScreenView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  countdown: { color: commonColors._191c32, fontSize: 16, textAlign: 'center', marginTop: 12 },
  code: { alignSelf: 'center', marginVertical: 20 },
  tip: { color: '#FF3A3D', fontSize: 16, textAlign: 'center', paddingHorizontal: 16 },
  hint: { color: commonColors._191c32, fontSize: 14, textAlign: 'center', paddingHorizontal: 16 },
  fastBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pulse: { position: 'absolute' },
  fast: { backgroundColor: '#ACCC09', alignItems: 'center', justifyContent: 'center', padding: 6 },
  fastText: { color: '#FFFFFF', fontSize: 12, textAlign: 'center' },
});

export default XmDevQrCode;
