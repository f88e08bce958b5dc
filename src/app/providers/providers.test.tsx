/*
 * Mounts the two providers and a small probe component for the foreground and background hooks,
 * each on a test store, and checks what they leave behind: the actions dispatched, the navigation
 * requests performed and the native calls noted by the fake bridge. The providers draw nothing, so
 * a case drives them through the store, a fake navigation handle or a captured app state handler.
 * State changes made after the mount go through `act`, so that the effects they set off have run
 * before the next expectation. The platform flags and the bridge's record are shared by the cases
 * and are set back before each one.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import type { UnknownAction } from 'redux';
import {
  navigateToScreenAction,
  setInitialRouteName,
  setInitialScreenAction,
} from '@/core/coreSlice/actions';
import type { NavigationAction } from '@/core/coreSlice/types';
import { updateAppStateAction } from '@/features/native/nativeSlice';
import { initialVtAppState } from '@/features/appState/vtAppSlice';
import { initialAuthState } from '@/features/account/reducer';
import { bridgeCalls, resetFakeBridge } from '@/test/fakes/bridge';
import { createTestStore, renderWithProviders } from '@/test/renderWithProviders';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import { useBackgroundEffect, useForegroundEffect } from '@/features/native/appStateEffects';
import { AppStateProvider } from './AppStateProvider';
import { NavigateProvider, type NavigationHandle } from './NavigateProvider';

// Jest lifts this call above the imports, so the provider already gets these flags when it is
// loaded.
jest.mock('@/core/platform', () => ({ isAndroid: false, isIOS: true, isWeb: false }));
/**
 * The same object the provider reads. It looks at `isAndroid` inside its effect, so a case can
 * switch the platform by changing the flag before it renders.
 */
const mockPlatform = jest.requireMock('@/core/platform') as { isAndroid: boolean; isIOS: boolean };

const goAbout = { type: 'NAVIGATE', payload: { name: 'AppAbout' } } as NavigationAction;
const goLanguage = { type: 'NAVIGATE', payload: { name: 'AppLanguageSetting' } } as NavigationAction;
const openLogs = { type: 'NAVIGATE', payload: { name: 'DoorLockDeviceLogs' } } as NavigationAction;

/**
 * A handle with only the two required members. Without `getCurrentRoute` the current route is
 * undefined, which holds a starting notification back only while the security password is on;
 * without `addListener` no later attempt follows a route change.
 */
function fakeNavigation(ready = true) {
  const performed: NavigationAction[] = [];
  const handle: NavigationHandle & { performed: NavigationAction[] } = {
    performed,
    isReady: () => ready,
    dispatch: (action) => performed.push(action),
  };
  return handle;
}

// Calls noted in an earlier case would otherwise count in the `bridgeCalls` comparison, and an
// Android row would leave its platform to the cases after it.
beforeEach(() => {
  resetFakeBridge();
  mockPlatform.isAndroid = false;
  mockPlatform.isIOS = true;
});

describe('NavigateProvider', () => {
  // The slice holds one pending request, so `goLanguage` takes the place of `goAbout`. The route
  // name is set before the mount too, so the provider's first effect run already finds all it
  // needs.
  it('performs only the last request made before it mounted, once, and clears it', () => {
    const { store } = createTestStore();
    store.dispatch(navigateToScreenAction(goAbout));
    store.dispatch(navigateToScreenAction(goLanguage));
    store.dispatch(setInitialRouteName('Welcome'));
    const navigation = fakeNavigation();
    render(
      <Provider store={store}>
        <NavigateProvider navigationRef={navigation} />
      </Provider>,
    );
    expect(navigation.performed).toEqual([goLanguage]);
    // Clearing changes the selected request, which runs the effect again; it then finds nothing to
    // perform.
    expect(store.getState().core.nextNavigateAction).toBeUndefined();
  });

  it('performs a request made while mounted, and waits while no initial route is set', () => {
    const navigation = fakeNavigation();
    const { store } = renderWithProviders(<NavigateProvider navigationRef={navigation} />);
    act(() => {
      store.dispatch(navigateToScreenAction(goAbout));
    });
    // The handle is ready and the request is there, but without an initial route name the effect
    // leaves it in the slice.
    expect(navigation.performed).toEqual([]);
    // The route name is among the effect's dependencies, so setting it is enough to perform the
    // waiting `goAbout`.
    act(() => {
      store.dispatch(setInitialRouteName('Home'));
    });
    act(() => {
      store.dispatch(navigateToScreenAction(goLanguage));
    });
    expect(navigation.performed).toEqual([goAbout, goLanguage]);
    expect(store.getState().core.nextNavigateAction).toBeUndefined();
  });

  it('opens the notification that started the app only once the security password entry has been passed', () => {
    // A preloaded slice stands in for the whole initial one, so the other `vtApp` fields are
    // filled in from a fresh store.
    const { store } = createTestStore({
      preloadedState: {
        vtApp: {
          ...createTestStore().store.getState().vtApp,
          securitySetting: { is_enabled: true, number_of_err: 0 },
        },
      },
    });
    store.dispatch(setInitialScreenAction(openLogs));
    store.dispatch(setInitialRouteName('AppEnterSecurityPassword'));
    // Read anew at each `getCurrentRoute` call, so assigning it later moves the fake navigator to
    // another route.
    let current = 'AppEnterSecurityPassword';
    const listeners: Array<() => void> = [];
    // The spread copies the reference to the `performed` array, so this object shows what the
    // inner `dispatch` pushes.
    const navigation = {
      ...fakeNavigation(),
      getCurrentRoute: () => ({ name: current }),
      addListener: (_event: 'state', listener: () => void) => {
        listeners.push(listener);
        // Unsubscribing does nothing here: the listener stays callable after the notification was
        // performed, which the second round below relies on.
        return () => undefined;
      },
    };
    render(
      <Provider store={store}>
        <NavigateProvider navigationRef={navigation} />
      </Provider>,
    );
    // The attempt made at mount stopped because the current route is the password entry.
    expect(navigation.performed).toEqual([]);
    current = 'Home';
    // The first round performs `openLogs` and remembers it; the second finds the same action
    // remembered and does nothing.
    act(() => listeners.forEach((listener) => listener()));
    act(() => listeners.forEach((listener) => listener()));
    expect(navigation.performed).toEqual([openLogs]);
  });

  // Both actions wait for the route name. Once it is set, the effects run in the order they are
  // declared, so the pending request goes before the notification.
  it('performs the notification that opened the app once, after a pending request', () => {
    const { store } = createTestStore();
    store.dispatch(setInitialScreenAction(openLogs));
    store.dispatch(navigateToScreenAction(goAbout));
    const navigation = fakeNavigation();
    render(
      <Provider store={store}>
        <NavigateProvider navigationRef={navigation} />
      </Provider>,
    );
    expect(navigation.performed).toEqual([]);
    act(() => {
      store.dispatch(setInitialRouteName('Home'));
    });
    act(() => {
      store.dispatch({ type: 'UNRELATED' });
    });
    expect(navigation.performed).toEqual([goAbout, openLogs]);
  });

  const xmUser = { username: 'xm-ann', password: 'XM-PW' };
  // The last column also gives the number of WeChat registrations: one where the push service
  // starts, none otherwise. A missing camera-cloud account does not stop the start; both arguments
  // are then undefined.
  it.each([
    [
      'Android, terms accepted, camera-cloud account',
      true,
      true,
      xmUser,
      [['ALiPushModule.initAliPush', 'xm-ann', 'XM-PW']],
    ],
    [
      'Android, terms accepted, nobody signed in',
      true,
      true,
      undefined,
      [['ALiPushModule.initAliPush', undefined, undefined]],
    ],
    ['Android, terms not accepted', true, false, xmUser, []],
    ['iOS', false, true, xmUser, []],
  ])('%s', (_case, android, agreeProtocol, xm, expectedCalls) => {
    mockPlatform.isAndroid = android;
    mockPlatform.isIOS = !android;
    const { store, dispatched } = renderWithProviders(<NavigateProvider navigationRef={fakeNavigation()} />, {
      preloadedState: {
        vtApp: { ...initialVtAppState, agreeProtocol },
        auth: { ...initialAuthState, ...(xm && { user: { status: 'active', detail: { xm_user: xm } } }) },
      },
    });
    // Setting the route name runs the start effect a second time after the mount; the ref keeps
    // the Android rows at one call.
    act(() => {
      store.dispatch(setInitialRouteName('Home'));
    });
    expect(bridgeCalls).toEqual(expectedCalls);
    const registrations = dispatched.filter((a: UnknownAction) => a.type === 'REGITER_WECHAT');
    expect(registrations).toHaveLength(expectedCalls.length);
  });
});

describe('AppStateProvider', () => {
  it('reports the current state and asks for the biometry type at mount, then every change', () => {
    // Holds the handler the provider subscribes, so that the case can play the phone's state
    // changes itself.
    const handlers: Array<(state: AppStateStatus) => void> = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as (state: AppStateStatus) => void);
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
    const { dispatched, unmount, store } = renderWithProviders(<AppStateProvider />);
    // The order counts: the state is reported before the biometry query is sent. Actions after
    // these two are not compared.
    expect(dispatched.slice(0, 2)).toEqual([
      updateAppStateAction('background'),
      {
        type: '@@getSupportedBiometryType/FETCH_REQUEST',
        payload: { unifiedErrors: false, passcodeFallback: true },
      },
    ]);
    expect(store.getState().native.isForeground).toBe(false);
    act(() => handlers.forEach((handler) => handler('active')));
    expect(store.getState().native.isForeground).toBe(true);
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('foreground and background effects', () => {
  // Writes each start and cleanup into one shared log, so that their order across the two hooks
  // can be compared.
  function Probe({ log, tag }: { log: string[]; tag: string }) {
    useForegroundEffect(() => {
      log.push(`${tag}:fg`);
      return () => log.push(`${tag}:fg-cleanup`);
    });
    useBackgroundEffect(() => {
      log.push(`${tag}:bg`);
      return () => log.push(`${tag}:bg-cleanup`);
    });
    return null;
  }

  it('runs the background work once per trip and cleans it up before the foreground work of the return', () => {
    const log: string[] = [];
    const { store, unmount } = renderWithProviders(<Probe log={log} tag="a" />);
    expect(log).toEqual(['a:fg']);
    // Three changes, `inactive` and twice `background`, make one trip: the foreground work is
    // cleaned up once and the background work starts once.
    act(() => {
      store.dispatch(updateAppStateAction('inactive'));
    });
    act(() => {
      store.dispatch(updateAppStateAction('background'));
    });
    act(() => {
      store.dispatch(updateAppStateAction('background'));
    });
    expect(log).toEqual(['a:fg', 'a:fg-cleanup', 'a:bg']);
    act(() => {
      store.dispatch(updateAppStateAction('active'));
    });
    expect(log.slice(3)).toEqual(['a:bg-cleanup', 'a:fg']);
    // Unmounting in the foreground cleans up only the foreground work; the background one was
    // already cleaned up at the return.
    unmount();
    expect(log.slice(5)).toEqual(['a:fg-cleanup']);
  });

  it('a component mounted in the background gets its foreground work at the return', () => {
    const log: string[] = [];
    const { store } = renderWithProviders(<Probe log={log} tag="b" />, {
      preloadedState: {
        native: { isForeground: false, hasIntoBackground: true, authTouchIdStatus: { state: 'idle' } },
      },
    });
    // No `b:fg` at mount: the foreground work waits until the state is active, and comes after the
    // background cleanup.
    expect(log).toEqual(['b:bg']);
    act(() => {
      store.dispatch(updateAppStateAction('active'));
    });
    expect(log).toEqual(['b:bg', 'b:bg-cleanup', 'b:fg']);
  });
});
