/** The stored form of a persisted slice, as redux-persist writes it, and where it is kept. */
import type { devicePersistConfig } from '@/features/devices/reducer';
import type { RootState } from './slices';
import { isRecord } from '@/core/utils/isRecord';

/** The persist entries, in the order their reads start. */
export const PERSIST_KEYS = ['root', 'auth', 'home', 'device', 'wechat', 'vtApp'] as const;
export type PersistKey = (typeof PERSIST_KEYS)[number];

/** The state each entry is the stored part of: the root entry keeps fields of the whole tree. */
interface EntrySlices {
  root: RootState;
  auth: RootState['auth'];
  home: RootState['home'];
  device: RootState['devices'];
  wechat: RootState['wechat'];
  vtApp: RootState['vtApp'];
}

/**
 * The fields each entry keeps of its slice (its whitelist). The device entry's list is its slice's own
 * (`devicePersistConfig`); the "vtApp" entry keeps the whole slice.
 */
export const STORED_FIELDS = {
  root: ['lang'],
  auth: ['user', 'country'],
  home: ['currentHomeId'],
  wechat: ['last_wechat_name'],
} as const satisfies { [K in 'root' | 'auth' | 'home' | 'wechat']: readonly (keyof EntrySlices[K])[] };

type StoredFieldOf = { [K in keyof typeof STORED_FIELDS]: (typeof STORED_FIELDS)[K][number] } & {
  device: (typeof devicePersistConfig.whitelist)[number];
  vtApp: keyof RootState['vtApp'];
};

/**
 * What an entry gives back: the stored fields of its slice, as the slice types them. Any of them may be missing (an
 * entry written before the field was kept, or by a write of part of the state).
 */
export type StoredEntry<K extends PersistKey> = Partial<
  Pick<EntrySlices[K], StoredFieldOf[K] & keyof EntrySlices[K]>
>;

/** The secure-storage items that hold the credentials of the signed-in user, never the "auth" entry. */
export const SECURE_ITEMS = {
  accessToken: 'auth.access_token',
  refreshToken: 'auth.refresh_token',
  xmPassword: 'auth.xm_user.password',
} as const;

/** Where the key-value storage keeps an entry. */
export const storageKeyOf = (key: PersistKey) => `persist:${key}`;

/** A JSON record whose members are the JSON texts of the stored fields; throws on anything else. */
export function parseStoredEntry(raw: string): Record<string, unknown> {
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

/**
 * The stored entry `key` as its slice's fields, as the restore hands them to the slice (which takes what is stored
 * as its own); throws where `parseStoredEntry` does.
 */
export function readStoredEntry<K extends PersistKey>(_key: K, raw: string): StoredEntry<K> {
  return parseStoredEntry(raw) as StoredEntry<K>;
}
