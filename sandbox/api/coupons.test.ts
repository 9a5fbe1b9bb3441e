/*
 * Exercises the coupon endpoint through HTTP requests to the sandbox, then reads the stored
 * documents to see what really changed. The same suite is registered through `forEachStore`, with
 * the store handed to the fixture. `apply` sends a coupon as a signed-in customer, `update`
 * prepares a state beforehand and `doc` reads the result. The tests count on seeded data being
 * back each time: the refusals expect 30 on an installment that earlier tests lowered.
 */
import type { DocData } from '../../src/platform/backend/types';
import { refFromPath } from '../../src/platform/backend/values';
import { request } from '../testing/testSandbox';
import { endpointFixture, MARIA, JOSE } from '../testing/endpointFixture';
import { forEachStore } from '../testing/storeUnderTest';

const PATH = 'payments/applydiscountcode/';

forEachStore((store) => {
  const f = endpointFixture([MARIA, JOSE], { store });

  const doc = f.doc;
  // Writes straight to the store, past the endpoint, to set up states such as a partly paid
  // installment.
  const update = (path: string, patch: DocData) => f.store().update(refFromPath(path), patch);

  // `as` picks the token, the header and the body's e-mail together, so the three agree; the
  // mismatch cases build their own request. Without `key` no idempotency header is sent, and a
  // repeat reaches the handler again.
  const apply = (code: string, as = MARIA, key?: string) =>
    request(f.t.sandbox, PATH, {
      body: { discount_code_id: code, user_email: as, country: 'venezuela' },
      headers: {
        authorization: `Bearer ${f.tokens[as]}`,
        'x-user-email': as,
        'x-master-store-email': 'null',
        ...(key ? { 'idempotency-key': key } : {}),
      },
    });

  describe('payments/applydiscountcode/', () => {
    it('takes the coupon off the latest-due open installment and marks it used, once', async () => {
      // María's latest open installment is the tablet's fourth, 30 dollars
      const first = await apply('CUPON-MARIA-5');
      expect(first.json).toMatchObject({ success: true, data: { payment_object_id: 'maria-tablet-4' } });
      expect((await doc('Payments/maria-tablet-4')).actualAmount).toBe(25);
      expect(await doc('DiscountCodes/CUPON-MARIA-5')).toMatchObject({
        used: true,
        applied_to: 'maria-tablet-4',
      });

      // Sent without a key, so the handler runs again and finds `used: true`. It answers from
      // `applied_to`; a second deduction would have left 20 instead of 25.
      const again = await apply('CUPON-MARIA-5');
      expect(again.json).toMatchObject({ success: true, data: { payment_object_id: 'maria-tablet-4' } });
      expect((await doc('Payments/maria-tablet-4')).actualAmount).toBe(25);
      // the others are untouched
      expect((await doc('Payments/maria-tablet-3')).actualAmount).toBe(30);
      expect((await doc('Payments/maria-a15-6')).actualAmount).toBe(25);
    });

    it('answers a repeated Idempotency-Key with the first answer', async () => {
      // Both requests start together, so the second cannot count on the first being finished.
      // Equal replies include `new_amount`, which the handler returns only when it applies the
      // coupon, not when it meets a used one.
      const [first, second] = await Promise.all([
        apply('CUPON-MARIA-5', MARIA, 'coupon-key-0001'),
        apply('CUPON-MARIA-5', MARIA, 'coupon-key-0001'),
      ]);
      expect(second.json).toEqual(first.json);
      expect((await doc('Payments/maria-tablet-4')).actualAmount).toBe(25);
    });

    it('never lowers an installment below what was already paid into it', async () => {
      // Leaves 2 of the 30 open, so the installment still qualifies, while 30 - 5 = 25 would fall
      // below the 28 paid.
      await update('Payments/maria-tablet-4', { amountPaid: 28 });
      await apply('CUPON-MARIA-5');
      expect((await doc('Payments/maria-tablet-4')).actualAmount).toBe(28);
    });

    it('skips paid installments when looking for the latest open one', async () => {
      await update('Payments/maria-tablet-4', { paid: true, amountPaid: 30 });
      const res = await apply('CUPON-MARIA-5');
      // the phone's sixth, due on day 42, comes after the tablet's third (day 35)
      expect(res.json).toMatchObject({ success: true, data: { payment_object_id: 'maria-a15-6' } });
      // 25 - 5 = 20: the whole coupon goes to this installment.
      expect((await doc('Payments/maria-a15-6')).actualAmount).toBe(20);
      expect((await doc('Payments/maria-tablet-3')).actualAmount).toBe(30);
    });

    // Each row gives a name, the code sent, the customer sending it and the expected text. The
    // coupon of another customer is sent with the sender's own valid token, so it passes the
    // request conventions and is stopped by the ownership check in the handler.
    it.each([
      ['a used coupon', 'CUPON-MARIA-3', MARIA, 'Este cupón ya fue utilizado.'],
      ['an expired coupon', 'CUPON-MARIA-VENCIDO', MARIA, 'Este cupón está vencido.'],
      [
        'a down-payment coupon',
        'CUPON-MARIA-INICIAL',
        MARIA,
        'Este cupón es para la inicial de tu próxima compra y se usa en la tienda.',
      ],
      [
        "another customer's coupon",
        'CUPON-MARIA-5',
        JOSE,
        'El cupón no existe o no pertenece a este cliente.',
      ],
      ['an unknown coupon', 'NO-EXISTE', MARIA, 'El cupón no existe o no pertenece a este cliente.'],
      ['a path instead of an id', '../Users/x', MARIA, 'El cupón no existe o no pertenece a este cliente.'],
    ])('refuses %s and changes nothing', async (_case, code, as, status) => {
      const res = await apply(code, as);
      expect(res.status).toBe(200);
      expect(res.json).toEqual({ success: false, status });
      // Whatever code a row sends, this installment and this coupon must keep their seeded state.
      expect((await doc('Payments/maria-tablet-4')).actualAmount).toBe(30);
      expect((await doc('DiscountCodes/CUPON-MARIA-5')).used).toBe(false);
    });

    it('refuses a customer without an open installment', async () => {
      // Setting `paid` alone is enough, since the endpoint skips such installments whatever their
      // `amountPaid`. Both devices have to be covered, because the coupon is not tied to one.
      for (const n of [1, 2, 3, 4, 5, 6]) await update(`Payments/maria-a15-${n}`, { paid: true });
      for (const n of [1, 2, 3, 4]) await update(`Payments/maria-tablet-${n}`, { paid: true });
      const res = await apply('CUPON-MARIA-5');
      expect(res.json).toEqual({
        success: false,
        status: 'No tienes cuotas pendientes para aplicar este cupón.',
      });
      // A refusal for lack of an installment must not use the coupon up.
      expect((await doc('DiscountCodes/CUPON-MARIA-5')).used).toBe(false);
    });

    // The first row fails in authentication, before the handler. The second has no headers of its
    // own and gets the signed-in ones below, so it passes the conventions and is refused by the
    // handler's comparison of `user_email` with the account.
    it.each([
      ['without an ID token', { 'x-user-email': MARIA }, { discount_code_id: 'CUPON-MARIA-5' }, 401],
      [
        'for another customer in the body',
        undefined,
        { discount_code_id: 'CUPON-MARIA-5', user_email: JOSE },
        403,
      ],
    ])('refuses a request %s', async (_case, headers, body, status) => {
      const res = await request(f.t.sandbox, PATH, {
        body,
        headers: headers ?? { authorization: `Bearer ${f.tokens[MARIA]}`, 'x-user-email': MARIA },
      });
      expect(res.status).toBe(status);
      expect((await doc('DiscountCodes/CUPON-MARIA-5')).used).toBe(false);
    });
  });
});
