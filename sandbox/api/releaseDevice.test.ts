/*
 * Drives the release endpoint over HTTP, for each store that forEachStore hands in, and checks
 * three things against each other: the answer, the device document and the back office's list of
 * releases. A refusal has to leave the last two untouched, and a repeat has to leave the list at
 * one entry. The exact list comparisons count on each test starting with no recorded releases. A
 * separate group at the end fetches a product picture by its public address.
 */
import { docRef } from '../../src/platform/backend/values';
import { request } from '../testing/testSandbox';
import { endpointFixture, MARIA, ADMIN } from '../testing/endpointFixture';
import { forEachStore } from '../testing/storeUnderTest';

forEachStore((store) => {
  const f = endpointFixture([MARIA], { store, serviceToken: true });

  // The default is evaluated on each call, so the service token is read while a test runs. Passing
  // an empty string keeps it empty, since a default replaces undefined alone; the case without
  // credentials relies on that.
  const release = (body: unknown, authorization = `Token ${f.serviceToken}`) =>
    request(f.t.sandbox, 'release_device/', { body, headers: { authorization } });
  const device = (id: string) => f.doc(`Devices/${id}`);
  // Without an email the query is left off and the whole list comes back, which is what the
  // "nothing recorded" checks need.
  const releases = async (email?: string) =>
    (
      await request(f.t.sandbox, `admin/releases${email ? `?email=${encodeURIComponent(email)}` : ''}`, {
        headers: ADMIN,
      })
    ).json?.releases as Array<Record<string, unknown>>;

  describe('release_device/', () => {
    it('releases a paid phone at once and records it in the back office', async () => {
      const answer = await release({ device_id: 'maria-redmi' });
      expect(answer.status).toBe(200);
      expect(answer.json).toEqual({ success: true, status: 'El equipo fue enviado a liberar.' });
      expect((await device('maria-redmi')).is_released).toBe(true);
      // requestedBy is the user name behind the service token. createdAt is left out of the
      // comparison because it comes from the clock.
      expect(await releases(MARIA)).toEqual([
        expect.objectContaining({ deviceId: 'maria-redmi', email: MARIA, requestedBy: 'dalvo-app' }),
      ]);
    });

    it('answers a repeated request as the first one and records nothing more, also when sent together', async () => {
      // Both requests are sent before either is answered, so the second can only succeed through
      // the recorded release; the is_released check alone would give it a 409.
      const [first, second] = await Promise.all([
        release({ device_id: 'maria-redmi' }),
        release({ device_id: 'maria-redmi' }),
      ]);
      const third = await release({ device_id: 'maria-redmi' });
      for (const answer of [first, second, third]) {
        expect(answer.status).toBe(200);
        expect(answer.json).toEqual({ success: true, status: 'El equipo fue enviado a liberar.' });
      }
      expect(await releases()).toHaveLength(1);
    });

    // Each row is a device id with the HTTP status and text it must get. The last row covers a
    // device whose counter lets it through, so the refusal has to come from the query for unpaid
    // installments.
    it.each([
      ['a tablet', 'maria-tablet', 400, 'Solo los teléfonos pueden ser liberados.'],
      [
        'a phone with installments left',
        'maria-a15',
        409,
        'El equipo aún tiene cuotas pendientes por pagar.',
      ],
      [
        'a phone counted as paid with one installment still open',
        'jose-honor',
        409,
        'El equipo aún tiene cuotas pendientes por pagar.',
      ],
    ])('refuses %s with a Spanish status and changes nothing', async (_name, id, status, text) => {
      const answer = await release({ device_id: id });
      expect(answer.status).toBe(status);
      expect(answer.json).toEqual({ success: false, status: text });
      // The comparison is strict: a device document without the field would fail here too.
      expect((await device(id)).is_released).toBe(false);
      expect(await releases()).toEqual([]);
    });

    it('refuses a phone released before, elsewhere', async () => {
      // The flag is written straight to the store, so no release row exists. That is what
      // separates this 409 from a repeated request, which answers 200.
      await f.store().update(docRef('Devices', 'maria-redmi'), { is_released: true });
      const answer = await release({ device_id: 'maria-redmi' });
      expect(answer.json).toEqual({ success: false, status: 'El equipo ya fue liberado.' });
      expect(await releases()).toEqual([]);
    });

    // The unknown id fits the allowed pattern and fails at the document lookup, hence 404. The
    // other three fail the id check before the store is read: undefined and 7 are not strings, and
    // the path contains slashes.
    it.each([
      ['an unknown device', { device_id: 'no-such-device' }, 404, 'Equipo no encontrado.'],
      ['no device id', {}, 400, 'Solicitud inválida.'],
      ['a number as device id', { device_id: 7 }, 400, 'Solicitud inválida.'],
      ['a path as device id', { device_id: '../Users/x' }, 400, 'Solicitud inválida.'],
    ])('answers %s with success false and its status', async (_name, body, status, text) => {
      const answer = await release(body);
      expect(answer.status).toBe(status);
      expect(answer.json).toEqual({ success: false, status: text });
    });

    it.each([
      ['no credentials', ''],
      ['a customer ID token instead of the service token', 'bearer'],
      ['a forged service token', 'Token not-a-token'],
    ])('refuses %s without releasing', async (_name, authorization) => {
      // The word 'bearer' in the table is a marker. The table is evaluated while tests are
      // collected, so the customer's token is looked up here, at run time.
      const answer = await release(
        { device_id: 'maria-redmi' },
        authorization === 'bearer' ? `Bearer ${f.tokens[MARIA]}` : authorization,
      );
      expect(answer.status).toBe(401);
      expect(answer.json?.success).toBe(false);
      expect((await device('maria-redmi')).is_released).toBe(false);
    });

    // Both halves of a release have to go: the row in the list and the flag on the device. A row
    // left behind would make the next release answer as a repeat without changing the document.
    it('forgets the releases when the demo data is reset', async () => {
      await release({ device_id: 'maria-redmi' });
      await request(f.t.sandbox, 'admin/reset', { method: 'POST', headers: ADMIN });
      expect(await releases()).toEqual([]);
      expect((await device('maria-redmi')).is_released).toBe(false);
    });
  });

  describe('product pictures', () => {
    it('serves a brand picture at the public address the app builds with the access token', async () => {
      const url = f.t.client().files.publicURL('phoneImages/samsung.png', 'sandbox');
      const res = await fetch(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      // With a wrong access token the same path answers 404, not 401 or 403.
      expect((await fetch(f.t.client().files.publicURL('phoneImages/samsung.png', 'wrong'))).status).toBe(
        404,
      );
    });
  });
});
