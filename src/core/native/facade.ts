import type NetInfo from '@react-native-community/netinfo';
import { DeviceEventEmitter, NativeEventEmitter } from 'react-native';
import { Observable } from 'rxjs';
import { bridge as appBridge, XM_EVENTS, type BridgeModules, type EventSourceModule } from '@/bridge';
import { translate } from '@/i18n';
import { URL_HEALTH } from '@/core/http';
import { isIOS } from '@/core/platform';
import { biometricService } from './biometrics';
import type { BiometricService } from './biometrics/types';
import { permissionService } from './permissions';
import {
  PERMISSIONS,
  type AppPermission,
  type PermissionResults,
  type PermissionService,
} from './permissions/types';
import type { NativeFacade, NetworkInfo } from './types';

type Subscription = { remove(): void };
type EventSource = { addListener(eventName: string, handler: (payload: never) => void): Subscription };

/** What the facade is made of; tests give their own. */
export interface NativeServices {
  ios: boolean;
  bridge: BridgeModules;
  netInfo: Pick<typeof NetInfo, 'configure' | 'fetch' | 'refresh' | 'addEventListener'>;
  permissions: PermissionService;
  biometrics: BiometricService;
  /** The platform's device event bus (Android, and the browser). */
  deviceEvents: EventSource;
  /** A new event emitter on one native module (iOS). */
  moduleEvents(module: EventSourceModule): EventSource;
  healthUrl(): string;
  text(key: string): string;
}

const missing = (name: string) => new Error(`native module ${name} is not available`);

/** A call whose outcome nobody waits for must not surface as an unhandled failure. */
function unobserved<T>(result: T): T {
  if (result && typeof (result as { catch?: unknown }).catch === 'function') {
    (result as unknown as Promise<unknown>).catch(() => undefined);
  }
  return result;
}

const allGranted = (results: PermissionResults) => Object.values(results).every((r) => r === 'granted');

/** The ideographic enumeration comma joins the names in both languages. */
const ENUMERATION_COMMA = '、';

export function createNativeFacade(services: NativeServices): NativeFacade {
  const { ios, bridge, netInfo, permissions, biometrics } = services;
  const locationPermission: AppPermission = ios
    ? PERMISSIONS.IOS.LOCATION_WHEN_IN_USE
    : PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
  const cameraPermission: AppPermission = ios ? PERMISSIONS.IOS.CAMERA : PERMISSIONS.ANDROID.CAMERA;

  // Configured once, before the first reading or watch: the library drops every watch when configured again, and
  // unconfigured it would test reachability at an address of its own.
  let netInfoConfigured = false;
  const configureNetInfo = () => {
    if (netInfoConfigured) return;
    netInfoConfigured = true;
    netInfo.configure({
      reachabilityUrl: services.healthUrl(),
      reachabilityTest: async (response) => response.status === 200,
      shouldFetchWiFiSSID: true,
    });
  };

  return {
    getAppVersion() {
      return bridge.RNIntents ? bridge.RNIntents.getAppInfo() : Promise.reject(missing('RNIntents'));
    },
    getSupportedBiometryType: (options) => biometrics.getSupportedBiometryType(options),
    authenticateTouchId: (reason, config) => biometrics.authenticate(reason, config),

    async fetchNetInfo() {
      configureNetInfo();
      return (await netInfo.fetch()) as unknown as NetworkInfo;
    },
    async refreshNetInfo() {
      return (await netInfo.refresh()) as unknown as NetworkInfo;
    },
    subscribeNetInfo() {
      return new Observable<NetworkInfo>((subscriber) => {
        configureNetInfo();
        const remove = netInfo.addEventListener((state) => subscriber.next(state as unknown as NetworkInfo));
        return () => remove();
      });
    },

    openWifiSettings: () => unobserved(bridge.RNIntents?.openWifiSettings()),
    openGpsSetting: () => unobserved(bridge.RNIntents?.openGpsSetting()),
    openAppSettings: () => permissions.openSettings(),

    async enableBLE() {
      const ble = bridge.BleManager;
      if (!ble) throw missing('BleManager');
      if (ios) {
        await permissions.openSettings();
      }
      await new Promise<void>((resolve, reject) => {
        ble.enableBluetooth((error) => {
          if (error === undefined || error === null || error === '') resolve();
          else reject(error);
        });
      });
    },
    subscribeBLEState() {
      return new Observable<string>((subscriber) => {
        const ble = bridge.BleManager;
        if (!ble) {
          subscriber.error(missing('BleManager'));
          return undefined;
        }
        const source = ios ? services.moduleEvents(ble) : services.deviceEvents;
        // Listen first, then ask: the current state arrives as an event and must not pass before the listener.
        const subscription = source.addListener('bleState', (event: { state?: unknown } | undefined) => {
          if (typeof event?.state === 'string') subscriber.next(event.state);
        });
        ble.checkState();
        return () => subscription.remove();
      });
    },

    checkLocationPermission: () => permissions.check(locationPermission),
    requestLocationPermission: () => permissions.request(locationPermission),
    requestPhotoPermission: () =>
      permissions.requestMultiple(
        ios
          ? [PERMISSIONS.IOS.PHOTO_LIBRARY, PERMISSIONS.IOS.CAMERA]
          : [
              PERMISSIONS.ANDROID.CAMERA,
              PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE,
              PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE,
            ],
      ),
    async checkPermissions(list) {
      return allGranted(await permissions.checkMultiple(list));
    },
    async requestPermissions(list) {
      return allGranted(await permissions.requestMultiple(list));
    },
    requestPermission(permission, onBlocked, onGranted) {
      permissions.check(permission).then(
        (result) => {
          if (result === 'granted') {
            onGranted();
          } else if (result === 'denied') {
            // The user may grant it now; a grant continues, a refusal leaves the caller where it was. Android
            // checks a permission refused for good as "denied" too and tells it only here, as "blocked" (no
            // prompt is shown then), so that answer takes the caller to the settings. On iOS "blocked" here is
            // the user's answer to the prompt just shown, a refusal like any other.
            permissions.request(permission).then(
              (answer) => {
                if (answer === 'granted') onGranted();
                else if (answer === 'blocked' && !ios) onBlocked();
              },
              () => undefined,
            );
          } else {
            onBlocked();
          }
        },
        () => undefined,
      );
    },
    getPermissionByProductNo(productNo) {
      if (productNo === 'W6') {
        return {
          pms: [locationPermission, cameraPermission],
          desc: `${services.text('locations')}${ENUMERATION_COMMA}${services.text('camera')}`,
        };
      }
      return { pms: [locationPermission], desc: services.text('locations') };
    },

    exitApp() {
      bridge.RNIntents?.exitApp();
    },
    getT8DeviceState(deviceNames) {
      return bridge.XmDeviceStateModule
        ? bridge.XmDeviceStateModule.getXmDevState(deviceNames)
        : Promise.reject(missing('XmDeviceStateModule'));
    },
    loginXm(username, password) {
      return bridge.XmDeviceModule
        ? bridge.XmDeviceModule.loginXm(username, password)
        : Promise.reject(missing('XmDeviceModule'));
    },
    loginXmDev(serial, user, password, tag) {
      bridge.XmDeviceModule?.loginXmDev(serial, user, password, tag);
    },
    logoutDev(serial) {
      bridge.XmDeviceModule?.logoutDev(serial);
    },
    startDevLocalUpgrade(serial, filePath, fileName) {
      bridge.XmDeviceModule?.startDevLocalUpgrade(serial, filePath, fileName);
    },
    setDeviceMode(serial, mode, time) {
      return bridge.XmDeviceModule
        ? bridge.XmDeviceModule.setDeviceMode(serial, mode, time)
        : Promise.reject(missing('XmDeviceModule'));
    },
    updateAllDevState(serials) {
      bridge.XmDeviceStateModule?.updateAllDevState(serials);
    },
    releaseDevState() {
      bridge.XmDeviceStateModule?.releaseDevState();
    },
    addXmListener(eventName, handler) {
      if (!ios) {
        return services.deviceEvents.addListener(eventName, handler as (payload: never) => void);
      }
      // On iOS each module is its own event source: the state watch reports through the state module.
      const module = eventName === XM_EVENTS.state ? bridge.XmDeviceStateModule : bridge.XmDeviceModule;
      return module
        ? services.moduleEvents(module).addListener(eventName, handler as (payload: never) => void)
        : { remove() {} };
    },
  };
}

type NetInfoService = NativeServices['netInfo'];

/**
 * The network-information library as the facade uses it, loaded with the first network reading or watch (nothing
 * at start asks for one). Calls made meanwhile run in order once it is there; a failed load fails the readings and
 * is tried again by the next one.
 */
export function netInfoOnDemand(load: () => Promise<NetInfoService>): NetInfoService {
  let loading: Promise<NetInfoService> | undefined;
  const library = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return {
    configure(configuration) {
      library().then(
        (netInfo) => netInfo.configure(configuration),
        () => undefined,
      );
    },
    fetch: (requestedInterface) => library().then((netInfo) => netInfo.fetch(requestedInterface)),
    refresh: () => library().then((netInfo) => netInfo.refresh()),
    addEventListener(listener) {
      let remove: (() => void) | undefined;
      let removed = false;
      library().then(
        (netInfo) => {
          if (!removed) remove = netInfo.addEventListener(listener);
        },
        () => undefined,
      );
      return () => {
        removed = true;
        remove?.();
      };
    },
  };
}

/** The native bridge facade: the phone's services as calls and streams. */
export const nativeFacade: NativeFacade = createNativeFacade({
  ios: isIOS,
  bridge: appBridge,
  netInfo: netInfoOnDemand(() => import('@react-native-community/netinfo').then((module) => module.default)),
  permissions: permissionService,
  biometrics: biometricService,
  deviceEvents: DeviceEventEmitter as unknown as EventSource,
  moduleEvents: (module) => new NativeEventEmitter(module) as unknown as EventSource,
  healthUrl: () => URL_HEALTH,
  text: (key) => translate(key),
});
