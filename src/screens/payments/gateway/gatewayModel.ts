/** The Peruvian gateway payment's pure rules: the pending amount in cents, the three bodies and their answers. */
import type { ApiAnswer } from '@/api/restTypes';
import type { PaymentDataRecord } from '@/data/payments/paymentData';
import { GATEWAY_TEXTS } from './gatewayTexts';

const numberOr = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A money amount as whole cents, so 45.60 − 20.20 is 2540 and not 2539.9999. */
const centsOf = (value: number) => Math.round(value * 100);

export function pendingCents(payment: PaymentDataRecord): number {
  const doc = payment.document;
  return centsOf(numberOr(doc?.actualAmount)) - centsOf(numberOr(doc?.amountPaid));
}

/** Whole amounts without decimals (100), others with both (25.40). */
function plainAmount(cents: number): string {
  return cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);
}

/** The refusal of an entered amount below what is pending, or null when it may be paid. */
export function belowPendingMessage(entered: string, pending: number, currency: string): string | null {
  const typed = Number(entered);
  const enteredCents = Number.isFinite(typed) ? centsOf(typed) : 0;
  if (enteredCents >= pending) return null;
  return GATEWAY_TEXTS.belowPending(currency + plainAmount(pending));
}

export const payButtonLabel = (currency: string, entered: string) => GATEWAY_TEXTS.pay(currency + entered);

export interface GatewayCustomer {
  email: string;
  country: string;
  identificationNumber: string;
}

export function tokenRequestBody(
  customer: GatewayCustomer,
  payment: PaymentDataRecord,
  entered: string,
): Record<string, unknown> {
  return {
    amount: entered,
    document_number: customer.identificationNumber,
    email: customer.email,
    payment_object_id: payment.document?.id ?? '',
    early_payment: typeof payment.pronto_pago_amount === 'number',
    country: customer.country,
  };
}

export const pageRequestBody = (token: string, entered: string, country: string) => ({
  token,
  amount: entered,
  country,
});

export const processRequestBody = (payment: PaymentDataRecord, token: string) => ({
  payment_object_id: payment.document?.id ?? '',
  token,
  api_type: 'kushki',
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const statusOr = (answer: ApiAnswer, fallback: string) =>
  typeof answer.status === 'string' && answer.status ? answer.status : fallback;

export type StepOutcome = { ok: true; value: string } | { ok: false; message: string };

/** A successful answer's `data[member]` text (a page only at a web address), else its status or the link message. */
export function readLinkAnswer(answer: ApiAnswer, member: 'token' | 'redirectUrl'): StepOutcome {
  const value = isRecord(answer.data) ? answer.data[member] : undefined;
  const usable = typeof value === 'string' && value && (member === 'token' || /^https?:\/\//i.test(value));
  if (answer.success === true && usable) return { ok: true, value: value as string };
  return { ok: false, message: statusOr(answer, GATEWAY_TEXTS.linkFailed) };
}

export function readProcessAnswer(answer: ApiAnswer): { ok: true } | { ok: false; message: string } {
  return answer.success === true
    ? { ok: true }
    : { ok: false, message: statusOr(answer, GATEWAY_TEXTS.paymentFailed) };
}
