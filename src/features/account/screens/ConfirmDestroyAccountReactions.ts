/*
 * Turns the end of the deletion request, as seen in the store, into calls of the setters the
 * confirmation screen passes in, and reports a failure in the error dialog.
 */
import { useAppDispatch } from '@/core/store/hooks';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { useStoreReaction } from '@/ui/frame';
import { t } from '@/ui/text';
import { selectDestroyAccountApiStatus } from '../selectors';

/** The deletion's outcome: the overlay ends; a success shows the account gone, a failure says why. */
export function useConfirmDestroyAccountReactions(
  setLoading: (on: boolean) => void,
  setDone: (done: boolean) => void,
): void {
  const dispatch = useAppDispatch();
  useStoreReaction(selectDestroyAccountApiStatus, (status) => {
    if (status.state === 'success') {
      setLoading(false);
      setDone(true);
    } else if (status.state === 'failure') {
      // Only the overlay ends; done is left alone, so the confirm button stays for another try.
      setLoading(false);
      dispatch(
        showErrorDialogAction({
          title: t('unknown_error'),
          message: convertApiErrorMessage('auth', status.error?.message),
        }),
      );
    }
  });
}
