/**
 * The phones' push channel as the browser build's simulated push module reaches it: one socket per push id under
 * /sim, over which the notification service's pushes to that phone are delivered as the push module's native
 * events ({ "event": "onNotification" | "onMessage", "body": { title, subtitle, body, content, userInteraction } }).
 */
import type { WebSocket } from 'ws';

/** What the push module hands the app for one push. */
export interface PushDelivery {
  event: 'onNotification' | 'onMessage';
  body: {
    title: string;
    subtitle: string;
    body: string;
    /** The JSON text of the server event. */
    content: string;
    userInteraction: boolean;
  };
}

export class PushRegistry {
  private readonly channels = new Map<string, Set<WebSocket>>();

  /** Keeps the socket of a push id until it closes. */
  add(phoneId: string, socket: WebSocket): void {
    let sockets = this.channels.get(phoneId);
    if (!sockets) {
      sockets = new Set();
      this.channels.set(phoneId, sockets);
    }
    sockets.add(socket);
    socket.once('close', () => {
      sockets.delete(socket);
      if (sockets.size === 0 && this.channels.get(phoneId) === sockets) this.channels.delete(phoneId);
    });
  }

  /** Delivers to every open socket of the push id; gives how many got it. */
  send(phoneId: string, delivery: PushDelivery): number {
    const frame = JSON.stringify(delivery);
    let sent = 0;
    for (const socket of this.channels.get(phoneId) ?? []) {
      if (socket.readyState === socket.OPEN) {
        socket.send(frame);
        sent += 1;
      }
    }
    return sent;
  }

  closeAll(): void {
    for (const sockets of this.channels.values()) {
      for (const socket of sockets) socket.close(1001, 'server closing');
    }
    this.channels.clear();
  }
}
