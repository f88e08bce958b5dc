/**
 * The app's own native views of pairing: the camera preview that looks for a lock's provisioning QR code
 * (`ProvisionQRCodeView`) and the Wi-Fi QR code a camera lock's camera reads (`XmDevQRCodeView`). On a phone they
 * are the native part's views, registered under those names; in the browser they are simulated against devcloud.
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { XmDevQRCodeViewProps } from '../xmTypes';

/** What the lock's provisioning QR code holds: its own Wi-Fi and its proof-of-possession code. Never logged. */
export interface ProvisionQRCodePayload {
  ssid: string;
  password: string;
  pop: string;
}

/** The `nativeEvent` of an event of the provisioning QR view. */
export interface ProvisionQRCodeViewEvent {
  /** "DEVICE_DETECTED" (with `payload`), "FAILURE_UNKNOWN", "FAILURE_UNSUPPORTED_QR_CODE", or another kind. */
  eventType: string;
  payload?: ProvisionQRCodePayload;
}

export interface ProvisionQRCodeViewProps {
  /** The phone's torch is on while true. */
  openFlash: boolean;
  onEvent?: (event: { nativeEvent: ProvisionQRCodeViewEvent }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type { XmDevQRCodeViewProps };

export interface PairingViews {
  ProvisionQRCodeView: ComponentType<ProvisionQRCodeViewProps>;
  XmDevQRCodeView: ComponentType<XmDevQRCodeViewProps & { testID?: string }>;
}
