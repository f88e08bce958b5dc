/**
 * The door-lock effects: the lock records after every device list and after changes that alter them, the lock's
 * configuration, the remote unlock (with its time-outs), the administrator password, the firmware check, the
 * products' function lists, and, from keys/epics.ts and callEpics, the key, call, alarm and set-up effects. The
 * list at the end is the order in which every action reaches them; the follow-ups of one key result (record
 * re-read, key re-list, status clear) come in that order because of it.
 */
import type { Action } from 'redux';
import {
  defer,
  EMPTY,
  filter,
  from,
  map,
  mergeMap,
  type Observable,
  of,
  takeUntil,
  throwError,
  timeout,
  timer,
} from 'rxjs';
import { ErrorMessage } from '@/core/errors';
import type { AppEpic } from '@/core/store';
import { isSessionEndAction, signInAction } from '@/core/session';
import { selectDefaultDeviceId } from '@/features/appState';
import { getDevicesListAction, hasLockRecord, selectDeviceInfo } from '@/features/devices';
import {
  batchDeleteDoorKeysAction,
  checkUpgradeAction,
  clearDoorApiStatusAction,
  createDoorCardAction,
  createDoorFaceIdAction,
  createDoorFingerprintAction,
  createDoorPasswordAction,
  deleteDoorCardAction,
  deleteDoorFaceIdAction,
  deleteDoorFingerprintAction,
  deleteDoorPasswordAction,
  getDeviceFunctionsAction,
  getDoorDeviceInfoAction,
  openDoorDpAction,
  unlockTimeoutAction,
  updateDoorAdminPasswordAction,
  updateDoorLockConfigAction,
} from './actions';
import {
  activateAlarmEpic,
  answerCallEpic,
  endCallEpic,
  initDeviceNameAndPswEpic,
  logoutT8DeviceEpic,
  rejectCallEpic,
  setDeviceSsidEpic,
  syncDoorBindStatusEpic,
  updateDeviceRemoteManagementEpic,
} from './callEpics';
import {
  batchDeleteDoorKeysEpic,
  cancelDoorCardEpic,
  cancelDoorFaceIdEpic,
  cancelDoorFingerprintEpic,
  clearKeyApiStatusEpic,
  createDoorCardEpic,
  createDoorFaceIdEpic,
  createDoorFingerprintEpic,
  createDoorPasswordEpic,
  deleteDoorCardEpic,
  deleteDoorFaceIdEpic,
  deleteDoorFingerprintEpic,
  deleteDoorPasswordEpic,
  getDoorCardListEpic,
  getDoorFaceIdListEpic,
  getDoorFingerprintListEpic,
  getDoorPasswordListEpic,
  refreshKeyInfosEpic,
  updateDoorCardEpic,
  updateDoorFaceIdEpic,
  updateDoorFingerprintEpic,
  updateDoorPasswordEpic,
} from './keys/epics';
import {
  asIs,
  bareError,
  deviceFailure,
  doorRequestEffect,
  doorToast,
  failWith,
  succeedWith,
  withDeviceId,
} from './requestEffect';
import { LockActionStatus } from './types';
import { LiveEventType, liveChannelReconnectedAction, receiveDataEventAction } from '@/core/live';

/** Repeat windows, counted for all locks together. */
export const OPEN_DOOR_WINDOW_MS = 100;
export const ADMIN_PASSWORD_WINDOW_MS = 2000;
/** How long the service may take to answer an unlock before the app stops waiting: the lock did not answer. */
export const UNLOCK_REPLY_TIMEOUT_MS = 15_000;
/** How long after the service's success the lock may take to report its new status. */
export const UNLOCK_REPORT_TIMEOUT_MS = 15_000;

/** The text of an unlock that did not happen. */
const UNLOCK_FAILED = 'xm_device_opendoor_fails';

const deviceIdOf = (payload: { deviceId?: unknown } | undefined) =>
  typeof payload?.deviceId === 'string' ? payload.deviceId : '';

/** Every lock of a device list, except those another account has taken, gets its record loaded. */
export const triggerGetAllDoorDetailEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(getDevicesListAction.success.match),
    mergeMap((action) => {
      const list = Array.isArray(action.payload?.data) ? action.payload.data : [];
      return of(
        ...list
          .filter(hasLockRecord)
          .map((device) => getDoorDeviceInfoAction.request({ deviceId: device.device_id })),
      );
    }),
  );

const RECORD_CHANGES = [
  updateDoorLockConfigAction.success,
  createDoorPasswordAction.success,
  createDoorCardAction.success,
  createDoorFingerprintAction.success,
  createDoorFaceIdAction.success,
  deleteDoorPasswordAction.success,
  deleteDoorCardAction.success,
  deleteDoorFingerprintAction.success,
  deleteDoorFaceIdAction.success,
  batchDeleteDoorKeysAction.success,
  // A failed batch has still deleted every key whose own delete succeeded.
  batchDeleteDoorKeysAction.failure,
];

/** The record carries the configuration and the key counts: it is read again after they change. */
export const refreshDoorDetailEpic: AppEpic = (action$) =>
  action$.pipe(
    filter((action) => RECORD_CHANGES.some((creator) => creator.match(action))),
    map((action) =>
      getDoorDeviceInfoAction.request({ deviceId: deviceIdOf((action as { payload?: object }).payload) }),
    ),
  );

/**
 * The live channel came back after a gap whose lock reports never arrived: the shown lock's record is read again,
 * so that the Home tab does not go on showing a state from before the gap.
 */
export const refreshShownDoorOnReconnectEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(liveChannelReconnectedAction.match),
    mergeMap(() => {
      const deviceId = selectDefaultDeviceId(state$.value) ?? '';
      const device = selectDeviceInfo(state$.value, deviceId);
      return hasLockRecord(device) ? of(getDoorDeviceInfoAction.request({ deviceId })) : EMPTY;
    }),
  );

export const getDoorDeviceInfoEpic: AppEpic = (action$, state$, { doorlock }) =>
  doorRequestEffect(action$, state$, {
    request: getDoorDeviceInfoAction.request,
    deviceIdOf,
    scope: 'perLock',
    results: 'merge',
    call: (user, payload) => doorlock.getDoorDeviceInfoApi(user, payload),
    onReply: (reply, payload, deviceId): Observable<Action> => {
      const id = reply.device_id ?? deviceId;
      // A record only for a device the user still has: one removed meanwhile does not come back.
      if (!selectDeviceInfo(state$.value, id)) {
        return of(
          getDoorDeviceInfoAction.failure({ deviceId, error: new Error(ErrorMessage.not_found_device) }),
        );
      }
      return of(getDoorDeviceInfoAction.success({ ...reply, device_id: id }));
    },
    onFailure: failWith(getDoorDeviceInfoAction.failure, deviceFailure),
  });

export const updateDoorLockConfigEpic: AppEpic = (action$, state$, { doorlock }) =>
  doorRequestEffect(action$, state$, {
    request: updateDoorLockConfigAction.request,
    deviceIdOf,
    scope: 'perLock',
    operability: true,
    results: 'switch',
    call: (user, payload) => doorlock.updateDoorLockConfigApi(user, payload),
    onReply: succeedWith(updateDoorLockConfigAction.success, withDeviceId),
    onFailure: failWith(updateDoorLockConfigAction.failure, deviceFailure),
  });

/**
 * The remote unlock. A request the service does not answer within its time is ended (aborted) and fails with
 * "device_timeout": the lock did not answer, which is not the same as a failed unlock, since a request that reached
 * the service may still be carried out. The lock's own reports go on moving the shown state.
 */
export const openDoorDpEpic: AppEpic = (action$, state$, { doorlock }) =>
  doorRequestEffect(action$, state$, {
    request: openDoorDpAction.request,
    deviceIdOf,
    scope: 'perLock',
    windowMs: OPEN_DOOR_WINDOW_MS,
    operability: true,
    results: 'merge',
    call: (user, payload) =>
      defer(() => {
        const controller = new AbortController();
        return from(doorlock.openDoorDp(user, payload, { signal: controller.signal })).pipe(
          timeout({
            first: UNLOCK_REPLY_TIMEOUT_MS,
            with: () => {
              controller.abort();
              return throwError(() => new Error(ErrorMessage.device_timeout));
            },
          }),
        );
      }),
    onReply: succeedWith(openDoorDpAction.success, withDeviceId),
    onFailure: failWith(openDoorDpAction.failure, deviceFailure),
  });

const isStatusReportFor = (deviceId: string) => (action: Action) =>
  receiveDataEventAction.match(action) &&
  action.payload?.userInteraction !== true &&
  action.payload?.content?.type === LiveEventType.lockStatus &&
  action.payload.content.data?.device_id === deviceId;

const isUnlockFor = (deviceId: string) => (action: Action) =>
  (openDoorDpAction.request.match(action) || openDoorDpAction.failure.match(action)) &&
  action.payload?.deviceId === deviceId;

/**
 * After the service's success the lock still has to report its status; when it stays silent past its time, the
 * unlock phase goes back to the last known state and the user is told the unlock failed.
 */
export const unlockReportTimeoutEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(openDoorDpAction.success.match),
    mergeMap((action) => {
      const deviceId = deviceIdOf(action.payload);
      const phase = () => state$.value.doorlock.doorInfos[deviceId]?.lockActionStatus;
      if (phase() !== LockActionStatus.Unlocking) {
        return EMPTY;
      }
      return timer(UNLOCK_REPORT_TIMEOUT_MS).pipe(
        takeUntil(
          action$.pipe(
            filter(
              (next) =>
                isStatusReportFor(deviceId)(next) ||
                isUnlockFor(deviceId)(next) ||
                isSessionEndAction(next as never),
            ),
          ),
        ),
        mergeMap(() =>
          phase() === LockActionStatus.Unlocking
            ? of(doorToast(UNLOCK_FAILED), unlockTimeoutAction({ deviceId }))
            : EMPTY,
        ),
      );
    }),
  );

export const updateDoorAdminPasswordEpic: AppEpic = (action$, state$, { doorlock }) =>
  doorRequestEffect(action$, state$, {
    request: updateDoorAdminPasswordAction.request,
    deviceIdOf,
    scope: 'none',
    windowMs: ADMIN_PASSWORD_WINDOW_MS,
    operability: true,
    results: 'switch',
    call: (user, payload) => doorlock.updateDoorAdminPassword(user, payload),
    onReply: succeedWith(updateDoorAdminPasswordAction.success, asIs),
    onFailure: failWith(updateDoorAdminPasswordAction.failure, bareError),
    // The password screen waits behind its loader for an outcome: a dropped or refused request is one too.
    onUnanswered: (error) => [updateDoorAdminPasswordAction.failure(error)],
  });

export const checkUpgradeEpic: AppEpic = (action$, state$, { doorlock }) =>
  doorRequestEffect(action$, state$, {
    request: checkUpgradeAction.request,
    deviceIdOf,
    scope: 'shared',
    results: 'switch',
    call: (user, payload) => doorlock.checkUpgradeApi(user, payload),
    onReply: succeedWith(checkUpgradeAction.success, asIs),
    onFailure: failWith(checkUpgradeAction.failure, bareError),
  });

/** A firmware check's result is acted on when applied; right after, the statuses go back to rest. */
export const clearDoorApiStatusEpic: AppEpic = (action$) =>
  action$.pipe(
    filter((action) => checkUpgradeAction.success.match(action) || checkUpgradeAction.failure.match(action)),
    map(() => clearDoorApiStatusAction()),
  );

/** The products' function lists, public, on every sign-in (the restore of a saved one too). */
export const getDeviceFunctionEpic: AppEpic = (action$, state$, { doorlock }) =>
  doorRequestEffect(action$, state$, {
    request: signInAction,
    deviceIdOf: () => '',
    scope: 'none',
    needsUser: false,
    results: 'switch',
    call: () => doorlock.getDeviceFuncetions(),
    onReply: succeedWith(getDeviceFunctionsAction.success, asIs),
    onFailure: failWith(getDeviceFunctionsAction.failure, bareError),
  });

/** In this order every action reaches them; outputs of one action come in this order too. */
export const doorlockEpics: AppEpic[] = [
  triggerGetAllDoorDetailEpic,
  refreshDoorDetailEpic,
  refreshShownDoorOnReconnectEpic,
  updateDoorLockConfigEpic,
  openDoorDpEpic,
  unlockReportTimeoutEpic,
  getDoorDeviceInfoEpic,
  updateDoorAdminPasswordEpic,
  getDoorPasswordListEpic,
  createDoorPasswordEpic,
  updateDoorPasswordEpic,
  deleteDoorPasswordEpic,
  getDoorFingerprintListEpic,
  createDoorFingerprintEpic,
  updateDoorFingerprintEpic,
  deleteDoorFingerprintEpic,
  cancelDoorFingerprintEpic,
  getDoorCardListEpic,
  createDoorCardEpic,
  updateDoorCardEpic,
  deleteDoorCardEpic,
  cancelDoorCardEpic,
  getDoorFaceIdListEpic,
  createDoorFaceIdEpic,
  cancelDoorFaceIdEpic,
  updateDoorFaceIdEpic,
  deleteDoorFaceIdEpic,
  batchDeleteDoorKeysEpic,
  refreshKeyInfosEpic,
  clearKeyApiStatusEpic,
  checkUpgradeEpic,
  clearDoorApiStatusEpic,
  syncDoorBindStatusEpic,
  answerCallEpic,
  rejectCallEpic,
  endCallEpic,
  activateAlarmEpic,
  initDeviceNameAndPswEpic,
  setDeviceSsidEpic,
  updateDeviceRemoteManagementEpic,
  logoutT8DeviceEpic,
  getDeviceFunctionEpic,
];
