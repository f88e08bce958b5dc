/**
 * Every change of door-lock state and every request to the door-lock service. Server operations are action
 * families ("@@" + name + "/FETCH_REQUEST" …); the names keep their case exactly, since screens compare them:
 * lower camel case for "updateDoorLockConfig", "checkUpgrade", "answerCall", "rejectCall", "endCall" and
 * "activateAlarm", upper camel case for the others.
 */
import { createAction, createAsyncAction, createAsyncActionTypes, type AsyncActionTypes } from '@/core/store';
import {
  GetDoorDeviceInfoActionTypes,
  OpenDoorDpActionType,
  UpdateDoorAdminPasswordActionType,
  UpdateDoorLockConfigActionTypes,
} from '@/core/deviceRequests';
import type { DoorError, DoorInfo, DoorLockKey, ProductFunctions, TooltipOwner } from './types';

/** A device-scoped failure: the lock and the error. */
export interface DoorFailure {
  deviceId: string;
  error: DoorError;
}
/** A device-scoped success: the service's reply with the request's lock beside its fields. */
export type DoorReply = Record<string, unknown> & { deviceId: string };

// Keys: one family per kind and operation.

/** The fields of a key a screen sends on creation or update (the validity fields among them). */
export type KeyFields = Record<string, unknown>;

export interface KeyListRequest {
  deviceId: string;
  /** The permission types asked for. */
  type: string[];
}
export type KeyListSuccess = { data: DoorLockKey[]; deviceId: string } & Record<string, unknown>;
export type KeyCreateRequest = KeyFields & { deviceId: string };
export type KeyUpdateRequest = KeyFields & {
  deviceId: string;
  keyId: DoorLockKey['id'];
  /** The enrolment's request id, when a key is completed right after its enrolment (a text or a number). */
  request_id?: string | number;
};
export interface KeyRequest {
  deviceId: string;
  keyId: DoorLockKey['id'];
}
/** The kinds a batch deletion takes; one-time passwords go as "password". */
export type BatchKeyKind = 'password' | 'card' | 'fingerprint' | 'face_id';
export interface BatchDeleteRequest {
  deviceId: string;
  keyType: BatchKeyKind | string;
  keyIds: Array<DoorLockKey['id']>;
}

const listFamily = <N extends string>(types: AsyncActionTypes<N>) =>
  createAsyncAction<KeyListRequest, KeyListSuccess, DoorFailure, N>(types);
const createFamily = <N extends string>(types: AsyncActionTypes<N>) =>
  createAsyncAction<KeyCreateRequest, DoorReply, DoorFailure, N>(types);
const updateFamily = <N extends string>(types: AsyncActionTypes<N>) =>
  createAsyncAction<KeyUpdateRequest, DoorReply, DoorFailure, N>(types);
const keyFamily = <N extends string>(types: AsyncActionTypes<N>) =>
  createAsyncAction<KeyRequest, DoorReply, DoorFailure, N>(types);

export const GetDoorPasswordListActionTypes = createAsyncActionTypes('GetDoorPasswordList');
export const CreateDoorPasswordActionTypes = createAsyncActionTypes('CreateDoorPassword');
export const UpdateDoorPasswordActionTypes = createAsyncActionTypes('UpdateDoorPassword');
export const DeleteDoorPasswordActionTypes = createAsyncActionTypes('DeleteDoorPassword');
export const GetDoorCardListActionTypes = createAsyncActionTypes('GetDoorCardList');
export const CreateDoorCardActionTypes = createAsyncActionTypes('CreateDoorCard');
export const UpdateDoorCardActionTypes = createAsyncActionTypes('UpdateDoorCard');
export const DeleteDoorCardActionTypes = createAsyncActionTypes('DeleteDoorCard');
export const CancelDoorCardActionTypes = createAsyncActionTypes('CancelDoorCard');
export const GetDoorFingerprintListActionTypes = createAsyncActionTypes('GetDoorFingerprintList');
export const CreateDoorFingerprintActionTypes = createAsyncActionTypes('CreateDoorFingerprint');
export const UpdateDoorFingerprintActionTypes = createAsyncActionTypes('UpdateDoorFingerprint');
export const DeleteDoorFingerprintActionTypes = createAsyncActionTypes('DeleteDoorFingerprint');
export const CancelDoorFingerprintActionTypes = createAsyncActionTypes('CancelDoorFingerprint');
export const GetDoorFaceIdListActionTypes = createAsyncActionTypes('GetDoorFaceIdList');
export const CreateDoorFaceIdActionTypes = createAsyncActionTypes('CreateDoorFaceId');
export const UpdateDoorFaceIdActionTypes = createAsyncActionTypes('UpdateDoorFaceId');
export const DeleteDoorFaceIdActionTypes = createAsyncActionTypes('DeleteDoorFaceId');
export const CancelDoorFaceIdActionTypes = createAsyncActionTypes('CancelDoorFaceId');
export const BatchDeleteDoorKeysActionTypes = createAsyncActionTypes('BatchDeleteDoorKeys');

/** Lists passwords, one-time passwords among them. */
export const getDoorPasswordListAction = listFamily(GetDoorPasswordListActionTypes);
/** Creates a password or a one-time password (type "times"; the service makes its digits). */
export const createDoorPasswordAction = createFamily(CreateDoorPasswordActionTypes);
export const updateDoorPasswordAction = updateFamily(UpdateDoorPasswordActionTypes);
export const deleteDoorPasswordAction = keyFamily(DeleteDoorPasswordActionTypes);
export const getDoorCardListAction = listFamily(GetDoorCardListActionTypes);
/** Creates a card and starts its enrolment on the lock. */
export const createDoorCardAction = createFamily(CreateDoorCardActionTypes);
export const updateDoorCardAction = updateFamily(UpdateDoorCardActionTypes);
export const deleteDoorCardAction = keyFamily(DeleteDoorCardActionTypes);
/** Abandons a card enrolment. */
export const cancelDoorCardAction = keyFamily(CancelDoorCardActionTypes);
export const getDoorFingerprintListAction = listFamily(GetDoorFingerprintListActionTypes);
/** Creates a fingerprint and starts its enrolment on the lock. */
export const createDoorFingerprintAction = createFamily(CreateDoorFingerprintActionTypes);
export const updateDoorFingerprintAction = updateFamily(UpdateDoorFingerprintActionTypes);
export const deleteDoorFingerprintAction = keyFamily(DeleteDoorFingerprintActionTypes);
export const cancelDoorFingerprintAction = keyFamily(CancelDoorFingerprintActionTypes);
export const getDoorFaceIdListAction = listFamily(GetDoorFaceIdListActionTypes);
/** Creates a face ID and starts its enrolment on the lock. */
export const createDoorFaceIdAction = createFamily(CreateDoorFaceIdActionTypes);
export const updateDoorFaceIdAction = updateFamily(UpdateDoorFaceIdActionTypes);
export const deleteDoorFaceIdAction = keyFamily(DeleteDoorFaceIdActionTypes);
export const cancelDoorFaceIdAction = keyFamily(CancelDoorFaceIdActionTypes);
/** Deletes several keys of one kind; its success carries only the lock. */
export const batchDeleteDoorKeysAction = createAsyncAction<
  BatchDeleteRequest,
  { deviceId: string },
  DoorFailure,
  'BatchDeleteDoorKeys'
>(BatchDeleteDoorKeysActionTypes);

// The lock's record, configuration and remote open; the devices slice files their statuses too.

export { GetDoorDeviceInfoActionTypes };
/** Loads a lock record; its success is the record with its own `device_id`. */
export const getDoorDeviceInfoAction = createAsyncAction<{ deviceId: string }, DoorInfo, DoorFailure>(
  GetDoorDeviceInfoActionTypes,
);

export { UpdateDoorLockConfigActionTypes };
/** Changes configuration fields of a lock under their server names; the record is reloaded after a success. */
export const updateDoorLockConfigAction = createAsyncAction<
  Record<string, unknown> & { deviceId: string },
  DoorReply,
  DoorFailure
>(UpdateDoorLockConfigActionTypes);

export { OpenDoorDpActionType };
/** The remote unlock. */
export const openDoorDpAction = createAsyncAction<{ deviceId: string }, DoorReply, DoorFailure>(
  OpenDoorDpActionType,
);

export { UpdateDoorAdminPasswordActionType };
/** The lock's administrator password; never logged. */
export const updateDoorAdminPasswordAction = createAsyncAction<
  { deviceId: string; password: string },
  unknown,
  DoorError
>(UpdateDoorAdminPasswordActionType);

export const CheckUpgradeActionTypes = createAsyncActionTypes('checkUpgrade');
/** Asks the service whether the lock can take a firmware upgrade now. */
export const checkUpgradeAction = createAsyncAction<{ deviceId: string }, unknown, DoorError>(
  CheckUpgradeActionTypes,
);

export const SyncDoorBindStatusActionTypes = createAsyncActionTypes('SyncDoorBindStatus');
/** Records a newly paired lock's binding at the door-lock service. */
export const syncDoorBindStatusAction = createAsyncAction<
  { deviceId: string; bindStatus: string; productId: string },
  Record<string, unknown> & { bindStatus?: string },
  DoorError
>(SyncDoorBindStatusActionTypes);

// Calls and the alarm of camera locks.

// A doorbell call rings through the notifications, whose overlay holds its answer and rejection ready; the door
// lock's effects make the calls.
export {
  AnswerCallActionTypes,
  answerCallAction,
  EndCallActionTypes,
  endCallAction,
  RejectCallActionTypes,
  rejectCallAction,
  type DoorbellCallRequest,
} from '@/features/notifications';

export const ActivateAlarmActionTypes = createAsyncActionTypes('activateAlarm');
/** Makes a camera lock sound and flash its visual alarm. */
export const activateAlarmAction = createAsyncAction<{ device_id: string }, unknown, DoorError>(
  ActivateAlarmActionTypes,
);

// Set-up of a new lock and its other service records.

export const SetDeviceSsidActionType = createAsyncActionTypes('SetDeviceSsid');
/** Records the home Wi-Fi a camera lock was provisioned with. */
export const setDeviceSsidAction = createAsyncAction<
  { device_id: string; device_ssid: string },
  unknown,
  DoorError
>(SetDeviceSsidActionType);

export interface InitDeviceNameAndPswRequest {
  device_id: string;
  /** The lock's administrator password; never logged. */
  password: string;
  device_name: string;
  home_id: string;
  room_id: string;
  is_enable: boolean;
  mfa_is_enable: boolean;
}
export const InitDeviceNameAndPswActionType = createAsyncActionTypes('InitDeviceNameAndPsw');
/** The first set-up of a new lock: its name and administrator password. */
export const initDeviceNameAndPswAction = createAsyncAction<
  InitDeviceNameAndPswRequest,
  Record<string, never>,
  DoorError
>(InitDeviceNameAndPswActionType);

export const UpdateDeviceRemoteManagementType = createAsyncActionTypes('UpdateDeviceRemoteManagement');
export const updateDeviceRemoteManagementAction = createAsyncAction<
  { deviceId: string; remoteManagement: boolean },
  { device_id?: string; remote_management?: boolean; [field: string]: unknown },
  DoorError
>(UpdateDeviceRemoteManagementType);

export const LogoutT8DeviceActionType = createAsyncActionTypes('LogoutT8DeviceAction');
/** Tells the door-lock service that the app has logged out of a camera lock. */
export const logoutT8DeviceAction = createAsyncAction<{ deviceId: string }, unknown, DoorError>(
  LogoutT8DeviceActionType,
);

export const GetDeviceFunctionActionType = createAsyncActionTypes('GetDeviceFunctionAction');
/** The products' function lists. Its request is never dispatched: the list loads on every sign-in. */
export const getDeviceFunctionsAction = createAsyncAction<undefined, ProductFunctions[], DoorError>(
  GetDeviceFunctionActionType,
);

// Plain actions.

/** 300 ms after a successful unlock: the door may be opened now, when the lock's status says it did not open. */
export const unlockCanOpenAction = createAction<{ deviceId: string }, 'UNLOCK_CAN_OPEN'>('UNLOCK_CAN_OPEN');
/**
 * An unlock the lock never confirmed: no status report came within its time after the service's success. The
 * phase goes back to normal.
 */
export const unlockTimeoutAction = createAction<{ deviceId: string }, 'UNLOCK_TIMEOUT'>('UNLOCK_TIMEOUT');
/** The per-lock statuses and the firmware-check, create-key and set-up statuses back to idle. */
export const clearDoorApiStatusAction = createAction<undefined, 'CLEAR_DOOR_API_STATUS'>(
  'CLEAR_DOOR_API_STATUS',
);
/** The five key statuses back to idle. */
export const clearKeyApiStatusAction = createAction<undefined, 'CLEAR_KEY_API_STATUS'>(
  'CLEAR_KEY_API_STATUS',
);
/**
 * A request that ended without a result of its own (dropped by its repeat window, refused by the operability
 * test): the status of its family (any of its type strings names it) back to idle while it still shows pending.
 */
export const clearDoorOperationStatusAction = createAction<
  { actionType: string },
  'CLEAR_DOOR_OPERATION_STATUS'
>('CLEAR_DOOR_OPERATION_STATUS');
/** Re-lists the keys of the last key query for this lock. */
export const refreshKeyInfosAction = createAction<{ deviceId: string }, 'REFRESH_KEY_INFOS'>(
  'REFRESH_KEY_INFOS',
);
/** Empties the shown key list. */
export const clearKeyInfosAction = createAction<undefined, 'CLEAR_KEY_INFOS'>('CLEAR_KEY_INFOS');
export const ClearSyncDoorBindStatus = { CLEAR: '@@ClearSyncDoorBindStatus/CLEAR' } as const;
/** The bind-sync and first set-up statuses back to rest. */
export const clearSyncDoorBindStatusAction = createAction<undefined, typeof ClearSyncDoorBindStatus.CLEAR>(
  ClearSyncDoorBindStatus.CLEAR,
);
export const ClearDeviceOTAStatusTypes = { CLEAR: '@@ClearDeviceOTAStatus/CLEAR' } as const;
/** Clears a lock's firmware-upgrade progress. */
export const clearDeviceOTAStatusAction = createAction<
  { deviceId: string },
  typeof ClearDeviceOTAStatusTypes.CLEAR
>(ClearDeviceOTAStatusTypes.CLEAR);
/** The last-action record of the call, alarm and Wi-Fi-name families back to rest (`errors` stays). */
export const clearDoorAction = createAction<undefined, 'CLEAR_DOOR_ACTION'>('CLEAR_DOOR_ACTION');
/** A camera state report of the camera SDK for one listed device; the devices slice keeps the camera state too. */
export { syncT8DeviceStateAction } from '@/features/devices';

/** Shows the status row's tooltip line for one item. */
export const showTooltipAction = createAction<
  { showCtrl: Exclude<TooltipOwner, ''>; msg: string },
  'SHOW_TOOLTIP'
>('SHOW_TOOLTIP');
/** Hides the status row's tooltip line. */
export const hideTooltipAction = createAction<undefined, 'HIDE_TOOLTIP'>('HIDE_TOOLTIP');
