import type { BridgeModules } from './types';
import { webALiPushModule } from './web/ALiPushModule';
import { webAppleSignIn } from './web/AppleSignIn';
import { webBleManager } from './web/BleManager';
import { webLogUtils } from './web/LogUtils';
import { webPushModule } from './web/PushModule';
import { webRNIntents } from './web/RNIntents';
import { webWeChat } from './web/WeChat';
import { webWXOpenCustomerServiceChat } from './web/WXOpenCustomerServiceChat';
import { webXmDeviceModule, webXmDeviceStateModule } from './web/XmDeviceModule';

export type * from './types';
export { XM_EVENTS, XM_VIDEO_COMMANDS } from './xmTypes';

/** The simulated native part of the browser build. iOS-only modules are absent: the browser takes the Android side. */
export const bridge = {
  LogUtils: webLogUtils,
  VtEventEmitter: undefined,
  BleManager: webBleManager,
  RNIntents: webRNIntents,
  XmDeviceModule: webXmDeviceModule,
  XmDeviceStateModule: webXmDeviceStateModule,
  ALiPushModule: webALiPushModule,
  PushModule: webPushModule,
  WXOpenCustomerServiceChat: webWXOpenCustomerServiceChat,
  WeChat: webWeChat,
  AppleSignIn: webAppleSignIn,
} satisfies BridgeModules;
