/*
 * Exercises the event bus through `getEventEmitter`, covering delivery and removal first and then
 * the two platform branches. Each test requires the bus module inside its own body, after its
 * spies or mocks are in place, because the first `getEventEmitter` call picks the branch and
 * subscribes to the native events.
 */
import { DeviceEventEmitter, NativeEventEmitter } from 'react-native';

describe('app event bus', () => {
  // The bus is cached in a module variable, so without this reset the Android test would get the
  // bus an earlier test built.
  afterEach(() => jest.resetModules());

  it('returns one emitter that delivers, and stops delivering after a listener is removed', () => {
    const { getEventEmitter } = require('./eventBus') as typeof import('./eventBus');
    const bus = getEventEmitter();
    expect(getEventEmitter()).toBe(bus);
    const heard: unknown[] = [];
    const listener = (payload: unknown) => heard.push(payload);
    bus.addListener('onPopover', listener);
    bus.emit('onPopover', { kind: 'alert' });
    bus.removeListener('onPopover', listener);
    bus.emit('onPopover', { kind: 'again' });
    // Adding the same listener again covers the other way out, the returned handle; only the first
    // of three emits may be heard.
    const sub = bus.addListener('onPopover', listener);
    sub.remove();
    bus.emit('onPopover', { kind: 'after remove' });
    expect(heard).toEqual([{ kind: 'alert' }]);
  });

  it('on iOS re-emits the native "onPopover" and "bleState" events under the same name', () => {
    const subscribed: Array<[string, (payload: unknown) => void]> = [];
    jest
      .spyOn(NativeEventEmitter.prototype, 'addListener')
      .mockImplementation((event: string, handler: (payload: unknown) => void) => {
        subscribed.push([event, handler]);
        return { remove: () => {} } as ReturnType<NativeEventEmitter['addListener']>;
      });
    const { getEventEmitter } = require('./eventBus') as typeof import('./eventBus');
    const bus = getEventEmitter();
    // A module missing from the bridge is skipped, so this also proves both were found.
    expect(subscribed.map(([event]) => event)).toEqual(['onPopover', 'bleState']);
    const heard: unknown[] = [];
    bus.addListener('bleState', (payload) => heard.push(payload));
    // Index 1 is the "bleState" handler; calling it plays the native event.
    subscribed[1]![1]({ state: 'on' });
    expect(heard).toEqual([{ state: 'on' }]);
  });

  it('on Android is the device event bus, on which native events arrive too', () => {
    jest.doMock('@/core/platform', () => ({ isAndroid: true, isIOS: false, isWeb: false }));
    const { getEventEmitter } = require('./eventBus') as typeof import('./eventBus');
    const heard: unknown[] = [];
    getEventEmitter().addListener('DOWNLOAD_EVENT', (payload) => heard.push(payload));
    DeviceEventEmitter.emit('DOWNLOAD_EVENT', { state: 'SUCCESS' });
    expect(heard).toEqual([{ state: 'SUCCESS' }]);
  });
});
