/**
 * The door-lock service and its simulated locks over real HTTP, with the owner's live events read from a real
 * notification socket.
 */
import type WebSocket from 'ws';
import { startDevcloud, type Devcloud } from '../index';
import { DEMO_DEVICES } from '../model/seed';
import { ONE_TIME_PASSWORD_MS } from '../sim/doorlocks';
import { demoTokens, openSocket, socketUrl } from '../testSupport';

// Applies to the hooks as well as the tests. It stays far above the two seconds or so that until()
// waits, so a missing event fails with until's own message and not with Jest's general timeout.
jest.setTimeout(20_000);

/**
 * One server serves the whole file, while the token, the socket and the event list are renewed
 * before each test. Tests therefore can't run concurrently within this file.
 */
let devcloud: Devcloud;
let token: string;
let socket: WebSocket;
/**
 * Live events in order of arrival. The message handler reads this variable each time a frame comes
 * in, so replacing the array is enough to start a test with an empty list.
 */
let events: Array<{ type: string; data: Record<string, unknown> }> = [];

/**
 * The two seeded locks differ in what they can do: faces, doorbell calls and the visual alarm work
 * on the camera lock and are refused or left out for the Wi-Fi lock.
 */
const wifi = DEMO_DEVICES.wifiLock.id;
const camera = DEMO_DEVICES.cameraLock.id;

beforeAll(async () => {
  // The simulated locks run on shortened times so that whole sequences fit into a test. Each must
  // stay well below the two seconds of until(): with ringSeconds at 1, an unanswered call is
  // missed in time, while a value of 3 would make that test time out.
  devcloud = await startDevcloud({
    sim: true,
    config: {
      devices: { lockReportMs: 20, relockMs: 60, lockTimeoutMs: 30, fingerprintScanMs: 10, ringSeconds: 1 },
    },
  });
});
afterAll(() => devcloud.close());
beforeEach(async () => {
  // The order matters: state is reset first, then the demo user signs in against that fresh state,
  // and the socket is opened with the new token. The hook is awaited, so the handler is listening
  // before a test makes its first request.
  devcloud.reset();
  token = (await demoTokens(devcloud)).access_token;
  events = [];
  ({ socket } = await openSocket(socketUrl(devcloud, `?access_token=${token}`)));
  socket.on('message', (frame) => events.push(JSON.parse(String(frame))));
});
afterEach(() => socket.close());

/**
 * Sends one real HTTP request and gives its status and parsed body. With sim set, it goes to the
 * /sim control routes without a token; otherwise it goes to the door-lock API as the demo user. An
 * undefined body sends neither a body nor a content type, which suits the routes declared without
 * a body.
 */
async function call(method: string, path: string, body?: unknown, sim = false) {
  const reply = await fetch(`${devcloud.url}${sim ? '/sim' : '/doorlock/api'}${path}`, {
    method,
    headers: {
      ...(sim ? {} : { Authorization: `Bearer ${token}` }),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read as text first because JSON.parse fails on an empty string; an empty reply
  // comes back as undefined.
  const text = await reply.text();
  return { status: reply.status, body: text === '' ? undefined : JSON.parse(text) };
}
const lock = (id: string) => `/users/me/door-locks/${id}`;
/**
 * Without a body of its own, a control request still sends {}, so it always carries JSON.
 */
const sim = (method: string, path: string, body: unknown = {}) =>
  call(method, `/door-locks/${path}`, body, true);

/**
 * Polls every 10 ms for up to 200 rounds, about two seconds, and returns at once when the
 * condition already holds. The condition is tested once more after the loop, so success in the
 * last round still counts; otherwise the error names what was awaited.
 */
async function until(condition: () => boolean, what: string) {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!condition()) throw new Error(`timed out waiting for ${what}`);
}
const eventTypes = () => events.map((event) => event.type);

describe('the lock record', () => {
  it('carries what the app reads, with key counts by permission type', async () => {
    const { status, body } = await call('GET', lock(wifi));
    expect(status).toBe(200);
    expect(body).toMatchObject({
      device_id: wifi,
      lock_status: 'normal_lock',
      is_online: true,
      password_type_count: { admin: 1, normal: 0, weekly: 0, weekly_admin: 0, times: 0 },
      fingerprint_type_count: { admin: 1, normal: 1 },
      card_type_count: { normal: 1 },
      passage_mode: false,
      status_alarm_switch: true,
    });
    // The field has to be absent for a lock without a face reader; a set of zero counts would not
    // pass.
    expect(body).not.toHaveProperty('face_type_count');
    // toEqual compares the whole object, so this also shows that faces have no "times" count,
    // unlike passwords.
    expect((await call('GET', lock(camera))).body.face_type_count).toEqual({
      admin: 1,
      normal: 0,
      weekly: 0,
      weekly_admin: 0,
    });
  });

  // The ids are given as functions because Jest builds this table before beforeAll has started the
  // server. Each function runs inside its test, when devcloud exists and has been reset.
  it.each([
    ['another account', async () => devcloud.devices.add({ strategy: 'r7' }).id],
    ['nobody', async () => 'dev-nothing'],
  ])('is not given for a lock of %s', async (_case, id) => {
    // A lock that exists outside the user's homes and an id that doesn't exist must give the same
    // reply, so the answer never reveals that a foreign lock exists.
    expect(await call('GET', lock(await id()))).toEqual({
      status: 404,
      body: { message: 'not_found_device' },
    });
  });

  it('and the function lists are public', async () => {
    // Uses fetch directly because call() would add the user's token, and the route has to answer
    // without one.
    const reply = await fetch(`${devcloud.url}/doorlock/api/app-functions`);
    const list = (await reply.json()) as Array<{ product_no: string; features: Array<{ key: string }> }>;
    expect(list.map((entry) => entry.product_no)).toEqual(['r7', 't8', 'p4']);
    expect(list[0]!.features).toContainEqual({ key: 'faq' });
  });
});

describe('a remote open', () => {
  it('reports "unlock" and locks itself again, with an opening message', async () => {
    expect(await call('PUT', `${lock(wifi)}/open`)).toEqual({ status: 200, body: { device_id: wifi } });
    // Waits for two status events and not for a total count, since the opening message arrives on
    // the same socket. In all three events are expected.
    await until(
      () => events.filter((event) => event.type === 'door_lock.lock_status.updated').length === 2,
      'the relock',
    );
    // Checks the order too: the message about who opened it comes before "unlock", and
    // "normal_lock" comes last. The first event has no lock_status, hence undefined.
    expect(events.map((event) => [event.type, event.data.lock_status])).toEqual([
      ['door_lock.locks.app_open', undefined],
      ['door_lock.lock_status.updated', 'unlock'],
      ['door_lock.lock_status.updated', 'normal_lock'],
    ]);
    expect(events[0]!.data).toMatchObject({
      device_id: wifi,
      device_name: 'Front door',
      action_user_nickname: 'Demo',
    });
  });

  // The fault set through /sim and the name in the reply are different words: "silent" is the
  // fault "timeout", answered with 408 device_timeout, while the other two are conflicts with 409.
  it.each([
    ['asleep', 'asleep', 409, 'device_deep_sleep'],
    ['busy', 'busy', 409, 'device_is_busy'],
    ['silent', 'timeout', 408, 'device_timeout'],
  ])('is refused by a lock made %s', async (_case, fault, status, message) => {
    await sim('PUT', `${wifi}/fault`, { fault });
    expect(await call('PUT', `${lock(wifi)}/open`)).toEqual({ status, body: { message } });
    // A refused open must not send the opening message or a status change.
    expect(eventTypes()).toEqual([]);
  });

  it('is refused by an offline lock, and by a sleeping camera lock without remote management', async () => {
    devcloud.devices.setOnline(devcloud.devices.get(wifi)!, false);
    // An offline lock gives the same name as a silent one, although no fault was set here.
    expect((await call('PUT', `${lock(wifi)}/open`)).body).toEqual({ message: 'device_timeout' });
    // Remote management is switched off while the lock is still awake, and only then is the lock
    // put to sleep. The refusal tested here comes from both conditions together.
    await call('PUT', `${lock(camera)}/remote-management`, { remote_management: false });
    devcloud.devices.setAwake(devcloud.devices.get(camera)!, false);
    expect((await call('PUT', `${lock(camera)}/open`)).body).toEqual({ message: 'device_deep_sleep' });
  });
});

describe('configuration', () => {
  it('changes fields and reports every field it was sent, with the value it holds', async () => {
    expect(await call('PATCH', lock(wifi), { passage_mode: true, chime_ring_volume: 'low' })).toEqual({
      status: 200,
      body: { device_id: wifi, passage_mode: true, chime_ring_volume: 'low' },
    });
    await until(() => events.length > 0, 'the report');
    // Both fields arrive in one event, with the lock's and the home's ids added to them. toEqual
    // would fail if unchanged settings were reported too.
    expect(events[0]).toEqual({
      type: 'door_lock.properties.updated',
      data: { passage_mode: true, chime_ring_volume: 'low', device_id: wifi, home_id: 'home-demo' },
    });
    expect((await call('GET', lock(wifi))).body).toMatchObject({
      passage_mode: true,
      chime_ring_volume: 'low',
    });
  });

  // Three different reasons: the Wi-Fi lock doesn't offer radar, "deafening" is not an allowed
  // volume, and an empty change breaks the body's minimum of one property.
  it.each([
    [{ radar: 'low' }, 403, 'miss_permission'],
    [{ chime_ring_volume: 'deafening' }, 400, 'invalid_request'],
    [{}, 400, 'invalid_request'],
  ])('refuses %j of the Wi-Fi lock', async (change, status, message) => {
    expect(await call('PATCH', lock(wifi), change)).toEqual({ status, body: { message } });
  });
});

describe('keys', () => {
  it('a password is ready at once; the same digits again are refused', async () => {
    const made = await call('POST', `${lock(wifi)}/passwords`, {
      type: 'normal',
      name: 'Nanny',
      password: '246813',
    });
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({
      type: 'normal',
      name: 'Nanny',
      status: 'idle',
      request_id: expect.any(String),
    });
    // The digits the caller chose are not sent back in the reply.
    expect(made.body).not.toHaveProperty('password');
    // Another name and another permission type don't help: the digits alone decide that it is a
    // duplicate.
    expect(
      await call('POST', `${lock(wifi)}/passwords`, { type: 'admin', name: 'Again', password: '246813' }),
    ).toEqual({
      status: 409,
      body: { message: 'dax_password_duplicate' },
    });
    // Only the first request leaves an event; the refused one adds none.
    expect(eventTypes()).toEqual(['door_lock.passwords.create']);
  });

  it('a one-time password gets its digits and window from the service', async () => {
    const { body } = await call('POST', `${lock(wifi)}/passwords`, { type: 'times', name: 'Guest' });
    // No digits were sent, so here the reply must contain them: it is the caller's way to learn
    // the generated six-digit password.
    expect(body).toMatchObject({ type: 'times', times: 1, password: expect.stringMatching(/^\d{6}$/) });
    expect(body.end_ts - body.start_ts).toBe(ONE_TIME_PASSWORD_MS);
    const list = await call('GET', `${lock(wifi)}/passwords?type=times`);
    expect(list.body.data.map((key: { name: string }) => key.name)).toEqual(['Guest']);
  });

  it('lists by the permission types asked for, or all', async () => {
    // Gives only the names, in the order of the reply. Repeating the type parameter asks for
    // several types at once, and an empty query applies no filter.
    const names = async (query: string) =>
      (await call('GET', `${lock(wifi)}/fingerprints${query}`)).body.data.map(
        (key: { name: string }) => key.name,
      );
    expect(await names('?type=admin')).toEqual(['Right thumb']);
    // Types without a key give an empty list, not an error.
    expect(await names('?type=weekly&type=weekly_admin')).toEqual([]);
    expect(await names('')).toEqual(['Right thumb', 'Left index']);
  });

  it('a fingerprint enrolment reports five scans, then the key', async () => {
    const { body } = await call('POST', `${lock(wifi)}/fingerprints`, {
      type: 'normal',
      name: 'Ring',
      hand: 'left',
      finger: 'ring',
    });
    // The request returns before the finger has been read: the key exists as "creating", and the
    // rest arrives as events tied together by request_id.
    expect(body.status).toBe('creating');
    await until(() => eventTypes().includes('door_lock.fingerprints.create'), 'the enrolment');
    const scans = events.filter((event) => event.type === 'door_lock.fingerprints.creating');
    // The expected list expands to [id, 1], [id, 2] up to [id, 5], so a missing, repeated or
    // misordered scan fails, as does one with another request id.
    expect(scans.map((event) => [event.data.request_id, event.data.scan_times])).toEqual(
      [1, 2, 3, 4, 5].map((times) => [body.request_id, times]),
    );
    // The last event must be the finished key; its id is the one the first reply gave, so the app
    // can match them.
    expect(events.at(-1)!.data).toMatchObject({
      request_id: body.request_id,
      id: body.id,
      qv_fingerprint_name: 'Ring',
    });
    const keys = (await call('GET', `${lock(wifi)}/fingerprints`)).body.data;
    expect(keys.find((key: { id: string }) => key.id === body.id)).toMatchObject({ status: 'idle' });
  });

  it('a card enrolment waits for the card; a failed one leaves no key', async () => {
    const { body } = await call('POST', `${lock(wifi)}/cards`, { type: 'admin', name: 'Red card' });
    // A lock takes one card enrolment at a time. The second request is refused while the first
    // still waits for its card.
    expect(await call('POST', `${lock(wifi)}/cards`, { type: 'admin', name: 'Second' })).toEqual({
      status: 409,
      body: { message: 'card_is_creating' },
    });
    await sim('POST', `${wifi}/enrolment`, { outcome: 'failure', error_message: 'dax_card_duplicate' });
    await until(() => events.length > 0, 'the result');
    expect(events[0]).toMatchObject({
      type: 'door_lock.cards.create_failed',
      data: { request_id: body.request_id, error_message: 'dax_card_duplicate' },
    });
    // Only the seeded card is left, so the failure removed the key that was being created.
    const keys = (await call('GET', `${lock(wifi)}/cards`)).body.data;
    expect(keys.map((key: { name: string }) => key.name)).toEqual(['Blue card']);
  });

  it('a face presented completes the enrolment', async () => {
    const { body } = await call('POST', `${lock(camera)}/faces`, { type: 'normal', name: 'Kid' });
    await sim('POST', `${camera}/enrolment`, { outcome: 'success' });
    await until(() => events.length > 0, 'the result');
    expect(events[0]).toMatchObject({
      type: 'door_lock.faces.create',
      data: { request_id: body.request_id, qv_face_name: 'Kid' },
    });
  });

  // The request id of an enrolment allows one update, the naming right after it. Using it again
  // and using an unknown one are refused alike, and the update without any id still works
  // afterwards.
  it("an update with the enrolment's request id works once; then only without it", async () => {
    const { body } = await call('POST', `${lock(wifi)}/cards`, { type: 'normal', name: 'Card' });
    await sim('POST', `${wifi}/enrolment`, { outcome: 'success' });
    const path = `${lock(wifi)}/cards/${body.id}`;
    expect(
      (await call('PATCH', `${path}?request_id=${body.request_id}`, { name: 'Kitchen' })).body,
    ).toMatchObject({ name: 'Kitchen' });
    expect(await call('PATCH', `${path}?request_id=${body.request_id}`, { name: 'Hall' })).toEqual({
      status: 400,
      body: { message: 'invalid_request_id' },
    });
    expect(await call('PATCH', `${path}?request_id=stale`, { name: 'Hall' })).toEqual({
      status: 400,
      body: { message: 'invalid_request_id' },
    });
    expect((await call('PATCH', path, { name: 'Hall' })).body).toMatchObject({ name: 'Hall' });
  });

  it('cancel ends an enrolment; an idle key cannot be cancelled; delete removes a key', async () => {
    // The finger stays off the reader, so nothing the lock does races the cancel.
    const scanMs = devcloud.config.devices.fingerprintScanMs;
    // The configuration object is shared by every test in the file, so the old value is put back
    // in the finally block even when an expectation fails. The enrolment test above depends on the
    // short scan time.
    devcloud.config.devices.fingerprintScanMs = 0;
    try {
      const { body } = await call('POST', `${lock(wifi)}/fingerprints`, { type: 'normal', name: 'Gone' });
      expect((await call('POST', `${lock(wifi)}/fingerprints/${body.id}/cancel`)).status).toBe(200);
      // key-2 is a finished key, so there is no enrolment to cancel and the answer is a conflict,
      // not a 404.
      expect((await call('POST', `${lock(wifi)}/fingerprints/key-2/cancel`)).status).toBe(409);
      expect(await call('DELETE', `${lock(wifi)}/fingerprints/key-3`)).toEqual({
        status: 200,
        body: { id: 'key-3' },
      });
      // Deleting the same key a second time gives 404, which shows that the first request really
      // removed it.
      expect(await call('DELETE', `${lock(wifi)}/fingerprints/key-3`)).toEqual({
        status: 404,
        body: { message: 'not_found_key' },
      });
      const names = (await call('GET', `${lock(wifi)}/fingerprints`)).body.data.map(
        (key: { name: string }) => key.name,
      );
      // The cancelled "Gone" and the deleted key-3, which was "Left index", are both missing from
      // the list.
      expect(names).toEqual(['Right thumb']);
      // Five scans at the usual 10 ms take about 50 ms, so an enrolment that had survived the
      // cancel at that pace would have reported within these 80 ms. Neither the cancel nor the
      // delete sends an event.
      await new Promise((resolve) => setTimeout(resolve, 80));
      expect(eventTypes()).toEqual([]);
    } finally {
      devcloud.config.devices.fingerprintScanMs = scanMs;
    }
  });

  it('a lock without its properties refuses new keys', async () => {
    await sim('PUT', `${wifi}/fault`, { fault: 'properties_need_upload' });
    expect((await call('POST', `${lock(wifi)}/cards`, { type: 'normal', name: 'C' })).body).toEqual({
      message: 'properties_need_upload',
    });
  });
});

describe('the firmware check', () => {
  // The second column prepares the lock and runs inside the test, after the reset, for the same
  // reason as the ids above: devcloud isn't started when the table is built. An offline lock
  // answers "offline" here, not device_timeout as for an open.
  it.each([
    ['offers an upgrade', async () => undefined, 200, { device_id: wifi, can_upgrade: true }],
    [
      'refuses a low battery',
      async () => sim('PUT', `${wifi}/battery`, { battery_capacity: 12 }),
      409,
      { message: 'battery_too_low' },
    ],
    [
      'refuses with what /sim says',
      async () => sim('PUT', `${wifi}/check-upgrade`, { refusal: 'sd_card_is_full' }),
      409,
      { message: 'sd_card_is_full' },
    ],
    [
      'refuses an offline lock',
      async () => devcloud.devices.setOnline(devcloud.devices.get(wifi)!, false),
      409,
      { message: 'offline' },
    ],
  ])('%s', async (_case, before, status, body) => {
    await before();
    expect(await call('PUT', `${lock(wifi)}/check-upgrade`)).toEqual({ status, body });
  });
});

describe('what /sim makes a lock do', () => {
  it('a low battery: the new charge, then the warning message', async () => {
    await sim('PUT', `${wifi}/battery`, { battery_capacity: 15 });
    await until(() => events.length === 2, 'two events');
    // Both events carry the new charge: first the changed property, then the warning meant for the
    // user.
    expect(events.map((event) => [event.type, event.data.battery_capacity])).toEqual([
      ['door_lock.properties.updated', 15],
      ['door_lock.battery_capacity.low_power_warning', 15],
    ]);
  });

  it('an intrusion: the message, and a broken lock', async () => {
    await sim('POST', `${wifi}/alarm`, { kind: 'intrusion' });
    await until(() => events.length === 2, 'two events');
    // The message comes before the status change. The record read afterwards shows that the lock
    // keeps the broken state, beyond having announced it.
    expect(eventTypes()).toEqual(['door_lock.locks.intrusion', 'door_lock.lock_status.updated']);
    expect((await call('GET', lock(wifi))).body.lock_status).toBe('lock_broken');
  });

  it('an opening with a card at the door names the card, then the lock opens and locks', async () => {
    await sim('POST', `${wifi}/open-at-door`, { way: 'card' });
    await until(() => events.length === 3, 'three events');
    // The request only said "card", so the name and type come from the lock's own keys, here the
    // seeded one.
    expect(events[0]).toMatchObject({
      type: 'door_lock.locks.card_open',
      data: { qv_card_name: 'Blue card', qv_card_type: 'normal' },
    });
    expect(events.slice(1).map((event) => event.data.lock_status)).toEqual(['unlock', 'normal_lock']);
  });

  it('a doorbell call: ringing, a wrong id refused, answered, ended; an unanswered one is missed', async () => {
    const { body } = await sim('POST', `${camera}/ring`);
    await until(() => events.length === 1, 'the ring');
    expect(events[0]).toMatchObject({
      type: 'door_lock.doorbells.incoming',
      data: { request_id: body.request_id, device_id: camera },
    });
    // A wrong id must leave the call ringing, or the accept with the right id just below could not
    // succeed.
    expect(await call('PUT', `${lock(camera)}/accept-call`, { request_id: 'other' })).toEqual({
      status: 400,
      body: { message: 'invalid_request_id' },
    });
    expect(
      (await call('PUT', `${lock(camera)}/accept-call`, { request_id: body.request_id, phone_id: 'p1' }))
        .status,
    ).toBe(200);
    // An empty request id ends whichever call there is. Ending sends no event, as the full list
    // further down shows.
    expect((await call('PUT', `${lock(camera)}/end-call`, { request_id: '' })).status).toBe(200);
    const second = await sim('POST', `${camera}/ring`);
    await until(() => eventTypes().includes('door_lock.doorbells.miss'), 'the miss');
    // The missed call must be the second one; the first was answered and ended.
    expect(events.at(-1)!.data.request_id).toBe(second.body.request_id);
    expect(eventTypes()).toEqual([
      'door_lock.doorbells.incoming',
      'door_lock.doorbells.accept',
      'door_lock.doorbells.incoming',
      'door_lock.doorbells.miss',
    ]);
    // Each call's messages show that call's picture.
    const pictures = events.map((event) => event.data.image_url);
    // The events are, in order, ring and accept of the first call, then ring and miss of the
    // second. Indexes 0 and 1 must therefore share a picture, as must 2 and 3, and the two pairs
    // must differ.
    expect(pictures[1]).toBe(pictures[0]);
    expect(pictures[3]).toBe(pictures[2]);
    expect(pictures[2]).not.toBe(pictures[0]);
  });

  it("a ring wakes the camera lock and serves its picture of the doorstep behind the message's image_url", async () => {
    const device = devcloud.devices.get(camera)!;
    devcloud.devices.setAwake(device, false);
    // Going to sleep sends an event of its own. Waiting for it here keeps it from being mixed up
    // with those of the ring.
    await until(() => events.length === 1, 'the lock asleep');
    await sim('POST', `${camera}/ring`);
    await until(() => eventTypes().includes('door_lock.doorbells.incoming'), 'the ring');
    // device is the server's own object, not a copy from a reply, so the change made by the ring
    // is visible on it directly.
    expect(device.awake).toBe(true);
    const url = String(events.find((event) => event.type === 'door_lock.doorbells.incoming')!.data.image_url);
    expect(url.startsWith(`${devcloud.url}/doorlock/captures/`)).toBe(true);
    // Fetched without a token: the address in the message is enough to show the picture.
    const picture = await fetch(url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    const svg = await picture.text();
    expect(svg).toContain(device.name);
    expect(svg).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    // Another name is no picture.
    expect((await fetch(url.replace(/[0-9a-f](?=\.svg$)/, (c) => (c === '0' ? '1' : '0')))).status).toBe(404);
  });

  it('calls and the alarm belong to camera locks', async () => {
    // Here the lock's id travels in the body and not in the path. The Wi-Fi lock belongs to the
    // user, so the refusal is about what it can do.
    expect((await call('POST', '/users/me/door-locks/visual-alarm', { device_id: wifi })).body).toEqual({
      message: 'miss_permission',
    });
    expect((await call('POST', '/users/me/door-locks/visual-alarm', { device_id: camera })).status).toBe(200);
    expect((await sim('POST', `${wifi}/ring`)).status).toBe(403);
  });
});

describe('a new lock', () => {
  it('its set-up names it and finishes its binding', async () => {
    const device = devcloud.devices.add({ strategy: 't8', homeId: 'home-demo', bindStatus: 'binding' });
    // The app claims "bound", but the reply gives the service's own view, which stays "binding"
    // until the set-up below has set a password.
    expect(
      (
        await call('POST', `${lock(device.id)}/sync-bind`, {
          bindStatus: 'bound',
          productId: device.productId,
        })
      ).body,
    ).toEqual({
      // It has no administrator password yet.
      device_id: device.id,
      bindStatus: 'binding',
    });
    expect(
      (await call('POST', '/users/me/door-locks/device-ssid', { device_id: device.id, device_ssid: 'Home' }))
        .status,
    ).toBe(200);
    // home_id has to match the home the lock was added to, otherwise the route answers 404 and
    // nothing is set up.
    const setUp = await call('PUT', `${lock(device.id)}/init-admin-device`, {
      password: '20260101',
      device_name: 'Back door',
      home_id: 'home-demo',
      room_id: '',
      is_enable: true,
      mfa_is_enable: false,
    });
    expect(setUp.status).toBe(200);
    expect(devcloud.devices.get(device.id)).toMatchObject({ name: 'Back door', bindStatus: 'bound' });
    // The whole stored lock is searched, so the administrator password must not appear in clear
    // text in any of its fields.
    expect(JSON.stringify(devcloud.state.doorlock.locks.get(device.id))).not.toContain('20260101');
  });
});
