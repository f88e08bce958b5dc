/*
 * Checks the lock header at two levels: the pure function that turns a lock's record into a case,
 * colour, glyph and texts, and the rendered component that draws that result and reacts to slides,
 * presses and store changes. The table feeds lockMainStatus directly, while the other tests mount
 * the header over a preloaded store and then dispatch actions or call the swipeable row's
 * handlers. Unlock results are dispatched by hand, except in the one test that runs the door-lock
 * effects over a mocked client. Timers are faked throughout, so the 300 ms step, the row's spring
 * and the gap between two releases pass only when a test advances the clock.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PanGestureHandler, State } from 'react-native-gesture-handler';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { combineEpics } from 'redux-observable';
import { EMPTY } from 'rxjs';
import { WEB_BASE } from '@/core/http';
import type { RootState } from '@/core/store';
import { i18n, translate } from '@/i18n';
import { initialDevicesState } from '@/features/devices/reducer';
import type { DeviceInfo } from '@/features/devices';
import { renderInStack } from '@/test/renderInStack';
import { initialAuthState } from '@/features/account/reducer';
import { openDoorDpAction, unlockCanOpenAction } from '../actions';
import type { DoorlockClient } from '../client';
import { doorlockEpics } from '../epics';
import { lockMainStatus } from '../mainStatus';
import { initialDoorlockState } from '../reducer';
import type { DoorInfo } from '../types';
import { LockMainHeaderV2 } from './LockMainHeaderV2';

/**
 * Read once, before a test changes it. The language is global to the i18n object, so without the
 * restore after each test a case run in Chinese would leak its texts into the next one.
 */
const locale = i18n.currentLocale;
beforeEach(() => jest.useFakeTimers());
// Pending timers are dropped while the fake clock is still installed; after the switch to real
// timers the call would no longer reach them.
afterEach(() => {
  i18n.currentLocale = locale;
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * The screens the header itself can navigate to: the administrator password on an unfinished
 * binding, pairing from the add button, and the FAQ page. The header is mounted on a route named
 * Host, which the route assertions below rely on.
 */
const ROUTES = ['SetAdminPassword', 'SelectDeviceType', 'FAQDetail'];

/**
 * Mounts the header for device d1 with the given record. An undefined door leaves doorInfos empty,
 * which the header treats differently from a record that says offline.
 */
function renderHeader(
  door: DoorInfo | undefined,
  options: {
    /**
     * Laid over a bound "r7" lock, so a test names only the fields it changes. Null is not the
     * same as leaving it out: null keeps the device out of the devices slice altogether.
     */
    device?: Partial<DeviceInfo> | null;
    isLoading?: boolean;
    onPress?: () => void;
    /**
     * Spread last and only one level deep, so a slice given here replaces the whole slice built
     * from door and device. A test that passes its own doorlock slice must therefore repeat the
     * door record in it, or the header sees none.
     */
    state?: Partial<RootState>;
    /** The door-lock effects over this client, instead of none. */
    client?: Partial<Record<keyof DoorlockClient, jest.Mock>>;
  } = {},
) {
  const device: DeviceInfo | undefined =
    options.device === null
      ? undefined
      : {
          device_id: 'd1',
          device_name: 'Front door',
          product_strategy: 'r7',
          bind_status: 'bound',
          ...options.device,
        };
  return renderInStack(
    <LockMainHeaderV2 deviceId="d1" isLoading={options.isLoading} onPress={options.onPress} />,
    {
      routes: ROUTES,
      // The header starts no call: the door-lock effects stay out unless a test gives them a client, and the test
      // plays the slice.
      ...(options.client
        ? {
            rootEpic: combineEpics(...doorlockEpics),
            dependencies: { doorlock: options.client as unknown as DoorlockClient },
          }
        : { rootEpic: () => EMPTY }),
      preloadedState: {
        devices: { ...initialDevicesState, deviceInfos: device ? { d1: device } : {} },
        doorlock: { ...initialDoorlockState, doorInfos: door ? { d1: { device_id: 'd1', ...door } } : {} },
        ...options.state,
      },
    },
  );
}

/**
 * The baseline record: online and normally locked, which is case 5 of the table, green with a
 * closed padlock. Other tests spread it and override single fields, so changing it shifts many
 * expectations.
 */
const locked: DoorInfo = { is_online: true, lock_status: 'normal_lock' };

describe('the state table', () => {
  // Columns: name, record, options, then the expected case, colour, glyph, title key and subtitle
  // key. The rows also pin precedence. A camera lock's switched-off display (0) wins over loading
  // and offline, and deep sleep counts as not connected although is_online is true. The subtitle
  // is partly independent of the case: "unlocking" replaces it for a locked lock and even for an
  // offline one, which stays case 2, but an unlocked lock keeps "welcome".
  it.each([
    [
      'loading',
      { ...locked },
      { isLoading: true },
      1,
      'green',
      'wifi',
      'getting_device_info',
      'make_sure_device_connect_to_network',
    ],
    [
      'no record yet',
      undefined,
      {},
      2,
      'grey',
      'fault',
      'device_not_connected',
      'make_sure_device_connect_to_network',
    ],
    [
      'offline',
      { ...locked, is_online: false },
      {},
      2,
      'grey',
      'fault',
      'device_not_connected',
      'make_sure_device_connect_to_network',
    ],
    [
      'in deep sleep while online',
      { ...locked, xm_device_state: 'DeepSleep' },
      {},
      2,
      'grey',
      'fault',
      'device_not_connected',
      'make_sure_device_connect_to_network',
    ],
    [
      'broken',
      { is_online: true, lock_status: 'lock_broken' },
      {},
      3,
      'red',
      'fault',
      'device_destroyed',
      'door_lock_damaged_by_external_force_be_there_immediately',
    ],
    [
      'without a status',
      { is_online: true },
      {},
      3,
      'red',
      'fault',
      'device_destroyed',
      'door_lock_damaged_by_external_force_be_there_immediately',
    ],
    [
      'in passage mode while unlocked',
      { is_online: true, lock_status: 'unlock', passage_mode: true },
      {},
      4,
      'green',
      'closedPadlock',
      'passage_mode',
      'press_handle_to_open_door',
    ],
    ...['normal_lock', 'forgot_to_lift', 'night_lock', 'plus_night_lock', 'lock'].map(
      (status) =>
        [
          status,
          { is_online: true, lock_status: status },
          {},
          5,
          'green',
          'closedPadlock',
          'locked',
          'click_to_unlock',
        ] as const,
    ),
    [
      'unlocked',
      { is_online: true, lock_status: 'unlock' },
      {},
      6,
      'amber',
      'openPadlock',
      'unlocked',
      'welcome',
    ],
    [
      'opened',
      { is_online: true, lock_status: 'opened' },
      {},
      7,
      'red',
      'openPadlock',
      'door_not_closed',
      'close_the_door',
    ],
    [
      'lock_incompletely_1',
      { is_online: true, lock_status: 'lock_incompletely_1' },
      {},
      7,
      'red',
      'openPadlock',
      'door_not_closed',
      'close_the_door',
    ],
    [
      'stuck',
      { is_online: true, lock_status: 'unlock_cannot_open' },
      {},
      8,
      'green',
      'closedPadlock',
      'unlock_not_open',
      'unlock_cannot_open_desc',
    ],
    [
      'stuck, may now open',
      { is_online: true, lock_status: 'lock_incompletely_3', lockActionStatus: 'unlock_can_open' },
      {},
      8,
      'green',
      'openPadlock',
      'unlock_not_open',
      'welcome',
    ],
    [
      'locked wrongly',
      { is_online: true, lock_status: 'lock_incorrectly' },
      {},
      9,
      'green',
      'closedPadlock',
      'lock_incorrectly',
      'lock_incorrectly_desc',
    ],
    [
      'in guard lock',
      { is_online: true, lock_status: 'guard_lock' },
      {},
      10,
      'none',
      'closedPadlock',
      '',
      '',
    ],
    [
      'unlocking while locked',
      { ...locked, lockActionStatus: 'unlocking' },
      {},
      5,
      'green',
      'closedPadlock',
      'locked',
      'unlocking',
    ],
    [
      'unlocking while offline',
      { ...locked, is_online: false, lockActionStatus: 'unlocking' },
      {},
      2,
      'grey',
      'fault',
      'device_not_connected',
      'unlocking',
    ],
    [
      'unlocking while unlocked',
      { is_online: true, lock_status: 'unlock', lockActionStatus: 'unlocking' },
      {},
      6,
      'amber',
      'openPadlock',
      'unlocked',
      'welcome',
    ],
    [
      'a camera lock with its status display off, offline',
      { is_online: false, status_alarm_switch: false },
      { productStrategy: 't8' },
      0,
      'green',
      'closedPadlock',
      'doorlock_state_disable',
      'doorlock_state_disable_tip',
    ],
    [
      'a camera lock with its status display off, loading',
      { ...locked, status_alarm_switch: false },
      { productStrategy: 'p4', isLoading: true },
      0,
      'green',
      'closedPadlock',
      'doorlock_state_disable',
      'doorlock_state_disable_tip',
    ],
    [
      'a camera lock without the switch',
      { ...locked },
      { productStrategy: 't8' },
      5,
      'green',
      'closedPadlock',
      'locked',
      'click_to_unlock',
    ],
    [
      'another lock with the switch off',
      { ...locked, status_alarm_switch: false },
      { productStrategy: 'r7' },
      5,
      'green',
      'closedPadlock',
      'locked',
      'click_to_unlock',
    ],
  ] as const)('%s', (_case, door, options, row, color, glyph, title, subtitle) => {
    // Only these five fields are compared, so the animation flag and the can-open step of the same
    // result are left to the tests below. The cast is needed because "as const" makes each row a
    // readonly literal type.
    expect(lockMainStatus(door as DoorInfo | undefined, options)).toMatchObject({
      case: row,
      color,
      glyph,
      title,
      subtitle,
    });
  });

  it.each([
    ['unlocking', { ...locked, lockActionStatus: 'unlocking' }, 't8', false],
    [
      'unlocking with the display off',
      { ...locked, lockActionStatus: 'unlocking', status_alarm_switch: false },
      't8',
      false,
    ],
  ])('the animation while %s', (_case, door, productStrategy) => {
    const status = lockMainStatus(door, { productStrategy });
    // The expectation is derived from the record: with no switch field, undefined !== false gives
    // true and the animation runs; with the switch at false it must stay off, even though an
    // unlock is in progress. The strategy is "t8" because the switch has no effect on a lock such
    // as "r7", as the table shows.
    expect(status.animating).toBe(door.status_alarm_switch !== false);
  });
});

// The expected texts are written out instead of looked up with translate, so a wrong or missing
// entry in either language fails here.
describe.each([
  ['zh-Hans-CN', '已上锁', '点击开锁', '向右滑动开锁', '正在开锁'],
  ['en-US', 'Locked', 'Tap to unlock', 'Slide right to unlock', 'Unlocking'],
])('drawn in %s', (code, lockedTitle, clickToUnlock, slide, unlocking) => {
  // The language has to be set before the render, since the header resolves its texts while
  // rendering.
  beforeEach(() => {
    i18n.currentLocale = code;
  });

  it('a locked lock: green, the closed padlock, its texts, the slide row with the online knob', () => {
    renderHeader(locked);
    expect(screen.getByTestId('lock-main-header-green')).toBeTruthy();
    expect(screen.getByTestId('lock-main-glyph-closedPadlock')).toBeTruthy();
    expect(screen.getByTestId('lock-main-title')).toHaveTextContent(lockedTitle);
    expect(screen.getByTestId('lock-main-subtitle')).toHaveTextContent(clickToUnlock);
    expect(screen.getByText(slide)).toBeTruthy();
    expect(screen.getByTestId('knob-online')).toBeTruthy();
    expect(screen.getByTestId('lock-main-header-name')).toHaveTextContent('Front door');
  });

  // The status still names a closed padlock while unlocking, but the header draws either the
  // animation or the glyph, never both; hence the check that the padlock is absent.
  it('an unlock running: the animation in the glyph place and the unlocking subtitle', () => {
    renderHeader({ ...locked, lockActionStatus: 'unlocking' });
    expect(screen.getByTestId('lock-main-unlocking')).toBeTruthy();
    expect(screen.queryByTestId('lock-main-glyph-closedPadlock')).toBeNull();
    expect(screen.getByTestId('lock-main-subtitle')).toHaveTextContent(unlocking);
  });
});

describe('behaviour', () => {
  // The record's call as the devices slice files it, by the state it is in.
  const recordCall = (state: 'idle' | 'pending' | 'failure'): Partial<RootState> => ({
    devices: {
      ...initialDevicesState,
      deviceInfos: {
        d1: { device_id: 'd1', device_name: 'Front door', product_strategy: 'r7', bind_status: 'bound' },
      },
      singleDeviceApiStatus:
        state === 'idle'
          ? {}
          : { d1: { GetDoorDeviceInfo: state === 'failure' ? { state, error: {} } : { state } } },
    } as RootState['devices'],
  });

  // With no record and no failed call the header passes isLoading to lockMainStatus, giving case 1
  // instead of the table's case 2 for a missing record. The knob and the drag use different tests
  // on the same missing value: the knob is online only for is_online === true, while drags are
  // refused only for is_online === false. Undefined therefore gives an offline knob on a row that
  // can still be dragged.
  it.each(['idle', 'pending'] as const)(
    'before the record answers (its call %s): getting the lock state, never offline; the row still takes drags',
    (call) => {
      renderHeader(undefined, { state: recordCall(call) });
      expect(screen.getByTestId('lock-main-status-1')).toBeTruthy();
      expect(screen.getByTestId('lock-main-glyph-wifi')).toBeTruthy();
      expect(screen.queryByTestId('lock-main-glyph-fault')).toBeNull();
      expect(screen.getByTestId('knob-offline')).toBeTruthy();
      expect(screen.UNSAFE_getByType(Swipeable).props.enabled).toBe(true);
    },
  );

  // The failure ends the waiting, so the missing record now falls through to case 2, the
  // not-connected row of the table.
  it('no record after its call failed: the fault glyph on grey, the offline knob', () => {
    renderHeader(undefined, { state: recordCall('failure') });
    expect(screen.getByTestId('lock-main-header-grey')).toBeTruthy();
    expect(screen.getByTestId('lock-main-glyph-fault')).toBeTruthy();
    expect(screen.getByTestId('knob-offline')).toBeTruthy();
  });

  // Both records are drawn as not connected, yet only the first blocks the row: dragging depends
  // on is_online alone, so a lock in deep sleep can still be asked to unlock.
  it.each([
    [{ ...locked, is_online: false }, false],
    [{ ...locked, xm_device_state: 'DeepSleep' }, true],
  ])('the row takes drags for %j: %s', (door, enabled) => {
    renderHeader(door);
    expect(screen.UNSAFE_getByType(Swipeable).props.enabled).toBe(enabled);
  });

  it('a completed slide on a bound lock goes to the host', () => {
    const onPress = jest.fn();
    renderHeader(locked, { onPress });
    // Calls the handler the header gave the row, skipping the gesture itself. Only the direction
    // "left", the side where the green track lies, counts as a slide to unlock.
    act(() => screen.UNSAFE_getByType(Swipeable).props.onSwipeableWillOpen('left'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The accessibility action bypasses the gesture, so the row's enabled flag does not cover it.
  // The handler repeats the is_online check itself, and the offline case proves that it does.
  it.each([
    ['an online lock', locked, 1],
    ['an offline lock', { ...locked, is_online: false }, 0],
  ])("a screen reader's increment on %s is a completed slide", (_case, door, calls) => {
    const onPress = jest.fn();
    renderHeader(door, { onPress });
    fireEvent(screen.getByLabelText(translate('slide_right_to_unlock')), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  // The detour to the password screen needs a known device whose binding is unfinished. With no
  // device at all there is nothing to call unfinished, so the slide passes straight to onPress.
  it('a device the devices slice does not hold goes to the host too', () => {
    const onPress = jest.fn();
    renderHeader(locked, { onPress, device: null });
    act(() => screen.UNSAFE_getByType(Swipeable).props.onSwipeableWillOpen('left'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a slide on an unfinished binding springs back and opens the administrator password', () => {
    const onPress = jest.fn();
    const view = renderHeader(locked, { onPress, device: { bind_status: 'binding' } });
    // The header looks up the row's close method at the moment it springs back, so a spy put on
    // the mounted instance before the slide sees the call.
    const close = jest.spyOn(screen.UNSAFE_getByType(Swipeable).instance as Swipeable, 'close');
    act(() => screen.UNSAFE_getByType(Swipeable).props.onSwipeableWillOpen('left'));
    // "binding" is neither "bound" nor "deleted", so the handler returns before it reaches
    // onPress.
    expect(onPress).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalled();
    expect(view.current()).toMatchObject({ name: 'SetAdminPassword', params: { deviceId: 'd1' } });
  });

  it('the row stays open while the unlock runs and springs back on its result', () => {
    // The store exists only once the render has returned, but onPress must be passed into that
    // render. This holder closes the loop: dispatch is filled in afterwards and read when the
    // slide happens.
    const host: { dispatch?: (action: unknown) => void } = {};
    const view = renderHeader(locked, {
      onPress: () => host.dispatch?.(openDoorDpAction.request({ deviceId: 'd1' })),
    });
    host.dispatch = view.store.dispatch as (action: unknown) => void;
    const close = jest.spyOn(screen.UNSAFE_getByType(Swipeable).instance as Swipeable, 'close');
    act(() => screen.UNSAFE_getByType(Swipeable).props.onSwipeableWillOpen('left'));
    // The request makes the open state pending before onPress returns, and the header reads the
    // store right after that call, so it leaves the row open. No effects run here, so it stays
    // pending until the failure below is dispatched.
    expect(close).not.toHaveBeenCalled();
    act(() => {
      view.store.dispatch(openDoorDpAction.failure({ deviceId: 'd1', error: new Error('device_timeout') }));
    });
    expect(close).toHaveBeenCalled();
  });

  // The opposite of the case above: onPress dispatches nothing, the state read after it is not
  // pending, and the row must close without waiting for a result that would never come.
  it('a slide that starts no unlock springs back at once', () => {
    renderHeader(locked, { onPress: () => undefined });
    const close = jest.spyOn(screen.UNSAFE_getByType(Swipeable).instance as Swipeable, 'close');
    act(() => screen.UNSAFE_getByType(Swipeable).props.onSwipeableWillOpen('left'));
    expect(close).toHaveBeenCalled();
  });

  // The row laid out on a phone 390 wide (its track is the row less the knob) and released by the finger at the
  // track's end: the swipeable row's own release, whose spring then runs on to rest there.
  const TRACK = 255;
  // No layout runs under test, so the row's measured widths are set by hand, in an act of their
  // own so that they are applied before the release is read. The track of 255 is 390 less two
  // insets of 40 and the knob of 55. The row acts on the change out of the active state; with zero
  // velocity the distance alone decides, and a drag over the full track is past the opening
  // threshold.
  const release = () => {
    const row = screen.UNSAFE_getByType(Swipeable);
    act(() => (row.instance as Swipeable).setState({ leftWidth: TRACK, rowWidth: TRACK + 95 }));
    act(() =>
      row.findByType(PanGestureHandler).props.onHandlerStateChange({
        nativeEvent: { oldState: State.ACTIVE, state: State.END, translationX: TRACK, velocityX: 0 },
      }),
    );
  };
  // One second is more than the spring needs, so any callback made when the row comes to rest has
  // fired by then.
  const springToRest = () => act(() => jest.advanceTimersByTime(1000));

  it.each([
    ['a bound lock goes to the host', {}, 1, 'Host'],
    [
      'an unfinished binding opens the administrator password',
      { bind_status: 'binding' },
      0,
      'SetAdminPassword',
    ],
  ])('at the release, before the row comes to rest: %s, once', (_case, device, presses, route) => {
    const onPress = jest.fn();
    const view = renderHeader(locked, { onPress, device });
    release();
    // Checked before the clock moves, which shows that the decision is taken at the release and
    // not at the end of the spring.
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(view.current()?.name).toBe(route);
    springToRest();
    // The same count again after the spring: a handler also attached to the row's final open event
    // would raise it to 2 here, and the lock would be asked twice.
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(view.navigation.getRootState()?.routes.map((entry) => entry.name)).toEqual(
      route === 'Host' ? ['Host'] : ['Host', route],
    );
  });

  // Runs a real gesture through host, store, effects and client. Passing only the auth slice as
  // state keeps the devices and doorlock slices built from the arguments.
  it('two releases 60 ms apart send one open; 150 ms apart two, and both results apply', async () => {
    const openDoorDp = jest.fn().mockResolvedValue({});
    const host: { dispatch?: (action: unknown) => void } = {};
    const view = renderHeader(locked, {
      onPress: () => host.dispatch?.(openDoorDpAction.request({ deviceId: 'd1' })),
      client: { openDoorDp },
      state: {
        auth: { ...initialAuthState, user: { status: 'active', access_token: 'AT', refresh_token: 'RT' } },
      },
    });
    host.dispatch = view.store.dispatch as (action: unknown) => void;
    // The mocked client answers through a promise, which advancing fake timers does not settle.
    // The empty async act lets the answer and the updates it causes run before the next step.
    const settle = () => act(async () => undefined);
    release();
    await settle();
    act(() => jest.advanceTimersByTime(60));
    release();
    await settle();
    // The second release came 60 ms after the first and did not reach the client, so the count is
    // still one.
    expect(openDoorDp).toHaveBeenCalledTimes(1);
    // This puts the third release 150 ms after the second and 210 ms after the first, and it must
    // go through.
    act(() => jest.advanceTimersByTime(150));
    release();
    await settle();
    expect(openDoorDp).toHaveBeenCalledTimes(2);
    // Two calls must yield two successes: the later open must not cancel or swallow the result of
    // the earlier one.
    expect(view.dispatched.filter((action) => openDoorDpAction.success.match(action))).toHaveLength(2);
  });

  it('a success on a lock locked wrongly: 300 ms later the door may be opened, the open padlock and "welcome"', () => {
    // "Welcome" is compared as a literal below, so the language is fixed for this test.
    i18n.currentLocale = 'en-US';
    const view = renderHeader({
      is_online: true,
      lock_status: 'lock_incorrectly',
      lockActionStatus: 'unlocking',
    });
    // Dispatched in its own act so that the header's effect has run and started its timer before
    // the clock is advanced.
    act(() => {
      view.store.dispatch(openDoorDpAction.success({ deviceId: 'd1' }));
    });
    // The two advances bracket the delay: nothing at 299 ms, exactly one action at 300 ms. As the
    // effects are left out, that action can only come from the header's timer.
    act(() => jest.advanceTimersByTime(299));
    expect(view.dispatched.filter(unlockCanOpenAction.match)).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(view.dispatched.filter(unlockCanOpenAction.match)).toEqual([
      unlockCanOpenAction({ deviceId: 'd1' }),
    ]);
    expect(screen.getByTestId('lock-main-glyph-openPadlock')).toBeTruthy();
    expect(screen.getByTestId('lock-main-subtitle')).toHaveTextContent('Welcome');
  });

  // The counterpart of the test above: the same success and the same 300 ms, but for this status
  // the can-open step must not follow. The record stays "unlocking" and the animation stays up,
  // since only a new report from the lock may change it.
  it('a success on a lock reporting "lock" keeps the unlocking state until the lock reports', () => {
    const view = renderHeader({ is_online: true, lock_status: 'lock', lockActionStatus: 'unlocking' });
    act(() => {
      view.store.dispatch(openDoorDpAction.success({ deviceId: 'd1' }));
    });
    act(() => jest.advanceTimersByTime(300));
    expect(view.store.getState().doorlock.doorInfos.d1!.lockActionStatus).toBe('unlocking');
    expect(screen.getByTestId('lock-main-unlocking')).toBeTruthy();
  });

  it("without a status colour, what is white on a colour is drawn dark on the host's white", () => {
    renderHeader({ is_online: true, lock_status: 'guard_lock' });
    expect(screen.getByTestId('lock-main-header-none')).toBeTruthy();
    const name = screen.getByText('Front door');
    // The style arrives as nested arrays that hold the plain style only when there is no status
    // colour, so it is flattened before the search. The match is on the whole style object, so
    // adding another property to the header's plain text style would break this check.
    expect([name.props.style].flat(3)).toContainEqual({ color: '#191C32' });
  });

  // Each press dispatches the opposite of the value the header last rendered, so the second press
  // closes the list only if the header has re-rendered after the first.
  it('the name opens and closes the device switcher', () => {
    const view = renderHeader(locked);
    fireEvent.press(screen.getByTestId('lock-main-header-name'));
    expect(view.store.getState().devices.showDeviceListDialog).toBe(true);
    fireEvent.press(screen.getByTestId('lock-main-header-name'));
    expect(view.store.getState().devices.showDeviceListDialog).toBe(false);
  });

  it('the add button starts pairing', () => {
    const view = renderHeader(locked);
    fireEvent.press(screen.getByTestId('lock-main-header-add'));
    expect(view.current()?.name).toBe('SelectDeviceType');
  });

  // The preloaded slice lists no functions for "r7", and an unlisted function is not shown. The
  // next test supplies the list and finds the button.
  it('the FAQ button is hidden until the product lists it', () => {
    renderHeader(locked);
    expect(screen.queryByTestId('lock-main-header-faq')).toBeNull();
  });

  // Title and page are chosen separately. The title is the product name, or else "W6" for "r7" and
  // "T8" for any other strategy; the page depends only on whether the lock is a camera lock. So
  // "dax" without a name gets the title "T8" but the w6 page.
  it.each([
    [
      'a "dax" lock without a product name',
      { product_strategy: 'dax', product_name: '' },
      'T8',
      '/app/w6/IssueHome.html?date=',
    ],
    ['an "r7" lock without a product name', { product_strategy: 'r7' }, 'W6', '/app/w6/IssueHome.html?date='],
    [
      'a camera lock',
      { product_strategy: 't8', product_name: 'Veltro T8' },
      'Veltro T8',
      '/app/t8/IssueHome.html?date=',
    ],
  ])('the FAQ of %s', (_case, device, title, page) => {
    // The function list is looked up by product strategy, so the faq entry must be filed under the
    // same strategy as the device. The record is repeated because this doorlock slice replaces the
    // default one.
    const strategy = device.product_strategy;
    const view = renderHeader(locked, {
      device,
      state: {
        doorlock: {
          ...initialDoorlockState,
          doorInfos: { d1: { device_id: 'd1', ...locked } },
          productsNo: { [strategy]: [{ key: 'faq' }] },
        },
      },
    });
    fireEvent.press(screen.getByTestId('lock-main-header-faq'));
    const route = view.current();
    expect(route?.name).toBe('FAQDetail');
    // The address ends in the current time, so the comparison holds only because the clock does
    // not move between the press and this line.
    expect(route?.params).toEqual({ title, url: `${WEB_BASE}${page}${Date.now()}` });
  });
});
