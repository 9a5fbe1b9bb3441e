/*
 * Runs the app against a simulated platform and checks the home screen from the outside: what it
 * shows, which requests it sends, what it writes and where it leads. A test turns seeds into a
 * platform with platformOf, adjusts replies or backend methods, then renders with openHome;
 * adjustments that affect loading must come before the render. Later changes go through the
 * backend engine inside act, as updates from a server would arrive. Due dates are relative to the
 * current time, so overdue and open installments stay that way whenever the tests run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { DocData } from '@/platform/backend/types';
import { docRef } from '@/platform/backend/values';
import {
  aCountrySettings,
  aCustomer,
  aDevice,
  anAnexo,
  anAnnouncement,
  aPayment,
  at,
  documentsOf,
  type Seed,
} from '@/test/fixtures';
import { flush, renderApp } from '@/test/renderApp';
import { createTestPlatform, type TestPlatform } from '@/test/testPlatform';

/**
 * The same email is the sign-in account, the id of the Users document and the owner of the seeded
 * devices, payments and contracts, so all of them must use this constant to belong together.
 */
const MARIA = 'maria@demo.dalvo.app';
const DAY = 86_400_000;
/**
 * Negative values lie in the past: inDays(-3) is three days ago, which makes an unpaid installment
 * overdue, while inDays(12) leaves it open.
 */
const inDays = (days: number) => at(Date.now() + days * DAY);

/**
 * Confirmed installments carry both flags. The object is spread into seeds and also into a later
 * update that turns an overdue installment into a paid one.
 */
const paid = { paid: true, checked_by_internal_team: true };

/** María's phone: two confirmed, the third overdue, two more open; and a tablet with two open. */
function mariaSeeds(): Seed[] {
  // The order matters to callers that slice this list: index 0 is the customer, index 1 the
  // country settings, then come devices and payments. slice(0, 2) therefore gives a customer
  // without devices, and slice(0, 1) leaves room for other country settings.
  return [
    aCustomer({
      email: MARIA,
      first_name: ' maría ',
      level: 'level_2',
      max_loan_approved_3months: 400,
      available_loan_approved: 150,
      ontime_payments_ids: ['a', 'b', 'c', 'd', 'e'],
      late_payments_ids: ['x', 'y', 'z'],
      devices_paid: ['old'],
    }),
    aCountrySettings('venezuela', {
      show_recargas_new_flag: true,
      down_payment: { level_1: 0.4, level_2: 0.35 },
    }),
    aDevice({ id: 'phone', email: MARIA, device_commercial_name: 'Galaxy A15', device_type: 'phone' }),
    aDevice({ id: 'tablet', email: MARIA, device_commercial_name: 'Tab M10', device_type: 'tablet' }),
    aPayment({
      id: 'phone-1',
      email: MARIA,
      deviceId: 'phone',
      dueDate: inDays(-33),
      actualAmount: 25,
      ...paid,
    }),
    aPayment({
      id: 'phone-2',
      email: MARIA,
      deviceId: 'phone',
      dueDate: inDays(-18),
      actualAmount: 25,
      ...paid,
    }),
    aPayment({
      id: 'phone-3',
      email: MARIA,
      deviceId: 'phone',
      dueDate: inDays(-3),
      actualAmount: 25,
      sub_store: 'Tecnocel Express Caracas 1',
    }),
    aPayment({ id: 'phone-4', email: MARIA, deviceId: 'phone', dueDate: inDays(12), actualAmount: 25 }),
    aPayment({ id: 'tablet-1', email: MARIA, deviceId: 'tablet', dueDate: inDays(5), actualAmount: 30 }),
    aPayment({ id: 'tablet-2', email: MARIA, deviceId: 'tablet', dueDate: inDays(20), actualAmount: 30 }),
  ];
}

/**
 * Builds a separate platform on each call, already signed in as María, so alerts and recorded
 * requests do not carry over between tests.
 */
function platformOf(seeds: Seed[] = mariaSeeds()): TestPlatform {
  const platform = createTestPlatform({
    documents: documentsOf(...seeds),
    accounts: [{ email: MARIA, password: 'Dalvo-2026' }],
    signedInAs: MARIA,
  });
  // The home screen reports a visit when it opens, so a successful reply is registered for every
  // test. A test that needs another outcome registers its own reply for the same path before
  // rendering.
  platform.device.http.on('registration/useractions/', { status: 200, json: { success: true } });
  return platform;
}

/**
 * Renders and then flushes, so the subscriptions and the device reads behind the cards can settle
 * before the first assertion. Without an argument each call gets a new default platform.
 */
async function openHome(platform: TestPlatform = platformOf()) {
  const app = await renderApp({ platform });
  await flush(10);
  return app;
}

/**
 * Returns the route object with its params, for tests that check what is handed to the next
 * screen. Tests that need just the screen name use app.navigation.getCurrentRoute() instead.
 */
const currentRoute = (app: Awaited<ReturnType<typeof openHome>>) =>
  app.navigation.navigationRef.getCurrentRoute();

describe('the home screen for a signed-in customer', () => {
  it('shows the greeting, level chip, credit line and the device cards in due order', async () => {
    await openHome();
    // The seed holds ' maría ' with spaces and a small initial; the greeting shows it trimmed and
    // capitalized.
    expect(screen.getByText('¡Hola María! 👋')).toBeTruthy();
    expect(screen.getByText('PLATA . 40')).toBeTruthy();
    // The two amounts come from available_loan_approved (150) and max_loan_approved_3months (400)
    // of the customer seed.
    expect(screen.getByText('$150')).toBeTruthy();
    expect(screen.getByText('$400')).toBeTruthy();
    const phone = within(screen.getByTestId('home.device.phone'));
    expect(phone.getByText('Galaxy A15')).toBeTruthy();
    expect(phone.getByText('Cuota vencida')).toBeTruthy();
    // The two matches are phone-1 and phone-2, the installments seeded with both paid flags.
    expect(phone.getAllByText('PAGADO')).toHaveLength(2);
    expect(within(screen.getByTestId('home.installment.phone-3')).getByText('Pagar')).toBeTruthy();
    // phone-4 is also unpaid, but the pay button belongs to phone-3, the earlier open installment,
    // so a customer cannot skip ahead from this card.
    expect(within(screen.getByTestId('home.installment.phone-4')).queryByText('Pagar')).toBeNull();
    expect(phone.getByText('Saldo restante')).toBeTruthy();
    // The balance is the sum of the two open installments, 25 + 25; the paid ones do not count.
    // The amount may appear more than once on the card, hence getAllByText.
    expect(phone.getAllByText('$50.00').length).toBeGreaterThan(0);
    // the tablet card starts collapsed
    expect(screen.queryByTestId('home.device.tablet.installments')).toBeNull();
  });

  it('reports the visit with an empty country, and consumes the hardware back button', async () => {
    const platform = platformOf();
    await openHome(platform);
    const [visit] = platform.device.http.requestsTo('registration/useractions/');
    expect(visit?.json).toEqual({ action_name: 'visit', user_document_id: MARIA, country: '' });
    // The master store header is expected as the text 'null', not as a missing header.
    expect(visit?.headers).toMatchObject({ 'x-user-email': MARIA, 'x-master-store-email': 'null' });
    // In React Native a back handler that returns true stops the default action, so pressing back
    // here does not leave the screen.
    expect(platform.device.backButton.press()).toBe(true);
  });

  // A reply with an error status and a request that never got through are treated differently: the
  // first is told to the customer, the second stays silent. Each half uses its own platform, so
  // the alert of the first cannot appear in the list of the second.
  it('shows "Error: 401" when the visit report is refused, and nothing for a lost one', async () => {
    const refused = platformOf();
    refused.device.http.on('registration/useractions/', { status: 401, json: { success: false } });
    await openHome(refused);
    expect(refused.device.alerts).toEqual([{ title: 'Error: 401' }]);
    const lost = platformOf();
    lost.device.http.on('registration/useractions/', 'network-error');
    await openHome(lost);
    expect(lost.device.alerts).toEqual([]);
    expect(screen.getAllByText('¡Hola María! 👋').length).toBeGreaterThan(0);
  });

  // related_store is expected to be 'store-1', not the sub_store text seeded on phone-3. The
  // params are matched partially, so further ones may be added without breaking the test.
  it('opens the payment start with the installment, its store, the country and the currency', async () => {
    const app = await openHome();
    await fireEvent.press(within(screen.getByTestId('home.installment.phone-3')).getByText('Pagar'));
    await flush();
    // Navigation can finish after the flush, so the route is polled until it matches.
    await waitFor(() =>
      expect(currentRoute(app)).toMatchObject({
        name: 'PaymentOptions',
        params: {
          email: MARIA,
          paymentId: 'phone-3',
          related_store: 'store-1',
          country: 'venezuela',
          currency: '$',
        },
      }),
    );
  });

  it('toggles only the tapped card, and a change of the installments collapses all but the first', async () => {
    const platform = platformOf();
    await openHome(platform);
    await fireEvent.press(screen.getByTestId('home.device.tablet.head'));
    expect(screen.getByTestId('home.device.tablet.installments')).toBeTruthy();
    expect(screen.getByTestId('home.device.phone.installments')).toBeTruthy();
    // Leaves the cards in the opposite of their starting state, phone closed and tablet open, so
    // that the reset below is visible on both of them.
    await fireEvent.press(screen.getByTestId('home.device.phone.head'));
    expect(screen.queryByTestId('home.device.phone.installments')).toBeNull();
    // A partial payment changes the installments without closing any of them. The new result puts
    // the cards back to first open, others closed, whatever the customer had tapped.
    await act(async () => platform.backend.engine.update(docRef('Payments', 'phone-3'), { amountPaid: 10 }));
    await flush();
    expect(screen.getByTestId('home.device.phone.installments')).toBeTruthy();
    expect(screen.queryByTestId('home.device.tablet.installments')).toBeNull();
    // The row shows what is still owed: 25 minus the 10 just paid.
    expect(within(screen.getByTestId('home.installment.phone-3')).getByText('$15.00')).toBeTruthy();
  });

  // phone-3 stays three days overdue in these seeds; the unverified payment on phone-5, due much
  // later, is enough to replace the overdue marker for the whole card.
  it('shows a payment under review instead of the overdue marker', async () => {
    await openHome(
      platformOf([
        ...mariaSeeds(),
        aPayment({
          id: 'phone-5',
          email: MARIA,
          deviceId: 'phone',
          dueDate: inDays(27),
          unverified_payment: true,
        }),
      ]),
    );
    const phone = within(screen.getByTestId('home.device.phone'));
    expect(phone.getByText('Pago en revisión')).toBeTruthy();
    expect(phone.queryByText('Cuota vencida')).toBeNull();
    expect(screen.getByTestId('home.installment.phone-5.review')).toBeTruthy();
  });

  // Only the customer and the country settings are seeded. The 35% in the text is
  // down_payment.level_2 (0.35), picked by the customer's level; level_1 would give 40%.
  it('invites a customer without devices to buy, with the down payment of their level', async () => {
    const app = await openHome(platformOf(mariaSeeds().slice(0, 2)));
    expect(
      screen.getByText(
        'Dirigete a una de nuestras tiendas aliadas para obtener tu equipo a cuotas HOY con tan solo una inicial del 35%!',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('¿Dónde puedo comprar?'));
    await flush();
    expect(app.navigation.getCurrentRoute()).toBe('StoreBranches');
  });

  it('alerts once when the installment subscription fails, and ends the loading view', async () => {
    const platform = platformOf();
    // Must be set before the render, because the subscription to Payments is opened while the home
    // screen loads.
    platform.backend.failCollection('Payments', new Error('unavailable'));
    await openHome(platform);
    // Comparing the whole list, not just looking for the entry, is what proves that the alert came
    // once.
    expect(platform.device.alerts).toEqual([
      { title: 'Ocurrió un problema, por favor chequee su conexión a internet.' },
    ]);
    expect(screen.queryByText('Cargando...')).toBeNull();
  });
});

describe('the customer and the country settings, from the user context', () => {
  // Wraps watch and get so that each path is recorded before the real method runs. The wrapping
  // has to happen before openHome, or the subscriptions opened during startup would be missed.
  it('opens no copy of its own: one subscription to each document and no read of either', async () => {
    const platform = platformOf();
    const { documents } = platform.backend;
    const watched: string[] = [];
    const read: string[] = [];
    // The originals are bound because they are called later as plain functions and would otherwise
    // lose their object.
    const watch = documents.watch.bind(documents);
    const get = documents.get.bind(documents);
    documents.watch = (ref, next, fail) => {
      watched.push(ref.path);
      return watch(ref, next, fail);
    };
    documents.get = (ref) => {
      read.push(ref.path);
      return get(ref);
    };
    await openHome(platform);
    // Confirms that the customer's data did reach the screen, so the counts below describe a
    // loaded home.
    expect(screen.getByText('$150')).toBeTruthy();
    expect(watched.filter((path) => path === `Users/${MARIA}`)).toHaveLength(1);
    expect(watched.filter((path) => path === 'AppSetting/CountrySettings')).toHaveLength(1);
    // Reads of other collections are filtered out, since device details are fetched with get as
    // well.
    expect(read.filter((path) => path.startsWith('Users/') || path.startsWith('AppSetting/'))).toEqual([]);
  });

  it('follows a change of the customer document and of the country settings on the server', async () => {
    const platform = platformOf();
    await openHome(platform);
    const { engine } = platform.backend;
    await act(async () =>
      engine.update(docRef('Users', MARIA), { first_name: 'maría josé', available_loan_approved: 90 }),
    );
    await flush(10);
    // Only the first letter of the whole name is raised: 'maría josé' becomes 'María josé'.
    expect(screen.getByText('¡Hola María josé! 👋')).toBeTruthy();
    expect(screen.getByText('$90')).toBeTruthy();
    const settings = engine.get(docRef('AppSetting', 'CountrySettings'))?.data as DocData;
    // set replaces the document, so the existing settings and the existing venezuela entry are
    // both spread back in; otherwise everything but the currency code would be gone.
    await act(async () =>
      engine.set(docRef('AppSetting', 'CountrySettings'), {
        ...settings,
        venezuela: { ...(settings.venezuela as DocData), currency_code: 'US$' },
      }),
    );
    await act(async () => engine.update(docRef('Users', MARIA), { available_loan_approved: 80 }));
    await flush(10);
    // One text covers both sources: the currency from the changed settings and the 80 from the
    // changed customer document.
    expect(screen.getByText('US$80')).toBeTruthy();
  });

  it('alerts the connection problem when the customer document is gone', async () => {
    const platform = platformOf();
    await openHome(platform);
    // The deletion happens after a successful load, so this covers a customer document that
    // disappears during the session, not one absent from the start.
    await act(async () => platform.backend.engine.delete(docRef('Users', MARIA)));
    await flush(10);
    expect(platform.device.alerts).toContainEqual({
      title: 'Ocurrió un problema, por favor chequee su conexión a internet.',
    });
  });
});

describe('a newer installment result while device details are still being read', () => {
  // Forces two installment results to finish in reverse order. The first result stalls on its
  // device reads, a second one arrives and completes, and only then is the first let go. If the
  // late one were published, phone-3 would turn overdue again.
  it('never publishes the older map over the newer one', async () => {
    const platform = platformOf();
    const get = platform.backend.documents.get.bind(platform.backend.documents);
    // The promise executor runs synchronously, so releaseFirst is set before anything can call it;
    // the exclamation mark tells TypeScript so, as it cannot see that.
    let releaseFirst!: () => void;
    const firstGate = new Promise<void>((resolve) => (releaseFirst = resolve));
    let deviceReads = 0;
    // The counter rises only for Devices, because the collection is checked first. Reads 1 and 2
    // wait at the gate; from read 3 on, those of the newer result, they pass straight through.
    platform.backend.documents.get = async (ref) => {
      // the device reads of the first result (two devices) wait until released
      if (ref.collection === 'Devices' && ++deviceReads <= 2) await firstGate;
      return get(ref);
    };
    await renderApp({ platform });
    await flush();
    // Triggers the second result while the first is still held back; in it phone-3 is fully paid
    // and confirmed.
    await act(async () =>
      platform.backend.engine.update(docRef('Payments', 'phone-3'), { ...paid, amountPaid: 25 }),
    );
    await flush();
    // Lets the outdated result finish last, the moment at which it could overwrite the newer one.
    await act(async () => releaseFirst());
    await flush(10);
    const row = within(screen.getByTestId('home.installment.phone-3'));
    expect(row.getByText('PAGADO')).toBeTruthy();
    expect(screen.queryByText('Cuota vencida')).toBeNull();
  });
});

describe('top-up banners', () => {
  // Seeds a customer without devices and the settings of the same country, so the banner depends
  // on just the country and the allow flag. The fee 0.5 and the minimum 40 come back as route
  // params in the tests below.
  const customerOf = (country: 'venezuela' | 'rd' | 'peru', allow = true): Seed[] => [
    aCustomer({ email: MARIA, country }),
    aCountrySettings(country, { allow_recargas_2: allow, recargaFee: 0.5, digitelMin: 40 }),
  ];

  // Peru has the flag on and still shows no banner, while Venezuela appears with both values, so
  // the rows cover the country and the flag separately.
  it.each([
    ['peru', true, false],
    ['venezuela', false, false],
    ['venezuela', true, true],
    ['rd', true, true],
  ] as const)('%s with allow_recargas_2 %s shows a banner: %s', async (country, allow, shown) => {
    await openHome(platformOf(customerOf(country, allow)));
    expect(screen.queryByText('Recarga hoy, paga después') !== null).toBe(shown);
  });

  it('opens the Venezuelan top-ups with the carrier minimum, after reporting the click', async () => {
    const platform = platformOf(customerOf('venezuela'));
    const app = await openHome(platform);
    await fireEvent.press(screen.getByTestId('home.topUp.digitel'));
    await flush();
    // fixedFee and min are taken from recargaFee (0.5) and digitelMin (40) of the country
    // settings.
    await waitFor(() =>
      expect(currentRoute(app)).toMatchObject({
        name: 'Recargas',
        params: { email: MARIA, type: 'digitel', country: 'venezuela', fixedFee: 0.5, min: 40 },
      }),
    );
    // The full ordered list shows that the click is reported once, after the visit.
    expect(
      platform.device.http
        .requestsTo('registration/useractions/')
        .map((r) => (r.json as DocData).action_name),
    ).toEqual(['visit', 'recarga_click']);
  });

  // 'Orange' is both the ending of the test id and the type param, so renaming either for display
  // would break this path.
  it('sends the Altice button to RecargasRd as "Orange"', async () => {
    const app = await openHome(platformOf(customerOf('rd')));
    await fireEvent.press(screen.getByTestId('home.topUp.Orange'));
    await flush();
    await waitFor(() =>
      expect(currentRoute(app)).toMatchObject({
        name: 'RecargasRd',
        params: { email: MARIA, type: 'Orange', country: 'rd', fixedFee: 0.5 },
      }),
    );
  });
});

describe('announcements and shortcuts', () => {
  it('reports a banner click and opens its link when the opener can', async () => {
    const platform = platformOf([
      ...mariaSeeds(),
      anAnnouncement({ id: 'promo', redirect_url: 'https://promo.example/x' }),
    ]);
    await openHome(platform);
    await fireEvent.press(screen.getByTestId('home.announcement.promo'));
    await flush();
    expect(platform.device.opened).toEqual(['https://promo.example/x']);
    // Makes the opener refuse the same link. The second press must then leave the list of opened
    // links at one entry.
    platform.device.urls.canOpenAnswer = false;
    await fireEvent.press(screen.getByTestId('home.announcement.promo'));
    await flush();
    expect(platform.device.opened).toHaveLength(1);
  });

  // Rewards gets the raw key 'level_2', not the displayed name, with the same 40 points as the
  // chip. The three id lists are handed over as stored in the customer document.
  it('opens Rewards from the level chip with the level, points, badge and history', async () => {
    const app = await openHome();
    await fireEvent.press(screen.getByTestId('home.levelChip'));
    await flush();
    await waitFor(() =>
      expect(currentRoute(app)).toMatchObject({
        name: 'Rewards',
        params: {
          email: MARIA,
          level: 'level_2',
          points: 40,
          image: 'dPlata',
          country: 'venezuela',
          history: {
            ontime_payments_ids: ['a', 'b', 'c', 'd', 'e'],
            late_payments_ids: ['x', 'y', 'z'],
            devices_paid: ['old'],
          },
        },
      }),
    );
  });
});

describe('Pronto Pago', () => {
  // The phone has 50 left to pay and the reply offers 45, so the saving is 5. Payment goes to
  // phone-3 because phone-1 and phone-2 are already paid, and the amount passed on is the new
  // total, 45, not the saving.
  it('offers the discount of a device with the saving and pays it against its first open installment', async () => {
    const platform = platformOf();
    platform.device.http.on('payments/getdiscountedpayments/', {
      status: 200,
      json: { success: true, new_total_pending_amount: 45 },
    });
    const app = await openHome(platform);
    expect(screen.getByTestId('home.prontoPagoChip')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home.device.phone.chip'));
    await flush();
    const [request] = platform.device.http.requestsTo('payments/getdiscountedpayments/');
    expect(request?.json).toEqual({ country: 'venezuela', device_object_id: 'phone' });
    expect(request?.headers).toMatchObject({ 'X-User-Email': MARIA, 'X-Country': 'venezuela' });
    expect(screen.getByText('¡AHORRAS $5.00!')).toBeTruthy();
    expect(screen.getByText('Para tu Galaxy A15')).toBeTruthy();
    await fireEvent.press(screen.getByText('Pagar Ahora'));
    await flush();
    await waitFor(() =>
      expect(currentRoute(app)).toMatchObject({
        name: 'PaymentOptions',
        params: { paymentId: 'phone-3', pronto_pago_amount: 45, country: 'venezuela', currency: '$' },
      }),
    );
  });

  // The first two replies succeed but bring no usable total and get the discount message; the
  // other three share the general one. The refusal's own status text, 'No aplica', is not shown. A
  // zero is stopped before the modal, whose own check would accept it.
  it.each([
    [
      'a zero total',
      { status: 200, json: { success: true, new_total_pending_amount: 0 } },
      'No fue posible obtener el descuento en este momento.',
    ],
    [
      'no total',
      { status: 200, json: { success: true } },
      'No fue posible obtener el descuento en este momento.',
    ],
    [
      'a refusal',
      { status: 200, json: { success: false, status: 'No aplica' } },
      'Ocurrió un problema al procesar la solicitud.',
    ],
    ['a server error', { status: 500, json: {} }, 'Ocurrió un problema al procesar la solicitud.'],
    ['no connection', 'network-error' as const, 'Ocurrió un problema al procesar la solicitud.'],
  ])('answers %s with an Error dialog', async (_name, reply, message) => {
    const platform = platformOf();
    platform.device.http.on('payments/getdiscountedpayments/', reply);
    await openHome(platform);
    await fireEvent.press(screen.getByTestId('home.device.phone.chip'));
    await flush();
    expect(platform.device.alerts).toEqual([{ title: 'Error', message }]);
    expect(screen.queryByText('¡Oferta de Pronto Pago!')).toBeNull();
    // After a failure the chip works again, so the customer can retry.
    expect(screen.getByTestId('home.device.phone.chip')).not.toBeDisabled();
  });

  // A chip is blocked only by a request for its own device, a large button by a request for any
  // device.
  it('while a request for one device runs, disables its chip and every large button, not the other chip', async () => {
    const platform = platformOf();
    // The request gets no answer, which keeps the screen in its waiting state while the buttons
    // are checked.
    platform.device.http.on('payments/getdiscountedpayments/', 'hang');
    await openHome(platform);
    // The tablet card starts collapsed, so it is opened before its large button is looked up.
    await fireEvent.press(screen.getByTestId('home.device.tablet.head'));
    await fireEvent.press(screen.getByTestId('home.device.phone.chip'));
    await flush();
    expect(screen.getByTestId('home.device.phone.chip')).toBeDisabled();
    expect(screen.getByTestId('home.device.tablet.chip')).not.toBeDisabled();
    expect(screen.getByTestId('home.device.phone.prontoPago')).toBeDisabled();
    expect(screen.getByTestId('home.device.tablet.prontoPago')).toBeDisabled();
  });

  it('explains Pronto Pago from the chip beside "Mis Compras"', async () => {
    await openHome();
    await fireEvent.press(screen.getByTestId('home.prontoPagoChip'));
    expect(screen.getByText('¡AHORRA CON PRONTO PAGO!')).toBeTruthy();
    expect(
      screen.getByText('Busca el botón de "Pronto Pago" en tus dispositivos con más de una cuota pendiente.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Entendido'));
    expect(screen.queryByText('¡AHORRA CON PRONTO PAGO!')).toBeNull();
  });
});

describe('the purchase contract', () => {
  const settingsLinks = {
    terms_link: 'https://t.example/general',
    terms_link_auto: 'https://t.example/auto',
  };
  // Takes just the customer from mariaSeeds and supplies its own country settings with the two
  // terms links, in place of those in the list. Contracts are added by each test, and there are no
  // devices.
  const withContracts = (...contracts: Seed[]) =>
    platformOf([...mariaSeeds().slice(0, 1), aCountrySettings('venezuela', settingsLinks), ...contracts]);

  // Step one loads the terms from the country settings, step two the annex from the contract
  // itself. Accepting keeps the document and sets terms_accepted, after which no contract is
  // pending and the modal goes away.
  it('shows the general terms, then the annex, and accepting marks it accepted', async () => {
    const platform = withContracts(
      anAnexo({ id: 'c1', email: MARIA, anexo_url: 'https://t.example/anexo-c1' }),
    );
    await openHome(platform);
    expect(screen.getByText('Términos y Condiciones')).toBeTruthy();
    expect(screen.getByTestId('contract.terms').props.source).toEqual({ uri: 'https://t.example/general' });
    await fireEvent.press(screen.getByText('Siguiente'));
    expect(screen.getByTestId('contract.annex').props.source).toEqual({ uri: 'https://t.example/anexo-c1' });
    expect(screen.getByText('Rechazar')).toBeTruthy();
    await fireEvent.press(screen.getByText('Aceptar'));
    await flush();
    expect(platform.backend.engine.get(docRef('Anexos', 'c1')).data?.terms_accepted).toBe(true);
    expect(platform.device.alerts).toContainEqual({
      title: 'Los términos y condiciones fueron aceptados. Puedes continuar con el proceso en tienda.',
    });
    expect(screen.queryByText('Términos y Condiciones')).toBeNull();
  });

  it('deletes a declined contract and leaves the rest of the data alone', async () => {
    const platform = withContracts(anAnexo({ id: 'c1', email: MARIA }));
    await openHome(platform);
    await fireEvent.press(screen.getByText('Siguiente'));
    await fireEvent.press(screen.getByText('Rechazar'));
    await flush();
    // Declining removes the contract document. The Users check next to it makes sure that the
    // deletion hits nothing else of the customer's.
    expect(platform.backend.engine.get(docRef('Anexos', 'c1')).data).toBeUndefined();
    expect(platform.backend.engine.get(docRef('Users', MARIA)).data).toBeDefined();
    expect(platform.device.alerts).toContainEqual({
      title:
        'Los términos y condiciones no fueron aceptados. Si cree que hubo un error la tienda debe generar otro contrato.',
    });
  });

  // The contract has both self_financed and online_purchase set: the first step must load
  // terms_link_auto instead of terms_link, and the second must offer only acceptance.
  it('uses the self-financed terms and offers no "Rechazar" for an online purchase', async () => {
    await openHome(
      withContracts(anAnexo({ id: 'c1', email: MARIA, self_financed: true, online_purchase: true })),
    );
    expect(screen.getByTestId('contract.terms').props.source).toEqual({ uri: 'https://t.example/auto' });
    await fireEvent.press(screen.getByText('Siguiente'));
    expect(screen.queryByText('Rechazar')).toBeNull();
    expect(screen.getByText('Aceptar')).toBeTruthy();
  });

  // After c1 is accepted the modal must not stay on the annex step: the customer sees the terms
  // again before the annex of c2.
  it('shows the next pending contract from step 1 after the first is accepted', async () => {
    await openHome(
      withContracts(
        anAnexo({ id: 'c1', email: MARIA, anexo_url: 'https://t.example/a1' }),
        anAnexo({ id: 'c2', email: MARIA, anexo_url: 'https://t.example/a2' }),
      ),
    );
    await fireEvent.press(screen.getByText('Siguiente'));
    await fireEvent.press(screen.getByText('Aceptar'));
    await flush();
    expect(screen.getByText('Términos y Condiciones')).toBeTruthy();
    expect(screen.getByTestId('contract.terms')).toBeTruthy();
    await fireEvent.press(screen.getByText('Siguiente'));
    expect(screen.getByTestId('contract.annex').props.source).toEqual({ uri: 'https://t.example/a2' });
  });

  it('says "Ocurrió un problema." when the write fails, and keeps the modal hidden', async () => {
    const platform = withContracts(anAnexo({ id: 'c1', email: MARIA }));
    await openHome(platform);
    // Replaced after the home screen has loaded, so only the write made by accepting fails.
    platform.backend.documents.update = async () => {
      throw new Error('permission-denied');
    };
    await fireEvent.press(screen.getByText('Siguiente'));
    await fireEvent.press(screen.getByText('Aceptar'));
    await flush();
    expect(platform.device.alerts).toContainEqual({ title: 'Ocurrió un problema.' });
    // The contract was not marked accepted, yet the modal does not return after the failure, and
    // the home screen behind it remains usable.
    expect(screen.queryByText('Términos y Condiciones')).toBeNull();
    expect(screen.getByText('¡Hola María! 👋')).toBeTruthy();
  });

  it('alerts when a contract page cannot be loaded, and the customer can still go on', async () => {
    const platform = withContracts(anAnexo({ id: 'c1', email: MARIA }));
    await openHome(platform);
    // Fires the error event of the terms page by hand; the alert informs the customer but does not
    // block the next step.
    await act(async () => fireEvent(screen.getByTestId('contract.terms'), 'error', { nativeEvent: {} }));
    expect(platform.device.alerts).toContainEqual({ title: 'Error al obtener contrato' });
    await fireEvent.press(screen.getByText('Siguiente'));
    expect(screen.getByText('Aceptar')).toBeTruthy();
  });
});

describe('the payment simulator', () => {
  it('starts from the total line with 4 installments and factor 1.35, and follows the choices', async () => {
    await openHome();
    await fireEvent.press(screen.getByTestId('home.creditLine'));
    expect(screen.getByText('Simulador de pagos')).toBeTruthy();
    // The starting price is the total line, 400, not the 150 that is still available.
    expect(screen.getByTestId('simulator.price').props.value).toBe('400');
    // At 35% the down payment for 400 would be 140 and leave 260 to finance, more than the 150
    // available. It is raised to 400 - 150 = 250. The limit is 150 / 0.65, about 230.77, the
    // highest price at which 35% down is enough.
    expect(screen.getByTestId('simulator.downPayment')).toHaveTextContent('$250');
    expect(screen.getByText('4 cuotas quincenales de')).toBeTruthy();
    // 150 financed × 1.35 / 4 = 50.625, shown as a whole 51.
    expect(screen.getByTestId('simulator.installment')).toHaveTextContent('$51*');
    expect(
      screen.getByText('$150 es el monto disponible para tus cuotas despues de la inicial.'),
    ).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('simulator.price'), '200');
    // 200 is within the line (M ≈ 230.77): 35 % down, 130 financed, 130 × 1.35 / 4
    expect(screen.getByTestId('simulator.downPayment')).toHaveTextContent('$70');
    // 175.5 / 4 = 43.875, rounded to 44.
    expect(screen.getByTestId('simulator.installment')).toHaveTextContent('$44*');
    await fireEvent.press(screen.getByText('Listo'));
    expect(screen.queryByText('Simulador de pagos')).toBeNull();
  });

  it('names the Venezuelan silver-level benefit and leads to Rewards', async () => {
    const app = await openHome();
    await fireEvent.press(screen.getByTestId('home.creditLine'));
    // The sentence is only part of a longer text, so exact: false allows a substring match.
    expect(
      screen.getByText('línea de compra disponible para cualquier producto en nuestras tiendas aliadas.**', {
        exact: false,
      }),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('¿Cómo subo de nivel?'));
    await flush();
    expect(app.navigation.getCurrentRoute()).toBe('Rewards');
  });
});
