import { convertApiErrorMessage } from '@/core/errors';
import { resetFrom, sameApiState, useAppNavigation, useStoreReaction } from '@/ui/frame';
import { t } from '@/ui/text';
import {
  selectGetRecoveryTokenApiStatus,
  selectLoginWithVcodeApiStatus,
  selectSendVcodeApiStatus,
} from '../selectors';
import type { AuthApiStatus } from '../types';
import { useClearAuthStatusesOnLeave } from './authScreenHooks';

export type SendVcodeType = 'login' | 'signup_quick' | 'signup' | 'forget';

/** Where a recovery token's success cuts the stack back to, before the new password. */
const RECOVERY_BASE: Partial<Record<SendVcodeType, string>> = {
  forget: 'ForgetPassword',
  signup: 'RegisterWithPassword',
};

interface SendVcodeView {
  setCode: (code: string) => void;
  setError: (text: string) => void;
  /** Starts the resend countdown again. */
  restart: () => void;
}

/**
 * The code's outcomes: a wrong code empties the cells, a recovery token leads to the new password, a resent code
 * starts the countdown again; every other failure goes to the error line.
 */
export function useSendVcodeReactions(
  type: SendVcodeType | undefined,
  { setCode, setError, restart }: SendVcodeView,
): void {
  const navigation = useAppNavigation();
  useClearAuthStatusesOnLeave();

  const showFailure = (status: AuthApiStatus) => {
    if (status.state !== 'failure') return;
    if (status.error?.message === 'invalid_otp') {
      setCode('');
      setError(t('wrong_verify_code'));
    } else {
      setError(convertApiErrorMessage('auth', status.error?.message));
    }
  };
  useStoreReaction(selectLoginWithVcodeApiStatus, showFailure);
  useStoreReaction(
    selectGetRecoveryTokenApiStatus,
    (status) => {
      const base = type && RECOVERY_BASE[type];
      if (status.state === 'success' && base) {
        resetFrom(navigation, { name: base }, { name: 'SetNewPassword', params: { type } });
      }
      showFailure(status);
    },
    sameApiState,
  );
  useStoreReaction(
    selectSendVcodeApiStatus,
    (status) => {
      if (status.state === 'success') {
        restart();
      } else if (status.state === 'failure') {
        setError(convertApiErrorMessage('auth', status.error?.message));
      }
    },
    sameApiState,
  );
}
