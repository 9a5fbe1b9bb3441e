/*
 * Checks the rules behind the later registration steps by calling them directly, without a screen:
 * form choices and completeness, passwords, referral code and reward, account failures and the
 * registration record. The two form checks answer `null` for acceptable input and otherwise the
 * text to show, so the tests compare whole messages. The record tests share one input and vary
 * just the address data and the document URL.
 */
import type { CountrySettingsRecord } from '@/data/records';
import { aCountrySettings, type Fields } from '@/test/fixtures';
import {
  accountFailureMessage,
  applicationChoices,
  checkApplication,
  checkPasswords,
  discountCodeBody,
  normaliseReferralCode,
  registrationRecord,
} from './accountModel';

const GENERIC = 'Ocurrió un problema.';

/**
 * Takes the Venezuelan record out of the fixture, which keeps the settings under the country's
 * name.
 */
const venezuelanSettings = (overrides: Fields = {}) =>
  aCountrySettings('venezuela', overrides).data.venezuela as CountrySettingsRecord;

describe('the application form', () => {
  it('offers every picker starting on "Seleccione", with the income values cut from the labels', () => {
    // The value is the label's text after the first currency code up to the next one: "RD$0 -
    // RD$15.000" gives "0 - " with its trailing space, and "RD$60.001 o más", having one code,
    // keeps all the rest.
    const choices = applicationChoices(
      venezuelanSettings({ currency_code: 'RD$', salary_ranges: ['RD$0 - RD$15.000', 'RD$60.001 o más'] }),
    );
    expect(choices.monthlyIncomeDollars).toEqual([
      { label: 'Seleccione', value: '' },
      { label: 'RD$0 - RD$15.000', value: '0 - ' },
      { label: 'RD$60.001 o más', value: '60.001 o más' },
    ]);
    expect(choices.savings).toEqual(choices.monthlyIncomeDollars);
    expect(choices.educationLevel.map((o) => o.label)).toEqual([
      'Seleccione',
      'Primaria',
      'Bachillerato',
      'Universidad',
    ]);
    expect(choices.city[1]).toEqual({ label: 'Caracas', value: 'Caracas' });
  });

  it.each([
    ['city', { city: '' }],
    ['income', { monthlyIncomeDollars: '' }],
    ['savings', { savings: '' }],
    ['education', { educationLevel: '' }],
  ])('refuses the form with the %s picker left on "Seleccione"', (_name, change) => {
    const answers = {
      city: 'Caracas',
      monthlyIncomeDollars: '101 - ',
      savings: '0 - ',
      educationLevel: 'Primaria',
    };
    // The complete answers pass first, so the refusal below can come only from the one member the
    // case blanks.
    expect(checkApplication(answers)).toBeNull();
    expect(checkApplication({ ...answers, ...change })).toBe(
      'Por favor rellene todas las casillas para continuar.',
    );
  });
});

describe('the password step', () => {
  // An empty box is reported before a mismatch, so "Secreta1" with '' asks to fill both. The
  // length limit is inclusive: 5 characters fail, 6 pass.
  it.each([
    ['', '', 'Llene todas las casillas para continuar.'],
    ['Secreta1', '', 'Llene todas las casillas para continuar.'],
    ['Secreta1', 'Secreta2', 'Las contraseñas introducidas no coinciden.'],
    ['abcde', 'abcde', 'La contraseña debe tener al menos 6 caracteres.'],
    ['abcdef', 'abcdef', null],
  ])('password %p and confirmation %p', (password, confirmation, message) => {
    expect(checkPasswords(password, confirmation)).toBe(message);
  });

  it.each([
    ['maria2026', 'MARIA2026'],
    ['María2026', 'MARÍA2026'],
    ['', ''],
  ])('holds the referral code %p as %p', (typed, held) => {
    expect(normaliseReferralCode(typed)).toBe(held);
  });

  it('sends the reward under the member the settings name', () => {
    // `type` becomes the member's name and `amount` its value: 'referral_discount' and 5 give
    // `referral_discount: 5`.
    expect(
      discountCodeBody('ana@example.com', 'MARIA2026', {
        active: true,
        type: 'referral_discount',
        amount: 5,
      }),
    ).toEqual({ user_document_id: 'ana@example.com', referral_discount: 5, referral_code: 'MARIA2026' });
  });

  it.each([
    [
      'an e-mail in use',
      { code: 'auth/email-already-in-use', message: 'in use by another account' },
      'Ya este usuario fue registrado, por favor inicie sesión.',
    ],
    [
      'a weak password',
      { code: 'auth/weak-password', message: 'Weak password' },
      'La contraseña debe tener al menos 6 caracteres.',
    ],
    ['anything else', { code: 'auth/network-request-failed', message: 'offline' }, GENERIC],
  ])('explains %s', (_name, failure, message) => {
    // The choice hangs on `code`, which Firebase sets on its errors; an unlisted code returns the
    // fallback passed as second argument.
    const error = Object.assign(new Error(failure.message), { code: failure.code });
    expect(accountFailureMessage(error, GENERIC)).toBe(message);
  });
});

describe('the registration record', () => {
  // `cne` is left out because each use adds it, filled or as `null`.
  const input = {
    email: 'ana@example.com',
    firstName: 'Ana',
    lastName: 'Rivas',
    dateOfBirth: '1990-05-17',
    sex: 'F',
    identityKey: '20111222',
    photoIdUrl: 'https://example.com/selfie.jpg',
    identificationIdUrl: 'https://example.com/cedula.jpg',
    phoneNumber: '04245551234',
    cneIdentified: true,
    deviceModel: 'Pixel 7',
    deviceBrand: 'Google',
  };

  it('ends with the address data only when the document check gave them', () => {
    const cne = {
      centro: 'U.E. Bolívar',
      direccion: 'Av. Sucre',
      estado: 'Miranda',
      municipio: 'Sucre',
      parroquia: 'Petare',
    };
    // Comparing the key list pins both the exact set of members and their order, with the five
    // address members last.
    expect(Object.keys(registrationRecord({ ...input, cne }))).toEqual([
      'email',
      'first_name',
      'last_name',
      'date_of_birth',
      'sex',
      'zipcode',
      'identification_number',
      'photo_id_url',
      'identification_id_url',
      'phone_number',
      'cne_identified',
      'user_registration_device_model',
      'user_registration_device_brand',
      'centro',
      'direccion',
      'estado',
      'municipio',
      'parroquia',
    ]);
    // With `cne` null the address members are absent rather than empty, while the empty document
    // URL stays in the record as ''.
    const manual = registrationRecord({ ...input, cne: null, identificationIdUrl: '' });
    expect(manual).not.toHaveProperty('centro');
    expect(manual).toMatchObject({ zipcode: '', identification_id_url: '' });
  });
});
