import type { AuthUser } from '@/core/session';
import type { ApiErrorLike, ApiStatus } from '@/core/store';

export type { AuthUser, UserDetail, XmUser } from '@/core/session';

export interface Country {
  /** ISO 3166-1 alpha-2 code. */
  two_letter_code: string;
  /** Chinese name, shown in every locale. */
  name: string;
  en_name: string;
  /** International calling code, without "+". */
  phone_code: number;
}

/** The recipient of a verification code, also the body of the sign-up and code requests. */
export interface SendVcodeInfo {
  account_type: 'phone' | 'email';
  /** Phone account: the number as typed, without country code. */
  phone?: string;
  /** Phone account: the `two_letter_code` of the chosen country. */
  country?: string;
  /** E-mail account: the address. */
  email?: string;
}

/** The payload of a failure: the error of the failed step (an `HttpError`, or an `Error` named by its message). */
export type AuthError = Error | ApiErrorLike;

/** An account-operation status: no data, the failure payload as `error`. */
export type AuthApiStatus = ApiStatus<never, AuthError>;

export interface AuthState {
  country: Country;
  signUpApiStatus: AuthApiStatus;
  recoveryPasswordApiStatus: AuthApiStatus;
  refreshAccessApiStatus: AuthApiStatus;
  sendVcodeApiStatus: AuthApiStatus;
  loginWithVcodeApiStatus: AuthApiStatus;
  loginWithPasswordApiStatus: AuthApiStatus;
  getRecoveryTokenApiStatus: AuthApiStatus;
  getUserInfoApiStatus: AuthApiStatus;
  updateUserPasswordApiStatus: AuthApiStatus;
  updateUserInfoApiStatus: AuthApiStatus;
  destroyAccountApiStatus: AuthApiStatus;
  uploadUserAvatarApiStatus: AuthApiStatus;
  loginXmAccountStatus: AuthApiStatus;
  user?: AuthUser;
  /** The user record as it was just before the last sign-out or account deletion. */
  lastUser?: AuthUser;
  /** Bearer of the one password recovery it was issued for; memory only. */
  recovery_token?: string;
  sendVcodeInfo?: SendVcodeInfo;
}

/** Body of a sign-in by password. */
export interface PasswordCredentials {
  account: string;
  password: string;
}

/** Body of a sign-in by verification code, and of the exchange of a code for a recovery token. */
export interface VcodeCredentials {
  account: string;
  verification_code: string;
}

/** The recovery token, as the recovery grant yields it. */
export interface RecoveryToken {
  access_token: string;
}

export type WeChatLoginPhase =
  | 'idle'
  | 'loading'
  | 'success_get_code'
  | 'not_installed'
  | 'failure_get_code'
  | 'success_get_token'
  | 'failure_get_token';

export interface WeChatState {
  state: WeChatLoginPhase;
  /** WeChat nickname of the last account that signed in by WeChat; persisted. */
  last_wechat_name: string;
  /** Outcome of the last registration of the app with the WeChat SDK. */
  initialized: boolean;
  /** Error of the last failed WeChat token grant. */
  error?: AuthError;
}

export type AppleLoginPhase = 'idle' | 'success_get_code' | 'success_get_token' | 'failure_get_token';

export interface AppleState {
  state: AppleLoginPhase;
  /** `apple_id` of the profile of the last Apple sign-in. */
  apple_id: string;
  error?: AuthError;
}

/** The WeChat SDK's reply to an OAuth request; the app reads `code`, `state` and `errStr`. */
export interface WeChatAuthReply {
  code?: string;
  state?: string;
  errStr?: string;
  errCode?: number;
}
