import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const SALT_BYTES = 16;
const HASH_BYTES = 32;

const formatHash = (salt: Buffer, hash: Buffer) =>
  `scrypt:${salt.toString('base64')}:${hash.toString('base64')}`;

/** The salt and hash of a stored password, or nothing when it is no scrypt hash of ours. */
function parseHash(stored: string): { salt: Buffer; expected: Buffer } | undefined {
  const [scheme, salt, hash] = stored.split(':');
  if (scheme !== 'scrypt' || !salt || !hash) {
    return undefined;
  }
  return { salt: Buffer.from(salt, 'base64'), expected: Buffer.from(hash, 'base64') };
}

/** Passwords are kept only as salted scrypt hashes, even in this stand-in cloud. */
export function hashPassword(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return formatHash(salt, scryptSync(password, salt, HASH_BYTES));
}

export function verifyPassword(password: string, stored: string): boolean {
  const parsed = parseHash(stored);
  if (parsed === undefined) return false;
  return timingSafeEqual(scryptSync(password, parsed.salt, parsed.expected.length), parsed.expected);
}

const scryptOffLoop = (password: string, salt: Buffer, length: number) =>
  new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))),
  );

/**
 * As `hashPassword`, hashed on the thread pool: a route that hashes what any signed-in caller sends must not hold
 * up every other request while it does.
 */
export async function hashPasswordOffLoop(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return formatHash(salt, await scryptOffLoop(password, salt, HASH_BYTES));
}

/** As `verifyPassword`, hashed on the thread pool. */
export async function verifyPasswordOffLoop(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (parsed === undefined) return false;
  return timingSafeEqual(await scryptOffLoop(password, parsed.salt, parsed.expected.length), parsed.expected);
}
