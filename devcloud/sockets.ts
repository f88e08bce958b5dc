/** The open notification WebSockets, per user and phone, through which services push live events to the app. */
import type { WebSocket } from 'ws';

/** A server event as the app reads it: one JSON frame. */
export interface EventMessage {
  type: string;
  data: Record<string, unknown>;
}

export interface SocketIdentity {
  userId: string;
  appId: string;
  phoneId: string;
}

interface Connection extends SocketIdentity {
  /** The session of the access token that opened it. */
  sessionId: string;
  socket: WebSocket;
}

/** Closed by the server because the session behind it ended (policy violation). */
export const SESSION_ENDED_CLOSE_CODE = 1008;

export class SocketRegistry {
  private readonly connections = new Set<Connection>();

  /** Keeps the socket until it closes. */
  add(identity: SocketIdentity & { sessionId: string }, socket: WebSocket): void {
    const { userId, appId, phoneId, sessionId } = identity;
    const connection: Connection = { userId, appId, phoneId, sessionId, socket };
    this.connections.add(connection);
    socket.once('close', () => this.connections.delete(connection));
  }

  /** Sends the message to every open socket of the user (of one phone when given); gives how many got it. */
  push(target: { userId: string; phoneId?: string }, message: EventMessage): number {
    return this.pushRaw(target, JSON.stringify(message));
  }

  /** Sends a text frame as it is, even one the service would never send (tests of the app's channel). */
  pushRaw(target: { userId: string; phoneId?: string }, frame: string): number {
    let sent = 0;
    for (const connection of this.connections) {
      if (
        connection.userId === target.userId &&
        (target.phoneId === undefined || connection.phoneId === target.phoneId) &&
        connection.socket.readyState === connection.socket.OPEN
      ) {
        connection.socket.send(frame);
        sent += 1;
      }
    }
    return sent;
  }

  /** Who is connected (of one user when given). */
  list(userId?: string): SocketIdentity[] {
    return [...this.connections]
      .filter((connection) => userId === undefined || connection.userId === userId)
      .map(({ userId: user, appId, phoneId }) => ({ userId: user, appId, phoneId }));
  }

  /**
   * Closes the sockets that match, by default because their session ended (`reason` is then the error name); gives
   * how many it closed.
   */
  close(
    match: (connection: SocketIdentity & { sessionId: string }) => boolean,
    reason: string,
    code: number = SESSION_ENDED_CLOSE_CODE,
  ): number {
    let closed = 0;
    for (const connection of this.connections) {
      if (match(connection)) {
        connection.socket.close(code, reason);
        this.connections.delete(connection);
        closed += 1;
      }
    }
    return closed;
  }

  /** Closes every socket ("going away"), as when the server stops. */
  closeAll(): void {
    for (const connection of this.connections) {
      connection.socket.close(1001, 'server closing');
    }
    this.connections.clear();
  }
}
