/*
 * Checks the native facade against fake services: what it calls, in which order, and what it hands
 * back or rejects with. `setup` builds a facade for Android or iOS together with fakes whose
 * records the tests read afterwards. The bridge and the device event emitter are shared by all the
 * tests, so their state is cleared before each one. The on-demand wrapper for network information
 * is tested on its own with a counted loader, and the last group uses the app's ready-made facade
 * with its real translations.
 */
import { DeviceEventEmitter } from 'react-native';
import { firstValueFrom, take, toArray } from 'rxjs';
import { bridge, bridgeCalls, fakeAnswers, resetFakeBridge } from '@/test/fakes/bridge';
import { createFakeBiometricService } from '@/test/fakes/biometrics';
import { createFakePermissionService } from '@/test/fakes/permissions';
import { createNativeFacade, netInfoOnDemand, type NativeServices } from './facade';
import { PERMISSIONS } from './permissions/types';

const { ANDROID, IOS } = PERMISSIONS;
/**
 * Holds just the two names the product tests need; `setup` gives any other key back unchanged.
 */
const zh: Record<string, string> = { locations: '位置', camera: '相机' };

/** A change-listener registry standing in for the network-information service. */
function fakeNetInfo() {
  // Exposed so that a test can both send a change to the listeners and see from the size whether
  // one was left behind.
  const listeners = new Set<(state: unknown) => void>();
  const configs: unknown[] = [];
  return {
    listeners,
    configs,
    configure: jest.fn((config: unknown) => configs.push(config)),
    fetch: jest.fn(async () => ({ type: 'wifi', isConnected: true, details: { ssid: 'Home' } })),
    refresh: jest.fn(async () => ({ type: 'cellular', isConnected: true, details: null })),
    addEventListener: jest.fn((listener: (state: unknown) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
  };
}

/** iOS event emitters made for BleManager, each with its listeners. */
function fakeModuleEvents() {
  // `made` and `modules` grow together: the same index in both belongs to one call of the factory,
  // so a test can tell which module an emitter was made for.
  const made: Array<Map<string, Set<(payload: never) => void>>> = [];
  const modules: unknown[] = [];
  const factory = (module: unknown) => {
    const listeners = new Map<string, Set<(payload: never) => void>>();
    made.push(listeners);
    modules.push(module);
    return {
      addListener(event: string, handler: (payload: never) => void) {
        // The set is made with the first listener of an event and stays, perhaps empty, after
        // removal, so the map's keys tell which events were ever listened to.
        const set = listeners.get(event) ?? new Set();
        listeners.set(event, set);
        set.add(handler);
        return { remove: () => set.delete(handler) };
      },
    };
  };
  return { made, modules, factory };
}

/**
 * Android unless told otherwise. The recording fakes are new on each call, so a test that sets up
 * twice shares no permission states between the two facades.
 */
function setup(ios = false) {
  const netInfo = fakeNetInfo();
  const permissions = createFakePermissionService();
  const biometrics = createFakeBiometricService();
  const moduleEvents = fakeModuleEvents();
  const services: NativeServices = {
    ios,
    bridge,
    netInfo: netInfo as unknown as NativeServices['netInfo'],
    permissions,
    biometrics,
    deviceEvents: DeviceEventEmitter as unknown as NativeServices['deviceEvents'],
    moduleEvents: moduleEvents.factory,
    healthUrl: () => 'https://account.example/health',
    text: (key) => zh[key] ?? key,
  };
  return { facade: createNativeFacade(services), netInfo, permissions, biometrics, moduleEvents };
}

/**
 * A timer runs only after the promise callbacks already queued, and those they queue in turn, so a
 * chain of several steps is over when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetFakeBridge();
  // On Android the state stream listens on this shared emitter; a listener left by a failed test
  // would upset the counts below.
  DeviceEventEmitter.removeAllListeners('bleState');
});

describe('network information', () => {
  it('configures the health check and the Wi-Fi name before reading', async () => {
    const { facade, netInfo } = setup();
    await expect(facade.fetchNetInfo()).resolves.toMatchObject({ type: 'wifi' });
    const config = netInfo.configs[0] as {
      reachabilityUrl: string;
      shouldFetchWiFiSSID: boolean;
      reachabilityTest: (r: { status: number }) => Promise<boolean>;
    };
    expect(config.reachabilityUrl).toBe('https://account.example/health');
    expect(config.shouldFetchWiFiSSID).toBe(true);
    await expect(config.reachabilityTest({ status: 200 })).resolves.toBe(true);
    // A 204 is a success in HTTP terms, yet the health check must not take it for a reachable
    // server.
    await expect(config.reachabilityTest({ status: 204 })).resolves.toBe(false);
    // Jest numbers calls across all mocks, so the numbers of two different mocks can be compared
    // to prove which ran first.
    expect(netInfo.configure.mock.invocationCallOrder[0]).toBeLessThan(
      netInfo.fetch.mock.invocationCallOrder[0]!,
    );
  });

  it('configures once, before the first watch: a later reading does not configure again (which drops the watches)', async () => {
    const { facade, netInfo } = setup();
    const sub = facade.subscribeNetInfo().subscribe(() => undefined);
    // With the watch above, three uses of the network information share one configuration.
    await facade.fetchNetInfo();
    await facade.fetchNetInfo();
    expect(netInfo.configure).toHaveBeenCalledTimes(1);
    expect(netInfo.configs[0]).toMatchObject({ reachabilityUrl: 'https://account.example/health' });
    expect(netInfo.configure.mock.invocationCallOrder[0]).toBeLessThan(
      netInfo.addEventListener.mock.invocationCallOrder[0]!,
    );
    sub.unsubscribe();
  });

  it('re-reads without configuring', async () => {
    const { facade, netInfo } = setup();
    // The re-read is the facade's very first call here, so nothing earlier could have configured
    // the library.
    await facade.refreshNetInfo();
    expect(netInfo.configure).not.toHaveBeenCalled();
    expect(netInfo.refresh).toHaveBeenCalledTimes(1);
  });

  it('forwards every change while subscribed and removes its listener at the end', () => {
    const { facade, netInfo } = setup();
    const seen: unknown[] = [];
    const sub = facade.subscribeNetInfo().subscribe((info) => seen.push(info.type));
    netInfo.listeners.forEach((l) => l({ type: 'wifi' }));
    netInfo.listeners.forEach((l) => l({ type: 'none' }));
    sub.unsubscribe();
    expect(seen).toEqual(['wifi', 'none']);
    expect(netInfo.listeners.size).toBe(0);
  });
});

describe('the network-information library on demand', () => {
  // `failures` is how many loads fail before one succeeds: with 1, the first attempt throws (1 <=
  // 1) and the second gives the library.
  function onDemand(failures = 0) {
    const library = fakeNetInfo();
    let attempts = 0;
    const load = jest.fn(async () => {
      attempts += 1;
      if (attempts <= failures) throw new Error('offline');
      return library as unknown as NativeServices['netInfo'];
    });
    return { library, load, netInfo: netInfoOnDemand(load) };
  }

  it('loads with the first call, once, and runs the calls made meanwhile in order', async () => {
    const { library, load, netInfo } = onDemand();
    // Making the wrapper must not load anything; the first call on it does.
    expect(load).not.toHaveBeenCalled();
    // This call is made before the library exists, so it has to be held and replayed ahead of the
    // reading; the call order below proves it was.
    netInfo.configure({ shouldFetchWiFiSSID: true });
    const reading = netInfo.fetch();
    await expect(reading).resolves.toMatchObject({ type: 'wifi' });
    await netInfo.refresh();
    expect(load).toHaveBeenCalledTimes(1);
    expect(library.configs).toEqual([{ shouldFetchWiFiSSID: true }]);
    expect(library.configure.mock.invocationCallOrder[0]).toBeLessThan(
      library.fetch.mock.invocationCallOrder[0]!,
    );
  });

  it('adds a listener once the library is there, and never one removed before that', async () => {
    const { library, netInfo } = onDemand();
    const early = jest.fn();
    // The trailing call removes the listener at once, while the library is still loading.
    netInfo.addEventListener(early)();
    const heard: unknown[] = [];
    const remove = netInfo.addEventListener((state) => heard.push(state));
    await flush();
    // One and not two: the listener removed early was never handed to the library.
    expect(library.listeners.size).toBe(1);
    library.listeners.forEach((listener) => listener({ type: 'none' }));
    remove();
    expect(library.listeners.size).toBe(0);
    expect(heard).toEqual([{ type: 'none' }]);
    expect(early).not.toHaveBeenCalled();
  });

  it('fails the reading when the library cannot be loaded, and tries again with the next one', async () => {
    const { load, netInfo } = onDemand(1);
    await expect(netInfo.fetch()).rejects.toThrow('offline');
    // The failed load must not be remembered: a kept rejection would make this second reading fail
    // too.
    await expect(netInfo.fetch()).resolves.toMatchObject({ type: 'wifi' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('Bluetooth state stream', () => {
  it('listens before asking, so a state reported at once is not lost', async () => {
    const { facade } = setup();
    // The state is sent from inside the `checkState` call itself. A stream that asked first and
    // listened afterwards would miss it, and the promise below would never settle.
    jest.spyOn(bridge.BleManager, 'checkState').mockImplementationOnce(() => {
      DeviceEventEmitter.emit('bleState', { state: 'on' });
    });
    const first = firstValueFrom(facade.subscribeBLEState());
    await expect(first).resolves.toBe('on');
  });

  it('asks for the state only when subscribed', () => {
    const { facade } = setup();
    const stream = facade.subscribeBLEState();
    // Getting the stream touches nothing native; the one request recorded below comes from
    // subscribing, and unsubscribing adds none.
    expect(bridgeCalls).toEqual([]);
    stream.subscribe().unsubscribe();
    expect(bridgeCalls).toEqual([['BleManager.checkState']]);
  });

  it('gives each subscriber every event; ending both leaves no listener', () => {
    const { facade } = setup();
    const a: string[] = [];
    const b: string[] = [];
    const subA = facade.subscribeBLEState().subscribe((s) => a.push(s));
    const subB = facade.subscribeBLEState().subscribe((s) => b.push(s));
    DeviceEventEmitter.emit('bleState', { state: 'on' });
    // Ending one subscription must leave the other alone, so "off" reaches only `b`.
    subA.unsubscribe();
    DeviceEventEmitter.emit('bleState', { state: 'off' });
    subB.unsubscribe();
    expect(a).toEqual(['on']);
    expect(b).toEqual(['on', 'off']);
    expect(DeviceEventEmitter.listenerCount('bleState')).toBe(0);
  });

  it('on iOS listens on an emitter of its own for the module', async () => {
    const { facade, moduleEvents } = setup(true);
    // `take(1)` ends the stream after one state, which lets `toArray` give its list; without it
    // the promise would stay open.
    const states = facade.subscribeBLEState().pipe(take(1), toArray());
    const result = firstValueFrom(states);
    // Works only because `firstValueFrom` subscribes at once: the emitter and its "bleState" set
    // already exist on this line.
    moduleEvents.made[0]!.get('bleState')!.forEach((handler) => handler({ state: 'off' } as never));
    await expect(result).resolves.toEqual(['off']);
    expect(DeviceEventEmitter.listenerCount('bleState')).toBe(0);
  });
});

describe('switching Bluetooth on', () => {
  // The module reports through a callback value: a missing or empty one means success. Any real
  // error is passed on as it is, so the rejection is the text "refused" and not an `Error` around
  // it.
  it.each([
    ['nothing', undefined, true],
    ['an empty value', '', true],
    ['an error', 'refused', false],
  ])('with %s in the callback', async (_case, error, succeeds) => {
    fakeAnswers.enableError = error;
    const { facade } = setup();
    const result = facade.enableBLE();
    if (succeeds) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toBe('refused');
  });

  it("on iOS opens the app's settings first, then still asks the module", async () => {
    const { facade, permissions } = setup(true);
    await facade.enableBLE();
    expect(permissions.calls).toEqual([['openSettings', undefined]]);
    expect(bridgeCalls).toEqual([['BleManager.enableBluetooth']]);
  });
});

describe('permissions', () => {
  // The same question maps to a different permission on each platform. The single recorded call
  // shows that checking never prompts the user.
  it.each([
    [false, ANDROID.ACCESS_FINE_LOCATION],
    [true, IOS.LOCATION_WHEN_IN_USE],
  ])('location on iOS=%s is %s', async (ios, permission) => {
    const { facade, permissions } = setup(ios);
    permissions.states.set(permission, 'granted');
    await expect(facade.checkLocationPermission()).resolves.toBe('granted');
    expect(permissions.calls).toEqual([['check', permission]]);
  });

  // An empty list counts as granted. In the last row two of three are granted and the location is
  // left unset, so the one gap makes the whole answer false, for the check and the request alike.
  it.each([
    [[], true],
    [[ANDROID.CAMERA, ANDROID.RECORD_AUDIO], true],
    [[ANDROID.CAMERA, ANDROID.RECORD_AUDIO, ANDROID.ACCESS_FINE_LOCATION], false],
  ])('all of %j granted: %s', async (list, expected) => {
    const { facade, permissions } = setup();
    permissions.states.set(ANDROID.CAMERA, 'granted');
    permissions.states.set(ANDROID.RECORD_AUDIO, 'granted');
    await expect(facade.checkPermissions(list)).resolves.toBe(expected);
    await expect(facade.requestPermissions(list)).resolves.toBe(expected);
  });

  // A single `requestMultiple` call is expected, with the permissions in exactly this order.
  it('asks for the photo permissions in one request', async () => {
    const { facade, permissions } = setup();
    await facade.requestPhotoPermission();
    expect(permissions.calls).toEqual([
      ['requestMultiple', [ANDROID.CAMERA, ANDROID.READ_EXTERNAL_STORAGE, ANDROID.WRITE_EXTERNAL_STORAGE]],
    ]);
  });

  describe('one permission with two outcomes', () => {
    // As the permission service answers on each platform: on Android only a request tells a permission refused
    // for good ("blocked"), a check gives "denied" for it as for one never asked.
    it.each([
      // case, state, the user's answer, what runs on Android, on iOS
      ['granted already', 'granted', undefined, 'granted', 'granted'],
      ['denied, then granted by the user', 'denied', 'granted', 'granted', 'granted'],
      ['denied, and refused again', 'denied', 'denied', 'none', 'none'],
      // Android's "don't ask again"; iOS, whose refusal at the prompt is final, answers the same.
      ['denied, and refused for good at the prompt', 'denied', 'blocked', 'blocked', 'none'],
      ['blocked', 'blocked', undefined, 'blocked', 'blocked'],
      ['unavailable', 'unavailable', undefined, 'blocked', 'blocked'],
    ])('%s (%s, answered %s): Android runs %s, iOS %s', async (_case, state, answer, onAndroid, onIOS) => {
      // Each platform gets its own facade and permission service, so Android's outcome cannot
      // colour the one on iOS.
      for (const [ios, permission, expected] of [
        [false, ANDROID.CAMERA, onAndroid],
        [true, IOS.CAMERA, onIOS],
      ] as const) {
        const { facade, permissions } = setup(ios);
        permissions.states.set(permission, state);
        // Rows without an answer are those where the state alone should decide the outcome.
        if (answer) permissions.answers.set(permission, answer);
        const ran: string[] = [];
        facade.requestPermission(
          permission,
          () => ran.push('blocked'),
          () => ran.push('granted'),
        );
        // Neither action may run during the call itself; the outcome comes in a later turn, after
        // the flush.
        expect(ran).toEqual([]);
        await flush();
        // `ios` stands on both sides only so that a failure shows which platform it came from.
        // "none" becomes an empty list, meaning that neither action ran.
        expect({ ios, ran }).toEqual({ ios, ran: expected === 'none' ? [] : [expected] });
      }
    });

    it('on Android learns of a permission blocked for good from the request, and runs the blocked action', async () => {
      const { facade, permissions } = setup();
      permissions.states.set(ANDROID.RECORD_AUDIO, 'blocked');
      // Confirms the premise first: a check on Android says "denied" even for a permission blocked
      // for good.
      await expect(permissions.check(ANDROID.RECORD_AUDIO)).resolves.toBe('denied');
      // Empties the record in place, so the check made just above is not counted among the
      // facade's own calls.
      permissions.calls.length = 0;
      const ran: string[] = [];
      facade.requestPermission(
        ANDROID.RECORD_AUDIO,
        () => ran.push('blocked'),
        () => ran.push('granted'),
      );
      await flush();
      expect(permissions.calls).toEqual([
        ['check', ANDROID.RECORD_AUDIO],
        ['request', ANDROID.RECORD_AUDIO],
      ]);
      // The check's "denied" leads on to the request, and the request's answer picks the action.
      expect(ran).toEqual(['blocked']);
    });

    it('runs neither action when the check fails', async () => {
      const { facade, permissions } = setup();
      // A failed check says nothing about the permission, so neither outcome may be assumed.
      permissions.failChecks = true;
      const ran: string[] = [];
      facade.requestPermission(
        ANDROID.CAMERA,
        () => ran.push('blocked'),
        () => ran.push('granted'),
      );
      await flush();
      expect(ran).toEqual([]);
    });
  });

  // Of the classes listed, only "W6" adds the camera; "T8", an empty class and a missing one need
  // the location alone. `desc` names the permissions in the order of `pms`.
  it.each([
    ['W6', false, [ANDROID.ACCESS_FINE_LOCATION, ANDROID.CAMERA], '位置、相机'],
    ['W6', true, [IOS.LOCATION_WHEN_IN_USE, IOS.CAMERA], '位置、相机'],
    ['T8', false, [ANDROID.ACCESS_FINE_LOCATION], '位置'],
    ['', false, [ANDROID.ACCESS_FINE_LOCATION], '位置'],
    [undefined, false, [ANDROID.ACCESS_FINE_LOCATION], '位置'],
  ])('product class %j (iOS=%s) needs %j', (productNo, ios, pms, desc) => {
    expect(setup(ios).facade.getPermissionByProductNo(productNo)).toEqual({ pms, desc });
  });
});

describe('native modules', () => {
  it('passes the camera SDK calls on', async () => {
    const { facade } = setup();
    fakeAnswers.xmDeviceState = { devState: 'sleep', deviceId: 'xm-1' };
    await expect(facade.getT8DeviceState(['xm-1'])).resolves.toEqual({ devState: 'sleep', deviceId: 'xm-1' });
    await facade.loginXm('user', 'pw');
    // The device ids travel as one array argument, while the sign-in's user and password are two
    // separate ones.
    expect(bridgeCalls).toEqual([
      ['XmDeviceStateModule.getXmDevState', ['xm-1']],
      ['XmDeviceModule.loginXm', 'user', 'pw'],
    ]);
  });

  it("passes a device's sign-in and its remote-management mode on, with the lock's answer", async () => {
    const { facade } = setup();
    // A "fail" status is still an answer: the promise resolves with it, and judging it is left to
    // the caller.
    fakeAnswers.deviceMode = { status: 'fail' };
    // Not awaited, yet it must be recorded first, so the call has to reach the module at once.
    facade.loginXmDev('xm-1', 'admin', 'pw', 'loginToDevMode');
    await expect(facade.setDeviceMode('xm-1', 2, 0)).resolves.toEqual({ status: 'fail' });
    expect(bridgeCalls).toEqual([
      ['XmDeviceModule.loginXmDev', 'xm-1', 'admin', 'pw', 'loginToDevMode'],
      ['XmDeviceModule.setDeviceMode', 'xm-1', 2, 0],
    ]);
  });

  it('passes the camera-state watch and the device log-out on', () => {
    const { facade } = setup();
    facade.updateAllDevState(['xm-1', 'xm-2']);
    facade.logoutDev('xm-1');
    facade.releaseDevState();
    // The list sets the order as well as the arguments: each call is passed straight on when it is
    // made.
    expect(bridgeCalls).toEqual([
      ['XmDeviceStateModule.updateAllDevState', ['xm-1', 'xm-2']],
      ['XmDeviceModule.logoutDev', 'xm-1'],
      ['XmDeviceStateModule.releaseDevState'],
    ]);
  });

  it('hears the camera SDK on the device event bus on Android', () => {
    const { facade } = setup(false);
    const heard: unknown[] = [];
    const subscription = facade.addXmListener('OnLoginXm', (payload) => heard.push(payload));
    DeviceEventEmitter.emit('OnLoginXm', { status: 'SUCCESS' });
    subscription.remove();
    // Sent after the removal, so hearing it would mean that `remove` left the handler on the bus.
    DeviceEventEmitter.emit('OnLoginXm', { status: 'FAIL' });
    expect(heard).toEqual([{ status: 'SUCCESS' }]);
  });

  it("hears the camera SDK on iOS from each module's own emitter: the state watch from the state module", () => {
    const { facade, moduleEvents } = setup(true);
    facade.addXmListener('XmDeviceState', () => undefined);
    facade.addXmListener('XmDeviceModuleEvent', () => undefined);
    // Two emitters with one event each, not one with both: an event listened for on the other
    // module's emitter would never be heard.
    expect(moduleEvents.made.map((listeners) => [...listeners.keys()])).toEqual([
      ['XmDeviceState'],
      ['XmDeviceModuleEvent'],
    ]);
    expect(moduleEvents.modules).toEqual([bridge.XmDeviceStateModule, bridge.XmDeviceModule]);
  });

  it('fails biometrics as the service fails', async () => {
    const { facade, biometrics } = setup();
    await expect(facade.getSupportedBiometryType({})).resolves.toBe('TouchID');
    // Without a type the fake refuses as a phone without biometrics does, and the facade must let
    // that error through with its name intact.
    biometrics.type = undefined;
    await expect(facade.getSupportedBiometryType({})).rejects.toMatchObject({ name: 'not_supported' });
  });
});

describe('the app facade', () => {
  it('names the permissions in the current language, joined by the ideographic comma in both', () => {
    // The ready-made facade takes its texts from the app's translations, not from the `zh` table
    // above.
    const { nativeFacade } = require('./facade') as typeof import('./facade');
    const { i18n } = require('@/i18n') as typeof import('@/i18n');
    expect(nativeFacade.getPermissionByProductNo('W6').desc).toBe('位置、相机');
    const before = i18n.currentLocale;
    // The language changes after the facade has already answered once, so the names must be looked
    // up on each call and not kept from the first.
    i18n.currentLocale = 'en-US';
    try {
      expect(nativeFacade.getPermissionByProductNo('W6').desc).toBe('Locations、Camera');
      expect(nativeFacade.getPermissionByProductNo('P4').desc).toBe('Locations');
    } finally {
      // The locale is shared by the whole app; restoring it here keeps a failed expectation from
      // leaving later tests in English.
      i18n.currentLocale = before;
    }
  });
});
