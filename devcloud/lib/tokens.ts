import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

const base64Url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/** The one algorithm devcloud signs with; a token whose header names any other is refused. */
const ALGORITHM = 'HS256';

export interface AccessClaims {
  /** The user's id. */
  sub: string;
  /** Expiry, Unix seconds. */
  exp: number;
  iat: number;
  /** Not valid before, Unix seconds; absent: valid from its issue. */
  nbf?: number;
  /** Unique per token, so that a one-time token can be marked used. */
  jti: string;
  scope: string;
  /** The session of a user's token: valid only while the session is open. */
  sid?: string;
}

const signature = (signed: string, key: Buffer) =>
  createHmac('sha256', key).update(signed).digest('base64url');

/** A JSON Web Token signed with HMAC-SHA256 under devcloud's own key. */
export function signJwt(claims: AccessClaims, key: Buffer): string {
  const head = base64Url(JSON.stringify({ alg: ALGORITHM, typ: 'JWT' }));
  const body = base64Url(JSON.stringify(claims));
  return `${head}.${body}.${signature(`${head}.${body}`, key)}`;
}

function parseSegment(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * The claims of a token devcloud signed and that is valid now; anything else gives `undefined`. The header must name
 * exactly devcloud's algorithm, and the signature must be spelled exactly as devcloud spells it: base64url decoding
 * is lenient (padding, stray characters and unused low bits are let through), so the text is compared, not the bytes.
 */
export function verifyJwt(
  token: string,
  key: Buffer,
  nowSeconds = Date.now() / 1000,
): AccessClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [head, body, given] = parts;
  const expected = Buffer.from(signature(`${head}.${body}`, key));
  const spelled = Buffer.from(given);
  if (spelled.length !== expected.length || !timingSafeEqual(spelled, expected)) return undefined;
  const header = parseSegment(head) as { alg?: unknown } | undefined;
  if (typeof header !== 'object' || header === null || header.alg !== ALGORITHM) return undefined;
  const c = parseSegment(body) as Partial<AccessClaims> | undefined;
  if (typeof c !== 'object' || c === null) return undefined;
  if (typeof c.sub !== 'string' || typeof c.exp !== 'number' || typeof c.scope !== 'string') return undefined;
  if (c.nbf !== undefined && (typeof c.nbf !== 'number' || c.nbf > nowSeconds)) return undefined;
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
