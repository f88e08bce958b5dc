import { HttpError } from '@/core/errors/HttpError';
import { ErrorMessage } from '@/core/errors/errorMessage';
import { consoleLog } from '@/core/utils/log';
import { takeReplyAhead } from './repliesAhead';
import { jsonRequestHeaders, withQuery, type QueryRecord } from './wire';

export { encodeQuery, type QueryValue } from './wire';

/** The optional second argument of the request functions; every field is optional. */
export interface HttpRequestOptions {
  /** Sent as "Authorization: Bearer <token>" when not empty. */
  token?: string;
  /** Query keys and values, URI-encoded after "?"; a list value repeats its key. Unset values are left out. */
  qs?: QueryRecord;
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

function networkRequestFail(): Error {
  return new Error(ErrorMessage.network_request_fail);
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

/** A reply's status, and its body as text (a body that broke off fails as a request without a reply). */
interface Reply {
  status: number;
  text(): Promise<string>;
}

async function request(method: HttpMethod, url: string, options: HttpRequestOptions = {}): Promise<unknown> {
  const headers = jsonRequestHeaders(options.token);
  const target = withQuery(url, options.qs, false);
  let body: string | FormData | undefined;
  if (options.body !== undefined) {
    body = JSON.stringify(options.body);
  }
  if (options.formData) {
    // The HTTP layer writes the multipart Content-Type itself, with the boundary the parts are split by.
    delete headers['Content-Type'];
    body = options.formData;
  }
  consoleLog(
    `\n url:${redactSecrets(withQuery(url, options.qs, true), options.logSecrets)}\n method:${method}`,
  );

  let reply: Reply;
  try {
    const send = () =>
      fetch(target, { method, headers, body, signal: options.signal }).then((response): Reply => ({
        status: response.status,
        text: () => readBody(response),
      }));
    // The same request sent ahead of the app's code (a start's first calls) hands over its reply, read already;
    // one that got no reply is sent again.
    const ahead =
      method === 'GET' && !options.signal && options.token
        ? takeReplyAhead(target, options.token)
        : undefined;
    reply = await (ahead
      ? ahead.then((read): Reply => ({ status: read.status, text: async () => read.text }), send)
      : send());
  } catch {
    throw networkRequestFail();
  }

  if (reply.status >= 400) {
    const error = errorFromReply(reply.status, await reply.text());
    throw NO_REPLY_MESSAGES.includes(error.message) ? networkRequestFail() : error;
  }
  if (reply.status === 204) {
    return {};
  }
  // A success whose body is not JSON (an empty body too) fails with the parser's own error.
  return JSON.parse(await reply.text()) as unknown;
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
