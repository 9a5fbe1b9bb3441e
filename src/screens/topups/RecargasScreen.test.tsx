/*
 * Takes a Venezuelan customer through the top-up in the rendered app, with three server questions
 * scripted: whether the customer is new, whether the service is on, and the top-up itself. A
 * shared setup fills in the ordinary case, and each test overrides only the answer or setting it
 * is about. The groups cover the form and its checks, confirming and retrying, the one-time
 * activation fee with its detour through the payment screens, the service being off, and answers
 * cached between two customers. Results are read from the screen, the navigation state and the
 * recorded requests.
 */
import '@/test/settledStack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ScriptedAnswer } from '@/test/fakeDevice';
import { aCountrySettings, aCustomer, aDollarPrice, documentsOf, type Seed } from '@/test/fixtures';
import { flush, renderApp, type RenderedApp } from '@/test/renderApp';
import { createTestPlatform, type TestPlatform } from '@/test/testPlatform';

const MARIA = 'maria@example.com';
const ANA = 'ana@example.com';
const PASSWORD = 'Dalvo-2026';

/**
 * The caller's fields are spread last, so they can replace success: ok({ success: false }) is a
 * refusal that still has HTTP status 200.
 */
const ok = (json: Record<string, unknown>): ScriptedAnswer => ({
  status: 200,
  json: { success: true, ...json },
});

/**
 * Each field left out takes its default in platformFor, so a test names only what differs from the
 * ordinary case.
 */
interface Setup {
  isNew?: ScriptedAnswer;
  available?: ScriptedAnswer;
  topUp?: ScriptedAnswer;
  activationFee?: number;
  customer?: Seed;
  signedInAs?: string;
}

/**
 * By default the customer is not new, the service is on, the top-up succeeds and there is no
 * activation fee. Both accounts exist on each platform, so a test can change customers without
 * further setup.
 */
function platformFor({
  isNew = ok({ is_new_user: false }),
  available = ok({ balance_available: true }),
  topUp = ok({}),
  activationFee = 0,
  customer = aCustomer({ email: MARIA }),
  signedInAs = MARIA,
}: Setup = {}): TestPlatform {
  // The dollar price of 40 is behind the labels the tests look for: 400 / 40 gives "Bs. 400
  // ($10.00)".
  const platform = createTestPlatform({
    documents: documentsOf(
      customer,
      aCustomer({ email: ANA, first_name: 'Ana' }),
      aCountrySettings('venezuela', { recargaFee: 1, recargas_one_time_fee: activationFee }),
      aDollarPrice(40),
    ),
    accounts: [
      { email: MARIA, password: PASSWORD },
      { email: ANA, password: PASSWORD },
    ],
    signedInAs,
  });
  platform.device.http
    .on('users/isnewuser/', isNew)
    .on('registration/recargaavailable/', available)
    .on('registration/recargaregistration/', topUp);
  return platform;
}

/**
 * The extra params are spread last, so they can replace the carrier type or add what the payment
 * screens send back. As with the other top-up, the history must be just Inicio before the screen
 * is opened.
 */
async function openTopUps(platform: TestPlatform, params: Record<string, unknown> = {}, email = MARIA) {
  const app = await renderApp({ platform });
  await waitFor(() => expect(app.history()).toEqual(['Inicio']));
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  await app.open('Recargas', {
    email,
    type: 'movistar',
    country: 'venezuela',
    fixedFee: 1,
    min: 100,
    ...params,
  });
  await flush(10);
  return app;
}

/**
 * The option's test id contains its whole label, so the amount must be given exactly as shown,
 * dollars included.
 */
async function fillForm(line = '5551234', amount = 'Bs. 400 ($10.00)') {
  await fireEvent.changeText(await screen.findByTestId('recargas.line'), line);
  await fireEvent.press(screen.getByTestId('recargas.amount'));
  await fireEvent.press(screen.getByTestId(`recargas.amountSheet.option.${amount}`));
}

/**
 * Looked up anew on each call, since the same test id carries a different label and action as the
 * flow moves on.
 */
const main = () => screen.getByTestId('recargas.main');
const sentTopUps = (platform: TestPlatform) =>
  platform.device.http.requestsTo('registration/recargaregistration/');
/**
 * Gives the active route of the root navigator with its params, or undefined while there is no
 * navigation state.
 */
const currentRoute = (app: RenderedApp) => {
  const state = app.navigation.navigationRef.getRootState();
  return state?.routes[state.index];
};

describe('the Venezuelan top-up form', () => {
  // Each row holds the route's type, the title, the prefix chosen at the start and the prefixes
  // offered. Digitel has just one, so its first and its only option are the same.
  it.each([
    ['digitel', 'Digitel', '0412', ['0412']],
    ['movilnet', 'Movilnet', '0416', ['0416', '0426']],
    ['movistar', 'Movistar', '0414', ['0414', '0424']],
  ])('opened for %s shows "%s" and its prefixes', async (type, title, first, offered) => {
    await openTopUps(platformFor(), { type });
    expect(await screen.findByText(title)).toBeTruthy();
    const carrier = screen.getByTestId('recargas.line.carrier');
    expect(within(carrier).getByText(first)).toBeTruthy();
    await fireEvent.press(carrier);
    const options = screen
      .getAllByTestId(/^recargas\.line\.carrierSheet\.option\./)
      .map((o) => o.props.testID.split('.').pop());
    expect(options).toEqual(offered);
  });

  // With a minimum of 100 the amounts run from 100 × 1 to 100 × 15. At 40 bolívares to the dollar
  // the ends are 100 / 40 = 2.50 and 1500 / 40 = 37.50.
  it('offers the carrier minimum times 1 to 15, in bolívares and dollars', async () => {
    await openTopUps(platformFor());
    await fireEvent.press(await screen.findByTestId('recargas.amount'));
    // The known prefix is removed here instead of splitting at dots, because the labels contain
    // dots of their own.
    const labels = screen
      .getAllByTestId(/^recargas\.amountSheet\.option\./)
      .map((o) => o.props.testID.replace('recargas.amountSheet.option.', ''));
    expect(labels).toHaveLength(15);
    expect(labels[0]).toBe('Bs. 100 ($2.50)');
    expect(labels[14]).toBe('Bs. 1500 ($37.50)');
  });

  // An empty line and a missing amount share one message, while six digits get the message about
  // length. %j prints the line in quotes, which keeps the empty one visible in the test's name.
  it.each([
    ['', 'Bs. 400 ($10.00)', 'Por favor rellene todos los datos.'],
    ['5551234', null, 'Por favor rellene todos los datos.'],
    ['555123', 'Bs. 400 ($10.00)', 'Número de teléfono debe tener 7 dígitos.'],
  ])('line %j with %s: "%s", and the page stays', async (line, amount, message) => {
    await openTopUps(platformFor());
    await fireEvent.changeText(await screen.findByTestId('recargas.line'), line);
    if (amount) {
      await fireEvent.press(screen.getByTestId('recargas.amount'));
      await fireEvent.press(screen.getByTestId(`recargas.amountSheet.option.${amount}`));
    }
    await fireEvent.press(main());
    expect(screen.getByText(message)).toBeTruthy();
    // The form's title is still there, so the failed check did not open the confirmation page.
    expect(screen.getByText('Datos de la Recarga')).toBeTruthy();
  });

  it('keeps only digits and at most seven of them', async () => {
    await openTopUps(platformFor());
    const line = await screen.findByTestId('recargas.line');
    // The text has exactly seven digits once the dash and the letter are dropped, so this step
    // tests the filtering alone. The limit itself is read from maxLength below.
    await fireEvent.changeText(line, '55-51a234');
    expect(screen.getByTestId('recargas.line').props.value).toBe('5551234');
    expect(screen.getByTestId('recargas.line').props.maxLength).toBe(7);
  });
});

describe('confirming a top-up', () => {
  it('sends the line and the amount in bolívares once, and shows the success', async () => {
    const platform = platformFor();
    const app = await openTopUps(platform);
    await fillForm();
    expect(screen.getByText('Bs. 400 ($10.00)')).toBeTruthy();
    // The first press of the main button leads to the confirmation page and the second opens the
    // dialog. Nothing is sent before the dialog's own button is pressed.
    await fireEvent.press(main());
    // the page's title and its button
    expect(screen.getAllByText('Confirmar Recarga')).toHaveLength(2);
    // $10.00 for the top-up plus the fixed fee of 1 makes $11.00.
    expect(within(screen.getByTestId('recargas.card.Total a pagar')).getByText('$11.00')).toBeTruthy();
    await fireEvent.press(main());
    expect(screen.getByText('Por favor confirme los datos de la recarga')).toBeTruthy();
    expect(within(screen.getByTestId('recargas.confirm')).getByText('Movistar')).toBeTruthy();
    const confirm = screen.getByTestId('recargas.confirm.submit');
    // Both presses are fired without waiting for the first to settle, and the count below must
    // still be one.
    await act(async () => {
      void fireEvent.press(confirm);
      void fireEvent.press(confirm);
    });
    await flush(10);
    expect(sentTopUps(platform)).toHaveLength(1);
    const [sent] = sentTopUps(platform);
    // The prefix 0414 is joined to the seven digits. The amount goes out as 400 bolívares, neither
    // its dollar value nor the total with the fee.
    expect(sent?.json).toEqual({
      phone_number: '04145551234',
      amount: 400,
      operator: 'movistar',
      email: MARIA,
      country: 'venezuela',
    });
    expect(sent?.headers).toMatchObject({ 'x-master-store-email': '', 'x-user-email': MARIA });
    expect(sent?.headers.Authorization).toMatch(/^Bearer /);
    expect(await screen.findByText('¡Recarga Exitosa!')).toBeTruthy();
    expect(
      screen.getByText('Completamos tu recarga de Bs. 400 ($10.00). Tendrás 15 días para pagar tu recarga.'),
    ).toBeTruthy();
    expect(
      screen.getByText('Si no realizas el pago en el tiempo establecido, tu dispositivo será bloqueado.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Listo'));
    await flush(10);
    expect(app.history()).toEqual(['Inicio']);
  });

  // Only the first row has a text from the server to show. The other three fail in different ways,
  // by HTTP status, by no answer and by a body that is not JSON, and all fall back to the general
  // message.
  it.each([
    [
      'a refusal with its text',
      ok({ success: false, status: 'La línea no está activa.' }),
      'La línea no está activa.',
    ],
    ['a refusal without text', { status: 400, json: { success: false } }, 'Ocurrió un problema'],
    ['no answer', 'network-error', 'Ocurrió un problema'],
    ['an answer that is not JSON', { status: 502, text: '<html>' }, 'Ocurrió un problema'],
  ] as const)('shows %s and keeps the dialog open to try again', async (_case, answer, message) => {
    const platform = platformFor({ topUp: answer as ScriptedAnswer });
    await openTopUps(platform);
    await fillForm();
    await fireEvent.press(main());
    await fireEvent.press(main());
    await fireEvent.press(screen.getByTestId('recargas.confirm.submit'));
    await flush(10);
    // The search is limited to the dialog, because the page's footer can show the same error when
    // the dialog is closed.
    expect(within(screen.getByTestId('recargas.confirm')).getByText(message)).toBeTruthy();
    expect(screen.queryByText('¡Recarga Exitosa!')).toBeNull();
    // The second press must send again, which proves that a failure frees the button and does not
    // leave it locked as submitting.
    await fireEvent.press(screen.getByTestId('recargas.confirm.submit'));
    await flush(10);
    expect(sentTopUps(platform)).toHaveLength(2);
  });
});

describe('the activation fee', () => {
  it('is paid through the payment screens before the first top-up, with the form sent along', async () => {
    // Both conditions are needed for the fee to be asked: a new customer and an activation fee
    // above zero.
    const platform = platformFor({ isNew: ok({ is_new_user: true }), activationFee: 2 });
    const app = await openTopUps(platform);
    expect(
      await screen.findByText(
        'Como es tu primera recarga, se cobrará una tarifa de activación única de $2.00.',
      ),
    ).toBeTruthy();
    await fillForm();
    expect(screen.getByText('Pago inmediato')).toBeTruthy();
    await fireEvent.press(main());
    expect(within(main()).getByText('Pagar Tarifa de Activación')).toBeTruthy();
    await fireEvent.press(main());
    await flush(10);
    // Only the activation fee of 2 is paid now, not the top-up. The return params carry the bare
    // number, the prefix and the amount in bolívares separately, so that the form can be filled
    // again on the way back.
    expect(currentRoute(app)).toMatchObject({
      name: 'PaymentOptions',
      params: {
        email: MARIA,
        paymentAmount: 2,
        currency: '$',
        country: 'venezuela',
        returnTo: {
          screen: 'Recargas',
          params: {
            type: 'movistar',
            fixedFee: 1,
            min: 100,
            phoneNumber: '5551234',
            selectedCarrier: '0414',
            selectedAmount: 400,
          },
        },
      },
    });
    // The top-up has to wait for the fee, so nothing may have been sent at this point.
    expect(sentTopUps(platform)).toHaveLength(0);
  });

  it('reads "Pagado" on page 2 when the payment screens come back with it paid', async () => {
    // The server still calls the customer new here, so it is the activationFeePaid param that must
    // turn the fee to paid.
    const platform = platformFor({ isNew: ok({ is_new_user: true }), activationFee: 2 });
    await openTopUps(platform, {
      activationFeePaid: true,
      phoneNumber: '7654321',
      selectedCarrier: '0424',
      selectedAmount: 200,
    });
    // Found twice, as title and as button, which shows that the screen opened on page 2 without
    // passing through the form again.
    expect(await screen.findAllByText('Confirmar Recarga')).toHaveLength(2);
    expect(within(screen.getByTestId('recargas.card.Tarifa de activación')).getByText('Pagado')).toBeTruthy();
    expect(
      within(screen.getByTestId('recargas.card.Número de la línea')).getByText('04247654321'),
    ).toBeTruthy();
    expect(within(main()).getByText('Confirmar Recarga')).toBeTruthy();
    expect(screen.queryByText('Total a pagar ahora')).toBeNull();
  });

  // A null tag means that the fee card is absent. Rows three and four show that a customer who is
  // not new has no fee card, whether or not a payment is on record.
  it.each([
    // what the server says: is_new_user, recargas_fee_paid → the fee card, the main button on page 2
    [true, false, 'Pago inmediato', 'Pagar Tarifa de Activación'],
    // paid and the question answered before it was: never asked to pay again
    [true, true, 'Pagado', 'Confirmar Recarga'],
    [false, true, null, 'Confirmar Recarga'],
    [false, false, null, 'Confirmar Recarga'],
  ])('new %s, paid on record %s: fee tag %s, button "%s"', async (isNew, paid, tag, button) => {
    // The paid field is added to the customer only when the row asks for it; otherwise it is left
    // out, not set to false.
    const platform = platformFor({
      isNew: ok({ is_new_user: isNew }),
      activationFee: 2,
      customer: aCustomer({ email: MARIA, ...(paid ? { recargas_fee_paid: true } : {}) }),
    });
    await openTopUps(platform);
    await fillForm();
    await fireEvent.press(main());
    const feeCard = screen.queryByTestId('recargas.card.Tarifa de activación');
    // Reads whichever of the two tags the card shows, or null without a card, so that one
    // comparison covers all four rows.
    expect(feeCard ? within(feeCard).getByText(/Pagado|Pago inmediato/).props.children : null).toBe(tag);
    expect(within(main()).getByText(button)).toBeTruthy();
  });

  // A failed question counts as not new. The fee of 2 is set, so its absence comes from the
  // failure and not from a price of zero.
  it('is not charged when the question about new customers fails', async () => {
    const platform = platformFor({ isNew: { status: 500, json: {} }, activationFee: 2 });
    await openTopUps(platform);
    await fillForm();
    await fireEvent.press(main());
    expect(within(main()).getByText('Confirmar Recarga')).toBeTruthy();
    expect(screen.queryByText('Primera recarga')).toBeNull();
  });
});

describe('the service switched off', () => {
  it('shows "Servicio No Disponible" even while the rest is loading, and goes home', async () => {
    // The question about new customers never gets an answer, so the notice can appear only if it
    // does not wait for the loading to end.
    const platform = platformFor({ isNew: 'hang', available: ok({ balance_available: false }) });
    const app = await openTopUps(platform);
    expect(await screen.findByText('Servicio No Disponible')).toBeTruthy();
    expect(
      screen.getByText(
        'El servicio de recargas no está disponible en este momento. Por favor intenta más tarde.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Volver al Inicio'));
    await flush(10);
    expect(app.history()).toEqual(['Inicio']);
  });

  // Only a clear answer that the service is off may block the form; a network error leaves it
  // open.
  it('counts as on when the question fails', async () => {
    await openTopUps(platformFor({ available: 'network-error' }));
    expect(await screen.findByText('Datos de la Recarga')).toBeTruthy();
  });
});

describe('cached answers', () => {
  it("never show one customer's answer to the next one on the same phone", async () => {
    // The answer depends on who asks: María is told that the service is off, and for anyone else
    // the request hangs. Whatever Ana sees about the service can therefore not come from an answer
    // of her own.
    const platform = platformFor({
      available: (request) =>
        request.headers['X-User-Email'] === MARIA
          ? { status: 200, json: { success: true, balance_available: false } }
          : 'hang',
    });
    const app = await openTopUps(platform);
    expect(await screen.findByText('Servicio No Disponible')).toBeTruthy();
    await act(async () => platform.backend.auth.signOut());
    await flush(10);
    // The sign-out must have reached Welcome before Ana signs in, so that the two sessions do not
    // overlap.
    await waitFor(() => expect(app.history()).toEqual(['Welcome']));
    await act(async () => {
      await platform.backend.auth.signIn(ANA, PASSWORD);
    });
    await waitFor(() => expect(app.history()).toEqual(['Inicio']));
    await app.open('Recargas', { email: ANA, type: 'movistar', country: 'venezuela', fixedFee: 1, min: 100 });
    await flush(10);
    const asked = platform.device.http.requestsTo('registration/recargaavailable/');
    // One request each, in this order: Ana's visit asked again and did not reuse María's answer.
    // These requests are read by X-User-Email, while the top-up requests above are read by the
    // lower-case name.
    expect(asked.map((r) => r.headers['X-User-Email'])).toEqual([MARIA, ANA]);
    // Ana's own answer has not come: she waits, with nothing of María's
    expect(screen.queryByText('Servicio No Disponible')).toBeNull();
    expect(screen.getByText('Cargando...')).toBeTruthy();
  });
});
