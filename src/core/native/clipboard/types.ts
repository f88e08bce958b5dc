/** The phone's clipboard, as the app writes to it: a text copied, or the reason it was not. */
export interface ClipboardService {
  /** Resolves once the clipboard holds `text`; rejects when the clipboard refused it. */
  copyText(text: string): Promise<void>;
}
