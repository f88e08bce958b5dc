import type { PayloadAction } from '@/core/store';
import { hashSecurityPassword, matchesSecurityPassword } from './securityPassword';
import {
  SECURITY_SETTING_ACTION,
  isSecuritySettingAction,
  type AppSecuritySettingInfo,
  type SecuritySettingInput,
  type SecuritySettingPayload,
} from './vtAppSlice';

function toPayload(input: SecuritySettingInput): SecuritySettingPayload {
  const { password, ...rest } = input;
  if (!('password' in input)) {
    return rest;
  }
  if (password === null || password === undefined) {
    return { ...rest, password_salt: null, password_hash: null };
  }
  return { ...rest, ...hashSecurityPassword(password) };
}

/** Changes the app security setting; a given password is replaced by a fresh salt and its hash here. */
export const securitySettingAction = Object.assign(
  (input: SecuritySettingInput): PayloadAction<SecuritySettingPayload, typeof SECURITY_SETTING_ACTION> => ({
    type: SECURITY_SETTING_ACTION,
    payload: toPayload(input),
  }),
  { type: SECURITY_SETTING_ACTION, match: isSecuritySettingAction },
);

/** Whether the entered text is the app security password of this setting. */
export function verifyAppSecurityPassword(
  setting: AppSecuritySettingInfo | undefined,
  entered: string,
): boolean {
  return matchesSecurityPassword(setting, entered);
}
