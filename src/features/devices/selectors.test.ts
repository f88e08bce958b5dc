/*
 * Runs the device selectors against literal root states; no store is built and no request is made.
 * A baseline state from the root reducer is shared by the suites, and `withDevices` lays devices
 * and slice fields over a copy of it, so no case changes what another reads. Table rows then feed
 * one selector at a time. The navigation suites compare whole action objects, nested
 * `nextNavigateAction` included, which pins down both the destination and the gate wrapped around
 * it.
 */
import { CommonActions } from '@react-navigation/native';
import { createPlainRootReducer, type RootState } from '@/app/store/rootReducer';
import { translate } from '@/i18n';
import { isXmDevice, ProductStrategy } from './actions';
import {
  convertFWType,
  convertToTuyaFWType,
  selectCurrentDevice,
  selectDeviceFWInfo,
  selectDeviceIdByXmSn,
  selectDeviceImageNavigateAction,
  selectDeviceIsLocked,
  selectDeviceMainNavigateAction,
  selectDeviceOTAIsUpgrade,
  selectProductStrategy,
  selectSingleDeviceApiStatus,
} from './selectors';
import type { DeviceFWInfo, DeviceInfo } from './types';

/**
 * An undefined state makes the reducer answer with its initial state. The slices in it are shared
 * by reference, so cases must spread them, never assign into them.
 */
const fresh: RootState = createPlainRootReducer()(undefined, { type: '@@init' });

/**
 * Ids and records come from the same array and therefore agree, unless `devicesPart`, spread last,
 * replaces one of them: that is how a listed id without a record is made. `rest` is spread before
 * `devices`, so a `devices` key in it would be lost.
 */
function withDevices(
  devices: DeviceInfo[],
  devicesPart: Partial<RootState['devices']> = {},
  rest: Partial<RootState> = {},
): RootState {
  return {
    ...fresh,
    ...rest,
    devices: {
      ...fresh.devices,
      deviceListIds: devices.map((device) => device.device_id),
      deviceInfos: Object.fromEntries(devices.map((device) => [device.device_id, device])),
      ...devicesPart,
    },
  };
}

it.each([
  ['t8', true],
  ['t8_w', true],
  ['t8_pro', true],
  ['p4', true],
  ['p4_pro', true],
  ['r7', false],
  ['dax', false],
  ['unknown', false],
  ['t8_max', false],
  [undefined, false],
])('isXmDevice(%p) is %p', (strategy, expected) => {
  expect(isXmDevice(strategy)).toBe(expected);
  // `t8_max` is a key whose value is 't8'. A device carrying the literal string 't8_max' thus
  // belongs to no camera family, while code comparing with `ProductStrategy.t8_max` matches 't8'
  // devices.
  expect(ProductStrategy.t8_max).toBe('t8');
});

describe('per-device statuses', () => {
  const state = withDevices([], {
    singleDeviceApiStatus: { d1: { deviceDetail: { state: 'pending' } } },
  });
  it.each([
    ['the family of any of its types', 'd1', '@@deviceDetail/FETCH_ERROR', 'pending'],
    ['a device that never ran it', 'd2', '@@deviceDetail/FETCH_REQUEST', 'idle'],
    ['another family', 'd1', '@@unbindDevice/FETCH_REQUEST', 'idle'],
    ['a plain type', 'd1', 'CLEAR_DEVICE_API_STATUS', 'idle'],
  ])('%s', (_case, deviceId, type, expected) => {
    expect(selectSingleDeviceApiStatus(state, deviceId, type).state).toBe(expected);
  });
});

describe('device records', () => {
  const fw = (module_name: string, type: string): DeviceFWInfo => ({
    module_name,
    type,
    version: '',
    next_version: '',
    description: '',
    status: 'idle',
  });
  // Each oddity serves a case below: 'ghost' is listed but has no record, both devices share the
  // serial 'SN', d2 has no strategy, and the current device's id matches no record.
  const state = withDevices(
    [
      { device_id: 'd1', product_strategy: 't8', xm_device_name: 'SN' },
      { device_id: 'd2', xm_device_name: 'SN', otaIsUpgrading: true },
    ],
    {
      deviceListIds: ['ghost', 'd1', 'd2'],
      deviceFWInfos: { d1: [fw('wi-fi', 'wifi'), fw('xm_mcu', 'main'), fw('mcu1', 'main')] },
      current_device: { device_id: 'removed' },
    },
  );

  // An empty name counts as no name and falls back to the first module of type 'main': 'wi-fi' is
  // passed over and 'xm_mcu' wins over 'mcu1'. A name that matches nothing does not fall back.
  it.each([
    [undefined, 'xm_mcu'],
    ['', 'xm_mcu'],
    ['mcu1', 'mcu1'],
    ['mcu9', undefined],
  ])('the firmware module named %p is %p', (name, expected) => {
    expect(selectDeviceFWInfo(state, 'd1', name)?.module_name).toBe(expected);
  });

  it.each([
    ['d1', 't8'],
    ['d2', 'unknown'],
    ['nobody', 'unknown'],
  ])('the strategy of %s is %s', (deviceId, expected) => {
    expect(selectProductStrategy(state, deviceId)).toBe(expected);
  });

  it('finds a camera serial in list order, past ids without a record', () => {
    // The search meets 'ghost' first, whose missing record yields undefined and not 'SN', then
    // stops at d1; d2 has the same serial but comes later in the list.
    expect(selectDeviceIdByXmSn(state, 'SN')).toBe('d1');
    expect(selectDeviceIdByXmSn(state, 'other')).toBeUndefined();
  });

  it('the current device is the held record of the last detail; a removed device is none', () => {
    expect(selectCurrentDevice(state)).toBeUndefined();
    const shown = { ...state, devices: { ...state.devices, current_device: { device_id: 'd2' } } };
    // `toBe` demands the very object in `deviceInfos`. `current_device` supplies only the id, so a
    // record updated after the detail was loaded is what callers see.
    expect(selectCurrentDevice(shown)).toBe(state.devices.deviceInfos.d2);
  });

  it('an upgrade runs only for a held record that says so', () => {
    expect([selectDeviceOTAIsUpgrade(state, 'd2'), selectDeviceOTAIsUpgrade(state, 'd1')]).toEqual([
      true,
      false,
    ]);
  });
});

describe('firmware types', () => {
  // For r7 and the camera families the number is ignored, hence 't8' with 5 is 'main'. Only the
  // dax families read it, and there anything but 0 and 9 is 'unknown'.
  it.each([
    ['r7', 0, 'main'],
    ['t8', 5, 'main'],
    ['dax', 0, 'wifi'],
    ['dax_auto', 9, 'main'],
    ['dax', 5, 'unknown'],
    ['unknown', 9, 'unknown'],
  ])('convertFWType(%p, %p) is %p', (strategy, type, expected) => {
    expect(convertFWType(strategy, type)).toBe(expected);
  });

  // This does not invert `convertFWType`. Every r7 or camera module becomes 9, even 'wifi', and 0
  // stands both for the dax Wi-Fi module and for whatever could not be matched.
  it.each([
    ['r7', 'wifi', 9],
    ['p4_pro', 'wifi', 9],
    ['dax', 'wifi', 0],
    ['dax', 'main', 9],
    ['dax', 'unknown', 0],
    ['unknown', 'main', 0],
  ])('convertToTuyaFWType(%p, %p) is %p', (strategy, type, expected) => {
    expect(convertToTuyaFWType(strategy, type)).toBe(expected);
  });
});

describe('opening a device', () => {
  // `home` resets the stack and `toHome` navigates, two different actions under `toEqual`: a
  // known, finished device gets the reset, an unknown one the plain navigation.
  const home = CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] });
  const toHome = CommonActions.navigate('Home');
  const setAdmin = (deviceId: string) => CommonActions.navigate('SetAdminPassword', { deviceId });
  const gate = (deviceId: string, next: unknown) =>
    CommonActions.navigate('EnterSecurityPassword', { deviceId, nextNavigateAction: next });
  const on = { is_enabled: true };
  // Without `lastLoaded` the current device is an empty object, as before any detail was loaded.
  // `passed` defaults to empty, which leaves a guarded device locked.
  const state = (lastLoaded: string | undefined, background: boolean, passed: string[] = []) =>
    withDevices(
      [
        { device_id: 'bound', bind_status: 'bound' },
        { device_id: 'deleted', bind_status: 'deleted' },
        { device_id: 'binding', bind_status: 'binding' },
        { device_id: 'guarded', bind_status: 'bound', security_setting: on },
        { device_id: 'guardedBinding', bind_status: 'binding', security_setting: on },
      ],
      {
        current_device: lastLoaded === undefined ? {} : { device_id: lastLoaded },
        securityPassedDeviceIds: passed,
      },
      { native: { ...fresh.native, hasIntoBackground: background } },
    );

  it.each([
    ['a device the slice lacks', 'nobody', 'guarded', false, toHome],
    ['a bound device', 'bound', undefined, false, home],
    ['a device taken by another account', 'deleted', undefined, true, home],
    ['an unfinished binding', 'binding', undefined, false, setAdmin('binding')],
    ['a guarded device, no detail loaded', 'guarded', undefined, false, gate('guarded', home)],
    ['a guarded device, another one loaded last', 'guarded', 'bound', false, gate('guarded', home)],
    [
      'a guarded device passed and loaded last, app in the background since',
      'guarded',
      'guarded',
      true,
      gate('guarded', home),
    ],
    ['a guarded device passed and loaded last, app in the foreground', 'guarded', 'guarded', false, home],
    [
      'a guarded unfinished binding',
      'guardedBinding',
      undefined,
      false,
      gate('guardedBinding', setAdmin('guardedBinding')),
    ],
  ])('%s', (_case, deviceId, lastLoaded, background, expected) => {
    // The opened device is always passed as having cleared its gate, so the lock check is false in
    // these rows. A gate must then come from another condition: no detail loaded, a different
    // device loaded last, or a stay in the background.
    expect(selectDeviceMainNavigateAction(state(lastLoaded, background, [deviceId]), deviceId)).toEqual(
      expected,
    );
  });

  it('a guarded device loaded last in the foreground still asks while its gate was not passed in this run', () => {
    // The reverse of the table: the device is loaded last and the app is in the foreground, so
    // only the absent pass can raise the gate.
    expect(selectDeviceMainNavigateAction(state('guarded', false), 'guarded')).toEqual(gate('guarded', home));
    expect(selectDeviceIsLocked(state('guarded', false), 'guarded')).toBe(true);
    expect(selectDeviceIsLocked(state('guarded', false, ['guarded']), 'guarded')).toBe(false);
    expect(selectDeviceIsLocked(state('bound', false), 'bound')).toBe(false);
  });
});

describe('the doorbell picture of a message', () => {
  const devices: DeviceInfo[] = [
    { device_id: 'cam', product_strategy: 'p4' },
    { device_id: 'lock', product_strategy: 'r7' },
  ];
  const message = (type: string, data: Record<string, unknown>) => ({
    body: { type, data },
    push_time: 1700000000000,
  });
  const picture = (title: string, description: string) =>
    CommonActions.navigate('CamLockCaptureImage', {
      title,
      imageUrl: 'https://img/1.jpg',
      pushTime: 1700000000000,
      description,
    });
  const data = { device_id: 'cam', image_url: 'https://img/1.jpg', device_name: 'Gate' };

  // The selector offers the actor as both `username` and `user_name`, because the texts differ in
  // the placeholder they use; expectations pass just the one needed. Nickname precedes account, so
  // 'Ann' hides 'a@b'. A missing device, a non-camera family or an unlisted type leads to Home.
  it.each([
    [
      'an incoming call',
      message('door_lock.doorbells.incoming', data),
      picture(translate('incoming_video_call'), translate('video_call_from', { device_name: 'Gate' })),
    ],
    [
      'an answered call names the nickname first',
      message('door_lock.doorbells.accept', {
        ...data,
        action_user_nickname: 'Ann',
        action_user_account: 'a@b',
      }),
      picture(
        translate('answered_call'),
        translate('has_connected_to_video_call', { device_name: 'Gate', username: 'Ann' }),
      ),
    ],
    [
      'a rejected call names the account without a nickname',
      message('door_lock.doorbells.reject', { ...data, action_user_account: 'a@b' }),
      picture(
        translate('reject_video_call'),
        translate('reject_video_call_from', { device_name: 'Gate', user_name: 'a@b' }),
      ),
    ],
    [
      'a lock of another family',
      message('door_lock.doorbells.miss', { ...data, device_id: 'lock' }),
      CommonActions.navigate('Home'),
    ],
    ['another message type', message('door_lock.lock_status.updated', data), CommonActions.navigate('Home')],
    [
      'a device the slice lacks',
      message('door_lock.doorbells.miss', { device_id: 'gone' }),
      CommonActions.navigate('Home'),
    ],
  ])('%s', (_case, msg, expected) => {
    expect(selectDeviceImageNavigateAction(withDevices(devices), msg)).toEqual(expected);
  });

  it('is behind the app passcode only while a user is signed in', () => {
    // Enabling the passcode is not enough by itself: the selector also wants `auth.user.status` to
    // be 'active', which the baseline state lacks.
    const locked = { ...fresh.vtApp, securitySetting: { ...fresh.vtApp.securitySetting, is_enabled: true } };
    const msg = message('door_lock.doorbells.incoming', data);
    const signedOut = withDevices(devices, {}, { vtApp: locked });
    expect(selectDeviceImageNavigateAction(signedOut, msg)).toMatchObject({
      payload: { name: 'CamLockCaptureImage' },
    });
    const signedIn = withDevices(
      devices,
      {},
      { vtApp: locked, auth: { ...fresh.auth, user: { status: 'active' } } },
    );
    // The wrapped action is taken from the signed-out result for the same message, which shows
    // that the passcode alters only the wrapper and not the destination.
    expect(selectDeviceImageNavigateAction(signedIn, msg)).toEqual(
      CommonActions.navigate('AppEnterSecurityPassword', {
        deviceId: 'cam',
        nextNavigateAction: selectDeviceImageNavigateAction(signedOut, msg),
      }),
    );
  });
});
