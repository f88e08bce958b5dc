import { NativeModules } from 'react-native';
import type {
  ALiPushModuleType,
  AppleSignInModule,
  BleManagerModule,
  BridgeModules,
  EventSourceModule,
  LogUtilsModule,
  PushModuleType,
  WXOpenCustomerServiceChatModule,
  RNIntentsModule,
  WeChatModule,
  XmDeviceModuleType,
  XmDeviceStateModuleType,
} from './types';

export type * from './types';
export { XM_EVENTS, XM_VIDEO_COMMANDS } from './xmTypes';

/** The native part registers each module under its own name; a module the build lacks is absent. */
export const bridge = {
  get LogUtils() {
    return NativeModules.LogUtils as LogUtilsModule | undefined;
  },
  get VtEventEmitter() {
    return NativeModules.VtEventEmitter as EventSourceModule | undefined;
  },
  get BleManager() {
    return NativeModules.BleManager as BleManagerModule | undefined;
  },
  get RNIntents() {
    return NativeModules.RNIntents as RNIntentsModule | undefined;
  },
  get XmDeviceModule() {
    return NativeModules.XmDeviceModule as XmDeviceModuleType | undefined;
  },
  get XmDeviceStateModule() {
    return NativeModules.XmDeviceStateModule as XmDeviceStateModuleType | undefined;
  },
  get ALiPushModule() {
    return NativeModules.ALiPushModule as ALiPushModuleType | undefined;
  },
  get PushModule() {
    return NativeModules.PushModule as PushModuleType | undefined;
  },
  get WXOpenCustomerServiceChat() {
    return NativeModules.WXOpenCustomerServiceChat as WXOpenCustomerServiceChatModule | undefined;
  },
  get WeChat() {
    return NativeModules.WeChat as WeChatModule | undefined;
  },
  get AppleSignIn() {
    return NativeModules.AppleSignIn as AppleSignInModule | undefined;
  },
} satisfies BridgeModules;
