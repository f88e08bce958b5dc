import React, { type ReactElement } from 'react';
import { render, type RenderOptions } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Action } from 'redux';
import type { RootState } from '@/core/store';
import { configureAppStore, type StoreOptions } from '@/app/store/configureStore';
import { epicDependencies, type EpicDependencies } from '@/app/store/dependencies';
import { closeAfterTest } from './openStores';

export interface RenderWithProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Slices to start from; every other slice starts at its initial record. */
  preloadedState?: Partial<RootState>;
  /** Fakes for some of the effects' dependencies. */
  dependencies?: Partial<EpicDependencies>;
  rootEpic?: StoreOptions['rootEpic'];
}

/** Builds a real store (all slices and effects, no persistence) from a partial state. */
export function createTestStore(options: Omit<RenderWithProvidersOptions, keyof RenderOptions> = {}) {
  const dispatched: Action[] = [];
  const { store } = closeAfterTest(
    configureAppStore({
      storages: false,
      preloadedState: options.preloadedState,
      dependencies: { ...epicDependencies, ...options.dependencies },
      rootEpic: options.rootEpic,
      logger: (action) => dispatched.push(action),
    }),
  );
  return { store, dispatched };
}

/** Renders a component inside the app's store provider; returns the store and every action it dispatched. */
export function renderWithProviders(ui: ReactElement, options: RenderWithProvidersOptions = {}) {
  const { preloadedState, dependencies, rootEpic, ...renderOptions } = options;
  const { store, dispatched } = createTestStore({ preloadedState, dependencies, rootEpic });
  const Wrapper = ({ children }: { children: React.ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, dispatched, ...render(ui, { wrapper: Wrapper, ...renderOptions }) };
}
