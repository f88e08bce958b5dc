/**
 * The camera-presence effects: waking a camera lock and keeping it awake at the home-and-device service, recording
 * its state there, the camera SDK's state of the listed camera locks, and the per-device camera log-in record
 * (with the SDK's and the door-lock service's log-out). None of them raises a toast: their failures are only
 * actions in the log, and the next presence tick simply sends again.
 */
import type { Action } from 'redux';
import {
  catchError,
  defer,
  filter,
  ignoreElements,
  map,
  mergeMap,
  type Observable,
  of,
  switchMap,
  tap,
} from 'rxjs';
import { emptyAction } from '@/core/coreSlice/actions';
import { ErrorMessage } from '@/core/errors';
import type { AppEpic, EpicDependencies } from '@/core/store';
import { logoutT8DeviceAction } from '@/features/doorlock';
import {
  getDevicesStateAction,
  keepLiveDeviceAction,
  selectDeviceIdByXmSn,
  selectDeviceInfo,
  syncDeviceStateAction,
  wakeupDeviceAction,
  xmLoginDeviceStateAction,
  type PresenceRequest,
} from '@/features/devices';
import { startLocalUpgradeAction } from './actions';
import { cameraSerialsOf } from './cameraDevices';

const unauthorized = () => new Error(ErrorMessage.unauthorized);

type PresenceCall = keyof Pick<EpicDependencies['home'], 'wakeupDeviceApi' | 'keepLiveDeviceApi'>;

/** A wake-up or keep-alive: an empty list succeeds at once, no user fails, else the service is asked. */
function presenceEpic(family: typeof wakeupDeviceAction, call: PresenceCall): AppEpic {
  return (action$, state$, { home }) =>
    action$.pipe(
      filter(family.request.match),
      switchMap((action): Observable<Action> => {
        const devices = Array.isArray(action.payload?.devices) ? action.payload.devices : [];
        if (devices.length === 0) {
          return of(family.success({}));
        }
        const user = state$.value.auth.user;
        if (!user) {
          return of(family.failure(unauthorized()));
        }
        const body: PresenceRequest = { devices };
        return defer(() => home[call](user, body)).pipe(
          map((reply) => family.success(reply)),
          catchError((error: Error) => of(family.failure(error))),
        );
      }),
    );
}

export const wakeUpDeviceEpic: AppEpic = presenceEpic(wakeupDeviceAction, 'wakeupDeviceApi');
export const keepliveDeviceEpic: AppEpic = presenceEpic(keepLiveDeviceAction, 'keepLiveDeviceApi');

export const syncDeviceStateEpic: AppEpic = (action$, state$, { home }) =>
  action$.pipe(
    filter(syncDeviceStateAction.request.match),
    switchMap((action): Observable<Action> => {
      const user = state$.value.auth.user;
      if (!user) {
        return of(syncDeviceStateAction.failure(unauthorized()));
      }
      return defer(() => home.synceDeviceStateApi(user, action.payload ?? {})).pipe(
        map((reply) => syncDeviceStateAction.success(reply)),
        catchError((error: Error) => of(syncDeviceStateAction.failure(error))),
      );
    }),
  );

/**
 * The camera log-in record of a device, every request in arrival order. A log-out signs the SDK out of the device
 * at once and asks the door-lock service to log it out too; a device without a camera serial has nothing to record.
 */
export const logoutDeviceEpic: AppEpic = (action$, state$, { native }) =>
  action$.pipe(
    filter(xmLoginDeviceStateAction.request.match),
    mergeMap((action): Observable<Action> => {
      const request = action.payload;
      const serial = selectDeviceInfo(state$.value, request?.deviceId ?? '')?.xm_device_name;
      if (typeof serial !== 'string' || serial === '') {
        return of(emptyAction());
      }
      if (request.state !== 'logout') {
        return of(xmLoginDeviceStateAction.success(request));
      }
      native.logoutDev(serial);
      return of(
        logoutT8DeviceAction.request({ deviceId: request.deviceId }),
        xmLoginDeviceStateAction.success(request),
      );
    }),
  );

/** The camera SDK's state of the listed camera locks, named by the first listed device with the answered serial. */
export const getXmDevicesStateEpic: AppEpic = (action$, state$, { native }) =>
  action$.pipe(
    filter(getDevicesStateAction.request.match),
    switchMap((): Observable<Action> => {
      const serials = cameraSerialsOf(state$.value);
      if (serials.length === 0) {
        return of(emptyAction());
      }
      return defer(() => native.getT8DeviceState(serials)).pipe(
        map((answer) =>
          getDevicesStateAction.success({
            devState: answer?.devState,
            deviceId: selectDeviceIdByXmSn(state$.value, answer?.deviceId) ?? '',
          }),
        ),
        catchError((error: unknown) => of(getDevicesStateAction.failure(error))),
      );
    }),
  );

/**
 * A firmware file the user confirmed for a camera lock goes to that lock's camera serial as the store has it when
 * the user confirmed; a lock without one (or gone from the list) gets nothing.
 */
export const startLocalUpgradeEpic: AppEpic = (action$, state$, { native }) =>
  action$.pipe(
    filter(startLocalUpgradeAction.match),
    tap(({ payload }) => {
      const serial = selectDeviceInfo(state$.value, payload.deviceId)?.xm_device_name;
      if (typeof serial === 'string' && serial !== '' && payload.path && payload.fileName) {
        native.startDevLocalUpgrade(serial, payload.path, payload.fileName);
      }
    }),
    ignoreElements(),
  );

/** Joined to the root effect after every other module. */
export const deviceStateEpics: AppEpic[] = [
  wakeUpDeviceEpic,
  keepliveDeviceEpic,
  syncDeviceStateEpic,
  logoutDeviceEpic,
  getXmDevicesStateEpic,
  startLocalUpgradeEpic,
];
