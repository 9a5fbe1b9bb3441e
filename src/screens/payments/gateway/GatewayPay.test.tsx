/*
 * Drives the gateway payment through the rendered app against scripted HTTP answers. The flow
 * under test has three requests in a fixed order: one for a token, one that trades the token for a
 * page address, and one that processes the payment after the customer says it is done. The tests
 * check the bodies and headers sent, the messages after each kind of failure, and that a payment
 * is not processed twice. Each test builds its own platform, so recorded requests never mix.
 */
import '@/test/settledStack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ScriptedAnswer } from '@/test/fakeDevice';
import { aCountrySettings, aCustomer, aDevice, aPayment, documentsOf } from '@/test/fixtures';
import { flush, renderApp } from '@/test/renderApp';
import { createTestPlatform } from '@/test/testPlatform';

const LUCIA = 'lucia@example.com';
/**
 * The token is read from `data.token`, and 'tok-1' must then turn up in both later requests.
 */
const TOKEN: ScriptedAnswer = { status: 200, json: { success: true, data: { token: 'tok-1' } } };
/**
 * The address has to begin with http or https, otherwise `readLinkAnswer` rejects the answer.
 */
const PAGE: ScriptedAnswer = {
  status: 200,
  json: { success: true, data: { redirectUrl: 'https://gateway.example/pay/tok-1' } },
};

/**
 * The instalment is 45.60 with 20.20 already paid, so 25.40 is pending. The amounts typed in the
 * tests are chosen around that limit.
 */
function platform() {
  return createTestPlatform({
    documents: documentsOf(
      aCustomer({ email: LUCIA, country: 'peru', identification_number: 'PER-45678912' }),
      aCountrySettings('peru'),
      aDevice({ id: 'device-1', email: LUCIA }),
      aPayment({ id: 'p1', email: LUCIA, deviceId: 'device-1', actualAmount: 45.6, amountPaid: 20.2 }),
    ),
    accounts: [{ email: LUCIA, password: 'Dalvo-2026' }],
    signedInAs: LUCIA,
  });
}

/**
 * Walks the customer's own path, from home to the payment options and then the gateway option, and
 * leaves the amount view open.
 */
async function openGateway(p: ReturnType<typeof platform>) {
  const app = await renderApp({ platform: p });
  await waitFor(() => expect(app.history()).toEqual(['Inicio']));
  // A timed wait inside `act`, so state updates that land within these 600 ms are applied before
  // the next navigation.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  await app.open('PaymentOptions', { email: LUCIA, paymentId: 'p1', country: 'peru', currency: 'S/' });
  // The option appears only after the payment has loaded, hence a search that retries for up to
  // five seconds.
  await fireEvent.press(await screen.findByText('Yape o Transferencia', {}, { timeout: 5000 }));
  await flush();
  return app;
}

/**
 * The field takes bare digits and reads the last two as cents, so '2540' becomes 25.40.
 */
async function pay(digits = '2540') {
  await fireEvent.changeText(screen.getByTestId('pay.amount'), digits);
  await fireEvent.press(screen.getByTestId('pay.main'));
  await flush();
}

describe('paying through the gateway', () => {
  it('opens the page, keeps the amount when going back, and confirms the payment once', async () => {
    const p = platform();
    // Answers are matched by path. A test that reaches a later step needs the earlier ones
    // scripted too.
    p.device.http
      .on('payments/kushkitransfertoken/', TOKEN)
      .on('payments/processkushkitransfer/', PAGE)
      .on('process_payment/', { status: 200, json: { success: true } });
    const app = await openGateway(p);
    expect(
      screen.getByText(
        'Seleccione el monto a pagar y luego haga clic en "Pagar" para continuar con el proceso de pago mediante Yape o Transferencia Bancaria.',
      ),
    ).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('pay.amount'), '2540');
    expect(screen.getByText('Pagar S/25.40')).toBeTruthy();
    await pay();
    const [tokenRequest] = p.device.http.requestsTo('payments/kushkitransfertoken/');
    // The amount goes out as the text shown in the field, not as a number. `early_payment` is
    // false because this payment carries no numeric `pronto_pago_amount`.
    expect(tokenRequest?.json).toEqual({
      amount: '25.40',
      document_number: 'PER-45678912',
      email: LUCIA,
      payment_object_id: 'p1',
      early_payment: false,
      country: 'peru',
    });
    expect(tokenRequest?.headers).toMatchObject({
      Authorization: expect.stringMatching(/^Bearer /),
      'X-User-Email': LUCIA,
      'X-Country': 'peru',
    });
    // The token from the first answer is what links the two requests.
    expect(p.device.http.requestsTo('payments/processkushkitransfer/')[0]?.json).toEqual({
      token: 'tok-1',
      amount: '25.40',
      country: 'peru',
    });
    expect(screen.getByTestId('pay.gateway.page')).toBeTruthy();
    expect(screen.getByText('Listo, ya realicé el pago')).toBeTruthy();

    // Going back from the page returns to the amount view, not to the payment options, and the
    // typed amount must survive.
    await fireEvent.press(screen.getByLabelText('Volver'));
    expect(screen.getByTestId('pay.amount').props.value).toBe('25.40');
    await pay('2540');
    // By now the page is open again, and the main button confirms instead of asking for a link.
    // Both presses happen in one `act` with no wait between them, so the second arrives before the
    // first has been answered.
    await act(async () => {
      void fireEvent.press(screen.getByTestId('pay.main'));
      void fireEvent.press(screen.getByTestId('pay.main'));
    });
    await flush(10);
    const processed = p.device.http.requestsTo('process_payment/');
    // One request for two presses: this is the guard against paying twice.
    expect(processed).toHaveLength(1);
    expect(processed[0]?.json).toEqual({ payment_object_id: 'p1', token: 'tok-1', api_type: 'kushki' });
    // The key is generated, so only its shape is checked: at least 20 lowercase letters, digits or
    // hyphens.
    expect(processed[0]?.headers['Idempotency-Key']).toMatch(/^[a-z0-9-]{20,}$/);
    expect(screen.getByText('¡Pago confirmado!')).toBeTruthy();
    await fireEvent.press(screen.getByText('Volver a Inicio'));
    expect(app.history().at(-1)).toBe('Inicio');
  });

  it('refuses an amount below the pending one and sends nothing', async () => {
    const p = platform();
    await openGateway(p);
    // 25.39 is 2539 cents against 2540 pending, one cent short.
    await pay('2539');
    expect(screen.getByTestId('pay.error.message')).toHaveTextContent(
      'El monto a pagar no puede ser menor al monto pendiente de pago (S/25.40)',
    );
    // The refusal must come before the first request, not from the server.
    expect(p.device.http.requestsTo('payments/kushkitransfertoken/')).toHaveLength(0);
  });

  // Each row gives the token answer, the page answer and the expected message. Where the token
  // step already fails, the page answer is only a filler. An answer that can be read but holds
  // nothing usable gives its own status or the link message, while a dropped connection or a 500
  // that is not JSON gives the general request error.
  it.each<[string, ScriptedAnswer, ScriptedAnswer, string]>([
    [
      'success without a token',
      { status: 200, json: { success: true } },
      PAGE,
      'Error al generar el link de pago',
    ],
    [
      'a refused token with its status',
      { status: 200, json: { success: false, status: 'Esta cuota ya fue pagada.' } },
      PAGE,
      'Esta cuota ya fue pagada.',
    ],
    [
      'a page answer without address',
      TOKEN,
      { status: 200, json: { success: true } },
      'Error al generar el link de pago',
    ],
    ['a dropped connection', 'network-error', PAGE, 'Error al procesar la solicitud'],
    [
      'a 500 that is not JSON',
      TOKEN,
      { status: 500, text: '<html></html>' },
      'Error al procesar la solicitud',
    ],
  ])('stays on the amount view after %s', async (_name, token, page, message) => {
    const p = platform();
    p.device.http.on('payments/kushkitransfertoken/', token).on('payments/processkushkitransfer/', page);
    await openGateway(p);
    await pay();
    expect(screen.getByTestId('pay.error.message')).toHaveTextContent(message);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('pay.gateway.page')).toBeNull();
  });

  // The last column says whether the second attempt repeats the first one's `Idempotency-Key`. A
  // refusal is a definite answer, so the next try is a new payment with a new key. After a dropped
  // connection or a 500 the outcome is unknown, so the same key lets the server recognise the
  // repeat.
  it.each<[string, ScriptedAnswer[], string, 'same' | 'new']>([
    [
      'a refusal keeps the page and shows its status',
      [
        { status: 200, json: { success: false, status: 'Aún no aprobado' } },
        { status: 200, json: { success: true } },
      ],
      'Aún no aprobado',
      'new',
    ],
    [
      'a dropped connection keeps the key',
      ['network-error', { status: 200, json: { success: true } }],
      'Error al procesar el pago',
      'same',
    ],
    [
      'a 500 keeps the key',
      [
        { status: 500, text: 'oops' },
        { status: 200, json: { success: true } },
      ],
      'Error al procesar el pago',
      'same',
    ],
  ])('%s', async (_name, answers, message, keys) => {
    const p = platform();
    p.device.http
      .on('payments/kushkitransfertoken/', TOKEN)
      .on('payments/processkushkitransfer/', PAGE)
      .on('process_payment/', answers[0]!, answers[1]!);
    await openGateway(p);
    await pay();
    await fireEvent.press(screen.getByText('Listo, ya realicé el pago'));
    await flush();
    expect(screen.getByTestId('pay.error.message')).toHaveTextContent(message);
    // After a failure the customer stays on the page and can confirm again without asking for a
    // new link.
    expect(screen.getByTestId('pay.gateway.page')).toBeTruthy();
    await fireEvent.press(screen.getByText('Listo, ya realicé el pago'));
    await flush();
    const sent = p.device.http.requestsTo('process_payment/').map((r) => r.headers['Idempotency-Key']);
    expect(sent).toHaveLength(2);
    if (keys === 'same') expect(sent[1]).toBe(sent[0]);
    else expect(sent[1]).not.toBe(sent[0]);
    expect(screen.getByText('¡Pago confirmado!')).toBeTruthy();
  });
});
