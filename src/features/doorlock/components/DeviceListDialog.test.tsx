/*
 * Mounts the switcher on a route named Home over a prepared store, presses its rows, then checks
 * the dispatched actions, the state they leave and the route reached. Each case that renders goes
 * through one helper, which opens the switcher unless told otherwise and hands back a filtered
 * view of the actions sent after a chosen mark. The second group checks what rows show, calling
 * the power and state text functions directly for their case tables, and ends with the refresh
 * that follows a camera lock's record load.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { Action } from 'redux';
import { appBottomTabChangeAction } from '@/core/coreSlice/actions';
import { i18n, translate } from '@/i18n';
import { clearDoorApiStatusAction, getDoorDeviceInfoAction, hideTooltipAction } from '@/features/doorlock';
import { frontDoor, gardenGate, homeState, type HomeFixture } from '@/test/deviceFixtures';
import { renderScreen } from '@/test/renderScreen';
import {
  showDeviceListDialogAction,
  getDevicesStateAction,
  xmLoginDeviceStateAction,
  type DeviceInfo,
} from '@/features/devices';
import { DeviceListDialog } from './DeviceListDialog';
import { powerLine, stateText } from './DoorLockItemV2';

const LOCK = frontDoor.device_id;
const CAM = gardenGate.device_id;
/**
 * Drops each action with MODAL in its type, so the exact list comparisons below depend only on
 * what a pick itself sends.
 */
const notModal = (action: Action) => !/MODAL/.test(action.type);

// The locale is shared module state, so it is set before each case instead of once.
beforeEach(() => {
  i18n.currentLocale = 'en';
});

/**
 * A `devices` list in the fixture replaces the default pair, while `devicesPart` is merged, so a
 * case can change one field and keep the switcher open. `shown` reaches only the component's prop;
 * it does not set the store's current device.
 */
function openSwitcher(fixture: HomeFixture = {}, shown = LOCK) {
  const Host = () => <DeviceListDialog currDeviceId={shown} />;
  const view = renderScreen(Host, {
    name: 'Home',
    preloadedState: homeState({
      devices: [frontDoor, gardenGate],
      ...fixture,
      devicesPart: { showDeviceListDialog: true, ...fixture.devicesPart },
    }),
  });
  // Callers take `mark` after mounting, so actions sent by the first render are left out.
  return { ...view, since: (mark: number) => view.dispatched.slice(mark).filter(notModal) };
}

describe('picking a device', () => {
  it('the device already shown only closes the switcher', () => {
    const { dispatched, since } = openSwitcher();
    const mark = dispatched.length;
    fireEvent.press(screen.getByTestId(`device-row-${LOCK}`));
    // Comparing the whole list also proves that no wake-up or logout is sent: `pick` returns
    // before them when the id equals `currDeviceId`.
    expect(since(mark)).toEqual([showDeviceListDialogAction({ visible: false })]);
    expect(screen.queryByTestId('device-list-dialog')).toBeNull();
  });

  it('another device wakes up next, signs the previous one out, and becomes the current device', () => {
    const { store, dispatched, since } = openSwitcher();
    const mark = dispatched.length;
    fireEvent.press(screen.getByTestId(`device-row-${CAM}`));
    // The order is part of the check. The logout names the device from the prop, and the closing
    // action also carries the new id, which makes it current.
    expect(since(mark)).toEqual([
      appBottomTabChangeAction({ needWakeup: true }),
      xmLoginDeviceStateAction.request({ deviceId: LOCK, state: 'logout' }),
      hideTooltipAction(),
      clearDoorApiStatusAction(),
      showDeviceListDialogAction({ visible: false, deviceId: CAM }),
    ]);
    expect(store.getState().vtApp.currentDeviceId).toBe(CAM);
    expect(store.getState().core.bottomTabScreen.needWakeup).toBe(true);
  });

  it('a device taken by another account is switched to like a bound one', () => {
    const { store } = openSwitcher({ devices: [frontDoor, { ...gardenGate, bind_status: 'deleted' }] });
    fireEvent.press(screen.getByTestId(`device-row-${CAM}`));
    expect(store.getState().vtApp.currentDeviceId).toBe(CAM);
  });

  it('an unfinished binding opens its administrator password and leaves the switcher open and the device current', () => {
    const { store, currentRoute } = openSwitcher({
      devices: [frontDoor, { ...gardenGate, bind_status: 'binding' }],
    });
    // `pick` navigates and returns before its first dispatch, which is why the switcher stays
    // open. The current device is still empty below because the helper's `shown` never entered the
    // store.
    fireEvent.press(screen.getByTestId(`device-row-${CAM}`));
    expect(currentRoute()).toMatchObject({ name: 'SetAdminPassword', params: { deviceId: CAM } });
    expect(store.getState().devices.showDeviceListDialog).toBe(true);
    expect(store.getState().vtApp.currentDeviceId).toBe('');
  });

  it('a device behind its security password becomes current and is asked for its password at once', () => {
    const guarded = { ...gardenGate, security_setting: { is_enabled: true } };
    const { store, currentRoute } = openSwitcher({ devices: [frontDoor, guarded] });
    fireEvent.press(screen.getByTestId(`device-row-${CAM}`));
    expect(store.getState().vtApp.currentDeviceId).toBe(CAM);
    // The gate is opened after the switch is dispatched, so both results hold together. The nested
    // action is what leads back to Home once the password is accepted.
    expect(currentRoute()).toMatchObject({
      name: 'EnterSecurityPassword',
      params: { deviceId: CAM, nextNavigateAction: CommonActions.navigate('Home') },
    });
  });

  it('a tap beside the box closes it; an empty list shows an empty box and the tap area', () => {
    openSwitcher({ devices: [] });
    expect(screen.queryAllByTestId(/^device-row-[^-]+-?[^-]*$/)).toEqual([]);
    fireEvent.press(screen.getByTestId('device-list-dialog-outside'));
    expect(screen.queryByTestId('device-list-dialog')).toBeNull();
  });

  it('is drawn only while the switcher is open', () => {
    const { store } = openSwitcher({ devicesPart: { showDeviceListDialog: false } });
    expect(screen.queryByTestId('device-list-dialog')).toBeNull();
    // The closed switcher returns null but stays mounted and subscribed, so a plain dispatch is
    // enough to draw it.
    act(() => {
      store.dispatch(showDeviceListDialogAction({ visible: true }));
    });
    expect(screen.getByTestId('device-list-dialog')).toBeTruthy();
  });
});

describe('the rows', () => {
  const camera: DeviceInfo = { device_id: 'c9', device_name: 'Porch camera', product_category_no: 'camera' };

  // For a camera only an explicit `false` means offline; a missing flag does not. The door lock
  // case below is the opposite, since its row requires `true`.
  it.each([
    ['without an online flag counts as online', camera, false],
    ['offline', { ...camera, is_online: false }, true],
  ])('a camera %s', (_case, device, offline) => {
    openSwitcher({ devices: [device] }, '');
    expect(screen.getByText('Porch camera')).toBeTruthy();
    expect(screen.queryByText(translate('status_offline')) !== null).toBe(offline);
  });

  it('a door lock without an online flag shows as offline', () => {
    openSwitcher({ devices: [{ ...frontDoor, is_online: undefined }] }, '');
    expect(screen.getByTestId(`door-lock-item-${LOCK}-state`).props.children).toBe(translate('offline'));
  });

  // External power wins over the level, so 5 % on a cable is not low. Otherwise low means above 0
  // and at most 25: 26 is not low, 25 and 1 are, and 0 is not, which is also how a missing value
  // is read.
  it.each([
    ['no door record', undefined, '', false],
    ['cable power', { battery_capacity: 5, charged_by_cable: true }, 'tooltip_charged_by_cable', false],
    ['standby power', { battery_capacity: 5, charged_by_standby: true }, 'tooltip_charged_by_cable', false],
    ['26 %', { battery_capacity: 26 }, 'tooltip_charged_by_standby', false],
    ['25 %', { battery_capacity: 25 }, 'low', true],
    ['1 %', { battery_capacity: 1 }, 'low', true],
    ['0 %', { battery_capacity: 0 }, 'tooltip_charged_by_standby', false],
    ['no battery value', {}, 'tooltip_charged_by_standby', false],
  ])('the power line with %s', (_case, door, text, low) => {
    // `low` in the table is a marker for the two joined texts, and an empty entry stands for no
    // text; other entries are translation keys.
    const expected =
      text === 'low'
        ? `${translate('tooltip_charged_by_standby')}(${translate('battery_low')})`
        : text === ''
          ? ''
          : translate(text as never);
    expect(powerLine(door)).toEqual({ text: expected, low });
  });

  // Offline wins over any sleep state. An unlisted state such as `Something` falls back to online,
  // and `r7` ignores `DeepSleep` because it is not a camera strategy.
  it.each([
    [true, 't8', 'WakeUp', 'wake_up'],
    [true, 't8', 'DeepSleep', 'deep_sleep'],
    [true, 'p4', 'LightSleep', 'light_sleep'],
    [true, 't8_pro', 'MasterControlPreSleep', 'pre_sleep'],
    [true, 't8', 'Something', 'online'],
    [true, 'r7', 'DeepSleep', 'online'],
    [false, 't8', 'WakeUp', 'offline'],
  ])('online %p, %s in %s reads %s', (online, strategy, xmState, key) => {
    expect(stateText(online, strategy, { xm_device_state: xmState })).toBe(translate(key as never));
  });

  it("a camera lock's successful record load asks the camera SDK for the states; a Wi-Fi lock's does not", () => {
    const { store, dispatched, since } = openSwitcher({}, '');
    const mark = dispatched.length;
    act(() => {
      store.dispatch(getDoorDeviceInfoAction.success({ device_id: LOCK, is_online: true }));
    });
    expect(since(mark)).not.toContainEqual(getDevicesStateAction.request());
    // The first lock's load was checked before this one, so the request counted below can only
    // come from the camera lock. Length one also rules out a duplicate from another mounted row.
    act(() => {
      store.dispatch(getDoorDeviceInfoAction.request({ deviceId: CAM }));
      store.dispatch(getDoorDeviceInfoAction.success({ device_id: CAM, is_online: true }));
    });
    expect(since(mark).filter((action) => getDevicesStateAction.request.match(action))).toHaveLength(1);
  });
});
