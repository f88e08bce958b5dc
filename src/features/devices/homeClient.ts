/**
 * The home calls of the home-and-device service: homes, time zones, and the camera-lock presence calls (wake-up,
 * keep-alive, state record), which lie under "/users/xm/devices/".
 */
import { APP_ID, HttpGet, HttpPatch, HttpPost, URL_HOME_BASIC, parsed, recordReply } from '@/core/http';
import { callWithSession, type AuthUser } from '@/core/session';
import { HOMES_PATH } from './paths';
import { homeListReply, timeZoneListReply } from './replies';

export interface HomeClientConfig {
  /** The home-and-device service with "/api": `URL_HOME_BASIC`. */
  baseUrl: string;
  appId: string;
}

/**
 * Builds the calls around one merged configuration. The overrides are spread last, so a given key
 * wins over its default; a key passed explicitly as `undefined` would win too.
 */
export function createHomeClient(overrides: Partial<HomeClientConfig> = {}) {
  const config: HomeClientConfig = { baseUrl: URL_HOME_BASIC, appId: APP_ID, ...overrides };
  const url = (path: string) => `${config.baseUrl}${path}`;
  return {
    // The token comes from the user that `callWithSession` hands back, not from the `user`
    // argument, so keep reading it from `checked`.
    createHomeApi: (user: AuthUser | undefined, fields: { name: string }) =>
      callWithSession(user, (checked) =>
        parsed(
          recordReply,
          HttpPost(url(HOMES_PATH), {
            token: checked.access_token,
            body: { app_id: config.appId, ...fields },
          }),
        ),
      ),
    // This GET has no body, so the app id travels in the query here, while the creation above
    // sends it in the body.
    getHomeListApi: (user: AuthUser | undefined) =>
      callWithSession(user, (checked) =>
        parsed(
          homeListReply,
          HttpGet(url(HOMES_PATH), { token: checked.access_token, qs: { app_id: config.appId } }),
        ),
      ),
    /** Public: no user and no token. */
    getTimezoneListApi: (query: { local: string }) =>
      parsed(timeZoneListReply, HttpGet(url('/time-zone'), { qs: query })),
    // Unlike the home calls above, the three presence calls do not run their reply through
    // `parsed`; callers get what the HTTP helper yields.
    wakeupDeviceApi: (user: AuthUser | undefined, body: { devices: string[] }) =>
      callWithSession(user, (checked) =>
        HttpPost(url('/users/xm/devices/wakeup'), { token: checked.access_token, body }),
      ),
    keepLiveDeviceApi: (user: AuthUser | undefined, body: { devices: string[] }) =>
      callWithSession(user, (checked) =>
        HttpPost(url('/users/xm/devices/keeplive'), { token: checked.access_token, body }),
      ),
    // The body is open-ended and is passed on as given, without the app id.
    synceDeviceStateApi: (user: AuthUser | undefined, body: Record<string, unknown>) =>
      callWithSession(user, (checked) =>
        HttpPatch(url('/users/xm/devices/status'), { token: checked.access_token, body }),
      ),
  };
}

/**
 * Derived from the factory, so a call added there also becomes a valid key for the partial mocks
 * in the effect tests.
 */
export type HomeClient = ReturnType<typeof createHomeClient>;

export const homeClient: HomeClient = createHomeClient();
