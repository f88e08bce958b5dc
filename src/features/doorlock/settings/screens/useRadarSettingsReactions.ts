import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { clearSingleDeviceApiStatusAction } from '@/features/devices';
import { UpdateDoorLockConfigActionTypes } from '../../actions';
import { selectDoorInfo } from '../../selectors';
import { radarOf, useConfigUpdateOutcome } from '../lockSettings';

/** What the radar screen does when its update fails: the status goes, and the slider shows the lock's value again. */
export function useRadarSettingsReactions(
  deviceId: string,
  setShown: (shown: ReturnType<typeof radarOf>) => void,
): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useConfigUpdateOutcome(deviceId, {
    onFailure: () => {
      dispatch(
        clearSingleDeviceApiStatusAction({
          deviceId,
          actionType: UpdateDoorLockConfigActionTypes.FETCH_REQUEST,
        }),
      );
      setShown(radarOf(selectDoorInfo(store.getState(), deviceId) ?? {}));
    },
  });
}
