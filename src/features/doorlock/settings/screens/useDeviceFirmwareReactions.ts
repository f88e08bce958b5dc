import { useAppDispatch } from '@/core/store/hooks';
import { getDeviceFWVersionAction, selectGetDeviceFWApiStatus } from '@/features/devices';
import { sameApiState, useScreenFocusEffect, useStoreReaction } from '@/ui/frame';

/** Each focus loads the lock's firmware versions; the list's loader goes once they have loaded, or failed to. */
export function useDeviceFirmwareReactions(deviceId: string, setLoader: (shown: boolean) => void): void {
  const dispatch = useAppDispatch();
  useScreenFocusEffect(() => {
    dispatch(getDeviceFWVersionAction.request({ deviceId }));
  });
  useStoreReaction(
    (state) => selectGetDeviceFWApiStatus(state, deviceId),
    (status) => {
      if (status.state === 'success' || status.state === 'failure') setLoader(false);
    },
    sameApiState,
  );
}
