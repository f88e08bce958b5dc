/** The account service: health now; token grants, sign-up and the profile come here. */
import type { AccessTokenVerifier, ServiceModule } from './types';

/** Until the account service gives out tokens, every socket is accepted under this user id. */
export const UNVERIFIED_USER_ID = 'unverified';

/**
 * The one place that decides whose an access token is (the notification WebSocket asks it; the REST routes of the
 * other services will too). For now it accepts any non-empty token; the account service replaces it with a lookup
 * of the tokens it issued.
 */
export const verifyAccessToken: AccessTokenVerifier = (token) =>
  token.length > 0 ? { userId: UNVERIFIED_USER_ID } : undefined;

export const accountService: ServiceModule = {
  name: 'account',
  prefix: '/account',
  register(scope) {
    // The app's reachability test: exactly 200 counts as reachable.
    scope.get('/health', async () => ({ status: 'ok' }));
  },
};
