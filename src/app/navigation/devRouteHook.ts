import {
  CommonActions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { isRouteName } from '@/core/navigation/routes';

type TestWindow = { __VELTRO_SIM__?: Record<string, unknown> };

/** The build was made by the browser-test harness with its test hooks on (never a production or `npm start` build). */
export function testHooksEnabled(): boolean {
  return typeof __VELTRO_TEST_HOOKS__ !== 'undefined' && __VELTRO_TEST_HOOKS__ === true;
}

/**
 * Browser-test builds only: lets the tests open a registered route with its params, for the screens that no screen
 * of the app opens yet. Any other build (production, `npm start`, a phone) leaves it out; a name that is no route of
 * the table opens nothing.
 */
export function installDevRouteHook(
  navigationRef: NavigationContainerRefWithCurrent<ParamListBase>,
  enabled: boolean = testHooksEnabled(),
): () => void {
  if (!enabled || typeof window === 'undefined') {
    return () => undefined;
  }
  const target = window as unknown as TestWindow;
  const openRoute = (name: unknown, params?: object) => {
    if (!isRouteName(name) || !navigationRef.isReady()) return false;
    navigationRef.dispatch(CommonActions.navigate({ name, params }));
    return true;
  };
  target.__VELTRO_SIM__ = { ...target.__VELTRO_SIM__, openRoute };
  return () => {
    if (target.__VELTRO_SIM__?.openRoute === openRoute) delete target.__VELTRO_SIM__.openRoute;
  };
}
