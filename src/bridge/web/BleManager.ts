import type { BleManagerModule } from '../types';
import { deviceBusSource, emitNativeEvent } from './events';

/** A browser has no Bluetooth adapter the app can watch or switch: it reports "unsupported", as such a phone would. */
export const webBleManager = {
  ...deviceBusSource,
  checkState() {
    emitNativeEvent('bleState', { state: 'unsupported' });
  },
  enableBluetooth(callback: (error?: unknown) => void) {
    setTimeout(() => callback('unsupported'), 0);
  },
} satisfies BleManagerModule;
