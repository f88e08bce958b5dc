import type { DeviceApiStatusMap as RequestStatusMap } from '@/core/deviceRequests';
import type { ApiErrorLike, ApiStatus } from '@/core/store';

/** The device security password settings the service keeps for a device. */
export interface DeviceSecuritySettingInfo {
  /** The device security password guards opening the device. */
  is_enabled?: boolean;
  /** A password has been set. */
  has_password?: boolean;
  /** Biometric confirmation may take the place of the password. */
  mfa_is_enabled?: boolean;
  [field: string]: unknown;
}

/** One device as the home-and-device service describes it, and the app's own state of it. */
export interface DeviceInfo {
  device_id: string;
  device_name?: string;
  product_name?: string;
  /** A `ProductStrategy` value: the device family. */
  product_strategy?: string;
  /** A `DeviceCategory` value. */
  product_category_no?: string;
  /** "bound", "deleted" (bound by another account since), or another value while the binding is unfinished. */
  bind_status?: string;
  is_online?: boolean;
  /** Only in a detail: the lock's awake state when it was loaded. */
  is_awake?: boolean;
  security_setting?: DeviceSecuritySettingInfo;
  /** The device's account at the Tuya platform. */
  account?: { tuya_dev_id?: string; [field: string]: unknown };
  /** The camera module's serial, by which the camera SDK names the device. */
  xm_device_name?: string;
  /** The camera module's credentials, handed to the camera SDK; never logged. */
  xm_device_username?: string;
  xm_device_password?: string;
  serial_number?: string;
  /** The app's own: the camera module's last login state. */
  xm_device_login_state?: 'login' | 'logout' | string;
  /** The app's own: the service reports a firmware upgrade in progress. */
  otaIsUpgrading?: boolean;
  [field: string]: unknown;
}

/** One firmware module of a device, as the firmware effect builds it from the service's reply. */
export interface DeviceFWInfo {
  /** "main", "wifi" or "unknown". */
  type: string;
  /** The installed version. */
  version: string;
  /** The version offered. */
  next_version: string;
  description: string;
  /** "upgrading" or "idle". */
  status: string;
  /** As "wi-fi", "mcu", "mcu1", "mcu2", "xm_mcu"; "" when the service names none. */
  module_name: string;
  can_upgrade?: boolean;
  task_id?: string;
  file_size?: unknown;
  product_no?: string;
  product_sn?: string;
  utc_active?: string;
  expiration_date?: string;
  aliiot_device_name?: string;
  /** Set on a record made from the camera module's own check. */
  deviceId?: string;
  [field: string]: unknown;
}

/** The `device_info` of a firmware reply: module versions and the Wi-Fi the device is on. */
export interface DeviceLabelInfo {
  mcu1_version?: string;
  mcu2_version?: string;
  xm_mcu1_version?: string;
  xm_mcu2_version?: string;
  device_ssid?: string;
  [field: string]: unknown;
}

/** One page of a product class's power-on guide. */
export interface ProductGuidePage {
  title?: string;
  /** Address of an SVG picture. */
  image?: string;
  sub_title?: string;
  sub_content?: string;
  button?: string;
  [field: string]: unknown;
}

/** One product class offered for pairing. */
export interface ProductCatalog {
  classes_no: string;
  classes_title?: string;
  icon_uri?: string;
  default_product_id?: string;
  guide_page?: ProductGuidePage[];
  [field: string]: unknown;
}

/** A Wi-Fi network: the home Wi-Fi a new device is to join, or the device's own. The password is never logged. */
export interface WifiInfo {
  ssid: string;
  password: string;
}

/** A device found by the Bluetooth search. */
export interface ScannedDevice {
  uuid: string;
  iconUri?: string;
  name?: string;
  checked?: boolean;
}

/** The reply of the bind call. */
export interface BindDeviceResult {
  device_id: string;
  /** The new device's record, when the service gives it. */
  device_info?: DeviceInfo;
  [field: string]: unknown;
}

/** The reply of the pair-token call; the effect adds the home it was made for. The account stays in memory. */
export interface PairToken {
  homeId?: string;
  pair_token: string;
  tuya_username?: string;
  tuya_password?: string;
  tuya_home_id?: string;
  [field: string]: unknown;
}

/** The device list of one home, in the service's order. */
export interface DeviceListResult {
  data: DeviceInfo[];
}

/** One module record of the service's firmware reply. */
export interface FirmwareModuleRecord {
  /** For the "dax" strategies 0 is the Wi-Fi module and 9 the main module. */
  type?: number;
  current_version?: string;
  version?: string;
  desc?: string;
  /** 2 while an upgrade runs. */
  upgrade_status?: number;
  module_name?: string;
  can_upgrade?: boolean;
  task_id?: string;
  file_size?: unknown;
  [field: string]: unknown;
}

export interface FirmwareReply {
  data: FirmwareModuleRecord[];
  device_info?: DeviceLabelInfo;
  [field: string]: unknown;
}

/** One entry of the public product support list. */
export interface ProductSupportEntry {
  title: string;
  /** The absolute address of the product's help page. */
  url: string;
  icon_uri?: string;
  [field: string]: unknown;
}

export interface ProductSupportList {
  data: ProductSupportEntry[];
  [field: string]: unknown;
}

/** A product's guide and FAQ entries. */
export interface ProductSupportInfo {
  guide?: { title: string; uri: string };
  faqs?: Array<{ title: string; uri: string }>;
  [field: string]: unknown;
}

/** The camera SDK's state of one listed device. */
export interface DevStateInfo {
  /** The listed device whose camera serial was reported; "" when no listed device has that serial. */
  deviceId: string;
  /** "OffLine", "WakeUp", "DeepSleep", "LightSleep" or "MasterControlPreSleep". */
  devState: string;
}

/** A failure of a per-device operation. */
export interface DeviceFailure {
  deviceId: string;
  error: DeviceError;
}

/** What a failure carries: the service's error (an `HttpError`) or an error the app made, named by its message. */
export type DeviceError = ApiErrorLike | Error;

/** The statuses of one device, per operation (the base name of the family's type strings). */
export type DeviceApiStatusMap = RequestStatusMap<DeviceError>;

export interface DevicesState {
  /** Last-action channel: the payload of the channel's last action that carries data. */
  data: unknown;
  /** The device whose detail was loaded last; no `device_id` until one was. */
  current_device: Partial<DeviceInfo>;
  /** Every device record the app holds, by id. */
  deviceInfos: Record<string, DeviceInfo>;
  /** The devices of the last list reply, in the service's order. */
  deviceListIds: string[];
  deviceFWInfos: Record<string, DeviceFWInfo[]>;
  deviceLabels: Record<string, DeviceLabelInfo>;
  /** Declined upgrade prompts: per device and module type, the version not to offer again. Persisted. */
  hiddenFWUpgradePopup: Record<string, Record<string, string>>;
  createPairTokenApiStatus: ApiStatus<never, DeviceError>;
  /** The pair token of the last pair-token success; never logged. */
  currentPairToken: string;
  singleDeviceApiStatus: DeviceApiStatusMap;
  getProductCatalogApiStatus: ApiStatus<never, DeviceError>;
  productCatalogs: ProductCatalog[];
  currentProductCatalogNo: string;
  currentProvisionProductId: string;
  scannedDevices: ScannedDevice[];
  reservePairTokenApiStatus: ApiStatus<never, DeviceError>;
  /** Last-action channel: the error of the channel's last failure. */
  errors?: unknown;
  /** Last-action channel: the type of the channel's last action. */
  action: string;
  forgotSecurityPasswordApiStatus: ApiStatus<unknown, DeviceError>;
  verifyForgotSecurityPasswordApiStatus: ApiStatus<unknown, DeviceError>;
  getDevicesListApiStatus: ApiStatus<never, DeviceError>;
  getDeviceByPairTokenApiStatus: ApiStatus<DeviceInfo, DeviceError>;
  bindDeviceApiStatus: ApiStatus<BindDeviceResult, DeviceError>;
  currentBindDeviceId: string;
  verifyDeviceSecurityStatus: ApiStatus<never, DeviceError> & { deviceId?: string };
  setDeviceTokenStatus: ApiStatus<never, DeviceError>;
  showDeviceListDialog: boolean;
  /** The devices whose security gate was passed in this run of the app; never persisted. */
  securityPassedDeviceIds: string[];
  currentProvisionProduct?: ProductCatalog;
  pairNetInfo?: WifiInfo;
  provisionNetInfo?: WifiInfo;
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
