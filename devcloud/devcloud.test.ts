/*
 * Runs one devcloud server with its /sim routes on the loopback and checks it over real HTTP and
 * WebSocket connections. Tests act through the network and also read or change the server's state,
 * request log and socket list in memory, which works because the server runs in the test process.
 * That instance is shared: it starts once, is reset before each test and closes at the end. Tests
 * that need other start options, or that stop the server, start an instance of their own and close
 * it themselves.
 */
import type WebSocket from 'ws';
import { describeUrl, REDACTED } from './requestLog';
import { DEMO_ACCOUNT, DEMO_HOME_ID } from './model/seed';
import {
  closeCode,
  demoTokens,
  openSocket,
  rawHttp as rawHttpTo,
  socketUrl as devcloudSocketUrl,
  until,
} from './testSupport';
import { startDevcloud, type Devcloud } from './index';

let devcloud: Devcloud;
beforeAll(async () => {
  devcloud = await startDevcloud({ sim: true });
});
afterAll(() => devcloud.close());
// The reset restores the seeded data and empties the request log, so a test can compare whole
// lists, such as all log entries or all home ids, without leftovers from the test before it.
beforeEach(() => devcloud.reset());

/**
 * The path is appended to the base URL as it stands, so it must begin with a slash. The URL is
 * read at each call because devcloud is assigned only once beforeAll has run.
 */
const call = (path: string, init?: RequestInit) => fetch(`${devcloud.url}${path}`, init);
/** A request with a JSON body, as every state-changing request is sent. */
const callWithJson = (method: string, path: string, body: unknown = {}) =>
  call(path, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/** An access token of the demo account. */
const demoToken = async (of: Devcloud = devcloud) => (await demoTokens(of)).access_token;
/**
 * The default token is not one devcloud signed, so a test that wants its socket accepted must pass
 * a query with a token from demoToken. An empty string counts as a given query and does not bring
 * the default back.
 */
const socketUrl = (query = '?access_token=AT-secret', appId = 'veltro-dev', phoneId = 'phone-1') =>
  devcloudSocketUrl(devcloud, query, appId, phoneId);
/**
 * Takes the request as text, line ends included, so a test can choose the Host header freely or
 * send something that is not HTTP at all.
 */
const rawHttp = (request: string) => rawHttpTo(devcloud.port, request);

/**
 * Call this before the message is triggered: it hears only the next message after the call, and
 * one that came earlier is lost. If none follows, the promise stays pending until the test times
 * out.
 */
const nextMessage = (socket: WebSocket) =>
  new Promise<unknown>((resolve) => socket.once('message', (data) => resolve(JSON.parse(String(data)))));

describe('devcloud', () => {
  it('starts on a free loopback port and answers the health URL with 200', async () => {
    expect(devcloud.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(devcloud.port).toBeGreaterThan(0);
    expect(devcloud.serviceConfig.APP_BASE_URL).toBe(`${devcloud.url}/account`);
    const reply = await call('/account/health');
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ status: 'ok' });
  });

  // A known path with a wrong method counts as unknown too: /account/health answers GET, yet
  // DELETE gets 404 and not 405. The health route exists only below /account, so /health alone is
  // not found.
  it.each([
    ['GET', '/'],
    ['GET', '/account/api/nothing-here'],
    ['PUT', '/home/api/users/me/homes'],
    ['DELETE', '/account/health'],
    ['GET', '/health'],
    ['GET', '/sim/unknown'],
  ])('answers an unknown route %s %s with 404 {"message":"not_found"}', async (method, path) => {
    const reply = await call(path, { method });
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ message: 'not_found' });
  });

  // The oversized body is a valid JSON string of 1,100,002 bytes (the quotes included), so its
  // size is the only reason to refuse it. The health request after each case shows that the server
  // still answers.
  it.each([
    ['malformed JSON', { 'Content-Type': 'application/json' }, '{"broken', 400, 'invalid_request'],
    ['an unsupported body type', { 'Content-Type': 'text/xml' }, '<reset/>', 415, 'unsupported_media_type'],
    [
      'a body over the size limit',
      { 'Content-Type': 'application/json' },
      `"${'x'.repeat(1100000)}"`,
      413,
      'payload_too_large',
    ],
  ])('answers %s with an error name, not a crash', async (_case, headers, body, status, message) => {
    const reply = await call('/sim/reset', { method: 'POST', headers, body });
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual({ message });
    expect((await call('/account/health')).status).toBe(200);
  });

  describe('whom it answers', () => {
    it('mounts /sim only when started with it', async () => {
      const plain = await startDevcloud();
      try {
        for (const [method, path] of [
          ['POST', '/sim/reset'],
          ['GET', '/sim/requests'],
          ['GET', '/sim/verification-code'],
        ]) {
          // fetch throws on a GET with a body, so only the POST gets one. With a proper JSON body
          // its 404 can come only from the route being absent, not from a refused body.
          const reply = await fetch(`${plain.url}${path}`, {
            method,
            ...(method === 'GET' ? {} : { headers: { 'Content-Type': 'application/json' }, body: '{}' }),
          });
          // The path is part of the compared value so that a failure names the route it happened
          // on.
          expect([path, reply.status, await reply.json()]).toEqual([path, 404, { message: 'not_found' }]);
        }
        const { paths } = (await (await fetch(`${plain.url}/openapi.json`)).json()) as { paths: object };
        expect(Object.keys(paths).filter((path) => path.startsWith('/sim'))).toEqual([]);
      } finally {
        await plain.close();
      }
      // The same request succeeds on the shared instance, so the 404 above comes from the start
      // option and not from a mistyped path.
      expect((await callWithJson('POST', '/sim/reset')).status).toBe(200);
    });

    it('changes nothing through /sim for a request without a JSON body (as a page of another site sends it)', async () => {
      // The routes to try are taken from the served OpenAPI document, so a state-changing /sim
      // route added there is covered without touching this test.
      const { paths } = (await (await call('/openapi.json')).json()) as { paths: Record<string, object> };
      const changing = Object.entries(paths).flatMap(([path, operations]) =>
        path.startsWith('/sim/')
          ? Object.keys(operations)
              .filter((method) => method !== 'get')
              .map((method) => [method.toUpperCase(), path])
          : [],
      );
      // Guards against an empty list: if the filter found nothing, the loop below would send no
      // request and the test would still pass.
      expect(changing).toEqual(
        expect.arrayContaining([
          ['POST', '/sim/reset'],
          ['POST', '/sim/faults'],
        ]),
      );
      // The extra home and the logged health request are marks: a reset that got through would
      // remove both, and clearing the log would remove the second.
      devcloud.state.home.homes.set('h-2', { id: 'h-2', name: 'Office', owner_id: 'u-2', create_ts: 1 });
      await call('/account/health');
      const refused: string[] = [];
      for (const [method, path] of changing) {
        for (const headers of [
          undefined,
          { 'Content-Type': 'text/plain' },
          { 'Content-Type': 'application/x-www-form-urlencoded' },
        ]) {
          // The first round sends neither headers nor body, the second {} as plain text, the third
          // installed=false as a form. A body that would be acceptable as JSON must thus be
          // refused for its content type.
          const reply = await call(path, {
            method,
            headers,
            body: headers && (headers['Content-Type'] === 'text/plain' ? '{}' : 'installed=false'),
          });
          // Collects each request that was not answered with a 4xx status, so the list must end
          // empty; a 5xx counts as a failure as well.
          if (reply.status < 400 || reply.status >= 500) refused.push(`${method} ${path} ${reply.status}`);
        }
      }
      expect(refused).toEqual([]);
      expect(devcloud.state.home.homes.has('h-2')).toBe(true);
      // Exactly one entry means that the log was not cleared on the way. The next check covers the
      // form body, whose installed=false must not have reached the account state.
      expect(devcloud.requestLog.find({ path: /^\/account\/health$/ })).toHaveLength(1);
      expect(devcloud.state.account.wechatInstalled).toBe(true);
    });

    it.each([
      ['127.0.0.1 and its port', (port: number) => `127.0.0.1:${port}`, 200],
      ['localhost and its port', (port: number) => `localhost:${port}`, 200],
      ['LOCALHOST and its port', (port: number) => `LOCALHOST:${port}`, 200],
      ['[::1] and its port', (port: number) => `[::1]:${port}`, 200],
      ['another site', (port: number) => `attacker.example:${port}`, 403],
      ['a name that resolves to the loopback', (port: number) => `127.0.0.1.nip.io:${port}`, 403],
      ['localhost with a trailing dot', (port: number) => `localhost.:${port}`, 403],
      ['127.0.0.1 with another port', (port: number) => `127.0.0.1:${port + 1}`, 403],
      ['127.0.0.1 without its port', () => '127.0.0.1', 403],
      ['a user part', (port: number) => `evil@127.0.0.1:${port}`, 403],
    ])('answers the Host %s with %s', async (_case, host, status) => {
      // Every case connects to the same real port; only the Host header differs, so the status
      // depends on that header alone.
      const reply = await rawHttp(`GET /account/health HTTP/1.1\r\nHost: ${host(devcloud.port)}\r\n\r\n`);
      expect(reply.status).toBe(status);
      expect(JSON.parse(reply.body)).toEqual(
        status === 200 ? { status: 'ok' } : { message: 'host_not_allowed' },
      );
    });

    // Everything but the host name is acceptable here: the preflight comes from an origin that
    // CORS allows, and the socket carries a valid token. Both 403 replies can therefore come only
    // from the Host check.
    it('refuses a preflight and a WebSocket under another host name', async () => {
      const preflight = await rawHttp(
        `OPTIONS /home/api/users/me/homes HTTP/1.1\r\nHost: attacker.example:${devcloud.port}\r\n` +
          'Origin: http://localhost:8080\r\nAccess-Control-Request-Method: POST\r\n\r\n',
      );
      expect(preflight.status).toBe(403);
      const token = await demoToken();
      const { refusedWith } = await openSocket(socketUrl(`?access_token=${token}`), {
        headers: { Host: `attacker.example:${devcloud.port}` },
      });
      expect(refusedWith).toBe(403);
      expect(devcloud.sockets.list()).toEqual([]);
    });
  });

  describe('failures before any route', () => {
    // The port is unknown while the table below is being built, because that happens before
    // beforeAll runs. The Host line and the requests are therefore functions, called inside the
    // test.
    const host = () => `Host: 127.0.0.1:${devcloud.port}\r\n`;
    // The request that is no HTTP carries no Host and still gets 400 instead of 403, as it fails
    // in parsing before the Host can be checked. The OPTIONS body has exactly the 5 bytes its
    // Content-Length announces, so it arrives complete and fails as JSON, not as a cut-off
    // request.
    it.each([
      [
        'a URL with a broken escape',
        () => `GET /account/api/%zz HTTP/1.1\r\n${host()}\r\n`,
        400,
        'invalid_request',
      ],
      [
        'a path parameter over the length limit',
        () => `GET /account/avatars/${'a'.repeat(300)} HTTP/1.1\r\n${host()}\r\n`,
        414,
        'uri_too_long',
      ],
      [
        'headers over the size limit',
        () => `GET /account/health HTTP/1.1\r\n${host()}X-Filler: ${'a'.repeat(20000)}\r\n\r\n`,
        431,
        'headers_too_large',
      ],
      ['a request line that is no HTTP', () => 'HELLO THERE\r\n\r\n', 400, 'invalid_request'],
      [
        'an OPTIONS request with a broken JSON body',
        () =>
          `OPTIONS /account/health HTTP/1.1\r\n${host()}Content-Type: application/json\r\n` +
          'Content-Length: 5\r\n\r\n{"bro',
        400,
        'invalid_request',
      ],
    ])('answer %s with its error name', async (_case, request, status, message) => {
      const reply = await rawHttp(request());
      expect(reply.status).toBe(status);
      expect(JSON.parse(reply.body)).toEqual({ message });
      expect((await call('/account/health')).status).toBe(200);
    });
  });

  describe('CORS for the web app', () => {
    const preflight = (origin: string) =>
      call('/home/api/users/me/homes', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'PATCH',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });

    // Any port is accepted, as is none. The reply repeats the caller's origin instead of sending
    // *, so each page is granted by name.
    it.each(['http://localhost:8080', 'http://127.0.0.1:5173', 'http://localhost', 'http://[::1]:3000'])(
      'lets the page at %s call with Authorization and JSON bodies',
      async (origin) => {
        const reply = await preflight(origin);
        expect(reply.status).toBe(204);
        expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
        expect(reply.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
        expect(reply.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
        expect(reply.headers.get('access-control-allow-methods')).toMatch(/PATCH/);
      },
    );

    // The first two hosts are no loopback names and the third only begins like one. The status is
    // left unchecked, because a browser goes by the missing header, whatever the status is.
    it.each(['https://example.com', 'http://localhost.example.com', 'http://127.0.0.1.evil.test:8080'])(
      'gives no CORS grant to the page at %s',
      async (origin) => {
        const reply = await preflight(origin);
        expect(reply.headers.get('access-control-allow-origin')).toBeNull();
      },
    );

    // Without the header a browser hides the reply from the page, and the app would see a network
    // failure instead of the error name.
    it('grants the origin on error replies too, so the app can read the error name', async () => {
      const reply = await call('/doorlock/api/nothing', { headers: { Origin: 'http://localhost:8080' } });
      expect(reply.status).toBe(404);
      expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8080');
    });
  });

  describe('request log', () => {
    it('records method, path, redacted query, status and time of each request, in order', async () => {
      await call('/account/health?lang=en');
      await call('/account/api/x?access_token=AT-secret&id=1&id=2', { method: 'POST' });
      const entries = devcloud.requestLog.entries();
      // A parameter given twice is logged as an array in its order, one given once as a plain
      // string. Requests that match no route are logged too, here with 404.
      expect(entries.map(({ method, path, query, status }) => ({ method, path, query, status }))).toEqual([
        { method: 'GET', path: '/account/health', query: { lang: 'en' }, status: 200 },
        {
          method: 'POST',
          path: '/account/api/x',
          query: { access_token: REDACTED, id: ['1', '2'] },
          status: 404,
        },
      ]);
      expect(entries[1].seq).toBeGreaterThan(entries[0].seq);
      expect(Number.isNaN(Date.parse(entries[0].time))).toBe(false);
      // Searches the serialized entries, so the token would be noticed in any field and not just
      // in the query.
      expect(JSON.stringify(entries)).not.toContain('AT-secret');
    });

    it('lists a request of any length', async () => {
      // The long segment stands where no route takes a parameter, so the answer is 404 and not the
      // 414 that an overlong avatar name gets. The request must also stay below the header size
      // limit, which a header of 20,000 characters exceeds.
      const path = `/account/${'x'.repeat(9000)}`;
      expect((await call(path)).status).toBe(404);
      const read = await call('/sim/requests');
      expect(read.status).toBe(200);
      expect(
        ((await read.json()) as { requests: Array<{ path: string }> }).requests.map((e) => e.path),
      ).toEqual([path]);
    });

    it('is readable and clearable over /sim/requests, which leaves itself out of the log', async () => {
      await call('/account/health');
      const read = await call('/sim/requests');
      expect(read.status).toBe(200);
      const { requests } = (await read.json()) as { requests: Array<{ path: string }> };
      expect(requests.map((entry) => entry.path)).toEqual(['/account/health']);

      // The DELETE has to carry a JSON body as well, since /sim refuses changing requests without
      // one.
      expect((await callWithJson('DELETE', '/sim/requests')).status).toBe(204);
      expect(devcloud.requestLog.entries()).toEqual([]);
    });

    // Names of secret parameters match in any letter case and keep their spelling. Query values
    // are decoded, while a broken escape such as %zz stays as written and the path stays encoded.
    // In a path, the segment after pair-tokens is hidden; a path ending at pair-tokens has nothing
    // to hide.
    it.each([
      ['/a?access_token=t1', '/a', { access_token: REDACTED }],
      [
        '/a?refresh_token=t1&password=p&code=123456',
        '/a',
        { refresh_token: REDACTED, password: REDACTED, code: REDACTED },
      ],
      ['/a?Access_Token=t1', '/a', { Access_Token: REDACTED }],
      ['/a?q=%E9%97%A8%E9%94%81&empty=', '/a', { q: '门锁', empty: '' }],
      ['//other.host/a?x=1', '//other.host/a', { x: '1' }],
      ['/a%2Fb?%zz=1', '/a%2Fb', { '%zz': '1' }],
      [
        '/home/api/users/me/devices?home_id=h&pair_token=pt1',
        '/home/api/users/me/devices',
        { home_id: 'h', pair_token: REDACTED },
      ],
      [
        '/account/api/users/me/homes/h1/pair-tokens/pt1/reserve',
        `/account/api/users/me/homes/h1/pair-tokens/${REDACTED}/reserve`,
        {},
      ],
      ['/home/api/users/me/homes/h1/pair-tokens', '/home/api/users/me/homes/h1/pair-tokens', {}],
    ])('describes %s without its secrets', (url, path, query) => {
      expect(describeUrl(url)).toEqual({ path, query });
    });
  });

  describe('fault injection', () => {
    it('answers the next matching requests with the injected failure, then as usual; a reset drops it', async () => {
      const inject = (body: unknown) =>
        call('/sim/faults', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
      expect(
        (await inject({ method: 'GET', path: '/account/health', status: 503, message: 'busy', times: 2 }))
          .status,
      ).toBe(200);
      // The method does not match, so this request gets the usual 404 and uses up neither of the
      // two injected failures.
      expect((await call('/account/health', { method: 'POST' })).status).toBe(404);
      for (let i = 0; i < 2; i += 1) {
        // The fault names a path without a query, and a request with ?x=1 still matches it.
        const reply = await call('/account/health?x=1');
        expect(reply.status).toBe(503);
        expect(await reply.json()).toEqual({ message: 'busy' });
      }
      expect((await call('/account/health')).status).toBe(200);
      // Injected failures are logged like real replies: two with 503, then the regular 200. The
      // POST is filtered out by its method.
      expect(
        devcloud.requestLog.find({ method: 'GET', path: '/account/health' }).map((entry) => entry.status),
      ).toEqual([503, 503, 200]);

      await inject({ path: '/account/health', status: 500 });
      devcloud.reset();
      expect((await call('/account/health')).status).toBe(200);
      // These three are refused: a path without its leading slash, a status that is no failure,
      // and a fault with neither status nor delay.
      expect((await inject({ path: 'no-slash', status: 500 })).status).toBe(400);
      expect((await inject({ path: '/x', status: 200 })).status).toBe(400);
      expect((await inject({ path: '/x' })).status).toBe(400);

      // A fault with only a delay holds the request back and then lets the route answer as usual.
      // The bound of 55 ms lies 5 ms below the delay to allow for timer and clock rounding.
      await inject({ path: '/account/health', delayMs: 60 });
      const started = Date.now();
      expect((await call('/account/health')).status).toBe(200);
      expect(Date.now() - started).toBeGreaterThanOrEqual(55);
    });
  });

  describe('reset', () => {
    it('puts the seeded demo data back in the same state object and empties the request log', async () => {
      const { state } = devcloud;
      expect(state.account.users.get(DEMO_ACCOUNT.userId)?.account).toBe(DEMO_ACCOUNT.account);
      // The state is damaged both ways, with a seeded user removed and a foreign home added, so a
      // reset that only adds or only clears would fail.
      state.account.users.clear();
      state.home.homes.set('h-2', { id: 'h-2', name: 'Office', owner_id: 'u-2', create_ts: 1 });
      await call('/account/health');

      const reply = await callWithJson('POST', '/sim/reset');
      expect(reply.status).toBe(200);
      // toBe compares identity: a reset must refill the existing object, because code that holds a
      // reference to it would otherwise keep working on old data.
      expect(devcloud.state).toBe(state);
      expect([...state.account.users.keys()]).toEqual([DEMO_ACCOUNT.userId]);
      expect([...state.home.homes.keys()]).toEqual([DEMO_HOME_ID]);
      expect(devcloud.requestLog.entries()).toEqual([]);
    });

    it('never keeps the demo password in the clear', () => {
      const user = devcloud.state.account.users.get(DEMO_ACCOUNT.userId);
      expect(JSON.stringify(user)).not.toContain(DEMO_ACCOUNT.password);
    });
  });

  describe('notification WebSocket', () => {
    it('accepts a socket with an access token, logs it as 101 and delivers pushed JSON messages', async () => {
      const token = await demoToken();
      const { socket, refusedWith } = await openSocket(socketUrl(`?access_token=${token}`));
      expect(refusedWith).toBeUndefined();
      // The client may see the socket open before the server has listed it, so the test waits
      // instead of checking at once.
      await until(() => devcloud.sockets.list().length === 1);
      expect(devcloud.sockets.list()).toEqual([
        { userId: DEMO_ACCOUNT.userId, appId: 'veltro-dev', phoneId: 'phone-1' },
      ]);
      const [entry] = devcloud.requestLog.find({ path: /\/messages$/ });
      expect(entry).toMatchObject({ status: 101, query: { access_token: REDACTED } });

      const message = {
        type: 'door_lock.lock_status.updated',
        data: { device_id: 'd1', lock_status: 'unlocked' },
      };
      // The listener is attached before the push; attached afterwards, it could miss the message.
      const received = nextMessage(socket);
      // push returns the number of sockets it addressed. Both user and phone must match, so
      // another phone of the same user gives 0, as does an unknown user.
      expect(devcloud.sockets.push({ userId: DEMO_ACCOUNT.userId, phoneId: 'phone-1' }, message)).toBe(1);
      expect(await received).toEqual(message);
      expect(devcloud.sockets.push({ userId: DEMO_ACCOUNT.userId, phoneId: 'phone-2' }, message)).toBe(0);
      expect(devcloud.sockets.push({ userId: 'someone-else' }, message)).toBe(0);

      socket.close();
      await until(() => devcloud.sockets.list().length === 0);
    });

    // Malformed requests get 400 and a well-formed but invalid token gets 401. In the phone id
    // case the token t is invalid as well, so its 400 shows that the form is checked before the
    // token.
    it.each([
      ['no access token', '', 'phone-1', 400],
      ['an empty access token', '?access_token=', 'phone-1', 400],
      ['a phone id with a space', '?access_token=t', 'a%20b', 400],
      ['a token devcloud did not sign', '?access_token=AT-secret', 'phone-1', 401],
    ])('refuses a socket with %s before the upgrade', async (_case, query, phoneId, status) => {
      const { refusedWith } = await openSocket(socketUrl(query, 'veltro-dev', phoneId));
      expect(refusedWith).toBe(status);
      expect(devcloud.sockets.list()).toEqual([]);
    });

    it('answers a plain GET of the socket URL with 426 "upgrade_required", and 401 without a valid token', async () => {
      const token = await demoToken();
      // The socket URL differs from the plain one only in its scheme, so replacing the leading ws
      // gives an ordinary GET of the same route.
      const plain = await fetch(socketUrl(`?access_token=${token}`).replace(/^ws/, 'http'));
      expect(plain.status).toBe(426);
      expect(await plain.json()).toEqual({ message: 'upgrade_required' });
      const refused = await fetch(socketUrl('?access_token=AT-secret').replace(/^ws/, 'http'));
      expect(refused.status).toBe(401);
      expect(await refused.json()).toEqual({ message: 'unauthorized' });
    });

    it('refuses the token of an account that no longer exists', async () => {
      const token = await demoToken();
      // The token itself stays correctly signed and unexpired; it is refused because its user is
      // looked up again when the socket connects.
      devcloud.state.account.users.delete(DEMO_ACCOUNT.userId);
      expect((await openSocket(socketUrl(`?access_token=${token}`))).refusedWith).toBe(401);
    });

    it('closes open sockets when devcloud stops', async () => {
      const other = await startDevcloud({ sim: true });
      const token = await demoToken(other);
      const { socket } = await openSocket(devcloudSocketUrl(other, `?access_token=${token}`, 'a', 'p'));
      // The wait for the close code starts before the server stops, so the event cannot be missed.
      // 1001 is the WebSocket code for an endpoint that is going away.
      const closed = closeCode(socket);
      await other.close();
      expect(await closed).toBe(1001);
    });
  });

  describe('what the app shows as given', () => {
    it("gives a device's activation time as a readable UTC date, not a raw ISO time", async () => {
      const reply = await call('/home/api/users/me/device/dev-demo-r7/firmware', {
        headers: { Authorization: `Bearer ${await demoToken()}` },
      });
      expect(reply.status).toBe(200);
      const { data } = (await reply.json()) as { data: Array<{ utc_active: string }> };
      // With an empty list the loop below would check nothing and the test would pass. The pattern
      // takes 2024-01-31 08:05:00 but not 2024-01-31T08:05:00.000Z.
      expect(data.length).toBeGreaterThan(0);
      for (const module of data) expect(module.utc_active).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    });

    it.each(['guides/w6-wake.svg', 'guides/t8-wake.svg', 'products/w6.svg'])(
      'draws the picture %s without a caption',
      async (name) => {
        const reply = await call(`/home/assets/${name}`);
        expect(reply.status).toBe(200);
        const svg = await reply.text();
        // The picture must begin with the svg element itself, with no XML declaration or blank
        // before it.
        expect(svg).toMatch(/^<svg /);
        expect(svg).not.toMatch(/<text/);
      },
    );
  });
});
