/**
 * The notification-service client: this phone's push registration and its switch, the message lists, unread
 * counts and read marks, and the app-version check; besides them, the phone's local notifications and the
 * doorbell calls of this run. Calls made for the user pass the record through the token check first and carry its
 * access token, and are made once more with a fresh token when the service refuses one that had not expired
 * (`callWithSession`); the version check goes without a user. Ids go into paths as one encoded segment.
 */
import {
  APP_ID,
  HttpDelete,
  HttpGet,
  HttpPatch,
  HttpPost,
  URL_NOTIFICATION_BASIC,
  parsed,
  recordReply,
} from '@/core/http';
import { localNotifications, type LocalNotificationService } from '@/core/native/localNotifications';
import { isAndroid, isIOS } from '@/core/platform';
import { bridge } from '@/bridge';
import { callWithSession, type AuthUser } from '@/core/session';
import { createIncomingCallRegistry, type IncomingCallRegistry } from './incomingCalls';
import { appVersionReply, messagePageReply, newPhoneReply, phonesReply, unreadReply } from './replies';
import type {
  AppVersionQuery,
  LocalNotificationDetails,
  MessageUnreadInfo,
  NotificationListQuery,
  NotificationListReply,
  PhoneInfo,
  ReadMarkRequest,
} from './types';

export interface NotificationClientConfig {
  /** The notification service with "/api": `URL_NOTIFICATION_BASIC`. */
  baseUrl: string;
  appId: string;
  /** This phone's push id. */
  getPhoneId: () => Promise<string>;
  /** The phone's local notifications. */
  localNotifications: LocalNotificationService;
  /** The doorbell calls of this run. */
  incomingCalls: IncomingCallRegistry;
}

/** The push service's code for "no network" on this platform. */
const noNetworkCode = (): string | undefined => (isAndroid ? '10109' : isIOS ? '5002' : undefined);

async function readPhoneId(getPhoneId: () => Promise<string>): Promise<string> {
  try {
    return await getPhoneId();
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code !== undefined && String(code) === noNetworkCode() && error instanceof Error) {
      error.message = 'network_request_fail';
    }
    throw error;
  }
}

/** Whether a failure is one of the push module's own: an error value carrying a `code`. */
export const isPushModuleError = (failure: unknown): boolean => failure instanceof Error && 'code' in failure;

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
    localNotifications,
    incomingCalls: createIncomingCallRegistry(),
    ...overrides,
  };
  const url = (path: string) => `${config.baseUrl}${path}`;
  const segment = (id: string) => encodeURIComponent(id);

  const getPushSwitchApi = (user: AuthUser | undefined): Promise<PhoneInfo | undefined> =>
    callWithSession(user, async (checked) => {
      return parsed(
        phonesReply,
        HttpGet(url('/users/me/phones'), {
          token: checked.access_token,
          // The phone's id as the caller gives it (the binding's own, before the user record has one).
          qs: { phone_id: user?.phone_id ?? '' },
        }),
      );
    });

  return {
    /** This phone's registration: the one the service holds for its push id, else a new one with push on. */
    bindPhoneToCloudApi: (user: AuthUser | undefined): Promise<PhoneInfo> =>
      callWithSession(user, async (checked) => {
        if (!checked.detail?.id) {
          throw unknownError();
        }
        const phoneId = await readPhoneId(config.getPhoneId);
        const found = await getPushSwitchApi({ ...checked, phone_id: phoneId });
        if (found) {
          return found;
        }
        const reply = await parsed(
          newPhoneReply,
          HttpPost(url('/users/me/phones'), {
            token: checked.access_token,
            body: { app_id: config.appId, phone_id: phoneId, push_enable: true },
          }),
        );
        return { id: reply.id, phone_id: phoneId, push_enable: true };
      }),

    getPushSwitchApi,

    setPushSwitchApi: (
      user: AuthUser | undefined,
      { id, push_enable }: { id: string; push_enable: boolean },
    ) =>
      callWithSession(user, (checked) =>
        parsed(
          recordReply,
          HttpPatch(url(`/users/me/phones/${segment(id)}`), {
            token: checked.access_token,
            body: { push_enable },
          }),
        ),
      ),

    unbindPhoneFromCloudApi: (user: AuthUser | undefined, id: string) =>
      callWithSession(user, async (checked) => {
        if (!checked.detail?.id) {
          throw unknownError();
        }
        return parsed(
          recordReply,
          HttpDelete(url(`/users/me/phones/${segment(id)}`), { token: checked.access_token }),
        );
      }),

    getMessageUnreadApi: (user: AuthUser | undefined): Promise<MessageUnreadInfo> =>
      callWithSession(user, (checked) =>
        parsed(
          unreadReply,
          HttpGet(url('/users/me/messages/info'), {
            token: checked.access_token,
            qs: { app_id: config.appId },
          }),
        ),
      ),

    /** A page of a list, with only the messages the app knows how to show. */
    getNotificationListApi: (
      user: AuthUser | undefined,
      query: NotificationListQuery,
    ): Promise<NotificationListReply> =>
      callWithSession(user, (checked) =>
        parsed(
          messagePageReply,
          HttpGet(url('/users/me/messages'), {
            token: checked.access_token,
            qs: { v: 2, app_id: config.appId, ...query },
          }),
        ),
      ),

    setReadStatusApi: (user: AuthUser | undefined, body: ReadMarkRequest) =>
      callWithSession(user, (checked) =>
        parsed(
          recordReply,
          HttpPatch(url('/users/me/messages'), { token: checked.access_token, qs: { v: 2 }, body }),
        ),
      ),

    setSingleReadStatusApi: (user: AuthUser | undefined, { id }: { id: string }) =>
      callWithSession(user, (checked) =>
        parsed(
          recordReply,
          HttpPatch(url(`/users/me/messages/${segment(id)}`), {
            token: checked.access_token,
            body: { is_read: true },
          }),
        ),
      ),

    /** Public: no user and no token. */
    checkAppUpgradeApi: (query: AppVersionQuery) =>
      parsed(appVersionReply, HttpGet(url('/app_version'), { qs: { ...query } })),

    pushLocalNotification: (details: LocalNotificationDetails) => config.localNotifications.post(details),

    removeLocalNotification: () => config.localNotifications.removeAll(),

    isPushModuleError,

    /** The doorbell calls of this run, with their camera credentials (memory only). */
    incomingCalls: config.incomingCalls,
  };
}

export type NotificationClient = ReturnType<typeof createNotificationClient>;

export const notificationClient: NotificationClient = createNotificationClient();
