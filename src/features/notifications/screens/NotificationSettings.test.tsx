/*
 * Renders the push setting over a preloaded registration and plays the service's part by hand: a
 * test flips the switch, dispatches the success or failure action itself, then looks at the store,
 * the recorded actions and the switch. The position is read from the rendered row, because the row
 * can differ from the stored registration while a request is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { convertApiErrorMessage } from '@/core/errors';
import { i18n } from '@/i18n';
import { initialNotificationState } from '@/features/notifications/reducer';
import { renderScreen } from '@/test/renderScreen';
import { clearPushSwitchAction, getPushSwitchAction, setPushSwitchAction } from '../actions';
import NotificationSettings from './NotificationSettings';

beforeEach(() => {
  i18n.currentLocale = 'en';
});

/**
 * The registration starts with push on, so flipping to false is a real change, and its id 'reg-1'
 * is what the request has to carry.
 */
const mount = () =>
  renderScreen(NotificationSettings, {
    name: 'NotificationSettings',
    below: [{ name: 'Notifications' }],
    preloadedState: {
      notification: {
        ...initialNotificationState,
        phoneInfo: { id: 'reg-1', phone_id: 'phone-1', push_enable: true },
      },
    },
  });
const position = () => screen.getByTestId('notification-push-switch').props.value as boolean;

describe('NotificationSettings', () => {
  it('a change asks the service for the new value', () => {
    const { dispatched } = mount();
    fireEvent(screen.getByTestId('notification-push-switch'), 'valueChange', false);
    expect(dispatched).toContainEqual(setPushSwitchAction.request({ id: 'reg-1', push_enable: false }));
  });

  it('a refusal shows the error dialog, clears the status and puts the switch back', () => {
    const { store, dispatched } = mount();
    fireEvent(screen.getByTestId('notification-push-switch'), 'valueChange', false);
    // The row already shows the new value although the stored push_enable is still true; without
    // this check the return to true below would prove nothing.
    expect(position()).toBe(false);
    act(() => {
      store.dispatch(setPushSwitchAction.failure(new Error('network_request_fail')));
    });
    expect(store.getState().core.errorDialog).toMatchObject({
      isVisible: true,
      title: convertApiErrorMessage('notification', 'network_request_fail'),
    });
    expect(dispatched).toContainEqual(clearPushSwitchAction());
    expect(position()).toBe(true);
  });

  it('a success, once the record is read again, clears the status and keeps the new value', () => {
    const { store, dispatched } = mount();
    fireEvent(screen.getByTestId('notification-push-switch'), 'valueChange', false);
    // The success alone leaves the stored registration as it was; the second action brings the
    // record with push_enable false, which the row must then agree with.
    act(() => {
      store.dispatch(setPushSwitchAction.success({}));
      store.dispatch(getPushSwitchAction.success({ id: 'reg-1', phone_id: 'phone-1', push_enable: false }));
    });
    expect(position()).toBe(false);
    expect(store.getState().core.errorDialog.isVisible).toBe(false);
    // Only the presence of a clear is checked, so the test does not depend on how many are sent.
    expect(dispatched.filter((action) => action.type === clearPushSwitchAction.type).length).toBeGreaterThan(
      0,
    );
  });
});
