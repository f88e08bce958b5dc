/**
 * The notification service's replies as the app reads them. Fields the app does not name go on as the service
 * sends them; counts and ids come out in the one form the readers use.
 */
import * as v from 'valibot';
import { listOrEmpty, recordReply, replyObject, textOrNone } from '@/core/http';
import { findNotificationDefinition } from './definitions';
import type { NotificationMessage } from './types';
import { isRecord } from '@/core/utils/isRecord';

/** An id the service sends as a text or a number, read as a text ("" when there is none). */
const idText = v.optional(v.union([v.string(), v.pipe(v.number(), v.transform(String))]), '');

/** This phone's registration at the service. */
const phone = replyObject({
  id: idText,
  phone_id: idText,
  push_enable: v.fallback(v.optional(v.boolean(), false), false),
});

/**
 * The registrations the service holds for one push id: the first one, when it is a registration; none when the
 * reply has no list or its first entry is none (the binding then makes one). An empty reply (null) fails.
 */
export const phonesReply = v.pipe(
  v.unknown(),
  v.check((reply) => reply !== null && reply !== undefined),
  v.transform((reply) => {
    const data = isRecord(reply) ? reply.data : undefined;
    const first = v.safeParse(phone, Array.isArray(data) ? data[0] : undefined);
    return first.success ? first.output : undefined;
  }),
);

/** A new registration: its id. */
export const newPhoneReply = replyObject({ id: idText });

/** An unread count: a positive number, whole; anything else counts as none. */
const count = v.fallback(
  v.pipe(
    v.number(),
    v.finite(),
    v.transform((value) => (value > 0 ? Math.floor(value) : 0)),
  ),
  0,
);

/** The unread counts; a reply that is no record counts none. */
export const unreadReply = v.pipe(
  recordReply,
  v.object({ device_message_unread: count, home_message_unread: count }),
);

/** Whether an entry of a page is a message the app can show: a record whose body names a known message type. */
const isKnownMessage = (message: unknown): message is NotificationMessage =>
  isRecord(message) && isRecord(message.body) && findNotificationDefinition(message.body.type) !== undefined;

/**
 * A page of messages: the messages the app knows how to show, in the service's order (every other entry is
 * dropped), and the page record (an empty one when the reply has none).
 */
export const messagePageReply = v.pipe(
  replyObject({
    data: listOrEmpty(v.unknown()),
    page: v.fallback(
      v.optional(
        replyObject({
          max_id: v.fallback(
            v.optional(v.nullable(v.union([v.string(), v.pipe(v.number(), v.transform(String))]))),
            undefined,
          ),
        }),
        {},
      ),
      {},
    ),
  }),
  v.transform(({ data, page }) => ({ data: data.filter(isKnownMessage), page })),
);

/** The newest app version; a field of another kind reads as absent, a reply that is no record as none. */
export const appVersionReply = v.pipe(
  recordReply,
  v.looseObject({
    IOSVersion: textOrNone,
    androidVersion: textOrNone,
    force: v.fallback(v.optional(v.boolean()), undefined),
    apkLink: textOrNone,
  }),
);
