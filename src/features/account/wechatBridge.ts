/** The WeChat SDK as the account effects use it: register the app, ask whether WeChat is installed, ask for a code. */
import { WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK } from '@/app/http';
import { bridge } from '@/bridge';
import type { WeChatAuthReply } from './types';

function module() {
  const wechat = bridge.WeChat;
  if (!wechat) {
    throw new Error('wechat_sdk_unavailable');
  }
  return wechat;
}

export const wechatBridge = {
  /** The SDK's outcome of registering the app under the build's WeChat app id and universal link. */
  registerApp: async (): Promise<boolean> => module().registerApp(WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK),
  /** A build without the SDK has no WeChat to offer. */
  isInstalled: async (): Promise<boolean> => (bridge.WeChat ? bridge.WeChat.isWXAppInstalled() : false),
  oAuthLogin: async (scope: string, state: string): Promise<WeChatAuthReply> =>
    module().sendAuthRequest(scope, state),
};

export type WeChatBridge = typeof wechatBridge;
