/**
 * The gate every service call made for the signed-in user passes first: it hands back a user record whose access
 * token is still valid, renewing the token when it has expired. How a token is renewed is the account's business:
 * it provides its refresh here (`provideTokenRefresh`) when the store is assembled, and the clients of every
 * feature ask only this gate.
 */
import { ErrorMessage, HttpError } from '@/core/errors';
import { isAccessTokenValid } from './accessToken';
import type { AuthUser } from './types';

export { isAccessTokenValid } from './accessToken';

/** What the gate asks of the account: a refresh, and the signed-in user record as it stands now. */
export interface TokenRefresh {
  /**
   * The user record with a fresh access token. Any number of calls may wait at once; one refresh serves all of
   * them. Fails with "unauthorized" when the refresh fails.
   */
  refresh(): Promise<AuthUser>;
  currentUser(): AuthUser | undefined;
}

let provided: TokenRefresh | undefined;

/** Gives the gate the refresh it uses; each new one (a new store) replaces the previous one. */
export function provideTokenRefresh(refresh: TokenRefresh): void {
  provided = refresh;
}

/** The user without a sign-in: calls made for it go out without an "Authorization" header. */
export function emptyUser(): AuthUser {
  return { status: '', access_token: '', refresh_token: '', phone_id: '' };
}

function refreshed(): Promise<AuthUser> {
  return provided ? provided.refresh() : Promise.reject(new Error('unauthorized'));
}

/**
 * The user record a call may use as it is: the given one while its token has not expired, the empty user for no
 * user or one without an access token; nothing when the token must be renewed first. A token that does not decode
 * throws.
 */
function usableAsItIs(user?: AuthUser | null): AuthUser | undefined {
  if (!user || !user.access_token) {
    return emptyUser();
  }
  return isAccessTokenValid(user.access_token) ? user : undefined;
}

/**
 * The user record with a valid access token: the given one while its token has not expired, else the refreshed one;
 * the empty user for no user or one without an access token. Fails with "unauthorized" when the refresh fails.
 */
export async function checkTokenExp(user?: AuthUser | null): Promise<AuthUser> {
  return usableAsItIs(user) ?? refreshed();
}

/** The service refused the access token itself (revoked, or signed with a key the service no longer uses). */
function isRefusedToken(error: unknown): boolean {
  return error instanceof HttpError && error.code === 401 && error.message === ErrorMessage.unauthorized;
}

/** A fresh access token for a call whose token was refused: the current one, when another refresh already replaced it. */
function renewAfterRefusal(refused: AuthUser): Promise<AuthUser> {
  const current = provided?.currentUser();
  if (
    current?.access_token &&
    current.access_token !== refused.access_token &&
    isAccessTokenValid(current.access_token)
  ) {
    return Promise.resolve(current);
  }
  return refreshed();
}

/**
 * A call made for the signed-in user: `call` gets the user record with a valid access token (`checkTokenExp`). When
 * the service refuses that token with 401 "unauthorized" although its `exp` says valid, the token is refreshed once
 * and the call made once more with the new one; a failed refresh fails the call with "unauthorized" (and a refused
 * refresh token ends the session, see the account's `AuthProvider`).
 */
export async function callWithSession<T>(
  user: AuthUser | null | undefined,
  call: (user: AuthUser) => Promise<T>,
): Promise<T> {
  // Without a refresh to wait for, the call leaves in the caller's own turn: a render that the same action starts
  // (in a microtask, ahead of any awaited step here) then does not hold the request back until it has finished.
  const checked = usableAsItIs(user) ?? (await refreshed());
  try {
    return await call(checked);
  } catch (error) {
    if (!checked.access_token || !isRefusedToken(error)) {
      throw error;
    }
    return call(await renewAfterRefusal(checked));
  }
}

/**
 * Every call of a client that takes the user record first, made through `callWithSession`, so that a token the
 * service refuses while its `exp` says valid is renewed once and the call repeated. The calls named in `publicCalls`
 * take no user and pass through unchanged.
 */
export function withSession<T extends Record<string, (...args: never[]) => Promise<unknown>>>(
  calls: T,
  publicCalls: readonly (keyof T)[] = [],
): T {
  const wrapped: Record<string, unknown> = {};
  for (const [name, call] of Object.entries(calls)) {
    const userCall = call as unknown as (user: AuthUser | undefined, ...rest: unknown[]) => Promise<unknown>;
    wrapped[name] = publicCalls.includes(name)
      ? call
      : (user: AuthUser | undefined, ...rest: unknown[]) =>
          callWithSession(user, (checked) => userCall(checked, ...rest));
  }
  return wrapped as T;
}
