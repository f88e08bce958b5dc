/**
 * Pairing of the simulated locks over real HTTP: pairing mode and its QR code, provisioning onto the home Wi-Fi,
 * the bind and its record at the door-lock service, coming online, the camera locks' QR road, and each step made
 * to fail through /sim. The owner's live events are read from a real notification socket.
 */
import type WebSocket from 'ws';
import { DEMO_HOME_ID, DEMO_WIFI, startDevcloud, type Devcloud } from '../index';
import { demoTokens, openSocket, socketUrl } from '../testSupport';
import { provisioningQrCode, readWifiQrCode } from './pairing';

// Applies to each test and hook. It leaves room for the server start in `beforeAll` and for
// `until`, which alone may wait about 2 seconds before it gives up with its own message.
jest.setTimeout(20_000);

let devcloud: Devcloud;
let token: string;
let socket: WebSocket;
/**
 * Replaced by a new array before each test, so that an "online" event of an earlier test cannot
 * satisfy a later one.
 */
let events: Array<{ type: string; data: Record<string, unknown> }> = [];

beforeAll(async () => {
  // The simulator works with real timers here, so both delays are cut to 10 ms; the tests poll or
  // await the answers instead of faking the clock.
  devcloud = await startDevcloud({
    sim: true,
    config: { devices: { provisionMs: 10, onlineAfterBindMs: 10 } },
  });
});
afterAll(() => devcloud.close());
beforeEach(async () => {
  // The order matters: the token is taken after the reset, and the socket is opened with that
  // token.
  devcloud.reset();
  token = (await demoTokens(devcloud)).access_token;
  events = [];
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ socket } = await openSocket(socketUrl(devcloud, `?access_token=${token}`)));
  // The handler looks up `events` at every frame, so it fills whichever array the variable holds
  // at that time.
  socket.on('message', (frame) => events.push(JSON.parse(String(frame))));
});
afterEach(() => socket.close());

async function call(method: string, path: string, body?: unknown) {
  // Paths under /sim/ go out without a bearer token; all others carry the token of the current
  // test, so they act as the demo user.
  const sim = path.startsWith('/sim/');
  const reply = await fetch(`${devcloud.url}${path}`, {
    method,
    headers: {
      ...(sim ? {} : { Authorization: `Bearer ${token}` }),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  // An empty reply becomes undefined, since `JSON.parse` would throw on an empty string.
  return { status: reply.status, body: text === '' ? undefined : JSON.parse(text) };
}

async function until(condition: () => boolean, what: string) {
  // Up to 200 checks 10 ms apart, about 2 seconds. The condition is tested once more after the
  // loop, so one that came true during the last sleep still passes.
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!condition()) throw new Error(`timed out waiting for ${what}`);
}

/** A new lock waiting to be paired, put into pairing mode; its QR code read back as the phone's camera sees it. */
async function lockInPairingMode(strategy: 'r7' | 't8' | 'p4', fault?: string) {
  const device = devcloud.devices.add({ strategy });
  const reply = await call('PUT', `/sim/devices/${device.id}/pairing-mode`, {
    pairing_mode: true,
    ...(fault === undefined ? {} : { fault }),
  });
  expect(reply.status).toBe(200);
  // Undefined for a camera lock: its pairing holds no password and no proof-of-possession code, so
  // there is nothing to show.
  return { device, qrCode: reply.body.qr_code as string | undefined };
}

const provision = (fields: Record<string, string>) => call('POST', '/sim/provision', fields);
/**
 * Hands back status and body without checking them, as several tests expect the bind to fail.
 */
const bindWifiLock = (aliiotName: string) =>
  call('POST', '/home/api/users/me/devices', {
    product_id: 'prod-w6',
    home_id: DEMO_HOME_ID,
    aliiot_device_name: aliiotName,
  });

describe('a Wi-Fi lock', () => {
  it('shows its QR code to the camera, joins the home Wi-Fi, binds, asks for its password and comes online', async () => {
    const { device, qrCode } = await lockInPairingMode('r7');
    expect((await call('GET', '/sim/phone/camera-view')).body).toEqual({ content: qrCode });
    const code = JSON.parse(qrCode!) as { name: string; password: string; pop: string };
    expect(code.name).toBe(device.aliiotName);

    // Not on the cloud before it has joined a home Wi-Fi.
    expect((await bindWifiLock(code.name)).body).toEqual({ message: 'not_found_device' });

    const provisioned = await provision({
      device_ssid: code.name,
      device_password: code.password,
      pop: code.pop,
      ssid: DEMO_WIFI.ssid,
      password: DEMO_WIFI.password,
    });
    // The lock's `joined` network is set before this answer is given, so the bind below can follow
    // at once without polling.
    expect(provisioned.body).toEqual({ event: 'DEVICE_PROVISIONED' });

    const bound = await bindWifiLock(code.name);
    expect(bound.status).toBe(200);
    expect(bound.body.device_info).toMatchObject({ device_id: device.id, bind_status: 'binding' });
    // The app claims "bound", but the answer is worked out from the lock itself: without an
    // administrator password it stays "binding".
    const sync = await call('POST', `/doorlock/api/users/me/door-locks/${device.id}/sync-bind`, {
      bindStatus: 'bound',
      productId: 'prod-w6',
    });
    expect(sync.body).toEqual({ device_id: device.id, bindStatus: 'binding' });

    // Binding only starts a timer; the lock goes online when it fires, and the event arrives over
    // the socket, hence the polling.
    await until(() => events.some((event) => event.type === 'home.devices.online'), 'the lock online');
    expect(events.find((event) => event.type === 'home.devices.online')?.data).toMatchObject({
      device_id: device.id,
      home_id: DEMO_HOME_ID,
    });
    // Out of pairing mode: the camera sees nothing any more.
    expect((await call('GET', '/sim/phone/camera-view')).body).toEqual({});

    // Its administrator password finishes the binding.
    const admin = await call('PUT', `/doorlock/api/users/me/door-locks/${device.id}/admin-password`, {
      password: '135790',
    });
    expect(admin.status).toBe(200);
    expect(devcloud.devices.get(device.id)?.bindStatus).toBe('bound');
  });

  it('that kept its administrator password is bound at once (the naming follows)', async () => {
    const device = devcloud.devices.add({ strategy: 'r7' });
    // Set before pairing begins, so that the lock already has a password hash when `bindingOf`
    // looks at it.
    await devcloud.locks.setAdminPassword(device, '246810');
    devcloud.pairing.enterPairingMode(device);
    // Stands in for a whole provisioning. It must follow `enterPairingMode`, which puts a fresh
    // pairing object without `joined` on the device.
    device.pairing!.joined = DEMO_WIFI.ssid;
    await bindWifiLock(device.aliiotName!);
    const sync = await call('POST', `/doorlock/api/users/me/door-locks/${device.id}/sync-bind`, {
      bindStatus: 'bound',
      productId: 'prod-w6',
    });
    expect(sync.body).toEqual({ device_id: device.id, bindStatus: 'bound' });
    expect(devcloud.devices.get(device.id)?.bindStatus).toBe('bound');
  });

  // Each row gives a name, the fault of the lock, the fields changed in an otherwise right
  // request, and the expected event. A wrong lock password or code is answered before the fault or
  // the home network is looked at, hence FAILURE_CONNECTION; the later failures give
  // FAILURE_PROVISION.
  it.each([
    ['the right credentials on a network out of reach', {}, { ssid: 'Neighbour' }, 'FAILURE_PROVISION'],
    ['a wrong home Wi-Fi password', {}, { password: 'wrong-one' }, 'FAILURE_PROVISION'],
    ['the lock made to refuse the password', { fault: 'wrong_wifi_password' }, {}, 'FAILURE_PROVISION'],
    ['the lock made to fail provisioning', { fault: 'provision_failure' }, {}, 'FAILURE_PROVISION'],
    ["a wrong password of the lock's own Wi-Fi", {}, { device_password: 'guess' }, 'FAILURE_CONNECTION'],
    ['a wrong proof-of-possession code', {}, { pop: '00000000' }, 'FAILURE_CONNECTION'],
    ['the lock made never to answer', { fault: 'timeout' }, {}, undefined],
  ])('provisioning with %s reports %s', async (_case, mode, change, event) => {
    const { qrCode } = await lockInPairingMode('r7', (mode as { fault?: string }).fault);
    const code = JSON.parse(qrCode!) as { name: string; password: string; pop: string };
    const reply = await provision({
      device_ssid: code.name,
      device_password: code.password,
      pop: code.pop,
      ssid: DEMO_WIFI.ssid,
      password: DEMO_WIFI.password,
      ...change,
    });
    // A lock that never answers gives an empty object, not an event with an empty value.
    expect(reply.body).toEqual(event === undefined ? {} : { event });
    // Only a lock that joined can be bound.
    expect((await bindWifiLock(code.name)).status).toBe(404);
  });

  it('whose bind a test refuses answers "device_bind_refused" after joining', async () => {
    const { qrCode } = await lockInPairingMode('r7', 'bind_refused');
    const code = JSON.parse(qrCode!) as { name: string; password: string; pop: string };
    // This fault does not touch provisioning, so the lock does join; only the bind check looks at
    // it. That is why the answer below is 400 and not the 404 of a lock that has not joined.
    await provision({
      device_ssid: code.name,
      device_password: code.password,
      pop: code.pop,
      ssid: DEMO_WIFI.ssid,
      password: DEMO_WIFI.password,
    });
    expect(await bindWifiLock(code.name)).toEqual({
      status: 400,
      body: { message: 'device_bind_refused' },
    });
  });

  it('lets a provisioning still on its way go at a reset, with no report', async () => {
    // The delay is read when an answer is scheduled, so this change reaches the request below;
    // 5000 ms keeps it pending well past the 50 ms pause.
    devcloud.config.devices.provisionMs = 5000;
    try {
      const { qrCode } = await lockInPairingMode('r7');
      const code = JSON.parse(qrCode!) as { name: string; password: string; pop: string };
      // Deliberately not awaited: the reset has to happen while this request is still open.
      const pending = provision({
        device_ssid: code.name,
        device_password: code.password,
        pop: code.pop,
        ssid: DEMO_WIFI.ssid,
        password: DEMO_WIFI.password,
      });
      // Gives the request time to reach the server and start waiting. With an earlier reset there
      // would be no pending answer to let go.
      await new Promise((resolve) => setTimeout(resolve, 50));
      devcloud.reset();
      expect((await pending).body).toEqual({});
    } finally {
      // The server is shared by all tests here, so the short delay from `beforeAll` is put back
      // even when an expectation fails.
      devcloud.config.devices.provisionMs = 10;
    }
  });

  it("shows the phone's camera a code a test holds up instead, until it is taken away", async () => {
    const { qrCode } = await lockInPairingMode('r7');
    await call('PUT', '/sim/phone/camera-view', { content: 'https://example.invalid/menu' });
    expect((await call('GET', '/sim/phone/camera-view')).body).toEqual({
      content: 'https://example.invalid/menu',
    });
    // A body without `content` clears the held code. The lock never left pairing mode, so its own
    // unchanged code shows again.
    await call('PUT', '/sim/phone/camera-view', {});
    expect((await call('GET', '/sim/phone/camera-view')).body).toEqual({ content: qrCode });
  });
});

describe('a camera lock', () => {
  // Built without escaping, which holds only while the demo name and password contain no ";" or
  // "\". The first of the two closing semicolons ends the password field, the second ends the
  // code.
  const wifiCode = `WIFI:T:WPA;S:${DEMO_WIFI.ssid};P:${DEMO_WIFI.password};;`;
  // Sends the network name alone, which only asks for a report; adding the password is the fast
  // mode tested below.
  const report = () => call('POST', '/sim/xm/provisioning', { ssid: DEMO_WIFI.ssid });

  it('reads the phone’s QR code, reports its serial and credentials once, and binds with them', async () => {
    const { device, qrCode } = await lockInPairingMode('t8');
    expect(qrCode).toBeUndefined();
    expect((await report()).body).toEqual({ status: 'WAITING' });
    expect(
      (await call('POST', `/sim/devices/${device.id}/scan-qr-code`, { content: wifiCode })).body,
    ).toEqual({
      read: true,
    });
    const heard = (await report()).body;
    // The token is 24 random bytes in base64url: 24 / 3 * 4 = 32 characters, with no padding.
    expect(heard).toEqual({
      status: 'SUCCESS',
      devId: device.xmSerial,
      deviceToken: expect.stringMatching(/^[\w-]{32}$/),
      devUserName: device.xmUsername,
      devPassword: device.xmPassword,
    });
    // The first successful answer marked the report as heard, so asking again finds nothing new.
    expect((await report()).body).toEqual({ status: 'WAITING' });

    const bound = await call('POST', '/home/api/users/me/devices', {
      product_id: 'prod-t8',
      home_id: DEMO_HOME_ID,
      xm_device_name: heard.devId,
      xm_device_username: heard.devUserName,
      xm_device_password: heard.devPassword,
    });
    expect(bound.status).toBe(200);
    await until(() => events.some((event) => event.type === 'home.devices.online'), 'the lock online');
  });

  // 10001 means the network refused the lock, by name or by password; 10002 is the forced failure,
  // decided before the network is checked. With "timeout" the code is read but no report is made,
  // so the phone keeps waiting.
  it.each([
    ['a network out of reach', 'WIFI:T:WPA;S:Neighbour;P:x;;', undefined, { status: 'FAIL', errorId: 10001 }],
    ['a wrong password', `WIFI:T:WPA;S:${DEMO_WIFI.ssid};P:nope;;`, undefined, { errorId: 10001 }],
    ['the lock made to fail', wifiCode, 'provision_failure', { status: 'FAIL', errorId: 10002 }],
    ['the lock made never to answer', wifiCode, 'timeout', { status: 'WAITING' }],
  ])('reading a code of %s reports %o', async (_case, content, fault, expected) => {
    const { device } = await lockInPairingMode('p4', fault);
    await call('POST', `/sim/devices/${device.id}/scan-qr-code`, { content });
    // Reports are matched by network name, so the question must name the network in the scanned
    // code, "Neighbour" in the first row.
    const ssid = readWifiQrCode(content)!.ssid;
    const heard = (await call('POST', '/sim/xm/provisioning', { ssid })).body;
    expect(heard).toMatchObject(expected);
    if (heard.status === 'FAIL') expect(heard.msg).toBe('provision_fail_t8');
  });

  it('does not read a code that is no Wi-Fi code, and a device out of pairing mode reads none', async () => {
    const { device } = await lockInPairingMode('t8');
    expect((await call('POST', `/sim/devices/${device.id}/scan-qr-code`, { content: 'hello' })).body).toEqual(
      {
        read: false,
      },
    );
    await call('PUT', `/sim/devices/${device.id}/pairing-mode`, { pairing_mode: false });
    // The content is a valid Wi-Fi code this time, so the 409 can only come from the lock being
    // out of pairing mode.
    expect((await call('POST', `/sim/devices/${device.id}/scan-qr-code`, { content: wifiCode })).status).toBe(
      409,
    );
  });

  it('hears the fast mode: the network sent over the air joins every camera lock in pairing mode', async () => {
    const { device } = await lockInPairingMode('t8');
    // One request both joins the lock and fetches its report: a camera lock joins without a delay,
    // so no polling is needed.
    const heard = (
      await call('POST', '/sim/xm/provisioning', { ssid: DEMO_WIFI.ssid, password: DEMO_WIFI.password })
    ).body;
    expect(heard).toMatchObject({ status: 'SUCCESS', devId: device.xmSerial });
  });
});

describe("the phone's Bluetooth", () => {
  // Only "off" can be switched on; the other two states answer 409 and stay as they were.
  it.each([
    ['off', 200, 'on'],
    ['unsupported', 409, 'unsupported'],
    ['unauthorized', 409, 'unauthorized'],
  ])('switched on from %s answers %i, leaving it %s', async (from, status, after) => {
    await call('PUT', '/sim/phone/bluetooth', { state: from });
    expect((await call('POST', '/sim/phone/bluetooth/enable', {})).status).toBe(status);
    expect((await call('GET', '/sim/phone/bluetooth')).body).toEqual({ state: after });
  });
});

describe('the QR codes', () => {
  // In the second row "\;" is taken as a pair, so it does not end the name, and unescaping gives
  // "My;Net:5"; the order of fields is free. A missing password reads as an empty one, but a
  // missing name, an unclosed field or another prefix gives undefined.
  it.each([
    ['WIFI:T:WPA;S:Home;P:secret;;', { ssid: 'Home', password: 'secret' }],
    ['WIFI:S:My\\;Net\\:5;T:WPA;P:p\\\\w\\,d;;', { ssid: 'My;Net:5', password: 'p\\w,d' }],
    ['WIFI:T:nopass;S:Open;;', { ssid: 'Open', password: '' }],
    ['WIFI:T:WPA;P:x;;', undefined],
    ['WIFI:S:Broken', undefined],
    ['{"name":"x"}', undefined],
  ])('reads %s as %o', (content, network) => {
    expect(readWifiQrCode(content)).toEqual(network);
  });

  it("writes a Wi-Fi lock's code in its firmware's format", () => {
    // Compared after parsing, so the order of keys is free, while swapping the password and the
    // code, both plain strings, would be noticed.
    expect(JSON.parse(provisioningQrCode('VLR7-AB', 'pw', '1a2b3c4d'))).toEqual({
      ver: 'v1',
      name: 'VLR7-AB',
      pop: '1a2b3c4d',
      transport: 'softap',
      password: 'pw',
    });
  });
});
