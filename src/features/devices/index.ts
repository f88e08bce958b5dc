/** Homes and devices as the other features and the app's screen registry see them. */
import type { ScreenLoader } from '@/core/navigation';
import { preloadLockMainViews } from '@/features/doorlock';
import { lazyComponent } from '@/ui/frame/lazyComponent';
import type { LockFunctionRowsProps } from './components/LockFunctionRows';

export * from './actions';
export * from './selectors';
export type * from './types';
export type { TimezonePickerParams } from './screens/TimezonePicker';
export { RemoveDeviceModal, type RemoveDeviceModalHandle } from './components/RemoveDeviceModal';
export type { LockFunctionRowsProps } from './components/LockFunctionRows';
export { LOCK_FUNCTION_ROUTES, type LockFunction } from './lockFunctions';
export { isDeviceUsable, operationGate, slideOutcome } from './homeRules';
export {
  LIVE_VIEW_MICROPHONE,
  LIVE_VIEW_TAG,
  onLiveViewSignIn,
  LIVE_VIEW_SIGN_IN_LIMIT_MS,
  signInForLiveView,
  useLiveViewSignInLoader,
  useLockMainWatches,
} from './lockMainViews';
export { useSlideToUnlock, type SlideToUnlockOptions } from './slideToUnlock';

type ForgotStep =
  | 'ForgotSecurityPassword'
  | 'ForgotSecurityPasswordAgain'
  | 'ForgotSecurityPasswordCheck'
  | 'ForgotSecuritySendVcode';
const forgotStep = (step: ForgotStep) =>
  import('./screens/ForgotSecurityPassword').then((module) => ({ default: module[step] }));

/** The screens this feature gives the app's screen registry, each loaded when its route first shows. */
export const deviceScreens = {
  // The lock's main view comes with the tab's own code, so that the tab draws it at once.
  Home: () => Promise.all([import('./screens/Home'), preloadLockMainViews()]).then(([screen]) => screen),
  DeviceSecuritySetting: () => import('./screens/DeviceSecuritySetting'),
  SetSecurityPassword: () => import('./screens/SetSecurityPassword'),
  EnterSecurityPassword: () => import('./screens/EnterSecurityPassword'),
  // The four steps of a forgotten device security password come together.
  ForgotSecurityPassword: () => forgotStep('ForgotSecurityPassword'),
  ForgotSecurityPasswordAgain: () => forgotStep('ForgotSecurityPasswordAgain'),
  ForgotSecurityPasswordCheck: () => forgotStep('ForgotSecurityPasswordCheck'),
  ForgotSecuritySendVcode: () => forgotStep('ForgotSecuritySendVcode'),
  DeviceList: () => import('./screens/support/DeviceList'),
  DeviceFAQ: () => import('./screens/support/DeviceFAQ'),
  FAQDetail: () => import('./screens/support/FAQDetail'),
  TimezonePicker: () => import('./screens/TimezonePicker'),
} satisfies Record<string, ScreenLoader>;

/*
 * The function rows and the battery notice of a lock's main view, for the other views of one lock. They read the
 * door lock's function table as they load, so they load with the first view that draws them (which preloads them
 * with its own code), never while the features' modules are still being put together.
 */
const lockFunctionRows = () => import('./components/LockFunctionRows');
export const LockFunctionRows = lazyComponent<LockFunctionRowsProps>(
  () => lockFunctionRows().then((module) => ({ default: module.LockFunctionRows })),
  null,
);
export const BatteryNotice = lazyComponent<{ deviceId: string }>(
  () => lockFunctionRows().then((module) => ({ default: module.BatteryNotice })),
  null,
);
/** Loads the function rows and the battery notice; resolves once they draw at once. */
export const preloadLockFunctionViews = (): Promise<void> =>
  Promise.all([LockFunctionRows.preload(), BatteryNotice.preload()]).then(() => undefined);
