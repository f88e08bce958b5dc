/*
 * Follows the status of one device's security-setting update in the store and returns it to idle
 * once the update has ended, whichever way it ended.
 */
import { useAppDispatch } from '@/core/store/hooks';
import { sameApiState, useStoreReaction } from '@/ui/frame';
import { clearSingleDeviceApiStatusAction, UpdateDeviceSecuritySettingActionType } from '../actions';
import { selectSingleDeviceApiStatus } from '../selectors';

const UPDATE = UpdateDeviceSecuritySettingActionType.FETCH_REQUEST;

/** The security block shows nothing of an update's outcome: it only leaves no status behind. */
export function useDeviceSecuirtySettingItemReactions(deviceId: string): void {
  const dispatch = useAppDispatch();
  useStoreReaction(
    (state) => selectSingleDeviceApiStatus(state, deviceId, UPDATE),
    (status) => {
      // Idle and pending are left alone: a pending update still needs its status, and reacting to
      // the idle state that the clear produces would dispatch the clear again.
      if (status.state === 'success' || status.state === 'failure') {
        dispatch(clearSingleDeviceApiStatusAction({ deviceId, actionType: UPDATE }));
      }
    },
    sameApiState,
  );
}
