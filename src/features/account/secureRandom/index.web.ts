import type { FillRandomBytes } from './types';

/** The browser's Web Crypto source. */
export const fillRandomBytes = ((bytes) =>
  globalThis.crypto.getRandomValues(bytes)) satisfies FillRandomBytes;
