/** Homes and devices as the other features and the app's screen registry see them. */
import type { ScreenLoader } from '@/core/navigation';
import { preloadLockMainViews } from '@/features/doorlock';

export * from './actions';
export * from './selectors';
export type * from './types';
export type { TimezonePickerParams } from './screens/TimezonePicker';

/** The screens this feature gives the app's screen registry, each loaded when its route first shows. */
export const deviceScreens = {
  // The lock's main view comes with the tab's own code, so that the tab draws it at once.
  Home: () => Promise.all([import('./screens/Home'), preloadLockMainViews()]).then(([screen]) => screen),
  TimezonePicker: () => import('./screens/TimezonePicker'),
  DeviceList: () => import('./screens/support/DeviceList'),
  DeviceFAQ: () => import('./screens/support/DeviceFAQ'),
  FAQDetail: () => import('./screens/support/FAQDetail'),
} satisfies Record<string, ScreenLoader>;
