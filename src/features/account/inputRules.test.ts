/*
 * Tables of typed text and expected answers fix the rules for account input, one test per row. The
 * phone and email checks judge the text as typed, so a leading or trailing space fails it. Length
 * and character mix are separate password checks, and the new-password check covers both the
 * password and its confirmation.
 */
import {
  checkAccountPasswordFormat,
  inputIsChatAndNumber,
  inputIsEmail,
  inputIsPhone,
  isAcceptableNewPassword,
  phoneAccount,
} from './inputRules';

describe('inputIsPhone', () => {
  // Two shapes pass: eleven digits starting with 1, where a second digit of 0, 1 or 2 fails, and
  // ten digits starting with 09.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['0912345678', true],
    ['091234567', false],
    ['09123456789', false],
    ['+8613800000000', false],
    ['8613800000000', false],
    ['138 0000 0000', false],
    ['138-0000-0000', false],
    [' 13800000000', false],
    ['13800000000 ', false],
    ['', false],
  ])('%p → %p', (text, expected) => {
    expect(inputIsPhone(text)).toBe(expected);
  });
});

describe('inputIsEmail', () => {
  // Only the form counts: a bracketed address passes even with 999 in it, while a one-letter
  // ending fails.
  it.each([
    ['demo@veltro.dev', true],
    ['a.b@mail.example.cn', true],
    ['demo@veltro.d', false],
    ['demo@localhost', false],
    ['a..b@veltro.dev', false],
    ['.ab@veltro.dev', false],
    ['ab.@veltro.dev', false],
    ['"a b"@veltro.dev', true],
    ['user@[192.168.0.1]', true],
    ['user@[999.999.999.999]', true],
    ['用户@veltro.dev', true],
    [' demo@veltro.dev', false],
    ['demo@veltro.dev ', false],
    ['demo', false],
    ['', false],
  ])('%p → %p', (text, expected) => {
    expect(inputIsEmail(text)).toBe(expected);
  });
});

describe('checkAccountPasswordFormat', () => {
  // Length is in UTF-16 units, at least 8: six letters plus the emoji make 6 + 2 = 8.
  it.each([
    ['1234567', false],
    ['12345678', true],
    ['abcdef😀', true], // the emoji counts as two
    ['abcde😀', false],
    ['a'.repeat(200), true],
  ])('%p → %p', (text, expected) => {
    expect(checkAccountPasswordFormat(text)).toBe(expected);
  });
});

describe('inputIsChatAndNumber', () => {
  // Length plays no part here, so "1Z" passes; "é" does not count as the letter.
  it.each([
    ['abcdefgh', false],
    ['12345678', false],
    ['#a!1$', true],
    ['1Z', true],
    ['é1', false],
    ['a1\nb', false],
  ])('%p → %p', (text, expected) => {
    expect(inputIsChatAndNumber(text)).toBe(expected);
  });
});

describe('a new account password', () => {
  it.each([
    ['abcd1234', 'abcd1234', true],
    ['abcdefgh', 'abcdefgh', false],
    ['abcd1234', 'abc', false],
    ['abcd1234', 'zzzzzzzz', true], // the format passes; the screens compare the two afterwards
  ])('%p / %p → %p', (password, confirmation, expected) => {
    expect(isAcceptableNewPassword(password, confirmation)).toBe(expected);
  });
});

describe('phoneAccount', () => {
  // One leading zero at most is dropped before the code is prefixed: "00123" becomes "0123", then
  // "860123".
  it.each([
    [86, '13800000000', '8613800000000'],
    [886, '0912345678', '886912345678'],
    [852, '91234567', '85291234567'],
    [86, '00123', '860123'],
  ])('%p + %p → %p', (code, number, expected) => {
    expect(phoneAccount(code, number)).toBe(expected);
  });
});
