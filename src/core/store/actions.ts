/**
 * Typed action creators. Every creator carries its type string (`type`) and a type guard (`match`), so that reducers
 * and effects narrow an `UnknownAction` without casts.
 */
import type { UnknownAction } from 'redux';

/** Open to other members so that it is a redux `UnknownAction` as well (dispatch and reducers take those). */
export interface PayloadAction<P = undefined, T extends string = string> {
  type: T;
  payload: P;
  [extra: string]: unknown;
}

/** An action without a payload still has the field absent, never `null`. */
export type AppAction = UnknownAction & { payload?: unknown };

export interface ActionCreator<P, T extends string> {
  (...args: P extends undefined ? [] : [payload: P]): PayloadAction<P, T>;
  readonly type: T;
  match(action: unknown): action is PayloadAction<P, T>;
}

export function createAction<P = undefined, T extends string = string>(type: T): ActionCreator<P, T> {
  const creator = ((...args: unknown[]) =>
    args.length === 0 ? { type } : { type, payload: args[0] }) as unknown as ActionCreator<P, T>;
  Object.defineProperty(creator, 'type', { value: type });
  Object.defineProperty(creator, 'match', {
    value: (action: unknown): boolean =>
      typeof action === 'object' && action !== null && (action as { type?: unknown }).type === type,
  });
  return creator;
}

/** The type strings of one server operation: "@@name/FETCH_REQUEST", "@@name/FETCH_SUCCESS", "@@name/FETCH_ERROR". */
export interface AsyncActionTypes<N extends string = string> {
  FETCH_REQUEST: `@@${N}/FETCH_REQUEST`;
  FETCH_SUCCESS: `@@${N}/FETCH_SUCCESS`;
  FETCH_ERROR: `@@${N}/FETCH_ERROR`;
}

export function createAsyncActionTypes<N extends string>(name: N): AsyncActionTypes<N> {
  return {
    FETCH_REQUEST: `@@${name}/FETCH_REQUEST`,
    FETCH_SUCCESS: `@@${name}/FETCH_SUCCESS`,
    FETCH_ERROR: `@@${name}/FETCH_ERROR`,
  };
}

/** One server operation as the creators `request`, `success` and `failure`. */
export interface AsyncActionFamily<Req, Res, Err, N extends string = string> {
  request: ActionCreator<Req, `@@${N}/FETCH_REQUEST`>;
  success: ActionCreator<Res, `@@${N}/FETCH_SUCCESS`>;
  failure: ActionCreator<Err, `@@${N}/FETCH_ERROR`>;
}

export function createAsyncAction<Req = undefined, Res = undefined, Err = unknown, N extends string = string>(
  types: AsyncActionTypes<N>,
): AsyncActionFamily<Req, Res, Err, N> {
  return {
    request: createAction<Req, `@@${N}/FETCH_REQUEST`>(types.FETCH_REQUEST),
    success: createAction<Res, `@@${N}/FETCH_SUCCESS`>(types.FETCH_SUCCESS),
    failure: createAction<Err, `@@${N}/FETCH_ERROR`>(types.FETCH_ERROR),
  };
}

/** The status of one operation in a slice. */
export type ApiState = 'idle' | 'pending' | 'success' | 'failure';

export interface ApiStatus<D = unknown, E = ApiErrorLike> {
  state: ApiState;
  error?: E;
  data?: D;
}

/** What a failure payload carries at least: the server's or the app's error name. */
export interface ApiErrorLike {
  message: string;
  [key: string]: unknown;
}

export const idleStatus: ApiStatus<never, never> = Object.freeze({ state: 'idle' }) as ApiStatus<
  never,
  never
>;
