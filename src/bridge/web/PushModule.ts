import type { PushModuleType } from '../types';
import { emitNativeEvent } from './events';
import { simBaseUrl } from './simClient';

const STORAGE_KEY = 'veltro.push.phoneId';
/** The pause before the push channel is opened again after it closed. */
export const PUSH_RECONNECT_MS = 3000;
/** The push module's native events that the simulated channel passes on. */
const PUSH_EVENTS: ReadonlySet<string> = new Set(['onMessage', 'onNotification']);

function newId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(12));
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

let madeHere: string | undefined;

/** This browser profile's push id, made once and kept (for the page's life where there is no storage). */
function phoneId(): string {
  const stored = globalThis.localStorage?.getItem(STORAGE_KEY);
  if (stored) {
    return stored;
  }
  madeHere ??= newId();
  globalThis.localStorage?.setItem(STORAGE_KEY, madeHere);
  return madeHere;
}

/**
 * The browser's push channel, played by devcloud: a socket to its "/sim" area under this profile's push id, over
 * which devcloud delivers what it pushes to the phone registered under that id (while the registration has push
 * on). Each delivery arrives as the push module's native event ("onNotification", or "onMessage" for a pass-through
 * message) on the device event bus, as on an Android phone. The channel opens at the first use of the module and
 * stays open for the page's life.
 */
export function createWebPushChannel(
  options: {
    base?: () => string | undefined;
    openSocket?: (url: string) => WebSocket;
    emit?: (eventName: string, payload: unknown) => void;
  } = {},
) {
  const base = options.base ?? simBaseUrl;
  const openSocket = options.openSocket ?? ((url: string) => new WebSocket(url));
  const emit = options.emit ?? emitNativeEvent;
  let started = false;
  let stopped = false;
  let opened: Promise<boolean> | undefined;
  let current: WebSocket | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const connect = (): Promise<boolean> => {
    const sim = base();
    if (!sim || stopped) {
      return Promise.resolve(false);
    }
    const url = `${sim.replace(/^http/, 'ws')}/push/phones/${encodeURIComponent(phoneId())}`;
    return new Promise((resolve) => {
      let socket: WebSocket;
      try {
        socket = openSocket(url);
      } catch {
        resolve(false);
        return;
      }
      current = socket;
      socket.onopen = () => resolve(true);
      // The close that follows an error brings the next attempt.
      socket.onerror = () => undefined;
      socket.onmessage = (message: MessageEvent) => {
        let frame: { event?: unknown; body?: unknown };
        try {
          frame = JSON.parse(String(message.data)) as typeof frame;
        } catch {
          return;
        }
        if (typeof frame?.event === 'string' && PUSH_EVENTS.has(frame.event)) {
          emit(frame.event, frame.body);
        }
      };
      socket.onclose = () => {
        resolve(false);
        if (stopped) return;
        retry = setTimeout(() => {
          opened = connect();
        }, PUSH_RECONNECT_MS);
      };
    });
  };

  return {
    phoneId,
    /** Opens the channel once; resolves whether its first connection opened. */
    start(): Promise<boolean> {
      if (!started) {
        started = true;
        opened = connect();
      }
      return opened ?? Promise.resolve(false);
    },
    /** Closes the channel for good. */
    stop(): void {
      stopped = true;
      if (retry !== undefined) clearTimeout(retry);
      current?.close();
    },
  };
}

export const webPushChannel = createWebPushChannel();

export const webPushModule = {
  async getPhoneId() {
    void webPushChannel.start();
    return webPushChannel.phoneId();
  },
} satisfies PushModuleType;
