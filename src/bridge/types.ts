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

/** Android intents and app-level calls. Its events ("DOWNLOAD_EVENT") arrive on the device event bus. */
export interface RNIntentsModule extends EventSourceModule {
  getAppInfo(): Promise<AppInfo>;
  openWifiSettings(): Promise<void> | void;
  openGpsSetting(): Promise<void> | void;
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
  WXOpenCustomerServiceChat: WXOpenCustomerServiceChatModule | undefined;
  WeChat: WeChatModule | undefined;
  AppleSignIn: AppleSignInModule | undefined;
}
