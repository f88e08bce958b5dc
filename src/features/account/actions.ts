import {
  createAction,
  createAsyncAction,
  createAsyncActionTypes,
  type ApiErrorLike,
} from '@/app/store/actions';
import type { Country, XmUser } from './types';

/** A user is signed in: restored at start (`fromPersistStorage` true) or fresh. */
export const signInAction = createAction<{ fromPersistStorage: boolean }, 'Auth/signIn'>('Auth/signIn');
export const signOutAction = createAction<undefined, 'Auth/signOut'>('Auth/signOut');
/** Fetch the camera-cloud account again and sign the camera SDK in. */
export const signInXmSDKAction = createAction<undefined, 'Auth/signInXmSDK'>('Auth/signInXmSDK');

export const LoginXmAccountActionTypes = createAsyncActionTypes('loginXmAccount');
export const loginXmAccountAction = createAsyncAction<
  Record<string, unknown> | undefined,
  XmUser,
  ApiErrorLike
>(LoginXmAccountActionTypes);
export const clearLoginXmAccountAction = createAction<undefined, 'CLEAR_LOGIN_XM_ACCOUNT'>(
  'CLEAR_LOGIN_XM_ACCOUNT',
);

export const registerWxAction = createAction<undefined, 'REGITER_WECHAT'>('REGITER_WECHAT');
export const setCountryAction = createAction<Country, 'SET_COUNTRY'>('SET_COUNTRY');
