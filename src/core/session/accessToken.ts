import { jwtDecode } from 'jwt-decode';

/** Whether the access token's `exp` (Unix seconds) lies ahead; a token that does not decode throws. */
export function isAccessTokenValid(accessToken: string, now: number = Date.now()): boolean {
  const { exp } = jwtDecode<{ exp?: unknown }>(accessToken);
  return typeof exp === 'number' && exp * 1000 > now;
}
