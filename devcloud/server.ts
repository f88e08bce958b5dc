/** Assembles devcloud: CORS, WebSocket and multipart support, the request log, the error replies, the services. */
import type { IncomingMessage } from 'node:http';
import AjvCompiler, { type ValidatorFactory } from '@fastify/ajv-compiler';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { DevcloudErrorName, errorNameForStatus, ServiceError, type ErrorBody } from './errors';
import { describeUrl } from './requestLog';
import { services } from './services';
import type { DevcloudContext, ServiceModule } from './services/types';
import { registerSimRoutes, SIM_PREFIX } from './sim/routes';

/** Pages of the web app on any local port (Vite's dev server, the test's static server). */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function isLocalOrigin(origin: string | undefined): boolean {
  return origin !== undefined && LOCAL_ORIGIN.test(origin);
}

/**
 * Validation that never repairs the app's input: JSON bodies are taken as sent (a number where a text belongs is
 * refused, not turned into one), and no part loses unknown fields silently (a schema that forbids them refuses
 * them). Path and query values are texts on the wire, so they may still be read as numbers or booleans.
 */
function strictBodyValidator(): ValidatorFactory {
  const build = AjvCompiler();
  return (externalSchemas, options) => {
    const withOptions = (overrides: { coerceTypes?: false; removeAdditional: false }) =>
      build(externalSchemas, {
        onCreate: options?.onCreate,
        plugins: options?.plugins,
        customOptions: { ...(options?.customOptions as object | undefined), ...overrides },
      });
    const body = withOptions({ coerceTypes: false, removeAdditional: false });
    const other = withOptions({ removeAdditional: false });
    return (route) => (route.httpPart === 'body' ? body : other)(route);
  };
}

export interface ServerOptions {
  /** The service modules to mount; the four stand-in services unless a test mounts its own. */
  services?: readonly ServiceModule[];
  /** Where unexpected failures (a 500) are reported; the reply itself never carries their details. */
  onInternalError?: (error: unknown) => void;
}

export async function buildServer(
  context: DevcloudContext,
  options: ServerOptions = {},
): Promise<FastifyInstance> {
  // Fastify's own logger is off: it would write full URLs, and the WebSocket URL carries the access token.
  // The request log below writes them redacted.
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    schemaController: { compilersFactory: { buildValidator: strictBodyValidator() } },
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, isLocalOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 20 } });

  const logged = (url: string) => !url.startsWith(`${SIM_PREFIX}/`);
  const notes = new WeakMap<object, Record<string, string>>();
  context.note = (request, fields) => {
    notes.set(request.raw, { ...notes.get(request.raw), ...fields });
  };
  const arrivedAt = new WeakMap<object, { time: string; start: number }>();
  const logRequest = (raw: object, method: string, url: string, status: number) => {
    if (!logged(url)) return;
    const arrival = arrivedAt.get(raw) ?? { time: new Date().toISOString(), start: performance.now() };
    const note = notes.get(raw);
    context.requestLog.add({
      method,
      ...describeUrl(url),
      status,
      ...(note ? { note } : {}),
      time: arrival.time,
      durationMs: Math.round((performance.now() - arrival.start) * 10) / 10,
    });
  };
  app.addHook('onRequest', async (request, reply) => {
    arrivedAt.set(request.raw, { time: new Date().toISOString(), start: performance.now() });
    // A failure injected through /sim/faults answers in place of the route.
    const path = request.url.split('?')[0];
    const fault = context.state.sim.faults.find(
      (candidate) =>
        candidate.remaining > 0 &&
        candidate.path === path &&
        (candidate.method === undefined || candidate.method === request.method),
    );
    if (fault && logged(request.url) && request.method !== 'OPTIONS') {
      fault.remaining -= 1;
      if (fault.delayMs !== undefined) {
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      }
      if (fault.status !== undefined) {
        return reply.status(fault.status).send({ message: fault.message } satisfies ErrorBody);
      }
    }
  });
  app.addHook('onResponse', async (request, reply) => {
    logRequest(request.raw, request.method, request.url, reply.statusCode);
  });
  // An accepted WebSocket leaves the request-reply cycle at the upgrade (no onResponse): it is logged as 101.
  app.websocketServer.on('connection', (_socket: unknown, raw: IncomingMessage) => {
    logRequest(raw, raw.method ?? 'GET', raw.url ?? '/', 101);
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    let status: number;
    let body: ErrorBody;
    if (error instanceof ServiceError) {
      status = error.statusCode;
      body = { message: error.message };
    } else if (error.validation) {
      status = 400;
      body = { message: DevcloudErrorName.invalidRequest };
    } else {
      const given = error.statusCode;
      status = given !== undefined && given >= 400 && given < 600 ? given : 500;
      body = { message: errorNameForStatus(status) };
    }
    if (status >= 500) {
      options.onInternalError?.(error);
    }
    return reply.status(status).send(body);
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.status(404).send({ message: DevcloudErrorName.notFound } satisfies ErrorBody),
  );

  for (const service of options.services ?? services) {
    await app.register(async (scope) => service.register(scope, context), { prefix: service.prefix });
  }
  await app.register(async (scope) => registerSimRoutes(scope, context), { prefix: SIM_PREFIX });
  return app;
}
