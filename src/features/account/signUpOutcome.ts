import { convertApiErrorMessage } from '@/core/errors';
import { t } from '@/ui/text';
import type { AuthError } from './types';

/** The text of a refused sign-up: an existing account (HTTP 409) whatever the service names it, else its text. */
export function signUpErrorText(error: AuthError | undefined): string {
  if ((error as { code?: unknown } | undefined)?.code === 409) {
    return t('this_account_already_exists');
  }
  return convertApiErrorMessage('auth', error?.message);
}
