/** The stored form of a persisted slice, as redux-persist writes it, and where it is kept. */

/** The persist entries, in the order their reads start. */
export const PERSIST_KEYS = ['root', 'auth', 'home', 'device', 'wechat', 'vtApp'] as const;
export type PersistKey = (typeof PERSIST_KEYS)[number];

/** Where the key-value storage keeps an entry. */
export const storageKeyOf = (key: PersistKey) => `persist:${key}`;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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
