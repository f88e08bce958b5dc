import type { UnknownAction } from 'redux';
import { createAction, createAsyncActionTypes } from '@/core/store/actions';

/** A user is signed in: restored at start (`fromPersistStorage` true) or fresh. */
export const signInAction = createAction<{ fromPersistStorage: boolean }, 'Auth/signIn'>('Auth/signIn');
export const signOutAction = createAction<undefined, 'Auth/signOut'>('Auth/signOut');

/** The types of the account deletion; its family (with its payloads) is the account feature's. */
export const DestroyAccountActionTypes = createAsyncActionTypes('destroyAccountInfo');

/**
 * The actions that end the signed-in session: a sign-out, and the deletion of the account. Every slice that holds
 * data of the signed-in account returns to its initial record on both, so a deleted account leaves nothing behind.
 */
export function isSessionEndAction(action: UnknownAction): boolean {
  return signOutAction.match(action) || action.type === DestroyAccountActionTypes.FETCH_SUCCESS;
}
