import type { WeChatAuthResponse, WeChatModule } from '../types';
import { simBaseUrl, simRequest } from './simClient';

/**
 * The browser has no WeChat: devcloud plays it. It says whether "WeChat is installed" and hands out one-time OAuth
 * codes that its account service then accepts in the "wechat" grant, echoing the request's state as WeChat does.
 */
export function createWebWeChat(base: () => string | undefined = simBaseUrl) {
  return {
    async registerApp(appId: string, universalLink: string) {
      const reply = await simRequest<{ registered: boolean }>(
        ['wechat', 'register'],
        { appId, universalLink },
        'POST',
        base(),
      );
      return reply.registered === true;
    },
    async isWXAppInstalled() {
      const reply = await simRequest<{ installed: boolean }>(['wechat', 'installed'], {}, 'POST', base());
      return reply.installed === true;
    },
    sendAuthRequest(scope: string, state: string) {
      return simRequest<WeChatAuthResponse>(['wechat', 'authorize'], { scope, state }, 'POST', base());
    },
  } satisfies WeChatModule;
}

export const webWeChat = createWebWeChat();
