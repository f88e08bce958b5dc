import { BiometricError, type BiometricService } from './types';

export * from './types';

/** A browser offers the app no fingerprint or face check: it answers as a phone without biometrics does. */
export const biometricService = {
  getSupportedBiometryType: () => Promise.reject(new BiometricError('not_supported')),
  authenticate: () => Promise.reject(new BiometricError('not_supported')),
} satisfies BiometricService;
