/*
 * Drives the time window screen through its rendered rows, dialogs and header and checks what it
 * sends and where it ends up. The tests open the screen above a DeviceSecurity route, act on it,
 * then read either the dispatched config requests or the current route. No service answers: where
 * an outcome matters, the test dispatches the success or failure action itself.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpError } from '@/core/errors';
import { getEventEmitter } from '@/core/utils';
import { initialDevicesState } from '@/features/devices/reducer';
import { playModals } from '@/test/modals';
import { renderScreen } from '@/test/renderScreen';
import { updateDoorLockConfigAction } from '../../actions';
import TimeSettings, { type TimeSettingsParams } from './TimeSettings';

// Fixes the platform to Android, in line with the androidValueChange events that pickTime fires.
// Jest hoists this call above the imports, so the screen already loads with the mock.
jest.mock('@/core/platform', () => ({ isAndroid: true, isIOS: false, isWeb: false }));

const HUB_DEVICE = 'd-hub';
const everyDay = () => Array.from({ length: 7 }, () => ({ choose: true }));
/**
 * Monday comes first, so the two false entries at the end are Saturday and Sunday.
 */
const weekdays = () => [true, true, true, true, true, false, false].map((choose) => ({ choose }));

/**
 * Opens the screen with an all-day window whose hidden times are 1380 (23:00) and 420 (07:00); a
 * test overrides just the params it cares about. The route below gives goBack somewhere to land.
 */
function open(params: Partial<TimeSettingsParams> = {}) {
  const view = renderScreen(TimeSettings, {
    name: 'TimeSettings',
    params: {
      deviceId: HUB_DEVICE,
      allDay: true,
      selectDayList: everyDay(),
      startMin: 1380,
      endMin: 420,
      ...params,
    },
    below: [{ name: 'DeviceSecurity', params: { deviceId: HUB_DEVICE } }],
    preloadedState: {
      // The device whose detail was loaded last is another one: the window still goes to the hub's lock.
      devices: { ...initialDevicesState, current_device: { device_id: 'd-other' } },
    },
  });
  // A function rather than a list, so that each call reads the requests dispatched up to that
  // moment.
  const saves = () => view.dispatched.filter(updateDoorLockConfigAction.request.match).map((a) => a.payload);
  return { ...view, saves };
}

/**
 * The text of a row's value: the children of the first node in the row with a numeric
 * numberOfLines. A row with no such node gives undefined.
 */
const valueOf = (row: string) =>
  screen
    .getByTestId(row)
    .findAll((node) => typeof node.props.numberOfLines === 'number')
    .map((node) => node.props.children)[0];

function pickTime(
  row: 'start' | 'end',
  hour: number,
  minute: number,
  button: 'confirm' | 'cancel' = 'confirm',
) {
  // The row has to be pressed first, because this opens the dialog whose wheels are turned next.
  // The hour and minute are passed as wheel positions, which equal the values themselves.
  fireEvent.press(screen.getByTestId(`time-${row}`));
  playModals();
  fireEvent(screen.getByTestId('timer-picker-hour'), 'androidValueChange', { nativeEvent: { data: hour } });
  fireEvent(screen.getByTestId('timer-picker-minute'), 'androidValueChange', {
    nativeEvent: { data: minute },
  });
  fireEvent.press(screen.getByTestId(`timer-picker-dialog-${button}`));
  playModals();
}

describe('TimeSettings', () => {
  // The time rows are drawn for a periodic window only, hence the null before the press. 1380 / 60
  // is 23:00 and 420 / 60 is 07:00; as 1380 is greater than 420, the end is labelled as the next
  // day.
  it('from a lock without a window: all day; periodic then shows every day, 23:00 to next day 07:00', () => {
    open();
    expect(screen.getByTestId('time-all-day').props.accessibilityState).toEqual({ checked: true });
    expect(screen.queryByTestId('time-start')).toBeNull();
    fireEvent.press(screen.getByTestId('time-periodic'));
    expect(valueOf('time-repeat')).toBe('每天');
    expect(valueOf('time-start')).toBe('当日 23:00');
    expect(valueOf('time-end')).toBe('次日 07:00');
  });

  it('saves nothing until the first change; choosing the option already chosen counts as one', () => {
    const { saves } = open();
    // Save is disabled while nothing has been touched, so this press must dispatch nothing.
    fireEvent.press(screen.getByTestId('time-settings-save'));
    expect(saves()).toEqual([]);
    fireEvent.press(screen.getByTestId('time-all-day'));
    fireEvent.press(screen.getByTestId('time-settings-save'));
    // An all-day window is sent without weekdays or minutes; toEqual would fail on any further
    // field with a value.
    expect(saves()).toEqual([{ deviceId: HUB_DEVICE, two_fa_all_day: true }]);
  });

  it('saves Monday to Friday, 22:30 to 06:15 to the lock of the hub that opened it', () => {
    const { saves } = open({ allDay: false, selectDayList: weekdays() });
    // 22:30 becomes 22 * 60 + 30 = 1350 and 06:15 becomes 6 * 60 + 15 = 375, the two minute fields
    // expected below.
    pickTime('start', 22, 30);
    pickTime('end', 6, 15);
    expect(valueOf('time-end')).toBe('次日 06:15');
    fireEvent.press(screen.getByTestId('time-settings-save'));
    expect(saves()).toEqual([
      {
        deviceId: HUB_DEVICE,
        two_fa_all_day: false,
        two_fa_mon_is_enabled: true,
        two_fa_tue_is_enabled: true,
        two_fa_wed_is_enabled: true,
        two_fa_thu_is_enabled: true,
        two_fa_fri_is_enabled: true,
        two_fa_sat_is_enabled: false,
        two_fa_sun_is_enabled: false,
        two_fa_start_min: 1350,
        two_fa_end_min: 375,
      },
    ]);
  });

  // The next-day label needs a start strictly after the end, and 480 is not greater than 480.
  // Cancelling drops the 03:03 on the wheels and leaves the screen unchanged, so Save stays
  // disabled.
  it('equal start and end read the same day; a cancelled picker changes nothing', () => {
    const { saves } = open({ allDay: false, startMin: 480, endMin: 480 });
    expect(valueOf('time-end')).toBe('当日 08:00');
    pickTime('start', 3, 3, 'cancel');
    expect(valueOf('time-start')).toBe('当日 08:00');
    fireEvent.press(screen.getByTestId('time-settings-save'));
    expect(saves()).toEqual([]);
  });

  // The returning route carries no deviceId, allDay or times. The payload must still hold 60 and
  // 120 and the hub's device, which shows that the screen keeps them itself.
  it('takes the weekdays the weekday picker hands back and keeps the rest', () => {
    const { navigation, saves } = open({ allDay: false, startMin: 60, endMin: 120 });
    fireEvent.press(screen.getByTestId('time-repeat'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'SelectDay',
      params: { originalDayList: everyDay(), routeFrom: 'TimeSettings' },
    });
    // As the weekday picker goes back: only the weekdays come with it.
    act(() => navigation.dispatch(StackActions.popTo('TimeSettings', { selectDayList: weekdays() })));
    expect(valueOf('time-repeat')).toBe('每周一、周二、周三、周四、周五');
    fireEvent.press(screen.getByTestId('time-settings-save'));
    expect(saves()[0]).toMatchObject({
      deviceId: HUB_DEVICE,
      two_fa_start_min: 60,
      two_fa_end_min: 120,
      two_fa_sat_is_enabled: false,
    });
  });

  it('goes back once the service took the window; stays after a failure, with the service alert', () => {
    const alerts: unknown[] = [];
    const subscription = getEventEmitter().addListener('onPopover', (event) => alerts.push(event));
    const { store, currentRoute } = open();
    // Switching to periodic makes the first change, without which Save would be disabled.
    fireEvent.press(screen.getByTestId('time-periodic'));
    fireEvent.press(screen.getByTestId('time-settings-save'));
    // Plays the service's refusal. The screen must stay open and exactly one popover event must be
    // emitted.
    act(() => {
      store.dispatch(
        updateDoorLockConfigAction.failure({
          deviceId: HUB_DEVICE,
          error: new HttpError('device_is_busy', 409, '', []),
        }),
      );
    });
    expect(currentRoute()?.name).toBe('TimeSettings');
    expect(alerts).toHaveLength(1);
    // A failed save leaves the changes marked as unsaved, so Save can be pressed again without
    // another edit.
    fireEvent.press(screen.getByTestId('time-settings-save'));
    act(() => {
      store.dispatch(updateDoorLockConfigAction.success({ deviceId: HUB_DEVICE }));
    });
    expect(currentRoute()?.name).toBe('DeviceSecurity');
    // Ends the listening, so that events emitted after this test no longer reach its list.
    subscription.remove();
  });

  it('without changes the back arrow leaves at once', () => {
    const { currentRoute } = open();
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(currentRoute()?.name).toBe('DeviceSecurity');
  });

  // The columns are the case name, the dialog button to press and the route expected afterwards.
  it.each([
    ['continue editing', 'leave-dialog-right', 'TimeSettings'],
    ['leave', 'leave-dialog-left', 'DeviceSecurity'],
  ])('with unsaved changes the back arrow asks; %s', (_name, button, route) => {
    const { currentRoute } = open();
    fireEvent.press(screen.getByTestId('time-periodic'));
    fireEvent.press(screen.getByTestId('screen-header-back'));
    playModals();
    expect(screen.getByTestId('leave-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    expect(currentRoute()?.name).toBe(route);
    // Staying must also keep the edit: the start row exists only while the unsaved periodic choice
    // is still in place.
    if (route === 'TimeSettings') expect(screen.getByTestId('time-start')).toBeTruthy();
  });
});
