import type { RefObject } from 'react';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { useAppDispatch } from '@/core/store/hooks';
import { clearSingleDeviceApiStatusAction } from '@/features/devices';
import { selectConfigUpdateStatus, UpdateDoorLockConfigActionTypes } from '@/features/doorlock';
import { sameApiState, useStoreReaction } from '@/ui/frame';
import type { DeviceSettingSwitchItemHandle } from '@/ui/rows';

/**
 * What the camera lock's info screen does with the remote-debug switch's outcome while it has focus: a refusal
 * says why, lets the status go and puts the switch back; a switch turned off hides the switch again.
 */
export function useR7DeviceInfoReactions({
  deviceId,
  debugSwitch,
  debugChoice,
  setTaps,
}: {
  deviceId: string;
  debugSwitch: RefObject<DeviceSettingSwitchItemHandle | null>;
  debugChoice: RefObject<boolean>;
  setTaps: (taps: number) => void;
}): void {
  const dispatch = useAppDispatch();
  useStoreReaction(
    (state) => selectConfigUpdateStatus(state, deviceId),
    (status, previous) => {
      if (previous === undefined) return;
      if (status.state === 'failure') {
        const message = (status.error as { message?: unknown } | undefined)?.message;
        dispatch(
          showErrorDialogAction({
            title: convertApiErrorMessage('doorlock', typeof message === 'string' ? message : undefined),
          }),
        );
        dispatch(
          clearSingleDeviceApiStatusAction({
            deviceId,
            actionType: UpdateDoorLockConfigActionTypes.FETCH_REQUEST,
          }),
        );
        debugSwitch.current?.reset();
      } else if (status.state === 'success' && !debugChoice.current) {
        setTaps(0);
      }
    },
    sameApiState,
  );
}
