import type { UnknownAction } from 'redux';
import { destroyAccountAction, signOutAction } from '@/features/account';
import {
  bindPhoneToCloudAction,
  checkAppUpgradeAction,
  clearGetNotificationListAction,
  clearPushSwitchAction,
  getMessageUnreadAction,
  getNotificationListAction,
  getPushSwitchAction,
  pushLocalNotificationAction,
  receivePushModuleInitResultAction,
  removeLocalNotificationAction,
  setPushSwitchAction,
  setReadStatusAction,
  setSingleReadStatusAction,
  unbindAliyunAccountAction,
  updateAppUpgradeFrequencyAction,
} from './actions';
import { initialNotificationState, notificationsReducer, type NotificationState } from './reducer';
import { receiveDataEventAction } from '@/core/live';

const reduce = (actions: UnknownAction[], from: NotificationState = initialNotificationState) =>
  actions.reduce(notificationsReducer, from);

const error = new Error('network_request_fail');
const phone = { id: 'reg-1', phone_id: 'push-1', push_enable: true };
const message = (id: string) => ({
  id,
  body: { type: 'door_lock.locks.intrusion', data: { device_id: 'd1' } },
  is_read: false,
  push_time: 1,
  category_type: 'home',
});
const event = {
  type: 'message',
  title: 'door_lock.locks.intrusion',
  content: { type: 'door_lock.locks.intrusion', data: {} },
};

describe('notificationsReducer', () => {
  it.each<[string, UnknownAction[], Partial<NotificationState>]>([
    [
      'an unread read',
      [getMessageUnreadAction.request()],
      { getMessageUnreadActionApiStatus: { state: 'pending' } },
    ],
    [
      'unread counts',
      [
        getMessageUnreadAction.request(),
        getMessageUnreadAction.success({ device_message_unread: 3, home_message_unread: 1 }),
      ],
      {
        unread: { device_message_unread: 3, home_message_unread: 1 },
        getMessageUnreadActionApiStatus: { state: 'success' },
      },
    ],
    [
      'unread counts that are no counts',
      [getMessageUnreadAction.success({ device_message_unread: '7', home_message_unread: -2 } as never)],
      {
        unread: { device_message_unread: 0, home_message_unread: 0 },
        getMessageUnreadActionApiStatus: { state: 'success' },
      },
    ],
    [
      'a failed unread read',
      [getMessageUnreadAction.failure(error)],
      { getMessageUnreadActionApiStatus: { state: 'failure', error } },
    ],
    [
      'a read mark',
      [setReadStatusAction.request({ category_type: 'home' }), setReadStatusAction.success({})],
      { setReadStatusActionApiStatus: { state: 'success' } },
    ],
    [
      'a failed read mark',
      [setReadStatusAction.failure(error)],
      { setReadStatusActionApiStatus: { state: 'failure', error } },
    ],
    [
      'a single read mark',
      [setSingleReadStatusAction.request({ id: '1' })],
      { setSingleReadStatusActionApiStatus: { state: 'pending' } },
    ],
    [
      'a page',
      [
        getNotificationListAction.request({ category_type: 'home', count: 10 }),
        getNotificationListAction.success({ data: [message('9')], page: { max_id: '9' } }),
      ],
      {
        listRequest: { category_type: 'home', count: 10 },
        notification_list: {
          data: [message('9')],
          max_id: '9',
          query: { category_type: 'home', count: 10 },
        },
        lastPageIds: { 'home|': '9' },
        getNotificationListApiStatus: { state: 'success' },
      },
    ],
    [
      'an empty page of a list: its read mark has nowhere to end',
      [
        getNotificationListAction.request({ category_type: 'device', device_id: 'd1', count: 20 }),
        getNotificationListAction.success({ data: [message('4')], page: {} }),
        getNotificationListAction.request({ category_type: 'device', device_id: 'd1', count: 20 }),
        getNotificationListAction.success({ data: [], page: {} }),
      ],
      {
        listRequest: { category_type: 'device', device_id: 'd1', count: 20 },
        notification_list: {
          data: [],
          max_id: '',
          query: { category_type: 'device', device_id: 'd1', count: 20 },
        },
        getNotificationListApiStatus: { state: 'success' },
      },
    ],
    [
      'a last page, without max_id',
      [getNotificationListAction.success({ data: [message('3')], page: {} })],
      {
        notification_list: { data: [message('3')], max_id: '' },
        getNotificationListApiStatus: { state: 'success' },
      },
    ],
    [
      'a failed page',
      [getNotificationListAction.failure(error)],
      { getNotificationListApiStatus: { state: 'failure', error } },
    ],
    [
      'a taken list result',
      [getNotificationListAction.failure(error), clearGetNotificationListAction()],
      { getNotificationListApiStatus: { state: 'idle' } },
    ],
    [
      'a binding',
      [bindPhoneToCloudAction.request(), bindPhoneToCloudAction.success(phone)],
      { phoneInfo: phone, bindPhoneToCloudApiStatus: { state: 'success' } },
    ],
    [
      'a failed binding',
      [bindPhoneToCloudAction.failure(error)],
      { bindPhoneToCloudApiStatus: { state: 'failure', error } },
    ],
    [
      'a switch read that finds the registration',
      [
        getPushSwitchAction.request(),
        getPushSwitchAction.success({ ...phone, push_enable: false, extra: 1 } as never),
      ],
      { phoneInfo: { ...phone, push_enable: false }, pushSwitchApiStatus: { state: 'success' } },
    ],
    [
      'a switch read that finds none',
      [getPushSwitchAction.success()],
      { pushSwitchApiStatus: { state: 'success' } },
    ],
    [
      'a switch change, pending until the read that follows it',
      [setPushSwitchAction.request({ id: 'reg-1', push_enable: false }), setPushSwitchAction.success({})],
      { pushSwitchApiStatus: { state: 'pending' } },
    ],
    [
      'a cleared switch status',
      [setPushSwitchAction.failure(error), clearPushSwitchAction()],
      { pushSwitchApiStatus: { state: 'idle' } },
    ],
    [
      'the push module start',
      [receivePushModuleInitResultAction({ success: true })],
      { onInitEventResult: { success: true } },
    ],
    ['a live event', [receiveDataEventAction(event)], { lastDataEvent: event }],
    [
      'a second version check, without the data of the first while it runs',
      [
        checkAppUpgradeAction.success({ androidVersion: '2' }),
        checkAppUpgradeAction.request({ version: '1', platform: 'android' }),
      ],
      { checkAppUpgradeApiStatus: { state: 'pending' } },
    ],
    [
      'a version check',
      [checkAppUpgradeAction.success({ androidVersion: '2', force: true })],
      { checkAppUpgradeApiStatus: { state: 'success', data: { androidVersion: '2', force: true } } },
    ],
  ])('takes %s', (_what, actions, changed) => {
    expect(reduce(actions)).toEqual({ ...initialNotificationState, ...changed });
  });

  it.each([
    pushLocalNotificationAction.request({} as never),
    unbindAliyunAccountAction.request(),
    updateAppUpgradeFrequencyAction(),
    removeLocalNotificationAction(),
  ])('changes nothing for %p', (action) => {
    expect(notificationsReducer(initialNotificationState, action)).toBe(initialNotificationState);
  });

  it.each([signOutAction(), destroyAccountAction.success({})])(
    'at the end of a session (%p) starts afresh, keeping the registration for its removal and the push start',
    (end) => {
      const signedIn = reduce([
        bindPhoneToCloudAction.success(phone),
        receivePushModuleInitResultAction('started'),
        receiveDataEventAction(event),
        getMessageUnreadAction.success({ device_message_unread: 2, home_message_unread: 2 }),
      ]);
      expect(notificationsReducer(signedIn, end)).toEqual({
        ...initialNotificationState,
        lastPhoneInfo: phone,
        onInitEventResult: 'started',
      });
    },
  );

  it("keeps each list's last listed message when another list's page takes the one slot", () => {
    const state = reduce([
      getNotificationListAction.request({ category_type: 'device', device_id: 'd1', count: 20 }),
      getNotificationListAction.success({ data: [message('8'), message('6')], page: { max_id: '6' } }),
      getNotificationListAction.request({ category_type: 'home', count: 10 }),
      getNotificationListAction.success({ data: [message('9'), message('7')], page: {} }),
    ]);
    expect(state.notification_list.query).toEqual({ category_type: 'home', count: 10 });
    expect(state.lastPageIds).toEqual({ 'device|d1': '6', 'home|': '7' });
  });

  it('keeps no registration for removal when none was made since the last sign-out', () => {
    const first = reduce([bindPhoneToCloudAction.success(phone), signOutAction()]);
    // Signed in again, without a registration this time, and out again: nothing is left to remove twice.
    expect(notificationsReducer(first, signOutAction()).lastPhoneInfo).toBeUndefined();
  });
});
