/**
 * The one process-wide string lookup. Every visible text comes from here by key: a flat key ("cancel",
 * "doorlock/device_system_locked"), a dotted key path into a nested map ("finger_options.thumb") or the same path as a
 * list of parts (["hand_options", "left"]). A lookup never fails: it falls back along the locale chain, then to the
 * caller's `defaultValue`, then to a missing-key marker.
 */
import type { I18n } from 'i18n-js';
import { Locales } from 'i18n-js/dist/import/Locales';
import { MissingTranslation } from 'i18n-js/dist/import/MissingTranslation';
import { englishTable as englishTableOfPlatform } from './english';
import type { EnglishTable } from './english/types';
import { zhTable, type AssembledTable } from './tables';

/** The locale tried after the current one; Chinese is the app's default language. */
export const DEFAULT_LOCALE = 'zh-Hans-CN';

type Language = 'zh' | 'en';

/** The table itself (a phone) or its loader (the browser). */
const englishTable: EnglishTable = englishTableOfPlatform;

/** Which language's table serves which locale code (codes match exactly, case included). */
const LANGUAGE_OF_LOCALE: Readonly<Record<string, Language>> = Object.freeze({
  cn: 'zh',
  en: 'en',
  'en-US': 'en',
  'zh-Hant-TW': 'zh',
  'zh-TW': 'zh',
  'zh-Hans-CN': 'zh',
  'zh-CN': 'zh',
  'en-CN': 'en',
});

/** The tables there so far: the Chinese one always; the English one from the start or once loaded. */
const tables: Partial<Record<Language, AssembledTable>> = {
  zh: zhTable,
  ...(typeof englishTable !== 'function' && { en: englishTable }),
};

const servedTables: Record<string, AssembledTable> = {};

/** The table of each locale code whose table is there, in the order of the codes above. */
export const localeTables: Readonly<Record<string, AssembledTable>> = servedTables;

function serveTables(): void {
  for (const code of Object.keys(servedTables)) delete servedTables[code];
  for (const [code, language] of Object.entries(LANGUAGE_OF_LOCALE)) {
    const table = tables[language];
    if (table) servedTables[code] = table;
  }
}
serveTables();

/** Named placeholder values (a text or a number each) and an optional text used when no table holds the key. */
export type TranslateOptions = { defaultValue?: string } & {
  [name: string]: string | number | null | undefined;
};

/** A flat key or dotted key path, or a key path given as its list of parts. */
export type TranslateKey = string | readonly string[];

const hasOwn = (object: object, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key);

/**
 * The candidate chain: the current locale, its language part (before the first "-"), then the default locale;
 * repeats and codes without a table dropped.
 */
function localeChain(lookup: I18n, locale: string): string[] {
  const candidates = [locale];
  if (lookup.enableFallback) {
    candidates.push(locale.split('-')[0], lookup.defaultLocale);
  }
  const chain: string[] = [];
  for (const code of candidates) {
    if (code && hasOwn(localeTables, code) && !chain.includes(code)) {
      chain.push(code);
    }
  }
  return chain;
}

/**
 * The lookup uses two parts of i18n-js: its locale chains and its missing-translation texts. They are built on their
 * own, over the settings of an i18n-js instance that they read, rather than with a whole `I18n`, whose number and
 * date formatting (and the libraries behind it) the app does not use and would load and run at every start.
 */
const settings = {
  locale: DEFAULT_LOCALE,
  defaultLocale: DEFAULT_LOCALE,
  enableFallback: true,
  missingBehavior: 'message',
  missingTranslationPrefix: '',
  defaultSeparator: '.',
} satisfies Partial<I18n>;
const asInstance = settings as unknown as I18n;
const locales = new Locales(asInstance);
locales.register('default', localeChain);
const missingTranslation = new MissingTranslation(asInstance);

/** Walks the key's parts through one table; only an own entry that ends at a text counts. */
function walk(table: AssembledTable, parts: readonly string[]): string | undefined {
  let node: unknown = table;
  for (const part of parts) {
    if (typeof node !== 'object' || node === null || !hasOwn(node, part)) {
      return undefined;
    }
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

const PLACEHOLDER = /%\{([^}]*)\}/g;

/**
 * Fills "%{name}" placeholders in one pass, so that a value which itself reads like a placeholder (a device named
 * "%{key_name}") is shown as written. A placeholder without a value becomes empty rather than showing a marker.
 */
function fillPlaceholders(text: string, options: TranslateOptions | undefined): string {
  if (!options) {
    return text.replace(PLACEHOLDER, '');
  }
  return text.replace(PLACEHOLDER, (_match, name: string) => {
    const value = hasOwn(options, name) ? options[name] : undefined;
    return value === undefined || value === null ? '' : String(value);
  });
}

/** Looks a key up in the current locale's chain of tables and fills its placeholders. Always gives a text. */
export function translate(key: TranslateKey, options?: TranslateOptions): string {
  const parts = typeof key === 'string' ? key.split('.') : key;
  for (const code of locales.get(settings.locale)) {
    const text = hasOwn(localeTables, code) ? walk(localeTables[code], parts) : undefined;
    if (text !== undefined) {
      return fillPlaceholders(text, options);
    }
  }
  if (options && typeof options.defaultValue === 'string') {
    return fillPlaceholders(options.defaultValue, options);
  }
  return missingTranslation.get(typeof key === 'string' ? key : [...key], {});
}

export interface StringLookup {
  translate: typeof translate;
  /** The locale whose table is tried first. Writing it notifies nobody: texts change when they are looked up again. */
  currentLocale: string;
  readonly defaultLocale: string;
  readonly localeTables: Readonly<Record<string, AssembledTable>>;
}

export const i18n: StringLookup = {
  translate,
  get currentLocale(): string {
    return settings.locale;
  },
  set currentLocale(locale: string) {
    settings.locale = locale;
    // A locale whose table is not there yet starts its load; until it is, lookups fall back along the chain.
    void whenLocaleReady();
  },
  defaultLocale: DEFAULT_LOCALE,
  localeTables,
};

/** Whether a locale code has a table of its own (exact match), loaded yet or not. */
export function hasLocaleTable(locale: string): boolean {
  return hasOwn(LANGUAGE_OF_LOCALE, locale);
}

let englishLoad: Promise<void> | undefined;

/** Loads the English table where it comes on demand; a failed load is tried again by the next call. */
function loadEnglish(): Promise<void> {
  if (tables.en || typeof englishTable !== 'function') {
    return Promise.resolve();
  }
  const load = englishTable;
  englishLoad ??= load().then(
    (table) => {
      tables.en = table;
      serveTables();
    },
    (error: unknown) => {
      englishLoad = undefined;
      throw error;
    },
  );
  return englishLoad;
}

/** Whether a locale's lookups read the English table (the default language's table is always there). */
const needsEnglish = (locale: string): boolean =>
  [locale, locale.split('-')[0]].some((code) => code !== undefined && LANGUAGE_OF_LOCALE[code] === 'en');

/** Whether the tables the current locale's lookups read are there. */
export function isLocaleReady(): boolean {
  return tables.en !== undefined || !needsEnglish(settings.locale);
}

/**
 * Resolves once the tables the current locale's lookups read are there (at once, where they always are), so that
 * the first screen is drawn in its language. A table that cannot be loaded resolves it all the same: the lookups
 * then fall back along the chain to the default language.
 */
export function whenLocaleReady(): Promise<void> {
  if (isLocaleReady()) {
    return Promise.resolve();
  }
  return needsEnglish(settings.locale) ? loadEnglish().catch(() => undefined) : Promise.resolve();
}

/** Loads every table now (once the first screen is drawn, so that a change of language finds its table there). */
export function preloadLocaleTables(): Promise<void> {
  return loadEnglish().catch(() => undefined);
}
