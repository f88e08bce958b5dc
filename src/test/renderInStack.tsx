/**
 * Renders a component as the first screen of a stack navigator inside the app's store, beside stand-in screens
 * for the routes it may open, so that a test can see where it navigates and give it focus again (`goBack`).
 */
import React, { type ReactElement } from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { createTestStore, type RenderWithProvidersOptions } from './renderWithProviders';

const Stack = createStackNavigator();

export interface RenderInStackOptions extends Pick<
  RenderWithProvidersOptions,
  'preloadedState' | 'dependencies' | 'rootEpic'
> {
  /** Routes the component may open; each shows its name and params. */
  routes?: readonly string[];
}

export function renderInStack(ui: ReactElement, options: RenderInStackOptions = {}) {
  const { store, dispatched } = createTestStore(options);
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Host = () => ui;
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Host" component={Host} />
          {(options.routes ?? []).map((name) => (
            <Stack.Screen key={name} name={name}>
              {({ route }) => <Text testID={`route-${name}`}>{JSON.stringify(route.params ?? {})}</Text>}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  /** The route on top. */
  const current = () => navigation.getCurrentRoute();
  return { store, dispatched, navigation, current, ...view };
}
