import type { RootState } from '@/core/store';
import type { DeviceInfo } from './types';

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** A device's record; nothing when the slice holds none. */
export const selectDeviceInfo = (state: RootState, deviceId: string): DeviceInfo | undefined =>
  has(state.devices.deviceInfos, deviceId) ? state.devices.deviceInfos[deviceId] : undefined;

/** The devices of the last list, in its order; ids without a record are skipped. */
export const selectDevicesList = (state: RootState): DeviceInfo[] =>
  state.devices.deviceListIds
    .map((id) => selectDeviceInfo(state, id))
    .filter((device): device is DeviceInfo => device !== undefined);
