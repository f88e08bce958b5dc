import { StackActions } from '@react-navigation/native';
import { useAppDispatch } from '@/core/store/hooks';
import { showSuccessTimerDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { useStoreReaction } from '@/ui/frame';
import { t } from '@/ui/text';
import { selectUpdatePasswordApiStatus } from '../selectors';
import { useClearAuthStatusesOnLeave } from './authScreenHooks';

/** Which of the three entries are marked, and the lines under the current and the new password. */
export interface Marks {
  oldPwd: boolean;
  newPwd: boolean;
  newConfirmPwd: boolean;
  oldText: string;
  newText: string;
}

export const clean: Marks = { oldPwd: false, newPwd: false, newConfirmPwd: false, oldText: '', newText: '' };

/**
 * The change's outcome: a success says so and leads back to the account security screen; a refusal marks the entries
 * the service's error names.
 */
export function useChangePasswordReactions(setMarks: (marks: Marks) => void): void {
  const dispatch = useAppDispatch();
  useClearAuthStatusesOnLeave();
  useStoreReaction(selectUpdatePasswordApiStatus, (outcome) => {
    if (outcome.state === 'success') {
      dispatch(
        showSuccessTimerDialogAction({
          message: t('success_setting'),
          // Back to the account security screen below, not a second one on top.
          nextNavigateAction: StackActions.popTo('AccountSecurity'),
        }),
      );
    } else if (outcome.state === 'failure') {
      const name = outcome.error?.message;
      const text = convertApiErrorMessage('auth', name);
      if (name === 'wrong_password') setMarks({ ...clean, oldPwd: true, oldText: text });
      else if (name === 'invalid_password_format')
        setMarks({ ...clean, oldPwd: true, newPwd: true, newConfirmPwd: true, newText: text });
      else setMarks({ ...clean, newPwd: true, newConfirmPwd: true, newText: text });
    }
  });
}
