/** Pairing a new lock, as the app's screen registry sees it: the loaders of its screens. */
import type { ScreenLoader } from '@/core/navigation';

/** The pairing screens, each loaded when its route first shows. */
export const pairingScreens = {
  SelectDeviceType: () => import('./screens/SelectDeviceType'),
  DevicePairGuidePower: () => import('./screens/DevicePairGuidePower'),
  DeviceSetConnectWifi: () => import('./screens/DeviceSetConnectWifi'),
  DeviceProvisionQRCode: () => import('./screens/DeviceProvisionQRCode'),
  DevicePairing: () => import('./screens/DevicePairing'),
  DevicePairFail: () => import('./screens/DevicePairFail'),
  DeviceBleSearch: () => import('./screens/DeviceBleSearch'),
  SetAdminPassword: () => import('./screens/SetAdminPassword'),
  SetDeviceName: () => import('./screens/SetDeviceName'),
  XmDevQrCode: () => import('./screens/XmDevQrCode'),
  T8DevicePairNameAndPsw: () => import('./screens/T8DevicePairNameAndPsw'),
  T8DevicePairFail: () => import('./screens/T8DevicePairFail'),
} satisfies Record<string, ScreenLoader>;
