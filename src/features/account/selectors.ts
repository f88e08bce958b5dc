import type { RootState } from '@/core/store';
import { findCountry } from './countries';
import { phoneAccount } from './inputRules';
import type { AuthUser } from './types';

export const selectCurrentUser = (state: RootState) => state.auth.user;

/**
 * A user record that can make calls: "active", with both tokens. A record restored without its tokens (a secure item
 * lost, say) counts as signed out: every call made with it would be refused.
 */
export function hasSession(user: AuthUser | null | undefined): boolean {
  return (
    user?.status === 'active' &&
    typeof user.access_token === 'string' &&
    user.access_token !== '' &&
    typeof user.refresh_token === 'string' &&
    user.refresh_token !== ''
  );
}

export const selectIsSignedIn = (state: RootState): boolean => hasSession(state.auth.user);
export const selectCountry = (state: RootState) => state.auth.country;
export const selectSendVcodeInfo = (state: RootState) => state.auth.sendVcodeInfo;
export const selectSignUpApiStatus = (state: RootState) => state.auth.signUpApiStatus;
export const selectRecoveryPasswordApiStatus = (state: RootState) => state.auth.recoveryPasswordApiStatus;
export const selectRefreshTokenApiStatus = (state: RootState) => state.auth.refreshAccessApiStatus;
export const selectSendVcodeApiStatus = (state: RootState) => state.auth.sendVcodeApiStatus;
export const selectLoginWithVcodeApiStatus = (state: RootState) => state.auth.loginWithVcodeApiStatus;
export const selectLoginWithPasswordApiStatus = (state: RootState) => state.auth.loginWithPasswordApiStatus;
export const selectGetRecoveryTokenApiStatus = (state: RootState) => state.auth.getRecoveryTokenApiStatus;
export const selectUpdatePasswordApiStatus = (state: RootState) => state.auth.updateUserPasswordApiStatus;
export const selectGetUserInfoApiStatus = (state: RootState) => state.auth.getUserInfoApiStatus;
export const selectUpdateUserInfoApiStatus = (state: RootState) => state.auth.updateUserInfoApiStatus;
export const selectDestroyAccountApiStatus = (state: RootState) => state.auth.destroyAccountApiStatus;
export const selectUploadUserAvatarApiStatus = (state: RootState) => state.auth.uploadUserAvatarApiStatus;
export const selectLoginXmActionState = (state: RootState) => state.auth.loginXmAccountStatus;

/** The signed-in user's camera-cloud account, when the profile holds one. */
export const selectXmUser = (state: RootState) => state.auth.user?.detail?.xm_user;

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The account was made by WeChat sign-in. */
export const selectIsWeChatLogin = (state: RootState): boolean =>
  nonEmpty(state.auth.user?.detail?.wechat_nickname);

/** The account was made by Apple sign-in. */
export const selectIsAppleLogin = (state: RootState): boolean => nonEmpty(state.auth.user?.detail?.apple_id);

/** The name shown for the user: the WeChat nickname, nothing for an Apple account, else the account. */
export function selectUserName(state: RootState): string | undefined {
  const detail = state.auth.user?.detail;
  if (selectIsWeChatLogin(state)) {
    return detail?.wechat_nickname;
  }
  if (selectIsAppleLogin(state)) {
    return '';
  }
  return detail?.account;
}

/**
 * The recipient of the last code as one account text, as the code sign-in and recovery grants expect it: the
 * e-mail address, or the country's calling code followed by the number without a leading 0.
 */
export function selectSendVcodeAccount(state: RootState): string {
  const info = state.auth.sendVcodeInfo;
  if (!info) {
    return '';
  }
  if (info.account_type !== 'phone') {
    return info.email ?? '';
  }
  const country = findCountry(info.country);
  if (!country) {
    return '';
  }
  return phoneAccount(country.phone_code, info.phone ?? '');
}

export const selectWeChatState = (state: RootState) => state.wechat.state;
export const selectWeChatError = (state: RootState) => state.wechat.error;
/** The name of the last WeChat sign-in, for the Welcome screen; nothing while that sign-in is the current one. */
export const selectLastWeChatName = (state: RootState): string =>
  state.wechat.state === 'success_get_token' ? '' : state.wechat.last_wechat_name;
export const selectAppleState = (state: RootState) => state.apple.state;
export const selectAppleError = (state: RootState) => state.apple.error;
