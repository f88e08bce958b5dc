/*
 * Runs the account selectors over whole root states made by hand. A fresh state comes from the
 * plain root reducer, and small builders replace one slice of it, so each case states just the
 * fields its selector reads and no store or effect runs. The cases pin down what the screens and
 * sign-in calls rely on: the order of the country table, idle defaults, the account text built
 * from the last code's recipient, and the name shown for each kind of login.
 */
import { createPlainRootReducer, type RootState } from '@/app/store/rootReducer';
import { countryTable } from './countries';
import { initialAuthState, initialWeChatState } from './reducer';
import * as selectors from './selectors';
import type { AuthState, SendVcodeInfo, UserDetail, WeChatState } from './types';

/**
 * An undefined state makes the reducers return their initial values. The object is shared by all
 * the tests here, so they spread it and never change it.
 */
const fresh: RootState = createPlainRootReducer()(undefined, { type: '@@init' });
/**
 * The overrides come last so that they win over the initial values; fields a case leaves out keep
 * their defaults.
 */
const withAuth = (auth: Partial<AuthState>): RootState => ({
  ...fresh,
  auth: { ...initialAuthState, ...auth },
});
/**
 * The record carries no tokens, so `hasSession` would call it signed out. That doesn't matter
 * here, because these selectors read only `detail`.
 */
const withProfile = (detail: UserDetail) => withAuth({ user: { status: 'active', detail } });
const withRecipient = (info: SendVcodeInfo) => withAuth({ sendVcodeInfo: info });

describe('country table', () => {
  it('lists the ten countries in the picker order, unique by code', () => {
    // The order is that of the calling codes compared as text, which is why 850 stands before 86.
    // CA and US share the code 1, so a calling code alone doesn't identify a country.
    expect(countryTable.map((c) => `${c.two_letter_code}${c.phone_code}`)).toEqual([
      'CA1',
      'US1',
      'JP81',
      'KR82',
      'VN84',
      'KP850',
      'HK852',
      'MO853',
      'CN86',
      'TW886',
    ]);
  });
});

describe('auth selectors on a fresh store', () => {
  it('give idle statuses, China, no user and no login marks', () => {
    // The status selectors are found by the ending of their export names, so a new one that
    // follows the naming is picked up without being listed here.
    const statusSelectors = Object.entries(selectors).filter(([name]) =>
      /(ApiStatus|ActionState)$/.test(name),
    );
    // The count keeps the loop below from passing on an empty or shortened list. It has to change
    // whenever a selector with such a name is added or removed.
    expect(statusSelectors).toHaveLength(13);
    for (const [, select] of statusSelectors) {
      expect((select as (s: RootState) => unknown)(fresh)).toEqual({ state: 'idle' });
    }
    expect(selectors.selectCountry(fresh).two_letter_code).toBe('CN');
    expect(selectors.selectCurrentUser(fresh)).toBeUndefined();
    expect(selectors.selectXmUser(fresh)).toBeUndefined();
    expect(selectors.selectSendVcodeInfo(fresh)).toBeUndefined();
    expect(selectors.selectIsWeChatLogin(fresh)).toBe(false);
    expect(selectors.selectIsAppleLogin(fresh)).toBe(false);
    expect(selectors.selectUserName(fresh)).toBeUndefined();
    // With no recipient the account is an empty text, not undefined, unlike the recipient itself.
    expect(selectors.selectSendVcodeAccount(fresh)).toBe('');
  });
});

describe('selectSendVcodeAccount', () => {
  // The TW row with the 0 becomes 886 + 912345678, the same account as the row without it, so both
  // spellings reach one user. GB has no calling code in the table, so its number is dropped and
  // the result is empty. The e-mail address keeps its capitals.
  it.each([
    [
      'a TW number typed with its leading 0',
      { account_type: 'phone', phone: '0912345678', country: 'TW' },
      '886912345678',
    ],
    [
      'the same TW number without the 0',
      { account_type: 'phone', phone: '912345678', country: 'TW' },
      '886912345678',
    ],
    ['a CN mobile number', { account_type: 'phone', phone: '13800000000', country: 'CN' }, '8613800000000'],
    ['a country missing from the table', { account_type: 'phone', phone: '7700900000', country: 'GB' }, ''],
    ['an e-mail recipient', { account_type: 'email', email: 'Ann@Example.com' }, 'Ann@Example.com'],
  ] as const)('%s', (_case, info, expected) => {
    expect(selectors.selectSendVcodeAccount(withRecipient(info))).toBe(expected);
  });
});

describe('login kind and user name', () => {
  // The WeChat mark is looked at first, so an account with both marks shows "WxAnn". An Apple
  // account shows an empty name even though `account` is "x", and marks that are empty texts count
  // as absent.
  it.each([
    ['a plain account', { account: 'ann@example.com' }, false, false, 'ann@example.com'],
    ['a WeChat account', { account: 'x', wechat_nickname: 'WxAnn' }, true, false, 'WxAnn'],
    ['an Apple account', { account: 'x', apple_id: 'apple-1' }, false, true, ''],
    [
      'an account with both marks',
      { account: 'x', wechat_nickname: 'WxAnn', apple_id: 'a' },
      true,
      true,
      'WxAnn',
    ],
    ['empty marks', { account: 'x', wechat_nickname: '', apple_id: '' }, false, false, 'x'],
  ])('%s', (_case, detail, isWeChat, isApple, name) => {
    const state = withProfile(detail);
    expect(selectors.selectIsWeChatLogin(state)).toBe(isWeChat);
    expect(selectors.selectIsAppleLogin(state)).toBe(isApple);
    expect(selectors.selectUserName(state)).toBe(name);
  });

  it('reads the camera-cloud account of the profile', () => {
    const xm = { username: 'u', password: 'p' };
    // The check is on identity: the selector hands out the stored object, so its result stays the
    // same reference until the profile changes.
    expect(selectors.selectXmUser(withProfile({ xm_user: xm }))).toBe(xm);
    expect(selectors.selectXmUser(withProfile({}))).toBeUndefined();
  });
});

describe('WeChat and Apple selectors', () => {
  const withWeChat = (wechat: Partial<WeChatState>): RootState => ({
    ...fresh,
    wechat: { ...initialWeChatState, last_wechat_name: 'WxAnn', ...wechat },
  });
  // Only a completed sign-in hides the name. After a failed token grant the earlier name is shown
  // again, since that sign-in didn't become the current one.
  it.each([
    ['idle', 'WxAnn'],
    ['success_get_token', ''],
    ['failure_get_token', 'WxAnn'],
  ] as const)('the last WeChat name in phase %s is %p', (phase, name) => {
    expect(selectors.selectLastWeChatName(withWeChat({ state: phase }))).toBe(name);
  });
  it('read the phases and errors', () => {
    const error = new Error('invalid_code');
    expect(selectors.selectWeChatState(withWeChat({ state: 'loading' }))).toBe('loading');
    expect(selectors.selectWeChatError(withWeChat({ error }))).toBe(error);
    expect(selectors.selectAppleState(fresh)).toBe('idle');
    expect(
      selectors.selectAppleError({ ...fresh, apple: { state: 'failure_get_token', apple_id: '', error } }),
    ).toBe(error);
  });
});
