import { createAction, createAsyncAction, createAsyncActionTypes } from '@/core/store';
import type { DoorError } from '@/features/doorlock';
import type {
  AppVersionInfo,
  AppVersionQuery,
  LocalNotificationDetails,
  MessageUnreadInfo,
  NotificationError,
  NotificationListQuery,
  NotificationListReply,
  PhoneInfo,
  ReadMarkRequest,
} from './types';

/** The app-upgrade prompt showed today (the app's settings keep the day). */
export { updateAppUpgradeFrequencyAction } from '@/features/appState';

/** The push module's start-up result, kept as it came. */
export const receivePushModuleInitResultAction = createAction<unknown, 'PUSH_MODULE_INIT_RESULT'>(
  'PUSH_MODULE_INIT_RESULT',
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

export const GetNotificationListActionTypes = createAsyncActionTypes('getNotificationList');
/** One page of a message list; its success is the page, already reduced to the messages the app knows. */
export const getNotificationListAction = createAsyncAction<
  NotificationListQuery,
  NotificationListReply,
  NotificationError
>(GetNotificationListActionTypes);

/** The message list's status back to idle, once a screen has taken the result. */
export const clearGetNotificationListAction = createAction<undefined, 'CLEAR_GET_NOTIFICATION_LIST'>(
  'CLEAR_GET_NOTIFICATION_LIST',
);

export const GetMessageUnreadActionTypes = createAsyncActionTypes('getMessageUnread');
export const getMessageUnreadAction = createAsyncAction<undefined, MessageUnreadInfo, NotificationError>(
  GetMessageUnreadActionTypes,
);

export const SetReadStatusActionTypes = createAsyncActionTypes('setReadStatus');
/** Marks a list read: all of it, or down to a message (the last listed one when none is named). */
export const setReadStatusAction = createAsyncAction<ReadMarkRequest, unknown, NotificationError>(
  SetReadStatusActionTypes,
);

export const SetSingleReadStatusActionTypes = createAsyncActionTypes('setSingleReadStatus');
export const setSingleReadStatusAction = createAsyncAction<{ id: string }, unknown, NotificationError>(
  SetSingleReadStatusActionTypes,
);

export const PushLocalNotificationActionTypes = createAsyncActionTypes('pushLocalNotification');
/** Posts one local notification on the phone. */
export const pushLocalNotificationAction = createAsyncAction<
  LocalNotificationDetails,
  undefined,
  NotificationError
>(PushLocalNotificationActionTypes);

/** Clears the app's delivered notifications from the tray (the incoming-call overlay asks for it). */
export const removeLocalNotificationAction = createAction<undefined, 'REMOVE_LOCAL_NOTIFICATION'>(
  'REMOVE_LOCAL_NOTIFICATION',
);

// Doorbell calls: the incoming-call overlay's answer and rejection, and the hang-up of an answered call. The door
// lock's effects make these calls at the door-lock service.

/** A doorbell call of a camera lock: the lock and the call's id from the doorbell message. */
export interface DoorbellCallRequest {
  deviceId: string;
  /** The call's id; "" when the caller has none (the live video ends a call it did not answer). */
  request_id: string;
}

export const AnswerCallActionTypes = createAsyncActionTypes('answerCall');
/** Answers a ringing doorbell call; the incoming-call overlay holds it ready as the call's answer action. */
export const answerCallAction = createAsyncAction<DoorbellCallRequest, unknown, DoorError>(
  AnswerCallActionTypes,
);

export const RejectCallActionTypes = createAsyncActionTypes('rejectCall');
/** Declines a ringing doorbell call. */
export const rejectCallAction = createAsyncAction<DoorbellCallRequest, unknown, DoorError>(
  RejectCallActionTypes,
);

export const EndCallActionTypes = createAsyncActionTypes('endCall');
/** Hangs up an answered call. */
export const endCallAction = createAsyncAction<DoorbellCallRequest, unknown, DoorError>(EndCallActionTypes);
