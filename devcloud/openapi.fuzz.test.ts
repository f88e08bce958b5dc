/**
 * Every route devcloud publishes in its OpenAPI document gets requests generated from that document (seeded, so a run
 * repeats), each sent without and with a valid access token: no reply may be a 5xx, and every reply must be one the
 * route declares, with a body its schema accepts.
 */
import Ajv, { type ValidateFunction } from 'ajv';
import addFormats from 'ajv-formats';
import fc from 'fast-check';
import {
  declaredReply,
  documentedRoutes,
  requestsTo,
  type ArbitraryContext,
  type DocumentedRoute,
  type FuzzRequest,
  type OpenApiDocument,
  type Schema,
} from './openapiFuzz';
import { OPENAPI_PATH } from './server';
import { createAccessTokenVerifier } from './services/account';
import { DEMO_ACCOUNT, DEMO_DEVICES, DEMO_HOME_ID } from './model/seed';
import { demoTokens } from './testSupport';
import { startDevcloud, type Devcloud } from './index';

const SEED = 20260101;
/** Requests per route, each sent twice (without and with a token). */
const RUNS_PER_ROUTE = 40;

let devcloud: Devcloud;
let document: OpenApiDocument;
beforeAll(async () => {
  // The simulated devices answer at once: a route such as the Wi-Fi lock's provisioning holds its reply for as long as
  // the lock takes, and at the everyday pace the fuzzed requests would spend minutes waiting rather than probing.
  devcloud = await startDevcloud({
    sim: true,
    config: { devices: { provisionMs: 5, onlineAfterBindMs: 5, lockReportMs: 5, lockTimeoutMs: 50 } },
  });
  const reply = await fetch(`${devcloud.url}${OPENAPI_PATH}`);
  expect(reply.status).toBe(200);
  document = (await reply.json()) as OpenApiDocument;
  // Starting devcloud and building its document takes longer on a busy machine than Jest's default hook time.
}, 30_000);
afterAll(() => devcloud.close());

/** The access token of a live demo session; a fuzzed request may have ended it (a reset, a deletion, a new password). */
let token: string | undefined;
async function validToken(): Promise<string> {
  if (token !== undefined && createAccessTokenVerifier(devcloud.state)(token)) return token;
  try {
    token = (await demoTokens(devcloud)).access_token;
  } catch {
    devcloud.reset();
    token = (await demoTokens(devcloud)).access_token;
  }
  return token;
}

const tokenInQuery = (route: DocumentedRoute) =>
  (route.operation.security ?? []).some((requirement) =>
    Object.keys(requirement).some((name) => document.components?.securitySchemes?.[name]?.in === 'query'),
  );

async function send(route: DocumentedRoute, request: FuzzRequest, accessToken: string | undefined) {
  const url = new URL(`${devcloud.url}${request.path}`);
  for (const [key, value] of request.query) url.searchParams.append(key, value);
  const headers: Record<string, string> = {};
  if (accessToken !== undefined) {
    if (tokenInQuery(route)) url.searchParams.set('access_token', accessToken);
    else headers.Authorization = `Bearer ${accessToken}`;
  }
  if (request.body?.contentType !== undefined) headers['Content-Type'] = request.body.contentType;
  const reply = await fetch(url, {
    method: route.method,
    headers,
    body: request.body?.payload,
    redirect: 'manual',
  });
  const text = await reply.text();
  // A fault injected through /sim/faults answers later requests with its own status, by design: drop it. So does a
  // lock made busy, asleep or silent through /sim (a silent one answers only after a while).
  devcloud.state.sim.faults = [];
  for (const lock of devcloud.state.doorlock.locks.values()) lock.fault = 'none';
  return { status: reply.status, contentType: reply.headers.get('content-type') ?? '', text };
}

const ajv = new Ajv({ strict: false, allErrors: true });
addFormats(ajv);
ajv.addFormat('binary', true);
const validators = new Map<Schema, ValidateFunction>();
function validatorOf(schema: Schema): ValidateFunction {
  let validate = validators.get(schema);
  if (!validate) {
    // The document's shared schemas ("#/components/schemas/…") resolve against it.
    validate = ajv.compile({ ...schema, components: document.components });
    validators.set(schema, validate);
  }
  return validate;
}

/** What is wrong with a reply, or `undefined` when it is one the route declares. */
function fault(route: DocumentedRoute, reply: { status: number; contentType: string; text: string }) {
  const said = `${reply.status} ${reply.text.slice(0, 200)}`;
  if (reply.status >= 500) return `a server failure: ${said}`;
  const declared = declaredReply(route.operation, reply.status);
  if (!declared) return `a status it does not declare: ${said}`;
  if (!declared.content) return reply.text === '' ? undefined : `a body where it declares none: ${said}`;
  const mediaType = reply.contentType.split(';')[0].trim();
  const media = declared.content[mediaType];
  if (!media) return `a reply of type "${mediaType}", which it does not declare: ${said}`;
  if (!mediaType.endsWith('json') || !media.schema) return undefined;
  let body: unknown;
  try {
    body = JSON.parse(reply.text);
  } catch {
    return `a body that is no JSON: ${said}`;
  }
  const validate = validatorOf(media.schema);
  return validate(body)
    ? undefined
    : `a body outside its schema (${ajv.errorsText(validate.errors)}): ${said}`;
}

/** A request as a failure shows it: an upload's bytes as text. */
function shown(request: FuzzRequest | undefined): string {
  const payload = request?.body?.payload;
  return JSON.stringify(
    payload instanceof Uint8Array
      ? { ...request, body: { ...request?.body, payload: Buffer.from(payload).toString('latin1') } }
      : request,
  );
}

describe('the OpenAPI document', () => {
  it('publishes every route with its success reply and the shared error reply', () => {
    const routes = documentedRoutes(document);
    expect(routes.map(({ method, path }) => `${method} ${path}`)).toEqual(
      expect.arrayContaining([
        'GET /account/health',
        'POST /account/api/oauth/access-token',
        'POST /account/api/users/me/avatar',
        'GET /home/api/users/me/homes',
        'PUT /doorlock/api/users/me/door-locks/{deviceId}/open',
        'PATCH /doorlock/api/users/me/door-locks/{deviceId}/fingerprints/{keyId}',
        'POST /sim/door-locks/{deviceId}/enrolment',
        'GET /notification/wsapi/users/me/apps/{appId}/phones/{phoneId}/messages',
        'POST /sim/faults',
      ]),
    );
    const incomplete = routes.filter(({ operation }) => {
      const codes = Object.keys(operation.responses);
      const errors = ['4XX', '5XX'].map(
        (code) => operation.responses[code]?.content?.['application/json']?.schema?.$ref,
      );
      return (
        !operation.summary ||
        !codes.some((code) => ['200', '204', '101'].includes(code)) ||
        errors.some((ref) => ref !== '#/components/schemas/ErrorReply')
      );
    });
    expect(incomplete).toEqual([]);
  });
});

describe('every route, fuzzed from the document', () => {
  it('answers no request with a 5xx or with a reply outside its declared schema, with or without a token', async () => {
    const context: ArbitraryContext = {
      document,
      known: {
        client_id: [devcloud.config.account.clientId],
        client_secret: [devcloud.config.account.clientSecret],
        clientId: [devcloud.config.account.appleClientId],
        account: [DEMO_ACCOUNT.account, `${DEMO_ACCOUNT.phoneCode}${DEMO_ACCOUNT.phone}`],
        email: [DEMO_ACCOUNT.account],
        phone: [DEMO_ACCOUNT.phone],
        country: ['CN', 'TW'],
        password: [DEMO_ACCOUNT.password],
        new_password: ['Changed123'],
        app_id: ['veltro-dev'],
        id: [DEMO_ACCOUNT.userId, DEMO_HOME_ID],
        local: ['zh-CN', 'en-US'],
        deviceId: [DEMO_DEVICES.wifiLock.id, DEMO_DEVICES.cameraLock.id],
        device_id: [DEMO_DEVICES.wifiLock.id, DEMO_DEVICES.cameraLock.id],
        keyId: ['key-1', 'key-2'],
        homeId: [DEMO_HOME_ID],
        home_id: [DEMO_HOME_ID],
        serial: [DEMO_DEVICES.cameraLock.xmSerial],
        product_id: ['prod-w6', 'prod-t8'],
        scope: ['snsapi_userinfo', 'auth.user_password.recovery'],
      },
    };
    const failures: string[] = [];
    for (const [index, route] of documentedRoutes(document).entries()) {
      const result = await fc.check(
        fc.asyncProperty(requestsTo(route, context), async (request) => {
          for (const accessToken of [undefined, await validToken()]) {
            const problem = fault(route, await send(route, request, accessToken));
            if (problem) throw new Error(`${accessToken ? 'with' : 'without'} a token: ${problem}`);
          }
        }),
        { seed: SEED + index, numRuns: RUNS_PER_ROUTE },
      );
      if (result.failed) {
        failures.push(
          `${route.method} ${route.path} answered ${result.errorInstance instanceof Error ? result.errorInstance.message : String(result.errorInstance)}\n` +
            `  for ${shown(result.counterexample?.[0])} (seed ${SEED + index}, path "${result.counterexamplePath}")`,
        );
      }
    }
    expect(failures).toEqual([]);
  }, 120_000);
});
