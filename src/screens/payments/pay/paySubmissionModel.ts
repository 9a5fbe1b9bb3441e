/** The confirmation dialog, the problem report and the answers of the payment screen, as pure rules. */
import { formatDateForRender, formatMoney } from '@/components/format';
import type { PaymentDataRecord } from '@/data/payments/paymentData';
import { type ConfirmRow, channelRulesOf, paymentRulesOf } from '../paymentRules';
import type { PayForm } from './payForm';
import type { NoticeContent } from './payModel';
import { isBolivarChannel, isInstallmentPayment } from './payModel';
import { SUBMISSION_TEXTS as T } from './payTexts';

/**
 * Everything the dialog's title, notice and buttons depend on, gathered so that the functions
 * below judge the same facts.
 */
export interface DialogSituation {
  country: string;
  type: string;
  payment: PaymentDataRecord;
  problem: boolean;
  alreadyUsed: boolean;
}

/**
 * Requires exactly true, so a payment without a document is never under review or denied.
 */
const underReview = (payment: PaymentDataRecord) => payment.document?.unverified_payment === true;
const denied = (payment: PaymentDataRecord) => payment.document?.manual_verification_denied === true;

export function dialogTitle({ country, problem, payment }: DialogSituation): string {
  // Comes before the review check: a country that confirms by receipt shows its own title even for
  // a payment under review.
  if (problem && paymentRulesOf(country).confirmation === 'receiptReport') return T.rdProblemTitle;
  if (problem && underReview(payment)) return T.reviewProblemTitle;
  if (problem) return T.problemTitle;
  return T.confirmTitle;
}

/** In the problem state of an installment already under review the body is only this warning. */
export const dialogOnlyWarning = ({ problem, payment }: DialogSituation) =>
  problem && underReview(payment) ? T.alreadyUnderReview : undefined;

export interface DataRow {
  caption: string;
  value: string;
}

/**
 * For display only, as in "0414-1234567"; the request body joins the parts differently.
 */
const phoneText = (form: PayForm) => `${form.carrier}-${form.phoneNumber}`;

export function enteredAmountText(
  country: string,
  type: string,
  amount: string,
  currency: string,
  rate: number | undefined,
): string {
  // The rate test also prevents a division by zero. An amount of "365.00" at 36.5 becomes $10.00,
  // followed by the bolivar text.
  if (isBolivarChannel(country, type) && rate) {
    return `${formatMoney(currency, Number(amount) / rate)} (${T.inBolivares(amount)})`;
  }
  return `${currency}${amount}`;
}

/**
 * The Record type demands an entry for each ConfirmRow, so a new row kind does not compile until
 * it is given a caption and value here.
 */
const CONFIRM_ROWS: Record<ConfirmRow, (form: PayForm) => DataRow> = {
  reference: (form) => ({ caption: T.rowReference, value: form.reference }),
  phone: (form) => ({ caption: T.rowPhone, value: phoneText(form) }),
  bank: (form) => ({ caption: T.rowBank, value: form.bank }),
  sourceAccount: (form) => ({ caption: T.rowSourceAccount, value: form.accountNumber }),
  owner: (form) => ({ caption: T.rowOwner, value: form.accountOwner }),
};

const DEFAULT_CONFIRM_ROWS: readonly ConfirmRow[] = ['reference'];

export function dialogRows(
  country: string,
  type: string,
  form: PayForm,
  currency: string,
  rate: number | undefined,
): DataRow[] {
  // The default applies only when the channel sets no list; an explicitly empty list shows just
  // date and amount.
  const shown = channelRulesOf(country, type).confirmRows ?? DEFAULT_CONFIRM_ROWS;
  return [
    { caption: T.rowDate, value: formatDateForRender(form.date) },
    { caption: T.rowAmount, value: enteredAmountText(country, type, form.amount, currency, rate) },
    ...shown.map((row) => CONFIRM_ROWS[row](form)),
  ];
}

export function dialogNotice({
  country,
  payment,
  problem,
  alreadyUsed,
}: DialogSituation): NoticeContent | undefined {
  // The order of the checks below decides which single notice is shown when several conditions
  // hold.
  if (!problem) return undefined;
  // Under review, the review warning is the whole body (see dialogOnlyWarning).
  if (underReview(payment)) return undefined;
  // Comes before the denied check, so a reference that was already used is reported as such even
  // on a denied payment.
  if (alreadyUsed) return { variant: 'error', text: T.alreadyUsed };
  // Fees and receipt-report countries stop here, so the denied and can-report texts are reached
  // only by installments in other countries.
  if (!isInstallmentPayment(payment) || paymentRulesOf(country).confirmation === 'receiptReport')
    return { variant: 'warning', text: T.contactSupport };
  if (denied(payment)) return { variant: 'error', text: T.denied };
  return { variant: 'warning', text: T.canReport };
}

export interface ProblemButtons {
  edit: true;
  report: boolean;
  backHome: boolean;
}

/**
 * Does not look at `problem`; the result is meant for the problem state. Each condition that sets
 * `backHome` also rules out `report`, so the two never appear together.
 */
export function problemButtons({ country, payment, alreadyUsed }: DialogSituation): ProblemButtons {
  const installment = isInstallmentPayment(payment);
  const { problemReport } = paymentRulesOf(country);
  return {
    edit: true,
    report:
      problemReport &&
      installment &&
      !underReview(payment) &&
      !denied(payment) &&
      !alreadyUsed &&
      typeof payment.pronto_pago_amount !== 'number',
    backHome: denied(payment) || !installment || !problemReport,
  };
}

/** The lines of the "Detalles del pago reportado:" box. */
export function reportDetails(country: string, type: string, form: PayForm, currency: string): DataRow[] {
  // The amount stays as entered, without the conversion enteredAmountText makes, so no rate is
  // needed.
  const rows: DataRow[] = [
    { caption: T.rowReference, value: form.reference },
    {
      caption: T.rowAmount,
      value: isBolivarChannel(country, type) ? T.inBolivares(form.amount) : `${currency} ${form.amount}`,
    },
  ];
  if (type === 'pagomovil') {
    // The 3 is the length of the separator: "0102 - Banco de Venezuela (BDV)" becomes "Banco de
    // Venezuela (BDV)". Text without a separator is kept whole.
    const name = form.bank.includes(' - ') ? form.bank.slice(form.bank.indexOf(' - ') + 3) : form.bank;
    rows.push({ caption: T.rowPhone, value: phoneText(form) }, { caption: T.rowBank, value: name });
  }
  // Added after the optional phone and bank rows so that the date is the last line for every
  // channel.
  rows.push({ caption: T.rowDate, value: formatDateForRender(form.date) });
  return rows;
}
