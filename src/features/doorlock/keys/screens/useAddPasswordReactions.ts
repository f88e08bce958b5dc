import { showSuccessTimerDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { useAppDispatch } from '@/core/store/hooks';
import { getRestFromNavigationAction, useAppNavigation } from '@/ui/frame';
import { t } from '@/ui/text';
import { selectCreateKeyApiStatus } from '../../selectors';
import {
  definedFields,
  errorNameOf,
  SYSTEM_BLOCK,
  systemBlockedDialog,
  useKeyStatusReaction,
  type KeyListParams,
} from '../screenKit';

/**
 * What the new-password screen does with the creation's outcome: a success dialog that then goes back to the
 * password settings; a lock whose system blocked itself has its own dialog, any other refusal shows under the field.
 */
export function useAddPasswordReactions(params: KeyListParams, setError: (error: string) => void): void {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  useKeyStatusReaction(selectCreateKeyApiStatus, {
    success: () => {
      const back = getRestFromNavigationAction(navigation, {
        name: 'PasswordSettings',
        params: definedFields({ ...params }),
      });
      dispatch(showSuccessTimerDialogAction({ message: t('add_successfully'), nextNavigateAction: back }));
    },
    failure: (status) => {
      const name = errorNameOf(status);
      if (name === SYSTEM_BLOCK) {
        dispatch(systemBlockedDialog());
        return;
      }
      setError(convertApiErrorMessage('doorlock', name));
    },
  });
}
