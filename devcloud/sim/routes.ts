/**
 * The development-only /sim area: what tests and the app's simulated native part use to steer devcloud. It stands in
 * for the outside parties too: the SMS and e-mail inbox (the last verification code), WeChat and Apple's sign-in;
 * the simulated devices and the camera cloud have their routes in ./deviceRoutes.
 */
import type { FastifyInstance } from 'fastify';
import { DevcloudErrorName, ServiceError } from '../errors';
import { canonicalAccount } from '../lib/accounts';
import { anyText, integer, list, object, oneOf, text } from '../lib/schema';
import { sameSecret } from '../lib/tokens';
import { defineRoutes, fileReply, noContent } from '../route';
import type { DevcloudContext } from '../services/types';
import { issuePartyCode } from './parties';
import { registerDeviceSimRoutes } from './deviceRoutes';
import { registerNotificationSimRoutes } from './notificationRoutes';
import { registerDoorlockSimRoutes } from './doorlockRoutes';
import { registerPairingSimRoutes } from './pairingRoutes';

/**
 * The urls in this area are written without the prefix, so `/reset` below stands for `/sim/reset`.
 */
export const SIM_PREFIX = '/sim';

/**
 * Shared by the routes that take no input, the DELETE ones included; they too declare a body.
 */
const nothing = object({}, {}, 'No fields: a JSON body "{}"');

/**
 * A query value may be a string or a list of strings, which leaves room for a key that occurs more
 * than once.
 */
const requestLogEntry = object(
  {
    seq: integer(1, Number.MAX_SAFE_INTEGER),
    method: text(16),
    path: { type: 'string' },
    query: {
      type: 'object',
      additionalProperties: { anyOf: [{ type: 'string' }, list({ type: 'string' })] },
      description: 'The query, with credentials replaced',
    },
    status: integer(100, 599),
    time: text(64, { description: 'When it arrived (ISO 8601)' }),
    durationMs: { type: 'number', minimum: 0 },
  },
  { note: { type: 'object', additionalProperties: { type: 'string' } } },
);

/**
 * The added `anyOf` demands at least one effect. `{ path: '/a', times: 3 }` is refused because it
 * would neither delay nor fail anything, while `{ path: '/a', delayMs: 200 }` is enough. It is
 * spread over the result of `object` so that the field rules still hold.
 */
const faultBody = {
  ...object(
    { path: text(512, { pattern: '^/' }) },
    {
      method: oneOf(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']),
      status: integer(400, 599),
      message: text(64),
      delayMs: integer(0, 60000),
      times: integer(1, 1000),
    },
    'The next `times` requests to `path` are held `delayMs` and/or answered with `status` and `message`',
  ),
  anyOf: [{ required: ['status'] }, { required: ['delayMs'] }],
} as const;

/**
 * One schema for the body of the PUT and the replies of both `/wechat/installed` routes, so what
 * is read has the same shape as what is set.
 */
const installed = object({ installed: { type: 'boolean' } });

/**
 * `state` is taken from the context once, at registration. The handlers therefore see the data
 * after a reset only if it is put back inside the same object. They reach the parts through
 * `state` on each request, so replacing a whole part such as `state.sim` does no harm; do not pull
 * a part out into a constant here.
 */
export function registerSimRoutes(scope: FastifyInstance, context: DevcloudContext): void {
  const { state } = context;
  const { route } = defineRoutes(scope, context, 'sim');

  route(
    {
      method: 'POST',
      url: '/reset',
      summary: 'Puts the seed data back and empties the request log',
      auth: 'none',
      body: nothing,
      reply: { 200: object({ reset: { type: 'boolean', const: true } }) },
    },
    async () => {
      context.reset();
      return { reset: true };
    },
  );
  route(
    {
      method: 'GET',
      url: '/requests',
      summary: 'The request log, oldest first',
      auth: 'none',
      reply: { 200: object({ requests: list(requestLogEntry) }) },
    },
    async () => ({ requests: context.requestLog.entries() }),
  );
  // Unlike a reset, this empties the log alone, so a test can isolate the requests of its next
  // step and keep the state it has built up.
  route(
    {
      method: 'DELETE',
      url: '/requests',
      summary: 'Empties the request log',
      auth: 'none',
      body: nothing,
      reply: { 204: noContent },
    },
    async () => context.requestLog.clear(),
  );

  route(
    {
      method: 'POST',
      url: '/faults',
      summary: 'Injects a failure or a delay into the next requests to a path',
      auth: 'none',
      body: faultBody,
      reply: { 200: object({ faults: integer(1, Number.MAX_SAFE_INTEGER) }) },
    },
    async ({ body }) => {
      // The defaults apply to delays too. `{ path: '/a', delayMs: 200 }` is stored with `status`
      // undefined, `message` `internal_error` and `remaining` 1. `method` stays undefined when it
      // is not given.
      const { method, path, status, message = 'internal_error', delayMs, times = 1 } = body;
      // Entries are appended without looking for an earlier one, so two faults for the same path
      // stand side by side in the order they were injected.
      state.sim.faults.push({ method, path, status, message, delayMs, remaining: times });
      // This is the length of the whole list, earlier faults included, and not an id of the new
      // one.
      return { faults: state.sim.faults.length };
    },
  );
  route(
    {
      method: 'DELETE',
      url: '/faults',
      summary: 'Drops every injected failure',
      auth: 'none',
      body: nothing,
      reply: { 204: noContent },
    },
    async () => {
      // A new array replaces the old one, so code that uses the faults must read them through
      // `state.sim` each time; a kept reference would still hold the dropped entries.
      state.sim.faults = [];
    },
  );

  // The inbox of the simulated phone and mailbox: the code last sent to an account (or to anyone), while valid.
  route(
    {
      method: 'GET',
      url: '/verification-code',
      summary: 'The verification code last sent to an account (or to anyone), while it is valid',
      auth: 'none',
      querystring: object({}, { account: anyText(254) }),
      reply: {
        200: object({
          account: text(254),
          code: text(16),
          expires_at: integer(0, Number.MAX_SAFE_INTEGER),
        }),
      },
    },
    async ({ query }) => {
      // Without `account` the last account a code went to is used. A given one is first brought to
      // its canonical form, since it serves as the lookup key in `codes`.
      const account =
        query.account === undefined ? state.account.lastCodeAccount : canonicalAccount(query.account);
      const record = account === undefined ? undefined : state.account.codes.get(account);
      // No account, no code and an expired code all give the same 404. A code is expired from the
      // very millisecond of `expiresAt`: with 5000 stored, it is still given at 4999 and refused
      // at 5000. There is no fallback to another account whose code is still valid. Reading leaves
      // the record in place, so a test may ask repeatedly.
      if (!account || !record || record.expiresAt <= Date.now()) {
        throw new ServiceError(404, DevcloudErrorName.notFound);
      }
      return { account, code: record.code, expires_at: record.expiresAt };
    },
  );

  // WeChat on the simulated phone.
  route(
    {
      method: 'POST',
      url: '/wechat/register',
      summary: "WeChat's SDK registration of the app",
      auth: 'none',
      body: object({}, { appId: anyText(128), universalLink: anyText(512) }),
      reply: { 200: object({ registered: { type: 'boolean' } }) },
    },
    async ({ body }) => ({ registered: Boolean(body.appId) && Boolean(body.universalLink) }),
  );
  route(
    {
      method: 'POST',
      url: '/wechat/installed',
      summary: 'Whether the simulated phone has WeChat installed',
      auth: 'none',
      body: nothing,
      reply: { 200: installed },
    },
    async () => ({ installed: state.account.wechatInstalled }),
  );
  route(
    {
      method: 'PUT',
      url: '/wechat/installed',
      summary: 'Installs or uninstalls WeChat on the simulated phone',
      auth: 'none',
      body: installed,
      reply: { 200: installed },
    },
    async ({ body }) => {
      // The authorize route reads this same flag, so setting it to false makes the next WeChat
      // sign-in answer -5.
      state.account.wechatInstalled = body.installed;
      return { installed: state.account.wechatInstalled };
    },
  );
  // What WeChat shows when the app opens the chat with the maker's customer service.
  route(
    {
      method: 'GET',
      url: '/wechat/customer-service',
      summary: "The simulated WeChat's chat with the maker's customer service",
      auth: 'none',
      reply: { 200: fileReply(['text/html'], 'The page') },
    },
    async () => ({
      contentType: 'text/html',
      data: Buffer.from(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>WeChat (simulated)</title></head>' +
          '<body style="font-family:sans-serif;margin:16px"><h1>微信客服（模拟）</h1>' +
          '<p>WeChat customer service (simulated by devcloud). A phone opens this chat in WeChat.</p></body></html>',
      ),
    }),
  );
  // WeChat's answer to an OAuth request: a one-time code, with the request's own state echoed back.
  route(
    {
      method: 'POST',
      url: '/wechat/authorize',
      summary: "WeChat's answer to a sign-in request: a one-time code, or an error code",
      auth: 'none',
      body: object({ scope: anyText(64), state: anyText(128) }),
      reply: {
        200: object({ errCode: integer(-5, 0) }, { errStr: text(64), code: text(64), state: anyText(128) }),
      },
    },
    async ({ body }) => {
      // Refusals are ordinary 200 replies with a negative `errCode`, not HTTP errors. Installation
      // is checked first, so a missing WeChat gives -5 even when the scope is wrong as well.
      if (!state.account.wechatInstalled) return { errCode: -5, errStr: 'wechat_is_not_installed' };
      if (body.scope !== 'snsapi_userinfo') return { errCode: -1, errStr: 'scope_not_allowed' };
      const { openid, nickname } = state.account.wechatUser;
      // The code is kept only as a hash, with an expiry five minutes ahead, so this reply is the
      // one place where its plain text appears. `state` goes back unchanged for the caller to
      // match the answer to its request; the refusals above do not carry it.
      return { errCode: 0, code: issuePartyCode(state, 'wechat', openid, nickname), state: body.state };
    },
  );

  // Apple's web sign-in (the flow the app uses on Android and in the browser).
  route(
    {
      method: 'POST',
      url: '/apple/authorize',
      summary: "Apple's web sign-in: a one-time code for the app's Apple client id",
      auth: 'none',
      body: object({ clientId: anyText(256), redirectUri: anyText(1024) }),
      reply: { 200: object({ code: text(64) }) },
    },
    async ({ body }) => {
      // A client id that differs from the configured one and an empty `redirectUri` give the same
      // 400, so the caller cannot tell the two apart.
      if (!sameSecret(body.clientId, context.config.account.appleClientId) || !body.redirectUri) {
        throw new ServiceError(400, 'invalid_client');
      }
      // No nickname is passed, so the stored record has it undefined, whereas a WeChat code
      // carries one.
      return { code: issuePartyCode(state, 'apple', state.account.appleSubject) };
    },
  );

  // The four groups share this scope with the routes above. Fastify rejects a second route with
  // the same method and url at registration, so a new path must be unique across all of them.
  registerDeviceSimRoutes(scope, context);
  registerNotificationSimRoutes(scope, context);
  registerDoorlockSimRoutes(scope, context);
  registerPairingSimRoutes(scope, context);
}
