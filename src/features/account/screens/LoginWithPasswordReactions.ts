import { convertApiErrorMessage } from '@/core/errors';
import { useStoreReaction } from '@/ui/frame';
import { selectLoginWithPasswordApiStatus } from '../selectors';
import { useClearAuthStatusesOnLeave } from './authScreenHooks';

/** The line under the fields, and which fields it marks. */
export interface ErrorState {
  message: string;
  account: boolean;
  password: boolean;
}

export const noError: ErrorState = { message: '', account: false, password: false };

/** A refused sign-in: its text, and the fields the service's error does not rule out. */
export function useLoginWithPasswordReactions(setError: (error: ErrorState) => void): void {
  useClearAuthStatusesOnLeave();
  useStoreReaction(selectLoginWithPasswordApiStatus, (status) => {
    if (status.state !== 'failure') return;
    const name = status.error?.message;
    setError({
      message: convertApiErrorMessage('auth', name),
      account: name !== 'invalid_password_format',
      password: name !== 'not_found_account',
    });
  });
}
