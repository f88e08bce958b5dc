/**
 * The development-only /sim area: what tests and the app's simulated native part use to steer devcloud. It stands in
 * for the outside parties too: the SMS and e-mail inbox (the last verification code), WeChat and Apple's sign-in.
 * Simulated devices and event or fault injection join here as they are built.
 */
import type { FastifyInstance } from 'fastify';
import { DevcloudErrorName, ServiceError } from '../errors';
import { canonicalAccount } from '../lib/accounts';
import { sameSecret } from '../lib/tokens';
import { issuePartyCode } from '../services/account';
import type { DevcloudContext } from '../services/types';

export const SIM_PREFIX = '/sim';

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export function registerSimRoutes(scope: FastifyInstance, context: DevcloudContext): void {
  const { state } = context;

  scope.post('/reset', async () => {
    context.reset();
    return { reset: true };
  });
  scope.get('/requests', async () => ({ requests: context.requestLog.entries() }));
  scope.delete('/requests', async (_request, reply) => {
    context.requestLog.clear();
    return reply.status(204).send();
  });

  // Fault injection: the next `times` requests to the path are held `delayMs` and/or get the given failure instead
  // of their answer.
  scope.post<{
    Body: {
      method?: string;
      path: string;
      status?: number;
      message?: string;
      delayMs?: number;
      times?: number;
    };
  }>(
    '/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path'],
          anyOf: [{ required: ['status'] }, { required: ['delayMs'] }],
          additionalProperties: false,
          properties: {
            method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] },
            path: { type: 'string', minLength: 1, maxLength: 512, pattern: '^/' },
            status: { type: 'integer', minimum: 400, maximum: 599 },
            message: { type: 'string', minLength: 1, maxLength: 64 },
            delayMs: { type: 'integer', minimum: 0, maximum: 60000 },
            times: { type: 'integer', minimum: 1, maximum: 1000 },
          },
        },
      },
    },
    async (request) => {
      const { method, path, status, message = 'internal_error', delayMs, times = 1 } = request.body;
      state.sim.faults.push({ method, path, status, message, delayMs, remaining: times });
      return { faults: state.sim.faults.length };
    },
  );
  scope.delete('/faults', async (_request, reply) => {
    state.sim.faults = [];
    return reply.status(204).send();
  });

  // The inbox of the simulated phone and mailbox: the code last sent to an account (or to anyone), while valid.
  scope.get<{ Querystring: { account?: string } }>(
    '/verification-code',
    {
      schema: {
        querystring: { type: 'object', additionalProperties: false, properties: { account: text(254) } },
      },
    },
    async (request) => {
      const account =
        request.query.account === undefined
          ? state.account.lastCodeAccount
          : canonicalAccount(request.query.account);
      const record = account === undefined ? undefined : state.account.codes.get(account);
      if (!account || !record || record.expiresAt <= Date.now()) {
        throw new ServiceError(404, DevcloudErrorName.notFound);
      }
      return { account, code: record.code, expires_at: record.expiresAt };
    },
  );

  // WeChat on the simulated phone.
  scope.post<{ Body: { appId?: string; universalLink?: string } }>(
    '/wechat/register',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { appId: text(128), universalLink: text(512) },
        },
      },
    },
    async (request) => ({ registered: Boolean(request.body.appId) && Boolean(request.body.universalLink) }),
  );
  scope.post('/wechat/installed', async () => ({ installed: state.account.wechatInstalled }));
  scope.put<{ Body: { installed: boolean } }>(
    '/wechat/installed',
    {
      schema: {
        body: {
          type: 'object',
          required: ['installed'],
          additionalProperties: false,
          properties: { installed: { type: 'boolean' } },
        },
      },
    },
    async (request) => {
      state.account.wechatInstalled = request.body.installed;
      return { installed: state.account.wechatInstalled };
    },
  );
  // WeChat's answer to an OAuth request: a one-time code, with the request's own state echoed back.
  scope.post<{ Body: { scope: string; state: string } }>(
    '/wechat/authorize',
    {
      schema: {
        body: {
          type: 'object',
          required: ['scope', 'state'],
          additionalProperties: false,
          properties: { scope: text(64), state: text(128) },
        },
      },
    },
    async (request) => {
      if (!state.account.wechatInstalled) return { errCode: -5, errStr: 'wechat_is_not_installed' };
      if (request.body.scope !== 'snsapi_userinfo') return { errCode: -1, errStr: 'scope_not_allowed' };
      const { openid, nickname } = state.account.wechatUser;
      return {
        errCode: 0,
        code: issuePartyCode(state, 'wechat', openid, nickname),
        state: request.body.state,
      };
    },
  );

  // Apple's web sign-in (the flow the app uses on Android and in the browser).
  scope.post<{ Body: { clientId: string; redirectUri: string } }>(
    '/apple/authorize',
    {
      schema: {
        body: {
          type: 'object',
          required: ['clientId', 'redirectUri'],
          additionalProperties: false,
          properties: { clientId: text(256), redirectUri: text(1024) },
        },
      },
    },
    async (request) => {
      if (
        !sameSecret(request.body.clientId, context.config.account.appleClientId) ||
        !request.body.redirectUri
      ) {
        throw new ServiceError(400, 'invalid_client');
      }
      return { code: issuePartyCode(state, 'apple', state.account.appleSubject) };
    },
  );
}
