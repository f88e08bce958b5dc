/*
 * Tests the reason screen together with its device check, on a real store and navigation stack.
 * Each test mounts the screen with a set of homes, picks a reason and confirms, then plays the
 * service by dispatching the device list outcomes one at a time. What counts is the order of the
 * homes asked for and the screen reached at the end.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showToastAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { i18n, translate } from '@/i18n';
import { getDevicesListAction } from '@/features/devices';
import { initialHomeState } from '@/features/devices/homeReducer';
import type { DeviceInfo } from '@/features/devices';
import { renderScreen } from '@/test/renderScreen';
import DestroyAccount from './DestroyAccount';

beforeEach(() => {
  i18n.currentLocale = 'en';
});

const lock: DeviceInfo = { device_id: 'lock-1', device_name: 'Front door', is_online: true };
const home = (id: string) => ({ id, name: id });
/**
 * Without a second argument no home is current, and the homes are then checked in their given
 * order.
 */
function mount(homes: string[], current?: string) {
  return renderScreen(DestroyAccount, {
    name: 'DestroyAccount',
    below: [{ name: 'AccountSecurity' }],
    preloadedState: {
      home: {
        ...initialHomeState,
        homeInfos: Object.fromEntries(homes.map((id) => [id, home(id)])),
        homeListIds: homes,
        currentHomeId: current,
      },
    },
  });
}
type View = ReturnType<typeof mount>;
/**
 * Reduces the action log to the home ids asked for, in order. The log keeps growing, so a later
 * call also returns the earlier requests.
 */
const listRequests = (dispatched: View['dispatched']) =>
  dispatched
    .filter((action) => action.type === getDevicesListAction.request.type)
    .map((action) => (action as ReturnType<typeof getDevicesListAction.request>).payload.home_id);
/**
 * The answer names no home: it counts for the one whose request is open, so calls have to follow
 * the order of the check.
 */
const listed = (store: View['store'], devices: DeviceInfo[]) =>
  act(() => {
    store.dispatch(getDevicesListAction.success({ data: devices }));
  });
/**
 * Reason 2 is the default, which is why the expected route params hold the text of
 * destroy_acc_reason_2.
 */
const chooseAndConfirm = (reason = 2) => {
  fireEvent.press(screen.getByTestId(`destroy-reason-${reason}`));
  fireEvent.press(screen.getByTestId('destroy-account-confirm'));
};

describe('DestroyAccount', () => {
  it('without a reason asks for one and reads nothing', () => {
    const { dispatched } = mount(['h1']);
    fireEvent.press(screen.getByTestId('destroy-account-confirm'));
    expect(dispatched).toContainEqual(
      showToastAction({ type: 'warning', message: translate('please_choose_reason') }),
    );
    // The missing reason stops the screen before the check starts, so no home is asked for.
    expect(listRequests(dispatched)).toEqual([]);
  });

  it('with no home goes straight to the confirmation, with the reason in the current language', () => {
    const { currentRoute } = mount([]);
    chooseAndConfirm(2);
    expect(currentRoute()).toMatchObject({
      name: 'ConfirmDestroyAccount',
      params: { reason: translate('destroy_acc_reason_2') },
    });
  });

  it('checks the devices of every home, the current one first, and goes on when none has any', () => {
    const { store, dispatched, currentRoute } = mount(['h1', 'h2', 'h3'], 'h2');
    chooseAndConfirm();
    // Only one request is out at this point; the next home is asked for after the answer to the
    // one before. The current home h2 moves to the front and h1 and h3 keep their order.
    expect(listRequests(dispatched)).toEqual(['h2']);
    listed(store, []);
    expect(listRequests(dispatched)).toEqual(['h2', 'h1']);
    listed(store, []);
    listed(store, []);
    expect(listRequests(dispatched)).toEqual(['h2', 'h1', 'h3']);
    expect(currentRoute()?.name).toBe('ConfirmDestroyAccount');
  });

  it('a home that still has devices leads to their unbinding; back from there every home is checked again', () => {
    const { store, dispatched, currentRoute, navigation } = mount(['h1', 'h2'], 'h1');
    chooseAndConfirm();
    listed(store, []);
    listed(store, [lock]);
    // The home passed on is h2, whose list held the lock, and not the current home h1, which was
    // already found empty.
    expect(currentRoute()).toMatchObject({
      name: 'UnbindAllDevice',
      params: { homeId: 'h2', reason: translate('destroy_acc_reason_2') },
    });
    // The unbinding screen sends the user back once its home is empty.
    act(() => navigation.dispatch(StackActions.popTo('DestroyAccount', { reason: 'Other', recheck: 1 })));
    // The third entry is the new check starting over at h1, although that home was empty the first
    // time. Two more empty lists then complete it, with the reason taken from the returning
    // params.
    expect(listRequests(dispatched)).toEqual(['h1', 'h2', 'h1']);
    listed(store, []);
    listed(store, []);
    expect(currentRoute()).toMatchObject({ name: 'ConfirmDestroyAccount', params: { reason: 'Other' } });
  });

  it('a list that cannot be read shows the home error and stays', () => {
    const { store, currentRoute } = mount(['h1']);
    chooseAndConfirm();
    // The failure ends the check, so the user stays here and can confirm again.
    act(() => {
      store.dispatch(getDevicesListAction.failure(new Error('network_request_fail')));
    });
    expect(store.getState().core.errorDialog).toMatchObject({
      isVisible: true,
      title: convertApiErrorMessage('home', 'network_request_fail'),
    });
    expect(currentRoute()?.name).toBe('DestroyAccount');
  });
});
