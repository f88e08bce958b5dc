import { useEffect, useRef, useState } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { shallowEqual } from 'react-redux';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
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
  resetFrom,
  sameApiState,
  useAppNavigation,
  useScreenFocusEffect,
  useStoreReaction,
} from '@/ui/frame';
import { handOver, releaseHandover } from '../handover';
import { QR_SCAN_SECONDS } from '../rules';

/** The record the countdown's end is handled as: a failure without a text. */
const TIMED_OUT: XmDevQRCodeEvent = { status: 'FAIL' };

type QrScreenEvent = Partial<XmDevQRCodeEvent> & IntentEvent;

/**
 * The QR screen's reactions: the brightness raised on focus (or the dialog asking for the right to), the lock's
 * reports and the countdown, the token's registration leading on to the binding, and what every way out puts back.
 * Gives the Wi-Fi to show, the seconds left and the brightness dialog.
 */
export function useXmDevQrCodeReactions() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const wifi = useAppSelector(selectPairInfo, shallowEqual);
  const [seconds, setSeconds] = useState(QR_SCAN_SECONDS);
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

  return { wifi, seconds, brightnessDialog, setBrightnessDialog };
}
