/**
 * The /sim routes of pairing: a test puts a lock into pairing mode (optionally with a step made to fail); the
 * browser's simulated native part reads what the phone's camera sees, hands a Wi-Fi lock the home Wi-Fi, and hears
 * what a camera lock reports after reading the phone's QR code; a test makes a camera lock read that code. Also the
 * simulated phone's Bluetooth, which the Bluetooth search shows.
 */
import type { FastifyInstance } from 'fastify';
import { DevcloudErrorName, ServiceError } from '../errors';
import { anyText, bool, integer, object, oneOf, text } from '../lib/schema';
import { defineRoutes } from '../route';
import { DeviceErrorName, deviceIdSchema } from '../model/schemas';
import type { DevcloudContext } from '../services/types';
import type { PairingFault } from '../model/state';

/**
 * These names serve as both the request schema and the list in the route summary. The handler
 * casts the chosen one to `PairingFault`, so the compiler does not prove that the two lists agree;
 * change them together.
 */
const FAULTS = ['none', 'wrong_wifi_password', 'provision_failure', 'bind_refused', 'timeout'] as const;
/**
 * The route that sets the state takes any of these, while the enable route treats `unsupported`
 * and `unauthorized` as refusals.
 */
const BLUETOOTH_STATES = ['on', 'off', 'unauthorized', 'unsupported', 'unknown'] as const;
const wifiName = anyText(64);
const wifiPassword = anyText(64);
const qrContent = anyText(2048);

/**
 * Only `status` is required, which lets the bare `{ status: 'WAITING' }` of the provisioning route
 * pass as a full reply.
 */
const cameraReport = object(
  { status: oneOf(['SUCCESS', 'FAIL', 'WAITING']) },
  {
    devId: anyText(64),
    deviceToken: anyText(64),
    devUserName: anyText(64),
    devPassword: anyText(128),
    msg: text(64),
    errorId: integer(0, 99999),
  },
);

export function registerPairingSimRoutes(scope: FastifyInstance, context: DevcloudContext): void {
  const { route } = defineRoutes(scope, context, 'sim');
  const { pairing, state } = context;

  // Turns an unknown id into a 404 here, so the handlers below can use the lock without checking
  // for undefined.
  const device = (deviceId: string) => {
    const found = context.devices.get(deviceId);
    if (!found) throw new ServiceError(404, DeviceErrorName.notFoundDevice);
    return found;
  };

  route(
    {
      method: 'PUT',
      url: '/devices/:deviceId/pairing-mode',
      summary:
        'Puts a lock into pairing mode (off its Wi-Fi, a Wi-Fi lock showing its provisioning QR code) or out of ' +
        `it; \`fault\` makes one step fail: ${FAULTS.join(', ')}`,
      auth: 'none',
      params: object({ deviceId: deviceIdSchema }),
      body: object({ pairing_mode: bool }, { fault: oneOf(FAULTS) }),
      reply: { 200: object({ device_id: text(64), pairing_mode: bool }, { qr_code: text(2048) }) },
    },
    async ({ params, body }) => {
      // The lookup comes first, so an unknown id ends in a 404 before any pairing state is
      // touched.
      const found = device(params.deviceId);
      // A missing `fault` means `none`. The fault is read only on the way in: `{ pairing_mode:
      // false, fault: 'timeout' }` simply leaves pairing mode.
      if (body.pairing_mode) pairing.enterPairingMode(found, (body.fault ?? 'none') as PairingFault);
      else pairing.leavePairingMode(found);
      // Read after the change, so the reply tells the lock's new state. `pairing_mode` is likewise
      // derived from `found.pairing` rather than echoed from the body, and `qr_code` is left out
      // altogether when there is no code.
      const qrCode = pairing.qrCodeOf(found);
      return {
        device_id: found.id,
        pairing_mode: found.pairing !== undefined,
        ...(qrCode === undefined ? {} : { qr_code: qrCode }),
      };
    },
  );

  route(
    {
      method: 'GET',
      url: '/phone/camera-view',
      summary:
        "What the phone's camera sees: a code a test holds up, else the QR code of the newest Wi-Fi lock in " +
        'pairing mode; nothing when neither',
      auth: 'none',
      reply: { 200: object({}, { content: qrContent }) },
    },
    async () => {
      // Undefined means the camera sees nothing and becomes an empty object. The test is against
      // undefined, so an empty string would still be returned as content.
      const content = pairing.cameraView();
      return content === undefined ? {} : { content };
    },
  );

  route(
    {
      method: 'PUT',
      url: '/phone/camera-view',
      summary: "Holds a code in front of the phone's camera; without `content`, takes it away",
      auth: 'none',
      body: object({}, { content: qrContent }),
      reply: { 200: object({}, { content: qrContent }) },
    },
    async ({ body }) => {
      // A body without `content` stores undefined here, and that is how a held-up code is taken
      // away. The reply repeats what was stored, not what the camera sees afterwards, which can
      // then be the QR code of a lock.
      state.sim.phone.cameraView = body.content;
      return body.content === undefined ? {} : { content: body.content };
    },
  );

  route(
    {
      method: 'POST',
      url: '/provision',
      summary:
        "The phone's provisioning: on the Wi-Fi lock's own Wi-Fi, with its proof-of-possession code, it hands " +
        'the lock the home Wi-Fi; the answer is what the lock reports, nothing when it never answers',
      auth: 'none',
      body: object({
        device_ssid: wifiName,
        device_password: wifiPassword,
        pop: anyText(64),
        ssid: wifiName,
        password: wifiPassword,
      }),
      reply: {
        200: object(
          {},
          { event: oneOf(['DEVICE_PROVISIONED', 'FAILURE_CONNECTION', 'FAILURE_PROVISION'] as const) },
        ),
      },
    },
    async ({ body }) => {
      // The request stays open until the pairing service settles. A lock that never answers gives
      // undefined and so a 200 with an empty object; the failure events also arrive with status
      // 200, so callers must look at `event` and not at the HTTP status.
      const event = await pairing.provision({
        deviceSsid: body.device_ssid,
        devicePassword: body.device_password,
        pop: body.pop,
        ssid: body.ssid,
        password: body.password,
      });
      return event === undefined ? {} : { event };
    },
  );

  route(
    {
      method: 'POST',
      url: '/devices/:deviceId/scan-qr-code',
      summary:
        "A camera lock in pairing mode reads a Wi-Fi QR code off the phone's screen and tries that network; the " +
        "phone's camera SDK hears how it went",
      auth: 'none',
      params: object({ deviceId: deviceIdSchema }),
      body: object({ content: qrContent }),
      reply: { 200: object({ read: bool }) },
    },
    async ({ params, body }) => {
      const found = device(params.deviceId);
      // A known lock that is not in pairing mode, or is no camera lock, gets a 409, which keeps it
      // apart from the 404 of an unknown id.
      if (!found.pairing || !context.devices.isCamera(found)) {
        throw new ServiceError(409, DevcloudErrorName.invalidRequest);
      }
      // `read` is all the caller learns here. How the lock fared on the network is fetched through
      // the provisioning route below.
      return { read: pairing.scan(found, body.content) };
    },
  );

  route(
    {
      method: 'POST',
      url: '/xm/provisioning',
      summary:
        "The camera SDK's wait behind the Wi-Fi QR code it shows: what a camera lock reported for that network " +
        '(each report once), "WAITING" until one did; with `password`, the fast mode sends the network over the ' +
        'air to every camera lock in pairing mode first',
      auth: 'none',
      body: object({ ssid: wifiName }, { password: wifiPassword }),
      reply: { 200: cameraReport },
    },
    async ({ body }) => {
      // The send comes before the lookup, so a report that is ready by then can go out in this
      // same reply. A caller that polls with `password` repeats the send on each poll; one that
      // only waits for a scanned code leaves it out.
      if (body.password !== undefined) pairing.hearFastProvisioning(body.ssid, body.password);
      // No report yet is a normal answer and not an error: the caller gets `WAITING` and asks
      // again. As each report is handed out once, a caller that drops one cannot fetch it a second
      // time.
      return pairing.provisioningReport(body.ssid) ?? { status: 'WAITING' };
    },
  );

  route(
    {
      method: 'GET',
      url: '/phone/bluetooth',
      summary: "The simulated phone's Bluetooth state, as its Bluetooth module reports it",
      auth: 'none',
      reply: { 200: object({ state: text(32) }) },
    },
    async () => ({ state: state.sim.phone.bluetooth }),
  );

  route(
    {
      method: 'PUT',
      url: '/phone/bluetooth',
      summary: "Sets the simulated phone's Bluetooth state",
      auth: 'none',
      body: object({ state: oneOf(BLUETOOTH_STATES) }),
      reply: { 200: object({ state: text(32) }) },
    },
    async ({ body }) => {
      // No transition is refused here, so this is the way out of `unsupported` and `unauthorized`,
      // which the enable route does not leave.
      state.sim.phone.bluetooth = body.state;
      return { state: state.sim.phone.bluetooth };
    },
  );

  route(
    {
      method: 'POST',
      url: '/phone/bluetooth/enable',
      summary: "The phone switches Bluetooth on at the app's request; refused where it has none or may not",
      auth: 'none',
      body: object({}),
      reply: { 200: object({ state: text(32) }) },
    },
    async () => {
      const { phone } = state.sim;
      // The error name carries the state, for example `bluetooth_unsupported` with a 409, and the
      // state stays as it was. From `off`, `unknown` or `on` the request goes through and ends in
      // `on`.
      if (phone.bluetooth === 'unsupported' || phone.bluetooth === 'unauthorized') {
        throw new ServiceError(409, `bluetooth_${phone.bluetooth}`);
      }
      phone.bluetooth = 'on';
      return { state: phone.bluetooth };
    },
  );
}
