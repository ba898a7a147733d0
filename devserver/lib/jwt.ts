import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

/**
 * Compact HS256 JSON Web Tokens, signed with a secret made once per process.
 *
 * Tokens are built with node:crypto rather than a JWT library so that the same
 * module loads unchanged under tsx and under Jest's CommonJS runtime. The format
 * is the standard one: base64url(header) "." base64url(UTF-8 JSON payload) "."
 * base64url(HMAC-SHA256 of the first two parts). Verification pins the algorithm
 * to HS256, compares signatures in constant time and checks `exp`.
 */

const SECRET = randomBytes(32);
const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export type JwtPayload = { exp: number; iat?: number; jti?: string; [member: string]: unknown };

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function sign(data: string): Buffer {
  return createHmac('sha256', SECRET).update(data).digest();
}

/** Seconds since the epoch, read from Date so that fake clocks move tokens too. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function newTokenId(): string {
  return randomUUID().replace(/-/g, '');
}

export function signJwt(payload: JwtPayload): string {
  const body = `${HEADER}.${base64url(Buffer.from(JSON.stringify(payload), 'utf8'))}`;
  return `${body}.${sign(body).toString('base64url')}`;
}

/**
 * Tokens whose signature and form were checked, with their claims: a client
 * sends the same bearer with every call, and checking it again each time (two
 * decodes, two JSON reads and an HMAC) was most of what a small call cost. A
 * token is only ever added after a full check, its expiry is still read on
 * every use, and the record is bounded.
 */
const verified = new Map<string, Readonly<JwtPayload>>();
const VERIFIED_KEPT = 256;

/** The payload of a token this process signed and that has not expired; null otherwise. */
export function verifyJwt(token: string): JwtPayload | null {
  const known = verified.get(token);
  if (known) return nowSeconds() < known.exp ? { ...known } : null;
  const claims = checkJwt(token);
  if (claims) {
    if (verified.size >= VERIFIED_KEPT) verified.clear();
    verified.set(token, Object.freeze({ ...claims }));
  }
  return claims;
}

function checkJwt(token: string): JwtPayload | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    if (head.alg !== 'HS256') return null;
    const given = Buffer.from(signature, 'base64url');
    const expected = sign(`${header}.${payload}`);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as unknown;
    if (!claims || typeof claims !== 'object' || Array.isArray(claims)) return null;
    const { exp } = claims as { exp?: unknown };
    if (typeof exp !== 'number' || nowSeconds() >= exp) return null;
    return claims as JwtPayload;
  } catch {
    return null;
  }
}
