import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  useIsFocused,
  type NavigationAction,
  type NavigationState,
  type Router,
} from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from '@/ui/platform/svgXml';
import { useAppDispatch } from '@/core/store/hooks';
import { appBottomTabChangeAction } from '@/core/coreSlice/actions';
import type { AppBottomTabChangePayload } from '@/core/coreSlice/types';
import { isWeb } from '@/core/platform';
import {
  isTabRoute,
  TAB_ROUTES,
  TAB_SCREEN_NAMES,
  tabOfScreenName,
  type TabRouteName,
} from '@/core/navigation/routes';
import { commonColors } from '@/ui/styles';
import { t } from '@/ui/text';
import { UnreadCount } from '@/features/notifications/components/UnreadCount';
import { TAB_SCREENS } from './screens';
import {
  FOCUSED_TAB_BACKDROP_SIZE,
  FOCUSED_TAB_ICON_LIFT,
  TAB_ICON_FOCUSED_SIZE,
  TAB_ICON_SIZE,
  focusedTabBackdropXml,
  tabIconXml,
} from './tabIcons';

const Tab = createBottomTabNavigator();

/** What each tab press reports: leaving the Home tab marks that the shown camera lock must be woken on return. */
export const TAB_PRESS_PAYLOADS: Readonly<Record<TabRouteName, AppBottomTabChangePayload>> = {
  Home: { screen: 'Home' },
  Notifications: { screen: 'Notifications', needWakeup: true },
  Settings: { screen: 'Settings', needWakeup: true },
};

/** What a screen reader names each icon-only tab. */
const TAB_LABELS = { Home: 'home', Notifications: 'tab_Notifications', Settings: 'settings' } as const;

const backdropXml = focusedTabBackdropXml(commonColors._f7f7f7, commonColors._191c32);

export function TabIcon({ tab, focused }: { tab: TabRouteName; focused: boolean }) {
  if (!focused) {
    return (
      <View style={styles.iconArea} testID={`tab-icon-${tab}`}>
        <SvgXml xml={tabIconXml(tab, false)} width={TAB_ICON_SIZE} height={TAB_ICON_SIZE} />
        {tab === 'Notifications' && <UnreadCount />}
      </View>
    );
  }
  return (
    // The dark circle rises above the bar; it takes no touches, so that a tab's touch area stays the bar and what
    // lies under the circle above the bar (a list's last row) gets its taps.
    <View style={styles.iconArea} pointerEvents="none" testID={`tab-icon-${tab}-focused`}>
      <SvgXml
        xml={backdropXml}
        width={FOCUSED_TAB_BACKDROP_SIZE}
        height={FOCUSED_TAB_BACKDROP_SIZE}
        style={styles.backdrop}
      />
      <SvgXml
        xml={tabIconXml(tab, true)}
        width={TAB_ICON_FOCUSED_SIZE}
        height={TAB_ICON_FOCUSED_SIZE}
        style={styles.focusedIcon}
      />
    </View>
  );
}

export interface MainTabNavigatorProps {
  /** The tab shown first; "Home" when not given. */
  initialTab?: TabRouteName;
}

type AnyAction = { type: string; payload?: { name?: unknown; routes?: unknown } };
type AnyRoutes = Array<{ name?: unknown }>;

const toTabScreen = (name: unknown) => (isTabRoute(name) ? TAB_SCREEN_NAMES[name] : name);
const withTabScreens = (routes: unknown) =>
  Array.isArray(routes)
    ? (routes as AnyRoutes).map((route) => ({ ...route, name: toTabScreen(route.name) }))
    : routes;

/** A request that names a tab by its route name ("Settings"), addressed to the tab's own screen name. */
export function toTabRequest<A extends AnyAction>(action: A): A {
  const { payload } = action;
  if (!payload) {
    return action;
  }
  switch (action.type) {
    case 'NAVIGATE':
    case 'NAVIGATE_DEPRECATED':
    case 'JUMP_TO':
    case 'PRELOAD':
      return isTabRoute(payload.name)
        ? { ...action, payload: { ...payload, name: toTabScreen(payload.name) } }
        : action;
    case 'RESET':
      return { ...action, payload: { ...payload, routes: withTabScreens(payload.routes) } };
    default:
      return action;
  }
}

/** The tab router, taking requests and states that name the tabs by their route names. */
const tabRequestsByRouteName = <S extends NavigationState, A extends NavigationAction>(
  original: Router<S, A>,
): Partial<Router<S, A>> => ({
  getStateForAction: (state, action, options) =>
    original.getStateForAction(state, toTabRequest(action as AnyAction) as unknown as A, options),
  getRehydratedState: (partialState, options) =>
    original.getRehydratedState(
      { ...partialState, routes: withTabScreens(partialState.routes) } as typeof partialState,
      options,
    ),
});

/**
 * In the browser a tab that is not shown stays in the page behind the shown one: taken out of the layout, it is
 * out of the way of the keyboard and of screen readers too (a phone detaches it).
 */
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <View style={[styles.scene, isWeb && !focused && styles.hidden]}>{children}</View>;
}

/** The three bottom tabs, icons only. Every press of a tab, also of the one shown, reports the tab change. */
export function MainTabNavigator({ initialTab = 'Home' }: MainTabNavigatorProps) {
  const dispatch = useAppDispatch();
  return (
    <Tab.Navigator
      initialRouteName={TAB_SCREEN_NAMES[initialTab]}
      UNSTABLE_router={tabRequestsByRouteName}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      screenOptions={({ route }) => {
        const tab = tabOfScreenName(route.name) ?? 'Home';
        return {
          headerShown: false,
          tabBarShowLabel: false,
          tabBarStyle: styles.bar,
          tabBarItemStyle: styles.item,
          tabBarIconStyle: styles.iconSlot,
          tabBarButtonTestID: `tab-${tab}`,
          tabBarAccessibilityLabel: t(TAB_LABELS[tab]),
          tabBarIcon: ({ focused }) => <TabIcon tab={tab} focused={focused} />,
        };
      }}
    >
      {TAB_ROUTES.map((tab) => (
        <Tab.Screen
          key={tab}
          name={TAB_SCREEN_NAMES[tab]}
          component={TAB_SCREENS[tab]}
          listeners={{ tabPress: () => dispatch(appBottomTabChangeAction(TAB_PRESS_PAYLOADS[tab])) }}
        />
      ))}
    </Tab.Navigator>
  );
}

const half = (size: number) => size / 2;

const styles = StyleSheet.create({
  scene: { flex: 1 },
  hidden: { display: 'none' },
  bar: { minHeight: 50, borderTopWidth: 0, overflow: 'visible' },
  item: { minHeight: 50, overflow: 'visible' },
  iconSlot: { overflow: 'visible' },
  iconArea: {
    width: TAB_ICON_SIZE,
    height: TAB_ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  // The picture's bottom is the bottom of the tab's full-height icon area, so the dark circle's centre lies as far
  // above the icon's centre as the white icon is lifted.
  backdrop: {
    position: 'absolute',
    bottom: half(TAB_ICON_SIZE) - FOCUSED_TAB_ICON_LIFT,
    left: half(TAB_ICON_SIZE) - half(FOCUSED_TAB_BACKDROP_SIZE),
  },
  focusedIcon: {
    position: 'absolute',
    top: half(TAB_ICON_SIZE) - half(TAB_ICON_FOCUSED_SIZE) - FOCUSED_TAB_ICON_LIFT,
    left: half(TAB_ICON_SIZE) - half(TAB_ICON_FOCUSED_SIZE),
  },
});

export default MainTabNavigator;
