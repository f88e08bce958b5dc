/*
 * Carries native request actions to the injected `native` service and sends the outcome back as
 * success or failure actions for the reducer in `nativeSlice`. One-off calls run under `mergeMap`,
 * so overlapping requests proceed side by side and answer in the order they finish. The two
 * watches run under `switchMap`, so a new trigger drops the previous subscription. Errors are
 * caught inside each inner stream; caught on the outer one, the first failure would end the epic
 * and later requests would go unanswered.
 */
import type { Action } from 'redux';
import { catchError, defer, EMPTY, filter, map, mergeMap, of, switchMap, takeUntil } from 'rxjs';
import { emptyAction } from '@/core/coreSlice/actions';
import { unwaitedCallEpic } from '@/core/utils/unwaited';
import type { AppEpic } from '@/core/store';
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

/**
 * Joins several action matchers into one predicate for `filter`; it stops at the first match, and
 * an empty list matches nothing.
 */
const anyOf =
  (...matchers: Array<(action: unknown) => boolean>) =>
  (action: Action): boolean =>
    matchers.some((match) => match(action));

/**
 * `defer` delays the native call until the inner stream is subscribed, so a synchronous throw also
 * reaches `catchError` and becomes a failure action. Called directly in `mergeMap`, such a throw
 * would break the outer stream.
 */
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

/**
 * What the prompt resolves with is dropped, so resolving at all counts as success; a rejection is
 * handed on unchanged and ends up in `authTouchIdStatus.error`.
 */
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

/**
 * The same request also starts `watchNetInfoChangeEpic`. One request can therefore lead to this
 * single answer plus a refresh success for each watch event, and whichever arrives last sets
 * `netInfo`.
 */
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

/**
 * Answers with the same success action the watch emits, so the reducer treats both alike. A
 * running watch is left untouched.
 */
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

/**
 * An epic has to emit actions, so a completed call yields `emptyAction`. A failed one emits
 * nothing, which means the state does not show whether the settings opened.
 */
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

/**
 * Success tells that the call resolved, not that the user agreed. Code that needs a fresh
 * `locationState` must dispatch a check request afterwards, as this epic starts none.
 */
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

/**
 * A failed check leaves the earlier `locationState` in place, since the reducer handles just the
 * success.
 */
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

/**
 * The success action is also a trigger of `watchBLEStateEpic`, so switching on starts a watch even
 * when none was running or the last was cancelled. A failure leaves a running watch alone.
 */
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
];
