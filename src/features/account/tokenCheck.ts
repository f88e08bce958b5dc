/**
 * The account's token refresh behind the session's token gate (`checkTokenExp`, `callWithSession` in
 * src/core/session): the refresh runs through the store, where the refresh effect runs one refresh for every call
 * that waits, and its outcome releases them together.
 */
import type { UnknownAction } from 'redux';
import type { RootState } from '@/core/store';
import { provideTokenRefresh, type AuthUser } from '@/core/session';
import { refreshAccessTokenAction } from './actions';
import { selectCurrentUser, selectRefreshTokenApiStatus } from './selectors';

/** What the refresh needs of the store: it is built with the clients as dependencies, so it is bound afterwards. */
export interface TokenCheckStore {
  dispatch(action: UnknownAction): unknown;
  getState(): RootState;
  subscribe(listener: () => void): () => void;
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

function refreshThroughStore(store: TokenCheckStore): Promise<AuthUser> {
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

/** Gives the session's token gate this store's refresh; each new store replaces the previous one. */
export function bindTokenCheckStore(store: TokenCheckStore): void {
  provideTokenRefresh({
    refresh: () => refreshThroughStore(store),
    currentUser: () => selectCurrentUser(store.getState()),
  });
}
