/**
 * The device domain's vocabulary: the action families of every device operation, the slice's plain commands, and
 * the three enumerations that tell device families, product classes and device categories apart. Screens compare
 * the slice's last action type (`action`) with the constants of the type tables, so every type string is fixed.
 */
import {
  createAction,
  createAsyncAction,
  createAsyncActionTypes,
  type ActionCreator,
  type AsyncActionFamily,
} from '@/core/store';
import type {
  BindDeviceResult,
  DeviceError,
  DeviceFailure,
  DeviceFWInfo,
  DeviceInfo,
  DeviceLabelInfo,
  DeviceListResult,
  PairToken,
  ProductCatalog,
  ProductSupportInfo,
  ProductSupportList,
  WifiInfo,
} from './types';

/** Device families: the `product_strategy` of a device. The key `t8_max` holds "t8". */
export const ProductStrategy = {
  dax: 'dax',
  dax_auto: 'dax_auto',
  r7: 'r7',
  unknown: 'unknown',
  t8_max: 't8',
  t8_pro: 't8_pro',
  t8_w: 't8_w',
  p4: 'p4',
  p4_pro: 'p4_pro',
} as const;
export type ProductStrategyValue = (typeof ProductStrategy)[keyof typeof ProductStrategy];

/** The strategies whose camera module is driven through the camera SDK. */
const XM_STRATEGIES: ReadonlySet<string> = new Set([
  ProductStrategy.t8_max,
  ProductStrategy.t8_w,
  ProductStrategy.t8_pro,
  ProductStrategy.p4,
  ProductStrategy.p4_pro,
]);

/** Whether a device of this family goes through the camera SDK; false for "r7", other values and none. */
export function isXmDevice(productStrategy: string | null | undefined): boolean {
  return typeof productStrategy === 'string' && XM_STRATEGIES.has(productStrategy);
}

/** Product classes (`classes_no`) the pairing screens treat apart. */
export const ProductClasses = { W6: 'W6', T8: 'T8', P4: 'P4' } as const;

export { DeviceCategory } from './deviceCategory';

/** A family whose type table also names a clear action. */
function withClear<N extends string, C extends string>(name: N, clear: C) {
  return { ...createAsyncActionTypes(name), CLEAR: clear } as const;
}

export const BindDeviceActionType = createAsyncActionTypes('bindDevice');
export const CreatePairTokenActionTypes = withClear('createPairToken', '@@createPairToken/CLEAR');
export const ReservePairTokenActionTypes = createAsyncActionTypes('reservePairToken');
export const GetDevicesListActionType = withClear('devicesList', '@@devicesList/CLEAR');
export const GetDeviceByPairTokenActionType = withClear(
  'getDeviceWithPairToken',
  '@@getDeviceWithPairToken/CLEAR',
);
export const ModifyDeviceActionType = createAsyncActionTypes('modifyDevices');
export const UnbindDeviceActionType = createAsyncActionTypes('unbindDevice');
export const ResetDeviceActionType = createAsyncActionTypes('resetDevice');
export const GetDeviceDetailActionType = createAsyncActionTypes('deviceDetail');
export const GetDeviceFWVersionActionType = createAsyncActionTypes('getDeviceFWVersion');
export const GetDeviceFWIsUpgradeActionType = createAsyncActionTypes('getDeviceFWIsUpgrade');
export const UpgradeDeviceFWVersionActionType = createAsyncActionTypes('upgradeDeviceFWVersion');
export const SendDeviceCommandActionType = createAsyncActionTypes('sendDeviceCommand');
export const GetProductSupportListActionTypes = createAsyncActionTypes('getProductSupportList');
export const GetProductSupportInfoActionTypes = createAsyncActionTypes('getProductSupportInfo');
export const GetProductClassesListActionTypes = createAsyncActionTypes('getProductClassesList');
export const UpdateDeviceSecuritySettingActionType = createAsyncActionTypes('UpdateDeviceSecuritySetting');
export const VerifyDeviceSecurityPasswordActionType = withClear(
  'VerifyDeviceSecurityPassword',
  '@@VerifyDeviceSecurityPassword/CLEAR',
);
export const ForgotSecurityPasswordActionType = createAsyncActionTypes('ForgotSecurityPassword');
export const VerifyForgotSecurityPasswordActionType = createAsyncActionTypes('VerifyForgotSecurityPassword');
export const UpdateT8DevOtaStateActionType = createAsyncActionTypes('UpdateT8DevOtaState');
export const SetT8DeviceTokenActionType = withClear('SetT8DeviceToken', '@@SetT8DeviceToken/CLEAR');
/** Clears the bind status, although its type names the current device. */
export const ClearDeviceBindActionTypes = { CLEAR: '@@currentDevice/CLEAR' } as const;

/** A reply of the service with the device's id added, as the per-device successes carry it. */
export type DeviceReply = Record<string, unknown> & { deviceId: string };

export interface BindDevicePayload {
  home_id?: string;
  product_id?: string;
  /** A Wi-Fi lock: the name of the device's own Wi-Fi, read from its QR code. */
  aliiot_device_name?: string;
  /** A camera lock: the camera module's serial and credentials. */
  xm_device_name?: string;
  xm_device_username?: string;
  xm_device_password?: string;
  /** A repeat of a bind whose failure was already announced: its own failure comes without a toast. */
  repeat?: boolean;
}

export const bindDeviceAction = createAsyncAction<BindDevicePayload, BindDeviceResult, DeviceError>(
  BindDeviceActionType,
);
export const createPairTokenAction = createAsyncAction<{ type?: string }, PairToken, DeviceError>(
  CreatePairTokenActionTypes,
);
export const reservePairTokenAction = createAsyncAction<
  { uuid: string },
  Record<string, unknown> & { uuid: string },
  DeviceError
>(ReservePairTokenActionTypes);
export const getDevicesListAction = createAsyncAction<{ home_id: string }, DeviceListResult, DeviceError>(
  GetDevicesListActionType,
);
export const getDeviceByPairTokenAction = createAsyncAction<undefined, DeviceInfo, DeviceError>(
  GetDeviceByPairTokenActionType,
);
export const modifyDeviceAction = createAsyncAction<
  { device_id: string; device_name: string },
  DeviceReply,
  DeviceFailure
>(ModifyDeviceActionType);
export const unbindDeviceAction = createAsyncAction<{ device_id: string }, DeviceReply, DeviceFailure>(
  UnbindDeviceActionType,
);
export const resetDeviceAction = createAsyncAction<{ device_id: string }, DeviceReply, DeviceFailure>(
  ResetDeviceActionType,
);
export const getDeviceDetailAction = createAsyncAction<{ deviceId: string }, DeviceInfo, DeviceFailure>(
  GetDeviceDetailActionType,
);
export const getDeviceFWVersionAction = createAsyncAction<
  { deviceId: string },
  { deviceId: string; data: DeviceFWInfo[]; info: DeviceLabelInfo },
  DeviceFailure
>(GetDeviceFWVersionActionType);
export const getDeviceFWIsUpgradingAction = createAsyncAction<
  { deviceId: string },
  { deviceId: string; isUpgrading: boolean },
  DeviceFailure
>(GetDeviceFWIsUpgradeActionType);
export const upgradeDeviceFWVersionAction = createAsyncAction<
  { deviceId: string; type: string; task_id: string },
  { deviceId: string },
  DeviceFailure
>(UpgradeDeviceFWVersionActionType);
export const sendDeviceCommandAction = createAsyncAction<
  Record<string, unknown> & { device_id: string },
  DeviceReply,
  DeviceFailure
>(SendDeviceCommandActionType);
export const getProductSupportListAction = createAsyncAction<undefined, ProductSupportList, DeviceError>(
  GetProductSupportListActionTypes,
);
export const getProductSupportInfoAction = createAsyncAction<
  { context_url: string },
  ProductSupportInfo,
  DeviceError
>(GetProductSupportInfoActionTypes);
export const getProductClassesListAction = createAsyncAction<
  'zh' | 'en',
  { data: ProductCatalog[] },
  DeviceError
>(GetProductClassesListActionTypes);

export interface DeviceSecuritySettingChange {
  deviceId: string;
  /** Six digits; never logged. */
  password?: string;
  is_enabled?: boolean;
  mfa_is_enabled?: boolean;
}

export const updateDeviceSecuritySettingAction = createAsyncAction<
  DeviceSecuritySettingChange,
  { deviceId: string },
  DeviceFailure
>(UpdateDeviceSecuritySettingActionType);
export const verifyDeviceSecurityPasswordAction = createAsyncAction<
  { deviceId: string; password: string },
  unknown,
  DeviceError
>(VerifyDeviceSecurityPasswordActionType);
export const forgotSecurityPasswordAction = createAsyncAction<{ deviceId: string }, unknown, DeviceError>(
  ForgotSecurityPasswordActionType,
);
export const verifyForgotSecurityPasswordAction = createAsyncAction<
  { deviceId: string; password: string; otp: string },
  unknown,
  DeviceError
>(VerifyForgotSecurityPasswordActionType);

/** The camera SDK's upgrade check of one module. */
export interface T8OtaCheck {
  device_id: string;
  can_upgrade: boolean;
  module_name: string;
  next_version: string;
  version: string;
  description: string;
  file_size: unknown;
}

export const updateT8DevOtaStateAction = createAsyncAction<T8OtaCheck, DeviceFWInfo, Error>(
  UpdateT8DevOtaStateActionType,
);

export const setT8DeviceTokenAction: AsyncActionFamily<
  { device_sn: string; token: string },
  unknown,
  DeviceError,
  'SetT8DeviceToken'
> & { cancel: ActionCreator<undefined, typeof SetT8DeviceTokenActionType.CLEAR> } = {
  ...createAsyncAction<{ device_sn: string; token: string }, unknown, DeviceError, 'SetT8DeviceToken'>(
    SetT8DeviceTokenActionType,
  ),
  cancel: createAction(SetT8DeviceTokenActionType.CLEAR),
};

/**
 * The device security gate was passed for this device: it may be shown and opened for the rest of this run of the
 * app (the slice keeps it in memory only, and forgets it at sign-out).
 */
export const deviceSecurityPassedAction = createAction<{ deviceId: string }, 'DEVICE_SECURITY_PASSED'>(
  'DEVICE_SECURITY_PASSED',
);
/** Opens or closes the device switcher; a non-empty `deviceId` also becomes the current device (the app's settings keep it). */
export { showDeviceListDialogAction } from '@/features/appState';
/** One device's status of one family back to idle; any type string of the family names it. */
export { clearSingleDeviceApiStatusAction } from '@/core/deviceRequests';
/** Every per-device status, and the list, pair-token lookup and verification statuses, back to idle. */
export const clearDeviceApiStatusAction = createAction<undefined, 'CLEAR_DEVICE_API_STATUS'>(
  'CLEAR_DEVICE_API_STATUS',
);
export const clearGetDevicesListAction = createAction<undefined, typeof GetDevicesListActionType.CLEAR>(
  GetDevicesListActionType.CLEAR,
);
export const clearDeviceBindAction = createAction<undefined, typeof ClearDeviceBindActionTypes.CLEAR>(
  ClearDeviceBindActionTypes.CLEAR,
);
export const clearCreatePairTokenAction = createAction<undefined, typeof CreatePairTokenActionTypes.CLEAR>(
  CreatePairTokenActionTypes.CLEAR,
);
export const clearReservePairTokenAction = createAction<undefined, 'CLEAR_RESERVE_PAIR_TOKEN'>(
  'CLEAR_RESERVE_PAIR_TOKEN',
);
export const clearGetDeviceByPairTokenAction = createAction<
  undefined,
  typeof GetDeviceByPairTokenActionType.CLEAR
>(GetDeviceByPairTokenActionType.CLEAR);
export const clearVerifyDeviceSecurityPasswordAction = createAction<
  undefined,
  typeof VerifyDeviceSecurityPasswordActionType.CLEAR
>(VerifyDeviceSecurityPasswordActionType.CLEAR);
export const clearForgotSecurityPasswordApiStatusAction = createAction<
  undefined,
  'CLEAR_FORGET_SECURITY_PASSWORD_API_STATUS'
>('CLEAR_FORGET_SECURITY_PASSWORD_API_STATUS');
export const clearVerifyForgotSecurityPasswordApiStatusAction = createAction<
  undefined,
  'CLEAR_VERIFY_FORGET_SECURITY_PASSWORD_API_STATUS'
>('CLEAR_VERIFY_FORGET_SECURITY_PASSWORD_API_STATUS');
/** The user declined the upgrade prompt for that version of that module. */
export const hideFWUpgradePopupAction = createAction<
  { deviceId: string; type: string; nextVersion: string },
  'HIDE_FW_UPGRAE_POPUP'
>('HIDE_FW_UPGRAE_POPUP');
export const setProductCatalogAction = createAction<string, 'SET_PRODUCT_CATALOG'>('SET_PRODUCT_CATALOG');
export const setProvisionProductIdAction = createAction<string, 'SET_PROVISION_PRODUCT_ID'>(
  'SET_PROVISION_PRODUCT_ID',
);
export const setProvisionProductAction = createAction<ProductCatalog, 'SET_PROVISION_PRODUCT'>(
  'SET_PROVISION_PRODUCT',
);
export const checkScannedDeviceAction = createAction<string, 'CHECK_SCANNED_DEVICE'>('CHECK_SCANNED_DEVICE');
export const updateWifiInfoAction = createAction<WifiInfo, 'UPDATE_WIFI_INFO'>('UPDATE_WIFI_INFO');
export const updateProvisionWiFiInfoAction = createAction<WifiInfo, 'UPDATE_PROVISION_WIFI_INFO'>(
  'UPDATE_PROVISION_WIFI_INFO',
);
/** A pairing ended: the home Wi-Fi and the lock's own Wi-Fi it was given are forgotten. */
export const clearPairingWifiInfoAction = createAction<undefined, 'CLEAR_PAIRING_WIFI_INFO'>(
  'CLEAR_PAIRING_WIFI_INFO',
);
/** Forgets the last loaded device detail. */
export const clearCurrentDeviceAction = createAction<undefined, 'CLEAR_CURRENT_DEVICE'>(
  'CLEAR_CURRENT_DEVICE',
);
/** Empties the slice's last action type. */
export const clearLegancyDeviceAction = createAction<undefined, 'LEGANCY_CLEAR_DEVICE_ACTION'>(
  'LEGANCY_CLEAR_DEVICE_ACTION',
);

export * from './presenceActions';
export * from './homeActions';
