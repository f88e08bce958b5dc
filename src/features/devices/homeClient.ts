/** The home calls of the home-and-device service: homes and time zones. */
import { APP_ID, HttpGet, HttpPost, URL_HOME_BASIC } from '@/core/http';
import { callWithSession, type AuthUser } from '@/features/account';
import type { HomeInfo, TimeZoneChoice } from './types';

export interface HomeClientConfig {
  /** The home-and-device service with "/api": `URL_HOME_BASIC`. */
  baseUrl: string;
  appId: string;
}

export function createHomeClient(overrides: Partial<HomeClientConfig> = {}) {
  const config: HomeClientConfig = { baseUrl: URL_HOME_BASIC, appId: APP_ID, ...overrides };
  const url = (path: string) => `${config.baseUrl}${path}`;
  return {
    createHomeApi: (user: AuthUser | undefined, fields: { name: string }) =>
      callWithSession(user, (checked) =>
        HttpPost<Record<string, unknown>>(url('/users/me/homes'), {
          token: checked.access_token,
          body: { app_id: config.appId, ...fields },
        }),
      ),
    getHomeListApi: (user: AuthUser | undefined) =>
      callWithSession(user, (checked) =>
        HttpGet<{ data: HomeInfo[] }>(url('/users/me/homes'), {
          token: checked.access_token,
          qs: { app_id: config.appId },
        }),
      ),
    /** Public: no user and no token. */
    getTimezoneListApi: (query: { local: string }) =>
      HttpGet<{ data?: TimeZoneChoice[] }>(url('/time-zone'), { qs: query }),
  };
}

export type HomeClient = ReturnType<typeof createHomeClient>;

export const homeClient: HomeClient = createHomeClient();
