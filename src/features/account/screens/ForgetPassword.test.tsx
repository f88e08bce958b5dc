/*
 * Mounts the recovery form over a Welcome route, drives it by typing and pressing, and reads back
 * the dispatched actions, the error line, the field's frame and the current route. The service's
 * answers are played by dispatching the success or failure action into the store by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { convertApiErrorMessage } from '@/core/errors';
import { i18n, translate } from '@/i18n';
import { frameOf, textOf } from '@/test/frames';
import { renderScreen } from '@/test/renderScreen';
import { sendVcodeAction } from '../actions';
import ForgetPassword, { MAX_EMAIL_LENGTH } from './ForgetPassword';

beforeEach(() => {
  i18n.currentLocale = 'en';
});

const mount = () => renderScreen(ForgetPassword, { name: 'ForgetPassword', below: [{ name: 'Welcome' }] });
const typeAccount = (text: string) => fireEvent.changeText(screen.getByTestId('forget-account'), text);
const submit = () => fireEvent.press(screen.getByTestId('forget-submit'));
/**
 * Narrows the log to code requests, so other actions the screen dispatches do not disturb the
 * equality checks.
 */
const codeRequests = (dispatched: Array<{ type: string }>) =>
  dispatched.filter((action) => action.type === sendVcodeAction.request.type);

describe('ForgetPassword', () => {
  it('takes an e-mail address, in e-mail characters and length', () => {
    mount();
    const field = screen.getByTestId('forget-account');
    expect(field.props.keyboardType).toBe('email-address');
    expect(field.props.maxLength).toBe(MAX_EMAIL_LENGTH);
    // The literal pins the limit itself; the check above only ties the field to the constant.
    expect(MAX_EMAIL_LENGTH).toBe(254);
  });

  // No test here picks a country, so `CN` is what the mounted store selects; the e-mail request
  // carries none.
  it.each([
    ['13800000000', sendVcodeAction.request({ account_type: 'phone', phone: '13800000000', country: 'CN' })],
    ['ann@example.com', sendVcodeAction.request({ account_type: 'email', email: 'ann@example.com' })],
  ])('asks for a code for %p', (account, sent) => {
    const { dispatched } = mount();
    typeAccount(account);
    submit();
    expect(codeRequests(dispatched)).toEqual([sent]);
  });

  it('text that is neither a number nor an address sends nothing', () => {
    const { dispatched } = mount();
    typeAccount('ann@');
    submit();
    expect(textOf('form-error')).toBe(translate('email_format_error'));
    expect(codeRequests(dispatched)).toEqual([]);
  });

  // Only the unknown account sets `username`, hence its `error` frame; the SMS limit gives a text
  // and leaves the frame `normal`.
  it.each([
    ['not_found_account', 'error', () => convertApiErrorMessage('auth', 'not_found_account')],
    ['sms_limit_error', 'normal', () => translate('sms_limit_error')],
  ] as const)('a refusal %p shows its text; the field framed %p; typing clears it', (name, frame, text) => {
    const { store } = mount();
    typeAccount('ann@example.com');
    submit();
    act(() => {
      store.dispatch(sendVcodeAction.failure(new Error(name)));
    });
    expect(textOf('form-error')).toBe(text());
    expect(frameOf('forget-account')).toBe(frame);
    typeAccount('ann@example.co');
    expect(textOf('form-error')).toBe('');
    expect(frameOf('forget-account')).toBe('normal');
  });

  it('a sent code opens the code screen for the recovery', () => {
    const { store, currentRoute } = mount();
    typeAccount('ann@example.com');
    submit();
    // The route changes only through the reaction to this status, not through the press itself.
    act(() => {
      store.dispatch(sendVcodeAction.success());
    });
    expect(currentRoute()).toMatchObject({ name: 'SendVcode', params: { type: 'forget' } });
  });
});
