/**
 * The per-device request statuses: one status per device and operation, which the devices slice keeps
 * (`singleDeviceApiStatus`, keyed by the operation's base name) and into which the operations of more than one
 * feature file. What they share lives here, below them all: the action that gives one status back, and the types of
 * the door-lock operations the devices slice files besides the door lock's own statuses (their families, with
 * their payloads, are the door lock's).
 */
import { createAction, createAsyncActionTypes, type ApiStatus } from '@/core/store';

/** Device id → operation base name → status; the statuses hold `state` and, on failure, `error`, never data. */
export type DeviceApiStatusMap<E = unknown> = Record<string, Record<string, ApiStatus<never, E>>>;

/** One device's status of the family `actionType` names (any of its types) back to idle. */
export const clearSingleDeviceApiStatusAction = createAction<
  { deviceId: string; actionType: string },
  'CLEAR_SINGLE_DEVICE_API_STAUTS'
>('CLEAR_SINGLE_DEVICE_API_STAUTS');

/** A lock record's load. */
export const GetDoorDeviceInfoActionTypes = createAsyncActionTypes('GetDoorDeviceInfo');
/** A lock's configuration change. */
export const UpdateDoorLockConfigActionTypes = createAsyncActionTypes('updateDoorLockConfig');
/** The remote unlock. */
export const OpenDoorDpActionType = createAsyncActionTypes('OpenDoorDp');
/** The lock's administrator password (the devices slice's last-action channel only). */
export const UpdateDoorAdminPasswordActionType = createAsyncActionTypes('UpdateDoorAdminPassword');
