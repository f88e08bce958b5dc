/** The account feature as the other features and the app's screen registry see it. */
import type { ScreenLoader } from '@/core/navigation';

export * from './actions';
export * from './selectors';
export type * from './types';
export { callWithSession, checkTokenExp, isAccessTokenValid, withSession } from './tokenCheck';

/** The screens this feature gives the app's screen registry, each loaded when its route first shows. */
export const accountScreens = {
  Settings: () => import('./screens/Settings'),
} satisfies Record<string, ScreenLoader>;

/** The first route of a first start (and where a sign-out leads), which the app draws from its own bundle. */
export { Welcome } from './screens/Welcome';
