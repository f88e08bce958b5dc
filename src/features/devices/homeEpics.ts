/**
 * The home effects: the home list at every sign-in, a default home for a user without one, the current home (the
 * restored one while it is still listed, else the first), and the time zones. A home call still under way when the
 * session ends is dropped, so that the previous account's homes never reach the fresh slice.
 */
import type { Action } from 'redux';
import { REHYDRATE } from 'redux-persist';
import {
  catchError,
  defer,
  EMPTY,
  filter,
  map,
  merge,
  mergeMap,
  type Observable,
  of,
  switchMap,
  take,
} from 'rxjs';
import { translate } from '@/i18n';
import type { AppEpic } from '@/core/store';
import { isSessionEndAction, signInAction } from '@/core/session';
import { failedCall, untilSessionEnds } from './effectHelpers';
import {
  createHomeAction,
  getHomeListAction,
  getTimezoneListAction,
  setCurrentHomeAction,
} from './homeActions';

/** A failed call: the "net" toast request with the home domain's text, then the failure. */
const failed = (failure: (error: Error) => Action) => failedCall('home', failure);

/** The homes of a list result, as the client read them (no list came as none). */
const homesOf = (action: ReturnType<typeof getHomeListAction.success>) => action.payload.data;

export const createHomeApiEpic: AppEpic = (action$, state$, { home }) =>
  action$.pipe(
    filter(createHomeAction.request.match),
    switchMap((action): Observable<Action> => {
      const user = state$.value.auth.user;
      if (!user) {
        return of(createHomeAction.failure(new Error('unauthorized')));
      }
      return defer(() => home.createHomeApi(user, action.payload)).pipe(
        map((reply): Action => createHomeAction.success(reply)),
        catchError(failed(createHomeAction.failure)),
        untilSessionEnds(action$),
      );
    }),
  );

export const refreshHomeListEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(createHomeAction.success.match),
    map(() => getHomeListAction.request()),
  );

export const getHomeListApiEpic: AppEpic = (action$, state$, { home }) =>
  action$.pipe(
    filter(getHomeListAction.request.match),
    switchMap((): Observable<Action> => {
      const user = state$.value.auth.user;
      if (!user) {
        return of(getHomeListAction.failure(new Error('unauthorized')));
      }
      return defer(() => home.getHomeListApi(user)).pipe(
        map((reply): Action => getHomeListAction.success(reply)),
        catchError(failed(getHomeListAction.failure)),
        untilSessionEnds(action$),
      );
    }),
  );

interface HomeRestore {
  type: typeof REHYDRATE;
  key: string;
  payload?: { currentHomeId?: string };
}

const isHomeRestore = (action: Action): action is HomeRestore =>
  action.type === REHYDRATE && (action as { key?: unknown }).key === 'home';

/** The restored current home stays current once the first list shows it still exists. */
export const initCurrentHomeEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(isHomeRestore),
    filter(
      (action) => typeof action.payload?.currentHomeId === 'string' && action.payload.currentHomeId !== '',
    ),
    switchMap((restore) => {
      const homeId = restore.payload!.currentHomeId!;
      return action$.pipe(
        filter(getHomeListAction.success.match),
        take(1),
        mergeMap((list) =>
          homesOf(list).some((entry) => entry.id === homeId) ? of(setCurrentHomeAction({ homeId })) : EMPTY,
        ),
      );
    }),
  );

export const signInEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(signInAction.match),
    map(() => getHomeListAction.request()),
  );

/**
 * A user without a home gets one default home. Once its creation is asked for, empty lists that do not show it yet
 * (an older request's reply, a list read before the new home was stored, the list of a repeated sign-in of the same
 * user, as after the app passcode) ask for no second one; the effect asks again only after that creation failed,
 * after a list that holds a home, or once the session ended.
 */
export const createDefaultHomeEpic: AppEpic = (action$) =>
  defer(() => {
    let creating = false;
    return merge(
      action$.pipe(
        filter((action) => isSessionEndAction(action) || createHomeAction.failure.match(action)),
        mergeMap(() => {
          creating = false;
          return EMPTY;
        }),
      ),
      action$.pipe(
        filter(getHomeListAction.success.match),
        mergeMap((list): Observable<Action> => {
          if (homesOf(list).length > 0) {
            creating = false;
            return EMPTY;
          }
          if (creating) {
            return EMPTY;
          }
          creating = true;
          return of(createHomeAction.request({ name: translate('user_home_default') }));
        }),
      ),
    );
  });

/** Without a listed current home, the first home of the list becomes current. */
export const autoSetCurrentHomeEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(getHomeListAction.success.match),
    mergeMap((list) => {
      const homes = homesOf(list);
      const { currentHomeId, homeListIds } = state$.value.home;
      if (homes.length === 0 || homes.some((entry) => entry.id === currentHomeId)) {
        return EMPTY;
      }
      return of(setCurrentHomeAction({ homeId: homeListIds[0] ?? homes[0].id }));
    }),
  );

export const getTimezoneListEpic: AppEpic = (action$, _state$, { home }) =>
  action$.pipe(
    filter(getTimezoneListAction.request.match),
    switchMap((action) =>
      defer(() => home.getTimezoneListApi(action.payload)).pipe(
        map((reply): Action => getTimezoneListAction.success(reply)),
        catchError(failed(getTimezoneListAction.failure)),
      ),
    ),
  );

export const homeEpics: AppEpic[] = [
  createHomeApiEpic,
  refreshHomeListEpic,
  getHomeListApiEpic,
  initCurrentHomeEpic,
  signInEpic,
  createDefaultHomeEpic,
  autoSetCurrentHomeEpic,
  getTimezoneListEpic,
];
