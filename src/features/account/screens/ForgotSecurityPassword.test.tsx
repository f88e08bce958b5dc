/*
 * Walks through the recovery of a device's security PIN one screen at a time: the new PIN, its
 * repeat, the request for a code, and the code sent back with the PIN. Each test mounts a single
 * screen with the params its predecessor would hand over, then checks the params passed on, so the
 * chain is proved link by link. Service answers are dispatched into the store by hand, and fake
 * timers step through the pauses and the resend countdown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { Action } from 'redux';
import { HttpError } from '@/core/errors';
import { getEventEmitter } from '@/core/utils/eventBus';
import { i18n, translate } from '@/i18n';
import { initialAuthState } from '@/features/account/reducer';
import { frontDoor, homeState, signedInUser } from '@/test/deviceFixtures';
import { textOf } from '@/test/frames';
import { renderScreen } from '@/test/renderScreen';
import { forgotSecurityPasswordAction, verifyForgotSecurityPasswordAction } from '@/features/devices';
import {
  DONE_PAUSE_MS,
  ForgotSecurityPassword,
  ForgotSecurityPasswordAgain,
  ForgotSecurityPasswordCheck,
  ForgotSecuritySendVcode,
  REPEAT_PAUSE_MS,
} from './ForgotSecurityPassword';

const D = frontDoor.device_id;
const refused = (message: string) => new HttpError(message, 400, message, undefined);

beforeEach(() => {
  i18n.currentLocale = 'en';
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after the switch back this
  // call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Mounts one screen above the `below` routes, listed from the bottom of the stack up. `params` is
 * spread last, so a test can override the device or the direct route, and what it leaves out, such
 * as `password`, is really absent.
 */
function open(Screen: ComponentType<object>, name: string, params: object, below: string[] = ['Home']) {
  const view = renderScreen(Screen, {
    name,
    params: { deviceId: D, directRoute: 'Home', ...params },
    below: below.map((route) => ({ name: route })),
    preloadedState: homeState({
      rest: {
        auth: {
          ...initialAuthState,
          user: {
            ...signedInUser,
            detail: { id: 'user-1', account: '8613800000000', phone_state: 'registered' },
          },
        },
      },
    }),
  });
  // Filters the log anew at each call and covers everything since mounting, so a later call
  // includes earlier requests.
  const sent = (match: (action: Action) => boolean) => view.dispatched.filter(match);
  return { ...view, sent };
}

/**
 * Replaces the whole text of the field instead of appending: `12345` followed by `123456` leaves
 * `123456`.
 */
const type = (testID: string, text: string) =>
  act(() => fireEvent.changeText(screen.getByTestId(testID), text));

describe('the new PIN, twice', () => {
  it('six digits go on to the repeat with the first entry; back goes Home', () => {
    const first = open(ForgotSecurityPassword, 'ForgotSecurityPassword', {}, ['Home']);
    type('forgot-pin', '12345');
    expect(first.currentRoute()?.name).toBe('ForgotSecurityPassword');
    type('forgot-pin', '123456');
    expect(first.currentRoute()).toMatchObject({
      name: 'ForgotSecurityPasswordAgain',
      params: { code: '123456', directRoute: 'Home', deviceId: D },
    });
    // Takes the repeat screen off first, so the header press below acts on the first screen.
    act(() => first.navigation.goBack());
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(first.currentRoute()?.name).toBe('Home');
  });

  it('a different repeat shakes and empties the entry; an equal one goes on to the code after the pause', () => {
    const { currentRoute } = open(ForgotSecurityPasswordAgain, 'ForgotSecurityPasswordAgain', {
      code: '123456',
    });
    type('forgot-pin-again', '654321');
    // Runs everything scheduled to its end. The entry is thus read after the shake, and the
    // unchanged route shows that a mismatch has not scheduled the move to the next screen.
    act(() => jest.runAllTimers());
    expect(screen.getByTestId('forgot-pin-again').props.value).toBe('');
    expect(currentRoute()?.name).toBe('ForgotSecurityPasswordAgain');

    type('forgot-pin-again', '123456');
    // Stops one millisecond short of the pause, then adds the last one, which pins the exact
    // length from both sides.
    act(() => jest.advanceTimersByTime(REPEAT_PAUSE_MS - 1));
    expect(currentRoute()?.name).toBe('ForgotSecurityPasswordAgain');
    act(() => jest.advanceTimersByTime(1));
    expect(currentRoute()).toMatchObject({
      name: 'ForgotSecurityPasswordCheck',
      params: { password: '123456', directRoute: 'Home', deviceId: D },
    });
  });
});

describe('the code', () => {
  it('is asked for behind the overlay; success opens the code screen with the PIN, a failure alerts and lets go', () => {
    const popovers: unknown[] = [];
    // Alerts leave the screen as `onPopover` events, not through the store, so they are collected
    // from the emitter.
    const subscription = getEventEmitter().addListener('onPopover', (event) => popovers.push(event));
    try {
      const { store, sent, currentRoute } = open(ForgotSecurityPasswordCheck, 'ForgotSecurityPasswordCheck', {
        password: '123456',
      });
      // The stored account `8613800000000` is shown with its country code split off and a plus
      // sign added.
      expect(textOf('forgot-account')).toBe('+86 13800000000');
      fireEvent.press(screen.getByTestId('forgot-get-code'));
      expect(sent(forgotSecurityPasswordAction.request.match)).toEqual([
        forgotSecurityPasswordAction.request({ deviceId: D }),
      ]);
      expect(screen.getByTestId('loading-dialog')).toBeTruthy();
      act(() => {
        store.dispatch(forgotSecurityPasswordAction.failure(refused('sms_limit_error')));
      });
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      // Exactly one alert for the refusal, and the route below shows that the user stays where the
      // request can be repeated.
      expect(popovers).toHaveLength(1);
      expect(currentRoute()?.name).toBe('ForgotSecurityPasswordCheck');

      fireEvent.press(screen.getByTestId('forgot-get-code'));
      act(() => {
        store.dispatch(forgotSecurityPasswordAction.success(undefined));
      });
      expect(currentRoute()).toMatchObject({
        name: 'ForgotSecuritySendVcode',
        params: { password: '123456', directRoute: 'Home', deviceId: D },
      });
    } finally {
      // The emitter is shared beyond this test, so the listener is removed even when an
      // expectation throws.
      subscription.remove();
    }
  });

  // Only Home lies below the mounted screen, so a plain pop would end there; reaching
  // `ForgotSecurityPassword` proves that back names its target.
  it('back goes to the first screen', () => {
    const { currentRoute } = open(ForgotSecurityPasswordCheck, 'ForgotSecurityPasswordCheck', {
      password: '123456',
    });
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(currentRoute()?.name).toBe('ForgotSecurityPassword');
  });
});

describe('the code sent back with the new PIN', () => {
  // Matches requests alone; the outcomes the tests dispatch themselves are not counted.
  const verifies = verifyForgotSecurityPasswordAction.request.match;

  it('sends six characters at once; a wrong code empties the field; the right one leaves Home alone after the pause', () => {
    const { store, sent, routeNames } = open(
      ForgotSecuritySendVcode,
      'ForgotSecuritySendVcode',
      { password: '123456' },
      ['Home', 'ForgotSecurityPasswordCheck'],
    );
    type('forgot-code', '12345');
    expect(sent(verifies)).toEqual([]);
    // The sixth character is the trigger, with no button pressed. The request joins the PIN from
    // the params with the typed code as `otp`.
    type('forgot-code', '111111');
    expect(sent(verifies)).toEqual([
      verifyForgotSecurityPasswordAction.request({ deviceId: D, password: '123456', otp: '111111' }),
    ]);
    act(() => {
      store.dispatch(verifyForgotSecurityPasswordAction.failure(refused('invalid_otp')));
    });
    // The service's `invalid_otp` is shown under another key, `wrong_verify_code`, and this
    // refusal also empties the field for a new try.
    expect(textOf('forgot-code-error')).toBe(translate('wrong_verify_code'));
    expect(screen.getByTestId('forgot-code').props.value).toBe('');

    type('forgot-code', '222222');
    act(() => {
      store.dispatch(verifyForgotSecurityPasswordAction.success(undefined));
    });
    act(() => jest.advanceTimersByTime(DONE_PAUSE_MS - 1));
    // Until the pause is over the stack is untouched; afterwards Home stands alone, where a single
    // pop would have left `ForgotSecurityPasswordCheck` on top.
    expect(routeNames()).toEqual(['Home', 'ForgotSecurityPasswordCheck', 'ForgotSecuritySendVcode']);
    act(() => jest.advanceTimersByTime(1));
    expect(routeNames()).toEqual(['Home']);
  });

  // Counterpart of the wrong code: a network failure says nothing about the digits, so `111111`
  // stays in the field.
  it('another failure keeps the field and shows its text', () => {
    const { store } = open(ForgotSecuritySendVcode, 'ForgotSecuritySendVcode', { password: '123456' });
    type('forgot-code', '111111');
    act(() => {
      store.dispatch(verifyForgotSecurityPasswordAction.failure(refused('network_request_fail')));
    });
    expect(textOf('forgot-code-error')).toBe(translate('network_request_fail'));
    expect(screen.getByTestId('forgot-code').props.value).toBe('111111');
  });

  // Six characters would normally send at once; with `password` missing from the params, the error
  // text takes the place of the request.
  it('without the new PIN in its params sends nothing and says so', () => {
    const { sent } = open(ForgotSecuritySendVcode, 'ForgotSecuritySendVcode', {});
    type('forgot-code', '111111');
    expect(sent(verifies)).toEqual([]);
    expect(textOf('forgot-code-error')).toBe(translate('params_error'));
  });

  it('the resend waits 120 s, then sends again and counts anew once the service confirms', () => {
    const { store, sent } = open(ForgotSecuritySendVcode, 'ForgotSecuritySendVcode', { password: '123456' });
    const resend = () => screen.getByTestId('forgot-resend');
    expect(screen.getByText(`${translate('resend')} (120)`)).toBeTruthy();
    expect(resend().props.accessibilityState?.disabled).toBe(true);
    // 120,000 ms is the whole countdown of 120 s, after which the label loses its number.
    act(() => jest.advanceTimersByTime(120_000));
    expect(screen.getByText(translate('resend'))).toBeTruthy();
    fireEvent.press(resend());
    // The count runs from mounting, so one request also proves that opening the screen sent none.
    expect(sent(forgotSecurityPasswordAction.request.match)).toHaveLength(1);
    // The label is back at 120 once the confirmation is in the store.
    act(() => {
      store.dispatch(forgotSecurityPasswordAction.success(undefined));
    });
    expect(screen.getByText(`${translate('resend')} (120)`)).toBeTruthy();
  });
});
