/** Rules of the Dominican top-ups: amounts, the total with the commission, the form check. */
import { RECARGAS_RD_TEXTS as T } from './recargasRdTexts';
import type { TopUpOutcome } from './topUpRequest';

/** 100 to 800 pesos in steps of 50. */
export const RD_AMOUNTS: readonly number[] = Array.from({ length: 15 }, (_, i) => 100 + 50 * i);

export const pesos = T.pesos;

/** Amount plus commission, in whole pesos. */
export function rdTotal(fixedFee: number, amount: number): number {
  return Math.round(fixedFee + amount);
}

export interface RdForm {
  areaCode: string;
  lineNumber: string;
  amount: number;
}

export function validateRdForm(form: RdForm): string | null {
  return form.lineNumber && form.amount !== 0 ? null : T.incomplete;
}

/** The alert a failed top-up shows. */
export function rdFailureText(outcome: Exclude<TopUpOutcome, { kind: 'done' }>): string {
  return outcome.kind === 'refused' && outcome.status ? T.problemWith(outcome.status) : T.problem;
}
