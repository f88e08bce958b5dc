import React from 'react';
import { useAppSelector } from '@/core/store/hooks';
import { pairingViews, type ProvisionQRCodeViewProps, type XmDevQRCodeViewProps } from '@/bridge/views';
import { consoleLog } from '@/core/utils/log';
import { selectIsForeground } from '@/features/native';
import { useIsScreenFocused } from '@/ui/frame';

/** The native provisioning QR view: every prop handed on; each event's kind logged after the screen's handler. */
export function ProvisionQRCodeView({ onEvent, ...props }: ProvisionQRCodeViewProps) {
  const Native = pairingViews.ProvisionQRCodeView;
  return (
    <Native
      {...props}
      onEvent={(event) => {
        onEvent?.(event);
        // The kind only: the payload holds the lock's credentials.
        consoleLog(`Receive ProvisionQRCodeView Event: ${event.nativeEvent.eventType}`);
      }}
    />
  );
}

/**
 * The provisioning QR view only while its screen has focus and the app is in front, so that the camera is let go
 * whenever another screen covers it or the app goes to the background, and starts afresh when it shows again.
 */
export function DeviceProvisionQRCodeView(props: ProvisionQRCodeViewProps) {
  const focused = useIsScreenFocused();
  const foreground = useAppSelector(selectIsForeground);
  return focused && foreground ? <ProvisionQRCodeView {...props} /> : null;
}

/** The camera lock's Wi-Fi QR view: a thin wrapper that hands every prop on unchanged. */
export function XmDevQRCodeView(props: XmDevQRCodeViewProps & { testID?: string }) {
  const Native = pairingViews.XmDevQRCodeView;
  return <Native {...props} />;
}
