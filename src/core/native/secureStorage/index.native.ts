import * as Keychain from 'react-native-keychain';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

/** One keychain (iOS) or keystore-backed (Android) entry per item, named by a service of its own. */
const service = (key: string) => `veltro.${key}`;

export const secureStorage = {
  async getItem(key) {
    const entry = await Keychain.getGenericPassword({ service: service(key) });
    return entry ? entry.password : null;
  },
  async setItem(key, value) {
    await Keychain.setGenericPassword(key, value, {
      service: service(key),
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
  },
  async removeItem(key) {
    await Keychain.resetGenericPassword({ service: service(key) });
  },
} satisfies SecureStorage;
