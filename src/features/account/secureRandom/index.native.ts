// Installs crypto.getRandomValues on the phone, backed by the platform's secure random source.
import 'react-native-get-random-values';
import type { FillRandomBytes } from './types';

export const fillRandomBytes = ((bytes) =>
  globalThis.crypto.getRandomValues(bytes)) satisfies FillRandomBytes;
