/**
 * The one door through which the UI kit takes its visible texts, by string key.
 * Replaced by the app's string lookup when it lands; until then a key stands for its own text.
 */
export function t(key: string, _options?: Record<string, unknown>): string {
  return key;
}
