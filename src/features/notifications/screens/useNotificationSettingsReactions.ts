/*
 * Watches the status of the push switch request and answers its outcome: a failure opens the error
 * dialog and resets the row, and both outcomes clear the status.
 */
import type { RefObject } from 'react';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { useAppDispatch } from '@/core/store/hooks';
import { sameApiState, useStoreReaction } from '@/ui/frame';
import type { DeviceSettingSwitchItemHandle } from '@/ui/rows';
import { clearPushSwitchAction } from '../actions';
import { selectPushSwitchApiStatus } from '../selectors';

/**
 * What the push setting does with the switch's outcome: a refusal says why and puts the switch back; either lets the
 * status go.
 */
export function useNotificationSettingsReactions(
  switchRow: RefObject<DeviceSettingSwitchItemHandle | null>,
): void {
  const dispatch = useAppDispatch();
  useStoreReaction(
    selectPushSwitchApiStatus,
    (next, previous) => {
      // Without a previous status nothing has changed yet, so an outcome already in the store
      // gives no dialog.
      if (previous === undefined) return;
      if (next.state === 'failure') {
        dispatch(
          showErrorDialogAction({
            title: convertApiErrorMessage(
              'notification',
              (next.error as { message?: string } | undefined)?.message,
            ),
          }),
        );
        dispatch(clearPushSwitchAction());
        // A refusal leaves the stored push_enable unchanged, so no new value reaches the row to
        // move it back.
        switchRow.current?.reset();
      } else if (next.state === 'success') {
        dispatch(clearPushSwitchAction());
      }
    },
    sameApiState,
  );
}
