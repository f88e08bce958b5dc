import type { Action } from 'redux';
import { combineEpics } from 'redux-observable';
import { translate } from '@/i18n';
import { signInAction, signOutAction, type AuthUser } from '@/features/account';
import { initialAuthState } from '@/features/account/reducer';
import { getHomeListAction } from '@/features/devices';
import { createTestStore } from '@/test/renderWithProviders';
import {
  bindPhoneToCloudAction,
  checkAppUpgradeAction,
  getMessageUnreadAction,
  getNotificationListAction,
  getPushSwitchAction,
  pushLocalNotificationAction,
  receivePushModuleInitResultAction,
  removeLocalNotificationAction,
  setPushSwitchAction,
  setReadStatusAction,
  setSingleReadStatusAction,
} from './actions';
import type { NotificationClient } from './client';
import { notificationEpics } from './epics';
import { initialNotificationState } from './reducer';
import type { NotificationMessage, ReadMarkRequest } from './types';
import { receiveDataEventAction } from '@/core/live';

const user: AuthUser = { status: 'active', access_token: 'AT', refresh_token: 'RT', detail: { id: 'u1' } };
const phone = { id: 'reg-1', phone_id: 'push-1', push_enable: true };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Calls = Partial<Record<keyof NotificationClient, jest.Mock>>;

const stored = (id: string): NotificationMessage => ({
  id,
  body: { type: 'door_lock.locks.intrusion', data: {} },
  is_read: false,
  push_time: 0,
  category_type: 'home',
});

function setUp(client: Calls = {}, options: { signedIn?: boolean; page?: NotificationMessage[] } = {}) {
  const { signedIn = true, page = [] } = options;
  const { store, dispatched } = createTestStore({
    rootEpic: combineEpics(...notificationEpics),
    preloadedState: {
      auth: { ...initialAuthState, ...(signedIn && { user }) },
      notification: { ...initialNotificationState, notification_list: { data: page, max_id: '' } },
    },
    dependencies: { notification: client as unknown as NotificationClient },
  });
  const types = () => dispatched.map((action) => action.type);
  const of = (type: string) =>
    dispatched.filter((action) => action.type === type) as Array<Action & { payload?: unknown }>;
  return { store, dispatched, types, of };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const toastsOf = (dispatched: Action[]) => dispatched.filter((action) => action.type === 'SHOW_TOAST');

describe('read marks', () => {
  it.each<[string, ReadMarkRequest, NotificationMessage[], ReadMarkRequest, boolean]>([
    [
      'read all goes as it is',
      { category_type: 'home', is_read_all: true },
      [stored('9')],
      { category_type: 'home', is_read_all: true },
      true,
    ],
    [
      'a given min_id goes as it is',
      { category_type: 'device', device_id: 'd1', min_id: '4' },
      [stored('9')],
      { category_type: 'device', device_id: 'd1', min_id: '4' },
      true,
    ],
    [
      'without either, down to the last listed message',
      { category_type: 'home', is_read_all: false },
      [stored('9'), stored('5')],
      { category_type: 'home', is_read_all: false, min_id: '5' },
      false,
    ],
    [
      'an empty min_id counts as none',
      { category_type: 'home', min_id: '' },
      [stored('7')],
      { category_type: 'home', min_id: '7' },
      false,
    ],
    ['with an empty page, no min_id at all', { category_type: 'home' }, [], { category_type: 'home' }, false],
  ])('%s; a failure shows a toast only for the explicit forms', async (_case, request, page, body, toast) => {
    const setReadStatusApi = jest.fn().mockResolvedValue({ updated: 1 });
    const ok = setUp({ setReadStatusApi }, { page });
    ok.store.dispatch(setReadStatusAction.request(request));
    await settle();
    expect(setReadStatusApi).toHaveBeenCalledWith(user, body);
    expect(setReadStatusApi.mock.calls[0][1]).toStrictEqual(body);
    expect(ok.of(setReadStatusAction.success.type)).toHaveLength(1);

    const failing = setUp(
      { setReadStatusApi: jest.fn().mockRejectedValue(new Error('network_request_fail')) },
      { page },
    );
    failing.store.dispatch(setReadStatusAction.request(request));
    await settle();
    expect(toastsOf(failing.dispatched)).toHaveLength(toast ? 1 : 0);
    expect(failing.of(setReadStatusAction.failure.type)).toHaveLength(1);
  });
});

describe("a list's read mark", () => {
  it("ends at its own latest page, also when another list's page has taken the one slot", async () => {
    const setReadStatusApi = jest.fn().mockResolvedValue({ updated: 1 });
    const pending = () => new Promise(() => undefined);
    const { store } = setUp({
      setReadStatusApi,
      getNotificationListApi: jest.fn(pending),
      getMessageUnreadApi: jest.fn(pending),
    });
    const deviceLog = { category_type: 'device' as const, device_id: 'd1', count: 20 };
    store.dispatch(getNotificationListAction.request(deviceLog));
    store.dispatch(getNotificationListAction.success({ data: [stored('8'), stored('6')], page: {} }));
    store.dispatch(getNotificationListAction.request({ category_type: 'home', count: 10 }));
    store.dispatch(getNotificationListAction.success({ data: [stored('9'), stored('2')], page: {} }));
    store.dispatch(setReadStatusAction.request({ category_type: 'device', device_id: 'd1' }));
    store.dispatch(setReadStatusAction.request({ category_type: 'device', device_id: 'd2' }));
    store.dispatch(setReadStatusAction.request({ category_type: 'home' }));
    await settle();
    expect(setReadStatusApi.mock.calls.map((call) => call[1])).toEqual([
      { category_type: 'device', device_id: 'd1', min_id: '6' },
      { category_type: 'device', device_id: 'd2' },
      { category_type: 'home', min_id: '2' },
    ]);
  });
});

describe('the push registration', () => {
  it('registers the phone at every sign-in and push start; a binding still running gives way to the newer one', async () => {
    const first = deferred<typeof phone>();
    const bindPhoneToCloudApi = jest
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ ...phone, id: 'reg-2' });
    const { store, of } = setUp({ bindPhoneToCloudApi });
    store.dispatch(signInAction({ fromPersistStorage: false }));
    store.dispatch(receivePushModuleInitResultAction({ success: true }));
    await settle();
    first.resolve(phone);
    await settle();
    expect(bindPhoneToCloudApi).toHaveBeenCalledTimes(2);
    expect(of(bindPhoneToCloudAction.success.type).map((action) => action.payload)).toEqual([
      { ...phone, id: 'reg-2' },
    ]);
    expect(store.getState().notification.phoneInfo.id).toBe('reg-2');
  });

  it('removes at sign-out the registration current then, with the user signed in then', async () => {
    const unbindPhoneFromCloudApi = jest.fn().mockResolvedValue({});
    const { store, of } = setUp({
      unbindPhoneFromCloudApi,
      bindPhoneToCloudApi: jest.fn().mockResolvedValue(phone),
    });
    store.dispatch(bindPhoneToCloudAction.request());
    await settle();
    store.dispatch(signOutAction());
    await settle();
    expect(unbindPhoneFromCloudApi).toHaveBeenCalledWith(
      expect.objectContaining({ access_token: 'AT', phone_id: 'push-1' }),
      'reg-1',
    );
    expect(of('@@unbindAliyunAccount/FETCH_SUCCESS')).toHaveLength(1);
  });

  it.each([
    ['a user without a registration', true],
    ['nobody signed in', false],
  ])('sends no removal at the sign-out of %s', async (_case, signedIn) => {
    const unbindPhoneFromCloudApi = jest.fn().mockResolvedValue({});
    const { store, of, dispatched } = setUp({ unbindPhoneFromCloudApi }, { signedIn });
    store.dispatch(signOutAction());
    await settle();
    expect(unbindPhoneFromCloudApi).not.toHaveBeenCalled();
    expect(
      of('@@unbindAliyunAccount/FETCH_ERROR').map((action) => (action.payload as Error).message),
    ).toEqual(['unauthorized']);
    expect(toastsOf(dispatched)).toEqual([]);
  });

  it('reads the switch back after a change; the status waits for that read', async () => {
    const setPushSwitchApi = jest.fn().mockResolvedValue({});
    const read = deferred<typeof phone>();
    const getPushSwitchApi = jest.fn().mockReturnValue(read.promise);
    const { store } = setUp({ setPushSwitchApi, getPushSwitchApi });
    store.dispatch(setPushSwitchAction.request({ id: 'reg-1', push_enable: false }));
    await settle();
    expect(setPushSwitchApi).toHaveBeenCalledWith(user, { id: 'reg-1', push_enable: false });
    expect(store.getState().notification.pushSwitchApiStatus.state).toBe('pending');
    read.resolve({ ...phone, push_enable: false });
    await settle();
    expect(store.getState().notification.pushSwitchApiStatus.state).toBe('success');
    expect(store.getState().notification.phoneInfo.push_enable).toBe(false);
  });
});

describe('the unread counts', () => {
  it.each([
    [
      'a live frame of an alarm',
      receiveDataEventAction({ type: 'message', title: 'door_lock.locks.intrusion' }),
      1,
    ],
    [
      'a live frame of a code that shows in no list',
      receiveDataEventAction({ type: 'message', title: 'door_lock.locks.lock_incompletely_1' }),
      1,
    ],
    [
      'a live frame of an awake report',
      receiveDataEventAction({ type: 'message', title: 'door_lock.awake.updated' }),
      0,
    ],
    [
      'a push, titled by its own text',
      receiveDataEventAction({ type: 'notification', title: '低电量提醒' }),
      0,
    ],
    ['a home list', getHomeListAction.success({ data: [] }), 1],
    ['a page of a list', getNotificationListAction.success({ data: [], page: {} }), 1],
    ['a read mark', setReadStatusAction.success({}), 1],
    ['a single read mark', setSingleReadStatusAction.success({}), 1],
  ])('are read again after %s', async (_case, action, reads) => {
    const getMessageUnreadApi = jest
      .fn()
      .mockResolvedValue({ device_message_unread: 4, home_message_unread: 1 });
    const { store } = setUp({ getMessageUnreadApi });
    store.dispatch(action);
    await settle();
    expect(getMessageUnreadApi).toHaveBeenCalledTimes(reads);
    if (reads) expect(store.getState().notification.unread.device_message_unread).toBe(4);
  });
});

describe('service calls', () => {
  it.each([
    ['getPushSwitchApi', getPushSwitchAction.request()],
    ['setPushSwitchApi', setPushSwitchAction.request({ id: 'r', push_enable: true })],
    ['getNotificationListApi', getNotificationListAction.request({ category_type: 'home', count: 10 })],
    ['getMessageUnreadApi', getMessageUnreadAction.request()],
    ['setReadStatusApi', setReadStatusAction.request({ category_type: 'home', is_read_all: true })],
    ['setSingleReadStatusApi', setSingleReadStatusAction.request({ id: '1' })],
    ['bindPhoneToCloudApi', bindPhoneToCloudAction.request()],
  ] as const)(
    '%s is not called without a signed-in user: the failure is "unauthorized", without a toast',
    async (method, request) => {
      const call = jest.fn().mockResolvedValue({});
      const { store, dispatched } = setUp({ [method]: call }, { signedIn: false });
      store.dispatch(request);
      await settle();
      expect(call).not.toHaveBeenCalled();
      const failure = dispatched.find((action) => action.type.endsWith('/FETCH_ERROR')) as Action & {
        payload: Error;
      };
      expect(failure.payload.message).toBe('unauthorized');
      expect(toastsOf(dispatched)).toEqual([]);
    },
  );

  it("check the app version without a user, and report a failure with the service's error text", async () => {
    const checkAppUpgradeApi = jest.fn().mockRejectedValue(new Error('network_request_fail'));
    const { store, dispatched } = setUp({ checkAppUpgradeApi }, { signedIn: false });
    store.dispatch(checkAppUpgradeAction.request({ version: '1.2.0', platform: 'android' }));
    await settle();
    expect(checkAppUpgradeApi).toHaveBeenCalledWith({ version: '1.2.0', platform: 'android' });
    expect(toastsOf(dispatched)).toEqual([
      expect.objectContaining({ payload: { type: 'net', message: translate('network_request_fail') } }),
    ]);
    expect(store.getState().notification.checkAppUpgradeApiStatus.state).toBe('failure');
  });

  it('post each local notification on its own: a failing one does not stop the next', async () => {
    const pushLocalNotification = jest
      .fn()
      .mockRejectedValueOnce(new Error('post_failed'))
      .mockResolvedValueOnce(undefined);
    const { store, of, dispatched } = setUp({ pushLocalNotification });
    store.dispatch(pushLocalNotificationAction.request({ title: 'a' } as never));
    store.dispatch(pushLocalNotificationAction.request({ title: 'b' } as never));
    await settle();
    expect(pushLocalNotification).toHaveBeenCalledTimes(2);
    expect(of(pushLocalNotificationAction.failure.type)).toHaveLength(1);
    expect(of(pushLocalNotificationAction.success.type)).toHaveLength(1);
    expect(toastsOf(dispatched)).toHaveLength(1);
  });

  it('clear the tray when asked', async () => {
    const removeLocalNotification = jest.fn().mockResolvedValue(undefined);
    const { store, types } = setUp({ removeLocalNotification });
    store.dispatch(removeLocalNotificationAction());
    await settle();
    expect(removeLocalNotification).toHaveBeenCalledTimes(1);
    expect(types()).toContain('EMPTY');
  });
});
