import { DeviceEventEmitter } from 'react-native';
import { presentToLock } from './lockSim';

/**
 * Native events of the simulated modules. The browser takes the Android side, where the native part's events
 * arrive on the device event bus; like a phone, they come in a later turn, never inside the call that caused them.
 */
export function emitNativeEvent(eventName: string, payload: unknown): void {
  setTimeout(() => DeviceEventEmitter.emit(eventName, payload), 0);
}

/** The event-source half of a simulated module: listeners live on the device event bus, so nothing to count here. */
export const deviceBusSource = {
  addListener(_eventName: string) {},
  removeListeners(_count: number) {},
};

/**
 * Development builds only: lets the browser tests play the native part and send an event onto the device event
 * bus (as a phone's native code would, e.g. an "onPopover"), and play the person at a simulated lock who presents
 * a card, a face or a finger to its enrolment. Production builds leave it out.
 */
if (__DEV__ && typeof window !== 'undefined') {
  const sim = window as unknown as { __VELTRO_SIM__?: object };
  sim.__VELTRO_SIM__ = { ...sim.__VELTRO_SIM__, emitNativeEvent, presentToLock };
}
