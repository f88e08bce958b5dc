import { convertApiErrorMessage } from '@/core/errors';
import { useAppNavigation, useStoreReaction } from '@/ui/frame';
import { t } from '@/ui/text';
import { selectSendVcodeApiStatus } from '../selectors';
import { useClearAuthStatusesOnLeave } from './authScreenHooks';

/** The line under the account field, and whether it marks the field. */
export interface Message {
  dialogMsg: string;
  username?: boolean;
}

/** The code request's outcome: a sent code opens the code screen; an unknown account or the SMS limit is said. */
export function useForgetPasswordReactions(setMessage: (message: Message) => void): void {
  const navigation = useAppNavigation();
  useClearAuthStatusesOnLeave();
  useStoreReaction(selectSendVcodeApiStatus, (next) => {
    if (next.state === 'success') {
      navigation.navigate('SendVcode', { type: 'forget' });
    } else if (next.state === 'failure') {
      const name = next.error?.message;
      if (name === 'not_found_account') {
        setMessage({ dialogMsg: convertApiErrorMessage('auth', name), username: true });
      } else if (name === 'sms_limit_error') {
        setMessage({ dialogMsg: t('sms_limit_error') });
      }
    }
  });
}
