/*
 * Follows payments from the request to the stored installment, device, user and transaction.
 * pagoMovil sends a valid bolívar payment, and the report helper a valid report for manual review;
 * each test overrides only the fields it is about. Accepted payments change several documents at
 * once, so the tests read them separately after the answer. The back-office tests send their
 * report before approving or denying, except the one that approves a review without a report.
 */
import { docRef, isTimestamp, timestampFromMillis } from '../../src/platform/backend/values';
import { request } from '../testing/testSandbox';
import { BANK_TEXTS } from './bankRules';
import { endpointFixture, MARIA, JOSE, ADMIN } from '../testing/endpointFixture';
import { forEachStore } from '../testing/storeUnderTest';

const DAY = 86_400_000;

forEachStore((store) => {
  const f = endpointFixture([MARIA, JOSE], { store });

  const doc = f.doc;

  // x-country says venezuela for both customers, so José's Dominican payment is marked by the
  // country in its body alone.
  const post = (path: string, body: Record<string, unknown>, as = MARIA) =>
    request(f.t.sandbox, path, {
      body,
      headers: { authorization: `Bearer ${f.tokens[as]}`, 'x-user-email': as, 'x-country': 'venezuela' },
    });

  // The default amount pays exactly one installment: 912.50 bolívares at 36.5 to the dollar are
  // $25. Tests that switch to bnc_cash must replace the amount too, as it is then read as dollars.
  const pagoMovil = (overrides: Record<string, unknown> = {}) =>
    post('process_payment/', {
      user_document_id: MARIA,
      payment_object_id: 'maria-a15-3',
      amount: '912.50',
      date: '2026-03-04',
      country: 'venezuela',
      reference: '123456',
      payment_type: 'P2C',
      api_type: 'banesco',
      phone_num: '584141234567',
      bank_code: '0102',
      ...overrides,
    });

  // The reference is matched exactly as stored, so spelling variants are not found by this helper.
  const transactionsOf = async (reference: string) =>
    (
      await f.store().query({
        collection: 'Transactions',
        where: [{ field: 'reference', op: '==', value: reference }],
      })
    ).docs;

  describe('process_payment/ on the bolívar and dollar channels', () => {
    it('accepts a Pago Móvil, converts it at the BCV rate and pays the installment', async () => {
      const res = await pagoMovil();
      // The date is sent as 2026-03-04 and comes back on the voucher as day, month and year. The
      // amount stays in bolívares there, while the installment and the transaction below hold 25
      // dollars.
      expect(res.json).toMatchObject({
        success: true,
        data: { reference: '123456', date: '04/03/2026', monto: 'Bs. 912.50' },
        is_last_payment: false,
        new_level: expect.stringMatching(/^level_[1-4]$/),
      });
      expect(await doc('Payments/maria-a15-3')).toMatchObject({
        paid: true,
        checked_by_internal_team: true,
        amountPaid: 25,
        unverified_payment: false,
      });
      expect(isTimestamp((await doc('Payments/maria-a15-3')).most_recent_paid_date)).toBe(true);
      expect((await doc(`Users/${MARIA}`)).ontime_payments_ids).toContain('maria-a15-3');
      // One of the device's four open installments is now paid, which leaves three.
      expect((await doc('Devices/maria-a15')).device_payments_left).toBe(3);
      expect((await transactionsOf('123456')).map((d) => d.data)).toEqual([
        expect.objectContaining({ amount: 25, paid_to: 'Dalvo', user: docRef('Users', MARIA) }),
      ]);
    });

    it('applies what exceeds the installment to the next one of the same device', async () => {
      // $40 against a $25 installment leaves $15, which goes to the next installment without
      // completing it. The tablet is a different device of the same customer and must receive
      // nothing.
      const res = await pagoMovil({ api_type: 'bnc_cash', payment_type: 'TRANSFER', amount: '40.00' });
      expect(res.json).toMatchObject({ success: true, data: { monto: '$40.00' } });
      expect(await doc('Payments/maria-a15-3')).toMatchObject({ paid: true, amountPaid: 25 });
      expect(await doc('Payments/maria-a15-4')).toMatchObject({ paid: false, amountPaid: 15 });
      expect(await doc('Payments/maria-tablet-1')).toMatchObject({ amountPaid: 0 });
    });

    it('counts an installment paid more than 7 days after its due date as late', async () => {
      // The due date is moved to 8 days ago before paying, since the payment itself sorts the
      // installment into late or on time. The date is relative to now, so the test does not age.
      await f.store().update(docRef('Payments', 'maria-a15-3'), {
        dueDate: timestampFromMillis(Date.now() - 8 * DAY),
      });
      await pagoMovil();
      expect((await doc(`Users/${MARIA}`)).late_payments_ids).toContain('maria-a15-3');
      expect((await doc(`Users/${MARIA}`)).ontime_payments_ids).not.toContain('maria-a15-3');
    });

    it('tells the last payment of a purchase and marks the device paid', async () => {
      // The tablet's debt ends with this $120, so the answer, the device's counter and the user's
      // list of paid devices must all say so.
      const res = await pagoMovil({
        payment_object_id: 'maria-tablet-1',
        api_type: 'bnc_cash',
        payment_type: 'TRANSFER',
        amount: '120.00',
      });
      expect(res.json).toMatchObject({ success: true, is_last_payment: true });
      expect((await doc('Devices/maria-tablet')).device_payments_left).toBe(0);
      expect((await doc(`Users/${MARIA}`)).devices_paid).toContain('maria-tablet');
    });

    // Each row fails at a different check: the reference lookup at the bank, the exact api_type
    // comparison, and the amount, where "0.00" is well formed but reads as zero and therefore
    // counts as incomplete.
    it.each([
      ['a reference the bank does not know', { reference: '991234' }, { status: BANK_TEXTS.notFound }],
      ['an api_type of another channel', { api_type: 'BNC' }, { status: BANK_TEXTS.unsupported }],
      ['no amount', { amount: '0.00' }, { status: BANK_TEXTS.incomplete }],
    ])('refuses %s and leaves the installment as it was', async (_name, overrides, answer) => {
      const res = await pagoMovil(overrides);
      expect(res.json).toMatchObject({ success: false, ...answer });
      expect(await doc('Payments/maria-a15-3')).toMatchObject({ paid: false, amountPaid: 0 });
    });

    it('refuses a reference already used by an accepted payment', async () => {
      await pagoMovil();
      // Another installment is named, so the refusal rests on the reference and not on an
      // installment that is already paid.
      const again = await pagoMovil({ payment_object_id: 'maria-a15-4' });
      expect(again.json).toMatchObject({ success: false, payment_already_used: true });
      expect(await doc('Payments/maria-a15-4')).toMatchObject({ paid: false, amountPaid: 0 });
    });

    // The two rows part at different points: a foreign customer in the body stops the call with
    // 403 before the store is read, while a foreign installment is found out in the transaction
    // and gives 404.
    it.each([
      ["another customer's installment", { payment_object_id: 'jose-moto-2' }, 404],
      ['a body naming another customer', { user_document_id: JOSE }, 403],
    ])('does not pay %s', async (_name, overrides, status) => {
      const res = await pagoMovil(overrides);
      expect(res.status).toBe(status);
      expect(res.json).toMatchObject({ success: false });
      expect(await doc('Payments/jose-moto-2')).toMatchObject({ paid: false, amountPaid: 0 });
    });
  });

  describe('reported payments and the back office', () => {
    // The reference is the one the bank does not know in the test above. A report takes it all the
    // same, because that endpoint leaves the judgement to the back office and does not ask the
    // bank.
    const report = (overrides: Record<string, unknown> = {}) =>
      post('payments/processunverifiedpayment/', {
        user_document_id: MARIA,
        payment_object_id: 'maria-a15-3',
        unverified_payment_id: 'maria-a15-3',
        amount: '912.50',
        date: '2026-03-04',
        country: 'venezuela',
        reference: '991234',
        bank_account_number: '991234',
        bank_id: '0102 - Banco de Venezuela (BDV)',
        phone_num: '1234567',
        image_url: 'http://files/report.jpg',
        payment_confirmation_url: 'http://files/report.jpg',
        ...overrides,
      });

    it('puts the installment under review and keeps the report with its picture', async () => {
      expect((await report()).json).toMatchObject({ success: true });
      expect(await doc('Payments/maria-a15-3')).toMatchObject({ unverified_payment: true, paid: false });
      const stored = (await f.store().query({ collection: 'UnverifiedPayments' })).docs;
      // The list is compared whole, so exactly one report may exist, and it must be pending with
      // its picture.
      expect(stored.map((d) => d.data)).toEqual([
        expect.objectContaining({
          status: 'pending',
          image_url: 'http://files/report.jpg',
          reference: '991234',
        }),
      ]);
    });

    it('approval applies the reported bolívares and ends the review', async () => {
      await report();
      const res = await request(f.t.sandbox, 'admin/payments/maria-a15-3/approve', {
        method: 'POST',
        headers: ADMIN,
      });
      expect(res.status).toBe(200);
      // The 912.50 reported bolívares have to be converted before they are applied, which gives
      // the 25 dollars expected here.
      expect(await doc('Payments/maria-a15-3')).toMatchObject({
        unverified_payment: false,
        paid: true,
        amountPaid: 25,
      });
    });

    it('approval of a review without a report pays what is still owed', async () => {
      // No report is sent in this test, so there is no reported amount to apply, and the approval
      // falls back to the installment's open balance.
      await request(f.t.sandbox, 'admin/payments/jose-moto-1/approve', { method: 'POST', headers: ADMIN });
      expect(await doc('Payments/jose-moto-1')).toMatchObject({
        unverified_payment: false,
        paid: true,
        amountPaid: 1700,
      });
    });

    it('denial marks the payment denied and leaves it unpaid', async () => {
      await report();
      await request(f.t.sandbox, 'admin/payments/maria-a15-3/deny', { method: 'POST', headers: ADMIN });
      // Denial has to clear the review flag as well as set the denied one, or the installment
      // would still appear to be under review.
      expect(await doc('Payments/maria-a15-3')).toMatchObject({
        unverified_payment: false,
        manual_verification_denied: true,
        paid: false,
      });
    });

    it('takes a Dominican payment with null reference fields', async () => {
      // A null reference is read as empty, so the lookup for used references is skipped and the
      // report goes through without one.
      const res = await post(
        'payments/processunverifiedpayment/',
        {
          user_document_id: JOSE,
          payment_object_id: 'jose-moto-2',
          amount: '1700',
          date: '2026-03-04',
          country: 'rd',
          reference: null,
          account_number: null,
          account_owner: null,
          payment_confirmation_url: 'http://files/receipt.jpg',
        },
        JOSE,
      );
      expect(res.json).toMatchObject({ success: true });
      expect(await doc('Payments/jose-moto-2')).toMatchObject({ unverified_payment: true });
    });
  });

  describe('payments/processrecargafee/', () => {
    it('records the activation fee for the customer', async () => {
      // The api_type BNC would be refused by process_payment/, but the fee endpoint does not look
      // at that field. The 36.50 bolívares come to one dollar.
      const res = await post('payments/processrecargafee/', {
        user_document_id: MARIA,
        payment_object_id: '',
        amount: '36.50',
        date: '2026-03-04',
        country: 'venezuela',
        reference: '777777',
        payment_type: 'P2C',
        api_type: 'BNC',
        phone_num: '584141234567',
        bank_code: '0102',
      });
      expect(res.json).toMatchObject({ success: true });
      expect((await doc(`Users/${MARIA}`)).recargas_fee_paid).toBe(true);
      // The flag on the user and the transaction are written together, so the test checks both.
      expect(await transactionsOf('777777')).toHaveLength(1);
    });
  });
});
