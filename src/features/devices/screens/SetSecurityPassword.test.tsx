/*
 * Drives the PIN screen through turning on, changing and turning off by typing digits, and plays
 * the service's answers by dispatching success or failure actions. `open` puts the settings route
 * below the screen, so that going back has a target to check, and adds readers for the requests
 * sent and for the step in the route. Timers are fake, because the screen may apply six digits in
 * a timeout, which `enter` runs before an expectation looks at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Action } from 'redux';
import { convertApiErrorMessage, HttpError } from '@/core/errors';
import { i18n, translate } from '@/i18n';
import { initialNativeState } from '@/features/native/nativeSlice';
import { frontDoor, homeState } from '@/test/deviceFixtures';
import { textOf } from '@/test/frames';
import { playModals } from '@/test/modals';
import { renderScreen } from '@/test/renderScreen';
import { updateDeviceSecuritySettingAction, verifyDeviceSecurityPasswordAction } from '../actions';
import { SetSecurityPasswordType as T } from '../securityPasswordSteps';
import SetSecurityPassword from './SetSecurityPassword';

const D = frontDoor.device_id;
/**
 * The screen derives its error line from the error's `message`, so the text given here decides
 * which line a case expects.
 */
const refused = (message: string) => new HttpError(message, 400, message, undefined);

beforeEach(() => {
  i18n.currentLocale = 'en';
  jest.useFakeTimers();
});
// Pending timers are dropped while the fake clock is still installed; once the real one is back,
// the clear would no longer reach them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * `verified` presets a successful verification for this same device, as if an earlier screen had
 * left it behind.
 */
function open(type: string, options: { biometryType?: string; verified?: boolean } = {}) {
  const view = renderScreen(SetSecurityPassword, {
    name: 'SetSecurityPassword',
    params: { deviceId: D, type },
    below: [{ name: 'DeviceSecuritySetting', params: { deviceId: D } }],
    preloadedState: homeState({
      devicesPart: options.verified ? { verifyDeviceSecurityStatus: { state: 'success', deviceId: D } } : {},
      rest: { native: { ...initialNativeState, biometryType: options.biometryType } },
    }),
  });
  // Filters the recorded actions anew on each call, so a later call sees later requests. Clearing
  // actions and the like are left out, which lets the cases compare whole lists.
  const requests = () =>
    view.dispatched.filter(
      (action: Action) =>
        updateDeviceSecuritySettingAction.request.match(action) ||
        verifyDeviceSecurityPasswordAction.request.match(action),
    );
  const step = () => (view.currentRoute()?.params as { type?: string } | undefined)?.type;
  return { ...view, requests, step };
}

/**
 * The digits replace the whole value of the field and are not appended, so `enter('12')` after a
 * full PIN means an entry of two digits. The timers run inside the same `act`, so a deferred
 * result is rendered on return.
 */
const enter = (digits: string) =>
  act(() => {
    fireEvent.changeText(screen.getByTestId('set-security-password-digits'), digits);
    jest.runOnlyPendingTimers();
  });
const errorLine = () => textOf('set-security-password-error');
const prompt = () => textOf('set-security-password-prompt');

describe('turning the password on', () => {
  it('asks for the new PIN twice, sends it with biometrics, and goes back when the service took it', () => {
    const { store, requests, step, currentRoute } = open(T.turnOn, { biometryType: 'TouchID' });
    expect(prompt()).toBe(translate('set_security_password'));
    enter('123456');
    expect(step()).toBe(T.turnOnWithConfirmPwd);
    expect(prompt()).toBe(translate('verify_security_password'));
    // The repeat differs from the remembered `123456`: the error appears and nothing is sent. The
    // first PIN stays remembered, which is why typing `123456` once more below is enough to
    // confirm.
    enter('654321');
    expect(errorLine()).toBe(translate('security_password_not_the_same'));
    expect(requests()).toEqual([]);
    enter('12');
    expect(errorLine()).toBe('');
    enter('123456');
    expect(requests()).toEqual([
      updateDeviceSecuritySettingAction.request({
        deviceId: D,
        password: '123456',
        is_enabled: true,
        mfa_is_enabled: true,
      }),
    ]);
    // Success at the confirming step clears the update status, marks the device as passed and goes
    // back, all in one reaction.
    act(() => {
      store.dispatch(updateDeviceSecuritySettingAction.success({ deviceId: D }));
    });
    expect(currentRoute()?.name).toBe('DeviceSecuritySetting');
    expect(store.getState().devices.singleDeviceApiStatus[D]?.UpdateDeviceSecuritySetting?.state).toBe(
      'idle',
    );
    // Who has just set the PIN is not asked for it again in this run.
    expect(store.getState().devices.securityPassedDeviceIds).toEqual([D]);
  });

  it('on a phone without biometrics turns biometric confirmation off; a refused update shows its error and stays', () => {
    const { store, requests, step } = open(T.turnOn);
    enter('123456');
    enter('123456');
    expect(requests()).toEqual([
      updateDeviceSecuritySettingAction.request({
        deviceId: D,
        password: '123456',
        is_enabled: true,
        mfa_is_enabled: false,
      }),
    ]);
    // A refused update sets the error line and empties the entry but does not move the step. Its
    // status returns to idle, so the outcome of another try is a fresh change to react to.
    act(() => {
      store.dispatch(
        updateDeviceSecuritySettingAction.failure({ deviceId: D, error: refused('network_request_fail') }),
      );
    });
    expect(errorLine()).toBe(convertApiErrorMessage('device', 'network_request_fail'));
    expect(step()).toBe(T.turnOnWithConfirmPwd);
    expect(store.getState().devices.singleDeviceApiStatus[D]?.UpdateDeviceSecuritySetting?.state).toBe(
      'idle',
    );
  });
});

describe('changing the password', () => {
  it('a wrong current PIN shows the service error and stays; the right one goes on to a different new PIN, twice', () => {
    const { store, requests, step, currentRoute } = open(T.modify);
    enter('111111');
    expect(requests()).toEqual([
      verifyDeviceSecurityPasswordAction.request({ deviceId: D, password: '111111' }),
    ]);
    // This outcome carries no device id, while the screen compares the stored id with its own, so
    // it counts only after a request has named the device.
    act(() => {
      store.dispatch(verifyDeviceSecurityPasswordAction.failure(refused('incorrect_password')));
    });
    expect(errorLine()).toBe(translate('device/incorrect_password'));
    expect(step()).toBe(T.modify);
    expect(store.getState().devices.verifyDeviceSecurityStatus.state).toBe('idle');

    enter('123456');
    act(() => {
      store.dispatch(verifyDeviceSecurityPasswordAction.success(undefined));
    });
    expect(step()).toBe(T.modifyWithSetNewPwd);
    // The verified PIN `123456` is still remembered at this step, so offering it as the new one is
    // refused; `999999` differs and moves on to the repeat.
    enter('123456');
    expect(errorLine()).toBe(translate('new_security_password_is_the_same'));
    enter('999999');
    expect(step()).toBe(T.modifyWithConfirmNewPwd);
    enter('999999');
    // Two verifications come before this one, hence the look at the last request only. A change
    // sends the new PIN without touching `is_enabled` or `mfa_is_enabled`.
    expect(requests().at(-1)).toEqual(
      updateDeviceSecuritySettingAction.request({ deviceId: D, password: '999999' }),
    );
    act(() => {
      store.dispatch(updateDeviceSecuritySettingAction.success({ deviceId: D }));
    });
    expect(currentRoute()?.name).toBe('DeviceSecuritySetting');
  });

  it('a "success" an earlier screen left in the verification does not skip the current PIN', () => {
    // The preset success matches the device id, so the id comparison alone would let it through;
    // clearing the verification on opening is what keeps the step at `modify`.
    const { store, step, requests } = open(T.modify, { verified: true });
    expect(step()).toBe(T.modify);
    expect(store.getState().devices.verifyDeviceSecurityStatus.state).toBe('idle');
    expect(requests()).toEqual([]);
  });

  it('back on the repeat of the new PIN asks first: "continue" stays, "leave" goes back', () => {
    const { store, currentRoute } = open(T.modify);
    enter('123456');
    act(() => {
      store.dispatch(verifyDeviceSecurityPasswordAction.success(undefined));
    });
    // Leads to the repeat of the new PIN, the one step where going back opens the dialog.
    enter('999999');
    fireEvent.press(screen.getByTestId('screen-header-back'));
    playModals();
    expect(
      screen.getByText(
        `${translate('leave_modify_security_password_content')}\n${translate('sure_give_up_set_device')}`,
      ),
    ).toBeTruthy();
    // Staying must also close the dialog, so that the next press on back can open it again.
    fireEvent.press(screen.getByText(translate('continue_to_configure')));
    expect(currentRoute()?.name).toBe('SetSecurityPassword');
    fireEvent.press(screen.getByTestId('screen-header-back'));
    playModals();
    fireEvent.press(screen.getByText(translate('leave')));
    expect(currentRoute()?.name).toBe('DeviceSecuritySetting');
  });
});

describe('turning the password off', () => {
  it('verifies the PIN, then turns the switch off without it, and goes back', () => {
    const { store, requests, currentRoute } = open(T.turnOff);
    enter('123456');
    act(() => {
      store.dispatch(verifyDeviceSecurityPasswordAction.success(undefined));
    });
    // One typed PIN leads to both requests: the successful verification itself triggers the
    // update, which carries no password.
    expect(requests()).toEqual([
      verifyDeviceSecurityPasswordAction.request({ deviceId: D, password: '123456' }),
      updateDeviceSecuritySettingAction.request({ deviceId: D, is_enabled: false }),
    ]);
    act(() => {
      store.dispatch(updateDeviceSecuritySettingAction.success({ deviceId: D }));
    });
    expect(currentRoute()?.name).toBe('DeviceSecuritySetting');
    // Unlike turning the password on, turning it off does not mark the device as passed.
    expect(store.getState().devices.securityPassedDeviceIds).toEqual([]);
  });
});

// The route param is a plain string, so a value outside the known steps can arrive; it must render
// without sending anything.
it('an unknown step shows "unknown" and six digits do nothing', () => {
  const { requests } = open('sideways');
  expect(textOf('screen-header-title')).toBe('unknown');
  expect(prompt()).toBe('unknown');
  enter('123456');
  expect(requests()).toEqual([]);
});
