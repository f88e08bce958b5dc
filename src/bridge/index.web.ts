import type { BridgeModules } from './types';
import { webALiPushModule } from './web/ALiPushModule';
import { webBleManager } from './web/BleManager';
import { webLogUtils } from './web/LogUtils';
import { webRNIntents } from './web/RNIntents';
import { webXmDeviceModule, webXmDeviceStateModule } from './web/XmDeviceModule';

export type * from './types';

/** The simulated native part of the browser build. iOS-only modules are absent: the browser takes the Android side. */
export const bridge = {
  LogUtils: webLogUtils,
  VtEventEmitter: undefined,
  BleManager: webBleManager,
  RNIntents: webRNIntents,
  XmDeviceModule: webXmDeviceModule,
  XmDeviceStateModule: webXmDeviceStateModule,
  ALiPushModule: webALiPushModule,
} satisfies BridgeModules;
