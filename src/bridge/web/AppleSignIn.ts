import type { AppleSignInModule } from '../types';
import { simBaseUrl, simRequest } from './simClient';

/** Apple's sign-in played by devcloud: a one-time code that its account service accepts in the Apple grant. */
export function createWebAppleSignIn(base: () => string | undefined = simBaseUrl) {
  return {
    async signInIOS(): Promise<{ authorizationCode?: string | null }> {
      // The browser takes the Android side, Apple's web flow.
      throw new Error('apple_sign_in_unavailable');
    },
    signInWeb(options: { clientId: string; redirectUri: string }) {
      return simRequest<{ code?: string }>(['apple', 'authorize'], options, 'POST', base());
    },
  } satisfies AppleSignInModule;
}

export const webAppleSignIn = createWebAppleSignIn();
