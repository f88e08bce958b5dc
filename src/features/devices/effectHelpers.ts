/** What the device and home effects share: turning a caught value into an error, and a failed call's actions. */
import type { Action } from 'redux';
import { type Observable, of } from 'rxjs';
import { showToastAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage, type ErrorDomain } from '@/core/errors';
import { toError } from '@/core/store/requestEpic';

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
