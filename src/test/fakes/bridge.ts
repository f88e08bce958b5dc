/**
 * Test doubles of the app's own native modules, installed for every Jest test by jest.setup.ts.
 * Each fake records its calls so that tests can read what the app asked of the native part.
 */
import type { BridgeModules, EventSourceModule, LogUtilsModule } from '@/bridge/types';

export const fakeLogUtils = {
  lines: [] as string[],
  trace(text: string) {
    fakeLogUtils.lines.push(text);
  },
} satisfies LogUtilsModule & { lines: string[] };

function fakeEventSource(): EventSourceModule & { listened: string[] } {
  const listened: string[] = [];
  return {
    listened,
    addListener(eventName: string) {
      listened.push(eventName);
    },
    removeListeners() {},
  };
}

export const bridge = {
  LogUtils: fakeLogUtils,
  VtEventEmitter: fakeEventSource(),
  BleManager: fakeEventSource(),
} satisfies BridgeModules;

/** Clears what the fakes recorded; called before each test. */
export function resetFakeBridge(): void {
  fakeLogUtils.lines.length = 0;
}
