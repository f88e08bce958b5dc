/** The last step of the account deletion, and the greeting of a new account without a home. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';
import { convertApiErrorMessage } from '@/core/errors';
import { i18n, translate } from '@/i18n';
import { initialAuthState } from '@/features/account/reducer';
import { textOf } from '@/test/frames';
import { renderScreen } from '@/test/renderScreen';
import { destroyAccountAction } from '../actions';
import type { AuthUser } from '../types';
import ConfirmDestroyAccount from './ConfirmDestroyAccount';
import CreateAccountSuccess from './CreateAccountSuccess';

// Replaces the app's own platform flags for the whole file. Platform.OS of React Native is not
// touched by this, so the back key test sets it separately.
jest.mock('@/core/platform', () => ({ isAndroid: true, isIOS: false, isWeb: false }));

// Expected texts are built with translate, so the language has to be the same before each test.
beforeEach(() => {
  i18n.currentLocale = 'en';
});

/**
 * The number is stored as bare digits with the country code in front: 85261234567 is expected on
 * screen as +852 61234567.
 */
const user: AuthUser = {
  status: 'active',
  access_token: 'AT',
  refresh_token: 'RT',
  detail: { id: 'u1', account: '85261234567', phone_state: 'registered' },
};

describe('ConfirmDestroyAccount', () => {
  // Three screens lie below the tested one, so a final route list of just Welcome shows that the
  // whole stack was replaced.
  const mount = () =>
    renderScreen(ConfirmDestroyAccount, {
      name: 'ConfirmDestroyAccount',
      params: { reason: 'Other' },
      below: [{ name: 'Settings' }, { name: 'AccountSecurity' }, { name: 'DestroyAccount' }],
      preloadedState: { auth: { ...initialAuthState, user } },
    });

  it('sends the deletion with the reason; a failure says so and the button can be pressed again', () => {
    const { store, dispatched } = mount();
    expect(textOf('confirm-destroy-account')).toBe(`${translate('login_account_title')}:+852 61234567`);
    fireEvent.press(screen.getByTestId('confirm-destroy-submit'));
    expect(dispatched).toContainEqual(destroyAccountAction.request({ cancel_result: 'Other' }));
    // The test dispatches the outcome itself, in place of a service answer.
    act(() => {
      store.dispatch(destroyAccountAction.failure(new Error('network_request_fail')));
    });
    expect(store.getState().core.errorDialog).toMatchObject({
      isVisible: true,
      title: translate('unknown_error'),
      message: convertApiErrorMessage('auth', 'network_request_fail'),
    });
    // This button is drawn only while the deletion is not done, so finding it shows that the
    // failure did not switch the screen to its finished state.
    expect(screen.getByTestId('confirm-destroy-submit')).toBeTruthy();
  });

  it('after the deletion shows the deleted account and leads only to "Welcome"', () => {
    const { store, routeNames } = mount();
    fireEvent.press(screen.getByTestId('confirm-destroy-submit'));
    act(() => {
      store.dispatch(destroyAccountAction.success({}));
    });
    // The signed-in user is gone from the state here, yet the account line checked below still
    // reads the same, because the finished screen takes it from the last user.
    expect(store.getState().auth.user).toBeUndefined();
    expect(textOf('confirm-destroy-tip')).toBe(translate('destroy_acc_tip'));
    expect(textOf('confirm-destroy-account')).toBe(`${translate('login_account_title')}:+852 61234567`);
    // Once the account is deleted an empty view takes the place of the header's back button.
    expect(screen.queryByTestId('screen-header-back')).toBeNull();
    fireEvent.press(screen.getByTestId('confirm-destroy-to-login'));
    expect(routeNames()).toEqual(['Welcome']);
  });
});

describe('CreateAccountSuccess', () => {
  const mount = (detail: AuthUser['detail']) =>
    renderScreen(CreateAccountSuccess, {
      name: 'CreateAccountSuccess',
      preloadedState: { auth: { ...initialAuthState, user: { ...user, detail } } },
    });

  // The nickname wins over the account field in the second row. In the third, the account 'x' must
  // not be shown and the name stays empty.
  it.each([
    ['an account', { id: 'u1', account: 'ann@example.com' }, 'ann@example.com'],
    ['a WeChat account', { id: 'u1', account: 'x', wechat_nickname: 'Ann on WeChat' }, 'Ann on WeChat'],
    ['an Apple account', { id: 'u1', account: 'x', apple_id: 'apple-1' }, ''],
  ])('greets %s by its name', (_case, detail, name) => {
    mount(detail);
    expect(textOf('create-account-success-name')).toBe(name);
  });

  // Adding a device keeps Home underneath, so that going back from the device type leads there and
  // not to the greeting.
  it.each([
    ['start adding a device', 'create-account-start-add', ['Home', 'SelectDeviceType']],
    ['start directly', 'create-account-start-directly', ['Home']],
  ])('"%s" resets the stack', (_case, button, stack) => {
    const { routeNames } = mount({ id: 'u1', account: 'ann@example.com' });
    fireEvent.press(screen.getByTestId(button));
    expect(routeNames()).toEqual(stack);
  });

  it('the Android back key does what "start directly" does, and counts as handled', () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    // The spy has to be in place before the screen mounts, or the listeners registered on mounting
    // would not be recorded.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    try {
      const { routeNames } = mount({ id: 'u1', account: 'ann@example.com' });
      // As the phone does: the newest listener first, until one handles the key.
      let handled: boolean | null | undefined = false;
      act(() => {
        // The recorded calls are copied before being reversed, since reverse works in place and
        // would reorder the spy's own list.
        for (const [, listener] of [...added.mock.calls].reverse()) {
          handled = (listener as () => boolean | null | undefined)();
          if (handled) break;
        }
      });
      // A listener that navigated but did not return true would fail here, even with the right
      // stack.
      expect(handled).toBe(true);
      expect(routeNames()).toEqual(['Home']);
    } finally {
      // Restoring in finally keeps the changed platform and the spy from leaking into other tests
      // when an expectation fails.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      added.mockRestore();
    }
  });
});
