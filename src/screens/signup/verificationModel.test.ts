/*
 * Checks the pure rules behind the phone, e-mail and code steps: each check returns either the
 * accepted value or the message to show. The expected texts are written out here, so a changed
 * wording fails these cases.
 */
import {
  checkCode,
  checkEmailAddress,
  checkPhone,
  nextCountdown,
  resendCountdownText,
} from './verificationModel';
import { initialPhonePrefix, needsPhonePrefix } from './phoneRules';

describe('phone numbers by country', () => {
  // The length rule counts the number without its prefix: 7 digits in Venezuela, 10 in rd and 9 in
  // Peru. '0424' with '5551234' is accepted as '04245551234', while 6 or 8 digits are refused. An
  // empty prefix is reported as a missing number, not as an invalid one.
  it.each([
    ['venezuela', '0424', '5551234', { ok: true, value: '04245551234' }],
    ['venezuela', '0414', '555123', { ok: false, message: 'Número de teléfono invalido.' }],
    ['venezuela', '0414', '55512345', { ok: false, message: 'Número de teléfono invalido.' }],
    ['venezuela', '', '5551234', { ok: false, message: 'Por favor ingresa tu número de teléfono.' }],
    ['venezuela', '0414', '', { ok: false, message: 'Por favor ingresa tu número de teléfono.' }],
    ['rd', '', '8095551234', { ok: true, value: '8095551234' }],
    ['rd', '', '809555123', { ok: false, message: 'Número de teléfono invalido.' }],
    ['peru', '', '987654321', { ok: true, value: '987654321' }],
    ['peru', '', '9876543210', { ok: false, message: 'Número de teléfono invalido.' }],
    ['peru', '', '', { ok: false, message: 'Por favor ingresa tu número de teléfono.' }],
  ] as const)('%s, prefix %p, number %p', (country, prefix, number, result) => {
    expect(checkPhone(country, prefix, number)).toEqual(result);
  });

  // The starting prefix and the need for a prefix picker go together: a country without a picker
  // starts with an empty prefix.
  it.each([
    ['venezuela', '0414', true],
    ['rd', '', false],
    ['peru', '', false],
  ] as const)('%s starts with prefix %p', (country, prefix, picker) => {
    expect(initialPhonePrefix(country)).toBe(prefix);
    expect(needsPhonePrefix(country)).toBe(picker);
  });
});

describe('e-mail and code fields', () => {
  // An empty address has its own message. The others each break the shape once: no @, no dot after
  // it, two @ signs, or a space.
  it.each([
    ['ana@example.com', { ok: true, value: 'ana@example.com' }],
    ['', { ok: false, message: 'Por favor rellena todas las casillas para continuar.' }],
    ['ana.example.com', { ok: false, message: 'Email inválido. Por favor ingresa el email correcto.' }],
    ['ana@example', { ok: false, message: 'Email inválido. Por favor ingresa el email correcto.' }],
    ['ana@@example.com', { ok: false, message: 'Email inválido. Por favor ingresa el email correcto.' }],
    ['ana maria@example.com', { ok: false, message: 'Email inválido. Por favor ingresa el email correcto.' }],
  ])('checks %p', (email, result) => {
    expect(checkEmailAddress(email)).toEqual(result);
  });

  // Two characters pass because the length of a code is not checked here.
  it.each([
    ['', { ok: false, message: 'Rellena los datos para continuar' }],
    ['12', { ok: true, value: '12' }],
  ])('code %p', (code, result) => {
    expect(checkCode(code)).toEqual(result);
  });
});

describe('the re-send countdown', () => {
  // The last row holds the floor: a tick at 0 must not give -1.
  it.each([
    [30, 29],
    [1, 0],
    [0, 0],
  ])('goes from %i to %i', (from, to) => {
    expect(nextCountdown(from)).toBe(to);
  });

  it('reads as the step shows it', () => {
    expect(resendCountdownText(17)).toBe('puede enviar otro token en: 17');
  });
});
