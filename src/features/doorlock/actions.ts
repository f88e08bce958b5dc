/**
 * The door-lock action families that other features dispatch or reduce as well: the lock record, its
 * configuration, remote open, the administrator password, the camera lock's log-out, the camera state report and
 * the two plain commands of the lock's status row. Their effects and the rest of the lock's vocabulary live here too.
 */
import { createAction, createAsyncAction, createAsyncActionTypes, type ApiErrorLike } from '@/core/store';
import type { DevStateInfo } from '@/features/devices';
import type { DoorInfo } from './types';

type DoorError = ApiErrorLike | Error;
interface DoorFailure {
  deviceId: string;
  error: DoorError;
}
type DoorReply = Record<string, unknown> & { deviceId: string };

export const GetDoorDeviceInfoActionTypes = createAsyncActionTypes('GetDoorDeviceInfo');
/** Loads a lock record; its success is the record with its own `device_id`. */
export const getDoorDeviceInfoAction = createAsyncAction<{ deviceId: string }, DoorInfo, DoorFailure>(
  GetDoorDeviceInfoActionTypes,
);

export const UpdateDoorLockConfigActionTypes = createAsyncActionTypes('updateDoorLockConfig');
export const updateDoorLockConfigAction = createAsyncAction<
  Record<string, unknown> & { deviceId: string },
  DoorReply,
  DoorFailure
>(UpdateDoorLockConfigActionTypes);

export const OpenDoorDpActionTypes = createAsyncActionTypes('OpenDoorDp');
export const openDoorDpAction = createAsyncAction<{ deviceId: string }, DoorReply, DoorFailure>(
  OpenDoorDpActionTypes,
);

export const UpdateDoorAdminPasswordActionType = createAsyncActionTypes('UpdateDoorAdminPassword');
/** The lock's administrator password; never logged. */
export const updateDoorAdminPasswordAction = createAsyncAction<
  { deviceId: string; password: string },
  unknown,
  DoorError
>(UpdateDoorAdminPasswordActionType);

export const LogoutT8DeviceActionTypes = createAsyncActionTypes('LogoutT8DeviceAction');
/** Logs a camera lock out at the door-lock service. */
export const logoutT8DeviceAction = createAsyncAction<{ deviceId: string }, unknown, DoorError>(
  LogoutT8DeviceActionTypes,
);

/** A doorbell call of a camera lock: the lock and the call's id from the doorbell message. */
export interface DoorbellCallRequest {
  deviceId: string;
  /** The call's id; "" when the caller has none (the live video ends a call it did not answer). */
  request_id: string;
}

export const AnswerCallActionTypes = createAsyncActionTypes('answerCall');
/** Answers a ringing doorbell call; the incoming-call overlay holds it ready as the call's answer action. */
export const answerCallAction = createAsyncAction<DoorbellCallRequest, unknown, DoorError>(AnswerCallActionTypes);

export const RejectCallActionTypes = createAsyncActionTypes('rejectCall');
/** Declines a ringing doorbell call. */
export const rejectCallAction = createAsyncAction<DoorbellCallRequest, unknown, DoorError>(RejectCallActionTypes);

export const EndCallActionTypes = createAsyncActionTypes('endCall');
/** Hangs up an answered call. */
export const endCallAction = createAsyncAction<DoorbellCallRequest, unknown, DoorError>(EndCallActionTypes);

export const ActivateAlarmActionTypes = createAsyncActionTypes('activateAlarm');
/** Makes a camera lock sound and flash its visual alarm. */
export const activateAlarmAction = createAsyncAction<{ device_id: string }, unknown, DoorError>(
  ActivateAlarmActionTypes,
);

/** A camera state report of the camera SDK for one listed device. */
export const syncT8DeviceStateAction = createAction<DevStateInfo, 'SYNC_T8_DEVICE_STATE'>('SYNC_T8_DEVICE_STATE');
/** Hides the tooltip of the lock's status row. */
export const hideTooltipAction = createAction<undefined, 'HIDE_TOOLTIP'>('HIDE_TOOLTIP');
/** The lock's request statuses back to idle. */
export const clearDoorApiStatusAction = createAction<undefined, 'CLEAR_DOOR_API_STATUS'>('CLEAR_DOOR_API_STATUS');
