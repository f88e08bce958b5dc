import { DeviceEventEmitter, NativeEventEmitter } from 'react-native';
import { bridge, type ProvisionModuleEvent } from '@/bridge';
import { isIOS } from '@/core/platform';

/** The provisioning module's event name. */
export const PROVISION_EVENT = 'onEvent';

/** Listens to the provisioning module's "onEvent": on its own emitter on iOS, on the device event bus elsewhere. */
export function onProvisionEvent(handler: (event: ProvisionModuleEvent) => void): { remove(): void } {
  const module = bridge.ProvisionModule;
  const source = isIOS && module ? new NativeEventEmitter(module) : DeviceEventEmitter;
  return source.addListener(PROVISION_EVENT, (event: ProvisionModuleEvent | undefined) =>
    handler({ eventType: typeof event?.eventType === 'string' ? event.eventType : '' }),
  );
}
