/*
 * Turns an approved amount and a country's settings into the strings of the approval screen.
 * approvalView first reduces the input to a finite amount and to a fraction and installment count
 * that are null when unusable, then derives the figures and explanations from those, so both fall
 * back on the same conditions. Nothing here keeps state, which lets useApprovalScreen memoise the
 * result.
 */
import { formatNumber, formatPercent } from '@/components/format';
import type { CountrySettingsRecord } from '@/data/records';
import { APPROVAL_TEXTS, amountExample, priceText } from './approvalTexts';

/**
 * Each key names both a figure and its explanation, so a tapped figure's key finds its text
 * directly.
 */
export type ExplanationKey = 'amount' | 'price' | 'perc' | 'cuotas';

export interface Explanation {
  title: string;
  text: string;
}

export interface ApprovalFigure {
  key: ExplanationKey;
  value: string;
  label: string;
}

export interface ApprovalView {
  figures: ApprovalFigure[];
  explanations: Record<ExplanationKey, Explanation>;
}

/**
 * Used for the example sentence only; the figures go through formatNumber. 666.67 becomes 667 and
 * 2.5 becomes 3.
 */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** A down-payment fraction the figures can be worked out with: at least 0 and below 1. */
function usableFraction(value: unknown): number | null {
  // 0 is valid and makes the price equal the line, so callers must compare with null and not test
  // for truthiness. 1 is excluded because the price divides by 1 minus the fraction.
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value < 1 ? value : null;
}

/** The greatest number of installments: the last option's, when it is a positive whole number. */
function lastInstallments(settings: CountrySettingsRecord): number | null {
  const options = settings.payment_options?.level_1 ?? [];
  // The options are not sorted here, so their order matters: 3, 6, 12 gives 12. An empty list
  // yields undefined and then null.
  const last = options[options.length - 1]?.installments;
  return typeof last === 'number' && Number.isFinite(last) && last > 0 ? last : null;
}

/**
 * The four figures of the approved line and their explanations. A figure the settings do not
 * allow to work out (no down payment, one of 100 %, no installment option) shows "—".
 */
export function approvalView(amountApproved: number, settings: CountrySettingsRecord): ApprovalView {
  const currency = settings.currency_code ?? '';
  // NaN and the infinities become 0, which shows as a zero amount and not as "—".
  const amount = Number.isFinite(amountApproved) ? amountApproved : 0;
  const fraction = usableFraction(settings.down_payment?.level_1);
  const installments = lastInstallments(settings);
  const percent = fraction === null ? null : formatPercent(fraction);
  // For 300 at 0.4 this is 30000 / 60 = 500.
  const price = fraction === null ? null : (100 * amount) / (100 - 100 * fraction);
  const unknown = APPROVAL_TEXTS.unknown;

  // The example needs both the fraction and the installments. For 300 at 0.4 the price is 300 /
  // 0.6 = 500 and the down payment 120 / 0.6 = 200. The amounts are plain strings without
  // grouping, so 1500 reads "1500" here and "1,500" in the figure.
  const amountText =
    fraction === null || installments === null
      ? APPROVAL_TEXTS.amountLead
      : amountExample(
          currency,
          String(amount),
          String(roundHalfUp(amount / (1 - fraction))),
          formatPercent(fraction),
          String(roundHalfUp((amount * fraction) / (1 - fraction))),
          String(installments),
        );

  return {
    figures: [
      { key: 'amount', value: currency + formatNumber(amount), label: APPROVAL_TEXTS.creditLineLabel },
      {
        key: 'price',
        value: price === null ? unknown : currency + formatNumber(price),
        label: APPROVAL_TEXTS.maxPriceLabel,
      },
      {
        key: 'perc',
        value: percent === null ? unknown : `${percent}%`,
        label: APPROVAL_TEXTS.downPaymentLabel,
      },
      {
        key: 'cuotas',
        value: installments === null ? unknown : String(installments),
        label: APPROVAL_TEXTS.installmentsLabel,
      },
    ],
    explanations: {
      amount: { title: APPROVAL_TEXTS.amountTitle, text: amountText },
      price: { title: APPROVAL_TEXTS.priceTitle, text: priceText(percent) },
      perc: { title: APPROVAL_TEXTS.percTitle, text: APPROVAL_TEXTS.percText },
      cuotas: { title: APPROVAL_TEXTS.cuotasTitle, text: APPROVAL_TEXTS.cuotasText },
    },
  };
}
