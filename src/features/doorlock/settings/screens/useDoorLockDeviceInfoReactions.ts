import { useAppDispatch } from '@/core/store/hooks';
import { getDeviceFWVersionAction } from '@/features/devices';
import { useScreenFocusEffect } from '@/ui/frame';

/** Each focus loads the lock's firmware versions, so that the main version shown is fresh. */
export function useDoorLockDeviceInfoReactions(deviceId: string): void {
  const dispatch = useAppDispatch();
  useScreenFocusEffect(() => {
    dispatch(getDeviceFWVersionAction.request({ deviceId }));
  });
}
