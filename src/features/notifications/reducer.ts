import type { UnknownAction } from 'redux';
import { isSessionEndAction } from '@/features/account';
import {
  bindPhoneToCloudAction,
  checkAppUpgradeAction,
  clearPushSwitchAction,
  getPushSwitchAction,
  setPushSwitchAction,
} from './actions';
import type { AppVersionInfo, NotificationApiStatus, PhoneInfo } from './types';

export interface NotificationState {
  /** This phone's push registration; an empty record until the phone is registered. */
  phoneInfo: PhoneInfo;
  /** The registration that was current at the last sign-out or account deletion. */
  lastPhoneInfo?: PhoneInfo;
  pushStartResult?: unknown;
  /** Unread device messages of the signed-in user, as the notification service last counted them. */
  unreadDeviceMessageCount?: number;
  bindPhoneToCloudApiStatus: NotificationApiStatus;
  /** The push switch's change and the read that follows it. */
  pushSwitchApiStatus: NotificationApiStatus;
  checkAppUpgradeApiStatus: NotificationApiStatus<AppVersionInfo>;
}

export const NO_PHONE_INFO: PhoneInfo = Object.freeze({ id: '', phone_id: '', push_enable: false });

export const initialNotificationState: NotificationState = {
  phoneInfo: NO_PHONE_INFO,
  bindPhoneToCloudApiStatus: { state: 'idle' },
  pushSwitchApiStatus: { state: 'idle' },
  checkAppUpgradeApiStatus: { state: 'idle' },
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasRegistration = (info: PhoneInfo | undefined): info is PhoneInfo => !!info && info.id !== '';

export function notificationsReducer(
  state: NotificationState = initialNotificationState,
  action: UnknownAction,
): NotificationState {
  if (isSessionEndAction(action)) {
    const lastPhoneInfo = hasRegistration(state.phoneInfo) ? state.phoneInfo : state.lastPhoneInfo;
    return {
      ...initialNotificationState,
      ...(lastPhoneInfo && { lastPhoneInfo }),
      ...(state.pushStartResult !== undefined && { pushStartResult: state.pushStartResult }),
    };
  }
  if (bindPhoneToCloudAction.request.match(action)) {
    return { ...state, bindPhoneToCloudApiStatus: { state: 'pending' } };
  }
  if (bindPhoneToCloudAction.success.match(action)) {
    return { ...state, phoneInfo: { ...action.payload }, bindPhoneToCloudApiStatus: { state: 'success' } };
  }
  if (bindPhoneToCloudAction.failure.match(action)) {
    return { ...state, bindPhoneToCloudApiStatus: { state: 'failure', error: action.payload } };
  }
  if (getPushSwitchAction.request.match(action) || setPushSwitchAction.request.match(action)) {
    return { ...state, pushSwitchApiStatus: { state: 'pending' } };
  }
  if (getPushSwitchAction.success.match(action)) {
    const record = action.payload;
    const phoneInfo = isRecord(record)
      ? {
          id: String(record.id ?? ''),
          phone_id: String(record.phone_id ?? ''),
          push_enable: record.push_enable === true,
        }
      : state.phoneInfo;
    return { ...state, phoneInfo, pushSwitchApiStatus: { state: 'success' } };
  }
  if (getPushSwitchAction.failure.match(action) || setPushSwitchAction.failure.match(action)) {
    return { ...state, pushSwitchApiStatus: { state: 'failure', error: action.payload } };
  }
  // A change's success leaves the status pending: the read that follows it settles it.
  if (clearPushSwitchAction.match(action)) {
    return { ...state, pushSwitchApiStatus: { state: 'idle' } };
  }
  if (checkAppUpgradeAction.request.match(action)) {
    return { ...state, checkAppUpgradeApiStatus: { state: 'pending' } };
  }
  if (checkAppUpgradeAction.success.match(action)) {
    return { ...state, checkAppUpgradeApiStatus: { state: 'success', data: { ...action.payload } } };
  }
  if (checkAppUpgradeAction.failure.match(action)) {
    return { ...state, checkAppUpgradeApiStatus: { state: 'failure', error: action.payload } };
  }
  return state;
}
