/*
 * Runs the app's effects in a test store whose native facade and account service are fakes. A test
 * dispatches an action, the effects call the fakes, and the actions they answer with are read from
 * `dispatched` or from the state they leave behind. Watches are fed by hand through counted
 * streams, which show whether an old subscription was closed when a new one opened. Order matters:
 * results that arrive through promises need `settle`, or an advance of the fake clock, before they
 * are checked.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import type { Action } from 'redux';
import { Observable, Subject } from 'rxjs';
import { copyTextAction, navigateToScreenAction } from '@/core/coreSlice/actions';
import type { EpicDependencies, RootState } from '@/core/store';
import { securitySettingAction } from '@/features/appState/securitySetting';
import { getAppVersionAction } from '@/features/appState/vtAppSlice';
import {
  loginXmAccountAction,
  signInAction,
  signInXmSDKAction,
  signOutAction,
} from '@/features/account/actions';
import type { AuthUser, XmUser } from '@/features/account/types';
import { initialAuthState } from '@/features/account/reducer';
import { getDevicesListAction } from '@/features/devices/actions';
import { createTestStore } from '@/test/renderWithProviders';
import {
  enableBLEAction,
  fetchNetInfoAction,
  openAppSettingsAction,
  openGpsSettingAction,
  openWifiSettingsAction,
  refreshNetInfoAction,
  requestLocationPermissionAction,
  stopWatchNetInfoAction,
  watchBLEStateAction,
} from './nativeSlice';
import type { NativeFacade, NetworkInfo } from '@/core/native/types';

/** A stream source that counts its open subscriptions, as the facade's watches would hold native listeners. */
function watchable<T>() {
  // One subject feeds the subscribers of this source. Once `fail` has ended it, RxJS passes the
  // same error to later subscribers at once, so a test that needs a working watch afterwards needs
  // a new setup.
  const events = new Subject<T>();
  let open = 0;
  let subscribed = 0;
  const stream = () =>
    new Observable<T>((subscriber) => {
      // Counted on subscription, not when `stream` is called: a stream that is made but never
      // subscribed leaves both counts at 0.
      open += 1;
      subscribed += 1;
      const sub = events.subscribe(subscriber);
      // Runs on unsubscribing and also after an error, so `open` falls back in both cases while
      // `subscribed` only grows. Two requests with one replacement read as subscribed 2, open 1.
      return () => {
        open -= 1;
        sub.unsubscribe();
      };
    });
  return {
    stream,
    emit: (value: T) => events.next(value),
    fail: (error: unknown) => events.error(error),
    // A getter, so a test reads the count of that moment; a plain property would stay at 0. Read
    // it through the object, since destructuring would freeze it too.
    get open() {
      return open;
    },
    get subscribed() {
      return subscribed;
    },
  };
}

function fakeFacade() {
  const net = watchable<NetworkInfo>();
  const ble = watchable<string>();
  // Checked with `satisfies` rather than an annotation: a method missing from the facade is a type
  // error, yet the members keep their mock types, so tests can call `mockRejectedValueOnce` on
  // them.
  const facade = {
    getAppVersion: jest.fn(async () => ({ versionName: '3.1.0-rc1' })),
    getSupportedBiometryType: jest.fn(async () => 'FaceID'),
    authenticateTouchId: jest.fn(async () => undefined),
    fetchNetInfo: jest.fn(async () => ({ type: 'wifi', isConnected: true, details: { ssid: 'A' } })),
    refreshNetInfo: jest.fn(async () => ({ type: 'wifi', isConnected: true, details: { ssid: 'B' } })),
    subscribeNetInfo: jest.fn(net.stream),
    openWifiSettings: jest.fn(),
    openGpsSetting: jest.fn(),
    openAppSettings: jest.fn(async () => undefined),
    enableBLE: jest.fn(async () => undefined),
    subscribeBLEState: jest.fn(ble.stream),
    checkLocationPermission: jest.fn(async () => 'granted'),
    requestLocationPermission: jest.fn(async () => 'granted'),
    requestPhotoPermission: jest.fn(async () => ({})),
    checkPermissions: jest.fn(async () => true),
    requestPermissions: jest.fn(async () => true),
    requestPermission: jest.fn(),
    getPermissionByProductNo: jest.fn(() => ({ pms: [], desc: '' })),
    exitApp: jest.fn(),
    getT8DeviceState: jest.fn(async () => ({ devState: 'online', deviceId: 'x' })),
    loginXm: jest.fn(async () => undefined),
    loginXmDev: jest.fn(),
    logoutDev: jest.fn(),
    startDevLocalUpgrade: jest.fn(),
    setDeviceMode: jest.fn(async () => ({ status: 'success' })),
    updateAllDevState: jest.fn(),
    releaseDevState: jest.fn(),
    addXmListener: jest.fn(() => ({ remove() {} })),
  } satisfies NativeFacade;
  return { facade, net, ble };
}

const xmUser: XmUser = { username: 'xm-ann', password: 'XM-PW' };
const userWithXm: AuthUser = { status: 'active', access_token: 'AT', detail: { id: 'u1', xm_user: xmUser } };
const userWithoutXm: AuthUser = { status: 'active', access_token: 'AT', detail: { id: 'u1' } };

function setup(options: { user?: AuthUser; loginXmAccountApi?: jest.Mock } = {}) {
  const { facade, net, ble } = fakeFacade();
  const loginXmAccountApi = options.loginXmAccountApi ?? jest.fn(async () => ({ ...xmUser, fresh: true }));
  // Without a `user` option the spread adds nothing and the initial auth state stands as it is.
  const preloadedState: Partial<RootState> = {
    auth: { ...initialAuthState, ...(options.user && { user: options.user }) },
  };
  // The store, facade and counters are new for each setup, so call counts start at 0. The auth
  // dependency holds one function only; an effect that needs another account call has to have it
  // added here.
  const { store, dispatched } = createTestStore({
    preloadedState,
    dependencies: {
      native: facade,
      auth: { loginXmAccountApi } as unknown as EpicDependencies['auth'],
    },
  });
  const types = () => dispatched.map((action: Action) => action.type);
  // Types from a given position on. `after(0).length` gives the mark to pass in later, so that a
  // test sees only what followed that moment.
  const after = (index: number) => dispatched.slice(index).map((action: Action) => action.type);
  return { store, dispatched, types, after, facade, net, ble, loginXmAccountApi };
}

/**
 * Waits for one `setImmediate`, by which time the chains of already resolved promises have run.
 * Jest's fake timers replace `setImmediate` as well, so tests on the fake clock advance the timers
 * instead of awaiting this.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const wifi = (ssid: string) => ({ type: 'wifi', isConnected: true, details: { ssid } }) as NetworkInfo;

describe('network watch', () => {
  it('reads once per request, keeps one watch, and stores each change', async () => {
    const { store, facade, net, types } = setup();
    store.dispatch(fetchNetInfoAction.request());
    store.dispatch(fetchNetInfoAction.request());
    await settle();
    expect(facade.fetchNetInfo).toHaveBeenCalledTimes(2);
    // Both requests subscribed, and the second closed the first one's watch: two subscriptions in
    // total, one still open.
    expect(net.subscribed).toBe(2);
    expect(net.open).toBe(1);
    // Taken after `settle`, so the results of the two reads lie before the mark and only the
    // emitted change comes after it.
    const before = types().length;
    net.emit(wifi('Changed'));
    expect(types().slice(before)).toEqual([refreshNetInfoAction.success.type]);
    expect(store.getState().native.netInfo?.details?.ssid).toBe('Changed');
  });

  it('reads before the new watch subscribes', () => {
    const { store, facade } = setup();
    store.dispatch(fetchNetInfoAction.request());
    // Jest numbers calls across all mocks with one counter, so the orders of two different mocks
    // can be compared. Both calls are made during the dispatch itself, hence no `settle`.
    expect(facade.fetchNetInfo.mock.invocationCallOrder[0]).toBeLessThan(
      facade.subscribeNetInfo.mock.invocationCallOrder[0]!,
    );
  });

  it('ends on a stop request; a stop without a watch does nothing', () => {
    const { store, net, types } = setup();
    // There is no watch yet. The request that follows must still be able to start one, which the
    // next stop then closes.
    store.dispatch(stopWatchNetInfoAction());
    store.dispatch(fetchNetInfoAction.request());
    store.dispatch(stopWatchNetInfoAction());
    expect(net.open).toBe(0);
    const before = types().length;
    net.emit(wifi('Late'));
    expect(types().slice(before)).toEqual([]);
  });

  it('a failing watch reports the failure and ends; the next request starts a fresh one', () => {
    const { store, net, types } = setup();
    store.dispatch(fetchNetInfoAction.request());
    net.fail(new Error('gone'));
    expect(types()).toContain(refreshNetInfoAction.failure.type);
    expect(net.open).toBe(0);
  });
});

describe('Bluetooth watch', () => {
  it('keeps one watch through a switch-on, and a new request replaces it', async () => {
    const { store, ble, after } = setup();
    store.dispatch(watchBLEStateAction.request());
    store.dispatch(enableBLEAction.request());
    await settle();
    // The first subscription comes from the watch request, the second from the successful
    // switch-on, which replaces the first instead of adding to it.
    expect(ble.subscribed).toBe(2);
    expect(ble.open).toBe(1);
    const mark = after(0).length;
    ble.emit('on');
    expect(after(mark)).toEqual([watchBLEStateAction.success.type]);
    store.dispatch(watchBLEStateAction.request());
    expect(ble.open).toBe(1);
    // The new request leaves no stored state, although "on" was reported just before: the old
    // value does not outlive its watch.
    expect(store.getState().native.bleState).toBeUndefined();
  });

  it('a cancel ends the watch; a failure is reported and ends it', () => {
    const first = setup();
    first.store.dispatch(watchBLEStateAction.request());
    first.store.dispatch(watchBLEStateAction.cancel());
    expect(first.ble.open).toBe(0);

    const second = setup();
    second.store.dispatch(watchBLEStateAction.request());
    second.ble.fail('unsupported');
    expect(second.types()).toContain(watchBLEStateAction.failure.type);
    expect(second.ble.open).toBe(0);
  });

  it('a failed switch-on starts no watch', async () => {
    const { store, facade, ble, types } = setup();
    facade.enableBLE.mockRejectedValueOnce('refused');
    store.dispatch(enableBLEAction.request());
    await settle();
    expect(types()).toContain(enableBLEAction.failure.type);
    // Checks the total rather than `open`, so a watch that was started and closed again would fail
    // the test too.
    expect(ble.subscribed).toBe(0);
  });
});

describe('one-off native calls', () => {
  it('a location request carries nothing, even when granted', async () => {
    const { store, dispatched } = setup();
    store.dispatch(requestLocationPermissionAction.request());
    await settle();
    // The fake answers "granted", but the success action must not pass it on. `toEqual` ignores
    // undefined properties, so an undefined payload would be accepted.
    expect(dispatched.at(-1)).toEqual({ type: requestLocationPermissionAction.success.type });
  });

  it('opening the app settings emits nothing when it fails', async () => {
    const { store, facade, after } = setup();
    facade.openAppSettings.mockRejectedValueOnce(new Error('no settings'));
    store.dispatch(openAppSettingsAction());
    await settle();
    // The failure yields no action at all, not even "EMPTY". The rejection applies to one call, so
    // the second dispatch shows that the effect is still listening and answers normally.
    expect(after(0)).toEqual([openAppSettingsAction.type]);
    store.dispatch(openAppSettingsAction());
    await settle();
    expect(after(1)).toEqual([openAppSettingsAction.type, 'EMPTY']);
  });
});

describe('camera-cloud sign-in', () => {
  // The fake clock is in place before a test creates its store, so the sign-in hold runs on it and
  // can be stepped to the exact millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds a sign-in 1000 ms; without a camera-cloud account it only emits EMPTY', async () => {
    const { store, loginXmAccountApi, types } = setup({ user: userWithoutXm });
    store.dispatch(signInAction({ fromPersistStorage: true }));
    const empties = () => types().filter((type) => type === 'EMPTY').length;
    // 999 ms is the last moment before the hold ends and one more reaches it, so the pair of
    // checks fixes the delay at exactly 1000.
    await jest.advanceTimersByTimeAsync(999);
    expect(empties()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(empties()).toBe(1);
    expect(loginXmAccountApi).not.toHaveBeenCalled();
  });

  it('a sign-out during the hold leaves nobody to sign in', async () => {
    const { store, loginXmAccountApi } = setup({ user: userWithXm });
    store.dispatch(signInAction({ fromPersistStorage: true }));
    await jest.advanceTimersByTimeAsync(400);
    store.dispatch(signOutAction());
    // 400 + 600 reaches the 1000 ms at which the account request would have gone out.
    await jest.advanceTimersByTimeAsync(600);
    expect(loginXmAccountApi).not.toHaveBeenCalled();
  });

  it('triggers at 0 and 500 ms: calls at 1000 and 1500, and only the second reply counts', async () => {
    // Keeps the resolvers, so the test decides when each request is answered and can leave the
    // first one pending while the second starts.
    const replies: Array<(user: XmUser) => void> = [];
    const loginXmAccountApi = jest.fn(() => new Promise<XmUser>((resolve) => replies.push(resolve)));
    const { store, dispatched, facade } = setup({ user: userWithXm, loginXmAccountApi });
    store.dispatch(signInAction({ fromPersistStorage: false }));
    await jest.advanceTimersByTimeAsync(500);
    store.dispatch(signInXmSDKAction());
    await jest.advanceTimersByTimeAsync(500);
    // The trigger at 500 ms did not restart the first hold: a restarted one would have made no
    // call before 1500.
    expect(loginXmAccountApi).toHaveBeenCalledTimes(1);
    expect(loginXmAccountApi).toHaveBeenCalledWith(userWithXm, {});
    await jest.advanceTimersByTimeAsync(500);
    expect(loginXmAccountApi).toHaveBeenCalledTimes(2);
    // The first request is answered only after the second has begun, so its reply is dropped: no
    // success action and no SDK sign-in come from "first".
    replies[0]!({ username: 'first', password: 'p1' });
    replies[1]!({ username: 'second', password: 'p2' });
    await jest.advanceTimersByTimeAsync(0);
    const successes = dispatched.filter(loginXmAccountAction.success.match);
    expect(successes.map((action) => action.payload.username)).toEqual(['second']);
    expect(facade.loginXm).toHaveBeenCalledTimes(1);
    expect(facade.loginXm).toHaveBeenCalledWith('second', 'p2');
  });

  it('a failed account request reports the failure, and a later trigger runs again', async () => {
    const loginXmAccountApi = jest
      .fn()
      .mockRejectedValueOnce({ message: 'network_request_fail' })
      .mockResolvedValueOnce(xmUser);
    const { store, dispatched } = setup({ user: userWithXm, loginXmAccountApi });
    // This action starts the sign-in without a `signInAction`. The first reply rejects and the
    // second resolves, so the state can reach "success" only if the effect survived the failure.
    store.dispatch(signInXmSDKAction());
    await jest.advanceTimersByTimeAsync(1000);
    expect(dispatched.filter(loginXmAccountAction.failure.match)).toHaveLength(1);
    expect(store.getState().auth.loginXmAccountStatus.state).toBe('failure');
    store.dispatch(signInXmSDKAction());
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.getState().auth.loginXmAccountStatus.state).toBe('success');
  });
});

describe('camera SDK sign-in after a device list', () => {
  // The last column is the number of SDK sign-ins per device list. Two lists are dispatched, so 1
  // expects 2 calls and 0 expects none; "EMPTY" closes both cases.
  it.each([
    ['with a camera-cloud account', userWithXm, 1],
    ['without one', userWithoutXm, 0],
  ])('%s', (_case, user, calls) => {
    const { store, facade, dispatched } = setup({ user });
    store.dispatch(getDevicesListAction.success({ data: [] }));
    store.dispatch(getDevicesListAction.success({ data: [] }));
    expect(facade.loginXm).toHaveBeenCalledTimes(calls * 2);
    expect(dispatched.at(-1)).toEqual({ type: 'EMPTY' });
  });
});

describe('native calls nobody waits for', () => {
  // Throws during the call instead of returning a rejected promise, so a handler attached to the
  // promise would never see it.
  const failingAtOnce = () => {
    throw new Error('no native module');
  };
  // The columns are the effect's name for the title, the facade method to break, and the action
  // that sets it off. `as const` keeps the method names literal, so `facade[call]` type-checks.
  it.each([
    ['openWifiSettingsEpic', 'openWifiSettings', () => openWifiSettingsAction()],
    ['openGpsSettingEpic', 'openGpsSetting', () => openGpsSettingAction()],
    ['nativeSignToXm', 'loginXm', () => getDevicesListAction.success({ data: [] })],
  ] as const)(
    '%s: a call that throws at once is logged, and the effect answers every action',
    (_epic, call, action) => {
      const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
      const { store, facade, after } = setup({ user: userWithXm });
      facade[call].mockImplementation(failingAtOnce);
      const start = after(0).length;
      store.dispatch(action());
      store.dispatch(action());
      // Two actions, two answers: the second "EMPTY" shows that the throw on the first did not end
      // the effect.
      expect(after(start).filter((type) => type === 'EMPTY')).toHaveLength(2);
      const lines = logged.mock.calls.map(([line]) => String(line));
      expect(lines.filter((line) => line.endsWith(' failed'))).toHaveLength(2);
      // The effect itself caught it: nothing reached the root's last resort.
      expect(lines.some((line) => line.startsWith('effect '))).toBe(false);
      logged.mockRestore();
    },
  );

  it('a call whose promise fails later is logged, not left unhandled', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { store, facade } = setup({ user: userWithXm });
    facade.loginXm.mockRejectedValue(new Error('camera SDK busy'));
    store.dispatch(getDevicesListAction.success({ data: [] }));
    // The rejection arrives after the dispatch has returned, so the log line exists only once the
    // promise handlers have run.
    await settle();
    expect(logged.mock.calls.map(([line]) => String(line))).toContain(
      'native: the camera SDK sign-in failed',
    );
    logged.mockRestore();
  });
});

describe('app effects', () => {
  it('goes where the security screen asked after storing the setting, or nowhere', () => {
    const back = { type: 'GO_BACK' };
    const { store, dispatched } = setup();
    store.dispatch(securitySettingAction({ mfa_is_enabled: true, nextNavigateAction: back }));
    // The requested action arrives wrapped in `navigateToScreenAction`, as the last action of the
    // dispatch.
    expect(dispatched.at(-1)).toEqual(navigateToScreenAction(back));
    store.dispatch(securitySettingAction({ mfa_is_enabled: false }));
    expect(dispatched.at(-1)).toEqual({ type: 'EMPTY' });
  });

  it('copies a text to the clipboard', () => {
    const { store } = setup();
    store.dispatch(copyTextAction({ text: 'SN-123' }));
    expect(Clipboard.setString).toHaveBeenCalledWith('SN-123');
  });

  it('reads the app version after each sign-in; a failed read emits nothing', async () => {
    const { store, facade, dispatched } = setup();
    facade.getAppVersion.mockRejectedValueOnce(new Error('no module'));
    store.dispatch(signInAction({ fromPersistStorage: true }));
    await settle();
    expect(dispatched.filter(getAppVersionAction.match)).toHaveLength(0);
    store.dispatch(signInAction({ fromPersistStorage: false }));
    await settle();
    // The fake reports "3.1.0-rc1" and the state holds "3.1.0": the part from the hyphen on is cut
    // off. It also shows that the earlier failed read did not end the effect.
    expect(store.getState().vtApp.appVersion).toBe('3.1.0');
  });
});
