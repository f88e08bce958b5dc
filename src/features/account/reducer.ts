/*
 * Keeps the account part of the app's state in three independent reducers: the user with the
 * status of each request, the phase of a WeChat sign-in and the phase of an Apple sign-in. One
 * action can reach all three; a WeChat grant, for example, stores the user in the first and moves
 * the phase in the second. In each reducer the first matching branch returns, so specific cases
 * have to stand before general ones. An action that none of them recognises gives back the same
 * object, which lets subscribers see that nothing changed.
 */
import type { UnknownAction } from 'redux';
import type { ActionCreator } from '@/core/store';
import {
  clearAuthApiStatusAction,
  clearLoginXmAccountAction,
  destroyAccountAction,
  getRecoveryTokenAction,
  getUserInfoAction,
  initWeChatAction,
  isSessionEndAction,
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
import { DEFAULT_COUNTRY } from './countries';
import type { AppleState, AuthApiStatus, AuthError, AuthState, AuthUser, WeChatState } from './types';

/** Type of the notification feature's phone-binding success, whose `phone_id` the signed-in user takes. */
export const BIND_PHONE_TO_CLOUD_SUCCESS = '@@bindPhoneToCloud/FETCH_SUCCESS';

/**
 * One object can serve all the fields because statuses are replaced whole and not written into.
 */
const idle: AuthApiStatus = { state: 'idle' };

/**
 * The user, `lastUser`, the recovery token and the code recipient have no entry here; they are
 * absent until an action brings them.
 */
export const initialAuthState: AuthState = {
  country: DEFAULT_COUNTRY,
  signUpApiStatus: idle,
  recoveryPasswordApiStatus: idle,
  refreshAccessApiStatus: idle,
  sendVcodeApiStatus: idle,
  loginWithVcodeApiStatus: idle,
  loginWithPasswordApiStatus: idle,
  getRecoveryTokenApiStatus: idle,
  getUserInfoApiStatus: idle,
  updateUserPasswordApiStatus: idle,
  updateUserInfoApiStatus: idle,
  destroyAccountApiStatus: idle,
  uploadUserAvatarApiStatus: idle,
  loginXmAccountStatus: idle,
};

/**
 * The union of the state keys whose value is a request status. `-?` makes optional keys required
 * first, so that `undefined` does not slip into the union.
 */
type StatusField = {
  [K in keyof AuthState]-?: AuthState[K] extends AuthApiStatus ? K : never;
}[keyof AuthState];

/**
 * The common shape under which creators with different payloads share one table. Request and
 * success are used just for matching, so their payload type is `never`; the failure payload is
 * read, so it is typed.
 */
interface Family {
  request: ActionCreator<never, string>;
  success: ActionCreator<never, string>;
  failure: ActionCreator<AuthError, string>;
}

/** The families whose request, plain success and failure only move their status. */
const statusFamilies: ReadonlyArray<readonly [Family, StatusField]> = [
  [signUpAction, 'signUpApiStatus'],
  [sendVcodeAction, 'sendVcodeApiStatus'],
  [recoveryPasswordAction, 'recoveryPasswordApiStatus'],
  [loginWithPasswordAction, 'loginWithPasswordApiStatus'],
  [loginWithVcodeAction, 'loginWithVcodeApiStatus'],
  [getRecoveryTokenAction, 'getRecoveryTokenApiStatus'],
  [updateUserPasswordAction, 'updateUserPasswordApiStatus'],
  [getUserInfoAction, 'getUserInfoApiStatus'],
  [updateUserInfoAction, 'updateUserInfoApiStatus'],
  [refreshAccessTokenAction, 'refreshAccessApiStatus'],
  [destroyAccountAction, 'destroyAccountApiStatus'],
  [uploadUserAvatarAction, 'uploadUserAvatarApiStatus'],
  [loginXmAccountAction, 'loginXmAccountStatus'],
] as unknown as ReadonlyArray<readonly [Family, StatusField]>;

/** The statuses that `clearAuthApiStatusAction` puts back to idle. */
const clearedByScreens: readonly StatusField[] = [
  'signUpApiStatus',
  'recoveryPasswordApiStatus',
  'refreshAccessApiStatus',
  'sendVcodeApiStatus',
  'loginWithVcodeApiStatus',
  'loginWithPasswordApiStatus',
  'getRecoveryTokenApiStatus',
  'getUserInfoApiStatus',
  'updateUserPasswordApiStatus',
  'updateUserInfoApiStatus',
  'destroyAccountApiStatus',
];

/** Ends the session: the user becomes `lastUser`, and the recovery token goes with the session. */
function endSession(state: AuthState): AuthState {
  // Takes three keys out of the record instead of setting them to undefined. With a user signed
  // in, that user becomes `lastUser`; with none, the earlier `lastUser` goes too and the record
  // has neither.
  const { user, recovery_token: _dropped, lastUser: _previous, ...rest } = state;
  return user ? { ...rest, lastUser: user } : rest;
}

/**
 * The refreshed or re-read record, when it belongs to the session still open; a reply that comes back after a
 * sign-out or deletion, or for the account of an earlier session, does not sign anyone in again.
 */
function sameSession(state: AuthState, next: AuthUser): AuthUser | undefined {
  const current = state.user;
  if (!current) {
    return undefined;
  }
  const currentId = current.detail?.id;
  const nextId = next.detail?.id;
  // Rejects the reply only when both ids are known and differ: `u1` against `u2` keeps the current
  // user. If either profile lacks an id, the reply is accepted, since no mismatch can be shown.
  return currentId !== undefined && nextId !== undefined && currentId !== nextId ? current : next;
}

/**
 * The branches before the table loop handle the actions that do more than move a status, and they
 * must stay before it: the loop would match most of them as well and drop their data.
 */
export function authReducer(state: AuthState = initialAuthState, action: UnknownAction): AuthState {
  // Actions that carry data into the slice come first; their status moves with them.
  if (signUpAction.request.match(action)) {
    return { ...state, signUpApiStatus: { state: 'pending' }, sendVcodeInfo: action.payload };
  }
  if (sendVcodeAction.request.match(action)) {
    return { ...state, sendVcodeApiStatus: { state: 'pending' }, sendVcodeInfo: action.payload };
  }
  // A sign-in opens a new session, so its user replaces the stored one without the id comparison
  // that refreshes and profile reads go through.
  if (loginWithPasswordAction.success.match(action)) {
    return { ...state, user: action.payload, loginWithPasswordApiStatus: { state: 'success' } };
  }
  if (loginWithVcodeAction.success.match(action)) {
    return { ...state, user: action.payload, loginWithVcodeApiStatus: { state: 'success' } };
  }
  if (loginWithWechatAction.success.match(action) || loginWithAppleAction.success.match(action)) {
    // These two keep their phases in the WeChat and Apple slices.
    return { ...state, user: action.payload };
  }
  if (getUserInfoAction.success.match(action)) {
    // The status becomes success even when `sameSession` turns the record down: the request did
    // finish, it just no longer concerns this session.
    return { ...state, user: sameSession(state, action.payload), getUserInfoApiStatus: { state: 'success' } };
  }
  if (refreshAccessTokenAction.success.match(action)) {
    return {
      ...state,
      user: sameSession(state, action.payload),
      refreshAccessApiStatus: { state: 'success' },
    };
  }
  // The token is kept beside the user and not in it, so proving ownership of an account for a
  // recovery signs nobody in.
  if (getRecoveryTokenAction.success.match(action)) {
    return {
      ...state,
      recovery_token: action.payload.access_token,
      getRecoveryTokenApiStatus: { state: 'success' },
    };
  }
  if (recoveryPasswordAction.success.match(action)) {
    // The recovery token served its one password change; it is not kept for another.
    const { recovery_token: _used, ...rest } = state;
    return { ...rest, recoveryPasswordApiStatus: { state: 'success' } };
  }
  if (signOutAction.match(action)) {
    return endSession(state);
  }
  if (destroyAccountAction.success.match(action)) {
    return { ...endSession(state), destroyAccountApiStatus: { state: 'success' } };
  }
  if (uploadUserAvatarAction.success.match(action)) {
    // Without a profile there is no record to extend, so the state goes back unchanged and the
    // status does not move either.
    if (!state.user?.detail) {
      return state;
    }
    return {
      ...state,
      user: { ...state.user, detail: { ...state.user.detail, avatar: action.payload.url } },
      uploadUserAvatarApiStatus: { state: 'success' },
    };
  }
  if (loginXmAccountAction.success.match(action)) {
    if (!state.user?.detail) {
      return state;
    }
    return {
      ...state,
      user: { ...state.user, detail: { ...state.user.detail, xm_user: { ...action.payload } } },
      loginXmAccountStatus: { state: 'success' },
    };
  }
  if (action.type === BIND_PHONE_TO_CLOUD_SUCCESS) {
    // This action belongs to another feature and is matched by its type string, so its payload has
    // no checked type here. A payload without `phone_id` sets the user's value to undefined.
    const phoneId = (action.payload as { phone_id?: unknown } | undefined)?.phone_id;
    if (!state.user) {
      return state;
    }
    return { ...state, user: { ...state.user, phone_id: phoneId as string | undefined } };
  }
  if (setCountryAction.match(action)) {
    return { ...state, country: action.payload };
  }
  if (clearAuthApiStatusAction.match(action)) {
    // The loop assigns into this shallow copy, so the previous state object stays as it was.
    const next = { ...state };
    for (const field of clearedByScreens) {
      next[field] = idle;
    }
    return next;
  }
  if (clearLoginXmAccountAction.match(action)) {
    return { ...state, loginXmAccountStatus: idle };
  }
  // What arrives here needs a status change and nothing more, such as a password sign-in request
  // going to pending. Each status is replaced whole, so the error of an earlier failure disappears
  // with the next request.
  for (const [family, field] of statusFamilies) {
    if (family.request.match(action)) {
      return { ...state, [field]: { state: 'pending' } };
    }
    if (family.success.match(action)) {
      return { ...state, [field]: { state: 'success' } };
    }
    if (family.failure.match(action)) {
      return { ...state, [field]: { state: 'failure', error: action.payload } };
    }
  }
  return state;
}

export const initialWeChatState: WeChatState = { state: 'idle', last_wechat_name: '', initialized: false };

/** The WeChat code request's failure for a phone without WeChat. */
export const WECHAT_NOT_INSTALLED = 'wechat_is_not_installed';

/**
 * Only a refused grant writes `error`, and no branch removes it, so it has a meaning only together
 * with the phase `failure_get_token`.
 */
export function wechatReducer(state: WeChatState = initialWeChatState, action: UnknownAction): WeChatState {
  if (initWeChatAction.match(action)) {
    return { ...state, initialized: action.payload };
  }
  if (requestWeChatAuthCodeAction.request.match(action)) {
    return { ...state, state: 'loading' };
  }
  if (requestWeChatAuthCodeAction.success.match(action)) {
    return { ...state, state: 'success_get_code' };
  }
  if (requestWeChatAuthCodeAction.failure.match(action)) {
    // The two outcomes arrive as the same failure action and are told apart by the error's
    // message, so the sender has to use exactly this constant.
    const notInstalled = action.payload?.message === WECHAT_NOT_INSTALLED;
    return { ...state, state: notInstalled ? 'not_installed' : 'failure_get_code' };
  }
  if (loginWithWechatAction.success.match(action)) {
    const name = action.payload.detail?.wechat_nickname;
    // The nickname comes from the service's profile, so its type is checked at run time; anything
    // but a string counts as no name.
    return { ...state, state: 'success_get_token', last_wechat_name: typeof name === 'string' ? name : '' };
  }
  if (loginWithWechatAction.failure.match(action)) {
    return { ...state, state: 'failure_get_token', error: action.payload };
  }
  // Signing in by password or code, or proving an account for recovery, makes the remembered
  // WeChat name out of date. If it is already empty, the same object is returned and nobody is
  // notified of a change.
  if (
    loginWithPasswordAction.success.match(action) ||
    loginWithVcodeAction.success.match(action) ||
    getRecoveryTokenAction.success.match(action)
  ) {
    return state.last_wechat_name === '' ? state : { ...state, last_wechat_name: '' };
  }
  if (destroyAccountAction.success.match(action)) {
    // The deleted account's WeChat name is not offered as the last sign-in.
    return { ...state, state: 'idle', last_wechat_name: '' };
  }
  // Stands after the deletion branch, because it resets the phase alone and would leave the
  // deleted account's name in place.
  if (isSessionEndAction(action) || resetWeChatStateAction.match(action)) {
    return state.state === 'idle' ? state : { ...state, state: 'idle' };
  }
  return state;
}

export const initialAppleState: AppleState = { state: 'idle', apple_id: '' };

/**
 * Follows the same pattern as the WeChat reducer, except that the code is already in hand when the
 * request is dispatched, so the request itself moves to `success_get_code`.
 */
export function appleReducer(state: AppleState = initialAppleState, action: UnknownAction): AppleState {
  if (loginWithAppleAction.request.match(action)) {
    return { ...state, state: 'success_get_code' };
  }
  if (loginWithAppleAction.success.match(action)) {
    const appleId = action.payload.detail?.apple_id;
    return { ...state, state: 'success_get_token', apple_id: typeof appleId === 'string' ? appleId : '' };
  }
  if (loginWithAppleAction.failure.match(action)) {
    return { ...state, state: 'failure_get_token', error: action.payload };
  }
  // Clears the id as well as the phase and so must come before the session-end branch, after which
  // `apple_id` is still there.
  if (destroyAccountAction.success.match(action)) {
    return { ...state, state: 'idle', apple_id: '' };
  }
  if (isSessionEndAction(action) || resetAppleStateAction.match(action)) {
    return state.state === 'idle' ? state : { ...state, state: 'idle' };
  }
  return state;
}
