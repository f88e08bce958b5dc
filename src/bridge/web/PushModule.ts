import type { PushModuleType } from '../types';

const STORAGE_KEY = 'veltro.push.phoneId';

function newId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(12));
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The browser has no push channel of the phone: it keeps one random push id per browser profile, under which the
 * notification service registers it. Nothing is ever pushed to it; live events come through the WebSocket.
 */
export const webPushModule = {
  async getPhoneId() {
    const stored = globalThis.localStorage?.getItem(STORAGE_KEY);
    if (stored) {
      return stored;
    }
    const id = newId();
    globalThis.localStorage?.setItem(STORAGE_KEY, id);
    return id;
  },
} satisfies PushModuleType;
