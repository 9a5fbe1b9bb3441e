/*
 * Tests the approval screen inside the whole app, with a signed-in customer and prepared
 * documents. Each test opens it on top of the home screen, then checks the figures, the
 * explanation panels or the way out. The route's parameters supply the amount and the country
 * settings.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { CountrySettingsRecord } from '@/data/records';
import { aCountrySettings, aCustomer, documentsOf } from '@/test/fixtures';
import { renderApp } from '@/test/renderApp';

const EMAIL = 'nuevo@example.com';

/**
 * Holds level_1 alone, with a 40% down payment and two plans, so the expected figures can be
 * worked out by hand.
 */
const settings: CountrySettingsRecord = {
  currency_code: '$',
  down_payment: { level_1: 0.4 },
  payment_options: { level_1: [{ installments: 3 }, { installments: 6 }] },
};

async function openApproval(amountApproved = 300) {
  const app = await renderApp({
    documents: documentsOf(aCustomer({ email: EMAIL }), aCountrySettings('venezuela')),
    signedInAs: EMAIL,
    accounts: [{ email: EMAIL, password: 'Secreta-2026' }],
  });
  // Waits for the signed-in home first; otherwise Approval could be opened before the start-up
  // navigation is done, and the history checked below would differ.
  await waitFor(() => expect(app.history()).toEqual(['Inicio']));
  // The spread gives each test its own top-level settings object, though the nested ones are
  // shared, so tests must not change them.
  await app.open('Approval', { email: EMAIL, amountApproved, countrySettings: { ...settings } });
  return app;
}

describe('the approval screen', () => {
  it('shows the title and the four figures with their labels', async () => {
    await openApproval();
    expect(screen.getByText('¡Fuiste Aprobado! 🎉')).toBeTruthy();
    // The figures belong together: 40% of $500 is $200 down, which leaves the approved $300, and 6
    // is the larger of the two plans.
    for (const text of ['$300', '$500', '40%', '6']) expect(screen.getByText(text)).toBeTruthy();
    for (const label of ['Línea de compra ', 'Precio máximo del producto ', 'Cuota inicial ']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('Máximo de cuotas quincenales ')).toBeTruthy();
  });

  it.each([
    [
      'amount',
      'Línea de compra',
      'Este es el monto disponible para tus cuotas despues de la inicial. Por ejemplo: Con una línea de compra de $300, puedes adquirir un producto de $500 con solo 40% ($200) de inicial, y el resto lo pagas en hasta 6 cuotas quincenales.',
    ],
    ['perc', '% de la inicial', 'Este es el porcentaje inicial que deberás pagar al comprar el equipo.'],
  ])('opens the %s explanation from its figure and closes it with "Listo"', async (key, title, text) => {
    await openApproval();
    await fireEvent.press(screen.getByTestId(`approval.figure.${key}`));
    // Searches are limited to the panel, because the title "Línea de compra" differs from the
    // figure's label only by a trailing blank.
    const panel = within(screen.getByTestId('approval.explanation'));
    expect(panel.getByText(title)).toBeTruthy();
    expect(panel.getByText(text)).toBeTruthy();
    await fireEvent.press(panel.getByText('Listo'));
    // Uses queryByText, which returns null for a missing text where getByText would throw, and
    // waits because the panel may take a moment to close.
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
  });

  it.each([
    ['"¡Listo!"', 'approval.done'],
    ['the close control', 'approval.close'],
  ])('%s goes home with the e-mail, with no way back', async (_name, testID) => {
    const app = await openApproval();
    expect(app.history()).toEqual(['Inicio', 'Approval']);
    await fireEvent.press(screen.getByTestId(testID));
    // One remaining entry shows that Approval was removed from the history and not just covered by
    // a second home.
    await waitFor(() => expect(app.history()).toEqual(['Inicio']));
    // With a single route left, index 0 is the home screen, and its parameters must carry the
    // e-mail and nothing else.
    expect(app.navigation.navigationRef.getRootState()?.routes[0]?.params).toEqual({ email: EMAIL });
  });
});
