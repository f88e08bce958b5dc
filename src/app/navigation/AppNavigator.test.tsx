/*
 * Drives the navigators through a test store: `mount` renders them, `set` gives the initial route,
 * and the assertions read test ids, dispatched actions and the navigation state. The first group
 * covers the start of the stack: splash, first route, fallback and registered routes. The second
 * covers the bottom tabs: presses, requests addressed to the tab navigator and the unread badge.
 * Screens are preloaded once and the console spy serves the whole file, while the platform flags
 * are set back before each test.
 */
import { CommonActions, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { UnknownAction } from 'redux';
import { ROUTE_NAMES } from '@/core/navigation/routes';
import { initialAuthState } from '@/features/account/reducer';
import { initialNotificationState } from '@/features/notifications/reducer';
import type { RootState } from '@/app/store/rootReducer';
import { renderAppNavigator } from '@/test/renderAppNavigator';
import { createTestStore } from '@/test/renderWithProviders';
import { preloadScreens, registeredRoutes, stackOptionsOf, type StackScreenRegistry } from './AppNavigator';
import { STACK_SCREENS } from './screens';
import { chooseStartRoute } from './startRoute';

jest.mock('@/core/platform', () => ({ isAndroid: true, isIOS: false, isWeb: false }));
/**
 * The same object the mocked module exports: changing its flags in place changes what code reading
 * them at call time sees.
 */
const mockPlatform = jest.requireMock('@/core/platform') as { isAndroid: boolean; isIOS: boolean };

const activeUser = {
  auth: { ...initialAuthState, user: { status: 'active', access_token: 'AT', refresh_token: 'RT' } },
} as Partial<RootState>;

/**
 * Nothing but the splash shows until `set` is called, so a test can prepare the state first and
 * choose the moment of the start.
 */
function mount(preloadedState: Partial<RootState> = {}, stackScreens?: StackScreenRegistry) {
  const { store, dispatched, setInitialRoute, navigation } = renderAppNavigator(preloadedState, stackScreens);
  return { store, dispatched, set: setInitialRoute, navigation };
}

/**
 * Keeps the payloads in dispatch order, so one `toEqual` on the list also catches a missing or an
 * extra report.
 */
const tabActions = (dispatched: UnknownAction[]) =>
  dispatched.filter((a) => a.type === 'APP_BOTTOM_TAB_CHANGE').map((a) => a.payload);

// The screens' code loads on first use; these tests walk the navigators with it already there (the waiting
// itself is tested in lazyLoading.test.tsx).
beforeAll(() => preloadScreens());

/** Every warning written while this file runs. */
let warned: jest.SpyInstance;
const warnings = () => warned.mock.calls.map((args: unknown[]) => args.map(String).join(' '));
beforeAll(() => {
  // A spy without a replacement still prints the warnings while it records them.
  warned = jest.spyOn(console, 'warn');
});

// The flags object is shared by all tests, so without this the iOS row below would leave its
// platform to the tests after it.
beforeEach(() => {
  mockPlatform.isAndroid = true;
  mockPlatform.isIOS = false;
});

describe('AppNavigator', () => {
  it('shows the splash and creates no screen while no initial route is set', () => {
    mount();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('welcome-screen')).toBeNull();
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });

  // The navigator keeps its first start route in a ref, so the second `set` reaches the store but
  // no longer the stack.
  it('starts at the first initial route; a later one changes nothing on screen', () => {
    const { set } = mount();
    set('Welcome');
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    set('Home');
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });

  // The same user and the same requested route give different first screens: Android goes on to
  // the home screen, iOS stays with "Welcome".
  it.each([
    ['Android', true, 'home-screen'],
    ['iOS', false, 'welcome-screen'],
  ])('on %s (%s) a restored active user with initial route "Welcome" shows %s', (_os, android, shown) => {
    mockPlatform.isAndroid = android;
    mockPlatform.isIOS = !android;
    const { set } = mount(activeUser);
    set('Welcome');
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('with the app security password on, opens on its entry screen rather than the route asked for', async () => {
    // A preloaded slice stands in for the whole default slice, so the defaults are taken from a
    // fresh store and just `securitySetting` is replaced.
    const { store, set } = mount({
      ...activeUser,
      vtApp: {
        ...createTestStore().store.getState().vtApp,
        securitySetting: { is_enabled: true, number_of_err: 0 },
      },
    });
    set('Home');
    // The requested route stays in the store as it was; the password changes the choice of the
    // start screen, not the request.
    expect(store.getState().core.initialRouteName).toBe('Home');
    expect(await screen.findByTestId('app-enter-security-password-screen')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });

  // Every route the start rules can choose has a registered screen, so the start never waits on the splash.
  it.each([
    ['no user', { initialRouteName: 'Welcome', signedIn: false, securityEnabled: false, android: true }],
    [
      'a restored user on Android',
      { initialRouteName: 'Welcome', signedIn: true, securityEnabled: false, android: true },
    ],
    [
      'a user without a home',
      {
        initialRouteName: 'CreateAccountSuccess',
        signedIn: true,
        securityEnabled: false,
        android: false,
      },
    ],
    [
      'a user with a home',
      { initialRouteName: 'Home', signedIn: true, securityEnabled: false, android: false },
    ],
    [
      'the app security password on',
      { initialRouteName: 'Home', signedIn: true, securityEnabled: true, android: true },
    ],
  ])('the start route for %s has a screen', (_case, inputs) => {
    // Asks the rules directly, without rendering. A chosen route missing from the registry would
    // make the navigator fall back to "Welcome" or, for the password screen, hold the splash.
    const route = chooseStartRoute(inputs);
    expect(route).toBeDefined();
    expect(registeredRoutes()).toContain(route);
  });

  it('opens "Welcome", and says so, when the start route has no screen in the registry', () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    // A registry with "Welcome" alone makes `routeToOpen` take its fallback for
    // "CreateAccountSuccess".
    const { set } = mount({}, { Welcome: STACK_SCREENS.Welcome });
    set('CreateAccountSuccess');
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(logged.mock.calls.map(([line]) => String(line))).toContain(
      'navigation: the start route "CreateAccountSuccess" has no screen; "Welcome" opens instead',
    );
    logged.mockRestore();
  });

  it('registers only routes whose screen exists, with the slide-from-bottom routes and gesture flags of the table', () => {
    const routes = registeredRoutes();
    expect(routes).toEqual(expect.arrayContaining(['Home', 'Notifications', 'Settings', 'Welcome']));
    expect(routes.every((name) => (ROUTE_NAMES as readonly string[]).includes(name))).toBe(true);
    expect(routes).toContain('AppEnterSecurityPassword');
    // Tabs aside, a route is in the stack exactly when the registry holds its screen.
    const tabs = ['Home', 'Notifications', 'Settings'];
    // Filtering the route table, rather than listing the registry's keys, checks the order too:
    // routes are registered in table order.
    expect(routes.filter((name) => !tabs.includes(name))).toEqual(
      ROUTE_NAMES.filter((name) => name in STACK_SCREENS),
    );
    expect(registeredRoutes({ Welcome: STACK_SCREENS.Welcome })).not.toContain('IncomingCall');
    expect(stackOptionsOf('TimezonePicker')).toMatchObject({
      gestureEnabled: false,
      gestureDirection: 'vertical',
    });
    // Slides from the bottom like "TimezonePicker" but keeps its gesture, so the flag does not
    // follow from the transition.
    expect(stackOptionsOf('FAQDetail')).toMatchObject({ gestureEnabled: true, gestureDirection: 'vertical' });
    expect(stackOptionsOf('Welcome')).toMatchObject({ gestureEnabled: true, gestureDirection: 'horizontal' });
  });
});

describe('MainTabNavigator', () => {
  // Opens the tabs for a signed-in user. The home message count stays 0, so the number on the
  // badge comes from `unread` alone.
  function tabs(unread = 0) {
    const view = mount({
      ...activeUser,
      notification: {
        ...initialNotificationState,
        unread: { device_message_unread: unread, home_message_unread: 0 },
      },
    });
    view.set('Home');
    return view;
  }

  it('the stack route "Home" opens the Home tab; presses switch tabs and each press reports, also a repeat', () => {
    const { dispatched } = tabs();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-Home-focused')).toBeTruthy();
    // Opening the tabs is not a press, so it reports nothing.
    expect(tabActions(dispatched)).toEqual([]);
    fireEvent.press(screen.getByTestId('tab-Settings'));
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-Settings-focused')).toBeTruthy();
    // Pressing the tab already shown gives the second, equal "Settings" entry in the list below.
    fireEvent.press(screen.getByTestId('tab-Settings'));
    fireEvent.press(screen.getByTestId('tab-Notifications'));
    expect(screen.getByTestId('notifications-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(tabActions(dispatched)).toEqual([
      { screen: 'Settings', needWakeup: true },
      { screen: 'Settings', needWakeup: true },
      { screen: 'Notifications', needWakeup: true },
      { screen: 'Home' },
    ]);
  });

  // The stack and the tabs both know "Settings"; the tab screens are registered under
  // `TAB_SCREEN_NAMES` to keep the two apart.
  it('holds no screen inside a route of its own name, so the navigation kit has nothing to warn about', () => {
    tabs();
    fireEvent.press(screen.getByTestId('tab-Settings'));
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
    // The kit warns once per run, whichever test first shows the tabs: every warning of this file counts.
    expect(warnings().filter((line) => line.includes('same name nested'))).toEqual([]);
  });

  it.each([
    ['a navigation to "Settings"', CommonActions.navigate('Settings'), 'settings-screen'],
    ['a navigation to "Notifications"', CommonActions.navigate('Notifications'), 'notifications-screen'],
    [
      'a reset to "Settings"',
      CommonActions.reset({ index: 0, routes: [{ name: 'Settings' }] }),
      'settings-screen',
    ],
  ])('%s made inside the tabs switches tab, and the stack stays as it was', (_case, action, shown) => {
    const { navigation } = tabs();
    const stackBefore = navigation.getRootState()!;
    // The tab navigator's state is nested in the stack's single route, "Home". Its key is needed
    // as the target, because the stack has routes of the same names and could take the action
    // itself.
    const tabNavigator = stackBefore.routes[0]!.state as NavigationState;
    act(() => {
      navigation.dispatch({ ...action, target: tabNavigator.key });
    });
    expect(screen.getByTestId(shown)).toBeTruthy();
    const stackAfter = navigation.getRootState()!;
    // Had the stack handled the action, its own routes would differ, for instance by a "Settings"
    // entry.
    expect(stackAfter.routes.map((route) => route.name)).toEqual(['Home']);
  });

  // 99 is the last count shown in full and 100 the first shown as "99+"; `null` means that no
  // badge is drawn at all.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('the unread badge with %s unread shows %s, on the unfocused Notifications tab only', (count, text) => {
    tabs(count);
    const badge = screen.queryByTestId('unread-count');
    if (text === null) {
      expect(badge).toBeNull();
    } else {
      expect(badge).toHaveTextContent(text);
      expect(badge).toBeVisible();
    }
    fireEvent.press(screen.getByTestId('tab-Notifications'));
    // The tab bar keeps the unfocused picture drawn but hidden while the tab is focused.
    const focusedBadge = screen.queryByTestId('unread-count');
    // A missing badge passes as well as a hidden one; with 0 unread there is none to find.
    if (focusedBadge) {
      expect(focusedBadge).not.toBeVisible();
    }
    expect(screen.getByTestId('tab-icon-Notifications-focused')).toBeVisible();
  });
});
