/*
 * Feeds sequences of actions to the auth, WeChat and Apple reducers as plain functions, with no
 * store or network, and compares the records that come out. Most cases start from an initial
 * record or from one shared signed-in record and fold a short list of actions over it, so the
 * order of the list is the order of events being tested. The last group runs the combined root
 * reducer instead, to show what the end of a session does across slices. Identity checks with
 * `toBe` stand where the same object must come back, and whole-record equality where nothing but
 * the named fields may change.
 */
import type { UnknownAction } from 'redux';
import { createPlainRootReducer } from '@/app/store/rootReducer';
import {
  clearAuthApiStatusAction,
  destroyAccountAction,
  getRecoveryTokenAction,
  getUserInfoAction,
  initWeChatAction,
  loginWithAppleAction,
  loginWithPasswordAction,
  loginWithVcodeAction,
  loginWithWechatAction,
  loginXmAccountAction,
  recoveryPasswordAction,
  refreshAccessTokenAction,
  requestWeChatAuthCodeAction,
  resetAppleStateAction,
  resetWeChatStateAction,
  sendVcodeAction,
  setCountryAction,
  signOutAction,
  signUpAction,
  updateUserInfoAction,
  updateUserPasswordAction,
  uploadUserAvatarAction,
} from './actions';
import { appleReducer, authReducer, initialAuthState, initialWeChatState, wechatReducer } from './reducer';
import type { AuthState, AuthUser } from './types';

/**
 * The values are picked so that later cases can tell old from new: id `u1` is compared with `u2`
 * for session checks, `phone-1` gives way to `phone-2`, and `extra` inside `xm_user` must vanish
 * when that account is replaced.
 */
const user: AuthUser = {
  status: 'active',
  access_token: 'AT',
  refresh_token: 'RT',
  phone_id: 'phone-1',
  detail: {
    id: 'u1',
    account: '8613800000000',
    nickname: 'Ann',
    avatar: 'http://img/old.png',
    xm_user: { username: 'xm-ann', password: 'XM-PW', extra: 'kept?' },
  },
};
/**
 * Shared by many cases without being rebuilt, which works as long as the reducer returns new
 * records and does not write into the one it is given.
 */
const signedIn: AuthState = { ...initialAuthState, user };
const failure = new Error('wrong_password');
/**
 * Folds the actions from left to right, each one starting from the record the previous one left.
 * `reduce` also passes an index and the array, which the two-parameter reducer ignores.
 */
const run = (actions: UnknownAction[], from: AuthState = initialAuthState) =>
  actions.reduce(authReducer, from);

describe('authReducer', () => {
  it('starts with China, no user and every status idle', () => {
    const state = authReducer(undefined, { type: '@@init' });
    expect(state.country).toEqual({ two_letter_code: 'CN', name: '中国', en_name: 'China', phone_code: 86 });
    expect(state.user).toBeUndefined();
    // Picks the statuses by the ending of their key. The length check keeps the `every` below from
    // passing on an empty list, and it has to be raised when a status field is added.
    const statuses = Object.entries(state).filter(([key]) => /Status$/.test(key));
    expect(statuses).toHaveLength(13);
    expect(statuses.every(([, status]) => (status as { state: string }).state === 'idle')).toBe(true);
  });

  // Each row holds an action family, the status field it moves and a payload its request accepts.
  // `as const` keeps the field names as literal types, so they can index the state below.
  const families = [
    [signUpAction, 'signUpApiStatus', { account_type: 'email', email: 'a@b.c' }],
    [sendVcodeAction, 'sendVcodeApiStatus', { account_type: 'email', email: 'a@b.c' }],
    [recoveryPasswordAction, 'recoveryPasswordApiStatus', { password: 'x' }],
    [loginWithPasswordAction, 'loginWithPasswordApiStatus', { account: 'a', password: 'b' }],
    [loginWithVcodeAction, 'loginWithVcodeApiStatus', { account: 'a', verification_code: '1' }],
    [getRecoveryTokenAction, 'getRecoveryTokenApiStatus', { account: 'a', verification_code: '1' }],
    [updateUserPasswordAction, 'updateUserPasswordApiStatus', { password: 'a', new_password: 'b' }],
    [getUserInfoAction, 'getUserInfoApiStatus', undefined],
    [updateUserInfoAction, 'updateUserInfoApiStatus', { nickname: 'n' }],
    [refreshAccessTokenAction, 'refreshAccessApiStatus', undefined],
    [destroyAccountAction, 'destroyAccountApiStatus', { cancel_result: 'r' }],
    [uploadUserAvatarAction, 'uploadUserAvatarApiStatus', { data: {} }],
    [loginXmAccountAction, 'loginXmAccountStatus', {}],
  ] as const;

  it.each(families)('%#: request makes %s pending and failure stores the error', (family, field, payload) => {
    // The families take different request payloads, so no single argument type fits them all; the
    // cast lets each row's own payload through.
    const request = (family.request as (p?: unknown) => UnknownAction)(payload);
    // Looks at the status alone, because a sign-up or code request also stores its recipient in
    // `sendVcodeInfo`.
    expect(authReducer(signedIn, request)[field]).toEqual({ state: 'pending' });
    const failed = authReducer(signedIn, family.failure(failure));
    expect(failed[field]).toEqual({ state: 'failure', error: failure });
    // A failure changes nothing else: a failed sign-in or refresh leaves the user as it was.
    expect({ ...failed, [field]: signedIn[field] }).toEqual(signedIn);
  });

  // These successes report completion without handing data to the slice. The profile update is the
  // telling row: its payload says nickname `x`, yet the stored nickname must stay `Ann`, since the
  // whole record is compared with `signedIn`.
  it.each([
    [signUpAction.success({}), 'signUpApiStatus'],
    [sendVcodeAction.success(), 'sendVcodeApiStatus'],
    [updateUserPasswordAction.success({}), 'updateUserPasswordApiStatus'],
    [updateUserInfoAction.success({ nickname: 'x' }), 'updateUserInfoApiStatus'],
  ] as const)('%p stores no payload and sets %s to success', (action, field) => {
    expect(authReducer(signedIn, action)).toEqual({ ...signedIn, [field]: { state: 'success' } });
  });

  // The request itself stores the recipient, before any reply, so it is already there while the
  // status is still pending.
  it('keeps the recipient of a sign-up or a code request', () => {
    const phone = { account_type: 'phone', phone: '0912345678', country: 'TW' } as const;
    expect(authReducer(initialAuthState, signUpAction.request(phone)).sendVcodeInfo).toEqual(phone);
    const mail = { account_type: 'email', email: 'a@b.c' } as const;
    expect(authReducer(initialAuthState, sendVcodeAction.request(mail)).sendVcodeInfo).toEqual(mail);
  });

  it.each([
    ['password', loginWithPasswordAction.success(user), 'loginWithPasswordApiStatus'],
    ['code', loginWithVcodeAction.success(user), 'loginWithVcodeApiStatus'],
    ['profile read', getUserInfoAction.success(user), 'getUserInfoApiStatus'],
    ['refresh', refreshAccessTokenAction.success(user), 'refreshAccessApiStatus'],
  ] as const)('a %s success replaces the user and sets its status', (_case, action, field) => {
    // The stored user differs from the payload in its access token but has the same id `u1`, so
    // the profile read and the refresh pass the session check. `toBe` then shows that the payload
    // object itself is stored, not a merge of both.
    const state = authReducer({ ...initialAuthState, user: { ...user, access_token: 'old' } }, action);
    expect(state.user).toBe(user);
    expect(state[field]).toEqual({ state: 'success' });
  });

  it.each([
    ['profile read', getUserInfoAction.success(user), 'getUserInfoApiStatus'],
    ['refresh', refreshAccessTokenAction.success(user), 'refreshAccessApiStatus'],
  ] as const)('a %s that ends after a sign-out signs nobody in again', (_case, action, field) => {
    // Models a reply that was under way when the user signed out. Its status still reaches
    // success, so nothing stays pending, but the absent user stays absent.
    const state = run([signOutAction(), action], signedIn);
    expect(state.user).toBeUndefined();
    expect(state[field]).toEqual({ state: 'success' });
  });

  it.each([
    ['profile read', getUserInfoAction.success(user)],
    ['refresh', refreshAccessTokenAction.success(user)],
  ] as const)("a %s of an earlier session's account leaves the new user as it is", (_case, action) => {
    // Bob's id is `u2` while the late reply carries `u1`. Both ids are known and differ, so the
    // reducer must hand back this very object, with token `AT-2` untouched.
    const other: AuthUser = {
      ...user,
      access_token: 'AT-2',
      detail: { id: 'u2', account: 'bob@example.com' },
    };
    expect(authReducer({ ...initialAuthState, user: other }, action).user).toBe(other);
  });

  it.each([
    ['WeChat', loginWithWechatAction],
    ['Apple', loginWithAppleAction],
  ] as const)('a %s sign-in stores the user but keeps no status here', (_case, family) => {
    // The request payload carries a code for both services so that one body serves both rows.
    // Comparing with the initial record plus the user shows that neither the request nor the
    // failure left a trace in this slice.
    const state = [
      family.request({ wechat_code: 'c', apple_code: 'c' } as never),
      family.failure(failure),
      family.success(user),
    ].reduce(authReducer, initialAuthState);
    expect(state).toEqual({ ...initialAuthState, user });
  });

  it('sign-out moves the user to lastUser and keeps the country, the recipient and every status', () => {
    // Every field that must survive gets a value unlike its initial one where the case depends on
    // it; with the defaults, a sign-out that wrongly reset the country or a status would go
    // unnoticed.
    const before: AuthState = {
      ...signedIn,
      country: { two_letter_code: 'TW', name: '中国台湾', en_name: 'Taiwan', phone_code: 886 },
      sendVcodeInfo: { account_type: 'email', email: 'a@b.c' },
      loginWithPasswordApiStatus: { state: 'success' },
    };
    // Takes the user out of the expected record, so that the comparison covers all remaining
    // fields together with the new `lastUser`.
    const { user: _user, ...rest } = before;
    expect(authReducer(before, signOutAction())).toEqual({ ...rest, lastUser: user });
  });

  it('sign-out with no user leaves lastUser empty', () => {
    // A second sign-out does not keep the name of the session before: `lastUser` describes the
    // session that just ended, and here there was none.
    const state = authReducer({ ...initialAuthState, lastUser: user }, signOutAction());
    expect(state).toEqual(initialAuthState);
  });

  it('account deletion ends the session as a sign-out does and records its success', () => {
    // The recovery token is put in first, so its absence afterwards is the work of the deletion
    // and not of the starting record.
    const state = run(
      [getRecoveryTokenAction.success({ access_token: 'REC' }), destroyAccountAction.success({})],
      signedIn,
    );
    expect(state.user).toBeUndefined();
    expect(state.lastUser).toBe(user);
    expect(state.recovery_token).toBeUndefined();
    expect(state.destroyAccountApiStatus).toEqual({ state: 'success' });
  });

  it.each([
    ['a successful password recovery', recoveryPasswordAction.success({})],
    ['a sign-out', signOutAction()],
    ['an account deletion', destroyAccountAction.success({})],
  ])('drops the recovery token after %s', (_case, action) => {
    // Starts with nobody signed in, so the sign-out and deletion rows also show that the token is
    // dropped when there is no user to move to `lastUser`.
    const withToken = run([getRecoveryTokenAction.success({ access_token: 'REC' })]);
    expect(withToken.recovery_token).toBe('REC');
    expect(withToken.getRecoveryTokenApiStatus).toEqual({ state: 'success' });
    expect(authReducer(withToken, action).recovery_token).toBeUndefined();
  });

  // The counterpart of the case above: success uses the token up, failure leaves it for the next
  // attempt without asking for a new code.
  it('keeps the recovery token after a failed recovery, so the user can try again', () => {
    const state = run([
      getRecoveryTokenAction.success({ access_token: 'REC' }),
      recoveryPasswordAction.failure(new Error('network_request_fail')),
    ]);
    expect(state.recovery_token).toBe('REC');
  });

  it.each([
    ['signed in', signedIn, { ...signedIn, user: { ...user, phone_id: 'phone-2' } }],
    ['signed out', initialAuthState, initialAuthState],
  ])('the phone binding while %s', (_case, from, expected) => {
    // The type is spelled out here instead of taken from the reducer's exported constant, so a
    // changed string there fails this case. The binding's own `id` of 9 must not end up in the
    // user.
    const action = { type: '@@bindPhoneToCloud/FETCH_SUCCESS', payload: { id: 9, phone_id: 'phone-2' } };
    expect(authReducer(from, action)).toEqual(expected);
  });

  it('an avatar upload changes only the avatar of the profile', () => {
    const state = authReducer(signedIn, uploadUserAvatarAction.success({ url: 'http://img/new.png' }));
    expect(state.user).toEqual({ ...user, detail: { ...user.detail, avatar: 'http://img/new.png' } });
    expect(state.uploadUserAvatarApiStatus).toEqual({ state: 'success' });
  });

  // The first account has an `extra` key and the new one has none. A merge would carry `extra`
  // over and fail the equality, while the nickname check shows that the rest of the profile stays.
  it('the camera-cloud account replaces xm_user whole', () => {
    const state = authReducer(signedIn, loginXmAccountAction.success({ username: 'xm-2', password: 'P2' }));
    expect(state.user?.detail?.xm_user).toEqual({ username: 'xm-2', password: 'P2' });
    expect(state.user?.detail?.nickname).toBe('Ann');
    expect(state.loginXmAccountStatus).toEqual({ state: 'success' });
  });

  // With no profile there is nowhere to put the avatar or the account, and the reducer returns the
  // very record it was given, status included.
  it.each([
    ['no user', initialAuthState],
    ['a user without profile', { ...initialAuthState, user: { status: 'active' } }],
  ])('avatar and camera-cloud successes with %s change nothing', (_case, from) => {
    expect(authReducer(from, uploadUserAvatarAction.success({ url: 'u' }))).toBe(from);
    expect(authReducer(from, loginXmAccountAction.success({ username: 'a', password: 'b' }))).toBe(from);
  });

  // Five failures are stored, then the clearing action runs. Three go back to idle, and the avatar
  // and camera-cloud ones keep their error, because they are not in the list that action clears.
  it('clearing the screens statuses leaves the avatar and camera-cloud statuses', () => {
    const failed = [
      loginWithPasswordAction.failure(failure),
      destroyAccountAction.failure(failure),
      refreshAccessTokenAction.failure(failure),
      uploadUserAvatarAction.failure(failure),
      loginXmAccountAction.failure(failure),
    ];
    const state = run([...failed, clearAuthApiStatusAction()], signedIn);
    expect(state).toEqual({
      ...signedIn,
      uploadUserAvatarApiStatus: { state: 'failure', error: failure },
      loginXmAccountStatus: { state: 'failure', error: failure },
    });
  });

  it('sets the country', () => {
    const jp = { two_letter_code: 'JP', name: '日本', en_name: 'Japan', phone_code: 81 };
    expect(authReducer(initialAuthState, setCountryAction(jp)).country).toBe(jp);
  });
});

describe('wechatReducer', () => {
  // The shared user has no WeChat nickname, so this variant supplies one; the plain `user` then
  // serves as the sign-in without a nickname.
  const wechatUser: AuthUser = { ...user, detail: { ...user.detail, wechat_nickname: 'WxAnn' } };
  const reduce = (actions: UnknownAction[], from = initialWeChatState) => actions.reduce(wechatReducer, from);

  // Each row gives the actions in order and the phase they must end in. The two failed code
  // requests differ in nothing but their message, and that message decides between `not_installed`
  // and `failure_get_code`.
  it.each([
    ['a code request', [requestWeChatAuthCodeAction.request({ scope: 'snsapi_userinfo' })], 'loading'],
    ['a valid code', [requestWeChatAuthCodeAction.success({ code: 'c', state: 's' })], 'success_get_code'],
    [
      'no WeChat',
      [requestWeChatAuthCodeAction.failure(new Error('wechat_is_not_installed'))],
      'not_installed',
    ],
    ['no code', [requestWeChatAuthCodeAction.failure(new Error('user cancelled'))], 'failure_get_code'],
    ['a grant', [loginWithWechatAction.success(wechatUser)], 'success_get_token'],
    ['a refused grant', [loginWithWechatAction.failure(failure)], 'failure_get_token'],
    ['a reset', [loginWithWechatAction.failure(failure), resetWeChatStateAction()], 'idle'],
    [
      'a new request after a failure',
      [loginWithWechatAction.failure(failure), requestWeChatAuthCodeAction.request({ scope: 's' })],
      'loading',
    ],
  ] as const)('%s gives its phase', (_case, actions, phase) => {
    // `as const` makes the action lists read-only, so they are copied into an ordinary array for
    // the helper.
    expect(reduce([...actions]).state).toBe(phase);
  });

  // The same error object is used in both requests, so the difference comes from the branch taken:
  // a failed code request records a phase alone, a refused grant also records its error.
  it('stores the grant error but not the code error', () => {
    expect(reduce([requestWeChatAuthCodeAction.failure(failure)]).error).toBeUndefined();
    expect(reduce([loginWithWechatAction.failure(failure)]).error).toBe(failure);
  });

  it('keeps the registration outcome', () => {
    expect(reduce([initWeChatAction(true)]).initialized).toBe(true);
    expect(reduce([initWeChatAction(true), initWeChatAction(false)]).initialized).toBe(false);
  });

  // Every row starts from the last name `WxAnn`. Password, code and recovery grants clear it, an
  // Apple sign-in leaves it, and a WeChat sign-in without a nickname overwrites it with an empty
  // string.
  it.each([
    ['a password sign-in', loginWithPasswordAction.success(user), ''],
    ['a code sign-in', loginWithVcodeAction.success(user), ''],
    ['a recovery-token exchange', getRecoveryTokenAction.success({ access_token: 'R' }), ''],
    ['an Apple sign-in', loginWithAppleAction.success(user), 'WxAnn'],
    ['a WeChat sign-in without nickname', loginWithWechatAction.success(user), ''],
  ])('after a WeChat sign-in, %s sets the last name as expected', (_case, action, name) => {
    expect(reduce([loginWithWechatAction.success(wechatUser), action]).last_wechat_name).toBe(name);
  });

  it('sign-out returns the phase to idle and keeps the rest', () => {
    // Leaves the phase at `failure_get_token` with an error, a name and a true registration flag,
    // so the comparison shows that sign-out touches the phase and nothing else.
    const before = reduce([
      initWeChatAction(true),
      loginWithWechatAction.success(wechatUser),
      loginWithWechatAction.failure(failure),
    ]);
    expect(wechatReducer(before, signOutAction())).toEqual({ ...before, state: 'idle' });
  });

  it("account deletion also forgets the deleted account's WeChat name", () => {
    const before = reduce([loginWithWechatAction.success(wechatUser)]);
    expect(wechatReducer(before, destroyAccountAction.success({}))).toMatchObject({
      state: 'idle',
      last_wechat_name: '',
    });
  });
});

describe('appleReducer', () => {
  const appleUser: AuthUser = { ...user, detail: { ...user.detail, apple_id: 'apple-1' } };
  // The failure creator is renamed because `failure` already names the shared error that is passed
  // to it.
  const { request, success, failure: fail } = loginWithAppleAction;

  // Sign-out and deletion both return to idle but differ in `apple_id`: the first keeps `apple-1`,
  // the second clears it. A reset changes the phase and leaves the stored error in place.
  it.each([
    ['a code sent', [request({ apple_code: 'c' })], { state: 'success_get_code', apple_id: '' }],
    ['a grant', [success(appleUser)], { state: 'success_get_token', apple_id: 'apple-1' }],
    [
      'a grant without apple_id',
      [success(appleUser), success(user)],
      { state: 'success_get_token', apple_id: '' },
    ],
    ['a refused grant', [fail(failure)], { state: 'failure_get_token', apple_id: '', error: failure }],
    ['a sign-out', [success(appleUser), signOutAction()], { state: 'idle', apple_id: 'apple-1' }],
    ['a reset', [fail(failure), resetAppleStateAction()], { state: 'idle', apple_id: '', error: failure }],
    ['a deletion', [success(appleUser), destroyAccountAction.success({})], { state: 'idle', apple_id: '' }],
  ] as const)('%s', (_case, actions, expected) => {
    const initial = appleReducer(undefined, { type: '@@init' });
    // The type argument fixes the accumulator to the Apple record; otherwise `reduce` could take
    // it from the actions in the list.
    expect(actions.reduce<typeof initial>(appleReducer, initial)).toEqual(expected);
  });
});

describe('ending the session', () => {
  it.each([
    ['sign-out', signOutAction()],
    ['account deletion', destroyAccountAction.success({})],
  ])('%s returns the account-scoped slices to their initial records', (_case, action) => {
    // Uses the combined reducer because the other slices are cleared there by the same action,
    // something the auth reducer cannot show by itself.
    const reducer = createPlainRootReducer();
    const fresh = reducer(undefined, { type: '@@init' });
    const filled = [
      loginWithPasswordAction.success(user),
      { type: 'SET_CURRENT_HOME', payload: { homeId: 'h1' } },
      { type: '@@getHomeList/FETCH_SUCCESS', payload: { data: [{ id: 'h1', name: 'Home' }] } },
    ].reduce(reducer, fresh);
    // Confirms that the home slice really was filled; without this, the comparison with the fresh
    // record could pass because nothing had changed.
    expect(filled.home.currentHomeId).toBe('h1');
    const ended = reducer(filled, action);
    // The auth slice is not put back to its initial record like the ones below: the ended user has
    // to remain readable as `lastUser`.
    expect(ended.auth.user).toBeUndefined();
    expect(ended.auth.lastUser).toBe(user);
    for (const key of ['home', 'devices', 'doorlock', 'r7'] as const) {
      expect(ended[key]).toEqual(fresh[key]);
    }
  });
});
