/*
 * Renders the account screen against the store with fake picker and permission services, then
 * drives it by test ids as a user would. The avatar tests follow a press from the row through the
 * source picker to the recorded picker calls, the upload and the picture shown. The camera tests
 * add fake timers, because the screen waits between the explanation, the system prompt and the
 * settings page. The last group covers the nickname dialog, failures dispatched straight into the
 * store and the WeChat row. The fakes are shared module objects, so they are reset before each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { convertApiErrorMessage } from '@/core/errors';
import { PERMISSIONS } from '@/core/native/types';
import { i18n, translate } from '@/i18n';
import { initialAuthState } from '@/features/account/reducer';
import { openAppSettingsAction } from '@/features/native';
import { fakeImagePicker, resetFakeImagePicker } from '@/test/fakes/imagePicker';
import { permissionService } from '@/test/fakes/permissions';
import { playModals } from '@/test/modals';
import { renderScreen } from '@/test/renderScreen';
import { getUserInfoAction, updateUserInfoAction, uploadUserAvatarAction } from '../actions';
import type { AuthUser } from '../types';
import AccountManagement, { OPEN_SETTINGS_DELAY_MS, PERMISSION_PROMPT_DELAY_MS } from './AccountManagement';

// Jest lifts this mock above the imports. It has to be in place by then, because the screen picks
// its camera permission from isIOS once, while its module loads.
jest.mock('@/core/platform', () => ({ isAndroid: true, isIOS: false, isWeb: false }));

/**
 * Must be the Android permission, the one the screen takes under the platform mock above; with the
 * iOS one the states and answers set below would go unnoticed.
 */
const CAMERA = PERMISSIONS.ANDROID.CAMERA;
const user: AuthUser = {
  status: 'active',
  access_token: 'AT',
  refresh_token: 'RT',
  detail: { id: 'u1', account: 'ann@example.com', nickname: 'Ann', avatar: 'https://img.example/a.png' },
};

beforeEach(() => {
  i18n.currentLocale = 'en';
  resetFakeImagePicker();
  permissionService.states.clear();
  permissionService.answers.clear();
  // Emptied in place, so the fake and the tests go on sharing the same array.
  permissionService.calls.length = 0;
});
afterEach(() => jest.restoreAllMocks());

const mount = (signedIn: AuthUser = user) =>
  renderScreen(AccountManagement, {
    name: 'AccountManagement',
    below: [{ name: 'Settings' }],
    preloadedState: { auth: { ...initialAuthState, user: signedIn } },
  });
const openPicker = () => fireEvent.press(screen.getByTestId('account-avatar-row'));
const choose = (index: number) => fireEvent.press(screen.getByTestId(`type-picker-item-${index}`));
const picture = () => screen.getByTestId('avatar-list-item-picture').props.source.uri as string;
/**
 * Each recorded call is a tuple whose second entry holds the permissions; searching its JSON text
 * finds the camera permission however that entry is nested.
 */
const cameraChecks = () =>
  permissionService.calls.filter(([, list]) => JSON.stringify(list).includes(CAMERA));

describe('the avatar', () => {
  it('from the photo library asks no camera permission; the picked picture shows and is uploaded as it is', async () => {
    fakeImagePicker.answer = {
      kind: 'picked',
      images: [{ uri: 'file:///x', fileName: undefined, type: 'image/jpeg' }],
    };
    const { dispatched } = mount();
    openPicker();
    choose(0);
    // The request goes out after the awaited upload form is built, so it cannot be expected right
    // after the press.
    await waitFor(() =>
      expect(dispatched.some((action) => action.type === uploadUserAvatarAction.request.type)).toBe(true),
    );
    // An empty list shows that the library path leaves the camera permission alone altogether, not
    // just that no prompt came up.
    expect(cameraChecks()).toEqual([]);
    expect(fakeImagePicker.calls).toEqual(['library']);
    expect(picture()).toBe('file:///x');
    expect(fakeImagePicker.uploads).toEqual([
      { field: 'avatar', image: { uri: 'file:///x', fileName: undefined, type: 'image/jpeg' } },
    ]);
    expect(screen.queryByTestId('type-picker-dialog')).toBeNull();
  });

  it('a cancelled pick hides the picker and uploads nothing', async () => {
    const { dispatched } = mount();
    openPicker();
    choose(0);
    // No answer is set, so the fake gives its reset one, which counts as a cancel. The picker
    // closing is the sign that the result has arrived; checking for an upload before that would
    // prove nothing.
    await waitFor(() => expect(screen.queryByTestId('type-picker-dialog')).toBeNull());
    expect(dispatched.some((action) => action.type === uploadUserAvatarAction.request.type)).toBe(false);
    // The stored address is shown with a numeric query added, so the digits are matched by
    // pattern: the picture is still the profile's own, not a picked file.
    expect(picture()).toMatch(/^https:\/\/img\.example\/a\.png\?\d+$/);
  });

  it('from the camera with the permission granted opens the camera at once', async () => {
    permissionService.states.set(CAMERA, 'granted');
    mount();
    openPicker();
    choose(1);
    await waitFor(() => expect(fakeImagePicker.calls).toEqual(['camera']));
    expect(screen.queryByTestId('permission-request-tip-dialog')).toBeNull();
  });

  describe('from the camera without the permission', () => {
    // The clock is faked; the promise queue runs as it does.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());
    // Moves the faked clock by the given time, then gives pending promises several turns. The code
    // behind a timer awaits a request and then a check before it acts, and one turn would not
    // carry it through that chain.
    const settle = async (ms: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
        await Promise.resolve();
      });
      for (let i = 0; i < 5; i += 1) {
        await act(async () => {
          await Promise.resolve();
        });
      }
    };

    it('explains first; "agree" asks the phone, and a grant opens the camera', async () => {
      // Sets what the prompt will answer, not the present state: the first check still fails, so
      // the explanation comes up before the camera.
      permissionService.answers.set(CAMERA, 'granted');
      mount();
      openPicker();
      choose(1);
      await settle(0);
      playModals();
      expect(screen.getByTestId('permission-request-tip-dialog')).toBeTruthy();
      fireEvent.press(screen.getByTestId('permission-request-agree'));
      // Advances by exactly the screen's own delay, so the test follows the constant if it
      // changes.
      await settle(PERMISSION_PROMPT_DELAY_MS);
      expect(fakeImagePicker.calls).toEqual(['camera']);
    });

    it('a refusal shows the toast and opens the app settings a second later', async () => {
      const toast = jest.spyOn(Toast, 'show');
      const { dispatched } = mount();
      openPicker();
      choose(1);
      await settle(0);
      playModals();
      fireEvent.press(screen.getByTestId('permission-request-agree'));
      await settle(PERMISSION_PROMPT_DELAY_MS);
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: translate('app_no_permission') }));
      // The toast is already up while the settings action is still absent; it arrives after the
      // second delay has run. This pins the order of the two.
      expect(dispatched).not.toContainEqual(openAppSettingsAction());
      await settle(OPEN_SETTINGS_DELAY_MS);
      expect(dispatched).toContainEqual(openAppSettingsAction());
      expect(fakeImagePicker.calls).toEqual([]);
    });
  });
});

describe('the nickname and the profile', () => {
  it('the dialog sends the nickname, also when unchanged', () => {
    const { dispatched } = mount();
    fireEvent.press(screen.getByTestId('account-nickname-row'));
    fireEvent.press(screen.getByTestId('input-name-dialog-confirm'));
    // The dialog starts with the stored nickname, so confirming without typing sends 'Ann' again.
    expect(dispatched).toContainEqual(updateUserInfoAction.request({ nickname: 'Ann' }));
  });

  it.each([
    ['a profile read', () => getUserInfoAction.failure(new Error('network_request_fail'))],
    ['a nickname change', () => updateUserInfoAction.failure(new Error('network_request_fail'))],
  ])('%s that fails shows the error dialog', (_case, failure) => {
    const { store } = mount();
    act(() => {
      // The failure is dispatched directly, without a request before it; the screen's reaction to
      // the status then has to fill the error dialog.
      store.dispatch(failure());
    });
    expect(store.getState().core.errorDialog).toMatchObject({
      isVisible: true,
      title: convertApiErrorMessage('auth', 'network_request_fail'),
    });
  });

  it('the WeChat nickname shows only for a WeChat account, and does nothing when tapped', () => {
    mount();
    expect(screen.queryByTestId('account-wechat-row')).toBeNull();
    // The first tree is removed so that the queries below see just the second account's screen.
    screen.unmount();
    const { routeNames } = mount({ ...user, detail: { ...user.detail, wechat_nickname: 'Ann on WeChat' } });
    fireEvent.press(screen.getByTestId('account-wechat-row'));
    expect(screen.getByText('Ann on WeChat')).toBeTruthy();
    // The route list is unchanged after the tap, and no nickname dialog opened either.
    expect(routeNames()).toEqual(['Settings', 'AccountManagement']);
    expect(screen.queryByTestId('input-name-dialog')).toBeNull();
  });
});
