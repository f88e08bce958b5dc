/*
 * Renders the settings screen over a store holding one device and checks what it shows, dispatches
 * and navigates to. Every case starts with `open`, which puts a security setting and a biometry
 * type into the initial state. The cases then fire events on controls found by test id and read
 * the recorded actions, the current route or the switch values. Outcomes of requests are played in
 * by dispatching the matching actions by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { i18n, translate } from '@/i18n';
import { initialNativeState } from '@/features/native/nativeSlice';
import { frontDoor, homeState } from '@/test/deviceFixtures';
import { textOf } from '@/test/frames';
import { renderScreen } from '@/test/renderScreen';
import { updateDeviceSecuritySettingAction } from '../actions';
import type { DeviceSecuritySettingInfo } from '../types';
import DeviceSecuritySetting from './DeviceSecuritySetting';

const D = frontDoor.device_id;

// Fixes the language, so that the screen and the `translate` calls in the expectations use the
// same texts.
beforeEach(() => {
  i18n.currentLocale = 'en';
});

/**
 * The given setting is spread after `frontDoor` and so replaces the fixture's own. Leaving out
 * `biometryType` writes `undefined` over the initial native value.
 */
function open(setting: DeviceSecuritySettingInfo | undefined, biometryType?: string) {
  return renderScreen(DeviceSecuritySetting, {
    name: 'DeviceSecuritySetting',
    params: { deviceId: D },
    preloadedState: homeState({
      devices: [{ ...frontDoor, security_setting: setting }],
      rest: { native: { ...initialNativeState, biometryType } },
    }),
  });
}

/**
 * Reads the value the switch is told to show, not the position the last event asked for.
 */
const switchValue = (testID: string) => screen.getByTestId(testID).props.value as boolean;

describe('the security password settings', () => {
  // Only `FaceID` changes the wording; a phone with no known biometry reads the same as `TouchID`.
  it.each([
    ['FaceID', 'password_and_face_ID', 'Face_ID_unlock'],
    ['TouchID', 'password_and_fingerprint_ID', 'Fingerprint_ID_unlock'],
    [undefined, 'password_and_fingerprint_ID', 'Fingerprint_ID_unlock'],
  ])('with biometry %p reads %s and %s', (biometry, header, biometric) => {
    open({ is_enabled: true, has_password: true }, biometry);
    expect(textOf('screen-header-title')).toBe(translate(header as never));
    expect(screen.getByText(translate(biometric as never))).toBeTruthy();
    expect(screen.getByText(translate('combination_lock'))).toBeTruthy();
  });

  it('off: only the main switch, which starts turning the password on; on return it shows the stored value again', () => {
    const { currentRoute, navigation } = open({ is_enabled: false });
    expect(screen.queryByTestId('device-security-change')).toBeNull();
    expect(screen.queryByTestId('device-security-biometry')).toBeNull();
    fireEvent(screen.getByTestId('device-security-switch'), 'valueChange', true);
    expect(currentRoute()).toMatchObject({
      name: 'SetSecurityPassword',
      params: { deviceId: D, type: 'turnOn' },
    });
    // The event carried `true`, but the stored setting is still off, so the switch has to read
    // `false` after the return.
    act(() => navigation.goBack());
    expect(switchValue('device-security-switch')).toBe(false);
  });

  it('on: the change row only with a password set, the biometric switch sends its position at once', () => {
    const { dispatched, currentRoute } = open({
      is_enabled: true,
      has_password: false,
      mfa_is_enabled: false,
    });
    expect(screen.queryByTestId('device-security-change')).toBeNull();
    expect(screen.getByText(translate('unlock_after_opening'))).toBeTruthy();
    fireEvent(screen.getByTestId('device-security-biometry'), 'valueChange', true);
    // The request names only the field that changed and needs no PIN, unlike the main switch
    // below, which goes through the PIN screen.
    expect(dispatched).toContainEqual(
      updateDeviceSecuritySettingAction.request({ deviceId: D, mfa_is_enabled: true }),
    );
    fireEvent(screen.getByTestId('device-security-switch'), 'valueChange', false);
    expect(currentRoute()).toMatchObject({ name: 'SetSecurityPassword', params: { type: 'turnOff' } });
  });

  it('the change row opens the change; an update outcome is cleared and the switches follow the stored value', () => {
    const { store, currentRoute, navigation } = open({
      is_enabled: true,
      has_password: true,
      mfa_is_enabled: false,
    });
    fireEvent.press(screen.getByTestId('device-security-change'));
    expect(currentRoute()).toMatchObject({ name: 'SetSecurityPassword', params: { type: 'modify' } });
    act(() => navigation.goBack());
    act(() => {
      store.dispatch(
        updateDeviceSecuritySettingAction.failure({ deviceId: D, error: new Error('network_request_fail') }),
      );
    });
    // The screen has already consumed the failure, so it cannot be taken for the outcome of a
    // later request.
    expect(store.getState().devices.singleDeviceApiStatus[D]?.UpdateDeviceSecuritySetting?.state).toBe(
      'idle',
    );
    // No control is touched here: the biometric switch moves from `false` to `true` because the
    // stored setting did.
    act(() => {
      store.dispatch({
        type: '@@deviceDetail/FETCH_SUCCESS',
        payload: {
          ...frontDoor,
          security_setting: { is_enabled: true, has_password: true, mfa_is_enabled: true },
        },
      });
    });
    expect(switchValue('device-security-biometry')).toBe(true);
  });
});
