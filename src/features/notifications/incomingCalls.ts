/**
 * The doorbell calls of this run, by request id, in memory only: the camera credentials each call came with, and
 * whether it has ended (answered, missed or rejected). A notification the app posts for a call carries no
 * credentials; a tap on it raises the call again only while the call is held here and has not ended.
 */
import type { DoorbellCallData } from './types';

/** How many calls are remembered; a call is rung for a minute or so, so this covers far more than a day's calls. */
export const HELD_CALLS = 64;

export interface HeldCall {
  deviceId: string;
  requestId: string;
  xm_username?: string;
  xm_password?: string;
  ended: boolean;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function createIncomingCallRegistry(limit = HELD_CALLS) {
  const calls = new Map<string, HeldCall>();
  return {
    /** Keeps a call that rings now; a call already known keeps what it has (its end among it). */
    hold(data: Partial<DoorbellCallData>): HeldCall | undefined {
      const requestId = text(data.request_id);
      const deviceId = text(data.device_id);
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
        ended: false,
      };
      calls.set(requestId, call);
      while (calls.size > limit) calls.delete(calls.keys().next().value as string);
      return call;
    },
    /** The call, while it is held and has not ended. */
    live(requestId: unknown): HeldCall | undefined {
      const call = typeof requestId === 'string' ? calls.get(requestId) : undefined;
      return call && !call.ended ? call : undefined;
    },
    /** The call of that request id ended; without one, every held call of the device did. */
    end(deviceId: unknown, requestId?: unknown): void {
      if (typeof requestId === 'string' && requestId !== '') {
        const call = calls.get(requestId);
        if (call && call.deviceId === deviceId) call.ended = true;
        return;
      }
      for (const call of calls.values()) {
        if (call.deviceId === deviceId) call.ended = true;
      }
    },
    isEnded(requestId: unknown): boolean {
      return typeof requestId === 'string' && calls.get(requestId)?.ended === true;
    },
    clear(): void {
      calls.clear();
    },
  };
}

export type IncomingCallRegistry = ReturnType<typeof createIncomingCallRegistry>;
