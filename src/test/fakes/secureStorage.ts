/*
 * Backs the secure storage contract with a Map that tests can seed, inspect and change directly,
 * while `failReads` makes reads alone reject; writes and removals keep working.
 */
import type { SecureStorage } from '@/core/native/secureStorage/types';

/** In-memory secure storage for tests; `failReads` makes every read fail, as a locked keystore would. */
export function createFakeSecureStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const fake = {
    items,
    failReads: false as boolean,
    async getItem(key: string) {
      // Looked up on `fake` at each call, so a test can flip the flag midway.
      if (fake.failReads) {
        throw new Error('secure storage is locked');
      }
      return items.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      items.set(key, value);
    },
    async removeItem(key: string) {
      items.delete(key);
    },
  } satisfies SecureStorage & { items: Map<string, string>; failReads: boolean };
  return fake;
}

export const secureStorage = createFakeSecureStorage();
