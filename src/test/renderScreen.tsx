import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { EMPTY } from 'rxjs';
import { ROUTE_NAMES } from '@/core/navigation/routes';
import type { RootState } from '@/core/store';
import type { EpicDependencies } from '@/app/store/dependencies';
import { createTestStore } from './renderWithProviders';

export interface RenderScreenOptions {
  /** The route the screen is registered under (the first route of the stack). */
  name: string;
  params?: object;
  preloadedState?: Partial<RootState>;
  dependencies?: Partial<EpicDependencies>;
  /** Runs the app's effects too; without it no request reaches a client, and tests play the outcomes. */
  withEffects?: boolean;
  /** Routes below the screen, so that it has somewhere to go back to. */
  below?: Array<{ name: string; params?: object }>;
}

const Stack = createStackNavigator();

/** Every other route of the app as a stand-in that shows its name and params. */
function StandIn({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Renders one screen inside the app's store and a real stack navigator, every other route a stand-in. Returns the
 * store, every dispatched action and the navigation container's handle.
 */
export function renderScreen(Screen: ComponentType<object>, options: RenderScreenOptions) {
  const { store, dispatched } = createTestStore({
    preloadedState: options.preloadedState,
    dependencies: options.dependencies,
    rootEpic: options.withEffects ? undefined : () => EMPTY,
  });
  const navigation = createNavigationContainerRef<ParamListBase>();
  const initialState = {
    index: options.below?.length ?? 0,
    routes: [...(options.below ?? []), { name: options.name, params: options.params }],
  };
  const result = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROUTE_NAMES.map((name) => (
            <Stack.Screen key={name} name={name} component={name === options.name ? Screen : StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const currentRoute = () => navigation.getCurrentRoute();
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { store, dispatched, navigation, currentRoute, routeNames, ...result };
}
