/*
 * Runs the push event epics in a test store and judges them by the actions they dispatch and the
 * state these leave. `setUp` signs a user in with one home and the given devices, and `send` feeds
 * in one received event after emptying the action record, so `types` and `of` tell only what
 * followed the latest `send`. The store and the notification client live on between sends, which
 * lets a test play a call as a sequence: heard, tapped, ended or timed out. The client is handed
 * to the epics as a dependency, and the tests ask it which calls are still held in memory.
 */
import type { Action } from 'redux';
import { combineEpics } from 'redux-observable';
import { initialCoreState } from '@/core/coreSlice/reducer';
import { translate } from '@/i18n';
import { destroyAccountAction, signOutAction } from '@/features/account/actions';
import { initialAuthState } from '@/features/account/reducer';
import { getDevicesListAction, type DeviceInfo } from '@/features/devices';
import { initialDevicesState, initialHomeState } from '@/features/devices/reducer';
import { createTestStore } from '@/test/renderWithProviders';
import { createNotificationClient, type NotificationClient } from './client';
import { CALL_RING_LIMIT_MS } from './incomingCalls';
import { pushEventEpics } from './pushEventEpics';
import { receiveDataEventAction, type DataEvent } from '@/core/live';

const LOCK: DeviceInfo = {
  device_id: 'lock',
  device_name: 'Front door',
  bind_status: 'bound',
  product_strategy: 't8',
};
/**
 * The navigation payload expected whenever a tap opens a device: the whole stack is replaced by
 * the Home screen, and the device to show there is set by a separate action.
 */
const resetHome = { type: 'RESET', payload: { index: 0, routes: [{ name: 'Home' }] } };

/**
 * Pass an empty list for a user whose devices are not loaded yet; the home is known either way.
 */
function setUp(known: DeviceInfo[] = [LOCK]) {
  const notification: NotificationClient = createNotificationClient();
  const { store, dispatched } = createTestStore({
    rootEpic: combineEpics(...pushEventEpics),
    preloadedState: {
      auth: { ...initialAuthState, user: { status: 'active', access_token: 'AT' } },
      home: {
        ...initialHomeState,
        homeInfos: { 'home-1': { id: 'home-1', name: 'My home' } },
        currentHomeId: 'home-1',
      },
      devices: {
        ...initialDevicesState,
        deviceListIds: known.map((device) => device.device_id),
        deviceInfos: Object.fromEntries(known.map((device) => [device.device_id, device])),
      },
    },
    dependencies: { notification },
  });
  const types = () => dispatched.map((action) => action.type);
  // The payloads of one action type in the order dispatched; an empty array means the action never
  // came since the last `send`.
  const of = (type: string) =>
    dispatched
      .filter((action) => action.type === type)
      .map((action) => (action as Action & { payload?: unknown }).payload);
  const send = (event: DataEvent) => {
    // Emptied in place, because `types` and `of` read this same array. The event sent next is
    // recorded too, so it is the first entry of what a test sees.
    dispatched.length = 0;
    store.dispatch(receiveDataEventAction(event));
  };
  return { store, dispatched, types, of, send, notification };
}

/**
 * Builds a new object at each call, so a test may delete fields from one without touching another.
 * The overrides are spread last and win over the defaults.
 */
const incoming = (data: Record<string, unknown> = {}) => ({
  type: 'door_lock.doorbells.incoming',
  data: {
    device_id: 'lock',
    home_id: 'home-1',
    device_name: 'Front door',
    request_id: 'call-1',
    image_url: 'http://p/1.jpg',
    device_sn: 'SN1',
    xm_username: 'xm-user',
    xm_password: 'xm-secret',
    ...data,
  },
});

describe('re-posting a push as a local notification', () => {
  it.each([
    ['with a body', { title: 'Alarm', body: 'Front door' }, 'Front door'],
    ['without a body, its title', { title: 'Alarm' }, 'Alarm'],
  ])(
    'posts one local notification %s as the message, on the app channel with its sound',
    (_case, texts, message) => {
      const { send, of } = setUp();
      const content = { type: 'door_lock.locks.intrusion', data: { device_id: 'lock' } };
      send({ type: 'notification', ...texts, content, userInteraction: false });
      const posted = of('@@pushLocalNotification/FETCH_REQUEST');
      // The whole payload is compared, so an added or changed option fails here; `when` is left
      // open because it depends on the time of the run. `userInfo` carries the event's content
      // along, which is what a later tap has to work with.
      expect(posted).toEqual([
        {
          showWhen: true,
          smallIcon: 'ic_notification',
          color: '#393939',
          vibrate: true,
          vibration: 300,
          importance: 'max',
          priority: 'max',
          visibility: 'public',
          ignoreInForeground: false,
          channelId: '333746029',
          when: expect.any(Number),
          onlyAlertOnce: false,
          invokeApp: true,
          title: 'Alarm',
          message,
          playSound: true,
          soundName: 'incallmanager_busytone',
          userInfo: content,
        },
      ]);
    },
  );

  it('leaves the camera credentials of a call out of the notification, and keeps them in memory for its tap', () => {
    const { send, of, notification } = setUp();
    send({ type: 'notification', title: 'Doorbell', content: incoming(), userInteraction: false });
    const [details] = of('@@pushLocalNotification/FETCH_REQUEST') as Array<{ userInfo: { data: object } }>;
    expect(details!.userInfo.data).not.toHaveProperty('xm_username');
    expect(details!.userInfo.data).not.toHaveProperty('xm_password');
    // Searches the whole serialised notification, so the password would also be found under
    // another key or outside `data`.
    expect(JSON.stringify(details)).not.toContain('xm-secret');
    // The call is held under its request id, with the credentials the notification went without.
    expect(notification.incomingCalls.live('call-1')).toMatchObject({
      xm_username: 'xm-user',
      xm_password: 'xm-secret',
    });
    // An untapped push of a call rings no overlay: the notification does.
    expect(of('SHOW_CALL_INCOMING_DIALOG')).toEqual([]);
  });

  // A push is posted again only when it is a notification nobody has tapped. Each case breaks one
  // half of that: the first has another type, the second has been tapped.
  it.each([
    ['a live frame', { type: 'message', userInteraction: false }],
    ['a tapped notification', { type: 'notification', userInteraction: true }],
  ])('does not re-post %s', (_case, kind) => {
    const { send, of } = setUp();
    send({ ...kind, content: { type: 'door_lock.locks.intrusion', data: {} } });
    expect(of('@@pushLocalNotification/FETCH_REQUEST')).toEqual([]);
  });
});

describe('a tapped notification', () => {
  // `isFirst` marks the tap that launched the app; it matters for how a device that is not listed
  // yet gets opened.
  const tap = (data: Record<string, unknown>, isFirst = false): DataEvent => ({
    type: 'notification',
    content: { type: 'door_lock.locks.intrusion', data },
    userInteraction: true,
    isFirst,
  });

  it('of a known device makes it current and opens it', () => {
    const { send, dispatched } = setUp();
    send(tap({ device_id: 'lock', home_id: 'home-1' }));
    // `slice(1)` skips the received event itself. The order is part of the check: the device is
    // made current before the app goes to Home.
    expect(dispatched.slice(1)).toEqual([
      { type: 'SHOW_DEVICES_LIST_DIALOG', payload: { visible: false, deviceId: 'lock' } },
      { type: 'NAVIGATE_TO_SCREEN', payload: resetHome },
    ]);
  });

  it.each([
    [true, 'SET_INITIAL_SCREEN'],
    [false, 'NAVIGATE_TO_SCREEN'],
  ])(
    'of a device not yet listed (launching: %s) reads its home again and then opens it by %s',
    (isFirst, type) => {
      const { send, store, types, of } = setUp([]);
      send(tap({ device_id: 'lock', home_id: 'home-1' }, isFirst));
      expect(of('@@devicesList/FETCH_REQUEST')).toEqual([{ home_id: 'home-1' }]);
      // The test answers the list request itself. Only now is the device known, and the navigation
      // held back since the tap can follow.
      store.dispatch(getDevicesListAction.success({ data: [LOCK] } as never));
      expect(of(type)).toEqual([resetHome]);
      // The two ways of opening exclude each other, so the one that does not belong to the case
      // must be absent.
      expect(types()).not.toContain(isFirst ? 'NAVIGATE_TO_SCREEN' : 'SET_INITIAL_SCREEN');
    },
  );

  it('opens nothing when the device list fails, nor when the list still lacks the device', () => {
    const { send, store, types } = setUp([]);
    send(tap({ device_id: 'lock', home_id: 'home-1' }));
    store.dispatch(getDevicesListAction.failure(new Error('network_request_fail')));
    store.dispatch(getDevicesListAction.success({ data: [LOCK] } as never));
    // The list that answers this tap holds `lock` only, so there is no device `other` to open.
    send(tap({ device_id: 'other', home_id: 'home-1' }));
    store.dispatch(getDevicesListAction.success({ data: [LOCK] } as never));
    expect(types()).not.toContain('NAVIGATE_TO_SCREEN');
  });

  it.each([
    ["a home that is not the user's", { device_id: 'lock-x', home_id: 'home-x' }],
    ['no home id', { device_id: 'lock' }],
    ['no device id', { home_id: 'home-1' }],
  ])('is ignored for %s, and a later tap is still served', (_case, data) => {
    const { send, types } = setUp();
    send(tap(data));
    // An exact match: beyond the event itself nothing was dispatched, not even a request for the
    // device list.
    expect(types()).toEqual(['RECEIVE_DATA_EVENT']);
    // An error thrown inside an epic's stream would end it for good; a served second tap shows
    // that the ignored one left it running.
    send(tap({ device_id: 'lock', home_id: 'home-1' }));
    expect(types()).toContain('NAVIGATE_TO_SCREEN');
  });
});

describe('the incoming call', () => {
  it("rings for a live frame of one of the user's locks, with the call's answer and rejection ready", () => {
    const { send, of } = setUp();
    send({
      type: 'message',
      title: 'door_lock.doorbells.incoming',
      content: incoming(),
      userInteraction: false,
    });
    // The dialog gets both answers as complete request actions, already bound to this lock and
    // this call. The credentials are in its payload, unlike in a posted notification.
    expect(of('SHOW_CALL_INCOMING_DIALOG')).toEqual([
      {
        title: translate('incomging_title'),
        message: '',
        device_id: 'lock',
        device_name: 'Front door',
        request_id: 'call-1',
        image_url: 'http://p/1.jpg',
        device_sn: 'SN1',
        xm_username: 'xm-user',
        xm_password: 'xm-secret',
        cancelAction: {
          type: '@@rejectCall/FETCH_REQUEST',
          payload: { deviceId: 'lock', request_id: 'call-1' },
        },
        confirmAction: {
          type: '@@answerCall/FETCH_REQUEST',
          payload: { deviceId: 'lock', request_id: 'call-1' },
        },
      },
    ]);
  });

  it("does not ring for a lock that is not the user's", () => {
    const { send, of } = setUp();
    // Only the device id differs from a call that rings; the home is still the user's, so it is
    // the device that decides.
    send({ type: 'message', content: incoming({ device_id: 'stranger' }), userInteraction: false });
    expect(of('SHOW_CALL_INCOMING_DIALOG')).toEqual([]);
  });

  it('rings again at a tap on its notification while the call goes on, with the credentials held in memory', () => {
    const { send, of } = setUp();
    // The untapped push rings nothing, but it puts the call with its credentials in memory;
    // without this step the tap below would open the device instead.
    send({ type: 'notification', title: 'Doorbell', content: incoming(), userInteraction: false });
    const tapped = incoming();
    // A posted notification carries no credentials, so the tapped content must lack them too;
    // those expected below can then only come from memory.
    delete (tapped.data as Record<string, unknown>).xm_password;
    delete (tapped.data as Record<string, unknown>).xm_username;
    send({ type: 'notification', content: tapped, userInteraction: true, isFirst: true });
    expect(of('SHOW_CALL_INCOMING_DIALOG')).toEqual([
      expect.objectContaining({ request_id: 'call-1', xm_username: 'xm-user', xm_password: 'xm-secret' }),
    ]);
  });

  it.each([
    ['a call not held (posted before the app started)', []],
    [
      'an ended call',
      [
        { type: 'message', content: incoming(), userInteraction: false },
        {
          type: 'message',
          content: { type: 'door_lock.doorbells.miss', data: { device_id: 'lock', request_id: 'call-1' } },
          userInteraction: false,
        },
      ],
    ],
  ] as Array<[string, DataEvent[]]>)(
    'opens the device instead of ringing at a tap on %s',
    (_case, before) => {
      const { send, of } = setUp();
      // For the ended call these events ring it and then report it missed. `send` empties the
      // record each time, so the dialog they raised does not show up in the checks below.
      for (const event of before) send(event);
      send({ type: 'notification', content: incoming(), userInteraction: true, isFirst: true });
      expect(of('SHOW_CALL_INCOMING_DIALOG')).toEqual([]);
      // The lock is already listed, so even a tap that launched the app goes by
      // NAVIGATE_TO_SCREEN; SET_INITIAL_SCREEN is for a device that must be read first.
      expect(of('NAVIGATE_TO_SCREEN')).toEqual([resetHome]);
    },
  );

  // Built on the initial dialog state so that no field is missing; the two ids are what the end of
  // a call is matched against.
  const shownCall = {
    ...initialCoreState.incomingDialog,
    isVisible: true,
    device_id: 'lock',
    request_id: 'call-1',
  };
  // The end of a call takes the dialog down only if it names the shown lock and does not name
  // another call. With no request id the lock alone decides, as in the second case; `call-9` and
  // `gate` each fail one of the two conditions.
  it.each([
    [
      'accepted for the shown call',
      'door_lock.doorbells.accept',
      { device_id: 'lock', request_id: 'call-1' },
      true,
    ],
    [
      'missed at the shown lock, without a request id',
      'door_lock.doorbells.miss',
      { device_id: 'lock' },
      true,
    ],
    [
      'rejected for another call of that lock',
      'door_lock.doorbells.reject',
      { device_id: 'lock', request_id: 'call-9' },
      false,
    ],
    [
      'answered at another lock',
      'door_lock.doorbells.accept',
      { device_id: 'gate', request_id: 'call-1' },
      false,
    ],
  ])('goes down when %s: %s', (_case, type, data, hides) => {
    const { store, send, types } = setUp();
    // Puts the dialog up directly, without a ringing frame before it, so the outcome rests on what
    // the dialog state holds.
    store.dispatch({ type: 'SHOW_CALL_INCOMING_DIALOG', payload: shownCall });
    send({ type: 'message', content: { type, data }, userInteraction: false });
    expect(types().includes('HIDDEN_CALL_INCOMING_DIALOG')).toBe(hides);
    expect(store.getState().core.incomingDialog.isVisible).toBe(!hides);
  });
});

describe('a call that outlives its ringing', () => {
  // The fake clock must be in place before `setUp` and the first frame, or the ringing limit would
  // run on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const frame = (data: Record<string, unknown> = {}): DataEvent => ({
    type: 'message',
    content: incoming(data),
    userInteraction: false,
  });
  // Reads the state anew at each call; a dialog object kept from before a timer ran would be out
  // of date.
  const shown = (app: ReturnType<typeof setUp>) => app.store.getState().core.incomingDialog;

  it('stops ringing once older than the limit, when its end never came, and a tap no longer raises it', () => {
    const app = setUp();
    app.send(frame());
    // One millisecond short of the limit the call still rings; the next one ends it and also drops
    // it from memory, so the tap that follows finds no call to raise.
    jest.advanceTimersByTime(CALL_RING_LIMIT_MS - 1);
    expect(shown(app).isVisible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(shown(app).isVisible).toBe(false);
    expect(app.notification.incomingCalls.live('call-1')).toBeUndefined();
    app.send({ type: 'notification', content: incoming(), userInteraction: true });
    expect(app.of('SHOW_CALL_INCOMING_DIALOG')).toEqual([]);
  });

  it('counts from when the call was first heard: raised again by a tap, it goes at the same time', () => {
    const app = setUp();
    app.send({ type: 'notification', content: incoming(), userInteraction: false });
    // The call is heard at 0 and raised by the tap at half the limit. It goes down at the full
    // limit, after only half of it on screen; a limit counted from the tap would keep it up.
    jest.advanceTimersByTime(CALL_RING_LIMIT_MS / 2);
    app.send({ type: 'notification', content: incoming(), userInteraction: true });
    expect(shown(app).isVisible).toBe(true);
    jest.advanceTimersByTime(CALL_RING_LIMIT_MS / 2);
    expect(shown(app).isVisible).toBe(false);
  });

  it('a newer call that rings meanwhile keeps its own time', () => {
    const app = setUp();
    app.send(frame());
    jest.advanceTimersByTime(CALL_RING_LIMIT_MS / 2);
    app.send(frame({ request_id: 'call-2' }));
    jest.advanceTimersByTime(CALL_RING_LIMIT_MS / 2);
    // At this point the first call is as old as the limit and the second only half as old. The end
    // of the first must not take down the dialog, which now belongs to `call-2`; that one goes at
    // one and a half times the limit.
    expect(shown(app)).toMatchObject({ isVisible: true, request_id: 'call-2' });
    jest.advanceTimersByTime(CALL_RING_LIMIT_MS / 2);
    expect(shown(app).isVisible).toBe(false);
  });
});

describe('the end of the session', () => {
  it.each([
    ['a sign-out', signOutAction()],
    ['the deletion of the account', destroyAccountAction.success({})],
  ])("after %s the previous account's call rings no more and no call is held", (_case, ending) => {
    const app = setUp();
    // Held in memory but never on screen, as it is an untapped push, while `call-1` is both.
    // Clearing only the shown call would leave this one behind.
    app.send({ type: 'notification', content: incoming({ request_id: 'call-0' }), userInteraction: false });
    app.send({ type: 'message', content: incoming(), userInteraction: false });
    expect(app.store.getState().core.incomingDialog.isVisible).toBe(true);
    app.store.dispatch(ending as Action);
    // Compares the whole dialog state, not just its visibility, so that no name, picture or camera
    // credential of the previous account stays in it.
    expect(app.store.getState().core.incomingDialog).toEqual(initialCoreState.incomingDialog);
    expect(app.notification.incomingCalls.live('call-1')).toBeUndefined();
    expect(app.notification.incomingCalls.live('call-0')).toBeUndefined();
  });
});
