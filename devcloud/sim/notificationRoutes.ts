/**
 * The /sim routes of the notification service: tests and the browser's simulated push module use them to make a
 * user's event happen (stored and sent as a device's would be), to close a user's live sockets as a failing
 * network or a restarting service would, to set the newest-app-version answer, and to listen as a phone's push
 * channel.
 */
import type { FastifyInstance } from 'fastify';
import { DevcloudErrorName, ServiceError } from '../errors';
import { bool, integer, object, text } from '../lib/schema';
import { defineRoutes } from '../route';
import { openRecord } from '../model/schemas';
import type { DevcloudContext } from '../services/types';

const eventType = text(64, { pattern: '^[a-z0-9_]+(\\.[a-z0-9_]+)+$', examples: ['home.homes.delete'] });
const userId = text(64, { pattern: '^[A-Za-z0-9_-]+$', examples: ['user-demo'] });
const phoneId = text(128, { pattern: '^[^/\\s]+$' });
const version = text(32, { pattern: '^[0-9A-Za-z.]+$', examples: ['0.2.0'] });

/** The close code of a socket that a test closes as a restarting service would. */
export const SERVICE_RESTART_CLOSE_CODE = 1012;

export function registerNotificationSimRoutes(scope: FastifyInstance, context: DevcloudContext): void {
  const { route, socket } = defineRoutes(scope, context, 'sim');

  route(
    {
      method: 'POST',
      url: '/users/:userId/events',
      summary:
        "Makes an event of a user happen: sent to the user's open sockets and kept as a message where it is one " +
        '(device events: POST /sim/devices/:deviceId/events)',
      auth: 'none',
      params: object({ userId }),
      body: object({ type: eventType }, { data: openRecord }),
      reply: { 200: object({ delivered: integer(0, 10000), stored: bool }) },
    },
    async ({ params, body }) => {
      if (!context.state.account.users.has(params.userId))
        throw new ServiceError(404, DevcloudErrorName.notFound);
      const message = { type: body.type, data: { ...body.data } };
      const delivered = context.sockets.push({ userId: params.userId }, message);
      const stored = context.messages.record(params.userId, message) !== undefined;
      return { delivered, stored };
    },
  );

  route(
    {
      method: 'POST',
      url: '/sockets/close',
      summary: "Closes a user's live sockets (of one phone with phone_id), as a restarting service would",
      auth: 'none',
      body: object({ user_id: userId }, { phone_id: phoneId }),
      reply: { 200: object({ closed: integer(0, 10000) }) },
    },
    async ({ body }) => ({
      closed: context.sockets.close(
        (connection) =>
          connection.userId === body.user_id &&
          (body.phone_id === undefined || connection.phoneId === body.phone_id),
        'service restart',
        SERVICE_RESTART_CLOSE_CODE,
      ),
    }),
  );

  route(
    {
      method: 'PUT',
      url: '/app-version',
      summary: 'Sets what the notification service answers for the newest app version',
      auth: 'none',
      body: object({}, { IOSVersion: version, androidVersion: version, force: bool, apkLink: text(2048) }),
      reply: {
        200: object({ IOSVersion: text(32), androidVersion: text(32), force: bool, apkLink: text(2048) }),
      },
    },
    async ({ body }) => {
      const answer = { ...context.config.notification.appVersion, ...body };
      context.config.notification.appVersion = answer;
      return { ...answer };
    },
  );

  socket(
    {
      url: '/push/phones/:phoneId',
      summary:
        'The push channel of a phone (the browser build\'s push module): frames { "event", "body" } of what the ' +
        'notification service pushes to that push id',
      params: object({ phoneId }),
      auth: 'none',
    },
    (ws, { params }) => context.push.add(params.phoneId, ws),
  );
}
