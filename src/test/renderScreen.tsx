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
import type { Action } from 'redux';
import { EMPTY } from 'rxjs';
import { ROUTE_NAMES } from '@/core/navigation/routes';
import type { RootState } from '@/core/store';
import type { EpicDependencies } from '@/app/store/dependencies';
import type { AppStore } from '@/app/store/configureStore';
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
  /** A store of the test's own (one that persists, say) in place of a new one from the options above. */
  store?: AppStore;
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
  const created = options.store
    ? { store: options.store, dispatched: [] as Action[] }
    : createTestStore({
        preloadedState: options.preloadedState,
        dependencies: options.dependencies,
        rootEpic: options.withEffects ? undefined : () => EMPTY,
      });
  const { store, dispatched } = created;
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
