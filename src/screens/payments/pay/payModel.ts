/** The payment screen's pure rules: views, labels, amounts, prefills, account rows and validation. */
import { formatCurrencyAmount, startsWithAny } from '@/components/format';
import type { NoticeVariant } from '@/components/Notice';
import type { PaymentDataRecord } from '@/data/payments/paymentData';
import { lineCodesOf } from '@/data/phoneRules';
import type { StorePaymentMethodsRecord } from '@/data/records';
import { PAY_TEXTS } from './payTexts';

export type PayChannelType = 'cash' | 'pagomovil' | 'transfer' | 'recaudo' | 'interpopular' | 'store';

export const CHANNEL_LABELS: Record<PayChannelType, string> = {
  pagomovil: 'Pago Móvil',
  transfer: 'Transferencia',
  cash: 'Depósito',
  store: 'Pago en Tienda',
  interpopular: 'Internet Banking Popular',
  recaudo: 'Recaudo Banco Popular',
};

export type PayView =
  'store' | 'interpopular' | 'recaudo' | 'gateway' | 'threeStepVe' | 'threeStepRd' | 'none';

export function payView(country: string, type: string): PayView {
  if (type === 'store') return 'store';
  if (country === 'rd' && (type === 'interpopular' || type === 'recaudo')) return type;
  if (country === 'peru' && type === 'transfer') return 'gateway';
  if (country === 'venezuela' && (type === 'pagomovil' || type === 'transfer' || type === 'cash'))
    return 'threeStepVe';
  if (country === 'rd' && (type === 'transfer' || type === 'cash')) return 'threeStepRd';
  return 'none';
}

export function headerTitle(country: string, type: string): string {
  if (country === 'peru' && type === 'transfer') return 'Yape o Transferencia';
  return (CHANNEL_LABELS as Record<string, string>)[type] ?? '';
}

export const rateEnabled = (country: string, type: string) => country === 'venezuela' && type !== 'cash';

export const isBolivarChannel = (country: string, type: string) =>
  country === 'venezuela' && (type === 'pagomovil' || type === 'transfer');

export const isInstallmentPayment = (payment: PaymentDataRecord) => payment.document !== undefined;

const hasProntoPago = (payment: PaymentDataRecord) => typeof payment.pronto_pago_amount === 'number';

/** The amount shown on the card: the early-payoff total when it is being paid. */
export const amountDue = (payment: PaymentDataRecord) =>
  hasProntoPago(payment) ? (payment.pronto_pago_amount as number) : payment.amount;

export function amountInBolivares(country: string, type: string, due: number, rate: number | undefined) {
  return isBolivarChannel(country, type) ? due * (rate ?? 0) : undefined;
}

/** The screen waits for its payment record and, where it reads one, a usable rate. */
export function isPayLoading(
  payment: PaymentDataRecord | undefined,
  withRate: boolean,
  rate: number | undefined,
) {
  return !payment || (withRate && !rate);
}

export function initialEnteredAmount(payment: PaymentDataRecord, country: string): string {
  if (!isInstallmentPayment(payment)) return payment.amount.toFixed(2);
  return country === 'rd' ? '' : '0.00';
}

/** The entered amount the rate change brings, or undefined to leave it as it is. */
export function prefilledAmount(payment: PaymentDataRecord, rate: number | undefined): string | undefined {
  const withRate = typeof rate === 'number' && rate !== 0;
  if (!isInstallmentPayment(payment) && withRate && payment.amount !== 0)
    return (payment.amount * rate).toFixed(2);
  if (withRate && hasProntoPago(payment)) return ((payment.pronto_pago_amount as number) * rate).toFixed(2);
  if (!withRate && hasProntoPago(payment)) return (payment.pronto_pago_amount as number).toFixed(2);
  return undefined;
}

/** Venezuela and Peru take cents; the Dominican Republic whole pesos, with 0 as empty. */
export function typedAmount(country: string, text: string): string {
  if (country !== 'rd') return formatCurrencyAmount(text);
  const digits = text.replace(/[^0-9]/g, '');
  if (!digits) return '';
  const whole = digits.replace(/^0+/, '');
  return whole === '' ? '' : whole;
}

export function amountFieldCurrency(country: string, type: string): string {
  if (country === 'rd') return 'RD$';
  return type === 'cash' ? 'Dólares' : 'Bolívares';
}

export interface AccountRow {
  caption: string;
  value: string;
}

export function receivingAccountRows(
  country: string,
  type: string,
  methods: StorePaymentMethodsRecord | undefined,
): AccountRow[] {
  const venezuela = country === 'venezuela';
  const account =
    (venezuela
      ? type === 'pagomovil'
        ? methods?.pagomovil
        : type === 'transfer'
          ? methods?.transferBs
          : methods?.transferUsd
      : methods?.transfer) ?? {};
  const field = (name: string) => {
    const value = (account as Record<string, unknown>)[name];
    return typeof value === 'string' ? value : '';
  };
  const mobile = venezuela && type === 'pagomovil';
  const rows: AccountRow[] = [{ caption: 'Banco', value: field('bank') }];
  if (!mobile) rows.push({ caption: 'Cuenta', value: field('account') });
  rows.push({ caption: venezuela ? 'RIF' : 'RNC', value: field('rif') });
  if (!mobile) {
    rows.push({ caption: 'Titular', value: field('titular') }, { caption: 'Tipo', value: field('type') });
  } else {
    rows.push({ caption: 'Teléfono', value: methods?.pagomovil?.phoneNumber ?? '' });
  }
  return rows;
}

export interface NoticeContent {
  variant: NoticeVariant;
  text: string;
}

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

const ACTION_NAMES: Record<string, string> = {
  pagomovil: 'el Pago Móvil',
  transfer: 'la Transferencia',
  cash: 'el Depósito',
};

export const stepOneHeading = (type: string) => `Realice ${ACTION_NAMES[type] ?? ''} a la siguiente cuenta`;

export const stepOneLine = (country: string, type: string) =>
  country === 'venezuela' && type === 'cash' ? PAY_TEXTS.bncDepositLine : PAY_TEXTS.afterPayingLine;

export interface StoreInstruction {
  before: string;
  storeName?: string;
  after?: string;
}

export function storeInstruction(country: string, storeName: string | undefined): StoreInstruction {
  if (country === 'venezuela' && storeName)
    return { before: 'Diríjase a la tienda ', storeName, after: ' donde compró su equipo para pagar.' };
  return { before: 'Diríjase a cualquiera de nuestras tiendas aliadas para realizar su pago.' };
}

const MAP_PATHS: Record<string, string> = {
  rd: 'd%C3%B3nde-comprar',
  peru: 'd%C3%B3nde-comprar-pe',
};

export const partnerMapUrl = (websiteBase: string, country: string) =>
  websiteBase + (MAP_PATHS[country] ?? 'd%C3%B3nde-comprar-ve');

export interface PayForm {
  reference: string;
  amount: string;
  phoneNumber: string;
  carrier: string;
  bank: string;
  accountNumber: string;
  accountOwner: string;
  /** Milliseconds since the epoch. */
  date: number;
  receiptImage: string;
  reportImage: string;
}

/** A mobile number typed where the reference goes. */
export const MOBILE_PREFIXES = lineCodesOf('venezuela').flatMap((code) => [code, code.slice(1)]);

function referenceInvalid(reference: string, blockedDigits: readonly string[]): boolean {
  return (
    blockedDigits.some((blocked) => blocked && reference.includes(blocked)) ||
    startsWithAny(reference, MOBILE_PREFIXES)
  );
}

/** The first failing check's message, or null when the form can be confirmed. */
export function validateVenezuelaForm(
  form: PayForm,
  type: string,
  blockedDigits: readonly string[],
): string | null {
  if (!form.reference || form.amount === '0.00') return PAY_TEXTS.fillEverything;
  if (type === 'pagomovil' && (!form.phoneNumber || !form.bank || !form.carrier))
    return PAY_TEXTS.fillEverything;
  if (type === 'pagomovil' && form.phoneNumber.length !== 7)
    return 'Número de teléfono debe tener 7 digitos.';
  if (form.reference.length < 6) return 'Número de referencia debe tener al menos 6 digitos.';
  if (referenceInvalid(form.reference, blockedDigits)) return 'Número de referencia invalido.';
  return null;
}

export function validateRdForm(form: PayForm, type: string, blockedDigits: readonly string[]): string | null {
  if (!form.amount || !form.receiptImage) return PAY_TEXTS.fillEverything;
  if (type !== 'transfer') return null;
  if (form.reference.length < 4) return 'Número de referencia debe tener al menos 4 digitos.';
  if (referenceInvalid(form.reference, blockedDigits)) return 'Número de referencia invalido.';
  if (form.accountNumber.length < 4) return 'Número de cuenta debe tener al menos 4 digitos.';
  if (form.accountOwner.length < 3) return 'Nombre del titular debe tener al menos 3 caracteres.';
  return null;
}

export type PayStep = 1 | 2 | 3;

export function mainButtonLabel(step: PayStep, reportSent: boolean): string {
  if (step === 1) return 'Siguiente';
  if (step === 2) return 'Confirmar Pago';
  return reportSent ? 'Volver al Inicio' : 'Enviar Reporte';
}
