/** The stand-alone lock main screen: its own presence tick, focus and leave steps, unlock, entries and help page. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import Toast from 'react-native-toast-message';
import { translate, i18n } from '@/i18n';
import { LoadingDialog } from '@/ui/kit';
import { signInXmSDKAction } from '@/features/account';
import {
  getDeviceDetailAction,
  keepLiveDeviceAction,
  resetDeviceAction,
  wakeupDeviceAction,
  xmLoginDeviceStateAction,
  type DeviceInfo,
} from '@/features/devices';
import {
  LIVE_VIEW_SIGN_IN_LIMIT_MS,
  preloadLockFunctionViews,
  clearDoorApiStatusAction,
  getDoorDeviceInfoAction,
  hideTooltipAction,
  openDoorDpAction,
  preloadLockMainViews,
  updateDoorLockConfigAction,
  type DoorInfo,
} from '@/features/doorlock';
import { resetAppHasIntoBackgroundAction } from '@/features/native';
import { bridgeCalls, emitXmEvent, resetFakeBridge, XM_EVENTS } from '@/test/fakes/bridge';
import { permissionService, PERMISSIONS } from '@/test/fakes/permissions';
import { frontDoor, gardenGate, homeState, lockedDoor } from '@/test/deviceFixtures';
import { renderScreen } from '@/test/renderScreen';
import { fakeTimersAroundEach } from '@/test/timers';
import { R7Main, R7_MAIN_TICK_MS } from './R7Main';

// The platform is pinned to Android for the whole suite. Jest hoists this call above the imports,
// so the screen and its helpers load against the fixed value. It belongs with MIC, which is an
// Android permission name.
jest.mock('@/core/platform', () => ({ isAndroid: true, isIOS: false, isWeb: false }));

const CAM = gardenGate.device_id;
const MIC = PERMISSIONS.ANDROID.RECORD_AUDIO;

// Both preloads finish before the first test because the tests look up the header and the function
// rows right after rendering, without waiting for views to load.
beforeAll(() => Promise.all([preloadLockMainViews(), preloadLockFunctionViews()]));
// The fake bridge and the permission maps are module-level state that outlives a test, so a
// microphone granted in one test would still be granted in the next if they were not cleared here.
beforeEach(() => {
  i18n.currentLocale = 'en';
  resetFakeBridge();
  permissionService.states.clear();
  permissionService.answers.clear();
  // The spy keeps toasts off the screen and records the calls that toasts() reads back.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// Besides the toast spy, this puts back the setInterval replaced by watchTicks, so a captured tick
// list never reaches into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the screen with Home below it, so that goBack has somewhere to land, and a store holding
 * one device and its door record under the same id. The returned count filters the dispatched list
 * anew at each call, so a test can ask before and after a step.
 */
function open(device: DeviceInfo = gardenGate, door: DoorInfo = lockedDoor) {
  const view = renderScreen(R7Main as never, {
    name: 'R7Main',
    params: { deviceId: device.device_id },
    below: [{ name: 'Home' }],
    preloadedState: homeState({ devices: [device], doors: { [device.device_id]: door } }),
  });
  const count = (match: (action: unknown) => boolean) => view.dispatched.filter(match).length;
  return { ...view, count };
}

const toasts = () =>
  (Toast.show as jest.Mock).mock.calls.map(([options]) => (options as { text1: string }).text1);
/**
 * Calls the handler of the first Swipeable in the tree directly instead of playing a gesture, so
 * the slide takes effect at once and needs no animation frames.
 */
const slide = () => act(() => screen.UNSAFE_getAllByType(Swipeable)[0]!.props.onSwipeableWillOpen('left'));
/**
 * An empty async act lets pending promise callbacks run. The live view entry needs it, since the
 * permission check answers through a promise.
 */
const settle = () => act(async () => undefined);

/**
 * The screen's presence tick, taken from the timers it starts (the lock's header animates all the while, so moving a
 * fake clock by whole ticks would play every frame of it).
 */
function watchTicks() {
  const ticks: Array<() => void> = [];
  // Taken before the spy is installed: intervals of another period are passed on to it, and
  // calling global.setInterval from inside the mock would recurse.
  const real = global.setInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((handler: () => void, ms?: number) => {
    // The tick is recognised by its period alone. Its handler is stored and never scheduled, so it
    // runs when tick() is called and at no other time. Clearing the interval does not take it off
    // the list, so an effect that started the timer twice would show as a count of 2.
    if (ms === R7_MAIN_TICK_MS) {
      ticks.push(handler);
      return 0 as unknown as ReturnType<typeof setInterval>;
    }
    return real(handler, ms);
  }) as typeof setInterval);
  return { tick: () => act(() => ticks.forEach((handler) => handler())), count: () => ticks.length };
}

describe('presence', () => {
  it('wakes a camera lock on its first tick and keeps it awake on every later one, under other screens too', () => {
    // The watch has to be installed before open(), because the mount effect starts the interval
    // during the render.
    const ticks = watchTicks();
    const view = open();
    expect(ticks.count()).toBe(1);
    expect(view.count(wakeupDeviceAction.request.match)).toBe(0);
    ticks.tick();
    expect(view.dispatched).toContainEqual(wakeupDeviceAction.request({ devices: [CAM] }));
    // Another screen now covers the lock screen, which stays mounted below. Of the three ticks,
    // the first sent the wake-up and the two after this navigation send the keep-alives: 1 and 2.
    act(() => view.navigation.navigate('VolumeSettings', { deviceId: CAM }));
    ticks.tick();
    ticks.tick();
    expect(view.count(wakeupDeviceAction.request.match)).toBe(1);
    expect(view.count(keepLiveDeviceAction.request.match)).toBe(2);
  });

  // Without a non-empty serial at mount, the presence effect returns before it reaches
  // setInterval, so the watch captures nothing.
  it.each([
    ['a lock that is not a camera lock', frontDoor],
    ['a camera lock without a serial when the screen opened', { ...gardenGate, xm_device_name: undefined }],
  ])('%s: no tick runs', (_case, device) => {
    const ticks = watchTicks();
    open(device, lockedDoor);
    expect(ticks.count()).toBe(0);
  });

  it('loads the lock on focus, and on leaving logs a camera lock out and hides the status tooltip', () => {
    const view = open();
    const types = view.dispatched.map((action) => action.type);
    const focusSteps: string[] = [
      getDoorDeviceInfoAction.request.type,
      getDeviceDetailAction.request.type,
      resetAppHasIntoBackgroundAction.type,
      signInXmSDKAction.type,
    ];
    // Filtering keeps the dispatch order, so this checks the order of the four steps and that none
    // is repeated, while unrelated actions may come between them.
    expect(types.filter((type) => focusSteps.includes(type))).toEqual(focusSteps);
    // Marks the end of what opening the screen dispatched, so the check below looks at the leaving
    // steps alone. Their order is left open there.
    const mark = view.dispatched.length;
    act(() => view.navigation.goBack());
    expect(view.dispatched.slice(mark)).toEqual(
      expect.arrayContaining([
        clearDoorApiStatusAction(),
        xmLoginDeviceStateAction.request({ deviceId: CAM, state: 'logout' }),
        hideTooltipAction(),
      ]),
    );
  });
});

describe('unlocking', () => {
  it.each([
    [
      'passage mode on: only the passage mode ends',
      gardenGate,
      { ...lockedDoor, passage_mode: true },
      'passage',
    ],
    ['an online lock opens', gardenGate, lockedDoor, 'open'],
    ['"t8_w" asks first', { ...gardenGate, product_strategy: 't8_w' }, lockedDoor, 'ask'],
    ['an offline lock says so', gardenGate, { ...lockedDoor, is_online: false }, 'offline'],
    ['a lock in deep sleep says so', gardenGate, { ...lockedDoor, xm_device_state: 'DeepSleep' }, 'offline'],
  ] as const)('%s', (_case, device, door, outcome) => {
    const view = open(device, door);
    slide();
    const opened = view.count(openDoorDpAction.request.match);
    const passage = view.dispatched.filter(updateDoorLockConfigAction.request.match);
    const asked = view.store.getState().core.warningDialog;
    // All four outcomes are compared in one object, so a row proves its own effect and also that
    // the other three did not happen. In the "ask" row the open request sits in the dialog as its
    // confirm action while the count of sent requests is still 0.
    expect({
      opened,
      passage: passage.map((action) => action.payload),
      asked: asked.isVisible ? asked.confirmAction : undefined,
      offline: toasts().includes(translate('device_offline_can_not_operate')),
    }).toEqual({
      opened: outcome === 'open' ? 1 : 0,
      passage: outcome === 'passage' ? [{ deviceId: CAM, passage_mode: false }] : [],
      asked: outcome === 'ask' ? openDoorDpAction.request({ deviceId: CAM }) : undefined,
      offline: outcome === 'offline',
    });
  });

  // Nothing answers the first request here, so the unlock is still pending when the second slide
  // comes; the count stays at 1.
  it('a second slide while the unlock is pending says so and sends nothing', () => {
    const view = open();
    slide();
    slide();
    expect(view.count(openDoorDpAction.request.match)).toBe(1);
    expect(toasts()).toContain(translate('unlocking'));
  });
});

describe('the entries', () => {
  it('the security settings wait for an online lock; the event log opens whatever its state', () => {
    // One offline lock serves both presses: onEntry applies the online test to the security row
    // and stops there, but exempts the logs.
    const view = open(gardenGate, { ...lockedDoor, is_online: false });
    fireEvent.press(screen.getByTestId('lock-function-security'));
    expect(view.currentRoute()?.name).toBe('R7Main');
    fireEvent.press(screen.getByTestId('lock-function-logs'));
    expect(view.currentRoute()).toMatchObject({ name: 'DoorLockDeviceLogs', params: { deviceId: CAM } });
  });

  it('the live view signs the camera in with the device credentials and opens the video of the serial', async () => {
    permissionService.states.set(MIC, 'granted');
    const view = open();
    fireEvent.press(screen.getByTestId('lock-function-liveView'));
    await settle();
    expect(bridgeCalls.filter(([name]) => name === 'XmDeviceModule.loginXmDev')).toEqual([
      ['XmDeviceModule.loginXmDev', 'XMSN0001', 'admin', 'cam-secret', 'videoPreview'],
    ]);
    // The sign-in call alone opens nothing. The SDK's success event, sent by hand here, reaches
    // the screen's listener, which then navigates and reports the login.
    act(() => emitXmEvent(XM_EVENTS.module, { type: 'videoPreview', status: 'SUCCESS' }));
    expect(view.currentRoute()).toMatchObject({
      name: 'T8DeviceVideoDetail',
      params: { devSn: 'XMSN0001', deviceId: CAM },
    });
    expect(view.dispatched).toContainEqual(
      xmLoginDeviceStateAction.request({ deviceId: CAM, state: 'login' }),
    );
  });

  describe('a sign-in the camera SDK never answers', () => {
    fakeTimersAroundEach();

    it('gives the overlay up after the limit, saying the device is still looked for', async () => {
      permissionService.states.set(MIC, 'granted');
      open();
      fireEvent.press(screen.getByTestId('lock-function-liveView'));
      await settle();
      // Looks the dialog up again at each call; a prop kept from an earlier render would not show
      // the change.
      const overlay = () => screen.UNSAFE_getByType(LoadingDialog).props.loaderVisible;
      expect(overlay()).toBe(true);
      // Stops one millisecond short of the limit, where the overlay must still stand without a
      // toast; the single millisecond added afterwards crosses it.
      act(() => void jest.advanceTimersByTime(LIVE_VIEW_SIGN_IN_LIMIT_MS - 1));
      expect(overlay()).toBe(true);
      expect(toasts()).toEqual([]);
      act(() => void jest.advanceTimersByTime(1));
      expect(overlay()).toBe(false);
      expect(toasts()).toEqual([translate('scan_device')]);
    });
  });

  // The page follows the device family, while the title prefers a product name: the third row
  // keeps the Wi-Fi lock's page but shows its own name instead of "W6".
  it.each([
    ['a camera lock', gardenGate, '/app/t8/IssueHome.html?date=', 'T8'],
    ['the Wi-Fi lock', frontDoor, '/app/w6/IssueHome.html?date=', 'W6'],
    [
      'a lock with a product name',
      { ...frontDoor, product_name: 'Veltro W6 Pro' },
      '/app/w6/',
      'Veltro W6 Pro',
    ],
  ])('the help page of %s', (_case, device, page, title) => {
    const view = open(device, lockedDoor);
    fireEvent.press(screen.getByTestId('lock-function-faq'));
    const route = view.currentRoute() as { name: string; params: { url: string; title: string } };
    expect(route.name).toBe('FAQDetail');
    expect(route.params.url).toContain(page);
    expect(route.params.title).toBe(title);
  });
});

it('a lock taken over by another account offers its reset; a successful reset leaves the screen', () => {
  const view = open({ ...gardenGate, bind_status: 'deleted' });
  expect(view.store.getState().core.warningDialog).toMatchObject({
    isVisible: true,
    title: translate('device_force_bind_tip'),
    confirmAction: resetDeviceAction.request({ device_id: CAM }),
  });
  // The request comes first so that the success is a change of a status the screen already
  // watches. Its reaction then calls goBack, which lands on the Home route placed by open().
  act(() => {
    view.store.dispatch(resetDeviceAction.request({ device_id: CAM }));
    view.store.dispatch(resetDeviceAction.success({ deviceId: CAM }));
  });
  expect(view.currentRoute()?.name).toBe('Home');
});
