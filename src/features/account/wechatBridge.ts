/** The WeChat SDK as the account effects use it: register the app, ask whether WeChat is installed, ask for a code. */
import { bridge, type WeChatModule } from '@/bridge';
import { WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK } from '@/core/http';
import type { WeChatAuthReply } from './types';

/** The bridge over the WeChat module the platform offers (none in a build without the SDK). */
export function createWechatBridge(sdk: () => WeChatModule | undefined = () => bridge.WeChat) {
  const module = () => {
    const wechat = sdk();
    if (!wechat) {
      throw new Error('wechat_sdk_unavailable');
    }
    return wechat;
  };
  return {
    /** The SDK's outcome of registering the app under the build's WeChat app id and universal link. */
    registerApp: async (): Promise<boolean> => module().registerApp(WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK),
    /** A build without the SDK has no WeChat to offer. */
    isInstalled: async (): Promise<boolean> => {
      const wechat = sdk();
      return wechat ? wechat.isWXAppInstalled() : false;
    },
    oAuthLogin: async (scope: string, state: string): Promise<WeChatAuthReply> =>
      module().sendAuthRequest(scope, state),
  };
}

export const wechatBridge = createWechatBridge();

export type WeChatBridge = typeof wechatBridge;
