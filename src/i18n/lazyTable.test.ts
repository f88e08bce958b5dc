/**
 * Where the English table is loaded on demand (the browser build), a fresh lookup module with a loader the test
 * answers: lookups never show a missing key while it loads, and the first screen can wait for it.
 */
import { localeTables } from './i18n';
import type * as I18nModule from './i18n';

type Loaded = typeof import('./enTable');

function freshLookup() {
  const calls: Array<{ resolve: () => void; reject: () => void }> = [];
  let lookup!: typeof I18nModule;
  jest.isolateModules(() => {
    jest.doMock('./english', () => ({
      englishTable: () =>
        new Promise((resolve, reject) => {
          calls.push({
            resolve: () => resolve((jest.requireActual('./enTable') as Loaded).enTable),
            reject: () => reject(new Error('offline')),
          });
        }),
    }));
    lookup = require('./i18n') as typeof I18nModule;
  });
  return { lookup, calls };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('an English table loaded on demand', () => {
  it('is not loaded for a Chinese locale, whose lookups are ready at once', async () => {
    const { lookup, calls } = freshLookup();
    lookup.i18n.currentLocale = 'zh-CN';
    expect(lookup.isLocaleReady()).toBe(true);
    await expect(lookup.whenLocaleReady()).resolves.toBeUndefined();
    expect(lookup.translate('cancel')).toBe('取消');
    expect(calls).toHaveLength(0);
  });

  it('loads once an English locale is set; meanwhile the lookups fall back to Chinese, never to a missing key', async () => {
    const { lookup, calls } = freshLookup();
    lookup.i18n.currentLocale = 'en-US';
    lookup.i18n.currentLocale = 'en';
    expect(calls).toHaveLength(1);
    expect(lookup.isLocaleReady()).toBe(false);
    expect(lookup.hasLocaleTable('en-US')).toBe(true);
    expect(lookup.localeTables).not.toHaveProperty('en-US');
    expect(lookup.translate('cancel')).toBe('取消');
    const ready = lookup.whenLocaleReady();
    calls[0]!.resolve();
    await ready;
    expect(lookup.isLocaleReady()).toBe(true);
    expect(lookup.translate('cancel')).toBe('Cancel');
    // The same codes in the same order as where both tables come with the app.
    expect(Object.keys(lookup.localeTables)).toEqual(Object.keys(localeTables));
  });

  it('lets the first screen go on in Chinese when the load fails, and tries again on the next call', async () => {
    const { lookup, calls } = freshLookup();
    lookup.i18n.currentLocale = 'en-GB';
    const ready = lookup.whenLocaleReady();
    calls[0]!.reject();
    await expect(ready).resolves.toBeUndefined();
    expect(lookup.translate('cancel')).toBe('取消');
    const again = lookup.preloadLocaleTables();
    expect(calls).toHaveLength(2);
    calls[1]!.resolve();
    await again;
    await flush();
    expect(lookup.translate('cancel')).toBe('Cancel');
  });
});
