/*
 * Runs the unbinding screen against a real store and plays the service by hand: a test presses a
 * button, looks at the actions dispatched, then dispatches the success or failure the service
 * would have given. That covers the screen together with its reactions hook, from the reset
 * through the fallback to the error dialog. The mount helper brings the screen to rest with its
 * list loaded, and the tests start from there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showToastAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { i18n, translate } from '@/i18n';
import {
  getDevicesListAction,
  resetDeviceAction,
  unbindDeviceAction,
  type DeviceInfo,
} from '@/features/devices';
import { initialDevicesState } from '@/features/devices/reducer';
import { playModals } from '@/test/modals';
import { renderScreen } from '@/test/renderScreen';
import UnbindAllDevice from './UnbindAllDevice';

beforeEach(() => {
  i18n.currentLocale = 'en';
});

/**
 * One device for each branch of the removal. The offline one also has an empty name, so it serves
 * the test of the id shown in its place.
 */
const online: DeviceInfo = { device_id: 'lock-1', device_name: 'Front door', is_online: true };
const offline: DeviceInfo = { device_id: 'lock-2', device_name: '', is_online: false };

/**
 * The devices are seeded in the two forms the store keeps, records by id and a list of ids, so
 * rows exist from the first render. The two routes below give the way back to DestroyAccount
 * something to return to.
 */
function mount(devices: DeviceInfo[] = [online]) {
  const view = renderScreen(UnbindAllDevice, {
    name: 'UnbindAllDevice',
    params: { reason: 'Other', homeId: 'h1' },
    below: [{ name: 'AccountSecurity' }, { name: 'DestroyAccount' }],
    preloadedState: {
      devices: {
        ...initialDevicesState,
        deviceInfos: Object.fromEntries(devices.map((device) => [device.device_id, device])),
        deviceListIds: devices.map((device) => device.device_id),
      },
    },
  });
  // The list the screen asks for at focus comes back (its overlay held the modal place meanwhile).
  act(() => {
    view.store.dispatch(getDevicesListAction.success({ data: devices }));
  });
  playModals();
  return view;
}
type View = ReturnType<typeof mount>;
/**
 * Presses the row's button, then confirms in the dialog it opens. The row press also records the
 * picked id, without which later failures would be ignored by the hook.
 */
const unbind = (deviceId: string) => {
  fireEvent.press(screen.getByTestId(`unbind-${deviceId}`));
  playModals();
  fireEvent.press(screen.getByTestId('content-dialog-confirm'));
};
const of = (dispatched: View['dispatched'], type: string) =>
  dispatched.filter((action) => action.type === type);
/**
 * The error's message carries the service's error name, which is what the hook compares and
 * converts. The device id must be that of the row pressed before, since the hook watches that
 * device alone.
 */
const fail = (store: View['store'], family: typeof resetDeviceAction, name: string, deviceId = 'lock-1') =>
  act(() => {
    store.dispatch(family.failure({ deviceId, error: new Error(name) }));
  });

describe('UnbindAllDevice', () => {
  it('lists the home it was given; a device without a name shows its id', () => {
    const { dispatched } = mount([online, offline]);
    // Comparing with a one-element list checks the count as well: a second request on the same
    // focus would fail here.
    expect(of(dispatched, getDevicesListAction.request.type)).toEqual([
      getDevicesListAction.request({ home_id: 'h1' }),
    ]);
    expect(screen.getByText('Front door')).toBeTruthy();
    expect(screen.getByText('lock-2')).toBeTruthy();
  });

  it('an online device is reset; a refused reset ("cannot_reset_factory") falls back to a plain unbind', () => {
    const { store, dispatched } = mount();
    unbind('lock-1');
    expect(of(dispatched, resetDeviceAction.request.type)).toEqual([
      resetDeviceAction.request({ device_id: 'lock-1' }),
    ]);
    // The hook recognises this name on a reset, sends the plain unbind for the same id and returns
    // before its error branch, so the error dialog stays hidden.
    fail(store, resetDeviceAction, 'cannot_reset_factory');
    expect(of(dispatched, unbindDeviceAction.request.type)).toEqual([
      unbindDeviceAction.request({ device_id: 'lock-1' }),
    ]);
    expect(store.getState().core.errorDialog.isVisible).toBe(false);
  });

  it.each([
    ['the reset', resetDeviceAction],
    ['the plain unbind', unbindDeviceAction],
  ])('any other failure of %s shows the error and keeps the device', (_case, family) => {
    const { store } = mount();
    unbind('lock-1');
    // The plain unbind is reached only through a refused reset, so that case has to refuse the
    // reset first.
    if (family === unbindDeviceAction) fail(store, resetDeviceAction, 'cannot_reset_factory');
    fail(store, family, 'network_request_fail');
    expect(store.getState().core.errorDialog).toMatchObject({
      isVisible: true,
      title: translate('unknown_error'),
      message: convertApiErrorMessage('home', 'network_request_fail'),
    });
    expect(screen.getByTestId('unbind-row-lock-1')).toBeTruthy();
  });

  it('an offline device asks first; its confirmation sends the same reset', () => {
    const { store, dispatched } = mount([offline]);
    unbind('lock-2');
    // Nothing is sent yet. The request waits inside the warning dialog as its confirm action, and
    // the test compares that stored action instead of pressing the dialog.
    expect(of(dispatched, resetDeviceAction.request.type)).toEqual([]);
    const warning = store.getState().core.warningDialog;
    expect(warning).toMatchObject({ isVisible: true, message: translate('clear_data_offline') });
    expect(warning.confirmAction).toEqual(resetDeviceAction.request({ device_id: 'lock-2' }));
  });

  it('"confirm" with devices left asks to unbind them all; with none it goes back to check every home again', () => {
    const { store, dispatched, currentRoute, routeNames } = mount();
    fireEvent.press(screen.getByTestId('unbind-all-confirm'));
    expect(dispatched).toContainEqual(
      showToastAction({ type: 'warning', message: translate('please_unbind_all_device') }),
    );
    // Empties the list under the mounted screen; the next press must see the new list.
    act(() => {
      store.dispatch(getDevicesListAction.success({ data: [] }));
    });
    fireEvent.press(screen.getByTestId('unbind-all-confirm'));
    // The screen has left the stack instead of having a second DestroyAccount pushed above it. The
    // recheck value is a time stamp, so just its type can be checked.
    expect(routeNames()).toEqual(['AccountSecurity', 'DestroyAccount']);
    expect(currentRoute()).toMatchObject({ name: 'DestroyAccount', params: { reason: 'Other' } });
    expect((currentRoute()?.params as { recheck?: number }).recheck).toEqual(expect.any(Number));
  });
});
