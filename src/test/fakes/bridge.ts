/**
 * Test doubles of the app's own native modules, installed for every Jest test by jest.setup.ts.
 * Each fake records its calls so that tests can read what the app asked of the native part, and lets a test decide
 * the answers. Native events are sent by the test itself (DeviceEventEmitter.emit), as the native part would.
 */
import type {
  ALiPushModuleType,
  AppInfo,
  BleManagerModule,
  BridgeModules,
  EventSourceModule,
  LogUtilsModule,
  RNIntentsModule,
  XmDeviceModuleType,
  XmDeviceState,
  XmDeviceStateModuleType,
} from '@/bridge/types';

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

/** Every call a fake received, in order, as [module.method, ...arguments]. */
export const bridgeCalls: unknown[][] = [];

const record = (name: string, ...args: unknown[]) => {
  bridgeCalls.push([name, ...args]);
};

/** What the fakes answer; tests change it, `resetFakeBridge` restores it. */
export const fakeAnswers = {
  appInfo: { versionName: '1.0.0' } as AppInfo | Error,
  xmDeviceState: { devState: 'online', deviceId: '' } as XmDeviceState,
  /** What the next `enableBluetooth` calls back with (nothing means success). */
  enableError: undefined as unknown,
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
  downloadApk(url: string) {
    record('RNIntents.downloadApk', url);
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

export const fakeXmDeviceModule = {
  ...fakeEventSource(),
  async loginXm(username: string, password: string) {
    record('XmDeviceModule.loginXm', username, password);
  },
} satisfies XmDeviceModuleType;

export const fakeXmDeviceStateModule = {
  ...fakeEventSource(),
  async getXmDevState(deviceNames: string[]): Promise<XmDeviceState> {
    record('XmDeviceStateModule.getXmDevState', deviceNames);
    return fakeAnswers.xmDeviceState;
  },
} satisfies XmDeviceStateModuleType;

export const fakeALiPushModule = {
  initAliPush(username?: string, password?: string) {
    record('ALiPushModule.initAliPush', username, password);
  },
} satisfies ALiPushModuleType;

export const bridge = {
  LogUtils: fakeLogUtils,
  VtEventEmitter: fakeEventSource(),
  BleManager: fakeBleManager,
  RNIntents: fakeRNIntents,
  XmDeviceModule: fakeXmDeviceModule,
  XmDeviceStateModule: fakeXmDeviceStateModule,
  ALiPushModule: fakeALiPushModule,
} satisfies BridgeModules;

/** Clears what the fakes recorded and restores their default answers; called before each test. */
export function resetFakeBridge(): void {
  fakeLogUtils.lines.length = 0;
  bridgeCalls.length = 0;
  fakeAnswers.appInfo = { versionName: '1.0.0' };
  fakeAnswers.enableError = undefined;
  fakeAnswers.xmDeviceState = { devState: 'online', deviceId: '' };
}
