import type { WXOpenCustomerServiceChatModule } from '../types';
import { webLogUtils } from './LogUtils';
import { simBaseUrl } from './simClient';

/**
 * WeChat's customer-service chat, simulated: devcloud stands in for WeChat and shows its own page of the chat in a
 * new browser tab. Without devcloud's simulated area nothing can open, and the log file says so.
 */
export const webWXOpenCustomerServiceChat = {
  openWxChat() {
    const base = simBaseUrl();
    if (!base || typeof window === 'undefined') {
      webLogUtils.trace('simulated WeChat: no simulated area to open the customer-service chat in');
      return;
    }
    window.open(`${base}/wechat/customer-service`, '_blank', 'noopener');
  },
} satisfies WXOpenCustomerServiceChatModule;
