/**
 * Who may do what with the cloud documents: one table of cases, run against the
 * sandbox's access rules and against firestore.rules on the Firestore emulator.
 * Both policies must give the same answer on every row.
 */
import type { DocData, DocumentsPort, QuerySpec } from '../../src/platform/backend/types';
import { BackendError } from '../../src/platform/backend/types';
import { docRef } from '../../src/platform/backend/values';

/**
 * The callers a row can name. 'signed out' is the one without an account, which is why the address
 * map below leaves it out.
 */
export type Actor = 'signed out' | 'registration account' | 'María' | 'José';

/**
 * The address is also the customer's document id under `Users`, so rows build paths such as
 * `Users/${MARIA}` from it. Adding an actor to the union without an address here is a type error.
 */
export const ACTOR_EMAILS: Record<Exclude<Actor, 'signed out'>, string> = {
  'registration account': 'registro@demo.dalvo.app',
  María: 'maria.gonzalez@demo.dalvo.app',
  José: 'jose.martinez@demo.dalvo.app',
};

/**
 * Taken from the map, so the address an actor signs in with and the document the rows aim at
 * cannot drift apart.
 */
const MARIA = ACTOR_EMAILS.María;
const JOSE = ACTOR_EMAILS.José;
/** Has an account but has not finished the application form. */
const REGISTERED = 'pendiente@demo.dalvo.app';
/** Pre-registered by the company, no account yet. */
const PREREGISTERED = 'solicitante.acceso@demo.dalvo.app';

/**
 * A request held as plain data, so one row can be run through different policies. `op` decides
 * which other fields exist: a query carries its spec, the rest a "collection/id" path, and an
 * update a patch where a set carries the whole document.
 */
export type AccessRequest =
  | { op: 'get'; path: string }
  | { op: 'query'; spec: QuerySpec }
  | { op: 'update'; path: string; patch: DocData }
  | { op: 'set'; path: string; data: DocData }
  | { op: 'delete'; path: string };

/**
 * What a row may expect. `outcomeOf` can also answer with a "failed: ..." text, which equals
 * neither value, so an unrelated error fails the row and is not mistaken for a refusal.
 */
export type Outcome = 'allow' | 'deny';

/**
 * One row of the table. `what` continues a sentence that begins with the actor, because the two
 * are joined into the test's title, as in "María reads her own customer document: allow".
 */
export interface AccessCase {
  actor: Actor;
  what: string;
  request: AccessRequest;
  /**
   * "allow" means that the call completes, not that it finds something: María's read of
   * `Payments/no-such-installment` is expected to be allowed.
   */
  expected: Outcome;
}

/** Documents the table needs beyond the demo data, written by the server before the run. */
export const EXTRA_DOCUMENTS: Record<string, DocData> = {
  [`Users/${PREREGISTERED}`]: {
    first_name: 'Rosa',
    country: 'venezuela',
    identification_number: '55500011',
    phone_number: '584140000011',
    registration_status: 'preregistered',
    push_token: null,
  },
  'Anexos/anexo-acceso-maria': { user: docRef('Users', MARIA), terms_accepted: false },
  'Anexos/anexo-acceso-maria-2': { user: docRef('Users', MARIA), terms_accepted: false },
  'LivenessDetection/acceso-1': { status: 'pending' },
  'RegistrationStep/55500011': { step: 'registration_started' },
};

/**
 * The `user` field holds a document reference and not an address, so ownership filters and written
 * documents need a reference here too.
 */
const mariaRef = docRef('Users', MARIA);
const joseRef = docRef('Users', JOSE);
/**
 * Used both in rows that should pass and in rows refused for another reason, such as the wrong
 * writer or an extra field. The rows about a bad token spell out their own value.
 */
const TOKEN = 'ExponentPushToken[AbCdEf012345_-xyz]';

/**
 * These builders only describe a request; nothing is sent until `outcomeOf` carries it out.
 */
const get = (path: string): AccessRequest => ({ op: 'get', path });
const query = (spec: QuerySpec): AccessRequest => ({ op: 'query', spec });
const update = (path: string, patch: DocData): AccessRequest => ({ op: 'update', path, patch });
const set = (path: string, data: DocData): AccessRequest => ({ op: 'set', path, data });
/**
 * Called `remove` because `delete` is a reserved word and cannot name a constant.
 */
const remove = (path: string): AccessRequest => ({ op: 'delete', path });

/**
 * Without a limit the key is left out altogether, so the policy sees a query that has none. The
 * limit decides the signed-out rows: `byIdentity('12345678', 1)` is allowed, while the same lookup
 * with limit 2 or no limit is denied.
 */
const byIdentity = (value: string, limit?: number): QuerySpec => ({
  collection: 'Users',
  where: [{ field: 'identification_number', op: '==', value }],
  ...(limit !== undefined ? { limit } : {}),
});
/**
 * Filters on the owner, María unless told otherwise. For her, `ownedBy('Payments')` is allowed,
 * the same query with `joseRef` is denied, and so is `Payments` with no filter at all.
 */
const ownedBy = (collection: string, user = mariaRef): QuerySpec => ({
  collection,
  where: [{ field: 'user', op: '==', value: user }],
});

/**
 * Puts the actor on each tuple, so a block of rows names its actor once. The tuple order is text,
 * request, expected outcome.
 */
const rows = (actor: Actor, list: Array<[string, AccessRequest, Outcome]>): AccessCase[] =>
  list.map(([what, request, expected]) => ({ actor, what, request, expected }));

/**
 * Many refusals stand near an allowed row that differs in one respect, so a failure points at a
 * single rule. The registration account may write a registered applicant's push token, for
 * example, but not together with `registration_status`, and not for María, whose row calls her an
 * approved customer. When a rule changes, look at both sides of such a pair. Paths and identity
 * numbers must match the demo data or `EXTRA_DOCUMENTS`: an update aimed at a missing document
 * could end in another error than the expected refusal.
 */
export const ACCESS_CASES: readonly AccessCase[] = [
  ...rows('signed out', [
    ['reads the published version', get('AppVersionManagement/Mobile'), 'allow'],
    ['reads AppSettings', get('AppSetting/AppSettings'), 'allow'],
    ['reads CountrySettings', get('AppSetting/CountrySettings'), 'allow'],
    ['reads another setting', get('AppSetting/Other'), 'deny'],
    ['reads the support contact', get('Contact/ATC'), 'allow'],
    ['looks a customer up by e-mail', get(`Users/${MARIA}`), 'allow'],
    ['looks a customer up by identity number, limit 1', query(byIdentity('12345678', 1)), 'allow'],
    ['queries by identity number without a limit', query(byIdentity('12345678')), 'deny'],
    ['queries by identity number, limit 2', query(byIdentity('12345678', 2)), 'deny'],
    ['lists the customers', query({ collection: 'Users', limit: 1 }), 'deny'],
    ['reads an installment', get('Payments/maria-a15-3'), 'deny'],
    ['reads the dollar price', get('DollarPrice/dollarPrice'), 'deny'],
    ['reads the stores', query({ collection: 'Stores' }), 'deny'],
    ['writes a push token', update(`Users/${REGISTERED}`, { push_token: TOKEN }), 'deny'],
    ['writes a registration step', set('RegistrationStep/55500011', { step: 'face_verified' }), 'deny'],
    // The check opens by its address alone: its random id is the applicant's only key.
    ['reads a liveness check by its id', get('LivenessDetection/acceso-1'), 'allow'],
    ['lists the liveness checks', query({ collection: 'LivenessDetection' }), 'deny'],
    ['writes a liveness check', update('LivenessDetection/acceso-1', { success_message: true }), 'deny'],
    ['deletes a liveness check by its id', remove('LivenessDetection/acceso-1'), 'allow'],
  ]),
  ...rows('registration account', [
    ['looks a customer up by e-mail', get(`Users/${MARIA}`), 'allow'],
    ['looks a customer up by identity number, limit 1', query(byIdentity('87654321', 1)), 'allow'],
    [
      'looks a customer up by phone number, limit 1',
      query({
        collection: 'Users',
        where: [{ field: 'phone_number', op: '==', value: '584149876543' }],
        limit: 1,
      }),
      'allow',
    ],
    ['queries by identity number without a limit', query(byIdentity('87654321')), 'deny'],
    ['reads the stores', query({ collection: 'Stores' }), 'allow'],
    ['reads the dollar price', get('DollarPrice/dollarPrice'), 'allow'],
    ['reads a customer’s installment', get('Payments/maria-a15-3'), 'deny'],
    ['lists a customer’s installments', query(ownedBy('Payments')), 'deny'],
    [
      'writes the push token of a registered applicant',
      update(`Users/${REGISTERED}`, { push_token: TOKEN }),
      'allow',
    ],
    [
      'writes the push token of a pre-registered applicant',
      update(`Users/${PREREGISTERED}`, { push_token: TOKEN }),
      'allow',
    ],
    [
      'clears the push token of an applicant',
      update(`Users/${PREREGISTERED}`, { push_token: null }),
      'allow',
    ],
    [
      'writes the push token of an approved customer',
      update(`Users/${MARIA}`, { push_token: TOKEN }),
      'deny',
    ],
    [
      'writes a push token that is not one',
      update(`Users/${REGISTERED}`, { push_token: 'https://evil.example/hook' }),
      'deny',
    ],
    [
      'writes an oversized push token',
      update(`Users/${REGISTERED}`, { push_token: `ExponentPushToken[${'a'.repeat(300)}]` }),
      'deny',
    ],
    [
      'changes an applicant’s status with the push token',
      update(`Users/${REGISTERED}`, { push_token: TOKEN, registration_status: 'approved' }),
      'deny',
    ],
    ['writes a registration step', set('RegistrationStep/55500011', { step: 'face_verified' }), 'allow'],
    [
      'writes an unknown registration step',
      set('RegistrationStep/55500011', { step: 'approved_by_me' }),
      'deny',
    ],
    [
      'writes a registration step with another field',
      set('RegistrationStep/55500011', { step: 'face_verified', approved: true }),
      'deny',
    ],
    ['writes a registration step without a step', set('RegistrationStep/55500011', {}), 'deny'],
    ['reads a registration step', get('RegistrationStep/55500011'), 'deny'],
    ['reads a liveness check', get('LivenessDetection/acceso-1'), 'allow'],
    [
      'writes a liveness check',
      set('LivenessDetection/acceso-1', { status: 'completed', is_live: true }),
      'deny',
    ],
    ['creates a customer', set('Users/nuevo@demo.dalvo.app', { first_name: 'X' }), 'deny'],
  ]),
  ...rows('María', [
    ['reads her own customer document', get(`Users/${MARIA}`), 'allow'],
    ['reads José’s customer document', get(`Users/${JOSE}`), 'deny'],
    ['looks a customer up by identity number', query(byIdentity('40212345678', 1)), 'deny'],
    ['reads her own installment', get('Payments/maria-a15-3'), 'allow'],
    ['reads a missing installment', get('Payments/no-such-installment'), 'allow'],
    ['reads José’s installment', get('Payments/jose-moto-1'), 'deny'],
    ['lists her own installments', query(ownedBy('Payments')), 'allow'],
    ['lists José’s installments', query(ownedBy('Payments', joseRef)), 'deny'],
    ['lists all installments', query({ collection: 'Payments' }), 'deny'],
    ['lists her own devices', query(ownedBy('Devices')), 'allow'],
    ['reads her own transaction', get('Transactions/maria-1'), 'allow'],
    ['lists her own transactions', query(ownedBy('Transactions')), 'allow'],
    ['lists her own coupons', query(ownedBy('DiscountCodes')), 'allow'],
    ['lists José’s coupons', query(ownedBy('DiscountCodes', joseRef)), 'deny'],
    ['reads the levels', query({ collection: 'UserLevels' }), 'allow'],
    ['reads the announcements', query({ collection: 'AnnouncementsNew' }), 'allow'],
    ['reads a payment method', get('StorePaymentMethods/default'), 'allow'],
    ['writes her own push token', update(`Users/${MARIA}`, { push_token: TOKEN }), 'allow'],
    ['clears her own push token', update(`Users/${MARIA}`, { push_token: null }), 'allow'],
    ['writes an oversized push token', update(`Users/${MARIA}`, { push_token: 'x'.repeat(300) }), 'deny'],
    ['changes her own level', update(`Users/${MARIA}`, { level: 'level_4' }), 'deny'],
    ['writes José’s push token', update(`Users/${JOSE}`, { push_token: TOKEN }), 'deny'],
    ['marks her own installment paid', update('Payments/maria-a15-3', { paid: true }), 'deny'],
    ['creates an installment', set('Payments/fake', { user: mariaRef }), 'deny'],
    ['deletes her own installment', remove('Payments/maria-a15-3'), 'deny'],
    ['writes a transaction', set('Transactions/fake', { user: mariaRef, amount: 1000 }), 'deny'],
    ['accepts her annex', update('Anexos/anexo-acceso-maria', { terms_accepted: true }), 'allow'],
    ['un-accepts her annex', update('Anexos/anexo-acceso-maria', { terms_accepted: false }), 'deny'],
    [
      'changes another field of her annex',
      update('Anexos/anexo-acceso-maria', { terms_accepted: true, user: joseRef }),
      'deny',
    ],
    ['declines her annex', remove('Anexos/anexo-acceso-maria-2'), 'allow'],
  ]),
  ...rows('José', [
    ['reads María’s customer document', get(`Users/${MARIA}`), 'deny'],
    ['reads María’s annex', get('Anexos/anexo-acceso-maria'), 'deny'],
    ['accepts María’s annex', update('Anexos/anexo-acceso-maria', { terms_accepted: true }), 'deny'],
    ['deletes María’s annex', remove('Anexos/anexo-acceso-maria'), 'deny'],
    ['reads María’s transaction', get('Transactions/maria-1'), 'deny'],
    ['reads his own installment', get('Payments/jose-moto-1'), 'allow'],
    ['writes a registration step', set('RegistrationStep/55500011', { step: 'face_verified' }), 'allow'],
  ]),
];

/**
 * Runs the table as one test per row against a policy: `restore` puts back the document a
 * write row touches (as the server, bypassing the rules) before the row runs.
 */
export function describeAccessCases(
  docsOf: (actor: Actor) => DocumentsPort,
  restore: (path: string) => Promise<void> | void,
): void {
  // Registers the tests at once, so it has to be called while the suite is being defined. The
  // ready-made title comes first in each pair because '%s' prints the first argument; the case
  // itself follows as the second.
  it.each(ACCESS_CASES.map((c) => [`${c.actor} ${c.what}: ${c.expected}`, c] as [string, AccessCase]))(
    '%s',
    async (_, { actor, request, expected }) => {
      // Lets a write row start from the same document whatever earlier rows did to it, such as
      // accepting or deleting an annex. Read rows skip this step, so they see what earlier writes
      // left behind.
      if (request.op !== 'get' && request.op !== 'query') await restore(request.path);
      // The port is asked for inside the test, after the restore, so `docsOf` may depend on things
      // that setup hooks create.
      expect(await outcomeOf(docsOf(actor), request)).toBe(expected);
    },
  );
}

/** Runs one request through a documents port; a permission refusal is "deny", success "allow". */
export async function outcomeOf(docs: DocumentsPort, request: AccessRequest): Promise<Outcome | string> {
  try {
    switch (request.op) {
      case 'get':
        // Each call is awaited inside the try so that a rejection reaches the catch below; without
        // the await, "allow" would be returned before the answer came. The data read is dropped,
        // since only acceptance counts.
        await docs.get(docs.ref(...splitPath(request.path)));
        break;
      case 'query':
        await docs.query(request.spec);
        break;
      case 'update':
        await docs.update(docs.ref(...splitPath(request.path)), request.patch);
        break;
      case 'set':
        await docs.set(docs.ref(...splitPath(request.path)), request.data);
        break;
      case 'delete':
        await docs.delete(docs.ref(...splitPath(request.path)));
        break;
    }
    return 'allow';
  } catch (error) {
    // Both the class and the code must match. A `not-found` from updating a missing document is a
    // `BackendError` as well, but it says nothing about permission.
    if (error instanceof BackendError && error.code === 'permission-denied') return 'deny';
    // Returned and not thrown, so the test's comparison shows the cause, for example "failed:
    // not-found" where "deny" was expected.
    return `failed: ${error instanceof BackendError ? error.code : String(error)}`;
  }
}

/**
 * Turns 'Payments/maria-a15-3' into the pair 'Payments' and 'maria-a15-3' that `docs.ref` takes as
 * two arguments. Segments after the second are dropped, so it suits only documents of top-level
 * collections.
 */
function splitPath(path: string): [string, string] {
  const [collection, id] = path.split('/');
  return [collection ?? '', id ?? ''];
}
