/**
 * The check of a name a user gives something (a home, a device, a key): names are shown on other screens, in live
 * events and in other people's notifications, so they may hold no text that hides, reorders or breaks what is shown.
 */
import { ServiceError } from '../errors';

/** Error names of a refused name, each with a text in the app's string tables. */
export const NameErrorName = {
  /** Nothing visible: empty, spaces only, or only invisible characters. */
  empty: 'name_cannot_be_empty',
  /** A control character, a bidirectional override or isolate, or a lone surrogate. */
  invalid: 'invalid_pattern',
} as const;

// A high surrogate not followed by a low one, or a low one not preceded by a high one (read as UTF-16 units).
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
// Control characters (NUL included), the bidirectional embeddings, overrides and isolates.
const FORBIDDEN = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;
// Spaces of every kind, format characters (zero-width ones, marks) and the filler characters that show nothing.
const INVISIBLE = /^[\p{Z}\s\p{Cf}\u115F\u1160\u3164\uFFA0\u2800]*$/u;

/** Why a name is refused, or nothing when it may be used. */
export function nameProblem(name: string): string | undefined {
  if (LONE_SURROGATE.test(name)) return NameErrorName.invalid;
  if (FORBIDDEN.test(name)) return NameErrorName.invalid;
  if (INVISIBLE.test(name)) return NameErrorName.empty;
  return undefined;
}

/** Refuses a name that `nameProblem` finds fault with (400). */
export function checkName(name: string): void {
  const problem = nameProblem(name);
  if (problem !== undefined) throw new ServiceError(400, problem);
}
