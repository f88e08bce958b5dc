import type { ApiStatus } from '@/app/store/actions';

/** The user's camera-cloud account; the password lives in secure storage and never reaches a log line. */
export interface XmUser {
  username: string;
  password: string;
  [field: string]: unknown;
}

/** The profile from "/users/me". */
export interface UserDetail {
  id?: string;
  account?: string;
  nickname?: string;
  avatar?: string;
  wechat_nickname?: string;
  apple_id?: string;
  xm_user?: XmUser;
  [field: string]: unknown;
}

/** The signed-in user record; `access_token` and `refresh_token` live in secure storage. */
export interface AuthUser {
  status: string;
  expires_in?: number;
  access_token?: string;
  refresh_token?: string;
  phone_id?: string;
  detail?: UserDetail;
}

export interface Country {
  two_letter_code: string;
  name: string;
  en_name: string;
  phone_code: number;
}

export interface AuthState {
  user?: AuthUser;
  lastUser?: AuthUser;
  country?: Country;
  loginXmAccountStatus: ApiStatus<XmUser>;
}

export type WeChatLoginState = 'idle' | 'pending' | 'success' | 'failure';

export interface WeChatState {
  last_wechat_name?: string;
  loginState: WeChatLoginState;
}

export interface AppleState {
  loginState: WeChatLoginState;
}
