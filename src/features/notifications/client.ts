/**
 * The notification-service client: this phone's push registration and its switch, and the app-version check.
 * Calls made for the user go through `callWithSession` (a valid access token, one refresh and retry when the service
 * refuses it); the version check goes without a user.
 */
import { APP_ID, HttpDelete, HttpGet, HttpPatch, HttpPost, URL_NOTIFICATION_BASIC } from '@/core/http';
import { isAndroid, isIOS } from '@/core/platform';
import { bridge } from '@/bridge';
import { callWithSession, type AuthUser } from '@/features/account';
import type { AppVersionInfo, AppVersionQuery, PhoneInfo } from './types';

export interface NotificationClientConfig {
  /** The notification service with "/api": `URL_NOTIFICATION_BASIC`. */
  baseUrl: string;
  appId: string;
  /** This phone's push id. */
  getPhoneId: () => Promise<string>;
}

/** The push service's codes for "no network", on Android and on iOS. */
const NO_NETWORK_CODE = isAndroid ? '10109' : isIOS ? '5002' : undefined;

async function readPhoneId(getPhoneId: () => Promise<string>): Promise<string> {
  try {
    return await getPhoneId();
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code !== undefined && String(code) === NO_NETWORK_CODE && error instanceof Error) {
      error.message = 'network_request_fail';
    }
    throw error;
  }
}

const unknownError = () => new Error('unknown');

function defaultPhoneId(): Promise<string> {
  return bridge.PushModule
    ? bridge.PushModule.getPhoneId()
    : Promise.reject(new Error('native module PushModule is not available'));
}

export function createNotificationClient(overrides: Partial<NotificationClientConfig> = {}) {
  const config: NotificationClientConfig = {
    baseUrl: URL_NOTIFICATION_BASIC,
    appId: APP_ID,
    getPhoneId: defaultPhoneId,
    ...overrides,
  };
  const url = (path: string) => `${config.baseUrl}${path}`;

  /** The registration the service holds for this push id, if any. */
  const findRegistration = async (checked: AuthUser, phoneId: string): Promise<PhoneInfo | undefined> => {
    const reply = await HttpGet<{ data?: PhoneInfo[] }>(url('/users/me/phones'), {
      token: checked.access_token,
      qs: { phone_id: phoneId },
    });
    return Array.isArray(reply.data) ? reply.data[0] : undefined;
  };

  return {
    /** This phone's registration: the one the service holds for its push id, else a new one with push on. */
    bindPhoneToCloudApi: (user: AuthUser | undefined): Promise<PhoneInfo> =>
      callWithSession(user, async (checked) => {
        if (!checked.detail?.id) {
          throw unknownError();
        }
        const phoneId = await readPhoneId(config.getPhoneId);
        const found = await findRegistration(checked, phoneId);
        if (found) {
          return found;
        }
        const reply = await HttpPost<{ id: string }>(url('/users/me/phones'), {
          token: checked.access_token,
          body: { app_id: config.appId, phone_id: phoneId, push_enable: true },
        });
        return { id: reply.id, phone_id: phoneId, push_enable: true };
      }),

    getPushSwitchApi: (user: AuthUser | undefined): Promise<PhoneInfo | undefined> =>
      callWithSession(user, (checked) => findRegistration(checked, checked.phone_id ?? '')),

    setPushSwitchApi: (
      user: AuthUser | undefined,
      { id, push_enable }: { id: string; push_enable: boolean },
    ) =>
      callWithSession(user, (checked) =>
        HttpPatch<Record<string, unknown>>(url(`/users/me/phones/${encodeURIComponent(id)}`), {
          token: checked.access_token,
          body: { push_enable },
        }),
      ),

    unbindPhoneFromCloudApi: (user: AuthUser | undefined, id: string) =>
      callWithSession(user, (checked) => {
        if (!checked.detail?.id) {
          throw unknownError();
        }
        // An empty JSON body, so that no other site's page could send the same request without asking first.
        return HttpDelete<Record<string, unknown>>(url(`/users/me/phones/${encodeURIComponent(id)}`), {
          token: checked.access_token,
          body: {},
        });
      }),

    /** Public: no user and no token. */
    checkAppUpgradeApi: (query: AppVersionQuery) =>
      HttpGet<AppVersionInfo>(url('/app_version'), { qs: { ...query } }),
  };
}

export type NotificationClient = ReturnType<typeof createNotificationClient>;

export const notificationClient: NotificationClient = createNotificationClient();
