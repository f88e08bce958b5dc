/*
 * Runs the code screen on a preloaded auth state with a fake clock, and checks both what it
 * dispatches and what it shows. The tests act as the server: they dispatch the success or failure
 * actions themselves and then look at the text, the cells or the route stack. Since the countdown
 * depends on the date as well as on timers, some tests run the timers while others move only the
 * clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { convertApiErrorMessage } from '@/core/errors';
import { i18n, translate } from '@/i18n';
import { initialAuthState } from '@/features/account/reducer';
import { renderScreen } from '@/test/renderScreen';
import { getRecoveryTokenAction, loginWithVcodeAction, sendVcodeAction } from '../actions';
import type { SendVcodeInfo } from '../types';
import SendVcode, { RESEND_WAIT_MS, type SendVcodeType } from './SendVcode';

/**
 * The calling code 86 and this number together make the account 8613800000000 that the requests
 * below must carry.
 */
const phoneInfo: SendVcodeInfo = { account_type: 'phone', phone: '13800000000', country: 'CN' };
/**
 * A fixed start for the fake clock, so a test can set a later time as an exact offset from the
 * moment of mounting.
 */
const NOW = 1_700_000_000_000;

beforeEach(() => {
  // The expected texts come from translate, so the locale has to be the same for each test.
  i18n.currentLocale = 'en';
  jest.useFakeTimers({ now: NOW });
});
// Fake timers would otherwise stay installed after the test that set them up.
afterEach(() => jest.useRealTimers());

/**
 * The names in `below` are the screens under this one, lowest first; the info becomes the stored
 * request that the screen reads its account and recipient from.
 */
function mount(
  type: SendVcodeType = 'login',
  info: SendVcodeInfo = phoneInfo,
  below: string[] = ['Welcome'],
) {
  return renderScreen(SendVcode, {
    name: 'SendVcode',
    params: { type },
    below: below.map((name) => ({ name })),
    preloadedState: { auth: { ...initialAuthState, sendVcodeInfo: info } },
  });
}

const resend = () => screen.getByTestId('send-vcode-resend');
/**
 * Matches only the start of the label, so the button is found both with a count, as in " (120)",
 * and without one.
 */
const resendText = () => screen.getByText(new RegExp(`^${translate('resend')}`)).props.children as string;
/**
 * A missing accessibility state counts as enabled.
 */
const disabled = () => resend().props.accessibilityState?.disabled === true;
/**
 * Takes milliseconds, and runs them inside act so that the renders caused by the ticks are done
 * before the next expectation.
 */
const seconds = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('send-vcode-code'), code);
const requestsOf = (dispatched: Array<{ type: string }>, type: string) =>
  dispatched.filter((action) => action.type === type);

describe('the resend countdown', () => {
  it('starts at 120, counts down once a second, and ends as the plain text, enabled', () => {
    mount();
    expect(resendText()).toBe(`${translate('resend')} (120)`);
    expect(disabled()).toBe(true);
    seconds(1000);
    expect(resendText()).toBe(`${translate('resend')} (119)`);
    // 1 s and 57 s make 58 s gone, and 120 - 58 leaves 62.
    seconds(57_000);
    expect(resendText()).toBe(`${translate('resend')} (62)`);
    // Takes off the 58 s already run, so the clock stops exactly on the deadline, where the button
    // must already be enabled.
    seconds(RESEND_WAIT_MS - 58_000);
    expect(resendText()).toBe(translate('resend'));
    expect(disabled()).toBe(false);
    // It stays there: never a negative count.
    seconds(10_000);
    expect(resendText()).toBe(translate('resend'));
  });

  it.each([
    ['before the deadline, the count goes on from the same deadline', 30_000, ' (89)'],
    ['after the deadline, the plain text shows at once', RESEND_WAIT_MS + 5_000, ''],
  ])('away on another screen and back %s', (_case, away, count) => {
    const { navigation } = mount();
    act(() => navigation.navigate('SelectCountry'));
    // The time passes while the screen is covered; its timer does not run meanwhile.
    act(() => {
      // Moves the date without firing timers, unlike advancing them, so the screen must work out
      // the rest from its deadline and not from counted ticks.
      jest.setSystemTime(NOW + away);
    });
    act(() => navigation.goBack());
    // One tick refreshes the count: 30 s away plus this second is 31, and 120 - 31 gives 89. Past
    // the deadline no tick is run, since the plain text must be there at once.
    if (away < RESEND_WAIT_MS) seconds(1000);
    expect(resendText()).toBe(`${translate('resend')}${count}`);
    expect(disabled()).toBe(away < RESEND_WAIT_MS);
  });

  it('a resend sends the stored request; its success starts 120 again, its failure leaves the button enabled', () => {
    const { store, dispatched } = mount('forget');
    // The button is disabled until the first countdown ends, so the wait has to run out before the
    // press can count.
    seconds(RESEND_WAIT_MS);
    fireEvent.press(resend());
    expect(requestsOf(dispatched, sendVcodeAction.request.type)).toEqual([
      sendVcodeAction.request(phoneInfo),
    ]);
    act(() => {
      store.dispatch(sendVcodeAction.success());
    });
    expect(resendText()).toBe(`${translate('resend')} (120)`);
    expect(disabled()).toBe(true);
    // The success started a second countdown, which must also run out before the next press.
    seconds(RESEND_WAIT_MS);
    fireEvent.press(resend());
    act(() => {
      store.dispatch(sendVcodeAction.failure(new Error('sms_limit_error')));
    });
    expect(screen.getByText(convertApiErrorMessage('auth', 'sms_limit_error'))).toBeTruthy();
    // A failure must not call restart, or the user would wait another 120 s for a code that was
    // not sent.
    expect(resendText()).toBe(translate('resend'));
    expect(disabled()).toBe(false);
  });
});

describe('the code', () => {
  it.each([
    ['login', loginWithVcodeAction.request.type],
    ['signup_quick', loginWithVcodeAction.request.type],
    ['signup', getRecoveryTokenAction.request.type],
    ['forget', getRecoveryTokenAction.request.type],
  ] as const)('for %p: five digits send nothing, the sixth sends %p with the account', (type, sent) => {
    const { dispatched } = mount(type);
    typeCode('12345');
    // Checks the ending of the type, so a request of another kind would fail the test too, not
    // just the one expected for this route type.
    expect(dispatched.some((action) => action.type.endsWith('/FETCH_REQUEST'))).toBe(false);
    typeCode('123456');
    // Comparing the whole list also proves that the sixth digit sends the request once.
    expect(requestsOf(dispatched, sent)).toEqual([
      { type: sent, payload: { account: '8613800000000', verification_code: '123456' } },
    ]);
  });

  it.each([
    ['invalid_otp', '', () => translate('wrong_verify_code')],
    ['network_request_fail', '123456', () => convertApiErrorMessage('auth', 'network_request_fail')],
  ])('a code sign-in refused with %p shows its text; the cells keep %p', (name, kept, textOf) => {
    const { store } = mount('login');
    // The table holds functions because its rows are built before beforeEach sets the locale; the
    // text is looked up only here.
    const text = textOf();
    typeCode('123456');
    act(() => {
      store.dispatch(loginWithVcodeAction.failure(new Error(name)));
    });
    expect(screen.getByText(text)).toBeTruthy();
    // A wrong code is emptied for a new try, while after a network failure the same code stays in
    // the cells.
    expect(screen.getByTestId('send-vcode-code').props.value).toBe(kept);
    // Any edit clears the error, even one that leaves the code incomplete.
    typeCode('1');
    expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    ['forget', 'ForgetPassword'],
    ['signup', 'RegisterWithPassword'],
  ] as const)(
    'a recovery token for %p cuts the stack back to %p and opens the new password',
    (type, base) => {
      const { store, routeNames, currentRoute } = mount(type, phoneInfo, ['Welcome', base]);
      typeCode('123456');
      act(() => {
        store.dispatch(getRecoveryTokenAction.success({ access_token: 'RT' }));
      });
      // The code screen itself is gone from the stack, so going back from the new password leads
      // to the base screen.
      expect(routeNames()).toEqual(['Welcome', base, 'SetNewPassword']);
      expect(currentRoute()).toMatchObject({ name: 'SetNewPassword', params: { type } });
    },
  );

  it('an unknown type says so and sends nothing', () => {
    // Route params are not checked at run time, so the cast lets in a value that the type rules
    // out.
    const { dispatched } = mount('other' as SendVcodeType);
    typeCode('123456');
    expect(screen.getByText('Unknown route type')).toBeTruthy();
    expect(dispatched.some((action) => action.type.endsWith('/FETCH_REQUEST'))).toBe(false);
  });

  it.each([
    [phoneInfo, '+86 13800000000'],
    [{ account_type: 'phone', phone: '912345678', country: 'TW' } as SendVcodeInfo, '+886912345678'],
    [{ account_type: 'email', email: 'ann@example.com' } as SendVcodeInfo, 'ann@example.com'],
  ])('names the recipient of %p as %p', (info, shown) => {
    mount('login', info);
    // The recipient stands inside a longer sentence, so only a part of the text is compared.
    expect(screen.getByTestId('send-vcode-recipient').props.children).toContain(shown);
  });
});
