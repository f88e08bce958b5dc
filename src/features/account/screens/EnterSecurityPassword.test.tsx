/*
 * Tests the gate in front of a device, which opens by PIN or by the phone's biometrics. Each test
 * calls open, which preloads a state with one protected device and mounts the gate above Home,
 * then feeds in outcomes by dispatching success or failure actions. The results are read from
 * three places: the list of passed devices in the store, the route names and the log of dispatched
 * actions. Timers are faked, because a wrong PIN is emptied from the entry with a delay.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Action } from 'redux';
import { HttpError } from '@/core/errors';
import { i18n, translate } from '@/i18n';
import { authenticateTouchIdAction } from '@/features/native';
import { updateAppStateAction } from '@/features/native/nativeSlice';
import { initialNativeState, type NativeState } from '@/features/native/nativeSlice';
import { frontDoor, homeState, signedInUser } from '@/test/deviceFixtures';
import { textOf } from '@/test/frames';
import { renderScreen } from '@/test/renderScreen';
import { initialAuthState } from '@/features/account/reducer';
import { verifyDeviceSecurityPasswordAction } from '@/features/devices';
import type { RootState } from '@/core/store';
import EnterSecurityPassword from './EnterSecurityPassword';

const D = frontDoor.device_id;
/**
 * This is a reset, so a passed gate is expected to leave Home as the only route.
 */
const NEXT = CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] });
/**
 * A bare marker action, recognised in the log by its type.
 */
const AFTER = { type: 'test/AFTER_GATE' };

beforeEach(() => {
  i18n.currentLocale = 'en';
  jest.useFakeTimers();
});
afterEach(() => {
  // Timers still waiting are dropped while the fake clock is in place, so none carries over into
  // the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * What a test may vary: mfa is the device's permission for biometrics, native and params are
 * merged over defaults, and devicesPart goes into the devices state. As rest is spread last, a
 * native part inside it would replace the merged one.
 */
interface GateOptions {
  mfa?: boolean;
  native?: Partial<NativeState>;
  devicesPart?: Partial<RootState['devices']>;
  params?: object;
  rest?: Partial<RootState>;
}

function open({ mfa = false, native = {}, devicesPart = {}, params = {}, rest = {} }: GateOptions = {}) {
  const view = renderScreen(EnterSecurityPassword, {
    name: 'EnterSecurityPassword',
    params: { deviceId: D, nextNavigateAction: NEXT, nextAction: AFTER, ...params },
    below: [{ name: 'Home' }],
    preloadedState: homeState({
      devices: [{ ...frontDoor, security_setting: { is_enabled: true, mfa_is_enabled: mfa } }],
      devicesPart,
      rest: { native: { ...initialNativeState, ...native }, ...rest },
    }),
  });
  // These helpers are functions, so that each call reads the log or the state as it is at that
  // moment.
  const biometricRequests = () =>
    view.dispatched.filter((action: Action) => authenticateTouchIdAction.request.match(action));
  const pinRequests = () =>
    view.dispatched.filter((action: Action) => verifyDeviceSecurityPasswordAction.request.match(action));
  const passed = () => view.store.getState().devices.securityPassedDeviceIds.includes(D);
  return { ...view, biometricRequests, pinRequests, passed };
}

const enter = (text: string) => fireEvent.changeText(screen.getByTestId('gate-pin'), text);
/**
 * Builds the failure of a PIN check with the given error name, from which the gate picks its text.
 */
const refused = (message: string) =>
  verifyDeviceSecurityPasswordAction.failure(new HttpError(message, 400, message, undefined));

describe('the gate by PIN', () => {
  it('sends the digits of a pasted text; a wrong PIN shows the service error, then empties the entry', () => {
    const { store, pinRequests, passed, routeNames } = open();
    enter('12-34 a56');
    // The dash, the space and the letter are dropped from '12-34 a56', which leaves 123456. The
    // request goes out as soon as the six digits are there, without a button press.
    expect(pinRequests()).toEqual([
      verifyDeviceSecurityPasswordAction.request({ deviceId: D, password: '123456' }),
    ]);
    act(() => {
      store.dispatch(refused('incorrect_password'));
    });
    expect(textOf('gate-pin-error')).toBe(translate('incorrect_password'));
    // The error text is checked before this step and the empty entry after it, since the emptying
    // waits for a timer.
    act(() => jest.runAllTimers());
    expect(screen.getByTestId('gate-pin').props.value).toBe('');
    expect(passed()).toBe(false);
    expect(routeNames()).toEqual(['Home', 'EnterSecurityPassword']);
    // Typing again empties the error line, and a new PIN is a new request.
    enter('6');
    expect(textOf('gate-pin-error')).toBe('');
    enter('654321');
    // The log still holds the first request, so two means that exactly one was added. The single
    // digit 6 sent nothing.
    expect(pinRequests()).toHaveLength(2);
  });

  // A known name has a text of its own, while an unknown one is put into the general message. The
  // texts are functions because the table is built before beforeEach sets the language.
  it.each([
    ['network_request_fail', () => translate('network_request_fail')],
    ['something_new', () => translate('error_message', { error_message: 'something_new' })],
  ])('a failure named %s reads its own text', (name, text) => {
    const { store } = open();
    enter('123456');
    act(() => {
      store.dispatch(refused(name));
    });
    expect(textOf('gate-pin-error')).toBe(text());
  });

  it('a right PIN marks the device open, leaves no gate in the stack, navigates, then dispatches the next action', () => {
    const { store, dispatched, passed, routeNames } = open();
    enter('123456');
    act(() => {
      store.dispatch(verifyDeviceSecurityPasswordAction.success({ deviceId: D }));
    });
    // The device has to be in the list of passed ones as well, since reaching Home alone would not
    // show that it was opened.
    expect(passed()).toBe(true);
    expect(routeNames()).toEqual(['Home']);
    expect(dispatched).toContainEqual(AFTER);
  });

  it('a "success" left by an earlier screen does not pass a new gate, in either status', () => {
    // Both old results would fit this gate: the PIN status even names the same device. Only an
    // outcome that arrives after the gate has opened may count.
    const { store, passed, routeNames } = open({
      mfa: true,
      native: { biometryType: 'TouchID', authTouchIdStatus: { state: 'success' } },
      devicesPart: { verifyDeviceSecurityStatus: { state: 'success', deviceId: D } },
    });
    expect(passed()).toBe(false);
    expect(routeNames()).toEqual(['Home', 'EnterSecurityPassword']);
    // Idle shows that the gate cleared the old PIN result when it opened.
    expect(store.getState().devices.verifyDeviceSecurityStatus.state).toBe('idle');
    // The biometric status is the check this gate has just asked for.
    expect(store.getState().native.authTouchIdStatus.state).toBe('pending');
  });
});

describe('the gate by biometrics', () => {
  it('asks at once, with the texts of the current language; a success passes without a PIN', () => {
    const { store, biometricRequests, pinRequests, passed, routeNames } = open({
      mfa: true,
      native: { biometryType: 'FaceID' },
    });
    // Comparing the whole list also proves that the check was asked for just once.
    expect(biometricRequests()).toEqual([
      authenticateTouchIdAction.request({
        reason: translate('confirm_your_identity_to_continue'),
        config: {
          title: translate('verify_your_identity'),
          sensorDescription: translate('touch_sensor'),
          sensorErrorDescription: translate('failed'),
          cancelText: translate('cancel'),
          fallbackLabel: 'Show Passcode',
          imageColor: '#e00606',
          imageErrorColor: '#ff0000',
          unifiedErrors: true,
          passcodeFallback: true,
        },
      }),
    ]);
    act(() => {
      store.dispatch(authenticateTouchIdAction.success());
    });
    expect(passed()).toBe(true);
    expect(pinRequests()).toEqual([]);
    expect(routeNames()).toEqual(['Home']);
  });

  it('a cancelled check leaves the PIN path open and shows no text', () => {
    const { store, passed } = open({ mfa: true, native: { biometryType: 'TouchID' } });
    act(() => {
      // The phone reports a cancelled check as a failure named user_cancel. Other failures show a
      // text, but this one is the user's own choice.
      store.dispatch(authenticateTouchIdAction.failure(new Error('user_cancel')));
    });
    expect(passed()).toBe(false);
    expect(textOf('gate-pin-error')).toBe('');
    enter('123456');
    act(() => {
      store.dispatch(verifyDeviceSecurityPasswordAction.success({ deviceId: D }));
    });
    expect(passed()).toBe(true);
  });

  // A check needs both the device's permission and a biometry type reported by the phone; each row
  // takes one of them away.
  it.each<[string, GateOptions]>([
    ['the device allows none', { mfa: false, native: { biometryType: 'TouchID' } }],
    ['the phone has none', { mfa: true }],
  ])('no biometric check when %s', (_case, options) => {
    expect(open(options).biometricRequests()).toEqual([]);
  });

  it('opened in the background it asks only once the app is back in the foreground', () => {
    const { store, biometricRequests } = open({
      mfa: true,
      native: { biometryType: 'TouchID', isForeground: false, hasIntoBackground: true },
    });
    expect(biometricRequests()).toEqual([]);
    // The gate is already mounted at this point, so it is the change of the app state alone that
    // sets off the request.
    act(() => {
      store.dispatch(updateAppStateAction('active'));
    });
    expect(biometricRequests()).toHaveLength(1);
  });
});

describe('leaving the gate', () => {
  it('back without a back navigation leaves Home alone; with one, performs it', () => {
    const first = open();
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(first.routeNames()).toEqual(['Home']);
    // The first gate is taken down before the second one opens, so that only one is mounted at a
    // time.
    first.unmount();

    const second = open({
      params: { backNavigateAction: CommonActions.navigate({ name: 'DeviceList' }) },
    });
    fireEvent.press(screen.getByTestId('screen-header-back'));
    // The given navigation decides where back leads; Home is only the way out when none is given.
    // Leaving in this way must not mark the device as passed.
    expect(second.currentRoute()?.name).toBe('DeviceList');
    expect(second.passed()).toBe(false);
  });

  it('the forgotten-password link leaves the recovery alone in the stack and dispatches the back action', () => {
    const BACK = { type: 'test/BACK_FROM_GATE' };
    const { routeNames, currentRoute, dispatched } = open({ params: { backAction: BACK } });
    fireEvent.press(screen.getByTestId('gate-forgot'));
    // The gate and the Home below it are both gone, so back from the recovery cannot return to the
    // gate. The route params tell it to go on to Home and which device it is for.
    expect(routeNames()).toEqual(['ForgotSecurityPassword']);
    expect(currentRoute()?.params).toEqual({ directRoute: 'Home', deviceId: D });
    expect(dispatched).toContainEqual(BACK);
  });

  it.each([
    ['WeChat', { wechat_nickname: 'Wei' }],
    ['Apple', { apple_id: 'apple-1' }],
  ])('a %s account sees no forgotten-password link', (_kind, detail) => {
    // The fixture user stays the same apart from the one added detail, so the missing link can be
    // put down to the account kind.
    open({
      rest: {
        auth: {
          ...initialAuthState,
          user: { ...signedInUser, detail: { ...signedInUser.detail!, ...detail } },
        },
      },
    });
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('gate-forgot')).toBeNull();
  });
});
