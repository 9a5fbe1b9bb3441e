/*
 * Pins down the registration rules as pure functions, mostly through tables whose rows each give
 * an input and the outcome expected of it. `TODAY` is passed wherever age or expiry is judged, so
 * those results don't move with the real clock. Document answers start from the harness's answer,
 * and each row changes just the fields it is about. The expected messages are written out in full,
 * so a reworded text fails here too.
 */
import { documentAnswer } from '@/test/signupHarness';
import {
  applicantKind,
  confirmationProblem,
  convertDateFormat,
  expiryYearOf,
  formatForRender,
  isUnder18,
  judgeDocumentAnswer,
  judgeFaceAnswer,
  typedNumberProblem,
  recognisedNumber,
} from './signupModel';

// A local noon, so the New York day and the local day agree in every zone the tests run in.
const TODAY = new Date(2026, 5, 15, 12);

// The empty check comes before the digit pattern, which "" would also fail, so an empty field gets
// its own message. Spaces and dots inside a typed number are refused, not stripped as
// `recognisedNumber` does for a printed one.
describe('typed identity number', () => {
  it.each([
    ['', 'Por favor rellene todas las casillas para continuar.'],
    ['1234a678', 'Por favor ingrese un numero de Cédula válido (sólo números).'],
    ['1234 5678', 'Por favor ingrese un numero de Cédula válido (sólo números).'],
    ['12.345.678', 'Por favor ingrese un numero de Cédula válido (sólo números).'],
    ['20111222', null],
  ])('%j → %j', (typed, message) => {
    expect(typedNumberProblem(typed, 'Cédula')).toBe(message);
  });
});

// A missing customer decides first, then whether the e-mail has a sign-in method, and the status
// last. Only the exact status "registered" counts as registered; an absent status falls in with
// the others.
describe('applicant lookup decision', () => {
  it.each([
    ['no Users document', undefined, [], 'new'],
    [
      '"registered" with an account',
      { registration_status: 'registered' },
      ['password'],
      'returningWithAccount',
    ],
    ['"registered" without an account', { registration_status: 'registered' }, [], 'returningWithoutAccount'],
    ['another status without an account', { registration_status: 'preregistered' }, [], 'preregistered'],
    ['no status without an account', {}, [], 'preregistered'],
    ['another status with an account', { registration_status: 'approved' }, ['password'], 'alreadyCustomer'],
  ] as const)('%s → %s', (_case, customer, methods, kind) => {
    expect(applicantKind(customer, methods)).toBe(kind);
  });
});

// With 2026 - 2008 = 18, the birthday decides: 15/06 has come, 16/06 has not. The 31/05 row shows
// that an earlier month settles it, although day 15 is below 31.
describe('isUnder18', () => {
  it.each([
    ['exactly 18 today', '15/06/2008', false],
    ['18 tomorrow', '16/06/2008', true],
    ['18 next month', '01/07/2008', true],
    ['18 last month', '31/05/2008', false],
    ['17 years old', '01/01/2009', true],
    ['40 years old', '15/04/1986', false],
  ])('%s (%s) → %s', (_case, birth, under) => {
    expect(isUnder18(birth, TODAY)).toBe(under);
  });
});

describe('expiry year', () => {
  it.each([
    [false, null],
    ['01/01/2024', 2024],
    ['31/12/2023', 2023],
    ['03/2023', 2023],
  ])('%j → %j', (expiration, year) => {
    expect(expiryYearOf(expiration)).toBe(year);
  });

  // `false` means no expiry test, but a missing value throws, which `judgeDocumentAnswer` turns
  // into "unreadable". "2024" has no slash, and "2024x" is not exactly four digits.
  it.each([undefined, null, '', '2024', 'pronto/2024x'])('%j cannot be read', (expiration) => {
    expect(() => expiryYearOf(expiration)).toThrow();
  });
});

/**
 * `success` is `unknown` so that a row can pass the text "true", which the strict comparison with
 * `true` must reject.
 */
const answerWith = (data: Record<string, unknown>, success: unknown = true) =>
  documentAnswer(data, success).json;

describe('document check answer', () => {
  const judge = (answer: unknown, acceptUnflagged = false) =>
    judgeDocumentAnswer(answer, { acceptUnflagged, today: TODAY }).kind;

  it('keeps the recognised data with the hyphens removed', () => {
    expect(judgeDocumentAnswer(answerWith({}), { acceptUnflagged: false, today: TODAY })).toEqual({
      kind: 'recognised',
      document: {
        identityNumber: '20111222',
        firstName: 'Carla',
        lastName: 'Pérez',
        dateOfBirth: '15/04/1990',
        cneIdentified: true,
        gender: 'female',
        cne: {
          centro: 'U.E. Andrés Bello',
          direccion: 'Av. Principal',
          estado: 'Distrito Capital',
          municipio: 'Libertador',
          parroquia: 'Catedral',
        },
      },
    });
  });

  // Order matters where several verdicts could apply: the expiry is parsed first, then
  // completeness, the expiry limit and age are judged. Only years are compared: 2026 - 2024 = 2
  // still passes and 2026 - 2023 = 3 is expired, whatever the month. `acceptUnflagged` replaces
  // the `identified` flag but never a missing name. "1990-04-15" has to stop as unreadable,
  // because `isUnder18` answers false for a text it cannot parse.
  it.each([
    ['no answer', null, false, 'notIdentified'],
    ['success false', answerWith({}, false), false, 'notIdentified'],
    ['success as text', answerWith({}, 'true'), false, 'notIdentified'],
    ['not identified, data filled', answerWith({ identified: false }), false, 'manualEntry'],
    [
      'not identified, data filled, unflagged accepted',
      answerWith({ identified: false }),
      true,
      'recognised',
    ],
    ['identified, no first name', answerWith({ first_name: '' }), true, 'manualEntry'],
    ['identified, no number', answerWith({ identification_number: '' }), false, 'manualEntry'],
    ['expired in the year minus 2', answerWith({ expiration_date: '31/12/2024' }), false, 'recognised'],
    [
      'expired in the year minus 3, late in the year',
      answerWith({ expiration_date: '31/12/2023' }),
      false,
      'expired',
    ],
    [
      'expired in the year minus 3, early in the year',
      answerWith({ expiration_date: '01/01/2023' }),
      false,
      'expired',
    ],
    ['mm/yyyy in the year minus 3', answerWith({ expiration_date: '12/2023' }), false, 'expired'],
    ['mm/yyyy in the year minus 2', answerWith({ expiration_date: '01/2024' }), false, 'recognised'],
    ['under 18', answerWith({ date_of_birth: '16/06/2008' }), false, 'underAge'],
    ['exactly 18', answerWith({ date_of_birth: '15/06/2008' }), false, 'recognised'],
    ['no expiry field', answerWith({ expiration_date: undefined }), false, 'unreadable'],
    ['no data', { success: true }, false, 'unreadable'],
    ['birth date not a day', answerWith({ date_of_birth: '1990-04-15' }), false, 'unreadable'],
  ])('%s → %s', (_case, answer, acceptUnflagged, kind) => {
    expect(judge(answer, acceptUnflagged)).toBe(kind);
  });
});

describe('confirmation checks', () => {
  // Passes every check as it stands; `cneIdentified` is false so that the age check runs.
  const base = {
    identityNumber: '20111222',
    firstName: 'Carla',
    lastName: 'Pérez',
    dateOfBirth: '15/04/1990',
    cneIdentified: false,
  };

  // "V20.111.222" is refused because the confirmation tests the number as given, without stripping
  // it. `TODAY` is rendered as 15/06/2026 before its age is judged, and a true `cneIdentified`
  // skips that age check.
  it.each([
    ['all filled', {}, null],
    ['no first name', { firstName: '' }, 'Por favor rellene todos los datos para continuar'],
    ['no number', { identityNumber: '' }, 'Por favor rellene todos los datos para continuar'],
    ['13 digits', { identityNumber: '1234567890123' }, null],
    ['14 digits', { identityNumber: '12345678901234' }, 'Por favor introduzca un número de Cédula válido.'],
    [
      'a letter left from the document',
      { identityNumber: 'V20.111.222' },
      'Por favor introduzca un número de Cédula válido.',
    ],
    [
      'today as birth date',
      { dateOfBirth: TODAY },
      'Detectamos que tienes menos de 18 años. Por favor vuelve cuando hayas cumplido 18. Si crees que hay un error por favor contáctanos.',
    ],
    [
      'under 18 but flagged by the electoral register',
      { dateOfBirth: '16/06/2008', cneIdentified: true },
      null,
    ],
  ])('%s', (_case, change, message) => {
    expect(confirmationProblem({ ...base, ...change }, 'Cédula', TODAY)).toBe(message);
  });
});

// Separators go first, then a leading V or E, but only if digits alone follow: "V-12.345.678"
// becomes "V12345678", then "12345678". The slash in "V-12/345" therefore keeps its letter as
// well. The result stays text, so leading zeros survive.
describe('the number read from a document', () => {
  it.each([
    ['V-12.345.678', '12345678'],
    ['E-84.123.456', '84123456'],
    ['001-1234567-8', '00112345678'],
    ['12345678', '12345678'],
    ['AB-123', 'AB123'],
    ['V-12/345', 'V12/345'],
  ])('%s → %s', (number, stripped) => {
    expect(recognisedNumber(number)).toBe(stripped);
  });
});

// 03:00 UTC on 2 January is 22:00 on 1 January in New York, so both formats must give the earlier
// day and year.
describe('dates of the flow', () => {
  it.each([
    ['a text stays as it is', '07/03/1995', '07/03/1995', '1995-03-07'],
    ['a date is its New York day', new Date(Date.UTC(2026, 0, 2, 3)), '01/01/2026', '2026-01-01'],
    ['a New York noon', new Date(Date.UTC(2026, 5, 15, 16)), '15/06/2026', '2026-06-15'],
  ])('%s', (_case, value, rendered, converted) => {
    expect(formatForRender(value)).toBe(rendered);
    expect(convertDateFormat(value)).toBe(converted);
  });
});

// Without a boolean `success` the answer counts as none, not as a refusal. A missing gender
// becomes "" and the face is still accepted.
describe('face check answer', () => {
  it.each([
    [
      { success: true, gender: 'male' },
      { kind: 'accepted', gender: 'male' },
    ],
    [{ success: true }, { kind: 'accepted', gender: '' }],
    [
      { success: false, status: 'No pudimos verificar tu rostro.' },
      { kind: 'refused', status: 'No pudimos verificar tu rostro.' },
    ],
    [{ detail: 'unauthorized' }, { kind: 'noAnswer' }],
    [null, { kind: 'noAnswer' }],
  ])('%j', (answer, verdict) => {
    expect(judgeFaceAnswer(answer)).toEqual(verdict);
  });
});
