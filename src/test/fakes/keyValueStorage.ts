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

/**
 * A memory storage whose reads of chosen keys fail or hang, as a busy or broken phone storage does at start-up:
 * `faults` maps a storage key to "fail" (every read of it fails) or "hang" (reads wait until `release`). Writes
 * always succeed, so a test sees every write that is let through.
 */
export function createFaultyStorage(initial: Record<string, string> = {}) {
  const base = createMemoryStorage(initial);
  const faults = new Map<string, 'fail' | 'hang'>();
  const hung: Array<() => void> = [];
  const reads: string[] = [];
  return {
    ...base,
    faults,
    reads,
    getItem(key: string): Promise<string | null> {
      reads.push(key);
      const fault = faults.get(key);
      if (fault === 'fail') {
        return Promise.reject(new Error('storage is busy'));
      }
      if (fault === 'hang') {
        return new Promise((resolve) => hung.push(() => resolve(base.items.get(key) ?? null)));
      }
      return base.getItem(key);
    },
    /** Ends the faults: reads that hang complete, later reads answer at once. */
    release() {
      faults.clear();
      for (const resume of hung.splice(0)) resume();
    },
  };
}
