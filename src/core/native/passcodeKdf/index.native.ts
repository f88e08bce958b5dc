import QuickCrypto from 'react-native-quick-crypto';
import type { DerivePbkdf2Sha256 } from './types';

export type * from './types';

/** The native crypto module runs the derivation on its own thread and calls back. */
export const derivePbkdf2Sha256 = ((secret, salt, iterations, keyBytes) =>
  new Promise<Uint8Array>((resolve, reject) => {
    QuickCrypto.pbkdf2(secret, salt, iterations, keyBytes, 'sha256', (error, key) => {
      if (error || !key) reject(error ?? new Error('pbkdf2 gave no key'));
      else resolve(new Uint8Array(key));
    });
  })) satisfies DerivePbkdf2Sha256;
