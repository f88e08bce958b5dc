import { version } from '../../../package.json';
import type { AppInfo, RNIntentsModule } from '../types';
import { deviceBusSource, emitNativeEvent } from './events';
import { webWeChat } from './WeChat';

let webDownloads = 0;

const unsupported = (what: string) => Promise.reject(new Error(`unsupported: ${what} in the browser`));

/** The brightest level of the simulated screen, which a raise for a QR scan puts in force. */
export const WEB_BRIGHTEST = 255;

/**
 * The simulated phone's screen brightness and the app's permission to change system settings, kept for the page's
 * life: the permission is not held at first, and the phone's permission screen grants it. Tests read both through
 * `window.__VELTRO_SIM__.screen()` in development builds.
 */
export const webScreen = { brightness: 128, canWriteSetting: false };

function applyBrightness(level: number): number {
  const before = webScreen.brightness;
  webScreen.brightness =
    level === 0 ? WEB_BRIGHTEST : Math.max(1, Math.min(WEB_BRIGHTEST, Math.round(level)));
  return before;
}

/**
 * RNIntents in the browser: the app's version is the web build's; a browser has no phone settings screens and
 * cannot install an app package, so those calls fail as they would on a phone without them. The location service
 * counts as on where the browser offers geolocation; the screen brightness is the simulated phone's.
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
  async isGPSEnabled() {
    return { isEnableGps: typeof navigator !== 'undefined' && 'geolocation' in navigator };
  },
  async canWriteSettings(level: number) {
    if (!webScreen.canWriteSetting) return { canWriteSetting: false };
    return { canWriteSetting: true, brightness: applyBrightness(level) };
  },
  async setBrightness(level: number) {
    return { brightness: applyBrightness(level) };
  },
  /** The simulated phone's permission screen: the user allows it and comes back. */
  requestSettingsPermission() {
    webScreen.canWriteSetting = true;
    emitNativeEvent('IntentEvent', { canWriteSetting: true });
  },
} satisfies RNIntentsModule;

if (__DEV__ && typeof window !== 'undefined') {
  const sim = ((window as unknown as { __VELTRO_SIM__?: Record<string, unknown> }).__VELTRO_SIM__ ??= {});
  sim.screen = () => ({ ...webScreen });
}
