import {
  CommonActions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { isRouteName } from '@/core/navigation/routes';

type DevWindow = { __VELTRO_SIM__?: Record<string, unknown> };

/**
 * Development builds only: lets the browser tests open a registered route with its params, for the screens that no
 * screen of the app opens yet. Production builds leave it out; a name that is no route of the table opens nothing.
 */
export function installDevRouteHook(
  navigationRef: NavigationContainerRefWithCurrent<ParamListBase>,
): () => void {
  if (!__DEV__ || typeof window === 'undefined') {
    return () => undefined;
  }
  const target = window as unknown as DevWindow;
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
