import type { DocData, DocValue, QuerySpec } from '../../src/platform/backend/types';
import { isDocRef, refFromPath } from '../../src/platform/backend/values';

/**
 * Who may read and write which documents: the same policy as firestore.rules.
 * - Signed out: the published version, the app-wide settings (the registration
 *   and password-reset screens read the shared account's password from them
 *   before signing in), the support contact, and the customer lookups of the
 *   sign-in screen (a Users document by e-mail; Users by identity number or
 *   phone number, limit 1).
 * - The registration account: the same lookups, plus everything any signed-in
 *   account reads.
 * - Any signed-in account: shared settings and catalogues.
 * - A customer: their own Users document and the documents whose `user` is
 *   their own reference.
 * - Writes: only those the app makes (push token, annex acceptance and
 *   decline, liveness clean-up, registration progress).
 */
export interface Principal {
  /** The signed-in account's e-mail, or null when signed out. */
  readonly email: string | null;
}

export interface RulesContext {
  readonly registrationEmail: string;
}

const SIGNED_OUT_DOCS = new Set(['AppVersionManagement/Mobile', 'AppSetting/AppSettings', 'Contact/ATC']);
const SHARED_COLLECTIONS = new Set([
  'AppSetting',
  'AppVersionManagement',
  'Contact',
  'DollarPrice',
  'UserLevels',
  'Stores',
  'StorePaymentMethods',
  'AnnouncementsNew',
  'LivenessDetection',
]);
/** Collections whose documents belong to the customer named by their `user` reference. */
const OWNED_COLLECTIONS = new Set(['Devices', 'Payments', 'Transactions', 'Anexos', 'DiscountCodes']);
const LOOKUP_FIELDS = new Set(['identification_number', 'phone_number']);

export class AccessRules {
  constructor(private readonly context: RulesContext) {}

  private isRegistration(who: Principal): boolean {
    return who.email !== null && who.email === this.context.registrationEmail;
  }

  /** Users may be looked up without being their owner only before a customer is signed in. */
  private maySearchCustomers(who: Principal): boolean {
    return who.email === null || this.isRegistration(who);
  }

  canRead(who: Principal, path: string, data: DocData | undefined): boolean {
    const { collection, id } = refFromPath(path);
    if (SIGNED_OUT_DOCS.has(path)) return true;
    if (collection === 'Users') return this.maySearchCustomers(who) || who.email === id;
    if (who.email === null) return false;
    if (SHARED_COLLECTIONS.has(collection)) return true;
    if (OWNED_COLLECTIONS.has(collection)) return data !== undefined && ownedBy(data.user, who.email);
    return false;
  }

  /** Checked on every result of a query, and on the query's shape where the result alone would not do. */
  canQuery(who: Principal, spec: QuerySpec, results: ReadonlyArray<{ path: string; data: DocData }>): boolean {
    if (spec.collection === 'Users' && this.maySearchCustomers(who)) return isCustomerLookup(spec);
    if (who.email === null) return false;
    return results.every((r) => this.canRead(who, r.path, r.data));
  }

  canSet(who: Principal, path: string, data: DocData): boolean {
    const { collection } = refFromPath(path);
    if (who.email === null) return false;
    if (collection === 'RegistrationStep') return onlyFields(data, ['step']) && typeof data.step === 'string';
    return false;
  }

  canUpdate(who: Principal, path: string, current: DocData | undefined, patch: DocData): boolean {
    const { collection, id } = refFromPath(path);
    if (who.email === null || current === undefined) return false;
    if (collection === 'Users') {
      const pushToken = patch.push_token;
      return (
        (who.email === id || this.isRegistration(who)) &&
        onlyFields(patch, ['push_token']) &&
        (typeof pushToken === 'string' || pushToken === null)
      );
    }
    if (collection === 'Anexos') {
      return ownedBy(current.user, who.email) && onlyFields(patch, ['terms_accepted']) && patch.terms_accepted === true;
    }
    return false;
  }

  canDelete(who: Principal, path: string, current: DocData | undefined): boolean {
    const { collection } = refFromPath(path);
    if (who.email === null) return false;
    if (collection === 'LivenessDetection') return true;
    if (collection === 'Anexos') return current !== undefined && ownedBy(current.user, who.email);
    return false;
  }
}

function ownedBy(user: DocValue | undefined, email: string): boolean {
  return isDocRef(user) && user.collection === 'Users' && user.id === email;
}

function onlyFields(data: DocData, allowed: string[]): boolean {
  const keys = Object.keys(data);
  return keys.length > 0 && keys.every((k) => allowed.includes(k));
}

function isCustomerLookup(spec: QuerySpec): boolean {
  const where = spec.where ?? [];
  const only = where[0];
  return (
    where.length === 1 &&
    only !== undefined &&
    only.op === '==' &&
    LOOKUP_FIELDS.has(only.field) &&
    typeof only.value === 'string' &&
    spec.limit !== undefined &&
    spec.limit <= 1 &&
    spec.limit > 0
  );
}
