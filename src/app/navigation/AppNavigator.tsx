import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React, { useRef } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '@/app/store/rootReducer';
import { commonColors } from '@/ui/styles';
import { InitialingScreen } from './InitialingScreen';
import { MainTabNavigator } from './MainTabNavigator';
import {
  ROUTE_NAMES,
  TAB_ROUTES,
  routeTransitionOf,
  type RouteName,
  type TabRouteName,
} from '@/core/navigation/routes';
import { STACK_SCREENS, type RouteScreen } from './screens';
import { selectStartRoute } from './startRoute';

const Stack = createStackNavigator();

const HomeTabs = () => <MainTabNavigator initialTab="Home" />;
const NotificationsTabs = () => <MainTabNavigator initialTab="Notifications" />;
const SettingsTabs = () => <MainTabNavigator initialTab="Settings" />;
const TAB_STACK_SCREENS: Record<TabRouteName, RouteScreen> = {
  Home: HomeTabs,
  Notifications: NotificationsTabs,
  Settings: SettingsTabs,
};

const isTabRoute = (name: RouteName): name is TabRouteName =>
  (TAB_ROUTES as readonly string[]).includes(name);

/** The screen of a route, or nothing while its screen is not built. */
export function screenOfRoute(name: RouteName): RouteScreen | undefined {
  return isTabRoute(name) ? TAB_STACK_SCREENS[name] : STACK_SCREENS[name];
}

/** The routes the stack registers: those of the table that have a screen, in table order. */
export const registeredRoutes = (): RouteName[] =>
  ROUTE_NAMES.filter((name) => screenOfRoute(name) !== undefined);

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
  const start = useRef<string | undefined>(undefined);
  if (start.current === undefined && current !== undefined && screenOfRoute(current as RouteName)) {
    start.current = current;
  }
  if (start.current === undefined) {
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
