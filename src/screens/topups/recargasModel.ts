/** Rules of the Venezuelan top-ups: amounts, conversions, the activation fee, the form check. */
import { PHONE_RULES } from '@/data/phoneRules';
import type { Country } from '@/data/records';
import { RECARGAS_TEXTS as T } from './recargasTexts';

export const AMOUNT_STEPS = 15;

/** Where top-up amounts are in bolívares and the screen converts them at the day's official rate. */
export const USES_BOLIVAR_RATE: Readonly<Record<Country, boolean>> = {
  venezuela: true,
  rd: false,
  peru: false,
};

/** The carrier's minimum times 1 to 15, in bolívares; none without a minimum. */
export function createAmountsList(min: number | undefined): number[] {
  if (typeof min !== 'number' || !Number.isFinite(min) || min <= 0) return [];
  return Array.from({ length: AMOUNT_STEPS }, (_, i) => min * (i + 1));
}

const two = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : '0.00');

/** Bolívares in dollars at the official rate, two decimals ("10.00"). */
export function dollarsOf(bolivares: number, rate: number): string {
  return two(rate > 0 ? bolivares / rate : 0);
}

/** What is paid in 15 days: the commission plus the amount in dollars. */
export function totalIn15Days(fixedFee: number, bolivares: number, rate: number): string {
  return two(fixedFee + (rate > 0 ? bolivares / rate : 0));
}

/** "Bs. 400 ($10.00)": an amount choice as the selector and the sheet show it. */
export function amountLabel(bolivares: number, rate: number): string {
  return T.amountOption(bolivares, dollarsOf(bolivares, rate));
}

/** "Bs. 400 / $10.00": the amount on the confirmation page and dialog. */
export function amountPair(bolivares: number, rate: number): string {
  return T.amountPair(bolivares, dollarsOf(bolivares, rate));
}

export const money = (amount: number) => `$${two(amount)}`;

/**
 * The one-time activation fee: not charged ("none"), to be paid before the top-up ("owed"), or
 * paid ("paid"). A fee the server records as paid is never owed again, whatever the route says.
 */
export type FeeState = 'none' | 'owed' | 'paid';

export interface FeeFacts {
  activationFee: number;
  /** `is_new_user`; false while unknown or when the question failed. */
  isNewUser: boolean;
  /** The payment screens came back with the fee paid. */
  paidOnReturn: boolean;
  /** The customer's record holds `recargas_fee_paid`. */
  paidOnRecord: boolean;
}

export function feeStateOf({ activationFee, isNewUser, paidOnReturn, paidOnRecord }: FeeFacts): FeeState {
  if (!(activationFee > 0)) return 'none';
  if (paidOnReturn) return 'paid';
  if (paidOnRecord) return isNewUser ? 'paid' : 'none';
  return isNewUser ? 'owed' : 'none';
}

export interface TopUpForm {
  phoneNumber: string;
  selectedCarrier: string;
  selectedAmount: number;
}

/** The first failing check's message, or null. */
export function validateForm(form: TopUpForm): string | null {
  if (!form.phoneNumber || form.selectedAmount === 0) return T.incomplete;
  if (form.phoneNumber.length !== PHONE_RULES.venezuela.lineDigits) return T.sevenDigits;
  return null;
}

export type MainAction = 'next' | 'payFee' | 'confirm';

export function mainActionOf(page: 1 | 2, fee: FeeState): MainAction {
  if (page === 1) return 'next';
  return fee === 'owed' ? 'payFee' : 'confirm';
}

export const MAIN_LABELS: Record<MainAction, string> = {
  next: T.next,
  payFee: T.payFee,
  confirm: T.confirm,
};

export interface SummaryLine {
  caption: string;
  value: string;
  tag?: { text: string; paid: boolean };
}

export interface Figures {
  form: TopUpForm;
  rate: number;
  fixedFee: number;
  activationFee: number;
  fee: FeeState;
}

const feeTag = (fee: FeeState) => ({
  text: fee === 'paid' ? T.paidTag : T.immediateTag,
  paid: fee === 'paid',
});

/** "Resumen de pago" of the form page; only shown while a fee is charged and an amount is chosen. */
export function summaryLines({ form, rate, fixedFee, activationFee, fee }: Figures): SummaryLine[] {
  if (fee === 'none' || form.selectedAmount === 0) return [];
  return [
    { caption: T.summaryAmount, value: money(form.selectedAmount / rate) },
    { caption: T.summaryCommission, value: money(fixedFee) },
    { caption: T.summaryFee, value: money(activationFee), tag: feeTag(fee) },
    { caption: T.payNow, value: fee === 'paid' ? '$0.00' : money(activationFee) },
    { caption: T.payIn15Days, value: `$${totalIn15Days(fixedFee, form.selectedAmount, rate)}` },
  ];
}

/** The cards of the confirmation page, top to bottom. */
export function confirmationCards({ form, rate, fixedFee, activationFee, fee }: Figures): SummaryLine[] {
  const total = `$${totalIn15Days(fixedFee, form.selectedAmount, rate)}`;
  return [
    { caption: T.lineLabel, value: `${form.selectedCarrier}${form.phoneNumber}` },
    { caption: T.cardAmount, value: amountPair(form.selectedAmount, rate) },
    { caption: T.cardCommission, value: money(fixedFee) },
    ...(fee !== 'none' ? [{ caption: T.cardFee, value: money(activationFee), tag: feeTag(fee) }] : []),
    { caption: fee !== 'none' ? T.totalIn15Days : T.total, value: total },
    ...(fee === 'owed' ? [{ caption: T.totalNow, value: money(activationFee) }] : []),
  ];
}

/** The lines of the confirmation dialog. */
export function dialogLines(
  { form, rate, activationFee, fee }: Figures,
  carrier: string,
): Array<{ caption: string; value: string }> {
  return [
    { caption: T.dialogLine, value: `${form.selectedCarrier}${form.phoneNumber}` },
    { caption: T.dialogCarrier, value: carrier },
    { caption: T.dialogAmount, value: amountPair(form.selectedAmount, rate) },
    ...(fee !== 'none'
      ? [
          {
            caption: T.dialogFee,
            value: `${fee === 'paid' ? T.dialogFeePaid : T.dialogFeeOwed} (${money(activationFee)})`,
          },
        ]
      : []),
  ];
}

/** The first-top-up box of the confirmation page. */
export function feeBox(fee: FeeState, activationFee: number): { text: string; paid: boolean } | null {
  if (fee === 'none') return null;
  const first = fee === 'paid' ? T.feePaidBox : T.feeOwedBox(two(activationFee));
  return { text: `${first} ${T.chargedLater}`, paid: fee === 'paid' };
}
