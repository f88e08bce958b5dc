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

/** A camera state report of the camera SDK for one listed device. */
export const syncT8DeviceStateAction = createAction<DevStateInfo, 'SYNC_T8_DEVICE_STATE'>(
  'SYNC_T8_DEVICE_STATE',
);
/** Hides the tooltip of the lock's status row. */
export const hideTooltipAction = createAction<undefined, 'HIDE_TOOLTIP'>('HIDE_TOOLTIP');
/** The lock's request statuses back to idle. */
export const clearDoorApiStatusAction = createAction<undefined, 'CLEAR_DOOR_API_STATUS'>(
  'CLEAR_DOOR_API_STATUS',
);
