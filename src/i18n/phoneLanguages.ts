/**
 * The phone's preferred languages, asked in one place. react-native-localize answers on Android, iOS and the web
 * build (from the browser's language list).
 */
import { getLocales } from 'react-native-localize';
import { DEFAULT_LOCALE, hasLocaleTable } from './i18n';

/** The phone's language codes now, most preferred first (as "en-US", "zh-Hans-CN"). Never fails: an error gives []. */
export function phoneLanguagesNow(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}

/** The phone's language codes, most preferred first, as a promise for the callers that wait on them. */
export async function getPhoneLanguages(): Promise<string[]> {
  return phoneLanguagesNow();
}

/** The locale to start in when no language is saved: the phone's first code if a table has exactly it, else the default. */
export function localeForPhoneLanguages(languages: readonly string[]): string {
  const first = languages[0];
  return first !== undefined && hasLocaleTable(first) ? first : DEFAULT_LOCALE;
}
