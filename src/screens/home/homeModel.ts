/** The home dashboard's rules: device summaries, installment rows, customer figures. Pure. */
import { formatMoney, formatNumber } from '@/components/format';
import { availableCreditLine, levelDisplayName } from '@/data/recordRules';
import type {
  CountrySettingsRecord,
  CustomerRecord,
  DeviceRecord,
  LevelName,
  PaymentRecord,
} from '@/data/records';
import type { Timestamp } from '@/platform/backend/types';
import { homeRulesOf } from './homeRules';

export interface DeviceSummary {
  /** The `Devices` document id. */
  id: string;
  /** Active installments, earliest due first. */
  payments: PaymentRecord[];
  /** The device id until its details are read. */
  name: string;
  /** Purchase date as `formatDate` writes it; empty until the details are read. */
  date: string;
  device_type: string;
  isDelayed: boolean;
  hasUnverifiedPayment: boolean;
  amountLeftToPay: number;
  totalAmount: number;
  nextPayment: PaymentRecord | undefined;
}

export interface DeviceGrouping {
  /** In the order the devices first occur among the installments. */
  devices: DeviceSummary[];
  /** Device id → whether its card shows the installment list; only the first is open. */
  expanded: Record<string, boolean>;
}

const owed = (p: PaymentRecord) => (p.actualAmount ?? 0) - (p.amountPaid ?? 0);

/** Overdue once the due moment plus one calendar day (local time) has passed. */
export function isOverdue(payment: PaymentRecord, nowMillis: number): boolean {
  if (payment.paid || !payment.dueDate) return false;
  const due = payment.dueDate.toDate();
  const dayAfter = new Date(due.getTime());
  dayAfter.setDate(dayAfter.getDate() + 1);
  return dayAfter.getTime() < nowMillis;
}

/** One summary per device, in first-occurrence order; installments must come earliest due first. */
export function groupByDevice(payments: readonly PaymentRecord[], nowMillis: number): DeviceGrouping {
  const byId = new Map<string, DeviceSummary>();
  const expanded: Record<string, boolean> = {};
  for (const payment of payments) {
    const deviceId = payment.device?.id ?? '';
    let summary = byId.get(deviceId);
    if (!summary) {
      summary = {
        id: deviceId,
        payments: [],
        name: deviceId,
        date: '',
        device_type: '',
        isDelayed: false,
        hasUnverifiedPayment: false,
        amountLeftToPay: 0,
        totalAmount: 0,
        nextPayment: undefined,
      };
      expanded[deviceId] = byId.size === 0;
      byId.set(deviceId, summary);
    }
    summary.payments.push(payment);
    if (payment.unverified_payment) summary.hasUnverifiedPayment = true;
    summary.amountLeftToPay += owed(payment);
    summary.totalAmount += payment.actualAmount ?? 0;
    if (isOverdue(payment, nowMillis)) summary.isDelayed = true;
    if (!payment.paid && !summary.nextPayment) summary.nextPayment = payment;
  }
  return { devices: [...byId.values()], expanded };
}

/** The summary with the details of its `Devices` document. */
export function withDeviceDetails(
  summary: DeviceSummary,
  device: DeviceRecord | undefined,
  formatDate: (t: Timestamp | undefined) => string,
): DeviceSummary {
  if (!device) return summary;
  const name = device.device_commercial_name
    ? device.device_commercial_name
    : `${device.device_manufacturer ?? ''} ${device.device_model ?? ''}`;
  return { ...summary, name, date: formatDate(device.date_bought), device_type: device.device_type ?? '' };
}

export type StatusCell = 'paid' | 'toConfirm' | 'retry' | 'pay' | 'none';

export interface InstallmentRow {
  payment: PaymentRecord;
  dueDate: string;
  status: StatusCell;
  /** `currency_code` + amount still owed, two decimals. */
  owed: string;
  underReview: boolean;
}

/**
 * The rows of one device's installments. "Pagar" stands on the first installment when it is
 * open and not under review, and on the first open one after a payment the internal team confirmed.
 */
export function getPaymentObjects(
  payments: readonly PaymentRecord[],
  country: string | undefined,
  currencyCode: string,
  formatDate: (t: Timestamp | undefined) => string,
): InstallmentRow[] {
  let payButtonPending = true;
  let afterConfirmedPayment = false;
  return payments.map((payment, index) => {
    let status: StatusCell;
    if (payment.paid && payment.checked_by_internal_team) {
      status = 'paid';
      afterConfirmedPayment = true;
    } else if (payment.unverified_payment && homeRulesOf(country).reportWaitsForStaff) {
      status = 'toConfirm';
      afterConfirmedPayment = false;
    } else if (payment.unverified_payment) {
      status = 'retry';
    } else {
      status = 'none';
    }
    const own = status;
    if (payButtonPending && !payment.paid && afterConfirmedPayment) {
      status = 'pay';
      payButtonPending = false;
    }
    if (index === 0) status = payment.paid || payment.unverified_payment ? own : 'pay';
    return {
      payment,
      dueDate: formatDate(payment.dueDate),
      status,
      owed: formatMoney(currencyCode, owed(payment)),
      underReview: payment.unverified_payment === true,
    };
  });
}

/** At least two open installments and none under review. */
export function isProntoPagoEligible(summary: DeviceSummary): boolean {
  const open = summary.payments.filter((p) => !p.paid).length;
  return open >= 2 && !summary.payments.some((p) => p.unverified_payment);
}

export const hasAnyProntoPagoEligibleDevice = (devices: readonly DeviceSummary[]) =>
  devices.some(isProntoPagoEligible);

/** The installment an early payoff is paid against: the first neither paid nor under review. */
export const prontoPagoPayment = (summary: DeviceSummary) =>
  summary.payments.find((p) => !p.paid && !p.unverified_payment);

/** Share of the device already paid, in per cent. */
export const paidPercent = (summary: DeviceSummary) =>
  100 - (summary.amountLeftToPay * 100) / summary.totalAmount;

const STORE_NAME_LIMIT = 17;

export function storeLabel(subStore: string | undefined, fallback: string): string {
  if (!subStore) return fallback;
  return subStore.length > STORE_NAME_LIMIT ? `${subStore.slice(0, STORE_NAME_LIMIT)}...` : subStore;
}

// ---------------------------------------------------------------- formatting

/** "05 de Mar": two-digit day and the capitalised short Spanish month, in local time. */
export function formatDate(timestamp: Timestamp | undefined, monthNames: readonly string[]): string {
  if (!timestamp) return '';
  const date = timestamp.toDate();
  const month = (monthNames[date.getMonth()] ?? '').slice(0, 3);
  const day = String(date.getDate()).padStart(2, '0');
  return `${day} de ${month.charAt(0).toUpperCase()}${month.slice(1)}`;
}

/** A fraction as a plain percentage number: 0.35 → "35" (no floating-point tail). */
export function percentText(fraction: number | undefined): string {
  if (fraction === undefined || !Number.isFinite(fraction)) return '0';
  return String(Number((fraction * 100).toPrecision(12)));
}

/** Trimmed, first letter upper case, the rest lower case. */
export function greetingName(firstName: string | undefined): string {
  const name = (firstName ?? '').trim();
  return name ? name.charAt(0).toUpperCase() + name.slice(1).toLowerCase() : '';
}

// ---------------------------------------------------------------- customer figures

export interface PointsHistory {
  ontime_payments_ids: string[];
  late_payments_ids: string[];
  devices_paid: string[];
}

export interface CustomerFigures {
  name: string;
  levelKey: string | undefined;
  levelName: LevelName;
  /** The badge picture's name: dAzul, dPlata, dOro, dPlatino. */
  badge: string;
  points: number;
  history: PointsHistory;
  availableLine: number | undefined;
  totalLine: number | undefined;
  referralCode: string | undefined;
  country: CustomerRecord['country'];
}

export function pointsOf(history: PointsHistory): number {
  return (
    10 *
    (history.ontime_payments_ids.length + 2 * history.devices_paid.length - history.late_payments_ids.length)
  );
}

export function customerFigures(customer: CustomerRecord): CustomerFigures {
  const history: PointsHistory = {
    ontime_payments_ids: customer.ontime_payments_ids ?? [],
    late_payments_ids: customer.late_payments_ids ?? [],
    devices_paid: customer.devices_paid ?? [],
  };
  const levelName = levelDisplayName(customer.level);
  return {
    name: greetingName(customer.first_name),
    levelKey: customer.level,
    levelName,
    badge: `d${levelName}`,
    points: pointsOf(history),
    history,
    availableLine: availableCreditLine(customer),
    totalLine: customer.max_loan_approved_3months,
    referralCode: customer.referral_code,
    country: customer.country,
  };
}

export interface CreditLineCard {
  amount: string;
  total: string;
}

export function creditLineCard(figures: CustomerFigures, settings: CountrySettingsRecord): CreditLineCard {
  const currency = settings.currency_code ?? '';
  const available = figures.availableLine ?? 0;
  return {
    amount: currency + formatNumber(Math.round(available)),
    total: currency + formatNumber(figures.totalLine),
  };
}

/** The down-payment fraction of the customer's level. */
export function downPaymentFraction(
  settings: CountrySettingsRecord | undefined,
  levelKey: string | undefined,
): number | undefined {
  if (!settings?.down_payment || !levelKey) return undefined;
  return (settings.down_payment as Record<string, number | undefined>)[levelKey];
}
