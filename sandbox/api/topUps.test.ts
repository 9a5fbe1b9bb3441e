/*
 * Runs the three top-up endpoints over HTTP against each store, with one Venezuelan and one
 * Dominican customer. The helpers at the top build a valid request per country, and a test
 * overrides the value it wants to break. Results are then read from the store itself, so an answer
 * of success or refusal is checked against the devices and installments really written. Since a
 * Venezuelan customer must first pay an activation fee, tests that need to get past that gate set
 * the paid flag beforehand.
 */
import type { DocData } from '../../src/platform/backend/types';
import { docRef, isTimestamp } from '../../src/platform/backend/values';
import { request } from '../testing/testSandbox';
import { endpointFixture, MARIA, JOSE, ADMIN } from '../testing/endpointFixture';
import { forEachStore } from '../testing/storeUnderTest';

const DAY = 86_400_000;

forEachStore((store) => {
  const f = endpointFixture([MARIA, JOSE], { store });

  const country = { [MARIA]: 'venezuela', [JOSE]: 'rd' } as Record<string, string>;
  // The token and x-user-email name the same customer, because these endpoints require the two to
  // match.
  const headers = (as: string) => ({
    authorization: `Bearer ${f.tokens[as]}`,
    'x-user-email': as,
    'x-country': country[as] ?? '',
  });
  const post = (path: string, body: Record<string, unknown>, as = MARIA) =>
    request(f.t.sandbox, path, { body, headers: headers(as) });

  // The same search as hasTopUp but without its limit, so a double booking shows up as a second
  // device.
  const topUpsOf = async (email: string) =>
    (
      await f.store().query({
        collection: 'Devices',
        where: [
          { field: 'user', op: '==', value: docRef('Users', email) },
          { field: 'device_type', op: '==', value: 'recarga' },
        ],
      })
    ).docs;
  const installmentsOf = async (deviceId: string) =>
    (
      await f.store().query({
        collection: 'Payments',
        where: [{ field: 'device', op: '==', value: docRef('Devices', deviceId) }],
      })
    ).docs;

  // Sets the flag directly instead of going through the fee payment, which keeps these tests
  // independent of that endpoint.
  const markFeePaid = (email: string) =>
    f.store().update(docRef('Users', email), { recargas_fee_paid: true } as DocData);

  // Valid as it stands apart from the activation fee, which the caller has to mark as paid.
  // Overrides are spread last, so they replace single values.
  const mariaTopUp = (overrides: Record<string, unknown> = {}) =>
    post('registration/recargaregistration/', {
      phone_number: '04141234567',
      amount: 100,
      operator: 'movistar',
      email: MARIA,
      country: 'venezuela',
      ...overrides,
    });

  // Needs no fee marked, as the gate applies to Venezuela. It is sent with the Dominican
  // customer's own token and headers.
  const joseTopUp = (overrides: Record<string, unknown> = {}) =>
    post(
      'registration/recargaregistration/',
      {
        phone_number: '8295551234',
        amount: 300,
        operator: 'Orange',
        email: JOSE,
        country: 'rd',
        ...overrides,
      },
      JOSE,
    );

  describe('users/isnewuser/', () => {
    it('answers new until the fee is paid or a top-up is bought', async () => {
      const ask = () => post('users/isnewuser/', { user_document_id: MARIA });
      expect((await ask()).json).toMatchObject({ success: true, is_new_user: true });
      // The flag alone ends being new, with no top-up bought; the other way there is covered by
      // the Dominican booking below.
      await markFeePaid(MARIA);
      expect((await ask()).json).toMatchObject({ is_new_user: false });
    });

    it("refuses to answer about another customer's account", async () => {
      // The token belongs to one customer and the body names another, so the request is refused
      // before any customer is looked up.
      const res = await post('users/isnewuser/', { user_document_id: JOSE });
      expect(res.status).toBe(403);
      expect(res.json).toMatchObject({ success: false, status: 'Esta recarga no corresponde a tu cuenta.' });
    });
  });

  describe('registration/recargaavailable/', () => {
    const available = (as: string) =>
      request(f.t.sandbox, 'registration/recargaavailable/', { headers: headers(as) });

    it('follows the per-country service switch of the back office', async () => {
      const switchTo = (countryName: string, on: boolean) =>
        request(f.t.sandbox, 'admin/topups/service', {
          body: { country: countryName, available: on },
          headers: ADMIN,
        });
      expect((await available(MARIA)).json).toMatchObject({ success: true, balance_available: true });
      await switchTo('venezuela', false);
      expect((await available(MARIA)).json).toMatchObject({ balance_available: false });
      // The switch is stored per country, so turning Venezuela off leaves the Dominican service
      // on.
      expect((await available(JOSE)).json).toMatchObject({ balance_available: true });
      // The banner's switch is another one.
      expect(((await f.doc('AppSetting/CountrySettings')).venezuela as DocData).allow_recargas_2).toBe(true);
      // The fee is unpaid here as well, yet the answer is about the service: the switch is checked
      // before the fee.
      const refused = await mariaTopUp();
      expect(refused.json).toMatchObject({
        success: false,
        status: 'El servicio de recargas no está disponible en este momento.',
      });
      // Turning the service on again is tested too, because an absent switch and a stored 'true'
      // are different states that must both count as on.
      await switchTo('venezuela', true);
      expect((await available(MARIA)).json).toMatchObject({ balance_available: true });
    });

    it('answers only with a valid Bearer token', async () => {
      const res = await request(f.t.sandbox, 'registration/recargaavailable/', {
        headers: { authorization: 'Bearer not-a-token' },
      });
      expect(res.status).toBe(401);
    });
  });

  describe('registration/recargaregistration/', () => {
    it('books a Venezuelan top-up with one installment due in 15 days, in dollars', async () => {
      await markFeePaid(MARIA);
      const before = Date.now();
      // 150 is not the helper's default, and its conversion does not come out even, so the
      // rounding to cents is exercised.
      const res = await mariaTopUp({ amount: 150 });
      expect(res.json).toMatchObject({ success: true });
      const [device] = await topUpsOf(MARIA);
      expect(device?.data).toMatchObject({
        device_commercial_name: 'Recarga Movistar',
        device_type: 'recarga',
        device_payments_left: 1,
      });
      // If no device was booked, the empty id finds no installments and the comparison below
      // fails, rather than the lookup throwing.
      const [installment] = await installmentsOf(device?.id ?? '');
      // 150 Bs at 36.50 is $4.11, plus the $0.50 commission
      expect(installment?.data).toMatchObject({
        actualAmount: 4.61,
        amountPaid: 0,
        paid: false,
        is_active: true,
      });
      const due = installment?.data.dueDate;
      // The due date is set by day, not as exactly 15 times 24 hours from now, so a day either way
      // is accepted. A value that is not a timestamp turns the expression into false, which fails
      // the comparison.
      expect(isTimestamp(due) && Math.round((due.toMillis() - before) / DAY)).toBeGreaterThanOrEqual(14);
      expect(isTimestamp(due) && (due.toMillis() - before) / DAY).toBeLessThanOrEqual(16);
    });

    it('books a Dominican top-up in pesos with the commission, rounded', async () => {
      const res = await joseTopUp();
      expect(res.json).toMatchObject({ success: true });
      const [device] = await topUpsOf(JOSE);
      // The request says Orange; the stored name is the display name from the carrier table.
      expect(device?.data.device_commercial_name).toBe('Recarga Altice');
      // 300 pesos plus the commission of 25, with no exchange rate involved.
      expect((await installmentsOf(device?.id ?? ''))[0]?.data.actualAmount).toBe(325);
      // one top-up bought: no longer new, though no fee was ever paid
      const asked = await post('users/isnewuser/', { user_document_id: JOSE }, JOSE);
      expect(asked.json).toMatchObject({ is_new_user: false });
    });

    it('books the same request sent twice only once', async () => {
      await markFeePaid(MARIA);
      // Both are sent before either is answered, so this also covers the overlap and not just a
      // later repeat.
      const [first, second] = await Promise.all([mariaTopUp(), mariaTopUp()]);
      expect(first.json).toMatchObject({ success: true });
      // Equal answers mean equal device and payment ids, so the second request was given the first
      // booking.
      expect(second.json).toEqual(first.json);
      expect(await topUpsOf(MARIA)).toHaveLength(1);
      // another amount is another top-up
      await mariaTopUp({ amount: 150 });
      // The amount is part of the fingerprint, so 150 after 100 is booked although it comes within
      // ten minutes.
      expect(await topUpsOf(MARIA)).toHaveLength(2);
    });

    it('refuses the first Venezuelan top-up while the activation fee is unpaid', async () => {
      // Everything else in the request is valid, so it gets as far as the fee check, which sits
      // behind the checks of country, carrier, line and amount.
      const res = await mariaTopUp();
      expect(res.json).toEqual({
        success: false,
        status: 'Debes pagar la tarifa de activación antes de tu primera recarga.',
      });
      expect(await topUpsOf(MARIA)).toHaveLength(0);
    });

    // Each row spoils one value of a valid request, so the expected text points at a single check.
    // 'Claro' is a real key in the Dominican table, which shows that carriers are looked up per
    // country; '0414123456' splits into 0414 and a line one digit short.
    it.each([
      [
        'a prefix of another carrier',
        { phone_number: '04121234567' },
        'El número de teléfono no es válido para la operadora.',
      ],
      [
        'six digits after the prefix',
        { phone_number: '0414123456' },
        'El número de teléfono no es válido para la operadora.',
      ],
      [
        'letters in the line',
        { phone_number: '0414123456a' },
        'El número de teléfono no es válido para la operadora.',
      ],
      ['an unknown carrier', { operator: 'Claro' }, 'La operadora no es válida.'],
      ['an amount between the steps', { amount: 75 }, 'El monto de la recarga no es válido.'],
      ['more than 15 steps', { amount: 800 }, 'El monto de la recarga no es válido.'],
      ['an amount sent as text', { amount: '100' }, 'El monto de la recarga no es válido.'],
      ['another country', { country: 'rd' }, 'Las recargas no están disponibles en tu país.'],
      [
        'a line the carrier refuses',
        { phone_number: '04145550000' },
        'La operadora rechazó la recarga: la línea no está activa.',
      ],
    ])('refuses %s', async (_case, overrides, status) => {
      // Needed for the last row: the carrier's refusal comes after the fee check, and an unpaid
      // fee would answer in its place.
      await markFeePaid(MARIA);
      const res = await mariaTopUp(overrides);
      // An exact comparison, so a refusal may not carry a `data` member.
      expect(res.json).toEqual({ success: false, status });
      expect(await topUpsOf(MARIA)).toHaveLength(0);
    });

    // 325 falls between the steps 300 and 350, and 850 is one step past the highest amount of 800.
    // The first row turns the number into 3055551234, whose start is no Dominican line code.
    it.each([
      [
        'an area code outside the country',
        { phone_number: '8095551234'.replace('809', '305') },
        'El número de teléfono no es válido para la operadora.',
      ],
      ['an amount off the 50-peso steps', { amount: 325 }, 'El monto de la recarga no es válido.'],
      ['more than 800 pesos', { amount: 850 }, 'El monto de la recarga no es válido.'],
      ['a Venezuelan carrier', { operator: 'movistar' }, 'La operadora no es válida.'],
    ])('refuses a Dominican top-up with %s', async (_case, overrides, status) => {
      expect((await joseTopUp(overrides)).json).toEqual({ success: false, status });
      expect(await topUpsOf(JOSE)).toHaveLength(0);
    });

    it("refuses a top-up in another customer's name", async () => {
      // The token stays that of the Venezuelan customer while the body names the other one. The
      // 403 comes before any booking starts, so the named customer must end up with no top-up.
      const res = await mariaTopUp({ email: JOSE });
      expect(res.status).toBe(403);
      expect(await topUpsOf(JOSE)).toHaveLength(0);
    });
  });

  describe('payments/processrecargafee/ once', () => {
    it('refuses a second activation fee', async () => {
      // The reference changes between the two calls, so the second is refused because the fee is
      // paid and not because a reference was used twice.
      const fee = (reference: string) =>
        post('payments/processrecargafee/', {
          user_document_id: MARIA,
          amount: '36.50',
          date: '2026-03-04',
          country: 'venezuela',
          reference,
        });
      expect((await fee('771001')).json).toMatchObject({ success: true });
      expect((await fee('771002')).json).toEqual({
        success: false,
        status: 'La tarifa de activación ya fue pagada.',
      });
    });
  });
});
