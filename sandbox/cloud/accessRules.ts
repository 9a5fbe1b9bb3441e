import type { DocData, DocValue, QuerySpec } from '../../src/platform/backend/types';
import { docRef, isDocRef, refFromPath, valuesEqual } from '../../src/platform/backend/values';

/**
 * Who may read and write which documents: the policy of firestore.rules, which
 * the production database enforces.
 * - Anyone, signed in or not: a LivenessDetection document by its random id
 *   (read and delete, never listed).
 * - Signed out: the published version, AppSettings and CountrySettings (the
 *   registration and password-reset screens read the shared account's password
 *   before signing in), the support contact, and the customer lookups of the
 *   sign-in screen (a Users document by e-mail; Users by identity number or
 *   phone number, limit 1).
 * - The registration account (production marks it with a custom claim; here it
 *   is the registration e-mail setting): the same lookups, plus what any
 *   signed-in account reads.
 * - Any signed-in account: shared catalogues.
 * - A customer: their own Users document and the documents whose `user` is
 *   their own reference; a query of those must filter on that reference, as
 *   the production rules cannot be proven otherwise.
 * - Writes: only those the app makes (push token, annex acceptance and
 *   decline, liveness clean-up, registration progress). The registration
 *   account writes a push token only for an applicant who has no account yet.
 */
export interface Principal {
  /** The signed-in account's e-mail, or null when signed out. */
  readonly email: string | null;
}

export interface RulesContext {
  readonly registrationEmail: string;
}

const PUBLIC_DOCS = new Set([
  'AppVersionManagement/Mobile',
  'AppSetting/AppSettings',
  'AppSetting/CountrySettings',
  'Contact/ATC',
]);
/** Readable (get and list) by any signed-in account. */
const LISTED_CATALOGUES = new Set(['AnnouncementsNew', 'UserLevels', 'Stores']);
/** Readable one document at a time by any signed-in account. */
const SINGLE_DOCS = new Set(['StorePaymentMethods', 'DollarPrice']);
/** Read and removed one at a time by whoever holds the random id, signed in or not. */
const HELD_BY_ID = new Set(['LivenessDetection']);
/** Collections whose documents belong to the customer named by their `user` reference. */
const OWNED_COLLECTIONS = new Set(['Devices', 'Payments', 'Transactions', 'Anexos', 'DiscountCodes']);
/** Owned collections where a missing document reads as missing rather than as a refusal. */
const MISSING_READABLE = new Set(['Devices', 'Payments']);
/** Statuses of an applicant whose own account does not exist yet. */
export const PRE_ACCOUNT_STATUSES = new Set(['registered', 'preregistered']);
const MAX_PUSH_TOKEN = 256;
const PUSH_TOKEN = /^(Exponent|Expo)PushToken\[[A-Za-z0-9_-]{1,200}\]$/;
const MAX_DOCUMENT_ID = 64;
const LOOKUP_FIELDS = new Set(['identification_number', 'phone_number']);
const REGISTRATION_STEPS = new Set([
  'registration_started',
  'identification_verified',
  'face_verified',
  'phone_verified',
  'email_verified',
  'registration_complete',
  'application_reviewed',
  'password_account_created',
]);

export class AccessRules {
  constructor(private readonly context: RulesContext) {}

  private isRegistration(who: Principal): boolean {
    return who.email !== null && who.email === this.context.registrationEmail;
  }

  /** Users may be looked up without being their owner only while no customer is signed in. */
  private notACustomerSession(who: Principal): boolean {
    return who.email === null || this.isRegistration(who);
  }

  canRead(who: Principal, path: string, data: DocData | undefined): boolean {
    const { collection, id } = refFromPath(path);
    if (PUBLIC_DOCS.has(path) || HELD_BY_ID.has(collection)) return true;
    if (collection === 'Users') return this.notACustomerSession(who) || who.email === id;
    if (who.email === null) return false;
    if (LISTED_CATALOGUES.has(collection) || SINGLE_DOCS.has(collection)) return true;
    if (OWNED_COLLECTIONS.has(collection)) {
      if (data === undefined) return MISSING_READABLE.has(collection);
      return ownedBy(data.user, who.email);
    }
    return false;
  }

  /** A query is allowed by its shape; its results are checked as well, as a safety net. */
  canQuery(
    who: Principal,
    spec: QuerySpec,
    results: ReadonlyArray<{ path: string; data: DocData }>,
  ): boolean {
    const { collection } = spec;
    let shapeAllowed = false;
    if (collection === 'Users') {
      shapeAllowed = this.notACustomerSession(who) && isCustomerLookup(spec);
    } else if (who.email !== null && LISTED_CATALOGUES.has(collection)) shapeAllowed = true;
    else if (who.email !== null && OWNED_COLLECTIONS.has(collection)) {
      shapeAllowed = filtersOn(spec, 'user', docRef('Users', who.email));
    }
    if (!shapeAllowed) return false;
    if (collection === 'Users' && this.notACustomerSession(who)) return true;
    return results.every((r) => this.canRead(who, r.path, r.data));
  }

  canSet(who: Principal, path: string, data: DocData): boolean {
    const { collection } = refFromPath(path);
    if (who.email === null) return false;
    if (collection === 'RegistrationStep') {
      return (
        refFromPath(path).id.length <= MAX_DOCUMENT_ID &&
        onlyFields(data, ['step']) &&
        typeof data.step === 'string' &&
        REGISTRATION_STEPS.has(data.step)
      );
    }
    return false;
  }

  canUpdate(who: Principal, path: string, current: DocData | undefined, patch: DocData): boolean {
    const { collection, id } = refFromPath(path);
    if (who.email === null || current === undefined) return false;
    if (collection === 'Users') {
      if (!onlyFields(patch, ['push_token'])) return false;
      const token = patch.push_token;
      if (who.email === id)
        return token === null || (typeof token === 'string' && token.length <= MAX_PUSH_TOKEN);
      return (
        this.isRegistration(who) &&
        typeof current.registration_status === 'string' &&
        PRE_ACCOUNT_STATUSES.has(current.registration_status) &&
        (token === null ||
          (typeof token === 'string' && token.length <= MAX_PUSH_TOKEN && PUSH_TOKEN.test(token)))
      );
    }
    if (collection === 'Anexos') {
      return (
        ownedBy(current.user, who.email) &&
        onlyFields(patch, ['terms_accepted']) &&
        patch.terms_accepted === true
      );
    }
    return false;
  }

  canDelete(who: Principal, path: string, current: DocData | undefined): boolean {
    const { collection } = refFromPath(path);
    if (HELD_BY_ID.has(collection)) return true;
    if (who.email === null) return false;
    if (collection === 'Anexos') return current !== undefined && ownedBy(current.user, who.email);
    return false;
  }
}

/** The query has an equality filter of this field on this value. */
function filtersOn(spec: QuerySpec, field: string, value: DocValue): boolean {
  return (spec.where ?? []).some((w) => w.op === '==' && w.field === field && valuesEqual(w.value, value));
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
