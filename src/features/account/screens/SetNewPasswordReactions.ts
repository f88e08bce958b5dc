import { useRef } from 'react';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { hideSuccessTimerDialogAction, showSuccessTimerDialogAction } from '@/core/coreSlice/actions';
import { convertApiErrorMessage } from '@/core/errors';
import { selectHomeListApiStatus } from '@/features/devices';
import { useStoreReaction } from '@/ui/frame';
import { t } from '@/ui/text';
import { loginWithPasswordAction } from '../actions';
import {
  selectLoginWithPasswordApiStatus,
  selectRecoveryPasswordApiStatus,
  selectSendVcodeAccount,
} from '../selectors';
import { useClearAuthStatusesOnLeave } from './authScreenHooks';

/**
 * The stored password's outcome: a success says so and signs in with `password`; a failure of the store, of that
 * sign-in or of the first home list after it takes the success dialog away and gives its text to `setError`.
 */
export function useSetNewPasswordReactions(password: string, setError: (text: string) => void): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The sign-in this screen started, so that only its outcome is followed.
  const signingIn = useRef(false);

  useClearAuthStatusesOnLeave(() => dispatch(hideSuccessTimerDialogAction()));
  useStoreReaction(selectRecoveryPasswordApiStatus, (next) => {
    if (next.state === 'success') {
      dispatch(showSuccessTimerDialogAction({ message: t('success_setting'), timeout: -1 }));
      signingIn.current = true;
      dispatch(
        loginWithPasswordAction.request({ account: selectSendVcodeAccount(store.getState()), password }),
      );
    } else if (next.state === 'failure') {
      setError(convertApiErrorMessage('auth', next.error?.message));
    }
  });
  const signInFailed = (text: string) => {
    signingIn.current = false;
    dispatch(hideSuccessTimerDialogAction());
    setError(text);
  };
  useStoreReaction(selectLoginWithPasswordApiStatus, (next) => {
    if (signingIn.current && next.state === 'failure') {
      signInFailed(convertApiErrorMessage('auth', next.error?.message));
    }
  });
  useStoreReaction(selectHomeListApiStatus, (next) => {
    if (signingIn.current && next.state === 'failure') {
      signInFailed(convertApiErrorMessage('home', (next.error as { message?: string } | undefined)?.message));
    }
  });
}
