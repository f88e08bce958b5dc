/**
 * The two device routes of the account service: reserving a home's pair token for a device found by the Bluetooth
 * search, and device commands.
 */
import { DevcloudErrorName, ServiceError } from '../errors';
import { object, text } from '../lib/schema';
import { sha256 } from '../lib/tokens';
import { defineRoutes } from '../route';
import { DeviceErrorName, deviceIdSchema, openRecord } from '../model/schemas';
import type { DevcloudContext } from './types';

/**
 * Both handlers work on the shared context directly: the first changes a pair-token record in
 * place, the second only reads a device.
 */
export function registerAccountDeviceRoutes(
  scope: Parameters<typeof defineRoutes>[0],
  context: DevcloudContext,
) {
  const { route } = defineRoutes(scope, context, 'account');

  route(
    {
      method: 'PUT',
      url: '/api/users/me/homes/:homeId/pair-tokens/:pairToken/reserve',
      summary: 'Reserves a pair token of a home for one scanned device',
      auth: 'user',
      params: object({ homeId: text(64), pairToken: text(256, { description: 'A pair token of the home' }) }),
      body: object({ uuid: text(128) }),
      reply: { 200: object({ uuid: text(128), reserved: { type: 'boolean', const: true } }) },
    },
    async ({ user, params, body }) => {
      // The map is keyed by the SHA-256 of the token, so the value from the path has to be hashed
      // before the lookup.
      const record = context.state.devices.pairTokens.get(sha256(params.pairToken));
      // An unknown token, another user's, another home's and an expired one all give the same 404,
      // so the reply doesn't tell which check failed. A token whose expiresAt equals the current
      // millisecond already counts as expired.
      if (
        !record ||
        record.userId !== user.userId ||
        record.homeId !== params.homeId ||
        record.expiresAt <= Date.now()
      ) {
        throw new ServiceError(404, DevcloudErrorName.notFound);
      }
      // The record is changed in place, so the reservation is there for later readers of the map.
      // Reserving again replaces the uuid.
      record.reservedFor = body.uuid;
      return { uuid: body.uuid, reserved: true };
    },
  );

  route(
    {
      method: 'POST',
      url: '/api/users/me/devices/:deviceId/commands',
      summary: 'Sends a command to a device of the signed-in user',
      auth: 'user',
      params: object({ deviceId: deviceIdSchema }),
      body: openRecord,
      reply: { 200: object({ device_id: text(64), accepted: { type: 'boolean' } }) },
    },
    async ({ user, params }) => {
      // The lookup takes the user's id too, so having a device id alone is not enough to reach the
      // device.
      const device = context.devices.ofUser(user.userId, params.deviceId);
      if (!device) throw new ServiceError(404, DeviceErrorName.notFoundDevice);
      // A device that is offline cannot take the command.
      return { device_id: device.id, accepted: device.online };
    },
  );
}
