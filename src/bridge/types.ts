/**
 * The app's own native modules, one typed interface each. On a phone they are looked up from NativeModules; in the
 * browser build they are the simulated modules of ./web; in Jest they are the fakes of src/test/fakes/bridge.
 * Later features add their modules here (ProvisionModule, PushModule, ...).
 */

/** Android: the native log file; each call writes one line. */
export interface LogUtilsModule {
  trace(text: string): void;
}

/** iOS: the event source behind the app event bus ("onPopover"). Shaped as React Native's event-emitter modules. */
export interface EventSourceModule {
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/** The WeChat SDK's reply to an OAuth request; the app reads `code`, `state` and `errStr`. */
export interface WeChatAuthResponse {
  code?: string;
  state?: string;
  errStr?: string;
  errCode?: number;
}

/** The WeChat SDK, wrapped by the app's own native module. */
export interface WeChatModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Opens WeChat for an OAuth code; resolves with WeChat's answer (a refusal or cancel carries `errStr`). */
  sendAuthRequest(scope: string, state: string): Promise<WeChatAuthResponse>;
}

/** Sign in with Apple: the platform's request on iOS, Apple's web sign-in flow on Android. */
export interface AppleSignInModule {
  /** The operation "login" with the scopes e-mail address and full name. */
  signInIOS(): Promise<{ authorizationCode?: string | null }>;
  /** The web flow, asking for the code and the identity token and for name and e-mail address. */
  signInWeb(options: { clientId: string; redirectUri: string }): Promise<{ code?: string | null }>;
}

/** `getAppInfo` of RNIntents. */
export interface AppInfo {
  /** The app's version, optionally followed by "-" and a suffix ("2.3.1-beta"). */
  versionName: string;
  [field: string]: unknown;
}

/** The native "IntentEvent" of RNIntents: a file another app handed to this one (a lock's firmware file). */
export const INTENT_EVENT = 'IntentEvent';
export interface IntentEvent {
  fileName?: string;
  path?: string;
}

/** The native "DOWNLOAD_EVENT" of RNIntents, sent while an app package download started by `downloadApk` runs. */
export interface DownloadEvent {
  /** "SUCCESS" once the package is on the phone, "FAILED" when the download gave up; others report progress. */
  state: string;
  /** The id `downloadApk` gave for this download, so the app can tell its own downloads apart. */
  downloadId?: string;
  /** Where the downloaded package lies. */
  apkPath?: string;
}

/** The answer of `canWriteSettings`: whether the app may change system settings, and if so the level before. */
export interface WriteSettingsAnswer {
  canWriteSetting: boolean;
  /** The screen brightness in force before the call (absent when nothing was changed). */
  brightness?: number;
}

/** The answer of `setBrightness`: the screen brightness in force before the call. */
export interface BrightnessAnswer {
  brightness: number;
}

/**
 * "IntentEvent" of RNIntents: the way back from the write-settings permission screen (`canWriteSetting`), or a
 * firmware file picked outside the app (`fileName` and `path`).
 */
export interface IntentEvent {
  canWriteSetting?: boolean;
  fileName?: string;
  path?: string;
}

/** Android intents and app-level calls. Its events ("DOWNLOAD_EVENT", "IntentEvent") arrive on the device event bus. */
export interface RNIntentsModule extends EventSourceModule {
  getAppInfo(): Promise<AppInfo>;
  openWifiSettings(): Promise<void> | void;
  openGpsSetting(): Promise<void> | void;
  /** Whether the phone's location service is on. */
  isGPSEnabled(): Promise<{ isEnableGps: boolean }>;
  /**
   * Android: whether the app may change system settings; when it may, `level` is applied as `setBrightness` does
   * and the level before comes back. Nothing changes when it may not.
   */
  canWriteSettings(level: number): Promise<WriteSettingsAnswer>;
  /** 0 raises the screen's brightness for a QR scan; any other level is put in force. Gives the level before. */
  setBrightness(level: number): Promise<BrightnessAnswer>;
  /** Opens the phone's screen where the user lets the app change system settings; "IntentEvent" on the way back. */
  requestSettingsPermission(): Promise<void> | void;
  exitApp(): void;
  /** iOS: whether WeChat is installed. */
  isInstallWx(): Promise<{ hasInstallWx: boolean }>;
  /**
   * Starts downloading an app package and gives the download's id once it is under way; its progress and end
   * arrive as "DOWNLOAD_EVENT" carrying that id as `downloadId`. Fails when the download cannot start.
   */
  downloadApk(url: string): Promise<string>;
  installApk(apkPath: string): void;
}

/** The event "bleState" of BleManager. */
export interface BleStateEvent {
  state: string;
}

/**
 * Bluetooth state. `checkState` makes the module emit one "bleState" event with the current state soon after;
 * `enableBluetooth` asks the phone to switch Bluetooth on and calls back once, with nothing on success.
 */
export interface BleManagerModule extends EventSourceModule {
  checkState(): void;
  enableBluetooth(callback: (error?: unknown) => void): void;
}

/** What `ProvisionModule` reports as "onEvent": how handing the home Wi-Fi to a lock went. */
export interface ProvisionModuleEvent {
  /** "DEVICE_PROVISIONED", "FAILURE_CONNECTION", "FAILURE_PROVISION", or another (unexpected) kind. */
  eventType: string;
}

/**
 * Wi-Fi provisioning of the locks that are not camera locks: the phone joins the lock's own Wi-Fi and hands it the
 * home Wi-Fi. Nothing is waited for; the outcome arrives as "onEvent" on the module's emitter (the device event bus
 * on Android). No credential passed here is ever logged.
 */
export interface ProvisionModuleType extends EventSourceModule {
  initProvisionManager(): void;
  provision(
    deviceSsid: string,
    devicePassword: string,
    devicePop: string,
    ssid: string,
    password: string,
  ): void;
  deinitProvisionManager(): void;
}

export type * from './xmTypes';
import type { XmDeviceModuleType, XmDeviceStateModuleType } from './xmTypes';

/** Android: starts the phone's push service with the camera-cloud account (each value absent when there is none). */
export interface ALiPushModuleType {
  initAliPush(username?: string, password?: string): void;
}

/** The phone's push channel: the id under which the notification service reaches this phone. */
export interface PushModuleType {
  /** This phone's push id; a failure may carry the push service's `code`. */
  getPhoneId(): Promise<string>;
}

/** Opens the chat with the maker's customer service in WeChat; nothing to wait for. */
export interface WXOpenCustomerServiceChatModule {
  openWxChat(): void;
}

export interface BridgeModules {
  LogUtils: LogUtilsModule | undefined;
  VtEventEmitter: EventSourceModule | undefined;
  BleManager: BleManagerModule | undefined;
  RNIntents: RNIntentsModule | undefined;
  XmDeviceModule: XmDeviceModuleType | undefined;
  XmDeviceStateModule: XmDeviceStateModuleType | undefined;
  ALiPushModule: ALiPushModuleType | undefined;
  PushModule: PushModuleType | undefined;
  ProvisionModule: ProvisionModuleType | undefined;
  WXOpenCustomerServiceChat: WXOpenCustomerServiceChatModule | undefined;
  WeChat: WeChatModule | undefined;
  AppleSignIn: AppleSignInModule | undefined;
}
