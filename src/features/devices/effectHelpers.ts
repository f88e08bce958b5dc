/**
 * What the device and home effects share: turning a caught value into an error, a failed call's actions, and the
 * end of the session that drops the replies still on their way.
 */
import type { Action } from 'redux';
import { filter, type MonoTypeOperatorFunction, type Observable, of, takeUntil } from 'rxjs';
import { showToastAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage, type ErrorDomain } from '@/core/errors';
import { toError } from '@/core/store/requestEpic';
import { isSessionEndAction } from '@/core/session';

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

/**
 * Ends a call's stream at the end of the session (a sign-out, an account deletion): its reply or failure belongs to
 * the account that asked, and would otherwise be written into the slices that have just been emptied.
 */
export function untilSessionEnds<T>(action$: Observable<Action>): MonoTypeOperatorFunction<T> {
  return takeUntil(action$.pipe(filter((action) => isSessionEndAction(action as never))));
}
