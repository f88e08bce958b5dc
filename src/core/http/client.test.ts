/**
 * The HTTP client against a real HTTP server on loopback: every request goes over a socket, nothing is mocked
 * between the client and the wire.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpError } from '@/core/errors/HttpError';
import {
  HttpDelete,
  HttpGet,
  HttpPatch,
  HttpPost,
  HttpPut,
  atob,
  encodeQuery,
  type HttpRequestOptions,
} from './client';
import { clearRepliesAhead, REPLY_AHEAD_MAX_AGE_MS, sendAhead } from './repliesAhead';

/**
 * One request as the server saw it, recorded once its body had arrived in full.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
  /** Log lines already written when the request arrived. */
  logged: number;
}

/**
 * What the server answers. Without `contentType` no such header is set, and without `body` the
 * reply is empty; `drop` cuts the connection instead of replying.
 */
type Reply = { status: number; body?: string; contentType?: string; drop?: boolean };

let server: http.Server;
let origin: string;
/**
 * Read when a request is answered, not when a test starts, so a test can change it between two
 * calls to tell which request a result came from.
 */
let reply: Reply = { status: 200, body: '{}' };
let received: Received[] = [];

/**
 * The request is recorded before the reply is chosen, so a dropped one counts in `received` too.
 */
function answer(req: IncomingMessage, res: ServerResponse, body: string): void {
  received.push({
    method: req.method ?? '',
    url: req.url ?? '',
    headers: req.headers,
    body,
    logged: logSpy.mock.calls.length,
  });
  if (reply.drop) {
    // Once: the connection ends without a reply.
    reply = { ...reply, drop: false };
    // The flag is cleared first, so the next request gets the normal reply with the same status
    // and body.
    req.socket.destroy();
    return;
  }
  res.statusCode = reply.status;
  if (reply.contentType) {
    res.setHeader('Content-Type', reply.contentType);
  }
  res.end(reply.body ?? '');
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The chunks are joined before decoding, because a character such as "门" takes three bytes and
    // may be split between two chunks.
    req.on('end', () => answer(req, res, Buffer.concat(chunks).toString('utf8')));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens. `origin`
  // is therefore unset while the test tables are built, and URLs have to be put together inside
  // the tests.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let logSpy: jest.SpyInstance;
// A new spy for each test starts its call count at zero, which `logged` and the exact log
// comparisons rely on.
beforeEach(() => {
  received = [];
  reply = { status: 200, body: '{}' };
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

const json = (value: unknown): string => JSON.stringify(value);

/**
 * Hands back the rejection value, so that a test can make several checks on one error. The final
 * throw stands outside the `try`; inside, it would be caught and returned as if the call had
 * failed by itself.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

describe('replies', () => {
  // The 204 row has no body to parse and still resolves, with an empty record; an empty 200 fails,
  // as the next table shows.
  it.each<[string, Reply, unknown]>([
    ['a JSON record', { status: 200, body: json({ data: [1, 2] }) }, { data: [1, 2] }],
    ['any JSON value', { status: 201, body: '[1,"a"]' }, [1, 'a']],
    ['an empty record for 204', { status: 204 }, {}],
  ])('resolve with %s', async (_case, given, expected) => {
    reply = given;
    await expect(HttpGet(`${origin}/r`)).resolves.toEqual(expected);
  });

  // The service did answer here, so the failure must not look like a lost connection, which would
  // bring up the connect-Wi-Fi dialog.
  it.each<[string, Reply]>([
    ['an empty 200', { status: 200, body: '' }],
    ['a 200 that is not JSON', { status: 200, body: 'hello', contentType: 'text/plain' }],
  ])('%s fails with the JSON parser error, not as a network failure', async (_case, given) => {
    reply = given;
    const error = await failure(HttpGet(`${origin}/r`));
    expect(error).toBeInstanceOf(SyntaxError);
    expect((error as Error).message).not.toBe('network_request_fail');
  });

  it.each<[string, Reply, { message: string; code: number; name: string; details: unknown }]>([
    [
      'a JSON error body',
      { status: 400, body: json({ message: 'invalid_grant', name: 'BadRequest', data: { field: 'x' } }) },
      { message: 'invalid_grant', code: 400, name: 'BadRequest', details: { field: 'x' } },
    ],
    [
      'a 409 (an account that exists)',
      { status: 409, body: json({ message: 'account_exists', name: 'Conflict' }) },
      { message: 'account_exists', code: 409, name: 'Conflict', details: undefined },
    ],
    [
      'a 503 with a JSON body',
      { status: 503, body: json({ message: 'maintenance', name: 'Unavailable', data: [] }) },
      { message: 'maintenance', code: 503, name: 'Unavailable', details: [] },
    ],
    [
      'a non-JSON error body',
      { status: 404, body: '<html>Not Found</html>', contentType: 'text/html' },
      { message: 'Status: 404', code: 404, name: '', details: [] },
    ],
    ['an empty error body', { status: 500 }, { message: 'Status: 500', code: 500, name: '', details: [] }],
    [
      'a JSON null error body',
      { status: 400, body: 'null' },
      { message: 'Status: 400', code: 400, name: '', details: [] },
    ],
    [
      'an error body without "message"',
      { status: 422, body: json({ name: 'Unprocessable', data: { a: 1 } }) },
      { message: 'unknown', code: 422, name: 'Unprocessable', details: { a: 1 } },
    ],
    [
      'an error body whose "message" is not a text',
      { status: 400, body: json({ message: { nested: true } }) },
      { message: 'unknown', code: 400, name: '', details: undefined },
    ],
  ])('%s fails with an HttpError', async (_case, given, expected) => {
    reply = given;
    const error = await failure(HttpPost(`${origin}/r`, { body: {} }));
    expect(error).toBeInstanceOf(HttpError);
    // Picked into a plain record so that code, name and details are compared as well as the
    // message.
    const { message, code, name, details } = error as HttpError;
    expect({ message, code, name, details }).toEqual(expected);
  });

  // A 503 without a readable record counts as no connection, unlike the 503 with a JSON body
  // above, which stays an `HttpError`. The last two rows have status 400 and 418 and are converted
  // all the same, so it is the message that decides, not the status.
  it.each<[string, Reply]>([
    ['a 503 that is not JSON', { status: 503, body: 'Service Unavailable', contentType: 'text/plain' }],
    ['an empty 503', { status: 503 }],
    ['a JSON null 503', { status: 503, body: 'null' }],
    [
      'an error reply naming the HTTP layer failure',
      { status: 400, body: json({ message: 'Network request failed' }) },
    ],
    ['an error reply naming an unreadable 503', { status: 418, body: json({ message: 'Status: 503' }) }],
  ])('%s fails with a plain "network_request_fail"', async (_case, given) => {
    reply = given;
    const error = await failure(HttpGet(`${origin}/r`));
    expect(error).not.toBeInstanceOf(HttpError);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('network_request_fail');
    // Callers that look at `code` must find none, since this failure stands for no usable answer.
    expect(error).not.toHaveProperty('code');
  });

  it('a refused connection fails with a plain "network_request_fail"', async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const error = await failure(HttpGet(`http://127.0.0.1:${port}/r`, { token: 't' }));
    expect(error).not.toBeInstanceOf(HttpError);
    expect((error as Error).message).toBe('network_request_fail');
  });
});

describe('requests', () => {
  it.each([
    ['GET', HttpGet],
    ['POST', HttpPost],
    ['PUT', HttpPut],
    ['PATCH', HttpPatch],
    ['DELETE', HttpDelete],
  ] as const)('%s sends JSON headers, the bearer token and the JSON body', async (method, call) => {
    const options: HttpRequestOptions = { token: 'tok-123' };
    // GET is called without a body and must arrive with an empty one, though it still carries the
    // JSON content type.
    if (method !== 'GET') {
      options.body = { name: '门锁 1', n: 2 };
    }
    await call(`${origin}/devices/d1`, options);
    const [req] = received;
    expect(req.method).toBe(method);
    expect(req.url).toBe('/devices/d1');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer tok-123');
    expect(req.body).toBe(method === 'GET' ? '' : json({ name: '门锁 1', n: 2 }));
  });

  it.each([
    ['an empty token', { token: '' }],
    ['no token', {}],
    ['no options', undefined],
  ])('%s sends no Authorization header', async (_case, options) => {
    await HttpGet(`${origin}/public`, options);
    // Node gives header names in lower case, so this is the spelling to look for. An empty token
    // must count as none, or the header would read "Bearer " with nothing after it.
    expect(received[0].headers).not.toHaveProperty('authorization');
  });

  // A form takes the place of a JSON body given beside it; the second row checks that "ignored"
  // does not reach the wire.
  it.each<[string, HttpRequestOptions]>([
    ['a form alone', {}],
    ['a form beside a JSON body', { body: { ignored: true } }],
  ])('sends %s as multipart with the boundary the HTTP layer chose', async (_case, extra) => {
    const form = new FormData();
    form.append('nickname', 'Ann');
    form.append(
      'avatar',
      new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
      'a.png',
    );
    await HttpPost(`${origin}/users/me/avatar`, { ...extra, token: 't', formData: form });

    const [req] = received;
    const contentType = req.headers['content-type'] ?? '';
    // The boundary named in the header must be the one that separates the parts in the body. A
    // fixed content type set by the client would lack it, and the receiver could not split the
    // form.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
    expect(boundary).toBeTruthy();
    expect(req.body).toContain(`--${boundary}`);
    expect(req.body).toContain('name="nickname"');
    expect(req.body).toContain('Ann');
    expect(req.body).toContain('filename="a.png"');
    expect(req.body).not.toContain('ignored');
    expect(req.headers.authorization).toBe('Bearer t');
  });
});

describe('a reply sent ahead', () => {
  // Replies ahead outlive a single test, so a leftover one could answer a request of the next.
  beforeEach(() => clearRepliesAhead());
  // A function, because `origin` has no value yet when this block is set up.
  const url = () => `${origin}/users/me/homes?app_id=a1`;

  it('answers the same GET with the same token once, from the one request sent', async () => {
    reply = { status: 200, body: json({ data: [{ id: 'h1' }] }) };
    await sendAhead(url(), 'tok-1');
    expect(received).toHaveLength(1);
    // From here the service would answer with an empty list, so getting "h1" below proves that the
    // stored reply was used.
    reply = { status: 200, body: json({ data: [] }) };

    // The query comes through `qs` here and stood in the URL when sent ahead; both give
    // "/users/me/homes?app_id=a1", and the finished URL is what has to match.
    await expect(
      HttpGet(`${origin}/users/me/homes`, { token: 'tok-1', qs: { app_id: 'a1' } }),
    ).resolves.toEqual({
      data: [{ id: 'h1' }],
    });
    expect(received).toHaveLength(1);
    // Taken once: the same request again goes to the service.
    await expect(HttpGet(url(), { token: 'tok-1' })).resolves.toEqual({ data: [] });
    expect(received).toHaveLength(2);
  });

  it("hands an error reply on as the request's own", async () => {
    reply = { status: 401, body: json({ message: 'unauthorized' }) };
    // An error status does not make the call ahead reject. The 401 is kept, and the request that
    // takes it turns it into the failure.
    await sendAhead(url(), 'tok-1');
    expect(await failure(HttpGet(url(), { token: 'tok-1' }))).toMatchObject({
      code: 401,
      message: 'unauthorized',
    });
    expect(received).toHaveLength(1);
  });

  // Each row differs from the call sent ahead in one respect, which is enough to rule the stored
  // reply out. The optional third column is the age of that reply in milliseconds.
  it.each<[string, () => Promise<unknown>, number?]>([
    ['another token', () => HttpGet(url(), { token: 'tok-2' })],
    ['no token', () => HttpGet(url())],
    ['another query', () => HttpGet(`${origin}/users/me/homes?app_id=a2`, { token: 'tok-1' })],
    ['another method', () => HttpPut(url(), { token: 'tok-1' })],
    [
      'a request that may be aborted',
      () => HttpGet(url(), { token: 'tok-1', signal: new AbortController().signal }),
    ],
    ['a reply sent too long ago', () => HttpGet(url(), { token: 'tok-1' }), REPLY_AHEAD_MAX_AGE_MS + 1],
  ])('leaves %s to the service', async (_case, call, age = 0) => {
    // The third argument is the time of sending, moved back by `age`; one millisecond over the
    // limit is already too old. Two requests then arrive: the one ahead and the caller's own.
    await sendAhead(url(), 'tok-1', Date.now() - age);
    await call();
    expect(received).toHaveLength(2);
  });

  it('sends the request itself when the call ahead got no reply', async () => {
    // The first connection is cut, so the call ahead rejects and leaves nothing to take. The later
    // GET gets the normal reply, and both attempts are counted.
    reply = { status: 200, body: json({ data: [] }), drop: true };
    await expect(sendAhead(url(), 'tok-1')).rejects.toThrow();
    await expect(HttpGet(url(), { token: 'tok-1' })).resolves.toEqual({ data: [] });
    expect(received).toHaveLength(2);
  });
});

describe('query', () => {
  // Pieces are joined with "&", and an empty list still gives a piece, an empty one: a=1, nothing
  // and b=2 become "a=1&&b=2". Undefined and null give no piece at all. Lists repeat their key,
  // and keys keep the order in which they were written.
  it.each<[string, NonNullable<HttpRequestOptions['qs']>, string]>([
    ['no keys add nothing', {}, '/list'],
    ['a text', { app_id: 'veltro' }, '/list?app_id=veltro'],
    ['keys in their order', { b: '2', a: '1' }, '/list?b=2&a=1'],
    ['a list repeats its key', { type: ['weekly', 'weekly_admin'] }, '/list?type=weekly&type=weekly_admin'],
    ['an empty list alone ends in "?"', { type: [] }, '/list?'],
    ['an empty list among keys leaves an empty piece', { a: 1, type: [], b: 2 }, '/list?a=1&&b=2'],
    [
      'numbers and truth values',
      { n: 3.5, m: -1, yes: true, no: false },
      '/list?n=3.5&m=-1&yes=true&no=false',
    ],
    ['a space as %20', { q: 'a b' }, '/list?q=a%20b'],
    ['reserved characters', { q: '/?&=#+,;:@$' }, '/list?q=%2F%3F%26%3D%23%2B%2C%3B%3A%40%24'],
    ['UTF-8 bytes in upper-case hex', { name: '门锁😀' }, '/list?name=%E9%97%A8%E9%94%81%F0%9F%98%80'],
    ['encoded keys', { 'a b': 'c', 'x&y': 'z' }, '/list?a%20b=c&x%26y=z'],
    ['unset values left out', { a: 1, gone: undefined, none: null }, '/list?a=1'],
  ])('%s', async (_case, qs, expected) => {
    await HttpGet(`${origin}/list`, { qs });
    // The log line shows the URL as the client built it, so the trailing "?" can be checked here
    // though it never arrives.
    expect(logSpy).toHaveBeenCalledWith(`\n url:${origin}${expected}\n method:GET`);
    // The platform's URL parser drops a bare "?" before the request leaves.
    expect(received[0].url).toBe(expected.replace(/\?$/, ''));
  });

  it('keeps the unreserved marks as they are', () => {
    // These are the characters that `encodeURIComponent` leaves alone as well.
    expect(encodeQuery({ q: "Az09-_.!~*'()" })).toBe("q=Az09-_.!~*'()");
  });
});

describe('log line', () => {
  it('holds method and URL only: no header, token or body', async () => {
    await HttpPost(`${origin}/oauth/access-token`, {
      token: 'secret-token-1',
      qs: { app_id: 'veltro' },
      body: { password: 'hunter2', client_secret: 'cs-1' },
    });
    // Compares the full list of calls, so a second line or an extra argument holding the token or
    // the body would fail too.
    expect(logSpy.mock.calls).toEqual([[`\n url:${origin}/oauth/access-token?app_id=veltro\n method:POST`]]);
  });

  // `pair_token` is masked by its name, without the caller listing it in `logSecrets`; `app_id`
  // stays readable.
  it('masks query values that name a secret, while the request still carries them', async () => {
    await HttpGet(`${origin}/devices`, { qs: { app_id: 'veltro', pair_token: 'pt-42' } });
    expect(received[0].url).toBe('/devices?app_id=veltro&pair_token=pt-42');
    const line = String(logSpy.mock.calls[0][0]);
    expect(line).toBe(`\n url:${origin}/devices?app_id=veltro&pair_token=<redacted>\n method:GET`);
    expect(line).not.toContain('pt-42');
  });

  // The secret "p t/1" stands in the URL as "p%20t%2F1", so masking its raw form alone would miss
  // it. The key `again` does not hint at a secret; its value is masked because the caller named
  // it.
  it('masks the secrets the caller names wherever the URL carries them, encoded or not', async () => {
    await HttpPut(`${origin}/homes/h1/pair-tokens/${encodeURIComponent('p t/1')}/reserve`, {
      qs: { again: 'p t/1' },
      logSecrets: ['p t/1'],
    });
    expect(received[0].url).toBe('/homes/h1/pair-tokens/p%20t%2F1/reserve?again=p%20t%2F1');
    expect(String(logSpy.mock.calls[0][0])).toBe(
      `\n url:${origin}/homes/h1/pair-tokens/<redacted>/reserve?again=<redacted>\n method:PUT`,
    );
  });

  it('is written before the request is sent', async () => {
    await HttpDelete(`${origin}/x`);
    // The count was taken when the request reached the server; a line written after the reply
    // would leave it at 0.
    expect(received[0].logged).toBe(1);
  });
});

it('decodes Base64 to 8-bit characters', () => {
  expect(atob('eyJleHAiOjE3MDAwMDAwMDB9')).toBe('{"exp":1700000000}');
  // The characters "/" and "w" stand for the bits 111111 and 110000, whose first eight make the
  // byte 0xFF. The result is that byte as one character with code 255, with no UTF-8 decoding.
  expect(atob('/w==')).toBe('\xff');
});
