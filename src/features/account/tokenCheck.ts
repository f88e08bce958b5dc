/**
 * The gate every service call made for the signed-in user passes first: it hands back a user record whose access
 * token is still valid, refreshing the token through the store when it has expired. Any number of calls may wait
 * at once; the refresh effect runs one refresh for all of them, and its outcome releases them together.
 */
import { jwtDecode } from 'jwt-decode';
import type { UnknownAction } from 'redux';
import { ErrorMessage, HttpError } from '@/core/errors';
import type { RootState } from '@/core/store';
import { refreshAccessTokenAction } from './actions';
import { selectCurrentUser, selectRefreshTokenApiStatus } from './selectors';
import type { AuthUser } from './types';

/** What the check needs of the store: it is built with the clients as dependencies, so it is bound afterwards. */
export interface TokenCheckStore {
  dispatch(action: UnknownAction): unknown;
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

let boundStore: TokenCheckStore | undefined;

/** Gives the check the store it refreshes through; each new store replaces the previous one. */
export function bindTokenCheckStore(store: TokenCheckStore): void {
  boundStore = store;
}

/** The user without a sign-in: calls made for it go out without an "Authorization" header. */
export function emptyUser(): AuthUser {
  return { status: '', access_token: '', refresh_token: '', phone_id: '' };
}

/** Whether the access token's `exp` (Unix seconds) lies ahead; a token that does not decode throws. */
export function isAccessTokenValid(accessToken: string, now: number = Date.now()): boolean {
  const { exp } = jwtDecode<{ exp?: unknown }>(accessToken);
  return typeof exp === 'number' && exp * 1000 > now;
}

/** The outcome of the refresh as the store holds it, or nothing while it is still running. */
function refreshOutcome(state: RootState): { user: AuthUser } | { error: Error } | undefined {
  const status = selectRefreshTokenApiStatus(state);
  if (status.state === 'success') {
    const user = selectCurrentUser(state);
    return user ? { user } : { error: new Error('unknown') };
  }
  if (status.state === 'failure') {
    return { error: new Error('unauthorized') };
  }
  return undefined;
}

function refreshThroughStore(): Promise<AuthUser> {
  const store = boundStore;
  if (!store) {
    return Promise.reject(new Error('unauthorized'));
  }
  return new Promise<AuthUser>((resolve, reject) => {
    const settle = (outcome: ReturnType<typeof refreshOutcome>): boolean => {
      if (!outcome) {
        return false;
      }
      if ('user' in outcome) {
        resolve(outcome.user);
      } else {
        reject(outcome.error);
      }
      return true;
    };
    // The request sets the status to "pending" at once, so whatever outcome shows from here on is this refresh's.
    store.dispatch(refreshAccessTokenAction.request());
    // A refresh that ended within the dispatch itself (no user to refresh) has already decided.
    if (settle(refreshOutcome(store.getState()))) {
      return;
    }
    const unsubscribe = store.subscribe(() => {
      if (settle(refreshOutcome(store.getState()))) {
        unsubscribe();
      }
    });
  });
}

/**
 * The user record with a valid access token: the given one while its token has not expired, else the refreshed one;
 * the empty user for no user or one without an access token. Fails with "unauthorized" when the refresh fails.
 */
export async function checkTokenExp(user?: AuthUser | null): Promise<AuthUser> {
  if (!user || !user.access_token) {
    return emptyUser();
  }
  if (isAccessTokenValid(user.access_token)) {
    return user;
  }
  return refreshThroughStore();
}

/** The service refused the access token itself (revoked, or signed with a key the service no longer uses). */
function isRefusedToken(error: unknown): boolean {
  return error instanceof HttpError && error.code === 401 && error.message === ErrorMessage.unauthorized;
}

/** A fresh access token for a call whose token was refused: the store's, when another refresh already replaced it. */
function renewAfterRefusal(refused: AuthUser): Promise<AuthUser> {
  const current = boundStore ? selectCurrentUser(boundStore.getState()) : undefined;
  if (
    current?.access_token &&
    current.access_token !== refused.access_token &&
    isAccessTokenValid(current.access_token)
  ) {
    return Promise.resolve(current);
  }
  return refreshThroughStore();
}

/**
 * A call made for the signed-in user: `call` gets the user record with a valid access token (`checkTokenExp`). When
 * the service refuses that token with 401 "unauthorized" although its `exp` says valid, the token is refreshed once
 * and the call made once more with the new one; a failed refresh fails the call with "unauthorized" (and a refused
 * refresh token ends the session, see `AuthProvider`).
 */
export async function callWithSession<T>(
  user: AuthUser | null | undefined,
  call: (user: AuthUser) => Promise<T>,
): Promise<T> {
  const checked = await checkTokenExp(user);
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
