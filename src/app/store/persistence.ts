import type { PersistConfig, PersistedState, Storage } from 'redux-persist';
import type { SecureStorage } from '@/core/native/secureStorage/types';
import { isRecord } from '@/core/utils/isRecord';
import { consoleLog } from '@/core/utils/log';
import { startTiming } from '@/core/utils/timing';
import { devicePersistConfig } from '@/features/devices/reducer';
import type { RootState } from './slices';
import { parseStoredEntry, type PersistKey, SECURE_ITEMS, STORED_FIELDS, storageKeyOf } from './storedEntry';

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

export { PERSIST_KEYS, SECURE_ITEMS, storageKeyOf, type PersistKey } from './storedEntry';

type UserRecord = Record<string, unknown> & {
  detail?: Record<string, unknown> & { xm_user?: Record<string, unknown> };
};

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

/**
 * What one read of an entry gave: the fields to restore, whether the entry may be written from now on (its stored
 * content is known, so a write replaces nothing unseen), and whether reading it again in this run may help.
 */
export interface EntryRead {
  state: PersistedState | undefined;
  writable: boolean;
  retry: boolean;
  /** Why the entry was not restored whole; never its content, which may hold the user's data. */
  problem?: string;
}

/**
 * Reads one entry. A missing entry restores nothing and one whose content cannot be parsed restores nothing and is
 * written over from then on (there is nothing left to keep); a storage that cannot be read keeps the entry from
 * being written and is read again. For "auth", a secure storage that cannot be read leaves the entry and its secure
 * items untouched for this run: the entry restores without its user, so the user shows as signed out.
 */
export async function readEntry(key: PersistKey, storages: PersistStorages): Promise<EntryRead> {
  let raw: string | null;
  try {
    raw = await storages.storage.getItem(storageKeyOf(key));
  } catch {
    return { state: undefined, writable: false, retry: true, problem: 'storage could not be read' };
  }
  if (!raw) {
    return { state: undefined, writable: true, retry: false };
  }
  let state: Record<string, unknown>;
  try {
    state = parseStoredEntry(raw);
  } catch {
    return { state: undefined, writable: true, retry: false, problem: 'stored entry is not readable' };
  }
  if (key === 'auth' && isRecord(state.user)) {
    const timed = startTiming('restore:secure-storage');
    try {
      state.user = await joinCredentials(state.user, storages.secureStorage);
    } catch {
      const { user: _unread, ...rest } = state;
      return {
        state: rest as PersistedState,
        writable: false,
        retry: false,
        problem: 'secure storage could not be read',
      };
    } finally {
      timed();
    }
  }
  return { state: state as PersistedState, writable: true, retry: false };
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

/** How long one read of an entry may take before the start goes on without it (or, for "vtApp", reads again). */
export const RESTORE_TIMEOUT_MS = 5000;

/** The waits before each further read of an entry that could not be read; the last one repeats. */
export const RESTORE_RETRY_DELAYS_MS: readonly number[] = [500, 1000, 2000, 5000, 10000, 30000];

export interface RestorePolicy {
  /** 0: a read may take as long as the storage needs. */
  timeoutMs: number;
  retryDelaysMs: readonly number[];
}

/**
 * The entry whose content the start cannot go without: it holds the app security setting, so until it is known the
 * app stays on its splash (the gate waits), and a route the passcode would guard never opens.
 */
const WAITED_FOR: PersistKey = 'vtApp';

export interface Restorer {
  /** The restored fields of one entry, for its restore action (nothing when it could not be read). */
  getStoredState(key: PersistKey): Promise<PersistedState | undefined>;
  /** The storage the entry is written through: writes are held back until a read of the entry has succeeded. */
  writesOf(key: PersistKey, storage: Storage): Storage;
  /** Stops reading again (tests; the app's store lives as long as the process). */
  close(): void;
}

/**
 * The restore of the persisted entries, and the guard that keeps an entry from being written over before its stored
 * content is known. A read that fails or takes longer than the policy's time limit is tried again after a wait;
 * meanwhile the entry's slice starts from its initial values (except "vtApp", see `WAITED_FOR`) and nothing of it is
 * written. When a later read finds the entry empty, its changes are written from then on; when it finds something
 * stored, that stays as it is for this run and is restored at the next start. A slow or failing storage thus never
 * loses what it holds.
 */
export function createRestorer(storages: PersistStorages, policy: RestorePolicy): Restorer {
  const writable = new Set<PersistKey>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const heldLogged = new Set<PersistKey>();
  let closed = false;

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
    return timer;
  };
  const forget = (timer: ReturnType<typeof setTimeout> | undefined) => {
    if (timer !== undefined) {
      clearTimeout(timer);
      timers.delete(timer);
    }
  };

  function getStoredState(key: PersistKey): Promise<PersistedState | undefined> {
    return new Promise((resolve) => {
      let restored = false;
      let failures = 0;
      let retryPending = false;
      /** A read has decided the entry's fate for this run: no further reads. */
      let done = false;
      const restore = (state: PersistedState | undefined) => {
        if (!restored) {
          restored = true;
          resolve(state);
        }
      };
      const readAgainLater = () => {
        if (closed || retryPending || done) return;
        const delays = policy.retryDelaysMs;
        const wait = delays[Math.min(failures - 1, delays.length - 1)] ?? 1000;
        retryPending = true;
        later(wait, () => {
          retryPending = false;
          read();
        });
      };
      const failed = (problem: string) => {
        failures += 1;
        if (failures === 1) {
          // The entry's content is never logged: it may hold the user's data.
          consoleLog(
            key === WAITED_FOR
              ? `persist: entry "${key}" could not be read (${problem}); the start waits and reads it again`
              : `persist: entry "${key}" could not be read (${problem}); it starts empty and is not written until it is read`,
          );
        }
        if (key !== WAITED_FOR) {
          restore(undefined);
        }
        readAgainLater();
      };
      const read = () => {
        if (closed) return;
        let timedOut = false;
        const timer =
          policy.timeoutMs > 0
            ? later(policy.timeoutMs, () => {
                if (done) return;
                timedOut = true;
                failed(`no answer within ${policy.timeoutMs} ms`);
              })
            : undefined;
        void readEntry(key, storages).then((outcome) => {
          forget(timer);
          if (closed) return;
          if (done) return;
          if (outcome.writable) {
            done = true;
            if (restored && outcome.state !== undefined) {
              // The start went on without what is stored; writing now would replace it with the state of a
              // start that never saw it. It is kept as it is and restored at the next start.
              consoleLog(
                `persist: entry "${key}" was read at last; it is kept as stored until the next start`,
              );
              return;
            }
            if (outcome.problem) {
              consoleLog(`persist: entry "${key}" was not restored (${outcome.problem}); it starts empty`);
            }
            writable.add(key);
            restore(outcome.state);
            return;
          }
          if (!outcome.retry) {
            done = true;
            consoleLog(
              `persist: entry "${key}" was not restored whole (${outcome.problem}); it is left as it is until the next start`,
            );
            restore(outcome.state);
            return;
          }
          if (!timedOut) {
            failed(outcome.problem ?? 'unknown');
          }
        });
      };
      read();
    });
  }

  return {
    getStoredState,
    writesOf(key, storage) {
      const held = () => {
        if (!heldLogged.has(key)) {
          heldLogged.add(key);
          consoleLog(`persist: entry "${key}" is not written until it has been read`);
        }
        return Promise.resolve();
      };
      return {
        getItem: (storageKey: string) => storage.getItem(storageKey),
        setItem: (storageKey: string, value: string) =>
          writable.has(key) ? storage.setItem(storageKey, value) : held(),
        removeItem: (storageKey: string) => (writable.has(key) ? storage.removeItem(storageKey) : held()),
      };
    },
    close() {
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}

export function createPersistConfigs(storages: PersistStorages, restorer: Restorer): Configs {
  const plain: Storage = storages.storage;
  // The restore's own time limit and retries replace redux-persist's, which would give up on a slow read for good
  // and then write the empty start state over the entry.
  const entry = (key: PersistKey, storage: Storage) => ({
    key,
    storage: restorer.writesOf(key, storage),
    getStoredState: () => restorer.getStoredState(key) as Promise<PersistedState>,
    timeout: 0,
  });
  return {
    root: { ...entry('root', plain), whitelist: [...STORED_FIELDS.root] },
    auth: { ...entry('auth', createAuthEntryStorage(storages)), whitelist: [...STORED_FIELDS.auth] },
    home: { ...entry('home', plain), whitelist: [...STORED_FIELDS.home] },
    device: { ...entry(devicePersistConfig.key, plain), whitelist: [...devicePersistConfig.whitelist] },
    wechat: { ...entry('wechat', plain), whitelist: [...STORED_FIELDS.wechat] },
    vtApp: entry('vtApp', plain),
  };
}
