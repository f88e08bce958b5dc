/**
 * What the views of one lock (the Home tab's and the stand-alone lock screen) do with the lock's state and their
 * unlock while they have focus: a damaged lock, a lock offline or taken over by another account, a failed unlock
 * as either slice files it (with the loading overlay while it runs), a failed configuration change; and the camera
 * sign-in that opens the live view outside the door.
 */
import { useEffect, useState } from 'react';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import type { XmDeviceModuleEvent } from '@/bridge';
import { showErrorDialogAction, showWarningDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { nativeFacade } from '@/core/native/facade';
import { PERMISSIONS } from '@/core/native/types';
import { isIOS } from '@/core/platform';
import type { RootState } from '@/core/store';
import { notifyWarningMessage } from '@/core/utils/toast';
import { LockStatus } from './types';
import { openDoorDpAction } from './actions';
import { selectDoorInfo, selectUnlockStatus, selectUpdateDoorApiStatus } from './selectors';
import {
  clearSingleDeviceApiStatusAction,
  resetDeviceAction,
  xmLoginDeviceStateAction,
  selectDeviceInfo,
  type DeviceError,
} from '@/features/devices';
import { microphoneBlockedDialogAction } from '@/features/native';
import { sameApiState, useStoreReaction } from '@/ui/frame';
import { t } from '@/ui/text';

/** The microphone, which the live view's talk needs. */
export const LIVE_VIEW_MICROPHONE = isIOS ? PERMISSIONS.IOS.MICROPHONE : PERMISSIONS.ANDROID.RECORD_AUDIO;
/** The tag of the live view's camera sign-in. */
export const LIVE_VIEW_TAG = 'videoPreview';
/** How long the live view's camera sign-in may go unanswered before the view gives it up as failed. */
export const LIVE_VIEW_SIGN_IN_LIMIT_MS = 30_000;

const messageOf = (error: DeviceError | undefined | unknown) => {
  const message = (error as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : '';
};

/** The watches of a lock's main view over the device `deviceIdOf` names ("" for none), in this order. */
export function useLockMainWatches(
  deviceIdOf: (state: RootState) => string,
  setLoading: (on: boolean) => void,
): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Read here, not as the module loads: the door lock's module may still be loading then.
  const OPEN_DOOR = openDoorDpAction.request.type;
  // A damaged lock.
  useStoreReaction(
    (state) => selectDoorInfo(state, deviceIdOf(state))?.lock_status,
    (lockStatus) => {
      if (lockStatus === LockStatus.lock_broken) {
        dispatch(
          showErrorDialogAction({
            title: t('device_destroyed'),
            message: t('door_lock_damaged_by_external_force_be_there_immediately'),
          }),
        );
      }
    },
  );
  // An offline lock, and a lock taken over by another account.
  useStoreReaction(
    (state) => {
      const deviceId = deviceIdOf(state);
      const door = selectDoorInfo(state, deviceId);
      return {
        deviceId,
        hasDoor: door !== undefined,
        online: door?.is_online,
        bind: selectDeviceInfo(state, deviceId)?.bind_status,
      };
    },
    ({ deviceId, hasDoor, online, bind }) => {
      if (deviceId === '') return;
      if (hasDoor && online !== true && bind !== 'deleted') {
        dispatch(
          showErrorDialogAction({
            title: t('unable_to_get_device_info'),
            message: t('make_sure_device_connect_to_network'),
          }),
        );
      }
      if (bind === 'deleted') {
        dispatch(
          showWarningDialogAction({
            title: t('device_force_bind_tip'),
            message: t('remove_device'),
            confirmAction: resetDeviceAction.request({ device_id: deviceId }),
          }),
        );
      }
    },
    (a, b) =>
      a.deviceId === b.deviceId && a.hasDoor === b.hasDoor && a.online === b.online && a.bind === b.bind,
  );
  const unlockFailed = (error: unknown) =>
    showErrorDialogAction({ title: convertApiErrorMessage('doorlock', messageOf(error)) });
  // A failed unlock, as the devices slice files it.
  useStoreReaction(
    (state) => selectUnlockStatus(state, deviceIdOf(state)),
    (status) => {
      if (status.state === 'failure') dispatch(unlockFailed(status.error));
    },
    sameApiState,
  );
  // The unlock as the door-lock slice files it: the overlay while it runs, one dialog when it fails.
  useStoreReaction(
    (state) => selectUnlockStatus(state, deviceIdOf(state), 'lock'),
    (status) => {
      if (status?.state === 'pending') {
        setLoading(true);
      } else if (status?.state === 'success') {
        setLoading(false);
      } else if (status?.state === 'failure') {
        setLoading(false);
        dispatch(unlockFailed(status.error));
        dispatch(
          clearSingleDeviceApiStatusAction({
            deviceId: deviceIdOf(store.getState()),
            actionType: OPEN_DOOR,
          }),
        );
      }
    },
    sameApiState,
  );
  // A failed configuration change (ending passage mode).
  useStoreReaction(
    (state) => selectUpdateDoorApiStatus(state, deviceIdOf(state)),
    (status) => {
      if (status?.state === 'failure') {
        dispatch(
          showErrorDialogAction({ title: convertApiErrorMessage('doorlock', messageOf(status.error)) }),
        );
      }
    },
    sameApiState,
  );
}

type Dispatch = ReturnType<typeof useAppDispatch>;

/**
 * Signs the camera SDK in to a camera lock for its live view, once the phone may use the microphone (a blocked
 * microphone asks to open the settings); the device's own credentials go to the SDK only. A device without a
 * camera serial is still being looked for.
 */
export function signInForLiveView(
  deviceId: string,
  {
    store,
    dispatch,
    setLoading,
  }: { store: { getState(): RootState }; dispatch: Dispatch; setLoading: (on: boolean) => void },
): void {
  nativeFacade.requestPermission(
    LIVE_VIEW_MICROPHONE,
    () => dispatch(microphoneBlockedDialogAction()),
    () => {
      const device = selectDeviceInfo(store.getState(), deviceId);
      const serial = device?.xm_device_name;
      if (typeof serial !== 'string' || serial === '') {
        notifyWarningMessage(t('scan_device'));
        return;
      }
      setLoading(true);
      nativeFacade.loginXmDev(
        serial,
        device?.xm_device_username ?? '',
        device?.xm_device_password ?? '',
        LIVE_VIEW_TAG,
      );
    },
  );
}

/**
 * The loading overlay of the live view's camera sign-in, and its switch (the `setLoading` of `signInForLiveView` and
 * `onLiveViewSignIn`). A sign-in the camera SDK leaves unanswered for `LIVE_VIEW_SIGN_IN_LIMIT_MS` ends as a failed
 * one does, so that the overlay never covers the screen for good.
 */
export function useLiveViewSignInLoader(): [boolean, (on: boolean) => void] {
  const [waiting, setWaiting] = useState(false);
  useEffect(() => {
    if (!waiting) return undefined;
    const limit = setTimeout(() => {
      setWaiting(false);
      notifyWarningMessage(t('scan_device'));
    }, LIVE_VIEW_SIGN_IN_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [waiting]);
  return [waiting, setWaiting];
}

/**
 * The live view's sign-in result: success opens the live video of the camera serial the view kept (and records the
 * device as signed in), a failure says the device is still being looked for; other events are not the view's.
 */
export function onLiveViewSignIn(
  payload: unknown,
  kept: { deviceId: string; serial: string | undefined },
  {
    navigate,
    dispatch,
    setLoading,
  }: {
    navigate: (name: string, params: object) => void;
    dispatch: Dispatch;
    setLoading: (on: boolean) => void;
  },
): void {
  const event = (payload ?? {}) as Partial<XmDeviceModuleEvent>;
  if (event.type !== LIVE_VIEW_TAG) return;
  setLoading(false);
  if (event.status === 'SUCCESS' && kept.serial) {
    navigate('T8DeviceVideoDetail', { devSn: kept.serial, deviceId: kept.deviceId });
    dispatch(xmLoginDeviceStateAction.request({ deviceId: kept.deviceId, state: 'login' }));
  } else if (event.status === 'FAIL') {
    notifyWarningMessage(t('scan_device'));
  }
}
