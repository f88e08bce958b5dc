import type { AppleSignInModule } from '../types';
import { postToSim } from './simCloud';

/** Apple's sign-in played by devcloud: a one-time code that its account service accepts in the Apple grant. */
export const webAppleSignIn = {
  async signInIOS() {
    throw new Error('apple_sign_in_unavailable');
  },
  signInWeb(options: { clientId: string; redirectUri: string }) {
    return postToSim<{ code?: string }>('/apple/authorize', options);
  },
} satisfies AppleSignInModule;
