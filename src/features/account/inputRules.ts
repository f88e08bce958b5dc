/**
 * The account rules every screen that takes an account or a new password applies to the text exactly as typed:
 * nothing trims it, drops separators or changes its case first. Each pattern is matched against the whole text.
 */

const PHONE = /^[1][3-9]\d{9}$|^[0][9]\d{8}$/;
const LETTER_AND_DIGIT = /^(?=.*[a-zA-Z])(?=.*\d).+$/;
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** At least 8 characters, counted in UTF-16 code units (an emoji counts twice); no upper bound. */
export const checkAccountPasswordFormat = (password: string): boolean => password.length >= 8;

/** At least one ASCII letter and one digit, anywhere, and no line break. */
export const inputIsChatAndNumber = (text: string): boolean => LETTER_AND_DIGIT.test(text);

/** A mobile number: 11 digits beginning 13 to 19, or 10 digits beginning 09. */
export const inputIsPhone = (text: string): boolean => PHONE.test(text);

export const inputIsEmail = (text: string): boolean => EMAIL.test(text);

/** A new account password: both entries long enough, and the first with a letter and a digit. */
export const isAcceptableNewPassword = (password: string, confirmation: string): boolean =>
  checkAccountPasswordFormat(password) &&
  checkAccountPasswordFormat(confirmation) &&
  inputIsChatAndNumber(password);

/**
 * A mobile number as the token grants take it: the country's calling code followed by the number, without one
 * leading 0 (as the recipient of a code is built, so the password, code and recovery paths send one form).
 */
export function phoneAccount(phoneCode: number, number: string): string {
  return `${phoneCode}${number.startsWith('0') ? number.slice(1) : number}`;
}
