/**
 * Test doubles of the native pairing views: each draws a plain view and keeps the props it was last given, so a test
 * can read them and play the provisioning QR view's events (`emitProvisionQRCodeEvent`).
 */
import React from 'react';
import { View } from 'react-native';
import type {
  PairingViews,
  ProvisionQRCodeViewEvent,
  ProvisionQRCodeViewProps,
  XmDevQRCodeViewProps,
} from '@/bridge/views/types';

export const shownViews = {
  provision: undefined as ProvisionQRCodeViewProps | undefined,
  xmQrCode: undefined as (XmDevQRCodeViewProps & { testID?: string }) | undefined,
};

export const pairingViews = {
  ProvisionQRCodeView: (props) => {
    shownViews.provision = props;
    React.useEffect(
      () => () => {
        if (shownViews.provision === props) shownViews.provision = undefined;
      },
      [props],
    );
    return <View testID={props.testID ?? 'fake-provision-view'} />;
  },
  XmDevQRCodeView: (props) => {
    shownViews.xmQrCode = props;
    return <View testID={props.testID ?? 'fake-xm-qr-view'} />;
  },
} satisfies PairingViews;

/** An event of the provisioning QR view, as the native part would send it. */
export function emitProvisionQRCodeEvent(nativeEvent: ProvisionQRCodeViewEvent): void {
  const view = shownViews.provision;
  if (!view) throw new Error('the provisioning QR view is not shown');
  view.onEvent?.({ nativeEvent });
}
