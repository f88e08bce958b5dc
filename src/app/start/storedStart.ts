import { DEFAULT_COUNTRY } from '@/features/account/countries';
import type { Country } from '@/features/account/types';
import { routeOfLinkPath } from '@/app/navigation/linking';
import { isRecord, parseStoredEntry, storageKeyOf, type PersistKey } from '@/app/store/storedEntry';

/** What the Welcome screen is drawn from before the store exists: the stored values it shows. */
export interface WelcomeStart {
  /** The language saved in the app's settings; none means the phone's. */
  savedLanguage: string | undefined;
  country: Country;
  /** The name of the last WeChat sign-in; empty for none. */
  lastWeChatName: string;
}

/** A synchronous read of the key-value storage (the browser's local storage, where the persisted slices are). */
export type ReadStored = (key: string) => string | null;

export interface StartInputs {
  read: ReadStored;
  /** The page's path: the browser's address opens the route it names. */
  path: string;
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
  const entry = (key: PersistKey): Record<string, unknown> | undefined => {
    const raw = read(storageKeyOf(key));
    return raw ? parseStoredEntry(raw) : undefined;
  };
  let auth: Record<string, unknown> | undefined;
  let app: Record<string, unknown> | undefined;
  let wechat: Record<string, unknown> | undefined;
  try {
    auth = entry('auth');
    app = entry('vtApp');
    wechat = entry('wechat');
  } catch {
    return undefined;
  }
  if (isRecord(auth?.user) && auth.user.status === 'active') {
    return undefined;
  }
  if (isRecord(app?.securitySetting) && app.securitySetting.is_enabled === true) {
    return undefined;
  }
  const language = app?.language;
  return {
    savedLanguage: typeof language === 'string' && language !== '' ? language : undefined,
    // As the restore: a stored country is kept as it is, none gives the default.
    country: isRecord(auth?.country) ? (auth.country as unknown as Country) : DEFAULT_COUNTRY,
    lastWeChatName: typeof wechat?.last_wechat_name === 'string' ? wechat.last_wechat_name : '',
  };
}
