/**
 * The device routes of the home-and-device service: the device list of a home (with the pair-token filter), bind,
 * detail, rename, unbind and reset, the device security password (set, verify, forget and verify-forget), the public
 * product support list and pages, the product classes, firmware (list, is-upgrading, upgrade), the camera lock's
 * token, the camera locks' wake-up, keep-alive and state record, and pair tokens; also the pictures and help pages
 * those replies point to. The devices themselves are the simulated ones of devcloud/sim/devices.
 */
import { DevcloudErrorName, ServiceError } from '../errors';
import { countCodeSentTo } from '../lib/codeCap';
import { checkName } from '../lib/names';
import { checkRecordCap } from '../lib/recordCaps';
import { hashPasswordOffLoop, verifyPasswordOffLoop } from '../lib/passwords';
import {
  HELP_PAGE_KEYS,
  helpPageHtml,
  languageOf,
  PICTURE_NAMES,
  pictureSvg,
  productById,
  productClasses,
  SUPPORTED_CLASSES,
  supportList,
  supportPage,
} from '../lib/products';
import { anyText, bool, integer, list, object, oneOf, text } from '../lib/schema';
import { randomToken, sameSecret, sha256, verificationCode } from '../lib/tokens';
import { defineRoutes, fileReply } from '../route';
import {
  DeviceErrorName,
  deviceIdSchema,
  deviceReply,
  openRecord,
  securitySettingReply,
} from '../model/schemas';
import type { SimDevice } from '../model/state';
import { deviceInfo } from '../sim/devices';
import type { DevcloudContext } from './types';

/** A time as the service writes it for people (the app shows it as given): "2026-12-27 04:16:00", in UTC. */
export const readableUtc = (seconds: number): string =>
  new Date(seconds * 1000).toISOString().slice(0, 19).replace('T', ' ');

const appId = text(128, { description: 'The app id ("APP_ID" of the build), e.g. "veltro-dev"' });
/**
 * Kept as a string, so that leading zeros count: "012345" is six digits. It serves the device
 * security password and the code for a forgotten one alike.
 */
const pin = text(6, { pattern: '^[0-9]{6}$', description: 'Six digits' });

const deviceIdReply = object({ device_id: text(64) });
const presenceReply = object({ devices: list(object({ device_id: text(64), is_awake: bool })) });

/**
 * One entry per firmware module of a device. The fields about the device itself, such as its
 * serial number and activation time, are repeated in each entry, and task_id is empty when no
 * other version is offered.
 */
const firmwareModuleReply = object({
  type: integer(0, 99),
  module_name: text(32),
  current_version: text(32),
  version: text(32),
  desc: anyText(256),
  upgrade_status: integer(0, 2),
  can_upgrade: bool,
  task_id: anyText(128),
  file_size: integer(0, 2 ** 40),
  product_no: text(32),
  product_sn: text(64),
  utc_active: anyText(64),
  expiration_date: anyText(64),
  aliiot_device_name: anyText(64),
});

const guidePageReply = object({
  title: text(128),
  image: text(2048),
  sub_title: text(128),
  sub_content: text(512),
  button: text(64),
});

const link = object({ title: text(128), uri: text(2048) });

/**
 * Registers the device routes on the scope the home service passes in. The helpers at the top
 * throw a 404 when the user has no claim to a home or device, so a handler that gets past them
 * works on an object the user may see or change. Those are the live objects of the shared state:
 * assigning to one is the update.
 */
export function registerDeviceRoutes(scope: Parameters<typeof defineRoutes>[0], context: DevcloudContext) {
  const { route } = defineRoutes(scope, context, 'home');
  const registry = context.devices;
  // A function, so that context.origin is read when a request is answered and not when the routes
  // are registered.
  const homeBase = () => `${context.origin}/home`;

  // A home that does not exist and a home of another user get the same 404, so the answer does not
  // tell which ids are in use.
  const homeOf = (userId: string, homeId: string) => {
    const home = context.state.home.homes.get(homeId);
    if (!home || home.owner_id !== userId) throw new ServiceError(404, DevcloudErrorName.notFound);
    return home;
  };
  /** The device as the user holds it, or 404. */
  const held = (userId: string, deviceId: string) => {
    // Unlike ofUser, heldBy also finds a lock that another account has since taken. It gives the
    // home under which this user holds the lock, and whether the lock is taken. Detail, unbind and
    // reset build on it, so that a former holder can still see the entry and remove it.
    const found = registry.heldBy(userId, deviceId);
    if (!found) throw new ServiceError(404, DeviceErrorName.notFoundDevice);
    return found;
  };
  /** A device the user holds and that no other account has taken, or 404. */
  const own = (userId: string, deviceId: string): SimDevice => {
    // Used where a handler changes the lock or reads its firmware: a user whose lock was taken
    // gets a 404 there, although the lock still shows in their list.
    const device = registry.ofUser(userId, deviceId);
    if (!device) throw new ServiceError(404, DeviceErrorName.notFoundDevice);
    return device;
  };
  // Tells whether a password exists without giving out its hash.
  const securityOf = (device: SimDevice) => ({
    is_enabled: device.security.enabled,
    has_password: device.security.passwordHash !== undefined,
    mfa_is_enabled: device.security.mfaEnabled,
  });
  // Task ids are computed, not stored. The firmware list hands out, for example, "task-lock1-mcu"
  // for module "mcu" of device "lock1", and the upgrade route computes the same text again to find
  // the module. Changing the format in one place alone would break that match.
  const taskOf = (device: SimDevice, moduleName: string) => `task-${device.id}-${moduleName}`;

  route(
    {
      method: 'GET',
      url: '/api/users/me/devices',
      summary:
        "The devices of the signed-in user's homes (one home with home_id), optionally those bound with a pair token",
      auth: 'user',
      querystring: object(
        { app_id: appId },
        { home_id: text(64), pair_token: text(256, { description: 'A pair token of the home' }) },
      ),
      reply: { 200: object({ data: list(deviceReply) }) },
    },
    async ({ user, query }) => {
      // Without home_id the user's homes are all searched; with it, homeOf throws for a home that
      // is not theirs, so the list cannot reach into another account.
      const homes =
        query.home_id === undefined
          ? [...context.state.home.homes.values()].filter((home) => home.owner_id === user.userId)
          : [homeOf(user.userId, query.home_id)];
      // Devices keep the hash of the pair token they were bound with, so the token is hashed
      // before comparing. A token that fits no device gives an empty list, not an error.
      const tokenHash = query.pair_token === undefined ? undefined : sha256(query.pair_token);
      // A lock can still be listed in a home it no longer belongs to. It is marked as taken when
      // its present homeId is not the home being listed.
      const data = homes.flatMap((home) =>
        registry
          .inHome(home.id)
          .filter((device) => tokenHash === undefined || device.pairTokenHash === tokenHash)
          .map((device) =>
            deviceInfo(registry, device, { homeId: home.id, taken: device.homeId !== home.id }),
          ),
      );
      return { data };
    },
  );

  route(
    {
      method: 'POST',
      url: '/api/users/me/devices',
      summary:
        'Binds a provisioned device into a home: a Wi-Fi lock by its own Wi-Fi name, a camera lock by its camera serial and credentials',
      auth: 'user',
      body: {
        ...object(
          { product_id: text(64), home_id: text(64) },
          {
            aliiot_device_name: text(64),
            xm_device_name: text(64),
            xm_device_username: text(64),
            xm_device_password: text(128),
          },
        ),
        anyOf: [
          { required: ['aliiot_device_name'] },
          { required: ['xm_device_name', 'xm_device_username', 'xm_device_password'] },
        ],
      },
      reply: { 200: object({ device_id: text(64), device_info: deviceReply }) },
    },
    async ({ user, body }) => {
      // Called for its check alone: binding into a home the user does not own ends here, before
      // any device is looked up.
      homeOf(user.userId, body.home_id);
      const product = productById(body.product_id);
      if (!product) throw new ServiceError(400, DevcloudErrorName.invalidRequest);
      // The product decides which identifier counts. The body schema accepts either set of fields,
      // so a camera product sent with just aliiot_device_name passes the schema, finds no device
      // and gets the 404 below.
      const device = product.camera
        ? body.xm_device_name === undefined
          ? undefined
          : registry.bySerial(body.xm_device_name)
        : body.aliiot_device_name === undefined
          ? undefined
          : registry.byAliiotName(body.aliiot_device_name);
      // A lock that exists but is of another product answers like an unknown one.
      if (!device || device.productId !== product.id) {
        throw new ServiceError(404, DeviceErrorName.notFoundDevice);
      }
      // When the user does not have the lock, the lookup gives undefined, which equals no home id,
      // so this is false.
      const inThisHome = registry.ofUser(user.userId, device.id)?.homeId === body.home_id;
      // A bind repeated for a lock already in this home (its reply lost on the way) answers as the first one did.
      if (inThisHome && !device.pairing) {
        return { device_id: device.id, device_info: deviceInfo(registry, device) };
      }
      // Only a lock in pairing mode that has joined a home Wi-Fi for this pairing can be bound, also one another
      // account holds (a forced bind): its name or serial alone gives nobody a lock. Unknown, not in pairing and
      // not yet joined answer alike.
      const bindable = context.pairing.bindable(device);
      if (bindable === 'not_online') throw new ServiceError(404, DeviceErrorName.notFoundDevice);
      if (bindable === 'refused') throw new ServiceError(400, DeviceErrorName.bindRefused);
      // The camera lock's own user name and password must both match. A Wi-Fi lock has no such
      // pair and skips this step.
      if (
        product.camera &&
        (!sameSecret(body.xm_device_username, device.xmUsername ?? '') ||
          !sameSecret(body.xm_device_password, device.xmPassword ?? ''))
      ) {
        throw new ServiceError(400, DeviceErrorName.invalidDeviceCredential);
      }
      // A lock paired again into the home it is already in keeps its binding and just has its
      // pairing concluded. For another home, bind runs first, so the pairing is not ended before
      // the lock has its new home.
      if (!inThisHome) registry.bind(device, body.home_id);
      context.pairing.bound(device);
      return { device_id: device.id, device_info: deviceInfo(registry, device) };
    },
  );

  route(
    {
      method: 'GET',
      url: '/api/users/me/devices/:deviceId',
      summary: 'One device of the signed-in user',
      auth: 'user',
      params: object({ deviceId: deviceIdSchema }),
      reply: { 200: deviceReply },
    },
    async ({ user, params }) => {
      // homeId and taken are passed on, so the reply shows the lock as this user holds it, even
      // when the lock itself now belongs to another home.
      const { device, homeId, taken } = held(user.userId, params.deviceId);
      return deviceInfo(registry, device, { homeId, taken });
    },
  );

  route(
    {
      method: 'PATCH',
      url: '/api/users/me/devices/:deviceId',
      summary: 'Renames a device',
      auth: 'user',
      params: object({ deviceId: deviceIdSchema }),
      body: object({ device_name: text(32) }),
      reply: { 200: object({ device_id: text(64), device_name: text(32) }) },
    },
    async ({ user, params, body }) => {
      const device = own(user.userId, params.deviceId);
      // Runs before the assignment, so a refused name leaves the old one in place.
      checkName(body.device_name);
      device.name = body.device_name;
      return { device_id: device.id, device_name: device.name };
    },
  );

  route(
    {
      method: 'PUT',
      url: '/api/users/me/devices/:deviceId/unbind',
      summary: "Ends the device's binding; the lock keeps its registered data",
      auth: 'user',
      noBody: true,
      params: object({ deviceId: deviceIdSchema }),
      reply: { 200: deviceIdReply },
    },
    async ({ user, params }) => {
      // held, not own, so that a lock taken by another account can still be removed from the list.
      // The release names the home under which this user holds it, which may not be the lock's
      // present home.
      const { device, homeId } = held(user.userId, params.deviceId);
      registry.release(device, homeId, { reset: false });
      return { device_id: device.id };
    },
  );

  route(
    {
      method: 'PUT',
      url: '/api/users/me/devices/:deviceId/reset',
      summary: "Ends the device's binding and clears its data; refused while its firmware is being upgraded",
      auth: 'user',
      noBody: true,
      params: object({ deviceId: deviceIdSchema }),
      reply: { 200: deviceIdReply },
    },
    async ({ user, params }) => {
      const { device, homeId, taken } = held(user.userId, params.deviceId);
      // A lock in the middle of an upgrade cannot initialise; an offline lock clears its data when it is back.
      if (!taken && device.upgrade !== undefined) {
        throw new ServiceError(400, DeviceErrorName.cannotResetFactory);
      }
      // Data is cleared just when the lock is still the user's. For a taken lock, the former
      // holder's entry ends and the new holder's data is left alone.
      registry.release(device, homeId, { reset: !taken });
      return { device_id: device.id };
    },
  );

  route(
    {
      method: 'PATCH',
      url: '/api/users/me/devices/:deviceId/security-settings',
      summary: 'Sets the device security password, turns it on or off, or switches biometric confirmation',
      auth: 'user',
      params: object({ deviceId: deviceIdSchema }),
      body: {
        ...object({}, { password: pin, is_enabled: bool, mfa_is_enabled: bool }),
        minProperties: 1,
      },
      reply: { 200: securitySettingReply },
    },
    async ({ user, params, body }) => {
      const device = own(user.userId, params.deviceId);
      // The password comes first, so one request can set it and turn it on: by the check below,
      // the hash is already there. A new password also clears the failed attempts, and with them a
      // running lockout. It does not turn the protection on by itself.
      if (body.password !== undefined) {
        device.security.passwordHash = await hashPasswordOffLoop(body.password);
        context.state.devices.securityFailures.delete(device.id);
      }
      // Reached without a hash just when no password was sent, so nothing has been changed yet
      // when this refuses. Turning the protection off needs no password to be set.
      if (body.is_enabled === true && device.security.passwordHash === undefined) {
        throw new ServiceError(400, DeviceErrorName.passwordNotSet);
      }
      // Compared with undefined, because false is a real value here: it switches the setting off.
      if (body.is_enabled !== undefined) device.security.enabled = body.is_enabled;
      if (body.mfa_is_enabled !== undefined) device.security.mfaEnabled = body.mfa_is_enabled;
      return securityOf(device);
    },
  );

  route(
    {
      method: 'POST',
      url: '/api/users/me/devices/:deviceId/security-settings/verify',
      summary: 'Checks the device security password',
      auth: 'user',
      params: object({ deviceId: deviceIdSchema }),
      body: object({ password: pin }),
      reply: { 200: object({ verified: { type: 'boolean', const: true } }) },
    },
    async ({ user, params, body }) => {
      const device = own(user.userId, params.deviceId);
      const failures = context.state.devices.securityFailures;
      const { securityPasswordAttempts, securityPasswordLockSeconds } = context.config.devices;
      const now = Date.now();
      // Failures are counted per device, not per user. Once a lockout has run out the count starts
      // again from zero; without a lockout, earlier failures stay counted until a right password
      // or a new one clears them.
      let record = failures.get(device.id) ?? { count: 0 };
      if (record.lockedUntil !== undefined && record.lockedUntil <= now) record = { count: 0 };
      // Locked, or guesses still on their way already use every attempt left.
      if (record.lockedUntil !== undefined || record.count >= securityPasswordAttempts) {
        throw new ServiceError(429, DeviceErrorName.tooManyErrors);
      }
      // Counted before the hash is checked, so that guesses sent all at once are not all let through.
      record.count += 1;
      // Kept apart from the record because other requests may raise the count during the await
      // below. With five attempts allowed, guesses one to four answer "incorrect" and the fifth
      // locks; a sixth sent at the same moment finds the count at five and is turned away before
      // its hash is checked.
      const attempt = record.count;
      failures.set(device.id, record);
      const stored = device.security.passwordHash;
      // A device without a password fails like a wrong guess, and uses up an attempt too.
      if (stored === undefined || !(await verifyPasswordOffLoop(body.password, stored))) {
        if (attempt >= securityPasswordAttempts) {
          // The clock is read again because checking the hash takes time, so the full lock period
          // starts from the failure itself.
          record.lockedUntil = Date.now() + securityPasswordLockSeconds * 1000;
          throw new ServiceError(429, DeviceErrorName.tooManyErrors);
        }
        throw new ServiceError(400, DeviceErrorName.incorrectPassword);
      }
      failures.delete(device.id);
      return { verified: true };
    },
  );

  route(
    {
      method: 'POST',
      url: '/api/users/me/devices/:deviceId/security-settings/forget-password',
      summary: 'Sends a code to the signed-in account, with which a new device security password can be set',
      auth: 'user',
      noBody: true,
      params: object({ deviceId: deviceIdSchema }),
      reply: { 200: object({ sent: { type: 'boolean', const: true }, expires_in: integer(0, 86400) }) },
    },
    async ({ user, params }) => {
      const device = own(user.userId, params.deviceId);
      // Falls back to the user id when the user has no account record, so that the cap below still
      // has something to count by.
      const account = context.state.account.users.get(user.userId)?.account ?? user.userId;
      const ttl = context.config.devices.securityCodeTtlSeconds;
      // These codes reach the account as its sign-in codes do, so they count against its cap.
      countCodeSentTo(context.state.account, context.config.account, account);
      const code = verificationCode();
      // One code per device: asking again replaces the earlier code and sets its attempts back to
      // zero. The user is recorded with it, because a code may be used just by the account that
      // asked for it.
      context.state.devices.securityCodes.set(device.id, {
        userId: user.userId,
        code,
        expiresAt: Date.now() + ttl * 1000,
        attempts: 0,
      });
      context.announce(`devcloud: verification code for ${account}: ${code}`);
      return { sent: true, expires_in: ttl };
    },
  );

  route(
    {
      method: 'POST',
      url: '/api/users/me/devices/:deviceId/security-settings/verify-forget-password',
      summary: 'Sets a new device security password with the code sent for a forgotten one',
      auth: 'user',
      params: object({ deviceId: deviceIdSchema }),
      body: object({ otp: pin, password: pin }),
      reply: { 200: securitySettingReply },
    },
    async ({ user, params, body }) => {
      const device = own(user.userId, params.deviceId);
      const codes = context.state.devices.securityCodes;
      const record = codes.get(device.id);
      // No code, another user's code and an expired code give the same answer as a wrong one.
      if (!record || record.userId !== user.userId || record.expiresAt <= Date.now()) {
        throw new ServiceError(400, DeviceErrorName.invalidOtp);
      }
      if (!sameSecret(body.otp, record.code)) {
        // The code is dropped at the last allowed miss: with a limit of three, the third wrong
        // entry deletes it, and after that even the right digits fail until a new code is sent.
        record.attempts += 1;
        if (record.attempts >= context.config.account.verificationCodeAttempts) codes.delete(device.id);
        throw new ServiceError(400, DeviceErrorName.invalidOtp);
      }
      // Removed before the await, so that a second request with the same code, arriving while the
      // new password is being hashed, no longer finds it.
      codes.delete(device.id);
      device.security.passwordHash = await hashPasswordOffLoop(body.password);
      // A lockout earned with the forgotten password ends with it, so the new one can be used at
      // once. Whether the protection is on stays as it was.
      context.state.devices.securityFailures.delete(device.id);
      return securityOf(device);
    },
  );

  // Public: the support screens ask without a sign-in.
  route(
    {
      method: 'GET',
      url: '/api/public/supports/products',
      summary: "The maker's products with the address of each one's help pages",
      auth: 'none',
      querystring: object({ app_id: appId }),
      reply: {
        200: object({ data: list(object({ title: text(128), url: text(2048), icon_uri: text(2048) })) }),
      },
    },
    async () => ({ data: supportList(`${homeBase()}/pages`, `${homeBase()}/assets`) }),
  );

  route(
    {
      method: 'GET',
      url: '/api/public/supports/products/:product',
      summary: "One product's guide and frequently asked questions",
      auth: 'none',
      params: object({ product: oneOf(SUPPORTED_CLASSES as string[], 'A product class, e.g. "w6"') }),
      reply: { 200: object({ guide: link, faqs: list(link) }) },
    },
    async ({ params, request }) => {
      // This route has no language parameter, so the language comes from the request's
      // Accept-Language header.
      const page = supportPage(
        params.product,
        languageOf(request.headers['accept-language']),
        `${homeBase()}/pages`,
      );
      if (!page) throw new ServiceError(404, DevcloudErrorName.notFound);
      return page;
    },
  );

  // Unlike the support pages, this one is asked with a sign-in and names its language in the
  // query.
  route(
    {
      method: 'GET',
      url: '/api/product-classes',
      summary: 'The product classes offered for pairing, with their power-on guides',
      auth: 'user',
      querystring: object({ language: oneOf(['zh', 'en']) }),
      reply: {
        200: object({
          data: list(
            object({
              classes_no: oneOf(['W6', 'T8', 'P4']),
              classes_title: text(64),
              icon_uri: text(2048),
              default_product_id: text(64),
              guide_page: list(guidePageReply),
            }),
          ),
        }),
      },
    },
    async ({ query }) => ({ data: productClasses(query.language, `${homeBase()}/assets`) }),
  );

  route(
    {
      method: 'GET',
      url: '/api/users/me/device/:deviceId/firmware',
      summary: "A device's firmware modules and the versions it reports",
      auth: 'user',
      params: object({ deviceId: deviceIdSchema }),
      reply: {
        200: object({
          data: list(firmwareModuleReply),
          device_info: object({
            mcu1_version: anyText(32),
            mcu2_version: anyText(32),
            xm_mcu1_version: anyText(32),
            xm_mcu2_version: anyText(32),
            device_ssid: anyText(64),
          }),
        }),
      },
    },
    async ({ user, params }) => {
      const device = own(user.userId, params.deviceId);
      // Relies on each device having a product that productById knows; the handler reads
      // product.camera and product.classesNo without a check.
      const product = productById(device.productId)!;
      // A device without the named module reports an empty version, which is how locks with fewer
      // modules fill the fixed fields of device_info.
      const versionOf = (name: string) =>
        device.firmware.find((module) => module.module_name === name)?.current_version ?? '';
      return {
        data: device.firmware.map((module) => {
          // Any difference counts, not just a higher number: where the two versions are equal
          // there is no upgrade and no task id. An upgrade under way shows as status 2 on its own
          // module and 0 on the others.
          const offered = module.version !== module.current_version;
          return {
            type: module.type,
            module_name: module.module_name,
            current_version: module.current_version,
            version: module.version,
            desc: module.desc,
            upgrade_status: device.upgrade?.moduleName === module.module_name ? 2 : 0,
            can_upgrade: offered,
            task_id: offered ? taskOf(device, module.module_name) : '',
            file_size: module.file_size,
            product_no: product.classesNo,
            product_sn: device.serialNumber,
            utc_active: readableUtc(device.createTs),
            expiration_date: '',
            aliiot_device_name: device.aliiotName ?? '',
          };
        }),
        device_info: {
          mcu1_version: versionOf(product.camera ? 'mcu1' : 'mcu'),
          mcu2_version: versionOf('mcu2'),
          xm_mcu1_version: versionOf('xm_mcu'),
          xm_mcu2_version: '',
          device_ssid: device.online ? 'Veltro-Home' : '',
        },
      };
    },
  );

  route(
    {
      method: 'GET',
      url: '/api/users/me/device/:deviceId/firmware/is-upgrading',
      summary: 'Whether a firmware upgrade of the device runs',
      auth: 'user',
      params: object({ deviceId: deviceIdSchema }),
      reply: { 200: object({ is_upgrading: bool }) },
    },
    async ({ user, params }) => ({ is_upgrading: own(user.userId, params.deviceId).upgrade !== undefined }),
  );

  // Answers as soon as the upgrade has been started. Whether it still runs is seen from
  // device.upgrade, which the is-upgrading route and the reset route read.
  route(
    {
      method: 'PUT',
      url: '/api/users/me/device/firmware/upgrade',
      summary:
        'Starts the upgrade of a firmware module; its progress arrives as "door_lock.ota.progress" events',
      auth: 'user',
      body: object({ device_id: deviceIdSchema, type: integer(0, 99), task_id: anyText(128) }),
      reply: { 200: object({ device_id: text(64), task_id: text(128) }) },
    },
    async ({ user, body }) => {
      const device = own(user.userId, body.device_id);
      // The task id must fit a module that still has another version to offer, so an id from an
      // earlier list stops working once its module is up to date.
      const module = device.firmware.find(
        (entry) =>
          entry.version !== entry.current_version && taskOf(device, entry.module_name) === body.task_id,
      );
      if (!module) throw new ServiceError(400, DeviceErrorName.invalidTask);
      if (!device.online) throw new ServiceError(400, DeviceErrorName.deviceOffline);
      // A device runs one upgrade at a time, whichever module it is for. This comes last, so an
      // unknown task or an offline lock is reported first.
      if (device.upgrade !== undefined) throw new ServiceError(409, DeviceErrorName.deviceUpgrading);
      registry.startUpgrade(device, module.module_name);
      return { device_id: device.id, task_id: body.task_id };
    },
  );

  route(
    {
      method: 'POST',
      url: '/api/users/me/devices/xm-token',
      summary: 'Records the device token a camera lock reported at provisioning',
      auth: 'user',
      body: object({ device_sn: text(64), token: text(512) }),
      reply: { 200: object({ device_sn: text(64) }) },
    },
    async ({ user, body }) => {
      // The serial is looked up among all devices, not just the user's, since a lock being paired
      // may not belong to the caller yet. That is why the right to record is worked out separately
      // below.
      const device = registry.bySerial(body.device_sn);
      // The caller holds the camera lock, or is pairing it: the token is the one the lock just reported to that
      // phone. Unknown serials and other accounts' locks answer alike, so that nobody learns which serials exist.
      const mayRecord =
        device !== undefined &&
        (registry.ofUser(user.userId, device.id) !== undefined ||
          context.pairing.reportedToken(device, body.token));
      if (!device || !mayRecord) throw new ServiceError(404, DeviceErrorName.notFoundDevice);
      // Just the hash of the token is kept on the device; the token itself is not sent back
      // either.
      device.xmTokenHash = sha256(body.token);
      return { device_sn: body.device_sn };
    },
  );

  // Builds a route that keeps camera locks awake; wake-up and keep-alive differ in address and
  // summary alone. keepAwake acts on the lock and its result is the reply's is_awake, so the call
  // is more than a query.
  const presence = (url: string, summary: string) =>
    route(
      {
        method: 'POST',
        url,
        summary,
        auth: 'user',
        body: object({ devices: list(deviceIdSchema, 20) }),
        reply: { 200: presenceReply },
      },
      async ({ user, body }) => ({
        devices: body.devices.flatMap((deviceId) => {
          // Ids that are unknown, belong to someone else or are no camera lock are left out
          // without an error. The reply can therefore be shorter than the request, and must be
          // matched by device_id, not by position.
          const device = registry.ofUser(user.userId, deviceId);
          return device && registry.isCamera(device)
            ? [{ device_id: device.id, is_awake: registry.keepAwake(device) }]
            : [];
        }),
      }),
    );
  presence('/api/users/xm/devices/wakeup', 'Wakes camera locks of the signed-in user');
  presence('/api/users/xm/devices/keeplive', 'Keeps camera locks of the signed-in user awake');

  route(
    {
      method: 'PATCH',
      url: '/api/users/xm/devices/status',
      summary: "Records the camera locks' state as the app's camera SDK reports it",
      auth: 'user',
      body: openRecord,
      reply: { 200: object({ recorded: { type: 'boolean', const: true } }) },
    },
    async () => ({ recorded: true }),
  );

  route(
    {
      method: 'POST',
      url: '/api/users/me/homes/:homeId/pair-tokens',
      summary: "A pair token of a home, with the home's device-cloud account",
      auth: 'user',
      params: object({ homeId: text(64) }),
      body: object({ timezone: text(64) }, { type: text(32) }),
      reply: {
        200: object({
          pair_token: text(256),
          tuya_username: text(64),
          tuya_password: text(64),
          tuya_home_id: text(64),
        }),
      },
    },
    async ({ user, params, body }) => {
      const home = homeOf(user.userId, params.homeId);
      const tokens = context.state.devices.pairTokens;
      const now = Date.now();
      // Expired tokens of all users are cleared out first, so they do not count against the cap
      // below. Deleting from a Map while walking it is allowed.
      for (const [hash, record] of tokens) if (record.expiresAt <= now) tokens.delete(hash);
      // Counts the user's tokens over all their homes, not just those for this home.
      checkRecordCap(
        'pairTokens',
        [...tokens.values()].filter((record) => record.userId === user.userId).length,
      );
      const token = randomToken(18);
      // Stored under its hash, the same form in which the device list compares tokens, so the
      // plain token is found just in this reply.
      tokens.set(sha256(token), {
        homeId: home.id,
        userId: user.userId,
        type: body.type ?? 'default',
        expiresAt: Date.now() + context.config.devices.pairTokenTtlSeconds * 1000,
      });
      // User name and home id derive from the home and stay the same between requests: "home-a"
      // gives "tuya_home-a" and "tuya-home-a", one with an underscore and one with a hyphen. The
      // password is newly drawn for each request.
      return {
        pair_token: token,
        tuya_username: `tuya_${home.id}`,
        tuya_password: randomToken(9),
        tuya_home_id: `tuya-${home.id}`,
      };
    },
  );

  // The pictures and help pages the replies above point to: public, as on a content server.
  route(
    {
      method: 'GET',
      url: '/assets/:kind/:name',
      summary: 'A product or guide picture',
      auth: 'none',
      params: object({
        kind: oneOf(['products', 'guides']),
        name: text(64, { pattern: '^[a-z0-9-]+\\.svg$' }),
      }),
      reply: { 200: fileReply(['image/svg+xml'], 'The picture') },
    },
    async ({ params }) => {
      // Puts the path back into the form of the known names: kind "products" and "w6.svg" give
      // "products/w6". The name is looked up in the list before anything is drawn.
      const name = `${params.kind}/${params.name.replace(/\.svg$/, '')}`;
      if (!PICTURE_NAMES.includes(name)) throw new ServiceError(404, DevcloudErrorName.notFound);
      return { contentType: 'image/svg+xml', data: Buffer.from(pictureSvg(name)) };
    },
  );

  route(
    {
      method: 'GET',
      url: '/pages/:page',
      summary: 'A help page of a product',
      auth: 'none',
      params: object({ page: text(64, { pattern: '^[a-z0-9-]+\\.html$' }) }),
      reply: { 200: fileReply(['text/html'], 'The page') },
    },
    async ({ params, request }) => {
      const key = params.page.replace(/\.html$/, '');
      // A page is rendered just for a known key; for any other, html stays undefined and leads to
      // the 404. The same address serves different languages, depending on the Accept-Language
      // header.
      const html = HELP_PAGE_KEYS.includes(key)
        ? helpPageHtml(key, languageOf(request.headers['accept-language']))
        : undefined;
      if (html === undefined) throw new ServiceError(404, DevcloudErrorName.notFound);
      return { contentType: 'text/html', data: Buffer.from(html) };
    },
  );
}
