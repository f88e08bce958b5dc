import { selectGetDeviceFWApiStatus } from '@/features/devices';
import { sameApiState, useStoreReaction } from '@/ui/frame';

/** The firmware list's loader goes once the versions have loaded, or failed to. */
export function useDeviceFirmwareReactions(deviceId: string, setLoader: (shown: boolean) => void): void {
  useStoreReaction(
    (state) => selectGetDeviceFWApiStatus(state, deviceId),
    (status) => {
      if (status.state === 'success' || status.state === 'failure') setLoader(false);
    },
    sameApiState,
  );
}
