/**
 * The one way devcloud declares an HTTP route or a WebSocket: `defineRoutes(scope, context, tag)` gives `route()`
 * and `socket()`. A route names its method, URL, summary, whether it needs a signed-in user, the JSON Schemas of its
 * parameters, query and body (or its file upload), and its success reply; the failure reply `{ "message": <error
 * name> }` is added to every route. From that one declaration:
 * - Fastify validates the request (bad input: 400 "invalid_request") and checks the reply against its schema;
 * - the handler's input and return types are inferred (json-schema-to-ts), so a handler cannot drift from it;
 * - the OpenAPI document (GET /openapi.json) publishes it, and the fuzz test (devcloud/openapi.fuzz.test.ts) sends
 *   requests generated from that document to every route, with and without a valid token.
 * Failures are thrown as `ServiceError(status, name)`.
 */
// The OpenAPI keywords of a route schema (summary, tags, security, consumes) are typed by the swagger plugin.
import type {} from '@fastify/swagger';
import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import type { WebSocket } from 'ws';
import { DevcloudErrorName, ServiceError } from './errors';
import { bearerToken } from './lib/bearer';
import { object, text, type Schema } from './lib/schema';
import type { DevcloudContext, SignedIn } from './services/types';

/** The reply of every failure, a shared schema ("ErrorReply") that every route refers to. */
export const errorReply = {
  $id: 'ErrorReply',
  ...object(
    { message: text(128, { description: 'The error name, as "invalid_request" or "unauthorized"' }) },
    {},
    'A failure, named',
  ),
} as const;
const failures = { '4xx': { $ref: 'ErrorReply#' }, '5xx': { $ref: 'ErrorReply#' } } as const;

/** Names of the ways a caller shows its access token, as the OpenAPI document declares them. */
export const SECURITY_SCHEMES = {
  /** "Authorization: Bearer <access token>". */
  bearer: 'accessToken',
  /** "?access_token=<access token>", for WebSockets (a browser cannot set their headers). */
  query: 'accessTokenQuery',
} as const;

/**
 * A route's operationId, the name a client generator gives its call: the method and the whole path in camel case,
 * a parameter as "By" and its name (GET /home/api/users/me/devices/:id → "getHomeApiUsersMeDevicesById"). Method
 * and path make a route, so they make its name unique too.
 */
export function operationIdOf(method: string, path: string): string {
  const words = path
    .split('/')
    .filter((segment) => segment !== '')
    .flatMap((segment) =>
      segment.startsWith(':')
        ? ['by', ...segment.slice(1).split(/[^A-Za-z0-9]+/)]
        : segment.split(/[^A-Za-z0-9]+/),
    )
    .filter((word) => word !== '');
  return [method.toLowerCase(), ...words.map((word) => word[0].toUpperCase() + word.slice(1))].join('');
}

/** The security of a route: the bearer token's scheme when it needs a signed-in user, else none (said outright). */
const securityOf = (auth: 'user' | 'none', scheme: string) => (auth === 'user' ? [{ [scheme]: [] }] : []);

/** A success without a body (204). */
export const noContent = { type: 'null', description: 'Done; no body' } as const;

/** A success whose body is a file of one of these media types. */
export interface FileReply<Type extends string> {
  file: readonly Type[];
  description: string;
}
export const fileReply = <const Types extends readonly string[]>(
  types: Types,
  description: string,
): FileReply<Types[number]> => ({ file: types, description });

/** A multipart/form-data body of exactly one file, in the field `field`. */
export interface Upload<Type extends string> {
  field: string;
  types: readonly Type[];
  maxBytes: number;
  description: string;
}
export interface UploadedFile<Type extends string> {
  mimetype: Type;
  data: Buffer;
}

type Replies = { 200: Schema | FileReply<string> } | { 204: typeof noContent };

interface RouteBase {
  url: string;
  summary: string;
  /**
   * "user": the request needs a valid access token ("Authorization: Bearer …"); a request with valid input but
   * without one gets 401 "unauthorized", and the handler gets `user`.
   */
  auth: 'user' | 'none';
  params?: Schema;
  querystring?: Schema;
  reply: Replies;
}

/**
 * A route. Every request that changes something carries a JSON body (or a file upload), so that a page of another
 * site cannot send it without the CORS preflight that devcloud refuses to other origins. The one exception: a
 * command of a signed-in user that the app sends without a body (an unbind, a reset, a deletion, the removal of a
 * phone registration), since its bearer token already needs that preflight.
 */
export type RouteSpec = RouteBase &
  (
    | { method: 'GET'; body?: never; upload?: never }
    | { method: 'POST' | 'PUT' | 'PATCH' | 'DELETE'; body: Schema; upload?: never }
    | { method: 'POST' | 'PUT'; upload: Upload<string>; body?: never }
    | { method: 'POST' | 'PUT' | 'DELETE'; auth: 'user'; body?: never; upload?: never; noBody: true }
  );

type Parsed<Spec, Key extends string> = Spec extends { [K in Key]: infer Part extends Schema }
  ? FromSchema<Part>
  : undefined;

/** What a handler gets: the validated request parts, the signed-in user, and the raw request. */
export interface RouteInput<Spec extends RouteSpec> {
  params: Parsed<Spec, 'params'>;
  query: Parsed<Spec, 'querystring'>;
  body: Parsed<Spec, 'body'>;
  file: Spec extends { upload: Upload<infer Type> } ? UploadedFile<Type> : undefined;
  user: Spec extends { auth: 'user' } ? SignedIn : undefined;
  request: FastifyRequest;
}

/** What a handler gives back: the 200 body, a file, or nothing (204). */
export type RouteOutput<Spec extends RouteSpec> = Spec['reply'] extends { 200: infer Success }
  ? Success extends FileReply<infer Type>
    ? { contentType: Type; data: Buffer }
    : Success extends Schema
      ? FromSchema<Success>
      : never
  : void;

/**
 * A WebSocket, by default of a signed-in user, who shows the access token in the query ("access_token"); "none"
 * for one of the development-only /sim area that needs no user.
 */
export interface SocketSpec {
  url: string;
  summary: string;
  params: Schema;
  auth?: 'user' | 'none';
}
export interface SocketInput<Spec extends SocketSpec> {
  params: FromSchema<Spec['params']>;
  user: Spec extends { auth: 'none' } ? undefined : SignedIn;
  request: FastifyRequest;
}

// Other query fields are let through: the socket URL is the app's, and only the token matters here.
const accessTokenQuery = {
  type: 'object',
  required: ['access_token'],
  properties: { access_token: text(4096, { description: 'An access token' }) },
} as const;

const isFileReply = (reply: Schema | FileReply<string>): reply is FileReply<string> => 'file' in reply;

/** The success replies as the route schema declares them. */
function successReplies(reply: Replies): Record<string, unknown> {
  if (!('200' in reply)) return { 204: reply[204] };
  const success = reply[200];
  if (!isFileReply(success)) return { 200: { description: 'Done', ...success } };
  const media = { schema: { type: 'string', format: 'binary' } };
  return {
    200: {
      description: success.description,
      content: Object.fromEntries(success.file.map((type) => [type, media])),
    },
  };
}

/** The upload as the OpenAPI document describes it (Fastify does not validate multipart bodies by schema). */
function uploadSchema(upload: Upload<string>) {
  return {
    content: {
      'multipart/form-data': {
        schema: object({
          [upload.field]: {
            type: 'string',
            format: 'binary',
            description: `${upload.description}: ${upload.types.join(', ')}; at most ${upload.maxBytes} bytes`,
          },
        }),
      },
    },
  };
}

/** Reads the one file of a multipart body; a cut-off or malformed body is bad input (400), not a failure. */
async function readUpload(request: FastifyRequest, upload: Upload<string>): Promise<UploadedFile<string>> {
  if (!request.isMultipart()) throw new ServiceError(415, DevcloudErrorName.unsupportedMediaType);
  try {
    const part = await request.file({ limits: { fileSize: upload.maxBytes, files: 1 } });
    if (!part || part.fieldname !== upload.field)
      throw new ServiceError(400, DevcloudErrorName.invalidRequest);
    if (!upload.types.includes(part.mimetype)) {
      throw new ServiceError(415, DevcloudErrorName.unsupportedMediaType);
    }
    const data = await part.toBuffer();
    if (data.length === 0) throw new ServiceError(400, DevcloudErrorName.invalidRequest);
    return { mimetype: part.mimetype, data };
  } catch (error) {
    if (error instanceof ServiceError) throw error;
    // The multipart plugin's own errors carry their status (413 for a file over the limit); a body that ends
    // early or breaks the format has none.
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) throw error;
    throw new ServiceError(400, DevcloudErrorName.invalidRequest);
  }
}

export function defineRoutes(scope: FastifyInstance, context: DevcloudContext, tag: string) {
  const users = new WeakMap<FastifyRequest, SignedIn>();
  const authenticate = (request: FastifyRequest, token: string | undefined) => {
    const user = token === undefined ? undefined : context.verifyAccessToken(token);
    if (!user) throw new ServiceError(401, DevcloudErrorName.unauthorized);
    users.set(request, user);
  };

  function route<const Spec extends RouteSpec>(
    spec: Spec,
    // NoInfer: the schema alone decides the types, so that literals in the handler's reply keep their literal types.
    handler: NoInfer<(input: RouteInput<Spec>) => Promise<RouteOutput<Spec>>>,
  ): void {
    const {
      method,
      url,
      summary,
      auth,
      params,
      querystring,
      body,
      upload,
      reply: replies,
    } = spec as RouteSpec;
    const options: RouteOptions = {
      method,
      url,
      schema: {
        summary,
        operationId: operationIdOf(method, `${scope.prefix}${url}`),
        tags: [tag],
        ...(params && { params }),
        ...(querystring && { querystring }),
        ...(body && { body }),
        ...(upload && { consumes: ['multipart/form-data'] }),
        security: securityOf(auth, SECURITY_SCHEMES.bearer),
        response: { ...successReplies(replies), ...failures },
      },
      handler: async (request, reply) => {
        const file = upload ? await readUpload(request, upload) : undefined;
        const input = {
          params: request.params,
          query: request.query,
          body: request.body,
          file,
          user: users.get(request),
          request,
        } as RouteInput<Spec>;
        const output = (await handler(input)) as unknown;
        if (!('200' in replies)) return reply.status(204).send();
        if (isFileReply(replies[200])) {
          const { contentType, data } = output as { contentType: string; data: Buffer };
          return reply
            .header('Content-Type', contentType)
            .header('X-Content-Type-Options', 'nosniff')
            .send(data);
        }
        return output;
      },
    };
    if (auth === 'user') {
      options.preHandler = async (request) => authenticate(request, bearerToken(request));
    }
    if (upload) {
      options.config = {
        swaggerTransform: ({ schema, url: path }: { schema: object; url: string }) => ({
          schema: { ...schema, body: uploadSchema(upload) },
          url: path,
        }),
      };
    }
    scope.route(options);
  }

  /**
   * A WebSocket. The token is checked before the upgrade, so a refused socket gets a plain 401 reply; a plain GET
   * without the upgrade gets 426 "upgrade_required".
   */
  function socket<const Spec extends SocketSpec>(
    spec: Spec,
    open: NoInfer<(socket: WebSocket, input: SocketInput<Spec>) => void>,
  ): void {
    const needsUser = spec.auth !== 'none';
    scope.route({
      method: 'GET',
      url: spec.url,
      schema: {
        summary: spec.summary,
        operationId: operationIdOf('GET', `${scope.prefix}${spec.url}`),
        tags: [tag],
        params: spec.params,
        ...(needsUser && { querystring: accessTokenQuery }),
        security: securityOf(needsUser ? 'user' : 'none', SECURITY_SCHEMES.query),
        response: {
          101: { type: 'null', description: 'The WebSocket: JSON frames from the service' },
          ...failures,
        },
      },
      ...(needsUser && {
        preHandler: async (request: FastifyRequest) => {
          authenticate(request, (request.query as { access_token: string }).access_token);
        },
      }),
      handler: async () => {
        throw new ServiceError(426, DevcloudErrorName.upgradeRequired);
      },
      wsHandler: (ws: WebSocket, request: FastifyRequest) => {
        const user = users.get(request);
        if (needsUser && !user) {
          ws.close(1008, DevcloudErrorName.unauthorized);
          return;
        }
        (open as (socket: WebSocket, input: unknown) => void)(ws, { params: request.params, user, request });
      },
    } as RouteOptions);
  }

  return { route, socket };
}
