/**
 * Every service client makes its user calls through the session: a token the service refuses with 401
 * "unauthorized" although its `exp` says valid is replaced by the store's newer one and the call is made once more.
 * A client that reads the token itself would send the refused token once and fail.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { EMPTY } from 'rxjs';
import type { AuthUser } from '@/features/account';
import { initialAuthState } from '@/features/account/reducer';
import { createDeviceClient } from '@/features/devices/client';
import { createHomeClient } from '@/features/devices/homeClient';
import { createDoorlockClient } from '@/features/doorlock/client';
import { createNotificationClient } from '@/features/notifications/client';
import { jwtExpiringIn } from '@/test/jwt';
import { createTestStore } from '@/test/renderWithProviders';

let server: http.Server;
let base: string;
const bearers: string[] = [];

// Valid by its `exp`, yet refused (revoked, or signed with a key the service replaced).
const refused: AuthUser = {
  status: 'active',
  access_token: jwtExpiringIn(3600, { jti: 'revoked' }),
  refresh_token: 'RT-1',
  phone_id: 'phone-1',
  detail: { id: 'u1' },
};
// The session's current record, as another call's refresh left it in the store.
const current: AuthUser = {
  ...refused,
  access_token: jwtExpiringIn(3600, { jti: 'current' }),
  refresh_token: 'RT-2',
};

beforeAll(async () => {
  server = http.createServer((request, response) => {
    request.resume();
    const bearer = request.headers.authorization ?? '';
    bearers.push(bearer);
    const ok = bearer === `Bearer ${current.access_token}`;
    response.writeHead(ok ? 200 : 401, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(ok ? { data: [] } : { message: 'unauthorized' }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  bearers.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  createTestStore({
    rootEpic: () => EMPTY,
    preloadedState: { auth: { ...initialAuthState, user: current } },
  });
});

const calls: Array<[string, (user: AuthUser) => Promise<unknown>]> = [
  ['home list', (user) => createHomeClient({ baseUrl: base }).getHomeListApi(user)],
  [
    'device detail',
    (user) => createDeviceClient({ homeBaseUrl: base }).getDeviceDetailApi(user, { deviceId: 'd' }),
  ],
  [
    'device command',
    (user) => createDeviceClient({ accountBaseUrl: base }).sendDeviceCommandApi(user, { device_id: 'd' }),
  ],
  [
    'door info',
    (user) => createDoorlockClient({ baseUrl: base }).getDoorDeviceInfoApi(user, { deviceId: 'd' }),
  ],
  ['remote open', (user) => createDoorlockClient({ baseUrl: base }).openDoorDp(user, { deviceId: 'd' })],
  ['unread counts', (user) => createNotificationClient({ baseUrl: base }).getMessageUnreadApi(user)],
];

it.each(calls)(
  "%s: a refused token is replaced by the session's and the call made once more",
  async (_name, call) => {
    await expect(call(refused)).resolves.toBeDefined();
    expect(bearers).toEqual([`Bearer ${refused.access_token}`, `Bearer ${current.access_token}`]);
  },
);
