/*
 * Drives the whole app on a test platform seeded with one customer, device and installment, and
 * checks what the wallet payment screen shows, sends and navigates to. `platformWith` builds the
 * data, `openApolo` signs in and opens the screen, and `toConfirmation` moves it to its second
 * step. HTTP answers have to be scripted before "Enviar" is pressed, because that press asks for a
 * token and then posts the payment. The cases follow the outcomes of that press: accepted,
 * refused, no answer, or stopped by a check before anything is sent.
 */
import '@/test/settledStack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ScriptedAnswer } from '@/test/fakeDevice';
import {
  aCountrySettings,
  aCustomer,
  aDevice,
  aPayment,
  aStorePaymentMethods,
  documentsOf,
  type Seed,
} from '@/test/fixtures';
import { flush, renderApp } from '@/test/renderApp';
import { createTestPlatform } from '@/test/testPlatform';

const MARIA = 'maria@example.com';
/**
 * The token value comes back in the payment request's header, so the first case can expect exactly
 * `Token svc-1`.
 */
const TOKEN: ScriptedAnswer = { status: 200, json: { token: 'svc-1' } };

/**
 * Seeds an installment whose amount due is 45.60 − 20.20 = 25.40. Because it is store-financed,
 * its payee is `tienda-1`, which must match the id of the payment-methods document; with
 * `withMethods: false` that document is left out and the screen has nothing to finish loading
 * with. `deviceType` falls back through `??`, so an empty string is kept and reaches the screen as
 * an empty type.
 */
function platformWith(extra: { deviceType?: string; seeds?: Seed[]; withMethods?: boolean } = {}) {
  return createTestPlatform({
    documents: documentsOf(
      aCustomer({ email: MARIA, country: 'venezuela' }),
      aCountrySettings('venezuela'),
      ...(extra.withMethods === false
        ? []
        : [aStorePaymentMethods('tienda-1', { apolo_client_id: 'apolo-tienda-1' })]),
      aDevice({ id: 'device-1', email: MARIA, device_type: extra.deviceType ?? 'tablet' }),
      aPayment({
        id: 'p1',
        email: MARIA,
        deviceId: 'device-1',
        actualAmount: 45.6,
        amountPaid: 20.2,
        store_financed: true,
        related_store: 'tienda-1',
      }),
      ...(extra.seeds ?? []),
    ),
    accounts: [{ email: MARIA, password: 'Dalvo-2026' }],
    signedInAs: MARIA,
  });
}

/**
 * Opens the screen for payment `p1`. The start screen must be the only history entry first, and
 * the 600 ms wait runs inside `act` so that state updates made meanwhile are applied before the
 * navigation. The account id is passed as a route param, since the screen shows that param and not
 * a value from the seeded methods document.
 */
async function openApolo(platform: ReturnType<typeof platformWith>) {
  const app = await renderApp({ platform });
  await waitFor(() => expect(app.history()).toEqual(['Inicio']));
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  await app.open('ApoloPay', {
    email: MARIA,
    paymentId: 'p1',
    apoloId: 'apolo-tienda-1',
    currency: '$',
    country: 'venezuela',
  });
  // Lets the installment, device and payment-methods reads settle; until then the screen is
  // loading and has no footer button to press.
  await flush();
  return app;
}

/**
 * Works only from the amount step with a choice that may continue. With another amount still at
 * 0.00 the press shows an alert instead, and the lookup of the number field would throw.
 */
async function toConfirmation(number = '55501234') {
  await fireEvent.press(screen.getByText('Siguiente'));
  await fireEvent.changeText(screen.getByTestId('apolo.number'), number);
}

/**
 * `extra` is spread last, so a case can add `new_level` or override `is_last_payment`. Without it
 * the answer carries no level.
 */
const accepted = (extra: Record<string, unknown> = {}): ScriptedAnswer => ({
  status: 200,
  json: {
    success: true,
    data: { reference: '55501234', date: '04/03/2026', monto: '$25.40' },
    is_last_payment: false,
    ...extra,
  },
});

describe('ApoloPay', () => {
  it('offers the amount owed to the cent, copies the account and sends the payment with a service token', async () => {
    const platform = platformWith();
    platform.device.http.on('api/token/', TOKEN).on('process_payment/', accepted({ new_level: 'level_2' }));
    const app = await openApolo(platform);
    expect(screen.getByText('$25.40')).toBeTruthy();
    expect(screen.getByText('apolo-tienda-1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('apolo.copy'));
    await flush();
    expect(platform.device.clipboard.copied).toEqual(['apolo-tienda-1']);

    // The letter shows that the number is passed on exactly as typed: the checks look at its
    // length, not at its characters.
    await toConfirmation('55a01234');
    expect(screen.getByText('4. Para confirmar su pago necesitamos los siguientes datos')).toBeTruthy();
    await fireEvent.press(screen.getByText('Enviar'));
    await flush();
    const [sent] = platform.device.http.requestsTo('process_payment/');
    expect(sent?.headers.Authorization).toBe('Token svc-1');
    expect(sent?.headers['Idempotency-Key']).toMatch(/^[a-z0-9-]{20,}$/);
    // The full amount goes out as the number 25.4, while another amount goes out as the typed
    // text, as the next case shows with '15.00'.
    expect(sent?.json).toMatchObject({
      payment_object_id: 'p1',
      amount: 25.4,
      reference: '55a01234',
      api_type: 'apolo',
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    expect(app.history().at(-1)).toBe('PaymentConfirmation');
    expect(screen.getByText('¡Confirmación Exitosa!')).toBeTruthy();
    expect(screen.getByText('$25.40')).toBeTruthy();
  });

  it('sends the other amount typed in cents, and refuses to continue while it is 0.00', async () => {
    const platform = platformWith();
    platform.device.http.on('api/token/', TOKEN).on('process_payment/', accepted());
    await openApolo(platform);
    // Switching to the other amount starts it at 0.00, so "Siguiente" must alert and leave the
    // number field unrendered.
    await fireEvent.press(screen.getByText('Otro monto (En USDT)'));
    await fireEvent.press(screen.getByText('Siguiente'));
    await flush();
    expect(platform.device.alert.shown).toEqual([{ title: 'Llene todos los datos para continuar' }]);
    expect(screen.queryByTestId('apolo.number')).toBeNull();
    // Typed digits are read as cents, so 1500 becomes 15.00 in the field and is sent in that same
    // form.
    await fireEvent.changeText(screen.getByTestId('apolo.otherAmountInput'), '1500');
    expect(screen.getByTestId('apolo.otherAmountInput').props.value).toBe('15.00');
    await toConfirmation();
    await fireEvent.press(screen.getByText('Enviar'));
    await flush();
    expect(platform.device.http.requestsTo('process_payment/')[0]?.json).toMatchObject({ amount: '15.00' });
  });

  // Both numbers fail the check that runs before the token is requested, which is why no HTTP
  // answer is scripted and the token endpoint must have received nothing.
  it.each<[string, string, string]>([
    ['an empty number', '', 'Rellene todos los datos para continuar.'],
    ['a three-digit number', '123', 'Número de confirmación debe tener al menos 4 digitos.'],
  ])('refuses %s without sending', async (_name, number, title) => {
    const platform = platformWith();
    await openApolo(platform);
    await toConfirmation(number);
    await fireEvent.press(screen.getByText('Enviar'));
    await flush();
    expect(platform.device.alert.shown).toEqual([{ title }]);
    expect(platform.device.http.requestsTo('api/token/')).toHaveLength(0);
  });

  // Each row gives the token answer, the payment answer and the expected alert. In the first row
  // the payment answer goes unused, because without a token the payment is not posted. The longer
  // alert text matters: it belongs to the no-answer outcome, while an exception thrown during
  // sending would show the shorter `failure` text.
  it.each<[string, ScriptedAnswer, ScriptedAnswer, string]>([
    [
      'a failed token request',
      'network-error',
      accepted(),
      'Estamos teniendo problemas para conectarnos por favor intente más tarde.',
    ],
    [
      'a dropped connection',
      TOKEN,
      'network-error',
      'Estamos teniendo problemas para conectarnos por favor intente más tarde.',
    ],
    [
      'a 500 that is not JSON',
      TOKEN,
      { status: 500, text: '<html>Error</html>' },
      'Estamos teniendo problemas para conectarnos por favor intente más tarde.',
    ],
  ])('shows the connection alert after %s and stays on the step', async (_name, token, answer, title) => {
    const platform = platformWith();
    platform.device.http.on('api/token/', token).on('process_payment/', answer);
    const app = await openApolo(platform);
    await toConfirmation();
    await fireEvent.press(screen.getByText('Enviar'));
    await flush();
    expect(platform.device.alert.shown).toEqual([{ title }]);
    expect(app.history().at(-1)).toBe('ApoloPay');
    // The typed number has to survive the failure so that the customer can press "Enviar" again
    // with the same values.
    expect(screen.getByTestId('apolo.number').props.value).toBe('55501234');
  });

  it('re-sends an unanswered confirmation with the same key, and a refused one opens the problem dialog', async () => {
    const platform = platformWith();
    // The two scripted payment answers are used in order: the first press gets the network error
    // and the second gets the refusal.
    platform.device.http.on('api/token/', TOKEN).on('process_payment/', 'network-error', {
      status: 200,
      json: { success: false, status: 'No se encontró el pago en Apolo Pay.' },
    });
    await openApolo(platform);
    await toConfirmation();
    await fireEvent.press(screen.getByText('Enviar'));
    await flush();
    await fireEvent.press(screen.getByText('Enviar'));
    await flush();
    // Choice, number and date are unchanged between the presses and the first got no answer, so
    // the key must be the same. That lets the server recognise the second request as the same
    // payment.
    const keys = platform.device.http.requestsTo('process_payment/').map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(screen.getByText('Ocurrió un problema')).toBeTruthy();
    expect(screen.getByText('No se encontró el pago en Apolo Pay.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByText('Ocurrió un problema')).toBeNull();
  });

  it('opens the voucher without a level when the answer has none, and passes a device without type as a phone', async () => {
    // The empty type gets past the `??` default of `platformWith`, and `deviceTypeOrPhone` then
    // turns it into 'phone'.
    const platform = platformWith({ deviceType: '' });
    platform.device.http.on('api/token/', TOKEN).on('process_payment/', accepted({ is_last_payment: true }));
    const app = await openApolo(platform);
    await toConfirmation();
    await fireEvent.press(screen.getByText('Enviar'));
    await flush();
    expect(app.history().at(-1)).toBe('PaymentConfirmation');
    const routes = app.navigation.navigationRef.getRootState()?.routes ?? [];
    const params = routes.at(-1)?.params as Record<string, unknown>;
    expect(params).toMatchObject({ deviceType: 'phone', isLastPayment: true, currency: '$' });
    // `toMatchObject` ignores additional keys, so the missing level needs a check of its own.
    expect(params).not.toHaveProperty('newLevel');
  });

  it('stays loading while the payee has no payment-methods document', async () => {
    // The installment itself loads here. Only the methods watch has no document to report, which
    // is enough to keep `loading` true and the footer out of the layout.
    const platform = platformWith({ withMethods: false });
    await openApolo(platform);
    expect(screen.getByText('Cargando...')).toBeTruthy();
    expect(screen.queryByText('Siguiente')).toBeNull();
  });

  it('goes back from the confirmation step to the amount step with the values kept', async () => {
    const platform = platformWith();
    await openApolo(platform);
    await fireEvent.press(screen.getByText('Otro monto (En USDT)'));
    await fireEvent.changeText(screen.getByTestId('apolo.otherAmountInput'), '990');
    await toConfirmation();
    // On the second step the header's back button changes the step and does not navigate, so the
    // typed 990 is still there as 9.90.
    await fireEvent.press(screen.getByLabelText('Volver'));
    expect(screen.getByTestId('apolo.otherAmountInput').props.value).toBe('9.90');
  });
});
