import { countryTable } from './countries';
import type { UserDetail } from './types';

/** The calling codes of the country table, longest first, so that "886" is tried before "86". */
const CODES = [...new Set(countryTable.map((country) => String(country.phone_code)))].sort(
  (a, b) => b.length - a.length,
);

/** The calling code a phone account begins with, found in the country table; nothing when none fits. */
export function callingCodeOf(account: string): string | undefined {
  return CODES.find((code) => account.startsWith(code) && account.length > code.length);
}

/**
 * The account as the profile shows it: a phone account (`phone_state` "registered") as "+", its own calling code,
 * a blank and the number; any other account unchanged.
 */
export function displayedAccount(detail: UserDetail | undefined): string {
  const account = detail?.account ?? '';
  if (detail?.phone_state !== 'registered') {
    return account;
  }
  const code = callingCodeOf(account);
  return code ? `+${code} ${account.slice(code.length)}` : account;
}

/** The avatar's address fetched afresh at every draw; nothing when the profile has no picture. */
export const freshAvatarUrl = (avatar: string | undefined, now: number = Date.now()): string | undefined =>
  avatar ? `${avatar}?${now}` : undefined;
