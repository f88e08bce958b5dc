/**
 * The door-lock service's replies as the app reads them. Fields the app does not name go on as the service sends
 * them; the lock's record and the write replies are records whatever the service sends, as the effects have always
 * taken them, and only what would break a reader is refused.
 */
import * as v from 'valibot';
import { listOrEmpty, recordReply, replyObject, textOrNone } from '@/core/http';

/** A count the readers take as given, or nothing: any other value is read as absent. */
const countOrNone = v.fallback(v.optional(v.pipe(v.number(), v.finite())), undefined);

/**
 * The lock's record; an id that is no text leaves the record filed under the lock that was asked for. A status,
 * battery level or upgrade progress of another kind reads as none, as the screens have always shown one.
 */
export const doorInfoReply = v.pipe(
  recordReply,
  v.looseObject({
    device_id: textOrNone,
    lock_status: textOrNone,
    battery_capacity: countOrNone,
    ota_step: countOrNone,
    ota_status: textOrNone,
  }),
);

/** A key: its id goes back into the paths of its update and deletion. */
const key = replyObject({ id: v.union([v.string(), v.number()]) });

/** A lock's keys of one kind; no list reads as none. */
export const keyListReply = replyObject({ data: listOrEmpty(key) });

/** The binding's state as the lock reports it, when it is a text. */
export const bindStatusReply = v.pipe(recordReply, v.looseObject({ bindStatus: textOrNone }));

/** One function of a product, named by its key ("" reads as no function the app knows). */
const deviceFunction = replyObject({ key: v.optional(v.string(), '') });

/** One product's function list: the product's number and its functions. */
const productFunctions = replyObject({ product_no: v.string(), features: v.array(deviceFunction) });

/**
 * The products' function lists: a list that is none reads as none, and an entry that is not a product's list is
 * passed over (the others still count).
 */
export const productFunctionsReply = v.pipe(
  listOrEmpty(v.unknown()),
  v.transform((entries) =>
    entries.flatMap((entry) => {
      const read = v.safeParse(productFunctions, entry);
      return read.success ? [read.output] : [];
    }),
  ),
);
