import React from 'react';
import { requireNativeComponent } from 'react-native';
import type { PairingViews, ProvisionQRCodeViewProps, XmDevQRCodeViewProps } from './types';

export type * from './types';

type Native<P> = React.ComponentType<P>;
let provisionView: Native<ProvisionQRCodeViewProps> | undefined;
let xmQrView: Native<XmDevQRCodeViewProps & { testID?: string }> | undefined;

/** The native part registers each view under its own name; looked up on first use. */
export const pairingViews = {
  ProvisionQRCodeView: (props) => {
    provisionView ??= requireNativeComponent<ProvisionQRCodeViewProps>('ProvisionQRCodeView');
    const View = provisionView;
    return <View {...props} />;
  },
  XmDevQRCodeView: (props) => {
    xmQrView ??= requireNativeComponent<XmDevQRCodeViewProps & { testID?: string }>('XmDevQRCodeView');
    const View = xmQrView;
    return <View {...props} />;
  },
} satisfies PairingViews;
