import type { RefObject } from 'react';
import { selectCheckUpgradeApiStatus } from '@/features/doorlock';
import { sameApiState, useStoreReaction } from '@/ui/frame';

/**
 * What the camera lock's firmware screen does with the door-lock service's answer to its own check of a lock board
 * (the check status is the whole app's: only an answer the screen waits for counts).
 */
export function useT8DoorLockOTAReactions({
  awaitingCheck,
  onCheckPassed,
  onCheckRefused,
}: {
  awaitingCheck: RefObject<boolean>;
  onCheckPassed: () => void;
  onCheckRefused: (refusal: string) => void;
}): void {
  useStoreReaction(
    selectCheckUpgradeApiStatus,
    (answer, previous) => {
      if (previous === undefined || !awaitingCheck.current) return;
      if (answer.state === 'success') {
        awaitingCheck.current = false;
        onCheckPassed();
      } else if (answer.state === 'failure') {
        awaitingCheck.current = false;
        const message = (answer.error as { message?: unknown } | undefined)?.message;
        onCheckRefused(typeof message === 'string' ? message : '');
      }
    },
    sameApiState,
  );
}
