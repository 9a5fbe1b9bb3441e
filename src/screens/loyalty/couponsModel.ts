/** Coupon rows: amount, where the discount goes, expiry and status at a given moment. Pure. */
import type { DiscountCodeRecord } from '@/data/records';
import type { ApiAnswer } from '@/api/restTypes';
import { COUPONS_TEXTS } from './couponsTexts';

export type CouponStatus = 'applied' | 'expired' | 'open';

/** Used wins over expired: an applied coupon stays "Aplicado" after its date. */
export function couponStatus(coupon: DiscountCodeRecord, nowMillis: number): CouponStatus {
  if (coupon.used === true) return 'applied';
  const until = coupon.valid_until?.toMillis();
  if (until !== undefined && until < nowMillis) return 'expired';
  return 'open';
}

const STATUS_TEXT: Record<CouponStatus, string> = {
  applied: COUPONS_TEXTS.applied,
  expired: COUPONS_TEXTS.expired,
  open: COUPONS_TEXTS.toApply,
};

export interface CouponRow {
  id: string;
  /** "$5" for a discount; empty for a down-payment coupon. */
  amount: string;
  kind: string;
  where: string;
  expires: string;
  status: string;
  canApply: boolean;
}

/** "5 de Marzo": the day without a leading zero and the capitalised month, in the device's time zone. */
export function formatDate(millis: number | undefined, monthNames: readonly string[]): string {
  if (millis === undefined) return '';
  const date = new Date(millis);
  const month = monthNames[date.getMonth()] ?? '';
  return `${date.getDate()} de ${month.charAt(0).toUpperCase()}${month.slice(1)}`;
}

/** A coupon without an amount off is kept for the down payment of a next purchase. */
export const hasValueOff = (coupon: DiscountCodeRecord) =>
  typeof coupon.value_off === 'number' && coupon.value_off !== 0;

export function couponRow(
  coupon: DiscountCodeRecord,
  currency: string,
  nowMillis: number,
  monthNames: readonly string[],
): CouponRow {
  const status = couponStatus(coupon, nowMillis);
  const discount = hasValueOff(coupon);
  return {
    id: coupon.id,
    amount: discount ? `${currency}${coupon.value_off}` : '',
    kind: discount ? COUPONS_TEXTS.discount : COUPONS_TEXTS.downPayment,
    where: discount ? COUPONS_TEXTS.onLastInstallment : COUPONS_TEXTS.onNextPurchase,
    expires: formatDate(coupon.valid_until?.toMillis(), monthNames),
    status: STATUS_TEXT[status],
    canApply: status === 'open',
  };
}

/** The alert after "Aplicar", or none when the coupon was applied. */
export function applyOutcome(
  answer: ApiAnswer | null,
): { applied: true } | { applied: false; alert: string } {
  if (!answer || typeof answer.success !== 'boolean')
    return { applied: false, alert: COUPONS_TEXTS.tryLater };
  if (answer.success) return { applied: true };
  return { applied: false, alert: COUPONS_TEXTS.refusedPrefix + String(answer.status ?? '') };
}
