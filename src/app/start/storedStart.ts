import { isRecord } from '@/core/utils/isRecord';
import { DEFAULT_COUNTRY } from '@/features/account/countries';
import type { Country } from '@/features/account/types';
import { routeOfLinkPath } from '@/app/navigation/linking';
import { readStoredEntry, storageKeyOf, type PersistKey, type StoredEntry } from '@/app/store/storedEntry';

/** What the Welcome screen is drawn from before the store exists: the stored values it shows. */
export interface WelcomeStart {
  /** The language saved in the app's settings; none means the phone's. */
  savedLanguage: string | undefined;
  country: Country;
  /** The name of the last WeChat sign-in; empty for none. */
  lastWeChatName: string;
  /** The terms are not agreed to yet: their dialog shows over the screen at once. */
  termsShown: boolean;
}

/** A synchronous read of the key-value storage (the browser's local storage, where the persisted slices are). */
export type ReadStored = (key: string) => string | null;

export interface StartInputs {
  read: ReadStored;
  /** The page's path: the browser's address opens the route it names. */
  path: string;
}

/**
 * Whether the stored state is a signed-in user's (an active user is stored), whose restore then reads the
 * credentials from the secure storage. Nothing readable stored gives no.
 */
export function isSignedInStart(read: ReadStored): boolean {
  try {
    const raw = read(storageKeyOf('auth'));
    return raw ? readStoredEntry('auth', raw).user?.status === 'active' : false;
  } catch {
    return false;
  }
}

/**
 * Whether the Home tab is the first route: a signed-in start (`isSignedInStart`) without an app security password
 * (its entry comes first). The page's address opens nothing then: the stack opens where the start takes it, the
 * Home tab once the first home list has answered (see app/navigation/linking.ts). Storage that cannot be read
 * gives no.
 */
export function isHomeTabStart(read: ReadStored): boolean {
  if (!isSignedInStart(read)) {
    return false;
  }
  try {
    const raw = read(storageKeyOf('vtApp'));
    return (raw ? readStoredEntry('vtApp', raw).securitySetting?.is_enabled : undefined) !== true;
  } catch {
    return false;
  }
}

/**
 * Whether the Welcome screen is the first route, and what it then shows, decided as the app will after its
 * restore: the address names no other route, no active user is stored (an active one signs in again), and no app
 * security password is set (its entry comes first). An entry that cannot be read, or storage that cannot be, gives
 * nothing: the app then decides after its own restore. Decided before anything else of the app loads, so it reads
 * no more than the stored entries.
 */
export function welcomeStartOf({ read, path }: StartInputs): WelcomeStart | undefined {
  const linked = routeOfLinkPath(path);
  if (linked !== undefined && linked !== 'Welcome') {
    return undefined;
  }
  // Each entry as its slice's fields: what the restore will give the slices, so the decision is the app's own.
  const entry = <K extends PersistKey>(key: K): StoredEntry<K> | undefined => {
    const raw = read(storageKeyOf(key));
    return raw ? readStoredEntry(key, raw) : undefined;
  };
  let auth: StoredEntry<'auth'> | undefined;
  let app: StoredEntry<'vtApp'> | undefined;
  let wechat: StoredEntry<'wechat'> | undefined;
  try {
    auth = entry('auth');
    app = entry('vtApp');
    wechat = entry('wechat');
  } catch {
    return undefined;
  }
  // What is stored may be older than these types: each read below gives nothing, never throws, on another shape.
  if (auth?.user?.status === 'active') {
    return undefined;
  }
  if (app?.securitySetting?.is_enabled === true) {
    return undefined;
  }
  const language = app?.language;
  const country = auth?.country;
  const lastWeChatName = wechat?.last_wechat_name;
  return {
    savedLanguage: typeof language === 'string' && language !== '' ? language : undefined,
    // As the restore: a stored country is kept as it is, none gives the default.
    country: isRecord(country) ? country : DEFAULT_COUNTRY,
    lastWeChatName: typeof lastWeChatName === 'string' ? lastWeChatName : '',
    // As the screen reads the restored flag: whatever is stored in its place counts as given when it is truthy.
    termsShown: !app?.agreeProtocol,
  };
}
