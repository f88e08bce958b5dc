/*
 * Exercises the change password form from the outside: when its button is enabled, which entries
 * are turned down before anything is sent, how a refusal is spread over the fields, and where a
 * success leads. The helpers type into the fields, press the button and read back the frames and
 * the error texts. The tests dispatch the request's failure or success into the store themselves
 * and then look at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { convertApiErrorMessage } from '@/core/errors';
import { i18n, translate } from '@/i18n';
import { frameOf, textOf } from '@/test/frames';
import { renderScreen } from '@/test/renderScreen';
import { updateUserPasswordAction } from '../actions';
import ChangePassword from './ChangePassword';

beforeEach(() => {
  i18n.currentLocale = 'en';
});

/**
 * The order matters: fill gives its texts to the fields by position, and frames lists the marks in
 * the same order.
 */
const FIELDS = ['change-password-current', 'change-password-new', 'change-password-confirm'] as const;
const mount = () =>
  renderScreen(ChangePassword, { name: 'ChangePassword', below: [{ name: 'AccountSecurity' }] });
/**
 * Fields without a text are left as they are, so fill('Old1234') types into the current password
 * alone.
 */
const fill = (...texts: string[]) =>
  texts.forEach((text, index) => fireEvent.changeText(screen.getByTestId(FIELDS[index]!), text));
const submit = () => fireEvent.press(screen.getByTestId('change-password-submit'));
const frames = () => FIELDS.map(frameOf);
/**
 * The line under the current password may be absent and then counts as empty; the one under the
 * new password is read directly and so has to be there at all times.
 */
const errors = () => ({
  current: screen.queryByTestId('change-password-current-error')
    ? textOf('change-password-current-error')
    : '',
  next: textOf('change-password-new-error'),
});

describe('ChangePassword', () => {
  it('keeps the button disabled until all three fields hold text', () => {
    mount();
    fill('Old12345', 'New12345');
    expect(screen.getByTestId('change-password-submit').props.accessibilityState.disabled).toBe(true);
    fill('Old12345', 'New12345', 'New12345');
    expect(screen.getByTestId('change-password-submit').props.accessibilityState.disabled).toBe(false);
  });

  // The order of the checks shows in the second row: the new password is badly formed and the
  // confirmation differs, yet the format error is the one reported. 'Same1234' has a good format
  // and a matching confirmation, so that row reaches the comparison with the current password.
  it.each([
    ['eight letters', 'password_format_error', ['Old12345', 'abcdefgh', 'abcdefgh']],
    ['eight letters, another confirmation', 'password_format_error', ['Old12345', 'abcdefgh', 'abcdefgx']],
    ['a confirmation that differs', 'inconsistent_password', ['Old12345', 'New12345', 'New12346']],
    ['the current one again', 'new_password_cannot_be_same_as_current', ['Same1234', 'Same1234', 'Same1234']],
  ] as const)('%s: marks the new fields with %p and sends nothing', (_case, key, texts) => {
    const { dispatched } = mount();
    fill(...texts);
    submit();
    expect(errors()).toEqual({ current: '', next: translate(key) });
    expect(frames()).toEqual(['normal', 'error', 'error']);
    expect(dispatched.some((action) => action.type === updateUserPasswordAction.request.type)).toBe(false);
    // Any typing clears every mark and text.
    fill('Old1234');
    expect(frames()).toEqual(['normal', 'normal', 'normal']);
    expect(errors()).toEqual({ current: '', next: '' });
  });

  // Columns: the refusal's name, the frames of the current, new and confirmation fields, and the
  // line that holds the text. A wrong current password is the case that shows its text under the
  // first field.
  it.each([
    ['wrong_password', ['error', 'normal', 'normal'], 'current'],
    ['invalid_password_format', ['error', 'error', 'error'], 'next'],
    ['network_request_fail', ['normal', 'error', 'error'], 'next'],
  ] as const)('a refusal %p marks %p and shows its text under the %s field', (name, marked, line) => {
    const { store, dispatched } = mount();
    fill('Old12345', 'New12345', 'New12345');
    submit();
    // The confirmation is compared on the screen and is not part of the request.
    expect(dispatched).toContainEqual(
      updateUserPasswordAction.request({ password: 'Old12345', new_password: 'New12345' }),
    );
    act(() => {
      store.dispatch(updateUserPasswordAction.failure(new Error(name)));
    });
    expect(frames()).toEqual(marked);
    expect(errors()[line]).toBe(convertApiErrorMessage('auth', name));
  });

  it('a success shows the success dialog, which then returns to the account security screen below', () => {
    const { store, navigation, routeNames } = mount();
    fill('Old12345', 'New12345', 'New12345');
    submit();
    act(() => {
      store.dispatch(updateUserPasswordAction.success({}));
    });
    expect(store.getState().core.successTimerDialog).toMatchObject({
      isVisible: true,
      message: translate('success_setting'),
    });
    // The dialog's state holds the navigation that follows it. The test dispatches that action
    // itself instead of waiting for the dialog to close.
    const leave = store.getState().core.successTimerDialog.nextNavigateAction!;
    act(() => navigation.dispatch(leave));
    expect(routeNames()).toEqual(['AccountSecurity']);
  });
});
