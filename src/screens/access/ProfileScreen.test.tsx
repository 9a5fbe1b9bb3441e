/*
 * Renders the app with a customer already signed in, opens the Profile tab and checks what is
 * shown and where its entries lead. The in-memory platform records opened links, alerts and log
 * lines, which the tests read back instead of touching a real device. Most tests start from the
 * `maria` helper; those that need other data or an early failure build their own seeds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { aCountrySettings, aCustomer, documentsOf, type Seed } from '@/test/fixtures';
import { flush, renderApp } from '@/test/renderApp';
import { createTestPlatform } from '@/test/testPlatform';

const MARIA = 'maria@demo.dalvo.app';
const LUCIA = 'lucia@demo.dalvo.app';

/**
 * Signs the customer in on the backend and puts the same credentials in secure storage, so the app
 * starts past the welcome screen and the tab can be pressed at once. The closing flush lets the
 * profile data arrive.
 */
async function openProfile(email: string, ...seeds: Seed[]) {
  const platform = createTestPlatform({
    documents: documentsOf(...seeds),
    accounts: [{ email, password: 'Dalvo-2026' }],
    signedInAs: email,
    device: { secure: { userEmail: email, password: 'Dalvo-2026' } },
  });
  const app = await renderApp({ platform });
  await fireEvent.press(screen.getByTestId('tab.Profile'));
  await flush();
  return app;
}

/**
 * The level, the referral code and the names are set explicitly because later assertions quote
 * them.
 */
const maria = () =>
  openProfile(
    MARIA,
    aCustomer({
      email: MARIA,
      first_name: 'María',
      last_name: 'González',
      level: 'level_3',
      referral_code: 'MARIA25',
    }),
    aCountrySettings('venezuela'),
  );

/**
 * Returns the raw `children` prop, so it suits elements whose child is a single string; several
 * children would come back as an array and fail `toBe`.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('the profile', () => {
  it.each(['Datos Personales', 'Cupones', 'Historial', 'Información'])(
    'shows the section title "%s" as written',
    async (title) => {
      await maria();
      // Styles can be arrays within arrays, so they are flattened fully, and `s &&` skips the
      // falsy entries left by conditional styles.
      const style = [screen.getByText(title).props.style].flat(Infinity) as Array<Record<string, unknown>>;
      expect(style.some((s) => s && s.textTransform === 'uppercase')).toBe(false);
    },
  );

  it('alerts "Ocurrió un problema: " with the failure when the subscription cannot be opened', async () => {
    const platform = createTestPlatform({
      documents: documentsOf(aCustomer({ email: MARIA }), aCountrySettings('venezuela')),
      accounts: [{ email: MARIA, password: 'Dalvo-2026' }],
      signedInAs: MARIA,
      device: { secure: { userEmail: MARIA, password: 'Dalvo-2026' } },
    });
    const app = await renderApp({ platform });
    await flush();
    // The mock is installed after the start has settled, so subscriptions made earlier keep
    // working and those opened from the Profile tab on throw.
    jest.spyOn(platform.backend.documents, 'watch').mockImplementation(() => {
      throw new Error('listener refused');
    });
    await fireEvent.press(screen.getByTestId('tab.Profile'));
    await flush();
    expect(app.platform.device.alerts.map((a) => a.title)).toContain('Ocurrió un problema: listener refused');
  });

  it("shows the customer's data", async () => {
    await maria();
    expect(screen.getByText('Perfil')).toBeTruthy();
    expect(text('profile.name')).toBe('María González');
    expect(text('profile.phone')).toBe('04141234567');
    expect(screen.getByText('Cédula')).toBeTruthy();
    expect(text('profile.identity')).toBe('12345678');
    expect(text('profile.email')).toBe(MARIA);
    expect(text('profile.country')).toBe('Venezuela 🇻🇪');
    expect(screen.getByText('ATC - +58 212 5550000')).toBeTruthy();
  });

  it('shows a Peruvian DNI without its prefix', async () => {
    await openProfile(
      LUCIA,
      aCustomer({ email: LUCIA, country: 'peru', identification_number: 'PER-45678912' }),
      aCountrySettings('peru'),
    );
    expect(screen.getByText('DNI')).toBeTruthy();
    // The record holds PER-45678912, while the customer sees the bare digits.
    expect(text('profile.identity')).toBe('45678912');
  });

  it('follows a change of the phone number on the server', async () => {
    const app = await maria();
    // The update triggers the live subscription and with it a React state change, hence `act`. No
    // reload or navigation follows: the new number has to arrive by itself.
    await act(async () => {
      app.platform.backend.engine.update(app.platform.backend.documents.ref('Users', MARIA), {
        phone_number: '04249998877',
      });
    });
    await flush();
    expect(text('profile.phone')).toBe('04249998877');
  });

  // The parameters are matched with `toMatchObject`, so extra ones are tolerated. The purchases
  // row expects level '3' where the record says 'level_3', so the prefix is stripped on the way.
  it.each([
    ['Mis Cupones', 'Coupons', { email: MARIA, currency: '$', country: 'venezuela' }],
    ['Historial de pagos', 'TransactionHistory', { email: MARIA, currency: '$' }],
    ['Historial de compras', 'MyProducts', { email: MARIA, level: '3', currency: '$' }],
    [
      'Refiere y gana',
      'Referral',
      { email: MARIA, referralCode: 'MARIA25', referralSettings: expect.objectContaining({ active: true }) },
    ],
  ])('"%s" opens %s with its parameters', async (entry, route, params) => {
    const app = await maria();
    await fireEvent.press(screen.getByText(entry));
    await flush();
    expect(app.navigation.navigationRef.getCurrentRoute()).toMatchObject({ name: route, params });
  });

  it('has no referral entry when referrals are not active', async () => {
    await openProfile(
      MARIA,
      aCustomer({ email: MARIA }),
      aCountrySettings('venezuela', { referrals: { active: false } }),
    );
    // The coupons entry is checked first to show that the section has rendered; otherwise the
    // missing referral entry would prove nothing.
    expect(screen.getByText('Mis Cupones')).toBeTruthy();
    expect(screen.queryByText('Refiere y gana')).toBeNull();
  });

  it('opens the links it can, and only logs the ones no handler takes', async () => {
    const app = await maria();
    // Refuses the FAQ address alone. Of the three links pressed, two must therefore be opened in
    // order, and the refused one must leave a log line but no alert.
    app.platform.device.urls.canOpenAnswer = (url) => url !== 'https://www.example.com/faq';
    await fireEvent.press(screen.getByText('Preguntas Frecuentes'));
    await fireEvent.press(screen.getByText('ATC - +58 212 5550000'));
    await fireEvent.press(screen.getByText('Cookies'));
    await flush();
    expect(app.platform.device.opened).toEqual([
      'https://wa.me/582125550000',
      'https://www.example.com/cookies',
    ]);
    expect(app.platform.device.logs.map((l) => l.line)).toContainEqual(
      "Don't know how to open URL: https://www.example.com/faq",
    );
    expect(app.platform.device.alerts).toEqual([]);
  });

  it('signs out back to the welcome screen and forgets the stored credentials', async () => {
    const app = await maria();
    await fireEvent.press(screen.getByText('Cerrar sesión'));
    await flush(10);
    // Sign-out has to clear three things: the navigation history, the stored password and the
    // backend session. With Welcome alone in the history, going back cannot reopen the profile.
    expect(app.history()).toEqual(['Welcome']);
    expect(app.platform.device.secure.data.has('password')).toBe(false);
    expect(app.platform.backend.auth.currentAccount()).toBeNull();
  });
});
