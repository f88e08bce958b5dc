/**
 * The notification service: the app's live-event WebSocket, this phone's push registration with its switch, and the
 * public app-version check; messages and unread counts come here with their features.
 */
import { DevcloudErrorName, ServiceError } from '../errors';
import { object, text } from '../lib/schema';
import { randomToken } from '../lib/tokens';
import { defineRoutes, noContent } from '../route';
import type { PhoneRecord } from '../state';
import type { ServiceModule } from './types';

/** Ids the app puts into a path: any printable text without "/", of sensible length. */
const id = text(128, { pattern: '^[^/\\s]+$' });

const phoneReply = object({ id: text(64), phone_id: text(128), push_enable: { type: 'boolean' } });
const phoneOf = (phone: PhoneRecord) => ({
  id: phone.id,
  phone_id: phone.phone_id,
  push_enable: phone.push_enable,
});

export const notificationService: ServiceModule = {
  name: 'notification',
  prefix: '/notification',
  register(scope, context) {
    const { route, socket } = defineRoutes(scope, context, 'notification');
    const phones = () => context.state.notification.phones;
    /** The registration of this user with this id; another user's is as unknown as a missing one. */
    const ownPhone = (userId: string, phoneId: string) => {
      const phone = phones().get(phoneId);
      if (!phone || phone.userId !== userId) throw new ServiceError(404, DevcloudErrorName.notFound);
      return phone;
    };

    socket(
      {
        url: '/wsapi/users/me/apps/:appId/phones/:phoneId/messages',
        summary: 'Live events of the signed-in user: JSON frames { "type", "data" }, server to app only',
        params: object({ appId: id, phoneId: id }),
      },
      // Server-to-app only: whatever the app sends is ignored.
      (ws, { user, params }) => context.sockets.add({ ...user, ...params }, ws),
    );

    route(
      {
        method: 'GET',
        url: '/api/users/me/phones',
        summary: "The signed-in user's push registrations of one phone (none or one)",
        auth: 'user',
        querystring: object({}, { phone_id: { type: 'string', maxLength: 128 } }),
        reply: { 200: object({ data: { type: 'array', items: phoneReply, maxItems: 1 } }) },
      },
      async ({ user, query }) => ({
        data: [...phones().values()]
          .filter((phone) => phone.userId === user.userId && phone.phone_id === (query.phone_id ?? ''))
          .slice(0, 1)
          .map(phoneOf),
      }),
    );

    route(
      {
        method: 'POST',
        url: '/api/users/me/phones',
        summary: 'Registers a phone of the signed-in user for push',
        auth: 'user',
        body: object({ app_id: text(128), phone_id: id, push_enable: { type: 'boolean' } }),
        reply: { 200: phoneReply },
      },
      async ({ user, body }) => {
        // One registration per user and phone: registering again gives the one there is.
        const existing = [...phones().values()].find(
          (phone) => phone.userId === user.userId && phone.phone_id === body.phone_id,
        );
        if (existing) return phoneOf(existing);
        const phone: PhoneRecord = { id: `phone-${randomToken(9)}`, userId: user.userId, ...body };
        phones().set(phone.id, phone);
        return phoneOf(phone);
      },
    );

    route(
      {
        method: 'PATCH',
        url: '/api/users/me/phones/:id',
        summary: "Turns push on or off for one of the signed-in user's phones",
        auth: 'user',
        params: object({ id }),
        body: object({ push_enable: { type: 'boolean' } }),
        reply: { 200: phoneReply },
      },
      async ({ user, params, body }) => {
        const phone = ownPhone(user.userId, params.id);
        phone.push_enable = body.push_enable;
        return phoneOf(phone);
      },
    );

    route(
      {
        method: 'DELETE',
        url: '/api/users/me/phones/:id',
        summary: "Removes one of the signed-in user's push registrations",
        auth: 'user',
        params: object({ id }),
        body: object({}, {}, 'No fields'),
        reply: { 204: noContent },
      },
      async ({ user, params }) => {
        ownPhone(user.userId, params.id);
        phones().delete(params.id);
      },
    );

    // Public: the app asks before anyone signs in.
    route(
      {
        method: 'GET',
        url: '/api/app_version',
        summary: 'The newest app version, as devcloud is told to announce it',
        auth: 'none',
        querystring: object({
          version: text(32, { description: 'The app version, e.g. "1.2.0"' }),
          platform: { type: 'string', enum: ['android', 'ios'] },
        }),
        reply: {
          200: object(
            {},
            {
              androidVersion: text(32),
              IOSVersion: text(32),
              force: { type: 'boolean' },
              apkLink: text(2048),
            },
          ),
        },
      },
      async () => ({ ...context.state.notification.appVersion }),
    );
  },
};
