export {
  i18n,
  translate,
  localeTables,
  DEFAULT_LOCALE,
  hasLocaleTable,
  isLocaleReady,
  preloadLocaleTables,
  whenLocaleReady,
} from './i18n';
export type { StringLookup, TranslateKey, TranslateOptions } from './i18n';
export type { StringKey } from './locales/zh';
export { getPhoneLanguages, localeForPhoneLanguages, phoneLanguagesNow } from './phoneLanguages';
export { SET_LANG_ACTION, langReducer, locale, initialLangState } from './langSlice';
export type { LangState } from './langSlice';
