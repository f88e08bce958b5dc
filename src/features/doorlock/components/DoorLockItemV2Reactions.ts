import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { getDevicesStateAction, selectDeviceInfo } from '@/features/devices';
import { sameApiState, useStoreReaction } from '@/ui/frame';
import { selectGetDoorApiStatus } from '../selectors';

/**
 * While the row shows, a successful load of a camera lock's record asks the camera SDK for the camera locks'
 * states, so that the sleep state the row shows is fresh.
 */
export function useDoorLockItemV2Reactions(deviceId: string): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useStoreReaction(
    (state) => selectGetDoorApiStatus(state, deviceId),
    (status) => {
      const serial = selectDeviceInfo(store.getState(), deviceId)?.xm_device_name;
      if (status?.state === 'success' && typeof serial === 'string' && serial !== '') {
        dispatch(getDevicesStateAction.request());
      }
    },
    sameApiState,
  );
}
