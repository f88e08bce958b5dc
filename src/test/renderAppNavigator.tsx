import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import type { RootState } from '@/app/store/rootReducer';
import { setInitialRouteName } from '@/core/coreSlice/actions';
import { createTestStore } from './renderWithProviders';

/**
 * Renders the app's stack navigator in a navigation container over a real store (all slices and effects) from a
 * partial state; `setInitialRoute` decides the first route, as the effects do at start.
 */
export function renderAppNavigator(preloadedState: Partial<RootState> = {}) {
  const { store, dispatched } = createTestStore({ preloadedState });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  const setInitialRoute = (name: string) =>
    act(() => {
      store.dispatch(setInitialRouteName(name));
    });
  return { store, dispatched, setInitialRoute };
}
