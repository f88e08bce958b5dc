/**
 * The app's own native modules, one typed interface each. On a phone they are looked up from NativeModules; in the
 * browser build they are the simulated modules of ./web; in Jest they are the fakes of src/test/fakes/bridge.
 * Later features add their modules here (RNIntents, XmDeviceModule, ProvisionModule, ...).
 */

/** Android: the native log file; each call writes one line. */
export interface LogUtilsModule {
  trace(text: string): void;
}

/** iOS: the event source behind the app event bus ("onPopover"). Shaped as React Native's event-emitter modules. */
export interface EventSourceModule {
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export interface BridgeModules {
  LogUtils: LogUtilsModule | undefined;
  VtEventEmitter: EventSourceModule | undefined;
  BleManager: EventSourceModule | undefined;
}
