import React from 'react';
import { act } from '@testing-library/react-native';
import { combineEpics } from 'redux-observable';
import type { Action } from 'redux';
import { appBottomTabChangeAction } from '@/core/coreSlice/actions';
import type { RootState } from '@/core/store';
import { initialAuthState } from '@/features/account/reducer';
import { syncT8DeviceStateAction } from '@/features/doorlock';
import { getDeviceDetailAction, getDevicesListAction, type DeviceInfo } from '@/features/devices';
import { initialDevicesState } from '@/features/devices/reducer';
import { callsOf, emitXmEvent, resetFakeBridge, XM_EVENTS } from '@/test/fakes/bridge';
import { renderWithProviders } from '@/test/renderWithProviders';
import { DeviceWakeupProvider, PRESENCE_TICK_MS, XM_SIGN_IN_RETRIES } from './DeviceWakeupProvider';

const camera: DeviceInfo = {
  device_id: 'cam',
  product_strategy: 't8',
  xm_device_name: 'SN-CAM',
  bind_status: 'bound',
};
const lock: DeviceInfo = { device_id: 'lock', product_strategy: 'r7', bind_status: 'bound' };
const otherCamera: DeviceInfo = {
  device_id: 'cam2',
  product_strategy: 'p4',
  xm_device_name: 'SN-2',
  bind_status: 'bound',
};

beforeEach(() => {
  jest.useFakeTimers();
  resetFakeBridge();
});
afterEach(() => jest.useRealTimers());

function mount(options: { current?: DeviceInfo; devices?: DeviceInfo[]; screen?: 'Home' | 'Settings' } = {}) {
  const list = options.devices ?? [camera, lock];
  const preloadedState: Partial<RootState> = {
    auth: { ...initialAuthState, user: { status: 'active', access_token: 'AT' } },
    devices: {
      ...initialDevicesState,
      deviceListIds: list.map((device) => device.device_id),
      deviceInfos: Object.fromEntries(list.map((device) => [device.device_id, device])),
      current_device: options.current ?? camera,
    },
  };
  // The provider alone: no effect answers its requests, so the test sees exactly what it dispatches.
  const app = renderWithProviders(<DeviceWakeupProvider />, { preloadedState, rootEpic: combineEpics() });
  if (options.screen) {
    act(() => {
      app.store.dispatch(appBottomTabChangeAction({ screen: options.screen }));
    });
  }
  const sent = () =>
    app.dispatched
      .filter((action) => /^@@(wakeupDevices|keepLiveDevices)\/FETCH_REQUEST$/.test(action.type))
      .map((action) => [
        action.type.includes('wakeup') ? 'wake' : 'keep',
        (action as Action & { payload: unknown }).payload,
      ]);
  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  const dispatch = (action: Action) =>
    act(() => {
      app.store.dispatch(action);
    });
  return { ...app, sent, advance, dispatch };
}

describe('the presence tick', () => {
  it('wakes the camera lock shown on the Home tab 20000 ms after start, then keeps it awake every 20000 ms', () => {
    const app = mount();
    app.advance(PRESENCE_TICK_MS - 1);
    expect(app.sent()).toEqual([]);
    app.advance(1);
    expect(app.sent()).toEqual([['wake', { devices: ['cam'] }]]);
    expect(app.store.getState().core.bottomTabScreen.needWakeup).toBe(false);
    app.advance(PRESENCE_TICK_MS);
    app.advance(PRESENCE_TICK_MS);
    expect(app.sent()).toEqual([
      ['wake', { devices: ['cam'] }],
      ['keep', { devices: ['cam'] }],
      ['keep', { devices: ['cam'] }],
    ]);
  });

  it.each([
    ['a lock without a camera', { current: lock }],
    ['a camera lock taken by another account', { current: { ...camera, bind_status: 'deleted' } }],
    ['no device detail loaded', { current: {} as DeviceInfo }],
    ['another tab', { screen: 'Settings' as const }],
  ])('sends nothing for %s', (_case, options) => {
    const current = 'current' in options ? options.current : undefined;
    const app = mount({ ...options, devices: [camera, lock, ...(current ? [current] : [])] });
    app.advance(PRESENCE_TICK_MS * 3);
    expect(app.sent()).toEqual([]);
  });

  it('wakes again on the first tick after the user comes back from another tab', () => {
    const app = mount();
    app.advance(PRESENCE_TICK_MS * 2);
    app.dispatch(appBottomTabChangeAction({ screen: 'Notifications', needWakeup: true }));
    app.advance(PRESENCE_TICK_MS * 2);
    app.dispatch(appBottomTabChangeAction({ screen: 'Home' }));
    app.advance(PRESENCE_TICK_MS);
    expect(app.sent().map(([kind]) => kind)).toEqual(['wake', 'keep', 'wake']);
  });

  it('a switch to another camera lock wakes that one on the next tick', () => {
    const app = mount({ devices: [camera, otherCamera] });
    app.advance(PRESENCE_TICK_MS);
    app.dispatch(appBottomTabChangeAction({ needWakeup: true }));
    app.dispatch(getDeviceDetailAction.success(otherCamera));
    app.advance(PRESENCE_TICK_MS);
    expect(app.sent()).toEqual([
      ['wake', { devices: ['cam'] }],
      ['wake', { devices: ['cam2'] }],
    ]);
  });

  it('frequent state reports of the shown lock do not hold the keep-alive back', () => {
    const app = mount();
    app.advance(PRESENCE_TICK_MS);
    for (let i = 0; i < 8; i += 1) {
      app.dispatch(syncT8DeviceStateAction({ deviceId: 'cam', devState: i % 2 ? 'WakeUp' : 'OffLine' }));
      app.advance(PRESENCE_TICK_MS / 4);
    }
    expect(app.sent().map(([kind]) => kind)).toEqual(['wake', 'keep', 'keep']);
  });
});

describe('the camera-SDK sign-in', () => {
  const retries = (app: ReturnType<typeof mount>) =>
    app.dispatched.filter((action) => action.type === 'Auth/signInXmSDK').length;
  const report = (status: string) =>
    act(() => {
      emitXmEvent(XM_EVENTS.login, { status });
    });

  it('retries a failed sign-in at most five times in a row; a success gives five again', () => {
    const app = mount();
    for (let i = 0; i < XM_SIGN_IN_RETRIES + 1; i += 1) report('FAIL');
    expect(retries(app)).toBe(5);
    report('SUCCESS');
    report('FAIL');
    expect(retries(app)).toBe(6);
  });

  it('watches the listed camera locks only once signed in, again when the number of devices changes', () => {
    const taken: DeviceInfo = {
      ...otherCamera,
      device_id: 'taken',
      xm_device_name: 'SN-T',
      bind_status: 'deleted',
    };
    const app = mount({ devices: [lock, camera, taken, otherCamera] });
    expect(callsOf('XmDeviceStateModule.updateAllDevState')).toEqual([]);
    report('SUCCESS');
    report('SUCCESS');
    expect(callsOf('XmDeviceStateModule.updateAllDevState')).toEqual([[['SN-CAM', 'SN-2']]]);
    app.dispatch(getDevicesListAction.success({ data: [camera] }));
    expect(callsOf('XmDeviceStateModule.updateAllDevState')).toEqual([[['SN-CAM', 'SN-2']], [['SN-CAM']]]);
  });

  it('turns state reports of listed camera serials into state records', () => {
    const app = mount();
    const records = () => app.dispatched.filter((action) => action.type === syncT8DeviceStateAction.type);
    act(() => {
      emitXmEvent(XM_EVENTS.state, { type: 'deviceState', devId: 'SN-CAM', state: 'LightSleep' });
      emitXmEvent(XM_EVENTS.state, { type: 'deviceState', devId: 'SN-NOBODY', state: 'WakeUp' });
      emitXmEvent(XM_EVENTS.state, { type: 'other', devId: 'SN-CAM', state: 'WakeUp' });
    });
    expect(records()).toEqual([syncT8DeviceStateAction({ deviceId: 'cam', devState: 'LightSleep' })]);
    app.unmount();
    emitXmEvent(XM_EVENTS.state, { type: 'deviceState', devId: 'SN-CAM', state: 'WakeUp' });
    expect(records()).toHaveLength(1);
    expect(callsOf('XmDeviceStateModule.releaseDevState')).toEqual([[]]);
  });
});
