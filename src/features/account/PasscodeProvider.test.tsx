import { act } from '@testing-library/react-native';
import React from 'react';
import { EMPTY } from 'rxjs';
import { initialAuthState } from '@/features/account/reducer';
import { initialVtAppState } from '@/features/appState/vtAppSlice';
import { updateAppStateAction } from '@/features/native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { PasscodeProvider } from './PasscodeProvider';

const active = { status: 'active' as const, access_token: 'AT', refresh_token: 'RT' };

function mount(options: { enabled?: boolean; user?: typeof active; ready?: boolean; route?: string } = {}) {
  const navigated: string[] = [];
  const navigationRef = {
    isReady: () => options.ready ?? true,
    navigate: (name: string) => navigated.push(name),
    getCurrentRoute: () => ({ name: options.route ?? 'Home' }),
  };
  const view = renderWithProviders(<PasscodeProvider navigationRef={navigationRef} />, {
    rootEpic: () => EMPTY,
    preloadedState: {
      vtApp: {
        ...initialVtAppState,
        securitySetting: { is_enabled: options.enabled ?? true, number_of_err: 0 },
      },
      auth: { ...initialAuthState, user: 'user' in options ? options.user : active },
    },
  });
  /** The app in the background from the instant `fromMs` to the instant `toMs`. */
  const away = (fromMs: number, toMs: number) => {
    jest.setSystemTime(fromMs);
    act(() => {
      view.store.dispatch(updateAppStateAction('background'));
    });
    jest.setSystemTime(toMs);
    act(() => {
      view.store.dispatch(updateAppStateAction('active'));
    });
  };
  return { navigated, away };
}

const T = 1_700_000_000_000;
beforeEach(() => jest.useFakeTimers({ now: T }));
afterEach(() => jest.useRealTimers());

describe('PasscodeProvider', () => {
  it.each([
    ['exactly 10 whole seconds', T + 900, T + 10_000, []],
    ['11 whole seconds', T, T + 11_000, ['AppEnterSecurityPassword']],
    ['10.9 s across 11 second marks', T + 999, T + 11_100, ['AppEnterSecurityPassword']],
  ])('back after %s', (_case, from, to, navigated) => {
    const view = mount();
    view.away(from, to);
    expect(view.navigated).toEqual(navigated);
  });

  it.each([
    ['the lock off', { enabled: false }],
    ['nobody signed in', { user: undefined }],
    ['navigation not ready', { ready: false }],
    ['the gate already showing', { route: 'AppEnterSecurityPassword' }],
  ])('with %s, no gate', (_case, options) => {
    const view = mount(options);
    view.away(T, T + 60_000);
    expect(view.navigated).toEqual([]);
  });

  it('each trip to the background counts from its own start', () => {
    const view = mount();
    view.away(T, T + 5_000);
    view.away(T + 20_000, T + 25_000);
    expect(view.navigated).toEqual([]);
    view.away(T + 30_000, T + 45_000);
    expect(view.navigated).toEqual(['AppEnterSecurityPassword']);
  });
});
