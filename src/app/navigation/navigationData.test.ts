/*
 * Exercises the navigation logic that needs no rendered screen: the route table's counts and
 * transitions, the choice of the start route, and the translation between links and navigation
 * state. The start route is tested first as a pure function of plain inputs, then through its
 * selector on a real store's state. The link tests build a linking object over fake dependencies,
 * whose answers a test can change midway to follow the restore and the security password prompt.
 */
import type { RootState } from '@/app/store/rootReducer';
import { initialAuthState } from '@/features/account/reducer';
import { createTestStore } from '@/test/renderWithProviders';
import { chooseStartRoute, selectStartRoute } from './startRoute';
import { createLinking, routeOfLinkPath, type LinkingDeps } from './linking';
import { ROUTE_NAMES, routeTransitionOf, SLIDE_FROM_BOTTOM_ROUTES } from '@/core/navigation/routes';

describe('route table', () => {
  it('has 90 distinct routes, 11 of them from the bottom, 8 of those without a back gesture', () => {
    // A Set drops duplicates, so a name listed twice would bring the size below 90.
    expect(new Set(ROUTE_NAMES).size).toBe(90);
    const bottom = Object.entries(SLIDE_FROM_BOTTOM_ROUTES);
    expect(bottom).toHaveLength(11);
    // The comparison includes order, so moving an entry within the table fails here too.
    expect(bottom.filter(([, options]) => !options!.gestureEnabled).map(([name]) => name)).toEqual([
      'AddPassword',
      'AddFingerprintGuide',
      'AddCardGuide',
      'T8DevicePairNameAndPsw',
      'AddFaceIdGuide',
      'AppEnterSecurityPassword',
      'T8DoorLockOTA',
      'TimezonePicker',
    ]);
    expect(routeTransitionOf('DeviceList')).toEqual({ transition: 'horizontal', gestureEnabled: true });
  });
});

describe('start route', () => {
  // Each case is spread over these inputs and states only its differences. An explicit undefined
  // also overrides, which is how the first case clears "Welcome".
  const base = { initialRouteName: 'Welcome', signedIn: false, securityEnabled: false, android: true };
  it.each([
    ['no initial route yet', { initialRouteName: undefined }, undefined],
    ['Welcome for nobody signed in', {}, 'Welcome'],
    ['Android, active user whose home list failed', { signedIn: true }, 'Home'],
    ['iOS, active user whose home list failed', { signedIn: true, android: false }, 'Welcome'],
    [
      'the passcode route',
      { initialRouteName: 'AppEnterSecurityPassword', securityEnabled: true },
      'AppEnterSecurityPassword',
    ],
    [
      'the home list came before the security restore',
      { initialRouteName: 'Home', signedIn: true, securityEnabled: true },
      'AppEnterSecurityPassword',
    ],
    ['Welcome came before the security restore', { securityEnabled: true }, 'AppEnterSecurityPassword'],
    [
      'an empty home list',
      { initialRouteName: 'CreateAccountSuccess', signedIn: true },
      'CreateAccountSuccess',
    ],
  ])('%s', (_case, inputs, expected) => {
    expect(chooseStartRoute({ ...base, ...inputs })).toBe(expected);
  });

  it.each([
    ['an active user with both tokens', { access_token: 'AT', refresh_token: 'RT' }, 'Home'],
    ['an active user restored without its access token', { refresh_token: 'RT' }, 'Welcome'],
    [
      'an active user restored without its refresh token',
      { access_token: 'AT', refresh_token: '' },
      'Welcome',
    ],
  ])('on Android, %s and the first route "Welcome": the start route', (_case, tokens, expected) => {
    // A preloaded slice replaces the reducer's initial state whole, so core is copied from a fresh
    // store and only its first route is changed.
    const state = createTestStore({
      preloadedState: {
        auth: { ...initialAuthState, user: { status: 'active', ...tokens } },
        core: { ...createTestStore().store.getState().core, initialRouteName: 'Welcome' },
      } as Partial<RootState>,
    }).store.getState();
    expect(selectStartRoute(state, true)).toBe(expected);
  });
});

describe('deep links', () => {
  // The path is cut at the first "?" or "#" and stripped of outer slashes, so "/AppAbout/" becomes
  // "AppAbout". An inner slash refuses it. "%E0%A4%A" ends in a broken escape, so
  // decodeURIComponent throws and the path opens nothing. "toString" guards against a lookup that
  // would find names inherited from Object.prototype.
  it.each([
    ['Welcome', 'Welcome'],
    ['/AppAbout/', 'AppAbout'],
    ['LoginWithPassword?nextAction=%7B%22type%22%3A%22Auth%2FsignOut%22%7D', 'LoginWithPassword'],
    ['AppEnterSecurityPassword?nextAction=x', undefined],
    ['Home', undefined],
    ['DoorLockDeviceLogs', undefined],
    ['Welcome/LoginWithPassword', undefined],
    ['toString', undefined],
    ['%E0%A4%A', undefined],
    ['', undefined],
  ])('path %j opens %s', (path, expected) => {
    expect(routeOfLinkPath(path)).toBe(expected);
  });

  // The defaults describe a restored, signed-out app with no security password, so a link passes
  // unless a test overrides a gate.
  function deps(overrides: Partial<LinkingDeps> = {}) {
    const listeners: Array<(url: string) => void> = [];
    const value: LinkingDeps & { listeners: typeof listeners } = {
      listeners,
      getInitialURL: async () => 'veltro://AppAbout',
      addURLListener: (listener) => {
        listeners.push(listener);
        // Removal really shortens the array, so its length shows whether unsubscribing reached the
        // subscription.
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      },
      whenRestored: async () => undefined,
      isRestored: () => true,
      isSecurityEnabled: () => false,
      isAskingSecurityPassword: () => false,
      isSignedIn: () => false,
      ...overrides,
    };
    return value;
  }

  it('gives a linked route no params', () => {
    const linking = createLinking(deps());
    expect(linking.getStateFromPath!('Welcome?user=x', { screens: {} })).toEqual({
      routes: [{ name: 'Welcome' }],
    });
  });

  it('opens no start-up link while the app security password is on, and waits for the restore to know', async () => {
    // The Promise executor runs at once, so restored is assigned before it is called below.
    let restored!: () => void;
    const restore = new Promise<void>((resolve) => (restored = resolve));
    let enabled = true;
    const linking = createLinking(deps({ whenRestored: () => restore, isSecurityEnabled: () => enabled }));
    // This call is held at whenRestored until restored() runs; the security setting is read only
    // after that.
    const initial = Promise.resolve(linking.getInitialURL!());
    restored();
    await expect(initial).resolves.toBeNull();
    // The setting is read anew on each call, so the same linking object now lets the start-up link
    // through.
    enabled = false;
    await expect(linking.getInitialURL!()).resolves.toBe('veltro://AppAbout');
  });

  it('drops links that arrive while the security password is asked', () => {
    let asking = true;
    const d = deps({ isAskingSecurityPassword: () => asking });
    const heard: string[] = [];
    // The gate is checked when a link arrives. One refused then is dropped, not queued, so ending
    // the prompt does not bring "Welcome" back.
    const unsubscribe = createLinking(d).subscribe!((url) => heard.push(url));
    d.listeners.forEach((l) => l('veltro://Welcome'));
    asking = false;
    d.listeners.forEach((l) => l('veltro://AppAbout'));
    (unsubscribe as () => void)();
    expect(heard).toEqual(['veltro://AppAbout']);
    expect(d.listeners).toHaveLength(0);
  });

  it.each([
    ['before the restore', { isRestored: () => false }],
    ['while the security password is asked', { isAskingSecurityPassword: () => true }],
  ])('opens no route from a path %s (the browser address and history lead here too)', (_when, overrides) => {
    // Nobody is signed in here, so the rule for a signed-in session's first path cannot be what
    // returns undefined.
    const linking = createLinking(deps(overrides));
    expect(linking.getStateFromPath!('AppAbout', { screens: {} })).toBeUndefined();
  });

  it("opens a signed-in session's start, not the page's address; later paths as they come", () => {
    // Both calls must use one linking object: its first-path flag is spent by the first call, even
    // though that call opens nothing, and the second path is then judged by its name alone.
    const linking = createLinking(deps({ isSignedIn: () => true }));
    expect(linking.getStateFromPath!('Welcome', { screens: {} })).toBeUndefined();
    expect(linking.getStateFromPath!('AppAbout', { screens: {} })).toEqual({
      routes: [{ name: 'AppAbout' }],
    });
  });

  it('shows only the route name in the browser address', () => {
    const linking = createLinking(deps());
    // With no index given, the last route counts as focused. Its params stay in the state and are
    // left out of the path.
    const state = { routes: [{ name: 'SetNewPassword', params: { recovery_token: 'secret' } }] };
    expect(linking.getPathFromState!(state as never, { screens: {} })).toBe('/SetNewPassword');
  });

  it('names a tab in the browser address by its route name', () => {
    const linking = createLinking(deps());
    // The walk follows index 0 to "Home", then index 2 of the nested state to "SettingsTab", which
    // is turned into its route name "Settings". Stopping at the outer route would give "/Home".
    const state = {
      index: 0,
      routes: [
        {
          name: 'Home',
          state: {
            index: 2,
            routes: [{ name: 'HomeTab' }, { name: 'NotificationsTab' }, { name: 'SettingsTab' }],
          },
        },
      ],
    };
    expect(linking.getPathFromState!(state as never, { screens: {} })).toBe('/Settings');
  });
});
