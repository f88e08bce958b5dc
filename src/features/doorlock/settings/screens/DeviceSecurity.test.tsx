/*
 * Mounts the lock settings hub on a preloaded store and a fake native bridge, then checks which
 * rows show, what the switches send and how the hub recovers when the lock or the service says no.
 * The tests play the service's part themselves: they dispatch success or failure actions into the
 * store and read the requests back from the list of recorded actions. Native answers come from the
 * bridge fakes and arrive asynchronously, so a test that depends on one has to let promises settle
 * before it looks. The order is to open, flip or press, settle or play the modals, and then
 * compare.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { XM_EVENTS } from '@/bridge';
import { convertApiErrorMessage, HttpError } from '@/core/errors';
import { initialDevicesState } from '@/features/devices/reducer';
import {
  clearDeviceApiStatusAction,
  clearSingleDeviceApiStatusAction,
  getDeviceDetailAction,
  modifyDeviceAction,
  xmLoginDeviceStateAction,
} from '@/features/devices';
import { callsOf, emitXmEvent, fakeAnswers, resetFakeBridge } from '@/test/fakes/bridge';
import { playModals } from '@/test/modals';
import { renderScreen } from '@/test/renderScreen';
import { recordToasts } from '@/test/toasts';
import {
  getDoorDeviceInfoAction,
  updateDeviceRemoteManagementAction,
  updateDoorLockConfigAction,
} from '../../actions';
import { initialDoorlockState } from '../../reducer';
import type { DoorInfo } from '../../types';
import DeviceSecurity from './DeviceSecurity';

const DEVICE = 'd1';
/**
 * Eight function keys lead to at most eleven rows: the name and key rows need no key, and
 * doubleVerification governs both the two-factor row and the time row.
 */
const ALL_FUNCTIONS = [
  'oneTimePassword',
  'doorOpeningDirection',
  'radarSensitivitySettings',
  'closedDormancyTime',
  'doubleVerification',
  'remoteManagement',
  'doorScreenDisplaySettings',
  'doorStatusAlarmSettings',
];
/**
 * One admin password and one normal fingerprint count as 1 + 1 = 2 permanent keys, exactly the
 * hub's minimum, so a two-factor flip goes through.
 */
const TWO_KEYS = {
  password_type_count: { admin: 1, normal: 0 },
  fingerprint_type_count: { admin: 0, normal: 1 },
};
/**
 * The product_strategy value has to equal the key under which open() files the function list, or
 * the gated rows stay away. The xm_ fields are the arguments expected in the sign-in call, and
 * xm_device_name is also the serial that the mode call needs.
 */
const camera = {
  device_id: DEVICE,
  device_name: 'Garden gate',
  product_strategy: 't8',
  xm_device_name: 'XM1',
  xm_device_username: 'admin',
  xm_device_password: 'pw',
};

// The recorded calls and the prepared answers are shared by the whole module, so a refusal set in
// one test would otherwise reach the next one.
beforeEach(resetFakeBridge);

/**
 * Builds a store in which d1 is the sole device, mounts the hub above a Home route and completes
 * the first record load. The caller gets a hub at rest, so a loader seen later comes from what the
 * test itself did.
 */
function open(
  options: { door?: DoorInfo | null; functions?: string[] | null; device?: object; below?: boolean } = {},
) {
  // Destructuring defaults apply to undefined alone, so null passes through: functions null leaves
  // the product without a list, and door null leaves the store without a record for the lock.
  const { door = {}, functions = ALL_FUNCTIONS, device = camera } = options;
  const view = renderScreen(DeviceSecurity as never, {
    name: 'DeviceSecurity',
    params: { deviceId: DEVICE },
    below: [{ name: 'Home' }],
    preloadedState: {
      devices: {
        ...initialDevicesState,
        deviceInfos: { [DEVICE]: device as never },
        deviceListIds: [DEVICE],
      },
      doorlock: {
        ...initialDoorlockState,
        doorInfos: door === null ? {} : { [DEVICE]: { device_id: DEVICE, ...door } },
        productsNo: functions === null ? {} : { t8: functions.map((key) => ({ key })) },
      },
    },
  });
  // The record load the hub asks on focus ends, so that its loader is down.
  act(() => {
    // The answer carries the id and nothing else. The tests still find their preloaded door values
    // afterwards, so they rely on the reducer merging this answer into the stored record.
    view.store.dispatch(getDoorDeviceInfoAction.success({ device_id: DEVICE }));
  });
  // The loader's state has just changed; tests that look for the loading dialog play the modals
  // after such a change and before they query it.
  playModals();
  // Filters the recorded actions anew at each call, so it can be read again after a further flip.
  // Payloads come in the order of dispatch, which the index checks below depend on.
  const updates = () =>
    view.dispatched.filter(updateDoorLockConfigAction.request.match).map((a) => a.payload);
  return { ...view, updates };
}

/**
 * Filters a fixed list of ids, so the result keeps this order whatever the layout is. The
 * comparisons prove which rows are present, not where they stand.
 */
const rows = () =>
  [
    'hub-name',
    'hub-keys',
    'hub-one-time-password',
    'hub-direction',
    'hub-radar',
    'hub-sleep',
    'hub-two-factor',
    'hub-time',
    'hub-remote',
    'hub-screen',
    'hub-alarm',
  ].filter((id) => screen.queryByTestId(id) !== null);
/**
 * Reads the value prop of the rendered control, that is, what the user sees, which can differ from
 * the stored value while an update is open.
 */
const switchValue = (id: string) => screen.getByTestId(id).props.value as boolean;
const flip = (id: string, value: boolean) => fireEvent(screen.getByTestId(id), 'valueChange', value);
/**
 * A zero timeout fires after the promise callbacks already queued, so the native answer and the
 * state changes behind it have landed, inside act, when this resolves.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('DeviceSecurity rows', () => {
  it('shows only the name and key rows for a product without a function list', () => {
    open({ functions: null });
    expect(rows()).toEqual(['hub-name', 'hub-keys']);
  });

  it('shows each function row the product offers, the time row only while two-factor shows on', () => {
    // The record counts no keys at all, yet the rows show: the minimum of two keys is checked on a
    // flip, not when a stored switch is displayed.
    open({ door: { two_fa_switch: true } });
    expect(rows()).toEqual([
      'hub-name',
      'hub-keys',
      'hub-one-time-password',
      'hub-direction',
      'hub-radar',
      'hub-sleep',
      'hub-two-factor',
      'hub-time',
      'hub-remote',
      'hub-screen',
      'hub-alarm',
    ]);
  });

  // A missing value falls back to the middle option, while an unknown value such as 'max' has no
  // label and leaves the text empty.
  it.each([
    ['a lock without a radar value', {}, '中'],
    ['a high radar', { radar: 'high' }, '高'],
    ['a value outside the four', { radar: 'max' }, ''],
  ])('labels the radar row of %s', (_name, door, label) => {
    open({ door });
    // The pattern also matches an empty text, so the third case can find the row's value node with
    // '' as its child.
    expect(
      within(screen.getByTestId('hub-radar'))
        .getAllByText(/.*/)
        .map((n) => n.props.children),
    ).toContain(label);
  });

  // Just a stored true shows the row off. A missing field counts like a stored false, so a lock
  // without the setting shows the row on.
  it.each([
    ['stored off', { status_alarm_switch: false }, true],
    ['absent', {}, true],
    ['stored on', { status_alarm_switch: true }, false],
  ])('shows the alarm row inverted (%s)', (_name, door, shown) => {
    open({ door });
    expect(switchValue('hub-alarm')).toBe(shown);
  });
});

describe('DeviceSecurity switches', () => {
  // Switching off is held back as well as switching on, because the keys are counted before the
  // direction is looked at. One admin password gives a count of 1, which is below 2.
  it.each([true, false])(
    'with fewer than two permanent keys, flipping two-factor to %p explains why and sends nothing',
    (to) => {
      const { dispatched, updates } = open({
        door: { two_fa_switch: !to, password_type_count: { admin: 1, normal: 0 } },
      });
      flip('hub-two-factor', to);
      expect(updates()).toEqual([]);
      // Nothing was sent, so no answer will correct the control later; it has to be back at its
      // starting value already.
      expect(switchValue('hub-two-factor')).toBe(!to);
      expect(dispatched).toContainEqual(
        expect.objectContaining({
          type: 'SHOW_ERROR_DIALOG',
          payload: { title: '至少需两个管理员/普通用户验证', message: '请添加永久指纹、卡片或密码' },
        }),
      );
    },
  );

  it('turning two-factor on resets its window and shows the time row at once; off sends the switch alone', () => {
    const { updates } = open({ door: TWO_KEYS });
    flip('hub-two-factor', true);
    // The update has had no answer yet, so the time row must follow the hub's local state and not
    // the stored switch.
    expect(screen.getByTestId('hub-time')).toBeTruthy();
    flip('hub-two-factor', false);
    expect(screen.queryByTestId('hub-time')).toBeNull();
    // This match tolerates further fields in the payload. The exact comparison after it does not,
    // so it would catch window fields sent along with an off.
    expect(updates()[0]).toMatchObject({
      deviceId: DEVICE,
      two_fa_switch: true,
      two_fa_all_day: true,
      two_fa_sun_is_enabled: true,
    });
    expect(updates()[1]).toEqual({ deviceId: DEVICE, two_fa_switch: false });
  });

  it('sends the inner-screen switch and the inverted alarm switch', () => {
    const { updates } = open({ door: { status_alarm_switch: true } });
    flip('hub-screen', true);
    // The stored true shows the row off, so flipping the row on has to send false.
    flip('hub-alarm', true);
    expect(updates()).toEqual([
      { deviceId: DEVICE, press_screen_show: true },
      { deviceId: DEVICE, status_alarm_switch: false },
    ]);
  });

  // On sends mode 2 with time 0, off sends mode 0 with time 300; the serial goes in front of both.
  it.each([
    [true, [2, 0]],
    [false, [0, 300]],
  ])(
    'remote management %p sets the mode on the lock first, then records it at the service',
    async (to, mode) => {
      const { dispatched, store } = open({ door: { remote_management: !to } });
      flip('hub-remote', to);
      playModals();
      // The native call is still unanswered here, so this loader comes from the hub's own pending
      // flag and not from a request to the service.
      expect(screen.getByTestId('loading-dialog')).toBeTruthy();
      await settle();
      expect(callsOf('XmDeviceModule.setDeviceMode')).toEqual([['XM1', ...mode]]);
      expect(dispatched).toContainEqual(
        updateDeviceRemoteManagementAction.request({ deviceId: DEVICE, remoteManagement: to }),
      );
      // The service's answer is what changes the stored remote_management and ends the pending
      // status. Without it the loader would stay up and the record would keep the old value.
      act(() => {
        store.dispatch(
          updateDeviceRemoteManagementAction.success({ device_id: DEVICE, remote_management: to }),
        );
      });
      playModals();
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      expect(switchValue('hub-remote')).toBe(to);
    },
  );

  // Each answer is built inside a function, so the rejected promise comes into being when its case
  // runs, after the fakes were reset, and not while the table is being put together.
  it.each([
    ['refuses the mode', () => (fakeAnswers.deviceMode = { status: 'fail' })],
    ['rejects the call', () => (fakeAnswers.deviceMode = Promise.reject(new Error('sdk')) as never)],
  ])(
    'when the camera SDK %s: the switch goes back, the loader drops, "update_failed" shows',
    async (_name, answer) => {
      const toasts = recordToasts();
      answer();
      const { dispatched } = open({ door: { remote_management: false } });
      flip('hub-remote', true);
      await settle();
      playModals();
      expect(switchValue('hub-remote')).toBe(false);
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      expect(toasts).toEqual([{ type: 'custom_warning', text: '设置保存失败' }]);
      // The service must not record a mode that the lock did not take, so a refusal ends the
      // sequence before the second step.
      expect(dispatched.some(updateDeviceRemoteManagementAction.request.match)).toBe(false);
    },
  );

  it('when the service refuses a mode the lock took, says so and shows what the service holds', async () => {
    const toasts = recordToasts();
    const { store, dispatched } = open({ door: { remote_management: false } });
    flip('hub-remote', true);
    await settle();
    act(() => {
      store.dispatch(
        updateDeviceRemoteManagementAction.failure(new HttpError('miss_permission', 403, '', [])),
      );
    });
    expect(toasts).toEqual([
      { type: 'custom_warning', text: convertApiErrorMessage('doorlock', 'miss_permission') },
    ]);
    expect(switchValue('hub-remote')).toBe(false);
    // One load belongs to the first focus and the other is asked for by the failure, so that the
    // hub shows what the service really holds.
    expect(dispatched.filter(getDoorDeviceInfoAction.request.match)).toHaveLength(2);
  });

  it('a lock without a camera serial sends nothing for remote management', async () => {
    // The explicit undefined comes after the spread and so overrides the serial; the rest of the
    // camera data stays in place.
    open({ device: { ...camera, xm_device_name: undefined }, door: { remote_management: false } });
    flip('hub-remote', true);
    await settle();
    expect(callsOf('XmDeviceModule.setDeviceMode')).toEqual([]);
    expect(switchValue('hub-remote')).toBe(false);
  });
});

describe('DeviceSecurity rows that open', () => {
  it('opens the time window with the stored window and its own device, defaults for what is missing', () => {
    const { currentRoute } = open({ door: { ...TWO_KEYS, two_fa_switch: true } });
    fireEvent.press(screen.getByTestId('hub-time'));
    // The record has no window fields, so each of these is a fallback: 1380 is 23 × 60, 420 is 7 ×
    // 60, and the day list is seven chosen days.
    expect(currentRoute()).toMatchObject({
      name: 'TimeSettings',
      params: {
        deviceId: DEVICE,
        allDay: true,
        startMin: 1380,
        endMin: 420,
        selectDayList: Array.from({ length: 7 }, () => ({ choose: true })),
      },
    });
  });

  it.each([
    ['the key hub', 'hub-keys', 'AutoKeysSettings'],
    ['the direction', 'hub-direction', 'DoorLockDirection'],
    ['the radar', 'hub-radar', 'RadarSettings'],
    ['the sleep time', 'hub-sleep', 'FaceDetectSleepSetting'],
  ])('opens %s with the device', (_name, row, route) => {
    const { currentRoute } = open();
    fireEvent.press(screen.getByTestId(row));
    expect(currentRoute()).toMatchObject({ name: route, params: { deviceId: DEVICE } });
  });

  it('opens the one-time password only while the stored two-factor switch is off', () => {
    const off = open({ door: { two_fa_switch: false } });
    fireEvent.press(screen.getByTestId('hub-one-time-password'));
    expect(off.currentRoute()).toMatchObject({ name: 'AddOneTimePassword', params: { deviceId: DEVICE } });
    // Takes the first hub down, with its listener, before the second one mounts, so that the
    // presses and the recorded actions below belong to one hub.
    off.unmount();
    const on = open({ door: { two_fa_switch: true } });
    fireEvent.press(screen.getByTestId('hub-one-time-password'));
    // The route must stay where it was: with two-factor stored on, the press ends in the dialog
    // and does not navigate.
    expect(on.currentRoute()?.name).toBe('DeviceSecurity');
    expect(on.dispatched).toContainEqual(
      expect.objectContaining({
        type: 'SHOW_ERROR_DIALOG',
        payload: expect.objectContaining({ title: '无法使用', theme: 'no_icon', confirmButtonText: '确定' }),
      }),
    );
  });

  it('renames the lock with the name trimmed', async () => {
    const { dispatched } = open();
    fireEvent.press(screen.getByTestId('hub-name'));
    playModals();
    // The spaces at both ends go, the one inside the name stays.
    fireEvent.changeText(screen.getByTestId('input-name-dialog-input'), '  Back door ');
    fireEvent.press(screen.getByTestId('input-name-dialog-confirm'));
    await settle();
    expect(dispatched).toContainEqual(
      modifyDeviceAction.request({ device_id: DEVICE, device_name: 'Back door' }),
    );
  });
});

describe('DeviceSecurity life', () => {
  it('reloads the lock record and signs the camera SDK in to the lock on every focus; a sign-in is recorded', () => {
    const { dispatched, navigation } = open();
    // Going forward and back gives the hub a second focus without unmounting it, which is why two
    // record loads and two sign-ins are expected.
    act(() => navigation.navigate('RadarSettings', { deviceId: DEVICE }));
    act(() => navigation.goBack());
    expect(dispatched.filter(getDoorDeviceInfoAction.request.match)).toHaveLength(2);
    expect(callsOf('XmDeviceModule.loginXmDev')).toEqual([
      ['XM1', 'admin', 'pw', 'loginToDevMode'],
      ['XM1', 'admin', 'pw', 'loginToDevMode'],
    ]);
    // An event of another type must leave no trace, so the single login recorded below can come
    // from the second event alone.
    act(() => emitXmEvent(XM_EVENTS.module, { type: 'videoPreview', status: 'SUCCESS' }));
    act(() => emitXmEvent(XM_EVENTS.module, { type: 'loginToDevMode', status: 'SUCCESS' }));
    expect(dispatched.filter(xmLoginDeviceStateAction.request.match).map((a) => a.payload)).toEqual([
      { deviceId: DEVICE, state: 'login' },
    ]);
  });

  it('a failed update sent from a screen above is reported, cleared once seen, and the record reloaded', async () => {
    const toasts = recordToasts();
    const { store, dispatched, navigation } = open({ door: { ...TWO_KEYS, two_fa_switch: false } });
    // Leaves the hub showing two-factor on while the record still says off. The last check of this
    // test needs that difference.
    flip('hub-two-factor', true);
    act(() => navigation.navigate('RadarSettings', { deviceId: DEVICE }));
    act(() => {
      // The request goes first, as it would from the radar screen, so the failure closes an update
      // that was pending for this lock.
      store.dispatch(updateDoorLockConfigAction.request({ deviceId: DEVICE, radar: 'high' }));
      store.dispatch(
        updateDoorLockConfigAction.failure({
          deviceId: DEVICE,
          error: new HttpError('properties_need_upload', 409, '', []),
        }),
      );
    });
    // Every screen sees the failure before it is cleared.
    expect(store.getState().devices.singleDeviceApiStatus[DEVICE]?.updateDoorLockConfig?.state).toBe(
      'failure',
    );
    // The status is cleared in a later turn and not within the dispatch, so the toast and the
    // clear action are looked for after settling.
    await settle();
    expect(toasts).toEqual([{ type: 'custom_warning', text: '请取下电池重启设备再试' }]);
    expect(dispatched).toContainEqual(
      clearSingleDeviceApiStatusAction({
        deviceId: DEVICE,
        actionType: '@@updateDoorLockConfig/FETCH_REQUEST',
      }),
    );
    // First focus plus failure makes two. The count is taken before going back, since the hub's
    // next focus loads the record once more.
    expect(dispatched.filter(getDoorDeviceInfoAction.request.match)).toHaveLength(2);
    act(() => navigation.goBack());
    // The failed update undoes the local on, and the switch is back at the stored false.
    expect(switchValue('hub-two-factor')).toBe(false);
  });

  it('shows the loader while the detail, the record or an update is pending, and clears the statuses when it goes', () => {
    const { store, dispatched, navigation } = open();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    act(() => {
      store.dispatch(getDeviceDetailAction.request({ deviceId: DEVICE }));
    });
    playModals();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    // Going back to Home unmounts the hub, and it is the cleanup of its effect that sends the
    // clear action.
    act(() => navigation.goBack());
    expect(dispatched).toContainEqual(clearDeviceApiStatusAction());
  });
});
