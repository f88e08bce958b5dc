/**
 * The door-lock client against a recording HTTP server on loopback: each call is checked as the wire carries it
 * (method, path, query, body, bearer token), with replies the test chooses.
 */
import http, { type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpError } from '@/core/errors';
import type { AuthUser } from '@/features/account';
import { jwtExpiringIn } from '@/test/jwt';
import { createDoorlockClient, type DoorlockClient } from './client';

/**
 * One request as the server saw it. The tests compare whole records with toEqual, which treats a
 * field holding undefined and a missing field alike.
 */
interface Received {
  method: string;
  /** Path and query as sent. */
  url: string;
  /**
   * Parsed JSON, or undefined when no bytes came, so a request without a body stays distinct from
   * one that sends an empty record.
   */
  body: unknown;
  /**
   * Set only when the header arrived, so a token sent where none is expected adds a field and
   * breaks the comparison.
   */
  authorization?: string;
}

let server: http.Server;
let base: string;
/**
 * Its length also numbers the replies, so it has to be emptied together with them before each
 * test.
 */
const received: Received[] = [];
/** Replies by request number; a request without one gets 200 {}. */
let replies: Array<{ status: number; body?: unknown }> = [];

async function readBody(request: IncomingMessage): Promise<string> {
  let text = '';
  for await (const chunk of request) text += chunk;
  return text;
}

// One server serves the whole file; what differs between tests is reset in beforeEach.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = http.createServer(async (request, response) => {
    // The body is read to its end before the request is recorded. From the push to the choice of
    // the reply nothing waits, so the length still belongs to this request even if another arrives
    // meanwhile.
    const text = await readBody(request);
    received.push({
      method: request.method ?? '',
      url: (request.url ?? '').replace(/^\/doorlock\/api/, ''),
      body: text === '' ? undefined : JSON.parse(text),
      ...(request.headers.authorization && { authorization: request.headers.authorization }),
    });
    // The first request makes the length 1 and takes replies[0]. With two replies set, a third
    // request looks up replies[2], finds nothing and gets 200 with an empty record.
    const reply = replies[received.length - 1] ?? { status: 200, body: {} };
    response.writeHead(reply.status, { 'Content-Type': 'application/json' });
    response.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
  });
  // Port 0 lets the system pick a free port. The address can be read only once the server listens,
  // hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The recorder strips this path prefix again, so the expected paths begin right after it.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/doorlock/api`;
});
afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  jest.restoreAllMocks();
});

let client: DoorlockClient;
/**
 * Made once and kept, because the expected bearer header must hold the very same string the client
 * was given.
 */
const token = jwtExpiringIn(3600);
/**
 * The phone id here turns up in the expected bodies of the answer, reject and end calls, although
 * their parameters don't contain it.
 */
const user: AuthUser = { status: 'active', access_token: token, refresh_token: 'r', phone_id: 'phone-1' };
// The recorded list is a constant shared with the server's handler, so it is emptied in place;
// that also restarts the reply numbering at 0.
beforeEach(() => {
  received.length = 0;
  replies = [];
  client = createDoorlockClient({ baseUrl: base });
});

/**
 * The id "dev/1" as one path segment: its slash must travel as %2F, or the path would gain a
 * segment.
 */
const lock = '/users/me/door-locks/dev%2F1';

describe('one request per operation', () => {
  const id = 'dev/1';
  // Each row gives the operation, its parameters, then the method, path and body expected. The
  // lock's id moves from the parameters into the path, except for the alarm and the Wi-Fi name,
  // which keep device_id in the body. An empty type list adds no query and two types repeat the
  // parameter. On a key update an empty request_id is dropped while 42 becomes ?request_id=42;
  // ending a call still sends its empty one.
  it.each([
    ['openDoorDp', { deviceId: id }, 'PUT', `${lock}/open`, undefined],
    ['getDoorDeviceInfoApi', { deviceId: id }, 'GET', lock, undefined],
    [
      'updateDoorLockConfigApi',
      { deviceId: id, passage_mode: false, radar: 'low' },
      'PATCH',
      lock,
      { passage_mode: false, radar: 'low' },
    ],
    [
      'updateDoorAdminPassword',
      { deviceId: id, password: '123456' },
      'PUT',
      `${lock}/admin-password`,
      { password: '123456' },
    ],
    ['checkUpgradeApi', { deviceId: id }, 'PUT', `${lock}/check-upgrade`, undefined],
    [
      'syncDoorBindStatusApi',
      { deviceId: id, bindStatus: 'bound', productId: 'p1' },
      'POST',
      `${lock}/sync-bind`,
      {
        bindStatus: 'bound',
        productId: 'p1',
      },
    ],
    [
      'answerCallApi',
      { deviceId: id, request_id: 'c1' },
      'PUT',
      `${lock}/accept-call`,
      { request_id: 'c1', phone_id: 'phone-1' },
    ],
    [
      'rejectCallApi',
      { deviceId: id, request_id: 'c1' },
      'PUT',
      `${lock}/reject-call`,
      { request_id: 'c1', phone_id: 'phone-1' },
    ],
    [
      'endCallApi',
      { deviceId: id, request_id: '' },
      'PUT',
      `${lock}/end-call`,
      { request_id: '', phone_id: 'phone-1' },
    ],
    ['activateAlarmApi', { device_id: id }, 'POST', '/users/me/door-locks/visual-alarm', { device_id: id }],
    [
      'initDeviceNameAndPswApi',
      {
        device_id: id,
        password: '123456',
        device_name: 'Door',
        home_id: 'h1',
        room_id: '',
        is_enable: true,
        mfa_is_enable: false,
      },
      'PUT',
      `${lock}/init-admin-device`,
      {
        password: '123456',
        device_name: 'Door',
        home_id: 'h1',
        room_id: '',
        is_enable: true,
        mfa_is_enable: false,
      },
    ],
    [
      'setDeviceSsid',
      { device_id: id, device_ssid: 'Home' },
      'POST',
      '/users/me/door-locks/device-ssid',
      { device_id: id, device_ssid: 'Home' },
    ],
    [
      'updateDeviceRemoteManagement',
      { deviceId: id, remoteManagement: true },
      'PUT',
      `${lock}/remote-management`,
      {
        remote_management: true,
      },
    ],
    ['logoutT8DeviceApi', { deviceId: id }, 'GET', `${lock}/loginout`, undefined],
    [
      'getDoorCardListApi',
      { deviceId: id, type: ['weekly', 'weekly_admin'] },
      'GET',
      `${lock}/cards?type=weekly&type=weekly_admin`,
      undefined,
    ],
    ['getDoorPasswordListApi', { deviceId: id, type: [] }, 'GET', `${lock}/passwords`, undefined],
    [
      'createDoorFingerprintApi',
      { deviceId: id, type: 'admin', name: 'F', hand: 'left', finger: 'thumb' },
      'POST',
      `${lock}/fingerprints`,
      {
        type: 'admin',
        name: 'F',
        hand: 'left',
        finger: 'thumb',
      },
    ],
    [
      'updateDoorFaceIdApi',
      { deviceId: id, keyId: 'k/1', name: 'Me' },
      'PATCH',
      `${lock}/faces/k%2F1`,
      { name: 'Me' },
    ],
    [
      'updateDoorCardApi',
      { deviceId: id, keyId: 3, request_id: '', name: 'C' },
      'PATCH',
      `${lock}/cards/3`,
      { name: 'C' },
    ],
    [
      'updateDoorPasswordApi',
      { deviceId: id, keyId: 3, request_id: 'r 1', name: 'P' },
      'PATCH',
      `${lock}/passwords/3?request_id=r%201`,
      {
        name: 'P',
      },
    ],
    [
      'updateDoorFingerprintApi',
      { deviceId: id, keyId: 3, request_id: 42, name: 'F' },
      'PATCH',
      `${lock}/fingerprints/3?request_id=42`,
      { name: 'F' },
    ],
    ['deleteDoorFingerprintApi', { deviceId: id, keyId: 9 }, 'DELETE', `${lock}/fingerprints/9`, undefined],
    ['cancelDoorFaceIdApi', { deviceId: id, keyId: 9 }, 'POST', `${lock}/faces/9/cancel`, undefined],
    ['cancelDoorCardApi', { deviceId: id, keyId: 9 }, 'POST', `${lock}/cards/9/cancel`, undefined],
  ] as const)('%s', async (operation, params, method, url, body) => {
    // The cast gives the differently typed operations one signature, so a single body can run
    // every row.
    await (client[operation] as (user: AuthUser, params: unknown) => Promise<unknown>)(user, params);
    // Comparing the whole list also proves that exactly one request went out.
    expect(received).toEqual([{ method, url, body, authorization: `Bearer ${token}` }]);
  });

  it('a call answered without a phone id on the user record sends the call id alone', async () => {
    await client.answerCallApi({ ...user, phone_id: undefined }, { deviceId: 'd1', request_id: 'c1' });
    // The body was parsed from the wire, so this shows that the phone id was really left out.
    expect(received[0]!.body).toEqual({ request_id: 'c1' });
  });

  it('the public function list goes without a token', async () => {
    replies = [{ status: 200, body: [{ product_no: 'r7', features: [{ key: 'faq' }] }] }];
    await expect(client.getDeviceFuncetions()).resolves.toEqual([
      { product_no: 'r7', features: [{ key: 'faq' }] },
    ]);
    expect(received).toEqual([{ method: 'GET', url: '/app-functions', body: undefined }]);
  });
});

describe('replies', () => {
  it('a 204 resolves with an empty record', async () => {
    replies = [{ status: 204 }];
    // The reply has no bytes to parse, yet callers still get a record.
    await expect(client.openDoorDp(user, { deviceId: 'd1' })).resolves.toEqual({});
  });

  it("a refusal fails with the service's error name", async () => {
    replies = [{ status: 409, body: { message: 'device_deep_sleep' } }];
    // The promise is kept and checked twice. A second call would be request number two, get the
    // default 200 and not fail.
    const failure = client.openDoorDp(user, { deviceId: 'd1' });
    await expect(failure).rejects.toBeInstanceOf(HttpError);
    // The message comes from the reply's body, the code from the HTTP status.
    await expect(failure).rejects.toMatchObject({ message: 'device_deep_sleep', code: 409 });
  });
});

describe('the batch deletion', () => {
  const fail = (message: string) => ({ status: 400, body: { message } });

  // Answers may be fewer than the three keys: in the second row key 3 falls back to the default
  // success, so "second" stays the last error.
  it.each([
    ['every key in order', [], undefined],
    [
      'the second of three fails: all three sent, its error reported',
      [{ status: 200, body: {} }, fail('second')],
      'second',
    ],
    [
      'the first and third fail: the last error',
      [fail('first'), { status: 200, body: {} }, fail('third')],
      'third',
    ],
  ])('%s', async (_case, answers, lastError) => {
    replies = answers;
    const result = client.batchDeleteKeysApi(user, { deviceId: 'd1', keyType: 'card', keyIds: [1, 2, 3] });
    if (lastError === undefined) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toMatchObject({ message: lastError });
    // Checked for the failing rows too: a failed deletion must not keep the later keys from being
    // sent.
    expect(received.map((request) => `${request.method} ${request.url}`)).toEqual([
      'DELETE /users/me/door-locks/d1/cards/1',
      'DELETE /users/me/door-locks/d1/cards/2',
      'DELETE /users/me/door-locks/d1/cards/3',
    ]);
  });

  // The path segment can't be had by adding an "s" to the kind, as "face_id" goes under "faces".
  it.each([
    ['password', 'passwords'],
    ['fingerprint', 'fingerprints'],
    ['face_id', 'faces'],
  ])('the kind "%s" deletes under "%s"', async (keyType, segment) => {
    await client.batchDeleteKeysApi(user, { deviceId: 'd1', keyType, keyIds: ['a'] });
    expect(received.map((request) => request.url)).toEqual([`/users/me/door-locks/d1/${segment}/a`]);
  });

  it('an empty list sends nothing and succeeds', async () => {
    await expect(
      client.batchDeleteKeysApi(user, { deviceId: 'd1', keyType: 'card', keyIds: [] }),
    ).resolves.toBeUndefined();
    expect(received).toEqual([]);
  });

  // "constructor" is a name that plain objects inherit, so a bare lookup in an object table would
  // find a value for it instead of refusing it.
  it.each(['one_time_password', 'constructor', ''])(
    'the unknown kind "%s" deletes nothing and fails',
    async (keyType) => {
      await expect(client.batchDeleteKeysApi(user, { deviceId: 'd1', keyType, keyIds: [1] })).rejects.toThrow(
        'unknown',
      );
      // The refusal has to come before the first request, not from the service.
      expect(received).toEqual([]);
    },
  );
});
