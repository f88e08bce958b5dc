/**
 * The account effects: each request of the auth slice becomes one call of the account client and its outcome one
 * action; the restore at start, the announcement of every sign-in, the first screen after it, and sign-out.
 */
import { CommonActions } from '@react-navigation/native';
import type { Action } from 'redux';
import { REHYDRATE } from 'redux-persist';
import {
  catchError,
  defer,
  exhaustMap,
  filter,
  map,
  merge,
  mergeMap,
  type Observable,
  of,
  Subject,
  switchMap,
  take,
  throwError,
  timeout,
} from 'rxjs';
import {
  emptyAction,
  navigateToScreenAction,
  setInitialRouteName,
  showErrorDialogAction,
  showToastAction,
} from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import type { AppEpic, AsyncActionFamily, RootState } from '@/core/store';
import { requestEpic as requestEffectOf, toError, type RequestEffect } from '@/core/store/requestEpic';
import { getPhoneLanguages, i18n, localeForPhoneLanguages } from '@/i18n';
import { getHomeListAction } from '@/features/devices';
import {
  destroyAccountAction,
  getRecoveryTokenAction,
  getUserInfoAction,
  loginWithAppleAction,
  loginWithPasswordAction,
  loginWithVcodeAction,
  loginWithWechatAction,
  loginXmAccountAction,
  recoveryPasswordAction,
  refreshAccessTokenAction,
  sendVcodeAction,
  setCountryAction,
  signInAction,
  signOutAction,
  signUpAction,
  updateUserInfoAction,
  updateUserPasswordAction,
  uploadUserAvatarAction,
} from './actions';
import { DEFAULT_COUNTRY } from './countries';
import { hasSession } from './selectors';
import type { AuthError, AuthState, AuthUser } from './types';

/** How long one refresh grant may take; past it the refresh fails and every waiting call is released. */
export const REFRESH_TIME_LIMIT_MS = 30_000;

interface RestoreAction<P> {
  type: typeof REHYDRATE;
  key: string;
  payload?: P;
}

const isRestoreOf =
  <P>(key: string) =>
  (action: Action): action is RestoreAction<P> =>
    action.type === REHYDRATE && (action as { key?: unknown }).key === key;

type Family<Req, Res> = AsyncActionFamily<Req, Res, AuthError>;

/** An account request effect: its failures' toasts show the account service's error texts. */
const requestEpic = <Req, Res, Needed = unknown>(
  effect: Omit<RequestEffect<Req, Res, AuthError, Needed>, 'domain'> & { family: Family<Req, Res> },
) => requestEffectOf({ ...effect, domain: 'auth' });

const unauthorized = () => new Error('unauthorized');

const currentUser = (state: RootState): AuthUser | undefined => state.auth.user;

/** A restored "auth" entry without a country gets China. */
export const initCountryEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(isRestoreOf<Partial<AuthState>>('auth')),
    filter((action) => !action.payload?.country),
    map(() => setCountryAction({ ...DEFAULT_COUNTRY })),
  );

interface RestoredAppState {
  language?: string;
  securitySetting?: { is_enabled?: unknown };
}

/** The saved language (else the phone's, when a table has it), and the passcode gate as first route. */
export const initAppEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(isRestoreOf<RestoredAppState>('vtApp')),
    map((action) => {
      const language = action.payload?.language;
      if (typeof language === 'string' && language !== '') {
        i18n.currentLocale = language;
      } else {
        void getPhoneLanguages().then((languages: string[]) => {
          i18n.currentLocale = localeForPhoneLanguages(languages);
        });
      }
      return action.payload?.securitySetting?.is_enabled === true
        ? setInitialRouteName('AppEnterSecurityPassword')
        : emptyAction();
    }),
  );

/** An active restored user with both tokens signs in again; anyone else starts at "Welcome". */
export const initUserEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(isRestoreOf<Partial<AuthState>>('auth')),
    map((action) =>
      hasSession(action.payload?.user)
        ? signInAction({ fromPersistStorage: true })
        : setInitialRouteName('Welcome'),
    ),
  );

export const signUpEpic = requestEpic({
  family: signUpAction,
  concurrency: 'switch',
  call: (deps, payload) => deps.auth.signUpApi(payload),
});

export const loginWithPasswordEpic = requestEpic({
  family: loginWithPasswordAction,
  concurrency: 'switch',
  call: (deps, payload) => deps.auth.loginWithPasswordApi(payload),
});

export const loginWithVcodeEpic = requestEpic({
  family: loginWithVcodeAction,
  concurrency: 'merge',
  call: (deps, payload) => deps.auth.loginWithVcodeApi(payload),
});

export const getRecoveryTokenApiEpic = requestEpic({
  family: getRecoveryTokenAction,
  concurrency: 'merge',
  call: (deps, payload) => deps.auth.getRecoveryTokenApi(payload),
});

export const loginWithWechatEpic = requestEpic({
  family: loginWithWechatAction,
  concurrency: 'merge',
  call: (deps, payload) => deps.auth.loginWithWechatApi(payload),
});

export const loginWithAppleEpic = requestEpic({
  family: loginWithAppleAction,
  concurrency: 'merge',
  call: (deps, payload) => deps.auth.loginWithAppleApi(payload),
});

export const sendVcodeEpic = requestEpic({
  family: sendVcodeAction,
  concurrency: 'switch',
  call: async (deps, payload) => {
    await deps.auth.sendVcodeApi(payload);
    return undefined;
  },
});

export const recoveryPasswordEpic = requestEpic({
  family: recoveryPasswordAction,
  concurrency: 'switch',
  needs: (state) => state.auth.recovery_token,
  call: (deps, payload, _state, recoveryToken) => deps.auth.recoveryPasswordApi(recoveryToken, payload),
});

/**
 * One refresh at a time: requests that arrive while one runs are dropped, and its outcome serves them all. A refresh
 * past its time limit fails (releasing every waiting call) and its request is aborted, so that the service need not
 * replace the refresh token for a reply nobody reads; should the reply arrive all the same, its tokens are taken,
 * since the service has then replaced the ones the app holds.
 */
export function createRefreshAccessTokenEpic(timeLimitMs: number = REFRESH_TIME_LIMIT_MS): AppEpic {
  return (action$, state$, deps) => {
    const lateReplies$ = new Subject<Action>();
    const takeLateReply = (reply: Promise<AuthUser>, sent: AuthUser) => {
      reply.then(
        (renewed) => {
          const current = state$.value.auth.user;
          // Only for the session it was asked for, while it still holds the tokens that were sent.
          if (current && current.refresh_token === sent.refresh_token) {
            lateReplies$.next(
              refreshAccessTokenAction.success({
                ...current,
                access_token: renewed.access_token,
                refresh_token: renewed.refresh_token,
              }),
            );
          }
        },
        () => undefined,
      );
    };
    const refreshes$ = action$.pipe(
      filter(refreshAccessTokenAction.request.match),
      exhaustMap((): Observable<Action> => {
        const user = currentUser(state$.value);
        if (!user) {
          return of(refreshAccessTokenAction.failure(unauthorized()));
        }
        const controller = new AbortController();
        let reply: Promise<AuthUser> | undefined;
        return defer(() => {
          reply = deps.auth.refreshActiveUserByToken(user, { signal: controller.signal });
          return reply;
        }).pipe(
          timeout({
            first: timeLimitMs,
            with: () => {
              controller.abort();
              if (reply) takeLateReply(reply, user);
              return throwError(() => new Error('network_request_fail'));
            },
          }),
          map((renewed): Action => refreshAccessTokenAction.success(renewed)),
          catchError((caught: unknown) => {
            const error = toError(caught);
            return of<Action[]>(
              showToastAction({ type: 'net', message: convertApiErrorMessage('auth', error.message) }),
              refreshAccessTokenAction.failure(error),
            );
          }),
        );
      }),
    );
    return merge(refreshes$, lateReplies$);
  };
}

export const refreshAccessTokenEpic = createRefreshAccessTokenEpic();

export const getUserInfoEpic = requestEpic({
  family: getUserInfoAction,
  concurrency: 'switch',
  needs: currentUser,
  call: (deps, _payload, _state, user) => deps.auth.getUserInfoApi(user),
});

export const updateUserInfoEpic = requestEpic({
  family: updateUserInfoAction,
  concurrency: 'switch',
  needs: currentUser,
  call: (deps, payload, _state, user) => deps.auth.updateUserInfoApi(user, payload),
});

/** A changed nickname is read back with the whole profile. */
export const refreshUserInfoEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(updateUserInfoAction.success.match),
    map(() => getUserInfoAction.request()),
  );

export const updateUserPasswordEpic = requestEpic({
  family: updateUserPasswordAction,
  concurrency: 'switch',
  needs: currentUser,
  call: (deps, payload, _state, user) => deps.auth.updateUserPasswordApi(user, payload),
});

/** Every fresh sign-in is announced once. */
export const triggerSignInEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(
      (action) =>
        loginWithPasswordAction.success.match(action) ||
        loginWithVcodeAction.success.match(action) ||
        loginWithWechatAction.success.match(action) ||
        loginWithAppleAction.success.match(action),
    ),
    map(() => signInAction({ fromPersistStorage: false })),
  );

const resetTo = (name: string) => CommonActions.reset({ index: 0, routes: [{ name }] });

type HomeListResult =
  ReturnType<typeof getHomeListAction.success> | ReturnType<typeof getHomeListAction.failure>;

/** The first home-list result after a sign-in decides the first screen. */
export const signInNavigationEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(signInAction.match),
    switchMap((signIn) =>
      action$.pipe(
        filter(
          (action): action is HomeListResult =>
            getHomeListAction.success.match(action) || getHomeListAction.failure.match(action),
        ),
        take(1),
        mergeMap((result): Action[] => {
          if (getHomeListAction.failure.match(result)) {
            // A fresh sign-in stays signed in where it is: the user learns why nothing moved, and goes on to the
            // tabs from the dialog, where the homes are asked for again.
            return signIn.payload.fromPersistStorage
              ? [setInitialRouteName('Welcome')]
              : [
                  setInitialRouteName('Welcome'),
                  showErrorDialogAction({
                    title: convertApiErrorMessage('home', (result.payload as { message?: string })?.message),
                    confirmAction: navigateToScreenAction(resetTo('Home')),
                  }),
                ];
          }
          // The client read the list: no list came as none.
          const route = result.payload.data.length > 0 ? 'Home' : 'CreateAccountSuccess';
          return [
            signIn.payload.fromPersistStorage
              ? setInitialRouteName(route)
              : navigateToScreenAction(resetTo(route)),
          ];
        }),
      ),
    ),
  );

export const signOutEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(signOutAction.match),
    map(() => navigateToScreenAction(resetTo('Welcome'))),
  );

export const destroyAccountEpic = requestEpic({
  family: destroyAccountAction,
  concurrency: 'switch',
  needs: currentUser,
  // The push registration goes first: once the account is gone, its token is refused and the phone would stay
  // registered. A removal that fails does not stop the deletion.
  call: async (deps, payload, state, user) => {
    const registration = state.notification.phoneInfo?.id;
    if (registration) {
      await deps.notification.unbindPhoneFromCloudApi(user, registration).catch(() => undefined);
    }
    return deps.auth.destroyAccountApi(user, payload);
  },
});

export const uploadUserAvatarEpic = requestEpic({
  family: uploadUserAvatarAction,
  concurrency: 'switch',
  needs: currentUser,
  call: (deps, payload, _state, user) => deps.auth.uploadUserAvatarApi(user, payload),
});

export const loginXmAccountEpic = requestEpic({
  family: loginXmAccountAction,
  concurrency: 'switch',
  needs: currentUser,
  call: (deps, _payload, _state, user) => deps.auth.loginXmAccountApi(user, {}),
});

export const authEpics: AppEpic[] = [
  initCountryEpic,
  initAppEpic,
  initUserEpic,
  signUpEpic,
  loginWithPasswordEpic,
  loginWithVcodeEpic,
  getRecoveryTokenApiEpic,
  loginWithWechatEpic,
  loginWithAppleEpic,
  sendVcodeEpic,
  recoveryPasswordEpic,
  refreshAccessTokenEpic,
  getUserInfoEpic,
  updateUserInfoEpic,
  refreshUserInfoEpic,
  updateUserPasswordEpic,
  triggerSignInEpic,
  signInNavigationEpic,
  signOutEpic,
  destroyAccountEpic,
  uploadUserAvatarEpic,
  loginXmAccountEpic,
];
