/*
 * Mounts the provider with a fake notification service, feeds it events through React Native's
 * device event bus and the fake's `tap`, and compares the actions that reach the store. The
 * platform flags are a mutable mock, so a test picks its platform before mounting. Console output
 * is collected as well, because dropped pushes must leave log lines without their content.
 */
import React from 'react';
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { EMPTY } from 'rxjs';
import { createFakeLocalNotifications } from '@/test/fakes/localNotifications';
import { renderWithProviders } from '@/test/renderWithProviders';
import { NotificationProvider, PUSH_EVENTS } from './NotificationProvider';

// Jest hoists this call above the imports, so the provider is loaded with these flags instead of
// the real ones.
jest.mock('@/core/platform', () => ({ isAndroid: true, isIOS: false, isWeb: false }));
/**
 * The same object the provider reads, so assigning to its fields switches the platform for the
 * next mount.
 */
const platform = jest.requireMock('@/core/platform') as { isAndroid: boolean; isIOS: boolean };

/**
 * The event in parsed form. Push events carry it as JSON text in `content`, while taps and the
 * launching notification hold it as an object in `data`.
 */
const content = { type: 'door_lock.locks.intrusion', data: { device_id: 'lock', home_id: 'home-1' } };

let logs: string[];
beforeEach(() => {
  // Restoring mocks does not undo plain assignments to the flags, so a test that switched platform
  // would otherwise affect the next one.
  platform.isAndroid = true;
  platform.isIOS = false;
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logs.push(String(line));
  });
});
afterEach(() => jest.restoreAllMocks());

async function mount(initial?: Parameters<typeof Object.assign>[1]) {
  const service = createFakeLocalNotifications();
  // Must be set before rendering, since the provider asks for the launching notification as soon
  // as its effect runs.
  service.initial = initial as never;
  const view = renderWithProviders(<NotificationProvider service={service} />, { rootEpic: () => EMPTY });
  // Gives the promise of the launching notification time to settle inside `act`, so its data event
  // is already dispatched when `mount` returns.
  await act(async () => {
    await Promise.resolve();
  });
  // A function rather than a list, so that each call also sees actions dispatched after mounting.
  const dataEvents = () =>
    view.dispatched
      .filter((action) => action.type === 'RECEIVE_DATA_EVENT')
      .map((action) => (action as { payload?: unknown }).payload);
  return { ...view, service, dataEvents };
}

describe('NotificationProvider', () => {
  it.each([
    [PUSH_EVENTS.message, 'message'],
    [PUSH_EVENTS.notification, 'notification'],
  ])('turns a push module "%s" into exactly one data event of type "%s"', async (eventName, type) => {
    const { dataEvents } = await mount();
    act(() => {
      DeviceEventEmitter.emit(eventName, {
        title: 'Alarm',
        subtitle: 'Home',
        body: 'Front door',
        content: JSON.stringify(content),
        userInteraction: false,
      });
    });
    // Comparing the whole list proves that there is one event and no second. `content` is expected
    // as an object, parsed from the JSON text that was sent.
    expect(dataEvents()).toEqual([
      { type, title: 'Alarm', subtitle: 'Home', body: 'Front door', content, userInteraction: false },
    ]);
  });

  // The last column is the exact log output. Text that is no JSON gives two lines, the error's
  // name and then the general one; valid JSON that is no event gives just the second. A payload
  // that is no record is treated as an empty one and skipped.
  it.each([
    ['without content', { title: 'x' }, ['skip parseEvent']],
    ['with empty content', { content: '' }, ['skip parseEvent']],
    [
      'with content that is no JSON',
      { content: 'xm-secret-password' },
      ['parseEvent Error:SyntaxError', 'parseEvent Error'],
    ],
    ['with content that is no event', { content: '{"type":"x.y","data":"no"}' }, ['parseEvent Error']],
    ['that is no record', 'text', ['skip parseEvent']],
  ])('drops a push %s, with a log line that holds none of it', async (_case, payload, lines) => {
    const { dataEvents } = await mount();
    act(() => {
      DeviceEventEmitter.emit(PUSH_EVENTS.notification, payload);
    });
    expect(dataEvents()).toEqual([]);
    expect(logs).toEqual(lines);
  });

  it("keeps the push module's start report and asks for nothing else", async () => {
    const { dispatched } = await mount();
    act(() => {
      DeviceEventEmitter.emit(PUSH_EVENTS.init, { success: true, anything: 1 });
    });
    expect(dispatched.filter((action) => action.type === 'PUSH_MODULE_INIT_RESULT')).toEqual([
      { type: 'PUSH_MODULE_INIT_RESULT', payload: { success: true, anything: 1 } },
    ]);
  });

  // The texts change places: the notification's `message` becomes the event's title and its
  // `title` the body. The second tap has no data and must add no event.
  it('turns a tap on a notification the app posted into a tapped data event', async () => {
    const { service, dataEvents } = await mount();
    act(() => {
      service.tap({ title: 'Alarm', message: 'Front door', data: content });
      service.tap({ title: 'Nothing attached' });
    });
    expect(dataEvents()).toEqual([
      {
        type: 'notification',
        title: 'Front door',
        body: 'Alarm',
        content,
        userInteraction: true,
        isFirst: true,
      },
    ]);
  });

  it('asks once for the notification that launched the app and turns it into a data event', async () => {
    const { service, dataEvents } = await mount({ title: 'Alarm', message: 'Front door', data: content });
    expect(service.initialQueries).toBe(1);
    // Unlike a tap, the launching notification passes on just its `message`, so the title `Alarm`
    // does not appear.
    expect(dataEvents()).toEqual([
      { type: 'notification', title: 'Front door', content, userInteraction: true, isFirst: true },
    ]);
  });

  // The tap handler is registered on iOS too but returns at once there; handling it as well would
  // report a tap twice.
  it('on iOS asks for permission at set-up and leaves taps to the push module', async () => {
    platform.isAndroid = false;
    platform.isIOS = true;
    const { service, dataEvents } = await mount();
    expect(service.configurations).toEqual([{ requestPermissions: true }]);
    act(() => {
      service.tap({ title: 'Alarm', message: 'Front door', data: content });
    });
    expect(dataEvents()).toEqual([]);
  });

  // With both flags false there is no event source, so the push emitted below goes unheard and the
  // launching notification is the sole event.
  it('on a platform that is neither listens to no push module, and still asks for the launching notification', async () => {
    platform.isAndroid = false;
    const { service, dataEvents } = await mount({ message: 'Front door', data: content });
    act(() => {
      DeviceEventEmitter.emit(PUSH_EVENTS.notification, { content: JSON.stringify(content) });
    });
    expect(service.initialQueries).toBe(1);
    expect(dataEvents()).toEqual([
      { type: 'notification', title: 'Front door', content, userInteraction: true, isFirst: true },
    ]);
  });

  it('on Android asks for no permission, and stops listening when removed', async () => {
    const { service, unmount, dataEvents } = await mount();
    expect(service.configurations).toEqual([{ requestPermissions: false }]);
    unmount();
    // Both inputs hold readable content and would each produce an event if their listener were
    // still attached, so the empty list covers both clean-ups.
    act(() => {
      DeviceEventEmitter.emit(PUSH_EVENTS.notification, { content: JSON.stringify(content) });
      service.tap({ data: content });
    });
    expect(dataEvents()).toEqual([]);
  });
});
