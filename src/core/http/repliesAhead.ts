/**
 * Calls sent before the app's own code runs. A signed-in restart knows from what is stored which calls its first
 * screen will make (the homes, the current home's devices, each lock's record); sent at once, they travel while
 * the app's scripts still load instead of one after another once it has started. Each reply is handed to the
 * app's first request that is the same call (a GET of the same URL with the same token), once, and only within
 * `REPLY_AHEAD_MAX_AGE_MS` of the call being sent: a later request is answered by the service itself, and so is
 * any request when no call went ahead.
 */
import { jsonRequestHeaders } from './wire';

/** How long a reply sent ahead stays the answer to the same request: a start takes its calls within a few seconds. */
export const REPLY_AHEAD_MAX_AGE_MS = 10_000;

/** A reply as it came: its status and its whole body, read as soon as it arrived. */
export interface ReplyRead {
  status: number;
  text: string;
}

interface ReplyAhead {
  sentAt: number;
  reply: Promise<ReplyRead>;
}

/** By token and URL; the token never leaves this memory except in the call's own header. */
const repliesAhead = new Map<string, ReplyAhead>();

const keyOf = (url: string, token: string) => `${token} ${url}`;

/**
 * Sends the GET of `url` with `token` now, as the HTTP client would send it, and keeps its reply for the app's
 * same request. The body is read as it arrives, while the page waits for its scripts, so that the request that
 * takes it goes on at once. Gives the reply too, for a sender that reads it.
 */
export function sendAhead(url: string, token: string, now: number = Date.now()): Promise<ReplyRead> {
  const reply = fetch(url, { method: 'GET', headers: jsonRequestHeaders(token) }).then(async (response) => ({
    status: response.status,
    text: await response.text(),
  }));
  // A call that got no reply (or whose body broke off) fails the request that takes it, which then sends itself;
  // taken by none, it is no unhandled failure.
  reply.catch(() => undefined);
  repliesAhead.set(keyOf(url, token), { sentAt: now, reply });
  return reply;
}

/** The reply of the same GET sent ahead, given once; nothing when none was sent or it was sent too long ago. */
export function takeReplyAhead(
  url: string,
  token: string,
  now: number = Date.now(),
): Promise<ReplyRead> | undefined {
  const key = keyOf(url, token);
  const ahead = repliesAhead.get(key);
  if (!ahead) {
    return undefined;
  }
  repliesAhead.delete(key);
  return now - ahead.sentAt <= REPLY_AHEAD_MAX_AGE_MS ? ahead.reply : undefined;
}

/** Drops every reply not taken (tests). */
export function clearRepliesAhead(): void {
  repliesAhead.clear();
}
