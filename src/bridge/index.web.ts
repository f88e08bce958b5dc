import type { BridgeModules } from './types';
import { webAppleSignIn } from './web/AppleSignIn';
import { webLogUtils } from './web/LogUtils';
import { webWeChat } from './web/WeChat';

export type * from './types';

/** The simulated native part of the browser build. iOS-only modules are absent: the browser takes the Android side. */
export const bridge = {
  LogUtils: webLogUtils,
  VtEventEmitter: undefined,
  BleManager: undefined,
  WeChat: webWeChat,
  AppleSignIn: webAppleSignIn,
} satisfies BridgeModules;
