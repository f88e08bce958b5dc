/** The live video: signing in on a call, the Wi-Fi label, talk, snapshot, alarm, keys, unlock, end call, leaving. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Action } from 'redux';
import { PERMISSIONS } from '@/core/native/permissions/types';
import type { RootState } from '@/core/store';
import { initialDevicesState } from '@/features/devices/reducer';
import type { DeviceInfo } from '@/features/devices';
import {
  activateAlarmAction,
  createDoorPasswordAction,
  endCallAction,
  openDoorDpAction,
} from '@/features/doorlock';
import { initialDoorlockState } from '@/features/doorlock/reducer';
import { callsOf, emitXmEvent, resetFakeBridge, XM_EVENTS } from '@/test/fakes/bridge';
import { permissionService } from '@/test/fakes/permissions';
import { fakeVideo, shownVideoProps } from '@/test/fakes/video';
import { renderScreen } from '@/test/renderScreen';
import { recordToasts } from '@/test/toasts';
import { t } from '@/ui/text';
import { handedOverCall, handOverCall } from '../callHandOver';
import {
  ALARM_TICK_MS,
  AUDIO_FLIP_MS,
  LOGOUT_DELAY_MS,
  T8DeviceVideoDetail,
  VIDEO_BUTTON_DEBOUNCE_MS,
} from './T8DeviceVideoDetail';

// Jest hoists this call above the imports, so the screen loads with this object in place of the
// real platform module. The screen reads `isAndroid` and `androidApiLevel` when a snapshot is due
// or the video closes, so a test can still change them after loading.
jest.mock('@/core/platform', () => ({ isAndroid: true, isIOS: false, isWeb: false, androidApiLevel: 28 }));
/**
 * The same object the screen sees: writing to its fields switches the platform for the test that
 * follows.
 */
const platform = jest.requireMock('@/core/platform') as {
  isAndroid: boolean;
  isIOS: boolean;
  androidApiLevel: number | undefined;
};

/**
 * The stored serial `XMSN` differs from the `XMCALL` a call's route carries, so an assertion can
 * tell which of the two a native call was given. `bound` lets remote unlock reach its
 * confirmation.
 */
const camera: DeviceInfo = {
  device_id: 'cam',
  device_name: 'Garden gate',
  product_strategy: 't8',
  xm_device_name: 'XMSN',
  bind_status: 'bound',
};

let toasts: Array<{ type: string; text: string }>;
// Fake timers have to be in place before a screen mounts, since the debounces, the alarm's ticks
// and the delayed log-out all run on them. Platform and permission answers are put back because
// single tests change them.
beforeEach(() => {
  jest.useFakeTimers();
  resetFakeBridge();
  fakeVideo.reset();
  platform.isAndroid = true;
  platform.isIOS = false;
  platform.androidApiLevel = 28;
  permissionService.states.clear();
  permissionService.answers.clear();
  permissionService.calls.length = 0;
  toasts = recordToasts();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

interface MountOptions {
  /**
   * Laid over `camera`, so a test names only the fields it changes.
   */
  device?: Partial<DeviceInfo>;
  /** Answered call: its credentials handed over under "req-1". */
  call?: boolean;
  /**
   * Goes into the store as the lock's count of `times` passwords, which the limit check reads.
   */
  oneTimePasswords?: number;
}

function mount({ device = {}, call = false, oneTimePasswords = 0 }: MountOptions = {}) {
  // Must come before the render: the screen reads the credentials once, in a state initializer,
  // and finding none there puts it in plain live view for its whole life.
  if (call) handOverCall('req-1', { xmAcc: 'call-user', xmPsw: 'call-secret' });
  const record = { ...camera, ...device };
  const preloadedState: Partial<RootState> = {
    devices: {
      ...initialDevicesState,
      deviceListIds: ['cam'],
      deviceInfos: { cam: record },
    },
    doorlock: {
      ...initialDoorlockState,
      doorInfos: {
        cam: { device_id: 'cam', password_type_count: { admin: 0, normal: 0, times: oneTimePasswords } },
      },
      // The default name is taken, and so is its first numbered form.
      keyInfoList: [
        { id: 'k1', name: t('default_one_time_password_name') },
        { id: 'k2', name: `${t('default_one_time_password_name').replace(/\d+$/, '')}1` },
      ] as never,
    },
  };
  // `Home` lies below so that leaving has a route to land on. Only a call gets a `requestId`, the
  // key its credentials were handed over under.
  const view = renderScreen(T8DeviceVideoDetail as never, {
    name: 'T8DeviceVideoDetail',
    params: { devSn: call ? 'XMCALL' : 'XMSN', deviceId: 'cam', ...(call ? { requestId: 'req-1' } : {}) },
    preloadedState,
    below: [{ name: 'Home' }],
  });
  // Actions the test dispatches itself, kept by identity, so that `sent` leaves them out even
  // where the screen sends one of the same type.
  const mine = new Set<Action>();
  const dispatch = (action: Action) =>
    act(() => {
      mine.add(action);
      view.store.dispatch(action);
    });
  // What was dispatched by anything but the test's own `dispatch`, in order; without a type, all
  // of it.
  const sent = (type?: string) =>
    view.dispatched.filter((action) => !mine.has(action) && (type === undefined || action.type === type));
  // Timer callbacks set state, so they run inside `act` to have the screen re-rendered before the
  // next assertion.
  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  // Plays the camera SDK's answer on the module channel, which the screen listens to from mount to
  // unmount.
  const module = (event: object) =>
    act(() => {
      emitXmEvent(XM_EVENTS.module, event);
    });
  const video = (event: object) =>
    act(() => {
      emitXmEvent(XM_EVENTS.video, event);
    });
  // Reads back the props the fake view was given, which it exposes through its accessibility hint.
  // Throws while no video is shown, so call it only after the wait has ended.
  const shown = () => shownVideoProps(screen.getByTestId('xm-video-view').props.accessibilityHint);
  // Lets promise callbacks run, two turns deep; advancing the fake clock alone does not wait for a
  // permission answer that arrives through a promise.
  const settle = () =>
    act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
  return { ...view, dispatch, sent, advance, module, video, shown, settle };
}

describe('opening', () => {
  // Without handed-over credentials the screen starts with `waiting` false, hence the video in the
  // first render and no sign-in.
  it('from a main view shows the video at once and only asks for the Wi-Fi strength; no end call', () => {
    mount();
    expect(screen.getByTestId('xm-video-view')).toBeTruthy();
    expect(callsOf('XmDeviceModule.getDeviceWifiStatus')).toEqual([['XMSN']]);
    expect(callsOf('XmDeviceModule.loginXmDev')).toEqual([]);
    expect(screen.queryByTestId('video-end-call')).toBeNull();
    expect(screen.getByTestId('screen-header-title').props.children).toBe('Garden gate');
  });

  it("in call mode signs in with the call's handed-over credentials and shows the video on success", () => {
    const app = mount({ call: true });
    // The sign-in uses the serial from the route. The last argument is the tag that comes back as
    // the event's `type`, by which the screen knows its own answer.
    expect(callsOf('XmDeviceModule.loginXmDev')).toEqual([
      ['XMCALL', 'call-user', 'call-secret', 'videoDetail'],
    ]);
    // In call mode the view stays unmounted until a sign-in succeeds or a preview resumes; the
    // loading animation fills the gap.
    expect(screen.queryByTestId('xm-video-view')).toBeNull();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(screen.getByTestId('video-end-call')).toBeTruthy();
    app.module({ type: 'videoDetail', status: 'SUCCESS' });
    expect(screen.getByTestId('xm-video-view')).toBeTruthy();
    // The Wi-Fi question takes the serial from the stored device record, not from the route, hence
    // `XMSN` here after a sign-in to `XMCALL`.
    expect(callsOf('XmDeviceModule.getDeviceWifiStatus')).toEqual([['XMSN']]);
    expect(
      app
        .sent('@@XmDevicesLoginState/FETCH_REQUEST')
        .map((action) => (action as Action & { payload?: unknown }).payload),
    ).toEqual([{ deviceId: 'cam', state: 'login' }]);
    // A stream that plays opens the microphone; the voice stays as it was.
    app.video({ type: 'playState', status: 'PLAY' });
    expect(app.shown()).toMatchObject({ devId: 'XMCALL', enableMic: true, enableVoice: false });
  });

  // This event ends the wait by itself, with no successful sign-in before it.
  it('a resumed preview shows the video too', () => {
    const app = mount({ call: true });
    app.module({ type: 'resumePreview' });
    expect(screen.getByTestId('xm-video-view')).toBeTruthy();
  });

  it('retries two failed sign-ins silently; the third ends the wait with a message and a retry', () => {
    const app = mount({ call: true });
    // Opening the screen made attempt 1. This failure starts attempt 2 and the next one attempt 3,
    // which makes the three calls expected below.
    app.module({ type: 'videoDetail', status: 'FAIL' });
    app.module({ type: 'videoDetail', status: 'FAIL' });
    expect(callsOf('XmDeviceModule.loginXmDev')).toHaveLength(3);
    expect(toasts).toEqual([]);
    expect(screen.queryByTestId('video-sign-in-failed')).toBeNull();
    // With the counter at 3 no attempt is left: the counter goes back to 1 and the failure is
    // shown instead of a fourth sign-in.
    app.module({ type: 'videoDetail', status: 'FAIL' });
    expect(toasts).toEqual([{ type: 'custom_warning', text: t('wake_up_device_fail') }]);
    expect(screen.getByTestId('video-sign-in-failed')).toBeTruthy();
    // The failure panel takes the place of the animation, although the screen is still waiting for
    // a video.
    expect(screen.queryByTestId('video-loading')).toBeNull();
    // A fresh run of three.
    fireEvent.press(screen.getByTestId('video-sign-in-retry'));
    // The retry is call 4 and attempt 1 of the new run; the two failures after it bring calls 5
    // and 6.
    expect(callsOf('XmDeviceModule.loginXmDev')).toHaveLength(4);
    app.module({ type: 'videoDetail', status: 'FAIL' });
    app.module({ type: 'videoDetail', status: 'FAIL' });
    expect(callsOf('XmDeviceModule.loginXmDev')).toHaveLength(6);
  });

  it('leaves the camera events of other kinds alone', () => {
    const app = mount({ call: true });
    app.module({ type: 'videoPreview', status: 'SUCCESS' });
    // A failure of another kind must not use up a sign-in attempt either, so the count stays at
    // the one made on opening.
    app.module({ type: 'wakeUp', status: 'FAIL' });
    expect(screen.queryByTestId('xm-video-view')).toBeNull();
    expect(callsOf('XmDeviceModule.loginXmDev')).toHaveLength(1);
  });
});

describe('the signal label', () => {
  // The rows sit on the borders between the labels: 33 is still weak, 34 to 67 general, 68 and up
  // strong. Zero is a valid weak reading, while a negative one means the query failed.
  it.each([
    [33, 'wifi_signal_weak', false],
    [34, 'wifi_signal_general', false],
    [67, 'wifi_signal_general', false],
    [68, 'wifi_signal_strong', false],
    [100, 'wifi_signal_strong', false],
    [0, 'wifi_signal_weak', false],
    [-1, 'wifi_signal_weak', true],
  ] as const)('a reading of %i reads %s', (reading, key, failed) => {
    const app = mount();
    // Start from "weak", so that a reading that changes nothing shows.
    app.module({ type: 'getWifi', wifiStatus: 1 });
    // For -1 the screen warns and returns before touching the label, so the "weak" set just before
    // remains. Starting from the initial "general" would not tell the 34 and 67 rows from a
    // reading that was ignored.
    app.module({ type: 'getWifi', wifiStatus: reading });
    expect(screen.getByTestId('video-signal').props.children).toBe(`${t('signal')}：${t(key)}`);
    expect(toasts).toEqual(failed ? [{ type: 'custom_warning', text: t('get_wifi_strength_fail') }] : []);
  });

  it('shows the data rate as the view reports it', () => {
    const app = mount();
    app.video({ type: 'playRate', rate: '85KB/s' });
    expect(screen.getByTestId('video-rate').props.children).toBe('85KB/s');
  });
});

describe('talk', () => {
  // Reads both directions from the props of the video view, thus what the camera is really told,
  // not how the buttons look.
  const audio = (app: ReturnType<typeof mount>) => {
    const { enableVoice, enableMic } = app.shown();
    return { voice: enableVoice, mic: enableMic };
  };

  it('counts taps closer than 500 ms once', () => {
    const app = mount();
    fireEvent.press(screen.getByTestId('video-voice'));
    // The second tap comes at 499 ms and restarts the 500 ms wait: the debounce ends at 999 ms and
    // the flip follows at 1099 ms. Had both taps counted, voice would have been flipped twice and
    // be off again.
    app.advance(VIDEO_BUTTON_DEBOUNCE_MS - 1);
    fireEvent.press(screen.getByTestId('video-voice'));
    app.advance(VIDEO_BUTTON_DEBOUNCE_MS + AUDIO_FLIP_MS);
    expect(audio(app)).toEqual({ voice: true, mic: false });
  });

  it('switching voice on switches the microphone off first; switching voice off leaves the microphone', () => {
    const app = mount();
    fireEvent.press(screen.getByTestId('video-mic'));
    app.advance(VIDEO_BUTTON_DEBOUNCE_MS + AUDIO_FLIP_MS);
    expect(audio(app)).toEqual({ voice: false, mic: true });
    fireEvent.press(screen.getByTestId('video-voice'));
    // The debounce has just run out: the microphone is already off and voice not yet on. The gap
    // of `AUDIO_FLIP_MS` keeps the two directions from being on together.
    app.advance(VIDEO_BUTTON_DEBOUNCE_MS);
    expect(audio(app)).toEqual({ voice: false, mic: false });
    app.advance(AUDIO_FLIP_MS);
    expect(audio(app)).toEqual({ voice: true, mic: false });
    // Microphone on again (voice goes off), then voice: on, and the microphone off; then voice off alone.
    fireEvent.press(screen.getByTestId('video-voice'));
    app.advance(VIDEO_BUTTON_DEBOUNCE_MS + AUDIO_FLIP_MS);
    expect(audio(app)).toEqual({ voice: false, mic: false });
  });

  it('hands the chosen speaker type to the view', () => {
    const app = mount();
    fireEvent.press(screen.getByTestId('speaker-selected-0'));
    app.advance(600);
    fireEvent.press(screen.getByTestId('speaker-option-2'));
    // No time has to pass after the choice: the screen passes it to the view without the debounce
    // the audio buttons have.
    expect(app.shown().speakerType).toBe(2);
  });
});

describe('the snapshot', () => {
  it('is taken once for taps within 500 ms, and reported saved only once the view has stored it', async () => {
    // On API level 28 a snapshot goes through the permission request, so the answer has to be set
    // before the tap.
    permissionService.states.set(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, 'granted');
    const app = mount();
    fireEvent.press(screen.getByTestId('video-snapshot'));
    // Clears the timer of the first tap and starts its own, so a single command goes out.
    fireEvent.press(screen.getByTestId('video-snapshot'));
    app.advance(VIDEO_BUTTON_DEBOUNCE_MS);
    await app.settle();
    expect(fakeVideo.commands).toEqual(['takePicture']);
    // The command only asks the view for a picture; nothing is reported until the view's own event
    // tells how it went.
    expect(toasts).toEqual([]);
    app.video({ type: 'takePicture', status: 'SUCCESS' });
    expect(toasts).toEqual([{ type: 'custom_warning', text: t('picture_has_save') }]);
    app.video({ type: 'takePicture', status: 'FAIL' });
    expect(toasts.at(-1)).toEqual({ type: 'custom_warning', text: t('operation_failed') });
  });

  it('with the storage permission blocked offers the settings and takes nothing', async () => {
    permissionService.states.set(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, 'blocked');
    const app = mount();
    fireEvent.press(screen.getByTestId('video-snapshot'));
    app.advance(VIDEO_BUTTON_DEBOUNCE_MS);
    await app.settle();
    expect(fakeVideo.commands).toEqual([]);
    expect(app.store.getState().core.warningDialog).toMatchObject({
      isVisible: true,
      title: t('storage_permission_blocked'),
      confirmAction: { type: 'OPEN_APP_SETTINGS' },
    });
  });

  // 29 is the first level that needs no permission, 33 one well above it; the tests before this
  // one run at 28, just below the border.
  it.each([
    ['Android 10', 29],
    ['Android 13', 33],
  ])('on %s, which stores pictures in the gallery without it, asks no permission', async (_case, level) => {
    platform.androidApiLevel = level;
    // Refused for good: still no dialog, for nothing is asked.
    permissionService.states.set(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, 'blocked');
    const app = mount();
    fireEvent.press(screen.getByTestId('video-snapshot'));
    app.advance(VIDEO_BUTTON_DEBOUNCE_MS);
    await app.settle();
    expect(fakeVideo.commands).toEqual(['takePicture']);
    // Entries that name no permission are left out, so just requests for a particular permission
    // would fail this.
    expect(permissionService.calls.filter(([, permission]) => permission !== undefined)).toEqual([]);
    expect(app.store.getState().core.warningDialog.isVisible).toBe(false);
  });

  // The API level stays at 28 here, which shows that the platform is checked before the level.
  // With no request to wait for, the command goes out within the timer itself and needs no
  // `settle`.
  it('on iOS asks no permission', () => {
    platform.isAndroid = false;
    platform.isIOS = true;
    const app = mount();
    fireEvent.press(screen.getByTestId('video-snapshot'));
    app.advance(VIDEO_BUTTON_DEBOUNCE_MS);
    expect(fakeVideo.commands).toEqual(['takePicture']);
    expect(permissionService.calls.filter(([, permission]) => permission !== undefined)).toEqual([]);
  });
});

describe('the alarm', () => {
  it('sounds once, ignores taps for its 3 s highlight, and clears its result', () => {
    const app = mount();
    fireEvent.press(screen.getByTestId('video-alarm'));
    // Falls within the highlight the first tap started, so it sends nothing.
    fireEvent.press(screen.getByTestId('video-alarm'));
    expect(
      app
        .sent(activateAlarmAction.request.type)
        .map((action) => (action as Action & { payload?: unknown }).payload),
    ).toEqual([{ device_id: 'cam' }]);
    app.dispatch(activateAlarmAction.success({}));
    expect(app.sent('CLEAR_DOOR_ACTION')).toHaveLength(1);
    // Ticks at 1000 and 2000 ms only count up; the one at 3000 ms switches the highlight off. At
    // 2999 ms the button is therefore still deaf, and one millisecond later it takes a tap.
    app.advance(ALARM_TICK_MS * 3 - 1);
    fireEvent.press(screen.getByTestId('video-alarm'));
    expect(app.sent(activateAlarmAction.request.type)).toHaveLength(1);
    app.advance(1);
    fireEvent.press(screen.getByTestId('video-alarm'));
    expect(app.sent(activateAlarmAction.request.type)).toHaveLength(2);
  });
});

describe('the one-time password', () => {
  // The limit itself is already refused: 100 is stopped here, while 99 in the next test passes.
  it('at 100 shows the limit and sends nothing', () => {
    const app = mount({ oneTimePasswords: 100 });
    fireEvent.press(screen.getByTestId('video-one-time-password'));
    expect(app.sent(createDoorPasswordAction.request.type)).toEqual([]);
    expect(app.store.getState().core.errorDialog).toMatchObject({
      isVisible: true,
      title: t('key_number_limit_title'),
      message: t('key_number_limit_content_card'),
    });
  });

  it('below the limit makes one with the first free name, and shows its digits to copy', () => {
    const app = mount({ oneTimePasswords: 99 });
    fireEvent.press(screen.getByTestId('video-one-time-password'));
    // Trailing digits are cut off before numbering. The store holds the default name and the base
    // with 1, so the first free name is the base with 2.
    const base = t('default_one_time_password_name').replace(/\d+$/, '');
    expect(
      app
        .sent(createDoorPasswordAction.request.type)
        .map((action) => (action as Action & { payload?: unknown }).payload),
    ).toEqual([{ deviceId: 'cam', type: 'times', name: `${base}2` }]);
    app.dispatch(createDoorPasswordAction.success({ deviceId: 'cam', id: 'k2', password: '12345678' }));
    expect(app.store.getState().core.warningDialog).toMatchObject({
      isVisible: true,
      title: t('temporary_password'),
      message: t('temporary_password_message', { code: '12345678' }),
      confirmAction: { type: 'COPY_TEXT_ACTION', payload: { text: '12345678' } },
      theme: 'red',
    });
  });

  it('a refused one shows the service reason without a title', () => {
    const app = mount();
    fireEvent.press(screen.getByTestId('video-one-time-password'));
    app.dispatch(
      createDoorPasswordAction.failure({ deviceId: 'cam', error: new Error('device_timeout') } as never),
    );
    expect(app.store.getState().core.errorDialog).toMatchObject({ isVisible: true, title: '' });
    // The wording comes from the error's translation; the test asks only that there is some.
    expect(app.store.getState().core.errorDialog.message).not.toBe('');
  });
});

describe('remote unlock', () => {
  // Only `bound` and `deleted` count as having an administrator password; any other status, such
  // as `binding`, leads to the screen that sets one.
  it.each([
    ['a lock without its administrator password', 'binding', 'SetAdminPassword'],
    ['a bound lock', 'bound', undefined],
    ['a lock another account took over', 'deleted', undefined],
  ])('%s: %s', (_case, bindStatus, route) => {
    const app = mount({ device: { bind_status: bindStatus } });
    fireEvent.press(screen.getByTestId('video-remote-unlock'));
    if (route) {
      expect(app.currentRoute()?.name).toBe(route);
      expect(app.store.getState().core.warningDialog.isVisible).toBe(false);
    } else {
      expect(app.currentRoute()?.name).toBe('T8DeviceVideoDetail');
      // The tap sends no unlock itself: the request travels in the dialog as its confirm action.
      expect(app.store.getState().core.warningDialog).toMatchObject({
        isVisible: true,
        title: t('remote_unlock'),
        confirmAction: openDoorDpAction.request({ deviceId: 'cam' }),
        theme: 'red',
        showIcon: false,
      });
    }
  });

  it('does nothing while an unlock is pending, and shows a refusal once with the status put back', () => {
    const app = mount();
    // Makes the lock's unlock status pending without a tap. The screen then returns before it
    // builds the dialog, and shows the loading dialog while it has the focus.
    app.dispatch(openDoorDpAction.request({ deviceId: 'cam' }));
    fireEvent.press(screen.getByTestId('video-remote-unlock'));
    expect(app.store.getState().core.warningDialog.isVisible).toBe(false);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    app.dispatch(openDoorDpAction.failure({ deviceId: 'cam', error: new Error('device_is_busy') } as never));
    expect(app.store.getState().core.errorDialog).toMatchObject({
      isVisible: true,
      title: t('something_went_wrong_with_system'),
    });
    expect(app.sent('CLEAR_SINGLE_DEVICE_API_STAUTS')).toHaveLength(1);
  });
});

describe('ending and leaving', () => {
  // A refusal must not hold the user on the screen, so both results lead back and are cleared.
  it.each([
    ['accepted', endCallAction.success({})],
    ['refused', endCallAction.failure(new Error('invalid_request_id'))],
  ])('end call leaves the screen when the service has %s it', (_case, result) => {
    const app = mount({ call: true });
    fireEvent.press(screen.getByTestId('video-end-call'));
    expect(
      app
        .sent(endCallAction.request.type)
        .map((action) => (action as Action & { payload?: unknown }).payload),
    ).toEqual([{ deviceId: 'cam', request_id: 'req-1' }]);
    app.dispatch(result as Action);
    expect(app.currentRoute()?.name).toBe('Home');
    expect(app.sent('CLEAR_DOOR_ACTION')).toHaveLength(1);
    // Ended once: leaving sends no second end.
    expect(app.sent(endCallAction.request.type)).toHaveLength(1);
    // The credentials are dropped when the screen unmounts, however the call ended.
    expect(handedOverCall('req-1')).toBeUndefined();
  });

  it('leaving a call by the back arrow ends the call at the service, and the camera lets the lock go 500 ms later', () => {
    const app = mount({ call: true });
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(app.currentRoute()?.name).toBe('Home');
    expect(
      app
        .sent(endCallAction.request.type)
        .map((action) => (action as Action & { payload?: unknown }).payload),
    ).toEqual([{ deviceId: 'cam', request_id: 'req-1' }]);
    // The log-out timer is not among those cleared on closing, so it still fires after the screen
    // is gone: not at 499 ms, but at 500.
    app.advance(LOGOUT_DELAY_MS - 1);
    expect(callsOf('XmDeviceModule.logoutDev')).toEqual([]);
    app.advance(1);
    expect(callsOf('XmDeviceModule.logoutDev')).toEqual([['XMCALL']]);
  });

  it('leaving the live view of a main view ends no call; on iOS it releases the video instead', () => {
    platform.isAndroid = false;
    platform.isIOS = true;
    const app = mount();
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(app.sent(endCallAction.request.type)).toEqual([]);
    // The view's ref is already empty at unmount, so the command goes to the last instance the
    // screen remembered.
    expect(fakeVideo.commands).toEqual(['releaseVideo']);
    // The delayed log-out belongs to Android alone; waiting out its time shows that none was
    // scheduled.
    app.advance(LOGOUT_DELAY_MS);
    expect(callsOf('XmDeviceModule.logoutDev')).toEqual([]);
  });

  // The result counts only for a screen that asked for the end itself, and this one has not.
  it("another screen's end-call result does not move this one", () => {
    const app = mount();
    app.dispatch(endCallAction.success({}));
    expect(app.currentRoute()?.name).toBe('T8DeviceVideoDetail');
  });
});

describe('a call answered while the live video is open', () => {
  /** The overlay's step on an accepted answer: the credentials handed over, then the route with the call. */
  const answer = (app: ReturnType<typeof mount>, requestId: string, devSn = 'XMCALL') =>
    act(() => {
      // Has to precede the navigation: the new params give the live video a new key, and the fresh
      // instance looks up its credentials as it mounts.
      handOverCall(requestId, { xmAcc: `user-${requestId}`, xmPsw: `secret-${requestId}` });
      app.navigation.navigate('T8DeviceVideoDetail', { devSn, deviceId: 'cam', requestId });
    });
  const ends = (app: ReturnType<typeof mount>) =>
    app.sent(endCallAction.request.type).map((action) => (action as Action & { payload?: unknown }).payload);

  it('of a main view: the open screen takes the call, signs in with its credentials, offers end call, and leaving ends it', () => {
    const app = mount();
    // The main view's live video shows the same lock's camera.
    answer(app, 'req-2', 'XMSN');
    // The same screen, with the call's params.
    expect(app.routeNames()).toEqual(['Home', 'T8DeviceVideoDetail']);
    // The call names the serial already on show, yet the changed request id alone remounts the
    // video and makes it sign in.
    expect(callsOf('XmDeviceModule.loginXmDev')).toEqual([
      ['XMSN', 'user-req-2', 'secret-req-2', 'videoDetail'],
    ]);
    expect(screen.getByTestId('video-end-call')).toBeTruthy();
    expect(screen.queryByTestId('xm-video-view')).toBeNull();
    app.module({ type: 'videoDetail', status: 'SUCCESS' });
    expect(app.shown().devId).toBe('XMSN');
    // No call was ended, and the camera serial, still in use, stays signed in.
    expect(ends(app)).toEqual([]);
    // The first video's delayed log-out comes due here. It finds `XMSN` counted as in use by the
    // second one and leaves it signed in.
    app.advance(LOGOUT_DELAY_MS);
    expect(callsOf('XmDeviceModule.logoutDev')).toEqual([]);

    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(ends(app)).toEqual([{ deviceId: 'cam', request_id: 'req-2' }]);
    expect(handedOverCall('req-2')).toBeUndefined();
  });

  it('of another call: that call ends at the service and its credentials go; the new one signs in', () => {
    const app = mount({ call: true });
    answer(app, 'req-2');
    // The first call is ended by its own video as that unmounts, with the request id it was opened
    // with, not the new one.
    expect(ends(app)).toEqual([{ deviceId: 'cam', request_id: 'req-1' }]);
    expect(handedOverCall('req-1')).toBeUndefined();
    expect(callsOf('XmDeviceModule.loginXmDev').at(-1)).toEqual([
      'XMCALL',
      'user-req-2',
      'secret-req-2',
      'videoDetail',
    ]);
    fireEvent.press(screen.getByTestId('video-end-call'));
    // The end of `req-1` is still first in the list, so the last entry is the one this tap sent.
    expect(ends(app).at(-1)).toEqual({ deviceId: 'cam', request_id: 'req-2' });
    app.dispatch(endCallAction.success({}));
    expect(app.currentRoute()?.name).toBe('Home');
  });
});
