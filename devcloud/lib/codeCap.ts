import type { AccountConfig } from '../config';
import { ServiceError } from '../errors';
import type { AccountState } from '../model/state';
import { AccountErrorName } from './accounts';

/**
 * Counts one code sent to `account` against its cap (so many an hour, whoever asks: many requesters cannot flood one
 * account's phone or mailbox), or refuses it with 429 "sms_limit_error". A caller with a further limit of its own
 * checks that first, so that a code it refuses is not counted here.
 */
export function countCodeSentTo(
  state: AccountState,
  config: AccountConfig,
  account: string,
  now = Date.now(),
): void {
  const windowStart = now - config.verificationCodeWindowSeconds * 1000;
  const sent = (state.codesSentTo.get(account) ?? []).filter((time) => time > windowStart);
  if (sent.length >= config.verificationCodeAccountLimit) {
    state.codesSentTo.set(account, sent);
    throw new ServiceError(429, AccountErrorName.smsLimit);
  }
  state.codesSentTo.set(account, [...sent, now]);
}
