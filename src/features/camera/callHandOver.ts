/**
 * The camera credentials of an answered doorbell call, handed from the incoming-call overlay to the live-video
 * screen in memory, by the call's request id. They never travel in the route's params (which the navigation state
 * holds, and which logs and a browser's history may see): the route names the call, and the screen takes the
 * credentials from here while it shows. Nothing here is stored, logged or kept beyond a few calls.
 */

export interface CallCredentials {
  xmAcc: string;
  xmPsw: string;
}

/** A handful: one call is answered at a time; a few answered in a row stay reachable from the stack. */
const HELD = 4;

const calls = new Map<string, CallCredentials>();

/** Keeps an answered call's credentials for its live-video screen; a call without both keeps none. */
export function handOverCall(requestId: string, credentials: Partial<CallCredentials>): void {
  if (!requestId || !credentials.xmAcc || !credentials.xmPsw) return;
  calls.delete(requestId);
  calls.set(requestId, { xmAcc: credentials.xmAcc, xmPsw: credentials.xmPsw });
  while (calls.size > HELD) calls.delete(calls.keys().next().value as string);
}

/** The credentials handed over for a call, while they are held. */
export function handedOverCall(requestId: string | undefined): CallCredentials | undefined {
  return requestId ? calls.get(requestId) : undefined;
}

/** The call's screen has closed: its credentials go. */
export function dropCall(requestId: string | undefined): void {
  if (requestId) calls.delete(requestId);
}
