/**
 * Test doubles of the app's own native modules, installed for every Jest test by jest.setup.ts.
 * Each fake records its calls so that tests can read what the app asked of the native part, and lets a test decide
 * the answers. Native events are sent by the test itself (DeviceEventEmitter.emit), as the native part would.
 */
import { DeviceEventEmitter } from 'react-native';
import type {
  ALiPushModuleType,
  AppInfo,
  AppleSignInModule,
  BleManagerModule,
  BridgeModules,
  EventSourceModule,
  LogUtilsModule,
  PushModuleType,
  WXOpenCustomerServiceChatModule,
  RNIntentsModule,
  WeChatAuthResponse,
  WeChatModule,
  XmDeviceModuleType,
  XmDeviceState,
  XmDeviceStateModuleType,
  XmEventName,
  XmUpgradeCheckKind,
  XmUpgradeKind,
} from '@/bridge/types';

export { XM_EVENTS, XM_VIDEO_COMMANDS } from '@/bridge/xmTypes';

export const fakeLogUtils = {
  lines: [] as string[],
  trace(text: string) {
    fakeLogUtils.lines.push(text);
  },
} satisfies LogUtilsModule & { lines: string[] };

function fakeEventSource(): EventSourceModule & { listened: string[] } {
  const listened: string[] = [];
  return {
    listened,
    addListener(eventName: string) {
      listened.push(eventName);
    },
    removeListeners() {},
  };
}

interface FakeCalls {
  calls: Array<{ method: string; args: unknown[] }>;
}

/** WeChat: installed and answering with a code for the request's state unless a test says otherwise. */
export interface FakeWeChat extends WeChatModule, FakeCalls {
  installed: boolean;
  registered: boolean;
  /** Builds the answer to an OAuth request (an `Error` is thrown); the default echoes the state with a code. */
  answer: (scope: string, state: string) => WeChatAuthResponse | Error;
}

const echoState = (_scope: string, state: string): WeChatAuthResponse => ({
  code: `wx-code-${state}`,
  state,
});

export const fakeWeChat: FakeWeChat = {
  installed: true,
  registered: true,
  answer: echoState,
  calls: [],
  async registerApp(appId, universalLink) {
    fakeWeChat.calls.push({ method: 'registerApp', args: [appId, universalLink] });
    return fakeWeChat.registered;
  },
  async isWXAppInstalled() {
    fakeWeChat.calls.push({ method: 'isWXAppInstalled', args: [] });
    return fakeWeChat.installed;
  },
  async sendAuthRequest(scope, state) {
    fakeWeChat.calls.push({ method: 'sendAuthRequest', args: [scope, state] });
    const answer = fakeWeChat.answer(scope, state);
    if (answer instanceof Error) {
      throw answer;
    }
    return answer;
  },
};

/** Apple sign-in: a fixed code, or the error a test sets (a cancel). */
export interface FakeAppleSignIn extends AppleSignInModule, FakeCalls {
  code: string | undefined;
  error: Error | undefined;
}

export const fakeAppleSignIn: FakeAppleSignIn = {
  code: 'apple-code-1',
  error: undefined,
  calls: [],
  async signInIOS() {
    fakeAppleSignIn.calls.push({ method: 'signInIOS', args: [] });
    if (fakeAppleSignIn.error) throw fakeAppleSignIn.error;
    return { authorizationCode: fakeAppleSignIn.code };
  },
  async signInWeb(options) {
    fakeAppleSignIn.calls.push({ method: 'signInWeb', args: [options] });
    if (fakeAppleSignIn.error) throw fakeAppleSignIn.error;
    return { code: fakeAppleSignIn.code };
  },
};

/** Every call a fake received, in order, as [module.method, ...arguments]. */
export const bridgeCalls: unknown[][] = [];

const record = (name: string, ...args: unknown[]) => {
  bridgeCalls.push([name, ...args]);
};

/** What the fakes answer; tests change it, `resetFakeBridge` restores it. */
export const fakeAnswers = {
  appInfo: { versionName: '1.0.0' } as AppInfo | Error,
  xmDeviceState: { devState: 'WakeUp', deviceId: '' } as XmDeviceState | Error,
  /** What `setDeviceMode` resolves to. */
  deviceMode: { status: 'success' } as { status: string },
  /** What `shareLog` rejects with (nothing: it resolves). */
  shareLogError: undefined as Error | undefined,
  /** What the next `enableBluetooth` calls back with (nothing means success). */
  enableError: undefined as unknown,
  /** This phone's push id, or the error its read fails with. */
  phoneId: 'phone-test-1' as string | Error,
  /** Downloads started so far; the next `downloadApk` gives "download-<downloads + 1>". */
  downloads: 0,
  downloadError: undefined as Error | undefined,
};

export const fakeRNIntents = {
  ...fakeEventSource(),
  async getAppInfo(): Promise<AppInfo> {
    record('RNIntents.getAppInfo');
    if (fakeAnswers.appInfo instanceof Error) {
      throw fakeAnswers.appInfo;
    }
    return fakeAnswers.appInfo;
  },
  openWifiSettings() {
    record('RNIntents.openWifiSettings');
  },
  openGpsSetting() {
    record('RNIntents.openGpsSetting');
  },
  exitApp() {
    record('RNIntents.exitApp');
  },
  async isInstallWx() {
    record('RNIntents.isInstallWx');
    return { hasInstallWx: fakeWeChat.installed };
  },
  /** Gives the ids "download-1", "download-2", … in order; `fakeAnswers.downloadError` makes it fail instead. */
  async downloadApk(url: string): Promise<string> {
    record('RNIntents.downloadApk', url);
    if (fakeAnswers.downloadError) {
      throw fakeAnswers.downloadError;
    }
    fakeAnswers.downloads += 1;
    return `download-${fakeAnswers.downloads}`;
  },
  installApk(apkPath: string) {
    record('RNIntents.installApk', apkPath);
  },
} satisfies RNIntentsModule;

export const fakeBleManager = {
  ...fakeEventSource(),
  checkState() {
    record('BleManager.checkState');
  },
  enableBluetooth(callback: (error?: unknown) => void) {
    record('BleManager.enableBluetooth');
    callback(fakeAnswers.enableError);
  },
} satisfies BleManagerModule;

/** The camera SDK: every call is recorded; answers come from `fakeAnswers`, events from the test (`emitXmEvent`). */
export const fakeXmDeviceModule = {
  ...fakeEventSource(),
  async loginXm(username: string, password: string) {
    record('XmDeviceModule.loginXm', username, password);
  },
  loginXmDev(serial: string, user: string, password: string, tag: string) {
    record('XmDeviceModule.loginXmDev', serial, user, password, tag);
  },
  logoutDev(serial: string) {
    record('XmDeviceModule.logoutDev', serial);
  },
  wakeUpDevice(serial: string, tag: string) {
    record('XmDeviceModule.wakeUpDevice', serial, tag);
  },
  getDeviceWifiStatus(serial: string) {
    record('XmDeviceModule.getDeviceWifiStatus', serial);
  },
  checkDevUpgrade(serial: string, kind: XmUpgradeCheckKind) {
    record('XmDeviceModule.checkDevUpgrade', serial, kind);
  },
  startDevUpgrade(serial: string, kind: XmUpgradeKind) {
    record('XmDeviceModule.startDevUpgrade', serial, kind);
  },
  startDevLocalUpgrade(serial: string, filePath: string, fileName: string) {
    record('XmDeviceModule.startDevLocalUpgrade', serial, filePath, fileName);
  },
  async setDeviceMode(serial: string, mode: number, time: number) {
    record('XmDeviceModule.setDeviceMode', serial, mode, time);
    return fakeAnswers.deviceMode;
  },
  async shareLog() {
    record('XmDeviceModule.shareLog');
    if (fakeAnswers.shareLogError) {
      throw fakeAnswers.shareLogError;
    }
  },
} satisfies XmDeviceModuleType;

export const fakeXmDeviceStateModule = {
  ...fakeEventSource(),
  updateAllDevState(serials: string[]) {
    record('XmDeviceStateModule.updateAllDevState', [...serials]);
  },
  releaseDevState() {
    record('XmDeviceStateModule.releaseDevState');
  },
  async getXmDevState(deviceNames: string[]): Promise<XmDeviceState> {
    record('XmDeviceStateModule.getXmDevState', deviceNames);
    if (fakeAnswers.xmDeviceState instanceof Error) {
      throw fakeAnswers.xmDeviceState;
    }
    return fakeAnswers.xmDeviceState;
  },
} satisfies XmDeviceStateModuleType;

/**
 * Sends a camera-SDK event as the native part would, at once: "OnLoginXm", "XmDeviceModuleEvent",
 * "XmDevOtaEvent" and "XmDeviceState" all arrive on the device event bus (Android, and the browser).
 */
export function emitXmEvent(name: XmEventName, payload: unknown): void {
  DeviceEventEmitter.emit(name, payload);
}

/** The calls of one fake module method, each as its arguments. */
export const callsOf = (name: string): unknown[][] =>
  bridgeCalls.filter((call) => call[0] === name).map((call) => call.slice(1));

export const fakeALiPushModule = {
  initAliPush(username?: string, password?: string) {
    record('ALiPushModule.initAliPush', username, password);
  },
} satisfies ALiPushModuleType;

export const fakePushModule = {
  async getPhoneId() {
    record('PushModule.getPhoneId');
    if (fakeAnswers.phoneId instanceof Error) throw fakeAnswers.phoneId;
    return fakeAnswers.phoneId;
  },
} satisfies PushModuleType;

export const fakeWXOpenCustomerServiceChat = {
  openWxChat() {
    record('WXOpenCustomerServiceChat.openWxChat');
  },
} satisfies WXOpenCustomerServiceChatModule;

export const bridge = {
  LogUtils: fakeLogUtils,
  VtEventEmitter: fakeEventSource(),
  BleManager: fakeBleManager,
  RNIntents: fakeRNIntents,
  XmDeviceModule: fakeXmDeviceModule,
  XmDeviceStateModule: fakeXmDeviceStateModule,
  ALiPushModule: fakeALiPushModule,
  PushModule: fakePushModule,
  WXOpenCustomerServiceChat: fakeWXOpenCustomerServiceChat,
  WeChat: fakeWeChat,
  AppleSignIn: fakeAppleSignIn,
} satisfies BridgeModules;

/** Clears what the fakes recorded and restores their default answers; called before each test. */
export function resetFakeBridge(): void {
  fakeLogUtils.lines.length = 0;
  bridgeCalls.length = 0;
  fakeAnswers.appInfo = { versionName: '1.0.0' };
  fakeAnswers.enableError = undefined;
  fakeAnswers.xmDeviceState = { devState: 'WakeUp', deviceId: '' };
  fakeAnswers.deviceMode = { status: 'success' };
  fakeAnswers.shareLogError = undefined;
  fakeAnswers.phoneId = 'phone-test-1';
  fakeAnswers.downloads = 0;
  fakeAnswers.downloadError = undefined;
  Object.assign(fakeWeChat, { installed: true, registered: true, answer: echoState });
  fakeWeChat.calls.length = 0;
  Object.assign(fakeAppleSignIn, { code: 'apple-code-1', error: undefined });
  fakeAppleSignIn.calls.length = 0;
}
