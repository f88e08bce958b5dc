import type { Action } from 'redux';
import { catchError, defer, exhaustMap, filter, map, mergeMap, of, switchMap, type Observable } from 'rxjs';
import { showToastAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage, type ErrorDomain } from '@/core/errors/convert';
import type { AsyncActionFamily } from './actions';
import type { AppEpic } from './epic';
import type { EpicDependencies, RootState } from './types';

/** Any failure as an `Error`, so that every failure payload has a `message`. */
export function toError(value: unknown): Error {
  if (value instanceof Error) {
    return value;
  }
  const message = (value as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' && message !== '' ? message : 'unknown');
}

/**
 * A call refused for want of a session once no user is signed in any more (the refresh was refused and the user
 * signed out, or the call was made for the account that just left): the session's end has its own dialog, and a
 * toast of the bare error name beside it would tell the user nothing.
 */
function endedSession(error: Error, state: RootState): boolean {
  return error.message === 'unauthorized' && !state.auth.user;
}

/** How a request that arrives while an earlier one runs is served. */
export type Concurrency = 'switch' | 'merge' | 'exhaust';

const flatten: Record<Concurrency, typeof switchMap> = {
  switch: switchMap,
  merge: mergeMap as typeof switchMap,
  exhaust: exhaustMap as typeof switchMap,
};

export interface RequestEffect<Req, Res, Err, Needed = unknown> {
  family: AsyncActionFamily<Req, Res, Err>;
  /** The service domain whose error texts the failure's toast shows. */
  domain: ErrorDomain;
  concurrency: Concurrency;
  /** What the call needs first (the signed-in user, say); without it the failure "unauthorized" goes out alone. */
  needs?: (state: RootState) => Needed | undefined | null | '';
  call: (deps: EpicDependencies, payload: Req, state: RootState, needed: Needed) => Promise<Res>;
  /** A failure leaves no toast request (the caller shows it itself, or it is a background call). */
  quiet?: boolean;
}

/** One request family to one client call: success, or a "net" toast request followed by the failure. */
export function requestEpic<Req, Res, Err, Needed = unknown>(
  effect: RequestEffect<Req, Res, Err, Needed>,
): AppEpic {
  const { family } = effect;
  return (action$, state$, deps) =>
    action$.pipe(
      filter(family.request.match),
      flatten[effect.concurrency]((action): Observable<Action> => {
        const state = state$.value;
        const needed = effect.needs?.(state);
        const fail = family.failure as unknown as (error: Error) => Action;
        if (effect.needs && !needed) {
          return of(fail(new Error('unauthorized')));
        }
        const payload = (action as { payload: Req }).payload;
        return defer(() => effect.call(deps, payload, state, needed as Needed)).pipe(
          map((result): Action => (family.success as unknown as (res: Res) => Action)(result)),
          catchError((caught: unknown) => {
            const error = toError(caught);
            return effect.quiet || endedSession(error, state$.value)
              ? of(fail(error))
              : of<Action[]>(
                  showToastAction({
                    type: 'net',
                    message: convertApiErrorMessage(effect.domain, error.message),
                  }),
                  fail(error),
                );
          }),
        );
      }),
    );
}
