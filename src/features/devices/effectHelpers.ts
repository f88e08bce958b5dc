/** What the device and home effects share: turning a caught value into an error, and a failed call's actions. */
import type { Action } from 'redux';
import { type Observable, of } from 'rxjs';
import { showToastAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage, ErrorMessage, type ErrorDomain } from '@/core/errors';

/** An error named by its message; a caught value without one is an "unknown" error. */
export function toError(value: unknown): Error {
  if (value instanceof Error) {
    return value;
  }
  const message = (value as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' && message !== '' ? message : ErrorMessage.unknown);
}

/** A failed call: the "net" toast request with the domain's text, then the failure. */
export function failedCall(domain: ErrorDomain, failure: (error: Error) => Action) {
  return (caught: unknown): Observable<Action> => {
    const error = toError(caught);
    return of(
      showToastAction({ type: 'net', message: convertApiErrorMessage(domain, error.message) }),
      failure(error),
    );
  };
}
