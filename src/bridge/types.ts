/**
 * The app's own native modules, one typed interface each. On a phone they are looked up from NativeModules; in the
 * browser build they are the simulated modules of ./web; in Jest they are the fakes of src/test/fakes/bridge.
 * Later features add their modules here (RNIntents, XmDeviceModule, ProvisionModule, ...).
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

export interface BridgeModules {
  LogUtils: LogUtilsModule | undefined;
  VtEventEmitter: EventSourceModule | undefined;
  BleManager: EventSourceModule | undefined;
  WeChat: WeChatModule | undefined;
  AppleSignIn: AppleSignInModule | undefined;
}
