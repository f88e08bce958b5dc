/**
 * The account-service client: token grants, sign-up, verification codes, password recovery and change, the profile,
 * the avatar, account deletion and the camera-cloud account. Calls made for the signed-in user pass the user record
 * through `checkTokenExp` first and carry its access token as bearer (`callWithSession`, which also refreshes once
 * when the service refuses a token that has not expired).
 */
import {
  CLIENT_ID,
  CLIENT_SECRET,
  HttpGet,
  HttpPatch,
  HttpPost,
  URL_BASIC,
  parsed,
  recordReply,
} from '@/core/http';
import { isIOS } from '@/core/platform';
import { grantReply, recoveryGrantReply, avatarReply, userDetailReply, xmUserReply } from './replies';
import { callWithSession, checkTokenExp } from '@/core/session';
import type {
  AuthUser,
  PasswordCredentials,
  RecoveryToken,
  SendVcodeInfo,
  UserDetail,
  VcodeCredentials,
} from './types';
import { isRecord } from '@/core/utils/isRecord';

export { checkTokenExp } from '@/core/session';

export interface AuthClientConfig {
  /** The account service with "/api": `URL_BASIC`. */
  baseUrl: string;
  clientId: string;
  clientSecret: string;
  /** Apple sign-in is granted as "apple_ios" on iOS, "apple_cloud" elsewhere. */
  ios: boolean;
}

const TAIWAN_MOBILE_WITH_ZERO = /^88609[0-9]{8}$/;

/** A Taiwanese mobile number keeps no 0 after its calling code 886; every other account goes unchanged. */
export function normalizeAccount(account: string): string {
  return TAIWAN_MOBILE_WITH_ZERO.test(account) ? account.slice(0, 3) + account.slice(4) : account;
}

/** The profile merged field by field, recursively: a field the reply lacks keeps its old value. */
export function mergeProfile(previous: UserDetail | undefined, next: UserDetail): UserDetail {
  const merged: Record<string, unknown> = { ...previous };
  for (const [key, value] of Object.entries(next)) {
    const old = merged[key];
    merged[key] =
      isRecord(old) && isRecord(value) ? mergeProfile(old as UserDetail, value as UserDetail) : value;
  }
  return merged as UserDetail;
}

export function createAuthClient(overrides: Partial<AuthClientConfig> = {}) {
  const config: AuthClientConfig = {
    baseUrl: URL_BASIC,
    clientId: CLIENT_ID,
    clientSecret: CLIENT_SECRET,
    ios: isIOS,
    ...overrides,
  };
  const url = (path: string) => `${config.baseUrl}${path}`;

  const requestGrant = (fields: Record<string, unknown>, signal?: AbortSignal) =>
    HttpPost(url('/oauth/access-token'), {
      body: { client_id: config.clientId, client_secret: config.clientSecret, ...fields },
      signal,
    });
  /** A grant that gives the user both tokens. */
  const grant = (fields: Record<string, unknown>, signal?: AbortSignal) =>
    parsed(grantReply, requestGrant(fields, signal));

  const fetchUserDetail = (accessToken: string): Promise<UserDetail> =>
    parsed(userDetailReply, HttpGet(url('/users/me'), { token: accessToken }));

  /** A new signed-in user from a grant reply: the two tokens and the profile read with the new access token. */
  const buildAuthUser = async (reply: { access_token: string; refresh_token: string }): Promise<AuthUser> => {
    const { access_token, refresh_token } = reply;
    const detail = await fetchUserDetail(access_token);
    return { status: 'active', access_token, refresh_token, detail };
  };

  return {
    signUpApi: (info: SendVcodeInfo) =>
      parsed(recordReply, HttpPost(url('/oauth/sign-up'), { body: { client_id: config.clientId, ...info } })),

    loginWithPasswordApi: async ({ account, password }: PasswordCredentials) =>
      buildAuthUser(await grant({ grant_type: 'password', account: normalizeAccount(account), password })),

    loginWithVcodeApi: async ({ account, verification_code }: VcodeCredentials) =>
      buildAuthUser(
        await grant({
          grant_type: 'verification_code',
          account: normalizeAccount(account),
          verification_code,
        }),
      ),

    /** The token of one password recovery; no profile is read with it. */
    getRecoveryTokenApi: async ({ account, verification_code }: VcodeCredentials): Promise<RecoveryToken> => {
      const reply = await parsed(
        recoveryGrantReply,
        requestGrant({
          grant_type: 'verification_code',
          account: normalizeAccount(account),
          verification_code,
          scope: 'auth.user_password.recovery',
        }),
      );
      return { access_token: reply.access_token };
    },

    loginWithWechatApi: async ({ wechat_code }: { wechat_code: string }) =>
      buildAuthUser(await grant({ grant_type: 'wechat', wechat_code })),

    loginWithAppleApi: async ({ apple_code }: { apple_code: string }) =>
      buildAuthUser(await grant({ grant_type: config.ios ? 'apple_ios' : 'apple_cloud', apple_code })),

    /** The user with both tokens replaced; profile, status and phone id unchanged. `signal` ends the request. */
    refreshActiveUserByToken: async (
      user: AuthUser,
      options: { signal?: AbortSignal } = {},
    ): Promise<AuthUser> => {
      const reply = await grant(
        { grant_type: 'refresh_token', refresh_token: user.refresh_token },
        options.signal,
      );
      return { ...user, access_token: reply.access_token, refresh_token: reply.refresh_token };
    },

    sendVcodeApi: (info: SendVcodeInfo) =>
      parsed(
        recordReply,
        HttpPost(url('/oauth/verification-code'), {
          body: { client_id: config.clientId, client_secret: config.clientSecret, ...info },
        }),
      ),

    recoveryPasswordApi: (recoveryToken: string, { password }: { password: string }) =>
      parsed(
        recordReply,
        HttpPost(url('/oauth/password/recovery'), { token: recoveryToken, body: { password } }),
      ),

    updateUserPasswordApi: async (
      user: AuthUser | undefined,
      { password, new_password }: { password: string; new_password: string },
    ) =>
      callWithSession(user, (checked) =>
        parsed(
          recordReply,
          HttpPost(url('/oauth/password/reset'), {
            token: checked.access_token,
            body: { password, new_password },
          }),
        ),
      ),

    /** The checked user record with the fresh profile merged in; its tokens are those the check yielded. */
    getUserInfoApi: (user: AuthUser | undefined): Promise<AuthUser> =>
      callWithSession(user, async (checked) => {
        const detail = await fetchUserDetail(checked.access_token ?? '');
        return { ...checked, detail: mergeProfile(checked.detail, detail) };
      }),

    updateUserInfoApi: (user: AuthUser | undefined, { nickname }: { nickname: string }) =>
      callWithSession(user, (checked) =>
        parsed(recordReply, HttpPatch(url('/users/me'), { token: checked.access_token, body: { nickname } })),
      ),

    destroyAccountApi: (user: AuthUser | undefined, { cancel_result }: { cancel_result: string }) =>
      callWithSession(user, (checked) => {
        const id = encodeURIComponent(String(checked.detail?.id ?? ''));
        return parsed(
          recordReply,
          HttpPost(url(`/users/delete/${id}`), { token: checked.access_token, body: { cancel_result } }),
        );
      }),

    uploadUserAvatarApi: (user: AuthUser | undefined, { data }: { data: FormData }) =>
      callWithSession(user, (checked) =>
        parsed(
          avatarReply,
          HttpPost(url('/users/me/avatar'), { token: checked.access_token, formData: data }),
        ),
      ),

    loginXmAccountApi: (user: AuthUser | undefined, body: Record<string, unknown> = {}) =>
      callWithSession(user, (checked) =>
        parsed(
          xmUserReply,
          HttpPost(url('/xm/createUser'), { token: checked.access_token, body: { ...body } }),
        ),
      ),

    checkTokenExp,
  };
}

export type AuthClient = ReturnType<typeof createAuthClient>;

/** The account client of the app's build configuration. */
export const authClient: AuthClient = createAuthClient();
