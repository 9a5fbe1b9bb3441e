/** The crypto-wallet payment's pure rules: amounts in cents, checks, the request body and its answer. */
import { formatCurrencyAmount, formatDateForAPI } from '@/components/format';
import type { ApiAnswer } from '@/api/restTypes';
import { COUNTRY_RECORD_RULES } from '@/data/countryRules';
import { APOLO_TEXTS } from './apoloTexts';

const NO_AMOUNT = '0.00';

const toCents = (value: number) => Math.round(value * 100) / 100;
const numberOr = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** What is still owed on the installment in dollars, to the cent (45.60 − 20.20 is 25.40). */
export function apoloAmountDue(installment: { actualAmount?: unknown; amountPaid?: unknown }): number {
  return toCents(numberOr(installment.actualAmount) - numberOr(installment.amountPaid));
}

/** The payee whose crypto-wallet account receives the payment. */
export function payeeMethodsId(installment: { store_financed?: unknown; related_store?: unknown }): string {
  return installment.store_financed === true && typeof installment.related_store === 'string'
    ? installment.related_store
    : (COUNTRY_RECORD_RULES.venezuela.paymentMethodsId ?? '');
}

export const deviceTypeOrPhone = (deviceType: string | undefined) => deviceType || 'phone';

export interface AmountChoice {
  fullAmount: boolean;
  otherAmount: string;
}

export const INITIAL_CHOICE: AmountChoice = { fullAmount: true, otherAmount: NO_AMOUNT };

export const chooseFullAmount = (): AmountChoice => ({ fullAmount: true, otherAmount: NO_AMOUNT });

export const chooseOtherAmount = (choice: AmountChoice): AmountChoice => ({ ...choice, fullAmount: false });

/** Typed digits read as cents: "1500" → "15.00". */
export const typedOtherAmount = (text: string) => formatCurrencyAmount(text);

export const canContinue = (choice: AmountChoice) => choice.fullAmount || choice.otherAmount !== NO_AMOUNT;

/** The amount sent: the other amount as typed when there is one, else what is owed. */
export function amountToSend(choice: AmountChoice, due: number): string | number {
  return !choice.fullAmount && choice.otherAmount !== NO_AMOUNT ? choice.otherAmount : due;
}

/** The first failing check's message, or null when the confirmation can be sent. */
export function confirmationProblem(number: string, date: number | undefined): string | null {
  if (!number || date === undefined) return APOLO_TEXTS.fillEverything;
  if (number.length < 4) return APOLO_TEXTS.numberTooShort;
  return null;
}

export interface ApoloBodyInput {
  installmentId: string;
  choice: AmountChoice;
  due: number;
  confirmationNumber: string;
  date: number;
}

export function buildApoloBody(input: ApoloBodyInput): Record<string, unknown> {
  return {
    payment_object_id: input.installmentId,
    amount: amountToSend(input.choice, input.due),
    reference: input.confirmationNumber,
    date: formatDateForAPI(input.date),
    api_type: 'apolo',
  };
}

export type ApoloOutcome =
  { kind: 'accepted'; answer: ApiAnswer } | { kind: 'refused'; status: string } | { kind: 'no-answer' };

export function readApoloAnswer(answer: ApiAnswer | null): ApoloOutcome {
  if (!answer) return { kind: 'no-answer' };
  if (answer.success === true) return { kind: 'accepted', answer };
  return { kind: 'refused', status: typeof answer.status === 'string' ? answer.status : '' };
}
