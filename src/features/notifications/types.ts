import type { ApiStatus } from '@/core/store';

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
