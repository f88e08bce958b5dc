/*
 * Exercises the direction screen through a real store: which card is marked for a given lock
 * record, what the finish button sends, and where the screen leads afterwards. Each test mounts
 * the screen with open, presses cards or buttons, and then dispatches the update's success or
 * failure by hand in place of a service answer. The assertions read the recorded actions, the
 * toasts and the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '@/test/renderScreen';
import { recordToasts } from '@/test/toasts';
import { HttpError } from '@/core/errors';
import { clearDeviceApiStatusAction, showDeviceListDialogAction } from '@/features/devices';
import { updateDoorLockConfigAction } from '../../actions';
import { initialDoorlockState } from '../../reducer';
import DoorLockDirection from './DoorLockDirection';

const DEVICE = 'd1';

/**
 * A DeviceSecurity route lies below the screen so that going back has somewhere to land. Fields of
 * params are spread after deviceId, so a test adds gotoHome without repeating the id.
 */
function open(params: object, door: object | undefined = {}) {
  const view = renderScreen(DoorLockDirection, {
    name: 'DoorLockDirection',
    params: { deviceId: DEVICE, ...params },
    below: [{ name: 'DeviceSecurity', params: { deviceId: DEVICE } }],
    preloadedState: {
      doorlock: {
        ...initialDoorlockState,
        doorInfos: door ? { [DEVICE]: { device_id: DEVICE, ...door } } : {},
      },
    },
  });
  // Filters on each call, so a test can ask again after further presses and get the whole list so
  // far, in dispatch order.
  const requests = () =>
    view.dispatched.filter(updateDoorLockConfigAction.request.match).map((a) => a.payload);
  return { ...view, requests };
}

/**
 * Returns a list rather than one id, so two marked cards, or none, fail the comparison as well.
 */
const checkedCard = () =>
  ['direction-left', 'direction-right'].filter(
    (id) => screen.getByTestId(id).props.accessibilityState?.checked === true,
  );

describe('DoorLockDirection', () => {
  // Left is 1 and right is 0. A record without the field falls to right, the same card as a stored
  // 0.
  it.each([
    ['no stored direction', undefined, ['direction-right']],
    ['a left-opening door', 1, ['direction-left']],
    ['a right-opening door', 0, ['direction-right']],
  ])('marks the card of %s', (_name, direction, marked) => {
    open({}, direction === undefined ? {} : { door_opening_direction: direction });
    expect(checkedCard()).toEqual(marked);
  });

  // The first press on a card leaves the request list empty. The second finish sends 0 although
  // right is already the value assumed for this record, so equality does not suppress a request.
  it('sends the chosen side only when finishing, also when it equals the stored one', () => {
    const { requests } = open({});
    fireEvent.press(screen.getByTestId('direction-left'));
    expect(requests()).toEqual([]);
    fireEvent.press(screen.getByTestId('direction-finish'));
    fireEvent.press(screen.getByTestId('direction-right'));
    fireEvent.press(screen.getByTestId('direction-finish'));
    expect(requests()).toEqual([
      { deviceId: DEVICE, door_opening_direction: 1 },
      { deviceId: DEVICE, door_opening_direction: 0 },
    ]);
  });

  it('follows the lock record that loads after it opened, until the user picks a side', () => {
    const { store } = open({}, undefined);
    act(() => {
      store.dispatch({
        type: '@@GetDoorDeviceInfo/FETCH_SUCCESS',
        payload: { device_id: DEVICE, door_opening_direction: 1 },
      });
    });
    expect(checkedCard()).toEqual(['direction-left']);
  });

  it('from the hub, a success shows the warning-style toast and stays; a failure shows the converted error', () => {
    const toasts = recordToasts();
    const { store, currentRoute } = open({});
    fireEvent.press(screen.getByTestId('direction-finish'));
    // The request and its success are played in one act; the toast and the route are read once the
    // screen has reacted to both.
    act(() => {
      store.dispatch(updateDoorLockConfigAction.request({ deviceId: DEVICE, door_opening_direction: 0 }));
      store.dispatch(updateDoorLockConfigAction.success({ deviceId: DEVICE }));
    });
    expect(toasts).toEqual([{ type: 'custom_warning', text: '设置成功' }]);
    expect(currentRoute()?.name).toBe('DoorLockDirection');
    // A second round on the same mounted screen shows that it still reacts after a success. Its
    // toast must be the second entry, at index 1.
    act(() => {
      store.dispatch(updateDoorLockConfigAction.request({ deviceId: DEVICE, door_opening_direction: 0 }));
      store.dispatch(
        updateDoorLockConfigAction.failure({
          deviceId: DEVICE,
          error: new HttpError('properties_need_upload', 409, '', []),
        }),
      );
    });
    expect(toasts[1]).toEqual({ type: 'custom_warning', text: '请取下电池重启设备再试' });
  });

  it.each([
    ['a successful finish', 'finish'],
    ['the back arrow', 'back'],
  ])('after pairing, %s ends on the Home tab showing this lock', (_name, how) => {
    recordToasts();
    const { store, dispatched, routeNames } = open({ gotoHome: true });
    if (how === 'back') {
      fireEvent.press(screen.getByTestId('screen-header-back'));
    } else {
      // The finish button is not pressed here: the success answer alone has to trigger the move to
      // Home.
      act(() => {
        store.dispatch(updateDoorLockConfigAction.request({ deviceId: DEVICE, door_opening_direction: 0 }));
        store.dispatch(updateDoorLockConfigAction.success({ deviceId: DEVICE }));
      });
    }
    expect(dispatched).toContainEqual(showDeviceListDialogAction({ visible: false, deviceId: DEVICE }));
    // A list holding just Home shows that the stack was reset; a plain push would have kept
    // DeviceSecurity and this screen underneath.
    expect(routeNames()).toEqual(['Home']);
  });

  it('shows the loader while the update runs, and empties the device statuses when it goes', () => {
    const { store, dispatched, navigation } = open({});
    act(() => {
      store.dispatch(updateDoorLockConfigAction.request({ deviceId: DEVICE, door_opening_direction: 0 }));
    });
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    // Going back takes the screen off the stack, and the clearing action is expected at that
    // moment.
    act(() => navigation.goBack());
    expect(dispatched).toContainEqual(clearDeviceApiStatusAction());
  });
});
