import { ServiceError } from '../errors';

/**
 * How many records of each kind one account may hold at once, so that no caller can grow devcloud's memory
 * without end. The app never comes near them.
 */
export const RECORD_CAPS = { homes: 100, phones: 20, pairTokens: 10 } as const;

/** The refusal of a record past its cap (409, as a lock refuses a key past its storage). */
export const RECORD_LIMIT_REACHED = 'record_limit_reached';

/** Refuses one more record when `held` already reaches the cap of its kind. */
export function checkRecordCap(kind: keyof typeof RECORD_CAPS, held: number): void {
  if (held >= RECORD_CAPS[kind]) throw new ServiceError(409, RECORD_LIMIT_REACHED);
}
