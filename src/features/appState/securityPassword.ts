import { bytesToHex, hexToBytes, randomBytes } from '@noble/hashes/utils.js';
import { derivePbkdf2Sha256 } from '@/core/native/passcodeKdf';

/**
 * The app security password is never stored: only a random salt and a PBKDF2-HMAC-SHA256 hash of it. The hash text
 * names its scheme and cost ("pbkdf2-sha256$<iterations>$<hex>"), so a later cost still verifies older settings.
 * The derivation runs in the platform's own crypto (Web Crypto, the phone's native module), never on the script
 * thread's render path.
 */
export const PASSWORD_HASH_SCHEME = 'pbkdf2-sha256';
/** The cost current guidance asks of PBKDF2-HMAC-SHA256; hashes stored with 100,000 rounds verify as before. */
export const PASSWORD_HASH_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
/** Bounds on a stored cost, so a damaged entry can neither skip the work nor hang the app. */
const MIN_ITERATIONS = 10_000;
const MAX_ITERATIONS = 5_000_000;

export interface PasswordDigest {
  password_salt: string;
  password_hash: string;
}

/** A fresh random salt (from the platform's secure random source) and the hash of the password with it. */
export async function hashSecurityPassword(
  password: string,
  iterations = PASSWORD_HASH_ITERATIONS,
): Promise<PasswordDigest> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derivePbkdf2Sha256(password, salt, iterations, KEY_BYTES);
  return {
    password_salt: bytesToHex(salt),
    password_hash: `${PASSWORD_HASH_SCHEME}$${iterations}$${bytesToHex(key)}`,
  };
}

/** Compares every byte, whatever the first difference, so the time taken tells nothing. */
function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

/** Whether the entered text is the password the digest was made from; a missing or unreadable digest refuses all. */
export async function matchesSecurityPassword(
  digest: Partial<PasswordDigest> | undefined,
  entered: string,
): Promise<boolean> {
  if (!digest?.password_hash || !digest.password_salt || typeof entered !== 'string') {
    return false;
  }
  const [scheme, cost, hex, ...rest] = digest.password_hash.split('$');
  const iterations = Number(cost);
  if (
    scheme !== PASSWORD_HASH_SCHEME ||
    rest.length > 0 ||
    !Number.isInteger(iterations) ||
    iterations < MIN_ITERATIONS ||
    iterations > MAX_ITERATIONS ||
    !hex
  ) {
    return false;
  }
  let salt: Uint8Array;
  let expected: Uint8Array;
  try {
    salt = hexToBytes(digest.password_salt);
    expected = hexToBytes(hex);
  } catch {
    return false;
  }
  try {
    return equalBytes(
      await derivePbkdf2Sha256(entered, salt, iterations, expected.length || KEY_BYTES),
      expected,
    );
  } catch {
    return false;
  }
}
