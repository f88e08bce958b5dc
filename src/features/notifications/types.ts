import type { ApiStatus } from '@/core/store';
import type { EventMessage } from '@/core/live';

/** This phone's push registration at the notification service. */
export interface PhoneInfo {
  /** The registration's id at the service: the last path segment of its change and removal. */
  id: string;
  /** The push channel's id of this phone. */
  phone_id: string;
  push_enable: boolean;
}

/** The newest app version as the notification service announces it. */
export interface AppVersionInfo {
  IOSVersion?: string;
  androidVersion?: string;
  /** The upgrade is mandatory. */
  force?: boolean;
  /** The Android app package's download link. */
  apkLink?: string;
}

export interface AppVersionQuery {
  /** The app's version name up to its first "-". */
  version: string;
  platform: 'android' | 'ios';
}

export type NotificationError = Error | { message: string; [field: string]: unknown };
export type NotificationApiStatus<D = never> = ApiStatus<D, NotificationError>;

/** The two lists of the notification service: the home's (the Notifications tab) and a device's (its event log). */
export type MessageCategory = 'home' | 'device';

/** One item of the message list. */
export interface NotificationMessage {
  /** The paging and read-mark key. */
  id: string;
  /** The server event the message records. */
  body: EventMessage;
  is_read: boolean;
  /** When the message was pushed, in milliseconds. */
  push_time: number;
  category_type: MessageCategory | string;
}

/** The last page of messages fetched, and the key of the page after it ("" when there is none). */
export interface NotificationList {
  data: NotificationMessage[];
  max_id: string;
  /** The request this page answers: which list (the home's, or one device's log) it belongs to. */
  query?: NotificationListQuery;
}

/** The service's reply to a list request. */
export interface NotificationListReply {
  data: NotificationMessage[];
  page: { max_id?: string | null; [field: string]: unknown };
}

/** A page of a message list: the first without `max_id`, an older one with the `max_id` of the page before. */
export interface NotificationListQuery {
  category_type: MessageCategory;
  count: number;
  device_id?: string;
  max_id?: string;
}

/**
 * A read mark: everything of the list (`is_read_all`), or every listed message down to `min_id`; without either,
 * the effect adds the `min_id` of the last listed message.
 */
export interface ReadMarkRequest {
  category_type: MessageCategory;
  device_id?: string;
  is_read_all?: boolean;
  min_id?: string;
}

export interface MessageUnreadInfo {
  /** Unread device messages: the number on the Notifications tab's badge. */
  device_message_unread: number;
  home_message_unread: number;
}

/** The `data` of "door_lock.doorbells.incoming". */
export interface DoorbellCallData {
  device_id: string;
  device_name?: string;
  /** Sent back when the call is answered, rejected or ended. */
  request_id: string;
  image_url?: string;
  room_name?: string;
  device_sn?: string;
  /** Camera-cloud credentials for the call's video. */
  xm_username?: string;
  xm_password?: string;
}

/** The body of the push module's "onMessage" and "onNotification" events. */
export interface PushModuleEvent {
  title?: string;
  subtitle?: string;
  body?: string;
  /** The JSON text of an `EventMessage`. */
  content?: string;
  userInteraction?: boolean;
}

export type { LocalNotificationDetails } from '@/core/native/localNotifications/types';
