import type { BleManagerModule } from '../types';
import { deviceBusSource, emitNativeEvent } from './events';
import { simRequest } from './simClient';

/**
 * Bluetooth in the browser: the simulated phone's, kept by devcloud. `checkState` reports its state as "bleState"
 * in a later turn; without a devcloud to ask, a browser has no Bluetooth adapter the app can watch, so it reports
 * "unsupported", as such a phone would. `enableBluetooth` asks the phone to switch it on and calls back with the
 * refusal, if any.
 */
export const webBleManager = {
  ...deviceBusSource,
  checkState() {
    simRequest<{ state?: unknown }>(['phone', 'bluetooth'], undefined, 'GET').then(
      (reply) =>
        emitNativeEvent('bleState', {
          state: typeof reply?.state === 'string' ? reply.state : 'unsupported',
        }),
      () => emitNativeEvent('bleState', { state: 'unsupported' }),
    );
  },
  enableBluetooth(callback: (error?: unknown) => void) {
    simRequest(['phone', 'bluetooth', 'enable'], {}).then(
      () => callback(),
      (error: Error) => callback(error.message || 'unsupported'),
    );
  },
} satisfies BleManagerModule;
