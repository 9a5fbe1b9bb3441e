/** `payments/applydiscountcode/`: a coupon's amount taken off the customer's last open installment. */
import type { DocData } from '../../src/platform/backend/types';
import { docRef, isDocRef, isTimestamp, timestampFromMillis } from '../../src/platform/backend/values';
import { json } from '../http/http';
import type { EndpointDefinition } from './endpointDefinition';

export const COUPON_TEXTS = {
  notYours: 'El cupón no existe o no pertenece a este cliente.',
  used: 'Este cupón ya fue utilizado.',
  expired: 'Este cupón está vencido.',
  downPayment: 'Este cupón es para la inicial de tu próxima compra y se usa en la tienda.',
  noInstallment: 'No tienes cuotas pendientes para aplicar este cupón.',
  applied: 'Cupón aplicado.',
} as const;

/**
 * Anything but a finite number counts as 0, so a missing field or the string `'5'` cannot turn a
 * sum into NaN or a concatenation.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const cents = (value: number) => Math.round(value * 100) / 100;
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export const applyDiscountCodeEndpoint: EndpointDefinition = {
  path: 'payments/applydiscountcode/',
  method: 'POST',
  auth: 'bearer',
  requiredHeaders: ['x-user-email'],
  userHeaderMatchesToken: true,
  movesMoney: true,
  handle({ ctx, account, body }) {
    const email = account?.email ?? '';
    // A refusal is an ordinary 200 with `success: false`; only the body naming another customer
    // passes a code of its own, 403.
    const refuse = (status: string, code = 200) => json(code, { success: false, status });
    const named = textOf(body.user_email).toLowerCase();
    if (named && named !== email) return refuse(COUPON_TEXTS.notYours, 403);
    const id = textOf(body.discount_code_id);
    // A slash would make the id a longer document path, so `../Users/x` is turned away before a
    // reference is built from it.
    if (!id || id.includes('/')) return refuse(COUPON_TEXTS.notYours);
    const couponRef = docRef('DiscountCodes', id);
    // The coupon read, the installment query and both writes share one transaction, so an
    // installment is not lowered without its coupon being marked used.
    return ctx.store.transaction(async (tx) => {
      const coupon = (await tx.get(couponRef)).data;
      // A missing coupon and someone else's get the same text, so the answer does not tell which
      // codes exist.
      if (!coupon || !isDocRef(coupon.user) || coupon.user.id !== email) return refuse(COUPON_TEXTS.notYours);

      // Tested before expiry, so a resend after `valid_until` still learns that the coupon was
      // applied.
      if (coupon.used === true) {
        // The same coupon sent again (an answer lost on the way) gets the answer it got the first time.
        const appliedTo = textOf(coupon.applied_to);
        return appliedTo
          ? json(200, { success: true, status: COUPON_TEXTS.applied, data: { payment_object_id: appliedTo } })
          : refuse(COUPON_TEXTS.used);
      }
      const now = Date.now();
      // A coupon whose `valid_until` is not a timestamp does not expire.
      if (isTimestamp(coupon.valid_until) && coupon.valid_until.toMillis() < now)
        return refuse(COUPON_TEXTS.expired);
      // A missing or non-numeric `value_off` reads as 0 and gets the down-payment answer as well.
      const valueOff = num(coupon.value_off);
      if (valueOff <= 0) return refuse(COUPON_TEXTS.downPayment);

      // Latest due date first, which is what makes `open[0]` the last installment.
      const installments = await tx.query({
        collection: 'Payments',
        where: [
          { field: 'user', op: '==', value: docRef('Users', email) },
          { field: 'is_active', op: '==', value: true },
        ],
        orderBy: [{ field: 'dueDate', direction: 'desc' }],
      });
      // Being unpaid is not enough: 30 due with 30 already paid leaves 0 and is skipped.
      const open = installments.docs.filter(
        (d) => d.data.paid !== true && num(d.data.actualAmount) - num(d.data.amountPaid) > 0,
      );
      const last = open[0];
      if (!last) return refuse(COUPON_TEXTS.noInstallment);

      // Never below what the customer already paid into it.
      const paid = num(last.data.amountPaid);
      // With 30 due, 5 off and nothing paid this gives 25. With 28 already paid it gives max(28,
      // 25) = 28, and the coupon is spent although only 2 came off.
      const lowered = cents(Math.max(paid, num(last.data.actualAmount) - valueOff));
      const installmentPatch: DocData = { actualAmount: lowered };
      await tx.update(docRef('Payments', last.id), installmentPatch);
      await tx.update(couponRef, {
        used: true,
        applied_to: last.id,
        applied_at: timestampFromMillis(now),
      });
      return json(200, {
        success: true,
        status: COUPON_TEXTS.applied,
        data: { payment_object_id: last.id, new_amount: lowered },
      });
    });
  },
};

export const couponEndpoints: readonly EndpointDefinition[] = [applyDiscountCodeEndpoint];
