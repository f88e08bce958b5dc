import { createAction, createAsyncAction, createAsyncActionTypes } from '@/core/store';
import type { AppVersionInfo, AppVersionQuery, NotificationError, PhoneInfo } from './types';

/** The app-upgrade prompt showed today. */
export const updateAppUpgradeFrequencyAction = createAction<undefined, 'UPDATE_APP_UPGRADE_FREQUENCY'>(
  'UPDATE_APP_UPGRADE_FREQUENCY',
);

export const BindPhoneToCloudActionTypes = createAsyncActionTypes('bindPhoneToCloud');
/** Registers this phone for push (every sign-in); its success is the registration. */
export const bindPhoneToCloudAction = createAsyncAction<undefined, PhoneInfo, NotificationError>(
  BindPhoneToCloudActionTypes,
);

export const UnbindAliyunAccountActionTypes = createAsyncActionTypes('unbindAliyunAccount');
/** Removes the registration that was current at sign-out. */
export const unbindAliyunAccountAction = createAsyncAction<undefined, undefined, NotificationError>(
  UnbindAliyunAccountActionTypes,
);

export const GetPushSwitchActionTypes = createAsyncActionTypes('getPushSwitch');
/** Reads this phone's registration again; success carries it, or nothing when the service holds none. */
export const getPushSwitchAction = createAsyncAction<undefined, PhoneInfo | undefined, NotificationError>(
  GetPushSwitchActionTypes,
);

export const SetPushSwitchActionTypes = createAsyncActionTypes('setPushSwitch');
export const setPushSwitchAction = createAsyncAction<
  { id: string; push_enable: boolean },
  Record<string, unknown>,
  NotificationError
>(SetPushSwitchActionTypes);

export const clearPushSwitchAction = createAction<undefined, 'CLEAR_PUSH_SWITCH'>('CLEAR_PUSH_SWITCH');

export const CheckAppUpgradeActionTypes = createAsyncActionTypes('checkAppUpgrade');
export const checkAppUpgradeAction = createAsyncAction<AppVersionQuery, AppVersionInfo, NotificationError>(
  CheckAppUpgradeActionTypes,
);

/** A server message as the app reads it: the dotted type and its data. */
export interface EventMessage {
  type: string;
  data?: Record<string, unknown> & { device_id?: string; home_id?: string };
}

/** One live event: a WebSocket frame, a push message, or a tapped or launching notification. */
export interface DataEvent {
  /** "message" for a WebSocket frame or a pass-through push message, "notification" for a notification. */
  type: 'message' | 'notification' | string;
  title?: string;
  subtitle?: string;
  body?: string;
  content?: EventMessage;
  /** The user tapped a notification. */
  userInteraction?: boolean;
  /** The notification that started the app. */
  isFirst?: boolean;
}

/** Every readable live event becomes one of these; readers filter by its content type. */
export const receiveDataEventAction = createAction<DataEvent, 'RECEIVE_DATA_EVENT'>('RECEIVE_DATA_EVENT');
