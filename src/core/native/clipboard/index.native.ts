import Clipboard from '@react-native-clipboard/clipboard';
import type { ClipboardService } from './types';

export * from './types';

/** The phone's clipboard module: a synchronous write that throws when the system refuses it. */
export const clipboardService = {
  async copyText(text) {
    Clipboard.setString(text);
  },
} satisfies ClipboardService;
