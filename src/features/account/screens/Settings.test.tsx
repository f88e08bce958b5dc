/*
 * Mounts the Settings tab for a signed-in user and checks what it shows, what it reads on focus
 * and where its entries lead. The profile passed to `mount` steers most cases, as the account line
 * and the nickname entry both depend on it. Answers to requests are dispatched by the tests, and
 * errors are looked up in the core state, where the dialog lives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { convertApiErrorMessage } from '@/core/errors';
import { i18n, translate } from '@/i18n';
import { initialAuthState } from '@/features/account/reducer';
import { textOf } from '@/test/frames';
import { playModals } from '@/test/modals';
import { renderScreen } from '@/test/renderScreen';
import { clearAuthApiStatusAction, getUserInfoAction, updateUserInfoAction } from '../actions';
import { displayedAccount } from '../accountLine';
import type { UserDetail } from '../types';
import Settings from './Settings';

// Entries are found by their translated text, so each test needs the same locale.
beforeEach(() => {
  i18n.currentLocale = 'en';
});

/**
 * A phone account with a nickname; tests change single fields of it to reach the other cases.
 */
const detail: UserDetail = { id: 'u1', account: '8613800000000', phone_state: 'registered', nickname: 'Ann' };
const mount = (profile: UserDetail = detail) =>
  renderScreen(Settings, {
    name: 'Settings',
    preloadedState: {
      auth: {
        ...initialAuthState,
        user: { status: 'active', access_token: 'AT', refresh_token: 'RT', detail: profile },
      },
    },
  });

describe('the account line', () => {
  it.each([
    ['a Chinese number', { account: '8613800000000', phone_state: 'registered' }, '+86 13800000000'],
    [
      'a Taiwanese number (886 before 86)',
      { account: '886912345678', phone_state: 'registered' },
      '+886 912345678',
    ],
    ['a Hong Kong number', { account: '85261234567', phone_state: 'registered' }, '+852 61234567'],
    ['an e-mail account', { account: 'ann@example.com', phone_state: 'unregistered' }, 'ann@example.com'],
  ])('shows %s by its own calling code: %p', (_case, fields, shown) => {
    // Checks the function by itself and then the mounted screen, so a failure shows whether the
    // text or its use is wrong. For example 85261234567 is split into 852 and 61234567 and shown
    // as "+852 61234567".
    expect(displayedAccount({ id: 'u1', ...fields })).toBe(shown);
    mount({ id: 'u1', ...fields });
    expect(textOf('settings-account')).toBe(shown);
  });

  it.each([
    ['WeChat', { wechat_nickname: 'Ann on WeChat' }],
    ['Apple', { apple_id: 'apple-1' }],
  ])('is left out for a %s account', (_case, fields) => {
    // The account and its phone state are still present here, so the added field alone must be
    // what removes the line.
    mount({ ...detail, ...fields });
    // Uses queryBy, which gives null for a missing element where getBy would throw.
    expect(screen.queryByTestId('settings-account')).toBeNull();
  });
});

describe('the Settings tab', () => {
  it('reads the profile each time it gains focus and clears the statuses when it loses it', () => {
    const { dispatched, navigation } = mount();
    // Mounting counts as the first focus.
    expect(dispatched.filter((action) => action.type === getUserInfoAction.request.type)).toHaveLength(1);
    // Opening another screen takes the focus away while Settings stays in the stack below.
    act(() => navigation.navigate('AppAbout'));
    expect(dispatched).toContainEqual(clearAuthApiStatusAction());
    act(() => navigation.goBack());
    // The list keeps all actions since the mount, so 2 means one more read after coming back.
    expect(dispatched.filter((action) => action.type === getUserInfoAction.request.type)).toHaveLength(2);
  });

  it('without a nickname shows the hint, whose press opens the nickname dialog that sends the name', () => {
    const { store, dispatched, currentRoute } = mount({ ...detail, nickname: undefined });
    // The profile read of the focus ends (its loader held the modal place).
    act(() => {
      // Answers with the user already in the store, which ends the pending read without changing
      // the profile; `mount` preloads that user, hence the non-null assertion.
      store.dispatch(getUserInfoAction.success(store.getState().auth.user!));
    });
    expect(textOf('settings-nickname')).toBe(translate('set_nickname_hint'));
    fireEvent.press(screen.getByTestId('settings-nickname'));
    playModals();
    // The same press with a nickname would open AccountManagement, so staying on Settings shows
    // that the other path was taken.
    expect(currentRoute()?.name).toBe('Settings');
    fireEvent.changeText(screen.getByTestId('input-name-dialog-input'), 'Bea');
    fireEvent.press(screen.getByTestId('input-name-dialog-confirm'));
    // Only the nickname is sent, not the rest of the profile.
    expect(dispatched).toContainEqual(updateUserInfoAction.request({ nickname: 'Bea' }));
  });

  it('with a nickname opens the profile from it', () => {
    const { currentRoute } = mount();
    // The same element as in the test before; the nickname in the profile is the only difference.
    fireEvent.press(screen.getByTestId('settings-nickname'));
    expect(currentRoute()?.name).toBe('AccountManagement');
  });

  it.each([
    ['frequently_asked_question', 'DeviceList'],
    ['about_us', 'AppAbout'],
    ['language_setting', 'AppLanguageSetting'],
    ['acc_security', 'AccountSecurity'],
  ] as const)('the entry %p opens %p', (key, route) => {
    const { currentRoute } = mount();
    // Pressed by label and not by test ID, so the row also proves that the entry carries this
    // text.
    fireEvent.press(screen.getByText(translate(key)));
    expect(currentRoute()?.name).toBe(route);
  });

  it.each([
    ['the profile read', () => getUserInfoAction.failure(new Error('network_request_fail'))],
    ['a nickname change', () => updateUserInfoAction.failure(new Error('network_request_fail'))],
  ])('%s that fails while the tab shows opens the error dialog', (_case, failure) => {
    // Settings is the top screen after mounting, so it has the focus when the failure arrives.
    const { store } = mount();
    act(() => {
      store.dispatch(failure());
    });
    // Both failures use the auth texts, and the converted message becomes the title of the dialog.
    expect(store.getState().core.errorDialog).toMatchObject({
      isVisible: true,
      title: convertApiErrorMessage('auth', 'network_request_fail'),
    });
  });
});
