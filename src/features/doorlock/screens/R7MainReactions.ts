/**
 * What the stand-alone lock screen does over its life, in the order it runs: the presence tick that wakes a camera
 * lock and keeps it awake, the loads of every focus, the camera module's log-out on leaving, the live view's
 * sign-in, the lock's state and the unlock, and the screen's exit once the lock was reset.
 */
import { useEffect, useRef, useState } from 'react';
import { XM_EVENTS } from '@/bridge';
import { nativeFacade } from '@/core/native/facade';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { signInXmSDKAction } from '@/features/account';
import {
  getDeviceDetailAction,
  keepLiveDeviceAction,
  ResetDeviceActionType,
  selectDeviceInfo,
  selectSingleDeviceApiStatus,
  wakeupDeviceAction,
  xmLoginDeviceStateAction,
} from '@/features/devices';
import { resetAppHasIntoBackgroundAction } from '@/features/native';
import {
  sameApiState,
  useAppNavigation,
  useIsScreenFocused,
  useScreenFocusEffect,
  useStoreReaction,
} from '@/ui/frame';
import { clearDoorApiStatusAction, getDoorDeviceInfoAction, hideTooltipAction } from '../actions';
import { onLiveViewSignIn, useLiveViewSignInLoader, useLockMainWatches } from '../lockMainViews';
import { selectUnlockStatus } from '../selectors';

/** The screen's own presence tick. */
export const R7_MAIN_TICK_MS = 20000;

/** The lock screen's reactions; gives the overlays' states and the live view's sign-in loader setter. */
export function useR7MainReactions(deviceId: string) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const focused = useIsScreenFocused();

  // The camera serial as it was when the screen opened: the tick and the live view use it.
  const [openedSerial] = useState(() => {
    const serial = selectDeviceInfo(store.getState(), deviceId)?.xm_device_name;
    return typeof serial === 'string' && serial !== '' ? serial : undefined;
  });
  const [loading, setLoading] = useState(
    () => focused && selectUnlockStatus(store.getState(), deviceId, 'lock')?.state === 'pending',
  );
  const [signingIn, setSigningIn] = useLiveViewSignInLoader();
  const woken = useRef(false);

  // The presence tick, from mount to unmount: the first tick wakes the lock, the later ones keep it awake.
  useEffect(() => {
    if (!openedSerial) return undefined;
    const timer = setInterval(() => {
      if (!woken.current) {
        woken.current = true;
        dispatch(wakeupDeviceAction.request({ devices: [deviceId] }));
      } else {
        dispatch(keepLiveDeviceAction.request({ devices: [deviceId] }));
      }
    }, R7_MAIN_TICK_MS);
    return () => clearInterval(timer);
  }, [dispatch, deviceId, openedSerial]);

  useScreenFocusEffect(() => {
    dispatch(getDoorDeviceInfoAction.request({ deviceId }));
    dispatch(getDeviceDetailAction.request({ deviceId }));
    dispatch(resetAppHasIntoBackgroundAction(undefined));
    dispatch(signInXmSDKAction());
    return () => {
      dispatch(clearDoorApiStatusAction());
    };
  });

  // Leaving: the camera lock is logged out, and the status tooltip goes.
  useEffect(
    () => () => {
      store.dispatch(xmLoginDeviceStateAction.request({ deviceId, state: 'logout' }));
      store.dispatch(hideTooltipAction());
    },
    [store, deviceId],
  );

  // The live view's sign-in, for the screen's whole life.
  useEffect(() => {
    const subscription = nativeFacade.addXmListener(XM_EVENTS.module, (payload) =>
      onLiveViewSignIn(
        payload,
        { deviceId, serial: openedSerial },
        { navigate: (name, params) => navigation.navigate(name, params), dispatch, setLoading: setSigningIn },
      ),
    );
    return () => subscription.remove();
  }, [dispatch, navigation, deviceId, openedSerial, setSigningIn]);

  // 1 to 5. The lock's state and the unlock.
  useLockMainWatches(() => deviceId, setLoading);
  // 6. The lock reset after it was taken over: the screen goes.
  useStoreReaction(
    (state) => selectSingleDeviceApiStatus(state, deviceId, ResetDeviceActionType.FETCH_REQUEST),
    (status, previous) => {
      if (previous !== undefined && status.state === 'success') navigation.goBack();
    },
    sameApiState,
  );

  return { loading, signingIn, setSigningIn };
}
