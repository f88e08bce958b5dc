import type { ProvisionModuleEvent, ProvisionModuleType } from '../types';
import { deviceBusSource, emitNativeEvent } from './events';
import { simRequest } from './simClient';

/** The provisioning module's one event name. */
export const PROVISION_EVENT = 'onEvent';

/**
 * Wi-Fi provisioning in the browser: devcloud plays the lock in pairing mode. `provision` hands it the credentials
 * as the phone would over the lock's own Wi-Fi, and the lock's report arrives as "onEvent" on the device event bus,
 * as on Android. A lock that never answers reports nothing; a devcloud that cannot be reached is a failed
 * connection. Reports of a provisioning begun before the last `deinitProvisionManager` are dropped.
 */
export function createWebProvisionModule(emit: (name: string, payload: unknown) => void = emitNativeEvent) {
  let session = 0;
  const report = (at: number, eventType: string) => {
    if (at === session) emit(PROVISION_EVENT, { eventType } satisfies ProvisionModuleEvent);
  };
  return {
    ...deviceBusSource,
    initProvisionManager() {
      session += 1;
    },
    provision(deviceSsid: string, devicePassword: string, devicePop: string, ssid: string, password: string) {
      const at = session;
      simRequest<{ event?: unknown }>(['provision'], {
        device_ssid: deviceSsid,
        device_password: devicePassword,
        pop: devicePop,
        ssid,
        password,
      }).then(
        (reply) => {
          if (typeof reply?.event === 'string') report(at, reply.event);
        },
        () => report(at, 'FAILURE_CONNECTION'),
      );
    },
    deinitProvisionManager() {
      session += 1;
    },
  } satisfies ProvisionModuleType;
}

export const webProvisionModule = createWebProvisionModule();
