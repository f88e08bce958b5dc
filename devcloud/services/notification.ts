/** The notification service: the app's live-event WebSocket now; phones, messages and unread counts come here. */
import { object, text } from '../lib/schema';
import { defineRoutes } from '../route';
import type { ServiceModule } from './types';

/** Ids the app puts into the socket path: any printable text without "/", of sensible length. */
const id = text(128, { pattern: '^[^/\\s]+$' });

export const notificationService: ServiceModule = {
  name: 'notification',
  prefix: '/notification',
  register(scope, context) {
    const { socket } = defineRoutes(scope, context, 'notification');
    socket(
      {
        url: '/wsapi/users/me/apps/:appId/phones/:phoneId/messages',
        summary: 'Live events of the signed-in user: JSON frames { "type", "data" }, server to app only',
        params: object({ appId: id, phoneId: id }),
      },
      // Server-to-app only: whatever the app sends is ignored.
      (ws, { user, params }) => context.sockets.add({ ...user, ...params }, ws),
    );
  },
};
