/*
 * Runs one set of wallet-payment scenarios against each store that forEachStore hands in. A helper
 * sends a complete, acceptable process_payment/ request, and each test replaces just the fields or
 * headers it is about. The tests then check the answer together with what the store holds, because
 * a refusal must leave no transaction behind. They expect the installment maria-tablet-1 to start
 * unpaid and without transactions.
 */
import { request } from '../testing/testSandbox';
import { endpointFixture, MARIA } from '../testing/endpointFixture';
import { forEachStore } from '../testing/storeUnderTest';

forEachStore((store) => {
  const f = endpointFixture([MARIA], { store, serviceToken: true });

  // The en-CA locale writes the day as YYYY-MM-DD, the form the endpoint accepts. The New York
  // zone matters because the endpoint compares with the New York day: at 22:00 there on 9 March it
  // is already 10 March in UTC, and that date would be refused as a future one.
  const today = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'America/New_York' }).format(new Date());

  // Overrides are spread last so that they win over the defaults; an empty authorization header,
  // for example, replaces the service token.
  const wallet = (overrides: Record<string, unknown> = {}, headers: Record<string, string> = {}) =>
    request(f.t.sandbox, 'process_payment/', {
      body: {
        payment_object_id: 'maria-tablet-1',
        amount: 30,
        reference: '55501234',
        date: today(),
        api_type: 'apolo',
        ...overrides,
      },
      headers: { authorization: `Token ${f.serviceToken}`, ...headers },
    });

  // Counts by installment, so transactions of other installments in the same collection do not
  // disturb the expected numbers.
  const walletTransactions = async () =>
    (await f.store().query({ collection: 'Transactions' })).docs.filter(
      (d) => d.data.payment_object_id === 'maria-tablet-1',
    );

  describe('process_payment/ with a crypto-wallet confirmation', () => {
    it('books the amount in dollars and answers the voucher, the last-payment flag and the level', async () => {
      // The amount is text here and a number in the default body, so both forms are exercised.
      const res = await wallet({ amount: '30.00' });
      expect(res.json).toMatchObject({
        success: true,
        data: { reference: '55501234', monto: '$30.00' },
        is_last_payment: false,
        new_level: expect.stringMatching(/^level_[1-4]$/),
      });
      expect(await f.doc('Payments/maria-tablet-1')).toMatchObject({ paid: true, amountPaid: 30 });
      expect(await walletTransactions()).toHaveLength(1);
    });

    it('books a part payment to the cent', async () => {
      // 12.35 is below what the installment costs, so it stays unpaid while the cents are kept
      // exactly.
      await wallet({ amount: '12.35' });
      expect(await f.doc('Payments/maria-tablet-1')).toMatchObject({ paid: false, amountPaid: 12.35 });
    });

    // Each row spoils one field of the valid request. 2026-02-30 has the right digits but is no
    // real day, and 1e2 would become 100 if it were simply passed to Number.
    it.each<[string, Record<string, unknown>, string]>([
      [
        'a confirmation number the wallet service does not know',
        { reference: '99123456' },
        'No se encontró el pago en Apolo Pay. Verifique el número de confirmación e intente nuevamente.',
      ],
      [
        'a payment date after today',
        { date: '2999-01-01' },
        'La fecha del pago no puede ser posterior a hoy.',
      ],
      ['a date that is no calendar day', { date: '2026-02-30' }, 'La fecha del pago no es válida.'],
      [
        'an amount that is not a plain number',
        { amount: '1e2' },
        'El monto no es válido. Indica un número con hasta dos decimales.',
      ],
      ['no confirmation number', { reference: '' }, 'Los datos del pago están incompletos.'],
      [
        'a payee without a crypto-wallet account',
        { payment_object_id: 'maria-a15-3' },
        'El comercio no recibe pagos por Apolo Pay.',
      ],
      [
        'more than the device still owes',
        { amount: '500.00' },
        'El monto supera el saldo pendiente de este equipo. El pago no fue aplicado.',
      ],
    ])('refuses %s and books nothing', async (_name, overrides, status) => {
      const res = await wallet(overrides);
      expect(res.json).toMatchObject({ success: false, status });
      expect(await walletTransactions()).toHaveLength(0);
    });

    it('refuses a confirmation number already used, and an installment already paid', async () => {
      await wallet();
      // The first payment closed maria-tablet-1, and a closed installment is refused before its
      // reference is looked at. The reuse check is therefore reached only through a different
      // installment.
      const reused = await wallet({ payment_object_id: 'maria-tablet-2' });
      expect(reused.json).toMatchObject({ success: false, payment_already_used: true });
      const paidAgain = await wallet({ reference: '55509999' });
      expect(paidAgain.json).toMatchObject({ success: false, status: 'Esta cuota ya fue pagada.' });
      expect(await walletTransactions()).toHaveLength(1);
    });

    it('answers a re-send with the same key with the first answer, booking once', async () => {
      // Without the key the second call would meet a paid installment and be refused, so equal
      // answers show that the first one was replayed.
      const key = { 'idempotency-key': 'wallet-key-0001' };
      const first = await wallet({}, key);
      const again = await wallet({}, key);
      expect(again.json).toEqual(first.json);
      expect(await walletTransactions()).toHaveLength(1);
    });

    // The headers come from functions so that the tokens are read when a test runs, not while the
    // table is being declared.
    it.each<[string, () => Record<string, string>, number]>([
      ['a customer ID token', () => ({ authorization: `Bearer ${f.tokens[MARIA]}` }), 403],
      ['no credentials', () => ({ authorization: '' }), 401],
    ])('is refused with %s', async (_name, headers, status) => {
      const res = await wallet({}, headers());
      expect(res.status).toBe(status);
      expect(await walletTransactions()).toHaveLength(0);
    });
  });
});
