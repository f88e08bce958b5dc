import { webLogUtils } from './LogUtils';

/** The name of the file the browser hands over when the log is shared. */
export const WEB_LOG_FILE_NAME = 'veltro-log.txt';

/**
 * Shares the browser's log file as a phone shares the native log: the browser's share sheet where it can share
 * files, else a download of the file. Rejects with a string-table key, as the native module does.
 */
export async function shareWebLog(): Promise<void> {
  const text = `${webLogUtils.readLines().join('\n')}\n`;
  const file = new File([text], WEB_LOG_FILE_NAME, { type: 'text/plain' });
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav?.canShare?.({ files: [file] }) && nav.share) {
    try {
      await nav.share({ files: [file], title: WEB_LOG_FILE_NAME });
      return;
    } catch (error) {
      // A cancel of the share sheet ends here, as it does on a phone.
      throw new Error((error as { name?: string })?.name === 'AbortError' ? 'cancel' : 'unknown_error');
    }
  }
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    throw new Error('unknown_error');
  }
  const link = document.createElement('a');
  link.href = URL.createObjectURL(file);
  link.download = WEB_LOG_FILE_NAME;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), 0);
}
