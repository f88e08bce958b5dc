import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

const base64Url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

export interface AccessClaims {
  /** The user's id. */
  sub: string;
  /** Expiry, Unix seconds. */
  exp: number;
  iat: number;
  /** Unique per token, so that a one-time token can be marked used. */
  jti: string;
  scope: string;
}

/** A JSON Web Token signed with HMAC-SHA256 under devcloud's own key. */
export function signJwt(claims: AccessClaims, key: Buffer): string {
  const head = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64Url(JSON.stringify(claims));
  const signature = createHmac('sha256', key).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${signature}`;
}

/** The claims of a token devcloud signed and that has not expired; anything else gives `undefined`. */
export function verifyJwt(
  token: string,
  key: Buffer,
  nowSeconds = Date.now() / 1000,
): AccessClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [head, body, signature] = parts;
  const expected = createHmac('sha256', key).update(`${head}.${body}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  const c = claims as Partial<AccessClaims>;
  if (typeof c.sub !== 'string' || typeof c.exp !== 'number' || typeof c.scope !== 'string') return undefined;
  return c.exp > nowSeconds ? (c as AccessClaims) : undefined;
}

/** An opaque random token (refresh tokens, one-time sign-in codes of the simulated outside parties). */
export const randomToken = (bytes = 32) => randomBytes(bytes).toString('base64url');

/** Refresh tokens are kept only as their hash. */
export const sha256 = (text: string) => createHash('sha256').update(text).digest('base64url');

/** A six-digit verification code. */
export const verificationCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

/** Compares two secrets without telling, through timing, how much of them matched. */
export function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}
