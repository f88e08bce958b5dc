/**
 * The camera lock's Wi-Fi QR code under a fake clock: the 120 s countdown, the lock's report, the token
 * registration that leads on, the failures that lead to the help screen, and the screen brightness it raises and
 * puts back. The store is the app's; its effects are off, so the test plays the service's answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { XM_EVENTS } from '@/bridge';
import { setT8DeviceTokenAction } from '@/features/devices';
import { initialDevicesState } from '@/features/devices/reducer';
import { callsOf, fakeAnswers, fakeRNIntents, resetFakeBridge } from '@/test/fakes/bridge';
import { shownViews } from '@/test/fakes/pairingViews';
import { renderScreen } from '@/test/renderScreen';
import { heldHandovers, peekHandover, type CameraLockHandover } from '../handover';
import { XmDevQrCode } from './XmDevQrCode';

/**
 * The report as the lock's camera sends it. On SUCCESS the screen registers devId and deviceToken,
 * and puts devUserName and devPassword into the in-memory hand-over.
 */
const SUCCESS = {
  status: 'SUCCESS',
  devId: 'XM-SN-1',
  deviceToken: 'token-1',
  devUserName: 'cam-user',
  devPassword: 'cam-secret',
};

// The fake clock must be in place before a test renders, because the countdown sets its first
// timer as soon as the screen mounts.
beforeEach(() => {
  resetFakeBridge();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * DeviceSetConnectWifi lies below the screen so that a test can tell a reset, which drops it and
 * keeps Home, from a plain push. The saved pairNetInfo supplies the Wi-Fi name and password for
 * the code.
 */
async function setUp() {
  const app = renderScreen(XmDevQrCode as never, {
    name: 'XmDevQrCode',
    below: [{ name: 'Home' }, { name: 'DeviceSetConnectWifi' }],
    preloadedState: {
      devices: { ...initialDevicesState, pairNetInfo: { ssid: 'Home', password: 'home-secret' } },
    },
  });
  // The brightness call's reply.
  await act(async () => undefined);
  const report = (event: object) => act(() => DeviceEventEmitter.emit(XM_EVENTS.qrCode, event));
  // Each second needs its own act: the next one-second timer is set by an effect that runs only
  // after the new count has rendered, so a single jump of n seconds would fire just one timer.
  const seconds = (n: number) => {
    for (let i = 0; i < n; i += 1) act(() => jest.advanceTimersByTime(1000));
  };
  const sent = (type: string) =>
    (app.dispatched as Array<{ type: string; payload?: unknown }>).filter((action) => action.type === type);
  return { ...app, report, seconds, sent };
}

it('shows the home Wi-Fi as a code and counts down from 120 a second at a time', async () => {
  const app = await setUp();
  expect(shownViews.xmQrCode).toMatchObject({
    wifiSsid: 'Home',
    wifiPsw: 'home-secret',
    enableFastProvision: false,
  });
  expect(screen.getByTestId('xm-qrcode-countdown')).toHaveTextContent('请在120秒内完成扫描');
  app.seconds(1);
  expect(screen.getByTestId('xm-qrcode-countdown')).toHaveTextContent('请在119秒内完成扫描');
  // The second press checks that fast mode does not toggle: the first one sets it and disables the
  // button, so it stays on.
  fireEvent.press(screen.getByTestId('fast-provision'));
  fireEvent.press(screen.getByTestId('fast-provision'));
  expect(shownViews.xmQrCode?.enableFastProvision).toBe(true);
});

it('registers the reported token and, whichever way that goes, hands serial and credentials to the binding in memory', async () => {
  const app = await setUp();
  app.report(SUCCESS);
  expect(app.sent(setT8DeviceTokenAction.request.type).map((action) => action.payload)).toEqual([
    { device_sn: 'XM-SN-1', token: 'token-1' },
  ]);
  // A failed registration is used on purpose: the screen moves on after a failure just as after a
  // success.
  act(() => {
    app.store.dispatch(setT8DeviceTokenAction.failure(new Error('net')));
  });
  expect(app.routeNames()).toEqual(['Home', 'T8DevicePairNameAndPsw']);
  const params = app.currentRoute()?.params as { deviceSn: string; handover: string };
  expect(params.deviceSn).toBe('XM-SN-1');
  expect(JSON.stringify(params)).not.toMatch(/cam-secret|cam-user|home-secret/);
  expect(peekHandover<CameraLockHandover>(params.handover)).toEqual({
    deviceUserName: 'cam-user',
    devicePassword: 'cam-secret',
    ssid: 'Home',
  });
});

it('a success that arrives as the time runs out stays a success', async () => {
  const app = await setUp();
  // After 119 ticks one second is left. The next tick reaches 0 and handles the time-out, which is
  // ignored because the success has already marked the screen as finished.
  app.seconds(119);
  app.report(SUCCESS);
  app.seconds(2);
  expect(app.routeNames()).toEqual(['Home', 'DeviceSetConnectWifi', 'XmDevQrCode']);
  act(() => {
    app.store.dispatch(setT8DeviceTokenAction.success({}));
  });
  expect(app.routeNames()).toEqual(['Home', 'T8DevicePairNameAndPsw']);
});

// A row without an event lets the countdown run out. The last column is a text the toast must
// contain, here errorId 7 as a string; undefined means that no toast may appear.
it.each([
  ['the time running out', undefined, undefined],
  ['a failure without a text', { status: 'FAIL' }, undefined],
  ['a failure naming its text', { status: 'FAIL', msg: 'provision_fail_t8', errorId: 7 }, '7'],
])('%s leads to the help screen above Home', async (_case, event, toastHolds) => {
  const app = await setUp();
  if (event) app.report(event);
  else app.seconds(120);
  expect(app.routeNames()).toEqual(['Home', 'T8DevicePairFail']);
  expect(app.currentRoute()?.params).toEqual({ errorCode: 'reset_factory_fail' });
  const toasts = app.sent('SHOW_TOAST') as Array<{ payload: { type: string; message: string } }>;
  if (toastHolds === undefined) expect(toasts).toEqual([]);
  else expect(toasts.map((toast) => toast.payload.type)).toEqual(['warning']);
  if (toastHolds !== undefined) expect(toasts[0]!.payload.message).toContain(toastHolds);
});

it('raises the screen while it shows and puts back the level it found when it closes', async () => {
  // The reply to the first setBrightness(0) reports the level of 90, which the screen keeps and
  // sends back when it unmounts.
  fakeAnswers.brightness = 90;
  const app = await setUp();
  expect(callsOf('RNIntents.setBrightness')).toEqual([[0]]);
  act(() => app.navigation.goBack());
  await act(async () => undefined);
  expect(callsOf('RNIntents.setBrightness')).toEqual([[0], [90]]);
  expect(fakeAnswers.brightness).toBe(90);
  expect(app.store.getState().devices.pairNetInfo).toBeUndefined();
});

it('without a reported level it closes without touching the brightness (a 0 would raise it)', async () => {
  // The rejected call leaves the original level unknown, so closing has nothing to restore and 0
  // stays the only call.
  const setBrightness = jest
    .spyOn(fakeRNIntents, 'setBrightness')
    .mockRejectedValueOnce(new Error('no brightness'));
  const app = await setUp();
  act(() => app.navigation.goBack());
  await act(async () => undefined);
  expect(setBrightness.mock.calls).toEqual([[0]]);
  setBrightness.mockRestore();
});

it('credentials reported but not yet handed on are let go when the user leaves before the outcome', async () => {
  const app = await setUp();
  // The count is compared with the one taken before the report, so hand-overs left by other tests
  // do not matter.
  const before = heldHandovers();
  app.report(SUCCESS);
  expect(heldHandovers()).toBe(before + 1);
  // The registration has no outcome yet, so the screen still owns the hand-over and its cleanup
  // must release it.
  act(() => app.navigation.goBack());
  await act(async () => undefined);
  expect(heldHandovers()).toBe(before);
});
