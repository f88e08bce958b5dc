import type { UnknownAction } from 'redux';
import { clearLoginXmAccountAction, loginXmAccountAction, setCountryAction, signOutAction } from './actions';
import type { AppleState, AuthState, WeChatState } from './types';

export const initialAuthState: AuthState = { loginXmAccountStatus: { state: 'idle' } };

export function authReducer(state: AuthState = initialAuthState, action: UnknownAction): AuthState {
  if (signOutAction.match(action)) {
    const { user, ...rest } = state;
    return { ...rest, ...(user && { lastUser: user }), loginXmAccountStatus: { state: 'idle' } };
  }
  if (setCountryAction.match(action)) {
    return { ...state, country: action.payload };
  }
  if (loginXmAccountAction.request.match(action)) {
    return { ...state, loginXmAccountStatus: { state: 'pending' } };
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
  if (loginXmAccountAction.failure.match(action)) {
    return { ...state, loginXmAccountStatus: { state: 'failure', error: action.payload } };
  }
  if (clearLoginXmAccountAction.match(action)) {
    return { ...state, loginXmAccountStatus: { state: 'idle' } };
  }
  return state;
}

export const initialWeChatState: WeChatState = { loginState: 'idle' };

export function wechatReducer(state: WeChatState = initialWeChatState, action: UnknownAction): WeChatState {
  if (signOutAction.match(action)) {
    return state.loginState === 'idle' ? state : { ...state, loginState: 'idle' };
  }
  return state;
}

export const initialAppleState: AppleState = { loginState: 'idle' };

export function appleReducer(state: AppleState = initialAppleState, action: UnknownAction): AppleState {
  if (signOutAction.match(action)) {
    return state.loginState === 'idle' ? state : { ...state, loginState: 'idle' };
  }
  return state;
}
