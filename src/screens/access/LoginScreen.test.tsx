/*
 * Drives the sign-in screen through the whole rendered app, with an in-memory platform in place of
 * the backend and the device. A test opens the Login route for a country, types into the fields
 * and presses "Entrar", then checks the notice, the signed-in account and the navigation history.
 * Three seeded customers cover the cases: a Venezuelan one, a Peruvian one whose number is stored
 * with a prefix, and one whose application is unfinished.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { noticeKinds, type NoticeVariant } from '@/components/Notice';
import { aCountrySettings, aCustomer, documentsOf } from '@/test/fixtures';
import { flush, renderApp } from '@/test/renderApp';
import { createTestPlatform } from '@/test/testPlatform';
import type { Country } from '@/data/records';

const PASSWORD = 'Dalvo-2026';
const MARIA = 'maria@demo.dalvo.app';
const LUCIA = 'lucia@demo.dalvo.app';
const ANA = 'ana@demo.dalvo.app';

/**
 * Builds a fresh platform on each call, so no test sees another's sign-in. All three customers
 * have a backend account with the same password; ANA differs by `registration_status:
 * 'registered'`, which the screen answers with the request to finish the form rather than a
 * sign-in.
 */
function platform() {
  return createTestPlatform({
    documents: documentsOf(
      aCustomer({ email: MARIA, identification_number: '12345678' }),
      aCustomer({ email: LUCIA, country: 'peru', identification_number: 'PER-45678912' }),
      aCustomer({ email: ANA, identification_number: '87654321', registration_status: 'registered' }),
      aCountrySettings('venezuela'),
      aCountrySettings('peru'),
    ),
    accounts: [MARIA, LUCIA, ANA].map((email) => ({ email, password: PASSWORD })),
    device: { keyValue: { country: 'venezuela' } },
  });
}

/**
 * Opens Login on top of the start screen, which is why a refused attempt leaves the history at
 * Welcome, Login.
 */
async function openLogin(country: Country = 'venezuela') {
  const p = platform();
  const app = await renderApp({ platform: p });
  await app.open('Login', { country });
  return app;
}

/**
 * Types both fields and submits, then flushes repeatedly, because the lookup and the sign-in
 * finish asynchronously after the press. Callers can assert right away.
 */
async function fill(identifier: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login.identifier'), identifier);
  await fireEvent.changeText(screen.getByTestId('login.password'), password);
  await fireEvent.press(screen.getByText('Entrar'));
  await flush(10);
}

/**
 * Checks the kind by the colour the text is drawn in, compared with the `noticeKinds` entry. The
 * style is flattened first because it may be a nested array.
 */
function expectNotice(message: string, kind: NoticeVariant) {
  const shown = screen.getByTestId('notice.message');
  expect(shown.props.children).toBe(message);
  expect(StyleSheet.flatten(shown.props.style).color).toBe(noticeKinds[kind].text);
}

describe('the sign-in screen', () => {
  // The first column names the test and the last is the account expected. The DNI row types
  // 45678912 although the record holds PER-45678912, and the e-mail row proves that blanks and
  // capitals do not matter.
  it.each([
    ['the cédula', 'venezuela', '12345678', MARIA],
    ['an e-mail typed with capitals and blanks', 'venezuela', '  MARIA@Demo.Dalvo.APP ', MARIA],
    ['a Peruvian DNI', 'peru', '45678912', LUCIA],
  ] as const)(
    'signs in with %s and the user context moves on to Inicio',
    async (_name, country, identifier, email) => {
      const app = await openLogin(country);
      await fill(identifier, PASSWORD);
      expect(app.platform.backend.auth.currentAccount()?.email).toBe(email);
      // Inicio stands alone in the history, so going back cannot lead to the sign-in form.
      expect(app.history()).toEqual(['Inicio']);
      expect(app.platform.device.secure.data.get('userEmail')).toBe(email);
    },
  );

  it('keeps the identifier in lower case without surrounding blanks', async () => {
    await openLogin();
    await fireEvent.changeText(screen.getByTestId('login.identifier'), '  Ana@Demo.Dalvo.App ');
    expect(screen.getByTestId('login.identifier').props.value).toBe('ana@demo.dalvo.app');
  });

  // Each row holds name, country, identifier, password, message and kind. `as const` keeps the
  // literal types, so the country fits `Country` and the kind fits `NoticeVariant`. The number
  // 12345678 belongs to MARIA in Venezuela yet is unknown in the Peruvian row, as her record has
  // no PER- prefix.
  it.each([
    ['an empty identifier', 'venezuela', '', PASSWORD, 'Llene todos sus datos para continuar', 'warning'],
    ['an empty password', 'venezuela', '12345678', '', 'Llene todos sus datos para continuar', 'warning'],
    [
      'a number with its letter',
      'venezuela',
      'V12345678',
      PASSWORD,
      'Por favor introduzca su documento de identidad sin letras, solo números.',
      'warning',
    ],
    [
      'an unknown cédula',
      'venezuela',
      '99999999',
      PASSWORD,
      'No existe ningún cliente asociado a este documento de identidad. Por favor cree una cuenta',
      'error',
    ],
    [
      'an unknown DNI',
      'peru',
      '12345678',
      PASSWORD,
      'No encontramos ningún cliente asociado a este DNI. Si ya tienes una cuenta, intenta con tu correo electrónico. Si eres nuevo, por favor crea una cuenta.',
      'error',
    ],
    [
      'an unknown e-mail',
      'venezuela',
      'nadie@example.com',
      PASSWORD,
      'No existe ningún cliente asociado a este email. Por favor cree una cuenta',
      'error',
    ],
    [
      'an unfinished application',
      'venezuela',
      '87654321',
      PASSWORD,
      'Por favor haz clic en Crear cuenta para terminar de rellenar el formulario de aplicación.',
      'info',
    ],
    [
      'an unfinished application by e-mail',
      'venezuela',
      ANA,
      PASSWORD,
      'Por favor haz clic en Crear cuenta para terminar de rellenar el formulario de aplicación.',
      'info',
    ],
    ['a wrong password', 'venezuela', '12345678', 'wrong', 'Usuario o contraseña incorrectos.', 'error'],
  ] as const)('refuses %s', async (_name, country, identifier, password, message, kind) => {
    const app = await openLogin(country);
    await fill(identifier, password);
    expectNotice(message, kind);
    // A refusal of whatever kind must leave nobody signed in, keep the user on Login and remove
    // the spinner.
    expect(app.platform.backend.auth.currentAccount()).toBeNull();
    expect(app.history()).toEqual(['Welcome', 'Login']);
    expect(screen.queryByTestId('login.busy')).toBeNull();
  });

  it('looks up the Peruvian DNI with its prefix', async () => {
    const app = await openLogin('peru');
    // The spy is set once the screen is open, so the first recorded call is the lookup made by the
    // press. The wrong password does no harm here, since just the query is examined.
    const query = jest.spyOn(app.platform.backend.documents, 'query');
    await fill('45678912', 'wrong');
    expect(query.mock.calls[0]?.[0].where).toEqual([
      { field: 'identification_number', op: '==', value: 'PER-45678912' },
    ]);
  });

  it('shows the connection message when the lookup fails, and typing clears it', async () => {
    const app = await openLogin();
    // The failure is armed after opening, so the app can start normally and the customer lookup is
    // what breaks.
    app.platform.backend.failCollection('Users', new Error('offline'));
    await fill('12345678', PASSWORD);
    expectNotice('Estamos teniendo problemas para conectarnos.', 'error');
    await fireEvent.changeText(screen.getByTestId('login.password'), 'x');
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it('shows and hides the password with the eye', async () => {
    await openLogin();
    // `secureTextEntry` is true while the text is masked, so one press on the eye has to turn it
    // to false.
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('login.eye'));
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(false);
  });

  it('opens the password reset with the country', async () => {
    const app = await openLogin('rd');
    await fireEvent.press(screen.getByText('Olvidé mi contraseña'));
    await flush();
    expect(app.navigation.navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ResetPassword',
      params: { country: 'rd' },
    });
  });
});
