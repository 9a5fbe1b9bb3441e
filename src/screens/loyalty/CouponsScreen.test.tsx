/*
 * Drives the coupons screen through a whole app on a fake platform. Coupon documents are seeded,
 * the screen is opened by route, and the checks read rows by testID, the recorded HTTP requests
 * and the recorded alerts. Replies and failures are set up on the platform before the screen
 * opens; a later change is made in the fake backend to see the screen follow it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { aCountrySettings, aCustomer, aDiscountCode, at, documentsOf, type Seed } from '@/test/fixtures';
import { deferred } from '@/test/fakeDevice';
import { flush, renderApp } from '@/test/renderApp';
import { signedInPlatform, type TestPlatform } from '@/test/testPlatform';

// Whole-app renders: a busy machine needs more than the default five seconds.
jest.setTimeout(20000);

const EMAIL = 'cupones@demo.dalvo.app';
const DAY = 86_400_000;
const PATH = 'payments/applydiscountcode/';

function platformWith(...seeds: Seed[]) {
  return signedInPlatform(
    EMAIL,
    documentsOf(aCustomer({ email: EMAIL }), aCountrySettings('venezuela'), ...seeds),
  );
}

async function openCoupons(platform: TestPlatform) {
  const app = await renderApp({ platform });
  await app.open('Coupons', { email: EMAIL, currency: '$', country: 'venezuela' });
  await flush(10);
  return app;
}

/**
 * Valid for ten more days unless fields say otherwise; fields are spread last, so they win, even
 * with an undefined value.
 */
const coupon = (id: string, fields: Record<string, unknown> = {}) =>
  aDiscountCode({ id, email: EMAIL, valid_until: at(Date.now() + 10 * DAY), ...fields });
/**
 * Returns the labels found in the row as a list, so a row showing two states, or none, fails the
 * comparison as well.
 */
const status = (id: string) =>
  ['Estatus: Por aplicar', 'Estatus: Expirado', 'Estatus: Aplicado'].filter(
    (text) => within(screen.getByTestId(`coupons.row.${id}`)).queryByText(text) !== null,
  );
/**
 * Matches only the shared beginning, because the wordings for a failed list and a failed
 * application differ after it.
 */
const couponAlerts = (platform: TestPlatform) =>
  platform.device.alerts.filter((a) => a.title.startsWith('Ocurrió un problema'));

describe('the coupons screen', () => {
  it('lists the coupons latest expiry first, with their amounts, places and states', async () => {
    await openCoupons(
      platformWith(
        coupon('SOON', { valid_until: at(Date.now() + DAY), value_off: 10 }),
        coupon('LATER', { valid_until: at(Date.now() + 40 * DAY), value_off: undefined }),
        coupon('GONE', { valid_until: at(Date.now() - 60_000) }),
        coupon('USED', { valid_until: at(Date.now() - 5 * DAY), used: true }),
      ),
    );
    expect(screen.getByText('Mis Cupones')).toBeTruthy();
    // The pattern ends at the id, which keeps out the nested .status and .apply testIDs.
    const ids = screen
      .getAllByTestId(/^coupons\.row\.[A-Z]+$/)
      .map((row) => String(row.props.testID).replace('coupons.row.', ''));
    // Expiry runs from 40 days ahead, through 1 day ahead and one minute ago, to 5 days ago.
    expect(ids).toEqual(['LATER', 'SOON', 'GONE', 'USED']);
    expect(screen.getByText('$10')).toBeTruthy();
    expect(screen.getAllByText('Descuento')).toHaveLength(3);
    expect(screen.getAllByText('En tu última cuota')).toHaveLength(3);
    expect(screen.getByText('Inicial')).toBeTruthy();
    expect(screen.getByText('En tu próxima compra')).toBeTruthy();
    // USED is both used and past its date: being applied outranks being expired.
    expect([status('LATER'), status('SOON'), status('GONE'), status('USED')]).toEqual([
      ['Estatus: Por aplicar'],
      ['Estatus: Por aplicar'],
      ['Estatus: Expirado'],
      ['Estatus: Aplicado'],
    ]);
    expect(screen.queryByTestId('coupons.row.GONE.apply')).toBeNull();
    expect(screen.queryByTestId('coupons.row.USED.apply')).toBeNull();
  });

  it('says when there are none', async () => {
    await openCoupons(platformWith());
    expect(screen.getByText('No encontramos ningun cupon.')).toBeTruthy();
  });

  it('applies a coupon once however often it is pressed, and follows the server to Aplicado', async () => {
    const platform = platformWith(coupon('CUPON-5', { value_off: 5 }));
    // The answer is held back so the loading view can be seen while the request is open.
    const answer = deferred<{ status: number; json: unknown }>();
    platform.device.http.on(PATH, () => answer.promise);
    const app = await openCoupons(platform);
    const apply = screen.getByTestId('coupons.row.CUPON-5.apply');
    // Both presses happen in one act, before the answer exists, so the second would send again if
    // the first did not block it.
    await act(async () => {
      fireEvent.press(apply);
      fireEvent.press(apply);
    });
    expect(screen.getByText('Cargando...')).toBeTruthy();
    await act(async () => {
      answer.resolve({ status: 200, json: { success: true, status: 'Cupón aplicado.' } });
    });
    await flush();
    const [sent, ...more] = platform.device.http.requestsTo(PATH);
    expect(more).toHaveLength(0);
    expect(sent?.json).toEqual({ discount_code_id: 'CUPON-5', user_email: EMAIL, country: 'venezuela' });
    expect(sent?.headers).toMatchObject({
      'x-user-email': EMAIL,
      'x-master-store-email': 'null',
      'Idempotency-Key': expect.stringMatching(/^[A-Za-z0-9_.:-]{8,200}$/),
    });
    expect(sent?.headers.Authorization).toMatch(/^Bearer /);
    expect(screen.getByText('¡Aplicamos tu cupon con éxito!')).toBeTruthy();

    // The dialog follows the HTTP answer, while the row's state follows the document, changed here
    // as the server would change it.
    await act(async () => {
      app.platform.backend.engine.update(app.platform.backend.documents.ref('DiscountCodes', 'CUPON-5'), {
        used: true,
      });
    });
    await flush();
    await fireEvent.press(screen.getByText('Listo'));
    expect(status('CUPON-5')).toEqual(['Estatus: Aplicado']);
    expect(screen.queryByTestId('coupons.row.CUPON-5.apply')).toBeNull();
  });

  // Only a refusal that carries its own status text has it shown; a 500 without success and a
  // network error share the general wording.
  it.each([
    [
      'a refusal with its status',
      { status: 200, json: { success: false, status: 'Este cupón está vencido.' } },
      'Ocurrió un problema: Este cupón está vencido.',
    ],
    [
      'an answer without success',
      { status: 500, json: { detail: 'error' } },
      'Ocurrió un problema intente más tarde',
    ],
    ['no answer at all', 'network-error' as const, 'Ocurrió un problema intente más tarde'],
  ])('shows %s in an alert and leaves the coupon to apply', async (_case, reply, alert) => {
    const platform = platformWith(coupon('CUPON-5'));
    platform.device.http.on(PATH, reply);
    await openCoupons(platform);
    await fireEvent.press(screen.getByTestId('coupons.row.CUPON-5.apply'));
    await flush();
    // Comparing the full list also proves that there was one alert and no more.
    expect(couponAlerts(platform)).toEqual([{ title: alert, message: '' }]);
    expect(screen.queryByText('¡Aplicamos tu cupon con éxito!')).toBeNull();
    expect(screen.getByTestId('coupons.row.CUPON-5.apply')).toBeTruthy();
  });

  it('tells the customer when the list cannot be read', async () => {
    const platform = platformWith(coupon('CUPON-5'));
    // Set before the screen opens, since the list is read on opening.
    platform.backend.failCollection('DiscountCodes', new Error('unavailable'));
    await openCoupons(platform);
    expect(couponAlerts(platform)).toEqual([
      { title: 'Ocurrió un problema, intente de nuevo más tarde.', message: '' },
    ]);
    expect(screen.queryByText('Cargando...')).toBeNull();
  });
});
