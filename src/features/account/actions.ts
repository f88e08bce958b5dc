/*
 * Defines the Redux actions of the account feature, with their payload types. A plain action has
 * one type string and one payload. An asynchronous one is built from a set of type strings, and
 * its three type arguments are the payloads of its request, success and failure, in that order.
 * Account calls share `AuthError` as their failure payload, while the success payloads differ with
 * what the account client returns. Nothing here performs a request or holds state: the actions
 * only carry data, and the type strings are what connects a dispatch to the code that handles it.
 */
import { DestroyAccountActionTypes } from '@/core/session';
import { createAction, createAsyncAction, createAsyncActionTypes } from '@/core/store';
import type {
  AuthError,
  AuthUser,
  Country,
  PasswordCredentials,
  RecoveryToken,
  SendVcodeInfo,
  VcodeCredentials,
  WeChatAuthReply,
  XmUser,
} from './types';

/** A service reply the app passes on without reading it. */
type Reply = Record<string, unknown>;

/**
 * `as const` keeps the literal string type, so the `typeof` in the action below names this one
 * string and not `string` in general.
 */
export const CountryActionTypes = { SELECTED: '@@country/SELECTED' } as const;
export const setCountryAction = createAction<Country, typeof CountryActionTypes.SELECTED>(
  CountryActionTypes.SELECTED,
);

export const SignUpActionTypes = createAsyncActionTypes('signUp');
export const signUpAction = createAsyncAction<SendVcodeInfo, Reply, AuthError>(SignUpActionTypes);

export const LoginWithPasswordActionTypes = createAsyncActionTypes('loginWithPassword');
export const loginWithPasswordAction = createAsyncAction<PasswordCredentials, AuthUser, AuthError>(
  LoginWithPasswordActionTypes,
);

export const LoginWithVcodeActionTypes = createAsyncActionTypes('loginWithVcode');
export const loginWithVcodeAction = createAsyncAction<VcodeCredentials, AuthUser, AuthError>(
  LoginWithVcodeActionTypes,
);

/**
 * Takes the same credentials as the code sign-in but has its own types, because its success
 * carries a recovery token and no signed-in user.
 */
export const GetRecoveryTokenActionTypes = createAsyncActionTypes('getRecoveryToken');
export const getRecoveryTokenAction = createAsyncAction<VcodeCredentials, RecoveryToken, AuthError>(
  GetRecoveryTokenActionTypes,
);

export const LoginWithWechatActionTypes = createAsyncActionTypes('loginWithWechat');
export const loginWithWechatAction = createAsyncAction<{ wechat_code: string }, AuthUser, AuthError>(
  LoginWithWechatActionTypes,
);

export const LoginWithAppleActionTypes = createAsyncActionTypes('loginWithApple');
export const loginWithAppleAction = createAsyncAction<{ apple_code: string }, AuthUser, AuthError>(
  LoginWithAppleActionTypes,
);

/**
 * The prefix is "vcode", not the constant's name, so the type strings can't be worked out from
 * `SendVcode`.
 */
export const SendVcodeActionTypes = createAsyncActionTypes('vcode');
export const sendVcodeAction = createAsyncAction<SendVcodeInfo, undefined, AuthError>(SendVcodeActionTypes);

export const RecoveryPasswordActionTypes = createAsyncActionTypes('recoveryPassword');
/**
 * The payload holds only the new password. The client's `recoveryPasswordApi` also needs the
 * recovery token, which has to come from the result of `getRecoveryTokenAction`.
 */
export const recoveryPasswordAction = createAsyncAction<{ password: string }, Reply, AuthError>(
  RecoveryPasswordActionTypes,
);

export const RefreshTokenActionTypes = createAsyncActionTypes('refreshAccessToken');
export const refreshAccessTokenAction = createAsyncAction<undefined, AuthUser, AuthError>(
  RefreshTokenActionTypes,
);

export const GetUserInfoActionTypes = createAsyncActionTypes('getUserInfo');
/**
 * Success carries the whole user record and not just the profile, since the session check before
 * the read may have replaced the tokens too.
 */
export const getUserInfoAction = createAsyncAction<undefined, AuthUser, AuthError>(GetUserInfoActionTypes);

export const UpdateUserInfoActionTypes = createAsyncActionTypes('updateUserInfo');
export const updateUserInfoAction = createAsyncAction<{ nickname: string }, Reply, AuthError>(
  UpdateUserInfoActionTypes,
);

export const UpdateUserPasswordActionTypes = createAsyncActionTypes('updatePassword');
export const updateUserPasswordAction = createAsyncAction<
  { password: string; new_password: string },
  Reply,
  AuthError
>(UpdateUserPasswordActionTypes);

/**
 * These types are created in the session module and passed on here, so both modules refer to the
 * same strings.
 */
export { DestroyAccountActionTypes };
export const destroyAccountAction = createAsyncAction<{ cancel_result: string }, Reply, AuthError>(
  DestroyAccountActionTypes,
);

export const UploadUserAvatarActionTypes = createAsyncActionTypes('uploadUserAvatar');
export const uploadUserAvatarAction = createAsyncAction<
  { data: FormData },
  { url: string; [field: string]: unknown },
  AuthError
>(UploadUserAvatarActionTypes);

export const LoginXmAccountActionTypes = createAsyncActionTypes('loginXmAccount');
/**
 * The request may go without a payload: `loginXmAccountApi` then falls back to an empty record as
 * its body.
 */
export const loginXmAccountAction = createAsyncAction<Record<string, unknown> | undefined, XmUser, AuthError>(
  LoginXmAccountActionTypes,
);
export const clearLoginXmAccountAction = createAction<undefined, 'CLEAR_LOGIN_XM_ACCOUNT'>(
  'CLEAR_LOGIN_XM_ACCOUNT',
);

/** Puts the account screens' statuses back to idle (each account screen when it loses focus). */
export const clearAuthApiStatusAction = createAction<undefined, 'Auth/clearApiStatus'>('Auth/clearApiStatus');

// The session's start and end belong to every feature; they are the account's to dispatch.
export { isSessionEndAction, signInAction, signOutAction } from '@/core/session';

/** Fetch the camera-cloud account again and sign the camera SDK in. */
export const signInXmSDKAction = createAction<undefined, 'Auth/signInXmSDK'>('Auth/signInXmSDK');

// WeChat and Apple sign-in.

export const registerWxAction = createAction<undefined, 'REGITER_WECHAT'>('REGITER_WECHAT');
/** The outcome of registering the app with the WeChat SDK. */
export const initWeChatAction = createAction<boolean, 'INIT_WECHAT'>('INIT_WECHAT');

export const RequestWeChatAuthCodeActionTypes = {
  WXAPP_REQUEST: '@@requestWeChatAuthCode/REQUEST',
  WXAPP_SUCCESS: '@@requestWeChatAuthCode/SUCCESS',
  WXAPP_ERROR: '@@requestWeChatAuthCode/ERROR',
} as const;
/**
 * Built by hand with the `request`, `success` and `failure` members of the other asynchronous
 * actions, but from its own strings: the failure's type ends in "ERROR".
 */
export const requestWeChatAuthCodeAction = {
  request: createAction<{ scope: string }, typeof RequestWeChatAuthCodeActionTypes.WXAPP_REQUEST>(
    RequestWeChatAuthCodeActionTypes.WXAPP_REQUEST,
  ),
  success: createAction<WeChatAuthReply, typeof RequestWeChatAuthCodeActionTypes.WXAPP_SUCCESS>(
    RequestWeChatAuthCodeActionTypes.WXAPP_SUCCESS,
  ),
  failure: createAction<AuthError, typeof RequestWeChatAuthCodeActionTypes.WXAPP_ERROR>(
    RequestWeChatAuthCodeActionTypes.WXAPP_ERROR,
  ),
};

export const resetWeChatStateAction = createAction<undefined, 'RESET_WECHAT_STATE'>('RESET_WECHAT_STATE');
export const resetAppleStateAction = createAction<undefined, 'RESET_APPLE_STATE'>('RESET_APPLE_STATE');
