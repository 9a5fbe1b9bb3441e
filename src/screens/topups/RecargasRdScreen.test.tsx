/*
 * Runs the app on a scripted test platform and takes a Dominican customer through the top-up, from
 * the form to the summary to the success dialog. Each test builds its own platform with the
 * server's answer, opens the screen over Inicio, and then acts by test id or visible text. The
 * results are read from what is on screen, from the alerts the fake device recorded and from the
 * requests its HTTP fake received. The later tests cover repeated sending: which idempotency key a
 * second attempt carries, and that two quick presses make one request.
 */
import '@/test/settledStack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ScriptedAnswer } from '@/test/fakeDevice';
import { aCountrySettings, aCustomer, documentsOf } from '@/test/fixtures';
import { flush, renderApp } from '@/test/renderApp';
import { createTestPlatform, type TestPlatform } from '@/test/testPlatform';

const JOSE = 'jose@example.com';

/**
 * The answer is scripted before the app is rendered. Tests that do not care about the server get
 * an accepted top-up.
 */
function platformFor(topUp: ScriptedAnswer = { status: 200, json: { success: true } }): TestPlatform {
  const platform = createTestPlatform({
    documents: documentsOf(
      aCustomer({ email: JOSE, country: 'rd', first_name: 'José' }),
      aCountrySettings('rd', { recargaFee: 25 }),
    ),
    accounts: [{ email: JOSE, password: 'Dalvo-2026' }],
    signedInAs: JOSE,
  });
  platform.device.http.on('registration/recargaregistration/', topUp);
  return platform;
}

/**
 * Waits until the history is just Inicio before opening the top-up, so the tests that leave the
 * screen can expect exactly that history again. The type decides the title, and the fee of 25
 * enters the totals.
 */
async function openTopUps(platform: TestPlatform, type = 'Orange') {
  const app = await renderApp({ platform });
  await waitFor(() => expect(app.history()).toEqual(['Inicio']));
  // A real 600 ms pause, wrapped in act so that state updates during it are applied before the
  // screen is opened.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  await app.open('RecargasRd', { email: JOSE, type, country: 'rd', fixedFee: 25 });
  await flush(10);
  return app;
}

/**
 * The options are looked up only after the first press, which opens the list.
 */
async function choose(field: string, value: string | number) {
  await fireEvent.press(screen.getByTestId(`recargasRd.${field}`));
  await fireEvent.press(screen.getByTestId(`recargasRd.${field}.option.${value}`));
}

async function fillForm(areaCode = '829', line = '5551234', amount = 300) {
  await choose('areaCode', areaCode);
  await fireEvent.changeText(screen.getByTestId('recargasRd.line'), line);
  await choose('amount', amount);
}

/**
 * Only titles are compared, since this screen's messages are expected there.
 */
const alerts = (platform: TestPlatform) => platform.device.alert.shown.map((a) => a.title);
const sent = (platform: TestPlatform) => platform.device.http.requestsTo('registration/recargaregistration/');

describe('the Dominican top-ups', () => {
  it.each([
    ['Orange', 'Altice'],
    ['Claro', 'Claro'],
    ['Viva', 'Viva'],
  ])('opened for %s is titled "%s"', async (type, title) => {
    await openTopUps(platformFor(), type);
    expect(within(screen.getByTestId('layout.header')).getByText(title)).toBeTruthy();
  });

  it('offers 809, 829 and 849, and 100 to 800 pesos after "Seleccionar"', async () => {
    await openTopUps(platformFor());
    await fireEvent.press(screen.getByTestId('recargasRd.areaCode'));
    // The part of the test id after the last dot is the option's value, so this checks the codes
    // and their order.
    expect(
      screen.getAllByTestId(/^recargasRd\.areaCode\.option\./).map((o) => o.props.testID.split('.').pop()),
    ).toEqual(['809', '829', '849']);
    await fireEvent.press(screen.getByTestId('recargasRd.areaCode.option.809'));
    await fireEvent.press(screen.getByTestId('recargasRd.amount'));
    const labels = screen
      .getAllByTestId(/^recargasRd\.amount\.option\./)
      .map((o) => within(o).getByText(/./).props.children);
    expect(labels[0]).toBe('Seleccionar');
    expect(labels[1]).toBe('RD$ 100');
    // Sixteen labels are "Seleccionar" plus fifteen amounts, which makes index 15 the last one.
    expect(labels).toHaveLength(16);
    expect(labels[15]).toBe('RD$ 800');
  });

  it.each([
    ['no line', '', 300],
    ['no amount', '5551234', null],
    ['"Seleccionar" chosen again', '5551234', 0],
  ])('with %s answers "Por favor rellene todos los datos."', async (_case, line, amount) => {
    const platform = platformFor();
    await openTopUps(platform);
    await fireEvent.changeText(screen.getByTestId('recargasRd.line'), line);
    // A null amount leaves the list untouched. The other rows pick 400 first, so the row with 0
    // proves that going back to "Seleccionar" clears a real choice.
    if (amount !== null) {
      await choose('amount', 400);
      await choose('amount', amount);
    }
    await fireEvent.press(screen.getByText('Siguiente'));
    expect(alerts(platform)).toEqual(['Por favor rellene todos los datos.']);
    // "Siguiente" is the button of the form page only, so finding it shows that the screen did not
    // move on to the summary.
    expect(screen.getByText('Siguiente')).toBeTruthy();
  });

  it('shows the total with the commission and sends the area code, line, pesos and "Orange"', async () => {
    const platform = platformFor();
    const app = await openTopUps(platform);
    await fillForm();
    await fireEvent.press(screen.getByText('Siguiente'));
    // Looks inside one card by its caption, so that an amount is matched to the right card and not
    // just found somewhere on the page.
    const card = (caption: string) => within(screen.getByTestId(`recargasRd.card.${caption}`));
    expect(card('Número de la línea').getByText('8295551234')).toBeTruthy();
    expect(card('Monto de recarga').getByText('RD$ 300')).toBeTruthy();
    expect(card('Comisión').getByText('RD$ 25')).toBeTruthy();
    expect(card('Total a pagar').getByText('RD$ 325')).toBeTruthy();
    // The due date depends on the day the test runs, so only its shape is checked.
    expect(
      card('Plan de pago').getByText(/^1 cuota quincenal a ser pagada el \d\d\/\d\d\/\d{4}$/),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Confirmar Recarga'));
    await flush(10);
    // The amount sent is the 300 pesos chosen, not the total of 325; the commission is not in the
    // body at all. toEqual on the whole list also proves that just one request went out.
    expect(sent(platform).map((r) => r.json)).toEqual([
      { phone_number: '8295551234', amount: 300, operator: 'Orange', email: JOSE, country: 'rd' },
    ]);
    // Only these two headers are compared and others may be present. The first is the text 'null',
    // not a missing value.
    expect(sent(platform)[0]?.headers).toMatchObject({
      'x-master-store-email': 'null',
      'x-user-email': JOSE,
    });
    expect(screen.getByText('🎉')).toBeTruthy();
    expect(screen.getByText('¡Recarga Exitosa!')).toBeTruthy();
    expect(
      screen.getByText('Completamos tu recarga de RD$ 300. Tendrás 15 días para pagar tu recarga.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Listo'));
    await flush(10);
    expect(app.history()).toEqual(['Inicio']);
  });

  // The refusal arrives with HTTP status 200, so success: false is what marks it as failed. Its
  // status text is added after the general message; without an answer the general message stands
  // alone.
  it.each([
    [
      'a refusal',
      { status: 200, json: { success: false, status: 'Línea suspendida' } },
      'Ocurrió un problema: Línea suspendida',
    ],
    ['no answer', 'network-error', 'Ocurrió un problema'],
  ] as const)('alerts %s and stays on the summary with the values', async (_case, answer, message) => {
    // The table is declared as const, so its answers have readonly literal types and are cast back
    // to ScriptedAnswer.
    const platform = platformFor(answer as ScriptedAnswer);
    await openTopUps(platform);
    await fillForm();
    await fireEvent.press(screen.getByText('Siguiente'));
    await fireEvent.press(screen.getByText('Confirmar Recarga'));
    await flush(10);
    expect(alerts(platform)).toEqual([message]);
    expect(screen.queryByText('¡Recarga Exitosa!')).toBeNull();
    expect(within(screen.getByTestId('recargasRd.card.Total a pagar')).getByText('RD$ 325')).toBeTruthy();
  });

  // The last column says how the second request's key must relate to the first. A request without
  // an answer may still have reached the server, so its repeat needs the same key to be recognized
  // as the same top-up. A refusal is a finished answer, so confirming again is a new top-up.
  it.each<[string, ScriptedAnswer, 'same' | 'new']>([
    ['re-sends an unanswered top-up with its key', 'network-error', 'same'],
    [
      'sends a top-up confirmed again after a refusal with a new key',
      { status: 200, json: { success: false, status: 'Línea suspendida' } },
      'new',
    ],
  ])('%s', async (_case, first, expected) => {
    const platform = platformFor(first);
    // Scripts two answers for the two presses: the failure under test, then a success.
    platform.device.http.on('registration/recargaregistration/', first, {
      status: 200,
      json: { success: true },
    });
    await openTopUps(platform);
    await fillForm();
    await fireEvent.press(screen.getByText('Siguiente'));
    await fireEvent.press(screen.getByText('Confirmar Recarga'));
    await flush(10);
    await fireEvent.press(screen.getByText('Confirmar Recarga'));
    await flush(10);
    const keys = sent(platform).map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    // Also guards the comparison below: if the header were missing from both requests, two
    // undefined values would pass as the same key.
    expect(keys[0]).toMatch(/^[a-z0-9-]{20,}$/);
    if (expected === 'same') expect(keys[1]).toBe(keys[0]);
    else expect(keys[1]).not.toBe(keys[0]);
  });

  it('sends one top-up for two quick presses', async () => {
    // The 50 ms delay keeps the first request unanswered while the second press arrives.
    const platform = platformFor({ status: 200, json: { success: true }, delayMs: 50 });
    await openTopUps(platform);
    await fillForm();
    await fireEvent.press(screen.getByText('Siguiente'));
    const confirm = screen.getByTestId('recargasRd.confirm');
    // Neither press is awaited, so the second does not wait for the effects of the first to
    // settle.
    await act(async () => {
      void fireEvent.press(confirm);
      void fireEvent.press(confirm);
    });
    // Waits 100 ms, longer than the scripted delay, so that a second request would have had time
    // to show up before the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    await flush(10);
    expect(sent(platform)).toHaveLength(1);
  });

  it('goes back from the summary to the form, then home', async () => {
    const app = await openTopUps(platformFor());
    await fillForm();
    await fireEvent.press(screen.getByText('Siguiente'));
    await fireEvent.press(screen.getByTestId('layout.back'));
    // The first back step only returns to the form, and the typed line must still be there. The
    // second one leaves the screen.
    expect(screen.getByTestId('recargasRd.line').props.value).toBe('5551234');
    await fireEvent.press(screen.getByTestId('layout.back'));
    await flush(10);
    expect(app.history()).toEqual(['Inicio']);
  });
});
