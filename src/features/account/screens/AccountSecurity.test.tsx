/** The account security screen with its app security password block, and the set-or-change screen. */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { i18n, translate } from '@/i18n';
import { initialAuthState } from '@/features/account/reducer';
import {
  hashSecurityPassword,
  securitySettingAction,
  verifyAppSecurityPassword,
  type AppSecuritySettingInfo,
} from '@/features/appState';
import { initialVtAppState } from '@/features/appState/vtAppSlice';
import { textOf } from '@/test/frames';
import { playModals } from '@/test/modals';
import { renderScreen } from '@/test/renderScreen';
import { signOutAction } from '../actions';
import type { UserDetail } from '../types';
import AccountSecurity from './AccountSecurity';
import SetAppSecurityPassword from './SetAppSecurityPassword';

/**
 * Six digits, the format the set-up screen accepts, so tests that reuse it are not stopped by the
 * format check.
 */
const PASSCODE = '135790';
let stored: AppSecuritySettingInfo;
// The hash is derived asynchronously, so it cannot be built where the variable is declared. It is
// made once for the whole file and shared; tests compare the store against this object, so none of
// them should change it.
beforeAll(async () => {
  stored = { is_enabled: true, number_of_err: 0, ...(await hashSecurityPassword(PASSCODE, 10_000)) };
});
beforeEach(() => {
  i18n.currentLocale = 'en';
});

/**
 * Has no salt or hash at all, the state before a passcode was ever set.
 */
const off: AppSecuritySettingInfo = { is_enabled: false, number_of_err: 0 };
/**
 * The detail passed in decides the kind of account: empty for a password account, a
 * wechat_nickname or an apple_id for the other two.
 */
const user = (detail: Partial<UserDetail> = {}) => ({
  status: 'active' as const,
  access_token: 'AT',
  refresh_token: 'RT',
  detail: { id: 'u1', account: 'ann@example.com', ...detail },
});

describe('AccountSecurity', () => {
  // Seeds both slices the screen reads: the lock setting for the security block, the user for the
  // password row.
  const mount = (setting: AppSecuritySettingInfo, detail?: Partial<UserDetail>) =>
    renderScreen(AccountSecurity, {
      name: 'AccountSecurity',
      below: [{ name: 'Settings' }],
      preloadedState: {
        vtApp: { ...initialVtAppState, securitySetting: setting },
        auth: { ...initialAuthState, user: user(detail) },
      },
    });
  // Fires the switch's change event with the wanted value; the value shown afterwards still comes
  // from the screen, which is what the first test relies on.
  const toggle = (testID: string, on: boolean) => fireEvent(screen.getByTestId(testID), 'valueChange', on);

  it('turning the lock on opens the set-up; abandoned, the switch shows off again on return', () => {
    const { currentRoute, navigation } = mount(off);
    expect(screen.queryByTestId('app-security-change')).toBeNull();
    expect(screen.queryByTestId('app-security-biometric')).toBeNull();
    toggle('app-security-switch', true);
    expect(currentRoute()).toMatchObject({ name: 'SetAppSecurityPassword', params: { type: 'open' } });
    // Going back without a passcode leaves the setting off in the store, and the switch has to
    // show that rather than the value it was tapped to.
    act(() => navigation.goBack());
    expect(screen.getByTestId('app-security-switch').props.value).toBe(false);
  });

  it.each([
    [
      'the main switch off: the gate, then the passcode and biometrics removed',
      'app-security-switch',
      false,
      { is_enabled: false, password_salt: null, password_hash: null, mfa_is_enabled: false },
    ],
    [
      'the biometric switch: the gate, then the new value',
      'app-security-biometric',
      true,
      { mfa_is_enabled: true },
    ],
  ])('%s', (_case, testID, on, change) => {
    // Starts with a passcode stored and the lock on, so both switches are present and a change has
    // to pass the gate.
    const { currentRoute } = mount(stored);
    toggle(testID, on);
    // The tap applies nothing itself. The whole change travels as nextAction in the gate's route
    // params, with the step back packed inside it. For the main switch the salt and hash are
    // explicit nulls, so the old ones are overwritten rather than kept.
    expect(currentRoute()).toMatchObject({
      name: 'AppEnterSecurityPassword',
      params: {
        nextAction: securitySettingAction({ ...change, nextNavigateAction: CommonActions.goBack() }),
      },
    });
  });

  it.each([
    ['a password account has', {}, true],
    ['a WeChat account has no', { wechat_nickname: 'Ann' }, false],
    ['an Apple account has no', { apple_id: 'apple-1' }, false],
  ])('%s password change row', (_case, detail, shown) => {
    mount(off, detail);
    // Compared as a boolean, so one assertion covers both the row that must be there and the row
    // that must not.
    expect(screen.queryByTestId('account-security-change-password') !== null).toBe(shown);
  });

  it('signing out asks first; cancelling leaves the user signed in', () => {
    const { dispatched } = mount(off);
    fireEvent.press(screen.getByTestId('account-security-sign-out'));
    playModals();
    fireEvent.press(screen.getByText(translate('cancel')));
    expect(dispatched).not.toContainEqual(signOutAction());
    // Pressed a second time on the same mount, which also shows that the dialog can be opened
    // again after a cancel.
    fireEvent.press(screen.getByTestId('account-security-sign-out'));
    playModals();
    fireEvent.press(screen.getByText(translate('confirm')));
    expect(dispatched).toContainEqual(signOutAction());
  });
});

describe('SetAppSecurityPassword', () => {
  // The type selects setting a first passcode or changing the stored one; the route below gives
  // the screen somewhere to go back to.
  const mount = (type: 'open' | 'modify', setting: AppSecuritySettingInfo) =>
    renderScreen(SetAppSecurityPassword, {
      name: 'SetAppSecurityPassword',
      params: { type },
      below: [{ name: 'AccountSecurity' }],
      preloadedState: { vtApp: { ...initialVtAppState, securitySetting: setting } },
    });
  // Types into the fields in the order the object lists them, and touches no others, so a test can
  // fill the screen in stages.
  const fill = (fields: Record<string, string>) =>
    Object.entries(fields).forEach(([testID, text]) =>
      fireEvent.changeText(screen.getByTestId(testID), text),
    );
  const submit = () => fireEvent.press(screen.getByTestId('passcode-submit'));

  // Each case breaks a single rule. 123456 and 123457 are both well formed and just differ; 12345a
  // and 12345 are entered the same twice, so only the format can be refused.
  it.each([
    [
      'two passcodes that differ',
      { 'passcode-new': '123456', 'passcode-confirm': '123457' },
      'inconsistent_password',
    ],
    ['letters', { 'passcode-new': '12345a', 'passcode-confirm': '12345a' }, 'password_format_error'],
    ['five digits', { 'passcode-new': '12345', 'passcode-confirm': '12345' }, 'password_format_error'],
  ] as const)('"open" with %s shows its text and stores nothing', (_case, fields, key) => {
    const { store } = mount('open', off);
    fill(fields);
    submit();
    expect(textOf('passcode-error')).toBe(translate(key));
    // The refusal is shown synchronously, and the setting is still equal to the one the test
    // started with.
    expect(store.getState().vtApp.securitySetting).toEqual(off);
  });

  it('"open" stores only a fresh salt and hash of the new passcode, turns the lock on and goes back', async () => {
    const { store, dispatched } = mount('open', off);
    fill({ 'passcode-new': '246802', 'passcode-confirm': '246802' });
    submit();
    // The derivation at the full cost takes its time.
    await waitFor(() => expect(store.getState().vtApp.securitySetting.is_enabled).toBe(true), {
      timeout: 8000,
    });
    const setting = store.getState().vtApp.securitySetting;
    // The match function finds the dispatched setting change and also narrows its type, so the
    // payload can be read below.
    const change = dispatched.find(securitySettingAction.match);
    expect(change?.payload.nextNavigateAction).toEqual(CommonActions.goBack());
    // The exact key list, not a subset: an extra field, such as the passcode itself, would fail
    // here.
    expect(Object.keys(change?.payload ?? {}).sort()).toEqual([
      'is_enabled',
      'nextNavigateAction',
      'password_hash',
      'password_salt',
    ]);
    // Searches the text of all the dispatched actions, so the plain passcode cannot slip through
    // in another action either.
    expect(JSON.stringify(dispatched)).not.toContain('246802');
    // The salt and hash are fresh, so they cannot be compared with fixed values; verifying the
    // passcode against them proves they belong together.
    await expect(verifyAppSecurityPassword(setting, '246802')).resolves.toBe(true);
    // One derivation at the full cost, on a machine that may be busy with other tests.
  }, 30_000);

  it('"modify" needs the current passcode: a wrong one is marked and nothing is stored', async () => {
    const { store } = mount('modify', stored);
    fill({ 'passcode-current': '000000' });
    // The mark appears before anything is submitted, so the current passcode is checked as it is
    // entered; the check is asynchronous, hence the wait.
    await waitFor(() => expect(screen.getByTestId('passcode-current-error')).toBeTruthy());
    fill({ 'passcode-new': '246802', 'passcode-confirm': '246802' });
    submit();
    // The button is disabled while a submission is being worked on. Waiting until it is enabled
    // again keeps the store check below from passing merely because the work had not finished.
    await waitFor(() =>
      expect(screen.getByTestId('passcode-submit').props.accessibilityState.disabled).toBe(false),
    );
    expect(store.getState().vtApp.securitySetting).toEqual(stored);
  });

  it('"modify" refuses the current passcode as the new one', () => {
    const { store } = mount('modify', stored);
    // All three fields hold the correct passcode, so the format, the confirmation and the current
    // one are in order and only the sameness is left to refuse.
    fill({ 'passcode-current': PASSCODE, 'passcode-new': PASSCODE, 'passcode-confirm': PASSCODE });
    submit();
    expect(textOf('passcode-error')).toBe(translate('new_security_password_is_the_same'));
    expect(store.getState().vtApp.securitySetting).toEqual(stored);
  });
});
