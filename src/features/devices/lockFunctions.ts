/** The functions a lock screen offers as rows. */
export type LockFunction = 'liveView' | 'security' | 'logs' | 'volume' | 'deviceInfo';

/** The screen each function's row opens, for the device shown; the live view has none, it starts a call. */
export const LOCK_FUNCTION_ROUTES: Readonly<Record<Exclude<LockFunction, 'liveView'>, string>> = {
  security: 'DeviceSecurity',
  logs: 'DoorLockDeviceLogs',
  volume: 'VolumeSettings',
  deviceInfo: 'R7DeviceInfo',
};
