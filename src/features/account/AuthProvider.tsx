import { useEffect } from 'react';
import { useAppStore } from '@/core/store/hooks';
import { translate } from '@/i18n';
import { showErrorDialogAction } from '@/core/coreSlice/actions';
import { ErrorMessage } from '@/core/errors';
import type { AppStore } from '@/core/store';
import { signOutAction } from './actions';
import { selectRefreshTokenApiStatus } from './selectors';

/**
 * Ends the signed-in state when the service refuses the refresh token: each time the refresh turns to a failure
 * named "invalid_grant", an error dialog says the sign-in expired and the user is signed out. Draws nothing.
 * It watches the store's transitions, not a rendered value, so a failure that is cleared again in the same dispatch
 * chain is still seen.
 */
export function AuthProvider(): null {
  const store = useAppStore() as AppStore;
  useEffect(() => {
    let previous = selectRefreshTokenApiStatus(store.getState()).state;
    return store.subscribe(() => {
      const status = selectRefreshTokenApiStatus(store.getState());
      const changed = status.state !== previous;
      previous = status.state;
      if (changed && status.state === 'failure' && status.error?.message === ErrorMessage.invalid_grant) {
        store.dispatch(showErrorDialogAction({ title: translate('auth/invalid_grant') }));
        store.dispatch(signOutAction());
      }
    });
  }, [store]);
  return null;
}

export default AuthProvider;
