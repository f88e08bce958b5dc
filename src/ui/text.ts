/**
 * The one door through which the UI kit takes its visible texts: a string-table key, looked up in the current
 * language each time it is called, so a text follows a change of language on its next draw.
 */
import { translate, type TranslateOptions } from '@/i18n';
import type { SharedKey } from '@/i18n/locales/zh';

/** A key that both the Chinese and the English table hold. */
export type StringKey = SharedKey;

export function t(key: StringKey, options?: TranslateOptions): string {
  return translate(key, options);
}

/** Ideographs (CJK and full-width forms): each draws about a full em. */
export const IDEOGRAPH = /[\u2e80-\u9fff\uff00-\uffef]/;

/** About how wide a text draws at a size: ideographs a full em, other letters a little over half. */
export function estimatedTextWidth(text: string, fontSize: number): number {
  let width = 0;
  for (const char of text) width += (IDEOGRAPH.test(char) ? 1 : 0.56) * fontSize;
  return width;
}
