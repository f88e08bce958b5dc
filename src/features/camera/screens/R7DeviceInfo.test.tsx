/** The lock's device information: the camera checks on focus, the firmware rows, remote debugging, firmware files. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { HttpError } from '@/core/errors';
import { i18n } from '@/i18n';
import { initialVtAppState } from '@/features/appState/vtAppSlice';
import {
  getDeviceFWVersionAction,
  updateT8DevOtaStateAction,
  type DeviceFWInfo,
  type DeviceInfo,
} from '@/features/devices';
import { initialDevicesState } from '@/features/devices/reducer';
import { updateDoorLockConfigAction } from '@/features/doorlock';
import { initialDoorlockState } from '@/features/doorlock/reducer';
import { callsOf, emitXmEvent, resetFakeBridge, XM_EVENTS } from '@/test/fakes/bridge';
import { renderScreen } from '@/test/renderScreen';
import { recordToasts } from '@/test/toasts';
import { fakeTimersAroundEach } from '@/test/timers';
import { LoadingDialog } from '@/ui/kit';
import { startLocalUpgradeAction } from '../actions';
import { moduleCheckFailureText } from '../moduleCheck';
import { MODULE_CHECK_LIMIT_MS, R7DeviceInfo } from './R7DeviceInfo';

/**
 * Has both a camera serial and a device user name, the two things the screen needs before it wakes
 * a lock. Tests take one away by overriding it with undefined.
 */
const camera: DeviceInfo = {
  device_id: 'cam',
  device_name: 'Garden gate',
  product_strategy: 't8',
  xm_device_name: 'XMSN',
  xm_device_username: 'admin',
  bind_status: 'bound',
};
/**
 * The first entry feeds the product rows as well as the mcu1 row. Only mcu1 carries an offer;
 * xm_mcu has no can_upgrade, so its rows show no red dot. Its empty version also proves that the
 * camera rows take their versions from the device labels.
 */
const modules: DeviceFWInfo[] = [
  {
    type: 'main',
    module_name: 'mcu1',
    version: '1.0',
    next_version: '1.1',
    description: '',
    status: 'idle',
    can_upgrade: true,
    product_no: 'T8-PRO',
    product_sn: 'SN0042',
    utc_active: '2026-01-02',
    expiration_date: '2028-01-02',
  },
  { type: 'main', module_name: 'xm_mcu', version: '', next_version: '', description: '', status: 'idle' },
];

let toasts: Array<{ type: string; text: string }>;
// The bridge's call list and the recorded toasts start empty for each test, since many
// expectations compare whole lists. The locale is fixed because the texts are compared in English.
beforeEach(() => {
  resetFakeBridge();
  toasts = recordToasts();
  i18n.currentLocale = 'en';
});

/**
 * Mounts the screen over a Home route with the camera lock, changed by the given fields. The
 * option current is the device the app shows, which decides whether a handed-over file is offered;
 * debug is the stored state of the remote-debug switch.
 */
function open(device: Partial<DeviceInfo> = {}, options: { current?: string; debug?: boolean } = {}) {
  const record = { ...camera, ...device };
  const view = renderScreen(R7DeviceInfo as never, {
    name: 'R7DeviceInfo',
    params: { deviceId: 'cam' },
    below: [{ name: 'Home' }],
    preloadedState: {
      devices: {
        ...initialDevicesState,
        deviceListIds: ['cam', 'other'],
        deviceInfos: { cam: record, other: { device_id: 'other', product_strategy: 'r7' } },
        deviceFWInfos: { cam: modules },
        deviceLabels: {
          cam: {
            device_ssid: 'HomeNet',
            mcu1_version: 'B1.0',
            xm_mcu1_version: 'C2.0',
            xm_mcu2_version: 'C2.1',
          },
        },
      },
      doorlock: {
        ...initialDoorlockState,
        doorInfos: { cam: { device_id: 'cam', remote_debug_switch: options.debug === true } },
      },
      vtApp: { ...initialVtAppState, currentDeviceId: options.current ?? 'cam' },
    },
  });
  // Plays an answer of the camera SDK. It runs inside act, so the state changes it causes are
  // drawn before the next expectation.
  const sdk = (payload: object) => act(() => emitXmEvent(XM_EVENTS.module, payload));
  return { ...view, sdk };
}

const wifi = () => screen.getByTestId('device-info-wifi');
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('a camera lock', () => {
  // Only the wake-up goes out on focus; its success answer is what sends the other two calls. The
  // compared list has one entry for each call, so a doubled signal reading or board check would
  // fail here too.
  it('wakes on focus, then asks the signal and the board check in that order', () => {
    const view = open();
    expect(callsOf('XmDeviceModule.wakeUpDevice')).toEqual([['XMSN', 'wakeUp']]);
    expect(view.dispatched).toContainEqual(getDeviceFWVersionAction.request({ deviceId: 'cam' }));
    expect(wifi()).toHaveTextContent(/Getting device information/);
    view.sdk({ type: 'wakeUp', status: 'SUCCESS' });
    expect(
      callsOf('XmDeviceModule.getDeviceWifiStatus')
        .map(() => 'wifi')
        .concat(callsOf('XmDeviceModule.checkDevUpgrade').map((call) => String(call[1]))),
    ).toEqual(['wifi', 'MCU']);
    expect(screen.getByText('HomeNet')).toBeTruthy();
  });

  // The values sit on both sides of each border: 33 is the last weak signal and 34 the first
  // medium one, 67 the last medium one and 68 the first strong one.
  it.each([
    [33, 'Weak'],
    [34, 'Generally'],
    [67, 'Generally'],
    [68, 'Strength'],
  ])('a signal of %p reads %p', (wifiStatus, word) => {
    const view = open();
    view.sdk({ type: 'getWifi', status: 'SUCCESS', wifiStatus });
    // The value itself: the row's label also holds the word "Strength".
    expect(within(wifi()).getByText(word)).toBeTruthy();
  });

  // Zero maps to no text and gives no warning, while a negative reading warns and stops before the
  // text is touched. Neither event has a status, as the signal branch goes by the number alone.
  it('a signal of 0 changes nothing, and a failed reading warns and leaves the text', () => {
    const view = open();
    view.sdk({ type: 'getWifi', wifiStatus: 0 });
    view.sdk({ type: 'getWifi', wifiStatus: -1 });
    expect(wifi()).toHaveTextContent(/Getting device information/);
    expect(toasts.map((toast) => toast.text)).toEqual(['Failed to get device Wi-Fi strength']);
  });

  it('without a device user name wakes nothing', () => {
    open({ xm_device_username: undefined });
    expect(callsOf('XmDeviceModule.wakeUpDevice')).toEqual([]);
  });

  // The events are answers only; each repeat they cause is seen as a further checkDevUpgrade call
  // on the fake bridge.
  it('repeats a failed board check; a success records the offer and leaves fewer repeats, which run out in a warning', () => {
    const view = open();
    view.sdk({ type: 'wakeUp', status: 'SUCCESS' });
    view.sdk({ type: 'checkOtaStatus', status: 'FAIL', moduleName: 'SystemInfoEx' });
    view.sdk({ type: 'checkOtaStatus', status: 'FAIL', moduleName: 'SystemInfoEx' });
    view.sdk({
      type: 'checkOtaStatus',
      status: 'SUCCESS',
      module: 'mcu2',
      canUpgrade: true,
      nextVersion: 'B2',
    });
    expect(view.dispatched).toContainEqual(
      updateT8DevOtaStateAction.request({
        can_upgrade: true,
        device_id: 'cam',
        module_name: 'mcu2',
        next_version: 'B2',
        version: '',
        description: '',
        file_size: undefined,
      }),
    );
    // One repeat is left for the next series: two failures end it with the warning.
    const asked = callsOf('XmDeviceModule.checkDevUpgrade').length;
    // Of the three repeats the first two failures used two, and the success did not refill them.
    // This failure uses the last one and sends one more check; the next finds none left and warns,
    // hence asked + 1 calls. SystemInfoEx makes the warning name the lock board.
    view.sdk({ type: 'checkOtaStatus', status: 'FAIL', moduleName: 'SystemInfoEx' });
    view.sdk({ type: 'checkOtaStatus', status: 'FAIL', moduleName: 'SystemInfoEx' });
    expect(callsOf('XmDeviceModule.checkDevUpgrade')).toHaveLength(asked + 1);
    expect(toasts.map((toast) => toast.text)).toEqual(['Door lock module data acquisition failed']);
  });

  describe('a board check the camera SDK never answers', () => {
    fakeTimersAroundEach();
    const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
    // Reads the property handed to the dialog, so the result does not depend on how the dialog
    // draws itself.
    const loader = () => screen.UNSAFE_getByType(LoadingDialog).props.loaderVisible as boolean;

    it('gives the loader up after the limit with the failure warning, counted from the last check sent', () => {
      const view = open();
      // The firmware list has come: only the board check keeps the loader.
      act(() => {
        // Focus has sent the firmware request, which alone would keep the loader up. A failure
        // ends that wait just as a success would.
        view.store.dispatch(
          getDeviceFWVersionAction.failure({ deviceId: 'cam', error: new Error('x') } as never),
        );
      });
      expect(loader()).toBe(false);
      view.sdk({ type: 'wakeUp', status: 'SUCCESS' });
      expect(loader()).toBe(true);
      advance(MODULE_CHECK_LIMIT_MS / 2);
      // A failure answered: the repeat gets its own time.
      view.sdk({ type: 'checkOtaStatus', status: 'FAIL', moduleName: 'SystemInfoEx' });
      // The failure came 15,000 ms after the first check and started a new limit of 30,000 ms.
      // After 29,999 ms more, 44,999 ms since the first check, the loader must still be up; the
      // next millisecond ends it.
      advance(MODULE_CHECK_LIMIT_MS - 1);
      expect(loader()).toBe(true);
      expect(toasts).toEqual([]);
      advance(1);
      expect(loader()).toBe(false);
      // The warning of a failed check that names no board: the camera module's.
      expect(toasts.map((toast) => toast.text)).toEqual([moduleCheckFailureText(undefined)]);
      expect(toasts[0]?.text).toMatch(/module data acquisition failed/);
    });

    // The success answer clears the timer, so a whole further limit may pass without a warning.
    it('an answer in time leaves nothing to fire', () => {
      const view = open();
      view.sdk({ type: 'wakeUp', status: 'SUCCESS' });
      view.sdk({ type: 'checkOtaStatus', status: 'SUCCESS', module: 'mcu2', canUpgrade: false });
      advance(MODULE_CHECK_LIMIT_MS);
      expect(toasts).toEqual([]);
    });
  });

  // Both camera module rows open the same module name, xm_mcu. The version in the route is what
  // tells them apart: C2.1 comes from the second row's label.
  it('opens the upgrade of each module row with the version it shows, a red dot where an offer stands', () => {
    const view = open();
    expect(shown('device-info-fw-mcu1-red-dot')).toBe(true);
    expect(shown('device-info-fw-xm-mcu2-red-dot')).toBe(false);
    fireEvent.press(screen.getByTestId('device-info-fw-xm-mcu2'));
    expect(view.currentRoute()).toMatchObject({
      name: 'T8DoorLockOTA',
      params: { deviceId: 'cam', moduleName: 'xm_mcu', version: 'C2.1' },
    });
  });
});

// The module list still holds only mcu1 and xm_mcu here, which match neither row of this kind of
// lock. The rows are drawn all the same, with an empty version, and can be pressed.
it('another lock has no Wi-Fi card and two rows to the service upgrade, and is not woken', () => {
  const view = open({ product_strategy: 'r7', xm_device_name: undefined });
  expect(shown('device-info-wifi')).toBe(false);
  expect(callsOf('XmDeviceModule.wakeUpDevice')).toEqual([]);
  expect(screen.getByText('WiFi firmware version')).toBeTruthy();
  fireEvent.press(screen.getByTestId('device-info-fw-wifi'));
  expect(view.currentRoute()?.name).toBe('DoorLockOTA');
});

describe('remote debugging', () => {
  // Three taps stay under DEBUG_TAPS and the fourth reaches it. At the end the stored switch is
  // off, but four taps alone would keep the row, so its absence shows that the tap count was put
  // back as well.
  it('shows its switch from the fourth tap on the serial; turned off and stored, it goes away again', () => {
    const view = open();
    for (let tap = 0; tap < 3; tap += 1) fireEvent.press(screen.getByTestId('device-info-sn'));
    expect(shown('device-info-remote-debug')).toBe(false);
    fireEvent.press(screen.getByTestId('device-info-sn'));
    fireEvent(screen.getByTestId('device-info-remote-debug'), 'valueChange', true);
    expect(view.dispatched).toContainEqual(
      updateDoorLockConfigAction.request({ deviceId: 'cam', remote_debug_switch: true }),
    );
    act(() => {
      view.store.dispatch(updateDoorLockConfigAction.success({ deviceId: 'cam', remote_debug_switch: true }));
    });
    fireEvent(screen.getByTestId('device-info-remote-debug'), 'valueChange', false);
    act(() => {
      view.store.dispatch(
        updateDoorLockConfigAction.success({ deviceId: 'cam', remote_debug_switch: false }),
      );
    });
    expect(shown('device-info-remote-debug')).toBe(false);
  });

  // The stored switch is on, so the row is there without any tap. The refusal leaves the stored
  // value alone, and the row's value must be on again after the attempt to turn it off.
  it('a refused change shows the service error and puts the switch back', () => {
    const view = open({}, { debug: true });
    fireEvent(screen.getByTestId('device-info-remote-debug'), 'valueChange', false);
    act(() => {
      view.store.dispatch(
        updateDoorLockConfigAction.failure({
          deviceId: 'cam',
          error: new HttpError('device_timeout', 408, '', []),
        }),
      );
    });
    expect(view.dispatched.some((action) => action.type === 'SHOW_ERROR_DIALOG')).toBe(true);
    expect(screen.getByTestId('device-info-remote-debug').props.value).toBe(true);
  });
});

describe('a firmware file handed over', () => {
  // Sends the file as the native side does, through the device event emitter rather than the
  // camera SDK's events.
  const handOver = (file: object) => act(() => void DeviceEventEmitter.emit('IntentEvent', file));
  const file = { fileName: 'fw.bin', path: '/files/fw.bin' };

  // The install action travels inside the dialog's payload as data. It is not dispatched here, so
  // no upgrade call may reach the bridge.
  it('asks first, naming the lock and the file, and installs only on the confirmation', () => {
    const view = open();
    handOver(file);
    const asked = view.dispatched.find((action) => action.type === 'SHOW_WARNING_DIALOG') as
      { payload: { message: string; confirmAction: unknown } } | undefined;
    expect(asked?.payload.message).toBe('Garden gate\nfw.bin');
    expect(asked?.payload.confirmAction).toEqual(
      startLocalUpgradeAction({ deviceId: 'cam', path: '/files/fw.bin', fileName: 'fw.bin' }),
    );
    expect(callsOf('XmDeviceModule.startDevLocalUpgrade')).toEqual([]);
  });

  // A file meant for another lock is dropped in silence, because that check comes before the
  // file's fields are looked at. With the right lock shown, a file without its name gives the
  // warning but no question.
  it.each([
    ['a lock that the app does not show', file, 'other', []],
    ['a file without its name', { path: '/files/fw.bin' }, 'cam', ['Failed to get firmware']],
  ])('offers nothing for %s', (_case, handed, current, warnings) => {
    const view = open({}, { current });
    handOver(handed);
    expect(view.dispatched.some((action) => action.type === 'SHOW_WARNING_DIALOG')).toBe(false);
    expect(toasts.map((toast) => toast.text)).toEqual(warnings);
  });
});
