/** The log of every request devcloud answered, for tests and for the terminal of `npm start`. */

export interface RequestLogEntry {
  /** Increases by one per request since the server started; a reset does not restart it. */
  seq: number;
  method: string;
  /** The path without the query. */
  path: string;
  /** The query, with credentials replaced by REDACTED. A repeated key keeps all its values. */
  query: Record<string, string | string[]>;
  status: number;
  /** Details the route added, never a secret (as the `grant_type` of a token request). */
  note?: Record<string, string>;
  /** When the request arrived (ISO 8601). */
  time: string;
  durationMs: number;
}

export const REDACTED = '<redacted>';

/** Query keys whose values never reach the log (the WebSocket carries its access token in the query). */
const SECRET_QUERY_KEYS: ReadonlySet<string> = new Set([
  'access_token',
  'refresh_token',
  'token',
  'pair_token',
  'password',
  'code',
  'client_secret',
]);

/** Path segments that are secrets themselves: the one after "pair-tokens" (a home's pair token). */
const SECRET_PATH_SEGMENT = /(\/pair-tokens\/)[^/?#]+/gi;

/** The path and the redacted query of a raw request URL ("/a/b?x=1"). */
export function describeUrl(rawUrl: string): Pick<RequestLogEntry, 'path' | 'query'> {
  // Split by hand: URL parsing would read a path such as "//host/x" as another host.
  const mark = rawUrl.indexOf('?');
  const path = (mark === -1 ? rawUrl : rawUrl.slice(0, mark)).replace(SECRET_PATH_SEGMENT, `$1${REDACTED}`);
  const query: Record<string, string | string[]> = {};
  for (const [key, raw] of new URLSearchParams(mark === -1 ? '' : rawUrl.slice(mark + 1))) {
    const value = SECRET_QUERY_KEYS.has(key.toLowerCase()) ? REDACTED : raw;
    const previous = query[key];
    query[key] =
      previous === undefined ? value : [...(Array.isArray(previous) ? previous : [previous]), value];
  }
  return { path, query };
}

export function formatEntry(entry: RequestLogEntry): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(entry.query)) {
    for (const item of Array.isArray(value) ? value : [value]) search.append(key, item);
  }
  const query =
    search.size > 0 ? `?${search.toString().replaceAll(encodeURIComponent(REDACTED), REDACTED)}` : '';
  const note = entry.note
    ? ` [${Object.entries(entry.note)
        .map(([key, value]) => `${key}=${value}`)
        .join(' ')}]`
    : '';
  return `${entry.method} ${entry.path}${query}${note} → ${entry.status} (${entry.durationMs} ms)`;
}

export class RequestLog {
  private items: RequestLogEntry[] = [];
  private nextSeq = 1;

  /** Keeps the newest `limit` entries, so that a long `npm start` session does not grow without end. */
  constructor(
    private readonly limit = 5000,
    private readonly onEntry?: (entry: RequestLogEntry) => void,
  ) {}

  add(entry: Omit<RequestLogEntry, 'seq'>): RequestLogEntry {
    const full: RequestLogEntry = { seq: this.nextSeq++, ...entry };
    this.items.push(full);
    if (this.items.length > this.limit) {
      this.items.splice(0, this.items.length - this.limit);
    }
    this.onEntry?.(full);
    return full;
  }

  /** The entries, oldest first (a copy). */
  entries(): RequestLogEntry[] {
    return [...this.items];
  }

  /** The entries whose path and, when given, method and note fields match. */
  find(match: { method?: string; path: string | RegExp; note?: Record<string, string> }): RequestLogEntry[] {
    return this.items.filter(
      (entry) =>
        (match.method === undefined || entry.method === match.method.toUpperCase()) &&
        (typeof match.path === 'string' ? entry.path === match.path : match.path.test(entry.path)) &&
        Object.entries(match.note ?? {}).every(([key, value]) => entry.note?.[key] === value),
    );
  }

  clear(): void {
    this.items = [];
  }
}
