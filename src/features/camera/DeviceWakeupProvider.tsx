/**
 * The camera-presence loop, mounted once at the root for the whole run of the app; it renders nothing.
 * - While the Home tab shows a camera lock, a tick every 20000 ms wakes it (once after it came into view: at start,
 *   after another tab, after another device was picked) or keeps it awake.
 * - It signs the camera SDK in again after a failed sign-in, at most five times between two successes.
 * - Once the SDK is signed in, it has the SDK watch the listed camera locks and turns each state report into
 *   `syncT8DeviceStateAction`.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { XM_EVENTS, type XmDeviceStateEvent, type XmLoginEvent } from '@/bridge';
import { appBottomTabChangeAction } from '@/core/coreSlice/actions';
import { selectAppBottomTabScreen } from '@/core/coreSlice/selectors';
import { nativeFacade } from '@/core/native/facade';
import type { NativeFacade } from '@/core/native/types';
import { signInXmSDKAction } from '@/features/account';
import { syncT8DeviceStateAction } from '@/features/doorlock';
import {
  isXmDevice,
  keepLiveDeviceAction,
  selectCurrentDevice,
  selectDeviceInfos,
  wakeupDeviceAction,
  type DeviceInfo,
} from '@/features/devices';
import { cameraSerialsOf } from './cameraDevices';

/** How often the Home tab's camera lock is woken or kept awake. */
export const PRESENCE_TICK_MS = 20000;
/** Sign-in retries allowed between two successful camera-SDK sign-ins. */
export const XM_SIGN_IN_RETRIES = 5;

type SignInState = 'PANDING' | 'SUCCESS' | 'FAILURE';

/** A device the presence loop keeps awake: a camera lock with an id that was not taken over by another account. */
const isPresenceDevice = (device: DeviceInfo): boolean =>
  isXmDevice(device.product_strategy) &&
  device.bind_status !== 'deleted' &&
  typeof device.device_id === 'string' &&
  device.device_id !== '';

export interface DeviceWakeupProviderProps {
  /** The native facade; the app's own unless a test gives another. */
  native?: Pick<NativeFacade, 'addXmListener' | 'updateAllDevState' | 'releaseDevState'>;
}

export function DeviceWakeupProvider({ native = nativeFacade }: DeviceWakeupProviderProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const tab = useAppSelector(selectAppBottomTabScreen);
  const currentDevice = useAppSelector(selectCurrentDevice);
  const deviceInfos = useAppSelector(selectDeviceInfos);
  const [signIn, setSignIn] = useState<SignInState>('PANDING');

  // Handlers attached once at mount read the current devices through this mirror.
  const devicesRef = useRef(deviceInfos);
  devicesRef.current = deviceInfos;
  const budget = useRef(XM_SIGN_IN_RETRIES);

  // The timer starts afresh when the tab record changes or another device becomes current. A state report that
  // only rewrites the current device's record does not restart it, so frequent reports cannot starve the tick.
  // While no tick could act (another tab, no camera lock shown) no timer runs at all.
  const currentId = currentDevice?.device_id;
  const active = tab.screen === 'Home' && currentDevice !== undefined && isPresenceDevice(currentDevice);
  useEffect(() => {
    if (!active) {
      return undefined;
    }
    const timer = setInterval(() => {
      // The store's current values: a change that has not rendered yet already counts.
      const state = store.getState();
      const device = selectCurrentDevice(state);
      const now = selectAppBottomTabScreen(state);
      if (!device || !isPresenceDevice(device) || now.screen !== 'Home') {
        return;
      }
      if (now.needWakeup) {
        dispatch(wakeupDeviceAction.request({ devices: [device.device_id] }));
        dispatch(appBottomTabChangeAction({ needWakeup: false }));
      } else {
        dispatch(keepLiveDeviceAction.request({ devices: [device.device_id] }));
      }
    }, PRESENCE_TICK_MS);
    return () => clearInterval(timer);
  }, [tab, currentId, active, dispatch, store]);

  useEffect(() => {
    const login = native.addXmListener(XM_EVENTS.login, (payload) => {
      const event = (payload ?? {}) as XmLoginEvent;
      if (event.status === 'SUCCESS') {
        budget.current = XM_SIGN_IN_RETRIES;
        setSignIn('SUCCESS');
      } else if (event.status === 'FAIL' && budget.current > 0) {
        budget.current -= 1;
        setSignIn('FAILURE');
        dispatch(signInXmSDKAction());
      }
    });
    const state = native.addXmListener(XM_EVENTS.state, (payload) => {
      const event = (payload ?? {}) as Partial<XmDeviceStateEvent>;
      if (
        event.type !== 'deviceState' ||
        typeof event.devId !== 'string' ||
        typeof event.state !== 'string'
      ) {
        return;
      }
      const deviceId = Object.keys(devicesRef.current).find(
        (id) => devicesRef.current[id]?.xm_device_name === event.devId,
      );
      if (deviceId !== undefined) {
        dispatch(syncT8DeviceStateAction({ deviceId, devState: event.state }));
      }
    });
    return () => {
      native.releaseDevState();
      login.remove();
      state.remove();
    };
  }, [native, dispatch]);

  // The watch follows the sign-in and the number of known devices; a serial or bind change alone does not renew it.
  const deviceCount = Object.keys(deviceInfos).length;
  useEffect(() => {
    if (signIn === 'SUCCESS' && deviceCount > 0) {
      native.updateAllDevState(cameraSerialsOf(store.getState()));
    }
  }, [signIn, deviceCount, native, store]);

  return null;
}

export default DeviceWakeupProvider;
