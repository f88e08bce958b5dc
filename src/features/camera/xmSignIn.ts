/**
 * The camera SDK's sign-in with the user's camera-cloud account: the account is fetched again after every sign-in
 * and every explicit request, and the SDK signed in with it, and again after every device-list fetch. The outcome
 * arrives as the camera SDK's "OnLoginXm" event.
 */
import type { Action } from 'redux';
import { catchError, defer, filter, map, mergeMap, of, switchMap, timer } from 'rxjs';
import { emptyAction } from '@/core/coreSlice/actions';
import { signInAction, type AuthUser, type XmUser } from '@/core/session';
import type { ApiErrorLike, AppEpic, EpicDependencies } from '@/core/store';
import { startUnwaited } from '@/core/utils/unwaited';
import { loginXmAccountAction, signInXmSDKAction } from '@/features/account';
import { getDevicesListAction } from '@/features/devices';

/** How long each camera-SDK sign-in trigger is held before the account is fetched. */
export const XM_SIGN_IN_HOLD_MS = 1000;

const anyOf =
  (...matchers: Array<(action: unknown) => boolean>) =>
  (action: Action): boolean =>
    matchers.some((match) => match(action));

type LoginXmAccountApi = (user: AuthUser, body: Record<string, unknown>) => Promise<XmUser>;

/** The account client's camera-cloud account request. */
function loginXmAccountApiOf(auth: EpicDependencies['auth']): LoginXmAccountApi {
  const api = (auth as { loginXmAccountApi?: LoginXmAccountApi }).loginXmAccountApi;
  return api ?? (() => Promise.reject(new Error('the account client has no camera-cloud account request')));
}

/**
 * After every sign-in and every explicit request, fetch the user's camera-cloud account again. Each trigger is held
 * for a second; the newest one that leaves the hold wins over a call still pending.
 */
export const signToXm: AppEpic = (action$, state$, { auth }) =>
  action$.pipe(
    filter(anyOf(signInAction.match, signInXmSDKAction.match)),
    mergeMap(() => timer(XM_SIGN_IN_HOLD_MS)),
    switchMap(() => {
      const user = state$.value.auth.user;
      if (!user?.detail?.xm_user) {
        return of(emptyAction());
      }
      return defer(() => loginXmAccountApiOf(auth)(user, {})).pipe(
        map((reply) => loginXmAccountAction.success(reply)),
        catchError((error: unknown) => of(loginXmAccountAction.failure(error as ApiErrorLike))),
      );
    }),
  );

/** Signs the camera SDK in with the account just stored, and again after every device-list fetch. */
export const nativeSignToXm: AppEpic = (action$, state$, { native }) =>
  action$.pipe(
    filter(anyOf(loginXmAccountAction.success.match, getDevicesListAction.success.match)),
    map(() => {
      const xmUser = state$.value.auth.user?.detail?.xm_user;
      const { username, password } = xmUser ?? {};
      if (username && password) {
        // The outcome arrives as the camera SDK's "OnLoginXm" event; the call itself is not waited for.
        startUnwaited('native: the camera SDK sign-in', () => native.loginXm(username, password));
      }
      return emptyAction();
    }),
  );

/** In the root they follow the phone's own effects, where they have always answered. */
export const xmSignInEpics: AppEpic[] = [signToXm, nativeSignToXm];
