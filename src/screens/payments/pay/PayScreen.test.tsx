/*
 * Runs the app on a fake platform and pays through its screens, checking both what the customer
 * sees and what was sent. `platformFor` seeds one signed-in customer with a payment, `openPay`
 * walks from home through the channel list to `Pay`, and `fillPagoMovil` completes the form up to
 * the confirmation dialog. Server answers are scripted on the fake HTTP device before the press
 * that needs them. The cases cover refusals, lost answers, double presses, a missing rate and the
 * Dominican receipt upload.
 */
import '@/test/settledStack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ScriptedAnswer } from '@/test/fakeDevice';
import {
  aCountrySettings,
  aCustomer,
  aDevice,
  aDollarPrice,
  aPayment,
  aStorePaymentMethods,
  documentsOf,
  type Seed,
} from '@/test/fixtures';
import { flush, renderApp } from '@/test/renderApp';
import { createTestPlatform } from '@/test/testPlatform';

const MARIA = 'maria@example.com';
const JOSE = 'jose@example.com';

/**
 * Payment `p1` is 25 dollars and the rate 36.5, which gives the 912.50 bolívares the Venezuelan
 * cases expect (25 × 36.5). `withRate = false` leaves the price document out, so `Pay` stays in
 * loading.
 */
function platformFor(email: string, country: 'venezuela' | 'rd', extra: Seed[] = [], withRate = true) {
  return createTestPlatform({
    documents: documentsOf(
      aCustomer({ email, country, identification_number: '40212345678' }),
      aCountrySettings(country),
      aStorePaymentMethods(country === 'rd' ? 'default-rd' : 'default'),
      aDevice({ id: 'device-1', email }),
      aPayment({ id: 'p1', email, deviceId: 'device-1', actualAmount: 25 }),
      ...(withRate ? [aDollarPrice(36.5)] : []),
      ...extra,
    ),
    accounts: [{ email, password: 'Dalvo-2026' }],
    signedInAs: email,
  });
}

async function openPay(platform: ReturnType<typeof platformFor>, channel: string, email = MARIA) {
  const app = await renderApp({ platform });
  await waitFor(() => expect(app.history()).toEqual(['Inicio']));
  // The home screen's progress bars animate for 500 ms; let them end before covering it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  // Derived from the address, so a Dominican case must pass it here as well as to `platformFor`;
  // left out, the default opens the list as Venezuelan.
  const country = email === JOSE ? 'rd' : 'venezuela';
  await app.open('PaymentOptions', {
    email,
    paymentId: 'p1',
    country,
    currency: country === 'rd' ? 'RD$' : '$',
  });
  // If the channel never appears, the error carries the first 3000 characters of the device log,
  // which tell more than the bare missing-text message.
  const found = await screen.findByText(channel, {}, { timeout: 5000 }).catch((e) => {
    throw new Error(
      platform.device.logs
        .map((l) => l.line)
        .join('\n')
        .slice(0, 3000) + String(e).slice(0, 100),
    );
  });
  await fireEvent.press(found);
  await flush();
  return app;
}

/**
 * Amount and phone are fixed; the reference varies by case. The digits 91250 are read with the
 * last two as cents, giving 912.50. The final press opens the confirmation dialog and sends
 * nothing yet.
 */
async function fillPagoMovil(reference = '123456') {
  await fireEvent.press(screen.getByText('Siguiente'));
  await fireEvent.changeText(screen.getByTestId('pay.reference'), reference);
  await fireEvent.changeText(screen.getByTestId('pay.amount'), '91250');
  await fireEvent.changeText(screen.getByTestId('pay.phone'), '1234567');
  await fireEvent.press(screen.getByText('Confirmar Pago'));
}

/** Two presses in the same tick, before any re-render could disable the button. */
async function pressTwice(testIdOrText: { testID?: string; text?: string }) {
  // Looked up once, so both presses hit the same element; one of the two keys has to be given.
  const target = testIdOrText.testID
    ? screen.getByTestId(testIdOrText.testID)
    : screen.getByText(testIdOrText.text!);
  // Neither press is awaited: awaiting the first would let the button become disabled, and the
  // test would pass without a guard in the handler.
  await act(async () => {
    void fireEvent.press(target);
    void fireEvent.press(target);
  });
  await flush(10);
}

/**
 * `extra` is spread last at the top level, so passing `data` replaces the whole voucher data
 * instead of merging into it.
 */
const accepted = (extra: Record<string, unknown> = {}): ScriptedAnswer => ({
  status: 200,
  json: {
    success: true,
    data: { reference: '123456', date: '01/03/2025', monto: 'Bs. 912.50' },
    is_last_payment: false,
    ...extra,
  },
});

describe('Pago Móvil of an installment', () => {
  it('shows the amount in dollars and bolívares, the payee account, and confirms in dollars and bolívares', async () => {
    const platform = platformFor(MARIA, 'venezuela');
    await openPay(platform, 'Pago Móvil');
    expect(screen.getByTestId('paymentAmount.amount')).toHaveTextContent('$25.00');
    expect(screen.getByTestId('paymentAmount.bs')).toHaveTextContent('Bs. 912.50');
    expect(screen.getByText('Tasa BCV')).toBeTruthy();
    expect(screen.getByText('Realice el Pago Móvil a la siguiente cuenta')).toBeTruthy();
    expect(screen.getByText('04145550000')).toBeTruthy();
    await fillPagoMovil();
    expect(screen.getByTestId('pay.amount').props.value).toBe('912.50');
    expect(screen.getByText('Por favor confirme los siguientes datos:')).toBeTruthy();
    // The test id is built from the row's caption, colon included. The bolívares typed are turned
    // back into dollars: 912.50 / 36.5 = 25.
    expect(screen.getByTestId('pay.confirm.Monto:')).toHaveTextContent('$25.00 (Bs. 912.50)');
    await fireEvent.press(screen.getByText('Cancelar'));
  });

  it('sends one request however fast "Confirmar" is pressed, and opens the voucher even without a new level', async () => {
    const platform = platformFor(MARIA, 'venezuela');
    platform.device.http.on('process_payment/', accepted());
    const app = await openPay(platform, 'Pago Móvil');
    await fillPagoMovil();
    await pressTwice({ testID: 'pay.confirm.submit' });
    const sent = platform.device.http.requestsTo('process_payment/');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers).toMatchObject({
      Authorization: expect.stringMatching(/^Bearer /),
      'X-User-Email': MARIA,
      'X-Country': 'venezuela',
    });
    // The amount goes without its currency sign, and the seven digits typed as phone leave as
    // 584141234567, with country and operator digits in front.
    expect(sent[0]?.json).toMatchObject({ amount: '912.50', api_type: 'banesco', phone_num: '584141234567' });
    expect(app.history().at(-1)).toBe('PaymentConfirmation');
    expect(screen.getByText('¡Confirmación Exitosa!')).toBeTruthy();
    expect(screen.getByText('Bs. 912.50')).toBeTruthy();
  });

  it('turns a refused payment into the problem form and sends one report with its picture', async () => {
    const platform = platformFor(MARIA, 'venezuela');
    platform.device.http
      .on('process_payment/', { status: 200, json: { success: false, status: 'Pago no encontrado.' } })
      .on('payments/processunverifiedpayment/', { status: 200, json: { success: true } });
    await openPay(platform, 'Pago Móvil');
    await fillPagoMovil('991234');
    await fireEvent.press(screen.getByText('Confirmar'));
    await flush();
    expect(
      screen.getByText('¡Atención! Hay un problema con su pago. Por favor verifique nuevamente los datos:'),
    ).toBeTruthy();
    expect(screen.getByTestId('pay.error.message')).toHaveTextContent('Pago no encontrado.');
    await fireEvent.press(screen.getByText('Reportar Problema'));

    // The first try has no picture: it must end in a message and no request.
    await fireEvent.press(screen.getByText('Enviar Reporte'));
    await flush();
    expect(screen.getByText('Por favor adjunte una captura de su pago')).toBeTruthy();
    expect(platform.device.http.requestsTo('payments/processunverifiedpayment/')).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('pay.reportImage'));
    await flush();
    await pressTwice({ testID: 'pay.main' });
    const reports = platform.device.http.requestsTo('payments/processunverifiedpayment/');
    expect(reports).toHaveLength(1);
    // The fallback to an empty array lets a missing upload fail at the path check below, not in
    // the destructuring. The path holds digits, then the payment id, as in `images/1700_p1.jpg`.
    const [path, file] = [...platform.backend.files.stored.entries()][0] ?? [];
    expect(path).toMatch(/^images\/\d+_p1\.jpg$/);
    expect(file?.metadata.cacheControl).toBe('public,max-age=31536000,immutable');
    // The report points to the stored file by its encoded path, which ties upload and request
    // together. Unlike in the confirmation, the phone goes as the bare seven digits.
    expect(reports[0]?.json).toMatchObject({
      image_url: `memory://files/${encodeURIComponent(path ?? '')}`,
      unverified_payment_id: 'p1',
      bank_id: '0102 - Banco de Venezuela (BDV)',
      phone_num: '1234567',
    });
    expect(screen.getByText('¡Reporte Enviado!')).toBeTruthy();
    expect(screen.getByText('Volver al Inicio')).toBeTruthy();
  });

  // No answer and an unreadable answer are treated alike: the customer gets the connection text,
  // not the HTML.
  it.each<[string, ScriptedAnswer]>([
    ['a dropped connection', 'network-error'],
    ['a 500 answer that is not JSON', { status: 500, text: '<html>Server Error</html>' }],
  ])('shows the connection message and the problem form after %s', async (_name, answer) => {
    const platform = platformFor(MARIA, 'venezuela');
    platform.device.http.on('process_payment/', answer);
    await openPay(platform, 'Pago Móvil');
    await fillPagoMovil();
    await fireEvent.press(screen.getByText('Confirmar'));
    await flush();
    expect(screen.getByTestId('pay.error.message')).toHaveTextContent(
      'Estamos teniendo problemas para conectarnos, por favor intente más tarde.',
    );
    expect(screen.getByText('Editar Información')).toBeTruthy();
    await fireEvent.press(screen.getByText('Editar Información'));
    // Editing must close the dialog and leave the form ready, as the dialog has no confirm button
    // once there is a problem.
    expect(screen.queryByText('Editar Información')).toBeNull();
    expect(screen.getByText('Confirmar Pago')).toBeTruthy();
  });

  // The key tells the server whether two requests are the same confirmation. Unchanged data after
  // no answer keeps it, so a payment that did go through isn't booked again; changed data takes a
  // new one, whether the first request was refused or unanswered.
  it.each<[string, ScriptedAnswer, string | null, 'same' | 'new']>([
    ['re-sends an unanswered confirmation unchanged with its key', 'network-error', null, 'same'],
    [
      'sends an edited confirmation after a refusal with a new key',
      { status: 200, json: { success: false, status: 'Rechazado' } },
      '654321',
      'new',
    ],
    ['sends an edited confirmation after no answer with a new key', 'network-error', '654321', 'new'],
  ])('%s', async (_name, firstAnswer, newReference, expected) => {
    const platform = platformFor(MARIA, 'venezuela');
    // Answers are used in order: the first request gets `firstAnswer`, the second is accepted.
    platform.device.http.on('process_payment/', firstAnswer, accepted());
    await openPay(platform, 'Pago Móvil');
    await fillPagoMovil();
    await fireEvent.press(screen.getByText('Confirmar'));
    await flush();
    await fireEvent.press(screen.getByText('Editar Información'));
    // With `null` the form is confirmed again as it stands, which also shows that editing keeps
    // the entered values.
    if (newReference) await fireEvent.changeText(screen.getByTestId('pay.reference'), newReference);
    await fireEvent.press(screen.getByText('Confirmar Pago'));
    await fireEvent.press(screen.getByText('Confirmar'));
    await flush();
    const keys = platform.device.http.requestsTo('process_payment/').map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[a-z0-9-]{20,}$/);
    if (expected === 'same') expect(keys[1]).toBe(keys[0]);
    else expect(keys[1]).not.toBe(keys[0]);
  });

  it('hides "Reportar Problema" for a reference already used', async () => {
    const platform = platformFor(MARIA, 'venezuela');
    // The refusal comes with status 200 like the plain ones above; `payment_already_used` in its
    // data is what sets it apart.
    platform.device.http.on('process_payment/', {
      status: 200,
      json: { success: false, status: 'Ya usado', data: { payment_already_used: true } },
    });
    await openPay(platform, 'Pago Móvil');
    await fillPagoMovil();
    await fireEvent.press(screen.getByText('Confirmar'));
    await flush();
    expect(screen.getByText('Este pago ya ha sido utilizado anteriormente. No es válido.')).toBeTruthy();
    expect(screen.queryByText('Reportar Problema')).toBeNull();
  });

  it('shows the validation message and stays on the form', async () => {
    const platform = platformFor(MARIA, 'venezuela');
    await openPay(platform, 'Pago Móvil');
    await fireEvent.press(screen.getByText('Siguiente'));
    await fireEvent.changeText(screen.getByTestId('pay.phone'), '123456');
    await fireEvent.press(screen.getByText('Confirmar Pago'));
    expect(screen.getByTestId('pay.error.message')).toHaveTextContent(
      'Rellene todos los datos para continuar.',
    );
    expect(screen.queryByText('Por favor confirme los siguientes datos:')).toBeNull();
  });
});

describe('loading', () => {
  // Runs after a failure too, so the fake clock can't reach later tests.
  afterEach(() => jest.useRealTimers());

  it('opens the error dialog when the rate has not loaded after 10 seconds', async () => {
    const platform = platformFor(MARIA, 'venezuela', [], false);
    // `openPay` isn't used, because the clock has to be replaced between finding the channel and
    // pressing it.
    const app = await renderApp({ platform });
    await waitFor(() => expect(app.history()).toEqual(['Inicio']));
    await app.open('PaymentOptions', { email: MARIA, paymentId: 'p1', country: 'venezuela', currency: '$' });
    const button = await screen.findByText('Pago Móvil');
    // Replaced before the press, so the ten-second timer that `Pay` starts is a fake one. The
    // three exceptions stay real, so that pending asynchronous work can still finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await fireEvent.press(button);
    // After 9000 ms it is still loading; the next 1000 reach the limit of 10,000, which pins it
    // from both sides.
    await act(async () => {
      jest.advanceTimersByTime(9000);
    });
    expect(screen.getByText('Cargando...')).toBeTruthy();
    expect(screen.queryByText('Ir a Inicio')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(
      screen.getByText(
        'Ha ocurrido un error cargando el proceso de pago. Por favor verifique su conexión a internet e intente nuevamente.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Ir a Inicio'));
    expect(app.history().at(-1)).toBe('Inicio');
  });
});

describe('Dominican transfer', () => {
  it('uploads the receipt, sends it for review and shows "¡Pago Enviado!"', async () => {
    const platform = platformFor(JOSE, 'rd');
    // A transfer goes to the endpoint that also takes problem reports, so it waits for review
    // instead of being confirmed at once.
    platform.device.http.on('payments/processunverifiedpayment/', { status: 200, json: { success: true } });
    await openPay(platform, 'Transferencia', JOSE);
    expect(screen.getByText('RNC')).toBeTruthy();
    await fireEvent.press(screen.getByText('Siguiente'));
    await fireEvent.changeText(screen.getByTestId('pay.accountNumber'), '123456');
    await fireEvent.changeText(screen.getByTestId('pay.accountOwner'), 'José Martínez');
    await fireEvent.changeText(screen.getByTestId('pay.reference'), '12345');
    // The dot groups thousands here: 1.700 is sent as 1700, not as 1.7.
    await fireEvent.changeText(screen.getByTestId('pay.amount'), '1.700');
    await fireEvent.press(screen.getByTestId('pay.receipt'));
    await flush();
    await fireEvent.press(screen.getByText('Confirmar Pago'));
    await pressTwice({ testID: 'pay.confirm.submit' });
    const sent = platform.device.http.requestsTo('payments/processunverifiedpayment/');
    expect(sent).toHaveLength(1);
    // The receipt's address in the body shows that the upload came first, since the request needs
    // its result. `%2F` is the encoded slash of the storage path.
    expect(sent[0]?.json).toMatchObject({
      amount: '1700',
      reference: '12345',
      account_number: '123456',
      account_owner: 'José Martínez',
      payment_confirmation_url: expect.stringMatching(/^memory:\/\/files\/images%2F\d+_p1\.jpg$/),
    });
    expect(screen.getByText('¡Pago Enviado!')).toBeTruthy();
  });

  it('refuses the receipt field when the library permission is denied', async () => {
    const platform = platformFor(JOSE, 'rd');
    platform.device.camera.libraryPermission = 'denied';
    await openPay(platform, 'Depósito', JOSE);
    expect(
      screen.getByText('Al realizar el depósito, debe ingresar su cédula en el campo de descripción.'),
    ).toBeTruthy();
    // The identification number seeded by `platformFor`, which the customer has to copy into the
    // deposit's description.
    expect(screen.getByText('40212345678')).toBeTruthy();
    await fireEvent.press(screen.getByText('Siguiente'));
    await fireEvent.press(screen.getByTestId('pay.receipt'));
    await flush();
    expect(screen.getByTestId('pay.error.message')).toHaveTextContent(
      'Se necesita permiso para acceder a la galería',
    );
  });
});
