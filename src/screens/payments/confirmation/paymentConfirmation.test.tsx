/*
 * Tests the end of a payment at two depths. The first block calls the dialog rule directly with
 * device types and levels and compares lines and buttons. The second renders the whole app, opens
 * the voucher on top of the home screen and follows the back button, once for an ordinary
 * instalment and once for the last one.
 */
import '@/test/settledStack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { aCountrySettings, aCustomer, documentsOf } from '@/test/fixtures';
import { renderApp } from '@/test/renderApp';
import { completionDialog } from './paymentConfirmationModel';

/**
 * Written out here rather than taken from `COMPLETION_TEXTS`, so an accidental change of wording
 * makes the test fail.
 */
const LOCKED_LINES = [
  'Tu celular quedará atado a la aplicación de bloqueo y así tendrás acceso a comprar cualquier tipo de producto en nuestras tiendas aliadas.',
  'Si deseas liberar el equipo de la aplicación de bloqueo, solo serás elegible para un smartphone Android en tu siguiente compra.',
];
const RELEASED_LINES = [
  'Tu equipo ha sido liberado! Puede tomar hasta 48 horas en que la liberación tome efecto.',
  'Para poder comprar otros productos además de celulares Android en nuestras tiendas aliadas debes llegar a nivel Dalvo Plata! Ya estas cerca!',
];

describe('completion dialog', () => {
  // The rows cover a phone above level 1, a phone at exactly 1, a phone whose level is unknown,
  // and a device that is not a phone, which gets the plain dialog whatever its level.
  it.each<[string, string | undefined, number | undefined, string[], string[]]>([
    ['phone at level 3', 'phone', 3, LOCKED_LINES, ['release', 'shopMore']],
    ['phone at level 1', 'phone', 1, RELEASED_LINES, ['done']],
    ['phone without a level', 'phone', undefined, [], ['done']],
    ['tablet at level 3', 'tablet', 3, [], ['done']],
  ])('%s', (_name, deviceType, level, lines, buttons) => {
    expect(completionDialog(deviceType, level)).toEqual({ lines, buttons });
  });
});

describe('voucher', () => {
  const EMAIL = 'ana@example.com';
  const voucher = { reference: '123456', date: '01/03/2025', monto: '$25.00' };
  // The given parameters are spread last, so a test can override any of the defaults.
  async function open(params: Record<string, unknown>) {
    const app = await renderApp({
      documents: documentsOf(aCustomer({ email: EMAIL }), aCountrySettings('venezuela')),
      signedInAs: EMAIL,
      accounts: [{ email: EMAIL, password: 'x' }],
    });
    // Home must be the only route before the voucher opens, so that there is a known screen
    // beneath it to return to.
    await waitFor(() => expect(app.history()).toEqual(['Inicio']));
    await app.open('PaymentConfirmation', {
      email: EMAIL,
      voucher,
      success: true,
      isMegaSoft: true,
      currency: '$',
      ...params,
    });
    return app;
  }

  it('shows the three cards and goes straight home when the purchase is not paid off', async () => {
    const app = await open({ isLastPayment: false });
    expect(screen.getByText('Número de referencia')).toBeTruthy();
    expect(screen.getByText('123456')).toBeTruthy();
    expect(screen.getByText('01/03/2025')).toBeTruthy();
    expect(screen.getByText('$25.00')).toBeTruthy();
    // `isLastPayment` is false, so back goes home without opening the dialog.
    await fireEvent.press(screen.getByTestId('layout.back'));
    expect(app.history().at(-1)).toBe('Inicio');
  });

  it('opens the completion dialog on the last payment; "Liberar equipo" opens my products at the new level', async () => {
    const app = await open({ isLastPayment: true, deviceType: 'phone', newLevel: 3 });
    await fireEvent.press(screen.getByTestId('layout.back'));
    expect(screen.getByText('¡Ya pagaste todas las cuotas de tu compra!')).toBeTruthy();
    expect(screen.getByText('Comprar otros productos!')).toBeTruthy();
    await fireEvent.press(screen.getByText('Liberar equipo'));
    const route = app.navigation.navigationRef.getCurrentRoute();
    // The level was opened as the number 3 but is expected as text, because the screen converts
    // it. The currency comes from the defaults in `open`.
    expect(route).toMatchObject({ name: 'MyProducts', params: { email: EMAIL, level: '3', currency: '$' } });
  });
});
