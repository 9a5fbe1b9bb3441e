/** Opens the registration on a test platform and walks it the way an applicant would. */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { Country } from '@/data/records';
import {
  aCountrySettings,
  anAppSettings,
  aSupportContact,
  documentsOf,
  type Fields,
  type Seed,
} from '@/test/fixtures';
import { flush, renderApp, type RenderedApp } from '@/test/renderApp';
import { createTestPlatform, type TestPlatform } from '@/test/testPlatform';

/**
 * platformWith uses this both as an account and as the registration account in the settings; the
 * two must stay equal.
 */
export const REGISTRATION = 'registro@demo.dalvo.app';
/**
 * Stored in the app settings and given to the registration account, so both sides agree on it.
 */
export const REGISTRATION_PASSWORD = 'registration-test-password';
export const DOCUMENT_PATH = 'authentication/document-identification/';
export const FACE_PATH = 'authentication/face-identification/';
/**
 * What a test may vary; an absent field takes the default in platformWith. `accounts` lists
 * addresses of further accounts, which share one password.
 */
export interface Setup {
  country?: Country;
  seeds?: Seed[];
  accounts?: string[];
  getKpis?: boolean;
  /** Replaces fields of the country's settings entry. */
  countrySettings?: Fields;
}

/**
 * `countrySettings` is spread after the identity fields and `seeds` come after the settings
 * documents, so in both places the test's values win.
 */
export function platformWith({
  country = 'venezuela',
  seeds = [],
  accounts = [],
  getKpis = true,
  countrySettings = {},
}: Setup = {}) {
  const platform = createTestPlatform({
    documents: documentsOf(
      aCountrySettings(country, {
        id_name: country === 'peru' ? 'DNI' : 'Cédula',
        id_types:
          country === 'venezuela'
            ? [
                { name: 'Cédula venezolana', code: 'V', country: 'venezuela' },
                { name: 'Cédula de extranjero', code: 'E', country: 'venezuela' },
              ]
            : [{ name: 'DNI', code: 'DNI', country: 'peru' }],
        ...countrySettings,
      }),
      anAppSettings({ get_kpis: getKpis, firebase_master_token_id: REGISTRATION_PASSWORD }),
      aSupportContact(),
      ...seeds,
    ),
    accounts: [
      { email: REGISTRATION, password: REGISTRATION_PASSWORD },
      ...accounts.map((email) => ({ email, password: 'Dalvo-2026' })),
    ],
    settings: { registrationAccountEmail: REGISTRATION },
  });
  return platform;
}

/**
 * `country` is only the route parameter here: the platform must already be seeded for the same
 * country.
 */
export async function openSignup(platform: TestPlatform, country: Country = 'venezuela') {
  const app = await renderApp({ platform });
  await app.open('Signup', { country });
  await flush(10);
  return app;
}

/**
 * The lookup throws when the element is not on screen, so a press also checks that the step was
 * reached. The ten rounds let the work it starts settle.
 */
export async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await flush(10);
}

export async function typeNumber(number: string) {
  await fireEvent.changeText(screen.getByTestId('signup.identity'), number);
  await press('signup.continue');
}

/**
 * Searches the header only, so the same text in the body does not count.
 */
export const title = (text: string) =>
  expect(within(screen.getByTestId('layout.header')).getByText(text)).toBeTruthy();
export const currentRoute = (app: RenderedApp) => app.navigation.navigationRef.getCurrentRoute();
/**
 * Reads the stored progress straight from the backend's engine; `number` is the document id.
 */
export const progressOf = (platform: TestPlatform, number: string) =>
  platform.backend.engine.get(platform.backend.documents.ref('RegistrationStep', number)).data;

export function documentAnswer(data: Record<string, unknown>, success: unknown = true) {
  return {
    status: 200,
    json: {
      success,
      data: {
        identified: true,
        identification_number: 'V-20.111.222',
        first_name: 'Carla',
        last_name: 'Pérez',
        date_of_birth: '15/04/1990',
        expiration_date: false,
        cne_identified: true,
        gender: 'female',
        centro: 'U.E. Andrés Bello',
        direccion: 'Av. Principal',
        estado: 'Distrito Capital',
        municipio: 'Libertador',
        parroquia: 'Catedral',
        ...data,
      },
    },
  };
}

/**
 * Needs a message on screen; otherwise the lookup in press throws.
 */
export async function okMessage() {
  await press('signup.messageOk');
}

/**
 * Opens the registration and submits the identity number, and does not itself check that the
 * document step appeared.
 */
export async function toDocumentStep(
  platform: TestPlatform,
  number = '20111222',
  country: Country = 'venezuela',
) {
  const app = await openSignup(platform, country);
  await typeNumber(number);
  return app;
}
