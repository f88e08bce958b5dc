import { bridge, type DownloadEvent } from '@/bridge';
import { consoleLog } from '@/core/utils/log';

/**
 * App package self-update: the package is downloaded by the native part and installed when its download reports
 * success. Only a package whose download this app started, from an https link, is ever installed: the native part
 * gives each download an id, and "DOWNLOAD_EVENT" carries it back.
 */
const startedDownloads = new Set<string>();

function isHttpsLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Starts downloading the app package at `url`; refuses any link that is not https. Returns whether it asked the
 * native part to start; the download counts as the app's own once the native part has given its id.
 */
export function downloadAppPackage(url: string): boolean {
  const intents = bridge.RNIntents;
  if (!isHttpsLink(url)) {
    consoleLog('app package: a download link that is not https was refused');
    return false;
  }
  if (!intents) {
    return false;
  }
  const started = (downloadId: unknown) => {
    if (typeof downloadId === 'string' && downloadId !== '') {
      startedDownloads.add(downloadId);
    } else {
      consoleLog('app package: the download started without an id; its end will not be installed');
    }
  };
  const failed = () => consoleLog('app package: the download could not start');
  try {
    Promise.resolve(intents.downloadApk(url)).then(started, failed);
  } catch {
    failed();
  }
  return true;
}

/** Handles one "DOWNLOAD_EVENT": a finished download of ours is installed, once; anything else changes nothing. */
export function handleDownloadEvent(event: unknown): void {
  const { state, apkPath, downloadId } = (event ?? {}) as Partial<DownloadEvent>;
  const ours = typeof downloadId === 'string' && startedDownloads.has(downloadId);
  if (state === 'FAILED' && ours) {
    startedDownloads.delete(downloadId);
    consoleLog(`app package: download ${downloadId} failed`);
    return;
  }
  if (state !== 'SUCCESS') {
    return;
  }
  if (!ours) {
    consoleLog(
      `app package: a finished download (${typeof downloadId === 'string' ? `id ${downloadId}` : 'no id'}) ` +
        'is not one the app started; it was not installed',
    );
    return;
  }
  startedDownloads.delete(downloadId);
  if (typeof apkPath !== 'string' || apkPath === '') {
    consoleLog(`app package: download ${downloadId} finished without a package path; nothing was installed`);
    return;
  }
  bridge.RNIntents?.installApk(apkPath);
}

/** Forgets the downloads started so far (tests). */
export function resetAppPackageDownloads(): void {
  startedDownloads.clear();
}
