import { SECURITY_PASSWORD_ROUTE } from '@/core/navigation/routes';
import { isAndroid } from '@/core/platform';
import { selectIsSignedIn } from '@/features/account';
import type { RootState } from '@/app/store/rootReducer';

export interface StartRouteInputs {
  initialRouteName: string | undefined;
  /** The user is signed in: "active", with both tokens. */
  signedIn: boolean;
  /** The restored app security setting is on. */
  securityEnabled: boolean;
  android: boolean;
}

/**
 * The route the stack starts at, or nothing while the splash shows. With the app security password on, the stack
 * always starts at its entry, whichever of the restores and the first home list set the initial route first.
 */
export function chooseStartRoute(inputs: StartRouteInputs): string | undefined {
  const { initialRouteName, signedIn, securityEnabled, android } = inputs;
  if (!initialRouteName) {
    return undefined;
  }
  if (securityEnabled) {
    return SECURITY_PASSWORD_ROUTE;
  }
  if (android && signedIn && initialRouteName === 'Welcome') {
    return 'Home';
  }
  return initialRouteName;
}

/** The start route for this state; read once the persisted slices are restored (the navigator is behind the gate). */
export const selectStartRoute = (state: RootState, android: boolean = isAndroid): string | undefined =>
  chooseStartRoute({
    initialRouteName: state.core.initialRouteName,
    signedIn: selectIsSignedIn(state),
    securityEnabled: state.vtApp.securitySetting.is_enabled === true,
    android,
  });
