import type { PersistConfig, PersistedState, Storage } from 'redux-persist';
import { consoleLog } from '@/core/utils/log';
import { startTiming } from '@/core/utils/timing';
import type { SecureStorage } from '@/core/native/secureStorage/types';
import { devicePersistConfig } from '@/features/devices/reducer';
import type { RootState } from './slices';

/** The phone's key-value storage (AsyncStorage on a phone and in the browser). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface PersistStorages {
  storage: KeyValueStorage;
  secureStorage: SecureStorage;
}

/** The persist entries, in the order their reads start. */
export const PERSIST_KEYS = ['root', 'auth', 'home', 'device', 'wechat', 'vtApp'] as const;
export type PersistKey = (typeof PERSIST_KEYS)[number];

/** Where the key-value storage keeps an entry. */
export const storageKeyOf = (key: PersistKey) => `persist:${key}`;

/** The secure-storage items that hold the credentials of the signed-in user, never the "auth" entry. */
export const SECURE_ITEMS = {
  accessToken: 'auth.access_token',
  refreshToken: 'auth.refresh_token',
  xmPassword: 'auth.xm_user.password',
} as const;

type UserRecord = Record<string, unknown> & {
  detail?: Record<string, unknown> & { xm_user?: Record<string, unknown> };
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function logRestoreFailure(key: PersistKey, reason: string): void {
  // The entry's content is never logged: it may hold the user's data.
  consoleLog(`persist: entry "${key}" was not restored (${reason}); it starts empty`);
}

/** The stored form: a JSON record whose members are the JSON texts of the stored fields. */
function parseEntry(raw: string): Record<string, unknown> {
  const outer: unknown = JSON.parse(raw);
  if (!isRecord(outer)) {
    throw new TypeError('not a record');
  }
  const state: Record<string, unknown> = {};
  for (const [field, text] of Object.entries(outer)) {
    if (typeof text !== 'string') {
      throw new TypeError('not a stored field');
    }
    state[field] = JSON.parse(text);
  }
  return state;
}

async function joinCredentials(user: UserRecord, secure: SecureStorage): Promise<UserRecord> {
  const [accessToken, refreshToken, xmPassword] = await Promise.all([
    secure.getItem(SECURE_ITEMS.accessToken),
    secure.getItem(SECURE_ITEMS.refreshToken),
    secure.getItem(SECURE_ITEMS.xmPassword),
  ]);
  const joined: UserRecord = { ...user };
  if (accessToken) joined.access_token = accessToken;
  if (refreshToken) joined.refresh_token = refreshToken;
  if (xmPassword && isRecord(user.detail) && isRecord(user.detail.xm_user)) {
    joined.detail = { ...user.detail, xm_user: { ...user.detail.xm_user, password: xmPassword } };
  }
  return joined;
}

function splitCredentials(user: UserRecord | undefined): {
  stripped: UserRecord | undefined;
  credentials: Record<(typeof SECURE_ITEMS)[keyof typeof SECURE_ITEMS], string | undefined>;
} {
  if (!user) {
    return {
      stripped: undefined,
      credentials: {
        [SECURE_ITEMS.accessToken]: undefined,
        [SECURE_ITEMS.refreshToken]: undefined,
        [SECURE_ITEMS.xmPassword]: undefined,
      },
    };
  }
  const { access_token, refresh_token, ...rest } = user;
  const stripped: UserRecord = rest;
  let xmPassword: unknown;
  if (isRecord(user.detail) && isRecord(user.detail.xm_user)) {
    const { password, ...xmRest } = user.detail.xm_user;
    xmPassword = password;
    stripped.detail = { ...user.detail, xm_user: xmRest };
  }
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return {
    stripped,
    credentials: {
      [SECURE_ITEMS.accessToken]: text(access_token),
      [SECURE_ITEMS.refreshToken]: text(refresh_token),
      [SECURE_ITEMS.xmPassword]: text(xmPassword),
    },
  };
}

/** Reads one entry; anything missing or unreadable restores nothing for that key, and start-up goes on. */
export async function restoreEntry(
  key: PersistKey,
  storages: PersistStorages,
): Promise<PersistedState | undefined> {
  let raw: string | null;
  try {
    raw = await storages.storage.getItem(storageKeyOf(key));
  } catch {
    logRestoreFailure(key, 'storage could not be read');
    return undefined;
  }
  if (!raw) {
    return undefined;
  }
  let state: Record<string, unknown>;
  try {
    state = parseEntry(raw);
  } catch {
    logRestoreFailure(key, 'stored entry is not readable');
    return undefined;
  }
  if (key === 'auth' && isRecord(state.user)) {
    const timed = startTiming('restore:secure-storage');
    try {
      state.user = await joinCredentials(state.user, storages.secureStorage);
    } catch {
      logRestoreFailure(key, 'secure storage could not be read');
      return undefined;
    } finally {
      timed();
    }
  }
  return state as PersistedState;
}

/** Writes of the "auth" entry: the credentials go to secure storage (or are removed there), the rest to the entry. */
export function createAuthEntryStorage(storages: PersistStorages): Storage {
  let pending: Promise<void> = Promise.resolve();
  const write = async (storageKey: string, serialized: string) => {
    const outer = JSON.parse(serialized) as Record<string, string>;
    const user = outer.user !== undefined ? (JSON.parse(outer.user) as UserRecord | null) : undefined;
    const { stripped, credentials } = splitCredentials(isRecord(user) ? user : undefined);
    for (const [item, value] of Object.entries(credentials)) {
      if (value) {
        await storages.secureStorage.setItem(item, value);
      } else {
        await storages.secureStorage.removeItem(item);
      }
    }
    if (stripped) {
      outer.user = JSON.stringify(stripped);
    } else {
      delete outer.user;
    }
    await storages.storage.setItem(storageKey, JSON.stringify(outer));
  };
  return {
    getItem: (storageKey: string) => storages.storage.getItem(storageKey),
    removeItem: (storageKey: string) => storages.storage.removeItem(storageKey),
    // Writes run one after another, so the entry and the secure items always end with the latest state.
    setItem(storageKey: string, serialized: string) {
      pending = pending
        .then(() => write(storageKey, serialized))
        .catch(() => consoleLog('persist: entry "auth" could not be written'));
      return pending;
    },
  };
}

type Configs = {
  root: PersistConfig<RootState>;
  auth: PersistConfig<RootState['auth']>;
  home: PersistConfig<RootState['home']>;
  device: PersistConfig<RootState['devices']>;
  wechat: PersistConfig<RootState['wechat']>;
  vtApp: PersistConfig<RootState['vtApp']>;
};

/** How long a restore may hold the start; an entry still unread by then restores nothing. */
export const RESTORE_TIMEOUT_MS = 5000;

export function createPersistConfigs(storages: PersistStorages, timeout = RESTORE_TIMEOUT_MS): Configs {
  const plain: Storage = storages.storage;
  const getStoredState = (key: PersistKey) => () => restoreEntry(key, storages) as Promise<PersistedState>;
  return {
    root: {
      key: 'root',
      storage: plain,
      whitelist: ['lang'],
      getStoredState: getStoredState('root'),
      timeout,
    },
    auth: {
      key: 'auth',
      storage: createAuthEntryStorage(storages),
      whitelist: ['user', 'country'],
      getStoredState: getStoredState('auth'),
      timeout,
    },
    home: {
      key: 'home',
      storage: plain,
      whitelist: ['currentHomeId'],
      getStoredState: getStoredState('home'),
      timeout,
    },
    device: {
      key: devicePersistConfig.key,
      storage: plain,
      whitelist: [...devicePersistConfig.whitelist],
      getStoredState: getStoredState('device'),
      timeout,
    },
    wechat: {
      key: 'wechat',
      storage: plain,
      whitelist: ['last_wechat_name'],
      getStoredState: getStoredState('wechat'),
      timeout,
    },
    vtApp: { key: 'vtApp', storage: plain, getStoredState: getStoredState('vtApp'), timeout },
  };
}
