/** Homes and devices as the other features and the app's screen registry see them. */
import type { ScreenLoader } from '@/core/navigation';

export * from './actions';
export * from './selectors';
export type * from './types';

/** The screens this feature gives the app's screen registry, each loaded when its route first shows. */
export const deviceScreens = {
  Home: () => import('./screens/Home'),
  DeviceList: () => import('./screens/support/DeviceList'),
  DeviceFAQ: () => import('./screens/support/DeviceFAQ'),
  FAQDetail: () => import('./screens/support/FAQDetail'),
} satisfies Record<string, ScreenLoader>;
