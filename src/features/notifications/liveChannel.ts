/**
 * The live event channel: one WebSocket to the notification service for this phone and user, server to app only.
 * It is held while an address exists (a phone registration and a signed-in token), and every readable frame
 * becomes one `receiveDataEventAction`.
 *
 * States: "idle" -> "connecting" (a socket opened) -> "connected" (it opened) -> "disconnected" (it closed) ->
 * "idle" again after a pause. A socket that opened and later closed is opened again after `RECONNECT_DELAY_MS`;
 * one that never opened (refused by the service, or no network) waits twice as long after each such failure, up
 * to `MAX_RECONNECT_DELAY_MS`, so that a token the service no longer takes is not tried every few seconds forever.
 * When the phone's network comes back (`networkChanged`), a reconnection waiting out its pause is tried at once,
 * and the failures counted while the network was away no longer lengthen the pause. A socket that opens again
 * after one was open (in one sign-in) dispatches `liveChannelReconnectedAction`: the events of the gap are lost.
 * Before each connection an expired access token is refreshed first, so that the socket opens with a live one. A
 * changed address (a refreshed token, another phone id) does not reopen a live socket; the next connection uses it.
 *
 * Log lines hold the state, the close code and a message's type only: never a frame, the address or a token.
 */
import type { UnknownAction } from 'redux';
import { liveChannelReconnectedAction, receiveDataEventAction, parseEventText } from '@/core/live';

/** The pause before a new connection after a socket that was open closed. */
export const RECONNECT_DELAY_MS = 3000;
/** The longest pause after sockets that never opened. */
export const MAX_RECONNECT_DELAY_MS = 60_000;

export type ChannelState = 'idle' | 'connecting' | 'connected' | 'disconnected';

/** What the channel needs of a WebSocket (the platform's, or `ws` in Node). */
export interface ChannelSocket {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
}

export interface LiveChannelDeps {
  openSocket(address: string): ChannelSocket;
  /**
   * "live" while the signed-in access token has not expired; otherwise the refresh, which settles once the store
   * holds a fresh token (and fails when none can be had).
   */
  checkToken(): 'live' | Promise<unknown>;
  /** The address as the store has it now. */
  currentAddress(): string;
  dispatch(action: UnknownAction): void;
  log(line: string): void;
  /** The pause after a socket that was open closed; `RECONNECT_DELAY_MS` unless a test needs it shorter. */
  reconnectDelayMs?: number;
}

export class LiveChannel {
  private state: ChannelState = 'idle';
  private address = '';
  private phoneId = '';
  private socket: ChannelSocket | undefined;
  /** Counts sockets opened (and token checks begun), so that a superseded one's callbacks do nothing. */
  private attempt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Connections in a row that never opened. */
  private failures = 0;
  /** Whether a socket has been open since the address last appeared (a sign-in), so that the next one reconnects. */
  private wasConnected = false;
  /** The phone's network as last reported; unknown until then. */
  private online: boolean | undefined;
  private disposed = false;

  constructor(private readonly deps: LiveChannelDeps) {}

  get connectionState(): ChannelState {
    return this.state;
  }

  /** The pause before the next connection, as things stand. */
  get reconnectDelay(): number {
    const pause = this.deps.reconnectDelayMs ?? RECONNECT_DELAY_MS;
    return this.failures === 0 ? pause : Math.min(MAX_RECONNECT_DELAY_MS, pause * 2 ** this.failures);
  }

  /** The store's address and phone id; a change of either runs the channel's steps again. */
  update(address: string, phoneId: string): void {
    if (this.disposed || (address === this.address && phoneId === this.phoneId)) {
      return;
    }
    if (address !== this.address) {
      // A new token or phone is a new start: earlier refusals say nothing of it.
      this.failures = 0;
    }
    this.address = address;
    this.phoneId = phoneId;
    this.run();
  }

  /**
   * The phone's network, connected or not. Its return ends the pause of a reconnection that waits: the socket is
   * tried at once, and the back-off starts over (what failed without a network says nothing of the service).
   */
  networkChanged(connected: boolean): void {
    const back = connected && this.online === false;
    this.online = connected;
    if (!back || this.disposed) {
      return;
    }
    this.failures = 0;
    if (this.address && this.state === 'disconnected' && this.timer !== undefined) {
      this.clearTimer();
      this.setState('idle');
    }
  }

  /** Closes the socket and stops every timer; the channel does nothing more. */
  dispose(): void {
    this.disposed = true;
    this.clearTimer();
    this.attempt += 1;
    const socket = this.socket;
    this.socket = undefined;
    socket?.close();
  }

  private setState(next: ChannelState): void {
    if (this.disposed || next === this.state) {
      return;
    }
    this.state = next;
    this.run();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }

  private run(): void {
    this.clearTimer();
    if (!this.address) {
      // The state stays: a socket that was open reports its close, and the channel waits for an address.
      this.wasConnected = false;
      const socket = this.socket;
      this.socket = undefined;
      socket?.close();
      return;
    }
    switch (this.state) {
      case 'idle':
        this.connect();
        return;
      case 'disconnected':
        this.timer = setTimeout(() => {
          this.timer = undefined;
          this.setState('idle');
        }, this.reconnectDelay);
        return;
      default:
        this.deps.log(`WS state: ${this.state}`);
    }
  }

  private connect(): void {
    const from = this.state;
    this.deps.log('WebSocket Connect');
    const attempt = ++this.attempt;
    let check: 'live' | Promise<unknown>;
    try {
      check = this.deps.checkToken();
    } catch (error) {
      check = Promise.reject(error);
    }
    if (check === 'live') {
      this.open(this.deps.currentAddress() || this.address);
    } else {
      this.state = 'connecting';
      check.then(
        () => {
          if (attempt !== this.attempt || this.disposed) return;
          this.open(this.deps.currentAddress());
          this.run();
        },
        () => {
          if (attempt !== this.attempt || this.disposed) return;
          this.deps.log('WS: no live access token for the connection');
          this.failures += 1;
          this.setState('disconnected');
        },
      );
    }
    this.deps.log(`WS state: ${from}`);
    // The channel reacts to its own change of state as to any other.
    this.run();
  }

  /** Opens a socket to the address and holds it in place of any other; the state becomes "connecting". */
  private open(address: string): void {
    if (!address) {
      // Signed out meanwhile: nothing to open; the channel waits for an address.
      this.state = 'disconnected';
      return;
    }
    const attempt = ++this.attempt;
    const current = () => attempt === this.attempt && !this.disposed;
    let opened = false;
    let socket: ChannelSocket;
    try {
      socket = this.deps.openSocket(address);
    } catch {
      this.failures += 1;
      this.state = 'disconnected';
      return;
    }
    const previous = this.socket;
    this.socket = socket;
    previous?.close();
    this.state = 'connecting';
    socket.onopen = () => {
      if (!current()) return;
      opened = true;
      this.failures = 0;
      this.deps.log('WS: connected WebSocket');
      const reconnected = this.wasConnected;
      this.wasConnected = true;
      this.setState('connected');
      if (reconnected) this.deps.dispatch(liveChannelReconnectedAction());
    };
    socket.onmessage = (event) => {
      if (current()) this.receive(event?.data);
    };
    socket.onerror = () => {
      // The close that follows drives the reconnection.
    };
    socket.onclose = (event) => {
      if (!current()) return;
      this.deps.log(`WS closed: ${event?.code ?? ''}`);
      if (this.socket === socket) this.socket = undefined;
      if (!opened) this.failures += 1;
      this.setState('disconnected');
    };
  }

  private receive(frame: unknown): void {
    const parsed = parseEventText(frame);
    if (parsed.kind === 'not_json') {
      this.deps.log('WS: Parse message error in WebSocket');
      return;
    }
    if (parsed.kind === 'not_event') {
      this.deps.log('WS: Message in WebSocket is not an event');
      return;
    }
    const { message } = parsed;
    this.deps.log(`WS: Parse message in WebSocket ${message.type}`);
    this.deps.dispatch(
      receiveDataEventAction({
        type: 'message',
        title: message.type,
        content: message,
        userInteraction: false,
      }),
    );
  }
}
