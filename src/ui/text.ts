/**
 * The one door through which the UI kit takes its visible texts: a string-table key, looked up in the current
 * language each time it is called, so a text follows a change of language on its next draw.
 */
import { translate, type StringKey, type TranslateOptions } from '@/i18n';

export type { StringKey };

export function t(key: StringKey, options?: TranslateOptions): string {
  return translate(key, options);
}
