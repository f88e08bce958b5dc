/**
 * The devices slice: the current home's device records, the last loaded detail, firmware modules and labels, a
 * status per device and operation, the device-wide statuses, the pairing choices, the device switcher's open state,
 * and the last-action channel (`action`, `data`, `errors`) through which some screens follow an operation.
 */
import type { UnknownAction } from 'redux';
import type { ApiStatus } from '@/core/store';
import type { AsyncActionTypes } from '@/core/store';
import {
  GetDoorDeviceInfoActionTypes,
  OpenDoorDpActionType,
  UpdateDoorAdminPasswordActionType,
  UpdateDoorLockConfigActionTypes,
} from '@/core/deviceRequests';
import { getAsyncBasicActionType } from '@/core/utils/actionType';
import { isSessionEndAction } from '@/core/session';
import {
  bindDeviceAction,
  checkScannedDeviceAction,
  clearCreatePairTokenAction,
  clearCurrentDeviceAction,
  clearDeviceApiStatusAction,
  clearDeviceBindAction,
  clearForgotSecurityPasswordApiStatusAction,
  clearGetDeviceByPairTokenAction,
  clearGetDevicesListAction,
  clearLegancyDeviceAction,
  clearPairingWifiInfoAction,
  clearReservePairTokenAction,
  clearSingleDeviceApiStatusAction,
  clearVerifyDeviceSecurityPasswordAction,
  clearVerifyForgotSecurityPasswordApiStatusAction,
  createPairTokenAction,
  deviceSecurityPassedAction,
  forgotSecurityPasswordAction,
  getDeviceByPairTokenAction,
  getDeviceDetailAction,
  getDeviceFWIsUpgradingAction,
  getDeviceFWVersionAction,
  getDevicesListAction,
  getDevicesStateAction,
  getProductClassesListAction,
  getProductSupportInfoAction,
  getProductSupportListAction,
  hideFWUpgradePopupAction,
  modifyDeviceAction,
  resetDeviceAction,
  reservePairTokenAction,
  sendDeviceCommandAction,
  setProductCatalogAction,
  setProvisionProductAction,
  setProvisionProductIdAction,
  setT8DeviceTokenAction,
  showDeviceListDialogAction,
  syncT8DeviceStateAction,
  unbindDeviceAction,
  updateDeviceSecuritySettingAction,
  updateProvisionWiFiInfoAction,
  updateT8DevOtaStateAction,
  upgradeDeviceFWVersionAction,
  updateWifiInfoAction,
  verifyDeviceSecurityPasswordAction,
  verifyForgotSecurityPasswordAction,
  xmLoginDeviceStateAction,
} from './actions';
import type { DeviceError, DeviceFWInfo, DeviceInfo, DevicesState, DevStateInfo } from './types';
import { LiveEventType, receiveDataEventAction } from '@/core/live';

export { homeReducer, initialHomeState } from './homeReducer';

/** Type of the native feature's action that ends a biometric check of the device security password. */
const CLEAR_BIOMETRY_AUTH_STATE = 'CLEAR_BIOMETRY_AUTH_STATE';

/** The live message types that change a device's reachability here. */

const idle = { state: 'idle' } as const;

/**
 * The door-lock operations this slice files besides the door lock's own statuses, recognised by their types: their
 * families are the door lock's, which builds on this slice.
 */
function doorFamily(types: AsyncActionTypes) {
  // Matching is by exact type string. The object has the same `match` shape as the imported action
  // creators, so door families can sit in the lists below beside them. The match is a plain
  // boolean and does not narrow the action, which is why the door branches read a separately cast
  // payload.
  const of = (type: string) => ({ match: (action: { type: string }) => action.type === type });
  return {
    request: of(types.FETCH_REQUEST),
    success: of(types.FETCH_SUCCESS),
    failure: of(types.FETCH_ERROR),
  };
}
const getDoorDeviceInfoAction = doorFamily(GetDoorDeviceInfoActionTypes);
const updateDoorLockConfigAction = doorFamily(UpdateDoorLockConfigActionTypes);
const openDoorDpAction = doorFamily(OpenDoorDpActionType);
const updateDoorAdminPasswordAction = doorFamily(UpdateDoorAdminPasswordActionType);

/**
 * `errors`, `pairNetInfo`, `provisionNetInfo` and `currentProvisionProduct` have no entry here and
 * stay absent until a branch writes them, so readers must expect undefined. The statuses share the
 * one `idle` object, which works because the reducer replaces statuses and never mutates them.
 */
export const initialDevicesState: DevicesState = {
  data: [],
  current_device: {},
  deviceInfos: {},
  deviceListIds: [],
  deviceFWInfos: {},
  deviceLabels: {},
  hiddenFWUpgradePopup: {},
  createPairTokenApiStatus: idle,
  currentPairToken: '',
  singleDeviceApiStatus: {},
  getProductCatalogApiStatus: idle,
  productCatalogs: [],
  currentProductCatalogNo: '',
  currentProvisionProductId: '',
  scannedDevices: [],
  reservePairTokenApiStatus: idle,
  action: '',
  forgotSecurityPasswordApiStatus: idle,
  verifyForgotSecurityPasswordApiStatus: idle,
  getDevicesListApiStatus: idle,
  getDeviceByPairTokenApiStatus: idle,
  bindDeviceApiStatus: idle,
  currentBindDeviceId: '',
  verifyDeviceSecurityStatus: idle,
  setDeviceTokenStatus: idle,
  showDeviceListDialog: false,
  securityPassedDeviceIds: [],
};

/**
 * A per-device status has no result data (`never`). What an operation brings goes into the
 * records, the firmware maps or the channel's `data`, and the status tells only how far the
 * operation got and with which error.
 */
type DeviceStatus = ApiStatus<never, DeviceError>;

/** The slice with one device's status of one family (named by any of its type strings) replaced. */
function withStatus(
  state: DevicesState,
  deviceId: string | undefined,
  type: string,
  status: DeviceStatus,
): DevicesState {
  // The request, success and failure types of a family must reduce to the same name, or a success
  // would not replace its own pending status. With no name or no string id, the state passed in
  // comes back as it is, so channel fields the caller has already set in it survive.
  const name = getAsyncBasicActionType(type);
  if (name === undefined || typeof deviceId !== 'string') {
    return state;
  }
  const statuses = state.singleDeviceApiStatus;
  // Spreading an undefined entry is harmless, so a device's first status creates its entry. With
  // `{ d1: { A: pending } }`, a success of family B for d1 gives `{ d1: { A: pending, B: success }
  // }`: the other families and other devices keep theirs.
  return {
    ...state,
    singleDeviceApiStatus: { ...statuses, [deviceId]: { ...statuses[deviceId], [name]: status } },
  };
}

/**
 * Without an error the `error` key is left out altogether instead of being set to undefined. The
 * per-device statuses and the slice-wide ones are both built with it.
 */
const failed = (error: DeviceError | undefined): DeviceStatus =>
  error === undefined ? { state: 'failure' } : { state: 'failure', error };

/**
 * One field of a held record changed. A device the slice does not hold gets no record: a late report about a
 * removed device must not bring it back into the list, the default device or the current device.
 */
function withRecordField(state: DevicesState, deviceId: unknown, field: Partial<DeviceInfo>): DevicesState {
  // The own-property check keeps an id such as "constructor" from being found on the object's
  // prototype and taken for a held device.
  if (typeof deviceId !== 'string' || !Object.prototype.hasOwnProperty.call(state.deviceInfos, deviceId)) {
    return state;
  }
  // The new field is spread last and so wins over the record's value. A new map and record are
  // made even when the value is the same, and `current_device`, a separate reference to a loaded
  // detail, is not updated along with them.
  const record = state.deviceInfos[deviceId]!;
  return { ...state, deviceInfos: { ...state.deviceInfos, [deviceId]: { ...record, ...field } } };
}

/** The device of a request payload: `deviceId` where the payload has it, else `device_id`. */
function requestDeviceId(payload: unknown): string | undefined {
  // The presence of the key decides, not its value: `{ deviceId: undefined, device_id: 'd1' }`
  // yields undefined, not "d1". A null or undefined payload counts as an empty object, but any
  // other payload must be an object, because `in` throws on a primitive.
  const fields = (payload ?? {}) as { deviceId?: unknown; device_id?: unknown };
  const id = 'deviceId' in fields ? fields.deviceId : fields.device_id;
  return typeof id === 'string' ? id : undefined;
}

/**
 * The cast checks nothing; it only makes a missing payload safe to destructure. The grouped
 * successes use it too, for their `deviceId`.
 */
function failureOf(payload: unknown): { deviceId?: string; error?: DeviceError } {
  return (payload ?? {}) as { deviceId?: string; error?: DeviceError };
}

/**
 * An empty id counts as no device. Only the exact text "OffLine" marks the device offline; every
 * other `devState`, a missing one included, marks it online.
 */
function applyCameraState(state: DevicesState, info: DevStateInfo | undefined): DevicesState {
  if (!info || info.deviceId === '') {
    return state;
  }
  return withRecordField(state, info.deviceId, { is_online: info.devState !== 'OffLine' });
}

/** Requests whose per-device status turns pending, also writing the channel's `action`. */
const perDeviceRequests = [
  getDeviceDetailAction.request,
  modifyDeviceAction.request,
  unbindDeviceAction.request,
  resetDeviceAction.request,
  getDeviceFWVersionAction.request,
  updateDeviceSecuritySettingAction.request,
  getDeviceFWIsUpgradingAction.request,
  updateDoorLockConfigAction.request,
];
/** Successes that write the channel's `data` and `action` and the device's status. */
const perDeviceSuccesses = [
  modifyDeviceAction.success,
  unbindDeviceAction.success,
  resetDeviceAction.success,
  updateDoorLockConfigAction.success,
  updateDeviceSecuritySettingAction.success,
];
/** Failures that write the channel's `errors` and `action` and the device's status. */
const perDeviceFailures = [
  getDeviceDetailAction.failure,
  modifyDeviceAction.failure,
  unbindDeviceAction.failure,
  resetDeviceAction.failure,
  updateDoorLockConfigAction.failure,
  getDeviceFWVersionAction.failure,
  getDeviceFWIsUpgradingAction.failure,
  updateDeviceSecuritySettingAction.failure,
];
/** Families that only write the channel: their request, success and failure. */
const channelFamilies = [
  updateDoorAdminPasswordAction,
  getProductSupportListAction,
  getProductSupportInfoAction,
];

const matches = (creators: ReadonlyArray<{ match(action: unknown): boolean }>, action: UnknownAction) =>
  creators.some((creator) => creator.match(action));

/**
 * Turns live messages into the `is_online` flag of a held record. Events flagged `userInteraction`
 * and message types other than the three handled here leave the state as it is. The id is passed
 * on unchecked, since `withRecordField` drops one that is no string or is not held.
 */
function reduceLiveEvent(
  state: DevicesState,
  action: ReturnType<typeof receiveDataEventAction>,
): DevicesState {
  const event = action.payload;
  if (!event || event.userInteraction === true) {
    return state;
  }
  const type = event.content?.type;
  const deviceId = event.content?.data?.device_id;
  if (type === LiveEventType.deviceOnline) {
    return withRecordField(state, deviceId, { is_online: true });
  }
  // A lock bound by another account no longer answers this one.
  if (type === LiveEventType.deviceOffline || type === LiveEventType.forceBind) {
    // The record itself stays in the slice, and so does its place in `deviceListIds`; only the
    // flag changes until a later report or a fresh list.
    return withRecordField(state, deviceId, { is_online: false });
  }
  return state;
}

/**
 * The first matching branch returns, so order matters. The grouped lists run before the single
 * branches: the successes of the detail, firmware version and upgrade check are left out of
 * `perDeviceSuccesses` because they have branches of their own further down. Adding one to that
 * list would set its status but skip storing its result.
 */
export function devicesReducer(
  state: DevicesState = initialDevicesState,
  action: UnknownAction,
): DevicesState {
  // Checked before everything else, so that nothing of the ended session stays in memory: records,
  // pairing choices, passed security checks and also the declined upgrade prompts, though those
  // are persisted.
  if (isSessionEndAction(action)) {
    return initialDevicesState;
  }
  // Untyped on purpose: the grouped and door matchers do not narrow the action, so their branches
  // read this value through `requestDeviceId`, `failureOf` or a cast.
  const payload = (action as { payload?: unknown }).payload;

  // The channel's `action` is set on the state handed to `withStatus`, so a request whose payload
  // names no device still shows in the channel.
  if (matches(perDeviceRequests, action)) {
    return withStatus({ ...state, action: action.type }, requestDeviceId(payload), action.type, {
      state: 'pending',
    });
  }
  // The device records are not touched here. After an unbind, for instance, the device remains in
  // `deviceInfos` and `deviceListIds` until the next list success rebuilds both. The id is taken
  // from `deviceId` alone, without the `device_id` fallback that requests have.
  if (matches(perDeviceSuccesses, action)) {
    return withStatus(
      { ...state, data: payload, action: action.type },
      failureOf(payload).deviceId,
      action.type,
      { state: 'success' },
    );
  }
  // `errors` receives only the payload's `error` part, and a failure without one overwrites an
  // earlier error with undefined.
  if (matches(perDeviceFailures, action)) {
    const { deviceId, error } = failureOf(payload);
    return withStatus({ ...state, errors: error, action: action.type }, deviceId, action.type, failed(error));
  }

  if (getDeviceDetailAction.success.match(action)) {
    const device = action.payload;
    // The reply schema lets a detail without an id through, and it could not be filed under any
    // key. Such a detail changes nothing at all, neither the channel nor the status.
    if (typeof device?.device_id !== 'string') {
      return state;
    }
    // Unlike `withRecordField`, a loaded detail is filed even when the device was not held, and it
    // replaces the whole record instead of merging into it. `deviceListIds` stays as it was, so a
    // device known only by its detail does not join the list.
    const next: DevicesState = {
      ...state,
      current_device: device,
      deviceInfos: { ...state.deviceInfos, [device.device_id]: device },
      action: action.type,
    };
    return withStatus(next, device.device_id, action.type, { state: 'success' });
  }
  if (getDeviceFWVersionAction.success.match(action)) {
    // The modules replace the device's former list as a whole, and missing label fields become an
    // empty object, so labels of an earlier reply do not linger. The request wrote the channel's
    // `action`, but this success does not.
    const { deviceId, data, info } = action.payload;
    const next: DevicesState = {
      ...state,
      deviceFWInfos: { ...state.deviceFWInfos, [deviceId]: data },
      deviceLabels: { ...state.deviceLabels, [deviceId]: info ?? {} },
    };
    return withStatus(next, deviceId, action.type, { state: 'success' });
  }
  if (getDeviceFWIsUpgradingAction.success.match(action)) {
    const { deviceId, isUpgrading } = action.payload;
    // Anything but a strict `true` reads as not upgrading. For a device the slice does not hold,
    // the flag is dropped while the status below is still written.
    const next = withRecordField(state, deviceId, { otaIsUpgrading: isUpgrading === true });
    return withStatus(next, deviceId, action.type, { state: 'success' });
  }
  // The upgrade request keeps a status of its own, so that the upgrade screen can leave its progress when the
  // service refuses to start the upgrade.
  if (upgradeDeviceFWVersionAction.request.match(action)) {
    return withStatus(state, action.payload?.deviceId, action.type, { state: 'pending' });
  }
  if (upgradeDeviceFWVersionAction.success.match(action)) {
    return withStatus(state, action.payload?.deviceId, action.type, { state: 'success' });
  }
  if (upgradeDeviceFWVersionAction.failure.match(action)) {
    const { deviceId, error } = failureOf(payload);
    return withStatus(state, deviceId, action.type, failed(error));
  }
  // The request names its device by `device_id`, the success and failure by `deviceId`; both must
  // give the same id for the pending status to be replaced. There is one status per device for the
  // whole family, so several commands sent to one device share it and the last write shows.
  if (sendDeviceCommandAction.request.match(action)) {
    return withStatus(state, action.payload?.device_id, action.type, { state: 'pending' });
  }
  if (sendDeviceCommandAction.success.match(action)) {
    return withStatus(state, action.payload?.deviceId, action.type, { state: 'success' });
  }
  if (sendDeviceCommandAction.failure.match(action)) {
    const { deviceId, error } = failureOf(payload);
    return withStatus(state, deviceId, action.type, failed(error));
  }

  // The door branches below write the channel as well as the status, like the grouped lists, but
  // stand apart because their payloads name the device differently: `deviceId` in this request and
  // the failure, `device_id` in the success.
  if (getDoorDeviceInfoAction.request.match(action)) {
    return withStatus(
      { ...state, action: action.type },
      (payload as { deviceId?: string } | undefined)?.deviceId,
      action.type,
      {
        state: 'pending',
      },
    );
  }
  if (getDoorDeviceInfoAction.success.match(action)) {
    const door = (payload ?? {}) as { device_id?: string; is_awake?: boolean | null };
    // A lock that does not report its sleep state counts as awake: undefined and null give true,
    // while an explicit false stays false. The filled-in value goes into the channel's `data` with
    // the other fields; the device's record is not changed.
    const awake = door.is_awake === undefined || door.is_awake === null ? true : door.is_awake;
    return withStatus(
      { ...state, action: action.type, data: { ...door, is_awake: awake } },
      door.device_id,
      action.type,
      { state: 'success' },
    );
  }
  if (getDoorDeviceInfoAction.failure.match(action) || openDoorDpAction.failure.match(action)) {
    const { deviceId, error } = failureOf(payload);
    return withStatus({ ...state, action: action.type, errors: error }, deviceId, action.type, failed(error));
  }
  if (openDoorDpAction.request.match(action) || openDoorDpAction.success.match(action)) {
    // Both phases write the same fields, so only the status word differs. The success payload is
    // not put into the channel's `data`.
    const state_ = openDoorDpAction.request.match(action) ? 'pending' : 'success';
    return withStatus({ ...state, action: action.type }, requestDeviceId(payload), action.type, {
      state: state_,
    });
  }

  // In these families the failure's whole payload becomes `errors`, whereas the per-device
  // failures store only its `error` part. No device status is written.
  for (const family of channelFamilies) {
    if (family.request.match(action)) {
      return { ...state, action: action.type };
    }
    if (family.success.match(action)) {
      return { ...state, action: action.type, data: payload };
    }
    if (family.failure.match(action)) {
      return { ...state, action: action.type, errors: payload };
    }
  }

  // The records and ids already held stay in place while the list loads, and a failure keeps them
  // too, so a screen can go on showing the former list.
  if (getDevicesListAction.request.match(action)) {
    return { ...state, action: action.type, getDevicesListApiStatus: { state: 'pending' } };
  }
  if (getDevicesListAction.success.match(action)) {
    // The map is built anew instead of merged, which is how removed devices leave the slice.
    // Fields that other branches added to a record, such as `otaIsUpgrading` or
    // `xm_device_login_state`, go as well unless the list carries them. If an id comes twice, the
    // last record wins but both positions stay in `deviceListIds`: d1, d2, d1 gives two records
    // and three ids.
    const list = action.payload.data;
    const deviceInfos: Record<string, DeviceInfo> = {};
    for (const device of list) {
      deviceInfos[device.device_id] = device;
    }
    return {
      ...state,
      action: action.type,
      deviceInfos,
      deviceListIds: list.map((device) => device.device_id),
      getDevicesListApiStatus: { state: 'success' },
    };
  }
  if (getDevicesListAction.failure.match(action)) {
    return { ...state, action: action.type, getDevicesListApiStatus: failed(action.payload) };
  }
  if (clearGetDevicesListAction.match(action)) {
    return { ...state, getDevicesListApiStatus: idle };
  }

  // Binding reports through its own status, not through the channel or the per-device statuses,
  // since the new device's id is known only from the success.
  if (bindDeviceAction.request.match(action)) {
    return { ...state, bindDeviceApiStatus: { state: 'pending' } };
  }
  if (bindDeviceAction.failure.match(action)) {
    return { ...state, bindDeviceApiStatus: failed(action.payload) };
  }
  if (bindDeviceAction.success.match(action)) {
    const result = action.payload;
    const next: DevicesState = {
      ...state,
      currentBindDeviceId: result.device_id,
      bindDeviceApiStatus: { state: 'success', data: result },
    };
    // The record is optional in the reply. When it comes, it is filed under the new id, but
    // `deviceListIds` does not change, so the device joins the list only with the next list
    // success.
    return result.device_info
      ? { ...next, deviceInfos: { ...state.deviceInfos, [result.device_id]: result.device_info } }
      : next;
  }
  if (clearDeviceBindAction.match(action)) {
    // Dropping the status also drops the result it carried in `data`; `currentBindDeviceId`
    // remains.
    return { ...state, bindDeviceApiStatus: idle };
  }

  if (createPairTokenAction.request.match(action)) {
    return { ...state, createPairTokenApiStatus: { state: 'pending' } };
  }
  if (createPairTokenAction.failure.match(action)) {
    return { ...state, createPairTokenApiStatus: failed(action.payload) };
  }
  if (createPairTokenAction.success.match(action)) {
    // A success without a token stores the empty text, replacing any earlier token. The request,
    // the failure and the clear leave `currentPairToken` alone.
    return {
      ...state,
      currentPairToken: action.payload?.pair_token ?? '',
      createPairTokenApiStatus: { state: 'success' },
    };
  }
  if (clearCreatePairTokenAction.match(action)) {
    return { ...state, createPairTokenApiStatus: idle };
  }

  if (reservePairTokenAction.request.match(action)) {
    return { ...state, reservePairTokenApiStatus: { state: 'pending' } };
  }
  if (reservePairTokenAction.success.match(action)) {
    return { ...state, reservePairTokenApiStatus: { state: 'success' } };
  }
  if (reservePairTokenAction.failure.match(action)) {
    return { ...state, reservePairTokenApiStatus: failed(action.payload) };
  }
  if (clearReservePairTokenAction.match(action)) {
    return { ...state, reservePairTokenApiStatus: idle };
  }

  if (getDeviceByPairTokenAction.request.match(action)) {
    return { ...state, getDeviceByPairTokenApiStatus: { state: 'pending' } };
  }
  if (getDeviceByPairTokenAction.failure.match(action)) {
    return { ...state, getDeviceByPairTokenApiStatus: failed(action.payload) };
  }
  // The device is both filed as a record and carried in the status, so clearing the status loses
  // only the second copy. As with a binding, `deviceListIds` is not extended.
  if (getDeviceByPairTokenAction.success.match(action)) {
    const device = action.payload;
    return {
      ...state,
      deviceInfos: { ...state.deviceInfos, [device.device_id]: device },
      getDeviceByPairTokenApiStatus: { state: 'success', data: device },
    };
  }
  if (clearGetDeviceByPairTokenAction.match(action)) {
    return { ...state, getDeviceByPairTokenApiStatus: idle };
  }

  if (getProductClassesListAction.request.match(action)) {
    return { ...state, getProductCatalogApiStatus: { state: 'pending' } };
  }
  if (getProductClassesListAction.failure.match(action)) {
    return { ...state, getProductCatalogApiStatus: failed(action.payload) };
  }
  // The catalogue is replaced only here; while a new load is pending or after it fails, the former
  // entries stay.
  if (getProductClassesListAction.success.match(action)) {
    return {
      ...state,
      productCatalogs: action.payload.data,
      getProductCatalogApiStatus: { state: 'success' },
    };
  }
  if (setProductCatalogAction.match(action)) {
    return { ...state, currentProductCatalogNo: action.payload };
  }
  if (setProvisionProductIdAction.match(action)) {
    return { ...state, currentProvisionProductId: action.payload };
  }
  if (setProvisionProductAction.match(action)) {
    return { ...state, currentProvisionProduct: action.payload };
  }
  if (updateWifiInfoAction.match(action)) {
    return { ...state, pairNetInfo: action.payload };
  }
  if (updateProvisionWiFiInfoAction.match(action)) {
    return { ...state, provisionNetInfo: action.payload };
  }
  if (clearPairingWifiInfoAction.match(action)) {
    // Both network entries are removed as keys, not set to undefined, which brings the slice back
    // to the shape it starts with. The underscored names exist only to leave those keys out of
    // `rest`.
    const { pairNetInfo: _home, provisionNetInfo: _lock, ...rest } = state;
    return rest;
  }
  // At most one choice is kept: the devices with the given uuid become checked and the others
  // unchecked. A uuid that matches none unchecks them all.
  if (checkScannedDeviceAction.match(action)) {
    return {
      ...state,
      scannedDevices: state.scannedDevices.map((device) => ({
        ...device,
        checked: device.uuid === action.payload,
      })),
    };
  }

  if (verifyDeviceSecurityPasswordAction.request.match(action)) {
    // The status remembers which device is being verified. The success and failure branches copy
    // the id from here, not from their own payload.
    return { ...state, verifyDeviceSecurityStatus: { state: 'pending', deviceId: action.payload?.deviceId } };
  }
  // A result counts only while its verification is pending: one that arrives after a clear is dropped.
  if (verifyDeviceSecurityPasswordAction.success.match(action)) {
    const current = state.verifyDeviceSecurityStatus;
    return current.state === 'pending'
      ? { ...state, verifyDeviceSecurityStatus: { state: 'success', deviceId: current.deviceId } }
      : state;
  }
  if (verifyDeviceSecurityPasswordAction.failure.match(action)) {
    // Same rule as for the success: request, clear, failure ends in idle, not in failure. The id
    // is added after the spread because `failed` knows nothing of devices.
    const current = state.verifyDeviceSecurityStatus;
    return current.state === 'pending'
      ? {
          ...state,
          verifyDeviceSecurityStatus: { ...failed(action.payload), deviceId: current.deviceId },
        }
      : state;
  }
  // The biometric check shares this status with the typed password, so the end of either resets
  // it. That action is matched by its type string.
  if (clearVerifyDeviceSecurityPasswordAction.match(action) || action.type === CLEAR_BIOMETRY_AUTH_STATE) {
    return { ...state, verifyDeviceSecurityStatus: idle };
  }

  if (forgotSecurityPasswordAction.request.match(action)) {
    return { ...state, forgotSecurityPasswordApiStatus: { state: 'pending' } };
  }
  if (forgotSecurityPasswordAction.success.match(action)) {
    return { ...state, forgotSecurityPasswordApiStatus: { state: 'success', data: action.payload } };
  }
  // Only the failure writes the channel's `action` here; the request and success show in the
  // status alone. The error goes into the status and not into `errors`. The verification of the
  // forgotten password below follows the same pattern.
  if (forgotSecurityPasswordAction.failure.match(action)) {
    return { ...state, action: action.type, forgotSecurityPasswordApiStatus: failed(action.payload) };
  }
  if (clearForgotSecurityPasswordApiStatusAction.match(action)) {
    return { ...state, forgotSecurityPasswordApiStatus: idle };
  }
  if (verifyForgotSecurityPasswordAction.request.match(action)) {
    return { ...state, verifyForgotSecurityPasswordApiStatus: { state: 'pending' } };
  }
  if (verifyForgotSecurityPasswordAction.success.match(action)) {
    return { ...state, verifyForgotSecurityPasswordApiStatus: { state: 'success', data: action.payload } };
  }
  if (verifyForgotSecurityPasswordAction.failure.match(action)) {
    return { ...state, action: action.type, verifyForgotSecurityPasswordApiStatus: failed(action.payload) };
  }
  if (clearVerifyForgotSecurityPasswordApiStatusAction.match(action)) {
    return { ...state, verifyForgotSecurityPasswordApiStatus: idle };
  }

  if (hideFWUpgradePopupAction.match(action)) {
    const { deviceId, type, nextVersion } = action.payload;
    // The version is stored, not a plain flag, so a prompt declined for one version can be told
    // from an offer of another. Each device holds one version per type, and a later refusal of the
    // same type replaces it.
    return {
      ...state,
      hiddenFWUpgradePopup: {
        ...state.hiddenFWUpgradePopup,
        [deviceId]: { ...state.hiddenFWUpgradePopup[deviceId], [type]: nextVersion },
      },
    };
  }
  if (updateT8DevOtaStateAction.success.match(action)) {
    const record = action.payload;
    const deviceId = record.deviceId;
    const list = deviceId === undefined ? undefined : state.deviceFWInfos[deviceId];
    // A check result is only merged into a firmware list already loaded for the device; it never
    // starts one. An empty list counts as loaded, and the record is then appended to it.
    if (deviceId === undefined || !list) {
      return state;
    }
    const at = list.findIndex((entry) => entry.module_name === record.module_name);
    // The check brings the offer only: the entry it replaces keeps what the service said of the module and the
    // product (its version, task, serial number and dates), which the device info shows from the first entry.
    const offered = (entry: DeviceFWInfo): DeviceFWInfo => ({
      ...record,
      ...entry,
      can_upgrade: record.can_upgrade,
      next_version: record.next_version,
      description: record.description,
      file_size: record.file_size,
    });
    // An unknown module is appended; a known one is merged at its place, so the order holds. With
    // a held entry at `current_version` "1.1" and a check record saying "1.0" with `next_version`
    // "1.2", the result is "1.1" with "1.2" on offer. The four offer fields are copied even when
    // undefined, so a check without an offer clears the old one.
    const next =
      at === -1 ? [...list, record] : list.map((entry, index) => (index === at ? offered(entry) : entry));
    return { ...state, deviceFWInfos: { ...state.deviceFWInfos, [deviceId]: next } };
  }

  if (setT8DeviceTokenAction.request.match(action)) {
    return { ...state, setDeviceTokenStatus: { state: 'pending' } };
  }
  if (setT8DeviceTokenAction.success.match(action)) {
    return { ...state, setDeviceTokenStatus: { state: 'success' } };
  }
  if (setT8DeviceTokenAction.failure.match(action)) {
    return { ...state, setDeviceTokenStatus: failed(action.payload) };
  }
  // A cancelled call returns to idle instead of failure, so no error is left behind for it.
  if (setT8DeviceTokenAction.cancel.match(action)) {
    return { ...state, setDeviceTokenStatus: idle };
  }

  // The fetched state and the pushed one carry the same payload and go through the same rule, so
  // the one that arrives last decides `is_online`.
  if (getDevicesStateAction.success.match(action) || syncT8DeviceStateAction.match(action)) {
    return applyCameraState(state, action.payload);
  }
  if (xmLoginDeviceStateAction.success.match(action)) {
    return withRecordField(state, action.payload?.deviceId, { xm_device_login_state: action.payload?.state });
  }
  if (receiveDataEventAction.match(action)) {
    return reduceLiveEvent(state, action);
  }
  if (deviceSecurityPassedAction.match(action)) {
    // The list works as a set: an id already in it, an empty one or a missing one returns the same
    // state object, which spares subscribers an update. Among the branches here only the session
    // end takes ids out again.
    const id = action.payload?.deviceId;
    return typeof id !== 'string' || id === '' || state.securityPassedDeviceIds.includes(id)
      ? state
      : { ...state, securityPassedDeviceIds: [...state.securityPassedDeviceIds, id] };
  }
  if (showDeviceListDialogAction.match(action)) {
    // Only a strict `true` opens the switcher; an action without a payload closes it.
    return { ...state, showDeviceListDialog: action.payload?.visible === true };
  }
  if (clearSingleDeviceApiStatusAction.match(action)) {
    // The status is set to idle, not deleted, and `actionType` may be any type string of the
    // family. The device's other statuses stay.
    return withStatus(state, action.payload?.deviceId, action.payload?.actionType ?? '', idle);
  }
  if (clearDeviceApiStatusAction.match(action)) {
    // Resets the statuses of every device at once, with the list, pair-token lookup and security
    // verification. Records stay, and so do the binding, token and password-reset statuses, which
    // have clear actions of their own.
    return {
      ...state,
      singleDeviceApiStatus: {},
      getDevicesListApiStatus: idle,
      getDeviceByPairTokenApiStatus: idle,
      verifyDeviceSecurityStatus: idle,
    };
  }
  if (clearCurrentDeviceAction.match(action)) {
    return { ...state, current_device: {} };
  }
  if (clearLegancyDeviceAction.match(action)) {
    // Only `action` is emptied, so screens that follow the channel no longer see a last operation;
    // `data` and `errors` keep their last values.
    return { ...state, action: '' };
  }
  // An action that concerns no branch must return the same object, since a new one would tell
  // subscribers that the slice had changed.
  return state;
}

/** The slice's persistence: only the declined upgrade prompts are kept, under "device". */
export const devicePersistConfig = { key: 'device', whitelist: ['hiddenFWUpgradePopup'] } as const;
