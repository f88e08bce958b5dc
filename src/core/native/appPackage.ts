import { bridge, type DownloadEvent } from '@/bridge';
import { consoleLog } from '@/core/utils/log';

/**
 * App package self-update: the package is downloaded by the native part and installed when its download reports
 * success. Only a package whose download this app started, from an https link, is ever installed.
 */
const startedDownloads = new Set<string>();
const failureListeners = new Set<(url: string) => void>();

/** A download report that ends a download without the package. */
const isFailureState = (state: unknown) => typeof state === 'string' && /^(FAIL|ERROR)/i.test(state);

function failed(url: string): void {
  startedDownloads.delete(url);
  failureListeners.forEach((listener) => listener(url));
}

/** Calls `listener` with the link of each download of ours that could not start or reported a failure. */
export function onAppPackageDownloadFailed(listener: (url: string) => void): () => void {
  failureListeners.add(listener);
  return () => {
    failureListeners.delete(listener);
  };
}

function isHttpsLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Starts downloading the app package at `url`; refuses any link that is not https. Returns whether it started. */
export function downloadAppPackage(url: string): boolean {
  const intents = bridge.RNIntents;
  if (!isHttpsLink(url)) {
    consoleLog('app package: a download link that is not https was refused');
    return false;
  }
  if (!intents) {
    return false;
  }
  startedDownloads.add(url);
  Promise.resolve(intents.downloadApk(url)).catch(() => {
    consoleLog('app package: the download could not start');
    if (startedDownloads.has(url)) failed(url);
  });
  return true;
}

/** Handles one "DOWNLOAD_EVENT": a finished download of ours is installed, once; anything else changes nothing. */
export function handleDownloadEvent(event: unknown): void {
  const { state, apkPath, url } = (event ?? {}) as Partial<DownloadEvent>;
  if (isFailureState(state) && typeof url === 'string' && startedDownloads.has(url)) {
    consoleLog('app package: the download failed');
    failed(url);
    return;
  }
  if (state !== 'SUCCESS') {
    return;
  }
  if (!isHttpsLink(url) || !startedDownloads.has(url) || typeof apkPath !== 'string' || apkPath === '') {
    consoleLog('app package: a finished download the app did not start was not installed');
    return;
  }
  startedDownloads.delete(url);
  bridge.RNIntents?.installApk(apkPath);
}

/** Forgets the downloads started so far (tests). */
export function resetAppPackageDownloads(): void {
  startedDownloads.clear();
}
