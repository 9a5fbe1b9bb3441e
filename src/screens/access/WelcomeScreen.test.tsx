/*
 * Runs the whole app on a fake platform and checks how the welcome screen settles on a country,
 * signs in from stored credentials and hands the country to the next screen. A test prepares
 * storage, location and locale first, then renders, because the start-up work has already run when
 * `renderApp` resolves. Results are read from the visible texts, the current route and the fake
 * device's request counters, stored data and logs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { aCountrySettings, aCustomer, documentsOf } from '@/test/fixtures';
import { CITY_POSITIONS, deferred } from '@/test/fakeDevice';
import { flush, renderApp, type RenderedApp } from '@/test/renderApp';
import { createTestPlatform, type TestPlatform } from '@/test/testPlatform';
import type { PermissionStatus } from '@/platform/device/types';

const MARIA = 'maria@demo.dalvo.app';
const PASSWORD = 'Dalvo-2026';

/**
 * The backend knows one customer, with the account MARIA and PASSWORD, and settings for Venezuela.
 * Device options left out are passed as undefined, so the fake's own defaults apply.
 */
function platformWith(
  options: {
    keyValue?: Record<string, string>;
    secure?: Record<string, string>;
    locales?: Array<{ languageTag: string; regionCode: string | null }>;
  } = {},
): TestPlatform {
  return createTestPlatform({
    documents: documentsOf(aCustomer({ email: MARIA }), aCountrySettings('venezuela')),
    accounts: [{ email: MARIA, password: PASSWORD }],
    device: { keyValue: options.keyValue, secure: options.secure, locales: options.locales },
  });
}

const currentRoute = (app: RenderedApp) => app.navigation.navigationRef.getCurrentRoute();

/**
 * The flush after the press lets asynchronous handlers finish, such as the one that stores the
 * country before navigating, so assertions can follow directly.
 */
async function press(text: string) {
  await fireEvent.press(screen.getByText(text));
  await flush();
}

describe('the welcome screen', () => {
  it('shows the slides and both ways in once nobody is signed in', async () => {
    const platform = platformWith();
    await renderApp({ platform });
    expect(screen.getByText('Estrena celular hoy')).toBeTruthy();
    expect(screen.getByText('y compra otros productos a cuotas')).toBeTruthy();
    expect(screen.getByText('Crear cuenta')).toBeTruthy();
    expect(screen.getByText('Iniciar Sesión')).toBeTruthy();
  });

  it('uses a stored country without asking for the position, and both buttons pass it on', async () => {
    const platform = platformWith({ keyValue: { country: 'peru' } });
    const app = await renderApp({ platform });
    // Zero requests shows that a stored country ends the search before the user is prompted.
    expect(platform.device.location.permissionRequests).toBe(0);
    expect(
      screen.queryByText('Dalvo sólo está disponible en Venezuela, República Dominicana y Perú.'),
    ).toBeNull();

    await press('Iniciar Sesión');
    expect(currentRoute(app)).toMatchObject({ name: 'Login', params: { country: 'peru' } });
    expect(platform.device.keyValue.data.get('country')).toBe('peru');
    // Returns to the same welcome screen, so the second button is tested with the country that
    // screen already holds.
    await act(async () => app.navigation.goBack());
    await press('Crear cuenta');
    expect(currentRoute(app)).toMatchObject({ name: 'Signup', params: { country: 'peru' } });
  });

  // The locale and the position name different countries in each row, so the result reveals which
  // source was used. In the first row Lima would give 'peru', but the refusal makes the locale
  // 'DO' decide and the result is 'rd'.
  it.each([
    ['the locale when the position is refused', 'denied', CITY_POSITIONS.lima, 'DO', 'rd'],
    ['the position when it is allowed', 'granted', CITY_POSITIONS.lima, 'VE', 'peru'],
    ['the position of Santo Domingo', 'granted', CITY_POSITIONS.santoDomingo, 'PE', 'rd'],
  ] as const)('detects the country from %s', async (_name, permission, position, localeRegion, expected) => {
    const platform = platformWith({
      locales: [{ languageTag: `es-${localeRegion}`, regionCode: localeRegion }],
    });
    // Both have to be set before rendering, since detection starts with the screen.
    platform.device.location.permission = permission;
    platform.device.location.position = position;
    const app = await renderApp({ platform });
    expect(
      screen.queryByText('Dalvo sólo está disponible en Venezuela, República Dominicana y Perú.'),
    ).toBeNull();
    await press('Iniciar Sesión');
    expect(currentRoute(app)).toMatchObject({ name: 'Login', params: { country: expected } });
    // Going to the login passes a detected country on without storing it; "Crear cuenta" is the
    // button that writes it.
    expect(platform.device.keyValue.data.has('country')).toBe(false);
    expect(platform.device.location.permissionRequests).toBe(1);
  });

  // Bogotá lies outside the served countries, so detection gives null and the dialog has to ask.
  it('asks for the country for a position in Colombia, naming the locale region in the title', async () => {
    const platform = platformWith({ locales: [{ languageTag: 'es-CO', regionCode: 'CO' }] });
    platform.device.location.position = CITY_POSITIONS.bogota;
    await renderApp({ platform });
    expect(screen.getByText('País no Disponible (CO)')).toBeTruthy();
    expect(
      screen.getByText('Dalvo sólo está disponible en Venezuela, República Dominicana y Perú.'),
    ).toBeTruthy();
    expect(screen.getByText('Por favor, selecciona un país para continuar:')).toBeTruthy();
    expect(screen.getByText('Seleccionar País')).toBeTruthy();
  });

  it('keeps the dialog after "Cancelar", and a choice closes it and is stored by "Crear cuenta"', async () => {
    const platform = platformWith({ locales: [{ languageTag: 'es-CO', regionCode: 'CO' }] });
    // A refused position together with the unserved locale region 'CO' leaves no country, which is
    // what opens the dialog.
    platform.device.location.permission = 'denied';
    const app = await renderApp({ platform });
    await press('Seleccionar País');
    expect(screen.getByText('Perú 🇵🇪')).toBeTruthy();
    await press('Cancelar');
    // The option list has closed while the dialog beneath remains, so a country is still required.
    expect(screen.queryByText('Perú 🇵🇪')).toBeNull();
    expect(screen.getByText('Seleccionar País')).toBeTruthy();

    await press('Seleccionar País');
    await press('República Dominicana 🇩🇴');
    // The notice disappears on the choice itself, before any button is pressed.
    expect(
      screen.queryByText('Dalvo sólo está disponible en Venezuela, República Dominicana y Perú.'),
    ).toBeNull();
    await press('Crear cuenta');
    expect(platform.device.keyValue.data.get('country')).toBe('rd');
    expect(currentRoute(app)).toMatchObject({ name: 'Signup', params: { country: 'rd' } });
  });

  it('stores an empty country and passes venezuela when nothing was chosen; the empty value counts as absent next time', async () => {
    const platform = platformWith({ secure: { userEmail: MARIA, password: PASSWORD } });
    // A failing secure store stops the start-up before detection, which is why the permission
    // counter stays at 0 and the screen is left without a country.
    platform.device.secure.failWith = new Error('keystore locked');
    const app = await renderApp({ platform });
    expect(screen.getByText('Error al verificar credenciales.')).toBeTruthy();
    expect(platform.device.location.permissionRequests).toBe(0);
    await press('Crear cuenta');
    expect(platform.device.keyValue.data.get('country')).toBe('');
    expect(currentRoute(app)).toMatchObject({ name: 'Signup', params: { country: 'venezuela' } });
    await app.unmount();

    // The second start reuses the same platform, so the country value written above is still there
    // while the credentials are gone. The counter was 0 after the first start, so the 1 below
    // comes from this one: the stored value did not stop detection.
    platform.device.secure.failWith = null;
    platform.device.secure.data.clear();
    await renderApp({ platform });
    expect(platform.device.location.permissionRequests).toBe(1);
  });

  it('passes the route country when the screen has none', async () => {
    const platform = platformWith();
    // Makes the start-up end without a country of the screen's own; otherwise a detected one would
    // take precedence over the route's.
    platform.device.secure.failWith = new Error('keystore locked');
    const app = await renderApp({ platform });
    await act(async () => app.navigation.reset('Welcome', { country: 'rd' }));
    await flush();
    await press('Iniciar Sesión');
    expect(currentRoute(app)).toMatchObject({ name: 'Login', params: { country: 'rd' } });
  });

  // A failed read is reported and still leaves a way forward, because the user can pick the
  // country by hand.
  it('shows the error banner and the dialog when the stored country cannot be read', async () => {
    const platform = platformWith();
    platform.device.keyValue.failWith = new Error('storage unavailable');
    await renderApp({ platform });
    expect(screen.getByText('No se pudo determinar el país. Intenta de nuevo.')).toBeTruthy();
    expect(
      screen.getByText('Dalvo sólo está disponible en Venezuela, República Dominicana y Perú.'),
    ).toBeTruthy();
  });

  it('signs in with valid stored credentials and never shows the buttons', async () => {
    const platform = platformWith({ secure: { userEmail: MARIA, password: PASSWORD } });
    const app = await renderApp({ platform });
    // The history holds just the home route, so no welcome entry remains behind it.
    expect(app.history()).toEqual(['Inicio']);
    expect(platform.backend.auth.currentAccount()?.email).toBe(MARIA);
    expect(platform.device.location.permissionRequests).toBe(0);
  });

  it('shows the buttons after stored credentials are refused, keeping them for the next start', async () => {
    // The e-mail matches the account but the password does not, so the backend refuses the
    // sign-in.
    const platform = platformWith({ secure: { userEmail: MARIA, password: 'old-password' } });
    const app = await renderApp({ platform });
    expect(app.history()).toEqual(['Welcome']);
    expect(screen.getByText('Crear cuenta')).toBeTruthy();
    expect(platform.device.secure.data.get('userEmail')).toBe(MARIA);
    expect(platform.device.logs.map((l) => l.line)).toContainEqual(
      expect.stringContaining('Error signing in:'),
    );
    // Joining the log lines lets one check cover them all: the failure is logged, the password is
    // not.
    expect(platform.device.logs.map((l) => l.line).join('\n')).not.toContain('old-password');
  });

  it('opens the dialog when the permission prompt stays unanswered past the time limit; a late answer changes nothing', async () => {
    const platform = platformWith({ locales: [{ languageTag: 'es-VE', regionCode: 'VE' }] });
    // A promise in place of a status keeps the permission prompt open until the test resolves it.
    const prompt = deferred<PermissionStatus>();
    platform.device.location.permission = prompt.promise;
    await renderApp({ platform });
    // The buttons stay hidden as long as detection is pending.
    expect(screen.queryByText('Crear cuenta')).toBeNull();
    // This test runs on real timers, so the wait has to exceed the 3000 ms detection limit; the
    // default of `waitFor` would give up too early. The title shows 'VE' although Venezuela is
    // served: it names the locale region, not a detection result.
    await waitFor(() => expect(screen.getByText('País no Disponible (VE)')).toBeTruthy(), { timeout: 5000 });
    // 'granted' is the answer that would normally lead to a position read, so the count of 0 below
    // proves that the late answer was dropped.
    await act(async () => prompt.resolve('granted'));
    await flush();
    expect(screen.getByText('Seleccionar País')).toBeTruthy();
    expect(platform.device.location.positionRequests).toBe(0);
  });
});
