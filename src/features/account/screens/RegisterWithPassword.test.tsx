/** Both sign-up screens: their requests, and the outcome they share. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { convertApiErrorMessage, HttpError } from '@/core/errors';
import { i18n, translate } from '@/i18n';
import { initialAuthState } from '@/features/account/reducer';
import { textOf } from '@/test/frames';
import { renderScreen } from '@/test/renderScreen';
import { signUpAction } from '../actions';
import RegisterWithPassword from './RegisterWithPassword';
import RegisterWithPhone from './RegisterWithPhone';

// Expected texts are looked up through translate, so each test starts from the same locale.
beforeEach(() => {
  i18n.currentLocale = 'en';
});

/**
 * Each row holds the route name, the component, the field's test id and the type that the code
 * screen must receive. The submit button's id is the field's id with "-submit" added.
 */
const SCREENS = [
  ['RegisterWithPhone', RegisterWithPhone, 'register-phone', 'signup_quick'],
  ['RegisterWithPassword', RegisterWithPassword, 'register-account', 'signup'],
] as const;

/**
 * Welcome lies below the tested screen, so the route list can show that nothing else was pushed or
 * lost.
 */
const mount = (name: string, Screen: ComponentType<object>, preloadedState?: object) =>
  renderScreen(Screen, { name, below: [{ name: 'Welcome' }], preloadedState });
/**
 * Leaves out other actions, such as status clearing, so that a test can compare the exact list of
 * sign-up requests.
 */
const signUps = (dispatched: Array<{ type: string }>) =>
  dispatched.filter((action) => action.type === signUpAction.request.type);

describe.each(SCREENS)('%s', (name, Screen, field, type) => {
  // The trailing underscore keeps the helper apart from the type column of the table.
  const type_ = (text: string) => fireEvent.changeText(screen.getByTestId(field), text);
  const submit = () => fireEvent.press(screen.getByTestId(`${field}-submit`));

  it('keeps the button disabled while the field is empty', () => {
    mount(name, Screen);
    expect(screen.getByTestId(`${field}-submit`).props.accessibilityState.disabled).toBe(true);
    // One digit is enough to enable the button; the account's form is judged on submit, not here.
    type_('1');
    expect(screen.getByTestId(`${field}-submit`).props.accessibilityState.disabled).toBe(false);
  });

  // The number goes out without a calling code, and CN comes from the country in the store's
  // initial state.
  it('sends a phone number with the chosen country', () => {
    const { dispatched } = mount(name, Screen);
    type_('13800000000');
    submit();
    expect(signUps(dispatched)).toEqual([
      signUpAction.request({ account_type: 'phone', phone: '13800000000', country: 'CN' }),
    ]);
  });

  // Outcomes and texts are functions because the table is built before beforeEach has set the
  // locale. A row without a text is the success case.
  it.each([
    ['a success opens the code screen once', () => signUpAction.success({}), undefined],
    [
      'a refusal with HTTP 409 says the account exists, whatever its name',
      () => signUpAction.failure(new HttpError('invalid_account', 409, '', [])),
      () => translate('this_account_already_exists'),
    ],
    [
      'any other refusal shows its converted text',
      () => signUpAction.failure(new Error('network_request_fail')),
      () => convertApiErrorMessage('auth', 'network_request_fail'),
    ],
  ])('%s', (_case, outcome, text) => {
    const { store, currentRoute, navigation, routeNames } = mount(name, Screen);
    type_('13800000000');
    submit();
    act(() => {
      store.dispatch(outcome());
    });
    // A refusal must leave the user on the form, and the next edit must remove the message.
    if (text) {
      expect(textOf('form-error')).toBe(text());
      expect(currentRoute()?.name).toBe(name);
      type_('1380000000');
      expect(textOf('form-error')).toBe('');
      return;
    }
    expect(currentRoute()).toMatchObject({ name: 'SendVcode', params: { type } });
    // Back from the code screen: the form is there again, and nothing moves a second time.
    act(() => navigation.goBack());
    // If the old success were still in the store, returning could open the code screen again; the
    // unchanged route list shows that it does not.
    expect(routeNames()).toEqual(['Welcome', name]);
    expect(screen.getByTestId(field).props.value).toBe('13800000000');
  });
});

describe('RegisterWithPassword', () => {
  const type_ = (text: string) => fireEvent.changeText(screen.getByTestId('register-account'), text);
  const submit = () => fireEvent.press(screen.getByTestId('register-account-submit'));

  // The undefined request in the second row stands for an empty list of sign-ups: "abc" is stopped
  // on the screen.
  it.each([
    [
      'ann@example.com',
      'no error',
      signUpAction.request({ account_type: 'email', email: 'ann@example.com' }),
    ],
    ['abc', 'email_format_error', undefined],
  ] as const)('with %p shows %p and sends the e-mail sign-up only for an address', (account, key, sent) => {
    const { dispatched } = mount('RegisterWithPassword', RegisterWithPassword);
    type_(account);
    submit();
    expect(signUps(dispatched)).toEqual(sent ? [sent] : []);
    expect(textOf('form-error')).toBe(key === 'no error' ? '' : translate(key));
  });

  // Spreads the initial auth state so that the missing country is the one difference from the
  // other cases.
  it('a phone number without a chosen country asks for the code', () => {
    const { dispatched } = mount('RegisterWithPassword', RegisterWithPassword, {
      auth: { ...initialAuthState, country: undefined },
    });
    type_('13800000000');
    submit();
    expect(signUps(dispatched)).toEqual([]);
    expect(textOf('form-error')).toBe(translate('code_and_mobile_cannot_be_empty'));
  });
});
