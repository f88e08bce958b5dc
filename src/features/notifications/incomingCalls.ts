/**
 * The doorbell calls of this run, by request id, in memory only: the camera credentials each call came with, when
 * it was first heard of, and whether it has ended (answered, missed or rejected). A notification the app posts for a
 * call carries no credentials; a tap on it raises the call again only while the call is held here and has not
 * ended. A call older than `CALL_RING_LIMIT_MS` counts as ended: its end may have been lost on the way.
 */
import type { LiveEventData } from '@/core/live';

/** How many calls are remembered; a call is rung for a minute or so, so this covers far more than a day's calls. */
export const HELD_CALLS = 64;

/**
 * How long a call may ring at most, from when it was first heard of: longer than the service lets a doorbell ring
 * (30 s), so that only a call whose end never arrived is stopped by it.
 */
export const CALL_RING_LIMIT_MS = 60_000;

export interface HeldCall {
  deviceId: string;
  requestId: string;
  xm_username?: string;
  xm_password?: string;
  /** When the call was first heard of, in milliseconds since the epoch. */
  heardAt: number;
  ended: boolean;
}

/** A credential the service left blank (null) is none. */
const text = (value: string | null | undefined) => value ?? undefined;

export function createIncomingCallRegistry(limit = HELD_CALLS, now: () => number = Date.now) {
  const calls = new Map<string, HeldCall>();
  const over = (call: HeldCall) => call.ended || now() - call.heardAt >= CALL_RING_LIMIT_MS;
  const live = (requestId: string | undefined): HeldCall | undefined => {
    const call = requestId !== undefined ? calls.get(requestId) : undefined;
    return call && !over(call) ? call : undefined;
  };
  return {
    /** Keeps a call that rings now; a call already known keeps what it has (its end among it). */
    hold(
      data: Pick<LiveEventData, 'device_id' | 'request_id' | 'xm_username' | 'xm_password'>,
    ): HeldCall | undefined {
      const { request_id: requestId, device_id: deviceId } = data;
      if (!requestId || !deviceId) return undefined;
      const known = calls.get(requestId);
      if (known) {
        if (!known.xm_username && !known.xm_password) {
          known.xm_username = text(data.xm_username);
          known.xm_password = text(data.xm_password);
        }
        return known;
      }
      const call: HeldCall = {
        deviceId,
        requestId,
        xm_username: text(data.xm_username),
        xm_password: text(data.xm_password),
        heardAt: now(),
        ended: false,
      };
      calls.set(requestId, call);
      while (calls.size > limit) calls.delete(calls.keys().next().value as string);
      return call;
    },
    /** The call, while it is held and has not ended (nor outlived its ringing). */
    live,
    /** How long the call may still ring, in milliseconds: 0 once it is over, the whole limit when it is not held. */
    ringTimeLeft(requestId: string | undefined): number {
      const call = requestId !== undefined ? calls.get(requestId) : undefined;
      if (!call) return CALL_RING_LIMIT_MS;
      return call.ended ? 0 : Math.max(0, CALL_RING_LIMIT_MS - (now() - call.heardAt));
    },
    /** The call of that request id ended; without one, every held call of the device did. */
    end(deviceId: string | undefined, requestId?: string): void {
      if (requestId !== undefined && requestId !== '') {
        const call = calls.get(requestId);
        if (call && call.deviceId === deviceId) call.ended = true;
        return;
      }
      for (const call of calls.values()) {
        if (call.deviceId === deviceId) call.ended = true;
      }
    },
    isEnded(requestId: string | undefined): boolean {
      const call = requestId !== undefined ? calls.get(requestId) : undefined;
      return call !== undefined && over(call);
    },
    /** Forgets every call (the session ended: the calls and their credentials were the previous account's). */
    clear(): void {
      calls.clear();
    },
  };
}

export type IncomingCallRegistry = ReturnType<typeof createIncomingCallRegistry>;
