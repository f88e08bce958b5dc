/**
 * The keys of a lock at the door-lock service, one family of routes per kind (passwords, fingerprints, cards, faces):
 * list by permission type, create, update (with the enrolment's request id once, or without), delete, and cancel
 * an enrolment. Cards, fingerprints and faces are enrolled by the lock itself, which reports the result live.
 */
import { DevcloudErrorName, ServiceError } from '../errors';
import { checkName } from '../lib/names';
import { integer, list, object, oneOf, text, type Schema } from '../lib/schema';
import { gmtLabel } from '../lib/timeZones';
import type { defineRoutes } from '../route';
import { ENROLLED_KINDS, keyReply, type KeyKind, type SimKey } from '../model/locks';
import { deviceIdSchema } from '../model/schemas';
import { commanding } from '../sim/doorlocks';
import { ownLock } from './doorlockAccess';
import type { DevcloudContext } from './types';

/**
 * The route function that a defineRoutes call hands back. The caller makes it and passes it in, so
 * the key routes are registered on the caller's scope.
 */
type Route = ReturnType<typeof defineRoutes>['route'];

const bool = { type: 'boolean' } as const;
const anyText = (maxLength: number) =>
  ({ type: 'string', maxLength }) as { type: 'string'; maxLength: number };
/**
 * The upper bound is about 1.4e14, well inside the integers a number holds exactly, so comparing
 * two accepted times loses nothing.
 */
const timestamp = integer(0, 2 ** 47, { description: 'Milliseconds since the epoch' });
/**
 * The last value, 1439, is 23:59 (23 * 60 + 59); 1440 for the end of a day is out of range.
 */
const minutes = integer(0, 1439, { description: 'Minutes after midnight' });
/**
 * Key ids travel as a path segment, so the pattern leaves out slashes, dots and anything that
 * would need escaping.
 */
const keyId = text(64, { pattern: '^[A-Za-z0-9_-]+$', description: 'A key id, e.g. "key-1"' });

/** The validity of a key that is not permanent. */
const validity = {
  start_ts: timestamp,
  end_ts: timestamp,
  all_day: bool,
  start_min: minutes,
  end_min: minutes,
  mon_is_enabled: bool,
  tue_is_enabled: bool,
  wed_is_enabled: bool,
  thu_is_enabled: bool,
  fri_is_enabled: bool,
  sat_is_enabled: bool,
  sun_is_enabled: bool,
} as const satisfies Record<string, Schema>;

/**
 * Spread into the key record as optional fields, and into the create and update bodies of
 * fingerprints alone.
 */
const fingerprintFields = {
  hand: oneOf(['left', 'right']),
  finger: oneOf(['thumb', 'index', 'middle', 'ring', 'little']),
} as const;

/**
 * The first group is required in a reply and the second is optional, since a permanent key has no
 * period and a card has no finger. The create route extends this same record with its request id.
 */
const keyRecord = object(
  {
    id: text(64),
    type: text(16),
    name: anyText(64),
    sos_alert: bool,
    is_expired: bool,
    status: oneOf(['idle', 'creating']),
    create_ts: timestamp,
  },
  {
    times: integer(0, 1000),
    ...validity,
    time_zone: { type: 'number', minimum: -12, maximum: 14 },
    time_zone_desc: anyText(64),
    ...fingerprintFields,
  },
  'A key of a lock',
);

/** The permission types of a kind: one-time passwords are passwords. */
const TYPES: Record<KeyKind, readonly string[]> = {
  passwords: ['admin', 'normal', 'weekly', 'weekly_admin', 'times'],
  fingerprints: ['admin', 'normal', 'weekly', 'weekly_admin'],
  cards: ['admin', 'normal', 'weekly', 'weekly_admin'],
  faces: ['admin', 'normal', 'weekly', 'weekly_admin'],
};
/** The types a new key may have: periodic administrators come only from an update. */
const CREATE_TYPES: Record<KeyKind, readonly string[]> = {
  passwords: ['admin', 'normal', 'weekly', 'times'],
  fingerprints: ['admin', 'normal', 'weekly'],
  cards: ['admin', 'normal', 'weekly'],
  faces: ['admin', 'normal', 'weekly'],
};
/**
 * The types bound to a period and to weekdays. A create asks for both ends of the period, and
 * checkKeyFields asks for at least one weekday.
 */
const PERIODIC = new Set(['weekly', 'weekly_admin']);

const WEEKDAYS = [
  'mon_is_enabled',
  'tue_is_enabled',
  'wed_is_enabled',
  'thu_is_enabled',
  'fri_is_enabled',
  'sat_is_enabled',
  'sun_is_enabled',
] as const;

/** A key's validity that makes no sense, refused with a name the app has a text for ("Abnormal data"). */
export const KEY_FIELDS_REFUSED = 'params_error';

/**
 * Refuses a key as it would stand after a create or an update (`key`: the fields it would have): a one-time password
 * that would change its type, a period that ends before it starts, a weekly key on no weekday, a zone that is no
 * whole or half hour, a zone description that names another offset, and a name no screen can show.
 */
function checkKeyFields(key: Partial<SimKey>, changes: Partial<SimKey>, before?: Partial<SimKey>): void {
  // Throws at once, so the first broken rule ends the check and the rules below it are not
  // reached. All of them but the name answer with the same error.
  const refuse = () => {
    throw new ServiceError(400, KEY_FIELDS_REFUSED);
  };
  // A one-time password is good for one use in its window; it never becomes a lasting key.
  if (before?.type === 'times' && changes.type !== undefined && changes.type !== 'times') refuse();
  // Equal times are refused too: a start and an end both at 1000 leave no time at all. With one
  // end missing there is nothing to compare, so the create route asks for both ends itself.
  if (key.start_ts !== undefined && key.end_ts !== undefined && key.end_ts <= key.start_ts) refuse();
  // A day that is absent counts like one that is false. An update is checked on the merged key, so
  // switching off Monday on a key enabled for Monday alone is refused here.
  if (typeof key.type === 'string' && PERIODIC.has(key.type) && !WEEKDAYS.some((day) => key[day] === true)) {
    refuse();
  }
  // Doubling turns whole and half hours into integers: 5.5 gives 11 and passes, 5.75 gives 11.5
  // and is refused.
  if (key.time_zone !== undefined && !Number.isInteger(key.time_zone * 2)) refuse();
  const description = key.time_zone_desc;
  if (description !== undefined && description !== '') {
    // A description cannot stand without its offset. The space before the label makes the label a
    // word of its own, as in a place name followed by its GMT offset.
    if (key.time_zone === undefined || !description.endsWith(` ${gmtLabel(key.time_zone)}`)) refuse();
  }
  // Looks at the name being sent, not the stored one, so an update that leaves the name alone is
  // not refused because of it.
  if (typeof changes.name === 'string') checkName(changes.name);
}

/**
 * Registers the same set of routes for each kind, with the kind deciding the schemas and the
 * texts. Handlers first resolve the lock through ownLock, which throws for a lock the user may not
 * command, and then pass changes to the lock model inside commanding; listing reads the model
 * directly.
 */
export function registerKeyRoutes(route: Route, context: DevcloudContext): void {
  const { locks } = context;

  for (const kind of ['passwords', 'fingerprints', 'cards', 'faces'] as const) {
    const base = `/api/users/me/door-locks/:deviceId/${kind}`;
    const lockParams = object({ deviceId: deviceIdSchema });
    const keyParams = object({ deviceId: deviceIdSchema, keyId });
    // Decides the summary of the create route and whether the kind gets a cancel route at all.
    const enrolled = ENROLLED_KINDS.includes(kind);
    // Spreading false adds no property, so password and the finger fields exist just for their own
    // kind. Rules that depend on the type, such as a weekly key needing a period, cannot be told
    // from this schema and are checked in the handler.
    const createBody = object(
      { type: oneOf(CREATE_TYPES[kind]), name: text(32) },
      {
        ...(kind === 'passwords' && {
          password: text(10, { pattern: '^[0-9]{6,10}$', description: '6 to 10 digits' }),
        }),
        ...(kind === 'fingerprints' && fingerprintFields),
        sos_alert: bool,
        time_zone: { type: 'number', minimum: -12, maximum: 14 },
        time_zone_desc: anyText(64),
        ...validity,
      },
    );
    // Every field is optional, but minProperties refuses an empty change. The type "times" is left
    // out, so a lasting key cannot be turned into a one-time password.
    const updateBody = {
      ...object(
        {},
        {
          type: oneOf(['admin', 'normal', 'weekly', 'weekly_admin']),
          name: text(32),
          sos_alert: bool,
          ...(kind === 'fingerprints' && fingerprintFields),
          ...validity,
        },
      ),
      minProperties: 1,
    };

    route(
      {
        method: 'GET',
        url: base,
        summary: `The ${kind} of a lock, of the permission types asked for (all without "type")`,
        auth: 'user',
        params: lockParams,
        querystring: object({}, { type: list(oneOf(TYPES[kind]), 5) }),
        reply: { 200: object({ data: list(keyRecord) }) },
      },
      async ({ user, params, query }) => {
        const device = ownLock(context, user, params.deviceId);
        // Without the query parameter this is undefined and the filter lets all keys of the kind
        // through.
        const types = query.type as readonly string[] | undefined;
        const keys = locks
          .lockOf(device)
          .keys[kind].filter((key) => types === undefined || types.includes(key.type));
        return { data: keys.map((key) => keyReply(key)) };
      },
    );

    route(
      {
        method: 'POST',
        url: base,
        summary: enrolled
          ? `Creates a key and starts its enrolment at the lock ("door_lock.${kind}.create" or ".create_failed" follow)`
          : 'Creates a password; a one-time password ("times") gets its digits and window from the service',
        auth: 'user',
        params: lockParams,
        body: createBody,
        reply: {
          200: {
            ...keyRecord,
            required: [...keyRecord.required, 'request_id'],
            properties: {
              ...keyRecord.properties,
              request_id: text(64),
              ...(kind === 'passwords' && { password: text(10) }),
            },
          },
        },
      },
      async ({ user, params, body }) => {
        const device = ownLock(context, user, params.deviceId);
        const fields = body as Partial<SimKey> & { password?: string };
        // The schema has to leave password optional because a one-time password comes without one;
        // for the other password types its absence is refused here.
        if (kind === 'passwords' && fields.type !== 'times' && fields.password === undefined) {
          throw new ServiceError(400, DevcloudErrorName.invalidRequest);
        }
        // checkKeyFields skips the period when an end is missing, so a weekly key without both
        // ends would get through if this test were dropped.
        if (
          typeof fields.type === 'string' &&
          PERIODIC.has(fields.type) &&
          (fields.start_ts === undefined || fields.end_ts === undefined)
        ) {
          throw new ServiceError(400, DevcloudErrorName.invalidRequest);
        }
        // A new key has no earlier state, so the sent fields serve both as the whole key and as
        // the changes. A one-time password skips the validity rules, but its name is still
        // checked.
        if (fields.type !== 'times') checkKeyFields(fields, fields);
        else if (typeof fields.name === 'string') checkName(fields.name);
        // Digits sent along with a one-time password are dropped before createKey sees them.
        if (kind === 'passwords' && fields.type === 'times') delete fields.password;
        const { key, password } = await commanding(() => locks.createKey(device, kind, fields));
        // The reply schema requires request_id, so a key without an enrolment gets an empty one.
        // The digits come from createKey beside the key and are added for passwords alone.
        return {
          ...keyReply(key),
          request_id: key.requestId ?? '',
          ...(kind === 'passwords' && password !== undefined && { password }),
        };
      },
    );

    route(
      {
        method: 'PATCH',
        url: `${base}/:keyId`,
        summary: "Changes a key; with its enrolment's request id only once, right after the enrolment",
        auth: 'user',
        params: keyParams,
        querystring: object({}, { request_id: text(64) }),
        body: updateBody,
        reply: { 200: keyRecord },
      },
      async ({ user, params, query, body }) => {
        const device = ownLock(context, user, params.deviceId);
        const changes = body as Partial<SimKey>;
        // When the lock has no such key the field check is skipped, and the unknown id is left to
        // updateKey.
        const before = locks.lockOf(device).keys[kind].find((entry) => entry.id === params.keyId);
        // The merged key is what gets checked: moving the end to 50 on a key that starts at 100 is
        // refused, although the change alone holds no start to compare with.
        if (before) checkKeyFields({ ...before, ...changes }, changes, before);
        const key = await commanding(() =>
          locks.updateKey(device, kind, params.keyId, query.request_id, changes),
        );
        return keyReply(key);
      },
    );

    route(
      {
        method: 'DELETE',
        url: `${base}/:keyId`,
        summary: 'Deletes a key',
        auth: 'user',
        noBody: true,
        params: keyParams,
        reply: { 200: object({ id: text(64) }) },
      },
      async ({ user, params }) => {
        const device = ownLock(context, user, params.deviceId);
        await commanding(() => locks.deleteKey(device, kind, params.keyId));
        return { id: params.keyId };
      },
    );

    // Kinds without an enrolment at the lock have nothing to abandon, so the route does not exist
    // for them.
    if (enrolled) {
      route(
        {
          method: 'POST',
          url: `${base}/:keyId/cancel`,
          summary: 'Abandons the enrolment of a key the lock is still creating',
          auth: 'user',
          noBody: true,
          params: keyParams,
          reply: { 200: object({ id: text(64) }) },
        },
        async ({ user, params }) => {
          const device = ownLock(context, user, params.deviceId);
          await commanding(() => locks.cancelKey(device, kind, params.keyId));
          return { id: params.keyId };
        },
      );
    }
  }
}
