/**
 * The door-lock service client: the app's only road to the door-lock service. Every operation but the public
 * function list takes the signed-in user's record (passed through the token check) and one parameter record, and
 * makes one request; the batch deletion makes one request per key, one after another. It keeps nothing, catches
 * nothing but the batch's own failures, and knows nothing of actions or slices. Ids go into paths encoded; only
 * method and URL reach a log line (the HTTP client's), so passwords and set-up bodies never do.
 */
import {
  HttpDelete,
  HttpGet,
  HttpPatch,
  HttpPost,
  HttpPut,
  URL_DOOR_LOCK_BASE,
  parsed,
  recordReply,
} from '@/core/http';
import { ErrorMessage } from '@/core/errors';
import { withSession, type AuthUser } from '@/core/session';
import type {
  BatchDeleteRequest,
  DoorbellCallRequest,
  InitDeviceNameAndPswRequest,
  KeyCreateRequest,
  KeyListRequest,
  KeyRequest,
  KeyUpdateRequest,
} from './actions';
import { bindStatusReply, doorInfoReply, keyListReply, productFunctionsReply } from './replies';
import type { DoorLockKey } from './types';
import { doorLockPath } from './paths';

export interface DoorlockClientConfig {
  /** The door-lock service with "/api": `URL_DOOR_LOCK_BASE`. */
  baseUrl: string;
}

type Reply = Record<string, unknown>;
type User = AuthUser | undefined;

/** A write's reply, kept as a record. */
const written = (reply: Promise<unknown>) => parsed(recordReply, reply);

/** One path segment, whatever the id holds. */
const segment = (value: string | number) => encodeURIComponent(String(value));

/** The path segments of the four kinds of key. */
export const KEY_SEGMENTS = {
  password: 'passwords',
  fingerprint: 'fingerprints',
  card: 'cards',
  face_id: 'faces',
} as const;
type KeyKind = keyof typeof KEY_SEGMENTS;

/**
 * The enrolment request id of a key update as the query sends it: the service gives it as a text or as a number,
 * and either counts while it is there and not empty; anything else sends none.
 */
export function keyRequestIdOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function without<T extends object>(record: T, ...keys: string[]): Reply {
  const rest: Reply = {};
  for (const [key, value] of Object.entries(record)) {
    if (!keys.includes(key)) rest[key] = value;
  }
  return rest;
}

export function createDoorlockClient(overrides: Partial<DoorlockClientConfig> = {}) {
  const config: DoorlockClientConfig = { baseUrl: URL_DOOR_LOCK_BASE, ...overrides };
  const service = (path: string) => `${config.baseUrl}${path}`;
  const lock = (deviceId: string) => service(doorLockPath(deviceId));
  // Every call that carries a token passes the session gate first (`withSession` below), which hands it the user
  // record with a valid token: it leaves at once, in its caller's turn.
  const tokenOf = (user: User) => user?.access_token;

  /** The call body: the call's id, and the phone that answers when the user record names one. */
  const callBody = (user: User, params: DoorbellCallRequest) => ({
    request_id: params.request_id ?? '',
    ...(typeof user?.phone_id === 'string' && user.phone_id !== '' ? { phone_id: user.phone_id } : {}),
  });

  const keyOperations = (kind: KeyKind) => {
    const keys = (deviceId: string) => `${lock(deviceId)}/${KEY_SEGMENTS[kind]}`;
    const key = (deviceId: string, keyId: DoorLockKey['id']) => `${keys(deviceId)}/${segment(keyId)}`;
    return {
      list: async (user: User, params: KeyListRequest) =>
        parsed(
          keyListReply,
          HttpGet(keys(params.deviceId), {
            token: tokenOf(user),
            qs: { type: Array.isArray(params.type) ? params.type : [] },
          }),
        ),
      create: async (user: User, params: KeyCreateRequest) =>
        written(
          HttpPost(keys(params.deviceId), {
            token: tokenOf(user),
            body: without(params, 'deviceId'),
          }),
        ),
      update: async (user: User, params: KeyUpdateRequest) => {
        const requestId = keyRequestIdOf(params.request_id);
        return written(
          HttpPatch(key(params.deviceId, params.keyId), {
            token: tokenOf(user),
            ...(requestId !== undefined ? { qs: { request_id: requestId } } : {}),
            body: without(params, 'deviceId', 'keyId', 'request_id'),
          }),
        );
      },
      remove: async (user: User, params: KeyRequest) =>
        written(HttpDelete(key(params.deviceId, params.keyId), { token: tokenOf(user) })),
      cancel: async (user: User, params: KeyRequest) =>
        written(HttpPost(`${key(params.deviceId, params.keyId)}/cancel`, { token: tokenOf(user) })),
    };
  };
  const passwords = keyOperations('password');
  const fingerprints = keyOperations('fingerprint');
  const cards = keyOperations('card');
  const faces = keyOperations('face_id');
  const deletes: Record<KeyKind, (user: User, params: KeyRequest) => Promise<Reply>> = {
    password: passwords.remove,
    fingerprint: fingerprints.remove,
    card: cards.remove,
    face_id: faces.remove,
  };

  const calls = {
    /** `signal` ends the request (the unlock gives up on a service that does not answer). */
    openDoorDp: async (user: User, params: { deviceId: string }, options: { signal?: AbortSignal } = {}) =>
      written(HttpPut(`${lock(params.deviceId)}/open`, { token: tokenOf(user), signal: options.signal })),
    getDoorDeviceInfoApi: async (user: User, params: { deviceId: string }) =>
      parsed(doorInfoReply, HttpGet(lock(params.deviceId), { token: tokenOf(user) })),
    updateDoorLockConfigApi: async (user: User, params: Reply & { deviceId: string }) =>
      written(
        HttpPatch(lock(params.deviceId), {
          token: tokenOf(user),
          body: without(params, 'deviceId'),
        }),
      ),
    updateDoorAdminPassword: async (user: User, params: { deviceId: string; password: string }) =>
      written(
        HttpPut(`${lock(params.deviceId)}/admin-password`, {
          token: tokenOf(user),
          body: { password: params.password },
        }),
      ),
    checkUpgradeApi: async (user: User, params: { deviceId: string }) =>
      written(HttpPut(`${lock(params.deviceId)}/check-upgrade`, { token: tokenOf(user) })),
    syncDoorBindStatusApi: async (
      user: User,
      params: { deviceId: string; bindStatus: string; productId: string },
    ) =>
      parsed(
        bindStatusReply,
        HttpPost(`${lock(params.deviceId)}/sync-bind`, {
          token: tokenOf(user),
          body: { bindStatus: params.bindStatus, productId: params.productId },
        }),
      ),
    answerCallApi: async (user: User, params: DoorbellCallRequest) =>
      written(
        HttpPut(`${lock(params.deviceId)}/accept-call`, {
          token: tokenOf(user),
          body: callBody(user, params),
        }),
      ),
    rejectCallApi: async (user: User, params: DoorbellCallRequest) =>
      written(
        HttpPut(`${lock(params.deviceId)}/reject-call`, {
          token: tokenOf(user),
          body: callBody(user, params),
        }),
      ),
    endCallApi: async (user: User, params: DoorbellCallRequest) =>
      written(
        HttpPut(`${lock(params.deviceId)}/end-call`, {
          token: tokenOf(user),
          body: callBody(user, params),
        }),
      ),
    activateAlarmApi: async (user: User, params: { device_id: string }) =>
      written(
        HttpPost(service('/users/me/door-locks/visual-alarm'), {
          token: tokenOf(user),
          body: { device_id: params.device_id },
        }),
      ),
    initDeviceNameAndPswApi: async (user: User, params: InitDeviceNameAndPswRequest) =>
      written(
        HttpPut(`${lock(params.device_id)}/init-admin-device`, {
          token: tokenOf(user),
          body: without(params, 'device_id'),
        }),
      ),
    setDeviceSsid: async (user: User, params: { device_id: string; device_ssid: string }) =>
      written(
        HttpPost(service('/users/me/door-locks/device-ssid'), {
          token: tokenOf(user),
          body: { ...params },
        }),
      ),
    updateDeviceRemoteManagement: async (
      user: User,
      params: { deviceId: string; remoteManagement: boolean },
    ) =>
      written(
        HttpPut(`${lock(params.deviceId)}/remote-management`, {
          token: tokenOf(user),
          body: { remote_management: params.remoteManagement },
        }),
      ),
    logoutT8DeviceApi: async (user: User, params: { deviceId: string }) =>
      written(HttpGet(`${lock(params.deviceId)}/loginout`, { token: tokenOf(user) })),
    /** The public list of the products' functions: no user, no token. */
    getDeviceFuncetions: () => parsed(productFunctionsReply, HttpGet(service('/app-functions'))),

    getDoorPasswordListApi: passwords.list,
    createDoorPasswordApi: passwords.create,
    updateDoorPasswordApi: passwords.update,
    deleteDoorPasswordApi: passwords.remove,
    getDoorFingerprintListApi: fingerprints.list,
    createDoorFingerprintApi: fingerprints.create,
    updateDoorFingerprintApi: fingerprints.update,
    deleteDoorFingerprintApi: fingerprints.remove,
    cancelDoorFingerprintApi: fingerprints.cancel,
    getDoorCardListApi: cards.list,
    createDoorCardApi: cards.create,
    updateDoorCardApi: cards.update,
    deleteDoorCardApi: cards.remove,
    cancelDoorCardApi: cards.cancel,
    getDoorFaceIdListApi: faces.list,
    createDoorFaceIdApi: faces.create,
    updateDoorFaceIdApi: faces.update,
    deleteDoorFaceIdApi: faces.remove,
    cancelDoorFaceIdApi: faces.cancel,

    /**
     * Deletes the keys one after another; a failed delete does not stop the others, and the batch fails with the
     * last error. A kind the client does not know deletes nothing and fails: it never reports a success.
     */
    batchDeleteKeysApi: async (user: User, params: BatchDeleteRequest): Promise<void> => {
      const remove = Object.prototype.hasOwnProperty.call(deletes, params.keyType)
        ? deletes[params.keyType as KeyKind]
        : undefined;
      if (!remove) {
        throw new Error(ErrorMessage.unknown);
      }
      let lastError: unknown;
      for (const keyId of Array.isArray(params.keyIds) ? params.keyIds : []) {
        try {
          await remove(user, { deviceId: params.deviceId, keyId });
        } catch (error) {
          lastError = error;
        }
      }
      if (lastError !== undefined) {
        throw lastError;
      }
    },
  };
  return withSession(calls, ['getDeviceFuncetions']);
}

export type DoorlockClient = ReturnType<typeof createDoorlockClient>;

export const doorlockClient: DoorlockClient = createDoorlockClient();
