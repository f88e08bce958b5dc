/** The camera-lock module upgrade: wake-up and check on focus, the SDK's steps and percentages, the ends. */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpError } from '@/core/errors';
import { getDeviceFWVersionAction, type DeviceFWInfo } from '@/features/devices';
import { initialDevicesState } from '@/features/devices/reducer';
import {
  checkUpgradeAction,
  clearDeviceOTAStatusAction,
  clearDoorApiStatusAction,
} from '@/features/doorlock';
import { initialDoorlockState } from '@/features/doorlock/reducer';
import { callsOf, emitXmEvent, resetFakeBridge, XM_EVENTS } from '@/test/fakes/bridge';
import { playModals } from '@/test/modals';
import { renderScreen } from '@/test/renderScreen';
import { recordToasts } from '@/test/toasts';
import { i18n } from '@/i18n';
import { T8DoorLockOTA, T8_OTA_RESET_AFTER_SUCCESS_MS } from './T8DoorLockOTA';

const DEVICE = 'cam';
const SERIAL = 'XMSN';
/**
 * The defaults carry no offer (can_upgrade is false), so a test has to opt in; fields is spread
 * last and wins over them.
 */
const module = (fields: Partial<DeviceFWInfo>): DeviceFWInfo => ({
  type: 'main',
  module_name: 'mcu1',
  version: '1.0.0',
  next_version: '1.1.0',
  description: 'Board fixes',
  status: 'idle',
  can_upgrade: false,
  file_size: 1024,
  ...fields,
});

let toasts: Array<{ type: string; text: string }>;
beforeEach(() => {
  // The fake clock drives both the creep of the ring and the timeout that restarts the screen
  // after a success, so tests move time with wait().
  jest.useFakeTimers();
  jest.spyOn(Math, 'random').mockReturnValue(0.2);
  resetFakeBridge();
  toasts = recordToasts();
  // The expectations compare English texts, so the locale is set before each test.
  i18n.currentLocale = 'en';
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the screen with modules as the stored firmware list. The order of below matters: going
 * back lands on R7DeviceInfo, with Home under it. The version 'V-shown' differs from the 1.0.0 of
 * module(), so a test can tell which of the two is drawn. A falsy serial leaves xm_device_name out
 * of the device.
 */
function open(moduleName: string, modules: DeviceFWInfo[] = [], serial = SERIAL) {
  const view = renderScreen(T8DoorLockOTA as never, {
    name: 'T8DoorLockOTA',
    params: { deviceId: DEVICE, moduleName, version: 'V-shown' },
    below: [{ name: 'Home' }, { name: 'R7DeviceInfo', params: { deviceId: DEVICE } }],
    preloadedState: {
      devices: {
        ...initialDevicesState,
        deviceInfos: {
          [DEVICE]: { device_id: DEVICE, product_strategy: 't8', ...(serial && { xm_device_name: serial }) },
        },
        deviceListIds: [DEVICE],
        deviceFWInfos: { [DEVICE]: modules },
      },
      doorlock: { ...initialDoorlockState, doorInfos: { [DEVICE]: { device_id: DEVICE } } },
    },
  });
  // Emitting inside act lets the state changes and effects that follow an event settle before the
  // next expectation.
  const sdk = (name: 'module' | 'ota', payload: object) => act(() => emitXmEvent(XM_EVENTS[name], payload));
  return {
    ...view,
    woken: (status = 'SUCCESS') => sdk('module', { type: 'wakeUpByOta', status }),
    checked: (answer: object) => sdk('module', { type: 'checkOtaStatus', ...answer }),
    // progress may be a string because the failure step carries its error code in that field,
    // while running steps carry a percentage.
    step: (step: string, progress: number | string) => sdk('ota', { type: 'ota', step, progress }),
    count: (match: (action: unknown) => boolean) => view.dispatched.filter(match).length,
  };
}

/**
 * Gives the name of the body on screen, or undefined when none of the five is drawn, as after a
 * success or a failure.
 */
const body = () =>
  ['query', 'progress', 'latest', 'can-update', 'can-not-update'].find(
    (name) => screen.queryByTestId(`ota-body-${name}`) !== null,
  );
const percent = () => screen.getByTestId('ota-percent').props.children as string;
const phase = () => screen.getByTestId('ota-phase').props.children as string;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The module name must equal the one the screen was opened for; otherwise the answer counts as no
 * offer, whatever canUpgrade says.
 */
const offer = { status: 'SUCCESS', module: 'xm_mcu', canUpgrade: true, nextVersion: 'X2', fileSize: 2048 };

describe('the camera module', () => {
  it('wakes the lock on focus, asks the SDK, and shows its offer beside the version the device info showed', () => {
    const view = open('xm_mcu');
    // With nothing stored the state starts as latest; gaining focus moves the camera module to
    // query.
    expect(body()).toBe('query');
    expect(callsOf('XmDeviceModule.wakeUpDevice')).toEqual([[SERIAL, 'wakeUpByOta']]);
    view.woken();
    // The check names its target 'SYSTEM', while the start of the upgrade uses 'System'; the two
    // spellings are separate arguments.
    expect(callsOf('XmDeviceModule.checkDevUpgrade')).toEqual([[SERIAL, 'SYSTEM']]);
    view.checked({ ...offer, description: 'Sharper night picture' });
    expect(body()).toBe('can-update');
    expect(screen.getByText('Current version V-shown')).toBeTruthy();
    expect(screen.getByText('Latest version X2')).toBeTruthy();
    expect(screen.getByText('Sharper night picture')).toBeTruthy();
    // 2048 bytes / 1024 = 2.0KB.
    expect(screen.getByTestId('ota-file-size').props.children).toBe('2.0KB');
  });

  // Each row holds a name, the events to play and the expected warning; undefined means that no
  // toast may appear.
  it.each([
    [
      'a failed wake-up',
      (view: ReturnType<typeof open>) => view.woken('FAIL'),
      'Failed to wake up the device',
    ],
    [
      'an answer about another module',
      (view: ReturnType<typeof open>) => {
        view.woken();
        view.checked({ ...offer, module: 'mcu1' });
      },
      undefined,
    ],
    [
      'two failed checks',
      (view: ReturnType<typeof open>) => {
        view.woken();
        // This failure uses up the single retry (1 to 0) and asks again without a warning. The
        // second failure finds 0 left, restores the count to 1, and warns because the store holds
        // no offer.
        view.checked({ status: 'FAIL', moduleName: 'SystemInfo' });
        // The one repeat is asked, and the screen waits for it.
        expect(callsOf('XmDeviceModule.checkDevUpgrade')).toHaveLength(2);
        expect(body()).toBe('query');
        view.checked({ status: 'FAIL', moduleName: 'SystemInfo' });
      },
      'Cat eye module data acquisition failed',
    ],
  ])('%s shows the latest version', (_case, run, warning) => {
    const view = open('xm_mcu');
    run(view);
    expect(body()).toBe('latest');
    expect(screen.getByText('Current version V-shown')).toBeTruthy();
    expect(toasts.map((toast) => toast.text)).toEqual(warning ? [warning] : []);
  });

  it('runs the SDK steps with their texts and percentages, creeps after 60, and ends on the Home tab', () => {
    const view = open('xm_mcu');
    view.woken();
    view.checked(offer);
    fireEvent.press(screen.getByTestId('ota-upgrade'));
    // The camera module skips the door-lock service: the press starts the SDK upgrade at once.
    expect(callsOf('XmDeviceModule.startDevUpgrade')).toEqual([[SERIAL, 'System']]);
    expect(body()).toBe('progress');

    view.step('EUPGRADE_STEP_DOWN', 30);
    expect([percent(), phase()]).toEqual(['30%', 'Downloading upgrade package']);
    // Reaching 60 does not start the creep by itself; the screen looks for a shown 60 when the
    // next report comes in.
    view.step('EUPGRADE_STEP_UP', 60);
    expect([percent(), phase()]).toEqual(['60%', 'uploading']);
    // Without a further report nothing creeps.
    wait(9000);
    expect(percent()).toBe('60%');
    // The ring still shows 60 when 61 arrives, so this report switches the creep on; 3000 ms later
    // it has moved from 61 to 62.
    view.step('EUPGRADE_STEP_UPGRADE', 61);
    expect([percent(), phase()]).toEqual(['61%', 'Installing...']);
    wait(3000);
    expect(percent()).toBe('62%');
    // The step text stays whatever the percentage.
    view.step('EUPGRADE_STEP_UP', 100);
    expect(phase()).toBe('uploading');

    // The step string has to match the screen's own spelling letter for letter. This step ends the
    // run, not the 100 reported before it.
    view.step('EUPGRADE_STEP_COMPELETE', 100);
    expect(body()).toBeUndefined();
    // The app-wide success dialog, whose end takes the stack back to the Home tab alone.
    expect(view.dispatched).toContainEqual({
      type: 'SHOW_SUCCESS_TIMER_DIALOG',
      payload: {
        message: 'Upgrade success!',
        nextNavigateAction: CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }),
      },
    });
    // The timeout now fires reset(), which requests the firmware list and clears the stored
    // upgrade status, once each.
    wait(T8_OTA_RESET_AFTER_SUCCESS_MS);
    expect(view.count(getDeviceFWVersionAction.request.match)).toBe(1);
    expect(view.count(clearDeviceOTAStatusAction.match)).toBe(1);
  });

  it('stays on its progress when a check answers during the upgrade, also one about another module', () => {
    const view = open('xm_mcu', [module({ module_name: 'xm_mcu', can_upgrade: true })]);
    view.woken();
    view.checked(offer);
    fireEvent.press(screen.getByTestId('ota-upgrade'));
    view.step('EUPGRADE_STEP_DOWN', 40);
    // Outside an upgrade this answer would show latest, and the next one the stored offer; during
    // progress settle() drops both. The failed wake-up still warns but leaves the body alone.
    view.checked({ ...offer, module: 'mcu1', canUpgrade: false });
    view.checked({ ...offer, canUpgrade: false });
    view.woken('FAIL');
    expect(body()).toBe('progress');
    expect(percent()).toBe('40%');
  });

  it('"-400002" only warns; another code warns with it, and the failure dialog goes back to the device info', () => {
    const view = open('xm_mcu');
    view.woken();
    view.checked(offer);
    fireEvent.press(screen.getByTestId('ota-upgrade'));
    view.step('EUPGRADE_STEP_DOWN', 10);
    // This code returns before the status changes, so the upgrade counts as still running and
    // later steps are still followed.
    view.step('EUPGRADE_STEP_FAILURE', '-400002');
    expect(body()).toBe('progress');
    playModals();
    expect(screen.queryByTestId('fail-dialog')).toBeNull();
    expect(toasts.map((toast) => toast.text)).toEqual(['The device is upgrading, please try again later']);

    view.step('EUPGRADE_STEP_FAILURE', '-400015');
    expect(toasts.at(-1)!.text).toBe('Error code: -400015');
    expect(body()).toBeUndefined();
    playModals();
    // Dismissing the dialog calls goBack(), which uncovers the route just below this screen.
    fireEvent.press(screen.getByTestId('fail-dialog-back'));
    expect(view.currentRoute()?.name).toBe('R7DeviceInfo');
  });
});

describe('a lock board', () => {
  const board = module({ module_name: 'mcu1', can_upgrade: true });
  // Plays the door-lock service's reply: success without a refusal, otherwise an error carrying
  // the refusal. The status is cleared right behind it in the same act, so a test sees the screen
  // after both.
  const answer = (view: ReturnType<typeof open>, refusal?: string) =>
    act(() => {
      view.store.dispatch(
        refusal === undefined
          ? checkUpgradeAction.success({ device_id: DEVICE, can_upgrade: true })
          : checkUpgradeAction.failure(new HttpError(refusal, 409, '', [])),
      );
      view.store.dispatch(clearDoorApiStatusAction());
    });

  it('shows the stored offer, asks the door-lock service on the button and then upgrades through the SDK', () => {
    const view = open('mcu1', [board]);
    expect(body()).toBe('can-update');
    // The wake-up answer asks nothing more for a lock board.
    view.woken();
    expect(callsOf('XmDeviceModule.checkDevUpgrade')).toEqual([]);
    fireEvent.press(screen.getByTestId('ota-upgrade'));
    // A board waits in query after the press; the SDK is not told to start until the service has
    // agreed.
    expect(body()).toBe('query');
    expect(view.count(checkUpgradeAction.request.match)).toBe(1);
    answer(view);
    expect(body()).toBe('progress');
    // The start also needs can_upgrade on the record the screen holds, here the board read from
    // the store at mount. Boards are upgraded under 'SystemEx'.
    expect(callsOf('XmDeviceModule.startDevUpgrade')).toEqual([[SERIAL, 'SystemEx']]);
  });

  it('a refused check shows the refusal, and try again asks once more', () => {
    const view = open('mcu1', [board]);
    fireEvent.press(screen.getByTestId('ota-upgrade'));
    answer(view, 'battery_too_low');
    expect(body()).toBe('can-not-update');
    expect(screen.getByText(/battery/i)).toBeTruthy();
    fireEvent.press(screen.getByTestId('ota-try-again'));
    // Try again runs the same handler as the upgrade button, so the second request comes from it,
    // and a refusal leads to no SDK start.
    expect(view.count(checkUpgradeAction.request.match)).toBe(2);
    expect(callsOf('XmDeviceModule.startDevUpgrade')).toEqual([]);
  });

  it('without a stored offer shows the latest version, and without a camera serial wakes nothing', () => {
    open('mcu2', [module({ module_name: 'mcu2' })], '');
    expect(body()).toBe('latest');
    // The wake-up effect needs both focus and a serial, so focus alone sends no call.
    expect(callsOf('XmDeviceModule.wakeUpDevice')).toEqual([]);
  });
});
