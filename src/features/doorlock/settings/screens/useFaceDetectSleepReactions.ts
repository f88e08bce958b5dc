import type { RootState } from '@/core/store';
import { useAppStore } from '@/core/store/hooks';
import { useStoreReaction } from '@/ui/frame';
import { selectDoorInfo } from '../../selectors';
import { SLEEP_SECONDS, useConfigUpdateOutcome } from '../lockSettings';

const storedSleep = (state: RootState, deviceId: string): unknown =>
  selectDoorInfo(state, deviceId)?.face_detect_sleep;

/**
 * Which row the face-detection sleep screen marks as the store changes: the lock's value on each focus and whenever
 * it changes while the screen has focus, and again after a failed update.
 */
export function useFaceDetectSleepReactions(deviceId: string, setMarked: (seconds: number) => void): void {
  const store = useAppStore();
  // A stored value outside the six leaves the marks as they are.
  const markStored = () => {
    const stored = storedSleep(store.getState(), deviceId);
    const row = SLEEP_SECONDS.find((seconds) => seconds === stored);
    if (row !== undefined) setMarked(row);
  };

  // On each focus, and whenever the lock's value changes while the screen has focus.
  useStoreReaction((state) => storedSleep(state, deviceId), markStored);
  useConfigUpdateOutcome(deviceId, { onFailure: markStored });
}
