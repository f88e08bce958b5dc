import { findCountry } from './countries';
import { inputIsEmail } from './inputRules';
import type { SendVcodeInfo } from './types';

/** How many characters of the number follow the calling code in the shown recipient. */
const SHOWN_NUMBER_LENGTH = 11;

/**
 * The recipient of a code as the code screen shows it: an e-mail address unchanged, a Taiwanese account as "+" and
 * the account, any other as "+", its calling code, a blank and the number.
 */
export function displayedRecipient(account: string, info: SendVcodeInfo | undefined): string {
  if (inputIsEmail(account)) {
    return account;
  }
  if (account.startsWith('886')) {
    return `+${account}`;
  }
  const code = String(findCountry(info?.country)?.phone_code ?? '');
  return `+${code} ${account.slice(code.length, code.length + SHOWN_NUMBER_LENGTH)}`;
}
