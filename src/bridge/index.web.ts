import type { BridgeModules } from './types';
import { webALiPushModule } from './web/ALiPushModule';
import { webAppleSignIn } from './web/AppleSignIn';
import { webBleManager } from './web/BleManager';
import { webLogUtils } from './web/LogUtils';
import { webProvisionModule } from './web/ProvisionModule';
import { webPushModule } from './web/PushModule';
import { webRNIntents } from './web/RNIntents';
import { simBaseUrl } from './web/simClient';
import { webWeChat } from './web/WeChat';
import { webWXOpenCustomerServiceChat } from './web/WXOpenCustomerServiceChat';
import { webXmDeviceModule, webXmDeviceStateModule } from './web/XmDeviceModule';

export type * from './types';
export { XM_EVENTS, XM_VIDEO_COMMANDS } from './xmTypes';

/** Whether the build names devcloud's simulated area, which plays the native modules that reach outside the phone. */
const simulated = () => simBaseUrl() !== undefined;

/**
 * The simulated native part of the browser build. iOS-only modules are absent: the browser takes the Android side.
 * The modules that stand for outside parties and devices (WeChat, Apple, the camera SDK, provisioning, Bluetooth,
 * the customer-service chat) exist only where the build names a simulated area: a production build has none of
 * them, as a phone build that lacks a native module, and the app handles them as missing.
 */
export const bridge = {
  LogUtils: webLogUtils,
  VtEventEmitter: undefined,
  get BleManager() {
    return simulated() ? webBleManager : undefined;
  },
  RNIntents: webRNIntents,
  get XmDeviceModule() {
    return simulated() ? webXmDeviceModule : undefined;
  },
  get XmDeviceStateModule() {
    return simulated() ? webXmDeviceStateModule : undefined;
  },
  // The browser's push id is its own; only the push channel is devcloud's, and without a simulated area it never
  // opens (its start reports failure, as a phone without the push service does).
  ALiPushModule: webALiPushModule,
  PushModule: webPushModule,
  get ProvisionModule() {
    return simulated() ? webProvisionModule : undefined;
  },
  get WXOpenCustomerServiceChat() {
    return simulated() ? webWXOpenCustomerServiceChat : undefined;
  },
  get WeChat() {
    return simulated() ? webWeChat : undefined;
  },
  get AppleSignIn() {
    return simulated() ? webAppleSignIn : undefined;
  },
} satisfies BridgeModules;
