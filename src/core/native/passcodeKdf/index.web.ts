import type { DerivePbkdf2Sha256 } from './types';

export type * from './types';

export const derivePbkdf2Sha256 = (async (secret, salt, iterations, keyBytes) => {
  const subtle = globalThis.crypto.subtle;
  const key = await subtle.importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
    key,
    keyBytes * 8,
  );
  return new Uint8Array(bits);
}) satisfies DerivePbkdf2Sha256;
