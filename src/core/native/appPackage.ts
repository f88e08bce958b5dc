import { bridge, type DownloadEvent } from '@/bridge';
import { consoleLog } from '@/core/utils/log';

/**
 * App package self-update: the package is downloaded by the native part and installed when its download reports
 * success. Only a package whose download this app started, from an https link, is ever installed: the native part
 * gives each download an id, and "DOWNLOAD_EVENT" carries it back.
 */
/** The downloads of ours under way: id → link. */
const startedDownloads = new Map<string, string>();
const failureListeners = new Set<(url: string) => void>();

/** A download report that ends a download without the package. */
const isFailureState = (state: unknown) => typeof state === 'string' && /^(FAIL|ERROR)/i.test(state);

function tellFailure(url: string): void {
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
      startedDownloads.set(downloadId, url);
    } else {
      consoleLog('app package: the download started without an id; its end will not be installed');
      tellFailure(url);
    }
  };
  const failed = () => {
    consoleLog('app package: the download could not start');
    tellFailure(url);
  };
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
  const url = typeof downloadId === 'string' ? startedDownloads.get(downloadId) : undefined;
  if (isFailureState(state) && url !== undefined) {
    startedDownloads.delete(downloadId!);
    consoleLog(`app package: download ${downloadId} failed`);
    tellFailure(url);
    return;
  }
  if (state !== 'SUCCESS') {
    return;
  }
  if (url === undefined) {
    consoleLog(
      `app package: a finished download (${typeof downloadId === 'string' ? `id ${downloadId}` : 'no id'}) ` +
        'is not one the app started; it was not installed',
    );
    return;
  }
  startedDownloads.delete(downloadId!);
  if (typeof apkPath !== 'string' || apkPath === '') {
    consoleLog(`app package: download ${downloadId} finished without a package path; nothing was installed`);
    tellFailure(url);
    return;
  }
  bridge.RNIntents?.installApk(apkPath);
}

/** Forgets the downloads started so far (tests). */
export function resetAppPackageDownloads(): void {
  startedDownloads.clear();
}
