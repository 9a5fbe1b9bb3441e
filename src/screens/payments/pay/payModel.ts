/** The payment screen's pure rules: views, labels, amounts, prefills and account rows. */
import { formatCurrencyAmount } from '@/components/format';
import type { NoticeVariant } from '@/components/Notice';
import type { PaymentDataRecord } from '@/data/payments/paymentData';
import type { StorePaymentMethodsRecord } from '@/data/records';
import { type PayChannelType, type PayView, channelRulesOf, paymentRulesOf } from '../paymentRules';
import { PAY_TEXTS, SUBMISSION_TEXTS } from './payTexts';

export const CHANNEL_LABELS: Record<PayChannelType, string> = PAY_TEXTS.channelLabels;

export const payView = (country: string, type: string): PayView => channelRulesOf(country, type).view;

/**
 * The channel's own title wins, then the label for its type, and a type without a label gives an
 * empty title. The cast lets a plain string index the table, so the lookup can miss and the last
 * fallback is needed.
 */
export function headerTitle(country: string, type: string): string {
  return channelRulesOf(country, type).title ?? (CHANNEL_LABELS as Record<string, string>)[type] ?? '';
}

/**
 * Comparing with true turns a rule that leaves the flag out into false.
 */
export const rateEnabled = (country: string, type: string) => channelRulesOf(country, type).usesRate === true;

export const isBolivarChannel = (country: string, type: string) =>
  channelRulesOf(country, type).inBolivares === true;

/**
 * The presence of a document is the whole test: a payment without one is handled as the activation
 * fee. Paths, request bodies, prefills, notices and problem buttons branch on this, so changing it
 * changes what is sent as well as what is shown.
 */
export const isInstallmentPayment = (payment: PaymentDataRecord) => payment.document !== undefined;

/**
 * Tests for a number rather than a truthy value, so an early-payoff amount of 0 still counts as
 * one.
 */
const hasProntoPago = (payment: PaymentDataRecord) => typeof payment.pronto_pago_amount === 'number';

/** The amount shown on the card: the early-payoff total when it is being paid. */
export const amountDue = (payment: PaymentDataRecord) =>
  hasProntoPago(payment) ? (payment.pronto_pago_amount as number) : payment.amount;

/**
 * Undefined means the channel is not paid in bolivars, while a missing rate gives 0 instead of
 * NaN. With 10 due at a rate of 36.5 the result is 365.
 */
export function amountInBolivares(country: string, type: string, due: number, rate: number | undefined) {
  return isBolivarChannel(country, type) ? due * (rate ?? 0) : undefined;
}

/** The screen waits for its payment record and, where it reads one, a usable rate. */
export function isPayLoading(
  payment: PaymentDataRecord | undefined,
  withRate: boolean,
  rate: number | undefined,
) {
  // A rate of 0 keeps the screen waiting just like an undefined one; when withRate is false the
  // rate is ignored.
  return !payment || (withRate && !rate);
}

/**
 * A fee starts at its own amount, so 1 becomes "1.00". An installment starts blank in the form its
 * country's entry mode uses: empty for whole units, "0.00" for cents.
 */
export function initialEnteredAmount(payment: PaymentDataRecord, country: string): string {
  if (!isInstallmentPayment(payment)) return payment.amount.toFixed(2);
  return paymentRulesOf(country).amountEntry === 'wholeUnits' ? '' : '0.00';
}

/** The entered amount the rate change brings, or undefined to leave it as it is. */
export function prefilledAmount(payment: PaymentDataRecord, rate: number | undefined): string | undefined {
  // A rate of 0 is handled as no rate, so it can never prefill "0.00" by multiplication.
  const withRate = typeof rate === 'number' && rate !== 0;
  // A fee of 1 at a rate of 36.5 becomes "36.50". This comes before the early-payoff lines, so a
  // fee with a non-zero amount is converted from its own amount.
  if (!isInstallmentPayment(payment) && withRate && payment.amount !== 0)
    return (payment.amount * rate).toFixed(2);
  // An early payoff of 20 at 36.5 gives "730.00"; without a rate the next line gives "20.00".
  if (withRate && hasProntoPago(payment)) return ((payment.pronto_pago_amount as number) * rate).toFixed(2);
  if (!withRate && hasProntoPago(payment)) return (payment.pronto_pago_amount as number).toFixed(2);
  // An ordinary installment ends here, so a rate change does not overwrite what the user typed.
  return undefined;
}

/** Cents typed from the right, or whole units with 0 as empty. */
export function typedAmount(country: string, text: string): string {
  if (paymentRulesOf(country).amountEntry === 'cents') return formatCurrencyAmount(text);
  // Separators are dropped, not interpreted: "1.500" becomes 1500, and "12.50" becomes 1250.
  const digits = text.replace(/[^0-9]/g, '');
  if (!digits) return '';
  // Leading zeros go, so "007" becomes "7" and "0" becomes empty.
  const whole = digits.replace(/^0+/, '');
  return whole === '' ? '' : whole;
}

export const amountFieldCurrency = (country: string, type: string): string =>
  channelRulesOf(country, type).fieldCurrency ?? '';

export interface AccountRow {
  caption: string;
  value: string;
}

export function receivingAccountRows(
  country: string,
  type: string,
  methods: StorePaymentMethodsRecord | undefined,
): AccountRow[] {
  const receiving = channelRulesOf(country, type).account;
  if (!receiving) return [];
  // With no methods loaded, or none for this source, the rows are still built, each account value
  // being empty.
  const account: object = methods?.[receiving.source] ?? {};
  const field = (name: string) => {
    const value = (account as Record<string, unknown>)[name];
    // A value that is not a string, such as a number, shows as empty.
    return typeof value === 'string' ? value : '';
  };
  const bank = { caption: PAY_TEXTS.accountBank, value: field('bank') };
  const taxId = { caption: paymentRulesOf(country).taxIdCaption, value: field('rif') };
  if (receiving.rows === 'mobile')
    return [bank, taxId, { caption: PAY_TEXTS.accountPhone, value: field('phoneNumber') }];
  return [
    bank,
    { caption: PAY_TEXTS.accountNumber, value: field('account') },
    taxId,
    { caption: PAY_TEXTS.accountOwner, value: field('titular') },
    { caption: PAY_TEXTS.accountType, value: field('type') },
  ];
}

export interface NoticeContent {
  variant: NoticeVariant;
  text: string;
}

/**
 * Only an ordinary installment may be paid in a different amount; a fee and an early payoff both
 * ask for the exact one.
 */
export function stepOneNotice(payment: PaymentDataRecord): NoticeContent {
  return isInstallmentPayment(payment) && !hasProntoPago(payment)
    ? { variant: 'info', text: PAY_TEXTS.differentAmount }
    : { variant: 'warning', text: PAY_TEXTS.payExactly };
}

/** Closes the store and Banco Popular views. */
export function instructionsNotice(payment: PaymentDataRecord): NoticeContent {
  return isInstallmentPayment(payment)
    ? { variant: 'info', text: PAY_TEXTS.differentAmount }
    : { variant: 'warning', text: PAY_TEXTS.noPartialPayments };
}

export const stepOneHeading = (type: string) =>
  PAY_TEXTS.stepOneHeading((PAY_TEXTS.actionNames as Record<string, string>)[type] ?? '');

export const stepOneLine = (country: string, type: string) =>
  channelRulesOf(country, type).stepOneLine ?? PAY_TEXTS.afterPayingLine;

export interface StoreInstruction {
  before: string;
  storeName?: string;
  after?: string;
}

export function storeInstruction(country: string, storeName: string | undefined): StoreInstruction {
  // Both the country rule and a non-empty store name are needed; otherwise only `before` is set.
  if (paymentRulesOf(country).namesTheStore && storeName)
    return { before: PAY_TEXTS.storeBefore, storeName, after: PAY_TEXTS.storeAfter };
  return { before: PAY_TEXTS.anyStore };
}

/**
 * Plain concatenation: any slash between the two must already be in one of them.
 */
export const partnerMapUrl = (websiteBase: string, country: string) =>
  websiteBase + paymentRulesOf(country).mapPath;

export type PayStep = 1 | 2 | 3;

export function mainButtonLabel(step: PayStep, reportSent: boolean): string {
  if (step === 1) return PAY_TEXTS.next;
  if (step === 2) return PAY_TEXTS.confirmPayment;
  return reportSent ? SUBMISSION_TEXTS.backHome : PAY_TEXTS.sendReport;
}
