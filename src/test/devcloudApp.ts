/**
 * The app's service clients and its live channel pointed at a devcloud started in the test's process, for tests and
 * benchmarks that run the app's store against it.
 */
import WebSocket from 'ws';
import { epicDependencies, type EpicDependencies } from '@/app/store/dependencies';
import { CLIENT_ID, CLIENT_SECRET, WS_URI } from '@/core/http';
import { createAuthClient } from '@/features/account/client';
import { createDeviceClient, createHomeClient } from '@/features/devices/client';
import { createNotificationClient } from '@/features/notifications/client';
import type { ChannelSocket } from '@/features/notifications/liveChannel';
import { startDevcloud, type Devcloud, type DevcloudOptions } from '../../devcloud';
import { createFakeLocalNotifications } from './fakes/localNotifications';

/**
 * A devcloud with its /sim area that knows the app's own client (the build configuration's id and secret), so that
 * the app's sign-ins reach it; `config` adds to its configuration.
 */
export const startAppDevcloud = (config: DevcloudOptions['config'] = {}): Promise<Devcloud> =>
  startDevcloud({
    sim: true,
    config: { ...config, account: { ...config?.account, clientId: CLIENT_ID, clientSecret: CLIENT_SECRET } },
  });

/** The effects' dependencies with the account, home, device and notification clients of `devcloud`. */
export function devcloudDependencies(devcloud: Devcloud, phoneId: string): EpicDependencies {
  const api = (service: string) => `${devcloud.url}/${service}/api`;
  return {
    ...epicDependencies,
    auth: createAuthClient({ baseUrl: api('account') }),
    home: createHomeClient({ baseUrl: api('home') }),
    devices: createDeviceClient({ homeBaseUrl: api('home'), accountBaseUrl: api('account') }),
    notification: createNotificationClient({
      baseUrl: api('notification'),
      getPhoneId: async () => phoneId,
      localNotifications: createFakeLocalNotifications(),
    }),
  };
}

/** Opens the app's live-channel address on `devcloud`'s port (the build configuration names another). */
export const devcloudSocket =
  (devcloud: Devcloud) =>
  (address: string): ChannelSocket =>
    new WebSocket(
      address.replace(WS_URI, `${devcloud.url.replace(/^http/, 'ws')}/notification`),
    ) as unknown as ChannelSocket;
