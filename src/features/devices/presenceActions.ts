/**
 * How the app speaks about a camera lock's presence: waking it, keeping it awake, recording its state at the
 * service, asking the camera SDK for its state, and the camera module's log-in state. No slice keeps a status of
 * these families; only the camera state and the log-in state land in the device records.
 */
import { createAction, createAsyncAction, createAsyncActionTypes } from '@/core/store';
import type { DeviceError, DevStateInfo } from './types';

/** The app always sends one id: the device shown on the Home tab. */
export interface PresenceRequest {
  devices: string[];
}

export interface XmLoginStateRequest {
  deviceId: string;
  state: 'login' | 'logout';
}

export const WakeupDevicesActionTypes = createAsyncActionTypes('wakeupDevices');
export const KeepLiveDevicesActionTypes = createAsyncActionTypes('keepLiveDevices');
export const SyncDevicesStateActionTypes = createAsyncActionTypes('syncDevicesState');
export const GetDevicesStateActionTypes = createAsyncActionTypes('getXmDevicesState');
export const XmDeviceLoginStateActionTypes = createAsyncActionTypes('XmDevicesLoginState');

export const wakeupDeviceAction = createAsyncAction<PresenceRequest, unknown, DeviceError>(
  WakeupDevicesActionTypes,
);
export const keepLiveDeviceAction = createAsyncAction<PresenceRequest, unknown, DeviceError>(
  KeepLiveDevicesActionTypes,
);
export const syncDeviceStateAction = createAsyncAction<Record<string, unknown>, unknown, DeviceError>(
  SyncDevicesStateActionTypes,
);
export const getDevicesStateAction = createAsyncAction<undefined, DevStateInfo, unknown>(
  GetDevicesStateActionTypes,
);
/** Its success repeats the request; no failure is ever sent. */
export const xmLoginDeviceStateAction = createAsyncAction<XmLoginStateRequest, XmLoginStateRequest, never>(
  XmDeviceLoginStateActionTypes,
);
/** A camera state report of the camera SDK for one listed device (the door lock keeps its camera state too). */
export const syncT8DeviceStateAction = createAction<DevStateInfo, 'SYNC_T8_DEVICE_STATE'>(
  'SYNC_T8_DEVICE_STATE',
);
