import { useContext, useEffect, useRef } from 'react';
import {
  CommonActions,
  NavigationContext,
  useNavigation,
  useRoute,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { AppNavigation, RouteDescriptor } from '@/core/navigation/types';
import { afterFirstFrame } from './firstFrame';

export type { AppNavigation, RouteDescriptor } from '@/core/navigation/types';

/** The navigation object of the screen being drawn. */
export function useAppNavigation<N extends AppNavigation = AppNavigation>(): N {
  return useNavigation<N>();
}

/** The route (name and params) of the screen being drawn. */
export function useAppRoute<R extends RouteProp<ParamListBase> = RouteProp<ParamListBase>>(): R {
  return useRoute<R>();
}

/** Structural equality of plain records, lists and values. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) {
    return true;
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  if (Array.isArray(a) !== Array.isArray(b)) {
    return false;
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) {
    return false;
  }
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * The reset that cuts the stack back to the first (lowest) entry equal to `from` and then, when given, puts
 * `target` on top. Without a match the stack becomes `target` alone (or `from` alone). Entries that stay are the
 * same route entries, so their screens keep their state.
 */
export function getRestFromNavigationAction(
  navigation: Pick<AppNavigation, 'getState'>,
  from: RouteDescriptor,
  target?: RouteDescriptor,
) {
  const state = navigation.getState() as NavigationState;
  const position = state.routes.findIndex(
    (route) => route.name === from.name && deepEqual(route.params, from.params),
  );
  let routes: NavigationState['routes'];
  if (position === -1) {
    routes = [(target ?? from) as NavigationState['routes'][number]];
  } else {
    routes = state.routes.slice(0, position + 1);
    if (target) {
      routes = [...routes, target as NavigationState['routes'][number]];
    }
  }
  return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
}

/** Builds the reset of `getRestFromNavigationAction` and performs it at once. */
export function resetFrom(
  navigation: Pick<AppNavigation, 'getState' | 'dispatch'>,
  from: RouteDescriptor,
  target?: RouteDescriptor,
): void {
  navigation.dispatch(getRestFromNavigationAction(navigation, from, target));
}

/**
 * Runs `effect` each time the screen gains focus and its clean-up each time the screen loses focus or closes.
 * Outside a navigator (a component drawn on its own) the component counts as focused while mounted. A screen
 * focused while the app draws its first frame runs `effect` once that frame is out (see `afterFirstFrame`).
 */
export function useScreenFocusEffect(effect: () => void | (() => void)): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(effect);
  latest.current = effect;

  useEffect(() => {
    let cleanup: void | (() => void);
    // The navigator also sends "focus" to a screen that was focused when it mounted: that is no second gain.
    let entered = false;
    // A gain of focus while the app draws its first frame takes effect once that frame is out.
    let pending: (() => void) | undefined;
    const enterNow = () => {
      pending = undefined;
      if (entered) return;
      entered = true;
      cleanup = latest.current();
    };
    const enter = () => {
      if (entered || pending) return;
      pending = afterFirstFrame(enterNow);
    };
    const leave = () => {
      pending?.();
      pending = undefined;
      if (!entered) return;
      entered = false;
      cleanup?.();
      cleanup = undefined;
    };
    if (!navigation) {
      enter();
      return leave;
    }
    if (navigation.isFocused()) {
      enter();
    }
    const offFocus = navigation.addListener('focus', enter);
    const offBlur = navigation.addListener('blur', leave);
    return () => {
      offFocus();
      offBlur();
      leave();
    };
  }, [navigation]);
}

/**
 * While the screen is focused, runs `callback` at the end of each of its stack transitions; a function it returns
 * is kept (a later one replaces it; a later run that returns none keeps it) and run when the screen loses focus or
 * closes. Only the first callback counts.
 */
export function useStackTransitionEndEffect(callback: () => void | (() => void)): void {
  const first = useRef(callback);
  const navigation = useContext(NavigationContext);
  useScreenFocusEffect(() => {
    if (!navigation) {
      return undefined;
    }
    let kept: void | (() => void);
    const off = (
      navigation as unknown as {
        addListener(event: 'transitionEnd', listener: () => void): () => void;
      }
    ).addListener('transitionEnd', () => {
      const cleanup = first.current();
      if (typeof cleanup === 'function') {
        kept = cleanup;
      }
    });
    return () => {
      off();
      kept?.();
    };
  });
}
