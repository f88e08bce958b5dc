/** Homes and devices as the other features and the app's screen registry see them. */
import type { ScreenLoader } from '@/core/navigation';

export * from './actions';
export { hasLockRecord } from './deviceCategory';
export * from './selectors';
export type * from './types';
export type { TimezonePickerParams } from './screens/TimezonePicker';
export { RemoveDeviceModal, type RemoveDeviceModalHandle } from './components/RemoveDeviceModal';
export { PinCells, type PinCellsHandle } from './components/PinCells';
export { PIN_LENGTH } from './securityPasswordSteps';
export { LOCK_FUNCTION_ROUTES, type LockFunction } from './lockFunctions';
export {
  isDeviceUsable,
  isUnfinishedBinding,
  LOW_BATTERY_PERCENT,
  operationGate,
  showsBatteryNotice,
  slideOutcome,
} from './homeRules';

/** The screens this feature gives the app's screen registry, each loaded when its route first shows. */
export const deviceScreens = {
  DeviceSecuritySetting: () => import('./screens/DeviceSecuritySetting'),
  SetSecurityPassword: () => import('./screens/SetSecurityPassword'),
  DeviceList: () => import('./screens/support/DeviceList'),
  DeviceFAQ: () => import('./screens/support/DeviceFAQ'),
  FAQDetail: () => import('./screens/support/FAQDetail'),
  TimezonePicker: () => import('./screens/TimezonePicker'),
} satisfies Record<string, ScreenLoader>;
