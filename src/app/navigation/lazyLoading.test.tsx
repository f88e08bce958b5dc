/**
 * The screens' code loads on first use. This file leaves the registry as a start finds it (nothing loaded), and
 * holds two of the loaders back, to see the navigator wait for the first screen and live through a failed load;
 * the first route of a first start comes with the app's code and needs no wait.
 */
import { act, screen } from '@testing-library/react-native';
import { i18n, translate } from '@/i18n';
import { LAZY_RETRY_MS } from '@/ui/frame';
import { renderAppNavigator } from '@/test/renderAppNavigator';

type Loader = () => Promise<{ default: unknown }>;
const mockLoads: { notifications?: Loader; settings?: Loader } = {};

// The features' modules import one another, so a mock may run while its module is still loading: it reads the
// real exports only when they are asked for, never all at once up front.
function mockWithScreen<T extends object>(
  actual: T,
  group: string,
  name: string,
  load: () => Promise<unknown>,
): T {
  return new Proxy(actual, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      return key === group ? { ...(value as object), [name]: load } : value;
    },
  });
}
jest.mock('@/features/account', () =>
  mockWithScreen(jest.requireActual('@/features/account'), 'accountScreens', 'Settings', () =>
    mockLoads.settings!(),
  ),
);
jest.mock('@/features/notifications', () =>
  mockWithScreen(jest.requireActual('@/features/notifications'), 'notificationScreens', 'Notifications', () =>
    mockLoads.notifications!(),
  ),
);

function mountAt(route: string) {
  renderAppNavigator().setInitialRoute(route);
}

beforeEach(() => {
  i18n.currentLocale = 'en';
});

it("keeps the splash until the first route's screen has loaded, then opens the stack on it", async () => {
  let release!: () => void;
  mockLoads.notifications = () =>
    new Promise((resolve) => {
      release = () => resolve(jest.requireActual('@/features/notifications/screens/Notifications'));
    });
  mountAt('Notifications');
  await act(async () => undefined);
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  await act(async () => release());
  expect(screen.getByTestId('notifications-screen')).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

it('draws the first route of a first start from the bundle, without the splash', () => {
  mountAt('Welcome');
  expect(screen.getByTestId('welcome-screen')).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();
});

it('opens the stack all the same when the first screen fails to load; its placeholder says so and tries again', async () => {
  jest.useFakeTimers();
  try {
    let attempts = 0;
    mockLoads.settings = () => {
      attempts += 1;
      // The navigator's own attempt and the screen's first one fail.
      return attempts <= 2
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(jest.requireActual('@/features/account/screens/Settings'));
    };
    mountAt('Settings');
    await act(async () => undefined);
    expect(screen.getByTestId('tab-Settings')).toBeTruthy();
    expect(screen.getByText(translate('network_request_fail'))).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(LAZY_RETRY_MS));
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
    expect(attempts).toBe(3);
  } finally {
    jest.useRealTimers();
  }
});
