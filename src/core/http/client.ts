import { HttpError } from '@/core/errors/HttpError';
import { ErrorMessage } from '@/core/errors/errorMessage';
import { consoleLog } from '@/core/utils/log';

export type QueryValue = string | number | boolean;

/** The optional second argument of the request functions; every field is optional. */
export interface HttpRequestOptions {
  /** Sent as "Authorization: Bearer <token>" when not empty. */
  token?: string;
  /** Query keys and values, URI-encoded after "?"; a list value repeats its key. Unset values are left out. */
  qs?: Readonly<Record<string, QueryValue | readonly QueryValue[] | null | undefined>>;
  /** Sent as the JSON body. */
  body?: object;
  /** A multipart form, sent in place of a JSON body. */
  formData?: FormData;
  /** Values the URL carries (a path segment, a query value) that its log line shows as "<redacted>". */
  logSecrets?: readonly string[];
  /** Ends the request when it aborts; the call then fails as a request without a reply. */
  signal?: AbortSignal;
}

/** The JSON body of an error reply as the services send it. */
export interface HttpErrorBody {
  /** The error name the app compares against and converts to a text, as "invalid_grant". */
  message?: string;
  name?: string;
  /** Further details. */
  data?: unknown;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What the HTTP layer reports for a request that got no reply, and what an unreadable 503 means to the app. */
const NO_REPLY_MESSAGES: readonly string[] = ['Network request failed', 'Status: 503'];

/** Query keys whose values never go into a log line. */
const SECRET_QUERY_KEY = /(token|passw(or)?d|secret|credential|vcode|verification_?code|code|pin)$/i;

function networkRequestFail(): Error {
  return new Error(ErrorMessage.network_request_fail);
}

function encodeValue(value: QueryValue): string {
  return encodeURIComponent(String(value));
}

/**
 * key=value pieces joined by "&", keys in their order; a list gives one piece per element (an empty list an empty
 * piece). With `redact`, values of keys that name a secret are masked, for the log line only.
 */
export function encodeQuery(qs: NonNullable<HttpRequestOptions['qs']>, redact = false): string {
  const pieces: string[] = [];
  for (const [key, raw] of Object.entries(qs)) {
    if (raw === undefined || raw === null) {
      continue;
    }
    const encodedKey = encodeURIComponent(key);
    const hide = redact && SECRET_QUERY_KEY.test(key);
    const values: readonly QueryValue[] = Array.isArray(raw) ? raw : [raw as QueryValue];
    pieces.push(
      values
        .filter((value) => value !== undefined && value !== null)
        .map((value) => `${encodedKey}=${hide ? '<redacted>' : encodeValue(value)}`)
        .join('&'),
    );
  }
  return pieces.join('&');
}

function withQuery(url: string, qs: HttpRequestOptions['qs'], redact: boolean): string {
  if (!qs || Object.keys(qs).length === 0) {
    return url;
  }
  return `${url}?${encodeQuery(qs, redact)}`;
}

/** The log form of a URL: every given secret, as the URL carries it (encoded or not), masked. */
function redactSecrets(url: string, secrets: readonly string[] | undefined): string {
  let text = url;
  for (const secret of secrets ?? []) {
    if (typeof secret !== 'string' || secret === '') continue;
    for (const form of new Set([encodeURIComponent(secret), secret])) {
      text = text.split(form).join('<redacted>');
    }
  }
  return text;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The error of an error reply, from its JSON body when it has one. */
function errorFromReply(status: number, text: string): HttpError {
  const parsed = parseJson(text);
  if (!parsed.ok || parsed.value === null) {
    return new HttpError(`Status: ${status}`, status, '', []);
  }
  const body = (typeof parsed.value === 'object' ? parsed.value : {}) as {
    [K in keyof HttpErrorBody]?: unknown;
  };
  // A body without a usable "message" still fails as a named error, one the app does not know.
  const message =
    typeof body.message === 'string' && body.message !== '' ? body.message : ErrorMessage.unknown;
  const name = typeof body.name === 'string' ? body.name : '';
  return new HttpError(message, status, name, body.data);
}

async function readBody(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    // The reply broke off before its body arrived: to the caller that is a request without a reply.
    throw networkRequestFail();
  }
}

async function request(method: HttpMethod, url: string, options: HttpRequestOptions = {}): Promise<unknown> {
  const headers: Record<string, string> = {
    accept: 'application/json',
    'Content-Type': 'application/json',
  };
  const target = withQuery(url, options.qs, false);
  let body: string | FormData | undefined;
  if (options.body !== undefined) {
    body = JSON.stringify(options.body);
  }
  if (options.token) {
    headers.Authorization = `Bearer ${options.token}`;
  }
  if (options.formData) {
    // The HTTP layer writes the multipart Content-Type itself, with the boundary the parts are split by.
    delete headers['Content-Type'];
    body = options.formData;
  }
  consoleLog(
    `\n url:${redactSecrets(withQuery(url, options.qs, true), options.logSecrets)}\n method:${method}`,
  );

  let response: Response;
  try {
    response = await fetch(target, { method, headers, body, signal: options.signal });
  } catch {
    throw networkRequestFail();
  }

  if (response.status >= 400) {
    const error = errorFromReply(response.status, await readBody(response));
    throw NO_REPLY_MESSAGES.includes(error.message) ? networkRequestFail() : error;
  }
  if (response.status === 204) {
    return {};
  }
  // A success whose body is not JSON (an empty body too) fails with the parser's own error.
  return JSON.parse(await readBody(response)) as unknown;
}

/*
 * The reply comes out as the unknown JSON it is: each client reads it into its own type (`readReply`).
 */
export function HttpGet(url: string, options?: HttpRequestOptions): Promise<unknown> {
  return request('GET', url, options);
}

export function HttpPost(url: string, options?: HttpRequestOptions): Promise<unknown> {
  return request('POST', url, options);
}

export function HttpPut(url: string, options?: HttpRequestOptions): Promise<unknown> {
  return request('PUT', url, options);
}

export function HttpPatch(url: string, options?: HttpRequestOptions): Promise<unknown> {
  return request('PATCH', url, options);
}

export function HttpDelete(url: string, options?: HttpRequestOptions): Promise<unknown> {
  return request('DELETE', url, options);
}

/** The standard Base64 decoder: a Base64 text to a text of 8-bit characters. */
export function atob(data: string): string {
  return globalThis.atob(data);
}
