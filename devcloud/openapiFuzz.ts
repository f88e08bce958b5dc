/**
 * Requests generated from devcloud's OpenAPI document, for the fuzz test: fast-check arbitraries built from the very
 * schemas the routes declare (JSON Schema as the document publishes it), so that every route, present and future, is
 * covered without a word about it here. Most requests are valid, so that they reach the handlers; the rest are broken
 * in the ways that matter (a field missing, of the wrong type or unknown, any JSON at all, a cut-off upload).
 */
import fc from 'fast-check';

/** A JSON Schema as the document holds it (loosely typed: it is read, not written, here). */
export interface Schema {
  [keyword: string]: unknown;
  type?: string;
  $ref?: string;
  enum?: unknown[];
  const?: unknown;
  properties?: Record<string, Schema>;
  required?: string[];
  additionalProperties?: boolean | Schema;
  items?: Schema;
  anyOf?: Schema[];
  oneOf?: Schema[];
  examples?: unknown[];
  minLength?: number;
  maxLength?: number;
  pattern?: string;
  minimum?: number;
  maximum?: number;
  maxItems?: number;
}

export interface Parameter {
  in: 'path' | 'query' | 'header' | 'cookie';
  name: string;
  required?: boolean;
  schema: Schema;
}

export interface MediaType {
  schema?: Schema;
  /** Examples of a whole body, as the document keeps them beside its schema. */
  examples?: Record<string, { value?: unknown }>;
  example?: unknown;
}

export interface Operation {
  summary?: string;
  parameters?: Parameter[];
  requestBody?: { required?: boolean; content: Record<string, MediaType> };
  responses: Record<string, { description?: string; content?: Record<string, MediaType> }>;
  security?: Array<Record<string, string[]>>;
}

export interface OpenApiDocument {
  paths: Record<string, Record<string, Operation>>;
  components?: {
    schemas?: Record<string, Schema>;
    securitySchemes?: Record<string, { type: string; in?: string; name?: string }>;
  };
}

/** One route of the document. */
export interface DocumentedRoute {
  method: string;
  /** The path template, e.g. "/account/avatars/{id}". */
  path: string;
  operation: Operation;
}

export function documentedRoutes(document: OpenApiDocument): DocumentedRoute[] {
  return Object.entries(document.paths).flatMap(([path, operations]) =>
    Object.entries(operations).map(([method, operation]) => ({
      method: method.toUpperCase(),
      path,
      operation,
    })),
  );
}

/** A generated request: the path with its parameters filled in, the query, and the body with its media type. */
export interface FuzzRequest {
  path: string;
  query: Array<[string, string]>;
  body?: { contentType?: string; payload: string | Uint8Array<ArrayBuffer> };
}

export interface ArbitraryContext {
  document: OpenApiDocument;
  /** Values that reach further than random ones (the client id, the demo account), by property name. */
  known: Readonly<Record<string, readonly unknown[]>>;
}

/** Texts of no more than this many characters: long enough to cross the limits that matter, short enough to be fast. */
const MAX_TEXT = 80;

function resolve(schema: Schema, context: ArbitraryContext): Schema {
  if (schema.$ref === undefined) return schema;
  const name = schema.$ref.replace('#/components/schemas/', '');
  const target = context.document.components?.schemas?.[name];
  if (!target) throw new Error(`unknown schema ${schema.$ref}`);
  return resolve(target, context);
}

/** Characters of generated texts: mostly plain ones, and some that trip up escaping and length counting. */
const TEXT_UNIT = fc.oneof(
  { weight: 8, arbitrary: fc.string({ minLength: 1, maxLength: 1, unit: 'grapheme-ascii' }) },
  { weight: 1, arbitrary: fc.constantFrom('é', '门', '😀', '/', '%', '\n', '\u0000') },
);

function text(schema: Schema): fc.Arbitrary<string> {
  const minLength = schema.minLength ?? 0;
  const maxLength = Math.min(schema.maxLength ?? MAX_TEXT, Math.max(MAX_TEXT, minLength));
  if (schema.pattern !== undefined) {
    return fc
      .stringMatching(new RegExp(schema.pattern))
      .filter((value) => value.length >= minLength && value.length <= (schema.maxLength ?? Infinity));
  }
  return fc.string({ minLength, maxLength, unit: TEXT_UNIT });
}

/** Values the schema accepts. */
export function validValue(schema: Schema, context: ArbitraryContext, name?: string): fc.Arbitrary<unknown> {
  const resolved = resolve(schema, context);
  const own = ownValue(resolved, context);
  // The examples of a record are shapes (which fields go together), used by objectValue; others are values.
  const examples = resolved.type === 'object' ? [] : (resolved.examples ?? []);
  const hints = [...examples, ...((name !== undefined && context.known[name]) || [])];
  // Known values are favoured: they get requests past the checks that random ones never pass.
  return hints.length === 0
    ? own
    : fc.oneof({ weight: 1, arbitrary: own }, { weight: 3, arbitrary: fc.constantFrom(...hints) });
}

function ownValue(schema: Schema, context: ArbitraryContext): fc.Arbitrary<unknown> {
  if (schema.const !== undefined) return fc.constant(schema.const);
  if (schema.enum !== undefined) return fc.constantFrom(...schema.enum);
  const branches = schema.anyOf ?? schema.oneOf;
  if (branches !== undefined) {
    const { anyOf: _anyOf, oneOf: _oneOf, ...base } = schema;
    // A branch may be a whole schema or only a constraint of the one around it (e.g. a list of required fields).
    return fc.oneof(
      ...branches.map((branch) =>
        validValue(
          { ...base, ...branch, required: [...(base.required ?? []), ...(branch.required ?? [])] },
          context,
        ),
      ),
    );
  }
  switch (schema.type) {
    case 'string':
      return text(schema);
    case 'integer':
      return fc.integer({ min: schema.minimum ?? -(2 ** 31), max: schema.maximum ?? 2 ** 31 });
    case 'number':
      return fc.double({
        min: schema.minimum ?? -1e9,
        max: schema.maximum ?? 1e9,
        noNaN: true,
        noDefaultInfinity: true,
      });
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    case 'array':
      return fc.array(validValue(schema.items ?? {}, context), {
        maxLength: Math.min(schema.maxItems ?? 4, 4),
      });
    case 'object':
      return objectValue(schema, context);
    default:
      return fc.jsonValue({ maxDepth: 2 });
  }
}

function objectValue(schema: Schema, context: ArbitraryContext): fc.Arbitrary<Record<string, unknown>> {
  const properties = schema.properties ?? {};
  const required = (schema.required ?? []).filter((key) => key in properties);
  const optional = Object.keys(properties).filter((key) => !required.includes(key));
  const values = fc.record(
    Object.fromEntries(
      Object.entries(properties).map(([key, value]) => [key, validValue(value, context, key)]),
    ),
  );
  // The required fields and a few optional ones: a record of many optional fields is mostly valid with few of them.
  const some = fc
    .tuple(values, fc.subarray(optional, { maxLength: Math.min(3, optional.length) }))
    .map(([all, chosen]) => Object.fromEntries([...required, ...chosen].map((key) => [key, all[key]])));
  // The fields of an example go together (those of one grant, not of every grant), each with the example's value
  // or a generated one.
  const shaped = (schema.examples ?? [])
    .filter((example): example is Record<string, unknown> => typeof example === 'object' && example !== null)
    .map((example) =>
      fc.record(
        Object.fromEntries(
          Object.keys(example)
            .filter((key) => key in properties)
            .map((key) => [
              key,
              fc.oneof(
                { weight: 2, arbitrary: fc.constant(example[key]) },
                { weight: 1, arbitrary: validValue(properties[key], context, key) },
              ),
            ]),
        ),
      ),
    );
  const record =
    shaped.length === 0
      ? some
      : fc.oneof({ weight: 1, arbitrary: some }, { weight: 3, arbitrary: fc.oneof(...shaped) });
  const extra = schema.additionalProperties;
  if (typeof extra !== 'object') return record;
  return fc
    .tuple(
      record,
      fc.dictionary(fc.string({ minLength: 1, maxLength: 12 }), validValue(extra, context), { maxKeys: 3 }),
    )
    .map(([fields, more]) => ({ ...more, ...fields }));
}

/** Values the schema may refuse: one field missing, one of any type, one it does not know, or any JSON at all. */
export function brokenValue(schema: Schema, context: ArbitraryContext): fc.Arbitrary<unknown> {
  const resolved = resolve(schema, context);
  const anyJson = fc.jsonValue({ maxDepth: 3 });
  const keys = Object.keys(resolved.properties ?? {});
  if (resolved.type !== 'object' || keys.length === 0) return anyJson;
  const valid = objectValue(resolved, context);
  return fc.oneof(
    anyJson,
    fc.tuple(valid, fc.constantFrom(...keys)).map(([value, key]) => {
      const { [key]: _dropped, ...rest } = value;
      return rest;
    }),
    fc
      .tuple(valid, fc.constantFrom(...keys), anyJson)
      .map(([value, key, other]) => ({ ...value, [key]: other })),
    fc.tuple(valid, fc.string({ minLength: 1, maxLength: 12 }), anyJson).map(([value, key, other]) => ({
      [key]: other,
      ...value,
    })),
  );
}

/** The first five times in six, the second otherwise. */
const mostly = <A, B>(usual: fc.Arbitrary<A>, other: fc.Arbitrary<B>): fc.Arbitrary<A | B> =>
  fc.oneof({ weight: 5, arbitrary: usual }, { weight: 1, arbitrary: other });

/** Mostly valid, sometimes broken. */
const mostlyValid = (schema: Schema, context: ArbitraryContext, name?: string) =>
  mostly(validValue(schema, context, name), brokenValue(schema, context));

const asText = (value: unknown) => (typeof value === 'string' ? value : (JSON.stringify(value) ?? ''));

/** Media types a file part may claim: the picture types, and some that no route takes. */
const FILE_TYPES = [
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/svg+xml',
  'text/html',
  'application/json',
];

/** A multipart/form-data body: parts named as the schema says (or otherwise), sometimes cut off before its end. */
function multipartBody(schema: Schema | undefined): fc.Arbitrary<NonNullable<FuzzRequest['body']>> {
  const names = Object.keys(schema?.properties ?? {});
  const anyName = fc.string({ maxLength: 8 });
  const part = fc.record({
    name: names.length > 0 ? mostly(fc.constantFrom(...names), anyName) : anyName,
    type: mostly(fc.constantFrom(...FILE_TYPES.slice(0, 4)), fc.constantFrom(...FILE_TYPES)),
    data: fc.uint8Array({ maxLength: 64 }),
    file: mostly(fc.constant(true), fc.constant(false)),
  });
  return fc
    .tuple(fc.array(part, { minLength: 0, maxLength: 3 }), mostly(fc.constant(null), fc.nat()))
    .map(([parts, cut]) => {
      const boundary = 'fuzzboundary';
      const chunks = parts.flatMap(({ name, type, data, file }) => [
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file ? '; filename="f.bin"' : ''}\r\n` +
            `Content-Type: ${type}\r\n\r\n`,
        ),
        Buffer.from(data),
        Buffer.from('\r\n'),
      ]);
      const whole = Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]);
      return {
        contentType: `multipart/form-data; boundary=${boundary}`,
        payload: Uint8Array.from(cut === null ? whole : whole.subarray(0, cut % (whole.length + 1))),
      };
    });
}

function bodyOf(operation: Operation, context: ArbitraryContext): fc.Arbitrary<FuzzRequest['body']> {
  const content = operation.requestBody?.content;
  if (content === undefined) return fc.constant(undefined);
  const [mediaType, media] = Object.entries(content)[0];
  const noBody = fc.constantFrom<FuzzRequest['body']>(undefined, {
    contentType: 'text/plain',
    payload: 'hello',
  });
  if (mediaType.startsWith('multipart/')) {
    return fc.oneof({ weight: 8, arbitrary: multipartBody(media.schema) }, { weight: 1, arbitrary: noBody });
  }
  const examples = [
    ...(media.example === undefined ? [] : [media.example]),
    ...Object.values(media.examples ?? {}).map((example) => example.value),
  ];
  const schema = { ...resolve(media.schema ?? {}, context), ...(examples.length > 0 ? { examples } : {}) };
  const json = mostlyValid(schema, context).map((value) => ({
    contentType: mediaType,
    payload: JSON.stringify(value),
  }));
  const notJson = fc.string({ maxLength: 20 }).map((payload) => ({ contentType: mediaType, payload }));
  return fc.oneof(
    { weight: 12, arbitrary: json },
    { weight: 1, arbitrary: notJson },
    { weight: 1, arbitrary: noBody },
  );
}

/** Requests to one documented route. */
export function requestsTo(route: DocumentedRoute, context: ArbitraryContext): fc.Arbitrary<FuzzRequest> {
  const parameters = route.operation.parameters ?? [];
  const pathParameters = parameters.filter((parameter) => parameter.in === 'path');
  const queryParameters = parameters.filter((parameter) => parameter.in === 'query');
  const pathValues = fc.tuple(
    ...pathParameters.map((parameter) =>
      fc.oneof(
        { weight: 4, arbitrary: validValue(parameter.schema, context, parameter.name) },
        { weight: 1, arbitrary: fc.string() },
      ),
    ),
  );
  const queryValues = fc.tuple(
    ...queryParameters.map((parameter) =>
      fc.option(mostlyValid(parameter.schema, context, parameter.name), {
        freq: parameter.required ? 10 : 2,
      }),
    ),
  );
  const strayQuery = mostly(
    fc.constant(null),
    fc.tuple(fc.string({ minLength: 1, maxLength: 8 }), fc.string({ maxLength: 8 })),
  );
  return fc
    .tuple(pathValues, queryValues, strayQuery, bodyOf(route.operation, context))
    .map(([pathValue, queryValue, stray, body]) => {
      let path = route.path;
      pathParameters.forEach((parameter, index) => {
        path = path.replace(`{${parameter.name}}`, encodeURIComponent(asText(pathValue[index])));
      });
      const query: Array<[string, string]> = [];
      queryParameters.forEach((parameter, index) => {
        const value = queryValue[index];
        if (value !== null) query.push([parameter.name, asText(value)]);
      });
      if (stray !== null) query.push(stray);
      return { path, query, body };
    });
}

/**
 * The declared reply for a status: the exact code, else its class ("4XX"), else "default"; `undefined` when the
 * document declares none.
 */
export function declaredReply(operation: Operation, status: number) {
  const { responses } = operation;
  return responses[String(status)] ?? responses[`${String(status)[0]}XX`] ?? responses.default;
}
