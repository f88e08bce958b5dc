import type { PayloadAction } from '@/core/store';
import { matchesSecurityPassword } from './securityPassword';
import {
  SECURITY_SETTING_ACTION,
  isSecuritySettingAction,
  type AppSecuritySettingInfo,
  type SecuritySettingPayload,
} from './vtAppSlice';

export { hashSecurityPassword, PASSWORD_HASH_ITERATIONS } from './securityPassword';

/**
 * Changes the app security setting: each field the payload names replaces the stored one. A new password arrives
 * as its salt and hash, made beforehand with `hashSecurityPassword` (the derivation is asynchronous).
 */
export const securitySettingAction = Object.assign(
  (
    payload: SecuritySettingPayload,
  ): PayloadAction<SecuritySettingPayload, typeof SECURITY_SETTING_ACTION> => ({
    type: SECURITY_SETTING_ACTION,
    payload,
  }),
  { type: SECURITY_SETTING_ACTION, match: isSecuritySettingAction },
);

/** Whether the entered text is the app security password of this setting. */
export function verifyAppSecurityPassword(
  setting: AppSecuritySettingInfo | undefined,
  entered: string,
): Promise<boolean> {
  return matchesSecurityPassword(setting, entered);
}
