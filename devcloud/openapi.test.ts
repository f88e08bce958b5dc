/**
 * What devcloud's OpenAPI document tells a client generator besides the schemas: where to send requests, which
 * calls need the access token, and a name for every call.
 */
import { operationIdOf } from './route';
import { OPENAPI_PATH } from './server';
import { startDevcloud, type Devcloud } from './index';

interface Operation {
  operationId?: string;
  security?: Array<Record<string, string[]>>;
}
/**
 * The fetched JSON is cast to this shape without a check. `paths` is keyed by path template, then
 * by method in lower case.
 */
interface Document {
  servers?: Array<{ url: string }>;
  paths: Record<string, Record<string, Operation>>;
}

// Paths here use the router's `:id` form, not the document's `{id}`. The method goes in lower
// case, words split at slashes and hyphens are capitalised, and a parameter gains "By":
// `door-locks/:deviceId` gives `DoorLocksByDeviceId`.
it.each([
  ['GET', '/account/health', 'getAccountHealth'],
  ['GET', '/home/api/users/me/devices/:id', 'getHomeApiUsersMeDevicesById'],
  ['PUT', '/doorlock/api/users/me/door-locks/:deviceId/open', 'putDoorlockApiUsersMeDoorLocksByDeviceIdOpen'],
  ['POST', '/sim/xm/device-login', 'postSimXmDeviceLogin'],
  [
    'GET',
    '/notification/wsapi/users/me/apps/:appId/phones/:phoneId/messages',
    'getNotificationWsapiUsersMeAppsByAppIdPhonesByPhoneIdMessages',
  ],
])('names %s %s %s', (method, path, name) => {
  expect(operationIdOf(method, path)).toBe(name);
});

describe('the document', () => {
  let devcloud: Devcloud;
  let document: Document;
  // A route missing from the document yields `undefined`, which fails the comparison even where
  // `[]` is expected.
  const operation = (method: string, path: string) => document.paths[path]?.[method];

  beforeAll(async () => {
    devcloud = await startDevcloud({ sim: true });
    document = (await (await fetch(`${devcloud.url}${OPENAPI_PATH}`)).json()) as Document;
  }, 30_000);
  afterAll(() => devcloud.close());

  it('names the devcloud that served it as its server', () => {
    // Exactly one server entry must be listed, though it may carry fields besides `url`.
    expect(document.servers).toEqual([expect.objectContaining({ url: devcloud.url })]);
  });

  it('gives every call a name of its own', () => {
    const names = Object.values(document.paths).flatMap((operations) =>
      Object.values(operations).map((candidate) => candidate.operationId),
    );
    // Uniqueness alone would miss a single unnamed call, since a `Set` counts one `undefined` as a
    // distinct value.
    expect(names).not.toContain(undefined);
    expect(new Set(names).size).toBe(names.length);
  });

  // The inner `[]` is a scheme's empty scope list, whereas an outer `[]` means that no token is
  // required.
  it.each([
    ['get', '/home/api/users/me/homes', [{ accessToken: [] }]],
    [
      'get',
      '/notification/wsapi/users/me/apps/{appId}/phones/{phoneId}/messages',
      [{ accessTokenQuery: [] }],
    ],
    // Without a token, and saying so rather than leaving the reader to guess.
    ['get', '/account/health', []],
    ['post', '/account/api/oauth/access-token', []],
    ['get', '/home/api/public/supports/products', []],
  ])('declares the security of %s %s', (method, path, security) => {
    expect(operation(method, path)?.security).toEqual(security);
  });

  it('declares a security for every call', () => {
    // Only an absent `security` counts as undeclared, so an explicit `[]` passes. Offenders are
    // collected as "get /path" strings so that a failure names them.
    const undeclared = Object.entries(document.paths).flatMap(([path, operations]) =>
      Object.entries(operations)
        .filter(([, candidate]) => candidate.security === undefined)
        .map(([method]) => `${method} ${path}`),
    );
    expect(undeclared).toEqual([]);
  });
});
