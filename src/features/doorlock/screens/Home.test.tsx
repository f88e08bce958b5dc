/*
 * Mounts the Home screen on a store prepared from fixtures and checks what it dispatches, shows
 * and navigates to. Tests drive it from outside: they dispatch the answers of requests themselves,
 * press rows, call the swipe handler, or emit camera events through the fake bridge. Most steps
 * note the length of the action log first and then look at what was added since, because mounting
 * already dispatches a good deal. The fakes, the locale and the toast spy are shared module state,
 * so they are reset around each test.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import Toast from 'react-native-toast-message';
import type { Action } from 'redux';
import { convertApiErrorMessage } from '@/core/errors';
import { i18n, translate } from '@/i18n';
import { initialVtAppState } from '@/features/appState/vtAppSlice';
import {
  clearDoorApiStatusAction,
  getDoorDeviceInfoAction,
  hideTooltipAction,
  openDoorDpAction,
  preloadLockMainViews,
  updateDoorLockConfigAction,
} from '@/features/doorlock';
import { resetAppHasIntoBackgroundAction, updateAppStateAction } from '@/features/native';
import {
  deviceSecurityPassedAction,
  getDeviceDetailAction,
  getDevicesListAction,
  resetDeviceAction,
  showDeviceListDialogAction,
  unbindDeviceAction,
  xmLoginDeviceStateAction,
  getHomeListAction,
} from '@/features/devices';
import { devicesReducer } from '@/features/devices/reducer';
import { bridgeCalls, emitXmEvent, resetFakeBridge, XM_EVENTS } from '@/test/fakes/bridge';
import { permissionService, PERMISSIONS } from '@/test/fakes/permissions';
import {
  frontDoor,
  gardenGate,
  HOME_ID,
  homeState,
  lockedDoor,
  type HomeFixture,
} from '@/test/deviceFixtures';
import { renderScreen } from '@/test/renderScreen';
import { fakeTimersAroundEach } from '@/test/timers';
import { LoadingDialog, PermissionRequestTipDialog } from '@/ui/kit';
import { LIVE_VIEW_SIGN_IN_LIMIT_MS } from '../lockMainViews';
import Home from './Home';

// Jest hoists this call above the imports, so the screen is loaded with the platform already
// fixed. It has to agree with MIC below, which is the Android permission.
jest.mock('@/core/platform', () => ({ isAndroid: true, isIOS: false, isWeb: false }));

const LOCK = frontDoor.device_id;
const CAM = gardenGate.device_id;
const MIC = PERMISSIONS.ANDROID.RECORD_AUDIO;

// The call's result is returned, so Jest waits for it before the first test if it is a promise.
beforeAll(() => preloadLockMainViews());
// A permission granted in one live-view test would otherwise still be granted in the next, and the
// tests that expect the tip or a blocked microphone would depend on the order they run in.
beforeEach(() => {
  i18n.currentLocale = 'en';
  resetFakeBridge();
  permissionService.states.clear();
  permissionService.answers.clear();
});
// Undoes the spy on Toast.show, which is why each test that reads toasts() has to call
// watchToasts() itself, before the step that may raise one.
afterEach(() => jest.restoreAllMocks());

/**
 * The since helper slices the live action log: with a mark of 8 taken before a step, since(8)
 * gives the entries from index 8 on, so whatever mounting dispatched stays out of the comparison.
 */
function open(fixture: HomeFixture = {}) {
  const view = renderScreen(Home, { name: 'Home', preloadedState: homeState(fixture) });
  const since = (from: number) => view.dispatched.slice(from);
  return { ...view, since };
}

/** The warning toasts shown so far, by text. */
function toasts() {
  // Reads the calls recorded by the spy, so it depends on watchToasts() having run; the result
  // keeps the order in which the toasts were raised.
  return (Toast.show as jest.Mock).mock.calls.map(([options]) => (options as { text1: string }).text1);
}
const watchToasts = () => jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
/** The modal queue's own bookkeeping, left out of the lists of what the tab dispatched. */
const notModal = (action: Action) => !/MODAL/.test(action.type);
const typesOf = (actions: Action[]) => actions.filter(notModal).map((action) => action.type);
/**
 * Calls the swipe handler of the first Swipeable directly instead of imitating a gesture. The
 * query throws when none is rendered, so a slide on a screen without a lock fails the test rather
 * than passing unnoticed.
 */
const slide = () => act(() => screen.UNSAFE_getAllByType(Swipeable)[0]!.props.onSwipeableWillOpen('left'));
/**
 * The query throws unless exactly one LoadingDialog is mounted, so the screen must keep it mounted
 * while hidden; a second one would break each test that reads the overlay.
 */
const overlay = () => screen.UNSAFE_getByType(LoadingDialog).props.loaderVisible as boolean;
const errorDialog = (store: {
  getState(): { core: { errorDialog: { title: string; isVisible: boolean } } };
}) => store.getState().core.errorDialog;

describe('the Home tab', () => {
  it('shows the add-device entry until the list arrives, then the default device', () => {
    const { store, currentRoute } = open({ devices: [], doors: {} });
    expect(screen.getByTestId('home-empty')).toBeTruthy();
    expect(screen.queryByTestId('lock-main-header')).toBeNull();

    act(() => {
      store.dispatch(getDevicesListAction.success({ data: [frontDoor, gardenGate] }));
    });
    expect(screen.getByTestId('lock-main-header')).toBeTruthy();
    expect(screen.getByText('Front door')).toBeTruthy();

    // An empty answer has to bring the add-device entry back after a lock was shown; the press
    // that follows throws if it is not on screen.
    act(() => {
      store.dispatch(getDevicesListAction.success({ data: [] }));
    });
    fireEvent.press(screen.getByTestId('home-add-device'));
    expect(currentRoute()?.name).toBe('SelectDeviceType');
  });

  // The kept id matches neither listed device, so the front door can appear just by falling back
  // to the first entry of the list.
  it('a current device of an earlier run that is no longer listed falls back to the first listed device', () => {
    open({
      devices: [frontDoor, gardenGate],
      rest: { vtApp: { ...initialVtAppState, currentDeviceId: 'gone' } },
    });
    expect(screen.getByText('Front door')).toBeTruthy();
  });

  it('runs its reactions on focus in their order, and refreshes the list on every return to the foreground', () => {
    // Damaged and offline at once, so that a single pass over the reactions raises both error
    // dialogs and their order can be checked.
    const broken = { ...lockedDoor, is_online: false, lock_status: 'lock_broken' };
    const { store, dispatched, navigation, since } = open({
      doors: { [LOCK]: broken },
      rest: { vtApp: { ...initialVtAppState, appVersion: '1.0.0' } },
    });
    // The list is reused by position further down: entry 0 is the foreground refresh, entry 1 the
    // camera login state, and the rest follow from 2. A new reaction put in here shifts those
    // positions, so the expectation for the return to the tab must be adjusted with it.
    const onFocus = [
      getDevicesListAction.request({ home_id: HOME_ID }).type, // the first display's foreground refresh
      xmLoginDeviceStateAction.request({ deviceId: LOCK, state: 'login' }).type,
      // (the focus's own refresh: not on the first focus, the first display's list being under way)
      resetAppHasIntoBackgroundAction(undefined).type,
      getDoorDeviceInfoAction.request({ deviceId: LOCK }).type,
      getDeviceDetailAction.request({ deviceId: LOCK }).type,
      'SHOW_ERROR_DIALOG', // damaged
      'SHOW_ERROR_DIALOG', // offline
      '@@checkAppUpgrade/FETCH_REQUEST',
    ];
    expect(typesOf(dispatched)).toEqual(onFocus);
    // The list above compares action types alone, so the payload of the login state is checked
    // separately.
    expect(dispatched).toContainEqual(xmLoginDeviceStateAction.request({ deviceId: LOCK, state: 'login' }));
    // Of the two dialogs of one pass the later one stands.
    expect(errorDialog(store).title).toBe(translate('unable_to_get_device_info'));

    // Leaving: the tooltip and the lock's statuses end; back again, everything but the foreground refresh runs.
    let mark = dispatched.length;
    act(() => navigation.navigate('DeviceSecurity', { deviceId: LOCK }));
    // Whole actions are compared in order here, so a further clean-up on leaving the tab fails
    // this until it is added to the list.
    expect(since(mark).filter(notModal)).toEqual([hideTooltipAction(), clearDoorApiStatusAction()]);
    mark = dispatched.length;
    act(() => navigation.goBack());
    // A later focus sends its own list request, whatever is under way.
    expect(typesOf(since(mark))).toEqual([
      onFocus[1],
      getDevicesListAction.request({ home_id: HOME_ID }).type,
      ...onFocus.slice(2),
    ]);

    // Away from the tab, a return of the app to the foreground still refreshes the list.
    act(() => navigation.navigate('DeviceSecurity', { deviceId: LOCK }));
    // Taken after the tab was left, so the list request found below cannot be one sent by an
    // earlier focus.
    mark = dispatched.length;
    // Background and active go in separate acts so that the first state is rendered before the
    // second replaces it; in one act the screen might see just the final state and no return to
    // the foreground.
    act(() => {
      store.dispatch(updateAppStateAction('background'));
    });
    act(() => {
      store.dispatch(updateAppStateAction('active'));
    });
    expect(since(mark)).toContainEqual(getDevicesListAction.request({ home_id: HOME_ID }));
  });

  it('its first focus sends none of the list, the lock record and the detail while they are under way; a later focus sends them', () => {
    // The start sent them a moment before the tab first showed.
    const underWay = [
      getDevicesListAction.request({ home_id: HOME_ID }),
      getDoorDeviceInfoAction.request({ deviceId: LOCK }),
      getDeviceDetailAction.request({ deviceId: LOCK }),
    ];
    const state = homeState();
    // Folding the requests through the real reducer leaves the devices slice as it is while all
    // three are pending, so the test does not have to spell out the shape of their statuses.
    const devices = underWay.reduce(devicesReducer, state.devices!);
    const { dispatched, navigation, since } = open({ devicesPart: devices });
    // Narrows the log to the three request types under test, since a focus dispatches other
    // actions too.
    const calls = (actions: Action[]) =>
      actions.filter((action) => underWay.some((c) => c.type === action.type));
    expect(calls(dispatched)).toEqual([]);

    act(() => navigation.navigate('DeviceSecurity', { deviceId: LOCK }));
    const mark = dispatched.length;
    act(() => navigation.goBack());
    // The comparison covers payloads and order: the list first, then the lock's record, then its
    // detail.
    expect(calls(since(mark))).toEqual(underWay);
  });

  it('a change of the shown device while focused loads the new device, and clears nothing else', () => {
    const { store, since, dispatched } = open({ devices: [frontDoor, gardenGate] });
    const mark = dispatched.length;
    // This action closes the switcher and names the new device in one step. The exact list below
    // also proves the negative: a tooltip or status clean-up, which leaving the tab does dispatch,
    // would make it fail.
    act(() => {
      store.dispatch(showDeviceListDialogAction({ visible: false, deviceId: CAM }));
    });
    // (The log lists the loads before the action that caused them: they were dispatched while it was handled.)
    expect(since(mark).filter(notModal)).toEqual([
      getDoorDeviceInfoAction.request({ deviceId: CAM }),
      getDeviceDetailAction.request({ deviceId: CAM }),
      showDeviceListDialogAction({ visible: false, deviceId: CAM }),
    ]);
  });

  it('a device taken over by another account asks to remove it, and raises no offline dialog', () => {
    // The lock is offline as well as taken over. Offline alone raises an error dialog, as the
    // focus test shows, so the hidden error dialog at the end proves that the removal question
    // takes its place.
    const { store } = open({
      devices: [{ ...frontDoor, bind_status: 'deleted' }],
      doors: { [LOCK]: { ...lockedDoor, is_online: false } },
    });
    // The dialog carries the reset request as its confirm action; here it is merely held in the
    // store and nothing has been sent yet.
    const warning = store.getState().core.warningDialog;
    expect(warning).toMatchObject({
      isVisible: true,
      title: translate('device_force_bind_tip'),
      message: translate('remove_device'),
      confirmAction: resetDeviceAction.request({ device_id: LOCK }),
    });
    expect(errorDialog(store).isVisible).toBe(false);
  });

  // Each failure must leave its status idle once its dialog is up. The two errors also differ in
  // form: system_block has a general title with its own text as the message, while not_found_home
  // puts its text in the title.
  it('a failed home list or device list shows its dialog and is cleared', () => {
    const { store } = open();
    act(() => {
      store.dispatch(getHomeListAction.failure(new Error('system_block')));
    });
    expect(errorDialog(store)).toMatchObject({
      title: translate('something_went_wrong_with_system'),
      message: convertApiErrorMessage('home', 'system_block'),
    });
    expect(store.getState().home.homeListApiStatus.state).toBe('idle');
    act(() => {
      store.dispatch(getDevicesListAction.failure(new Error('not_found_home')));
    });
    expect(errorDialog(store).title).toBe(convertApiErrorMessage('home', 'not_found_home'));
    expect(store.getState().devices.getDevicesListApiStatus.state).toBe('idle');
  });
});

describe('the slide to unlock', () => {
  // Each row gives the case, the fixture, the key of the expected toast and the expected command.
  // No toast key means no toast may show, and no command means that neither an unlock nor a
  // configuration change may be sent.
  it.each<[string, HomeFixture, string | undefined, Action | undefined]>([
    ['opens an online lock', {}, undefined, openDoorDpAction.request({ deviceId: LOCK })],
    [
      'ends passage mode instead of unlocking',
      { doors: { [LOCK]: { ...lockedDoor, passage_mode: true } } },
      undefined,
      updateDoorLockConfigAction.request({ deviceId: LOCK, passage_mode: false }),
    ],
    [
      'refuses an offline lock',
      { doors: { [LOCK]: { ...lockedDoor, is_online: false } } },
      'device_offline_can_not_operate',
      undefined,
    ],
    [
      'refuses an asleep camera lock',
      { devices: [gardenGate], doors: { [CAM]: { ...lockedDoor, xm_device_state: 'DeepSleep' } } },
      'device_offline_can_not_operate',
      undefined,
    ],
  ])('%s', (_case, fixture, toast, sent) => {
    watchToasts();
    const { dispatched, since } = open(fixture);
    const mark = dispatched.length;
    slide();
    expect(toasts()).toEqual(toast ? [translate(toast as never)] : []);
    // Both command types are kept, so the passage-mode row fails if an unlock goes out beside the
    // configuration change, and the refusal rows fail on either of them.
    const commands = since(mark).filter(
      (action: Action) =>
        openDoorDpAction.request.match(action) || updateDoorLockConfigAction.request.match(action),
    );
    expect(commands).toEqual(sent ? [sent] : []);
  });

  it('while an unlock is pending a second slide only says "unlocking"', () => {
    watchToasts();
    const { store, since, dispatched } = open();
    slide();
    expect(overlay()).toBe(true);
    // Marked between the two slides: the first one's unlock request is in the log already and must
    // not count against the second. The request stays pending until the test dispatches its
    // success.
    const mark = dispatched.length;
    slide();
    // A single entry also shows that the first slide, which did send the unlock, raised no toast.
    expect(toasts()).toEqual([translate('unlocking')]);
    expect(since(mark).some((action: Action) => openDoorDpAction.request.match(action))).toBe(false);
    act(() => {
      store.dispatch(openDoorDpAction.success({ deviceId: LOCK }));
    });
    expect(overlay()).toBe(false);
  });

  // A slide on a lock whose binding is unfinished must lead to the password screen with the lock's
  // id and send no unlock.
  it('sends an unfinished binding to its administrator password', () => {
    const { currentRoute, since, dispatched } = open({ devices: [{ ...frontDoor, bind_status: 'binding' }] });
    const mark = dispatched.length;
    slide();
    expect(currentRoute()).toMatchObject({ name: 'SetAdminPassword', params: { deviceId: LOCK } });
    expect(since(mark).some((action: Action) => openDoorDpAction.request.match(action))).toBe(false);
  });

  it('a failed unlock hides the overlay and shows one dialog, and its status in the devices slice is cleared', () => {
    const { store, since, dispatched } = open();
    slide();
    const mark = dispatched.length;
    act(() => {
      store.dispatch(openDoorDpAction.failure({ deviceId: LOCK, error: new Error('device_deep_sleep') }));
    });
    expect(overlay()).toBe(false);
    expect(errorDialog(store)).toMatchObject({
      isVisible: true,
      title: convertApiErrorMessage('doorlock', 'device_deep_sleep'),
    });
    // The failure has to be cleared once shown, so the status kept under this lock's id is back at
    // idle and not left as failed.
    expect(store.getState().devices.singleDeviceApiStatus[LOCK]?.OpenDoorDp?.state).toBe('idle');
    expect(since(mark).filter((action: Action) => action.type === 'SHOW_ERROR_DIALOG')).toHaveLength(2);
  });
});

describe('the function rows', () => {
  // The icon's colour is read from the end of its test id: lock-function-logs-icon-#F85959 splits
  // at "-icon-" into two parts, and the second, #F85959, is the colour.
  const iconColour = (fn: string) =>
    String(screen.getByTestId(new RegExp(`^lock-function-${fn}-icon-`)).props.testID).split('-icon-')[1];

  it('show the functions of the product only, in order, greyed while the lock is not usable but the log', () => {
    // The service names generalSettings before doorActivity, yet the log row is expected first:
    // the order of the rows is the screen's own, not that of the service's list.
    const { store } = open({ functions: { r7: [{ key: 'generalSettings' }, { key: 'doorActivity' }] } });
    // The pattern ends right after the letters of the function name, which keeps the icon ids with
    // their "-icon-" part out of the list of rows.
    expect(screen.getAllByTestId(/^lock-function-[a-zA-Z]+$/).map((row) => row.props.testID)).toEqual([
      'lock-function-logs',
      'lock-function-deviceInfo',
    ]);
    expect([iconColour('logs'), iconColour('deviceInfo')]).toEqual(['#F85959', '#4BC55F']);
    // Puts the lock to sleep through a fresh record. The device row turns to the grey #999999
    // while the log row keeps its colour, as the log can still be read when the lock cannot be
    // commanded.
    act(() => {
      store.dispatch(
        getDoorDeviceInfoAction.success({ device_id: LOCK, ...lockedDoor, xm_device_state: 'DeepSleep' }),
      );
    });
    expect([iconColour('logs'), iconColour('deviceInfo')]).toEqual(['#F85959', '#999999']);
  });

  it('without a function list no row shows, but the header and the status row do', () => {
    open({ functions: {} });
    // The queryAll form returns an empty list where getAll would throw. The two checks after it
    // show that the screen did render, so the missing rows are not due to an empty page.
    expect(screen.queryAllByTestId(/^lock-function-[a-zA-Z]+$/)).toEqual([]);
    expect(screen.getByTestId('lock-main-header')).toBeTruthy();
    expect(screen.getByTestId('lock-status-row')).toBeTruthy();
  });

  it.each([
    ['security', 'DeviceSecurity'],
    ['volume', 'VolumeSettings'],
    ['deviceInfo', 'R7DeviceInfo'],
    ['logs', 'DoorLockDeviceLogs'],
  ])('the %s row opens %s with the device', (fn, route) => {
    // Runs on the default fixture, an online and fully bound lock, so no gate stands in the way;
    // its function list must contain all four functions, or the press finds no row.
    const { currentRoute } = open();
    fireEvent.press(screen.getByTestId(`lock-function-${fn}`));
    expect(currentRoute()).toMatchObject({ name: route, params: { deviceId: LOCK } });
  });

  it('an unfinished binding opens its administrator password from a gated row, but the log row opens the log', () => {
    const { currentRoute, navigation } = open({ devices: [{ ...frontDoor, bind_status: 'binding' }] });
    fireEvent.press(screen.getByTestId('lock-function-volume'));
    expect(currentRoute()?.name).toBe('SetAdminPassword');
    // The second press needs the Home tab in front again, because the first one moved to the
    // password screen.
    act(() => navigation.goBack());
    fireEvent.press(screen.getByTestId('lock-function-logs'));
    expect(currentRoute()?.name).toBe('DoorLockDeviceLogs');
  });

  it('an offline lock refuses a gated row with the offline toast', () => {
    watchToasts();
    const { currentRoute } = open({ doors: { [LOCK]: { ...lockedDoor, is_online: false } } });
    fireEvent.press(screen.getByTestId('lock-function-security'));
    expect(toasts()).toEqual([translate('device_offline_can_not_operate')]);
    // The toast alone would not prove a refusal; the route must still be Home as well.
    expect(currentRoute()?.name).toBe('Home');
  });

  it('shows the battery notice for an online r7 on battery power', () => {
    open();
    expect(screen.getByText(translate('battery_hint'))).toBeTruthy();
  });
});

describe('the live view', () => {
  // The camera lock is the sole device listed, so it is the one shown without going through the
  // switcher.
  const camera = () => open({ devices: [gardenGate], doors: { [CAM]: lockedDoor } });
  const loginCalls = () => bridgeCalls.filter(([name]) => name === 'XmDeviceModule.loginXmDev');
  // An empty async act lets the promises started by a press, such as the permission check, resolve
  // and their state updates render. Without it the checks would run before the sign-in is sent or
  // the tip appears.
  const settle = () => act(async () => undefined);

  it('without the microphone permission shows the tip; its confirm makes the phone ask, and a grant signs the camera in', async () => {
    camera();
    fireEvent.press(screen.getByTestId('lock-function-liveView'));
    await settle();
    expect(screen.UNSAFE_getByType(PermissionRequestTipDialog).props.isVisible).toBe(true);
    expect(loginCalls()).toEqual([]);

    // The fake keeps two things apart: states holds what the phone has already decided, answers
    // what a request will give. The answer must be set before the confirm, because the confirm is
    // what makes the request.
    permissionService.answers.set(MIC, 'granted');
    act(() => screen.UNSAFE_getByType(PermissionRequestTipDialog).props.onConfirm());
    await settle();
    expect(screen.UNSAFE_getByType(PermissionRequestTipDialog).props.isVisible).toBe(false);
    expect(permissionService.calls).toContainEqual(['request', MIC]);
    // The whole list is compared, so the grant must lead to exactly one sign-in. Its last
    // argument, videoPreview, is the type that the camera's answering event carries.
    expect(loginCalls()).toEqual([
      ['XmDeviceModule.loginXmDev', 'XMSN0001', 'admin', 'cam-secret', 'videoPreview'],
    ]);
    expect(overlay()).toBe(true);
  });

  it('a successful sign-in opens the live video of the kept serial and device; a failed one says so', async () => {
    watchToasts();
    permissionService.states.set(MIC, 'granted');
    const { currentRoute, dispatched, since, navigation } = camera();
    fireEvent.press(screen.getByTestId('lock-function-liveView'));
    await settle();
    // A successful event of another type must not be taken for the sign-in's answer, so the
    // overlay stays up.
    act(() => emitXmEvent(XM_EVENTS.module, { type: 'getWifi', status: 'SUCCESS' }));
    expect(overlay()).toBe(true);

    act(() => emitXmEvent(XM_EVENTS.module, { type: 'videoPreview', status: 'FAIL' }));
    expect(overlay()).toBe(false);
    expect(toasts()).toEqual([translate('scan_device')]);

    // After a failure the row has to work again: this press starts a second sign-in, which the
    // success below answers.
    fireEvent.press(screen.getByTestId('lock-function-liveView'));
    await settle();
    const mark = dispatched.length;
    act(() => emitXmEvent(XM_EVENTS.module, { type: 'videoPreview', status: 'SUCCESS' }));
    expect(currentRoute()).toMatchObject({
      name: 'T8DeviceVideoDetail',
      params: { devSn: 'XMSN0001', deviceId: CAM },
    });
    expect(since(mark)).toContainEqual(xmLoginDeviceStateAction.request({ deviceId: CAM, state: 'login' }));
    // Away from the tab its listener is gone.
    act(() => navigation.goBack());
    act(() => navigation.navigate('DeviceSecurity'));
    // The same event that opened the video a moment ago must now change nothing; a listener left
    // behind would move the user from the security screen to the video.
    act(() => emitXmEvent(XM_EVENTS.module, { type: 'videoPreview', status: 'SUCCESS' }));
    expect(currentRoute()?.name).toBe('DeviceSecurity');
  });

  it('a blocked microphone asks to open the settings', async () => {
    permissionService.states.set(MIC, 'blocked');
    const { store } = camera();
    // The tip's confirm is called without pressing the live-view row, which works because the tip
    // is mounted even while hidden. With the microphone blocked, the answer has to be the settings
    // dialog.
    act(() => screen.UNSAFE_getByType(PermissionRequestTipDialog).props.onConfirm());
    await settle();
    expect(store.getState().core.warningDialog).toMatchObject({
      isVisible: true,
      title: translate('mic_permission_blocked'),
      showIcon: false,
      confirmButtonText: translate('open_gps_dialog_confirm'),
      cancelButtonText: translate('phone_connect_internet_dialog_cancel'),
      confirmAction: { type: 'OPEN_APP_SETTINGS' },
    });
  });

  it('a device without a camera serial says it is looking for the device', async () => {
    watchToasts();
    // The permission is granted so that the missing serial is the one thing that can stop the
    // sign-in; the empty list of login calls shows that the camera was not contacted.
    permissionService.states.set(MIC, 'granted');
    open({ devices: [{ ...gardenGate, xm_device_name: undefined }], doors: { [CAM]: lockedDoor } });
    fireEvent.press(screen.getByTestId('lock-function-liveView'));
    await settle();
    expect(toasts()).toEqual([translate('scan_device')]);
    expect(loginCalls()).toEqual([]);
  });

  describe('a sign-in the camera SDK never answers', () => {
    // Called inside this describe so that the hooks it registers reach the tests here and leave
    // the others in the file alone.
    fakeTimersAroundEach();

    it('gives the overlay up after the limit, saying the device is still looked for', async () => {
      watchToasts();
      permissionService.states.set(MIC, 'granted');
      camera();
      fireEvent.press(screen.getByTestId('lock-function-liveView'));
      await settle();
      expect(loginCalls()).toHaveLength(1);
      // Stops one millisecond short of the limit, where the overlay must still be up and no toast
      // shown; the next single millisecond reaches the limit and must end the wait.
      act(() => void jest.advanceTimersByTime(LIVE_VIEW_SIGN_IN_LIMIT_MS - 1));
      expect(overlay()).toBe(true);
      expect(toasts()).toEqual([]);
      act(() => void jest.advanceTimersByTime(1));
      expect(overlay()).toBe(false);
      expect(toasts()).toEqual([translate('scan_device')]);
    });

    it('an answer in time leaves nothing to fire', async () => {
      watchToasts();
      permissionService.states.set(MIC, 'granted');
      camera();
      fireEvent.press(screen.getByTestId('lock-function-liveView'));
      await settle();
      act(() => emitXmEvent(XM_EVENTS.module, { type: 'videoPreview', status: 'FAIL' }));
      // A failed answer and an expired limit show the same text, so it is the number of toasts
      // that tells them apart: one means the timer was stopped by the answer, two would mean it
      // still fired.
      act(() => void jest.advanceTimersByTime(LIVE_VIEW_SIGN_IN_LIMIT_MS));
      expect(toasts()).toEqual([translate('scan_device')]);
    });
  });
});

describe('removal of the shown device', () => {
  it.each([
    ['a reset', resetDeviceAction],
    ['an unbind', unbindDeviceAction],
  ])(
    '%s shows the overlay while it runs; its success refreshes the list and closes the switcher',
    (_case, family) => {
      // The switcher starts open, so its closing at the end is a real change and not just the
      // initial state.
      const { store, since, dispatched } = open({ devicesPart: { showDeviceListDialog: true } });
      act(() => {
        store.dispatch(family.request({ device_id: LOCK }));
      });
      expect(overlay()).toBe(true);
      // Mounting has already sent the same list request. Without this mark the check below would
      // find that one and pass even if the success refreshed nothing.
      const mark = dispatched.length;
      act(() => {
        store.dispatch(family.success({ deviceId: LOCK }));
      });
      expect(overlay()).toBe(false);
      expect(since(mark)).toContainEqual(getDevicesListAction.request({ home_id: HOME_ID }));
      expect(store.getState().devices.showDeviceListDialog).toBe(false);
    },
  );
});

describe('a device behind its security password', () => {
  // Protection is both switched on and has a password set; the tests here put no other security
  // combination to the gate.
  const guarded = { ...frontDoor, security_setting: { is_enabled: true, has_password: true } };

  it('is neither shown nor loaded until its gate is passed in this run; then it shows and loads', () => {
    const { store, dispatched, since, navigation } = open({ devices: [guarded] });
    expect(screen.getByTestId('home-guarded-device')).toBeTruthy();
    expect(screen.queryByTestId('lock-main-header')).toBeNull();
    expect(dispatched.some((action: Action) => getDoorDeviceInfoAction.request.match(action))).toBe(false);

    fireEvent.press(screen.getByTestId('home-guarded-verify'));
    // The password screen is handed a ready navigation action, so it can lead back to Home without
    // knowing who opened it.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'EnterSecurityPassword',
      params: { deviceId: LOCK, nextNavigateAction: CommonActions.navigate('Home') },
    });

    act(() => navigation.goBack());
    // Marked after the return to Home, so the load found below stems from passing the gate and not
    // from the tab's focus. The test dispatches the passed action itself in place of entering a
    // password.
    const mark = dispatched.length;
    act(() => {
      store.dispatch(deviceSecurityPassedAction({ deviceId: LOCK }));
    });
    expect(screen.getByTestId('lock-main-header')).toBeTruthy();
    expect(since(mark)).toContainEqual(getDoorDeviceInfoAction.request({ deviceId: LOCK }));
  });
});
