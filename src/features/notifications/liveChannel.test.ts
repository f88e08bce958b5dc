/*
 * Drives a `LiveChannel` through connections, drops, token refreshes and network changes with fake
 * sockets and Jest's fake clock. `channel()` wires one channel to an in-memory store and records
 * what it opens, dispatches and logs; as each connection adds a socket to `sockets`, its length
 * counts the connections made. A test moves the channel through `set` or the newest socket and
 * lets time pass by advancing the clock, so a pause can be checked to the millisecond. Token
 * refreshes settle as promises, which the fake clock does not run, so those tests also await.
 */
import type { UnknownAction } from 'redux';
import {
  LiveChannel,
  MAX_RECONNECT_DELAY_MS,
  RECONNECT_DELAY_MS,
  type ChannelSocket,
  type LiveChannelDeps,
} from './liveChannel';
import { liveChannelReconnectedAction } from '@/core/live';

/** A socket the test opens, feeds and closes; a close the app asks for arrives in a later turn, as a real one does. */
class FakeSocket implements ChannelSocket {
  /**
   * The handlers stay null until the channel assigns them, right after `openSocket` returns; the
   * optional calls below do nothing before that.
   */
  onopen: ChannelSocket['onopen'] = null;
  onmessage: ChannelSocket['onmessage'] = null;
  onclose: ChannelSocket['onclose'] = null;
  onerror: ChannelSocket['onerror'] = null;
  /**
   * Set by `close()` and not by `drop()`, so a test can tell a close the channel asked for from
   * one that came from outside.
   */
  closedByApp = false;
  constructor(readonly address: string) {}
  open() {
    this.onopen?.({});
  }
  frame(data: unknown) {
    this.onmessage?.({ data });
  }
  /** The server or the network closes it. */
  drop(code = 1006) {
    this.onclose?.({ code });
  }
  close() {
    this.closedByApp = true;
    // This timer is on the fake clock too: the close arrives only once a test advances time, if by
    // 0 ms.
    setTimeout(() => this.onclose?.({ code: 1000 }), 0);
  }
}

const address = (token: string, phone = 'push-1') =>
  `ws://cloud/notification/wsapi/users/me/apps/app/phones/${phone}/messages?access_token=${token}`;

function channel() {
  const sockets: FakeSocket[] = [];
  const actions: UnknownAction[] = [];
  const lines: string[] = [];
  // The dependencies read this object at each call, so a test can change the address or the
  // token's state without the channel being told.
  const store = {
    address: '',
    tokenLive: true as boolean,
    refresh: undefined as undefined | Promise<unknown>,
  };
  const deps: LiveChannelDeps = {
    openSocket: (to) => {
      const socket = new FakeSocket(to);
      sockets.push(socket);
      return socket;
    },
    // A test that sets `tokenLive` to false must also set `refresh` before the channel connects,
    // because the channel calls `then` on whatever comes back.
    checkToken: () => (store.tokenLive ? 'live' : store.refresh!),
    currentAddress: () => store.address,
    dispatch: (action) => actions.push(action),
    log: (line) => lines.push(line),
  };
  const live = new LiveChannel(deps);
  // The store is written first because `update` may connect within the call, and the channel
  // prefers `currentAddress()` to the address it was handed. An empty address goes with an empty
  // phone id, as at a sign-out.
  const set = (next: string, phone = 'push-1') => {
    store.address = next;
    live.update(next, next ? phone : '');
  };
  const last = () => sockets[sockets.length - 1]!;
  return { live, sockets, actions, lines, store, set, last };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the live channel', () => {
  it('opens no socket without an address', () => {
    const { live, sockets } = channel();
    live.update('', '');
    jest.advanceTimersByTime(60_000);
    expect(sockets).toEqual([]);
    expect(live.connectionState).toBe('idle');
  });

  it('opens one socket at once when the address appears, and logs nothing of the address or a frame', () => {
    const { live, sockets, lines, set, actions } = channel();
    set(address('AT-secret'));
    expect(sockets.map((socket) => socket.address)).toEqual([address('AT-secret')]);
    // The channel logs the state it connected from, after the socket is made; hence "idle" here
    // while `connectionState` is already "connecting".
    expect(lines.slice(0, 2)).toEqual(['WebSocket Connect', 'WS state: idle']);
    expect(live.connectionState).toBe('connecting');
    sockets[0]!.open();
    expect(live.connectionState).toBe('connected');

    sockets[0]!.frame(
      JSON.stringify({ type: 'door_lock.awake.updated', data: { device_id: 'd1', is_awake: true } }),
    );
    // The broken frame carries the token on purpose: the check on the joined lines below then also
    // covers the line logged for a parse error.
    sockets[0]!.frame('{not json: AT-secret');
    expect(actions).toEqual([
      {
        type: 'RECEIVE_DATA_EVENT',
        payload: {
          type: 'message',
          title: 'door_lock.awake.updated',
          content: { type: 'door_lock.awake.updated', data: { device_id: 'd1', is_awake: true } },
          userInteraction: false,
        },
      },
    ]);
    expect(lines).toContain('WS: Parse message in WebSocket door_lock.awake.updated');
    expect(lines).toContain('WS: Parse message error in WebSocket');
    expect(lines.join('\n')).not.toContain('AT-secret');
    expect(sockets).toHaveLength(1);
  });

  it('reconnects 3000 ms after every close of an open socket, without limit, to the address of that moment', () => {
    const { sockets, lines, set, last, store } = channel();
    set(address('AT-1'));
    for (let round = 1; round <= 5; round += 1) {
      last().open();
      last().drop(1006);
      expect(lines).toContain('WS closed: 1006');
      jest.advanceTimersByTime(RECONNECT_DELAY_MS - 1);
      expect(sockets).toHaveLength(round);
      // Changed in the store alone, 1 ms before the pause ends, so only a read at the moment of
      // connecting can pick it up. Rounds 3 to 5 open the sockets at indexes 3 to 5, which
      // `slice(3)` compares.
      if (round === 3) store.address = address('AT-refreshed');
      jest.advanceTimersByTime(1);
      expect(sockets).toHaveLength(round + 1);
    }
    expect(sockets.slice(3).map((socket) => socket.address)).toEqual([
      address('AT-refreshed'),
      address('AT-refreshed'),
      address('AT-refreshed'),
    ]);
  });

  it('keeps a live socket when the token changes, and uses the new address at the next connection', () => {
    const { sockets, set, last } = channel();
    set(address('AT-1'));
    last().open();
    set(address('AT-2'));
    jest.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);
    expect(sockets[0]!.closedByApp).toBe(false);
    last().drop();
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    expect(last().address).toBe(address('AT-2'));
  });

  it('closes the socket at sign-out, and after the next sign-in connects 3000 ms after the address is back', () => {
    const { live, sockets, set, last } = channel();
    set(address('AT-1'));
    last().open();
    set('');
    expect(sockets[0]!.closedByApp).toBe(true);
    // Lets the requested close arrive. It still counts as the current socket's, so the state
    // becomes "disconnected", but without an address no timer is started.
    jest.advanceTimersByTime(0);
    expect(live.connectionState).toBe('disconnected');
    jest.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);
    set(address('AT-next'));
    jest.advanceTimersByTime(RECONNECT_DELAY_MS - 1);
    expect(sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(last().address).toBe(address('AT-next'));
  });

  it('gets a fresh token before it reconnects with an expired one', async () => {
    const { sockets, set, last, store } = channel();
    set(address('AT-1'));
    last().open();
    last().drop();
    let refreshed!: () => void;
    store.tokenLive = false;
    store.refresh = new Promise<void>((resolve) => {
      refreshed = resolve;
    });
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    expect(sockets).toHaveLength(1);
    // The store must hold the new address before the refresh settles, because the channel reads it
    // in the callback of that promise.
    store.address = address('AT-fresh');
    store.tokenLive = true;
    refreshed();
    await Promise.resolve();
    await Promise.resolve();
    expect(sockets.map((socket) => socket.address)).toEqual([address('AT-1'), address('AT-fresh')]);
  });

  it('backs off when no live token can be had, and tries again later', async () => {
    const { sockets, set, last, store, live } = channel();
    set(address('AT-1'));
    last().open();
    last().drop();
    store.tokenLive = false;
    store.refresh = Promise.reject(new Error('unauthorized'));
    // Marks the rejection as handled whatever the channel does with it; `store.refresh` itself
    // stays the rejected promise, since `catch` returns another one.
    store.refresh.catch(() => undefined);
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    await Promise.resolve();
    await Promise.resolve();
    expect(live.connectionState).toBe('disconnected');
    // A refresh that fails counts like a socket that never opened: one failure gives 3000 * 2 =
    // 6000 ms.
    expect(live.reconnectDelay).toBe(2 * RECONNECT_DELAY_MS);
    store.tokenLive = true;
    jest.advanceTimersByTime(2 * RECONNECT_DELAY_MS);
    expect(sockets).toHaveLength(2);
  });

  it('backs off only for sockets that never open, and is back at 3000 ms once one opens', () => {
    const { sockets, set, last, live } = channel();
    set(address('AT-refused'));
    const waits: number[] = [];
    for (let refusal = 0; refusal < 6; refusal += 1) {
      last().drop(1006);
      waits.push(live.reconnectDelay);
      const before = sockets.length;
      jest.advanceTimersByTime(live.reconnectDelay - 1);
      expect(sockets).toHaveLength(before);
      jest.advanceTimersByTime(1);
      expect(sockets).toHaveLength(before + 1);
    }
    // The pause is 3000 * 2^failures: 6000, 12000, 24000, 48000, then 96000 and 192000, both cut
    // to 60000.
    expect(waits).toEqual([6000, 12000, 24000, 48000, MAX_RECONNECT_DELAY_MS, MAX_RECONNECT_DELAY_MS]);
    last().open();
    last().drop();
    expect(live.reconnectDelay).toBe(RECONNECT_DELAY_MS);
  });

  it('starts afresh, without the back-off, for a new address', () => {
    const { set, last, live } = channel();
    set(address('AT-old'));
    last().drop();
    expect(live.reconnectDelay).toBe(2 * RECONNECT_DELAY_MS);
    // The channel is waiting here, so the change replaces the 6000 ms timer with one of 3000 ms;
    // it does not connect at once.
    set(address('AT-new'));
    expect(live.reconnectDelay).toBe(RECONNECT_DELAY_MS);
  });

  it('tries a waiting reconnection at once when the network comes back, with the back-off started over', () => {
    const { sockets, set, last, live } = channel();
    set(address('AT'));
    live.networkChanged(true);
    last().open();
    // The network goes: the socket drops, and the tries without a network never open.
    live.networkChanged(false);
    last().drop(1006);
    // The drop of the open socket left no failure, so the rounds wait 3000, 6000 and 12000 ms.
    // They open sockets 2 to 4, and three failures make the next pause 24000 ms.
    for (let round = 0; round < 3; round += 1) {
      jest.advanceTimersByTime(live.reconnectDelay);
      last().drop(1006);
    }
    expect(sockets).toHaveLength(4);
    expect(live.reconnectDelay).toBe(24_000);
    jest.advanceTimersByTime(10_000);
    expect(sockets).toHaveLength(4);
    live.networkChanged(true);
    expect(sockets).toHaveLength(5);
    expect(live.connectionState).toBe('connecting');
    // Refused by the service right after: its pause is the first one again, not the one the network gap built up.
    last().drop(1006);
    // One failure counted from zero gives 6000 ms; had the three earlier ones been kept, it would
    // be 48000 ms.
    expect(live.reconnectDelay).toBe(2 * RECONNECT_DELAY_MS);
  });

  it.each([
    ['the first report of the network', [true]],
    ['a network report while the socket is open', [true, false, true]],
  ] as const)('leaves the channel as it is on %s', (_case, reports) => {
    const { sockets, set, last, live } = channel();
    set(address('AT'));
    last().open();
    for (const connected of reports) live.networkChanged(connected);
    expect(sockets).toHaveLength(1);
    expect(live.connectionState).toBe('connected');
  });

  it('opens nothing when the network comes back while signed out', () => {
    const { sockets, set, last, live } = channel();
    set(address('AT'));
    last().open();
    set('');
    // With the close delivered the state is "disconnected", as in a waiting reconnection; what
    // keeps the channel still is that it has no address and no timer.
    jest.advanceTimersByTime(0);
    live.networkChanged(false);
    live.networkChanged(true);
    jest.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);
  });

  it('says it reconnected when a socket opens after one was open, not at the first of a sign-in', () => {
    const { set, last, actions } = channel();
    const reconnects = () => actions.filter(liveChannelReconnectedAction.match).length;
    set(address('AT'));
    last().open();
    expect(reconnects()).toBe(0);
    last().drop();
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    // A try that never opens says nothing; the one that opens does.
    last().drop();
    // The refused try counted one failure, so this pause is 6000 ms instead of 3000.
    jest.advanceTimersByTime(2 * RECONNECT_DELAY_MS);
    expect(reconnects()).toBe(0);
    last().open();
    expect(reconnects()).toBe(1);
    // Signed out and in again: the first socket of the new sign-in is no reconnection.
    set('');
    jest.advanceTimersByTime(0);
    set(address('AT-next'));
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    last().open();
    expect(reconnects()).toBe(1);
  });

  it('drops frames that are no events, and passes on events of types it does not know', () => {
    const { set, last, actions } = channel();
    set(address('AT'));
    last().open();
    for (const frame of [
      '[]',
      '"text"',
      '{"type":1,"data":{}}',
      '{"type":"x.y"}',
      '{"type":"x.y","data":[]}',
      new ArrayBuffer(2),
    ]) {
      last().frame(frame);
    }
    expect(actions).toEqual([]);
    last().frame('{"type":"somebody.else.event","data":{}}');
    expect(actions).toHaveLength(1);
  });

  it('stops when disposed: the socket is closed and no timer is left', () => {
    const { live, sockets, set, last } = channel();
    set(address('AT'));
    last().open();
    live.dispose();
    expect(sockets[0]!.closedByApp).toBe(true);
    // Also runs the zero-delay timer of the fake's own `close()`, which would otherwise be counted
    // below; its `onclose` is ignored, as the channel has moved on from that socket.
    jest.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
