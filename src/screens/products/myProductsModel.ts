import { formatMoney } from '@/components/format';
import { PICTURE_BRANDS, phoneImagePath } from '@/data/fileStore';
import type { DeviceRecord } from '@/data/records';
import type { Timestamp } from '@/platform/backend/types';
import { MY_PRODUCTS_TEXTS as T } from './myProductsTexts';

export type DevicePicture = { kind: 'brand'; path: string } | { kind: 'logo' };

const isPhone = (device: DeviceRecord) => device.device_type === 'phone';

/** A phone shows its brand's picture ("generic" outside the list); any other good, the logo. */
export function devicePicture(device: DeviceRecord): DevicePicture {
  if (!isPhone(device)) return { kind: 'logo' };
  const firstWord = (device.device_manufacturer ?? '').trim().split(/\s+/)[0]?.toLowerCase() ?? '';
  const brand = PICTURE_BRANDS.includes(firstWord) ? firstWord : 'generic';
  return { kind: 'brand', path: phoneImagePath(brand) };
}

export function deviceName(device: DeviceRecord): string {
  if (device.device_commercial_name) return device.device_commercial_name;
  return `${device.device_manufacturer ?? ''} ${device.device_model ?? ''}`.trim();
}

const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** "Inicial: $100.00": the part of the price not financed, rounded to a whole number; never below 0. */
export function downPaymentText(device: DeviceRecord, currency: string): string {
  const downPayment = Math.max(
    0,
    Math.round(numberOr0(device.device_price) - numberOr0(device.amount_financed)),
  );
  return T.downPaymentPrefix + formatMoney(currency, downPayment);
}

/** "+ 6 cuotas de: $25.00": two bi-weekly installments per month of the loan. */
export function installmentsText(device: DeviceRecord, currency: string): string {
  const count = numberOr0(device.device_loan_duration) * 2;
  return `+ ${count}${T.installmentsMiddle}${formatMoney(currency, numberOr0(device.payments_amount))}`;
}

/** "Fecha de compra: 5 de Marzo", in the phone's local time; "" without a date. */
export function purchaseDateText(dateBought: Timestamp | undefined, monthNames: readonly string[]): string {
  if (!dateBought) return '';
  const date = dateBought.toDate();
  if (Number.isNaN(date.getTime())) return '';
  const month = monthNames[date.getMonth()] ?? '';
  return `${T.purchaseDatePrefix}${date.getDate()} de ${month.charAt(0).toUpperCase()}${month.slice(1)}`;
}

/** Only a fully paid phone that is still tied to the security application can be released. */
export function canRelease(device: DeviceRecord): boolean {
  return isPhone(device) && device.is_released !== true && device.device_payments_left === 0;
}

/** Above the first level, the dialog explains what the customer gives up by releasing. */
export function releaseDialogParagraphs(level: string | number | undefined): readonly string[] {
  const number = typeof level === 'number' ? level : Number.parseInt(level ?? '', 10);
  return number > 1 ? T.dialogParagraphs : [];
}

/**
 * The currency put before amounts: the one the screen was opened with, else the customer's own
 * (the voucher of a crypto-wallet payment opens the screen without one).
 */
export function shownCurrency(fromRoute: string | undefined, customerCurrency: string | undefined): string {
  return fromRoute || customerCurrency || '';
}
