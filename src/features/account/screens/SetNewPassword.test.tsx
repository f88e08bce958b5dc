/*
 * Mounts the new password screen as a recovery would reach it, with a token and a phone number in
 * the auth state. The tests fill the form, submit it, and then dispatch the outcomes themselves,
 * in the order the flow has: the password stored, then the sign-in, then the home list. What they
 * check is the error line, the dispatched requests and the success dialog in the core state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { convertApiErrorMessage } from '@/core/errors';
import { i18n, translate } from '@/i18n';
import { initialAuthState } from '@/features/account/reducer';
import { getHomeListAction } from '@/features/devices';
import { textOf } from '@/test/frames';
import { renderScreen } from '@/test/renderScreen';
import { loginWithPasswordAction, recoveryPasswordAction } from '../actions';
import SetNewPassword from './SetNewPassword';

beforeEach(() => {
  i18n.currentLocale = 'en';
});

/**
 * The screen below gives goBack somewhere to go, which the last test needs.
 */
function mount(type = 'forget') {
  return renderScreen(SetNewPassword, {
    name: 'SetNewPassword',
    params: { type },
    below: [{ name: 'ForgetPassword' }],
    preloadedState: {
      auth: {
        ...initialAuthState,
        recovery_token: 'RT',
        sendVcodeInfo: { account_type: 'phone', phone: '013800000000', country: 'CN' },
      },
    },
  });
}
/**
 * Both fields are always filled, since an empty confirmation has an error of its own.
 */
const fill = (password: string, confirmation: string) => {
  fireEvent.changeText(screen.getByTestId('new-password'), password);
  fireEvent.changeText(screen.getByTestId('new-password-confirm'), confirmation);
};
const submit = () => fireEvent.press(screen.getByTestId('new-password-submit'));
type Store = ReturnType<typeof mount>['store'];
/**
 * The dialog is read from the store because the screen only dispatches actions to show and hide
 * it.
 */
const successDialog = (store: Store) => store.getState().core.successTimerDialog;

describe('SetNewPassword', () => {
  it.each([
    ['', 'Abcd1234', 'password_cannot_be_empty'],
    ['abcdefgh', 'abcdefgh', 'password_format_error'],
    ['Abcd1234', 'Abcd12', 'password_format_error'],
    ['Abcd1234', 'Abcd5678', 'inconsistent_password'],
    ['Abcd1234', `Abcd1234${'x'.repeat(30)}`, 'inconsistent_password'],
  ] as const)('%p and %p show %p and send nothing', (password, confirmation, key) => {
    // The rows follow the order of the checks: "Abcd12" differs from the password too, but its
    // format is reported first. The last confirmation has 8 + 30 = 38 characters, passes the
    // format check and is then reported as different.
    const { dispatched } = mount();
    fill(password, confirmation);
    submit();
    expect(textOf('form-error')).toBe(translate(key));
    expect(dispatched.some((action) => action.type === recoveryPasswordAction.request.type)).toBe(false);
  });

  it.each([
    ['signup', 'set_password'],
    ['forget', 'recover_password'],
  ] as const)('for %p is titled %p', (type, key) => {
    mount(type);
    expect(screen.getByText(translate(key))).toBeTruthy();
  });

  it('stores the password, shows the lasting success dialog and signs in with the stored account', () => {
    const { store, dispatched } = mount();
    fill('Abcd1234', 'Abcd1234');
    submit();
    expect(dispatched).toContainEqual(recoveryPasswordAction.request({ password: 'Abcd1234' }));
    // Stands for the server's answer; the dialog and the sign-in both follow from this action, not
    // from the press.
    act(() => {
      store.dispatch(recoveryPasswordAction.success({}));
    });
    // The timeout of -1 makes the dialog a lasting one, so it has to be hidden by an action.
    expect(successDialog(store)).toMatchObject({
      isVisible: true,
      message: translate('success_setting'),
      timeout: -1,
    });
    // One leading 0 of the number is dropped, as the code went to it.
    expect(dispatched).toContainEqual(
      loginWithPasswordAction.request({ account: '8613800000000', password: 'Abcd1234' }),
    );
  });

  it.each([
    [
      'the sign-in',
      () => loginWithPasswordAction.failure(new Error('wrong_password')),
      () => convertApiErrorMessage('auth', 'wrong_password'),
    ],
    [
      'the first home list after it',
      () => getHomeListAction.failure(new Error('network_request_fail')),
      () => convertApiErrorMessage('home', 'network_request_fail'),
    ],
  ])('when %s fails, the dialog goes and the error shows, so the user can go on', (_case, failure, text) => {
    const { store } = mount();
    fill('Abcd1234', 'Abcd1234');
    submit();
    // The success has to come first: it marks the sign-in as started by this screen, and failures
    // are followed only after that.
    act(() => {
      store.dispatch(recoveryPasswordAction.success({}));
    });
    act(() => {
      store.dispatch(failure());
    });
    // The dialog must go as well, or it would still announce success beside the error.
    expect(successDialog(store).isVisible).toBe(false);
    expect(textOf('form-error')).toBe(text());
  });

  it("another screen's failed sign-in, before this screen signs in, changes nothing", () => {
    const { store } = mount();
    // No password was stored before this failure, so it belongs to something else and must leave
    // the error line empty.
    act(() => {
      store.dispatch(getHomeListAction.failure(new Error('network_request_fail')));
    });
    expect(textOf('form-error')).toBe('');
  });

  it('a refused recovery shows its text; leaving hides the dialog', () => {
    const { store, navigation } = mount();
    fill('Abcd1234', 'Abcd1234');
    submit();
    act(() => {
      store.dispatch(recoveryPasswordAction.failure(new Error('unauthorized')));
    });
    expect(textOf('form-error')).toBe(convertApiErrorMessage('auth', 'unauthorized'));
    act(() => {
      // Brings the dialog up, so that the step after it can show that leaving takes it down.
      store.dispatch(recoveryPasswordAction.success({}));
    });
    expect(successDialog(store).isVisible).toBe(true);
    act(() => navigation.goBack());
    expect(successDialog(store).isVisible).toBe(false);
  });
});
