/** Sign in with Apple: the one-time code from Apple, then the account service's grant for it. */
import type { Dispatch } from 'redux';
import { bridge } from '@/bridge';
import { APPLE_ANDROID_CLIENT_ID, APPLE_ANDROID_REDIRECT_URL } from '@/core/http';
import { isAndroid, isIOS } from '@/core/platform';
import { loginWithAppleAction } from './actions';

/** The Apple authorisation code: the platform request on iOS, Apple's web flow on Android, nothing elsewhere. */
export async function requestAppleAuthorizationCode(): Promise<string> {
  const apple = bridge.AppleSignIn;
  if (isIOS && apple) {
    const reply = await apple.signInIOS();
    return reply?.authorizationCode ?? '';
  }
  if (isAndroid && apple) {
    const reply = await apple.signInWeb({
      clientId: APPLE_ANDROID_CLIENT_ID,
      redirectUri: APPLE_ANDROID_REDIRECT_URL,
    });
    return reply?.code ?? '';
  }
  return '';
}

/**
 * What the Apple button does: asks Apple for a code and sends it to the account service. A cancelled or failed
 * Apple step, and one that hands back no code, end the press quietly: no grant is asked for. The grant's outcome
 * shows through the Apple slice.
 */
export async function startAppleSignIn(dispatch: Dispatch): Promise<void> {
  let code: string;
  try {
    code = await requestAppleAuthorizationCode();
  } catch {
    return;
  }
  if (typeof code !== 'string' || code === '') {
    return;
  }
  dispatch(loginWithAppleAction.request({ apple_code: code }));
}
