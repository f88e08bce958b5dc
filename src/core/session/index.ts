/** The session every feature shares: the signed-in user's record, its start and end, and the token gate. */
export * from './actions';
export type * from './types';
export {
  callWithSession,
  checkTokenExp,
  emptyUser,
  isAccessTokenValid,
  provideTokenRefresh,
  withSession,
  type TokenRefresh,
} from './tokenCheck';
