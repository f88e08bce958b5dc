import type { ApiErrorLike, ApiStatus } from '@/core/store';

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

/** One home as the service lists it; the pair-token fields stay in memory and are never logged. */
export interface HomeInfo {
  id: string;
  name: string;
  tuya_username?: string;
  tuya_password?: string;
  tuya_home_id?: string;
  [field: string]: unknown;
}

/** One entry of the service's time-zone list; `checked` is the time-zone picker's own mark. */
export interface TimeZoneChoice {
  /** Display text holding a GMT offset label, as "(GMT+8) Beijing". */
  timezone: string;
  /** Hours from UTC. */
  offset: number;
  time_label: string;
  checked?: boolean;
  [field: string]: unknown;
}

export interface HomeState {
  homeInfos: Record<string, HomeInfo>;
  /** The ids of the last list, in the service's order. */
  homeListIds: string[];
  /** The current home; the only persisted field. */
  currentHomeId?: string;
  homeListApiStatus: ApiStatus<never, ApiErrorLike | Error>;
  /** The last non-empty time-zone list, sorted by `offset` ascending. */
  timezoneList?: TimeZoneChoice[];
  timezoneListApiStatus: ApiStatus<never, ApiErrorLike | Error>;
}

/** One tab of the device categories on the Home tab. */
export interface DeviceCategoryTab {
  /** "all", a device category, or "unknown". */
  key: string;
  title: string;
}
