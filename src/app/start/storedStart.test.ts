import { setCountryAction } from '@/features/account/actions';
import { DEFAULT_COUNTRY, findCountry } from '@/features/account/countries';
import { agreeProtocolAction, setAppLanguageAction } from '@/features/appState/vtAppSlice';
import { configureAppStore } from '@/app/store/configureStore';
import { storageKeyOf } from '@/app/store/persistence';
import { createMemoryStorage } from '@/test/fakes/keyValueStorage';
import { createFakeSecureStorage } from '@/test/fakes/secureStorage';
import { closeAfterTest } from '@/test/openStores';
import { isHomeTabStart, isSignedInStart, welcomeStartOf, type StartInputs } from './storedStart';

/** An entry in redux-persist's stored form: a record of the JSON texts of its fields. */
const entry = (fields: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, JSON.stringify(value)])),
  );

const startFrom = (items: Record<string, string>, more: Partial<StartInputs> = {}) =>
  welcomeStartOf({
    read: (key) => items[key] ?? null,
    path: '/',
    ...more,
  });

/** The app's own store over an empty storage, once its restore is done. */
async function restoredAppStore() {
  const storage = createMemoryStorage();
  const { store, persistor } = closeAfterTest(
    configureAppStore({
      storages: { storage, secureStorage: createFakeSecureStorage() },
      restoreTimeoutMs: 0,
    }),
  );
  await new Promise((resolve) => setTimeout(resolve, 20));
  return { storage, store, persistor };
}

describe('the Welcome screen as first route, from the stored entries', () => {
  it('reads what the app itself stored: the country, the saved language', async () => {
    const { storage, store, persistor } = await restoredAppStore();
    const japan = findCountry('JP')!;
    store.dispatch(setCountryAction(japan));
    store.dispatch(setAppLanguageAction({ language: 'en' }));
    store.dispatch(agreeProtocolAction());
    await persistor!.flush();

    expect(startFrom(Object.fromEntries(storage.items))).toEqual({
      savedLanguage: 'en',
      country: japan,
      lastWeChatName: '',
      termsShown: false,
    });
  });

  it("on a first start (nothing stored) shows the default country, in the phone's language", () => {
    expect(startFrom({})).toEqual({
      savedLanguage: undefined,
      country: DEFAULT_COUNTRY,
      lastWeChatName: '',
      termsShown: true,
    });
  });

  it.each([
    [
      'an active user (who signs in again)',
      { [storageKeyOf('auth')]: entry({ user: { status: 'active' } }) },
    ],
    [
      'the app security password on (its entry comes first)',
      { [storageKeyOf('vtApp')]: entry({ securitySetting: { is_enabled: true } }) },
    ],
    ['an entry that is not in the stored form', { [storageKeyOf('auth')]: '{"user":{"status":"active"}}' }],
    ['an entry that is not JSON', { [storageKeyOf('vtApp')]: 'not json' }],
  ])('is not decided ahead with %s', (_case, items) => {
    expect(startFrom(items)).toBeUndefined();
  });

  it('is the first route for a user who is not active, with the last WeChat name', () => {
    const start = startFrom({
      [storageKeyOf('auth')]: entry({ user: { status: 'inactive' } }),
      [storageKeyOf('vtApp')]: entry({ securitySetting: { is_enabled: false }, language: '' }),
      [storageKeyOf('wechat')]: entry({ last_wechat_name: 'Ming' }),
    });
    expect(start).toEqual({
      savedLanguage: undefined,
      country: DEFAULT_COUNTRY,
      lastWeChatName: 'Ming',
      termsShown: true,
    });
  });

  it.each([
    ['nothing stored', {}, true],
    ['an entry without the consent', { [storageKeyOf('vtApp')]: entry({ language: 'en' }) }, true],
    ['the consent refused', { [storageKeyOf('vtApp')]: entry({ agreeProtocol: false }) }, true],
    ['the consent given', { [storageKeyOf('vtApp')]: entry({ agreeProtocol: true }) }, false],
  ])('with %s, the terms dialog shows at once: %p', (_case, items: Record<string, string>, shown) => {
    expect(startFrom(items)?.termsShown).toBe(shown);
  });

  it('shows the terms dialog after a restart exactly when the app itself would', async () => {
    const shownAfter = async (agree: boolean) => {
      const { storage, store, persistor } = await restoredAppStore();
      store.dispatch(setAppLanguageAction({ language: 'en' }));
      if (agree) store.dispatch(agreeProtocolAction());
      await persistor!.flush();
      return startFrom(Object.fromEntries(storage.items))?.termsShown;
    };
    expect(await shownAfter(false)).toBe(true);
    expect(await shownAfter(true)).toBe(false);
  });

  it('is not decided ahead when the storage cannot be read', () => {
    const failing = () => {
      throw new Error('storage is not available');
    };
    expect(welcomeStartOf({ read: failing, path: '/' })).toBeUndefined();
  });

  it.each([
    ['/', true],
    ['/Welcome', true],
    ['/RegisterWithPassword', false],
    ['/NoSuchRoute', true],
  ])('with the address %p: %p', (path, drawn) => {
    expect(startFrom({}, { path }) !== undefined).toBe(drawn);
  });
});

describe('a signed-in start, from the stored entries', () => {
  it.each([
    ['an active user', { [storageKeyOf('auth')]: entry({ user: { status: 'active' } }) }, true],
    ['a user who is not active', { [storageKeyOf('auth')]: entry({ user: { status: '' } }) }, false],
    ['nothing stored', {}, false],
    ['an entry that is not JSON', { [storageKeyOf('auth')]: 'not json' }, false],
  ])('with %s: %p', (_case, items: Record<string, string>, signedIn) => {
    expect(isSignedInStart((key) => items[key] ?? null)).toBe(signedIn);
  });
});

describe('the Home tab as first route, from the stored entries', () => {
  const active = { [storageKeyOf('auth')]: entry({ user: { status: 'active' } }) };
  it.each([
    ['an active user', active, true],
    [
      'an active user behind the app password',
      { ...active, [storageKeyOf('vtApp')]: entry({ securitySetting: { is_enabled: true } }) },
      false,
    ],
    [
      'an active user, the app password off',
      { ...active, [storageKeyOf('vtApp')]: entry({ securitySetting: { is_enabled: false } }) },
      true,
    ],
    ['an active user, an app entry that is not JSON', { ...active, [storageKeyOf('vtApp')]: '{' }, false],
    ['nobody signed in', {}, false],
  ])('with %s: %p', (_case, items: Record<string, string>, home) => {
    expect(isHomeTabStart((key) => items[key] ?? null)).toBe(home);
  });
});
