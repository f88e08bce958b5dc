/*
 * Renders four lock settings screens over a preloaded store and checks what they show, which
 * actions they dispatch and where they navigate. `open` puts one lock, `d1`, into the device and
 * doorlock state and returns the view with helpers. A test then presses a row or dispatches a
 * result itself, and reads the effect back from the drawn rows or from the list of dispatched
 * actions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HttpError } from '@/core/errors';
import {
  getDeviceFWVersionAction,
  clearSingleDeviceApiStatusAction,
  type DeviceFWInfo,
} from '@/features/devices';
import { initialDevicesState } from '@/features/devices/reducer';
import { playModals } from '@/test/modals';
import { renderScreen } from '@/test/renderScreen';
import { getDoorDeviceInfoAction, updateDoorLockConfigAction } from '../../actions';
import { initialDoorlockState } from '../../reducer';
import type { DoorInfo } from '../../types';
import DeviceFirmware from './DeviceFirmware';
import DoorLockDeviceInfo from './DoorLockDeviceInfo';
import FaceDetectSleepSetting from './FaceDetectSleepSetting';
import RadarSettings from './RadarSettings';

const DEVICE = 'd1';
/**
 * Builds a firmware record with nothing to upgrade: both versions are 1.0.0 and `can_upgrade` is
 * absent. Just the name 'wi-fi' gets the type 'wifi'; any other name, such as 'mcu', gets 'main'.
 * `fields` is spread last, so a test can override every default.
 */
const module = (module_name: string, fields: Partial<DeviceFWInfo> = {}): DeviceFWInfo => ({
  type: module_name === 'wi-fi' ? 'wifi' : 'main',
  module_name,
  version: '1.0.0',
  next_version: '1.0.0',
  description: '',
  status: 'idle',
  ...fields,
});

/**
 * Without `modules` the lock has no entry in the firmware lists, which differs from passing an
 * empty list. `door` and `device` are spread over records that hold just the lock's id, so a field
 * a test leaves out is truly absent from the store.
 */
function open(
  Screen: React.ComponentType<object>,
  name: string,
  options: { door?: DoorInfo; modules?: DeviceFWInfo[]; device?: object } = {},
) {
  const view = renderScreen(Screen, {
    name,
    params: { deviceId: DEVICE },
    below: [{ name: 'DeviceSecurity', params: { deviceId: DEVICE } }],
    preloadedState: {
      devices: {
        ...initialDevicesState,
        deviceInfos: { [DEVICE]: { device_id: DEVICE, ...options.device } },
        deviceListIds: [DEVICE],
        deviceFWInfos: options.modules ? { [DEVICE]: options.modules } : {},
      },
      doorlock: { ...initialDoorlockState, doorInfos: { [DEVICE]: { device_id: DEVICE, ...options.door } } },
    },
  });
  // Filters anew at each call, so it returns the payloads of the update requests dispatched up to
  // that moment, in order.
  const sent = () => view.dispatched.filter(updateDoorLockConfigAction.request.match).map((a) => a.payload);
  const fails = () =>
    act(() => {
      // The request goes first so that the status arrives at failure from a running update. It
      // names no setting. Both dispatches share one `act`, so the screen has been redrawn before
      // the next assertion.
      view.store.dispatch(updateDoorLockConfigAction.request({ deviceId: DEVICE }));
      view.store.dispatch(
        updateDoorLockConfigAction.failure({
          deviceId: DEVICE,
          error: new HttpError('device_timeout', 408, '', []),
        }),
      );
    });
  return { ...view, sent, fails };
}

/**
 * Returns a list rather than one label, so that no highlight or two highlights at once would fail
 * the comparison. The colour is read from a plain style object; a text whose style is an array is
 * not counted.
 */
const highlighted = () =>
  within(screen.getByTestId('radar-slider'))
    .getAllByText(/.+/)
    .filter((node) => node.props.style?.color === '#CE974F')
    .map((node) => node.props.children);
/**
 * Returns the seconds of the rows that carry a tick. `getByTestId` throws for an absent row, so
 * each call also requires all six rows to be drawn.
 */
const marked = () =>
  [0, 10, 15, 30, 60, 120].filter(
    (seconds) => within(screen.getByTestId(`sleep-${seconds}`)).queryByTestId('checkbox-checked') !== null,
  );

describe('RadarSettings', () => {
  it('a lock without a radar value shows middle; choosing high sends the value, not the label', () => {
    const { sent } = open(RadarSettings, 'RadarSettings');
    expect(highlighted()).toEqual(['中']);
    fireEvent.press(screen.getByTestId('radar-slider-option-3'));
    expect(sent()).toEqual([{ deviceId: DEVICE, radar: 'high' }]);
  });

  it('after a failed update clears the status and shows the stored value again', () => {
    const view = open(RadarSettings, 'RadarSettings', { door: { radar: 'low' } });
    fireEvent.press(screen.getByTestId('radar-slider-option-3'));
    // The highlight moves with the press, before any answer; the store still holds 'low', which is
    // what the failure brings back.
    expect(highlighted()).toEqual(['高']);
    view.fails();
    expect(highlighted()).toEqual(['低']);
    expect(view.dispatched).toContainEqual(
      clearSingleDeviceApiStatusAction({
        deviceId: DEVICE,
        actionType: '@@updateDoorLockConfig/FETCH_REQUEST',
      }),
    );
  });
});

describe('FaceDetectSleepSetting', () => {
  // Zero is a real stored value and must not be taken for an absent one. 45 lies between the rows
  // for 30 and 60 and is not rounded to either.
  it.each([
    ['0 s marks the first row', 0, [0]],
    ['a value outside the six marks none', 45, []],
  ])('stored: %s', (_name, stored, rows) => {
    open(FaceDetectSleepSetting, 'FaceDetectSleepSetting', { door: { face_detect_sleep: stored } });
    expect(marked()).toEqual(rows);
  });

  it('a tap marks and sends at once; a failure marks the stored row again', () => {
    const view = open(FaceDetectSleepSetting, 'FaceDetectSleepSetting', { door: { face_detect_sleep: 0 } });
    fireEvent.press(screen.getByTestId('sleep-30'));
    expect(marked()).toEqual([30]);
    expect(view.sent()).toEqual([{ deviceId: DEVICE, face_detect_sleep: 30 }]);
    view.fails();
    expect(marked()).toEqual([0]);
  });

  it('follows the stored value as it changes', () => {
    const view = open(FaceDetectSleepSetting, 'FaceDetectSleepSetting', { door: { face_detect_sleep: 10 } });
    act(() => {
      // The reloaded record replaces 10 with 120 in the store, and the mark must move without a
      // tap.
      view.store.dispatch(getDoorDeviceInfoAction.success({ device_id: DEVICE, face_detect_sleep: 120 }));
    });
    expect(marked()).toEqual([120]);
  });
});

describe('DeviceFirmware', () => {
  // The two records differ in `can_upgrade`, so the dot's test can tell the rows apart. The device
  // name is carried by the Wi-Fi record alone.
  const modules = [
    module('wi-fi', { version: '2.0.1', aliiot_device_name: 'VLR7-AB', can_upgrade: false }),
    module('mcu', { version: '1.2.0', can_upgrade: true }),
  ];

  it('lists both modules with their versions, the red dot only on the one with an upgrade', () => {
    open(DeviceFirmware, 'DeviceFirmware', { modules });
    expect(screen.getByTestId('firmware-device-name')).toHaveTextContent('VLR7-AB');
    expect(screen.getByTestId('firmware-wifi-version')).toHaveTextContent('2.0.1');
    expect(screen.getByTestId('firmware-mcu-version')).toHaveTextContent('1.2.0');
    expect(screen.queryByTestId('firmware-wifi-upgrade')).toBeNull();
    expect(screen.getByTestId('firmware-mcu-upgrade')).toBeTruthy();
    expect(screen.getByText('锁板主控版本号')).toBeTruthy();
  });

  it.each([
    ['the Wi-Fi row', 'firmware-wifi', modules, { deviceId: DEVICE, moduleName: 'wi-fi' }],
    ['the MCU row', 'firmware-mcu', modules, { deviceId: DEVICE, moduleName: 'mcu' }],
    ['a row whose module is missing', 'firmware-mcu', [], { deviceId: DEVICE }],
  ])('%s opens the upgrade of its module', (_name, row, list, params) => {
    const { currentRoute } = open(DeviceFirmware, 'DeviceFirmware', { modules: list });
    fireEvent.press(screen.getByTestId(row));
    expect(currentRoute()).toMatchObject({ name: 'DoorLockOTA', params });
    // `toMatchObject` above tolerates extra params; `toEqual` does not. For the missing module
    // this means that no `moduleName` value is passed on, though a key holding undefined would
    // still pass.
    expect(currentRoute()?.params).toEqual(params);
  });

  it.each([
    ['a success', getDeviceFWVersionAction.success({ deviceId: DEVICE, data: [], info: {} })],
    [
      'a failure',
      getDeviceFWVersionAction.failure({ deviceId: DEVICE, error: new Error('network_request_fail') }),
    ],
  ])('asks for the list on each focus; its loader drops after %s and stays down', (_name, result) => {
    const view = open(DeviceFirmware, 'DeviceFirmware', { modules });
    playModals();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    act(() => {
      view.store.dispatch(result);
    });
    playModals();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // Leaving and coming back gives the screen focus a second time. The focus reaction asks for
    // the list again but never raises the loader, so it must still be down afterwards.
    act(() => view.navigation.navigate('DoorLockOTA', { deviceId: DEVICE }));
    act(() => view.navigation.goBack());
    playModals();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // One request comes from opening the screen and one from returning to it.
    expect(view.dispatched.filter(getDeviceFWVersionAction.request.match)).toHaveLength(2);
  });
});

describe('DoorLockDeviceInfo', () => {
  it('shows the serial number, the model and the main module version; an absent serial reads empty', () => {
    const view = open(DoorLockDeviceInfo, 'DoorLockDeviceInfo', {
      device: { product_name: 'Veltro R7' },
      modules: [module('wi-fi', { version: '2.0.1' }), module('mcu', { version: '1.2.0' })],
    });
    // More than one node of a row may carry `numberOfLines` 1, so the first match is taken; with
    // no match the result is undefined, which would not equal the empty string expected for the
    // serial.
    const valueOf = (row: string) =>
      screen
        .getByTestId(row)
        .findAll((node) => node.props.numberOfLines === 1)
        .map((node) => node.props.children)[0];
    // The version must be that of 'mcu', the record typed 'main', although the Wi-Fi record with
    // 2.0.1 comes first in the list.
    expect([valueOf('device-info-sn'), valueOf('device-info-type'), valueOf('device-info-version')]).toEqual([
      '',
      'Veltro R7',
      '1.2.0',
    ]);
    expect(view.dispatched.filter(getDeviceFWVersionAction.request.match)).toHaveLength(1);
  });
});
