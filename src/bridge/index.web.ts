import type { BridgeModules } from './types';
import { webLogUtils } from './web/LogUtils';

export type * from './types';

/** The simulated native part of the browser build. iOS-only modules are absent: the browser takes the Android side. */
export const bridge = {
  LogUtils: webLogUtils,
  VtEventEmitter: undefined,
  BleManager: undefined,
} satisfies BridgeModules;
