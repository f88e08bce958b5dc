/*
 * Runs the devices reducer on real action objects and checks what they leave in the slice:
 * statuses per device and operation, device records, pairing data, firmware lists, and the
 * last-action channel made of action, data and errors. A state is built by folding a list of
 * actions, either from the initial state or from a prepared one such as the two-device list.
 * Several tests branch more than once from one prepared state, which works only while the reducer
 * returns new objects and leaves its input unchanged.
 */
import type { UnknownAction } from 'redux';
import { signOutAction } from '@/features/account';
import {
  getDoorDeviceInfoAction,
  openDoorDpAction,
  syncT8DeviceStateAction,
  updateDoorAdminPasswordAction,
  updateDoorLockConfigAction,
} from '@/features/doorlock';
import {
  bindDeviceAction,
  clearDeviceApiStatusAction,
  clearDeviceBindAction,
  clearPairingWifiInfoAction,
  clearSingleDeviceApiStatusAction,
  clearVerifyDeviceSecurityPasswordAction,
  createPairTokenAction,
  deviceSecurityPassedAction,
  getDeviceDetailAction,
  getDeviceFWIsUpgradingAction,
  getDeviceFWVersionAction,
  getDevicesListAction,
  getDevicesStateAction,
  getProductClassesListAction,
  getProductSupportListAction,
  hideFWUpgradePopupAction,
  modifyDeviceAction,
  resetDeviceAction,
  sendDeviceCommandAction,
  setT8DeviceTokenAction,
  unbindDeviceAction,
  updateDeviceSecuritySettingAction,
  updateProvisionWiFiInfoAction,
  updateT8DevOtaStateAction,
  updateWifiInfoAction,
  upgradeDeviceFWVersionAction,
  verifyDeviceSecurityPasswordAction,
  xmLoginDeviceStateAction,
} from './actions';
import { devicePersistConfig, devicesReducer, initialDevicesState } from './reducer';
import type { DeviceFWInfo, DeviceInfo, DevicesState } from './types';
import { receiveDataEventAction, type DataEvent } from '@/core/live';

/**
 * The array order is the dispatch order, and the result can be passed back as the start of a
 * further step.
 */
const reduce = (actions: UnknownAction[], from: DevicesState = initialDevicesState) =>
  actions.reduce(devicesReducer, from);
/**
 * One shared instance, so that toBe can check that the channel holds this very object and not a
 * copy.
 */
const error = new Error('network_request_fail');
const listOf = (...devices: DeviceInfo[]) => getDevicesListAction.success({ data: devices });
/**
 * The usual starting point: d1 belongs to the camera family and d2 to r7, both online. Its channel
 * still holds what the list success left, which is the value expected later when an operation
 * stays out of the channel.
 */
const listed = reduce([
  listOf(
    { device_id: 'd1', product_strategy: 't8', xm_device_name: 'SN1', is_online: true },
    { device_id: 'd2', product_strategy: 'r7', is_online: true },
  ),
]);
/**
 * Gives undefined both when the device has no statuses at all and when it has none under this
 * name.
 */
const statusOf = (state: DevicesState, deviceId: string, name: string) =>
  state.singleDeviceApiStatus[deviceId]?.[name];

// The first column is the exact key under the device's statuses. The keys differ in style, such as
// "resetDevice" and "OpenDoorDp", so a reader of the slice must use the same spelling.
describe('per-device statuses', () => {
  // [base name, request, success, failure, whether the request, success and failure write the channel]
  it.each([
    [
      'deviceDetail',
      getDeviceDetailAction.request({ deviceId: 'd1' }),
      getDeviceDetailAction.success({ device_id: 'd1' }),
      getDeviceDetailAction.failure({ deviceId: 'd1', error }),
      [true, false, true],
    ],
    [
      'modifyDevices',
      modifyDeviceAction.request({ device_id: 'd1', device_name: 'n' }),
      modifyDeviceAction.success({ deviceId: 'd1' }),
      modifyDeviceAction.failure({ deviceId: 'd1', error }),
      [true, true, true],
    ],
    [
      'unbindDevice',
      unbindDeviceAction.request({ device_id: 'd1' }),
      unbindDeviceAction.success({ deviceId: 'd1' }),
      unbindDeviceAction.failure({ deviceId: 'd1', error }),
      [true, true, true],
    ],
    [
      'resetDevice',
      resetDeviceAction.request({ device_id: 'd1' }),
      resetDeviceAction.success({ deviceId: 'd1' }),
      resetDeviceAction.failure({ deviceId: 'd1', error }),
      [true, true, true],
    ],
    [
      'getDeviceFWVersion',
      getDeviceFWVersionAction.request({ deviceId: 'd1' }),
      getDeviceFWVersionAction.success({ deviceId: 'd1', data: [], info: {} }),
      getDeviceFWVersionAction.failure({ deviceId: 'd1', error }),
      [true, false, true],
    ],
    [
      'getDeviceFWIsUpgrade',
      getDeviceFWIsUpgradingAction.request({ deviceId: 'd1' }),
      getDeviceFWIsUpgradingAction.success({ deviceId: 'd1', isUpgrading: true }),
      getDeviceFWIsUpgradingAction.failure({ deviceId: 'd1', error }),
      [true, false, true],
    ],
    [
      'UpdateDeviceSecuritySetting',
      updateDeviceSecuritySettingAction.request({ deviceId: 'd1', is_enabled: true }),
      updateDeviceSecuritySettingAction.success({ deviceId: 'd1' }),
      updateDeviceSecuritySettingAction.failure({ deviceId: 'd1', error }),
      [true, true, true],
    ],
    [
      'updateDoorLockConfig',
      updateDoorLockConfigAction.request({ deviceId: 'd1', passage_mode: false }),
      updateDoorLockConfigAction.success({ deviceId: 'd1' }),
      updateDoorLockConfigAction.failure({ deviceId: 'd1', error }),
      [true, true, true],
    ],
    [
      'OpenDoorDp',
      openDoorDpAction.request({ deviceId: 'd1' }),
      openDoorDpAction.success({ deviceId: 'd1' }),
      openDoorDpAction.failure({ deviceId: 'd1', error }),
      [true, false, true],
    ],
    [
      'upgradeDeviceFWVersion',
      upgradeDeviceFWVersionAction.request({ deviceId: 'd1', type: 'main', task_id: 't1' }),
      upgradeDeviceFWVersionAction.success({ deviceId: 'd1' }),
      upgradeDeviceFWVersionAction.failure({ deviceId: 'd1', error }),
      [false, false, false],
    ],
    [
      'sendDeviceCommand',
      sendDeviceCommandAction.request({ device_id: 'd1', command: 'beep' }),
      sendDeviceCommandAction.success({ deviceId: 'd1' }),
      sendDeviceCommandAction.failure({ deviceId: 'd1', error }),
      [false, false, false],
    ],
  ] as const)(
    '%s: pending, success, failure under the device',
    (name, request, success, failure, channel) => {
      // An operation that does not write the channel must leave the type of the last writer there,
      // here that of the list success.
      const pending = reduce([request], listed);
      expect(statusOf(pending, 'd1', name)).toEqual({ state: 'pending' });
      expect(pending.action).toBe(channel[0] ? request.type : listed.action);

      // The success flag speaks of data alone. The detail has false here, yet a later test expects
      // its success type in action.
      const done = reduce([success], pending);
      expect(statusOf(done, 'd1', name)).toEqual({ state: 'success' });
      expect(done.data).toBe(channel[1] ? success.payload : pending.data);

      // Starts from the pending state and not from the finished one, so the failure is tested as
      // the direct answer to the request.
      const failed = reduce([failure], pending);
      expect(statusOf(failed, 'd1', name)).toEqual({ state: 'failure', error });
      expect(failed.errors).toBe(channel[2] ? error : undefined);
      // For a row with three false flags this is still the type from the list, since the request
      // did not write either.
      expect(failed.action).toBe(channel[2] ? failure.type : pending.action);
      // A status belongs only to the device named in the payload, so the other listed device must
      // get no entry.
      expect(statusOf(failed, 'd2', name)).toBeUndefined();
    },
  );

  it('files a lock record by its own device id and puts it, awake unless it says otherwise, into the channel', () => {
    // The request names "asked" while the reply carries "d2", so the pending status and the
    // success land under different devices.
    const pending = reduce([getDoorDeviceInfoAction.request({ deviceId: 'asked' })], listed);
    expect(statusOf(pending, 'asked', 'GetDoorDeviceInfo')).toEqual({ state: 'pending' });
    // Only an explicit false survives; undefined and null both become true in the channel's copy
    // of the record.
    for (const [is_awake, expected] of [
      [undefined, true],
      [null, true],
      [false, false],
    ] as const) {
      const done = reduce([getDoorDeviceInfoAction.success({ device_id: 'd2', is_awake })], pending);
      expect(statusOf(done, 'd2', 'GetDoorDeviceInfo')).toEqual({ state: 'success' });
      expect(done.data).toEqual({ device_id: 'd2', is_awake: expected });
    }
  });

  // The type given to the clear selects the operation. A request or failure type leads to its
  // status and sets it to idle; a plain type matches no operation, so the failure stays.
  it.each([
    ['its request type', getDeviceFWVersionAction.request.type, { state: 'idle' }],
    ['its error type', getDeviceFWVersionAction.failure.type, { state: 'idle' }],
    ['a plain type', 'CLEAR_DEVICE_API_STATUS', { state: 'failure', error }],
  ])('a single clear by %s', (_case, actionType, expected) => {
    const failed = reduce([getDeviceFWVersionAction.failure({ deviceId: 'd1', error })], listed);
    const cleared = reduce([clearSingleDeviceApiStatusAction({ deviceId: 'd1', actionType })], failed);
    expect(statusOf(cleared, 'd1', 'getDeviceFWVersion')).toEqual(expected);
  });

  it('the clear of every status also ends the list, pair-token lookup and verification statuses', () => {
    // The three requests fill three separate places: the map of device statuses, the list status
    // and the verification status.
    const busy = reduce(
      [
        unbindDeviceAction.request({ device_id: 'd1' }),
        getDevicesListAction.request({ home_id: 'h' }),
        verifyDeviceSecurityPasswordAction.request({ deviceId: 'd1', password: '000000' }),
      ],
      listed,
    );
    const cleared = reduce([clearDeviceApiStatusAction()], busy);
    // The map is emptied and not filled with idle entries, so a later lookup under d1 finds
    // nothing.
    expect(cleared.singleDeviceApiStatus).toEqual({});
    expect(cleared.getDevicesListApiStatus).toEqual({ state: 'idle' });
    expect(cleared.verifyDeviceSecurityStatus).toEqual({ state: 'idle' });
  });
});

describe('device records', () => {
  it('a list keeps exactly its records in its order; records added otherwise are dropped', () => {
    // The record "new" comes in through a bind and not through a list. The next list does not name
    // it, so its record must go.
    const added = reduce(
      [bindDeviceAction.success({ device_id: 'new', device_info: { device_id: 'new' } })],
      listed,
    );
    expect(Object.keys(added.deviceInfos)).toEqual(['d1', 'd2', 'new']);
    const relisted = reduce([listOf({ device_id: 'd2' }, { device_id: 'd1' })], added);
    expect(relisted.deviceListIds).toEqual(['d2', 'd1']);
    // Sorted because the order of the keys carries no meaning here; the order of the list lives in
    // deviceListIds, checked just above.
    expect(Object.keys(relisted.deviceInfos).sort()).toEqual(['d1', 'd2']);
    expect(relisted.getDevicesListApiStatus).toEqual({ state: 'success' });
  });

  it('a detail replaces the whole record and becomes the current device', () => {
    // The upgrade flag is set first so that the detail has something to remove. With a merge,
    // otaIsUpgrading and the listed product_strategy would survive and the exact comparison below
    // would fail.
    const upgrading = reduce(
      [getDeviceFWIsUpgradingAction.success({ deviceId: 'd1', isUpgrading: true })],
      listed,
    );
    expect(upgrading.deviceInfos.d1!.otaIsUpgrading).toBe(true);
    const detail = reduce(
      [getDeviceDetailAction.success({ device_id: 'd1', device_name: 'Gate' })],
      upgrading,
    );
    expect(detail.deviceInfos.d1).toEqual({ device_id: 'd1', device_name: 'Gate' });
    expect(detail.current_device).toEqual({ device_id: 'd1', device_name: 'Gate' });
    expect(detail.action).toBe(getDeviceDetailAction.success.type);
  });

  // The extra fields go beside the content and not into it, which is where the userInteraction
  // mark of a tapped notification belongs.
  const event = (type: string, data: Record<string, unknown>, extra: Partial<DataEvent> = {}) =>
    receiveDataEventAction({ type: 'message', content: { type, data }, ...extra });

  // The last two columns are the device to look at and its expected online flag. For a forced
  // binding the type decides: its data says true, and the record still ends offline.
  it.each([
    ['an offline event', event('home.devices.offline', { device_id: 'd1' }), 'd1', false],
    ['an online event', event('home.devices.online', { device_id: 'd1' }), 'd1', true],
    [
      'a forced binding, whatever it says',
      event('door_lock.force.bind', { device_id: 'd1', is_online: true }),
      'd1',
      false,
    ],
    [
      'a tapped notification',
      event('home.devices.offline', { device_id: 'd1' }, { userInteraction: true }),
      'd1',
      true,
    ],
    ['another message type', event('door_lock.lock_status.updated', { device_id: 'd1' }), 'd1', true],
    [
      'a camera state "OffLine"',
      syncT8DeviceStateAction({ deviceId: 'd1', devState: 'OffLine' }),
      'd1',
      false,
    ],
    [
      'a camera state "LightSleep"',
      syncT8DeviceStateAction({ deviceId: 'd2', devState: 'LightSleep' }),
      'd2',
      true,
    ],
    [
      'a state query "OffLine"',
      getDevicesStateAction.success({ deviceId: 'd1', devState: 'OffLine' }),
      'd1',
      false,
    ],
  ])('%s', (_case, action, deviceId, online) => {
    // Both devices are online before the action. A true after the tapped offline event therefore
    // means that the event was not applied to the record.
    const start = reduce([event('home.devices.online', { device_id: 'd1' })], listed);
    const next = reduce([action], start);
    expect(next.deviceInfos[deviceId]!.is_online).toBe(online);
  });

  it.each([
    ['a live event', event('home.devices.offline', { device_id: 'gone' })],
    ['a camera state', syncT8DeviceStateAction({ deviceId: 'gone', devState: 'WakeUp' })],
    ['a camera state without a device', getDevicesStateAction.success({ deviceId: '', devState: 'OffLine' })],
    ['a log-in record', xmLoginDeviceStateAction.success({ deviceId: 'gone', state: 'logout' })],
    ['an upgrade check', getDeviceFWIsUpgradingAction.success({ deviceId: 'gone', isUpgrading: true })],
  ])('%s about a device the slice does not hold makes no record', (_case, action) => {
    // Comparing the whole map catches a stray entry for the unknown id as well as a change to d1
    // or d2. A partial record made here would look like a known device to the selectors, which ask
    // only whether the id has an entry.
    expect(reduce([action], listed).deviceInfos).toEqual(listed.deviceInfos);
  });

  it("keeps the camera module's log-in state on the record", () => {
    // The log-in state is merged into the record: the module name "SN1" from the list must still
    // be there, unlike after a detail, which replaces everything.
    const next = reduce([xmLoginDeviceStateAction.success({ deviceId: 'd1', state: 'login' })], listed);
    expect(next.deviceInfos.d1).toMatchObject({ xm_device_login_state: 'login', xm_device_name: 'SN1' });
  });
});

describe('the Wi-Fi of a pairing', () => {
  it("keeps the home Wi-Fi and the lock's own until the pairing ends, then keeps neither", () => {
    // Starts from the initial state, so the end of the pairing can be compared with that state as
    // a whole.
    const given = reduce([
      updateWifiInfoAction({ ssid: 'Home', password: 'home-pw' }),
      updateProvisionWiFiInfoAction({ ssid: 'VLR7-01', password: 'lock-pw' }),
    ]);
    expect([given.pairNetInfo, given.provisionNetInfo]).toEqual([
      { ssid: 'Home', password: 'home-pw' },
      { ssid: 'VLR7-01', password: 'lock-pw' },
    ]);
    const ended = reduce([clearPairingWifiInfoAction()], given);
    // Searching the serialised slice also finds a password copied under some other key, which a
    // check of the two fields alone would miss.
    expect(JSON.stringify(ended)).not.toMatch(/home-pw|lock-pw|VLR7-01/);
    // toEqual treats a field set to undefined like a missing one, so the clear may remove the two
    // fields or set them to undefined.
    expect(ended).toEqual(initialDevicesState);
  });
});

describe('device-wide statuses', () => {
  it('counts a verification result only while it is pending, for the device being verified', () => {
    // Neither the success nor the failure names a device, so the device id has to come from this
    // request.
    const pending = reduce([
      verifyDeviceSecurityPasswordAction.request({ deviceId: 'd1', password: '123456' }),
    ]);
    expect(
      reduce([verifyDeviceSecurityPasswordAction.success({})], pending).verifyDeviceSecurityStatus,
    ).toEqual({
      state: 'success',
      deviceId: 'd1',
    });
    // The clear comes before the failure, as when an answer arrives late. The failure then meets
    // an idle status and must be ignored, or an old error would show up in the next verification.
    const late = reduce(
      [clearVerifyDeviceSecurityPasswordAction(), verifyDeviceSecurityPasswordAction.failure(error)],
      pending,
    );
    expect(late.verifyDeviceSecurityStatus).toEqual({ state: 'idle' });
    // The type is written out as text here, so the reducer has to react to exactly this string.
    const biometric = reduce([{ type: 'CLEAR_BIOMETRY_AUTH_STATE' }], pending);
    expect(biometric.verifyDeviceSecurityStatus).toEqual({ state: 'idle' });
  });

  it('a bind keeps its result until its own clear, and stores the new record', () => {
    // The new record arrives as "binding", which isUnfinishedBinding counts as not finished, so a
    // slide on this device would lead to the administrator password.
    const result = { device_id: 'd9', device_info: { device_id: 'd9', bind_status: 'binding' } };
    const bound = reduce([bindDeviceAction.request({ home_id: 'h' }), bindDeviceAction.success(result)]);
    // The whole reply stays in the status, while its device_info also becomes the record of d9 and
    // its device_id the current bind. The three are checked separately because each is stored in
    // its own place.
    expect(bound.bindDeviceApiStatus).toEqual({ state: 'success', data: result });
    expect(bound.currentBindDeviceId).toBe('d9');
    expect(bound.deviceInfos.d9).toEqual(result.device_info);
    expect(reduce([clearDeviceBindAction()], bound).bindDeviceApiStatus).toEqual({ state: 'idle' });
  });

  it.each([
    ['request', createPairTokenAction.request({}), { state: 'pending' }, ''],
    ['success', createPairTokenAction.success({ pair_token: 'pt' }), { state: 'success' }, 'pt'],
    ['failure', createPairTokenAction.failure(error), { state: 'failure', error }, ''],
  ])('pair token %s', (_case, action, status, token) => {
    // Each row runs a single action on the initial state, so success and failure are also shown to
    // work without a request before them.
    const state = reduce([action]);
    expect(state.createPairTokenApiStatus).toEqual(status);
    expect(state.currentPairToken).toBe(token);
  });

  it('a failed product-class request ends the pending state', () => {
    // The request goes first so that the failure has a pending status to end; if the reducer
    // ignored the failure, the status would stay pending for good.
    const state = reduce([
      getProductClassesListAction.request('zh'),
      getProductClassesListAction.failure(error),
    ]);
    expect(state.getProductCatalogApiStatus).toEqual({ state: 'failure', error });
  });

  it.each([
    [setT8DeviceTokenAction.request({ device_sn: 's', token: 't' }), { state: 'pending' }],
    [setT8DeviceTokenAction.success({}), { state: 'success' }],
    [setT8DeviceTokenAction.failure(error), { state: 'failure', error }],
    [setT8DeviceTokenAction.cancel(), { state: 'idle' }],
  ])("the camera token's %j", (action, status) => {
    // A request comes before the row's own action, so the cancel acts on a pending status. It
    // returns to idle, whereas a failure stays and keeps its error.
    expect(
      reduce([setT8DeviceTokenAction.request({ device_sn: 's', token: 't' }), action]).setDeviceTokenStatus,
    ).toEqual(status);
  });

  // The channel is shared by more than the device actions: the last row is a door lock action, and
  // its failure is expected there in the same form.
  it.each([
    [getProductSupportListAction.request(), { action: getProductSupportListAction.request.type }],
    [
      getProductSupportListAction.success({ data: [] }),
      { action: getProductSupportListAction.success.type, data: { data: [] } },
    ],
    [
      getProductSupportListAction.failure(error),
      { action: getProductSupportListAction.failure.type, errors: error },
    ],
    [
      updateDoorAdminPasswordAction.failure(error),
      { action: updateDoorAdminPasswordAction.failure.type, errors: error },
    ],
  ])('the last-action channel after %j', (action, channel) => {
    // toMatchObject checks just the fields a row names, so the request row makes no demand on data
    // or errors.
    expect(reduce([action])).toMatchObject(channel);
  });
});

describe('firmware', () => {
  // Each entry has the type "main", so the entries differ by module_name, the field by which a
  // check finds its place.
  const module = (module_name: string, version: string): DeviceFWInfo => ({
    type: 'main',
    version,
    next_version: '',
    description: '',
    status: 'idle',
    module_name,
  });
  // Two entries are needed to tell a replacement at the front from an entry appended at the end.
  const withFirmware = reduce(
    [
      getDeviceFWVersionAction.success({
        deviceId: 'd1',
        data: [module('mcu1', '1'), module('xm_mcu', '2')],
        info: {},
      }),
    ],
    listed,
  );
  // The "9" is the mark by which the tests recognise that the check reached an entry.
  const check = (module_name: string) =>
    updateT8DevOtaStateAction.success({ ...module(module_name, ''), deviceId: 'd1', next_version: '9' });

  it.each([
    ['replaces the entry of its module in place', 'mcu1', ['mcu1', 'xm_mcu'], 0],
    ['appends a module the list lacks', 'mcu2', ['mcu1', 'xm_mcu', 'mcu2'], 2],
  ])("a camera module's check %s", (_case, name, names, at) => {
    // "mcu1" already stands at index 0, so the list keeps two entries. "mcu2" matches neither of
    // them and becomes the third, at index 2.
    const next = reduce([check(name)], withFirmware).deviceFWInfos.d1!;
    expect(next.map((entry) => entry.module_name)).toEqual(names);
    expect(next[at]!.next_version).toBe('9');
  });

  it("keeps what the service said of the replaced entry: its version, task and the product's data", () => {
    // The task, serial number and activation date occur only in the service's reply and not in the
    // check, so putting the check in place of the entry would lose them.
    const served = reduce(
      [
        getDeviceFWVersionAction.success({
          deviceId: 'd1',
          data: [{ ...module('mcu1', '1'), task_id: 't1', product_sn: 'SN0042', utc_active: '2026-01-02' }],
          info: {},
        }),
      ],
      listed,
    );
    const entry = reduce([check('mcu1')], served).deviceFWInfos.d1![0]!;
    // The check has a version field too, so spreading it over the old entry would not do: the
    // service's version must win.
    expect(entry).toMatchObject({
      version: '1',
      task_id: 't1',
      product_sn: 'SN0042',
      utc_active: '2026-01-02',
    });
    // From the check comes the next version, so the merged entry draws on both sources.
    expect(entry.next_version).toBe('9');
  });

  it('a check for a device without a firmware list changes nothing', () => {
    // toBe asks for the same state object and not just an equal one, so a reader that compares by
    // reference sees no change.
    expect(reduce([check('mcu1')], listed)).toBe(listed);
  });

  it('declining one module keeps the declined version of another; sign-out forgets all of it', () => {
    // Both declines concern one device, so the second must add to the inner map of d1 and not
    // replace it.
    const declined = reduce([
      hideFWUpgradePopupAction({ deviceId: 'd1', type: 'main', nextVersion: '2.0' }),
      hideFWUpgradePopupAction({ deviceId: 'd1', type: 'wifi', nextVersion: '1.1' }),
    ]);
    expect(declined.hiddenFWUpgradePopup).toEqual({ d1: { main: '2.0', wifi: '1.1' } });
    // The comparison covers the whole slice, so any field that outlived the sign-out would fail
    // here too.
    expect(reduce([signOutAction()], declined)).toEqual(initialDevicesState);
  });
});

describe('devices whose security gate was passed', () => {
  it('are kept once each, in memory for this run only, and forgotten at sign-out', () => {
    // The repeated d1 must not add a second entry.
    const passed = reduce(
      [
        deviceSecurityPassedAction({ deviceId: 'd1' }),
        deviceSecurityPassedAction({ deviceId: 'd1' }),
        deviceSecurityPassedAction({ deviceId: '' }),
        deviceSecurityPassedAction({ deviceId: 'd2' }),
      ],
      listed,
    );
    // The ids stand in the order in which the gates were first passed.
    expect(passed.securityPassedDeviceIds).toEqual(['d1', 'd2']);
    expect(reduce([signOutAction()], passed).securityPassedDeviceIds).toEqual([]);
    // Adding this field to the whitelist would carry a passed gate over into the next run of the
    // app, where the password should be asked for again.
    expect(devicePersistConfig.whitelist).not.toContain('securityPassedDeviceIds');
  });
});
