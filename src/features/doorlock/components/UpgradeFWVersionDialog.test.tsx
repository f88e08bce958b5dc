/*
 * Checks when the firmware prompt appears for a lock, what it says and what its buttons do. Each
 * test preloads the devices slice with firmware records and silenced versions, then renders the
 * dialog inside a navigation stack. Leaving the screen and returning stands for a new focus, which
 * can bring a closed prompt back. Timers are fake, so the modal's hide delay is advanced by hand.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { EMPTY } from 'rxjs';
import { i18n } from '@/i18n';
import { getDeviceFWVersionAction, hideFWUpgradePopupAction, type DeviceFWInfo } from '@/features/devices';
import { initialDevicesState } from '@/features/devices/reducer';
import { renderInStack } from '@/test/renderInStack';
import { MODAL_HIDE_REPORT_TIMEOUT_MS } from '@/ui/modal/ReactNativeProxyModal';
import { UpgradeFWVersionDialog } from './UpgradeFWVersionDialog';

const locale = i18n.currentLocale;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  i18n.currentLocale = locale;
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * By default a record that does prompt. The overrides are spread last, so a test can change the
 * one field it is about.
 */
const main = (fields: Partial<DeviceFWInfo> = {}): DeviceFWInfo => ({
  type: 'main',
  version: '1.2.0',
  next_version: '1.3.0',
  description: '',
  status: 'idle',
  module_name: 'mcu1',
  can_upgrade: true,
  ...fields,
});

/**
 * `modules` is stored under `d1`. `hidden` maps a device id to a module type and then to the
 * silenced version, as in `{ d2: { main: '1.3.0' } }`.
 */
function renderPrompt(
  modules: DeviceFWInfo[] | undefined,
  hidden: Record<string, Record<string, string>> = {},
  deviceId = 'd1',
) {
  return renderInStack(<UpgradeFWVersionDialog deviceId={deviceId} />, {
    routes: ['DoorLockOTA', 'Elsewhere'],
    // An epic that emits nothing keeps side effects out, so the state changes only through
    // reducers.
    rootEpic: () => EMPTY,
    preloadedState: {
      devices: {
        ...initialDevicesState,
        deviceFWInfos: modules ? { d1: modules } : {},
        hiddenFWUpgradePopup: hidden,
      },
    },
  });
}

const prompt = () => screen.queryByTestId('upgrade-firmware-dialog');

/** Leaves the host for another screen and comes back: the host gains focus again. */
function refocus(view: ReturnType<typeof renderPrompt>) {
  // Each step has its own `act` so that its effects settle before the next. The clock moves on
  // while the host is away, letting a modal that is still closing finish before focus returns.
  act(() => view.navigation.navigate('Elsewhere'));
  act(() => jest.advanceTimersByTime(MODAL_HIDE_REPORT_TIMEOUT_MS));
  act(() => view.navigation.goBack());
}

it.each([
  ['no firmware record', undefined],
  ['no main module', [main({ type: 'wifi' })]],
  ['nothing to upgrade', [main({ can_upgrade: false })]],
  ['an upgrade running', [main({ status: 'upgrading' })]],
  ['no version offered', [main({ next_version: '' })]],
])('%s: no prompt', (_case, modules) => {
  // Each case spoils a single condition of the default record, so each condition is shown to
  // suppress the prompt by itself.
  renderPrompt(modules);
  expect(prompt()).toBeNull();
});

it.each([
  ['zh-Hans-CN', '固件更新', '设备有新的固件版本，是否立即升级？(1.3.0)'],
  ['en-US', 'Firmware update', 'A new firmware version is available. Upgrade now?(1.3.0)'],
])('in %s: the title, and the version in parentheses right after the line', (code, title, line) => {
  i18n.currentLocale = code;
  renderPrompt([main()]);
  expect(prompt()).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  // A string is matched against the whole text, so a space between the line and the parenthesis
  // would fail.
  expect(screen.getByText(line)).toBeTruthy();
});

it('closed without the checkbox: no action, and the prompt comes back with the next focus', () => {
  const view = renderPrompt([main()]);
  fireEvent.press(screen.getByTestId('upgrade-firmware-close'));
  expect(prompt()).toBeNull();
  // Closing alone leaves nothing in the store, which is why the next focus prompts again.
  expect(view.dispatched.filter(hideFWUpgradePopupAction.match)).toEqual([]);
  refocus(view);
  expect(prompt()).toBeTruthy();
});

it('closed with the checkbox: the version is silenced; a later version prompts again', () => {
  const view = renderPrompt([main()]);
  fireEvent.press(screen.getByTestId('upgrade-firmware-not-again'));
  fireEvent.press(screen.getByTestId('upgrade-firmware-close'));
  // Comparing the full list also proves that the action is dispatched exactly once, with the
  // version that was on offer.
  expect(view.dispatched.filter(hideFWUpgradePopupAction.match)).toEqual([
    hideFWUpgradePopupAction({ deviceId: 'd1', type: 'main', nextVersion: '1.3.0' }),
  ]);
  refocus(view);
  expect(prompt()).toBeNull();
  act(() => jest.advanceTimersByTime(MODAL_HIDE_REPORT_TIMEOUT_MS));
  act(() => {
    // The new record arrives while the host has focus. The silenced version is 1.3.0 and the
    // offered one is now 1.4.0, so they no longer match and the prompt opens without another focus
    // change.
    view.store.dispatch(
      getDeviceFWVersionAction.success({ deviceId: 'd1', data: [main({ next_version: '1.4.0' })], info: {} }),
    );
  });
  expect(prompt()).toBeTruthy();
  expect(screen.getByText(/\(1\.4\.0\)$/)).toBeTruthy();
});

it('a version silenced for another lock still prompts', () => {
  // The same version is silenced, but under `d2`, so it does not count for `d1`.
  renderPrompt([main()], { d2: { main: '1.3.0' } });
  expect(prompt()).toBeTruthy();
});

it('the upgrade button with the checkbox set silences the version and opens the upgrade', () => {
  const view = renderPrompt([main()]);
  fireEvent.press(screen.getByTestId('upgrade-firmware-not-again'));
  fireEvent.press(screen.getByTestId('upgrade-firmware-go'));
  // The checkbox is honoured on this path as well as on close, and the version is silenced once
  // before the result is checked on the upgrade screen.
  expect(view.dispatched.filter(hideFWUpgradePopupAction.match)).toHaveLength(1);
  expect(view.current()).toMatchObject({ name: 'DoorLockOTA', params: { deviceId: 'd1' } });
});
