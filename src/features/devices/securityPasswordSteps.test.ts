/*
 * Pins down the security password flow as pure functions, with no screen or store involved. Tables
 * feed a step and six digits, or a verified step, and compare the whole result, including the
 * exact request action built by the real action creators. The remaining tables cover which steps
 * end the screen, the title and prompt of each step, and the filtering of typed text.
 */
import { updateDeviceSecuritySettingAction, verifyDeviceSecurityPasswordAction } from './actions';
import {
  afterVerified,
  onSixDigits,
  pinDigits,
  SetSecurityPasswordType as T,
  stepPrompt,
  stepTitle,
  updateEndsFlow,
  type PinStep,
  type PinStepResult,
} from './securityPasswordSteps';

const D = 'lock-1';
const update = updateDeviceSecuritySettingAction.request;
const verify = verifyDeviceSecurityPasswordAction.request;
/**
 * The remembered PIN defaults to empty, which suits the steps that do not compare against one:
 * turnOn, modify and turnOff.
 */
const at = (type: string, remembered = ''): PinStep => ({ type, remembered });

describe('six digits in each step', () => {
  // The remembered PIN changes meaning along the way. In a change, modify remembers 123456 as the
  // current PIN, the new-PIN step refuses that same value, and entering 999999 replaces it, so the
  // repeat is compared with 999999. The boolean column is whether biometrics are available; it
  // reaches the request in the turnOnWithConfirmPwd step alone.
  it.each<[string, PinStep, string, boolean, PinStepResult]>([
    [
      'the first new PIN moves on (on the next turn) to its repeat and is remembered',
      at(T.turnOn),
      '123456',
      true,
      { step: at(T.turnOnWithConfirmPwd, '123456'), entry: '', deferred: true },
    ],
    [
      'an equal repeat turns the password on, with biometrics when the phone has them',
      at(T.turnOnWithConfirmPwd, '123456'),
      '123456',
      true,
      {
        step: at(T.turnOnWithConfirmPwd, '123456'),
        entry: '123456',
        request: update({ deviceId: D, password: '123456', is_enabled: true, mfa_is_enabled: true }),
      },
    ],
    [
      'an equal repeat on a phone without biometrics turns them off',
      at(T.turnOnWithConfirmPwd, '123456'),
      '123456',
      false,
      {
        step: at(T.turnOnWithConfirmPwd, '123456'),
        entry: '123456',
        request: update({ deviceId: D, password: '123456', is_enabled: true, mfa_is_enabled: false }),
      },
    ],
    [
      'a different repeat stays, with an error, and sends nothing',
      at(T.turnOnWithConfirmPwd, '123456'),
      '654321',
      true,
      { step: at(T.turnOnWithConfirmPwd, '123456'), entry: '', error: 'security_password_not_the_same' },
    ],
    [
      'the current PIN goes to the service and is remembered',
      at(T.modify),
      '123456',
      true,
      { step: at(T.modify, '123456'), entry: '', request: verify({ deviceId: D, password: '123456' }) },
    ],
    [
      'a new PIN equal to the current one is refused',
      at(T.modifyWithSetNewPwd, '123456'),
      '123456',
      true,
      { step: at(T.modifyWithSetNewPwd, '123456'), entry: '', error: 'new_security_password_is_the_same' },
    ],
    [
      'a different new PIN moves on to its repeat and is remembered',
      at(T.modifyWithSetNewPwd, '123456'),
      '999999',
      true,
      { step: at(T.modifyWithConfirmNewPwd, '999999'), entry: '' },
    ],
    [
      'an equal repeat of the new PIN sends it alone',
      at(T.modifyWithConfirmNewPwd, '999999'),
      '999999',
      true,
      {
        step: at(T.modifyWithConfirmNewPwd, '999999'),
        entry: '999999',
        request: update({ deviceId: D, password: '999999' }),
      },
    ],
    [
      'a different repeat of the new PIN stays, with an error',
      at(T.modifyWithConfirmNewPwd, '999999'),
      '111111',
      true,
      { step: at(T.modifyWithConfirmNewPwd, '999999'), entry: '', error: 'security_password_not_the_same' },
    ],
    [
      'turning off verifies the PIN and keeps the digits in the entry',
      at(T.turnOff),
      '123456',
      true,
      { step: at(T.turnOff), entry: '123456', request: verify({ deviceId: D, password: '123456' }) },
    ],
    [
      'an unknown step does nothing',
      at('sideways'),
      '123456',
      true,
      { step: at('sideways'), entry: '123456' },
    ],
  ])('%s', (_case, step, digits, biometry, expected) => {
    // toEqual treats a missing key and an undefined one alike, but an unexpected request, error or
    // deferred flag with a value fails the case.
    expect(onSixDigits(step, digits, D, biometry)).toEqual(expected);
  });
});

describe('after the service verified the current PIN', () => {
  // The modify case must keep 123456 remembered, because the next step compares the new PIN with
  // it. The turnOff and fallback results have no entry key, which leaves the entry unmentioned
  // rather than cleared.
  it.each([
    [
      'changing goes on to the new PIN, still remembering the current one',
      at(T.modify, '123456'),
      { step: at(T.modifyWithSetNewPwd, '123456'), entry: '' },
    ],
    // No PIN in the update that turns the password off: it went only to the verification.
    [
      'turning off sends the switch alone',
      at(T.turnOff),
      { step: at(T.turnOff), request: update({ deviceId: D, is_enabled: false }) },
    ],
    [
      'another step stays where it is',
      at(T.turnOnWithConfirmPwd, '1'),
      { step: at(T.turnOnWithConfirmPwd, '1') },
    ],
  ])('%s', (_case, step, expected) => {
    expect(afterVerified(step, D)).toEqual(expected);
  });

  // turnOff counts as final although its digits first go to a verification: the update follows
  // from afterVerified while the step is still turnOff. The modify step sends a verification and
  // no update of its own.
  it.each([
    [T.turnOn, false],
    [T.turnOnWithConfirmPwd, true],
    [T.modify, false],
    [T.modifyWithSetNewPwd, false],
    [T.modifyWithConfirmNewPwd, true],
    [T.turnOff, true],
  ])("an update's success in %s ends the screen: %p", (type, ends) => {
    expect(updateEndsFlow(type)).toBe(ends);
  });
});

describe('the texts and the entry', () => {
  // Titles go by prefix and prompts by exact key, so 'turnOffSomehow' gets a title but no prompt,
  // and 'sideways' gets neither. The literal 'modifyWithConfrimNewPwd' is the constant's actual
  // value, so respelling that value would fail this row.
  it.each([
    [T.turnOn, 'turn_on_security_password', 'set_security_password'],
    [T.turnOnWithConfirmPwd, 'turn_on_security_password', 'verify_security_password'],
    [T.modify, 'reset_security_password', 'verify_original_security_password'],
    [T.modifyWithSetNewPwd, 'reset_security_password', 'reset_new_security_password'],
    ['modifyWithConfrimNewPwd', 'reset_security_password', 'verify_new_security_password'],
    [T.turnOff, 'turn_off_security_password', 'verify_original_security_password'],
    ['turnOffSomehow', 'turn_off_security_password', undefined],
    ['sideways', undefined, undefined],
  ])('%s: title %s, prompt %s', (type, title, prompt) => {
    expect([stepTitle(type), stepPrompt(type)]).toEqual([title, prompt]);
  });

  // Non-digits are removed before the cut to six. Cutting '12a3-4 56' first would leave '12a3-4'
  // and so just 1234, while this order keeps all six digits. In JavaScript \D also matches digits
  // outside 0 to 9, so the Arabic-Indic ones are dropped.
  it.each([
    ['12a3-4 56', '123456'],
    ['1234567', '123456'],
    ['١٢٣', ''],
    ['abc', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(pinDigits(typed)).toBe(kept);
  });
});
