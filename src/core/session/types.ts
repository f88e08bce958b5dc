/** The user's camera-cloud account; the password lives in secure storage and never reaches a log line. */
export interface XmUser {
  username: string;
  password: string;
  [field: string]: unknown;
}

/** The profile from "/users/me"; fields the app does not read are carried along unchanged. */
export interface UserDetail {
  id?: string;
  account?: string;
  nickname?: string;
  avatar?: string;
  wechat_nickname?: string;
  apple_id?: string;
  /** "registered" for a phone account. */
  phone_state?: string;
  xm_user?: XmUser;
  [field: string]: unknown;
}

/** The signed-in user record; `access_token` and `refresh_token` live in secure storage. */
export interface AuthUser {
  /** "active" while signed in; "" in the empty user. */
  status: string;
  expires_in?: number;
  /** A JSON Web Token whose payload carries `exp`. */
  access_token?: string;
  refresh_token?: string;
  /** Push-channel id of this phone, once it is bound to the notification service. */
  phone_id?: string;
  detail?: UserDetail;
}
