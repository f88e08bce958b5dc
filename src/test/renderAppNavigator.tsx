import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { AppNavigator, type StackScreenRegistry } from '@/app/navigation/AppNavigator';
import type { RootState } from '@/app/store/rootReducer';
import { setInitialRouteName } from '@/core/coreSlice/actions';
import { createTestStore } from './renderWithProviders';

/**
 * Renders the app's stack navigator in a navigation container over a real store (all slices and effects) from a
 * partial state; `setInitialRoute` decides the first route, as the effects do at start. `stackScreens` stands in for
 * the app's screen registry; `navigation` is the container, to dispatch requests into the navigators.
 */
export function renderAppNavigator(
  preloadedState: Partial<RootState> = {},
  stackScreens?: StackScreenRegistry,
) {
  const { store, dispatched } = createTestStore({ preloadedState });
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <AppNavigator stackScreens={stackScreens} />
      </NavigationContainer>
    </Provider>,
  );
  const setInitialRoute = (name: string) =>
    act(() => {
      store.dispatch(setInitialRouteName(name));
    });
  return { store, dispatched, setInitialRoute, navigation };
}
