import { createAction, createAsyncAction, createAsyncActionTypes, type ApiErrorLike } from '@/core/store';
import type { DeviceInfo } from './types';

/** Shows or hides the device switcher; a non-empty `deviceId` also becomes the current device. */
export const showDeviceListDialogAction = createAction<
  { visible: boolean; deviceId?: string },
  'SHOW_DEVICES_LIST_DIALOG'
>('SHOW_DEVICES_LIST_DIALOG');

export const GetDevicesListActionTypes = createAsyncActionTypes('devicesList');
export const getDevicesListAction = createAsyncAction<undefined, DeviceInfo[], ApiErrorLike>(
  GetDevicesListActionTypes,
);

export * from './homeActions';
