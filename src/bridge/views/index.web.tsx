import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { emitNativeEvent } from '../web/events';
import { simRequest } from '../web/simClient';
import { readProvisioningQrCode, wifiQrContent } from '../web/wifiQrCode';
import { XM_EVENTS, type XmDevQRCodeEvent } from '../xmTypes';
import { QrCodeSvg } from './QrCodeSvg';
import type { PairingViews, ProvisionQRCodeViewProps, XmDevQRCodeViewProps } from './types';

export type * from './types';

/** How often the simulated camera looks, and the SDK asks devcloud for a camera lock's report. */
export const SIM_VIEW_POLL_MS = 1000;
/** How long the simulated camera takes to read a code once it is in view. */
export const SIM_CAMERA_FOCUS_MS = 800;

/**
 * Runs `tick` now and every `SIM_VIEW_POLL_MS` until the view goes or `tick` says it is done; a new `restartOn`
 * starts it over.
 */
function usePoll(tick: () => Promise<boolean>, restartOn = ''): void {
  const poll = useEffectEvent(tick);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = async () => {
      let done = false;
      try {
        done = await poll();
      } catch {
        done = false;
      }
      if (live && !done) timer = setTimeout(run, SIM_VIEW_POLL_MS);
    };
    void run();
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [restartOn]);
}

/**
 * The phone's camera in the browser: it sees what devcloud says is in front of it (the QR code of a lock in
 * pairing mode, or a code a test holds up), draws it, and once it has read it reports the lock's credentials, or
 * that the code is not a lock's; a camera that cannot be reached reports an unknown failure. It reports once.
 */
function SimProvisionQRCodeView({ openFlash, onEvent, style, testID }: ProvisionQRCodeViewProps) {
  const [seen, setSeen] = useState<string | undefined>(undefined);
  const onEventRef = useRef(onEvent);
  onEventRef.current = onEvent;
  const reported = useRef(false);
  const focus = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(focus.current), []);

  usePoll(async () => {
    if (reported.current) return true;
    let content: string | undefined;
    try {
      const reply = await simRequest<{ content?: unknown }>(['phone', 'camera-view'], undefined, 'GET');
      content = typeof reply?.content === 'string' ? reply.content : undefined;
    } catch {
      reported.current = true;
      onEventRef.current?.({ nativeEvent: { eventType: 'FAILURE_UNKNOWN' } });
      return true;
    }
    if (content === undefined) return false;
    setSeen(content);
    const code = content;
    reported.current = true;
    focus.current = setTimeout(() => {
      const payload = readProvisioningQrCode(code);
      onEventRef.current?.({
        nativeEvent: payload
          ? { eventType: 'DEVICE_DETECTED', payload }
          : { eventType: 'FAILURE_UNSUPPORTED_QR_CODE' },
      });
    }, SIM_CAMERA_FOCUS_MS);
    return true;
  });

  return (
    <View style={[styles.camera, openFlash && styles.torch, style]} testID={testID}>
      {seen !== undefined && <QrCodeSvg text={seen} style={styles.seen} testID="sim-camera-sees" />}
    </View>
  );
}

/**
 * The Wi-Fi QR code in the browser: drawn from the name and password as phones draw it, for a camera lock to read
 * (devcloud's simulated lock reads it when a test shows it the code). Meanwhile the camera SDK asks devcloud what a
 * lock reported for this network and passes the first report on as "XmDevEvent"; with fast provisioning on, it
 * also sends the network over the air.
 */
function SimXmDevQRCodeView({
  wifiSsid,
  wifiPsw,
  enableFastProvision,
  style,
  testID,
}: XmDevQRCodeViewProps & {
  testID?: string;
}) {
  const content = wifiQrContent(wifiSsid, wifiPsw);
  const reported = useRef(false);
  const fast = useRef(enableFastProvision);
  fast.current = enableFastProvision;

  usePoll(
    async () => {
      if (reported.current) return true;
      const reply = await simRequest<Record<string, unknown>>(['xm', 'provisioning'], {
        ssid: wifiSsid,
        ...(fast.current ? { password: wifiPsw } : {}),
      });
      if (reply?.status !== 'SUCCESS' && reply?.status !== 'FAIL') return false;
      reported.current = true;
      emitNativeEvent(XM_EVENTS.qrCode, reply as unknown as XmDevQRCodeEvent);
      return true;
    },
    JSON.stringify([wifiSsid, wifiPsw]),
  );

  return (
    <View style={[styles.codeBox, style as object]} testID={testID}>
      <QrCodeSvg text={content} style={styles.fill} testID="xm-wifi-qr-code" />
    </View>
  );
}

export const pairingViews = {
  ProvisionQRCodeView: SimProvisionQRCodeView,
  XmDevQRCodeView: SimXmDevQRCodeView,
} satisfies PairingViews;

const styles = StyleSheet.create({
  camera: { backgroundColor: '#15171c', alignItems: 'center', justifyContent: 'center' },
  torch: { backgroundColor: '#4a4d55' },
  seen: { width: 200, height: 200 },
  codeBox: { backgroundColor: '#FFFFFF' },
  fill: { width: '100%', height: '100%' },
});
