/** The camera locks as the other features and the app's screen registry see them. */
import type { ScreenLoader } from '@/core/navigation';

export { cameraSerialsOf, isWatchedCameraDevice } from './cameraDevices';
export { PRESENCE_TICK_MS, XM_SIGN_IN_RETRIES } from './DeviceWakeupProvider';
export type { T8DeviceVideoDetailParams } from './screens/T8DeviceVideoDetail';
export type { CamLockCaptureImageParams } from './screens/CamLockCaptureImage';
export type { T8DoorLockOTAParams } from './screens/T8DoorLockOTA';
export type { R7DeviceInfoParams } from './screens/R7DeviceInfo';

/** The screens this feature gives the app's screen registry, each loaded when its route first shows. */
export const cameraScreens = {
  T8DeviceVideoDetail: () => import('./screens/T8DeviceVideoDetail'),
  CamLockCaptureImage: () => import('./screens/CamLockCaptureImage'),
  IncomingCall: () => import('./screens/IncomingCall'),
  T8DoorLockOTA: () => import('./screens/T8DoorLockOTA'),
  R7DeviceInfo: () => import('./screens/R7DeviceInfo'),
} satisfies Record<string, ScreenLoader>;

/** The incoming-call overlay of the root, loaded once the first route is drawn. */
export const loadInComingDialog = () => import('./InComingDialog');
