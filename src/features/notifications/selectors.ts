import { APP_ID, WS_URI } from '@/core/http';
import type { RootState } from '@/core/store';
import { selectDeviceImageNavigateAction, selectDeviceMainNavigateAction } from '@/features/devices';
import { findNotificationDefinition, findNotificationType } from './definitions';
import { messageListKey } from './listKey';
import type { NotificationItem } from './notificationItem';
import type { NotificationMessage } from './types';
import { isRecord } from '@/core/utils/isRecord';

export type { NotificationItem } from './notificationItem';

export const selectPhoneInfo = (state: RootState) => state.notification.phoneInfo;
export const selectPushSwitchApiStatus = (state: RootState) => state.notification.pushSwitchApiStatus;
export const selectBindPhoneToCloudApiStatus = (state: RootState) =>
  state.notification.bindPhoneToCloudApiStatus;
export const selectCheckAppUpgradeStatus = (state: RootState) => state.notification.checkAppUpgradeApiStatus;
export const selectLastMessage = (state: RootState) => state.notification.lastDataEvent;
export const selectGetNotificationListApiStatus = (state: RootState) =>
  state.notification.getNotificationListApiStatus;
export const selectReadAllApiStatus = (state: RootState) => state.notification.setReadStatusActionApiStatus;
/** The paging key of the page after the stored one; empty when there is none. */
export const selectNotificationListMaxId = (state: RootState) => state.notification.notification_list.max_id;

/** The unread device messages: the number on the Notifications tab's badge. */
export const selectNotificationUnreadNum = (state: RootState): number =>
  state.notification.unread.device_message_unread;

/** The badge text of a count: nothing at 0, the number up to 99, "99+" above. */
export const unreadBadgeText = (count: number): string | undefined =>
  count <= 0 ? undefined : count > 99 ? '99+' : String(count);

/** The id of the last message of the stored page, or nothing when the page is empty. */
export function selectNotificationLastMessageId(state: RootState): string | undefined {
  const { data } = state.notification.notification_list;
  return data.length === 0 ? undefined : data[data.length - 1]?.id;
}

/** The request the stored page answers; nothing for a page of unknown origin. */
export const selectNotificationListQuery = (state: RootState) => state.notification.notification_list.query;

/** Whether the stored page belongs to this list. */
export function selectNotificationPageIsOf(
  state: RootState,
  list: { category_type: string; device_id?: string },
): boolean {
  const query = selectNotificationListQuery(state);
  return query !== undefined && messageListKey(query) === messageListKey(list);
}

/**
 * Where a read mark of one list ends: the last message of that list's latest page. The stored page counts when it
 * is that list's (or of unknown origin); when another list's page has replaced it, the list's own last page does.
 */
export function selectListLastMessageId(
  state: RootState,
  list: { category_type: string; device_id?: string },
): string | undefined {
  const query = selectNotificationListQuery(state);
  if (query === undefined || messageListKey(query) === messageListKey(list)) {
    return selectNotificationLastMessageId(state);
  }
  return state.notification.lastPageIds[messageListKey(list)];
}

/**
 * The live channel's address: the notification service's socket base, the app id, this phone's push id and the
 * access token; empty while there is no phone registration or no signed-in token. The phone id is one path
 * segment whatever it holds.
 */
export function selectWebSocketUriPath(state: RootState): string {
  const phoneId = state.notification.phoneInfo.phone_id;
  const token = state.auth.user?.access_token;
  if (!phoneId || !token) {
    return '';
  }
  return `${WS_URI}/wsapi/users/me/apps/${encodeURIComponent(APP_ID)}/phones/${encodeURIComponent(phoneId)}/messages?access_token=${encodeURIComponent(token)}`;
}

const two = (value: number) => String(value).padStart(2, '0');

/** A push time (milliseconds) as the phone's local date, "YYYY-MM-DD", and time, "HH:mm". */
export function localDateAndTime(pushTime: unknown): { msg_date: string; msg_time: string } {
  const time = new Date(typeof pushTime === 'number' ? pushTime : Number(pushTime));
  if (Number.isNaN(time.getTime())) {
    return { msg_date: '', msg_time: '' };
  }
  return {
    msg_date: `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`,
    msg_time: `${two(time.getHours())}:${two(time.getMinutes())}`,
  };
}

/** One stored message as the message lists draw it. */
export function toNotificationItem(state: RootState, message: NotificationMessage): NotificationItem {
  const body: Record<string, unknown> = isRecord(message.body) ? message.body : {};
  const data: Record<string, unknown> = isRecord(body.data) ? body.data : {};
  const deviceId = Object.prototype.hasOwnProperty.call(data, 'device_id') ? data.device_id : undefined;
  const hasDevice = typeof deviceId === 'string' && deviceId !== '';
  const definition = findNotificationDefinition(body.type);
  const kind = findNotificationType(definition?.type);
  return {
    id: message.id,
    no: definition?.no ?? '',
    title: definition?.getTitle(data) ?? '',
    description: definition?.getDescription(data) ?? '',
    content: data,
    is_read: message.is_read === true,
    push_time: message.push_time,
    category_type: message.category_type,
    ...(definition?.navigateToDeviceMain &&
      hasDevice && { navigateToDeviceMainAction: selectDeviceMainNavigateAction(state, deviceId) }),
    ...(definition?.navigateToImageView &&
      hasDevice && {
        navigateToImageViewAction: selectDeviceImageNavigateAction(state, {
          body: { type: definition.no, data },
          push_time: message.push_time,
        }),
      }),
    ...(typeof deviceId === 'string' && { device_id: deviceId }),
    ...(kind && { theme: kind.theme, iconUrl: kind.iconUrl }),
    ...localDateAndTime(message.push_time),
    deviceName: typeof data.device_name === 'string' ? data.device_name : undefined,
  };
}

/** The display records of the stored page, in its order; built anew on every call. */
export const selectNotificationItems = (state: RootState): NotificationItem[] =>
  state.notification.notification_list.data.map((message) => toNotificationItem(state, message));
