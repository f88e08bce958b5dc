/**
 * The one process-wide string lookup. Every visible text comes from here by key: a flat key ("cancel",
 * "doorlock/device_system_locked"), a dotted key path into a nested map ("finger_options.thumb") or the same path as a
 * list of parts (["hand_options", "left"]). A lookup never fails: it falls back along the locale chain, then to the
 * caller's `defaultValue`, then to a missing-key marker.
 */
import { I18n } from 'i18n-js';
import { enTable, zhTable, type AssembledTable } from './tables';

/** The locale tried after the current one; Chinese is the app's default language. */
export const DEFAULT_LOCALE = 'zh-Hans-CN';

/** Which table serves which locale code (codes match exactly, case included). */
export const localeTables: Readonly<Record<string, AssembledTable>> = Object.freeze({
  cn: zhTable,
  en: enTable,
  'en-US': enTable,
  'zh-Hant-TW': zhTable,
  'zh-TW': zhTable,
  'zh-Hans-CN': zhTable,
  'zh-CN': zhTable,
  'en-CN': enTable,
});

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

const engine = new I18n(undefined, {
  defaultLocale: DEFAULT_LOCALE,
  locale: DEFAULT_LOCALE,
  enableFallback: true,
  missingBehavior: 'message',
});
engine.locales.register('default', localeChain);
// The engine reads the same table objects (no copies per locale code).
engine.translations = localeTables as I18n['translations'];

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
  for (const code of engine.locales.get(engine.locale)) {
    const text = hasOwn(localeTables, code) ? walk(localeTables[code], parts) : undefined;
    if (text !== undefined) {
      return fillPlaceholders(text, options);
    }
  }
  if (options && typeof options.defaultValue === 'string') {
    return fillPlaceholders(options.defaultValue, options);
  }
  return engine.missingTranslation.get(typeof key === 'string' ? key : [...key], {}) as string;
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
    return engine.locale;
  },
  set currentLocale(locale: string) {
    engine.locale = locale;
  },
  defaultLocale: DEFAULT_LOCALE,
  localeTables,
};

/** Whether a locale code has a table of its own (exact match). */
export function hasLocaleTable(locale: string): boolean {
  return hasOwn(localeTables, locale);
}
