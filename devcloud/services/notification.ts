/** The notification service: the app's live-event WebSocket now; phones, messages and unread counts come here. */
import type { FastifyRequest } from 'fastify';
import { DevcloudErrorName, ServiceError } from '../errors';
import type { ServiceModule } from './types';

/** Ids the app puts into the socket path: any printable text without "/", of sensible length. */
const idSchema = { type: 'string', minLength: 1, maxLength: 128, pattern: '^[^/\\s]+$' } as const;

interface SocketRoute {
  Params: { appId: string; phoneId: string };
  Querystring: { access_token: string };
}

export const notificationService: ServiceModule = {
  name: 'notification',
  prefix: '/notification',
  register(scope, context) {
    // Whose socket it is, decided before the upgrade and read by the socket handler after it.
    const owners = new WeakMap<FastifyRequest, string>();
    scope.get<SocketRoute>(
      '/wsapi/users/me/apps/:appId/phones/:phoneId/messages',
      {
        websocket: true,
        schema: {
          params: {
            type: 'object',
            required: ['appId', 'phoneId'],
            properties: { appId: idSchema, phoneId: idSchema },
          },
          querystring: {
            type: 'object',
            required: ['access_token'],
            properties: { access_token: { type: 'string', minLength: 1, maxLength: 4096 } },
          },
        },
        // The token is checked before the upgrade, so a refused socket gets a plain 401 reply.
        preHandler: async (request: FastifyRequest<SocketRoute>) => {
          const user = context.verifyAccessToken(request.query.access_token);
          if (!user) {
            throw new ServiceError(401, DevcloudErrorName.unauthorized);
          }
          owners.set(request, user.userId);
        },
      },
      (socket, request) => {
        const userId = owners.get(request);
        if (userId === undefined) {
          socket.close(1008, DevcloudErrorName.unauthorized);
          return;
        }
        // Server-to-app only: whatever the app sends is ignored.
        context.sockets.add({ userId, ...request.params }, socket);
      },
    );
  },
};
