/**
 * Naming a new device: the name it is offered when none is typed (the product's, else a plain name from the string
 * tables), the rename it sends, and the Home tab it ends on with nothing of the pairing below it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { modifyDeviceAction } from '@/features/devices';
import { initialDevicesState } from '@/features/devices/reducer';
import { resetFakeBridge } from '@/test/fakes/bridge';
import { renderScreen } from '@/test/renderScreen';
import { SetDeviceName } from './SetDeviceName';

beforeEach(() => resetFakeBridge());

/**
 * Puts one device, "d7", in the store with the given fields and opens the screen on it. No Home is
 * placed below, so a Home seen later was put there by the screen.
 */
function setUp(device: Record<string, unknown>) {
  const app = renderScreen(SetDeviceName as never, {
    name: 'SetDeviceName',
    params: { deviceId: 'd7' },
    preloadedState: {
      devices: { ...initialDevicesState, deviceInfos: { d7: { device_id: 'd7', ...device } } } as never,
    },
  });
  // The payloads of the rename requests, without their types, in the order they were sent.
  const renames = () =>
    (app.dispatched as Array<{ type: string; payload?: unknown }>)
      .filter((action) => action.type === modifyDeviceAction.request.type)
      .map((action) => action.payload);
  return { ...app, renames };
}

// The second case has no product name, so the name comes from the string table, whose entry in the
// test's language is the expected text.
it.each([
  ['its product name', { product_name: 'Veltro W6', product_strategy: 'r7' }, 'Veltro W6'],
  ['a name from the tables without a product name', { product_strategy: 'unknown' }, '门锁'],
])('an empty field sends %s', (_case, device, sentName) => {
  const app = setUp(device);
  // The placeholder is compared with the same value as the request: what the user sees in the
  // empty field is what gets sent.
  expect(screen.getByTestId('device-name-input').props.placeholder).toBe(sentName);
  fireEvent.press(screen.getByTestId('device-name-start'));
  expect(app.renames()).toEqual([{ device_name: sentName, device_id: 'd7' }]);
});

it('sends the typed name and, once renamed, shows the Home tab alone', () => {
  const app = setUp({ product_name: 'Veltro W6' });
  fireEvent.changeText(screen.getByTestId('device-name-input'), 'Back door');
  // "Back door" is nine characters long, counting the space, out of the sixteen allowed.
  expect(screen.getByTestId('device-name-counter')).toHaveTextContent('9/16');
  fireEvent.press(screen.getByTestId('device-name-start'));
  expect(app.renames()).toEqual([{ device_name: 'Back door', device_id: 'd7' }]);
  // Plays the service's answer; the screen leaves on this success, not on the press.
  act(() => {
    app.store.dispatch(
      modifyDeviceAction.success({ device_id: 'd7', device_name: 'Back door', deviceId: 'd7' } as never),
    );
  });
  expect(app.routeNames()).toEqual(['Home']);
});

it('a refused name is said under the field and the screen stays', () => {
  const app = setUp({ product_name: 'Veltro W6' });
  fireEvent.press(screen.getByTestId('device-name-start'));
  // The failure carries the device id because the rename's status is kept for each device, and the
  // screen watches that of "d7".
  act(() => {
    app.store.dispatch(
      modifyDeviceAction.failure({ deviceId: 'd7', error: { message: 'invalid_device_name' } } as never),
    );
  });
  // Checks that something is said without fixing the wording, which belongs to the string tables.
  expect(screen.getByTestId('device-name-error')).not.toHaveTextContent('');
  expect(app.routeNames()).toEqual(['SetDeviceName']);
});
