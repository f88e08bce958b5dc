import type { ComponentType } from 'react';
import { Settings } from '@/features/account/screens/Settings';
import { Welcome } from '@/features/account/screens/Welcome';
import { Home } from '@/features/devices/screens/Home';
import { Notifications } from '@/features/notifications/screens/Notifications';
import type { RouteName, TabRouteName } from '@/core/navigation/routes';

/** A screen as the stack mounts it: with the navigation object and its route, nothing else. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteScreen = ComponentType<any>;

/**
 * The screens built so far, by route name. A route of the table whose screen is not here yet is left out of the
 * stack altogether, so navigating to it is the navigation kit's "no such route", never an empty page.
 */
export const STACK_SCREENS: Readonly<Partial<Record<Exclude<RouteName, TabRouteName>, RouteScreen>>> = {
  Welcome,
};

/** The screens of the three bottom tabs. */
export const TAB_SCREENS: Readonly<Record<TabRouteName, RouteScreen>> = {
  Home,
  Notifications,
  Settings,
};
