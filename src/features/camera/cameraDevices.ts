import type { RootState } from '@/core/store';
import { isXmDevice, selectDevicesList, type DeviceInfo } from '@/features/devices';

/** A listed device the camera SDK drives and watches: a camera family, a camera serial, and not taken over. */
export const isWatchedCameraDevice = (device: DeviceInfo): boolean =>
  isXmDevice(device.product_strategy) &&
  typeof device.xm_device_name === 'string' &&
  device.xm_device_name !== '' &&
  device.bind_status !== 'deleted';

/** The camera serials of the listed camera locks, in list order. */
export const cameraSerialsOf = (state: RootState): string[] =>
  selectDevicesList(state)
    .filter(isWatchedCameraDevice)
    .map((device) => device.xm_device_name as string);
