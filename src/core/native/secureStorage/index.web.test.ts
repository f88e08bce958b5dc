/*
 * Tests that a read begun ahead serves one getItem and never outlives a write or removal of its
 * item. Each test stores items through one instance of the module, then loads a second one, which
 * shares the in-memory database but none of the first one's cached promises, as after a page
 * reload. Node's WebCrypto does the real encryption.
 */
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

/**
 * An in-memory IndexedDB of the few calls the secure storage makes: each request answers on a later turn, in the
 * order the requests were made, as the browser's do.
 */
function memoryIndexedDb() {
  const stores = new Map<string, Map<string, unknown>>();
  // The timer lets the caller attach onsuccess before the answer comes. The work itself also runs
  // in the timer, so a get sees each put requested before it.
  const answer = <T>(run: () => T) => {
    const req: { result?: T; error?: unknown; onsuccess?: () => void; onerror?: () => void } = {};
    setTimeout(() => {
      req.result = run();
      req.onsuccess?.();
    }, 0);
    return req;
  };
  const db = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => ({
      objectStore: () => {
        const items = stores.get(name)!;
        return {
          get: (key: string) => answer(() => items.get(key)),
          put: (value: unknown, key: string) => answer(() => items.set(key, value) && undefined),
          delete: (key: string) => answer(() => items.delete(key) && undefined),
        };
      },
    }),
  };
  return {
    open: () => {
      const req: { result: typeof db; onupgradeneeded?: () => void; onsuccess?: () => void } = { result: db };
      setTimeout(() => {
        // Only the first open finds no stores and runs the upgrade. The reloaded module's open
        // finds both and skips it, so the items and the key that sealed them survive.
        if (stores.size === 0) req.onupgradeneeded?.();
        req.onsuccess?.();
      }, 0);
      return req;
    },
  };
}

type Module = typeof import('./index.web');

describe('the browser secure storage, read ahead', () => {
  const globals = globalThis as Record<string, unknown>;
  const saved = { indexedDB: globals.indexedDB, crypto: globals.crypto };
  beforeEach(() => {
    // Without this, the first require could return the previous test's module, still holding that
    // test's database and key.
    jest.resetModules();
    Object.assign(globals, { indexedDB: memoryIndexedDb(), crypto: webcrypto, TextEncoder, TextDecoder });
  });
  afterAll(() => Object.assign(globals, saved));

  /** The module as a new page loads it, over what an earlier page stored. */
  async function reloaded(items: Record<string, string>): Promise<Module> {
    const before = require('./index.web') as Module;
    for (const [key, value] of Object.entries(items)) await before.secureStorage.setItem(key, value);
    let page!: Module;
    // A registry of its own gives a second instance, which must read the master key from the
    // database. The callback runs synchronously, so page is set before the return.
    jest.isolateModules(() => {
      page = require('./index.web') as Module;
    });
    return page;
  }

  it.each([
    ['read ahead, gives what is stored', async () => undefined, 'AT-1'],
    [
      'written after the read ahead began, gives what was written',
      (page: Module) => page.secureStorage.setItem('auth.access_token', 'AT-2'),
      'AT-2',
    ],
    [
      'removed after the read ahead began, gives nothing',
      (page: Module) => page.secureStorage.removeItem('auth.access_token'),
      null,
    ],
  ])('an item %s', async (_case, between, expected) => {
    const page = await reloaded({ 'auth.access_token': 'AT-1' });
    page.readSecureItemsAhead(['auth.access_token', 'auth.refresh_token']);
    await between(page);
    await expect(page.secureStorage.getItem('auth.access_token')).resolves.toBe(expected);
    await expect(page.secureStorage.getItem('auth.refresh_token')).resolves.toBeNull();
  });

  it('hands a read ahead to the first read only: a later one reads again', async () => {
    const page = await reloaded({ 'auth.access_token': 'AT-1' });
    page.readSecureItemsAhead(['auth.access_token']);
    await expect(page.secureStorage.getItem('auth.access_token')).resolves.toBe('AT-1');
    await page.secureStorage.setItem('auth.access_token', 'AT-3');
    // The first getItem used up the earlier read, so this begins a new one, over AT-3. Writing
    // AT-4 drops it, and the last getItem reads the database afresh.
    page.readSecureItemsAhead(['auth.access_token']);
    await page.secureStorage.setItem('auth.access_token', 'AT-4');
    await expect(page.secureStorage.getItem('auth.access_token')).resolves.toBe('AT-4');
  });
});
