/*
 * Drives the firmware upgrade screen through its whole cycle: the question whether an upgrade
 * runs, the offer, the check, the progress and the end by success or failure. The helpers play
 * service answers and live progress reports into the store by dispatching actions, while fake
 * timers move the creep that raises the percentage between reports. Tests read which body is
 * shown, the percentage and phase text, and the recorded requests. Since the screen starts by
 * asking, a test normally answers with running before it goes on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpError } from '@/core/errors';
import {
  getDeviceFWIsUpgradingAction,
  getDeviceFWVersionAction,
  upgradeDeviceFWVersionAction,
  type DeviceFWInfo,
} from '@/features/devices';
import { initialDevicesState } from '@/features/devices/reducer';
import { playModals } from '@/test/modals';
import { renderScreen } from '@/test/renderScreen';
import { checkUpgradeAction, clearDeviceOTAStatusAction, clearDoorApiStatusAction } from '../../actions';
import { initialDoorlockState } from '../../reducer';
import type { DoorInfo } from '../../types';
import DoorLockOTA, { OTA_RESET_AFTER_SUCCESS_MS } from './DoorLockOTA';
import { receiveDataEventAction } from '@/core/live';

const DEVICE = 'd1';
/**
 * A main module with an upgrade on offer, unless fields say otherwise. Its 524288 bytes are 512 ×
 * 1024, which the screen shows as 512.0KB.
 */
const board = (fields: Partial<DeviceFWInfo> = {}): DeviceFWInfo => ({
  type: 'main',
  module_name: 'mcu',
  version: '1.2.0',
  next_version: '1.3.0',
  description: 'Faster fingerprint matching',
  status: 'idle',
  can_upgrade: true,
  task_id: 'task-1',
  file_size: 524288,
  ...fields,
});

beforeEach(() => {
  // Needed before the screen mounts, so that its timers are set on the fake clock and wait can
  // move them.
  jest.useFakeTimers();
  // A creep step of one point every 3000 ms.
  jest.spyOn(Math, 'random').mockReturnValue(0.2);
});
// Later code in the same test run gets the real clock back.
afterEach(() => jest.useRealTimers());

/**
 * By default the lock has two modules: the main one with an offer and a Wi-Fi one without. The
 * moduleName key is left out of the route altogether unless a test gives it, and door adds stored
 * progress from an earlier upgrade.
 */
function open(options: { modules?: DeviceFWInfo[]; door?: DoorInfo; moduleName?: string } = {}) {
  const { modules = [board(), board({ type: 'wifi', module_name: 'wi-fi', can_upgrade: false })] } = options;
  const view = renderScreen(DoorLockOTA, {
    name: 'DoorLockOTA',
    params: { deviceId: DEVICE, ...(options.moduleName !== undefined && { moduleName: options.moduleName }) },
    below: [{ name: 'DeviceFirmware', params: { deviceId: DEVICE } }],
    preloadedState: {
      devices: {
        ...initialDevicesState,
        deviceInfos: { [DEVICE]: { device_id: DEVICE, product_strategy: 'r7' } },
        deviceListIds: [DEVICE],
        deviceFWInfos: { [DEVICE]: modules },
      },
      doorlock: { ...initialDoorlockState, doorInfos: { [DEVICE]: { device_id: DEVICE, ...options.door } } },
    },
  });
  const { store, dispatched } = view;
  // The whole sequence runs inside one act, so a test reads the screen after the last action has
  // been rendered.
  const play = (...actions: Parameters<typeof store.dispatch>[0][]) =>
    act(() => {
      for (const action of actions) store.dispatch(action);
    });
  return {
    ...view,
    // Answers the question asked on focus: true leads to the progress body, false to the offer or
    // the latest version.
    running: (isUpgrading: boolean) =>
      play(
        getDeviceFWIsUpgradingAction.request({ deviceId: DEVICE }),
        getDeviceFWIsUpgradingAction.success({ deviceId: DEVICE, isUpgrading }),
      ),
    // As the check effect answers: the result, then the status back to idle.
    checkAnswers: (refusal?: string) =>
      play(
        refusal === undefined
          ? checkUpgradeAction.success({ device_id: DEVICE, can_upgrade: true })
          : checkUpgradeAction.failure(new HttpError(refusal, 409, '', [])),
        clearDoorApiStatusAction(),
      ),
    // Sends a report the way live events arrive, as a message whose data names the lock. Passing
    // another deviceId makes it a report about a different lock.
    frame: (ota_step: number, ota_status: string, deviceId = DEVICE) =>
      play(
        receiveDataEventAction({
          type: 'message',
          content: { type: 'door_lock.ota.progress', data: { device_id: deviceId, ota_step, ota_status } },
        }),
      ),
    play,
    // Takes an action creator's match function and counts from the start of the test, so later
    // stages compare with an earlier count.
    count: (match: (action: unknown) => boolean) => dispatched.filter(match).length,
  };
}

/**
 * Gives the name of the body on screen, or undefined when none of the five is mounted, which fails
 * any comparison with a name.
 */
const body = () =>
  ['query', 'progress', 'latest', 'can-update', 'can-not-update'].find(
    (name) => screen.queryByTestId(`ota-body-${name}`) !== null,
  );
/**
 * Throws when no percentage is drawn, so it also asserts that the progress is visible. The phase
 * helper below gives an empty string instead, because the text may be absent.
 */
const percent = () => screen.getByTestId('ota-percent').props.children as string;
const phase = () => (screen.queryByTestId('ota-phase')?.props.children as string | undefined) ?? '';
/**
 * Timers that fire here update React state, hence the act around the clock.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('DoorLockOTA: the question on focus', () => {
  // The first case also has an offer in its module list: a running upgrade takes precedence over
  // it.
  it.each([
    ['an upgrade running', 'progress', true, [board()]],
    ['an upgrade offered, none running', 'can-update', false, [board()]],
    ['nothing offered', 'latest', false, [board({ can_upgrade: false })]],
  ])('with %s shows the %s body', (_name, shown, running, modules) => {
    const view = open({ modules });
    // Until the answer arrives the screen shows the query body, and mounting has asked exactly
    // once.
    expect(body()).toBe('query');
    expect(view.count(getDeviceFWIsUpgradingAction.request.match)).toBe(1);
    view.running(running);
    expect(body()).toBe(shown);
  });

  // The default modules include an offer, yet the screen falls back to the latest version because
  // it could not learn whether an upgrade runs.
  it('a failed question shows the latest version', () => {
    const view = open();
    view.play(
      getDeviceFWIsUpgradingAction.failure({ deviceId: DEVICE, error: new Error('network_request_fail') }),
    );
    expect(body()).toBe('latest');
  });

  it('without a module name works on the main module', () => {
    // The Wi-Fi module is listed first on purpose: taking the first entry would show version 2.0.1
    // instead of 1.2.0.
    const view = open({
      modules: [board({ type: 'wifi', module_name: 'wi-fi', version: '2.0.1' }), board()],
    });
    view.running(false);
    expect(screen.getByText('当前版本 1.2.0')).toBeTruthy();
    expect(screen.getByTestId('ota-file-size')).toHaveTextContent('512.0KB');
  });
});

describe('DoorLockOTA: an upgrade', () => {
  it('runs from the offer through the check, the lock reports and the creep to success, then starts over', () => {
    const view = open();
    view.running(false);
    fireEvent.press(screen.getByTestId('ota-upgrade'));
    // The progress body appears at 0% at once, before the check has been answered.
    expect(body()).toBe('progress');
    expect(percent()).toBe('0%');
    expect(view.dispatched).toContainEqual(clearDeviceOTAStatusAction({ deviceId: DEVICE }));
    expect(view.dispatched).toContainEqual(checkUpgradeAction.request({ deviceId: DEVICE }));

    view.checkAnswers();
    // The start request takes its type and task_id from the module on offer.
    expect(view.dispatched).toContainEqual(
      upgradeDeviceFWVersionAction.request({ deviceId: DEVICE, type: 'main', task_id: 'task-1' }),
    );

    view.frame(30, 'IN_PROGRESS');
    expect([percent(), phase()]).toEqual(['30%', '正在下载最新固件...']);
    // Ten seconds would be enough for three creep steps; at 30% none may happen.
    wait(10000);
    expect(percent()).toBe('30%');

    view.frame(60, 'IN_PROGRESS');
    expect([percent(), phase()]).toEqual(['60%', '正在安装最新固件...']);
    // With a step of 3000 ms, nothing changes at 2999 ms and the one millisecond after it brings
    // 61%.
    wait(2999);
    expect(percent()).toBe('60%');
    wait(1);
    expect(percent()).toBe('61%');

    // A lower report replaces the shown value, and the creep goes on from there.
    view.frame(40, 'IN_PROGRESS');
    expect([percent(), phase()]).toEqual(['40%', '正在下载最新固件...']);
    wait(3000);
    expect(percent()).toBe('41%');

    view.frame(100, 'SUCCEEDED');
    expect([percent(), phase()]).toEqual(['100%', '安装完成']);
    expect(view.dispatched).toContainEqual(
      expect.objectContaining({ type: 'SHOW_SUCCESS_TIMER_DIALOG', payload: { message: '固件升级成功!' } }),
    );
    // Earlier stages may have requested the list already, so the reset is judged by the increase
    // of one.
    const reloadsBefore = view.count(getDeviceFWVersionAction.request.match);
    wait(OTA_RESET_AFTER_SUCCESS_MS);
    expect(body()).toBe('query');
    expect(view.count(getDeviceFWVersionAction.request.match)).toBe(reloadsBefore + 1);
    // The stored progress is emptied as well; a SUCCEEDED left in the store would otherwise still
    // be there for the next upgrade.
    expect(view.store.getState().doorlock.doorInfos[DEVICE]).toMatchObject({ ota_step: 0, ota_status: '' });

    // Once the firmware list is back the screen asks again, and shows what is left.
    const asked = view.count(getDeviceFWIsUpgradingAction.request.match);
    view.play(
      getDeviceFWVersionAction.success({
        deviceId: DEVICE,
        data: [board({ can_upgrade: false, version: '1.3.0' })],
        info: {},
      }),
    );
    // The question is repeated once the new list has arrived, and that list no longer holds an
    // offer, so the answer false leads to the latest version.
    expect(view.count(getDeviceFWIsUpgradingAction.request.match)).toBe(asked + 1);
    view.running(false);
    expect(body()).toBe('latest');
  });

  it('the creep never shows an upgrade complete before the lock reports it', () => {
    const view = open();
    view.running(true);
    view.frame(60, 'IN_PROGRESS');
    // Fifty steps from 60 would reach 110. The 39th brings 99% and the remaining eleven must leave
    // it there.
    for (let step = 0; step < 50; step += 1) wait(3000);
    expect([percent(), phase()]).toEqual(['99%', '正在安装最新固件...']);
    wait(60000);
    expect(percent()).toBe('99%');
  });

  // The two values enclose 60, the report that does start the creep in the tests above. Thirty
  // seconds would allow ten steps, yet the reported value stays.
  it.each([59, 61])('a report of %p does not start the creep', (step) => {
    const view = open();
    view.running(true);
    view.frame(step, 'IN_PROGRESS');
    wait(30000);
    expect(percent()).toBe(`${step}%`);
  });

  it('ends with the failure dialog when the lock reports a failure; its button starts over', () => {
    const view = open();
    view.running(true);
    view.frame(20, 'IN_PROGRESS');
    view.frame(20, 'FAILED');
    // Brings the dialog to the point where its title and button can be found.
    playModals();
    expect(screen.getByTestId('fail-dialog-title')).toHaveTextContent('升级失败');
    fireEvent.press(screen.getByTestId('fail-dialog-back'));
    expect(body()).toBe('query');
    expect(view.dispatched).toContainEqual(clearDeviceOTAStatusAction({ deviceId: DEVICE }));
  });

  // The check passes and the start itself fails. No new question is answered in between: the
  // module still has its offer, so the screen returns to it directly.
  it('a refused upgrade request leaves the progress and offers the upgrade again', () => {
    const view = open();
    view.running(false);
    fireEvent.press(screen.getByTestId('ota-upgrade'));
    view.checkAnswers();
    view.play(
      upgradeDeviceFWVersionAction.failure({ deviceId: DEVICE, error: new Error('device_is_upgrading') }),
    );
    expect(body()).toBe('can-update');
  });

  // The percentage stays at 0% although the report says 50, because its device_id is not the one
  // of this screen.
  it('reports of another lock change nothing', () => {
    const view = open();
    view.running(true);
    view.frame(50, 'IN_PROGRESS', 'd2');
    expect(percent()).toBe('0%');
  });
});

describe('DoorLockOTA: an earlier upgrade', () => {
  it.each([
    ['SUCCEEDED', 'the success dialog'],
    ['FAILED', 'the failure dialog'],
  ])('a stored %s of an earlier upgrade does not end the one running now (no %s)', (status) => {
    // The store holds a finished upgrade before the screen mounts, so the end state is old and not
    // a report received while the screen is open.
    const view = open({ door: { ota_step: 100, ota_status: status } });
    view.running(true);
    playModals();
    expect(body()).toBe('progress');
    expect(view.dispatched.some((a) => a.type === 'SHOW_SUCCESS_TIMER_DIALOG')).toBe(false);
    expect(screen.queryByTestId('fail-dialog')).toBeNull();
    // The running upgrade still takes new reports: 20% replaces the stored 100.
    view.frame(20, 'IN_PROGRESS');
    expect(percent()).toBe('20%');
  });

  it('a new upgrade empties what an earlier one left before it starts', () => {
    const view = open({ door: { ota_step: 100, ota_status: 'SUCCEEDED' } });
    view.running(false);
    fireEvent.press(screen.getByTestId('ota-upgrade'));
    // Checked before the check is answered, so the old result is gone by the time the new upgrade
    // can start.
    expect(view.store.getState().doorlock.doorInfos[DEVICE]).toMatchObject({ ota_status: '', ota_step: 0 });
    expect(view.dispatched.some((a) => a.type === 'SHOW_SUCCESS_TIMER_DIALOG')).toBe(false);
    view.checkAnswers();
    view.frame(100, 'SUCCEEDED');
    // Exactly one success dialog belongs to the new report; a second would come from the old
    // stored result.
    expect(view.dispatched.filter((a) => a.type === 'SHOW_SUCCESS_TIMER_DIALOG')).toHaveLength(1);
  });
});

describe('DoorLockOTA: the check', () => {
  it('shows a refusal with its icon and text, and tries again', () => {
    const view = open();
    view.running(false);
    fireEvent.press(screen.getByTestId('ota-upgrade'));
    view.checkAnswers('battery_too_low');
    expect(body()).toBe('can-not-update');
    expect(screen.getByTestId('ota-refusal-icon-battery')).toBeTruthy();
    expect(screen.getByTestId('ota-refusal-text')).toHaveTextContent('设备电量过低 请供电后再试');
    // Trying again repeats the check only. When it passes, the offer returns and the user has to
    // press upgrade once more.
    fireEvent.press(screen.getByTestId('ota-try-again'));
    expect(body()).toBe('query');
    view.checkAnswers();
    expect(body()).toBe('can-update');
  });

  it('a check that then offers nothing shows the latest version, not the checking ring for ever', () => {
    const view = open();
    view.running(false);
    fireEvent.press(screen.getByTestId('ota-upgrade'));
    view.checkAnswers('cannot_upgrade');
    // The firmware list changes while the refusal is shown. The later check succeeds, but the list
    // has no offer left, so the latest version is shown instead of an upgrade button.
    view.play(
      getDeviceFWVersionAction.success({ deviceId: DEVICE, data: [board({ can_upgrade: false })], info: {} }),
    );
    fireEvent.press(screen.getByTestId('ota-try-again'));
    view.checkAnswers();
    expect(body()).toBe('latest');
  });

  // The upgrade button was not pressed, so the refusal belongs to a check started elsewhere, and
  // the offer has to stay.
  it('an answer to a check this screen did not ask changes nothing', () => {
    const view = open();
    view.running(false);
    view.checkAnswers('offline');
    expect(body()).toBe('can-update');
  });
});
