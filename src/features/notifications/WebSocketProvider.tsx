import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import type { AppStore, RootState } from '@/core/store';
import { consoleLog } from '@/core/utils/log';
import { checkTokenExp, isAccessTokenValid } from '@/features/account';
import { LiveChannel, type ChannelSocket } from './liveChannel';
import { selectPhoneInfo, selectWebSocketUriPath } from './selectors';

export interface WebSocketProviderProps {
  /** Opens a socket; the platform's WebSocket unless a test gives another. */
  openSocket?: (address: string) => ChannelSocket;
  /** The pause before a reconnection; the channel's own unless a test needs it shorter. */
  reconnectDelayMs?: number;
}

const platformSocket = (address: string): ChannelSocket => new WebSocket(address) as unknown as ChannelSocket;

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
 * in, and turns its frames into data events. Draws nothing; the root mounts it once for the whole run.
 */
export function WebSocketProvider({
  openSocket = platformSocket,
  reconnectDelayMs,
}: WebSocketProviderProps): null {
  const store = useStore() as AppStore;
  const opener = useRef(openSocket);
  opener.current = openSocket;

  useEffect(() => {
    const channel = new LiveChannel({
      openSocket: (address) => opener.current(address),
      checkToken: () => checkToken(store.getState()),
      currentAddress: () => selectWebSocketUriPath(store.getState()),
      dispatch: (action) => store.dispatch(action),
      log: consoleLog,
      reconnectDelayMs,
    });
    const follow = () => {
      const state = store.getState();
      channel.update(selectWebSocketUriPath(state), selectPhoneInfo(state).phone_id);
    };
    follow();
    const unsubscribe = store.subscribe(follow);
    return () => {
      unsubscribe();
      channel.dispose();
    };
  }, [store, reconnectDelayMs]);
  return null;
}

export default WebSocketProvider;
