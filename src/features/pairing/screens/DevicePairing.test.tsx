/**
 * The provisioning and binding progress under a fake clock: the counter's pace, the provisioning module's calls
 * and events, the bind with its repeats, the record at the door-lock service, the lock online, and the outcome at
 * 100. The store is the app's; its effects are off, so the test plays the services' answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { initialAuthState } from '@/features/account/reducer';
import { bindDeviceAction, getDevicesListAction } from '@/features/devices';
import { initialDevicesState, initialHomeState } from '@/features/devices/reducer';
import { getDoorDeviceInfoAction, syncDoorBindStatusAction } from '@/features/doorlock';
import { bridgeCalls, callsOf, resetFakeBridge } from '@/test/fakes/bridge';
import { renderScreen } from '@/test/renderScreen';
import { handOver, heldHandovers } from '../handover';
import { FAST_STEP_MS } from '../rules';
import { t } from '@/ui/text';
import { DevicePairing } from './DevicePairing';

/**
 * The network name and password of the lock recur in the preloaded store below, and the last test
 * searches for these very strings, so a change here must be made there too.
 */
const credentials = {
  deviceSSid: 'VLR7-0A',
  devicePassword: 'lock-secret',
  devicePop: 'pop-1',
  ssid: 'Home',
  password: 'home-secret',
};

beforeEach(() => {
  // The fake bridge records calls across tests; without the reset the checks for exactly one call
  // would count earlier ones.
  resetFakeBridge();
  // The fake clock must be in place before the screen is rendered, since the counter's interval is
  // created on mount.
  jest.useFakeTimers();
});
afterEach(() => {
  // Timers left by the test are dropped while the fake clock is still installed, then the real one
  // returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * The default is evaluated at each call, so every test that passes no params gets a hand-over of
 * its own.
 */
function setUp(params: object = { handover: handOver(credentials) }) {
  const app = renderScreen(DevicePairing as never, {
    name: 'DevicePairing',
    params,
    below: [{ name: 'Home' }, { name: 'DeviceProvisionQRCode' }],
    preloadedState: {
      auth: { ...initialAuthState, user: { status: 'active', access_token: 'AT', detail: { id: 'u1' } } },
      home: { ...initialHomeState, currentHomeId: 'h1' },
      devices: {
        ...initialDevicesState,
        currentProvisionProductId: 'prod-w6',
        provisionNetInfo: { ssid: 'VLR7-0A', password: 'lock-secret' },
      },
    },
  });
  const percent = () => Number(screen.getByTestId('pairing-percent').props.children);
  // A quarter of a second at a time, so that each step of the counter is drawn on its own, as on a phone.
  const advance = (ms: number) => {
    // One long advance inside a single act would hold back the effects between steps, and the
    // change of pace at 70 depends on them. 600 ms runs as 250, 250 and 100.
    for (let left = ms; left > 0; left -= 250) act(() => jest.advanceTimersByTime(Math.min(250, left)));
  };
  // The screen's listener changes state, so the event is sent inside act to have the resulting
  // effects run before the next check.
  const provisionEvent = (eventType: string) => act(() => DeviceEventEmitter.emit('onEvent', { eventType }));
  const sent = (type: string) =>
    (app.dispatched as Array<{ type: string; payload?: unknown }>).filter((action) => action.type === type);
  return { ...app, percent, advance, provisionEvent, sent };
}

/** Provisioned and bound as device "d9": the bind request is out and answered. */
function provisionedAndBound(app: ReturnType<typeof setUp>) {
  // Two steps are needed: the first takes the phase from empty to idle, the second starts
  // provisioning. A provisioned event is heeded only after that.
  app.advance(FAST_STEP_MS * 2 + 1);
  app.provisionEvent('DEVICE_PROVISIONED');
  app.advance(FAST_STEP_MS);
  act(() => {
    app.store.dispatch(bindDeviceAction.success({ device_id: 'd9', device_info: { device_id: 'd9' } }));
  });
}

it('counts one step per seventieth of a minute to 70, then one per 2 s, and without an outcome fails at 100 after 120 s', () => {
  const app = setUp();
  expect(app.percent()).toBe(0);
  app.advance(FAST_STEP_MS + 1);
  expect(app.percent()).toBe(1);
  app.advance(30_000 - FAST_STEP_MS - 1);
  expect(app.percent()).toBe(35);
  app.advance(30_000);
  expect(app.percent()).toBe(70);
  // At 70 the fast interval is replaced by one of 2 s, whose first tick is due 2000 ms later:
  // nothing at 1990, then 71.
  app.advance(1990);
  expect(app.percent()).toBe(70);
  app.advance(10);
  expect(app.percent()).toBe(71);
  expect(app.routeNames()).toContain('DevicePairing');
  // From 71 there are 29 steps of 2 s left, which is 58 s. At 100 the stage is still waiting,
  // which turns into a failure.
  app.advance(58_000);
  expect(app.routeNames()).toEqual(['Home', 'DevicePairFail']);
  expect(app.currentRoute()?.params).toEqual({ errorCode: 'not_found_device' });
  // Resetting the stack unmounts the screen, and its cleanup destroys the provisioning manager
  // once.
  expect(callsOf('ProvisionModule.deinitProvisionManager')).toHaveLength(1);
});

it('names its progress ring as the screen is titled, the percentage as its value', () => {
  const app = setUp();
  app.advance(FAST_STEP_MS + 1);
  expect(screen.getByRole('progressbar', { name: t('adding_device') }).props.accessibilityValue).toEqual({
    min: 0,
    max: 100,
    now: 1,
  });
});

it('provisions with the handed-over credentials, binds, and at a "binding" record jumps to 80, online to 98, then asks for the administrator password', () => {
  const app = setUp();
  app.advance(FAST_STEP_MS * 2 + 1);
  expect(callsOf('ProvisionModule.provision')).toEqual([
    ['VLR7-0A', 'lock-secret', 'pop-1', 'Home', 'home-secret'],
  ]);
  expect(callsOf('ProvisionModule.initProvisionManager')).toHaveLength(1);
  app.provisionEvent('DEVICE_PROVISIONED');
  app.advance(FAST_STEP_MS);
  // The lock's Wi-Fi name serves as the device name in the bind; home and product come from the
  // preloaded store.
  expect(app.sent(bindDeviceAction.request.type).map((action) => action.payload)).toEqual([
    { home_id: 'h1', product_id: 'prod-w6', aliiot_device_name: 'VLR7-0A' },
  ]);
  act(() => {
    app.store.dispatch(bindDeviceAction.success({ device_id: 'd9', device_info: { device_id: 'd9' } }));
  });
  expect(app.sent(syncDoorBindStatusAction.request.type).at(-1)?.payload).toEqual({
    deviceId: 'd9',
    bindStatus: 'bound',
    productId: 'prod-w6',
  });
  // The answer 'binding' selects the administrator password as the later outcome, and the counter,
  // only a few steps in, is lifted to 80.
  act(() => {
    app.store.dispatch(syncDoorBindStatusAction.success({ bindStatus: 'binding' }));
  });
  expect(app.percent()).toBe(80);
  expect(screen.getByTestId('pairing-step-2-done')).toBeTruthy();
  act(() => {
    app.store.dispatch(getDoorDeviceInfoAction.success({ device_id: 'd9', is_online: true }));
  });
  expect(app.percent()).toBe(98);
  expect(screen.getByTestId('pairing-step-3-done')).toBeTruthy();
  // From 98 two slow steps remain, 2 × 2000 ms, so the screen is still there at 3999 ms and gone
  // at 4000.
  app.advance(3999);
  expect(app.routeNames()).toContain('DevicePairing');
  app.advance(1);
  expect(app.routeNames()).toEqual(['Home', 'SetAdminPassword']);
  expect(app.currentRoute()?.params).toEqual({ deviceId: 'd9' });
  // The credentials were let go with the screen.
  expect(heldHandovers()).toBe(0);
});

it('a bind record other than "binding" leads to the naming, and one that comes at 90 leaves the counter there', () => {
  const app = setUp();
  provisionedAndBound(app);
  // The limit of 500 rounds, 125 s of fake time, ends the loop if the counter never reaches 90.
  for (let i = 0; i < 500 && app.percent() < 90; i += 1) app.advance(250);
  expect(app.percent()).toBe(90);
  act(() => {
    app.store.dispatch(syncDoorBindStatusAction.success({ bindStatus: 'bound' }));
  });
  // The confirmation takes the larger of the present count and 80, so 90 stays. The ten steps left
  // take 20 s, and the lock need not come online for the outcome.
  expect(app.percent()).toBe(90);
  app.advance(2000 * 10);
  expect(app.routeNames()).toEqual(['Home', 'SetDeviceName']);
});

it('repeats a failed bind after 1 s, then 2 s, announcing only the first failure', () => {
  const app = setUp();
  app.advance(FAST_STEP_MS * 2 + 1);
  app.provisionEvent('DEVICE_PROVISIONED');
  app.advance(FAST_STEP_MS);
  act(() => {
    // Each failure clears the bind status and sets a new timer, so a second failure is seen as a
    // new one and waits longer.
    app.store.dispatch(bindDeviceAction.failure(new Error('device_bind_refused')));
  });
  expect(app.sent(bindDeviceAction.request.type)).toHaveLength(1);
  app.advance(999);
  expect(app.sent(bindDeviceAction.request.type)).toHaveLength(1);
  app.advance(1);
  // The repeat flag marks every request sent by the retry timer; the first request carries none.
  expect(app.sent(bindDeviceAction.request.type).at(-1)?.payload).toMatchObject({ repeat: true });
  act(() => {
    app.store.dispatch(bindDeviceAction.failure(new Error('device_bind_refused')));
  });
  app.advance(1999);
  expect(app.sent(bindDeviceAction.request.type)).toHaveLength(2);
  app.advance(1);
  expect(app.sent(bindDeviceAction.request.type)).toHaveLength(3);
});

it.each([
  ['FAILURE_CONNECTION', true],
  ['FAILURE_PROVISION', true],
  ['SOMETHING_ELSE', false],
])('the provisioning event %s ends at the failure help at once (toast: %s)', (eventType, toast) => {
  const app = setUp();
  app.advance(FAST_STEP_MS * 2 + 1);
  app.provisionEvent(eventType);
  // No time passes after the event: a failed stage is decided at once, without waiting for 100. An
  // unknown event type fails the same way but shows no toast.
  expect(app.routeNames()).toEqual(['Home', 'DevicePairFail']);
  expect(app.sent('SHOW_TOAST').length > 0).toBe(toast);
});

it('a "DEVICE_PROVISIONED" before provisioning was started changes nothing', () => {
  const app = setUp();
  app.provisionEvent('DEVICE_PROVISIONED');
  // Three steps are enough for provisioning to start afterwards, which shows that the early event
  // is dropped and not kept for later.
  app.advance(FAST_STEP_MS * 3 + 1);
  expect(app.sent(bindDeviceAction.request.type)).toEqual([]);
});

it('a lock already online before its record causes no jump until the record, then jumps from 80 to 98', () => {
  const app = setUp();
  provisionedAndBound(app);
  act(() => {
    app.store.dispatch(getDevicesListAction.success({ data: [{ device_id: 'd9' }] }));
    app.store.dispatch(getDoorDeviceInfoAction.success({ device_id: 'd9', is_online: true }));
  });
  // The device id is already known and the lock reads as online, but the stage is still waiting,
  // so only the timer has moved the counter.
  expect(app.percent()).toBeLessThan(10);
  act(() => {
    app.store.dispatch(syncDoorBindStatusAction.success({ bindStatus: 'binding' }));
  });
  // Both jumps happen within the one act: the record sets the stage and 80, and the effect that
  // follows finds the lock online and sets 98.
  expect(app.percent()).toBe(98);
});

it('back asks before leaving, and the counter runs on meanwhile', () => {
  const app = setUp();
  fireEvent.press(screen.getByTestId('screen-header-back'));
  const dialog = app.sent('SHOW_WARNING_DIALOG').at(-1)?.payload as {
    title: string;
    confirmAction: { type: string };
  };
  expect(dialog.confirmAction.type).toBe('NAVIGATE_TO_SCREEN');
  // Asking leaves the screen mounted and focused, so the interval keeps its pace: five fast steps
  // give 5.
  app.advance(FAST_STEP_MS * 5 + 1);
  expect(app.percent()).toBe(5);
});

it('without its hand-over (a key from before a reload) goes to the failure help and provisions nothing', () => {
  const app = setUp({ handover: 'handover-unknown' });
  // With no credentials the stage starts as failed, so the screen leaves at a count of 0, before
  // the clock is advanced.
  expect(app.routeNames()).toEqual(['Home', 'DevicePairFail']);
  expect(bridgeCalls.filter((call) => call[0] === 'ProvisionModule.provision')).toEqual([]);
});

it('keeps no credential in its route or in the store once it is done', () => {
  const app = setUp();
  const state = JSON.stringify(app.navigation.getRootState());
  expect(state).not.toMatch(/lock-secret|home-secret|pop-1/);
  // The full 120 s bring the screen to its failure exit, and its cleanup clears the lock's Wi-Fi
  // details that were preloaded into the store.
  app.advance(120_000);
  expect(JSON.stringify(app.store.getState().devices)).not.toMatch(/lock-secret|VLR7-0A/);
});
