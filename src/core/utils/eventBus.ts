import { DeviceEventEmitter, NativeEventEmitter, type EmitterSubscription } from 'react-native';
import { bridge } from '@/bridge';
import { isAndroid } from '@/core/platform';

export type AppEventListener = (payload: unknown) => void;

/** The one process-wide event bus of the app ("onPopover", and on iOS the re-emitted native events). */
export interface AppEventBus {
  emit(eventName: string, payload?: unknown): void;
  addListener(eventName: string, listener: AppEventListener): { remove(): void };
  removeListener(eventName: string, listener: AppEventListener): void;
}

/** Events of the iOS native part that the bus re-emits under the same name. */
const IOS_NATIVE_EVENTS = [
  { module: 'VtEventEmitter', event: 'onPopover' },
  { module: 'BleManager', event: 'bleState' },
] as const;

function createBus(
  subscribe: (eventName: string, listener: AppEventListener) => { remove(): void },
  emit: AppEventBus['emit'],
): AppEventBus {
  const subscriptions = new Map<string, Map<AppEventListener, { remove(): void }>>();
  return {
    emit,
    addListener(eventName, listener) {
      const sub = subscribe(eventName, listener);
      let byListener = subscriptions.get(eventName);
      if (!byListener) {
        byListener = new Map();
        subscriptions.set(eventName, byListener);
      }
      byListener.get(listener)?.remove();
      byListener.set(listener, sub);
      return {
        remove() {
          if (byListener?.get(listener) === sub) {
            byListener.delete(listener);
          }
          sub.remove();
        },
      };
    },
    removeListener(eventName, listener) {
      const byListener = subscriptions.get(eventName);
      byListener?.get(listener)?.remove();
      byListener?.delete(listener);
    },
  };
}

function createAndroidBus(): AppEventBus {
  // The platform's device event bus: the native part's events arrive on it too.
  return createBus(
    (eventName, listener) => DeviceEventEmitter.addListener(eventName, listener),
    (eventName, payload) => DeviceEventEmitter.emit(eventName, payload),
  );
}

function createIOSBus(): AppEventBus {
  const listeners = new Map<string, Set<AppEventListener>>();
  const emit = (eventName: string, payload?: unknown) => {
    for (const listener of Array.from(listeners.get(eventName) ?? [])) {
      listener(payload);
    }
  };
  const bus = createBus((eventName, listener) => {
    let set = listeners.get(eventName);
    if (!set) {
      set = new Set();
      listeners.set(eventName, set);
    }
    set.add(listener);
    return { remove: () => set?.delete(listener) };
  }, emit);
  // These subscriptions last as long as the app runs.
  const kept: EmitterSubscription[] = [];
  for (const { module, event } of IOS_NATIVE_EVENTS) {
    const source = bridge[module];
    if (source) {
      kept.push(
        new NativeEventEmitter(source).addListener(event, (payload: unknown) => emit(event, payload)),
      );
    }
  }
  return bus;
}

let eventBus: AppEventBus | undefined;

/** Returns the app event bus; every call returns the same one. */
export function getEventEmitter(): AppEventBus {
  eventBus ??= isAndroid ? createAndroidBus() : createIOSBus();
  return eventBus;
}
