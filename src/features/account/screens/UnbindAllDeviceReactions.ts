import { useRef, useState } from 'react';
import { useAppDispatch } from '@/core/store/hooks';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import {
  clearGetDevicesListAction,
  clearSingleDeviceApiStatusAction,
  getDevicesListAction,
  resetDeviceAction,
  selectDevicesListApiStatus,
  selectSingleDeviceApiStatus,
  unbindDeviceAction,
} from '@/features/devices';
import { sameApiState, useScreenFocusEffect, useStoreReaction } from '@/ui/frame';
import { t } from '@/ui/text';

/** The service's refusal to reset a device, after which the device is unbound without the reset. */
const CANNOT_RESET_FACTORY = 'cannot_reset_factory';

const errorName = (error: unknown) => (error as { message?: string } | undefined)?.message;

/**
 * The home's device list read on each focus, and the removal of the picked device (`pickedRef`): its overlay while
 * it runs, a device that cannot be reset unbound without the reset, any other failure said in a dialog.
 */
export function useUnbindAllDeviceReactions(homeId: string | undefined) {
  const dispatch = useAppDispatch();
  const [removing, setRemoving] = useState(false);
  const pickedRef = useRef<string | undefined>(undefined);

  useScreenFocusEffect(() => {
    if (homeId) dispatch(getDevicesListAction.request({ home_id: homeId }));
  });
  useStoreReaction(
    selectDevicesListApiStatus,
    (status) => {
      if (status.state === 'success') {
        dispatch(clearGetDevicesListAction());
      } else if (status.state === 'failure') {
        dispatch(showErrorDialogAction({ title: convertApiErrorMessage('home', errorName(status.error)) }));
        dispatch(clearGetDevicesListAction());
      }
    },
    sameApiState,
  );
  const settle = (type: string, status: { state: string; error?: unknown }) => {
    const deviceId = pickedRef.current;
    if (!deviceId) return;
    if (status.state === 'success') {
      setRemoving(false);
      dispatch(clearSingleDeviceApiStatusAction({ deviceId, actionType: type }));
    } else if (status.state === 'failure') {
      dispatch(clearSingleDeviceApiStatusAction({ deviceId, actionType: type }));
      // A device that cannot be reset is still unbound, without clearing its data.
      if (type === resetDeviceAction.request.type && errorName(status.error) === CANNOT_RESET_FACTORY) {
        dispatch(unbindDeviceAction.request({ device_id: deviceId }));
        return;
      }
      setRemoving(false);
      dispatch(
        showErrorDialogAction({
          title: t('unknown_error'),
          message: convertApiErrorMessage('home', errorName(status.error)),
        }),
      );
    }
  };
  useStoreReaction(
    (state) =>
      pickedRef.current
        ? selectSingleDeviceApiStatus(state, pickedRef.current, resetDeviceAction.request.type)
        : undefined,
    (status) => status && settle(resetDeviceAction.request.type, status),
    sameApiState,
  );
  useStoreReaction(
    (state) =>
      pickedRef.current
        ? selectSingleDeviceApiStatus(state, pickedRef.current, unbindDeviceAction.request.type)
        : undefined,
    (status) => status && settle(unbindDeviceAction.request.type, status),
    sameApiState,
  );

  return { removing, setRemoving, pickedRef };
}
