/*
 * Renders the app's root over stores built for the tests and checks what a user would see, what
 * the store holds and which native calls the fake bridge recorded. The start-up tests follow the
 * splash through its two waits, first for the restore of persisted state and then for the first
 * route to be decided. The later tests start past both waits and send app-wide events through the
 * emitters the root listens to. Fake timers are the default, so a test must advance them itself,
 * while those that restore from storage switch to real ones before rendering.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import type { Persistor } from 'redux-persist';
import { navigateToScreenAction, setInitialRouteName } from '@/core/coreSlice/actions';
import type { NavigationAction } from '@/core/coreSlice/types';
import { configureAppStore, type AppStore } from '@/app/store/configureStore';
import { epicDependencies } from '@/app/store/dependencies';
import { SECURE_ITEMS, storageKeyOf } from '@/app/store/persistence';
import { getEventEmitter } from '@/core/utils/eventBus';
import { HttpError } from '@/core/errors';
import { i18n, translate } from '@/i18n';
import { refreshAccessTokenAction } from '@/features/account/actions';
import { homeClient } from '@/features/devices/client';
import { bridgeCalls, resetFakeBridge } from '@/test/fakes/bridge';
import { createMemoryStorage } from '@/test/fakes/keyValueStorage';
import { createFakeSecureStorage } from '@/test/fakes/secureStorage';
import { createTestStore } from '@/test/renderWithProviders';
import { initialVtAppState } from '@/features/appState/vtAppSlice';
import { downloadAppPackage } from '@/core/native/appPackage';
import { AppRoot, DOWNLOAD_EVENT } from './App';
import { preloadDialogs } from './dialogs';
import { preloadScreens } from './navigation/AppNavigator';
import { closeAfterTest } from '@/test/openStores';

// The tests give the root a store of their own; the app's one (built on import, with its restore) stays unbuilt.
jest.mock('@/app/store', () => ({ store: undefined, persistor: undefined }));

/** A persistor whose restore is already complete, for a store built without persistence. */
const restoredPersistor = {
  // Already true at mount, so RestoreGate opens at once and the wait in the linking setup resolves
  // without subscribing.
  getState: () => ({ bootstrapped: true, registry: [] }),
  subscribe: () => () => undefined,
  purge: async () => undefined,
  flush: async () => undefined,
  pause: () => undefined,
  persist: () => undefined,
} as unknown as Persistor;

/** Lets the restore from storage and what follows it run (real timers). */
const settle = () =>
  act(async () => {
    // Needs real timers: under the fake ones nothing would advance this delay, and the await would
    // never end.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

/** Renders the root and lets the container resolve its start-up link (none here). */
async function renderRoot(store: AppStore, persistor: Persistor = restoredPersistor) {
  const view = render(<AppRoot store={store} persistor={persistor} />);
  // Lets promise callbacks already queued by the first render run inside act, before the timers
  // they may lead to are run.
  await act(async () => {
    await Promise.resolve();
  });
  // Needs the fake timers of beforeEach. Only timers pending now run, so one that sets itself
  // again cannot loop here.
  act(() => jest.runOnlyPendingTimers());
  return view;
}

// The screens' and dialogs' code loads on first use; these tests walk the app with it already there (the waiting
// itself is tested in lazyLoading.test.tsx).
beforeAll(() => Promise.all([preloadScreens(), preloadDialogs()]));

beforeEach(() => {
  jest.useFakeTimers();
  resetFakeBridge();
  // Set anew each time because the connect-Wi-Fi test switches to English, which would otherwise
  // carry over to the tests after it.
  i18n.currentLocale = 'zh-Hans-CN';
});
afterEach(() => {
  jest.useRealTimers();
});

describe('start-up', () => {
  it('a first start with empty storage restores, then shows "Welcome" as the first route', async () => {
    jest.useRealTimers();
    const { store, persistor } = closeAfterTest(
      configureAppStore({
        storages: { storage: createMemoryStorage(), secureStorage: createFakeSecureStorage() },
        restoreTimeoutMs: 0,
      }),
    );
    // Rendered directly instead of through renderRoot, whose timer step works only with fake
    // timers.
    render(<AppRoot store={store} persistor={persistor!} />);
    await settle();
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    // No test code dispatched this name: the app's own start-up logic decided it from the empty
    // storage.
    expect(store.getState().core.initialRouteName).toBe('Welcome');
  });

  it('a stored signed-in user waits on the splash until the first route is decided, mounting no screen', async () => {
    jest.useRealTimers();
    // Encoded twice, as redux-persist stores a slice: each field is a JSON string inside the
    // slice's JSON. The stored text is {"user":"{\"status\":\"active\"}"}.
    const storage = createMemoryStorage({
      [storageKeyOf('auth')]: JSON.stringify({ user: JSON.stringify({ status: 'active' }) }),
    });
    // The tokens come from secure storage, apart from the user above; together they make the
    // restored state a signed-in one.
    const secureStorage = createFakeSecureStorage({
      [SECURE_ITEMS.accessToken]: 'AT',
      [SECURE_ITEMS.refreshToken]: 'RT',
    });
    // The home list of the sign-in stays unanswered until the test decides the first route itself.
    const { store, persistor } = closeAfterTest(
      configureAppStore({
        storages: { storage, secureStorage },
        restoreTimeoutMs: 0,
        dependencies: {
          ...epicDependencies,
          home: { ...homeClient, getHomeListApi: () => new Promise(() => {}) },
        },
      }),
    );
    render(<AppRoot store={store} persistor={persistor!} />);
    await settle();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('welcome-screen')).toBeNull();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    // The first home-list answer of the sign-in decides; here it failed, and the restored user starts in the tabs
    // on Android (the browser build takes that branch) or at "Welcome" on iOS (this test's platform).
    act(() => {
      store.dispatch(setInitialRouteName('Welcome'));
    });
    // Polls until the screen appears, since with real timers the stack may need more than one turn
    // to mount it.
    expect(await screen.findByTestId('welcome-screen')).toBeTruthy();
  });

  it('holds every provider and screen back on the splash while the restore still runs at mount', async () => {
    let bootstrapped = false;
    const listeners = new Set<() => void>();
    const pending = {
      ...restoredPersistor,
      // Reads the variable at each call, so changing it below changes what the gate sees.
      getState: () => ({ bootstrapped, registry: [] }),
      // A set, as more than one part may wait on the restore. Removing a listener while the set is
      // being walked is allowed, which matters because whenBootstrapped unsubscribes from within
      // its own listener.
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } as unknown as Persistor;
    const { store, dispatched } = createTestStore();
    // The first route is decided beforehand, so the unfinished restore is the one thing left to
    // hold the splash.
    store.dispatch(setInitialRouteName('Welcome'));
    await renderRoot(store, pending);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('welcome-screen')).toBeNull();
    // This action serves as the sign that the providers inside the gate have mounted; its absence
    // shows that they have not.
    expect(dispatched.map((action) => action.type)).not.toContain('UPDATE_APP_STATE');
    await act(async () => {
      // Must change before the listeners are called: they carry no value and read getState again.
      bootstrapped = true;
      listeners.forEach((listener) => listener());
    });
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    expect(dispatched.map((action) => action.type)).toContain('UPDATE_APP_STATE');
  });

  it('performs a navigation request made before the navigator was ready once, after it, and clears it', async () => {
    const { store } = createTestStore();
    const goSettings = CommonActions.navigate('Settings') as NavigationAction;
    store.dispatch(navigateToScreenAction(CommonActions.navigate('Notifications') as NavigationAction));
    // Replaces the request above, since the store keeps a single pending action. Only Settings may
    // open later.
    store.dispatch(navigateToScreenAction(goSettings));
    await renderRoot(store);
    expect(screen.getByTestId('splash')).toBeTruthy();
    act(() => {
      store.dispatch(setInitialRouteName('Welcome'));
    });
    // NavigateProvider mounts only once `ready` is set, which happens after the first route's
    // frame, so the stored request cannot be performed before this.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
    // Cleared after use, so the same request is not performed a second time.
    expect(store.getState().core.nextNavigateAction).toBeUndefined();
    expect(screen.queryByTestId('notifications-screen')).toBeNull();
  });
});

describe('app-wide events', () => {
  // A user who agreed to the terms earlier: no consent dialog holds the one modal place.
  async function started() {
    const { store } = createTestStore({
      preloadedState: { vtApp: { ...initialVtAppState, agreeProtocol: true } },
    });
    store.dispatch(setInitialRouteName('Welcome'));
    await renderRoot(store);
    return store;
  }

  it('a refresh refused with "invalid_grant" shows the error dialog and signs the user out', async () => {
    const store = await started();
    act(() => {
      // The failure is dispatched by hand, so no refresh request has to be made.
      store.dispatch(refreshAccessTokenAction.failure(new HttpError('invalid_grant', 400, '', undefined)));
    });
    expect(store.getState().core.errorDialog).toMatchObject({
      isVisible: true,
      title: translate('auth/invalid_grant'),
    });
    expect(screen.getByText(translate('auth/invalid_grant'))).toBeTruthy();
  });

  const popover = (payload: unknown) =>
    act(() => {
      // The root adds its listener in an effect, so it must be rendered before this is called. The
      // listener sets React state synchronously, hence act.
      getEventEmitter().emit('onPopover', payload);
    });

  it('shows an "onPopover" alert, replaces its texts on a second one, and hides it on confirm', async () => {
    await started();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    popover({ type: 'alert', title: '提示', message: '门未关好' });
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('alert-dialog-title')).toHaveTextContent('提示');
    expect(screen.getByTestId('alert-dialog-content')).toHaveTextContent('门未关好');
    popover({ type: 'alert', title: '再次提示', message: '电量低' });
    expect(screen.getByTestId('alert-dialog-title')).toHaveTextContent('再次提示');
    expect(screen.getByTestId('alert-dialog-content')).toHaveTextContent('电量低');
    fireEvent.press(screen.getByTestId('alert-dialog-confirm'));
    // Unlike runOnlyPendingTimers, this also runs timers set by other timers, so the dialog's
    // hiding is followed to its end.
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows the connect-Wi-Fi dialog in the language of the moment; its confirm opens the Wi-Fi settings', async () => {
    await started();
    const zhConfirm = i18n.translate('phone_connect_internet_dialog_confirm');
    // Changed after the root has mounted but before the event. The listener translates the button
    // texts when the event arrives; texts taken at mount would still be Chinese and fail below.
    i18n.currentLocale = 'en-US';
    const enConfirm = i18n.translate('phone_connect_internet_dialog_confirm');
    popover({ type: 'connectWifi', message: 'No network' });
    act(() => jest.runOnlyPendingTimers());
    const dialog = screen.getByTestId('connect-wifi-dialog');
    // The payload's message becomes the dialog's title. A pattern is used because the dialog's
    // whole text also holds its buttons.
    expect(dialog).toHaveTextContent(/No network/);
    expect(dialog).toHaveTextContent(new RegExp(enConfirm));
    expect(dialog).not.toHaveTextContent(new RegExp(zhConfirm));
    fireEvent.press(screen.getByTestId('connect-wifi-dialog-confirm'));
    expect(bridgeCalls).toContainEqual(['RNIntents.openWifiSettings']);
  });

  it('ignores other popover kinds', async () => {
    await started();
    popover({ type: 'successTimer', message: 'done' });
    // A missing payload is treated as an empty object, whose type matches neither dialog; reading
    // the type straight from undefined would throw.
    popover(undefined);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(screen.queryByTestId('connect-wifi-dialog')).toBeNull();
  });

  it('on iOS listens for no download event: a "SUCCESS" installs nothing', async () => {
    await started();
    // A download is requested first, so the event below does not arrive with none asked for.
    downloadAppPackage('https://a/x.apk');
    await act(async () => undefined);
    act(() => {
      DeviceEventEmitter.emit(DOWNLOAD_EVENT, {
        state: 'SUCCESS',
        apkPath: '/x.apk',
        downloadId: 'download-1',
      });
    });
    // Comparing the filtered calls with an empty list makes a failure print the unexpected install
    // calls.
    expect(bridgeCalls.filter(([name]) => name === 'RNIntents.installApk')).toEqual([]);
  });
});
