/**
 * What every request of the app carries on the wire: its query, encoded one way, and its headers. The HTTP client
 * builds its requests from these, and so do the calls a start sends before the client has loaded (./repliesAhead),
 * so that the two are the same request.
 */
export type QueryValue = string | number | boolean;

/** Query keys and values; a list value repeats its key, and unset values are left out. */
export type QueryRecord = Readonly<Record<string, QueryValue | readonly QueryValue[] | null | undefined>>;

/** Query keys whose values never go into a log line. */
const SECRET_QUERY_KEY = /(token|passw(or)?d|secret|credential|vcode|verification_?code|code|pin)$/i;

function encodeValue(value: QueryValue): string {
  return encodeURIComponent(String(value));
}

/**
 * key=value pieces joined by "&", keys in their order; a list gives one piece per element (an empty list an empty
 * piece). With `redact`, values of keys that name a secret are masked, for the log line only.
 */
export function encodeQuery(qs: QueryRecord, redact = false): string {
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

/** The URL with its query after "?", or as it is without one; with `redact`, as `encodeQuery` masks it. */
export function withQuery(url: string, qs: QueryRecord | undefined, redact = false): string {
  if (!qs || Object.keys(qs).length === 0) {
    return url;
  }
  return `${url}?${encodeQuery(qs, redact)}`;
}

/** The headers of a JSON request, with "Authorization: Bearer <token>" when a token is given. */
export function jsonRequestHeaders(token?: string): Record<string, string> {
  const headers: Record<string, string> = {
    accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (token) {
    headers.Authorization = `Bearer ${token}`;
  }
  return headers;
}
