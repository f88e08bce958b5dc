/*
 * Turns the stored status of a device's rename into what the naming screen does next. Success
 * closes the device list dialog and resets the stack to Home, failure passes a readable message
 * back through setError, and other states are left alone.
 */
import { useAppDispatch } from '@/core/store/hooks';
import { convertApiErrorMessage } from '@/core/errors';
import {
  clearSingleDeviceApiStatusAction,
  ModifyDeviceActionType,
  selectSingleDeviceApiStatus,
  showDeviceListDialogAction,
} from '@/features/devices';
import { sameApiState, useAppNavigation, useStoreReaction } from '@/ui/frame';

const RENAME = ModifyDeviceActionType.FETCH_REQUEST;

/** The rename's outcome: a success leaves for the Home tab alone, a failure is said; either is then cleared. */
export function useSetDeviceNameReactions(deviceId: string, setError: (text: string) => void): void {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  useStoreReaction(
    (state) => selectSingleDeviceApiStatus(state, deviceId, RENAME),
    (next) => {
      if (next.state === 'success') {
        dispatch(showDeviceListDialogAction({ visible: false, deviceId }));
        navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
      } else if (next.state === 'failure') {
        // The error has no guaranteed shape here, so its message is used only if it is text;
        // otherwise an empty name goes to the conversion.
        const message = (next.error as { message?: unknown } | undefined)?.message;
        setError(convertApiErrorMessage('home', typeof message === 'string' ? message : ''));
      } else {
        // Returns before the clearing below: wiping a pending status would take the loader down
        // while the request is still running.
        return;
      }
      // A finished status left in the store could be met again the next time the screen reacts for
      // this device, and would repeat an old message or departure.
      dispatch(clearSingleDeviceApiStatusAction({ deviceId, actionType: RENAME }));
    },
    sameApiState,
  );
}
