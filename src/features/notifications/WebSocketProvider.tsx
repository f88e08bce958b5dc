import { useEffect, useRef } from 'react';
import { useAppStore } from '@/core/store/hooks';
import type { AppStore, RootState } from '@/core/store';
import { nativeFacade } from '@/core/native/facade';
import { consoleLog } from '@/core/utils/log';
import { checkTokenExp, isAccessTokenValid } from '@/core/session';
import { LiveChannel, type ChannelSocket } from './liveChannel';
import { selectPhoneInfo, selectWebSocketUriPath } from './selectors';

export interface WebSocketProviderProps {
  /** Opens a socket; the platform's WebSocket unless a test gives another. */
  openSocket?: (address: string) => ChannelSocket;
  /** The pause before a reconnection; the channel's own unless a test needs it shorter. */
  reconnectDelayMs?: number;
  /** Watches the phone's network (connected or not) until the returned stop is called; NetInfo unless a test gives another. */
  watchNetwork?: (onChange: (connected: boolean) => void) => () => void;
}

const platformSocket = (address: string): ChannelSocket => new WebSocket(address) as unknown as ChannelSocket;

/** The phone's network through NetInfo; a reading that knows nothing yet (null) is no change. */
function platformNetwork(onChange: (connected: boolean) => void): () => void {
  const subscription = nativeFacade.subscribeNetInfo().subscribe({
    next: (info) => {
      if (typeof info?.isConnected === 'boolean') onChange(info.isConnected);
    },
    error: () => undefined,
  });
  return () => subscription.unsubscribe();
}

/** "live" while the signed-in token has not expired, else the refresh through the store. */
function checkToken(state: RootState): 'live' | Promise<unknown> {
  const user = state.auth.user;
  try {
    if (user?.access_token && isAccessTokenValid(user.access_token)) {
      return 'live';
    }
  } catch {
    // A token that does not decode is one the check below refuses too.
  }
  return checkTokenExp(user).then((fresh) => {
    if (!fresh.access_token) throw new Error('unauthorized');
  });
}

/**
 * Keeps the live event channel to the notification service while this phone is registered and a user is signed
 * in, and turns its frames into data events. While it has an address it also follows the phone's network, so that
 * a returning network reconnects at once. Draws nothing; the root mounts it once for the whole run.
 */
export function WebSocketProvider({
  openSocket = platformSocket,
  reconnectDelayMs,
  watchNetwork = platformNetwork,
}: WebSocketProviderProps): null {
  const store = useAppStore() as AppStore;
  const opener = useRef(openSocket);
  opener.current = openSocket;
  const network = useRef(watchNetwork);
  network.current = watchNetwork;

  useEffect(() => {
    const channel = new LiveChannel({
      openSocket: (address) => opener.current(address),
      checkToken: () => checkToken(store.getState()),
      currentAddress: () => selectWebSocketUriPath(store.getState()),
      dispatch: (action) => store.dispatch(action),
      log: consoleLog,
      reconnectDelayMs,
    });
    // Followed only while there is a channel to keep: signed out, nothing watches the network.
    let stopWatching: (() => void) | undefined;
    const follow = () => {
      const state = store.getState();
      const address = selectWebSocketUriPath(state);
      channel.update(address, selectPhoneInfo(state).phone_id);
      if (address && !stopWatching) {
        stopWatching = network.current((connected) => channel.networkChanged(connected));
      } else if (!address && stopWatching) {
        stopWatching();
        stopWatching = undefined;
      }
    };
    follow();
    const unsubscribe = store.subscribe(follow);
    return () => {
      unsubscribe();
      stopWatching?.();
      channel.dispose();
    };
  }, [store, reconnectDelayMs]);
  return null;
}

export default WebSocketProvider;
