import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import type { RootState } from '@/core/store';
import { useAppDispatch } from '@/core/store/hooks';
import { useAppNavigation, useStoreReaction } from '@/ui/frame';
import { t } from '@/ui/text';
import { selectDeleteKeyApiStatus, selectIsExpiredKeyInfos } from '../../selectors';
import { errorNameOf, useKeyStatusReaction } from '../screenKit';

/**
 * What the expired-key list does when the store changes: it leaves once it has nothing to show; a refused deletion
 * shows the error.
 */
export function useExpiredKeyListReactions(): void {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  // Nothing left to show, now or when the re-listed keys arrive: back to the opener.
  useStoreReaction(
    (state: RootState) => selectIsExpiredKeyInfos(state).length,
    (count) => {
      if (count === 0) navigation.goBack();
    },
  );
  useKeyStatusReaction(selectDeleteKeyApiStatus, {
    failure: (status) =>
      dispatch(
        showErrorDialogAction({
          title: t('unknown_error'),
          message: convertApiErrorMessage('doorlock', errorNameOf(status)),
        }),
      ),
  });
}
