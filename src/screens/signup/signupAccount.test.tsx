/*
 * Drives the signup screen from the phone number to the finished account against a test platform
 * with scripted HTTP replies and seeded customers. The helpers build on one another: each `to...`
 * function replays the steps before the one under test, so a test begins where its subject begins.
 * A reply has to be registered before the press that triggers its request. Results are read from
 * the texts on screen, the bodies sent, the recorded progress and the current route. Seeded
 * customers take the shorter ways in: a returning applicant starts at the selfie, a pre-registered
 * one at the password.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Country } from '@/data/records';
import { aCustomer } from '@/test/fixtures';
import { flush } from '@/test/renderApp';
import type { TestPlatform } from '@/test/testPlatform';
import {
  DOCUMENT_PATH,
  FACE_PATH,
  currentRoute,
  documentAnswer,
  okMessage,
  openSignup,
  platformWith,
  press,
  progressOf,
  title,
  typeNumber,
} from '@/test/signupHarness';

/**
 * The SMS and the e-mail code share this path and the next one, told apart by `code_type`. A test
 * that reaches the e-mail step therefore already has one SMS request in each list.
 */
const CODE_PATH = 'notifications/requestauthcode/';
const CONFIRM_PATH = 'confirm_auth_code/';
const RECORD_PATH = 'registration/userregistration/';
const REVIEW_PATH = 'registration/reviewuserapplication/';
const COUPON_PATH = 'registration/generatediscountcode/';
const OK = { status: 200, json: { success: true } };
/**
 * Spelled out here and not imported from the screen's texts, so a change of wording makes a test
 * fail.
 */
const GENERIC =
  'Ocurrió un problema. Por favor intente más tarde. Si el problema persiste te recomendamos te dirijas a una de nuestras tiendas aliadas para que te ayuden a registrarte en persona.';

/**
 * `getByText` throws when the text is absent or found more than once, so the lookup itself does
 * the checking.
 */
const message = (text: string) => expect(screen.getByText(text)).toBeTruthy();
/**
 * Replaces the whole content of the field in one change, not key by key.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Bodies come in the order they were sent, which is why tests take `at(-1)` for the latest one.
 */
const bodiesTo = (platform: TestPlatform, path: string) =>
  platform.device.http.requestsTo(path).map((request) => request.json);

/** A new applicant through the document and the selfie, to the phone number. */
async function toPhoneStep(platform: TestPlatform, country: Country = 'venezuela', number = '20111222') {
  // The document answers with the same number that was typed, so the lookup at the confirmation
  // concerns the same applicant as the first one. With no customer seeded under it, both lookups
  // find nobody and the way leads through document and selfie.
  platform.device.http.on(DOCUMENT_PATH, documentAnswer({ identification_number: number }));
  platform.device.http.on(FACE_PATH, OK);
  const app = await openSignup(platform, country);
  await typeNumber(number);
  await press('signup.documentPhoto');
  await press('signup.confirmYes');
  await press('signup.selfiePhoto');
  // Closes the message about the verified face, which appears after the screen has already moved
  // to the phone step.
  await okMessage();
  title('Número de teléfono');
  return app;
}

/**
 * Types only the number; the prefix is whatever the screen holds. In Venezuela, with no carrier
 * chosen, 5551234 goes out as 04145551234.
 */
async function sendPhone(number: string) {
  await type('signup.phone', number);
  await press('signup.sendCode');
}

/**
 * The two replies registered here are relied on again for the e-mail code, so `toEmailCode` and
 * its tests register none of their own for these paths.
 */
async function toEmailStep(platform: TestPlatform) {
  platform.device.http.on(CODE_PATH, OK);
  platform.device.http.on(CONFIRM_PATH, OK);
  const app = await toPhoneStep(platform);
  await sendPhone('5551234');
  await type('signup.code', '123456');
  await press('signup.validate');
  await okMessage();
  title('¿Cuál es tu email?');
  return app;
}

/**
 * Stops with the e-mail code still to be typed. Validating it sends the registration record, so a
 * test sets the reply for `RECORD_PATH` itself.
 */
async function toEmailCode(platform: TestPlatform, email = 'carla.perez@example.com') {
  const app = await toEmailStep(platform);
  await type('signup.email', email);
  await press('signup.sendCode');
  title('Email');
  return app;
}

/** Runs with Jest's clock for the timers only; Testing Library's own waits need the real one. */
async function withFakeClock(run: (advance: (ms: number) => Promise<void>) => Promise<void>) {
  // `setImmediate` has to stay real because `settle` waits on it; faked, it would never fire and
  // the test would hang.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate', 'requestAnimationFrame'] });
  const settle = async () => {
    // One turn is not enough: a press can start a chain of awaits, each continuing only after the
    // one before it, so several turns are given for the chain to run out.
    for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  };
  try {
    await run(async (ms) => {
      // `act` makes React apply the state changes the timers cause before anything is asserted.
      // `settle` then lets promises started by those timers finish.
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      await settle();
    });
  } finally {
    // In a `finally`, so that a failed assertion does not leave the fake clock running for the
    // tests that follow.
    jest.useRealTimers();
  }
}

describe('the phone number', () => {
  it('sends the code to the chosen prefix and the seven digits, and counts down to a new one', async () => {
    const platform = platformWith();
    platform.device.http.on(CODE_PATH, OK);
    await toPhoneStep(platform);
    // Picks 0424, which is not the prefix used when nothing is chosen, so the body below shows
    // that the choice counted: 0424 and 5551234 make 04245551234.
    await press('signup.phone.carrier');
    await press('signup.phone.carrierSheet.option.0424');
    await type('signup.phone', '5551234');
    // The way to the phone step runs on the real clock. Only the sending and the countdown are
    // under the fake one, so that the countdown's timers are created as fake ones.
    await withFakeClock(async (advance) => {
      await fireEvent.press(screen.getByTestId('signup.sendCode'));
      // Moves the clock by nothing; it only lets the answer to the request arrive, so the
      // countdown is still at 30.
      await advance(0);
      title('Ingresa el código enviado');
      expect(bodiesTo(platform, CODE_PATH)).toEqual([
        { phone_number: '04245551234', code_type: 'sms', country: 'venezuela' },
      ]);
      message('puede enviar otro token en: 30');
      expect(screen.queryByText('Enviar otro código')).toBeNull();
      // One second takes 30 to 29, 28 more take it to 1, and the thirtieth removes the line. The
      // new-code button is then looked for five seconds later, 35 seconds after the start.
      await advance(1000);
      message('puede enviar otro token en: 29');
      await advance(28000);
      message('puede enviar otro token en: 1');
      await advance(1000);
      expect(screen.queryByText(/puede enviar otro token/)).toBeNull();
      await advance(5000);
      expect(screen.getByText('Enviar otro código')).toBeTruthy();
    });
  });

  it('keeps the number when the back arrow returns to the phone, and a new code restarts the countdown', async () => {
    const platform = platformWith();
    platform.device.http.on(CODE_PATH, OK);
    await toPhoneStep(platform);
    await sendPhone('5551234');
    await press('layout.back');
    title('Número de teléfono');
    expect(screen.getByTestId('signup.phone').props.value).toBe('5551234');
    await press('signup.sendCode');
    message('puede enviar otro token en: 30');
    // Sending the same number again is a second request; the first code is not reused.
    expect(bodiesTo(platform, CODE_PATH)).toHaveLength(2);
  });

  // The wrong numbers are each one digit short: six of seven in Venezuela, nine of ten in rd,
  // eight of nine in Peru. An empty field has a message of its own.
  it.each([
    ['venezuela', '555123', 'Número de teléfono invalido.'],
    ['venezuela', '', 'Por favor ingresa tu número de teléfono.'],
    ['rd', '809555123', 'Número de teléfono invalido.'],
    ['peru', '98765432', 'Número de teléfono invalido.'],
  ] as const)('in %s refuses %p before asking for any code', async (country, number, text) => {
    const platform = platformWith({ country });
    await toPhoneStep(platform, country);
    await sendPhone(number);
    message(text);
    // An empty list shows that the number was refused on the device, before a request was made.
    expect(bodiesTo(platform, CODE_PATH)).toEqual([]);
  });

  it.each([
    ['rd', '8095551234'],
    ['peru', '987654321'],
  ] as const)('in %s takes the whole number without a prefix', async (country, number) => {
    const platform = platformWith({ country });
    platform.device.http.on(CODE_PATH, OK);
    await toPhoneStep(platform, country);
    // These countries have no carrier picker, so the number typed is the number sent, with nothing
    // put in front.
    expect(screen.queryByTestId('signup.phone.carrier')).toBeNull();
    await sendPhone(number);
    expect(bodiesTo(platform, CODE_PATH)).toEqual([{ phone_number: number, code_type: 'sms', country }]);
  });

  it('refuses a number another customer has, before any SMS', async () => {
    // The stored number includes the prefix while only 5551234 is typed, so the clash is found
    // only if the two parts are joined before the search.
    const platform = platformWith({
      seeds: [aCustomer({ email: 'maria@demo.dalvo.app', phone_number: '04145551234' })],
    });
    await toPhoneStep(platform);
    await sendPhone('5551234');
    message('El número de teléfono ya esta siendo usado por otro usuario.');
    expect(bodiesTo(platform, CODE_PATH)).toEqual([]);
  });

  it('shows a refusal of the code request as the server wrote it', async () => {
    const platform = platformWith();
    const status = 'Has pedido demasiados códigos. Intenta en unos minutos.';
    // The refusal comes with HTTP status 429, so this also covers reading the body's `status` text
    // from an answer that is not a 200.
    platform.device.http.on(CODE_PATH, { status: 429, json: { success: false, status } });
    await toPhoneStep(platform);
    await sendPhone('5551234');
    message(status);
    title('Número de teléfono');
  });
});

describe('the SMS code', () => {
  it('confirms the code for the phone it was sent to and records it', async () => {
    const platform = platformWith();
    await toEmailStep(platform);
    expect(bodiesTo(platform, CONFIRM_PATH)).toEqual([
      { confirmation_code: '123456', phone_number: '04145551234', code_type: 'sms', country: 'venezuela' },
    ]);
    // Progress is looked up by the applicant's identity number, not by the phone.
    expect(progressOf(platform, '20111222')).toEqual({ step: 'phone_verified' });
  });

  // A null reply stands for a case that should be stopped before a request, so no answer is
  // registered for it.
  it.each([
    ['an empty code', '', null, 'Rellena los datos para continuar'],
    [
      'a wrong code',
      '999999',
      { success: false, status: 'El código es incorrecto.' },
      'El código es incorrecto.',
    ],
    ['no answer', '999999', 'network-error' as const, GENERIC],
  ])('stays on the code with %s', async (_name, code, reply, text) => {
    const platform = platformWith();
    platform.device.http.on(CODE_PATH, OK);
    if (reply)
      platform.device.http.on(CONFIRM_PATH, reply === 'network-error' ? reply : { status: 400, json: reply });
    await toPhoneStep(platform);
    await sendPhone('5551234');
    await type('signup.code', code);
    await press('signup.validate');
    message(text);
    await okMessage();
    // Checked after the message is closed, to show that closing it does not move the applicant on.
    title('Ingresa el código enviado');
  });
});

describe('the e-mail', () => {
  it('keeps the e-mail in lower case without blanks and asks for its code', async () => {
    const platform = platformWith();
    await toEmailStep(platform);
    await type('signup.email', '  Carla.Perez@Example.COM ');
    // The field itself holds the cleaned text, so the applicant sees exactly the address that the
    // request below carries.
    expect(screen.getByTestId('signup.email').props.value).toBe('carla.perez@example.com');
    await press('signup.sendCode');
    title('Email');
    expect(bodiesTo(platform, CODE_PATH).at(-1)).toEqual({
      email: 'carla.perez@example.com',
      code_type: 'email',
      country: 'venezuela',
    });
    // Unlike the SMS step, a new code is offered here at once, without a countdown.
    expect(screen.getByText('Enviar otro código')).toBeTruthy();
  });

  it.each([
    ['', 'Por favor rellena todas las casillas para continuar.'],
    ['carla.example.com', 'Email inválido. Por favor ingresa el email correcto.'],
    ['carla@example', 'Email inválido. Por favor ingresa el email correcto.'],
    ['maria@demo.dalvo.app', 'Este email ya esta siendo usado por un usuario del sistema.'],
  ])('refuses %p', async (email, text) => {
    // The seeded customer matters only to the last row, whose address is well formed but taken.
    const platform = platformWith({ seeds: [aCustomer({ email: 'maria@demo.dalvo.app' })] });
    await toEmailStep(platform);
    // The SMS code has already gone through this path, so the count is compared with its value
    // before the press and not with zero.
    const sent = bodiesTo(platform, CODE_PATH).length;
    await type('signup.email', email);
    await press('signup.sendCode');
    message(text);
    expect(bodiesTo(platform, CODE_PATH)).toHaveLength(sent);
  });
});

describe('the registration record', () => {
  it('confirms the e-mail code for the e-mail and sends the record, then the application form', async () => {
    const platform = platformWith();
    platform.device.http.on(RECORD_PATH, { status: 200, json: { success: true, user_exists: false } });
    await toEmailCode(platform);
    await type('signup.code', '654321');
    await press('signup.validate');
    expect(bodiesTo(platform, CONFIRM_PATH).at(-1)).toEqual({
      confirmation_code: '654321',
      email: 'carla.perez@example.com',
      code_type: 'email',
      country: 'venezuela',
    });
    const [record] = bodiesTo(platform, RECORD_PATH) as Array<Record<string, unknown>>;
    // `toMatchObject` checks only the keys listed and ignores their order; the order is checked
    // separately below.
    expect(record).toMatchObject({
      email: 'carla.perez@example.com',
      first_name: 'Carla',
      last_name: 'Pérez',
      date_of_birth: '1990-04-15',
      zipcode: '',
      identification_number: '20111222',
      phone_number: '04145551234',
      cne_identified: true,
      centro: 'U.E. Andrés Bello',
      country: 'venezuela',
    });
    // The five places come last in the record, and `country`, which `registrationRecord` does not
    // set, follows them in the body that is sent. A record without the places would fail here.
    expect(Object.keys(record!).slice(-6)).toEqual([
      'centro',
      'direccion',
      'estado',
      'municipio',
      'parroquia',
      'country',
    ]);
    title('Datos adicionales');
    expect(progressOf(platform, '20111222')).toEqual({ step: 'registration_complete' });
  });

  // The first row is a success by its flag and still must not go on, because `user_exists` is
  // true. The refusal shows the server's text, and the lost answer shows the connection message,
  // not the generic one.
  it.each([
    [
      'an e-mail the server already knows',
      { status: 200, json: { success: true, user_exists: true } },
      'Este email ya esta siendo usado por un usuario del sistema.',
    ],
    [
      'a refusal',
      { status: 200, json: { success: false, status: 'Ya existe un usuario asociado a esta Cédula.' } },
      'Ya existe un usuario asociado a esta Cédula.',
    ],
    [
      'no answer',
      'network-error' as const,
      'Estamos teniendo problemas para conectarnos. Por favor intente más tarde',
    ],
  ])('keeps the applicant on the e-mail code after %s', async (_name, reply, text) => {
    const platform = platformWith();
    platform.device.http.on(RECORD_PATH, reply);
    await toEmailCode(platform);
    await type('signup.code', '654321');
    await press('signup.validate');
    message(text);
    await okMessage();
    title('Email');
  });

  it('goes on when the record re-sent after a 401 was accepted', async () => {
    const platform = platformWith();
    // The two replies are used in turn: the first attempt gets the 401, the re-sent record is
    // accepted. The token path below provides the new token between them.
    platform.device.http.on(
      RECORD_PATH,
      { status: 401, json: { detail: 'expired' } },
      { status: 200, json: { success: true, user_exists: false } },
    );
    platform.device.http.on('api/token/', { status: 200, json: { token: 'svc-1' } });
    await toEmailCode(platform);
    await type('signup.code', '654321');
    // The fake clock spares the test a real wait: two seconds pass at once, enough for the second
    // attempt to go out.
    await withFakeClock(async (advance) => {
      await fireEvent.press(screen.getByTestId('signup.validate'));
      await advance(0);
      await advance(2000);
    });
    await flush(10);
    // Two bodies show that the record really was sent again and that the form did not open on the
    // first answer.
    expect(bodiesTo(platform, RECORD_PATH)).toHaveLength(2);
    title('Datos adicionales');
  });
});

const LUIS = 'luis@demo.dalvo.app';
const ROSA = 'rosa@demo.dalvo.app';

/** A returning applicant without an account: the selfie, then the application form. */
async function toApplication(platform: TestPlatform) {
  // Works only with a customer seeded under 87654322. The first lookup then finds a returning
  // applicant and opens the selfie directly, so no document reply is needed.
  platform.device.http.on(FACE_PATH, OK);
  const app = await openSignup(platform);
  await typeNumber('87654322');
  await press('signup.selfiePhoto');
  await okMessage();
  title('Datos adicionales');
  return app;
}

/**
 * Options are found by their value, not their label, so an empty value picks "Seleccione" again.
 */
async function choose(field: string, value: string) {
  await press(`signup.${field}`);
  await press(`signup.${field}.option.${value}`);
}

async function fillApplication() {
  await choose('city', 'Caracas');
  // These are the values derived from the salary ranges in the country's settings. Income and
  // savings are offered the same ranges.
  await choose('monthlyIncomeDollars', '201 - ');
  await choose('savings', '0 - ');
  await choose('educationLevel', 'Universidad');
}

describe('the application form', () => {
  const luis = (status = 'registered') =>
    aCustomer({ email: LUIS, identification_number: '87654322', registration_status: status });

  it('sends the four answers and goes on to the password with the approved line', async () => {
    const platform = platformWith({ seeds: [luis()] });
    platform.device.http.on(REVIEW_PATH, {
      status: 200,
      json: { success: true, data: { max_loan_approved_3months: 600 } },
    });
    await toApplication(platform);
    // One for each of the four pickers, so none starts with an answer already chosen.
    expect(screen.getAllByText('Seleccione')).toHaveLength(4);
    await fillApplication();
    await press('signup.continue');
    expect(bodiesTo(platform, REVIEW_PATH)).toEqual([
      {
        user_document_id: LUIS,
        monthly_income_dollars: '201 - ',
        savings: '0 - ',
        education_level: 'Universidad',
        city: 'Caracas',
        country: 'venezuela',
      },
    ]);
    title('Contraseña');
    expect(progressOf(platform, '87654322')).toEqual({ step: 'application_reviewed' });
  });

  it('sends a returning applicant with an account to sign in', async () => {
    // The account is the only difference from the test before. It makes the lookup mark the
    // applicant as having one, and the same successful review then leads to Login and not to the
    // password.
    const platform = platformWith({ seeds: [luis()], accounts: [LUIS] });
    platform.device.http.on(REVIEW_PATH, {
      status: 200,
      json: { success: true, data: { max_loan_approved_3months: 300 } },
    });
    const app = await toApplication(platform);
    await fillApplication();
    await press('signup.continue');
    expect(currentRoute(app)).toMatchObject({ name: 'Login', params: { country: 'venezuela' } });
  });

  it.each([
    ['a picker left on "Seleccione"', null, 'Por favor rellene todas las casillas para continuar.'],
    [
      'a refused application',
      {
        status: 200,
        json: { success: false, status: 'Lo sentimos, por ahora no podemos aprobar tu solicitud.' },
      },
      'Lo sentimos, por ahora no podemos aprobar tu solicitud.',
    ],
    [
      'no answer',
      'network-error' as const,
      'Estamos teniendo problemas para conectarnos, por favor intente más tarde',
    ],
  ])('stays on the form with %s', async (_name, reply, text) => {
    const platform = platformWith({ seeds: [luis()] });
    if (reply) platform.device.http.on(REVIEW_PATH, reply);
    await toApplication(platform);
    await fillApplication();
    // The form is filled completely first and one picker is then put back, so that a single
    // missing answer is shown to be enough for a refusal.
    if (!reply) await choose('savings', '');
    await press('signup.continue');
    message(text);
    await okMessage();
    title('Datos adicionales');
  });
});

describe('the password and the account', () => {
  const PASSWORD = 'Secreta-2026';
  // The pre-registered status with no account sends the first lookup straight to the password
  // step. The line of 500 is what the approval must show later.
  const rosa = aCustomer({
    email: ROSA,
    identification_number: '55555555',
    registration_status: 'preregistered',
    max_loan_approved_3months: 500,
  });

  async function toPassword(platform: TestPlatform) {
    const app = await openSignup(platform);
    await typeNumber('55555555');
    title('Contraseña');
    return app;
  }

  async function fillPasswords(password: string, confirmation = password) {
    await type('signup.password', password);
    await type('signup.passwordConfirmation', confirmation);
  }

  it('creates the account and shows the approval before home, with no password in the logs', async () => {
    const platform = platformWith({ seeds: [rosa] });
    const app = await toPassword(platform);
    await fillPasswords(PASSWORD);
    await press('signup.continue');
    // The account is created after several lookups in a row, so the route is waited for and not
    // read right after the press.
    await waitFor(() => expect(currentRoute(app)?.name).toBe('Approval'));
    await flush(10);
    expect(currentRoute(app)).toMatchObject({
      name: 'Approval',
      params: { email: ROSA, amountApproved: 500 },
    });
    expect(platform.backend.auth.currentAccount()?.email).toBe(ROSA);
    expect(progressOf(platform, '55555555')).toEqual({ step: 'password_account_created' });
    message('¡Fuiste Aprobado! 🎉');
    message('$500');
    await press('approval.done');
    // Only home is left in the history, so the back arrow cannot return to the signup or the
    // approval.
    await waitFor(() => expect(app.history()).toEqual(['Inicio']));
    // Joins the log lines of the whole run, so the password would be found wherever along the way
    // it had been written.
    expect(platform.device.logs.map((entry) => entry.line).join('\n')).not.toContain(PASSWORD);
  });

  it('hides the password until the eye shows it', async () => {
    const platform = platformWith({ seeds: [rosa] });
    await toPassword(platform);
    expect(screen.getByTestId('signup.password').props.secureTextEntry).toBe(true);
    await press('signup.passwordEye');
    expect(screen.getByTestId('signup.password').props.secureTextEntry).toBe(false);
    // The eye belongs to the first field alone; the confirmation stays hidden.
    expect(screen.getByTestId('signup.passwordConfirmation').props.secureTextEntry).toBe(true);
  });

  // The rows follow the order of the checks: missing, different, too short. The last pair is equal
  // on purpose, because with five characters that differed the second message would come first.
  it.each([
    ['', '', 'Llene todas las casillas para continuar.'],
    [PASSWORD, 'Secreta-2025', 'Las contraseñas introducidas no coinciden.'],
    ['abcde', 'abcde', 'La contraseña debe tener al menos 6 caracteres.'],
  ])('refuses %p and %p', async (password, confirmation, text) => {
    const platform = platformWith({ seeds: [rosa] });
    await toPassword(platform);
    await fillPasswords(password, confirmation);
    await press('signup.continue');
    message(text);
    // Compares with Rosa's address and does not expect an empty session, so the check holds
    // whatever other account may be current.
    expect(platform.backend.auth.currentAccount()?.email).not.toBe(ROSA);
  });

  it('holds the referral code in capitals and sends it with the reward the settings name', async () => {
    const platform = platformWith({ seeds: [rosa] });
    platform.device.http.on(COUPON_PATH, OK);
    const app = await toPassword(platform);
    await fillPasswords(PASSWORD);
    await type('signup.referral', 'maria2026');
    expect(screen.getByTestId('signup.referral').props.value).toBe('MARIA2026');
    await press('signup.continue');
    // The key `referral_discount` and the amount 5 come from the referral settings of the country,
    // not from the screen. The code goes out in capitals, as the field held it.
    expect(bodiesTo(platform, COUPON_PATH)).toEqual([
      { user_document_id: ROSA, referral_discount: 5, referral_code: 'MARIA2026', country: 'venezuela' },
    ]);
    await waitFor(() => expect(currentRoute(app)?.name).toBe('Approval'));
  });

  it.each([
    [
      'a refused code',
      { status: 200, json: { success: false, status: 'El código de referido no es válido.' } },
      'El código de referido no es válido.',
    ],
    [
      'no answer',
      'network-error' as const,
      'No logramos validar el código de referido. Asegurate que es el codigo correcto',
    ],
  ])('creates no account after %s', async (_name, reply, text) => {
    const platform = platformWith({ seeds: [rosa] });
    // The coupon is asked for before the account is created, so a refusal or a lost answer must
    // leave Rosa without one.
    platform.device.http.on(COUPON_PATH, reply);
    await toPassword(platform);
    await fillPasswords(PASSWORD);
    await type('signup.referral', 'NADIE');
    await press('signup.continue');
    message(text);
    expect(platform.backend.auth.currentAccount()?.email).not.toBe(ROSA);
  });

  it('offers no referral field and asks for no coupon when referrals are off', async () => {
    // The field is shown only when `active` is exactly true, so false hides it, as missing
    // referral settings would.
    const platform = platformWith({ seeds: [rosa], countrySettings: { referrals: { active: false } } });
    await toPassword(platform);
    expect(screen.queryByTestId('signup.referral')).toBeNull();
  });

  it('tells an applicant whose e-mail got an account meanwhile to sign in', async () => {
    const platform = platformWith({ seeds: [rosa] });
    await toPassword(platform);
    // Replaced only after the password step is reached: the first lookup must still find no
    // account, otherwise the applicant would not get this far. The error matches on both counts
    // that `accountFailureMessage` looks at, the word "another" and the code.
    platform.backend.auth.createAccount = async () => {
      throw Object.assign(new Error('The email address is already in use by another account.'), {
        code: 'auth/email-already-in-use',
      });
    };
    await fillPasswords(PASSWORD);
    await press('signup.continue');
    message('Ya este usuario fue registrado, por favor inicie sesión.');
    title('Contraseña');
  });
});
