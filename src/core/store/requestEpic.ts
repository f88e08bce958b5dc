import type { Action } from 'redux';
import {
  catchError,
  defer,
  exhaustMap,
  filter,
  map,
  mergeMap,
  of,
  switchMap,
  type Observable,
  type OperatorFunction,
} from 'rxjs';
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

/** How a request that arrives while an earlier one runs is served. */
export type Concurrency = 'switch' | 'merge' | 'exhaust';

const flatten: Record<Concurrency, typeof switchMap> = {
  switch: switchMap,
  merge: mergeMap as typeof switchMap,
  exhaust: exhaustMap as typeof switchMap,
};

export interface RequestEffect<Req, Res, Err> {
  family: AsyncActionFamily<Req, Res, Err>;
  /** The service domain whose error texts the failure's toast shows. */
  domain: ErrorDomain;
  concurrency: Concurrency;
  /** What the call needs first; without it the failure "unauthorized" goes out alone. */
  needs?: (state: RootState) => unknown;
  call: (deps: EpicDependencies, payload: Req, state: RootState, needed: unknown) => Promise<Res>;
  /** Extra steps on the call's stream, such as a time limit. */
  limit?: OperatorFunction<Res, Res>;
  /** A failure leaves no toast request (the caller shows it itself, or it is a background call). */
  quiet?: boolean;
}

/** One request family to one client call: success, or a "net" toast request followed by the failure. */
export function requestEpic<Req, Res, Err>(effect: RequestEffect<Req, Res, Err>): AppEpic {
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
        return defer(() => effect.call(deps, payload, state, needed)).pipe(
          effect.limit ?? ((source: Observable<Res>) => source),
          map((result): Action => (family.success as unknown as (res: Res) => Action)(result)),
          catchError((caught: unknown) => {
            const error = toError(caught);
            return effect.quiet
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
