import type { KeyValueStorage } from '@/app/store/persistence';

/** In-memory key-value storage standing in for AsyncStorage, with every write kept for inspection. */
export function createMemoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    async getItem(key: string) {
      return items.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      items.set(key, value);
    },
    async removeItem(key: string) {
      items.delete(key);
    },
  } satisfies KeyValueStorage & { items: Map<string, string> };
}
