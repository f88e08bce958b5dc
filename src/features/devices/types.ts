import type { ApiStatus } from '@/app/store/actions';

/** The server's device fields and the app's own state of the device. */
export interface DeviceInfo {
  device_id: string;
  device_name?: string;
  product_name?: string;
  product_strategy?: string;
  product_category_no?: string;
  bind_status?: string;
  is_online?: boolean;
  is_awake?: boolean;
  xm_device_name?: string;
  serial_number?: string;
  [field: string]: unknown;
}

export interface DevicesState {
  deviceInfos: Record<string, DeviceInfo>;
  deviceListIds: string[];
  verifyDeviceSecurityStatus: ApiStatus;
  hiddenFWUpgradePopup: Record<string, boolean>;
}

export interface HomeInfo {
  id: string;
  name: string;
  [field: string]: unknown;
}

export interface HomeState {
  currentHomeId?: string;
}
