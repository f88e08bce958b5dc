/*
 * Watches two request statuses in the store for the account screen and turns a failure of either
 * into the app-wide error dialog.
 */
import { useAppDispatch } from '@/core/store/hooks';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { useStoreReaction } from '@/ui/frame';
import { selectGetUserInfoApiStatus, selectUpdateUserInfoApiStatus } from '../selectors';
import type { AuthApiStatus } from '../types';
import { useClearAuthStatusesOnLeave } from './authScreenHooks';

/** A failed read of the user's record or nickname change says why, also one found at focus. */
export function useAccountManagementReactions(): void {
  const dispatch = useAppDispatch();
  useClearAuthStatusesOnLeave();
  // Shared by both reactions; a status in another state passes without effect. The error may be
  // absent, in which case the converter gets undefined as its message.
  const showFailure = (status: AuthApiStatus) => {
    if (status.state === 'failure') {
      dispatch(showErrorDialogAction({ title: convertApiErrorMessage('auth', status.error?.message) }));
    }
  };
  useStoreReaction(selectGetUserInfoApiStatus, showFailure);
  useStoreReaction(selectUpdateUserInfoApiStatus, showFailure);
}
