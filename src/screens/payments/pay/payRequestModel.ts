/** What the payment screen sends, where, and how an answer reads. */
import { formatDateForAPI, replaceFirstCharWith58 } from '@/components/format';
import type { DirectResult } from '@/api/directRequest';
import { ENDPOINTS } from '@/api/endpoints';
import type { ApiAnswer } from '@/api/restTypes';
import type { PaymentDataRecord } from '@/data/payments/paymentData';
import { paymentRulesOf } from '../paymentRules';
import type { PayForm } from './payForm';
import { isInstallmentPayment } from './payModel';
import { SUBMISSION_TEXTS } from './payTexts';

/**
 * The fee test comes first, so `unverified` has no effect on a fee.
 */
export function paymentPath(payment: PaymentDataRecord, unverified: boolean): string {
  if (!isInstallmentPayment(payment)) return ENDPOINTS.processRecargaFee;
  return unverified ? ENDPOINTS.processUnverifiedPayment : ENDPOINTS.processPayment;
}

export interface BodyInput {
  email: string;
  country: string;
  type: string;
  payment: PaymentDataRecord;
  form: PayForm;
  unverified: boolean;
  /** Download address of the uploaded report or receipt picture; absent when there is none. */
  imageUrl?: string;
}

/**
 * Cuts at the first separator: "0102 - Banco de Venezuela (BDV)" gives "0102". Text without a
 * separator is returned whole.
 */
const bankCode = (bank: string) => (bank.includes(' - ') ? bank.slice(0, bank.indexOf(' - ')) : bank);

/** A receipt report: the picture's address, and the source account only for a transfer. */
function receiptReportBody(input: BodyInput, body: Record<string, unknown>): Record<string, unknown> {
  const { type, form, imageUrl } = input;
  // Without a picture the key is left out altogether, unlike the fields below, which are sent as
  // null when they do not apply.
  if (imageUrl) body.payment_confirmation_url = imageUrl;
  const transfer = type === 'transfer';
  body.reference = transfer ? form.reference : null;
  body.account_number = transfer ? form.accountNumber : null;
  body.account_owner = transfer ? form.accountOwner : null;
  return body;
}

/** A bank reference to check, or (unverified) a reference with its picture for staff. */
function bankCheckBody(input: BodyInput, body: Record<string, unknown>): Record<string, unknown> {
  const { type, payment, form, unverified, imageUrl } = input;
  body.reference = form.reference;
  // This branch returns early, so a report for staff never carries payment_type, api_type or
  // early_payment.
  if (unverified) {
    if (imageUrl) {
      body.image_url = imageUrl;
      body.payment_confirmation_url = imageUrl;
    }
    body.unverified_payment_id = payment.document?.id ?? '';
    body.bank_account_number = form.reference;
    // Pago Móvil sends the bank chosen in the form, with its full text and not just the code.
    // Other types send the store's receiving bank: transferBs for a transfer, transferUsd for the
    // rest, or an empty string when it is missing.
    body.bank_id =
      type === 'pagomovil'
        ? form.bank
        : ((type === 'transfer' ? payment.methods?.transferBs?.bank : payment.methods?.transferUsd?.bank) ??
          '');
    // Here the number goes without its carrier prefix; the automatic check below sends it with
    // prefix and country code.
    if (type === 'pagomovil') body.phone_num = form.phoneNumber;
    return body;
  }
  body.payment_type = type === 'pagomovil' ? 'P2C' : 'TRANSFER';
  // A fee takes 'BNC' whatever the channel; only an installment is split between cash and the
  // other types.
  body.api_type = !isInstallmentPayment(payment) ? 'BNC' : type === 'cash' ? 'bnc_cash' : 'banesco';
  if (type === 'pagomovil') {
    // Carrier "0414" and number "1234567" become "584141234567": the leading 0 is replaced by 58.
    body.phone_num = `${replaceFirstCharWith58(form.carrier)}${form.phoneNumber}`;
    body.bank_code = bankCode(form.bank);
  }
  // The key is present only for an early payoff, never sent as false.
  if (typeof payment.pronto_pago_amount === 'number') body.early_payment = true;
  return body;
}

/**
 * The keys are the values of the country's `confirmation` rule, which alone picks the builder. A
 * new value of that rule needs an entry here.
 */
const BODIES = { receiptReport: receiptReportBody, bankCheck: bankCheckBody } as const;

export function buildPaymentRequestBody(input: BodyInput): Record<string, unknown> {
  const { email, country, payment, form } = input;
  // The chosen builder adds its keys to this same object and returns it. A fee has no document, so
  // its payment_object_id is an empty string.
  const base: Record<string, unknown> = {
    user_document_id: email,
    payment_object_id: payment.document?.id ?? '',
    amount: form.amount,
    date: formatDateForAPI(form.date),
    country,
  };
  return BODIES[paymentRulesOf(country).confirmation](input, base);
}

export type SubmitOutcome =
  | { kind: 'accepted'; answer: ApiAnswer }
  | { kind: 'refused'; message: string; alreadyUsed: boolean }
  | { kind: 'no-answer'; message: string };

/**
 * Null and arrays also have typeof 'object', so they are excluded explicitly.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Only the exact booleans true and false count as an answer. A `success` of "yes", a failed
 * request and an undefined result all end as 'no-answer'.
 */
export function readOutcome(result: DirectResult | undefined): SubmitOutcome {
  const answer = result?.ok ? result.answer : undefined;
  if (answer?.success === true) return { kind: 'accepted', answer };
  if (answer?.success === false) {
    // The already-used flag may come at the top level or inside `data`; a `data` that is not an
    // object is replaced so that reading it cannot throw.
    const data = isRecord(answer.data) ? answer.data : {};
    return {
      kind: 'refused',
      message:
        typeof answer.status === 'string' && answer.status ? answer.status : SUBMISSION_TEXTS.connection,
      alreadyUsed: answer.payment_already_used === true || data.payment_already_used === true,
    };
  }
  return { kind: 'no-answer', message: SUBMISSION_TEXTS.connection };
}

/** "level_3" → 3; anything without a whole number after the first "_" gives undefined. */
export function levelNumber(level: unknown): number | undefined {
  if (typeof level !== 'string') return undefined;
  const at = level.indexOf('_');
  if (at < 0) return undefined;
  // Takes only the digits right after the first underscore: "level_12_a" gives 12, while "level_x"
  // has no match.
  const match = /^\d+/.exec(level.slice(at + 1));
  return match ? Number(match[0]) : undefined;
}

export interface VoucherParams {
  email: string;
  voucher: Record<string, unknown>;
  success: true;
  isMegaSoft: true;
  isLastPayment: boolean;
  deviceType?: string;
  newLevel?: number;
  currency: string;
}

/** The voucher screen's parameters; an answer without `new_level` still opens the voucher, without a level. */
export function voucherParams(
  answer: ApiAnswer,
  email: string,
  deviceType: string | undefined,
  currency: string,
): VoucherParams {
  // The `success` and `isMegaSoft` values are fixed and `answer.success` is not checked here, so
  // callers should pass an answer that readOutcome accepted.
  const params: VoucherParams = {
    email,
    voucher: isRecord(answer.data) ? answer.data : {},
    success: true,
    isMegaSoft: true,
    isLastPayment: answer.is_last_payment === true,
    currency,
  };
  if (deviceType) params.deviceType = deviceType;
  const level = levelNumber(answer.new_level);
  // Compared with undefined so that level 0 is kept.
  if (level !== undefined) params.newLevel = level;
  return params;
}
