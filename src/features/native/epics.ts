import type { Action } from 'redux';
import { catchError, defer, EMPTY, filter, map, mergeMap, of, switchMap, takeUntil, timer } from 'rxjs';
import { emptyAction } from '@/core/coreSlice/actions';
import { startUnwaited, unwaitedCallEpic } from '@/core/utils/unwaited';
import type { ApiErrorLike, EpicDependencies, AppEpic } from '@/core/store';
import { loginXmAccountAction, signInXmSDKAction } from '@/features/account';
import { signInAction, type AuthUser, type XmUser } from '@/core/session';
import { getDevicesListAction } from '@/features/devices';
import {
  authenticateTouchIdAction,
  checkLocationPermissionAction,
  enableBLEAction,
  fetchNetInfoAction,
  getBiometryTypeIsSupportedAction,
  openAppSettingsAction,
  openGpsSettingAction,
  openWifiSettingsAction,
  refreshNetInfoAction,
  requestLocationPermissionAction,
  stopWatchNetInfoAction,
  watchBLEStateAction,
} from './nativeSlice';

/** How long each camera-SDK sign-in trigger is held before the account is fetched. */
export const XM_SIGN_IN_HOLD_MS = 1000;

const anyOf =
  (...matchers: Array<(action: unknown) => boolean>) =>
  (action: Action): boolean =>
    matchers.some((match) => match(action));

export const getBiometryTypeIsSupportedEpic: AppEpic = (action$, _state$, { native }) =>
  action$.pipe(
    filter(getBiometryTypeIsSupportedAction.request.match),
    mergeMap((action) =>
      defer(() => native.getSupportedBiometryType(action.payload)).pipe(
        map((type) => getBiometryTypeIsSupportedAction.success(type)),
        catchError((error: unknown) => of(getBiometryTypeIsSupportedAction.failure(error))),
      ),
    ),
  );

export const authenticateTouchIdEpic: AppEpic = (action$, _state$, { native }) =>
  action$.pipe(
    filter(authenticateTouchIdAction.request.match),
    mergeMap((action) =>
      defer(() => native.authenticateTouchId(action.payload.reason, action.payload.config)).pipe(
        map(() => authenticateTouchIdAction.success()),
        catchError((error: unknown) => of(authenticateTouchIdAction.failure(error))),
      ),
    ),
  );

export const fetchNetInfoEpic: AppEpic = (action$, _state$, { native }) =>
  action$.pipe(
    filter(fetchNetInfoAction.request.match),
    mergeMap(() =>
      defer(() => native.fetchNetInfo()).pipe(
        map((info) => fetchNetInfoAction.success(info)),
        catchError((error: unknown) => of(fetchNetInfoAction.failure(error))),
      ),
    ),
  );

/** One network watch: each read request replaces the running watch; a stop request ends it. */
export const watchNetInfoChangeEpic: AppEpic = (action$, _state$, { native }) =>
  action$.pipe(
    filter(fetchNetInfoAction.request.match),
    switchMap(() =>
      native.subscribeNetInfo().pipe(
        map((info) => refreshNetInfoAction.success(info)),
        catchError((error: unknown) => of(refreshNetInfoAction.failure(error))),
        takeUntil(action$.pipe(filter(stopWatchNetInfoAction.match))),
      ),
    ),
  );

export const refreshNetInfoEpic: AppEpic = (action$, _state$, { native }) =>
  action$.pipe(
    filter(refreshNetInfoAction.request.match),
    mergeMap(() =>
      defer(() => native.refreshNetInfo()).pipe(
        map((info) => refreshNetInfoAction.success(info)),
        catchError((error: unknown) => of(refreshNetInfoAction.failure(error))),
      ),
    ),
  );

export const openWifiSettingsEpic = unwaitedCallEpic(
  openWifiSettingsAction.match,
  'native: opening the Wi-Fi settings',
  (_action, { native }) => native.openWifiSettings(),
);

export const openAppSettingsEpic: AppEpic = (action$, _state$, { native }) =>
  action$.pipe(
    filter(openAppSettingsAction.match),
    mergeMap(() =>
      defer(() => native.openAppSettings()).pipe(
        map(() => emptyAction()),
        catchError(() => EMPTY),
      ),
    ),
  );

export const requestLocationPermissionEpic: AppEpic = (action$, _state$, { native }) =>
  action$.pipe(
    filter(requestLocationPermissionAction.request.match),
    mergeMap(() =>
      defer(() => native.requestLocationPermission()).pipe(
        // The answer is not carried: the next check reads it.
        map(() => requestLocationPermissionAction.success()),
        catchError((error: unknown) => of(requestLocationPermissionAction.failure(error))),
      ),
    ),
  );

export const checkLocationPermissionEpic: AppEpic = (action$, _state$, { native }) =>
  action$.pipe(
    filter(checkLocationPermissionAction.request.match),
    mergeMap(() =>
      defer(() => native.checkLocationPermission()).pipe(
        map((result) => checkLocationPermissionAction.success(result)),
        catchError((error: unknown) => of(checkLocationPermissionAction.failure(error))),
      ),
    ),
  );

/**
 * One Bluetooth watch at a time: a watch request, and a successful switch-on, each end the running watch and start
 * a new one, whose first event is the current state; a cancel ends it.
 */
export const watchBLEStateEpic: AppEpic = (action$, _state$, { native }) =>
  action$.pipe(
    filter(anyOf(watchBLEStateAction.request.match, enableBLEAction.success.match)),
    switchMap(() =>
      native.subscribeBLEState().pipe(
        map((state) => watchBLEStateAction.success(state)),
        catchError((error: unknown) => of(watchBLEStateAction.failure(error))),
        takeUntil(action$.pipe(filter(watchBLEStateAction.cancel.match))),
      ),
    ),
  );

export const enableBLEEpic: AppEpic = (action$, _state$, { native }) =>
  action$.pipe(
    filter(enableBLEAction.request.match),
    mergeMap(() =>
      defer(() => native.enableBLE()).pipe(
        map(() => enableBLEAction.success()),
        catchError((error: unknown) => of(enableBLEAction.failure(error))),
      ),
    ),
  );

export const openGpsSettingEpic = unwaitedCallEpic(
  openGpsSettingAction.match,
  'native: opening the location settings',
  (_action, { native }) => native.openGpsSetting(),
);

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

export const nativeEpics: AppEpic[] = [
  getBiometryTypeIsSupportedEpic,
  authenticateTouchIdEpic,
  fetchNetInfoEpic,
  watchNetInfoChangeEpic,
  refreshNetInfoEpic,
  openWifiSettingsEpic,
  openAppSettingsEpic,
  requestLocationPermissionEpic,
  checkLocationPermissionEpic,
  watchBLEStateEpic,
  enableBLEEpic,
  openGpsSettingEpic,
  signToXm,
  nativeSignToXm,
];
