import type { DocumentEngine } from '../src/platform/backend/memory/documentEngine';
import { AccessRules } from './cloud/accessRules';
import type { Principal } from './cloud/accessRules';
import { AccountStore, SignInThrottle } from './cloud/accounts';
import type { CustomerAccounts } from './cloud/customerAccounts';
import { embeddedCustomerAccounts } from './cloud/customerAccounts';
import { FileStore } from './cloud/fileStore';
import { Outbox } from './cloud/outbox';
import { RefreshTokens, signToken, verifyToken } from './cloud/tokens';
import type { SandboxSettings } from './config';
import { Counters } from './http/counters';
import { FaultTable } from './http/faults';
import { HttpError } from './http/http';
import type { SandboxRequest } from './http/http';
import type { SandboxDatabase } from './store/database';
import type { DocumentStore } from './store/documentStorePort';

/** The account behind a customer's Bearer ID token. */
export interface VerifiedAccount {
  email: string;
  uid: string;
}

/** Who asks with this ID token; undefined when the token is not valid. */
export type BearerVerifier = (idToken: string) => Promise<VerifiedAccount | undefined>;

/** Everything a route needs, created once per running sandbox. */
export interface SandboxContext {
  readonly settings: SandboxSettings;
  readonly db: SandboxDatabase;
  /** The documents of the REST API, the back office and the seed. */
  readonly store: DocumentStore;
  /** The embedded engine the cloud routes and live subscriptions serve. */
  readonly engine: DocumentEngine;
  readonly accounts: AccountStore;
  /** The accounts the REST API, the back office and the seed look up and write: the sandbox's own unless started with others. */
  readonly customerAccounts: CustomerAccounts;
  readonly refreshTokens: RefreshTokens;
  readonly outbox: Outbox;
  readonly files: FileStore;
  readonly rules: AccessRules;
  readonly faults: FaultTable;
  readonly counters: Counters;
  issueIdToken(account: { email: string; uid: string }): { idToken: string; expiresIn: number };
  issueServiceToken(username: string): string;
  /** The REST API's check of a Bearer ID token: the sandbox's own tokens unless started with another verifier. */
  verifyBearer: BearerVerifier;
  /** The account of a valid ID token whose account still exists. */
  verifyIdToken(token: string): { email: string; uid: string; expiresAt: number } | undefined;
  verifyServiceToken(token: string): { username: string } | undefined;
  /** The cloud caller: signed out without a token; a token that is not valid is refused with 401. */
  principalOf(req: SandboxRequest): Principal;
}

export interface ContextParts {
  db: SandboxDatabase;
  store: DocumentStore;
  engine: DocumentEngine;
  secret: string;
  verifyBearer?: BearerVerifier;
  customerAccounts?: CustomerAccounts;
}

export function createContext(
  settings: SandboxSettings,
  { db, store, engine, secret, verifyBearer, customerAccounts }: ContextParts,
): SandboxContext {
  const accounts = new AccountStore(db, new SignInThrottle(Date.now, new Set([settings.registrationEmail])));
  const refreshTokens = new RefreshTokens(db);
  const context: SandboxContext = {
    settings,
    db,
    store,
    engine,
    accounts,
    customerAccounts: customerAccounts ?? embeddedCustomerAccounts(accounts, refreshTokens),
    refreshTokens,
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
    verifyBearer:
      verifyBearer ??
      (async (token) => {
        const account = context.verifyIdToken(token);
        return account && { email: account.email, uid: account.uid };
      }),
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
