/**
 * A new customer's registration: the record that creates `Users/<email>`, the review of the
 * application form, and the referral coupon. Called under the shared registration account
 * (or, for the review and the coupon, by the customer themselves).
 */
import crypto from 'node:crypto';
import type { DocData, DocValue } from '../../src/platform/backend/types';
import { docRef, timestampFromMillis } from '../../src/platform/backend/values';
import { normaliseEmail } from '../cloud/accounts';
import { json } from '../http/http';
import type { Reply } from '../http/http';
import { authCodesOf } from './authCodeStore';
import type { ApiCall, EndpointDefinition } from './endpointDefinition';
import type { Documents } from '../store/documentStorePort';
import {
  COUNTRY_KEYS,
  EDUCATION_LEVELS,
  countryRules,
  creditLineFor,
  customerWithReferralCode,
  isIdentityKey,
  newReferralCode,
  rangeIndexOf,
  type CountryKey,
} from './registrationRules';

/** How long a confirmed phone or e-mail may be used for a registration. */
export const CONFIRMATION_VALID_MS = 60 * 60 * 1000;
/** How long a referral coupon may be used. */
const COUPON_DAYS = 30;
/**
 * Thirty of these make 2,592,000,000 ms, which is added to the current time for a coupon's
 * valid_until.
 */
const DAY_MS = 86_400_000;

/**
 * These texts go out as the status of a reply, and the tests compare several of them word for
 * word.
 */
export const REGISTRATION_TEXTS = {
  incomplete: 'Faltan datos del registro.',
  notConfirmed: 'Debes validar tu teléfono y tu email antes de registrarte.',
  phoneTaken: 'El número de teléfono ya esta siendo usado por otro usuario.',
  // The name of the identity document differs by country, so the caller passes the idName from
  // countryRules.
  identityTaken: (idName: string) => `Ya existe un usuario asociado a esta ${idName}.`,
  registered: 'Usuario registrado.',
  unknownApplicant: 'No encontramos tu registro. Por favor comienza de nuevo.',
  invalidAnswers: 'Por favor revisa los datos de tu solicitud.',
  refused: 'Lo sentimos, por ahora no podemos aprobar tu solicitud.',
  alreadyReviewed: 'Tu solicitud ya fue revisada.',
  approved: 'Solicitud aprobada.',
  referralInactive: 'El programa de referidos no está activo.',
  referralInvalid: 'El código de referido no es válido.',
  referralApplied: 'Código de referido aplicado.',
  notAllowed: 'No autorizado.',
} as const;

/**
 * Missing and non-text members become '', so callers need only one emptiness check. Trimming turns
 * '101 - ' into '101 -', which rangeIndexOf still matches because it trims both sides.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * A refusal by the business rules is still HTTP 200; callers must look at success, not at the HTTP
 * status.
 */
const refused = (status: string): Reply => json(200, { success: false, status });

/**
 * Used when the account may not act at all, which unlike a refusal is a real 403.
 */
const forbidden = (): Reply =>
  json(403, { success: false, status: REGISTRATION_TEXTS.notAllowed, detail: 'caller may not act here' });

/**
 * The match is exact: 'RD' or a missing country gives undefined.
 */
const countryOf = (body: Record<string, unknown>): CountryKey | undefined =>
  COUNTRY_KEYS.find((c) => c === body.country);

/**
 * Turns an exception from normaliseEmail into '', which the handlers test for and answer with a
 * refusal instead of failing.
 */
const emailOf = (value: unknown): string => {
  try {
    return normaliseEmail(value);
  } catch {
    return '';
  }
};

const isRegistrationAccount = (call: ApiCall) => call.account?.email === call.ctx.settings.registrationEmail;

/** The registration account, or the customer the body names acting for themselves. */
const mayActFor = (call: ApiCall, email: string) =>
  isRegistrationAccount(call) || call.account?.email === email;

/**
 * One document is enough, since callers only ask whether the value is held. Passing the
 * transaction as documents keeps the lookup inside it.
 */
const usersWhere = async (documents: Documents, field: string, value: string) =>
  (await documents.query({ collection: 'Users', where: [{ field, op: '==', value }], limit: 1 })).docs[0];

const bearer: Pick<EndpointDefinition, 'method' | 'auth' | 'requiredHeaders' | 'userHeaderMatchesToken'> = {
  method: 'POST',
  auth: 'bearer',
  requiredHeaders: ['x-user-email'],
  userHeaderMatchesToken: true,
};

/** The members of the record that are stored as sent, when they are texts or booleans. */
const STORED_TEXTS = [
  'first_name',
  'last_name',
  'date_of_birth',
  'sex',
  'zipcode',
  'photo_id_url',
  'identification_id_url',
  'user_registration_device_model',
  'user_registration_device_brand',
  'centro',
  'direccion',
  'estado',
  'municipio',
  'parroquia',
] as const;

/**
 * Builds the document without writing it. The e-mail is not among the fields, as it serves as the
 * document's id. It takes the transaction because newReferralCode has to query for codes already
 * in use.
 */
async function newCustomer(
  tx: Documents,
  body: Record<string, unknown>,
  country: CountryKey,
  identity: string,
  phone: string,
): Promise<DocData> {
  const stored: DocData = {};
  // A member that is not a string is left out altogether, while an empty string is stored as ''.
  for (const key of STORED_TEXTS) if (typeof body[key] === 'string') stored[key] = textOf(body[key]);
  // Level, status and the payment lists are set here and are not in STORED_TEXTS, so a request
  // cannot choose them. Only a literal true counts for cne_identified; the text 'true' is stored
  // as false.
  return {
    ...stored,
    country,
    identification_number: identity,
    phone_number: phone,
    cne_identified: body.cne_identified === true,
    registration_status: 'registered',
    level: 'level_1',
    referral_code: await newReferralCode(tx, textOf(body.first_name)),
    ontime_payments_ids: [],
    late_payments_ids: [],
    devices_paid: [],
    push_token: null,
    created_at: timestampFromMillis(Date.now()),
  };
}

export const userRegistrationEndpoint: EndpointDefinition = {
  ...bearer,
  path: 'registration/userregistration/',
  handle(call) {
    // Stricter than mayActFor: a customer may not register even themselves, because this call
    // belongs to the shared account.
    if (!isRegistrationAccount(call)) return forbidden();
    const { ctx, body } = call;
    const country = countryOf(body);
    const email = emailOf(body.email);
    const identity = textOf(body.identification_number);
    const phone = textOf(body.phone_number);
    // isIdentityKey also covers an empty identity number. With 'peru' the value 30001111 fails and
    // PER-30001111 passes.
    if (!country || !email || !phone || !textOf(body.first_name) || !isIdentityKey(country, identity)) {
      return refused(REGISTRATION_TEXTS.incomplete);
    }
    // The lookups for duplicates and the write share one transaction, because the write is only
    // right while those lookups still hold.
    return ctx.store.transaction(async (tx) => {
      const existing = (await tx.get(docRef('Users', email))).data;
      // An e-mail with a login account counts as an existing user even when the identity number is
      // the same. Without an account, only a document with a different identity number does; a
      // matching one falls through to the repeat answer below.
      if (
        (await ctx.customerAccounts.exists(email)) ||
        (existing && existing.identification_number !== identity)
      ) {
        return json(200, { success: true, user_exists: true, status: REGISTRATION_TEXTS.registered });
      }
      // The same record sent again (a re-sent request) is answered as the first time.
      if (existing)
        return json(200, { success: true, user_exists: false, status: REGISTRATION_TEXTS.registered });

      // No document exists under this e-mail at this point, so a hit here or in the phone lookup
      // belongs to another customer.
      const heldBy = await usersWhere(tx, 'identification_number', identity);
      if (heldBy) return refused(REGISTRATION_TEXTS.identityTaken((await countryRules(tx, country)).idName));
      if (await usersWhere(tx, 'phone_number', phone)) return refused(REGISTRATION_TEXTS.phoneTaken);
      const codes = authCodesOf(ctx.db);
      // Confirmations older than this moment do not count: one made 61 minutes ago has expired,
      // one made 59 minutes ago is still good.
      const since = Date.now() - CONFIRMATION_VALID_MS;
      // Both are required, and they are looked up by the trimmed phone and the normalised e-mail,
      // the same values that are stored.
      if (!codes.confirmedSince('sms', phone, since) || !codes.confirmedSince('email', email, since)) {
        return refused(REGISTRATION_TEXTS.notConfirmed);
      }
      // newCustomer is awaited before the write starts, so its search for a free referral code
      // runs before this document is set.
      await tx.set(docRef('Users', email), await newCustomer(tx, body, country, identity, phone));
      return json(200, { success: true, user_exists: false, status: REGISTRATION_TEXTS.registered });
    });
  },
};

/**
 * Shared by a first approval and a repeat. The repeat passes a stored value that could be of
 * another type or absent, and then the answer carries 0.
 */
const approvedAnswer = (line: DocValue | undefined) =>
  json(200, {
    success: true,
    status: REGISTRATION_TEXTS.approved,
    data: { max_loan_approved_3months: typeof line === 'number' ? line : 0 },
  });

export const reviewApplicationEndpoint: EndpointDefinition = {
  ...bearer,
  path: 'registration/reviewuserapplication/',
  handle(call) {
    const { ctx, body } = call;
    const email = emailOf(body.user_document_id);
    if (!email) return refused(REGISTRATION_TEXTS.unknownApplicant);
    // Checked before the store is read, so another customer gets the same 403 whether or not the
    // applicant exists.
    if (!mayActFor(call, email)) return forbidden();
    const ref = docRef('Users', email);
    return ctx.store.transaction(async (tx) => {
      const applicant = (await tx.get(ref)).data;
      // The country comes from the stored document, so a country in the request cannot switch the
      // applicant to other ranges or cities.
      const country = COUNTRY_KEYS.find((c) => c === applicant?.country);
      if (!applicant || !country) return refused(REGISTRATION_TEXTS.unknownApplicant);
      if (applicant.registration_status === 'approved') {
        // A re-sent review is answered with the line already granted.
        return approvedAnswer(applicant.max_loan_approved_3months);
      }
      // Past this line the status is exactly 'registered'; a missing or different status ends
      // here.
      if (applicant.registration_status !== 'registered') return refused(REGISTRATION_TEXTS.alreadyReviewed);

      const rules = await countryRules(tx, country);
      const income = rangeIndexOf(textOf(body.monthly_income_dollars), rules.salaryRanges, rules.currency);
      // Savings are matched against the same salary ranges as the income, but only have to be
      // valid: they do not affect the line.
      const savings = rangeIndexOf(textOf(body.savings), rules.salaryRanges, rules.currency);
      const city = textOf(body.city);
      const education = textOf(body.education_level);
      // The test for a negative income must stay ahead of creditLineFor. An index of -1 is not in
      // its table and would fall back to the top line of 1000.
      if (
        income < 0 ||
        savings < 0 ||
        !rules.cities.includes(city) ||
        !EDUCATION_LEVELS.includes(education)
      ) {
        return refused(REGISTRATION_TEXTS.invalidAnswers);
      }
      const line = creditLineFor(income);
      // Index 0 gives a line of 0. Returning before the update leaves the applicant 'registered',
      // so a later review with another income is still considered.
      if (line <= 0) return refused(REGISTRATION_TEXTS.refused);
      // Line and status are written together, because a repeated review relies on finding the line
      // beside 'approved'.
      await tx.update(ref, {
        city,
        monthly_income_dollars: textOf(body.monthly_income_dollars),
        savings: textOf(body.savings),
        education_level: education,
        max_loan_approved_3months: line,
        registration_status: 'approved',
      });
      return approvedAnswer(line);
    });
  },
};

export const generateDiscountCodeEndpoint: EndpointDefinition = {
  ...bearer,
  path: 'registration/generatediscountcode/',
  handle(call) {
    const { ctx, body } = call;
    const email = emailOf(body.user_document_id);
    if (!email) return refused(REGISTRATION_TEXTS.unknownApplicant);
    if (!mayActFor(call, email)) return forbidden();
    const userRef = docRef('Users', email);
    return ctx.store.transaction(async (tx) => {
      const customer = (await tx.get(userRef)).data;
      const country = COUNTRY_KEYS.find((c) => c === customer?.country);
      if (!customer || !country) return refused(REGISTRATION_TEXTS.unknownApplicant);
      const rules = await countryRules(tx, country);
      // countryRules reports active only when the amount is above 0, so a coupon worth nothing
      // cannot be created below.
      if (!rules.referrals.active) return refused(REGISTRATION_TEXTS.referralInactive);

      const referrer = await customerWithReferralCode(tx, textOf(body.referral_code));
      // A code must belong to a different customer of the same country. A blank code yields no
      // referrer, and the reply does not tell these cases apart.
      if (!referrer || referrer.email === email || referrer.data.country !== country) {
        return refused(REGISTRATION_TEXTS.referralInvalid);
      }
      // One coupon per new customer: the coupon's id is derived from the customer.
      const couponId = `referido-${crypto.createHash('sha256').update(email).digest('hex').slice(0, 16)}`;
      const couponRef = docRef('DiscountCodes', couponId);
      // An existing coupon is left untouched: asking again neither extends valid_until, nor resets
      // used, nor changes referred_by, even with another valid code. The reply is the same success
      // either way.
      if (!(await tx.get(couponRef)).data) {
        await tx.set(couponRef, {
          user: userRef,
          value_off: rules.referrals.amount,
          used: false,
          valid_until: timestampFromMillis(Date.now() + COUPON_DAYS * DAY_MS),
          referred_by: docRef('Users', referrer.email),
        });
      }
      return json(200, { success: true, status: REGISTRATION_TEXTS.referralApplied });
    });
  },
};

export const registrationEndpoints: readonly EndpointDefinition[] = [
  userRegistrationEndpoint,
  reviewApplicationEndpoint,
  generateDiscountCodeEndpoint,
];
