/** The account client's requests as they reach a loopback server: paths, bodies, bearer tokens. */
import http, { type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAuthClient, mergeProfile, normalizeAccount } from './client';
import type { AuthUser } from './types';
import { jwtExpiringIn } from '@/test/jwt';

/**
 * One request as the server saw it. `authorization` is undefined when the header was absent, and
 * `body` when no bytes were sent.
 */
interface Received {
  method: string;
  url: string;
  authorization?: string;
  body: unknown;
}

let server: http.Server;
let received: Received[] = [];
/** What the server answers per path. */
const replies: Record<string, unknown> = {
  '/api/oauth/access-token': { access_token: 'AT-new', refresh_token: 'RT-new', expires_in: 3600 },
  '/api/users/me': { id: 'u 1/2', account: 'ann@example.com', nickname: 'Ann' },
};

beforeAll(async () => {
  server = http.createServer((req: IncomingMessage, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded before the reply is sent, so a test that has awaited its client call
    // finds the entry in `received`.
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        authorization: req.headers.authorization,
        body: text === '' ? undefined : JSON.parse(text),
      });
      res.setHeader('Content-Type', 'application/json');
      // The query string is dropped for the lookup, and a path without an entry in `replies`
      // answers `{ ok: true }`.
      res.end(JSON.stringify(replies[(req.url ?? '').split('?')[0]] ?? { ok: true }));
    });
  });
  // Port 0 lets the system pick a free port.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  received = [];
});

/**
 * A function and not a constant, because the port is known only once the server listens; call it
 * inside a test.
 */
const client = (ios = false) =>
  createAuthClient({
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`,
    clientId: 'cid',
    clientSecret: 'secret',
    ios,
  });
const credentials = { client_id: 'cid', client_secret: 'secret' };

describe('normalizeAccount', () => {
  // Only 88609 followed by exactly eight digits loses its 0: 8860912345678 becomes 886912345678.
  // One digit fewer or more, another calling code or an e-mail address leaves the account
  // unchanged.
  it.each([
    ['8860912345678', '886912345678'],
    ['886091234567', '886091234567'],
    ['88609123456789', '88609123456789'],
    ['8613800000000', '8613800000000'],
    ['88609@example.com', '88609@example.com'],
  ])('%s is sent as %s', (account, sent) => {
    expect(normalizeAccount(account)).toBe(sent);
  });
});

describe('requests', () => {
  // The access token still has time to run, so the call under test is the first request and no
  // refresh precedes it. The id holds a space and a slash to show the encoding: "u 1/2" must
  // arrive as "u%201%2F2", as a bare slash would split the path.
  const user: AuthUser = {
    status: 'active',
    access_token: jwtExpiringIn(3600),
    refresh_token: 'RT-old',
    phone_id: 'phone-1',
    detail: { id: 'u 1/2', account: 'ann@example.com', xm_user: { username: 'xm', password: 'xp' } },
  };

  it.each<
    [string, (c: ReturnType<typeof client>) => Promise<unknown>, Omit<Received, 'authorization'>, string?]
  >([
    [
      'sign-up: the client id and no secret',
      (c) => c.signUpApi({ account_type: 'email', email: 'ann@example.com' }),
      {
        method: 'POST',
        url: '/api/oauth/sign-up',
        body: { client_id: 'cid', account_type: 'email', email: 'ann@example.com' },
      },
      undefined,
    ],
    [
      'code request: both credentials',
      (c) => c.sendVcodeApi({ account_type: 'phone', phone: '0912345678', country: 'TW' }),
      {
        method: 'POST',
        url: '/api/oauth/verification-code',
        body: { ...credentials, account_type: 'phone', phone: '0912345678', country: 'TW' },
      },
      undefined,
    ],
    [
      'recovery grant: the scope, the account rule, no profile read',
      (c) => c.getRecoveryTokenApi({ account: '8860912345678', verification_code: '123456' }),
      {
        method: 'POST',
        url: '/api/oauth/access-token',
        body: {
          ...credentials,
          grant_type: 'verification_code',
          account: '886912345678',
          verification_code: '123456',
          scope: 'auth.user_password.recovery',
        },
      },
      undefined,
    ],
    [
      'recovery: the recovery token as bearer',
      (c) => c.recoveryPasswordApi('RECOVERY', { password: 'NewPass99' }),
      { method: 'POST', url: '/api/oauth/password/recovery', body: { password: 'NewPass99' } },
      'Bearer RECOVERY',
    ],
    [
      'deletion: the encoded profile id in the path',
      (c) => c.destroyAccountApi(user, { cancel_result: '不再使用' }),
      { method: 'POST', url: '/api/users/delete/u%201%2F2', body: { cancel_result: '不再使用' } },
      `Bearer ${user.access_token}`,
    ],
    [
      'camera-cloud account: an empty record',
      (c) => c.loginXmAccountApi(user, {}),
      { method: 'POST', url: '/api/xm/createUser', body: {} },
      `Bearer ${user.access_token}`,
    ],
    [
      'Apple on Android: the "apple_cloud" grant',
      (c) => c.loginWithAppleApi({ apple_code: 'A1' }).then(() => undefined),
      {
        method: 'POST',
        url: '/api/oauth/access-token',
        body: { ...credentials, grant_type: 'apple_cloud', apple_code: 'A1' },
      },
      undefined,
    ],
  ])('%s', async (_case, call, first, authorization) => {
    await call(client());
    // Only the first request is compared, because a sign-in grant is followed by a profile read.
    expect(received[0]).toEqual({ ...first, authorization });
    // The case's name switches this check on, so keep the words "no profile read" when renaming
    // that case.
    if (_case.includes('no profile read')) expect(received).toHaveLength(1);
  });

  it('Apple on iOS uses the "apple_ios" grant', async () => {
    await client(true).loginWithAppleApi({ apple_code: 'A1' });
    expect(received[0].body).toMatchObject({ grant_type: 'apple_ios' });
  });

  it('a sign-in reads the profile with the new access token and gives an active user without phone id', async () => {
    const signedIn = await client().loginWithPasswordApi({ account: 'ann@example.com', password: 'pw' });
    // The order matters: the profile can be read only with the token the grant has just returned.
    // A "-" stands for a missing header.
    expect(received.map((entry) => `${entry.method} ${entry.url} ${entry.authorization ?? '-'}`)).toEqual([
      'POST /api/oauth/access-token -',
      'GET /api/users/me Bearer AT-new',
    ]);
    expect(signedIn).toEqual({
      status: 'active',
      access_token: 'AT-new',
      refresh_token: 'RT-new',
      detail: replies['/api/users/me'],
    });
  });

  it('the refresh replaces both tokens and keeps profile, status and phone id', async () => {
    const refreshed = await client().refreshActiveUserByToken(user);
    expect(received[0].body).toEqual({
      ...credentials,
      grant_type: 'refresh_token',
      refresh_token: 'RT-old',
    });
    // Spreading `user` first lets the two new tokens overwrite the old ones while everything else
    // stays.
    expect(refreshed).toEqual({ ...user, access_token: 'AT-new', refresh_token: 'RT-new' });
  });

  it('the profile read keeps a camera-cloud account the reply lacks', async () => {
    const read = await client().getUserInfoApi(user);
    // The server's profile has no `xm_user`, so it survives from the old record, while `nickname`
    // is added.
    expect(read.detail).toEqual({ ...user.detail, nickname: 'Ann' });
    // Both values of `a` are records, so they are merged in turn: `b` takes the new 3 and `c`
    // keeps its 2.
    expect(mergeProfile({ a: { b: 1, c: 2 } }, { a: { b: 3 } })).toEqual({ a: { b: 3, c: 2 } });
  });

  // The client passes an empty string as the token here, and that must not turn into a bearer
  // header without a token.
  it('a user without an access token reaches the service without an "Authorization" header', async () => {
    await client().getUserInfoApi({ status: '' });
    expect(received[0]).toMatchObject({ url: '/api/users/me', authorization: undefined });
  });
});
