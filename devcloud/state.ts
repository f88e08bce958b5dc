/**
 * devcloud's in-memory state: one typed part per service. A reset puts the seed back in place, so that holders of
 * the state object keep seeing the current data.
 */
import { seedState } from './seed';

export interface AccountUser {
  id: string;
  /** The e-mail address the user signs in with. */
  account: string;
  phone: string;
  phone_code: number;
  nickname: string;
  /** Salted hash (lib/passwords); the password itself is never kept. */
  password_hash: string;
  create_ts: number;
}

export interface AccountState {
  users: Map<string, AccountUser>;
}

export interface Home {
  id: string;
  name: string;
  owner_id: string;
  create_ts: number;
}

export interface HomeState {
  homes: Map<string, Home>;
}

/** Each service adds its part here when it is built (door-lock and notification records come with theirs). */
export interface DevcloudState {
  account: AccountState;
  home: HomeState;
}

export function createState(): DevcloudState {
  return seedState();
}

/** Puts the seeded demo data back, in place. */
export function resetState(state: DevcloudState): void {
  Object.assign(state, seedState());
}
