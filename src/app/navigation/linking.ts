import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { LINKABLE_ROUTES, isRouteName, tabOfScreenName } from '@/core/navigation/routes';

/** The app's link scheme. */
export const LINK_PREFIX = 'veltro://';

/** What the link handling needs from the app: the platform's links, and whether the security password is asked. */
export interface LinkingDeps {
  getInitialURL(): Promise<string | null>;
  addURLListener(listener: (url: string) => void): { remove(): void };
  /** Resolves once the persisted slices are restored, so the security setting is known. */
  whenRestored(): Promise<void>;
  /** The persisted slices are restored. */
  isRestored(): boolean;
  /** The app security password is on (after the restore). */
  isSecurityEnabled(): boolean;
  /** The app security password's entry is on screen (or the stack is not there yet while it is on). */
  isAskingSecurityPassword(): boolean;
  /** A signed-in session is restored. */
  isSignedIn(): boolean;
}

/**
 * The route a link path names: exactly one path segment, the name of a route that needs no gate. Query strings and
 * fragments are dropped: a link never hands params to a screen, so none can become a dispatched action.
 */
export function routeOfLinkPath(path: string): string | undefined {
  const bare = path.split(/[?#]/, 1)[0]!.replace(/^\/+|\/+$/g, '');
  if (bare === '' || bare.includes('/')) {
    return undefined;
  }
  let name: string;
  try {
    name = decodeURIComponent(bare);
  } catch {
    return undefined;
  }
  return isRouteName(name) && LINKABLE_ROUTES.has(name) ? name : undefined;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The focused screen's route name; a tab's screen goes by the name of its tab's route ("Settings"). */
function focusedRouteName(state: AnyState | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current?.routes?.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route?.name === undefined ? undefined : (tabOfScreenName(route.name) ?? route.name);
    current = route?.state as AnyState | undefined;
  }
  return name;
}

export function createLinking(deps: LinkingDeps): LinkingOptions<Record<string, object | undefined>> {
  let firstState = true;
  return {
    prefixes: [LINK_PREFIX],
    async getInitialURL() {
      await deps.whenRestored();
      if (deps.isSecurityEnabled()) {
        return null;
      }
      return deps.getInitialURL();
    },
    subscribe(listener) {
      const subscription = deps.addURLListener((url) => {
        if (!deps.isAskingSecurityPassword()) {
          listener(url);
        }
      });
      return () => subscription.remove();
    },
    // Also where the browser's own address and history lead: before the restore the security setting is unknown,
    // and while the security password is asked no link opens anything. The first state, the page's address when
    // the app starts, opens nothing for a restored signed-in session either: the stack opens where its start takes
    // it (the Home tab, once the first home list has answered), however soon the restore was done.
    getStateFromPath(path) {
      const first = firstState;
      firstState = false;
      if (!deps.isRestored() || deps.isAskingSecurityPassword() || (first && deps.isSignedIn())) {
        return undefined;
      }
      const name = routeOfLinkPath(path);
      return name ? { routes: [{ name }] } : undefined;
    },
    // The browser shows the current route's name alone: params (which may hold codes or tokens) never reach the
    // address bar or the browser's history.
    getPathFromState(state) {
      const name = focusedRouteName(state as AnyState);
      return name ? `/${encodeURIComponent(name)}` : '/';
    },
  };
}
