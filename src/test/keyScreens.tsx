/** What the key screens' tests share: a lock, its keys and counts in the store, and the screen in a real stack. */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Toast from 'react-native-toast-message';
import type { Action } from 'redux';
import type { PayloadAction, RootState } from '@/core/store';
import type { DeviceInfo } from '@/features/devices';
import { initialDevicesState } from '@/features/devices/reducer';
import { playModals } from '@/test/modals';
import { renderScreen } from '@/test/renderScreen';
import { initialDoorlockState } from '@/features/doorlock/reducer';
import type { DoorInfo, DoorLockKey, KeyInfoQuery } from '@/features/doorlock/types';

export const LOCK = 'dev-lock';

/** A usable key of the list; the fields given replace the defaults. */
export const key = (id: string, fields: Partial<DoorLockKey> = {}): DoorLockKey => ({
  id,
  type: 'normal',
  name: `Key ${id}`,
  sos_alert: false,
  is_expired: false,
  status: 'idle',
  ...fields,
});

export interface KeyStateOptions {
  keys?: DoorLockKey[];
  query?: KeyInfoQuery;
  door?: Partial<DoorInfo> | null;
  /** The lock's product; "r7" by default (its key counts and delete rules apply). */
  strategy?: string;
  state?: Partial<RootState>;
}

/** The store's slices for one lock (an R7 lock with no keys counted unless told otherwise). */
export function keyState({ keys = [], query, door = {}, strategy = 'r7', state = {} }: KeyStateOptions = {}) {
  const device: DeviceInfo = {
    device_id: LOCK,
    device_name: 'Front door',
    product_strategy: strategy,
    bind_status: 'bound',
  } as DeviceInfo;
  return {
    devices: { ...initialDevicesState, deviceInfos: { [LOCK]: device } },
    doorlock: {
      ...initialDoorlockState,
      doorInfos: door === null ? {} : { [LOCK]: { device_id: LOCK, ...door } },
      keyInfoList: keys,
      ...(query && { keyInfoQuery: query }),
    },
    ...state,
  } as Partial<RootState>;
}

export interface MountOptions extends KeyStateOptions {
  below?: Array<{ name: string; params?: object }>;
}

/** The screen under its route name with its params, above the routes `below`; no effects run. */
export function mountKeyScreen(
  Screen: ComponentType<object>,
  name: string,
  params: object,
  options: MountOptions = {},
) {
  const rendered = renderScreen(Screen, {
    name,
    params,
    below: options.below,
    preloadedState: keyState(options),
  });
  const play = (action: Action) =>
    act(() => {
      rendered.store.dispatch(action);
    });
  /** The actions dispatched so far that the creator (or one of a union of creators) makes. */
  const sent = <P,>(creator: { match(action: unknown): action is PayloadAction<P, string> }) =>
    rendered.dispatched.filter((action) => creator.match(action)) as unknown as Array<
      PayloadAction<P, string>
    >;
  return { ...rendered, play, sent };
}

afterEach(() => jest.restoreAllMocks());

/** The texts the screen's toasts showed from now on. */
export function watchToasts() {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  show.mockClear();
  return () => show.mock.calls.map(([options]) => (options as { text1?: string }).text1);
}

/** Lets the one-at-a-time modal queue show what is waiting, then gives the element. */
export function shownModal(testID: string) {
  playModals();
  return screen.getByTestId(testID);
}

export const routeParams = (name: string): unknown =>
  JSON.parse(String(screen.getByTestId(`route-${name}`).props.children));
