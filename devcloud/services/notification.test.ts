/*
 * Exercises a devcloud's notification service over HTTP and WebSocket: phone registrations, stored
 * messages, pushes, live frames and the app version. One server runs for the whole suite and is
 * reset before each test, after which a fresh token for the demo account is fetched. A typical
 * test raises an event through a `/sim` route or the device model, then reads what came of it from
 * the message lists, a live socket or a push channel. Expected lists are exact in many places, so
 * a test relies on starting with no messages and no registrations.
 */
import WebSocket from 'ws';
import { DEMO_ACCOUNT, DEMO_DEVICES, DEMO_HOME_ID } from '../model/seed';
import { SERVICE_RESTART_CLOSE_CODE } from '../sim/notificationRoutes';
import { accountTokens, closeCode, demoTokens, openSocket, socketUrl, until } from '../testSupport';
import { startDevcloud, type Devcloud } from '../index';

let devcloud: Devcloud;
let token: string;
beforeAll(async () => {
  devcloud = await startDevcloud({ sim: true });
});
afterAll(() => devcloud.close());
// The token is fetched after the reset, so it belongs to the state the test runs on. Helpers read
// `token` when they are called, so they pick up the new value each time.
beforeEach(async () => {
  devcloud.reset();
  token = (await demoTokens(devcloud)).access_token;
});

const LOCK = DEMO_DEVICES.wifiLock.id;
const CAMERA = DEMO_DEVICES.cameraLock.id;
/**
 * A function rather than a constant, because `devcloud` is only assigned in `beforeAll`, after
 * this module's top level has run.
 */
const api = (path: string) => `${devcloud.url}/notification/api${path}`;

/** `bearer` null: no token. */
async function call(method: string, path: string, body?: unknown, bearer: string | null = token) {
  // Paths under `/sim` go to the server's root and carry no token, whatever `bearer` holds; other
  // paths get the `/notification/api` prefix. The content type is sent only along with a body.
  const reply = await fetch(path.startsWith('/sim') ? `${devcloud.url}${path}` : api(path), {
    method,
    headers: {
      ...(bearer && !path.startsWith('/sim') && { Authorization: `Bearer ${bearer}` }),
      ...(body !== undefined && { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because a reply such as the 204 to a DELETE has no body, and
  // `JSON.parse('')` would throw. `body` is then undefined.
  const text = await reply.text();
  return { status: reply.status, body: text ? JSON.parse(text) : undefined };
}

const deviceEvent = (deviceId: string, type: string, data: Record<string, unknown> = {}) =>
  call('POST', `/sim/devices/${deviceId}/events`, { type, data });

/**
 * `data` is ordered newest first. `max_id` is the cursor to pass on for the next, older page, and
 * is the empty string on the last one.
 */
interface Page {
  data: Array<{ id: string; body: { type: string; data: Record<string, unknown> }; is_read: boolean }>;
  page: { max_id: string };
}
async function list(query: string): Promise<Page> {
  // `query` supplies the list (`category_type`), the page size (`count`) and, where needed,
  // `device_id` or `max_id`. The status is checked here so that callers can go straight to the
  // messages.
  const reply = await call('GET', `/users/me/messages?v=2&app_id=veltro-dev&${query}`);
  expect(reply.status).toBe(200);
  return reply.body as Page;
}
const types = (page: Page) => page.data.map((message) => message.body.type);

/**
 * Registering is repeatable: the same `phone_id` gives back the same `id`, even when `bearer`
 * belongs to another user. Tests use this to see a registration change hands.
 */
async function register(phoneId: string, bearer = token, pushEnable = true) {
  const reply = await call(
    'POST',
    '/users/me/phones',
    { app_id: 'veltro-dev', phone_id: phoneId, push_enable: pushEnable },
    bearer,
  );
  expect(reply.status).toBe(200);
  return reply.body as { id: string; phone_id: string; push_enable: boolean };
}

/** A second account, signed in. */
async function otherUserToken(): Promise<string> {
  // Written straight into the account state as a copy of the demo user, so the demo password also
  // works for this account. `id`, `account` and `email` are replaced and `phone` is cleared so
  // that the two users share none of them.
  devcloud.state.account.users.set('user-other', {
    ...devcloud.state.account.users.get(DEMO_ACCOUNT.userId)!,
    id: 'user-other',
    account: 'other@veltro.dev',
    email: 'other@veltro.dev',
    phone: undefined,
  });
  return (await accountTokens(devcloud, 'other@veltro.dev', DEMO_ACCOUNT.password)).access_token;
}

describe('phones', () => {
  it('registers a phone, finds it by its push id, switches push and removes it', async () => {
    const phone = await register('push-1');
    expect(phone).toMatchObject({ phone_id: 'push-1', push_enable: true });
    expect((await call('GET', '/users/me/phones?phone_id=push-1')).body).toEqual({
      data: [{ ...phone, app_id: 'veltro-dev' }],
    });
    expect((await call('GET', '/users/me/phones?phone_id=push-2')).body).toEqual({ data: [] });
    // An empty `phone_id` matches nothing; it is not treated as a missing filter that would list
    // every phone.
    expect((await call('GET', '/users/me/phones?phone_id=')).body).toEqual({ data: [] });

    const switched = await call('PATCH', `/users/me/phones/${phone.id}`, { push_enable: false });
    // The status must match exactly, the body only in `push_enable`, since the reply may carry the
    // registration's other fields too.
    expect(switched).toEqual({ status: 200, body: expect.objectContaining({ push_enable: false }) });
    // Registering again gives the same registration.
    expect((await register('push-1')).id).toBe(phone.id);

    expect((await call('DELETE', `/users/me/phones/${phone.id}`)).status).toBe(204);
    expect((await call('GET', '/users/me/phones?phone_id=push-1')).body).toEqual({ data: [] });
    // A second removal is an error, not a silent success: the id is no longer known.
    expect(await call('DELETE', `/users/me/phones/${phone.id}`)).toEqual({
      status: 404,
      body: { message: 'not_found_phone' },
    });
  });

  it("keeps users apart: another user's registration cannot be read, switched or removed; the phone moves to whoever registers it", async () => {
    const phone = await register('push-shared');
    const other = await otherUserToken();
    // Reading another user's registration gives an empty list, while changing it gives 404, the
    // same status as for an id that was already removed.
    expect((await call('GET', '/users/me/phones?phone_id=push-shared', undefined, other)).body).toEqual({
      data: [],
    });
    expect((await call('PATCH', `/users/me/phones/${phone.id}`, { push_enable: false }, other)).status).toBe(
      404,
    );
    expect((await call('DELETE', `/users/me/phones/${phone.id}`, undefined, other)).status).toBe(404);

    const moved = await register('push-shared', other);
    // The registration keeps its id and changes owner, so the first user's lookup must now come
    // back empty. A phone is thus registered to one user at a time.
    expect(moved.id).toBe(phone.id);
    expect((await call('GET', '/users/me/phones?phone_id=push-shared')).body).toEqual({ data: [] });
  });

  it.each([
    ['GET', '/users/me/phones?phone_id=x', undefined],
    ['POST', '/users/me/phones', { app_id: 'a', phone_id: 'p', push_enable: true }],
    ['GET', '/users/me/messages?v=2&app_id=a&category_type=home&count=10', undefined],
    ['GET', '/users/me/messages/info?app_id=a', undefined],
    ['PATCH', '/users/me/messages?v=2', { category_type: 'home', is_read_all: true }],
  ])('answers %s %s without a token with 401', async (method, path, body) => {
    // `null` is needed here: passing `undefined` would bring in the parameter's default, the demo
    // user's token.
    expect(await call(method, path, body, null)).toEqual({
      status: 401,
      body: { message: 'unauthorized' },
    });
  });
});

describe('messages made where events happen', () => {
  // The third column names the lists that must hold the event. An empty one means the event is
  // accepted with 200 but appears in neither list.
  it.each([
    ['an alarm', 'door_lock.locks.intrusion', ['home', 'device']],
    ['a battery warning', 'door_lock.battery_capacity.low_power_warning', ['home', 'device']],
    ['a doorbell', 'door_lock.doorbells.incoming', ['home', 'device']],
    ['an opening', 'door_lock.locks.fingerprint_open', ['device']],
    ['a key added', 'door_lock.cards.create', ['device']],
    ['a lock status report', 'door_lock.lock_status.updated', []],
    ['a firmware step', 'door_lock.ota.progress', []],
  ])('%s ("%s") is listed in %j', async (_what, type, lists) => {
    expect((await deviceEvent(LOCK, type)).status).toBe(200);
    const home = types(await list('category_type=home&count=10'));
    const device = types(await list(`category_type=device&count=10&device_id=${LOCK}`));
    // Both lists are compared in one object, so a failure shows at once which of them is wrong.
    // For a fingerprint opening the expected value is `{ home: false, device: true }`.
    expect({ home: home.includes(type), device: device.includes(type) }).toEqual({
      home: lists.includes('home'),
      device: lists.includes('device'),
    });
  });

  it('keeps a device going offline in both lists and coming online in its log only, with the names filled in', async () => {
    // The status is changed on the model itself, without an HTTP call, so this covers messages
    // that start from a device's own change of state.
    const device = devcloud.devices.get(LOCK)!;
    devcloud.devices.setOnline(device, false);
    devcloud.devices.setOnline(device, true);
    expect(types(await list('category_type=home&count=10'))).toEqual(['home.devices.offline']);
    const log = await list(`category_type=device&count=10&device_id=${LOCK}`);
    expect(types(log)).toEqual(['home.devices.online', 'home.devices.offline']);
    // Index 1 is the older message, the offline one. Its `is_online` is still false although the
    // device is online again by now: a message keeps the data of its moment.
    expect(log.data[1]!.body.data).toMatchObject({
      device_id: LOCK,
      home_id: DEMO_HOME_ID,
      device_name: DEMO_DEVICES.wifiLock.name,
      home_name: 'My home',
      is_online: false,
    });
  });

  it('sends the event live and stores it, without the call credentials in the stored copy', async () => {
    // The socket is open and its listener attached before the event is raised; a frame sent
    // earlier would be missed and the promise would never resolve.
    const { socket } = await openSocket(socketUrl(devcloud, `?access_token=${token}`));
    const received = new Promise<unknown>((resolve) =>
      socket.once('message', (data) => resolve(JSON.parse(String(data)))),
    );
    // This shadows the `call` helper within the test. `deviceEvent` still works, as it refers to
    // the module's function.
    const call = {
      request_id: 'call-1',
      xm_username: 'xm-user',
      xm_password: 'xm-secret',
      image_url: 'http://x/p.jpg',
    };
    await deviceEvent(CAMERA, 'door_lock.doorbells.incoming', call);
    // The comparison is exact: the live frame has every posted field, credentials included, plus
    // the device and home ids filled in by the server.
    expect(await received).toEqual({
      type: 'door_lock.doorbells.incoming',
      data: { ...call, device_id: CAMERA, home_id: DEMO_HOME_ID },
    });
    socket.close();
    const stored = (await list('category_type=home&count=10')).data[0]!.body.data;
    expect(stored).toMatchObject({ request_id: 'call-1', image_url: 'http://x/p.jpg' });
    expect(stored).not.toHaveProperty('xm_username');
    expect(stored).not.toHaveProperty('xm_password');
  });

  it("stores a user's own event injected through /sim, named by the user who did it", async () => {
    const reply = await call('POST', `/sim/users/${DEMO_ACCOUNT.userId}/events`, {
      type: 'home.homes.delete',
      data: { home_id: DEMO_HOME_ID },
    });
    // No socket is open in this test, hence `delivered: 0`; storing the message does not depend on
    // anyone being connected.
    expect(reply).toEqual({ status: 200, body: { delivered: 0, stored: true } });
    const [message] = (await list('category_type=home&count=10')).data;
    expect(message!.body).toEqual({
      type: 'home.homes.delete',
      data: {
        home_id: DEMO_HOME_ID,
        home_name: 'My home',
        action_user_nickname: DEMO_ACCOUNT.nickname,
        action_user_account: DEMO_ACCOUNT.account,
      },
    });
    expect((await call('POST', '/sim/users/nobody/events', { type: 'home.homes.delete' })).status).toBe(404);
  });
});

describe("the simulated locks' events", () => {
  const lockSim = (deviceId: string, path: string, body: unknown) =>
    call('POST', `/sim/door-locks/${deviceId}/${path}`, body);

  it('are kept as messages of their lists as they reach the owner: an alarm, a battery warning, an opening, a doorbell', async () => {
    // The order of these four calls decides the list expected below. Read newest first, the home
    // list is doorbell, battery, alarm; the key opening is left out because it belongs to the
    // device's log only.
    expect((await lockSim(LOCK, 'alarm', { kind: 'intrusion' })).status).toBe(200);
    expect((await call('PUT', `/sim/door-locks/${LOCK}/battery`, { battery_capacity: 10 })).status).toBe(200);
    expect((await lockSim(LOCK, 'open-at-door', { way: 'phykey' })).status).toBe(200);
    const ring = await lockSim(CAMERA, 'ring', {});
    expect(ring.status).toBe(200);

    expect(types(await list('category_type=home&count=10'))).toEqual([
      'door_lock.doorbells.incoming',
      'door_lock.battery_capacity.low_power_warning',
      'door_lock.locks.intrusion',
    ]);
    // Only membership is checked here: the log may hold further entries, and their order is not
    // part of this test.
    expect(types(await list(`category_type=device&count=10&device_id=${LOCK}`))).toEqual(
      expect.arrayContaining([
        'door_lock.locks.phykey_open',
        'door_lock.battery_capacity.low_power_warning',
        'door_lock.locks.intrusion',
      ]),
    );
    // `count=1` gives the newest message, the doorbell, and its `request_id` ties it to the ring
    // made above.
    const [call0] = (await list('category_type=home&count=1')).data;
    expect(call0!.body.data).toMatchObject({ device_id: CAMERA, request_id: ring.body.request_id });
    expect(call0!.body.data).not.toHaveProperty('xm_password');
  });
});

describe('paging and read marks', () => {
  /** Makes `count` alarms of the lock, and gives their ids, oldest first. */
  async function alarms(count: number): Promise<string[]> {
    // Each event is awaited before the next is sent, so the messages are created in order.
    // Reversing the newest-first list then gives the ids oldest first; `count=100` must stay above
    // the number of alarms a test makes.
    for (let i = 0; i < count; i += 1) await deviceEvent(LOCK, 'door_lock.locks.intrusion', { n: i });
    return (await list(`category_type=home&count=100`)).data.map((message) => message.id).reverse();
  }

  it('pages backwards by max_id, newest first, until the last page names no further one', async () => {
    const ids = await alarms(23);
    const first = await list('category_type=home&count=10');
    // `max_id` is exclusive: it names the last message already seen, and the next page starts
    // after it. With 23 messages the pages hold 10, 10 and 3, and joined together they give each
    // id once.
    const second = await list(`category_type=home&count=10&max_id=${first.page.max_id}`);
    const third = await list(`category_type=home&count=10&max_id=${second.page.max_id}`);
    expect([first, second, third].map((page) => page.data.length)).toEqual([10, 10, 3]);
    expect([...first.data, ...second.data, ...third.data].map((message) => message.id)).toEqual(
      [...ids].reverse(),
    );
    expect(first.page.max_id).toBe(first.data[9]!.id);
    expect(third.page.max_id).toBe('');
  });

  it('lists one device by device_id', async () => {
    await deviceEvent(LOCK, 'door_lock.locks.card_open');
    await deviceEvent(CAMERA, 'door_lock.locks.face_open');
    expect(types(await list(`category_type=device&count=10&device_id=${CAMERA}`))).toEqual([
      'door_lock.locks.face_open',
    ]);
  });

  // `min_id` is inclusive and works towards newer messages: with five alarms and `ids[2]`, the
  // third, fourth and fifth become read and the two oldest stay unread.
  it.each([
    ['down to min_id', (ids: string[]) => ({ min_id: ids[2] }), [false, false, true, true, true]],
    ['all of it', () => ({ is_read_all: true }), [true, true, true, true, true]],
    ['nothing without either', () => ({}), [false, false, false, false, false]],
  ])('marks a list read %s', async (_what, mark, readOldestFirst) => {
    const ids = await alarms(5);
    const reply = await call('PATCH', '/users/me/messages?v=2', { category_type: 'home', ...mark(ids) });
    expect(reply.status).toBe(200);
    const read = (await list('category_type=home&count=10')).data.map((message) => message.is_read).reverse();
    expect(read).toEqual(readOldestFirst);
  });

  it('counts unread messages per list, with one read mark per message whichever list marks it', async () => {
    await alarms(2);
    await deviceEvent(LOCK, 'door_lock.locks.password_open');
    const unread = async () => (await call('GET', '/users/me/messages/info?app_id=veltro-dev')).body;
    // The two alarms are in both lists and the password opening only in the device list, hence 3
    // and 2. Marking the home list read also clears the alarms from the device count, leaving 1.
    expect(await unread()).toEqual({ device_message_unread: 3, home_message_unread: 2 });
    await call('PATCH', '/users/me/messages?v=2', { category_type: 'home', is_read_all: true });
    expect(await unread()).toEqual({ device_message_unread: 1, home_message_unread: 0 });
    const [opening] = (await list(`category_type=device&count=1&device_id=${LOCK}`)).data;
    expect(await call('PATCH', `/users/me/messages/${opening!.id}`, { is_read: true })).toEqual({
      status: 200,
      body: { id: opening!.id, is_read: true },
    });
    expect(await unread()).toEqual({ device_message_unread: 0, home_message_unread: 0 });
    expect((await call('PATCH', '/users/me/messages/99999', { is_read: true })).status).toBe(404);
  });

  it("never lists another user's messages", async () => {
    await alarms(1);
    const other = await otherUserToken();
    const reply = await call(
      'GET',
      '/users/me/messages?v=2&app_id=veltro-dev&category_type=home&count=10',
      undefined,
      other,
    );
    expect(reply.body.data).toEqual([]);
  });
});

describe('pushes', () => {
  async function pushChannel(phoneId: string) {
    // Replacing the leading `http` turns `http:` into `ws:` and `https:` into `wss:`. A channel is
    // found by its phone id and can be opened before that phone is registered.
    const socket = new WebSocket(`${devcloud.url.replace(/^http/, 'ws')}/sim/push/phones/${phoneId}`);
    await new Promise((resolve) => socket.once('open', resolve));
    const received: Array<{ event: string; body: Record<string, unknown> }> = [];
    socket.on('message', (data) => received.push(JSON.parse(String(data))));
    return { socket, received };
  }

  it("delivers a notification-centre message to each of the user's phones that has push on, with the call's credentials", async () => {
    const on = await pushChannel('push-on');
    const off = await pushChannel('push-off');
    await register('push-on');
    // This phone is registered first and switched off afterwards, so its silence comes from the
    // switch and not from a missing registration.
    const muted = await register('push-off');
    await call('PATCH', `/users/me/phones/${muted.id}`, { push_enable: false });

    await deviceEvent(CAMERA, 'door_lock.doorbells.incoming', {
      request_id: 'call-2',
      xm_password: 'xm-secret',
    });
    await deviceEvent(CAMERA, 'door_lock.locks.face_open');
    // Two events were posted, but only the doorbell makes a push; the face opening adds none.
    // Pushes arrive on their own socket, so the test has to wait for the frame.
    await until(() => on.received.length === 1);
    // `content` is a JSON string and is compared as text, so key order matters: the posted fields
    // come first, then `device_id` and `home_id`.
    expect(on.received[0]).toEqual({
      event: 'onNotification',
      body: {
        title: '门铃来电',
        subtitle: '',
        body: DEMO_DEVICES.cameraLock.name,
        content: JSON.stringify({
          type: 'door_lock.doorbells.incoming',
          data: { request_id: 'call-2', xm_password: 'xm-secret', device_id: CAMERA, home_id: DEMO_HOME_ID },
        }),
        userInteraction: false,
      },
    });
    expect(off.received).toEqual([]);
    on.socket.close();
    off.socket.close();
  });

  it('delivers nothing to a phone once its registration is removed', async () => {
    const channel = await pushChannel('push-gone');
    const phone = await register('push-gone');
    await call('DELETE', `/users/me/phones/${phone.id}`);
    await deviceEvent(LOCK, 'door_lock.locks.intrusion');
    // Nothing signals that a push was not sent, so the test allows 50 ms for one to arrive before
    // checking that the channel is still empty.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(channel.received).toEqual([]);
    channel.socket.close();
  });
});

describe('live sockets', () => {
  it("sends each event to every connected phone of the user, and /sim closes a user's sockets as a restart would", async () => {
    // The two sockets share one token and differ in their last argument, so they count as two
    // phones of one user, and both stay open.
    const first = await openSocket(socketUrl(devcloud, `?access_token=${token}`, 'veltro-dev', 'phone-a'));
    const second = await openSocket(socketUrl(devcloud, `?access_token=${token}`, 'veltro-dev', 'phone-b'));
    const got = [first, second].map(
      ({ socket }) =>
        new Promise((resolve) => socket.once('message', (data) => resolve(JSON.parse(String(data))))),
    );
    await deviceEvent(LOCK, 'door_lock.locks.intrusion');
    for (const frame of await Promise.all(got))
      expect(frame).toMatchObject({ type: 'door_lock.locks.intrusion' });

    // The close codes are awaited from before the request, since the sockets may close before its
    // reply has been read.
    const closed = [first, second].map(({ socket }) => closeCode(socket));
    expect(await call('POST', '/sim/sockets/close', { user_id: DEMO_ACCOUNT.userId })).toEqual({
      status: 200,
      body: { closed: 2 },
    });
    expect(await Promise.all(closed)).toEqual([SERVICE_RESTART_CLOSE_CODE, SERVICE_RESTART_CLOSE_CODE]);
  });
});

describe('app version', () => {
  it('answers without a token, as configured through /sim, and goes back to its default at a reset', async () => {
    const query = '/app_version?version=0.1.0&platform=android';
    // The reply before any change serves as the reference: after the reset the same request must
    // give an equal body.
    const before = await call('GET', query, undefined, null);
    expect(before).toEqual({
      status: 200,
      body: { IOSVersion: '0.1.0', androidVersion: '0.1.0', force: false, apkLink: expect.any(String) },
    });
    await call('PUT', '/sim/app-version', { androidVersion: '0.2.0', force: true });
    // The PUT changes only the fields it names: `IOSVersion` keeps its earlier value.
    expect((await call('GET', query, undefined, null)).body).toMatchObject({
      androidVersion: '0.2.0',
      force: true,
      IOSVersion: '0.1.0',
    });
    devcloud.reset();
    expect((await call('GET', query, undefined, null)).body).toEqual(before.body);
    expect((await call('GET', '/app_version?version=0.1.0&platform=web', undefined, null)).status).toBe(400);
  });
});
