/**
 * The notification slice: the last page of the message list, the unread counts, this phone's push registration,
 * the newest live event, the push module's start-up result and the status of every notification-service call. It
 * is not persisted: every start begins from the initial record.
 */
import type { UnknownAction } from 'redux';
import { isSessionEndAction } from '@/core/session';
import {
  bindPhoneToCloudAction,
  checkAppUpgradeAction,
  clearGetNotificationListAction,
  clearPushSwitchAction,
  getMessageUnreadAction,
  getNotificationListAction,
  getPushSwitchAction,
  receivePushModuleInitResultAction,
  setPushSwitchAction,
  setReadStatusAction,
  setSingleReadStatusAction,
} from './actions';
import type {
  AppVersionInfo,
  MessageUnreadInfo,
  NotificationApiStatus,
  NotificationList,
  NotificationListQuery,
  PhoneInfo,
} from './types';
import { messageListKey } from './listKey';
import { receiveDataEventAction, type DataEvent } from '@/core/live';
import { isRecord } from '@/core/utils/isRecord';

export interface NotificationState {
  /** The last page of messages fetched. */
  notification_list: NotificationList;
  /** The newest list request: the page that arrives next answers it (the list effect keeps only the newest). */
  listRequest?: NotificationListQuery;
  /** Per list (see `messageListKey`), the id of the last message of its latest page: where its read mark ends. */
  lastPageIds: Record<string, string>;
  unread: MessageUnreadInfo;
  /** This phone's push registration; an empty record until the phone is registered. */
  phoneInfo: PhoneInfo;
  /** The registration that was current at the last sign-out or account deletion. */
  lastPhoneInfo?: PhoneInfo;
  /** The push module's start-up result, as it came. */
  onInitEventResult?: unknown;
  /** The newest live event. */
  lastDataEvent?: DataEvent;
  getMessageUnreadActionApiStatus: NotificationApiStatus;
  setReadStatusActionApiStatus: NotificationApiStatus;
  setSingleReadStatusActionApiStatus: NotificationApiStatus;
  getNotificationListApiStatus: NotificationApiStatus;
  bindPhoneToCloudApiStatus: NotificationApiStatus;
  /** The push switch's change and the read that follows it. */
  pushSwitchApiStatus: NotificationApiStatus;
  checkAppUpgradeApiStatus: NotificationApiStatus<AppVersionInfo>;
}

export const NO_PHONE_INFO: PhoneInfo = Object.freeze({ id: '', phone_id: '', push_enable: false });

const idle = Object.freeze({ state: 'idle' }) as NotificationApiStatus;
const pending = Object.freeze({ state: 'pending' }) as NotificationApiStatus;
const succeeded = Object.freeze({ state: 'success' }) as NotificationApiStatus;
const failed = (error: unknown): NotificationApiStatus => ({
  state: 'failure',
  error: error as NotificationApiStatus['error'],
});

export const initialNotificationState: NotificationState = {
  notification_list: { data: [], max_id: '' },
  lastPageIds: {},
  unread: { device_message_unread: 0, home_message_unread: 0 },
  phoneInfo: NO_PHONE_INFO,
  getMessageUnreadActionApiStatus: idle,
  setReadStatusActionApiStatus: idle,
  setSingleReadStatusActionApiStatus: idle,
  getNotificationListApiStatus: idle,
  bindPhoneToCloudApiStatus: idle,
  pushSwitchApiStatus: idle,
  checkAppUpgradeApiStatus: idle,
};

const hasRegistration = (info: PhoneInfo | undefined): info is PhoneInfo => !!info && info.id !== '';

/** A count as the service gave it, when it is one; anything else counts as none. */
const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

/** A family's three steps onto one status field. */
function apiStatusCase(
  state: NotificationState,
  action: UnknownAction,
  family: {
    request: { match(action: unknown): boolean };
    success: { match(action: unknown): boolean };
    failure: { match(action: unknown): boolean };
  },
  field:
    | 'getMessageUnreadActionApiStatus'
    | 'setReadStatusActionApiStatus'
    | 'setSingleReadStatusActionApiStatus'
    | 'bindPhoneToCloudApiStatus',
): NotificationState | undefined {
  if (family.request.match(action)) return { ...state, [field]: pending };
  if (family.success.match(action)) return { ...state, [field]: succeeded };
  if (family.failure.match(action)) return { ...state, [field]: failed(action.payload) };
  return undefined;
}

export function notificationsReducer(
  state: NotificationState = initialNotificationState,
  action: UnknownAction,
): NotificationState {
  if (isSessionEndAction(action)) {
    // The registration of this session goes to its removal; a session without one leaves nothing to remove (the
    // one of an earlier session has been removed at its own end).
    const lastPhoneInfo = hasRegistration(state.phoneInfo) ? state.phoneInfo : undefined;
    return {
      ...initialNotificationState,
      ...(lastPhoneInfo && { lastPhoneInfo }),
      ...(state.onInitEventResult !== undefined && { onInitEventResult: state.onInitEventResult }),
    };
  }
  if (receiveDataEventAction.match(action)) {
    return { ...state, lastDataEvent: action.payload };
  }
  if (getMessageUnreadAction.success.match(action)) {
    const unread: Record<string, unknown> = isRecord(action.payload) ? action.payload : {};
    return {
      ...state,
      unread: {
        device_message_unread: count(unread.device_message_unread),
        home_message_unread: count(unread.home_message_unread),
      },
      getMessageUnreadActionApiStatus: succeeded,
    };
  }
  const plain =
    apiStatusCase(state, action, getMessageUnreadAction, 'getMessageUnreadActionApiStatus') ??
    apiStatusCase(state, action, setReadStatusAction, 'setReadStatusActionApiStatus') ??
    apiStatusCase(state, action, setSingleReadStatusAction, 'setSingleReadStatusActionApiStatus');
  if (plain) {
    return plain;
  }
  if (getNotificationListAction.request.match(action)) {
    return { ...state, listRequest: action.payload, getNotificationListApiStatus: pending };
  }
  if (getNotificationListAction.success.match(action)) {
    // The client read the page: a list of messages the app can show, and a page record.
    const { data, page } = action.payload;
    const query = state.listRequest;
    let { lastPageIds } = state;
    if (query) {
      const { [messageListKey(query)]: _replaced, ...others } = lastPageIds;
      const lastId = data[data.length - 1]?.id;
      lastPageIds = typeof lastId === 'string' ? { ...others, [messageListKey(query)]: lastId } : others;
    }
    return {
      ...state,
      notification_list: { data, max_id: page.max_id ?? '', ...(query && { query }) },
      lastPageIds,
      getNotificationListApiStatus: succeeded,
    };
  }
  if (getNotificationListAction.failure.match(action)) {
    return { ...state, getNotificationListApiStatus: failed(action.payload) };
  }
  if (clearGetNotificationListAction.match(action)) {
    return { ...state, getNotificationListApiStatus: idle };
  }
  if (bindPhoneToCloudAction.success.match(action)) {
    return { ...state, phoneInfo: { ...action.payload }, bindPhoneToCloudApiStatus: succeeded };
  }
  const binding = apiStatusCase(state, action, bindPhoneToCloudAction, 'bindPhoneToCloudApiStatus');
  if (binding) {
    return binding;
  }
  if (getPushSwitchAction.request.match(action) || setPushSwitchAction.request.match(action)) {
    return { ...state, pushSwitchApiStatus: pending };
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
    return { ...state, phoneInfo, pushSwitchApiStatus: succeeded };
  }
  if (getPushSwitchAction.failure.match(action) || setPushSwitchAction.failure.match(action)) {
    return { ...state, pushSwitchApiStatus: failed(action.payload) };
  }
  // A change's success leaves the status pending: the read that follows it settles it.
  if (clearPushSwitchAction.match(action)) {
    return { ...state, pushSwitchApiStatus: idle };
  }
  if (receivePushModuleInitResultAction.match(action)) {
    return { ...state, onInitEventResult: action.payload };
  }
  if (checkAppUpgradeAction.request.match(action)) {
    return { ...state, checkAppUpgradeApiStatus: pending };
  }
  if (checkAppUpgradeAction.success.match(action)) {
    return { ...state, checkAppUpgradeApiStatus: { state: 'success', data: { ...action.payload } } };
  }
  if (checkAppUpgradeAction.failure.match(action)) {
    return { ...state, checkAppUpgradeApiStatus: failed(action.payload) };
  }
  return state;
}
