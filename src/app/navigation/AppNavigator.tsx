import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React, { useLayoutEffect, useRef, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { isLocaleReady, whenLocaleReady } from '@/i18n';
import { consoleLog } from '@/core/utils/log';
import { isWeb } from '@/core/platform';
import {
  ROUTE_NAMES,
  isTabRoute,
  SECURITY_PASSWORD_ROUTE,
  routeTransitionOf,
  type RouteName,
  type TabRouteName,
} from '@/core/navigation/routes';
import { lazyComponent } from '@/ui/frame/lazyComponent';
import { commonColors } from '@/ui/styles';
import type { RootState } from '@/app/store/rootReducer';
import { InitialingScreen } from './InitialingScreen';
import { STACK_SCREENS, TAB_SCREENS, type LazyScreen } from './screens';
import { selectStartRoute } from './startRoute';

const Stack = createStackNavigator();

/** The bottom-tab navigator itself, which the three tab routes of the stack show. */
const MainTabs = lazyComponent(() => import('./MainTabNavigator'), null);

/** A stack route that shows the bottom tabs, opened on its own tab; ready to draw once both are loaded. */
function tabsOpenedOn(tab: TabRouteName): LazyScreen {
  const Tabs = () => <MainTabs initialTab={tab} />;
  return Object.assign(Tabs, {
    preload: () => Promise.all([MainTabs.preload(), TAB_SCREENS[tab].preload()]).then(() => undefined),
    isLoaded: () => MainTabs.isLoaded() && TAB_SCREENS[tab].isLoaded(),
  });
}

const TAB_STACK_SCREENS: Record<TabRouteName, LazyScreen> = {
  Home: tabsOpenedOn('Home'),
  Notifications: tabsOpenedOn('Notifications'),
  Settings: tabsOpenedOn('Settings'),
};

/** The screens of the stack's routes other than the three tab routes, by route name. */
export type StackScreenRegistry = typeof STACK_SCREENS;

/** The screen of a route, or nothing while its screen is not built. */
export function screenOfRoute(
  name: RouteName,
  stackScreens: StackScreenRegistry = STACK_SCREENS,
): LazyScreen | undefined {
  return isTabRoute(name) ? TAB_STACK_SCREENS[name] : stackScreens[name];
}

/** The routes the stack registers: those of the table that have a screen, in table order. */
export const registeredRoutes = (stackScreens: StackScreenRegistry = STACK_SCREENS): RouteName[] =>
  ROUTE_NAMES.filter((name) => screenOfRoute(name, stackScreens) !== undefined);

/** Where the app goes when the route chosen for the start has no screen. */
export const START_FALLBACK_ROUTE: RouteName = 'Welcome';

/**
 * The route the stack opens at for the chosen start route: the route itself when it has a screen. Otherwise (a
 * route the registry lacks, which would hold the splash for ever) "Welcome", except while the app security
 * password is asked: then nothing else may show, and the splash stays.
 */
function routeToOpen(
  chosen: string,
  stackScreens: StackScreenRegistry,
  report: (line: string) => void,
): RouteName | undefined {
  if (screenOfRoute(chosen as RouteName, stackScreens)) {
    return chosen as RouteName;
  }
  if (chosen === SECURITY_PASSWORD_ROUTE) {
    report(`navigation: the start route "${chosen}" has no screen; the splash stays while it is asked`);
    return undefined;
  }
  report(`navigation: the start route "${chosen}" has no screen; "${START_FALLBACK_ROUTE}" opens instead`);
  return screenOfRoute(START_FALLBACK_ROUTE, stackScreens) ? START_FALLBACK_ROUTE : undefined;
}

/** Loads every registered screen (tests that walk the navigators without waiting for each load). */
export async function preloadScreens(): Promise<void> {
  await Promise.all(
    [MainTabs, ...Object.values(STACK_SCREENS), ...Object.values(TAB_SCREENS)].map((screen) =>
      screen?.preload(),
    ),
  );
}

/**
 * Every card is exactly as tall as the stack, as on a phone, so that each screen scrolls inside the window. (In a
 * window as wide as the app, the stack kit lets the focused card grow with its content and leaves the scrolling to
 * the page, which never scrolls here.)
 */
export const CARD_STYLE: ViewStyle = {
  backgroundColor: commonColors._f3f5f6,
  ...(isWeb ? { flex: 1, overflow: 'hidden' } : null),
};

const BASE_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  cardStyle: CARD_STYLE,
};

/** The stack options of one route: the horizontal slide with a back swipe, or the slide from the bottom. */
export function stackOptionsOf(name: RouteName): StackNavigationOptions {
  const { transition, gestureEnabled } = routeTransitionOf(name);
  if (transition === 'fromBottom') {
    return { ...TransitionPresets.ModalSlideFromBottomIOS, gestureDirection: 'vertical', gestureEnabled };
  }
  return { ...TransitionPresets.SlideFromRightIOS, gestureDirection: 'horizontal', gestureEnabled };
}

export interface AppNavigatorProps {
  /** The screen registry; the app's own unless a test gives one that lacks a screen. */
  stackScreens?: StackScreenRegistry;
}

/**
 * The one stack of screens. It shows the startup splash until the first start route exists, then the stack from
 * that route; later changes of the inputs never move the stack's start.
 */
export function AppNavigator({ stackScreens = STACK_SCREENS }: AppNavigatorProps) {
  const current = useAppSelector((state: RootState) => selectStartRoute(state));
  const start = useRef<RouteName | undefined>(undefined);
  const reported = useRef<string | undefined>(undefined);
  if (start.current === undefined && current !== undefined) {
    start.current = routeToOpen(current, stackScreens, (line) => {
      if (reported.current !== line) {
        reported.current = line;
        consoleLog(line);
      }
    });
  }
  const startScreen = start.current && screenOfRoute(start.current, stackScreens);
  // The splash stays until the first screen's code and the string table of its language are there, so the stack
  // never opens on an empty card or in a language about to change. A load that fails opens the stack all the same:
  // the screen's own placeholder tells it and keeps trying, and lookups fall back to the default language.
  const [waited, setWaited] = useState(false);
  const mustWait = startScreen !== undefined && (!startScreen.isLoaded() || !isLocaleReady());
  // Before the frame is drawn, so that the requests leave at once.
  useLayoutEffect(() => {
    if (!startScreen || !mustWait) {
      return undefined;
    }
    let active = true;
    const done = () => active && setWaited(true);
    Promise.all([startScreen.preload().catch(() => undefined), whenLocaleReady()]).then(done);
    return () => {
      active = false;
    };
  }, [startScreen, mustWait]);
  if (!startScreen || (mustWait && !waited)) {
    return <InitialingScreen />;
  }
  return (
    <Stack.Navigator initialRouteName={start.current} screenOptions={BASE_OPTIONS}>
      {registeredRoutes(stackScreens).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screenOfRoute(name, stackScreens)!}
          options={stackOptionsOf(name)}
        />
      ))}
    </Stack.Navigator>
  );
}

export default AppNavigator;
