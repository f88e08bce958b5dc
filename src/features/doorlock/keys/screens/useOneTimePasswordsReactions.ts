import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { useAppDispatch } from '@/core/store/hooks';
import { useScreenFocusEffect } from '@/ui/frame';
import { t } from '@/ui/text';
import { getDoorPasswordListAction } from '../../actions';
import { selectCreateKeyApiStatus, selectListKeyApiStatus } from '../../selectors';
import { numberOr0, ONE_TIME_PASSWORD_TYPES } from '../../types';
import { errorNameOf, useKeyStatusReaction } from '../screenKit';

const unknownErrorDialog = (status: { error?: { message?: string } }) =>
  showErrorDialogAction({
    title: t('unknown_error'),
    message: convertApiErrorMessage('doorlock', errorNameOf(status as { error?: { message: string } })),
  });

/** What the one-time password history does: each focus loads the lock's one-time passwords; a failed load says so. */
export function useOneTimePasswordHistoryReactions(deviceId: string): void {
  const dispatch = useAppDispatch();
  useScreenFocusEffect(() => {
    dispatch(getDoorPasswordListAction.request({ deviceId, type: [...ONE_TIME_PASSWORD_TYPES] }));
  });
  useKeyStatusReaction(selectListKeyApiStatus, { failure: (status) => dispatch(unknownErrorDialog(status)) });
}

/**
 * What the new one-time password screen does with the creation's outcome: the lock's code shows with its window of
 * validity; a refusal says so.
 */
export function useAddOneTimePasswordReactions({
  setCode,
  setCreated,
  setWindow,
}: {
  setCode: (code: string) => void;
  setCreated: (created: boolean) => void;
  setWindow: (window: { start: number; end: number }) => void;
}): void {
  const dispatch = useAppDispatch();
  useKeyStatusReaction(selectCreateKeyApiStatus, {
    success: (status) => {
      const result = status.data;
      if (!result || !Object.prototype.hasOwnProperty.call(result, 'password')) return;
      setCode(result.password ?? '');
      setCreated(true);
      setWindow({ start: numberOr0(result.startTs), end: numberOr0(result.endTs) });
    },
    failure: (status) => dispatch(unknownErrorDialog(status)),
  });
}
