/**
 * The steps every door-lock request effect shares: an optional repeat window (counted for all locks together), the
 * user gate, the operability gate for commands to a lock, the call, then the success, or a "net" toast followed by
 * the failure. Results either switch to the newest request of the effect or are all handled (merge).
 *
 * A request that ends without a result of its own — dropped by the window, refused by the operability test, or
 * answered after a request for another lock won — gives its status back (idle), unless another call that keeps
 * the same status is still under way; so no status stays "pending" for a reply that will never be taken. A reply
 * to a request made before the session ended is dropped: it changes nothing in the fresh slices.
 */
import type { Action } from 'redux';
import {
  catchError,
  concat,
  defer,
  EMPTY,
  filter,
  finalize,
  from,
  map,
  merge,
  mergeMap,
  type Observable,
  of,
  type ObservableInput,
  share,
  switchMap,
  takeUntil,
  tap,
} from 'rxjs';
import type { StateObservable } from 'redux-observable';
import { showToastAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage, ErrorMessage } from '@/core/errors';
import type { RootState } from '@/core/store';
import { isSessionEndAction, type AuthUser } from '@/core/session';
import { clearSingleDeviceApiStatusAction } from '@/core/deviceRequests';
import { clearDoorOperationStatusAction } from './actions';
import { selectDeviceCanOperate } from './selectors';
import { toError } from '@/core/store/requestEpic';

export interface Matcher<P> {
  readonly type: string;
  match(action: unknown): action is { type: string; payload: P };
}

export const unauthorized = () => new Error(ErrorMessage.unauthorized);

/** The "net" toast request with the door-lock text of an error name. */
export const doorToast = (errorName: string) =>
  showToastAction({ type: 'net', message: convertApiErrorMessage('doorlock', errorName) });

/** The toast of an operability refusal, or none when the lock may be commanded. */
export function operabilityRefusal(answer: boolean | undefined): Action | undefined {
  const name = refusalName(answer);
  return name === undefined ? undefined : doorToast(name);
}

/** The error name of an operability answer that refuses the command; none when the lock may be commanded. */
function refusalName(answer: boolean | undefined): string | undefined {
  if (answer === true) return undefined;
  return answer === undefined ? ErrorMessage.device_deep_sleep : ErrorMessage.device_is_busy;
}

/** How many calls are under way per status they keep, for one store (every effect of the store sees the same map). */
const callsUnderWay = new WeakMap<object, Map<string, number>>();
function underWayOf(state$: object): Map<string, number> {
  let counts = callsUnderWay.get(state$);
  if (!counts) {
    counts = new Map();
    callsUnderWay.set(state$, counts);
  }
  return counts;
}

/** Where a family keeps its status: per lock, in one status for all locks, or nowhere (a channel of its own). */
export type StatusScope = 'perLock' | 'shared' | 'none';

/** `R`: the reply as the client reads it. */
export interface DoorRequestSpec<P, R = unknown> {
  request: Matcher<P>;
  /** The lock the request is about. */
  deviceIdOf(payload: NoInfer<P>): string;
  scope: StatusScope;
  /** The status a shared family keeps, named so that families keeping the same one count together. */
  sharedStatus?: string;
  windowMs?: number;
  /** Requests that pass the window whenever they come (a retry the effect itself sent). */
  passesWindow?(action: { type: string; payload: NoInfer<P> }): boolean;
  needsUser?: boolean;
  /** The lock whose operability is tested; none: no test. */
  operability?: boolean;
  results: 'switch' | 'merge';
  call(user: AuthUser | undefined, payload: NoInfer<P>): ObservableInput<R>;
  /** The result actions of a reply. */
  onReply(reply: NoInfer<R>, payload: NoInfer<P>, deviceId: string): ObservableInput<Action>;
  /** The result actions of a failure (the user gate's too). */
  onFailure(error: Error, payload: NoInfer<P>, deviceId: string, gate: boolean): ObservableInput<Action>;
  /**
   * What a request that gets no answer of its own leads to: one dropped by the repeat window ("device_is_busy": the
   * lock is still taking the last one) or refused by the operability test (its refusal's name). None by default,
   * for families whose readers wait for nothing; a screen that shows a loader for the request needs one.
   */
  onUnanswered?(error: Error, payload: NoInfer<P>, deviceId: string): Action[];
}

export function doorRequestEffect<P, R = unknown>(
  action$: Observable<Action>,
  state$: StateObservable<RootState>,
  spec: DoorRequestSpec<P, R>,
): Observable<Action> {
  return defer(() => {
    const underWay = underWayOf(state$);
    const sessionEnd$ = action$.pipe(filter((action) => isSessionEndAction(action as never)));
    let windowUntil = Number.NEGATIVE_INFINITY;
    let waiting: { key: string; payload: P } | undefined;

    const keyOf = (payload: P) =>
      spec.scope === 'perLock'
        ? `${spec.request.type}:${spec.deviceIdOf(payload)}`
        : (spec.sharedStatus ?? spec.request.type);

    /** The status given back, when no call keeping it is under way. */
    const settle = (key: string, payload: P): Action[] => {
      if (spec.scope === 'none' || (underWay.get(key) ?? 0) > 0) return [];
      return spec.scope === 'perLock'
        ? [
            clearSingleDeviceApiStatusAction({
              deviceId: spec.deviceIdOf(payload),
              actionType: spec.request.type,
            }),
          ]
        : [clearDoorOperationStatusAction({ actionType: spec.request.type })];
    };

    const opensWindow = (action: { type: string; payload: P }): boolean => {
      if (spec.windowMs === undefined || spec.passesWindow?.(action) === true) return true;
      const now = Date.now();
      if (now < windowUntil) return false;
      windowUntil = now + spec.windowMs;
      return true;
    };

    const handle = (payload: P): Observable<Action> => {
      const key = keyOf(payload);
      const deviceId = spec.deviceIdOf(payload);
      // A switch drops the reply still awaited; the status of another lock's request goes back to rest.
      const superseded =
        spec.results === 'switch' && waiting && waiting.key !== key
          ? settle(waiting.key, waiting.payload)
          : [];
      waiting = undefined;
      const user = state$.value.auth.user;
      if (spec.needsUser !== false && !user) {
        return concat(of(...superseded), from(spec.onFailure(unauthorized(), payload, deviceId, true)));
      }
      if (spec.operability) {
        const answer = selectDeviceCanOperate(state$.value, deviceId);
        const refusal = operabilityRefusal(answer);
        if (refusal) {
          const unanswered = spec.onUnanswered?.(new Error(refusalName(answer)), payload, deviceId) ?? [];
          return of(...superseded, refusal, ...settle(key, payload), ...unanswered);
        }
      }
      const mine = { key, payload };
      waiting = mine;
      underWay.set(key, (underWay.get(key) ?? 0) + 1);
      const call$ = defer(() => spec.call(user, payload)).pipe(
        mergeMap((reply) => spec.onReply(reply, payload, deviceId)),
        catchError((caught: unknown) => spec.onFailure(toError(caught), payload, deviceId, false)),
        takeUntil(sessionEnd$),
        finalize(() => {
          const left = (underWay.get(key) ?? 1) - 1;
          if (left > 0) underWay.set(key, left);
          else underWay.delete(key);
        }),
        tap({
          complete: () => {
            if (waiting === mine) waiting = undefined;
          },
        }),
      );
      return concat(of(...superseded), call$);
    };

    const requests$ = action$.pipe(
      filter(spec.request.match),
      map((action) => ({ payload: action.payload, passes: opensWindow(action) })),
      share(),
    );
    const flatten = spec.results === 'switch' ? switchMap : mergeMap;
    return merge(
      requests$.pipe(
        filter((request) => !request.passes),
        mergeMap((request) =>
          of(
            ...settle(keyOf(request.payload), request.payload),
            ...(spec.onUnanswered?.(
              new Error(ErrorMessage.device_is_busy),
              request.payload,
              spec.deviceIdOf(request.payload),
            ) ?? []),
          ),
        ),
      ),
      requests$.pipe(
        filter((request) => request.passes),
        flatten((request) => handle(request.payload)),
      ),
    );
  });
}

/** The common result of a reply: the family's success. */
export const succeedWith =
  <R>(success: (payload: never) => Action, build: (reply: R, deviceId: string) => unknown) =>
  (reply: R, _payload: unknown, deviceId: string): Observable<Action> =>
    of(success(build(reply, deviceId) as never));

/** The common result of a failure: the toast (unless the user gate failed, or the family reports alone), then the failure. */
export const failWith =
  (failure: (payload: never) => Action, build: (error: Error, deviceId: string) => unknown, toast = true) =>
  (error: Error, _payload: unknown, deviceId: string, gate: boolean): Observable<Action> =>
    toast && !gate
      ? of(doorToast(error.message), failure(build(error, deviceId) as never))
      : of(failure(build(error, deviceId) as never));

/** The reply's fields (the client read it as a record), then the request's lock. */
export const withDeviceId = (reply: Record<string, unknown>, deviceId: string) => ({ ...reply, deviceId });
export const deviceFailure = (error: Error, deviceId: string) => ({ deviceId, error });
export const bareError = (error: Error) => error;
export const asIs = (reply: unknown) => reply;

export const nothing = (): Observable<Action> => EMPTY;
