import { version } from '../../../package.json';
import type { AppInfo, RNIntentsModule } from '../types';
import { deviceBusSource, emitNativeEvent } from './events';
import { webWeChat } from './WeChat';

let webDownloads = 0;

const unsupported = (what: string) => Promise.reject(new Error(`unsupported: ${what} in the browser`));

/**
 * RNIntents in the browser: the app's version is the web build's; a browser has no phone settings screens and
 * cannot install an app package, so those calls fail as they would on a phone without them.
 */
export const webRNIntents = {
  ...deviceBusSource,
  async getAppInfo(): Promise<AppInfo> {
    return { versionName: version };
  },
  openWifiSettings: () => unsupported('Wi-Fi settings'),
  openGpsSetting: () => unsupported('location settings'),
  async isInstallWx() {
    return { hasInstallWx: await webWeChat.isWXAppInstalled() };
  },
  exitApp() {
    window.close();
  },
  /** A browser keeps no app package: the download starts, as on a phone, and then fails. */
  async downloadApk(_url: string): Promise<string> {
    webDownloads += 1;
    const downloadId = `web-download-${webDownloads}`;
    emitNativeEvent('DOWNLOAD_EVENT', { state: 'FAILED', downloadId });
    return downloadId;
  },
  installApk(_apkPath: string) {},
} satisfies RNIntentsModule;
