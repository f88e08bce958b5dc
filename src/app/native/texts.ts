/**
 * The facade's texts (permission names for display), looked up in the current language at each call.
 * Until the string tables are part of the app, the key itself stands in.
 */
export function facadeText(key: string): string {
  return key;
}
