import type { DocumentEngine } from '../src/platform/backend/memory/documentEngine';
import { AccessRules } from './cloud/accessRules';
import type { Principal } from './cloud/accessRules';
import { AccountStore, SignInThrottle } from './cloud/accounts';
import { FileStore } from './cloud/fileStore';
import { Outbox } from './cloud/outbox';
import { RefreshTokens, signToken, verifyToken } from './cloud/tokens';
import type { SandboxSettings } from './config';
import { Counters } from './http/counters';
import { FaultTable } from './http/faults';
import { HttpError } from './http/http';
import type { SandboxRequest } from './http/http';
import type { SandboxDatabase } from './store/database';

/** Everything a route needs, created once per running sandbox. */
export interface SandboxContext {
  readonly settings: SandboxSettings;
  readonly db: SandboxDatabase;
  readonly engine: DocumentEngine;
  readonly accounts: AccountStore;
  readonly refreshTokens: RefreshTokens;
  readonly outbox: Outbox;
  readonly files: FileStore;
  readonly rules: AccessRules;
  readonly faults: FaultTable;
  readonly counters: Counters;
  issueIdToken(account: { email: string; uid: string }): { idToken: string; expiresIn: number };
  issueServiceToken(username: string): string;
  /** The account of a valid ID token whose account still exists. */
  verifyIdToken(token: string): { email: string; uid: string; expiresAt: number } | undefined;
  verifyServiceToken(token: string): { username: string } | undefined;
  /** The cloud caller: signed out without a token; a token that is not valid is refused with 401. */
  principalOf(req: SandboxRequest): Principal;
}

export function createContext(
  settings: SandboxSettings,
  db: SandboxDatabase,
  engine: DocumentEngine,
  secret: string,
): SandboxContext {
  const accounts = new AccountStore(db, new SignInThrottle(Date.now, new Set([settings.registrationEmail])));
  const context: SandboxContext = {
    settings,
    db,
    engine,
    accounts,
    refreshTokens: new RefreshTokens(db),
    outbox: new Outbox(db),
    files: new FileStore(db),
    rules: new AccessRules({ registrationEmail: settings.registrationEmail }),
    faults: new FaultTable(),
    counters: new Counters(),
    issueIdToken(account) {
      const idToken = signToken(
        secret,
        { kind: 'id', sub: account.email, email: account.email, uid: account.uid },
        settings.idTokenSeconds,
      );
      return { idToken, expiresIn: settings.idTokenSeconds };
    },
    issueServiceToken(username) {
      return signToken(secret, { kind: 'service', sub: username }, settings.serviceTokenSeconds);
    },
    verifyIdToken(token) {
      const claims = verifyToken(secret, token, 'id');
      const account = claims && accounts.find(claims.sub);
      if (!account || claims.iat * 1000 < account.sessionsValidAfter) return undefined;
      return { email: account.email, uid: account.uid, expiresAt: claims.exp * 1000 };
    },
    verifyServiceToken(token) {
      const claims = verifyToken(secret, token, 'service');
      return claims ? { username: claims.sub } : undefined;
    },
    principalOf(req) {
      const header = req.header('authorization');
      if (!header) return { email: null };
      const match = /^Bearer\s+(\S+)$/i.exec(header);
      const account = match?.[1] ? context.verifyIdToken(match[1]) : undefined;
      if (!account) {
        throw new HttpError(401, {
          error: { code: 'unauthenticated', message: 'The ID token is not valid' },
        });
      }
      return { email: account.email };
    },
  };
  return context;
}
