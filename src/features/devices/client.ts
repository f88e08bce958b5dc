/**
 * The device client: every device call of the home-and-device service, and the two device calls of the account
 * service (the reservation of a pair token and device commands). It keeps nothing between calls and catches
 * nothing: failures reach the effects as the HTTP client gives them. Ids go into paths encoded, and no parameter
 * or reply reaches a log line (the HTTP client logs method and URL, with the pair token masked).
 */
import {
  APP_ID,
  HttpGet,
  HttpPatch,
  HttpPost,
  HttpPut,
  URL_BASIC,
  URL_HOME_BASIC,
  parsed,
  recordReply,
} from '@/core/http';
import { ErrorMessage } from '@/core/errors';
import { withSession, type AuthUser } from '@/core/session';
import type { BindDevicePayload, DeviceSecuritySettingChange } from './actions';
import {
  bindDeviceReply,
  deviceDetailReply,
  deviceListReply,
  firmwareReply,
  pairTokenReply,
  productCatalogReply,
  productSupportInfoReply,
  productSupportListReply,
  upgradingReply,
} from './replies';
import { DEVICES_PATH } from './paths';
import type { DeviceInfo, DeviceListResult } from './types';

export { homeClient, createHomeClient, type HomeClient } from './homeClient';

export interface DeviceClientConfig {
  /** The home-and-device service with "/api": `URL_HOME_BASIC`. */
  homeBaseUrl: string;
  /** The account service with "/api": `URL_BASIC`. */
  accountBaseUrl: string;
  appId: string;
}

type Reply = Record<string, unknown>;

/** One path segment: whatever an id holds, it stays one segment. */
const segment = (value: string) => encodeURIComponent(value);

const BIND_FIELDS = [
  'product_id',
  'aliiot_device_name',
  'home_id',
  'xm_device_name',
  'xm_device_username',
  'xm_device_password',
] as const;

/**
 * Whether a support page's path given by the caller stays a path of the home-and-device service: it starts with
 * one "/", names no scheme or host, and has no "." or ".." segment (also when percent-encoded) and no backslash.
 */
export function isServicePath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) {
    return false;
  }
  if (/[\s\\]/.test(path) || path.includes('#')) {
    return false;
  }
  const pathPart = path.split('?', 1)[0]!;
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathPart);
  } catch {
    return false;
  }
  if (/[\\\s]/.test(decoded) || decoded.startsWith('//')) {
    return false;
  }
  return decoded.split('/').every((part) => part !== '.' && part !== '..');
}

function withoutListFields(device: DeviceInfo): DeviceInfo {
  const { status: _status, is_awake: _awake, ...rest } = device;
  return rest as DeviceInfo;
}

/** A write's reply, kept as a record. */
const written = (reply: Promise<unknown>) => parsed(recordReply, reply);

function without<T extends object, K extends keyof T>(record: T, key: K): Omit<T, K> {
  const { [key]: _dropped, ...rest } = record;
  return rest;
}

export function createDeviceClient(overrides: Partial<DeviceClientConfig> = {}) {
  const config: DeviceClientConfig = {
    homeBaseUrl: URL_HOME_BASIC,
    accountBaseUrl: URL_BASIC,
    appId: APP_ID,
    ...overrides,
  };
  const home = (path: string) => `${config.homeBaseUrl}${path}`;
  const account = (path: string) => `${config.accountBaseUrl}${path}`;
  // Every call that carries a token passes the session gate first (`withSession` below), which hands it the user
  // record with a valid token: it leaves at once, in its caller's turn.
  const tokenOf = (user: AuthUser | undefined) => user?.access_token;
  const device = (id: string) => `/users/me/devices/${segment(id)}`;
  const firmware = (id: string) => `/users/me/device/${segment(id)}/firmware`;

  const calls = {
    bindDeviceApi: async (user: AuthUser | undefined, params: BindDevicePayload) => {
      const body: Record<string, string> = {};
      for (const field of BIND_FIELDS) {
        const value = params[field];
        if (value !== undefined) body[field] = value;
      }
      return parsed(bindDeviceReply, HttpPost(home(DEVICES_PATH), { token: tokenOf(user), body }));
    },
    pairTokenApi: async (user: AuthUser | undefined, params: { homeId: string; type?: string }) =>
      parsed(
        pairTokenReply,
        HttpPost(home(`/users/me/homes/${segment(params.homeId)}/pair-tokens`), {
          token: tokenOf(user),
          body: { type: params.type, timezone: 'Asia/Shanghai' },
        }),
      ),
    reservePairTokenApi: async (
      user: AuthUser | undefined,
      params: { homeId: string; pairToken: string; uuid: string },
    ) =>
      parsed(
        recordReply,
        HttpPut(
          account(
            `/users/me/homes/${segment(params.homeId)}/pair-tokens/${segment(params.pairToken)}/reserve`,
          ),
          { token: tokenOf(user), body: { uuid: params.uuid }, logSecrets: [params.pairToken] },
        ),
      ),
    getDevicesListApi: async (
      user: AuthUser | undefined,
      filter: { home_id?: string; pair_token?: string },
    ): Promise<DeviceListResult> => {
      const reply = await parsed(
        deviceListReply,
        HttpGet(home(DEVICES_PATH), {
          token: tokenOf(user),
          qs: { app_id: config.appId, ...filter },
        }),
      );
      return { data: reply.data.map(withoutListFields) };
    },
    getDeviceDetailApi: async (user: AuthUser | undefined, params: { deviceId: string }) =>
      parsed(deviceDetailReply, HttpGet(home(device(params.deviceId)), { token: tokenOf(user) })),
    modifyDeviceApi: async (user: AuthUser | undefined, params: Reply & { device_id: string }) =>
      written(
        HttpPatch(home(device(params.device_id)), {
          token: tokenOf(user),
          body: without(params, 'device_id'),
        }),
      ),
    unbindDeviceApi: async (user: AuthUser | undefined, params: { device_id: string }) =>
      written(HttpPut(home(`${device(params.device_id)}/unbind`), { token: tokenOf(user) })),
    resetDeviceApi: async (user: AuthUser | undefined, params: { device_id: string }) =>
      written(HttpPut(home(`${device(params.device_id)}/reset`), { token: tokenOf(user) })),
    sendDeviceCommandApi: async (user: AuthUser | undefined, params: Reply & { device_id: string }) =>
      written(
        HttpPost(account(`${device(params.device_id)}/commands`), {
          token: tokenOf(user),
          body: without(params, 'device_id'),
        }),
      ),
    updateDeviceSecuritySetting: async (user: AuthUser | undefined, params: DeviceSecuritySettingChange) =>
      written(
        HttpPatch(home(`${device(params.deviceId)}/security-settings`), {
          token: tokenOf(user),
          body: without(params, 'deviceId'),
        }),
      ),
    verifyDeviceSecurityPassword: async (
      user: AuthUser | undefined,
      params: { deviceId: string; password: string },
    ) =>
      written(
        HttpPost(home(`${device(params.deviceId)}/security-settings/verify`), {
          token: tokenOf(user),
          body: { password: params.password },
        }),
      ),
    forgotSecurityPassword: async (user: AuthUser | undefined, params: { deviceId: string }) =>
      written(
        HttpPost(home(`${device(params.deviceId)}/security-settings/forget-password`), {
          token: tokenOf(user),
        }),
      ),
    verifyForgotSecurityPassword: async (
      user: AuthUser | undefined,
      params: { deviceId: string; otp: string; password: string },
    ) =>
      written(
        HttpPost(home(`${device(params.deviceId)}/security-settings/verify-forget-password`), {
          token: tokenOf(user),
          body: { otp: params.otp, password: params.password },
        }),
      ),
    /** Public: no user and no token. */
    getProductSupportListApi: () =>
      parsed(
        productSupportListReply,
        HttpGet(home('/public/supports/products'), { qs: { app_id: config.appId } }),
      ),
    /** Public. The path must stay under the service: anything else is never fetched. */
    getProductSupportInfoApi: async (params: { context_url: string }) => {
      if (!isServicePath(params?.context_url)) {
        throw new Error(ErrorMessage.unknown);
      }
      return parsed(productSupportInfoReply, HttpGet(home(params.context_url)));
    },
    getProductClassesListApi: async (user: AuthUser | undefined, language: string) =>
      parsed(
        productCatalogReply,
        HttpGet(home('/product-classes'), { token: tokenOf(user), qs: { language } }),
      ),
    getDeviceFWVersionsApi: async (user: AuthUser | undefined, params: { deviceId: string }) =>
      parsed(firmwareReply, HttpGet(home(firmware(params.deviceId)), { token: tokenOf(user) })),
    upgradeFWVersionApi: async (
      user: AuthUser | undefined,
      body: { device_id: string; type: number; task_id: string },
    ) => written(HttpPut(home('/users/me/device/firmware/upgrade'), { token: tokenOf(user), body })),
    checkOTAIsUpgradingApi: async (user: AuthUser | undefined, params: { deviceId: string }) =>
      parsed(
        upgradingReply,
        HttpGet(home(`${firmware(params.deviceId)}/is-upgrading`), { token: tokenOf(user) }),
      ),
    setT8DeviceTokenApi: async (user: AuthUser | undefined, fields: Reply) =>
      written(HttpPost(home('/users/me/devices/xm-token'), { token: tokenOf(user), body: { ...fields } })),
  };
  return withSession(calls, ['getProductSupportListApi', 'getProductSupportInfoApi']);
}

export type DeviceClient = ReturnType<typeof createDeviceClient>;

export const deviceClient: DeviceClient = createDeviceClient();
