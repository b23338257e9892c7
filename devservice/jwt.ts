// Tokens as real JSON Web Tokens, signed HMAC-SHA256 with a key that lives only as long
// as the service's state (access tokens) or the conference stand-in (conference grants).
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface AccessClaims {
  sub: string;
  sid: string;
  iat: number;
  exp: number;
}

const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function sign(key: Buffer, data: string): string {
  return createHmac('sha256', key).update(data).digest('base64url');
}

export function signClaims(key: Buffer, claims: object): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `${header}.${payload}.${sign(key, `${header}.${payload}`)}`;
}

/** The claims of a token this key signed whose numeric "exp" has not passed, else null. */
export function verifyClaims(key: Buffer, token: string, nowSeconds = Date.now() / 1000): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head = '', payload = '', signature = ''] = parts;
  const expected = Buffer.from(sign(key, `${head}.${payload}`));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as unknown;
    if (typeof claims !== 'object' || claims === null) return null;
    const { exp } = claims as { exp?: unknown };
    return typeof exp === 'number' && exp > nowSeconds ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function signAccessToken(key: Buffer, claims: AccessClaims): string {
  return signClaims(key, claims);
}

export function verifyAccessToken(key: Buffer, token: string, nowSeconds = Date.now() / 1000): AccessClaims | null {
  const claims = verifyClaims(key, token, nowSeconds);
  if (!claims || typeof claims.sub !== 'string' || typeof claims.sid !== 'string') return null;
  return claims as unknown as AccessClaims;
}
