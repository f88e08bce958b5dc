import type { Observable } from 'rxjs';
import type { AppInfo, XmDeviceState, XmDeviceTag, XmEventName } from '@/bridge/types';
import type { BiometricPromptConfig, BiometryQueryOptions, BiometryType } from './biometrics/types';
import type { AppPermission, PermissionResult, PermissionResults } from './permissions/types';

export type { AppInfo, BleStateEvent, XmDeviceState } from '@/bridge/types';
export type { BiometricPromptConfig, BiometryQueryOptions, BiometryType } from './biometrics/types';
export type { AppPermission, PermissionResult, PermissionResults } from './permissions/types';
export { PERMISSIONS } from './permissions/types';

/**
 * The network-information service's state, kept whole. The app reads `type` ("wifi" on Wi-Fi) and, in `details`,
 * `ssid` (the Wi-Fi name) and `frequency` (the Wi-Fi channel in MHz, Android only).
 */
export interface NetworkInfo {
  type: string;
  isConnected: boolean | null;
  isInternetReachable?: boolean | null;
  details: (Record<string, unknown> & { ssid?: string | null; frequency?: number | null }) | null;
  [field: string]: unknown;
}

/** The permissions to hold before pairing a product of one class, and their names for display. */
export interface ProductPermissions {
  pms: AppPermission[];
  desc: string;
}

/** The phone's services as calls and streams; it keeps nothing between calls. */
export interface NativeFacade {
  getAppVersion(): Promise<AppInfo>;
  getSupportedBiometryType(options: BiometryQueryOptions): Promise<BiometryType>;
  authenticateTouchId(reason: string, config: BiometricPromptConfig): Promise<void>;
  fetchNetInfo(): Promise<NetworkInfo>;
  refreshNetInfo(): Promise<NetworkInfo>;
  subscribeNetInfo(): Observable<NetworkInfo>;
  openWifiSettings(): unknown;
  openGpsSetting(): unknown;
  openAppSettings(): Promise<void>;
  enableBLE(): Promise<void>;
  subscribeBLEState(): Observable<string>;
  checkLocationPermission(): Promise<PermissionResult>;
  requestLocationPermission(): Promise<PermissionResult>;
  requestPhotoPermission(): Promise<PermissionResults>;
  checkPermissions(permissions: AppPermission[]): Promise<boolean>;
  requestPermissions(permissions: AppPermission[]): Promise<boolean>;
  requestPermission(permission: AppPermission, onBlocked: () => void, onGranted: () => void): void;
  getPermissionByProductNo(productNo?: string | null): ProductPermissions;
  exitApp(): void;
  getT8DeviceState(deviceNames: string[]): Promise<XmDeviceState>;
  loginXm(username: string, password: string): Promise<void>;
  /**
   * Signs the camera SDK in to one device with its own credentials (never logged); the outcome arrives as
   * "XmDeviceModuleEvent" whose `type` is the tag.
   */
  loginXmDev(serial: string, user: string, password: string, tag: XmDeviceTag): void;
  /** Signs the camera SDK out of one device. */
  logoutDev(serial: string): void;
  /** Upgrades a camera lock from a firmware file on the phone. */
  startDevLocalUpgrade(serial: string, filePath: string, fileName: string): void;
  /** Sets a camera lock's remote-management mode on the lock; "success" means the lock took it. */
  setDeviceMode(serial: string, mode: number, time: number): Promise<{ status: string }>;
  /** Watches these camera locks' states; "XmDeviceState" events follow. */
  updateAllDevState(serials: string[]): void;
  /** Ends the camera-state watch. */
  releaseDevState(): void;
  /** Listens to one of the camera SDK's events, on whichever source the platform sends it. */
  addXmListener(eventName: XmEventName, handler: (payload: unknown) => void): { remove(): void };
}
