import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React, { useLayoutEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '@/app/store/rootReducer';
import { commonColors } from '@/ui/styles';
import { InitialingScreen } from './InitialingScreen';
import {
  ROUTE_NAMES,
  TAB_ROUTES,
  routeTransitionOf,
  type RouteName,
  type TabRouteName,
} from '@/core/navigation/routes';
import { lazyComponent } from '@/ui/frame/lazyComponent';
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

const isTabRoute = (name: RouteName): name is TabRouteName =>
  (TAB_ROUTES as readonly string[]).includes(name);

/** The screen of a route, or nothing while its screen is not built. */
export function screenOfRoute(name: RouteName): LazyScreen | undefined {
  return isTabRoute(name) ? TAB_STACK_SCREENS[name] : STACK_SCREENS[name];
}

/** The routes the stack registers: those of the table that have a screen, in table order. */
export const registeredRoutes = (): RouteName[] =>
  ROUTE_NAMES.filter((name) => screenOfRoute(name) !== undefined);

/** Loads every registered screen (tests that walk the navigators without waiting for each load). */
export async function preloadScreens(): Promise<void> {
  await Promise.all(
    [MainTabs, ...Object.values(STACK_SCREENS), ...Object.values(TAB_SCREENS)].map((screen) =>
      screen?.preload(),
    ),
  );
}

const BASE_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { backgroundColor: commonColors._f3f5f6 },
};

/** The stack options of one route: the horizontal slide with a back swipe, or the slide from the bottom. */
export function stackOptionsOf(name: RouteName): StackNavigationOptions {
  const { transition, gestureEnabled } = routeTransitionOf(name);
  if (transition === 'fromBottom') {
    return { ...TransitionPresets.ModalSlideFromBottomIOS, gestureDirection: 'vertical', gestureEnabled };
  }
  return { ...TransitionPresets.SlideFromRightIOS, gestureDirection: 'horizontal', gestureEnabled };
}

/**
 * The one stack of screens. It shows the startup splash until the first start route exists, then the stack from
 * that route; later changes of the inputs never move the stack's start.
 */
export function AppNavigator() {
  const current = useSelector((state: RootState) => selectStartRoute(state));
  const start = useRef<RouteName | undefined>(undefined);
  if (start.current === undefined && current !== undefined && screenOfRoute(current as RouteName)) {
    start.current = current as RouteName;
  }
  const startScreen = start.current && screenOfRoute(start.current);
  // The splash stays until the first screen's code is there, so the stack never opens on an empty card. A load
  // that fails opens the stack all the same: the screen's own placeholder tells it and keeps trying.
  const [waited, setWaited] = useState(false);
  // Before the frame is drawn, so that the request leaves at once.
  useLayoutEffect(() => {
    if (!startScreen || startScreen.isLoaded()) {
      return undefined;
    }
    let active = true;
    const done = () => active && setWaited(true);
    startScreen.preload().then(done, done);
    return () => {
      active = false;
    };
  }, [startScreen]);
  if (!startScreen || (!startScreen.isLoaded() && !waited)) {
    return <InitialingScreen />;
  }
  return (
    <Stack.Navigator initialRouteName={start.current} screenOptions={BASE_OPTIONS}>
      {registeredRoutes().map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screenOfRoute(name)!}
          options={stackOptionsOf(name)}
        />
      ))}
    </Stack.Navigator>
  );
}

export default AppNavigator;
