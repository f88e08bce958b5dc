/**
 * The steps of setting a device's security password: turning it on (a new PIN twice), changing it (the current PIN,
 * which the service verifies, then a different PIN twice) and turning it off (the current PIN, verified, then the
 * switch). Pure transitions: what six entered digits do in each step, and what an outcome of the update or the
 * verification does; the screen carries them out. A PIN is remembered only while the screen shows.
 */
import type { Action } from 'redux';
import type { StringKey } from '@/ui/text';
import { updateDeviceSecuritySettingAction, verifyDeviceSecurityPasswordAction } from './actions';

/** The steps, each the value of the screen's `type` param (one spelt as the routes have it). */
export const SetSecurityPasswordType = {
  turnOn: 'turnOn',
  turnOnWithConfirmPwd: 'turnOnWithConfirmPwd',
  modify: 'modify',
  modifyWithSetNewPwd: 'modifyWithSetNewPwd',
  modifyWithConfirmNewPwd: 'modifyWithConfrimNewPwd',
  turnOff: 'turnOff',
} as const;
export type SetSecurityPasswordTypeValue =
  (typeof SetSecurityPasswordType)[keyof typeof SetSecurityPasswordType];

const T = SetSecurityPasswordType;

export const PIN_LENGTH = 6;

/** Digits only, at most six: what a PIN field keeps of a typed or pasted change. */
export const pinDigits = (text: string): string => text.replace(/\D/g, '').slice(0, PIN_LENGTH);

/** The screen's title by the start of the step. */
export function stepTitle(type: string): StringKey | undefined {
  if (type.startsWith('turnOn')) return 'turn_on_security_password';
  if (type.startsWith('modify')) return 'reset_security_password';
  if (type.startsWith('turnOff')) return 'turn_off_security_password';
  return undefined;
}

const PROMPTS: Readonly<Record<string, StringKey>> = {
  [T.turnOn]: 'set_security_password',
  [T.turnOnWithConfirmPwd]: 'verify_security_password',
  [T.modify]: 'verify_original_security_password',
  [T.modifyWithSetNewPwd]: 'reset_new_security_password',
  [T.modifyWithConfirmNewPwd]: 'verify_new_security_password',
  [T.turnOff]: 'verify_original_security_password',
};

/** The prompt over the entry; nothing for a step the screen does not know. */
export const stepPrompt = (type: string): StringKey | undefined =>
  Object.prototype.hasOwnProperty.call(PROMPTS, type) ? PROMPTS[type] : undefined;

/** Where the screen stands: its step and the PIN it remembers (the first entry, the current or the new PIN). */
export interface PinStep {
  type: string;
  remembered: string;
}

/** What happens: the next step, the entry and the error line as they become, and a request to send. */
export interface PinStepResult {
  step: PinStep;
  /** The entry afterwards; the same digits when it keeps them. */
  entry: string;
  /** The error line afterwards; nothing leaves it as it is. */
  error?: StringKey;
  request?: Action;
  /** The step changes on the next turn of the event loop, not at once. */
  deferred?: boolean;
}

/** Six digits entered in a step. */
export function onSixDigits(
  step: PinStep,
  digits: string,
  deviceId: string,
  biometryKnown: boolean,
): PinStepResult {
  switch (step.type) {
    case T.turnOn:
      return { step: { type: T.turnOnWithConfirmPwd, remembered: digits }, entry: '', deferred: true };
    case T.turnOnWithConfirmPwd:
      return digits === step.remembered
        ? {
            step,
            entry: digits,
            request: updateDeviceSecuritySettingAction.request({
              deviceId,
              password: digits,
              is_enabled: true,
              mfa_is_enabled: biometryKnown,
            }),
          }
        : { step, entry: '', error: 'security_password_not_the_same' };
    case T.modify:
      return {
        step: { type: T.modify, remembered: digits },
        entry: '',
        request: verifyDeviceSecurityPasswordAction.request({ deviceId, password: digits }),
      };
    case T.modifyWithSetNewPwd:
      return digits === step.remembered
        ? { step, entry: '', error: 'new_security_password_is_the_same' }
        : { step: { type: T.modifyWithConfirmNewPwd, remembered: digits }, entry: '' };
    case T.modifyWithConfirmNewPwd:
      return digits === step.remembered
        ? {
            step,
            entry: digits,
            request: updateDeviceSecuritySettingAction.request({ deviceId, password: digits }),
          }
        : { step, entry: '', error: 'security_password_not_the_same' };
    case T.turnOff:
      return {
        step,
        entry: digits,
        request: verifyDeviceSecurityPasswordAction.request({ deviceId, password: digits }),
      };
    default:
      return { step, entry: digits };
  }
}

/** The steps after whose update the screen has done its work and goes back. */
const FINAL_STEPS: ReadonlySet<string> = new Set([
  T.turnOnWithConfirmPwd,
  T.modifyWithConfirmNewPwd,
  T.turnOff,
]);

/** What a verification's success does in a step: on to the new PIN, or the switch turned off. */
export function afterVerified(
  step: PinStep,
  deviceId: string,
): { step: PinStep; entry?: string; request?: Action } {
  if (step.type === T.modify) return { step: { ...step, type: T.modifyWithSetNewPwd }, entry: '' };
  if (step.type === T.turnOff) {
    return { step, request: updateDeviceSecuritySettingAction.request({ deviceId, is_enabled: false }) };
  }
  return { step };
}

/** Whether an update's success ends the screen in this step. */
export const updateEndsFlow = (type: string): boolean => FINAL_STEPS.has(type);
