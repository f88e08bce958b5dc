/**
 * The door-lock service: the lock records (every field the app reads), configuration, remote open, the
 * administrator password, the first set-up of a new lock, bind sync, the Wi-Fi name, remote management, the firmware
 * check, the visual alarm, doorbell calls, the camera lock's log-out, the public function list per product, and the
 * four kinds of key (./doorlockKeys). Every lock route needs the lock to be in one of the user's homes; the locks
 * themselves are the simulated ones of devcloud/sim/doorlocks, whose refusals answer with the names the app knows.
 */
import { DevcloudErrorName, ServiceError } from '../errors';
import { integer, list, object, oneOf, text } from '../lib/schema';
import { defineRoutes, fileReply } from '../route';
import { CHECK_UPGRADE_REFUSALS, type LockSettings, type SimLock } from '../model/locks';
import { deviceIdSchema, settingsFields } from '../model/schemas';
import type { SimDevice } from '../model/state';
import { commanding, DoorlockErrorName, PRODUCT_FUNCTIONS } from '../sim/doorlocks';
import { ownLock } from './doorlockAccess';
import { registerKeyRoutes } from './doorlockKeys';
import type { DevcloudContext, ServiceModule, SignedIn } from './types';

const bool = { type: 'boolean' } as const;
/** A text that may be empty. */
const anyText = (maxLength: number) =>
  ({ type: 'string', maxLength }) as { type: 'string'; maxLength: number };

/**
 * The first argument lists the required counts and the second the optional ones: "times" can be
 * missing, since faces, for example, are never counted by it.
 */
const keyCount = object(
  {
    admin: integer(0, 1000),
    normal: integer(0, 1000),
    weekly: integer(0, 1000),
    weekly_admin: integer(0, 1000),
  },
  { times: integer(0, 1000) },
);

/**
 * Must stay in step with doorInfo below: the two optional fields are exactly those that doorInfo
 * leaves out under some condition.
 */
const doorInfoReply = object(
  {
    device_id: text(64),
    lock_status: text(32),
    is_online: bool,
    is_awake: bool,
    battery_capacity: integer(0, 100),
    charged_by_cable: bool,
    charged_by_standby: bool,
    password_type_count: keyCount,
    fingerprint_type_count: keyCount,
    card_type_count: keyCount,
    remote_management: bool,
    ...settingsFields,
  },
  { face_type_count: keyCount, device_ssid: anyText(64) },
  "A lock's record",
);

const deviceIdReply = object({ device_id: text(64) });
const lockParams = object({ deviceId: deviceIdSchema });
/**
 * request_id may be empty because "" is a valid value for ending a call; the lock simulation
 * checks it, not the schema.
 */
const callBody = object({ request_id: anyText(64) }, { phone_id: anyText(128) });
/**
 * Shared by the two routes that set the administrator password, so both accept the same range:
 * "12345" is too short, and "12345a" fails on the letter.
 */
const password = text(16, { pattern: '^[0-9]{6,16}$', description: '6 to 16 digits' });

/** The record of a lock as the service gives it. */
export function doorInfo(context: DevcloudContext, device: SimDevice, lock: SimLock) {
  const { locks } = context;
  const camera = context.devices.isCamera(device);
  // Optional fields are spread in, so they are absent and not undefined when they don't apply. The
  // settings come after the fixed fields and supply remote_management along with the other
  // configuration; a setting that shared a name with a field above it would replace that field.
  return {
    device_id: device.id,
    lock_status: lock.lockStatus,
    is_online: device.online,
    is_awake: device.awake,
    battery_capacity: lock.batteryCapacity,
    charged_by_cable: lock.chargedByCable,
    charged_by_standby: lock.chargedByStandby,
    password_type_count: locks.counts(lock, 'passwords'),
    fingerprint_type_count: locks.counts(lock, 'fingerprints'),
    card_type_count: locks.counts(lock, 'cards'),
    ...(camera ? { face_type_count: locks.counts(lock, 'faces') } : {}),
    ...lock.settings,
    ...(lock.deviceSsid === undefined ? {} : { device_ssid: lock.deviceSsid }),
  };
}

export const doorlockService: ServiceModule = {
  name: 'doorlock',
  prefix: '/doorlock',
  register(scope, context) {
    const { route } = defineRoutes(scope, context, 'doorlock');
    const { locks, devices } = context;
    // Names the acting user for the messages a lock sends, such as the nickname in the opening
    // message. It is read from the account state for each command, so a changed nickname shows at
    // once; a missing user record gives undefined values and no error.
    const who = (user: SignedIn) => {
      const record = context.state.account.users.get(user.userId);
      return { nickname: record?.nickname, account: record?.account };
    };
    // Ownership is checked before the kind of lock. Someone else's camera lock is therefore
    // refused by ownLock just like an unknown id, and the 403 is only seen for a lock the user
    // does have.
    const camera = (user: SignedIn, deviceId: string) => {
      const device = ownLock(context, user, deviceId);
      if (!devices.isCamera(device)) throw new ServiceError(403, DoorlockErrorName.missPermission);
      return device;
    };

    // Turns the table of products into a list, for example { product_no: 'r7', features: [{ key:
    // 'faq' }, ...] }. It needs no sign-in because it says nothing about a particular lock.
    route(
      {
        method: 'GET',
        url: '/api/app-functions',
        summary: 'The functions each product offers, by product number',
        auth: 'none',
        reply: { 200: list(object({ product_no: text(32), features: list(object({ key: text(64) })) })) },
      },
      async () =>
        Object.entries(PRODUCT_FUNCTIONS).map(([productNo, features]) => ({
          product_no: productNo,
          features: features.map((key) => ({ key })),
        })),
    );

    route(
      {
        method: 'GET',
        url: '/api/users/me/door-locks/:deviceId',
        summary: "A lock's record: its state, power, configuration and key counts",
        auth: 'user',
        params: lockParams,
        reply: { 200: doorInfoReply },
      },
      async ({ user, params }) => {
        const device = ownLock(context, user, params.deviceId);
        return doorInfo(context, device, locks.lockOf(device));
      },
    );

    route(
      {
        method: 'PATCH',
        url: '/api/users/me/door-locks/:deviceId',
        summary:
          'Changes configuration fields; the lock reports changed properties ("door_lock.properties.updated")',
        auth: 'user',
        params: lockParams,
        body: { ...object({}, settingsFields), minProperties: 1 },
        reply: { 200: object({ device_id: text(64) }, settingsFields) },
      },
      async ({ user, params, body }) => {
        const device = ownLock(context, user, params.deviceId);
        // commanding turns a refusal by the simulated lock into an error reply, so the line below
        // is reached only after success. Sending { passage_mode: true } gives back that field with
        // the value the lock now holds, next to device_id.
        const changed = await commanding(() => locks.configure(device, body as Partial<LockSettings>));
        return { device_id: device.id, ...changed };
      },
    );

    route(
      {
        method: 'PUT',
        url: '/api/users/me/door-locks/:deviceId/open',
        summary:
          'Opens the lock; it reports "door_lock.lock_status.updated" "unlock", then locks itself again',
        auth: 'user',
        noBody: true,
        params: lockParams,
        reply: { 200: deviceIdReply },
      },
      async ({ user, params }) => {
        const device = ownLock(context, user, params.deviceId);
        // The reply only confirms the opening. The status "unlock" and the later relock reach the
        // app as events, so a caller must not take this reply for the end of the sequence.
        await commanding(() => locks.open(device, who(user)));
        return { device_id: device.id };
      },
    );

    route(
      {
        method: 'PUT',
        url: '/api/users/me/door-locks/:deviceId/admin-password',
        summary: "Sets the lock's administrator password",
        auth: 'user',
        params: lockParams,
        body: object({ password }),
        reply: { 200: deviceIdReply },
      },
      async ({ user, params, body }) => {
        const device = ownLock(context, user, params.deviceId);
        // The password goes first: if the lock refuses it, the error leaves this handler before
        // the binding is touched, and the lock stays "binding".
        await commanding(() => locks.setAdminPassword(device, body.password));
        // A newly paired lock is bound once it has its administrator password.
        if (device.bindStatus === 'binding') devices.setBindStatus(device, 'bound');
        return { device_id: device.id };
      },
    );

    route(
      {
        method: 'PUT',
        url: '/api/users/me/door-locks/:deviceId/init-admin-device',
        summary:
          'The first set-up of a newly paired lock: its name and administrator password; it is bound then',
        auth: 'user',
        params: lockParams,
        body: object({
          password,
          device_name: text(32),
          home_id: text(64),
          room_id: anyText(64),
          is_enable: bool,
          mfa_is_enable: bool,
        }),
        reply: { 200: deviceIdReply },
      },
      async ({ user, params, body }) => {
        const device = ownLock(context, user, params.deviceId);
        // Checked before anything is changed, so a request naming the wrong home leaves the
        // password, name and binding as they were.
        if (device.homeId !== body.home_id) throw new ServiceError(404, DevcloudErrorName.notFound);
        // Name and binding follow only after the lock has taken the password. A refusal, for
        // example by a lock that is offline, thus leaves no half-finished set-up behind.
        await commanding(() => locks.setAdminPassword(device, body.password));
        device.name = body.device_name;
        // Wider than the check in the admin-password route: any status other than "bound" becomes
        // "bound" here, not only "binding".
        if (device.bindStatus !== 'bound') devices.setBindStatus(device, 'bound');
        return { device_id: device.id };
      },
    );

    route(
      {
        method: 'POST',
        url: '/api/users/me/door-locks/:deviceId/sync-bind',
        summary: "Records a newly paired lock's binding; the reply gives the binding as the service holds it",
        auth: 'user',
        params: lockParams,
        body: object({ bindStatus: oneOf(['bound']), productId: text(64) }),
        reply: { 200: object({ device_id: text(64), bindStatus: oneOf(['bound', 'binding']) }) },
      },
      async ({ user, params, body }) => {
        const device = ownLock(context, user, params.deviceId);
        if (device.productId !== body.productId)
          throw new ServiceError(400, DevcloudErrorName.invalidRequest);
        // "binding": the lock still needs its administrator password; "bound": it kept the one it had.
        const binding = context.pairing.bindingOf(device);
        // The stored status moves only from "binding" to "bound", and only when the pairing logic
        // agrees; the caller's own bindStatus doesn't decide it. A new lock without a password
        // gets "binding" back and is bound later by one of the two password routes.
        if (binding === 'bound' && device.bindStatus === 'binding') devices.setBindStatus(device, 'bound');
        return { device_id: device.id, bindStatus: binding };
      },
    );

    route(
      {
        method: 'POST',
        url: '/api/users/me/door-locks/device-ssid',
        summary: 'Records the home Wi-Fi a camera lock was provisioned with',
        auth: 'user',
        body: object({ device_id: deviceIdSchema, device_ssid: text(64) }),
        reply: { 200: object({ device_id: text(64), device_ssid: text(64) }) },
      },
      async ({ user, body }) => {
        const device = ownLock(context, user, body.device_id);
        // lockOf gives the lock's stored record, so this assignment lasts, and doorInfo includes
        // device_ssid from then on.
        locks.lockOf(device).deviceSsid = body.device_ssid;
        return { device_id: device.id, device_ssid: body.device_ssid };
      },
    );

    route(
      {
        method: 'PUT',
        url: '/api/users/me/door-locks/:deviceId/remote-management',
        summary:
          'Switches remote management: while off, a camera lock must be woken before it takes commands',
        auth: 'user',
        params: lockParams,
        body: object({ remote_management: bool }),
        reply: { 200: object({ device_id: text(64), remote_management: bool }) },
      },
      async ({ user, params, body }) => {
        const device = ownLock(context, user, params.deviceId);
        // Asked per product: a lock without this function is refused before its settings are
        // touched.
        if (!locks.offers(device, 'remoteManagement'))
          throw new ServiceError(403, DoorlockErrorName.missPermission);
        // Written straight into the settings and not sent through commanding, so no refusal by the
        // lock applies here. The route works while the camera lock sleeps, and the record shows
        // the new value at once.
        locks.lockOf(device).settings.remote_management = body.remote_management;
        return { device_id: device.id, remote_management: body.remote_management };
      },
    );

    route(
      {
        method: 'PUT',
        url: '/api/users/me/door-locks/:deviceId/check-upgrade',
        summary: `Whether the lock can take a firmware upgrade now; refusals: ${CHECK_UPGRADE_REFUSALS.join(', ')}`,
        auth: 'user',
        noBody: true,
        params: lockParams,
        reply: { 200: object({ device_id: text(64), can_upgrade: bool }) },
      },
      async ({ user, params }) => {
        const device = ownLock(context, user, params.deviceId);
        // checkUpgrade returns the name of the refusal instead of throwing it, so commanding isn't
        // needed. The name becomes the message of the 409: a charge of 12, for instance, gives
        // battery_too_low. undefined means that the upgrade can go ahead.
        const refusal = locks.checkUpgrade(device);
        if (refusal !== undefined) throw new ServiceError(409, refusal);
        return { device_id: device.id, can_upgrade: true };
      },
    );

    route(
      {
        method: 'POST',
        url: '/api/users/me/door-locks/visual-alarm',
        summary: 'Makes a camera lock sound and flash its alarm',
        auth: 'user',
        body: object({ device_id: deviceIdSchema }),
        reply: { 200: deviceIdReply },
      },
      async ({ user, body }) => {
        const device = camera(user, body.device_id);
        // Reaching the lock is all that is asked of it here; a lock that can't be reached makes
        // the request fail with its refusal.
        await commanding(() => locks.reach(device));
        return { device_id: device.id };
      },
    );

    // Registers one route per call action, since the three differ only in path, summary and the
    // action passed on. locks.call compares the request id with the current call: a wrong one
    // gives 400 invalid_request_id, while "" with "end" fits any call.
    const call = (action: 'accept' | 'reject' | 'end', path: string, summary: string) =>
      route(
        {
          method: 'PUT',
          url: `/api/users/me/door-locks/:deviceId/${path}`,
          summary,
          auth: 'user',
          params: lockParams,
          body: callBody,
          reply: { 200: object({ device_id: text(64), request_id: anyText(64) }) },
        },
        async ({ user, params, body }) => {
          const device = camera(user, params.deviceId);
          await commanding(() => locks.call(device, action, body.request_id, who(user)));
          return { device_id: device.id, request_id: body.request_id };
        },
      );
    call('accept', 'accept-call', 'Answers the ringing doorbell call ("door_lock.doorbells.accept")');
    call('reject', 'reject-call', 'Declines the ringing doorbell call ("door_lock.doorbells.reject")');
    call('end', 'end-call', 'Ends the call ("" ends whichever call there is)');

    // The doorbell pictures: public, as on a content server, each under a name nobody can guess.
    route(
      {
        method: 'GET',
        url: '/captures/:name',
        summary: "The picture a camera lock took when its doorbell rang (a doorbell message's image_url)",
        auth: 'none',
        params: object({ name: text(64, { pattern: '^[0-9a-f]{32}\\.svg$' }) }),
        reply: { 200: fileReply(['image/svg+xml'], 'The picture') },
      },
      async ({ params }) => {
        // The map is keyed by the whole file name, including ".svg". The pattern in params allows
        // nothing but 32 hex digits and that ending, so a name with slashes or dots elsewhere
        // never gets this far.
        const capture = context.state.doorlock.captures.get(params.name);
        if (!capture) throw new ServiceError(404, DevcloudErrorName.notFound);
        // The picture is kept as SVG text and is turned into bytes only when it is served.
        return { contentType: 'image/svg+xml' as const, data: Buffer.from(capture.svg) };
      },
    );

    // Changes nothing in the state, although it reports a log-out. It still runs the ownership and
    // camera checks, so the reply is an error for a lock of another kind.
    route(
      {
        method: 'GET',
        url: '/api/users/me/door-locks/:deviceId/loginout',
        summary: 'The app has logged out of the camera lock',
        auth: 'user',
        params: lockParams,
        reply: { 200: deviceIdReply },
      },
      async ({ user, params }) => ({ device_id: camera(user, params.deviceId).id }),
    );

    // The key routes get the same route function, so they share this service's scope, context and
    // name with the routes above.
    registerKeyRoutes(route, context);
  },
};
