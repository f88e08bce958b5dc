/**
 * The device client against devcloud over real HTTP, through a recording proxy on loopback: each call is checked as
 * devcloud receives it (method, path, query, body, bearer token) and must be one devcloud accepts.
 */
import http, { type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpError } from '@/core/errors';
import type { AuthUser } from '@/features/account';
import { DEMO_DEVICES, DEMO_HOME_ID, startDevcloud, type Devcloud } from '../../../devcloud';
import { demoTokens } from '../../../devcloud/testSupport';
import { createDeviceClient, isServicePath, type DeviceClient } from './client';
import { createHomeClient } from './homeClient';

/**
 * One request as the proxy saw it. `body` is undefined when no bytes came, and `authorization` is
 * left out when the header was missing, so a call without a token can be told from one with a
 * wrong token.
 */
interface Received {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  authorization?: string;
}

let devcloud: Devcloud;
let proxy: http.Server;
let proxyOrigin: string;
/**
 * Emptied by setting its length to 0 and never replaced, because the proxy's handler and the tests
 * share this one array.
 */
const received: Received[] = [];
const logLines: string[] = [];

/**
 * Resolves once the request stream has ended. A request without a body gives '', which the proxy
 * handler turns back into "no body" both in the record and in the forwarded call.
 */
async function readBody(request: IncomingMessage): Promise<string> {
  let text = '';
  for await (const chunk of request) text += chunk;
  return text;
}

// The order matters: console.log is replaced first, so that output from devcloud's start is
// captured too, and devcloud runs before the proxy listens, because the handler forwards to
// `devcloud.url`.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  });
  devcloud = await startDevcloud({ sim: true });
  proxy = http.createServer(async (request, response) => {
    // The body is read to its end before anything else, since the same text is used twice: parsed
    // for the record and sent on unchanged.
    const text = await readBody(request);
    // `request.url` holds just path and query, so the URL parser needs a base; the host "proxy" is
    // never contacted. `pathname` keeps percent-encoding, so an id sent as "a%2Fb" is recorded in
    // that form and not as two segments.
    const url = new URL(request.url ?? '/', 'http://proxy');
    // Recorded before forwarding, so the entry exists even when devcloud answers with an error,
    // and it is in place by the time the client's promise settles.
    received.push({
      method: request.method ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: text === '' ? undefined : JSON.parse(text),
      ...(request.headers.authorization && { authorization: request.headers.authorization }),
    });
    // Just the three headers that matter to the checks are passed on. Host and length belong to
    // the connection between client and proxy, and `fetch` sets its own for the second one.
    const headers: Record<string, string> = {};
    for (const name of ['content-type', 'authorization', 'accept']) {
      const value = request.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    // Built from the raw `request.url` and not from the recorded query object, which would keep
    // one value per name. An empty text must become undefined, because `fetch` rejects a GET that
    // has a body, even an empty one.
    const reply = await fetch(`${devcloud.url}${request.url}`, {
      method: request.method,
      headers,
      body: text === '' ? undefined : text,
    });
    // The status is handed through, so a 404 from devcloud is a 404 for the client as well; the
    // failure tests below depend on that.
    response.writeHead(reply.status, {
      'Content-Type': reply.headers.get('content-type') ?? 'application/json',
    });
    response.end(Buffer.from(await reply.arrayBuffer()));
  });
  // Port 0 lets the system pick a free port. The number is known only once listening has begun, so
  // the origin is built after this wait.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  proxyOrigin = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
});

// Taken down in reverse: the proxy stops accepting requests before the devcloud it forwards to
// goes away, and console.log is restored last, so that output during the shutdown stays captured.
afterAll(async () => {
  await new Promise<void>((resolve) => proxy.close(() => resolve()));
  await devcloud.close();
  jest.restoreAllMocks();
});

let client: DeviceClient;
let user: AuthUser;
// Gives each test a reset devcloud, empty records, a new client and a new user. The tokens are
// requested after the reset, so they come from the state the test will run on.
beforeEach(async () => {
  devcloud.reset();
  received.length = 0;
  logLines.length = 0;
  // Both services sit behind the one proxy origin and differ by prefix, "/home/api" or
  // "/account/api". A call sent to the wrong service therefore shows up as a wrong path in the
  // record.
  client = createDeviceClient({
    homeBaseUrl: `${proxyOrigin}/home/api`,
    accountBaseUrl: `${proxyOrigin}/account/api`,
    appId: 'veltro-dev',
  });
  const tokens = await demoTokens(devcloud);
  user = { status: 'active', ...tokens, detail: { id: 'user-demo' } };
});

/**
 * Talks to devcloud directly and not through the proxy, so these requests never appear in
 * `received`. The reply is cast to `T` without a check; the caller has to name the right shape.
 */
const sim = async <T>(method: string, path: string, body?: object): Promise<T> => {
  const reply = await fetch(`${devcloud.url}/sim${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as T;
};

const R7 = DEMO_DEVICES.wifiLock.id;
const T8 = DEMO_DEVICES.cameraLock.id;
/**
 * A function, because `user` is assigned anew before each test; a constant would be computed while
 * the module loads, when there is no user yet.
 */
const bearer = () => `Bearer ${user.access_token}`;

/**
 * `expected` describes the request without its header and says by `token` whether the current
 * bearer token must be there. The optional `setup` returns values that exist only at run time;
 * they go to `expected` as its argument and to `call` through `setupValues`.
 */
type Row = [
  name: string,
  call: (api: DeviceClient) => Promise<unknown>,
  expected: (setup: Record<string, string>) => Omit<Received, 'authorization'> & { token: boolean },
  setup?: (api: DeviceClient) => Promise<Record<string, string>>,
];

/**
 * The table is built while the module loads, before any hook has run. Whatever depends on the
 * user, the client or `setupValues` must therefore stay inside the functions; read directly in a
 * row, it would not be set yet.
 */
const rows: Row[] = [
  [
    'the device list of a home',
    (api) => api.getDevicesListApi(user, { home_id: DEMO_HOME_ID }),
    () => ({
      method: 'GET',
      path: '/home/api/users/me/devices',
      query: { app_id: 'veltro-dev', home_id: DEMO_HOME_ID },
      body: undefined,
      token: true,
    }),
  ],
  [
    'the lookup by pair token',
    (api) => api.getDevicesListApi(user, { home_id: DEMO_HOME_ID, pair_token: 'pt-1' }),
    () => ({
      method: 'GET',
      path: '/home/api/users/me/devices',
      query: { app_id: 'veltro-dev', home_id: DEMO_HOME_ID, pair_token: 'pt-1' },
      body: undefined,
      token: true,
    }),
  ],
  [
    'a Wi-Fi lock bind sends none of the camera fields',
    (api) =>
      api.bindDeviceApi(user, {
        home_id: DEMO_HOME_ID,
        product_id: 'prod-w6',
        aliiot_device_name: 'VLR7-0001',
      }),
    () => ({
      method: 'POST',
      path: '/home/api/users/me/devices',
      query: {},
      body: { product_id: 'prod-w6', aliiot_device_name: 'VLR7-0001', home_id: DEMO_HOME_ID },
      token: true,
    }),
  ],
  [
    'a camera lock bind sends no Wi-Fi name and nothing beyond its six fields',
    (api) =>
      api.bindDeviceApi(user, {
        home_id: DEMO_HOME_ID,
        product_id: 'prod-t8',
        xm_device_name: DEMO_DEVICES.cameraLock.xmSerial,
        xm_device_username: 'admin',
        xm_device_password: 'xm-demo-pass',
        ...({ extra: 'dropped' } as object),
      }),
    () => ({
      method: 'POST',
      path: '/home/api/users/me/devices',
      query: {},
      body: {
        product_id: 'prod-t8',
        home_id: DEMO_HOME_ID,
        xm_device_name: DEMO_DEVICES.cameraLock.xmSerial,
        xm_device_username: 'admin',
        xm_device_password: 'xm-demo-pass',
      },
      token: true,
    }),
  ],
  [
    'a pair token',
    (api) => api.pairTokenApi(user, { homeId: DEMO_HOME_ID, type: 'ble' }),
    () => ({
      method: 'POST',
      path: `/home/api/users/me/homes/${DEMO_HOME_ID}/pair-tokens`,
      query: {},
      body: { type: 'ble', timezone: 'Asia/Shanghai' },
      token: true,
    }),
  ],
  [
    'the reservation of a pair token goes to the account service',
    (api) =>
      api.reservePairTokenApi(user, { homeId: DEMO_HOME_ID, pairToken: setupValues.token!, uuid: 'u-1' }),
    (setup) => ({
      method: 'PUT',
      path: `/account/api/users/me/homes/${DEMO_HOME_ID}/pair-tokens/${setup.token}/reserve`,
      query: {},
      body: { uuid: 'u-1' },
      token: true,
    }),
    async (api) => ({ token: (await api.pairTokenApi(user, { homeId: DEMO_HOME_ID })).pair_token }),
  ],
  [
    'a detail',
    (api) => api.getDeviceDetailApi(user, { deviceId: T8 }),
    () => ({
      method: 'GET',
      path: `/home/api/users/me/devices/${T8}`,
      query: {},
      body: undefined,
      token: true,
    }),
  ],
  [
    'a rename sends the name alone',
    (api) => api.modifyDeviceApi(user, { device_id: R7, device_name: '大门' }),
    () => ({
      method: 'PATCH',
      path: `/home/api/users/me/devices/${R7}`,
      query: {},
      body: { device_name: '大门' },
      token: true,
    }),
  ],
  [
    'an unbind',
    (api) => api.unbindDeviceApi(user, { device_id: R7 }),
    () => ({
      method: 'PUT',
      path: `/home/api/users/me/devices/${R7}/unbind`,
      query: {},
      body: undefined,
      token: true,
    }),
  ],
  [
    'a reset',
    (api) => api.resetDeviceApi(user, { device_id: T8 }),
    () => ({
      method: 'PUT',
      path: `/home/api/users/me/devices/${T8}/reset`,
      query: {},
      body: undefined,
      token: true,
    }),
  ],
  [
    'a device command goes to the account service',
    (api) => api.sendDeviceCommandApi(user, { device_id: R7, command: 'beep', times: 2 }),
    () => ({
      method: 'POST',
      path: `/account/api/users/me/devices/${R7}/commands`,
      query: {},
      body: { command: 'beep', times: 2 },
      token: true,
    }),
  ],
  [
    'a security-setting change',
    (api) => api.updateDeviceSecuritySetting(user, { deviceId: R7, password: '135790', is_enabled: true }),
    () => ({
      method: 'PATCH',
      path: `/home/api/users/me/devices/${R7}/security-settings`,
      query: {},
      body: { password: '135790', is_enabled: true },
      token: true,
    }),
  ],
  [
    'a security-password check',
    (api) => api.verifyDeviceSecurityPassword(user, { deviceId: R7, password: '135790' }),
    () => ({
      method: 'POST',
      path: `/home/api/users/me/devices/${R7}/security-settings/verify`,
      query: {},
      body: { password: '135790' },
      token: true,
    }),
    async (api) => {
      // Stores the same password that the call then checks, since the reset before the test leaves
      // nothing set by an earlier row. This PATCH is dropped from the record before the call is
      // measured.
      await api.updateDeviceSecuritySetting(user, { deviceId: R7, password: '135790' });
      return {};
    },
  ],
  [
    'a forgotten security password',
    (api) => api.forgotSecurityPassword(user, { deviceId: R7 }),
    () => ({
      method: 'POST',
      path: `/home/api/users/me/devices/${R7}/security-settings/forget-password`,
      query: {},
      body: undefined,
      token: true,
    }),
  ],
  [
    'a new security password with the code',
    (api) =>
      api.verifyForgotSecurityPassword(user, { deviceId: R7, otp: setupValues.code!, password: '246801' }),
    (setup) => ({
      method: 'POST',
      path: `/home/api/users/me/devices/${R7}/security-settings/verify-forget-password`,
      query: {},
      body: { otp: setup.code, password: '246801' },
      token: true,
    }),
    async (api) => {
      // The request for a code has to come first, as the next line reads the code that it
      // produced. The same value then goes into the call as `otp` and into the expected body.
      await api.forgotSecurityPassword(user, { deviceId: R7 });
      return { code: (await sim<{ code: string }>('GET', `/device-security-code?device_id=${R7}`)).code };
    },
  ],
  [
    'the product support list, without a token',
    (api) => api.getProductSupportListApi(),
    () => ({
      method: 'GET',
      path: '/home/api/public/supports/products',
      query: { app_id: 'veltro-dev' },
      body: undefined,
      token: false,
    }),
  ],
  [
    'a product support page, without a token or a query',
    (api) => api.getProductSupportInfoApi({ context_url: '/public/supports/products/w6' }),
    () => ({
      method: 'GET',
      path: '/home/api/public/supports/products/w6',
      query: {},
      body: undefined,
      token: false,
    }),
  ],
  [
    'the product classes in one language',
    (api) => api.getProductClassesListApi(user, 'en'),
    () => ({
      method: 'GET',
      path: '/home/api/product-classes',
      query: { language: 'en' },
      body: undefined,
      token: true,
    }),
  ],
  [
    'the firmware list under the singular "device"',
    (api) => api.getDeviceFWVersionsApi(user, { deviceId: T8 }),
    () => ({
      method: 'GET',
      path: `/home/api/users/me/device/${T8}/firmware`,
      query: {},
      body: undefined,
      token: true,
    }),
  ],
  [
    'whether an upgrade runs',
    (api) => api.checkOTAIsUpgradingApi(user, { deviceId: T8 }),
    () => ({
      method: 'GET',
      path: `/home/api/users/me/device/${T8}/firmware/is-upgrading`,
      query: {},
      body: undefined,
      token: true,
    }),
  ],
  [
    'an upgrade sends its body unchanged',
    (api) => api.upgradeFWVersionApi(user, { device_id: T8, type: 9, task_id: setupValues.task! }),
    (setup) => ({
      method: 'PUT',
      path: '/home/api/users/me/device/firmware/upgrade',
      query: {},
      body: { device_id: T8, type: 9, task_id: setup.task },
      token: true,
    }),
    async (api) => {
      const firmware = await api.getDeviceFWVersionsApi(user, { deviceId: T8 });
      // Takes the task of the first module that can be upgraded. If there is none, reading
      // `task_id` throws and the row fails here, before the upgrade is sent. `String` gives the
      // text form that the call's `task_id` requires.
      return { task: String(firmware.data.find((module) => module.can_upgrade)!.task_id) };
    },
  ],
  [
    "the camera lock's token",
    (api) => api.setT8DeviceTokenApi(user, { device_sn: DEMO_DEVICES.cameraLock.xmSerial, token: 'dt-1' }),
    () => ({
      method: 'POST',
      path: '/home/api/users/me/devices/xm-token',
      query: {},
      body: { device_sn: DEMO_DEVICES.cameraLock.xmSerial, token: 'dt-1' },
      token: true,
    }),
  ],
];

/** Values a row's preparation made (a pair token, a code, a task id). */
let setupValues: Record<string, string> = {};

describe('every call of the device client, as devcloud receives it', () => {
  // Every row as four values, so that a row without a preparation is not taken for a test with a callback.
  it.each(rows.map(([name, call, expected, setup]) => [name, call, expected, setup] as const))(
    '%s',
    async (_name, call, expected, setup) => {
      // Assigned before the call, because the row's `call` reads `setupValues` when it runs. Rows
      // without a preparation get an empty record, so no value is carried over from the row
      // before.
      setupValues = setup ? await setup(client) : {};
      // Drops the requests the preparation made. The password check, for example, has already sent
      // a PATCH, and the length check below would otherwise count two.
      received.length = 0;
      await call(client);
      expect(received).toHaveLength(1);
      const { token, ...wire } = expected(setupValues);
      const { authorization, ...got } = received[0]!;
      // `toEqual` treats an undefined property like a missing one, so `body: undefined` in a row
      // matches a request without a body. A field the client adds to a body or query does fail the
      // comparison.
      expect(got).toEqual(wire);
      // Compares the whole header. For the two public calls it must be undefined, so sending a
      // token there fails the row as surely as leaving it out elsewhere.
      expect(authorization).toBe(token ? bearer() : undefined);
    },
  );
});

describe('the presence calls of the home client', () => {
  // A function, because the body of `describe` runs before `beforeAll` has set `proxyOrigin`; the
  // client is made inside the running test.
  const home = () => createHomeClient({ baseUrl: `${proxyOrigin}/home/api`, appId: 'veltro-dev' });
  it.each([
    [
      'wake-up',
      'POST',
      '/home/api/users/xm/devices/wakeup',
      (api: ReturnType<typeof home>) => api.wakeupDeviceApi(user, { devices: [T8] }),
      { devices: [T8] },
    ],
    [
      'keep-alive',
      'POST',
      '/home/api/users/xm/devices/keeplive',
      (api: ReturnType<typeof home>) => api.keepLiveDeviceApi(user, { devices: [T8] }),
      { devices: [T8] },
    ],
    [
      'state record',
      'PATCH',
      '/home/api/users/xm/devices/status',
      (api: ReturnType<typeof home>) => api.synceDeviceStateApi(user, { device_id: T8, state: 'WakeUp' }),
      { device_id: T8, state: 'WakeUp' },
    ],
  ] as const)('%s', async (_name, method, path, call, body) => {
    await call(home());
    // Comparing the whole array checks the number of requests along with their content: a second
    // request would fail, too.
    expect(received).toEqual([{ method, path, query: {}, body, authorization: bearer() }]);
  });
});

describe('replies', () => {
  it("a list comes without the service's status and awake fields, every other field and the order kept", async () => {
    const reply = await client.getDevicesListApi(user, { home_id: DEMO_HOME_ID });
    expect(reply.data.map((device) => device.device_id)).toEqual([R7, T8]);
    for (const device of reply.data) {
      // Checks that the key itself is gone; a field kept with the value undefined would still
      // count as present.
      expect(device).not.toHaveProperty('status');
      expect(device).not.toHaveProperty('is_awake');
      expect(device).toMatchObject({
        product_strategy: expect.any(String),
        bind_status: 'bound',
        is_online: true,
      });
    }
  });

  it('a failure reaches the caller as the HTTP error of the service', async () => {
    await expect(client.getDeviceDetailApi(user, { deviceId: 'dev-nobody' })).rejects.toMatchObject({
      message: 'not_found_device',
      code: 404,
    });
  });
});

describe('outside values in URLs', () => {
  // Encoded, these become "..%2Fhomes", "a%2Fb", "x%3Fy%3D1" and "%252e%252e". The last one shows
  // why "%" must be encoded as well: sent as it is, "%2e%2e" counts as ".." in URL parsing and the
  // path would shrink to "/home/api/users/me/".
  it.each(['../homes', 'a/b', 'x?y=1', '%2e%2e'])(
    'a device id %p stays one encoded path segment',
    async (deviceId) => {
      // No device has such an id, so an HTTP error is the expected end; it also shows that the
      // request was sent and answered. The recorded path below is the real check.
      await expect(client.getDeviceDetailApi(user, { deviceId })).rejects.toBeInstanceOf(HttpError);
      expect(received.map((request) => request.path)).toEqual([
        `/home/api/users/me/devices/${encodeURIComponent(deviceId)}`,
      ]);
    },
  );

  // The cases fall at different steps of `isServicePath`: the type, the single leading "/", the
  // backslash, then the segments after decoding. Unchecked, "/public/../../account/api/users/me"
  // behind the "/home/api" base would resolve to "/home/account/api/users/me", outside the
  // service's prefix.
  it.each([
    ['a whole address', 'https://elsewhere.example/page'],
    ['another host', '//elsewhere.example/page'],
    ['a way up', '/public/../../account/api/users/me'],
    ['an encoded way up', '/public/%2e%2e/%2E%2E/account'],
    ['a scheme without "/"', 'javascript:alert(1)'],
    ['a backslash', '/public\\..\\x'],
    ['a relative name', 'public/supports/products/w6'],
    ['no text', undefined],
  ])('a page path that is %s is never fetched and fails as "unknown"', async (_case, context_url) => {
    await expect(
      client.getProductSupportInfoApi({ context_url: context_url as unknown as string }),
    ).rejects.toThrow('unknown');
    expect(received).toEqual([]);
  });

  // The query is cut off before the segments are examined, so "?lang=en" does no harm, while a
  // single "." segment is refused just like "..".
  it.each([
    ['/public/supports/products/w6', true],
    ['/public/supports/products/w6?lang=en', true],
    ['/public/./x', false],
  ])('isServicePath(%p) is %p', (path, expected) => {
    expect(isServicePath(path)).toBe(expected);
  });

  it('the pair token reaches no log line, in the path or in the query, of the app or of devcloud', async () => {
    const { pair_token: token } = await client.pairTokenApi(user, { homeId: DEMO_HOME_ID });
    await client.reservePairTokenApi(user, { homeId: DEMO_HOME_ID, pairToken: token, uuid: 'u-1' });
    await client.getDevicesListApi(user, { home_id: DEMO_HOME_ID, pair_token: token });
    const devcloudLines = devcloud.requestLog.entries().map((entry) => JSON.stringify(entry));
    // These two checks keep the loop below from passing on empty logs: both sides must have logged
    // the reservation, the call that carries the token in its path.
    expect(logLines.some((line) => line.includes('/reserve'))).toBe(true);
    expect(devcloudLines.some((line) => line.includes('/reserve'))).toBe(true);
    for (const line of [...logLines, ...devcloudLines]) {
      expect(line).not.toContain(token);
      // The encoded form is searched for as well, since a token with reserved characters would
      // stand in a logged URL in that form and slip past the plain comparison.
      expect(line).not.toContain(encodeURIComponent(token));
    }
  });
});
