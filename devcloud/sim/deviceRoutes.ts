/**
 * The /sim routes of the simulated devices and of the camera cloud. Tests and the browser's simulated native part
 * use them: tests to add a device to a home, put it online or offline, asleep or awake, mark how it is bound, make
 * it send a live event, read the code sent for a forgotten device security password and choose how its next
 * firmware upgrades end; the simulated camera SDK to sign in to the camera cloud and to a device, wake it, read its
 * Wi-Fi strength, check and upgrade its modules, open its live picture, set its remote-management mode and watch its
 * state.
 */
import type { FastifyInstance } from 'fastify';
import { DevcloudErrorName, ServiceError } from '../errors';
import { anyText, bool, integer, list, object, oneOf, text } from '../lib/schema';
import { sameSecret } from '../lib/tokens';
import { defineRoutes } from '../route';
import { DeviceErrorName, deviceIdSchema, deviceReply, openRecord } from '../model/schemas';
import type { DevcloudContext } from '../services/types';
import { CAMERA_UPGRADE_STEPS, type SimDevice } from '../model/state';
import { deviceInfo } from './devices';

/**
 * The outcome of most camera SDK calls. A refusal is an ordinary 200 reply with "FAIL", so callers
 * must read the field and not just the HTTP status.
 */
const status = oneOf(['SUCCESS', 'FAIL']);
const serial = text(64, { description: "A camera lock's camera serial" });
/**
 * Repeats the values of `CameraState` in devices.ts; a state added there must be added here as
 * well.
 */
const cameraState = oneOf(['OffLine', 'WakeUp', 'LightSleep']);

/** The remote-management modes the lock takes: on (2, no time limit) and off (0, after 300 s). */
const ACCEPTED_MODES: ReadonlyArray<readonly [number, number]> = [
  [2, 0],
  [0, 300],
];

/**
 * The handlers work on the live registry and state, not on copies. Changes that phones must hear
 * about or that affect the sleep timer go through registry methods, because setting `online` or
 * `awake` directly would skip both.
 */
export function registerDeviceSimRoutes(scope: FastifyInstance, context: DevcloudContext): void {
  const { route } = defineRoutes(scope, context, 'sim');
  const registry = context.devices;
  const { state } = context;

  // For routes addressed by device id: an unknown id ends the request with 404, so handlers can
  // use the result without a check.
  const device = (deviceId: string): SimDevice => {
    const found = registry.get(deviceId);
    if (!found) throw new ServiceError(404, DeviceErrorName.notFoundDevice);
    return found;
  };
  // For routes addressed by camera serial. It gives undefined instead of throwing, because the
  // callers differ: some answer "FAIL", some throw 404 and the watch leaves the serial out.
  const camera = (cameraSerial: string): SimDevice | undefined => {
    const found = registry.bySerial(cameraSerial);
    return found && registry.isCamera(found) ? found : undefined;
  };

  // With home_id the list also holds devices since taken from that home by another account, as
  // `inHome` includes them. An id that no device refers to gives an empty list, not a 404.
  route(
    {
      method: 'GET',
      url: '/devices',
      summary: 'The simulated devices (of one home with home_id), as their holders see them',
      auth: 'none',
      querystring: object({}, { home_id: text(64) }),
      reply: { 200: object({ devices: list(deviceReply) }) },
    },
    async ({ query }) => ({
      devices: (query.home_id === undefined
        ? [...state.devices.devices.values()]
        : registry.inHome(query.home_id)
      ).map((entry) => deviceInfo(registry, entry)),
    }),
  );

  route(
    {
      method: 'POST',
      url: '/devices',
      summary: 'Makes a simulated device: bound in a home at once, or waiting to be paired without home_id',
      auth: 'none',
      body: object(
        { strategy: oneOf(['r7', 't8', 'p4']) },
        {
          home_id: text(64),
          name: text(32),
          online: bool,
          awake: bool,
          bind_status: oneOf(['bound', 'binding', 'deleted']),
        },
      ),
      reply: { 200: deviceReply },
    },
    async ({ body }) => {
      // `add` stores the home id unchecked, so an unknown home has to be refused first; otherwise
      // the device would belong to a home without an owner and its events would reach nobody.
      if (body.home_id !== undefined && !state.home.homes.has(body.home_id)) {
        throw new ServiceError(404, DevcloudErrorName.notFound);
      }
      // Fields left out arrive as undefined and get the defaults of `add`: online, awake, and
      // "bound" with a home or "binding" without one. An explicit false is kept.
      const made = registry.add({
        strategy: body.strategy,
        homeId: body.home_id,
        name: body.name,
        online: body.online,
        awake: body.awake,
        bindStatus: body.bind_status,
      });
      return deviceInfo(registry, made);
    },
  );

  route(
    {
      method: 'PUT',
      url: '/devices/:deviceId/online',
      summary:
        'Puts a device online or offline; its holder hears "home.devices.online" or "home.devices.offline"',
      auth: 'none',
      params: object({ deviceId: deviceIdSchema }),
      body: object({ online: bool }),
      reply: { 200: deviceReply },
    },
    async ({ params, body }) => {
      const found = device(params.deviceId);
      // Setting the state it already has sends no event. Going offline also stops the sleep timer
      // but leaves `awake` as it was, so the reply can show an offline device as awake.
      registry.setOnline(found, body.online);
      return deviceInfo(registry, found);
    },
  );

  route(
    {
      method: 'PUT',
      url: '/devices/:deviceId/awake',
      summary: 'Wakes a device or lets it sleep; its holder hears "door_lock.awake.updated"',
      auth: 'none',
      params: object({ deviceId: deviceIdSchema }),
      body: object({ awake: bool }),
      reply: { 200: deviceReply },
    },
    async ({ params, body }) => {
      const found = device(params.deviceId);
      // The result of `setAwake` is not used: waking an offline device changes nothing and still
      // answers 200, so a test should read `is_awake` in the reply. A camera lock woken here falls
      // asleep again after `awakeSeconds`.
      registry.setAwake(found, body.awake);
      return deviceInfo(registry, found);
    },
  );

  route(
    {
      method: 'PUT',
      url: '/devices/:deviceId/upgrade-outcome',
      summary:
        'How the next firmware upgrades of a device end: "success" (the default) or "failure", which the lock ' +
        'reports halfway as "door_lock.ota.progress" "FAILED" (through the camera SDK: its install fails)',
      auth: 'none',
      params: object({ deviceId: deviceIdSchema }),
      body: object({ outcome: oneOf(['success', 'failure']) }),
      reply: { 200: object({ device_id: text(64), outcome: oneOf(['success', 'failure']) }) },
    },
    async ({ params, body }) => {
      const found = device(params.deviceId);
      // Stays set until the next call, for later upgrades too. Both kinds of upgrade read it as
      // they advance, so a change also reaches one that is already running: a plain upgrade goes
      // 25, then fails at 50.
      found.upgradeOutcome = body.outcome;
      return { device_id: found.id, outcome: body.outcome };
    },
  );

  route(
    {
      method: 'PUT',
      url: '/devices/:deviceId/bind-status',
      summary:
        'Marks how a device is bound: "deleted" as if another account had bound it ("door_lock.force.bind"), ' +
        'else "home.devices.bind"',
      auth: 'none',
      params: object({ deviceId: deviceIdSchema }),
      body: object({ bind_status: oneOf(['bound', 'binding', 'deleted']) }),
      reply: { 200: deviceReply },
    },
    async ({ params, body }) => {
      const found = device(params.deviceId);
      // Changes the mark and sends the event, even when the mark is the same as before. Unlike
      // `bind`, it moves the device to no other home and renews no camera password.
      registry.setBindStatus(found, body.bind_status);
      return deviceInfo(registry, found);
    },
  );

  // The type needs at least two parts joined by a dot, so "door_lock" alone is refused. The event
  // changes nothing on the device itself. `notify` writes the device and home ids over any sent in
  // `data`, and gives 0 when no owner is found or no socket is open.
  route(
    {
      method: 'POST',
      url: '/devices/:deviceId/events',
      summary:
        "Makes a device send a live event to its holder's phones; the data names the device and its home",
      auth: 'none',
      params: object({ deviceId: deviceIdSchema }),
      body: object(
        {
          type: text(64, {
            pattern: '^[a-z0-9_]+(\\.[a-z0-9_]+)+$',
            examples: ['door_lock.lock_status.updated'],
          }),
        },
        { data: openRecord },
      ),
      reply: { 200: object({ delivered: integer(0, 10000) }) },
    },
    async ({ params, body }) => ({
      delivered: registry.notify(device(params.deviceId), body.type, body.data),
    }),
  );

  route(
    {
      method: 'GET',
      url: '/device-security-code',
      summary: 'The code last sent for a forgotten device security password, while it is valid',
      auth: 'none',
      querystring: object({ device_id: deviceIdSchema }),
      reply: {
        200: object({
          device_id: text(64),
          code: text(16),
          expires_at: integer(0, Number.MAX_SAFE_INTEGER),
        }),
      },
    },
    async ({ query }) => {
      const record = state.devices.securityCodes.get(query.device_id);
      // A code that was never sent and one that has run out look the same to the caller. The limit
      // is exclusive: at the very millisecond of `expiresAt` the code is already gone.
      if (!record || record.expiresAt <= Date.now()) throw new ServiceError(404, DevcloudErrorName.notFound);
      return { device_id: query.device_id, code: record.code, expires_at: record.expiresAt };
    },
  );

  // The camera cloud, as the camera SDK of the browser build reaches it.
  route(
    {
      method: 'POST',
      url: '/xm/login',
      summary: "The camera SDK's sign-in to a user's camera-cloud account",
      auth: 'none',
      body: object({ username: anyText(64), password: anyText(128) }),
      reply: { 200: object({ status }) },
    },
    async ({ body }) => {
      // Users without a camera-cloud account are passed over before the comparison, and name and
      // password must both match the same user.
      const known = [...state.account.users.values()].some(
        (user) =>
          user.xm_user !== undefined &&
          sameSecret(body.username, user.xm_user.username) &&
          sameSecret(body.password, user.xm_user.password),
      );
      return { status: known ? 'SUCCESS' : 'FAIL' };
    },
  );

  route(
    {
      method: 'POST',
      url: '/xm/device-login',
      summary: "The camera SDK's sign-in to one camera lock with its credentials; the lock must be online",
      auth: 'none',
      body: object({ serial, username: anyText(64), password: anyText(128) }),
      reply: { 200: object({ status }) },
    },
    async ({ body }) => {
      const found = camera(body.serial);
      // The lock has to be online but may be asleep, so the SDK can sign in first and wake it
      // afterwards. `bind` makes a new camera password, so credentials from before a rebind get
      // "FAIL".
      const accepted =
        found !== undefined &&
        found.online &&
        sameSecret(body.username, found.xmUsername ?? '') &&
        sameSecret(body.password, found.xmPassword ?? '');
      return { status: accepted ? 'SUCCESS' : 'FAIL' };
    },
  );

  // No sign-in session is kept on this side, so there is nothing to end: the serial is echoed,
  // even an unknown one.
  route(
    {
      method: 'POST',
      url: '/xm/device-logout',
      summary: "The camera SDK's sign-out of one camera lock",
      auth: 'none',
      body: object({ serial }),
      reply: { 200: object({ serial }) },
    },
    async ({ body }) => ({ serial: body.serial }),
  );

  route(
    {
      method: 'POST',
      url: '/xm/wakeup',
      summary: 'The camera SDK wakes a camera lock (an offline one cannot wake)',
      auth: 'none',
      body: object({ serial }),
      reply: { 200: object({ status }) },
    },
    async ({ body }) => {
      const found = camera(body.serial);
      // `keepAwake` tells whether the lock is awake now, which is false for an offline one. On a
      // lock already awake it sends no event but starts the `awakeSeconds` countdown afresh.
      return { status: found !== undefined && registry.keepAwake(found) ? 'SUCCESS' : 'FAIL' };
    },
  );

  route(
    {
      method: 'POST',
      url: '/xm/wifi',
      summary: "A camera lock's Wi-Fi signal strength (1 to 100), while it is online and awake",
      auth: 'none',
      body: object({ serial }),
      reply: { 200: object({ status, wifiStatus: integer(-1, 100) }) },
    },
    async ({ body }) => {
      const found = camera(body.serial);
      // The strength is a fixed 72. The -1 that goes with "FAIL" is why the reply schema starts at
      // -1. Reading it does not prolong the time awake.
      return found !== undefined && found.online && found.awake
        ? { status: 'SUCCESS', wifiStatus: 72 }
        : { status: 'FAIL', wifiStatus: -1 };
    },
  );

  route(
    {
      method: 'POST',
      url: '/xm/check-upgrade',
      summary: "Whether a camera lock's lock board (MCU) or camera module (SYSTEM) can be upgraded",
      auth: 'none',
      body: object({ serial, kind: oneOf(['MCU', 'SYSTEM']) }),
      reply: {
        200: object(
          { status },
          {
            module: text(32),
            canUpgrade: bool,
            nextVersion: text(32),
            description: anyText(256),
            fileSize: integer(0, 2 ** 40),
          },
        ),
      },
    },
    async ({ body }) => {
      const found = camera(body.serial);
      // The SDK's kinds are not the firmware's module names, so they are translated before the
      // lookup.
      const moduleName = body.kind === 'MCU' ? 'mcu1' : 'xm_mcu';
      const module = found?.firmware.find((entry) => entry.module_name === moduleName);
      if (!found || !found.online || !found.awake || !module) return { status: 'FAIL' };
      // "SUCCESS" means the check worked, not that something is offered; `canUpgrade` says that.
      // It compares for difference, not for newer: a finished upgrade sets `current_version` to
      // `version`, and the answer turns false.
      return {
        status: 'SUCCESS',
        module: moduleName,
        canUpgrade: module.version !== module.current_version,
        nextVersion: module.version,
        description: module.desc,
        fileSize: module.file_size,
      };
    },
  );

  // Shared by the start and progress routes. `progress` is a number such as 25 while a step runs,
  // but a text such as "-400007" when the step is a failure.
  const upgradeReport = object(
    {
      step: oneOf(CAMERA_UPGRADE_STEPS),
      progress: {
        anyOf: [integer(0, 100), text(16)],
        description: 'Percent while it runs; the SDK error code of a failure',
      },
    },
    {},
    "The camera SDK's report on an upgrade",
  );

  route(
    {
      method: 'POST',
      url: '/xm/upgrade',
      summary:
        'Starts an upgrade through the camera SDK: "System" the camera module, "SystemEx" the offered lock boards; ' +
        'the first report, or the refusal "-400002" while another upgrade runs',
      auth: 'none',
      body: object({ serial, kind: oneOf(['System', 'SystemEx']) }),
      reply: { 200: upgradeReport },
    },
    async ({ body }) => {
      const found = camera(body.serial);
      if (!found) throw new ServiceError(404, DeviceErrorName.notFoundDevice);
      // Returns at once with the first report, downloading at 0, while timers in the registry
      // carry on. The three phases make 5 + 3 + 5 = 13 reports, so completion comes on the 13th
      // tick. An offline or sleeping lock, or one with nothing to upgrade, gets a failure report
      // with status 200.
      return registry.startCameraUpgrade(found, body.kind);
    },
  );

  route(
    {
      method: 'POST',
      url: '/xm/upgrade-progress',
      summary: "The camera SDK's latest report on the camera lock's upgrade",
      auth: 'none',
      body: object({ serial }),
      reply: { 200: upgradeReport },
    },
    async ({ body }) => {
      const found = camera(body.serial);
      // Polling does not move the upgrade on. The last report remains after the end, so repeated
      // polls keep seeing the outcome until another upgrade replaces it; the 404 covers an unknown
      // serial and a lock that has had no upgrade yet.
      if (!found?.cameraUpgrade) throw new ServiceError(404, DevcloudErrorName.notFound);
      return found.cameraUpgrade;
    },
  );

  route(
    {
      method: 'POST',
      url: '/xm/live',
      summary: "Opens a camera lock's live picture and talk: the lock must be online and awake",
      auth: 'none',
      body: object({ serial }),
      reply: { 200: object({ status }, { device_name: anyText(64) }) },
    },
    async ({ body }) => {
      const found = camera(body.serial);
      // Must come before `keepAwake`, which would wake a sleeping lock and so let the picture open
      // without a wake-up.
      if (!found || !found.online || !found.awake) return { status: 'FAIL' };
      // Watching keeps the lock awake, as the SDK's stream does.
      registry.keepAwake(found);
      return { status: 'SUCCESS', device_name: found.name };
    },
  );

  route(
    {
      method: 'POST',
      url: '/xm/device-mode',
      summary: "Sets a camera lock's remote-management mode: (2, 0) on, (0, 300) off",
      auth: 'none',
      body: object({ serial, mode: integer(0, 9), time: integer(0, 86400) }),
      reply: { 200: object({ status: oneOf(['success', 'fail']) }) },
    },
    async ({ body }) => {
      const found = camera(body.serial);
      // Mode and time must match as a pair: (2, 0) is taken, (2, 300) is not. The schema lets
      // other pairs through, so they get "fail" here instead of a validation error.
      const known = ACCEPTED_MODES.some(([mode, time]) => mode === body.mode && time === body.time);
      // This reply is in lower case, unlike the shared `status`. The handler only judges the
      // request; it stores no mode on the lock.
      return { status: found !== undefined && found.online && found.awake && known ? 'success' : 'fail' };
    },
  );

  route(
    {
      method: 'POST',
      url: '/xm/device-state',
      summary: "The camera SDK's state of the first known camera lock among the serials",
      auth: 'none',
      body: object({ serials: list(serial, 64) }),
      reply: { 200: object({ devState: cameraState, deviceId: text(64) }) },
    },
    async ({ body }) => {
      // Keeps the order of the request, so the first serial that belongs to a camera lock wins and
      // unknown ones before it are skipped.
      const found = body.serials.map(camera).find((entry) => entry !== undefined);
      if (!found) throw new ServiceError(404, DeviceErrorName.notFoundDevice);
      // `deviceId` carries the camera serial, not the registry's id. It is set for certain, as the
      // lock was found by it.
      return { devState: registry.cameraState(found), deviceId: found.xmSerial! };
    },
  );

  route(
    {
      method: 'POST',
      url: '/xm/device-states',
      summary: "The camera SDK's watch: the state of every known camera lock among the serials",
      auth: 'none',
      body: object({ serials: list(serial, 64) }),
      reply: { 200: object({ states: list(object({ devId: text(64), state: cameraState })) }) },
    },
    async ({ body }) => ({
      states: body.serials.flatMap((cameraSerial) => {
        // An unknown serial adds no entry, so the reply can be shorter than the request, or empty,
        // without an error. Callers should match entries by `devId` and not by position.
        const found = camera(cameraSerial);
        return found ? [{ devId: cameraSerial, state: registry.cameraState(found) }] : [];
      }),
    }),
  );
}
