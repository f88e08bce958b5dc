import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { RootState } from '@/core/store';
import { selectSingleDeviceApiStatus } from '@/features/devices';
import { useScreenFocusEffect } from '@/ui/frame';
import { clearKeyInfosAction, getDoorDeviceInfoAction } from '../../actions';
import { useFocusedPending } from '../screenKit';

/**
 * What both key menus do on each gain of focus: the lock's record again (with its counts), and no key list of an
 * earlier screen. Gives whether the record is still loading while the menu has focus.
 */
export function useKeyHubsReactions(deviceId: string): boolean {
  const dispatch = useAppDispatch();
  useScreenFocusEffect(() => {
    dispatch(getDoorDeviceInfoAction.request({ deviceId }));
    dispatch(clearKeyInfosAction());
  });
  const status = useAppSelector((state: RootState) =>
    selectSingleDeviceApiStatus(state, deviceId, getDoorDeviceInfoAction.request.type),
  );
  return useFocusedPending(status);
}
