/*
 * Walks the payment gateway from session token to payment page to final confirmation, over HTTP
 * and against each store `forEachStore` supplies. `tokenRequest` asks for a session, `openPage`
 * turns it into a page URL, and `processRequest` asks whether the payment went through. In
 * between, a test approves or declines the page, either through its form or through the admin
 * routes. Bookings are counted in the store itself, since a reply alone would not reveal a double
 * one. A last test checks a fault that replaces an endpoint's answer.
 */
import { request } from '../testing/testSandbox';
import { endpointFixture, MARIA, ADMIN } from '../testing/endpointFixture';
import { forEachStore } from '../testing/storeUnderTest';

const LUCIA = 'lucia.quispe@demo.dalvo.app';

forEachStore((store) => {
  const f = endpointFixture([LUCIA, MARIA], { store });

  // The country header stays `peru` even when `as` is another customer, so the refusal of the
  // Venezuelan customer cannot come from that header.
  const post = (path: string, body: Record<string, unknown>, as = LUCIA) =>
    request(f.t.sandbox, path, {
      body,
      headers: { authorization: `Bearer ${f.tokens[as]}`, 'x-user-email': as, 'x-country': 'peru' },
    });

  // The defaults make a request that is accepted. `overrides` is spread last, so a test states
  // only the fields it wants to differ.
  const tokenRequest = (overrides: Record<string, unknown> = {}, as = LUCIA) =>
    post(
      'payments/kushkitransfertoken/',
      {
        amount: '180.00',
        document_number: 'PER-45678912',
        email: as,
        payment_object_id: 'lucia-ideapad-2',
        early_payment: false,
        country: 'peru',
        ...overrides,
      },
      as,
    );

  // The page can only be opened with a token from the first call, and both calls are given the
  // same amount. A reply without `data` makes the property read throw, so a refused session fails
  // the test here and not in a later assertion.
  async function openPage(amount = '180.00') {
    const token = String(((await tokenRequest({ amount })).json?.data as { token: string }).token);
    const page = await post('payments/processkushkitransfer/', { token, amount, country: 'peru' });
    return { token, url: String((page.json?.data as { redirectUrl: string }).redirectUrl) };
  }

  const processRequest = (token: string) =>
    post('process_payment/', { payment_object_id: 'lucia-ideapad-2', token, api_type: 'kushki' });

  // Narrowed to one installment, so transactions seeded or booked for others do not affect the
  // counts.
  const gatewayTransactions = async () =>
    (await f.store().query({ collection: 'Transactions' })).docs.filter(
      (d) => d.data.payment_object_id === 'lucia-ideapad-2',
    );

  describe('the payment gateway', () => {
    it('books an approved page once in soles, and answers every later request the same', async () => {
      const { token, url } = await openPage();
      expect(url).toBe(`${f.t.sandbox.url}gateway/pay/${token}`);
      // Asking too early is harmless: the same token succeeds further down, once the page is
      // approved.
      const before = await processRequest(token);
      expect(before.json).toMatchObject({
        success: false,
        status: 'El pago aún no ha sido confirmado por la pasarela. Complete el pago y vuelva a intentarlo.',
      });

      const pageHtml = await fetch(url);
      // `frame-ancestors` decides which origins may embed the page. The pattern is anchored only
      // at the start, so further origins may follow.
      expect(pageHtml.headers.get('content-security-policy')).toMatch(
        /^frame-ancestors 'self' http:\/\/localhost:\*/,
      );
      const html = await pageHtml.text();
      expect(html).toContain('S/180.00');
      expect(html).toContain('Aprobar pago');
      // Submitted as a browser form would be: form-encoded, and without a bearer token, as the
      // page's token is in the URL.
      const approved = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'method=yape&decision=approve',
      });
      expect(await approved.text()).toContain('Pago aprobado.');
      // The approval itself settles the installment; `processRequest` has not been called again
      // yet.
      expect(await f.doc('Payments/lucia-ideapad-2')).toMatchObject({ paid: true, amountPaid: 180 });

      const first = await processRequest(token);
      const second = await processRequest(token);
      expect(first.json).toMatchObject({
        success: true,
        data: { monto: 'S/180.00' },
        is_last_payment: false,
      });
      // The whole reply must match, so a repeat cannot be told from the first confirmation.
      expect(second.json).toEqual(first.json);
      expect(await gatewayTransactions()).toHaveLength(1);
      // a second approval of the same page books nothing
      await request(f.t.sandbox, `admin/gateway/${token}/approve`, { method: 'POST', headers: ADMIN });
      expect(await gatewayTransactions()).toHaveLength(1);
    });

    it('reuses the open page for the same amount', async () => {
      // The comparison covers token and URL, so the second request for a session must return the
      // first one's token and not merely an equivalent page.
      const first = await openPage();
      const again = await openPage();
      expect(again).toEqual(first);
    });

    it('closes an older page when one for another amount opens, so only one can take money', async () => {
      // 200.00 is above the 180.00 pending and still opens a page; only a smaller amount is
      // refused.
      const older = await openPage('200.00');
      const newer = await openPage();
      const res = await request(f.t.sandbox, `admin/gateway/${older.token}/approve`, {
        method: 'POST',
        headers: ADMIN,
      });
      // The replaced page can no longer be approved, and its token reports the replacement instead
      // of a pending payment.
      expect(res.status).toBe(409);
      expect((await processRequest(older.token)).json).toMatchObject({
        success: false,
        status: 'Esta sesión de pago fue reemplazada por una más reciente.',
      });
      // The admin route is given the installment's id here instead of a token. It must find the
      // newer page, because that token succeeds next.
      await request(f.t.sandbox, 'admin/gateway/lucia-ideapad-2/approve', { method: 'POST', headers: ADMIN });
      expect((await processRequest(newer.token)).json).toMatchObject({ success: true });
      expect(await gatewayTransactions()).toHaveLength(1);
    });

    it('answers a declined page with its reason and books nothing', async () => {
      const { token } = await openPage();
      await request(f.t.sandbox, 'admin/gateway/lucia-ideapad-2/decline', { method: 'POST', headers: ADMIN });
      expect((await processRequest(token)).json).toMatchObject({
        success: false,
        status: 'La pasarela rechazó el pago. Puede intentarlo nuevamente desde "Pagar".',
      });
      // The decline leaves no transaction at all, not even a failed one.
      expect(await gatewayTransactions()).toHaveLength(0);
    });

    it('settles every remaining installment of an early payoff', async () => {
      // `openPage` does not pass `early_payment`, so the two steps are written out here.
      const res = await tokenRequest({ amount: '1100.00', early_payment: true });
      const early = String((res.json?.data as { token: string }).token);
      await post('payments/processkushkitransfer/', { token: early, amount: '1100.00', country: 'peru' });
      await request(f.t.sandbox, `admin/gateway/${early}/approve`, { method: 'POST', headers: ADMIN });
      expect((await processRequest(early)).json).toMatchObject({ success: true, is_last_payment: true });
      // The request named installment 2, yet installment 8 is paid: an early payoff reaches beyond
      // the installment it was started from.
      expect(await f.doc('Payments/lucia-ideapad-8')).toMatchObject({ paid: true });
    });

    // Each row overrides one field of the accepted request, then gives the expected text and HTTP
    // status. 179.99 is one cent short of the 180.00 pending. The last two rows share a text but
    // differ in status: 404 for an installment of someone else, 403 for an e-mail that is not the
    // signed-in account. The type arguments keep `overrides` a plain record although the rows have
    // different keys.
    it.each<[string, Record<string, unknown>, string, number]>([
      [
        'less than the pending amount',
        { amount: '179.99' },
        'El monto es menor al monto pendiente de la cuota.',
        200,
      ],
      [
        'another document number',
        { document_number: 'PER-00000000' },
        'El documento de identidad no corresponde al cliente.',
        200,
      ],
      [
        'an amount with three decimals',
        { amount: '180.001' },
        'El monto no es válido. Indica un número con hasta dos decimales.',
        200,
      ],
      [
        'an installment of another customer',
        { payment_object_id: 'maria-a15-3' },
        'La cuota indicada no existe o no pertenece a este cliente.',
        404,
      ],
      [
        'another e-mail in the body',
        { email: MARIA },
        'La cuota indicada no existe o no pertenece a este cliente.',
        403,
      ],
    ])('refuses a session for %s', async (_name, overrides, status, httpStatus) => {
      const res = await tokenRequest(overrides);
      expect(res.status).toBe(httpStatus);
      expect(res.json).toMatchObject({ success: false, status });
    });

    it('refuses a Venezuelan customer, and a page for a session of someone else', async () => {
      // The installment and document are changed along with the customer, so the answer is about
      // the payment method and not about ownership.
      const maria = await tokenRequest(
        { payment_object_id: 'maria-a15-3', document_number: '12345678' },
        MARIA,
      );
      expect(maria.json).toMatchObject({
        success: false,
        status: 'Esta cuota no se puede pagar por Yape o Transferencia.',
      });
      const { token } = await openPage();
      // The token is valid, but it is sent with another customer's credentials. The answer is
      // worded as if the session did not exist.
      const stolen = await post('payments/processkushkitransfer/', { token, amount: '180.00' }, MARIA);
      expect(stolen.json).toMatchObject({
        success: false,
        status: 'La sesión de pago no existe o ya no es válida.',
      });
    });
  });

  describe('a fault that answers a given body', () => {
    it('answers the body once, then the endpoint again', async () => {
      // `times: 1` is used up by the first request, so the second reaches the real endpoint.
      await request(f.t.sandbox, 'admin/faults', {
        headers: ADMIN,
        body: { path: 'payments/kushkitransfertoken/', json: { success: true }, times: 1 },
      });
      // `toEqual` shows that the given body replaces the answer whole: a real one would also carry
      // `data`.
      expect((await tokenRequest()).json).toEqual({ success: true });
      expect((await tokenRequest()).json).toMatchObject({
        success: true,
        data: { token: expect.any(String) },
      });
    });
  });
});
