/**
 * The /sim routes of the simulated locks: what tests and the browser's simulated native part make a lock do. Read
 * its state and keys; make it busy, asleep, silent or without its properties; refuse a firmware check; present a
 * card, a face or a finger to the enrolment it runs; change its battery (a warning below 20 %); raise an alarm;
 * open it at the door with one of its keys; ring its doorbell. Each gives the live events and messages a real lock
 * would, through the device registry.
 */
import type { FastifyInstance } from 'fastify';
import { ServiceError } from '../errors';
import { integer, list, object, oneOf, text } from '../lib/schema';
import { defineRoutes } from '../route';
import { CHECK_UPGRADE_REFUSALS, keyReply, LOCK_FAULTS } from '../model/locks';
import { CAPTURES_PATH, deviceIdSchema, settingsFields } from '../model/schemas';
import type { DevcloudContext } from '../services/types';
import type { SimDevice } from '../model/state';
import { commanding, DoorlockErrorName } from './doorlocks';

const bool = { type: 'boolean' } as const;
/**
 * Sets only an upper bound, so an empty string passes; a key made without a name holds '' and must
 * still fit the reply.
 */
const anyText = (maxLength: number) =>
  ({ type: 'string', maxLength }) as { type: 'string'; maxLength: number };
const params = object({ deviceId: deviceIdSchema });

/** A key as the lock holds it, without its digits; its other fields pass as the service lists them. */
const openKey = {
  ...object({
    id: text(64),
    type: text(16),
    name: anyText(64),
    status: oneOf(['idle', 'creating']),
    sos_alert: bool,
    is_expired: bool,
  }),
  additionalProperties: true,
} as const;

/**
 * Shape of the reply that most routes here share, so a field added here must be filled in stateOf
 * too. An enrolment's scans stay 0 for a card or a face. For a finger a read between touches shows
 * at most 4, because the fifth touch ends the enrolment in the same call. A call stays non-null
 * after it is accepted, with answered true, until it is ended.
 */
const lockState = object(
  {
    device_id: text(64),
    lock_status: text(32),
    battery_capacity: integer(0, 100),
    fault: oneOf(LOCK_FAULTS),
    enrolment: {
      anyOf: [
        { type: 'null' },
        object({ kind: text(16), key_id: text(64), request_id: text(64), scans: integer(0, 5) }),
      ],
    },
    call: { anyOf: [{ type: 'null' }, object({ request_id: text(64), answered: bool })] },
    settings: object({ ...settingsFields, remote_management: bool }),
    keys: object({
      passwords: list(openKey),
      fingerprints: list(openKey),
      cards: list(openKey),
      faces: list(openKey),
    }),
  },
  {},
  'A simulated lock',
);

/**
 * Each handler works in the same order: lockDevice turns the id into a registry device or fails
 * with 404, one simulator method acts on it, and the reply is built afterwards so that it shows
 * the result. The methods called here do not pass through the simulator's reach, so a lock that is
 * offline or has a fault set can still be steered.
 */
export function registerDoorlockSimRoutes(scope: FastifyInstance, context: DevcloudContext): void {
  const { route } = defineRoutes(scope, context, 'sim');
  const { locks, devices } = context;

  // Looks only in the device registry. The lock's own record may not exist yet at this point;
  // lockOf makes it on first use.
  const lockDevice = (deviceId: string): SimDevice => {
    const found = devices.get(deviceId);
    if (!found) throw new ServiceError(404, DoorlockErrorName.notFoundDevice);
    return found;
  };
  // Reading has a side effect: lockOf creates and stores a factory-new lock when the device has
  // none. A missing enrolment or call is undefined in the lock and becomes null here, since JSON
  // would drop an undefined field.
  const stateOf = (device: SimDevice) => {
    const lock = locks.lockOf(device);
    return {
      device_id: device.id,
      lock_status: lock.lockStatus,
      battery_capacity: lock.batteryCapacity,
      fault: lock.fault,
      enrolment: lock.enrolment
        ? {
            kind: lock.enrolment.kind,
            key_id: lock.enrolment.keyId,
            request_id: lock.enrolment.requestId,
            scans: lock.enrolment.scans,
          }
        : null,
      call: lock.call ? { request_id: lock.call.requestId, answered: lock.call.answered } : null,
      settings: { ...lock.settings },
      keys: {
        passwords: lock.keys.passwords.map((key) => keyReply(key)),
        fingerprints: lock.keys.fingerprints.map((key) => keyReply(key)),
        cards: lock.keys.cards.map((key) => keyReply(key)),
        faces: lock.keys.faces.map((key) => keyReply(key)),
      },
    };
  };

  route(
    {
      method: 'GET',
      url: '/door-locks/:deviceId',
      summary: 'A simulated lock: its status, battery, fault, the enrolment and call it runs, and its keys',
      auth: 'none',
      params,
      reply: { 200: lockState },
    },
    async ({ params: { deviceId } }) => stateOf(lockDevice(deviceId)),
  );

  route(
    {
      method: 'PUT',
      url: '/door-locks/:deviceId/fault',
      summary:
        'Makes the lock refuse commands: "busy" (device_is_busy), "asleep" (device_deep_sleep), "timeout" ' +
        '(device_timeout after a while), "properties_need_upload" (key creations); "none" ends it',
      auth: 'none',
      params,
      body: object({ fault: oneOf(LOCK_FAULTS) }),
      reply: { 200: lockState },
    },
    async ({ params: { deviceId }, body }) => {
      const device = lockDevice(deviceId);
      // The fault stays until this route sets another. Commands through reach meet "timeout",
      // "asleep" and "busy", while "properties_need_upload" is tested in createKey alone, so
      // opening or configuring still works under it.
      locks.setFault(device, body.fault);
      return stateOf(device);
    },
  );

  route(
    {
      method: 'PUT',
      url: '/door-locks/:deviceId/check-upgrade',
      summary: 'Makes the firmware check refuse with one of its names ("none": the lock decides again)',
      auth: 'none',
      params,
      body: object({ refusal: oneOf([...CHECK_UPGRADE_REFUSALS, 'none']) }),
      reply: { 200: object({ device_id: text(64) }) },
    },
    async ({ params: { deviceId }, body }) => {
      const device = lockDevice(deviceId);
      // "none" exists only in this route; undefined clears the override, and checkUpgrade goes on
      // to the battery and firmware tests. At 15 % without a cable it then gives battery_too_low.
      // An offline lock answers "offline" whatever is set here.
      locks.setCheckUpgradeRefusal(device, body.refusal === 'none' ? undefined : body.refusal);
      return { device_id: device.id };
    },
  );

  route(
    {
      method: 'POST',
      url: '/door-locks/:deviceId/enrolment',
      summary:
        'Presents a card, a face or one touch of a finger to the enrolment the lock runs; a failure ends it with ' +
        'its error ("door_lock.<kind>.create" or ".create_failed")',
      auth: 'none',
      params,
      body: object(
        { outcome: oneOf(['success', 'failure']) },
        { error_message: text(64, { pattern: '^[a-z0-9_]+$' }) },
      ),
      reply: { 200: lockState },
    },
    async ({ params: { deviceId }, body }) => {
      const device = lockDevice(deviceId);
      // False means no enrolment was running, and nothing changed. A finger needs five successes:
      // scans goes from 0 to 5 and the fifth makes the key idle. Scans made by the simulator's own
      // timer count towards the same five. A failure without error_message reports
      // dax_create_failure, and a success ignores the field.
      if (!locks.present(device, body.outcome, body.error_message)) {
        throw new ServiceError(409, DoorlockErrorName.notCreating);
      }
      return stateOf(device);
    },
  );

  route(
    {
      method: 'PUT',
      url: '/door-locks/:deviceId/battery',
      summary:
        'Sets the battery ("door_lock.properties.updated"); below 20 % the lock warns ' +
        '("door_lock.battery_capacity.low_power_warning"), below 5 % it is dying',
      auth: 'none',
      params,
      body: object(
        { battery_capacity: integer(0, 100) },
        { charged_by_cable: bool, charged_by_standby: bool },
      ),
      reply: { 200: lockState },
    },
    async ({ params: { deviceId }, body }) => {
      const device = lockDevice(deviceId);
      // A charging flag left out of the body keeps its former value. The limits are strict: 20
      // sends no warning, 19 and 5 send the low-power one, and 4 sends only the dying one. No
      // earlier charge is compared, so setting 19 twice warns twice.
      locks.setBattery(device, body);
      return stateOf(device);
    },
  );

  route(
    {
      method: 'POST',
      url: '/door-locks/:deviceId/alarm',
      summary:
        'Raises an alarm of the lock body ("door_lock.locks.<kind>"); an intrusion leaves the lock broken',
      auth: 'none',
      params,
      body: object({
        kind: oneOf(['intrusion', 'system_block', 'lock_incorrectly', 'lock_incompletely', 'unopened']),
      }),
      reply: { 200: lockState },
    },
    async ({ params: { deviceId }, body }) => {
      const device = lockDevice(deviceId);
      // The two incomplete or incorrect locking alarms also set a lock status, of the same name as
      // the alarm; system_block and unopened leave the status as it was.
      locks.alarm(device, body.kind);
      return stateOf(device);
    },
  );

  route(
    {
      method: 'POST',
      url: '/door-locks/:deviceId/open-at-door',
      summary:
        'Someone opens the door at the lock: with one of its keys (the first usable one of the kind, or key_id), ' +
        'the mechanical key or the inside handle ("door_lock.locks.<way>_open"), then it locks itself again',
      auth: 'none',
      params,
      body: object(
        { way: oneOf(['password', 'fingerprint', 'card', 'face', 'phykey', 'indoor']) },
        { key_id: text(64, { pattern: '^[A-Za-z0-9_-]+$' }) },
      ),
      reply: { 200: lockState },
    },
    async ({ params: { deviceId }, body }) => {
      const device = lockDevice(deviceId);
      // openAtDoor throws LockRefusal, which commanding turns into a ServiceError with the same
      // status and name. The call sits in an arrow function so that its synchronous throw happens
      // inside commanding's try. A one-time key goes from 1 use to 0, and a second opening with it
      // gets 409.
      await commanding(() => locks.openAtDoor(device, body.way, body.key_id));
      // The lock reports "unlock" from a timer, so this reply still carries the status from before
      // the opening.
      return stateOf(device);
    },
  );

  route(
    {
      method: 'POST',
      url: '/door-locks/:deviceId/ring',
      summary:
        'A visitor rings a camera lock: it wakes, takes a picture ("image_url") and calls with ' +
        '"door_lock.doorbells.incoming", missed when nobody answers in time',
      auth: 'none',
      params,
      body: object(
        {},
        { ring_seconds: integer(1, 600, { description: 'How long it rings before it is missed' }) },
        'Optional: how long this call rings ("{}" rings for the setting ringSeconds)',
      ),
      reply: { 200: object({ request_id: text(64) }) },
    },
    async ({ params: { deviceId }, body }) => {
      const device = lockDevice(deviceId);
      // ring does not test the product itself, so a lock without a camera has to be turned away
      // before it.
      if (!devices.isCamera(device)) throw new ServiceError(403, DoorlockErrorName.missPermission);
      // An omitted ring_seconds is undefined, which selects the default parameter in ring. A new
      // ring replaces the current call; the older timer then finds another request id and reports
      // no miss. The returned id is what accepting or rejecting the call must quote.
      return { request_id: locks.ring(device, `${context.origin}${CAPTURES_PATH}`, body.ring_seconds) };
    },
  );
}
