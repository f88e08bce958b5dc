/**
 * The home-and-device service's replies as the app reads them. Fields the app does not name go on as the service
 * sends them; what the slices and screens would trip over (a device without its id, a list that is none, an entry
 * that is no object) is refused here, and a field a reader takes as optional reads as absent when it is not there.
 */
import * as v from 'valibot';
import { listOrEmpty, replyObject, textOrNone } from '@/core/http';

/** A device of a list or a binding: its id is the key it is filed under. */
export const deviceReply = replyObject({ device_id: v.string() });

/**
 * A device's detail: an object, whose id the devices slice checks itself (a detail without one is passed over
 * there, as it always was).
 */
export const deviceDetailReply = replyObject({});

/** A home's devices: a list of devices, or the call fails. */
export const deviceListReply = replyObject({ data: v.array(deviceReply) });

/** A binding: the new device's id, and its record when the service gives it. */
export const bindDeviceReply = replyObject({ device_id: v.string(), device_info: v.optional(deviceReply) });

/** A pair token; a reply without one leaves the app with no token (""), as before. */
export const pairTokenReply = replyObject({ pair_token: v.optional(v.string(), '') });

/** One firmware module; the texts the firmware screen shows read as absent when they are not texts. */
const firmwareModule = replyObject({
  current_version: textOrNone,
  version: textOrNone,
  desc: textOrNone,
  module_name: textOrNone,
});

/** The firmware of a device: its modules (a reply without a list fails), and the device's label fields. */
export const firmwareReply = replyObject({
  data: v.array(firmwareModule),
  device_info: v.fallback(v.optional(replyObject({})), undefined),
});

/** Whether an upgrade runs: only `true` counts. */
export const upgradingReply = v.fallback(
  replyObject({ is_upgrading: v.fallback(v.optional(v.boolean()), undefined) }),
  {},
);

/** The public product list: entries, or none. */
export const productSupportListReply = replyObject({
  data: listOrEmpty(replyObject({})),
});

const supportPage = replyObject({ title: v.string(), uri: v.string() });

/** A product's guide and FAQ pages. */
export const productSupportInfoReply = replyObject({
  guide: v.optional(supportPage),
  faqs: v.optional(v.array(supportPage)),
});

/** The product catalogue of the pairing screens: entries, or none. */
export const productCatalogReply = replyObject({
  data: listOrEmpty(replyObject({})),
});

/** A home: its id is the key it is filed under. */
const home = replyObject({ id: v.string(), name: v.optional(v.string(), '') });

/** The user's homes; no list reads as no homes, as before. */
export const homeListReply = replyObject({ data: listOrEmpty(home) });

/** Hours from UTC, which the list is sorted by: a number, or a number written as a text. */
const offset = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(v.string(), v.trim(), v.nonEmpty(), v.transform(Number), v.finite()),
]);

/** One time zone of the picker; texts it lacks show as empty. */
const timeZone = replyObject({
  timezone: v.optional(v.string(), ''),
  time_label: v.optional(v.string(), ''),
  offset: v.optional(offset, 0),
});

/** The time zones of the picker; no list reads as none. */
export const timeZoneListReply = replyObject({ data: listOrEmpty(timeZone) });
