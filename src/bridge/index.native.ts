import { NativeModules } from 'react-native';
import type {
  AppleSignInModule,
  BridgeModules,
  EventSourceModule,
  LogUtilsModule,
  WeChatModule,
} from './types';

export type * from './types';

/** The native part registers each module under its own name; a module the build lacks is absent. */
export const bridge = {
  get LogUtils() {
    return NativeModules.LogUtils as LogUtilsModule | undefined;
  },
  get VtEventEmitter() {
    return NativeModules.VtEventEmitter as EventSourceModule | undefined;
  },
  get BleManager() {
    return NativeModules.BleManager as EventSourceModule | undefined;
  },
  get WeChat() {
    return NativeModules.WeChat as WeChatModule | undefined;
  },
  get AppleSignIn() {
    return NativeModules.AppleSignIn as AppleSignInModule | undefined;
  },
} satisfies BridgeModules;
