/** How the account service names an account: an e-mail address, or the calling code followed by the mobile number. */
import { ServiceError } from '../errors';

/** The countries whose mobile numbers the app offers, by their two-letter code. */
export const CALLING_CODES: Readonly<Record<string, number>> = Object.freeze({
  CA: 1,
  US: 1,
  JP: 81,
  KR: 82,
  VN: 84,
  KP: 850,
  HK: 852,
  MO: 853,
  CN: 86,
  TW: 886,
});

export const AccountErrorName = {
  invalidClient: 'invalid_client',
  unsupportedGrantType: 'unsupported_grant_type',
  invalidScope: 'invalid_scope',
  invalidGrant: 'invalid_grant',
  notFoundAccount: 'not_found_account',
  accountExists: 'account_already_exists',
  wrongPassword: 'wrong_password',
  invalidPasswordFormat: 'invalid_password_format',
  invalidAccount: 'invalid_account',
  invalidPhoneFormat: 'invalid_phone_format',
  loginLimit: 'login_fail_attempt_limit_reached',
  invalidOtp: 'invalid_otp',
  smsLimit: 'sms_limit_error',
} as const;

/** Loose on purpose (the app judges the format itself); enough to refuse what cannot be an address. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const NATIONAL_NUMBER = /^\d{4,15}$/;

/** The recipient of a code as the sign-up and code requests send it. */
export interface RecipientInfo {
  account_type: string;
  phone?: string;
  country?: string;
  email?: string;
}

export interface Recipient {
  /** The account text the token grants use for it. */
  account: string;
  email?: string;
  phone?: string;
  phone_code?: number;
}

/** The account of a code recipient; bad input fails with the error name the app shows. */
export function recipientOf(info: RecipientInfo): Recipient {
  if (info.account_type === 'email') {
    if (info.email === undefined || info.phone !== undefined || info.country !== undefined) {
      throw new ServiceError(400, 'invalid_request');
    }
    if (!EMAIL.test(info.email)) throw new ServiceError(400, AccountErrorName.invalidAccount);
    return { account: info.email.toLowerCase(), email: info.email.toLowerCase() };
  }
  if (info.account_type === 'phone') {
    if (info.phone === undefined || info.country === undefined || info.email !== undefined) {
      throw new ServiceError(400, 'invalid_request');
    }
    const code = Object.hasOwn(CALLING_CODES, info.country) ? CALLING_CODES[info.country] : undefined;
    if (code === undefined || !NATIONAL_NUMBER.test(info.phone)) {
      throw new ServiceError(400, AccountErrorName.invalidPhoneFormat);
    }
    // The trunk prefix 0 is not part of the number in international form (TW 0912… is 886 912…).
    const phone = info.phone.startsWith('0') ? info.phone.slice(1) : info.phone;
    return { account: `${code}${phone}`, phone, phone_code: code };
  }
  throw new ServiceError(400, 'invalid_request');
}

const KNOWN_CODES = [...new Set(Object.values(CALLING_CODES))].map(String);

/**
 * The account text as the grants send it, in the form accounts are kept: e-mail addresses in lower case, and a phone
 * account without the trunk 0 after its calling code (the app drops it itself only for Taiwan).
 */
export function canonicalAccount(account: string): string {
  if (account.includes('@')) return account.toLowerCase();
  if (/^\d+$/.test(account)) {
    for (const code of KNOWN_CODES) {
      if (account.startsWith(`${code}0`) && account.length > code.length + 5) {
        return code + account.slice(code.length + 1);
      }
    }
  }
  return account;
}

/** The account password rule of the app: at least 8 characters, with a letter and a digit. */
export function checkPasswordFormat(password: string): void {
  if (password.length < 8 || password.length > 128 || !/[a-zA-Z]/.test(password) || !/\d/.test(password)) {
    throw new ServiceError(400, AccountErrorName.invalidPasswordFormat);
  }
}
