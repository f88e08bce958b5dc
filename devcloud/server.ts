/** Assembles devcloud: CORS, WebSocket and multipart support, the request log, the error replies, the services. */
import type { IncomingMessage } from 'node:http';
import { STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import AjvCompiler, { type ValidatorFactory } from '@fastify/ajv-compiler';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import swagger from '@fastify/swagger';
import websocket from '@fastify/websocket';
import Ajv from 'ajv';
import addFormats from 'ajv-formats';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { DevcloudErrorName, errorNameForStatus, ServiceError, type ErrorBody } from './errors';
import { describeUrl } from './requestLog';
import { errorReply, SECURITY_SCHEMES } from './route';
import { services } from './services';
import type { DevcloudContext, ServiceModule } from './services/types';
import { registerSimRoutes, SIM_PREFIX } from './sim/routes';

/** Pages of the web app on any local port (Vite's dev server, the test's static server). */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** Where devcloud publishes its routes. */
export const OPENAPI_PATH = '/openapi.json';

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

/** A reply that does not match the schema its route declares: a fault of devcloud, answered with a 500. */
class ReplyOutsideSchemaError extends Error {
  constructor(where: string, details: string) {
    super(`the reply of ${where} does not match its schema: ${details}`);
    this.name = 'ReplyOutsideSchemaError';
  }
}

/**
 * Replies are checked against their declared schema and then sent as the handler made them (JSON.stringify), so
 * that a reply never differs silently from what the OpenAPI document promises: no field is dropped or converted.
 */
function checkedReplySerializer(sharedSchemas: unknown) {
  const ajv = new Ajv({ strict: false, allErrors: true });
  addFormats(ajv);
  ajv.addFormat('binary', true);
  for (const schema of Object.values(sharedSchemas as Record<string, object>)) ajv.addSchema(schema);
  return ({
    schema,
    method,
    url,
    httpStatus,
  }: {
    schema?: unknown;
    method: string;
    url: string;
    httpStatus: string;
  }) => {
    const validate = ajv.compile(schema as object);
    return (data: unknown) => {
      if (!validate(data)) {
        throw new ReplyOutsideSchemaError(
          `${method} ${url} (${httpStatus})`,
          ajv.errorsText(validate.errors),
        );
      }
      return JSON.stringify(data);
    };
  };
}

/** An error reply written straight to the socket, for failures before Fastify has a request (bad HTTP). */
function writeRawError(socket: Socket, status: number): void {
  const body = JSON.stringify({ message: errorNameForStatus(status) } satisfies ErrorBody);
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** What the error replies need of a Fastify reply. */
interface ErrorReplier {
  status(code: number): { send(payload?: unknown): unknown };
}

/** The names devcloud answers to: loopback only, so that no page under another name (DNS rebinding) reaches it. */
const LOOPBACK_NAMES: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether a Host header names devcloud: a loopback name with the port it listens on. */
export function isOwnHost(host: string | undefined, port: number): boolean {
  const match =
    host === undefined ? null : /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(host.toLowerCase());
  if (!match) return false;
  const [, name, given] = match;
  return LOOPBACK_NAMES.has(name) && (given === undefined ? port === 80 : Number(given) === port);
}

export interface ServerOptions {
  /** The service modules to mount; the four stand-in services unless a test mounts its own. */
  services?: readonly ServiceModule[];
  /**
   * Mounts the development-only /sim area (reset, request log, fault injection, the simulated outside parties).
   * Off unless devcloud is started for development or tests.
   */
  sim?: boolean;
  /** Where unexpected failures (a 500) are reported; the reply itself never carries their details. */
  onInternalError?: (error: unknown) => void;
}

export async function buildServer(
  context: DevcloudContext,
  options: ServerOptions = {},
): Promise<FastifyInstance> {
  const sendError = (reply: ErrorReplier, status: number, message: string) =>
    reply.status(status).send({ message } satisfies ErrorBody);

  // Fastify's own logger is off: it would write full URLs, and the WebSocket URL carries the access token.
  // The request log below writes them redacted.
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    schemaController: {
      compilersFactory: { buildValidator: strictBodyValidator(), buildSerializer: checkedReplySerializer },
    },
    // A URL that is no valid percent-encoding, or a path parameter over the length limit, fails before routing.
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode ?? 400;
      return sendError(reply, status, errorNameForStatus(status));
    },
    // Bad HTTP (headers over the size limit, a broken request line) never reaches Fastify's routing.
    clientErrorHandler: (error: Error & { code?: string }, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      if (socket.writable) {
        const status =
          error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
        writeRawError(socket, status);
      }
      socket.destroy();
    },
  });
  app.addSchema(errorReply);
  // The app sends "Content-Type: application/json" also on commands without a body (an unbind): an empty body
  // reads as none, and a route that wants a body refuses it by its schema.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, body as string, done);
  });

  // The error handlers come first, so that the routes the plugins add (CORS preflights) get them too.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    let status: number;
    let message: string;
    if (error instanceof ServiceError) {
      status = error.statusCode;
      message = error.message;
    } else if (error.validation) {
      status = 400;
      message = DevcloudErrorName.invalidRequest;
    } else {
      const given = error.statusCode;
      status = given !== undefined && given >= 400 && given < 600 ? given : 500;
      message = errorNameForStatus(status);
    }
    if (status >= 500) {
      options.onInternalError?.(error);
    }
    return sendError(reply, status, message);
  });
  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, DevcloudErrorName.notFound));

  // The WebSocket plugin first: its own hook marks upgrade requests, so that a refused one has its socket closed.
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });
  // Before everything else, CORS included: a request under another host name gets no answer but this one.
  app.addHook('onRequest', async (request, reply) => {
    const { port } = app.server.address() as AddressInfo;
    if (!isOwnHost(request.headers.host, port)) {
      return sendError(reply, 403, DevcloudErrorName.hostNotAllowed);
    }
  });

  await app.register(swagger, {
    // Shared schemas keep their own names in the document ("ErrorReply").
    refResolver: { buildLocalReference: (json, _baseUri, _fragment, i) => String(json.$id ?? `def-${i}`) },
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'devcloud',
        description:
          'The local stand-in for the Veltro cloud services: one origin, a path prefix per service. ' +
          'Every failure answers { "message": <error name> }.',
        version: '1',
      },
      components: {
        securitySchemes: {
          [SECURITY_SCHEMES.bearer]: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' },
          [SECURITY_SCHEMES.query]: { type: 'apiKey', in: 'query', name: 'access_token' },
        },
      },
    },
  });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, isLocalOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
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
    if (!options.sim) return;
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
        return sendError(reply, fault.status, fault.message);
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

  for (const service of options.services ?? services) {
    await app.register(async (scope) => service.register(scope, context), { prefix: service.prefix });
  }
  if (options.sim) {
    await app.register(async (scope) => registerSimRoutes(scope, context), { prefix: SIM_PREFIX });
  }
  // The server is the origin the document was asked of (a Host the first hook has let in: devcloud's own name and
  // port), so that a client generated from it calls this devcloud.
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async (request) => ({
    ...app.swagger(),
    servers: [{ url: `http://${request.headers.host}`, description: 'This devcloud' }],
  }));
  return app;
}
