import type { ClipboardService } from './types';

export * from './types';

/**
 * The browser's clipboard: the asynchronous clipboard API where the page may use it (a secure page, the user's
 * permission), else the older copy command over a hidden text field. Either refusal rejects.
 */
export const clipboardService = {
  async copyText(text) {
    const clipboard = globalThis.navigator?.clipboard;
    if (clipboard?.writeText) {
      await clipboard.writeText(text);
      return;
    }
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    try {
      field.select();
      if (!document.execCommand('copy')) throw new Error('the clipboard refused the text');
    } finally {
      document.body.removeChild(field);
    }
  },
} satisfies ClipboardService;
