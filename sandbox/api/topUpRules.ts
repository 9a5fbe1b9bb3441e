/** The top-up service: who may buy one, what a valid line and amount are, and booking it once. */
import crypto from 'node:crypto';
import type { DocData } from '../../src/platform/backend/types';
import { docRef, timestampFromMillis } from '../../src/platform/backend/values';
import { PHONE_RULES, isMobileLine } from '../../src/data/phoneRules';
import type { Country } from '../../src/data/records';
import type { SandboxContext } from '../context';
import { readMeta, writeMeta } from '../store/database';
import type { DocumentTransaction } from '../store/documentStorePort';
import type { Documents } from '../store/documentStorePort';
import { bcvRate } from './bankRules';
import { dueDayInstant } from '../seed/seedDates';

export const TOP_UP_TEXTS = {
  notYours: 'Esta recarga no corresponde a tu cuenta.',
  country: 'Las recargas no están disponibles en tu país.',
  unavailable: 'El servicio de recargas no está disponible en este momento.',
  carrier: 'La operadora no es válida.',
  line: 'El número de teléfono no es válido para la operadora.',
  amount: 'El monto de la recarga no es válido.',
  feeOwed: 'Debes pagar la tarifa de activación antes de tu primera recarga.',
  refusedByCarrier: 'La operadora rechazó la recarga: la línea no está activa.',
  done: 'Recarga realizada con éxito.',
  feeAlreadyPaid: 'La tarifa de activación ya fue pagada.',
} as const;

/**
 * Tied to Country by Extract: if one of these names leaves Country, it drops out here and TOP_UPS
 * no longer compiles.
 */
type TopUpCountry = Extract<Country, 'venezuela' | 'rd'>;

/**
 * The parts that differ by country; checkAndBook runs the same steps over either entry. An `owed`
 * of 0 means no price could be worked out and ends in a refusal.
 */
interface CountryTopUps {
  /**
   * Maps the carrier name used in requests to the one shown to the customer, as with Orange and
   * Altice. The keys are case-sensitive.
   */
  carriers: Record<string, string>;
  /** The amounts that may be bought, from the country settings. */
  amounts(settings: DocData, operator: string): number[];
  /** What the customer owes in 15 days, in the installment's currency. */
  owed(documents: Documents, settings: DocData, amount: number): Promise<number> | number;
}

/**
 * Text, NaN, infinity and missing settings become 0, so an unset fee adds nothing to the price.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const cents = (value: number) => Math.round(value * 100) / 100;

const TOP_UPS: Record<TopUpCountry, CountryTopUps> = {
  venezuela: {
    carriers: { movistar: 'Movistar', digitel: 'Digitel', movilnet: 'Movilnet' },
    // Offers the first 15 multiples of the carrier's minimum: a minimum of 50 gives 50, 100 and so
    // on up to 750, so 75 and 800 are not on the list. Without a positive minimum the list is
    // empty and any amount is refused.
    amounts(settings, operator) {
      const min = num(settings[`${operator}Min`]);
      return min > 0 ? Array.from({ length: 15 }, (_, i) => min * (i + 1)) : [];
    },
    async owed(documents, settings, amount) {
      const rate = await bcvRate(documents);
      // The amount is converted first and the fee, already in dollars, is added after: 150 / 36.50
      // + 0.50 = 4.6096, rounded to 4.61. A missing rate gives 0, which also keeps the division
      // from running.
      return rate ? cents(num(settings.recargaFee) + amount / rate) : 0;
    },
  },
  rd: {
    carriers: { Claro: 'Claro', Viva: 'Viva', Orange: 'Altice' },
    // Fixed steps from 100 to 100 + 50 * 14 = 800 pesos, whatever the settings or the carrier.
    amounts: () => Array.from({ length: 15 }, (_, i) => 100 + 50 * i),
    // No conversion here, as the amount is already in pesos; the sum is rounded to whole pesos.
    // 300 with a fee of 25 gives 325.
    owed: (_documents, settings, amount) => Math.round(amount + num(settings.recargaFee)),
  },
};

const isTopUpCountry = (value: unknown): value is TopUpCountry => value === 'venezuela' || value === 'rd';

// ---- the service switch of the back office, apart from the home banner's switch

const switchKey = (country: string) => `topups_available.${country}`;

/**
 * Exactly 'false' turns the service off; a country whose switch was never written counts as on.
 */
export function topUpsAvailable(ctx: SandboxContext, country: string): boolean {
  return readMeta(ctx.db, switchKey(country)) !== 'false';
}

export function setTopUpsAvailable(ctx: SandboxContext, country: Country, available: boolean): void {
  writeMeta(ctx.db, switchKey(country), available ? 'true' : 'false');
}

// ---- the customer

export async function countrySettingsOf(documents: Documents, country: string): Promise<DocData> {
  // One document holds the settings of all countries under their names. A missing or malformed
  // entry becomes {}, which num then reads as zeros.
  const all = (await documents.get(docRef('AppSetting', 'CountrySettings'))).data ?? {};
  const entry = all[country];
  return entry && typeof entry === 'object' ? (entry as DocData) : {};
}

/**
 * One match is enough to answer, hence the limit. It relies on checkAndBook storing a top-up as a
 * device of type 'recarga' with a reference to the user.
 */
export async function hasTopUp(documents: Documents, email: string): Promise<boolean> {
  const topUps = await documents.query({
    collection: 'Devices',
    where: [
      { field: 'user', op: '==', value: docRef('Users', email) },
      { field: 'device_type', op: '==', value: 'recarga' },
    ],
    limit: 1,
  });
  return topUps.docs.length > 0;
}

/** New to top-ups: none bought yet and the activation fee not paid. */
export async function isNewToTopUps(documents: Documents, email: string): Promise<boolean> {
  const user = (await documents.get(docRef('Users', email))).data;
  // Either fact ends being new: a Dominican customer who never paid a fee stops being new after
  // one top-up. A paid fee is seen first and saves the device query.
  return user?.recargas_fee_paid !== true && !(await hasTopUp(documents, email));
}

// ---- a top-up request

export interface TopUpRequest {
  email: string;
  country: unknown;
  operator: unknown;
  phoneNumber: unknown;
  amount: unknown;
}

/**
 * A refusal carries the text to show the customer. `repeated` marks ids that come from an earlier
 * booking, with nothing newly written.
 */
export type TopUpResult =
  { ok: true; deviceId: string; paymentId: string; repeated: boolean } | { ok: false; status: string };

/** Split "0414" + "1234567" or "829" + "5551234" by the country's line codes. */
function splitLine(country: TopUpCountry, phone: string): { code: string; line: string } | undefined {
  // The first code that fits wins, so if one code were the start of another, their order in
  // lineCodes would decide. The phone is not trimmed, and a leading space matches no code.
  const code = PHONE_RULES[country].lineCodes.find((c) => phone.startsWith(c.code))?.code;
  return code ? { code, line: phone.slice(code.length) } : undefined;
}

/**
 * The lookup asks for bookings strictly newer than this, so one exactly ten minutes old no longer
 * counts as a repeat.
 */
const SAME_REQUEST_MS = 10 * 60 * 1000;

/**
 * There is one row per distinct request, holding its latest booking.
 */
const BOOKINGS = `
CREATE TABLE IF NOT EXISTS topup_bookings (
  fingerprint TEXT PRIMARY KEY, device_id TEXT NOT NULL, payment_id TEXT NOT NULL, created_at INTEGER NOT NULL
);
`;

/**
 * Checks and books one top-up. The same request again (customer, line, amount, carrier) within
 * ten minutes is answered with the first booking: a repeated send never buys a second top-up.
 */
export function bookTopUp(
  ctx: SandboxContext,
  request: TopUpRequest,
  now = Date.now(),
): Promise<TopUpResult> {
  // The search for an earlier booking and the new documents share one transaction, and `now` is
  // fixed before it starts, so the purchase date, due day and repeat window agree.
  return ctx.store.transaction((tx) => checkAndBook(ctx, tx, request, now));
}

async function checkAndBook(
  ctx: SandboxContext,
  tx: DocumentTransaction,
  request: TopUpRequest,
  now: number,
): Promise<TopUpResult> {
  const { email } = request;
  const user = (await tx.get(docRef('Users', email))).data;
  const country = request.country;
  // The country must be one with top-ups and also the customer's own: a Venezuelan customer asking
  // for 'rd' is refused although 'rd' is served.
  if (!user || !isTopUpCountry(country) || user.country !== country) return refuse(TOP_UP_TEXTS.country);
  if (!topUpsAvailable(ctx, country)) return refuse(TOP_UP_TEXTS.unavailable);

  const rules = TOP_UPS[country];
  const operator = typeof request.operator === 'string' ? request.operator : '';
  // An own-property check, because `in` or a plain lookup would accept inherited names such as
  // 'constructor' as carriers.
  if (!Object.prototype.hasOwnProperty.call(rules.carriers, operator)) return refuse(TOP_UP_TEXTS.carrier);

  const phone = typeof request.phoneNumber === 'string' ? request.phoneNumber : '';
  const parts = splitLine(country, phone);
  // The carrier is part of the line check, so a well-formed number with another carrier's prefix
  // is refused too.
  if (!parts || !isMobileLine(country, parts.code, parts.line, operator)) return refuse(TOP_UP_TEXTS.line);

  const settings = await countrySettingsOf(tx, country);
  const amount = request.amount;
  // The type test comes first, so '100' sent as text is refused; a number must equal one of the
  // offered amounts.
  if (typeof amount !== 'number' || !rules.amounts(settings, operator).includes(amount))
    return refuse(TOP_UP_TEXTS.amount);

  ctx.db.exec(BOOKINGS);
  // Serialising an array keeps the borders between values, which plain joining would lose.
  // Changing the order or the set of values gives new fingerprints, and earlier bookings would no
  // longer be recognised.
  const fingerprint = crypto
    .createHash('sha256')
    .update(JSON.stringify([email, country, operator, phone, amount]))
    .digest('hex');
  const earlier = ctx.db
    .prepare(
      'SELECT device_id AS deviceId, payment_id AS paymentId FROM topup_bookings WHERE fingerprint = ? AND created_at > ?',
    )
    .get(fingerprint, now - SAME_REQUEST_MS) as { deviceId: string; paymentId: string } | undefined;
  // Answered before the fee and the price are looked at, so a change in either cannot turn a
  // repeat into a refusal. The checks above still apply to it: with the service switched off
  // meanwhile, the repeat is refused.
  if (earlier) return { ok: true, ...earlier, repeated: true };

  // The gate applies to new Venezuelan customers while a one-time fee is set. The customer is
  // looked up last, after the two cheap conditions hold.
  if (num(settings.recargas_one_time_fee) > 0 && country === 'venezuela' && (await isNewToTopUps(tx, email)))
    return refuse(TOP_UP_TEXTS.feeOwed);
  if (parts.line.endsWith('0000')) return refuse(TOP_UP_TEXTS.refusedByCarrier);

  const owed = await rules.owed(tx, settings, amount);
  // Still ahead of the first write, so a missing exchange rate leaves neither a device nor an
  // installment.
  if (!owed) return refuse(TOP_UP_TEXTS.unavailable);
  // Six random bytes become twelve hex digits. The installment's id is the same with '-1' added.
  const deviceId = `recarga-${crypto.randomBytes(6).toString('hex')}`;
  const paymentId = `${deviceId}-1`;
  const userRef = docRef('Users', email);
  const carrier = rules.carriers[operator] ?? operator;
  // The top-up is stored as a device so that it is paid off like one. The price fields hold what
  // is owed, in dollars for Venezuela, while recarga_amount keeps the amount bought in local
  // currency. The single payment left matches the one installment written below.
  await tx.set(docRef('Devices', deviceId), {
    user: userRef,
    device_commercial_name: `Recarga ${carrier}`,
    device_manufacturer: carrier,
    device_model: phone,
    device_type: 'recarga',
    date_bought: timestampFromMillis(now),
    device_price: owed,
    amount_financed: owed,
    device_loan_duration: 0.5,
    payments_amount: owed,
    device_payments_left: 1,
    is_released: false,
    recarga_amount: amount,
  });
  // Installments are found through their `device` reference, so it must point at the document just
  // written. Both documents belong to the same transaction, so neither is stored without the
  // other.
  await tx.set(docRef('Payments', paymentId), {
    user: userRef,
    device: docRef('Devices', deviceId),
    is_active: true,
    dueDate: timestampFromMillis(dueDayInstant(now, 15)),
    paid: false,
    checked_by_internal_team: false,
    unverified_payment: false,
    manual_verification_denied: false,
    actualAmount: owed,
    amountPaid: 0,
    store_financed: false,
  });
  // A row older than ten minutes still occupies its fingerprint, and a plain insert would hit the
  // primary key. The upsert replaces its ids and time, which starts a new repeat window.
  tx.afterCommit(() => {
    ctx.db
      .prepare(
        'INSERT INTO topup_bookings (fingerprint, device_id, payment_id, created_at) VALUES (?, ?, ?, ?) ' +
          'ON CONFLICT(fingerprint) DO UPDATE SET device_id = excluded.device_id, ' +
          'payment_id = excluded.payment_id, created_at = excluded.created_at',
      )
      .run(fingerprint, deviceId, paymentId, now);
  });
  return { ok: true, deviceId, paymentId, repeated: false };
}

function refuse(status: string): TopUpResult {
  return { ok: false, status };
}
