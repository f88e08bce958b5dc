/**
 * PBKDF2-HMAC-SHA256 of a secret, computed by the platform's own crypto off the script's render path: Web Crypto in
 * the browser, the native crypto module on a phone.
 */
export type DerivePbkdf2Sha256 = (
  secret: string,
  salt: Uint8Array,
  iterations: number,
  keyBytes: number,
) => Promise<Uint8Array>;
