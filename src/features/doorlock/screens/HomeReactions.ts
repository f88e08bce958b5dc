/**
 * What the Home tab does while it has focus, in the order it runs (a later dialog request replaces an earlier one in
 * its slot), and the list refresh on every return of the app to the foreground, which runs focused or not.
 */
import { useCallback, useRef, useState } from 'react';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { XM_EVENTS } from '@/bridge';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { nativeFacade } from '@/core/native/facade';
import type { RootState } from '@/core/store';
import { notifyWarningMessage } from '@/core/utils/toast';
import { clearLoginXmAccountAction, selectLoginXmActionState, selectXmUser } from '@/features/account';
import { selectDefaultDeviceId } from '@/features/appState';
import {
  clearGetDevicesListAction,
  getDeviceDetailAction,
  getDevicesListAction,
  ResetDeviceActionType,
  showDeviceListDialogAction,
  UnbindDeviceActionType,
  clearHomeListApiStatusAction,
  selectCurrentHome,
  selectHomeListApiStatus,
  xmLoginDeviceStateAction,
  selectDeviceInfo,
  selectDeviceIsLocked,
  selectDevicesListApiStatus,
  selectSingleDeviceApiStatus,
  type DeviceError,
} from '@/features/devices';
import { resetAppHasIntoBackgroundAction, useForegroundEffect } from '@/features/native';
import { useAppUpgradePrompt } from '@/features/notifications';
import { sameApiState, useAppNavigation, useScreenFocusEffect, useStoreReaction } from '@/ui/frame';
import { t } from '@/ui/text';
import { clearDoorApiStatusAction, getDoorDeviceInfoAction, hideTooltipAction } from '../actions';
import { onLiveViewSignIn, useLiveViewSignInLoader, useLockMainWatches } from '../lockMainViews';

const messageOf = (error: DeviceError | undefined | unknown) => {
  const message = (error as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : '';
};

/** The device the tab shows: the default device, "" when there is none. */
export const shownIdOf = (state: RootState) => selectDefaultDeviceId(state) ?? '';
/** The shown device as far as it may be shown: "" while it waits behind its security password. */
export const visibleIdOf = (state: RootState) => {
  const id = shownIdOf(state);
  return id !== '' && selectDeviceIsLocked(state, id) ? '' : id;
};

/** The Home tab's reactions; gives the overlays' states and the app-upgrade prompt to draw. */
export function useHomeReactions() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useAppNavigation();
  const [loading, setLoading] = useState(false);
  const [signingIn, setSigningIn] = useLiveViewSignInLoader();
  const keptDeviceId = useRef(shownIdOf(store.getState()));
  const keptSerial = useRef<string | undefined>(undefined);

  const refreshList = useCallback(() => {
    const homeId = selectCurrentHome(store.getState())?.id;
    if (homeId) dispatch(getDevicesListAction.request({ home_id: homeId }));
  }, [dispatch, store]);

  // The tab's first focus comes right after the start, which may have sent the same calls a moment before: that
  // focus sends none of the list, the lock's record or the device detail while the same call is still under way.
  // Every later focus sends its own.
  const firstFocus = useRef(true);
  const underWayAtFirstFocus = (status: (state: RootState) => { state: string }) =>
    firstFocus.current && status(store.getState()).state === 'pending';
  const refreshListUnlessUnderWay = () => {
    if (!underWayAtFirstFocus(selectDevicesListApiStatus)) refreshList();
  };

  // Every return of the app to the foreground (and the tab's first display) refreshes the list, focused or not.
  useForegroundEffect(() => {
    refreshListUnlessUnderWay();
  });

  const onXmEvent = (payload: unknown) =>
    onLiveViewSignIn(
      payload,
      { deviceId: keptDeviceId.current, serial: keptSerial.current },
      { navigate: (name, params) => navigation.navigate(name, params), dispatch, setLoading: setSigningIn },
    );

  // 1. The camera-cloud account's sign-in.
  useStoreReaction(
    selectLoginXmActionState,
    (status) => {
      if (status.state === 'success' && selectXmUser(store.getState())) {
        dispatch(clearLoginXmAccountAction());
      } else if (status.state === 'failure') {
        notifyWarningMessage(t('get_data_fail'));
      }
    },
    sameApiState,
  );
  // 2. The camera serial of the shown device.
  useStoreReaction(
    (state) => selectDeviceInfo(state, visibleIdOf(state)),
    (device) => {
      keptSerial.current = device?.xm_device_name;
    },
  );
  // 3. The camera module's sign-in state; the lock's tooltip and statuses end with the focus.
  useScreenFocusEffect(() => {
    dispatch(xmLoginDeviceStateAction.request({ deviceId: keptDeviceId.current, state: 'login' }));
    return () => {
      dispatch(hideTooltipAction());
      dispatch(clearDoorApiStatusAction());
    };
  });
  // 4. The live view's sign-in results.
  const xmHandler = useRef(onXmEvent);
  xmHandler.current = onXmEvent;
  useScreenFocusEffect(() => {
    const subscription = nativeFacade.addXmListener(XM_EVENTS.module, (payload) =>
      xmHandler.current(payload),
    );
    return () => subscription.remove();
  });
  // 5. A fresh list, and the app's trip to the background is taken into account.
  useScreenFocusEffect(() => {
    refreshListUnlessUnderWay();
    dispatch(resetAppHasIntoBackgroundAction(undefined));
  });
  // 6. The shown device's lock record and detail.
  useStoreReaction(visibleIdOf, (deviceId) => {
    if (deviceId === '') return;
    keptDeviceId.current = deviceId;
    const device = (type: string) => (state: RootState) => selectSingleDeviceApiStatus(state, deviceId, type);
    if (!underWayAtFirstFocus(device(getDoorDeviceInfoAction.request.type))) {
      dispatch(getDoorDeviceInfoAction.request({ deviceId }));
    }
    if (!underWayAtFirstFocus(device(getDeviceDetailAction.request.type))) {
      dispatch(getDeviceDetailAction.request({ deviceId }));
    }
  });
  // 7 to 11. The lock's state and the unlock.
  useLockMainWatches(visibleIdOf, setLoading);
  // 12, 13. The shown device removed: the overlay while it runs, a fresh list and a closed switcher after.
  const onRemoval = (status: { state: string }) => {
    if (status.state === 'pending') {
      setLoading(true);
    } else if (status.state === 'success') {
      setLoading(false);
      refreshList();
      dispatch(showDeviceListDialogAction({ visible: false }));
    } else if (status.state === 'failure') {
      setLoading(false);
    }
  };
  useStoreReaction(
    (state) => selectSingleDeviceApiStatus(state, shownIdOf(state), ResetDeviceActionType.FETCH_REQUEST),
    onRemoval,
    sameApiState,
  );
  useStoreReaction(
    (state) => selectSingleDeviceApiStatus(state, shownIdOf(state), UnbindDeviceActionType.FETCH_REQUEST),
    onRemoval,
    sameApiState,
  );
  // 14. The home list.
  useStoreReaction(
    selectHomeListApiStatus,
    (status) => {
      if (status.state === 'failure') {
        dispatch(
          showErrorDialogAction({
            title: t('something_went_wrong_with_system'),
            message: convertApiErrorMessage('home', messageOf(status.error)),
          }),
        );
      }
      if (status.state === 'success' || status.state === 'failure') dispatch(clearHomeListApiStatusAction());
    },
    sameApiState,
  );
  // 15. The device list.
  useStoreReaction(
    selectDevicesListApiStatus,
    (status) => {
      if (status.state === 'failure') {
        dispatch(showErrorDialogAction({ title: convertApiErrorMessage('home', messageOf(status.error)) }));
      }
      if (status.state === 'success' || status.state === 'failure') dispatch(clearGetDevicesListAction());
    },
    sameApiState,
  );
  // 16. The app-upgrade prompt's check and test, last.
  const prompt = useAppUpgradePrompt(setLoading);
  // After every reaction of the first focus: later focuses send their calls whatever is under way.
  useScreenFocusEffect(() => {
    firstFocus.current = false;
  });

  return { loading, signingIn, setSigningIn, prompt };
}
