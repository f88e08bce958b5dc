/*
 * Runs the password sign-in screen in a test navigator with a real store and checks what it
 * dispatches, which text it shows and which fields it marks. Input goes in through test ids, while
 * refusals are put in by dispatching the failure action straight to the store. The cases cover the
 * account format sent, the local format check, the marks for each refusal, and the trip to the
 * country picker and back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { convertApiErrorMessage } from '@/core/errors';
import { i18n, translate } from '@/i18n';
import { frameOf, textOf } from '@/test/frames';
import { renderScreen } from '@/test/renderScreen';
import { clearAuthApiStatusAction, loginWithPasswordAction } from '../actions';
import LoginWithPassword from './LoginWithPassword';

// The locale is shared module state, so it is set anew for each test before any text is compared.
beforeEach(() => {
  i18n.currentLocale = 'en';
});

const mount = () =>
  renderScreen(LoginWithPassword, { name: 'LoginWithPassword', below: [{ name: 'Welcome' }] });
const typeAccount = (text: string) => fireEvent.changeText(screen.getByTestId('account-input'), text);
const typePassword = (text: string) =>
  fireEvent.changeText(screen.getByTestId('login-with-password-password'), text);
const submit = () => fireEvent.press(screen.getByTestId('login-with-password-submit'));
/**
 * Reads both frames together, so a case also proves that the other field is not marked.
 */
const marks = () => ({
  account: frameOf('account-input'),
  password: frameOf('login-with-password-password'),
});

describe('LoginWithPassword', () => {
  // The phone number gains the default country's prefix, 86 + 13800000000, while the e-mail
  // address goes out as typed.
  it.each([
    ['13800000000', '8613800000000'],
    ['ann@example.com', 'ann@example.com'],
  ])('sends %p as %p with the password', (account, sent) => {
    const { dispatched } = mount();
    typeAccount(account);
    typePassword('Demo1234');
    submit();
    expect(dispatched).toContainEqual(
      loginWithPasswordAction.request({ account: sent, password: 'Demo1234' }),
    );
  });

  it('an account that is neither a number nor an e-mail address is marked and sends nothing', () => {
    const { dispatched } = mount();
    typeAccount('abc');
    typePassword('Demo1234');
    submit();
    expect(textOf('form-error')).toBe(translate('email_format_error'));
    expect(marks()).toEqual({ account: 'error', password: 'normal' });
    expect(dispatched.some((action) => action.type === loginWithPasswordAction.request.type)).toBe(false);
  });

  // Two names each clear one field of blame; invalid_account stands for the rest, where both
  // fields are marked.
  it.each([
    ['not_found_account', { account: 'error', password: 'normal' }],
    ['invalid_password_format', { account: 'normal', password: 'error' }],
    ['invalid_account', { account: 'error', password: 'error' }],
  ])('a refusal %p shows its text and marks %p; any edit clears both', (name, marked) => {
    const { store } = mount();
    typeAccount('ann@example.com');
    typePassword('Demo1234');
    act(() => {
      store.dispatch(loginWithPasswordAction.failure(new Error(name)));
    });
    expect(textOf('form-error')).toBe(convertApiErrorMessage('auth', name));
    expect(marks()).toEqual(marked);
    // Editing the password must also lift the mark on the account, since one error state holds
    // both.
    typePassword('Demo12345');
    expect(textOf('form-error')).toBe('');
    expect(marks()).toEqual({ account: 'normal', password: 'normal' });
  });

  it('the country prefix clears the error and opens the picker; the return replays no old failure', () => {
    const { store, dispatched, currentRoute, navigation } = mount();
    typeAccount('13800000000');
    act(() => {
      store.dispatch(loginWithPasswordAction.failure(new Error('wrong_password')));
    });
    fireEvent.press(screen.getByTestId('account-input-country'));
    expect(currentRoute()?.name).toBe('SelectCountry');
    expect(dispatched).toContainEqual(clearAuthApiStatusAction());
    // Going back shows the same form again; a failure left in the store could be reported a second
    // time here.
    act(() => navigation.goBack());
    expect(textOf('form-error')).toBe('');
    expect(marks().account).toBe('normal');
  });
});
