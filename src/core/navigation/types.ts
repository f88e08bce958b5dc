import type { ComponentType } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** The navigation object of a screen of the app's stack. */
export type AppNavigation = NavigationProp<ParamListBase>;

/** A registered route and its parameters, as the reset rule takes it. */
export interface RouteDescriptor {
  name: string;
  params?: object;
}

/** A screen as the stack mounts it: with the navigation object and its route, nothing else. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteScreen = ComponentType<any>;

/**
 * How a feature offers a screen to the app's screen registry: a loader of the module whose default export is the
 * screen, so that the screen's code is loaded when its route first shows.
 */
export type ScreenLoader = () => Promise<{ default: RouteScreen }>;
