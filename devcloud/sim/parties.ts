/**
 * The simulated outside parties the app signs in with (WeChat, Apple): the one-time code their SDK hands the app,
 * which the account service's token grant then takes.
 */
import { randomToken, sha256 } from '../lib/tokens';
import type { DevcloudState, PartyCode } from '../model/state';

/** A one-time code of a simulated outside party, as its SDK hands it to the app. */
export function issuePartyCode(
  state: DevcloudState,
  party: PartyCode['party'],
  subject: string,
  nickname?: string,
): string {
  const code = randomToken(24);
  state.account.partyCodes.set(sha256(code), {
    party,
    subject,
    nickname,
    expiresAt: Date.now() + 5 * 60_000,
  });
  return code;
}
