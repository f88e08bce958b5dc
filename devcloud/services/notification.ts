/**
 * The notification service: this phone's push registration (register, read, switch push, delete), the message
 * lists (the home's notification centre and each device's event log) with paging, unread counts and read marks,
 * the public newest-app-version answer, and the live-event WebSocket that carries each user's events to every
 * phone of theirs that is connected. The messages themselves are made where events happen (./notificationMessages).
 */
import { randomToken } from '../lib/tokens';
import { ServiceError } from '../errors';
import { anyText, bool, integer, list, object, oneOf, text } from '../lib/schema';
import { defineRoutes, noContent } from '../route';
import { checkRecordCap } from '../lib/recordCaps';
import type { PhoneRegistration } from '../model/state';
import type { ServiceModule } from './types';

/** Ids the app puts into the socket path: any printable text without "/", of sensible length. */
const id = text(128, { pattern: '^[^/\\s]+$' });
const appId = text(128, { description: 'The app id ("APP_ID" of the build), e.g. "veltro-dev"' });
/** devcloud's own ids: digits for messages, letters, digits, "-" and "_" for registrations. */
const recordId = text(64, { pattern: '^[A-Za-z0-9_-]+$' });
const category = oneOf(
  ['home', 'device'],
  "The list: the home's notification centre or a device's event log",
);
const messageId = text(20, { pattern: '^[0-9]+$', description: 'A message id' });
const deviceId = text(64, { pattern: '^[A-Za-z0-9_-]+$', description: 'A device id, e.g. "dev-demo-r7"' });

const phoneReply = object({ id: text(64), app_id: text(128), phone_id: text(128), push_enable: bool });
const phoneRecord = (phone: PhoneRegistration) => ({
  id: phone.id,
  app_id: phone.appId,
  phone_id: phone.phoneId,
  push_enable: phone.pushEnable,
});

/** A message's data as stored: plain values only. */
const messageData = {
  type: 'object',
  additionalProperties: {
    anyOf: [{ type: 'string' }, { type: 'number' }, { type: 'boolean' }, { type: 'null' }],
  },
} as const;

const messageReply = object({
  id: text(20),
  body: object({ type: text(128), data: messageData }),
  is_read: bool,
  push_time: integer(0, Number.MAX_SAFE_INTEGER),
  category_type: category,
});

const unreadReply = object({
  device_message_unread: integer(0, Number.MAX_SAFE_INTEGER),
  home_message_unread: integer(0, Number.MAX_SAFE_INTEGER),
});

const NotificationErrorName = {
  notFoundPhone: 'not_found_phone',
  notFoundMessage: 'not_found_message',
} as const;

export const notificationService: ServiceModule = {
  name: 'notification',
  prefix: '/notification',
  register(scope, context) {
    const { route, socket } = defineRoutes(scope, context, 'notification');
    const phones = () => context.state.notification.phones;
    const ownPhone = (userId: string, registrationId: string): PhoneRegistration => {
      const phone = phones().get(registrationId);
      if (!phone || phone.userId !== userId) throw new ServiceError(404, NotificationErrorName.notFoundPhone);
      return phone;
    };

    route(
      {
        method: 'GET',
        url: '/api/users/me/phones',
        summary: "The signed-in user's registration of one phone (by its push id): a list of none or one",
        auth: 'user',
        querystring: object({}, { phone_id: anyText(128) }),
        reply: { 200: object({ data: list(phoneReply, 1) }) },
      },
      async ({ user, query }) => ({
        data: [...phones().values()]
          .filter(
            (phone) => phone.userId === user.userId && query.phone_id && phone.phoneId === query.phone_id,
          )
          .slice(0, 1)
          .map(phoneRecord),
      }),
    );

    route(
      {
        method: 'POST',
        url: '/api/users/me/phones',
        summary:
          'Registers a phone for push for the signed-in user; a phone registered by another user moves to this one',
        auth: 'user',
        body: object({ app_id: appId, phone_id: id, push_enable: bool }),
        reply: { 200: phoneReply },
      },
      async ({ user, body }) => {
        const known = [...phones().values()].find((phone) => phone.phoneId === body.phone_id);
        if (!known || known.userId !== user.userId) {
          checkRecordCap(
            'phones',
            [...phones().values()].filter((phone) => phone.userId === user.userId).length,
          );
        }
        if (known) {
          // A phone reaches whoever signed in on it last.
          if (known.userId !== user.userId) {
            known.userId = user.userId;
            known.pushEnable = body.push_enable;
          }
          known.appId = body.app_id;
          return phoneRecord(known);
        }
        const phone: PhoneRegistration = {
          id: `phone-${randomToken(9)}`,
          userId: user.userId,
          appId: body.app_id,
          phoneId: body.phone_id,
          pushEnable: body.push_enable,
        };
        phones().set(phone.id, phone);
        return phoneRecord(phone);
      },
    );

    route(
      {
        method: 'PATCH',
        url: '/api/users/me/phones/:id',
        summary: "Switches push on or off for one of the signed-in user's phones",
        auth: 'user',
        params: object({ id: recordId }),
        body: object({ push_enable: bool }),
        reply: { 200: phoneReply },
      },
      async ({ user, params, body }) => {
        const phone = ownPhone(user.userId, params.id);
        phone.pushEnable = body.push_enable;
        return phoneRecord(phone);
      },
    );

    route(
      {
        method: 'DELETE',
        url: '/api/users/me/phones/:id',
        summary:
          "Removes one of the signed-in user's phone registrations (at sign-out): it gets no more pushes",
        auth: 'user',
        noBody: true,
        params: object({ id: recordId }),
        reply: { 204: noContent },
      },
      async ({ user, params }) => {
        ownPhone(user.userId, params.id);
        phones().delete(params.id);
      },
    );

    route(
      {
        method: 'GET',
        url: '/api/users/me/messages',
        summary:
          'A page of one list, newest first: the home\'s notification centre ("home") or a device\'s event log ' +
          '("device" with device_id); page.max_id names the next, older page ("" when there is none)',
        auth: 'user',
        querystring: object(
          {
            v: { type: 'integer', const: 2 },
            app_id: appId,
            category_type: category,
            count: integer(1, 100),
          },
          { device_id: deviceId, max_id: { anyOf: [messageId, { type: 'string', maxLength: 0 }] } },
        ),
        reply: {
          200: object({
            data: list(messageReply, 100),
            page: object({ max_id: anyText(20), count: integer(0, 100) }),
          }),
        },
      },
      async ({ user, query }) =>
        context.messages.list(user.userId, {
          category: query.category_type,
          count: query.count,
          deviceId: query.device_id,
          maxId: query.max_id,
        }),
    );

    route(
      {
        method: 'GET',
        url: '/api/users/me/messages/info',
        summary: "The signed-in user's unread messages: of the devices' logs and of the notification centre",
        auth: 'user',
        querystring: object({ app_id: appId }),
        reply: { 200: unreadReply },
      },
      async ({ user }) => context.messages.unread(user.userId),
    );

    route(
      {
        method: 'PATCH',
        url: '/api/users/me/messages',
        summary:
          'Marks one list read: all of it (is_read_all), or its messages from min_id to the newest; without ' +
          'either, nothing',
        auth: 'user',
        querystring: object({ v: { type: 'integer', const: 2 } }),
        body: object(
          { category_type: category },
          { device_id: deviceId, is_read_all: bool, min_id: messageId },
        ),
        reply: { 200: object({ updated: integer(0, Number.MAX_SAFE_INTEGER) }) },
      },
      async ({ user, body }) => ({
        updated: context.messages.markRead(user.userId, {
          category: body.category_type,
          deviceId: body.device_id,
          isReadAll: body.is_read_all,
          minId: body.min_id,
        }),
      }),
    );

    route(
      {
        method: 'PATCH',
        url: '/api/users/me/messages/:id',
        summary: "Marks one of the signed-in user's messages read",
        auth: 'user',
        params: object({ id: messageId }),
        body: object({ is_read: { type: 'boolean', const: true } }),
        reply: { 200: object({ id: text(20), is_read: bool }) },
      },
      async ({ user, params }) => {
        const message = context.messages.markOne(user.userId, params.id);
        if (!message) throw new ServiceError(404, NotificationErrorName.notFoundMessage);
        return { id: message.id, is_read: message.isRead };
      },
    );

    // Public: the app asks before anyone signs in.
    route(
      {
        method: 'GET',
        url: '/api/app_version',
        summary: 'The newest app version, per platform, and whether the upgrade is mandatory',
        auth: 'none',
        querystring: object({
          version: text(32, { pattern: '^[0-9A-Za-z.]+$', examples: ['0.1.0'] }),
          platform: oneOf(['android', 'ios']),
        }),
        reply: {
          200: object({ IOSVersion: text(32), androidVersion: text(32), force: bool, apkLink: text(2048) }),
        },
      },
      async () => ({ ...context.config.notification.appVersion }),
    );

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
