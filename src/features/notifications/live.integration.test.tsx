/**
 * Live events end to end: the app's real store, effects, clients and providers against devcloud started in this
 * process, over real HTTP and a real WebSocket.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import fc from 'fast-check';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';
import { CLIENT_ID, CLIENT_SECRET } from '@/core/http';
import { configureAppStore } from '@/app/store/configureStore';
import type { RootState } from '@/core/store';
import { loginWithPasswordAction } from '@/features/account';
import { createDoorlockClient } from '@/features/doorlock/client';
import { devcloudDependencies, devcloudSocket } from '@/test/devcloudApp';
import { createFakeLocalNotifications } from '@/test/fakes/localNotifications';
import { DEMO_ACCOUNT, DEMO_DEVICES, DEMO_HOME_ID, startDevcloud, type Devcloud } from '../../../devcloud';
import { getNotificationListAction } from './actions';
import { NotificationProvider } from './NotificationProvider';
import { WebSocketProvider } from './WebSocketProvider';

jest.setTimeout(60_000);

/** A reconnection pause short enough for ten of them in one test (the 3000 ms are the unit tests' matter). */
const PAUSE_MS = 40;
const LOCK = DEMO_DEVICES.wifiLock.id;

let devcloud: Devcloud;
let logLines: string[];
beforeAll(async () => {
  devcloud = await startDevcloud({
    sim: true,
    config: { account: { clientId: CLIENT_ID, clientSecret: CLIENT_SECRET } },
  });
});
afterAll(() => devcloud.close());
beforeEach(() => {
  devcloud.reset();
  devcloud.config.account.accessTokenTtlSeconds = 3600;
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

async function until(condition: () => boolean, what: string, limitMs = 10_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
}

let apps = 0;
/** The phone's network as the test sets it, and whether anyone watches it. */
function fakeNetwork() {
  const watchers = new Set<(connected: boolean) => void>();
  return {
    watch: (onChange: (connected: boolean) => void) => {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
    set: (connected: boolean) => watchers.forEach((onChange) => onChange(connected)),
    watched: () => watchers.size > 0,
  };
}

async function startApp(
  options: { pauseMs?: number; network?: ReturnType<typeof fakeNetwork>; locks?: boolean } = {},
) {
  apps += 1;
  const phoneId = `phone-it-${apps}`;
  const dispatched: UnknownAction[] = [];
  const { store } = configureAppStore({
    storages: false,
    dependencies: {
      ...devcloudDependencies(devcloud, phoneId),
      ...(options.locks && { doorlock: createDoorlockClient({ baseUrl: `${devcloud.url}/doorlock/api` }) }),
    },
    logger: (action) => dispatched.push(action),
  });
  const view = render(
    <Provider store={store}>
      <NotificationProvider service={createFakeLocalNotifications()} />
      <WebSocketProvider
        openSocket={devcloudSocket(devcloud)}
        reconnectDelayMs={options.pauseMs ?? PAUSE_MS}
        watchNetwork={(options.network ?? fakeNetwork()).watch}
      />
    </Provider>,
  );
  const state = (): RootState => store.getState();
  // The sockets of this app's phone (an earlier test's app may still be closing its own).
  const connected = () =>
    devcloud.sockets.list(DEMO_ACCOUNT.userId).filter((socket) => socket.phoneId === phoneId).length;
  return { store, state, dispatched, view, connected, phoneId };
}
type App = Awaited<ReturnType<typeof startApp>>;

async function signIn(app: App) {
  app.store.dispatch(
    loginWithPasswordAction.request({ account: DEMO_ACCOUNT.account, password: DEMO_ACCOUNT.password }),
  );
  await until(() => app.connected() === 1, 'the live socket');
}

const deviceEvent = (type: string, data: Record<string, unknown> = {}) =>
  fetch(`${devcloud.url}/sim/devices/${LOCK}/events`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ type, data }),
  });
const closeSockets = () =>
  fetch(`${devcloud.url}/sim/sockets/close`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: DEMO_ACCOUNT.userId }),
  });

async function firstPage(app: App, count: number) {
  app.store.dispatch(getNotificationListAction.request({ category_type: 'home', count }));
  await until(() => app.state().notification.getNotificationListApiStatus.state === 'success', 'the list');
  const ids = app.state().notification.notification_list.data.map((message) => message.body.data?.round);
  app.store.dispatch({ type: 'CLEAR_GET_NOTIFICATION_LIST' });
  return ids;
}

describe('live events against devcloud', () => {
  it('registers the phone at sign-in, opens the socket for it, and brings a device event into the store', async () => {
    const app = await startApp();
    await signIn(app);
    const [registration] = [...devcloud.state.notification.phones.values()];
    expect(registration).toMatchObject({
      userId: DEMO_ACCOUNT.userId,
      phoneId: app.phoneId,
      pushEnable: true,
    });
    expect(app.state().notification.phoneInfo).toEqual({
      id: registration!.id,
      phone_id: app.phoneId,
      push_enable: true,
    });
    expect(devcloud.sockets.list(DEMO_ACCOUNT.userId)).toContainEqual({
      userId: DEMO_ACCOUNT.userId,
      appId: expect.any(String),
      phoneId: app.phoneId,
    });
    expect(app.connected()).toBe(1);

    await until(() => app.state().devices.deviceInfos[LOCK] !== undefined, 'the device list');
    devcloud.devices.setOnline(devcloud.devices.get(LOCK)!, false);
    await until(
      () => app.state().notification.lastDataEvent?.content?.type === 'home.devices.offline',
      'the event',
    );
    expect(app.state().notification.lastDataEvent).toEqual({
      type: 'message',
      title: 'home.devices.offline',
      content: {
        type: 'home.devices.offline',
        data: { is_online: false, device_id: LOCK, home_id: DEMO_HOME_ID },
      },
      userInteraction: false,
    });
    expect(app.state().devices.deviceInfos[LOCK]!.is_online).toBe(false);
    // A code of the notification centre counts the unread messages again.
    await until(() => app.state().notification.unread.device_message_unread === 1, 'the unread count');
    app.view.unmount();
  });

  it('reconnects each of ten times devcloud closes the socket, and lists the messages sent while it was down', async () => {
    const app = await startApp();
    await signIn(app);
    for (let round = 1; round <= 10; round += 1) {
      await closeSockets();
      await until(() => app.connected() === 0, 'the close');
      // Sent while the app has no socket: it misses the frame, the service keeps the message.
      expect((await (await deviceEvent('door_lock.locks.intrusion', { round })).json()).delivered).toBe(0);
      await until(() => app.connected() === 1, `reconnection ${round}`);
      expect((await firstPage(app, 10))[0]).toBe(round);
    }
    expect(await firstPage(app, 20)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);

    expect(logLines.filter((line) => line.startsWith('WS closed: '))).toHaveLength(10);
    app.view.unmount();
  });

  it('reconnects at once when the network comes back, and reads the shown lock again for what it missed', async () => {
    const network = fakeNetwork();
    // A pause far longer than the test: only the network's return can bring the socket back in time.
    const app = await startApp({ pauseMs: 600_000, network, locks: true });
    expect(network.watched()).toBe(false);
    await signIn(app);
    expect(network.watched()).toBe(true);
    network.set(true);
    await until(() => app.state().doorlock.doorInfos[LOCK]?.is_online === true, 'the lock record');
    network.set(false);
    await closeSockets();
    await until(() => logLines.includes('WS closed: 1012'), 'the socket dropped');
    // The lock goes offline while the app cannot hear it.
    devcloud.devices.setOnline(devcloud.devices.get(LOCK)!, false);
    network.set(true);
    await until(() => app.connected() === 1, 'the socket back');
    await until(() => app.state().doorlock.doorInfos[LOCK]?.is_online === false, 'the lock read again');
    app.view.unmount();
    expect(network.watched()).toBe(false);
  });

  it('refreshes an expired access token before it reconnects', async () => {
    // Long enough for the first socket to open on a busy machine, short enough to wait out.
    devcloud.config.account.accessTokenTtlSeconds = 5;
    const app = await startApp();
    await signIn(app);
    devcloud.config.account.accessTokenTtlSeconds = 3600;
    const expired = app.state().auth.user!.access_token!;
    const { exp } = JSON.parse(Buffer.from(expired.split('.')[1]!, 'base64url').toString()) as {
      exp: number;
    };
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, exp * 1000 - Date.now()) + 100));
    devcloud.requestLog.clear();
    await closeSockets();
    await until(
      () => app.connected() === 1 && app.state().auth.user?.access_token !== expired,
      'the reconnection',
    );
    const log = devcloud.requestLog
      .entries()
      .map((entry) => `${entry.status} ${entry.note?.grant_type ?? entry.path}`);
    const refreshed = log.indexOf('200 refresh_token');
    const reopened = log.findIndex((line) => line.startsWith('101 '));
    expect(refreshed).toBeGreaterThanOrEqual(0);
    expect(reopened).toBeGreaterThan(refreshed);
    expect(log.filter((line) => line.startsWith('401 '))).toEqual([]);
    app.view.unmount();
  });

  it('stays up and leaves the store as it was through 10,000 frames that are no readable events', async () => {
    const app = await startApp();
    await signIn(app);
    await until(() => app.state().devices.deviceInfos[LOCK] !== undefined, 'the device list');
    // The sign-in's own follow-ups (the camera SDK's sign-in a second later among them) come to an end first.
    for (let quietSince = app.dispatched.length, stable = 0; stable < 3;) {
      await new Promise((resolve) => setTimeout(resolve, 500));
      stable = app.dispatched.length === quietSince ? stable + 1 : 0;
      quietSince = app.dispatched.length;
    }
    const before = app.state();
    const actionsBefore = app.dispatched.length;

    const text = fc.string({ maxLength: 12 });
    const notAnObject = fc.oneof(
      fc.integer(),
      text,
      fc.constant(null),
      fc.array(fc.integer(), { maxLength: 3 }),
      fc.boolean(),
    );
    const mistyped = fc.oneof(
      fc.record({
        type: fc.oneof(fc.integer(), fc.constant(null), fc.constant(''), fc.array(text)),
        data: fc.constant({ device_id: LOCK }),
      }),
      fc.record({ type: fc.constant('home.devices.offline'), data: notAnObject }),
      fc.record({ type: fc.constant('home.devices.online') }),
      fc.record({ data: fc.constant({ device_id: LOCK }) }),
      fc.record({
        type: fc.constant('door_lock.lock_status.updated'),
        data: fc.record({ device_id: fc.constant(LOCK), lock_status: fc.oneof(fc.integer(), fc.boolean()) }),
      }),
      fc.record({
        type: fc.constant('door_lock.awake.updated'),
        data: fc.record({ device_id: fc.constant(LOCK), is_awake: fc.oneof(text, fc.integer()) }),
      }),
      fc.record({
        type: fc.constant('door_lock.properties.updated'),
        data: fc.record({ device_id: fc.constant(LOCK), battery_capacity: text }),
      }),
      fc.record({
        type: fc.constant('home.devices.offline'),
        data: fc.record({ device_id: fc.oneof(fc.integer(), fc.boolean(), fc.constant(null)) }),
      }),
      fc.record({
        type: fc.constant('door_lock.doorbells.incoming'),
        data: fc.record({ device_id: fc.constant(LOCK), request_id: fc.integer() }),
      }),
    );
    const frame = fc.oneof(
      {
        weight: 1,
        arbitrary: text.filter((value) => {
          try {
            JSON.parse(value);
            return false;
          } catch {
            return true;
          }
        }),
      },
      { weight: 1, arbitrary: notAnObject.map((value) => JSON.stringify(value)) },
      { weight: 4, arbitrary: mistyped.map((value) => JSON.stringify(value)) },
    );
    const frames = fc.sample(frame, { numRuns: 10_000, seed: 20260101 });
    for (const raw of frames) devcloud.sockets.pushRaw({ userId: DEMO_ACCOUNT.userId }, raw);
    // A well-formed event of a type no part of the app reads comes last: once it is in, every frame has been read.
    devcloud.sockets.push(
      { userId: DEMO_ACCOUNT.userId },
      { type: 'somewhere.unknown.event', data: { x: 1 } },
    );
    await until(
      () => app.state().notification.lastDataEvent?.title === 'somewhere.unknown.event',
      'the last frame',
      30_000,
    );

    const dropped = logLines.filter(
      (line) =>
        line === 'WS: Parse message error in WebSocket' ||
        line === 'WS: Message in WebSocket is not an event',
    );
    expect(dropped).toHaveLength(10_000);
    expect(app.dispatched.slice(actionsBefore).map((action) => action.type)).toEqual(['RECEIVE_DATA_EVENT']);
    const { lastDataEvent: _new, ...after } = app.state().notification;
    const { lastDataEvent: _old, ...earlier } = before.notification;
    expect({ ...app.state(), notification: after }).toEqual({ ...before, notification: earlier });
    expect(app.connected()).toBe(1);
    app.view.unmount();
  });
});
