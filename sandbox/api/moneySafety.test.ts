/*
 * Drives the payment endpoints through request, as a client would, and then reads the store to see
 * what was really booked; only the strictAmount table calls a function directly. The helpers build
 * on each other: post adds the customer's token and an optional key, cash and report fill in a
 * valid payment that a test bends in one place, and credited finds the transactions of a
 * reference. Tests of approval or denial send a report first, because the back office acts on it.
 */
import { docRef } from '../../src/platform/backend/values';
import { request } from '../testing/testSandbox';
import { referenceKey, strictAmount } from './paymentInput';
import { endpointFixture, MARIA, JOSE, ADMIN } from '../testing/endpointFixture';
import { forEachStore } from '../testing/storeUnderTest';

// What a hostile or unlucky client cannot do to a customer's money: book a payment twice,
// credit one bank reference twice, slip a malformed amount through, or pay past the debt.

forEachStore((store) => {
  const f = endpointFixture([MARIA, JOSE], { store });

  const doc = f.doc;

  // One email picks both the Bearer token and the x-user-email header, so the two agree in each
  // call. Without a key the idempotency header is left out altogether, not sent empty.
  const post = (path: string, body: Record<string, unknown>, as = MARIA, key?: string) =>
    request(f.t.sandbox, path, {
      body,
      headers: {
        authorization: `Bearer ${f.tokens[as]}`,
        'x-user-email': as,
        ...(key ? { 'idempotency-key': key } : {}),
      },
    });

  /** A dollar cash payment of María's third Galaxy installment ($25 each, six of them). */
  const cash = (overrides: Record<string, unknown> = {}, key?: string) =>
    post(
      'process_payment/',
      {
        user_document_id: MARIA,
        payment_object_id: 'maria-a15-3',
        amount: '25.00',
        date: '2026-03-04',
        country: 'venezuela',
        reference: 'CASH-0001',
        api_type: 'bnc_cash',
        ...overrides,
      },
      MARIA,
      key,
    );

  /** José's report of a Dominican transfer, for review by the back office. */
  const report = (paymentId: string, reference: string, amount: unknown = '1500') =>
    post(
      'payments/processunverifiedpayment/',
      {
        user_document_id: JOSE,
        payment_object_id: paymentId,
        amount,
        reference,
        country: 'rd',
        date: '2026-03-04',
      },
      JOSE,
    );

  const transactions = async () => (await f.store().query({ collection: 'Transactions' })).docs;
  // Both sides go through referenceKey, so a booking stored as "rd-7007" is found when asking for
  // "RD-7007". An equality query on the raw reference would miss such a double credit.
  // Transactions without a text reference are passed over.
  const credited = async (reference: string) =>
    (await transactions()).filter(
      (d) =>
        typeof d.data.reference === 'string' && referenceKey(d.data.reference) === referenceKey(reference),
    );

  describe('amounts', () => {
    // Texts must match the pattern whole, while JSON numbers are checked by arithmetic: 1.999
    // times 100 is about 199.9, which is 0.1 away from 200, so it reads as null, whereas 0.1 gives
    // 10 and passes. Full-width digits fail because \d matches ASCII digits only.
    it.each([
      ['25', 25],
      ['25.5', 25.5],
      ['912.50', 912.5],
      [25, 25],
      [0.1, 0.1],
      ['25abc', null],
      ['1e-9', null],
      ['1e3', null],
      [' 25', null],
      ['25.', null],
      ['.5', null],
      ['1.999', null],
      ['-5', null],
      ['0x10', null],
      ['Infinity', null],
      ['25,00', null],
      ['１２', null],
      [1.999, null],
      [Number.NaN, null],
      [true, null],
    ])('%p reads as %p', (sent, read) => {
      expect(strictAmount(sent)).toBe(read);
    });

    it.each(['25abc', '1e-9', '1.999', ' 25', 'NaN'])(
      'process_payment/ refuses %p and books nothing',
      async (amount) => {
        const res = await cash({ amount });
        expect(res.json).toMatchObject({
          success: false,
          status: 'El monto no es válido. Indica un número con hasta dos decimales.',
        });
        // The answer alone would not prove that no money moved, so the store is asked as well.
        expect(await credited('CASH-0001')).toEqual([]);
      },
    );

    it('a report refuses a malformed amount with the same text', async () => {
      expect((await report('jose-moto-2', 'RD-1', '1500abc')).json).toMatchObject({
        success: false,
        status: 'El monto no es válido. Indica un número con hasta dos decimales.',
      });
    });
  });

  describe('bank references', () => {
    // Each variant folds to CASH-0001 in referenceKey by a different step: trimming, upper-casing,
    // removal of invisible characters, or NFKC for the full-width forms. Dropping one of those
    // steps makes its row fail.
    it.each([
      ['a trailing space', 'CASH-0001 '],
      ['another case', 'cash-0001'],
      ['a zero-width space', 'CASH\u200B-0001'],
      ['a zero-width joiner', 'CASH-\u200D0001'],
      ['a byte-order mark', '\uFEFFCASH-0001'],
      ['a soft hyphen', 'CASH-00\u00AD01'],
      ['full-width characters', 'ＣＡＳＨ-０００１'],
    ])('a used reference with %s is refused as used', async (_, variant) => {
      expect((await cash()).json?.success).toBe(true);
      // The second payment names the next installment, so the refusal can only come from the
      // reference and not from the first installment being paid already.
      const again = await cash({ reference: variant, payment_object_id: 'maria-a15-4' });
      expect(again.json).toMatchObject({
        success: false,
        status: 'Este pago ya fue utilizado en otra operación.',
        payment_already_used: true,
      });
      expect((await doc('Payments/maria-a15-4')).paid).toBe(false);
      expect(await credited('CASH-0001')).toHaveLength(1);
    });

    it('credits once through two reports of the same reference', async () => {
      expect((await report('jose-moto-2', 'RD-2002')).json?.success).toBe(true);
      // This differs from the first report in both case and a trailing space. The first report is
      // still waiting for approval here, which shows that a pending report already holds its
      // reference.
      expect((await report('jose-moto-3', 'rd-2002 ')).json).toMatchObject({
        success: false,
        payment_already_used: true,
      });
      await request(f.t.sandbox, 'admin/payments/jose-moto-2/approve', { body: {}, headers: ADMIN });
      expect(await credited('RD-2002')).toHaveLength(1);
    });

    it('refuses a reference waiting in a report on the bank channel, and credits it once on approval', async () => {
      expect((await report('jose-moto-2', 'RD-3003')).json?.success).toBe(true);
      // The report's reference is taken, so the bank channel refuses it as well.
      const direct = await post(
        'process_payment/',
        { payment_object_id: 'jose-moto-3', amount: '25', reference: 'rd-3003', api_type: 'bnc_cash' },
        JOSE,
      );
      expect(direct.json).toMatchObject({ success: false, payment_already_used: true });
      // A waiting report reserves the reference but books no transaction; the credit appears only
      // after the approval below.
      expect(await credited('RD-3003')).toEqual([]);
      const approved = await request(f.t.sandbox, 'admin/payments/jose-moto-2/approve', {
        body: {},
        headers: ADMIN,
      });
      expect(approved.status).toBe(200);
      expect(await credited('RD-3003')).toHaveLength(1);
      // A second approval of the same installment finds no report and the reference stays credited once.
      await request(f.t.sandbox, 'admin/payments/jose-moto-2/approve', { body: {}, headers: ADMIN });
      expect(await credited('RD-3003')).toHaveLength(1);
    });

    it('will not approve a report whose reference was credited elsewhere meanwhile', async () => {
      expect((await report('jose-moto-2', 'RD-7007')).json?.success).toBe(true);
      // The transaction is written straight to the store, because the endpoints would refuse a
      // reference that the report already holds. Its lower-case spelling means that approval has
      // to compare folded references to notice it.
      await f.store().set(docRef('Transactions', 'txn-elsewhere'), {
        user: docRef('Users', JOSE),
        amount: 25,
        reference: 'rd-7007',
      });
      const approved = await request(f.t.sandbox, 'admin/payments/jose-moto-2/approve', {
        body: {},
        headers: ADMIN,
      });
      expect(approved.status).toBe(409);
      // The one transaction found is the one written above, so the approval added none, and the
      // installment stays unpaid.
      expect(await credited('RD-7007')).toHaveLength(1);
      expect((await doc('Payments/jose-moto-2')).paid).toBe(false);
    });

    it('frees the reference of a denied report for a new report', async () => {
      expect((await report('jose-moto-2', 'RD-4004')).json?.success).toBe(true);
      await request(f.t.sandbox, 'admin/payments/jose-moto-2/deny', { body: {}, headers: ADMIN });
      // The same installment and the same reference are sent again, so denial has to release both
      // for a new report.
      expect((await report('jose-moto-2', 'RD-4004')).json?.success).toBe(true);
    });
  });

  describe('paying past the debt', () => {
    it('refuses more than the device still owes, and says so', async () => {
      // Four Galaxy installments of $25 are open: $100.
      const res = await cash({ amount: '100.02' });
      expect(res.json).toEqual({
        success: false,
        status: 'El monto supera el saldo pendiente de este equipo. El pago no fue aplicado.',
        overpayment: 'refused',
      });
      expect(await credited('CASH-0001')).toEqual([]);
      // The default reference is sent a second time, which works only because the refused attempt
      // left it unused. This one payment settles all four open installments, so the device has
      // none left.
      expect((await cash({ amount: '100.00' })).json?.success).toBe(true);
      expect((await doc('Devices/maria-a15')).device_payments_left).toBe(0);
    });

    it('refuses a report above the debt', async () => {
      // The debt limit applies when the report is handed in, so an excessive amount is turned away
      // without waiting for the back office.
      const res = await report('jose-moto-2', 'RD-5005', '999999');
      expect(res.json).toMatchObject({ success: false, overpayment: 'refused' });
    });

    it('credits an approved report only up to the debt, and says it was capped', async () => {
      expect((await report('jose-moto-2', 'RD-6006', '1500')).json?.success).toBe(true);
      // The back office raises the reported amount past the debt before approving.
      const [pending] = (
        await f.store().query({
          collection: 'UnverifiedPayments',
          where: [{ field: 'reference', op: '==', value: 'RD-6006' }],
        })
      ).docs;
      // The amount is changed in the store because the report endpoint would refuse it. That
      // leaves approval as the place where the limit has to hold, and the amount is a text, as
      // recorded reports carry it.
      await f.store().update(pending!.ref, { amount: '99999' });
      const approved = await request(f.t.sandbox, 'admin/payments/jose-moto-2/approve', {
        body: {},
        headers: ADMIN,
      });
      expect(approved.json).toMatchObject({ capped: true });
      const [txn] = await credited('RD-6006');
      // The booked amount must equal the one told to the back office, so the cap has to reach the
      // transaction and not just the answer.
      expect(txn?.data.amount).toBe(approved.json?.credited);
      expect(approved.json?.credited).toBeLessThan(99999);
    });
  });

  describe('Idempotency-Key', () => {
    it('answers 20 parallel identical payments with one booking', async () => {
      // All twenty calls share one key and one body, so each gets the success text although a
      // single booking stands behind them. Without the replay, nineteen would be told that the
      // reference is used.
      const answers = await Promise.all(Array.from({ length: 20 }, () => cash({}, 'pay-maria-a15-3-once')));
      expect(answers.map((a) => a.json?.status)).toEqual(Array(20).fill('Pago procesado exitosamente.'));
      expect(await credited('CASH-0001')).toHaveLength(1);
      // A second $25 would spill over onto the following installment, so that one staying unpaid
      // is a further sign of a single booking.
      expect((await doc('Payments/maria-a15-4')).paid).toBe(false);
    });

    it('answers 20 parallel identical payments without a key with one booking too', async () => {
      const answers = await Promise.all(Array.from({ length: 20 }, () => cash()));
      // With no key to replay, the reference check decides: one call succeeds and the other
      // nineteen are refused. This needs the check and the booking to happen in one store
      // transaction.
      expect(answers.filter((a) => a.json?.success === true)).toHaveLength(1);
      expect(await credited('CASH-0001')).toHaveLength(1);
    });

    it('answers a replayed key with the first answer and books nothing', async () => {
      const first = await cash({}, 'replay-key-0001');
      // The count is taken after the first answer, so just the replay could change it.
      const before = (await transactions()).length;
      const again = await cash({}, 'replay-key-0001');
      expect(again.status).toBe(first.status);
      expect(again.json).toEqual(first.json);
      expect(again.headers.get('idempotent-replayed')).toBe('true');
      expect(await transactions()).toHaveLength(before);
    });

    // Each row holds a label for the test name, the path, a valid body and the customer who sends
    // it. The references differ from row to row, and the top-up has none, so there the key is what
    // is being tested.
    it.each<[string, string, Record<string, unknown>, string]>([
      [
        'process_payment/',
        'process_payment/',
        { payment_object_id: 'maria-a15-3', amount: '25', reference: 'K-1', api_type: 'bnc_cash' },
        MARIA,
      ],
      [
        'a report',
        'payments/processunverifiedpayment/',
        { payment_object_id: 'jose-moto-2', amount: '1500', reference: 'K-2', country: 'rd' },
        JOSE,
      ],
      [
        'the activation fee',
        'payments/processrecargafee/',
        { amount: '365.00', reference: 'K-3', api_type: 'banesco' },
        MARIA,
      ],
      [
        'a top-up',
        'registration/recargaregistration/',
        { phone_number: '8295551234', amount: 300, operator: 'Orange', email: JOSE, country: 'rd' },
        JOSE,
      ],
    ])('books %s once when its key is replayed', async (_, path, body, as) => {
      // Counts the documents of four collections, so an extra transaction, report, device or
      // installment shows up whichever endpoint the row calls.
      const booked = () =>
        Promise.all(
          ['Transactions', 'UnverifiedPayments', 'Devices', 'Payments'].map(
            async (collection) => (await f.store().query({ collection })).docs.length,
          ),
        );
      // The key is built from the path with its non-word characters removed, so process_payment/
      // gives replay-process_payment. Slashes are dropped, and the repeat below must build exactly
      // the same key.
      const first = await post(path, body, as, `replay-${path.replace(/\W/g, '')}`);
      expect(first.json?.success).toBe(true);
      const after = await booked();
      const again = await post(path, body, as, `replay-${path.replace(/\W/g, '')}`);
      expect(again.json).toEqual(first.json);
      expect(again.headers.get('idempotent-replayed')).toBe('true');
      expect(await booked()).toEqual(after);
    });

    it('replays a refusal too, so a re-send never turns into “already used”', async () => {
      const refused = await cash({ amount: '25abc' }, 'replay-key-0002');
      expect((await cash({ amount: '25abc' }, 'replay-key-0002')).json).toEqual(refused.json);
    });

    // The first call sends 25.00 and the second 20.00 under the same key. Replaying the first
    // answer would tell the customer that a payment of 20.00 went through, so the mismatch is
    // answered with 422 instead.
    it.each([['another body', { amount: '20.00' }, 422, 'Esta solicitud ya fue enviada con otros datos.']])(
      'refuses the key with %s',
      async (_, overrides, status, text) => {
        await cash({}, 'replay-key-0003');
        const res = await cash(overrides, 'replay-key-0003');
        expect(res.status).toBe(status);
        expect(res.json).toEqual({ success: false, status: text });
      },
    );

    it.each([
      ['too short', 'abc'],
      ['with spaces', 'una clave con espacios'],
    ])('refuses a key %s', async (_, key) => {
      // The body is a valid payment, so the 400 is owed to the key alone, and the payment is not
      // booked as if no key had been sent.
      const res = await cash({}, key);
      expect(res.status).toBe(400);
      expect(await credited('CASH-0001')).toEqual([]);
    });

    it('keeps one customer’s key apart from another’s', async () => {
      await cash({}, 'shared-key-0001');
      // The key text equals María's, but the answer must carry José's own reference. If keys were
      // looked up without the customer, he would receive her answer.
      const jose = await post(
        'process_payment/',
        { payment_object_id: 'jose-moto-2', amount: '25', reference: 'JOSE-1', api_type: 'bnc_cash' },
        JOSE,
        'shared-key-0001',
      );
      expect(jose.json?.data).toMatchObject({ reference: 'JOSE-1' });
    });

    it('keeps the answers across a restart', async () => {
      const first = await cash({}, 'restart-key-0001');
      // The restart falls between the two calls, so the second answer can only match if the first
      // was stored and not just held in memory.
      await f.t.restart();
      expect((await cash({}, 'restart-key-0001')).json).toEqual(first.json);
      expect(await credited('CASH-0001')).toHaveLength(1);
    });
  });
});
