import type { UnknownAction } from 'redux';
import { isSessionEndAction } from '@/features/account';
import { receiveDataEventAction, type DataEvent } from './actions';

export interface NotificationState {
  phoneInfo?: Record<string, unknown>;
  lastPhoneInfo?: Record<string, unknown>;
  pushStartResult?: unknown;
  /** Unread device messages of the signed-in user, as the notification service last counted them. */
  unreadDeviceMessageCount?: number;
  /** The newest live event. */
  lastDataEvent?: DataEvent;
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
  if (receiveDataEventAction.match(action)) {
    return { ...state, lastDataEvent: action.payload };
  }
  return state;
}
