/**
 * Reads of the devices slice, and the two navigation builders: where opening a device leads (behind the device
 * security gate when the device asks for it), and which screen shows a doorbell message's picture (behind the app
 * passcode when the app is locked by one). Pure functions of the state; they perform nothing.
 */
import { CommonActions } from '@react-navigation/native';
import type { NavigationAction } from '@/core/coreSlice/types';
import type { ApiStatus, RootState } from '@/core/store';
import { getAsyncBasicActionType } from '@/core/utils/actionType';
import { translate } from '@/i18n';
import {
  GetDeviceFWIsUpgradeActionType,
  GetDeviceFWVersionActionType,
  isXmDevice,
  UpgradeDeviceFWVersionActionType,
  ProductStrategy,
} from './actions';
import { selectDeviceInfo } from './records';
import type { DeviceError, DeviceFWInfo, DeviceInfo, WifiInfo } from './types';

export * from './homeSelectors';
export { selectDeviceInfo, selectDevicesList } from './records';

const idleStatus: ApiStatus<never, DeviceError> = Object.freeze({ state: 'idle' });

export const selectDeviceInfos = (state: RootState) => state.devices.deviceInfos;
export const selectDevicesListApiStatus = (state: RootState) => state.devices.getDevicesListApiStatus;
export const selectBindDeviceApiStatus = (state: RootState) => state.devices.bindDeviceApiStatus;
export const selectCreatePairTokenApiStatus = (state: RootState) => state.devices.createPairTokenApiStatus;
export const selectCurrentPairToken = (state: RootState) => state.devices.currentPairToken;
export const selectReservePairTokenApiStatus = (state: RootState) => state.devices.reservePairTokenApiStatus;
export const selectScannedDevices = (state: RootState) => state.devices.scannedDevices;
export const selectGetProductCatalogApiStatus = (state: RootState) =>
  state.devices.getProductCatalogApiStatus;
export const selectListProductCatalogs = (state: RootState) => state.devices.productCatalogs;
export const selectCurrentProductCatalogNo = (state: RootState) => state.devices.currentProductCatalogNo;
export const selectCurrentProvisionProductId = (state: RootState) => state.devices.currentProvisionProductId;
export const selectCurrentProvisionProduct = (state: RootState) => state.devices.currentProvisionProduct;
export const selectVerifyDeviceSecurityStatus = (state: RootState) =>
  state.devices.verifyDeviceSecurityStatus;
export const selectForgotSecurityPasswordApiStatus = (state: RootState) =>
  state.devices.forgotSecurityPasswordApiStatus;
export const selectVerifyForgotSecurityPasswordApiStatus = (state: RootState) =>
  state.devices.verifyForgotSecurityPasswordApiStatus;
/** The status of the camera lock's token registration, not a token. */
export const selectT8DeviceToken = (state: RootState) => state.devices.setDeviceTokenStatus;
export const selectShowDeviceListDialog = (state: RootState) => state.devices.showDeviceListDialog;
/** Whether the app has been in the background since the Home tab or a lock's main view last had focus. */
export const selectHasIntoBackground = (state: RootState) => state.native.hasIntoBackground;

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The newest record of the device whose detail was loaded last; nothing once the slice no longer holds it. */
export function selectCurrentDevice(state: RootState): DeviceInfo | undefined {
  const id = state.devices.current_device.device_id;
  return typeof id === 'string' && id !== '' ? selectDeviceInfo(state, id) : undefined;
}

/** Whether any device detail has been loaded since sign-in; no route is consulted. */
export const selectRouteIsInDeviceMainScreen = (state: RootState): boolean => {
  const id = state.devices.current_device.device_id;
  return typeof id === 'string' && id !== '';
};

export const selectProductStrategy = (state: RootState, deviceId: string): string => {
  const strategy = selectDeviceInfo(state, deviceId)?.product_strategy;
  return typeof strategy === 'string' && strategy !== '' ? strategy : ProductStrategy.unknown;
};

export const selectDeviceSecuritySetting = (state: RootState, deviceId: string) =>
  selectDeviceInfo(state, deviceId)?.security_setting;

export const selectTuyaDeviceId = (state: RootState, deviceId: string): string => {
  const id = selectDeviceInfo(state, deviceId)?.account?.tuya_dev_id;
  return typeof id === 'string' ? id : '';
};

/** The first listed device with this camera serial. */
export const selectDeviceIdByXmSn = (state: RootState, serial: string): string | undefined =>
  state.devices.deviceListIds.find((id) => selectDeviceInfo(state, id)?.xm_device_name === serial);

/** A device's status of the family a type string names; idle when it has none, or when the type names none. */
export function selectSingleDeviceApiStatus(
  state: RootState,
  deviceId: string,
  type: string,
): ApiStatus<never, DeviceError> {
  const name = getAsyncBasicActionType(type);
  if (name === undefined) {
    return idleStatus;
  }
  const statuses = state.devices.singleDeviceApiStatus;
  const ofDevice = has(statuses, deviceId) ? statuses[deviceId]! : undefined;
  return ofDevice && has(ofDevice, name) ? ofDevice[name]! : idleStatus;
}

export const selectGetDeviceFWApiStatus = (state: RootState, deviceId: string) =>
  selectSingleDeviceApiStatus(state, deviceId, GetDeviceFWVersionActionType.FETCH_REQUEST);

export const selectCheckOTAIsUpgradeApiStatus = (state: RootState, deviceId: string) =>
  selectSingleDeviceApiStatus(state, deviceId, GetDeviceFWIsUpgradeActionType.FETCH_REQUEST);

/** The device's status of its last firmware-upgrade request. */
export const selectUpgradeDeviceFWApiStatus = (state: RootState, deviceId: string) =>
  selectSingleDeviceApiStatus(state, deviceId, UpgradeDeviceFWVersionActionType.FETCH_REQUEST);

export const selectDeviceOTAIsUpgrade = (state: RootState, deviceId: string): boolean =>
  selectDeviceInfo(state, deviceId)?.otaIsUpgrading === true;

export const selectDeviceFWInfos = (state: RootState, deviceId: string): DeviceFWInfo[] =>
  (has(state.devices.deviceFWInfos, deviceId) ? state.devices.deviceFWInfos[deviceId] : undefined) ?? [];

/** The module of that name, or, without a name, the first main module. */
export function selectDeviceFWInfo(
  state: RootState,
  deviceId: string,
  moduleName?: string,
): DeviceFWInfo | undefined {
  const list = selectDeviceFWInfos(state, deviceId);
  return moduleName
    ? list.find((entry) => entry.module_name === moduleName)
    : list.find((entry) => entry.type === 'main');
}

export const selectDeviceLabelInfos = (state: RootState, deviceId: string) =>
  has(state.devices.deviceLabels, deviceId) ? state.devices.deviceLabels[deviceId] : undefined;

/** Whether the user declined the upgrade prompt of exactly this version of that module. */
export const selectFWPopupShouldBeHide = (
  state: RootState,
  deviceId: string,
  type: string,
  nextVersion: string,
): boolean => {
  const declined = state.devices.hiddenFWUpgradePopup;
  return has(declined, deviceId) && declined[deviceId]?.[type] === nextVersion;
};

export const selectCurrentProductName = (state: RootState, productId: string) =>
  state.devices.productCatalogs.find((catalog) => catalog.default_product_id === productId)?.classes_title;

const wifi = (info: Partial<WifiInfo> | undefined): WifiInfo => ({
  ssid: info?.ssid ?? '',
  password: info?.password ?? '',
});
export const selectPairInfo = (state: RootState): WifiInfo => wifi(state.devices.pairNetInfo);
export const selectProvisionWiFiInfo = (state: RootState): WifiInfo => wifi(state.devices.provisionNetInfo);

const DAX_STRATEGIES: ReadonlySet<string> = new Set([ProductStrategy.dax, ProductStrategy.dax_auto]);

/** The module type of a firmware item of the service, from its type number. */
export function convertFWType(productStrategy: string | undefined, type: number | undefined): string {
  if (productStrategy === ProductStrategy.r7 || isXmDevice(productStrategy)) {
    return 'main';
  }
  if (productStrategy !== undefined && DAX_STRATEGIES.has(productStrategy)) {
    if (type === 0) return 'wifi';
    if (type === 9) return 'main';
  }
  return 'unknown';
}

/** The service's type number of a module type, to start an upgrade. */
export function convertToTuyaFWType(productStrategy: string | undefined, type: string | undefined): number {
  if (productStrategy === ProductStrategy.r7 || isXmDevice(productStrategy)) {
    return 9;
  }
  if (productStrategy !== undefined && DAX_STRATEGIES.has(productStrategy)) {
    if (type === 'wifi') return 0;
    if (type === 'main') return 9;
  }
  return 0;
}

const navigate = (name: string, params?: object): NavigationAction =>
  params === undefined ? CommonActions.navigate(name) : CommonActions.navigate(name, params);
const resetToHome = (): NavigationAction => CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] });

const FINISHED_BIND_STATUSES: ReadonlySet<string> = new Set(['bound', 'deleted']);

/**
 * Whether a device is guarded by its security password and its gate has not been passed in this run of the app: it
 * is then neither shown nor opened until the gate is passed.
 */
export const selectDeviceIsLocked = (state: RootState, deviceId: string): boolean =>
  selectDeviceInfo(state, deviceId)?.security_setting?.is_enabled === true &&
  !state.devices.securityPassedDeviceIds.includes(deviceId);

/**
 * Where opening a device leads: the Home tab showing it, or the administrator password of an unfinished binding;
 * behind the device security password when it is on, unless its gate was passed in this run, the device is the last
 * one loaded and the app stayed in the foreground since. Callers first make the device the current one.
 */
export function selectDeviceMainNavigateAction(state: RootState, deviceId: string): NavigationAction {
  const device = selectDeviceInfo(state, deviceId);
  if (!device) {
    return navigate('Home');
  }
  const destination =
    typeof device.bind_status === 'string' && FINISHED_BIND_STATUSES.has(device.bind_status)
      ? resetToHome()
      : navigate('SetAdminPassword', { deviceId });
  if (device.security_setting?.is_enabled !== true) {
    return destination;
  }
  const lastLoaded = state.devices.current_device.device_id;
  const gate =
    selectDeviceIsLocked(state, deviceId) ||
    !selectRouteIsInDeviceMainScreen(state) ||
    lastLoaded !== deviceId ||
    selectHasIntoBackground(state);
  return gate
    ? navigate('EnterSecurityPassword', { deviceId, nextNavigateAction: destination })
    : destination;
}

/** A doorbell message as the notification list holds it. */
export interface DoorbellMessage {
  body?: { type?: string; data?: Record<string, unknown> };
  push_time?: number;
  [field: string]: unknown;
}

const DOORBELL_TEXTS: Readonly<
  Record<string, { title: Parameters<typeof translate>[0]; description: Parameters<typeof translate>[0] }>
> = {
  'door_lock.doorbells.incoming': { title: 'incoming_video_call', description: 'video_call_from' },
  'door_lock.doorbells.accept': { title: 'answered_call', description: 'has_connected_to_video_call' },
  'door_lock.doorbells.miss': { title: 'missed_call', description: 'missed_pass_from' },
  'door_lock.doorbells.reject': { title: 'reject_video_call', description: 'reject_video_call_from' },
};

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The screen that shows a doorbell message's picture, behind the app passcode when it is on. */
export function selectDeviceImageNavigateAction(
  state: RootState,
  message: DoorbellMessage,
): NavigationAction {
  const data = message.body?.data ?? {};
  const deviceId = typeof data.device_id === 'string' ? data.device_id : '';
  const device = selectDeviceInfo(state, deviceId);
  const texts = message.body?.type === undefined ? undefined : DOORBELL_TEXTS[message.body.type];
  let destination: NavigationAction;
  if (!device || !isXmDevice(device.product_strategy) || !texts) {
    destination = navigate('Home');
  } else {
    const actor = textOf(data.action_user_nickname) ?? textOf(data.action_user_account) ?? '';
    destination = navigate('CamLockCaptureImage', {
      title: translate(texts.title),
      imageUrl: data.image_url,
      pushTime: message.push_time,
      description: translate(texts.description, { username: actor, user_name: actor, ...data }),
    });
  }
  const locked = state.vtApp.securitySetting.is_enabled === true && state.auth.user?.status === 'active';
  return locked
    ? navigate('AppEnterSecurityPassword', { deviceId, nextNavigateAction: destination })
    : destination;
}
