import type { UnknownAction } from 'redux';
import { isSessionEndAction } from '@/features/account';

export interface NotificationState {
  phoneInfo?: Record<string, unknown>;
  lastPhoneInfo?: Record<string, unknown>;
  pushStartResult?: unknown;
  /** Unread device messages of the signed-in user, as the notification service last counted them. */
  unreadDeviceMessageCount?: number;
}

export const initialNotificationState: NotificationState = {};

export function notificationsReducer(
  state: NotificationState = initialNotificationState,
  action: UnknownAction,
): NotificationState {
  if (isSessionEndAction(action)) {
    const lastPhoneInfo = state.phoneInfo ?? state.lastPhoneInfo;
    return {
      ...initialNotificationState,
      ...(lastPhoneInfo && { lastPhoneInfo }),
      ...(state.pushStartResult !== undefined && { pushStartResult: state.pushStartResult }),
    };
  }
  return state;
}
