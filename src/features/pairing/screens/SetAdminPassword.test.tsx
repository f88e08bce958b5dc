/**
 * The administrator password of a newly bound lock: the request it sends, the success that hands over to the
 * naming with nothing to go back to, the failures that keep the form, and the way out. The store is the app's;
 * its effects are off, so the test plays the door-lock service's answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { POPOVER_EVENT } from '@/core/errors';
import { getEventEmitter } from '@/core/utils/eventBus';
import { getDeviceDetailAction } from '@/features/devices';
import { updateDoorAdminPasswordAction } from '@/features/doorlock';
import { resetFakeBridge } from '@/test/fakes/bridge';
import { renderScreen } from '@/test/renderScreen';
import { SetAdminPassword } from './SetAdminPassword';

/** The alerts the screen raised, each as it reached the popover listener. */
let alerts: unknown[] = [];
/**
 * Reads the alerts variable at the time of the call, so the listener keeps working after
 * beforeEach assigns a fresh array. It is a named constant because removeListener has to get the
 * same function that addListener got.
 */
const onAlert = (event: unknown) => alerts.push(event);

// Fake timers go in before a test renders the screen, so the timers of its dialogs are under the
// test's control from the start.
beforeEach(() => {
  resetFakeBridge();
  jest.useFakeTimers();
  alerts = [];
  getEventEmitter().addListener(POPOVER_EVENT, onAlert);
});
// The listener comes off so that an alert is not counted twice in the next test. Pending fake
// timers are dropped while the fake clock is still installed; after useRealTimers that call would
// no longer reach them.
afterEach(() => {
  getEventEmitter().removeListener(POPOVER_EVENT, onAlert);
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Opens the screen for lock "d7" with Home below it, so a test can tell a stack that was replaced
 * from one that was merely added to.
 */
function setUp() {
  const app = renderScreen(SetAdminPassword as never, {
    name: 'SetAdminPassword',
    params: { deviceId: 'd7' },
    below: [{ name: 'Home' }],
  });
  // Looks through what was dispatched and keeps the actions of one type, in order, so a test can
  // check both the payloads and how many there were.
  const sent = (type: string) =>
    (app.dispatched as Array<{ type: string; payload?: unknown }>).filter((action) => action.type === type);
  // Fills both fields and presses the button; the confirmation repeats the password unless a test
  // passes a different one.
  const submit = (password: string, confirmation = password) => {
    fireEvent.changeText(screen.getByTestId('admin-password'), password);
    fireEvent.changeText(screen.getByTestId('admin-password-confirm'), confirmation);
    fireEvent.press(screen.getByTestId('admin-password-next'));
  };
  return { ...app, sent, submit };
}

it('sends a valid password and, after the success dialog, leaves only the naming on the stack', () => {
  const app = setUp();
  app.submit('135790');
  // One request is expected, with the password in it once: the confirmation stays in the form.
  expect(app.sent(updateDoorAdminPasswordAction.request.type).map((action) => action.payload)).toEqual([
    { deviceId: 'd7', password: '135790' },
  ]);
  act(() => {
    app.store.dispatch(updateDoorAdminPasswordAction.success({}));
  });
  // Two steps: the clock first passes the dialog's time, then whatever that step scheduled gets
  // its turn before the stack is read.
  act(() => jest.advanceTimersByTime(3000));
  act(() => jest.runOnlyPendingTimers());
  expect(app.routeNames()).toEqual(['SetDeviceName']);
  expect(app.currentRoute()?.params).toEqual({ deviceId: 'd7' });
});

it('a bad form says why under the fields and sends nothing; typing clears the line', () => {
  const app = setUp();
  app.submit('135790', '135791');
  expect(screen.getByTestId('admin-password-error')).not.toHaveTextContent('');
  // Five digits that still differ from the password: the form is no better than before, so it is
  // the typing that clears the line, not a form that became valid.
  fireEvent.changeText(screen.getByTestId('admin-password-confirm'), '13579');
  expect(screen.getByTestId('admin-password-error')).toHaveTextContent('');
  expect(app.sent(updateDoorAdminPasswordAction.request.type)).toEqual([]);
});

it('a refused password keeps the form for another try', () => {
  const app = setUp();
  app.submit('135790');
  act(() => {
    app.store.dispatch(updateDoorAdminPasswordAction.failure({ message: 'door_lock_offline' } as never));
  });
  // Lets pending timers run first, so that a delayed departure from the screen would show in the
  // stack.
  act(() => jest.runOnlyPendingTimers());
  expect(app.routeNames()).toEqual(['Home', 'SetAdminPassword']);
  // Pressed again without retyping: a second request can go out only if both fields kept their
  // text, since an empty one disables the button.
  fireEvent.press(screen.getByTestId('admin-password-next'));
  expect(app.sent(updateDoorAdminPasswordAction.request.type)).toHaveLength(2);
});

it("a device detail failing elsewhere is not taken for the password's outcome: the loader stays until that comes", () => {
  const app = setUp();
  app.submit('135790');
  expect(screen.getByTestId('loading-dialog')).toBeTruthy();
  // Lock "d9" is not the one on the screen, but its failure lands in the same devices slice that
  // the screen watches, while its own request is still open.
  act(() => {
    app.store.dispatch(
      getDeviceDetailAction.failure({ deviceId: 'd9', error: new Error('not_found_device') }),
    );
  });
  expect(screen.getByTestId('loading-dialog')).toBeTruthy();
  expect(alerts).toEqual([]);
  expect(app.sent('SHOW_ERROR_DIALOG')).toEqual([]);
  act(() => {
    app.store.dispatch(updateDoorAdminPasswordAction.failure({ message: 'door_lock_offline' } as never));
  });
  // The password's own failure ends the loader and raises one alert, as its message is not the
  // "properties_need_upload" that opens an error dialog instead.
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  expect(alerts).toHaveLength(1);
});

it('an outcome of a password it did not send changes nothing', () => {
  const app = setUp();
  // Nothing was submitted, so the screen is not waiting and has to ignore both the failure and the
  // success.
  act(() => {
    app.store.dispatch(updateDoorAdminPasswordAction.failure({ message: 'door_lock_offline' } as never));
    app.store.dispatch(updateDoorAdminPasswordAction.success({}));
  });
  // Long enough for a wrongly shown success dialog to have moved on to the naming.
  act(() => jest.advanceTimersByTime(3000));
  expect(alerts).toEqual([]);
  expect(app.routeNames()).toEqual(['Home', 'SetAdminPassword']);
});
