import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useDispatch } from 'react-redux';
import { appBottomTabChangeAction } from '@/core/coreSlice/actions';
import type { AppBottomTabChangePayload } from '@/core/coreSlice/types';
import { UnreadCount } from '@/features/notifications/components/UnreadCount';
import { commonColors } from '@/ui/styles';
import { t } from '@/ui/text';
import { TAB_ROUTES, type TabRouteName } from '@/core/navigation/routes';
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
    <View style={styles.iconArea} testID={`tab-icon-${tab}-focused`}>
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

/** The three bottom tabs, icons only. Every press of a tab, also of the one shown, reports the tab change. */
export function MainTabNavigator({ initialTab = 'Home' }: MainTabNavigatorProps) {
  const dispatch = useDispatch();
  return (
    <Tab.Navigator
      initialRouteName={initialTab}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle: styles.bar,
        tabBarItemStyle: styles.item,
        tabBarIconStyle: styles.iconSlot,
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarAccessibilityLabel: t(TAB_LABELS[route.name as TabRouteName]),
        tabBarIcon: ({ focused }) => <TabIcon tab={route.name as TabRouteName} focused={focused} />,
      })}
    >
      {TAB_ROUTES.map((tab) => (
        <Tab.Screen
          key={tab}
          name={tab}
          component={TAB_SCREENS[tab]}
          listeners={{ tabPress: () => dispatch(appBottomTabChangeAction(TAB_PRESS_PAYLOADS[tab])) }}
        />
      ))}
    </Tab.Navigator>
  );
}

const half = (size: number) => size / 2;

const styles = StyleSheet.create({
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
