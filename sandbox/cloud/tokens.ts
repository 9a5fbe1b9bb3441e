import crypto from 'node:crypto';
import type { SandboxDatabase } from '../store/database';
import { readMeta, writeMeta } from '../store/database';

/**
 * Signed tokens in JWT form (HMAC-SHA256). ID tokens carry the account's
 * e-mail; service tokens carry the service-account user name. Refresh tokens
 * are random and kept only as hashes.
 */
export type TokenKind = 'id' | 'service';

export interface TokenClaims {
  kind: TokenKind;
  /** E-mail (ID token) or service-account user name (service token). */
  sub: string;
  email?: string;
  uid?: string;
  iat: number;
  exp: number;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

export function tokenSecretFor(db: SandboxDatabase, configured: string | undefined): string {
  if (configured) return configured;
  const stored = readMeta(db, 'token_secret');
  if (stored) return stored;
  const secret = crypto.randomBytes(32).toString('base64url');
  writeMeta(db, 'token_secret', secret);
  return secret;
}

function sign(secret: string, input: string): string {
  return crypto.createHmac('sha256', secret).update(input).digest('base64url');
}

export function signToken(
  secret: string,
  claims: Omit<TokenClaims, 'iat' | 'exp'>,
  seconds: number,
  now = Date.now(),
): string {
  const iat = Math.floor(now / 1000);
  const payload = Buffer.from(JSON.stringify({ ...claims, iat, exp: iat + Math.round(seconds) })).toString(
    'base64url',
  );
  const body = `${HEADER}.${payload}`;
  return `${body}.${sign(secret, body)}`;
}

/** The claims of a valid, unexpired token of the kind asked for; undefined otherwise. */
export function verifyToken(
  secret: string,
  token: string,
  kind: TokenKind,
  now = Date.now(),
): TokenClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [header, payload, signature] = parts as [string, string, string];
  const expected = Buffer.from(sign(secret, `${header}.${payload}`));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) return undefined;
  let claims: TokenClaims;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as TokenClaims;
  } catch {
    return undefined;
  }
  if (claims.kind !== kind || typeof claims.sub !== 'string' || typeof claims.exp !== 'number')
    return undefined;
  if (claims.exp * 1000 <= now) return undefined;
  return claims;
}

const digest = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

export class RefreshTokens {
  constructor(private readonly db: SandboxDatabase) {}

  issue(email: string): string {
    const token = crypto.randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, email, created_at) VALUES (?, ?, ?)')
      .run(digest(token), email, Date.now());
    return token;
  }

  /** The e-mail a refresh token belongs to, or undefined when unknown or revoked. */
  owner(token: unknown): string | undefined {
    if (typeof token !== 'string' || !token) return undefined;
    const row = this.db
      .prepare('SELECT email FROM refresh_tokens WHERE token_hash = ?')
      .get(digest(token)) as { email: string } | undefined;
    return row?.email;
  }

  revoke(token: unknown): void {
    if (typeof token === 'string')
      this.db.prepare('DELETE FROM refresh_tokens WHERE token_hash = ?').run(digest(token));
  }

  revokeAll(email: string): void {
    this.db.prepare('DELETE FROM refresh_tokens WHERE email = ?').run(email);
  }
}

/** Equality of two secrets without leaking where they differ. */
export function secretsEqual(a: unknown, b: string): boolean {
  if (typeof a !== 'string') return false;
  return crypto.timingSafeEqual(Buffer.from(digest(a)), Buffer.from(digest(b)));
}
