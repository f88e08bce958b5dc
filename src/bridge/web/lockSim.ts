import { simRequest } from './simClient';

/** What a person at a simulated lock does during an enrolment: a card, a face or one touch of a finger. */
export type LockPresentation = 'success' | 'failure';

/**
 * Presents a card, a face or one touch of a finger to the enrolment the simulated lock runs (a fingerprint takes
 * five touches); "failure" ends the enrolment with the lock's error name. The lock reports the outcome as a real
 * one would: through its live events.
 */
export function presentToLock(
  deviceId: string,
  outcome: LockPresentation = 'success',
  errorMessage?: string,
): Promise<unknown> {
  return simRequest(['door-locks', deviceId, 'enrolment'], {
    outcome,
    ...(errorMessage !== undefined && { error_message: errorMessage }),
  });
}
