/*
 * Runs the registration screen against a fake platform, pressing and typing as an applicant would,
 * from the identity number to the additional data. A test prepares the platform's replies and
 * failures, walks to the wanted step with a harness helper, then looks at the screen, the recorded
 * requests, the alerts and the stored progress. Each test builds its own platform, so backend and
 * device state do not carry over; the captured date-picker props are a module variable, refreshed
 * whenever the picker renders. The groups follow the applicant's path: frame, number lookup,
 * document, manual data and selfie.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Country } from '@/data/records';
import { aCustomer } from '@/test/fixtures';
import { deferred, type RecordedRequest } from '@/test/fakeDevice';
import type { PermissionStatus } from '@/platform/device/types';
import { flush } from '@/test/renderApp';
import type { TestPlatform } from '@/test/testPlatform';
import {
  DOCUMENT_PATH,
  FACE_PATH,
  REGISTRATION,
  currentRoute,
  documentAnswer,
  okMessage,
  openSignup,
  platformWith,
  press,
  progressOf,
  title,
  toDocumentStep,
  typeNumber,
} from '@/test/signupHarness';

interface PickerProps {
  value: Date;
  maximumDate?: Date;
  negativeButton?: { label: string };
  onChange: (event: { type: string }, date?: Date) => void;
}
/**
 * Holds the props of the picker's latest render, so a test can call `onChange` as the native
 * dialog would. It is not reset between tests, so read it after opening the picker.
 */
let datePicker: PickerProps | null = null;
// The mock draws nothing and just keeps its props. It assigns `datePicker` at render time, not
// when the mock is registered, so the variable is initialised by then; `__esModule` makes the
// default import resolve to this function.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: PickerProps) => {
    datePicker = props;
    return null;
  },
}));

const LUIS = 'luis@demo.dalvo.app';

const NOT_IDENTIFIED =
  'No logramos identificarte, por favor asegurate que tu documento de identidad este en buen estado y la imagen sea nítida y sin reflejos. Si el problema persiste, te recomendamos intentes con otro documento o que te dirijas a una de nuestras tiendas aliadas para que te ayuden a registrarte en persona.';
const UNDER_AGE =
  'Detectamos que tienes menos de 18 años. Por favor vuelve cuando hayas cumplido 18. Si crees que hay un error por favor contáctanos.';

describe('the registration frame', () => {
  it('signs in to the registration account, asks for the cédula and consumes the back button', async () => {
    const platform = platformWith();
    await openSignup(platform);
    expect(platform.backend.auth.currentAccount()?.email).toBe(REGISTRATION);
    title('¡Vamos a registrarte!');
    expect(screen.getByText('Cédula')).toBeTruthy();
    expect(screen.queryByText('Cargando...')).toBeNull();
    // `true` tells the platform that the press was handled, so the default back action does not
    // run; the title checked next shows that the step is unchanged.
    expect(platform.device.backButton.press()).toBe(true);
    title('¡Vamos a registrarte!');
    expect(platform.device.logs.some((entry) => entry.line.includes('Back Pressed'))).toBe(true);
  });

  it('goes on without a registration account when its sign-in fails, and says nothing', async () => {
    const platform = platformWith();
    // Armed before the screen opens, since the sign-in takes place during opening. The failure
    // leaves no current account, yet step 1 appears as usual.
    platform.backend.auth.failNext('signIn', new Error('network'));
    await openSignup(platform);
    expect(platform.backend.auth.currentAccount()).toBeNull();
    title('¡Vamos a registrarte!');
    expect(screen.queryByTestId('signup.message')).toBeNull();
  });

  it('ends the loading view when the settings cannot be read', async () => {
    const platform = platformWith();
    platform.backend.failCollection('AppSetting', new Error('offline'));
    await openSignup(platform);
    title('¡Vamos a registrarte!');
    expect(screen.queryByText('Cargando...')).toBeNull();
  });

  it('opens the privacy policy of the country', async () => {
    const platform = platformWith();
    await openSignup(platform);
    await press('signup.privacy');
    expect(platform.device.opened).toEqual(['https://www.example.com/privacidad']);
  });

  // The inputs are an empty one, one with a letter and one with a space between digits; the inner
  // space gets the same text as the letter. Closing the message leaves the applicant on step 1.
  it.each([
    ['', 'Por favor rellene todas las casillas para continuar.'],
    ['2011a222', 'Por favor ingrese un numero de Cédula válido (sólo números).'],
    ['2011 1222', 'Por favor ingrese un numero de Cédula válido (sólo números).'],
  ])('refuses %j at step 1', async (typed, text) => {
    const platform = platformWith();
    await openSignup(platform);
    await typeNumber(typed);
    expect(screen.getByText(text)).toBeTruthy();
    await okMessage();
    expect(screen.queryByText(text)).toBeNull();
    title('¡Vamos a registrarte!');
  });

  it('returns from step 1 to the previous route and closes later steps to Welcome with the country', async () => {
    const platform = platformWith({ country: 'peru' });
    const app = await openSignup(platform, 'peru');
    // Counted with the screen open, so leaving it must lower the count by exactly one; a higher
    // number would mean a handler still catching presses for a screen that has gone.
    const handlersWithSignup = platform.device.backButton.handlerCount;
    await press('layout.back');
    expect(currentRoute(app)?.name).toBe('Welcome');
    // Once the card has left, the screen's back-button handler is gone.
    await waitFor(() => expect(platform.device.backButton.handlerCount).toBe(handlersWithSignup - 1));
    await app.open('Signup', { country: 'peru' });
    await flush(10);
    await typeNumber('45678912');
    title('Vamos a verificar tu identidad');
    // Step 2 offers no back button, so the close button is the way out, and it carries the country
    // in the route parameters.
    expect(screen.queryByTestId('layout.back')).toBeNull();
    await press('signup.close');
    expect(currentRoute(app)).toMatchObject({ name: 'Welcome', params: { country: 'peru' } });
  });
});

describe('the applicant lookup at step 1', () => {
  it.each([
    [true, { step: 'registration_started' }],
    [false, undefined],
  ])('takes a new applicant to the document; progress recorded: %s', async (getKpis, record) => {
    // `getKpis` switches the recording of progress; with it off the applicant moves on just the
    // same and nothing is stored.
    const platform = platformWith({ getKpis });
    await openSignup(platform);
    await typeNumber('20111222');
    title('Vamos a verificar tu identidad');
    expect(screen.getByText('Para ser verificado, necesitarás:')).toBeTruthy();
    expect(progressOf(platform, '20111222')).toEqual(record);
  });

  it('looks a Peruvian number up with its prefix and records progress under the bare number', async () => {
    // The seeded customer has the bare number 45678912, while the Peruvian lookup uses
    // PER-45678912, so the two do not match. A lookup by the bare number would find this customer
    // and take the 'registered' path to the face check.
    const platform = platformWith({
      country: 'peru',
      seeds: [
        aCustomer({ email: LUIS, identification_number: '45678912', registration_status: 'registered' }),
      ],
    });
    await openSignup(platform, 'peru');
    await typeNumber('45678912');
    // "45678912" belongs to a Venezuelan-style key, so the Peruvian applicant is new.
    title('Vamos a verificar tu identidad');
    expect(progressOf(platform, '45678912')).toEqual({ step: 'registration_started' });
    expect(progressOf(platform, 'PER-45678912')).toBeUndefined();
  });

  it.each([
    ['"registered" with an account', 'registered', true, 'Verificación Biométrica'],
    ['"registered" without an account', 'registered', false, 'Verificación Biométrica'],
    ['pre-registered without an account', 'preregistered', false, 'Contraseña'],
  ])('takes a customer %s to the next step', async (_case, status, hasAccount, next) => {
    // 'registered' leads to the face check whether or not an account exists, and 'preregistered'
    // without an account leads to the password. Unlike a new applicant, these customers get no
    // progress record here.
    const platform = platformWith({
      seeds: [aCustomer({ email: LUIS, identification_number: '87654322', registration_status: status })],
      accounts: hasAccount ? [LUIS] : [],
    });
    await openSignup(platform);
    await typeNumber('87654322');
    title(next);
    expect(screen.queryByTestId('signup.message')).toBeNull();
    expect(progressOf(platform, '87654322')).toBeUndefined();
  });

  it('sends a customer with another status and an account to sign in', async () => {
    // With a status outside the two above and an existing account, the applicant is told to sign
    // in and stays on step 1.
    const platform = platformWith({
      seeds: [aCustomer({ email: LUIS, identification_number: '87654322', registration_status: 'approved' })],
      accounts: [LUIS],
    });
    await openSignup(platform);
    await typeNumber('87654322');
    expect(
      screen.getByText('Ya existe un usuario asociado a esta Cédula, por favor inicie sesión.'),
    ).toBeTruthy();
    await okMessage();
    title('¡Vamos a registrarte!');
  });

  it('says so when the sign-in methods cannot be asked for', async () => {
    const platform = platformWith({
      seeds: [
        aCustomer({ email: LUIS, identification_number: '87654322', registration_status: 'registered' }),
      ],
    });
    // The customer is found, but the question about the account that follows fails, so this path
    // has its own message, different from the one for a failed `Users` query.
    jest.spyOn(platform.backend.auth, 'signInMethodsFor').mockRejectedValue(new Error('offline'));
    await openSignup(platform);
    await typeNumber('87654322');
    expect(screen.getByText('Estamos teniendo poroblemas para conectarnos.')).toBeTruthy();
    await okMessage();
    title('¡Vamos a registrarte!');
  });

  it('shows the poor-connection message when the query fails', async () => {
    const platform = platformWith();
    await openSignup(platform);
    // Broken after opening, so the screen loads normally and the failure hits the lookup.
    platform.backend.failCollection('Users', new Error('offline'));
    await typeNumber('20111222');
    expect(
      screen.getByText(
        'Hay mala conexión. Por favor intente más tarde. Si el problema persiste te recomendamos te dirijas a una de nuestras tiendas aliadas para que te ayuden a registrarte en persona.',
      ),
    ).toBeTruthy();
  });
});

describe('the identity document', () => {
  it('uploads the photo, checks it and confirms the recognised data', async () => {
    const platform = platformWith();
    platform.device.http.on(DOCUMENT_PATH, documentAnswer({}));
    await toDocumentStep(platform);
    await fireEvent.press(screen.getByTestId('signup.documentType'));
    await press('signup.documentType.option.Cédula de extranjero');
    await press('signup.documentPhoto');

    expect(platform.device.camera.photoRequests).toEqual([
      { allowsEditing: true, aspect: [4, 3], quality: 0.7 },
    ]);
    // Falls back to an empty path when nothing was stored, so the pattern check below fails with a
    // readable mismatch instead of the destructuring throwing.
    const [path = '', file] = [...platform.backend.files.stored.entries()][0] ?? [];
    // At least one digit must stand between the folder and the number, so a bare
    // images/20111222.jpg would not pass.
    expect(path).toMatch(/^images\/\d+20111222\.jpg$/);
    expect(file?.metadata).toEqual({
      contentType: 'image/jpeg',
      cacheControl: 'public,max-age=31536000,immutable',
    });
    const [request] = platform.device.http.requestsTo(DOCUMENT_PATH) as [RecordedRequest];
    // The folder is cut from the path so that the match does not depend on how the URL writes the
    // slash. Type 'E' comes from the foreigner's document picked above.
    expect(request.json).toEqual({
      identification_id_url: expect.stringContaining(path.replace('images/', '')),
      document_type: 'E',
      document_country: 'venezuela',
      country: 'venezuela',
    });
    // The applicant has no account yet, so the request goes out under the registration account
    // signed in at opening.
    expect(request.headers['x-user-email']).toBe(REGISTRATION);

    expect(screen.getByText('¿Estos son tus datos?')).toBeTruthy();
    for (const line of [
      'Cédula: 20111222',
      'Nombre(s): Carla',
      'Apellido(s): Pérez',
      'Fecha de nacimiento: 15/04/1990',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  it('takes "No, volver" back to step 2 with the document type kept', async () => {
    const platform = platformWith();
    platform.device.http.on(DOCUMENT_PATH, documentAnswer({ identification_number: '20111222' }));
    await toDocumentStep(platform);
    await fireEvent.press(screen.getByTestId('signup.documentType'));
    await press('signup.documentType.option.Cédula de extranjero');
    await press('signup.documentPhoto');
    await press('signup.confirmNo');
    expect(screen.queryByText('¿Estos son tus datos?')).toBeNull();
    title('Vamos a verificar tu identidad');
    expect(screen.getByText('Cédula de extranjero')).toBeTruthy();
  });

  it('refuses a number with letters left and keeps the panel open', async () => {
    const platform = platformWith();
    // A number still holding letters is stopped at "Si", not when the answer arrives, so the panel
    // opens first and the message then stands above it.
    platform.device.http.on(DOCUMENT_PATH, documentAnswer({ identification_number: 'PAS-20111222' }));
    await toDocumentStep(platform);
    await press('signup.documentPhoto');
    await press('signup.confirmYes');
    expect(screen.getByText('Por favor introduzca un número de Cédula válido.')).toBeTruthy();
    await okMessage();
    expect(screen.getByText('¿Estos son tus datos?')).toBeTruthy();
  });

  it('goes on to the selfie after "Si" and records the identification', async () => {
    const platform = platformWith();
    platform.device.http.on(DOCUMENT_PATH, documentAnswer({ identification_number: '20111222' }));
    await toDocumentStep(platform);
    await press('signup.documentPhoto');
    await press('signup.confirmYes');
    expect(screen.queryByText('¿Estos son tus datos?')).toBeNull();
    title('Verificación Biométrica');
    expect(screen.getByText('Ahora vamos a verificar que seas tu')).toBeTruthy();
    expect(progressOf(platform, '20111222')).toEqual({ step: 'identification_verified' });
  });

  it('sends a recognised pre-registered customer to the password step', async () => {
    // The applicant types 20111999, which finds nobody, and the document then reads 20111222,
    // which belongs to this customer. Reaching the password step shows that a lookup runs again on
    // the recognised number after "Si".
    const platform = platformWith({
      seeds: [
        aCustomer({
          email: LUIS,
          identification_number: '20111222',
          registration_status: 'preregistered',
          max_loan_approved_3months: 500,
        }),
      ],
    });
    platform.device.http.on(DOCUMENT_PATH, documentAnswer({ identification_number: '20111222' }));
    // The step-1 lookup of another number found nobody.
    await toDocumentStep(platform, '20111999');
    await press('signup.documentPhoto');
    await press('signup.confirmYes');
    title('Contraseña');
  });

  // Dates are built from the current year so the cases do not go stale. In a run during 2026 the
  // expiry is 01/01/2023, at least three years back, and the birth date 01/01/2009 gives an age of
  // 17 on any day of that year. `undefined` leaves the answer without an expiry.
  it.each([
    [
      'an expired document',
      { expiration_date: `01/01/${new Date().getFullYear() - 3}` },
      'Este documento esta expirado más de dos años. No podemos seguir con este registro. Si crees que hubo un error por favor contacta a nuestro equipo de atención al cliente.',
    ],
    ['an applicant under 18', { date_of_birth: '01/01/' + (new Date().getFullYear() - 17) }, UNDER_AGE],
    [
      'an answer without an expiry',
      { expiration_date: undefined },
      'Ocurrió un problema, por favor chequea tu conexión. Si el problema persiste, te recomendamos intentes más tarde o te dirijas a una de nuestras tiendas aliadas para que te ayuden a registrarte en persona.',
    ],
  ])('refuses %s and stays on step 2', async (_case, data, text) => {
    const platform = platformWith();
    platform.device.http.on(DOCUMENT_PATH, documentAnswer(data));
    await toDocumentStep(platform);
    await press('signup.documentPhoto');
    expect(screen.getByText(text)).toBeTruthy();
    await okMessage();
    title('Vamos a verificar tu identidad');
    expect(screen.queryByText('¿Estos son tus datos?')).toBeNull();
  });

  // The server's own text 'Imagen ilegible' is not shown: a refusal and a lost connection end in
  // the same message, unlike the face check, which passes the server's words on.
  it.each([
    ['a refusal', { status: 200, json: { success: false, status: 'Imagen ilegible' } }],
    ['no answer', 'network-error' as const],
  ])('shows the not-identified message on %s', async (_case, reply) => {
    const platform = platformWith();
    platform.device.http.on(DOCUMENT_PATH, reply);
    await toDocumentStep(platform);
    await press('signup.documentPhoto');
    expect(screen.getByText(NOT_IDENTIFIED)).toBeTruthy();
  });

  it('re-sends a refused request once, 2000 ms later, and shows the not-identified message', async () => {
    const platform = platformWith();
    // The 401 is what sets off the delayed second attempt; that one gets no better reply, so the
    // flow ends in the not-identified message.
    platform.device.http.on(DOCUMENT_PATH, { status: 401, json: { detail: 'expired' } });
    platform.device.http.on('api/token/', { status: 200, json: { token: 'svc-1' } });
    await toDocumentStep(platform);
    // The clock is faked after the walk to step 2, so the harness runs on real timers.
    // `setImmediate` and the microtask functions stay real because `settle` and pending promises
    // depend on them.
    jest.useFakeTimers({
      doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate', 'requestAnimationFrame'],
    });
    // Yields 20 event-loop turns without moving the faked clock, so work that is not waiting on a
    // timer has time to finish before each count below.
    const settle = async () => {
      for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
    };
    // Testing Library's own waits run on timers too, so the press is awaited once the clock is real again.
    let pressing: Promise<unknown> = Promise.resolve();
    try {
      pressing = fireEvent.press(screen.getByTestId('signup.documentPhoto'));
      await settle();
      expect(platform.device.http.requestsTo(DOCUMENT_PATH)).toHaveLength(1);
      // 1999 ms leaves one request, one more millisecond brings the second at 2000, and a further
      // 10000 ms adds none, which pins both the delay and the single repeat.
      jest.advanceTimersByTime(1999);
      await settle();
      expect(platform.device.http.requestsTo(DOCUMENT_PATH)).toHaveLength(1);
      jest.advanceTimersByTime(1);
      await settle();
      expect(platform.device.http.requestsTo(DOCUMENT_PATH)).toHaveLength(2);
      jest.advanceTimersByTime(10000);
      await settle();
      expect(platform.device.http.requestsTo(DOCUMENT_PATH)).toHaveLength(2);
    } finally {
      // Restored in `finally`, so a failed assertion does not leave faked timers to the tests that
      // follow.
      jest.useRealTimers();
    }
    await pressing;
    await flush(10);
    expect(screen.getByText(NOT_IDENTIFIED)).toBeTruthy();
  });

  it('opens the camera once for a double press', async () => {
    const platform = platformWith();
    platform.device.http.on(DOCUMENT_PATH, documentAnswer({}));
    await toDocumentStep(platform);
    // The permission stays unanswered while both presses arrive, so the first operation is still
    // in progress at the second press; answering it earlier could let them run one after the
    // other.
    const permission = deferred<PermissionStatus>();
    platform.device.camera.cameraPermission = permission.promise;
    const button = screen.getByTestId('signup.documentPhoto');
    await fireEvent.press(button);
    await fireEvent.press(button);
    permission.resolve('granted');
    await flush(10);
    expect(platform.device.camera.photoRequests).toHaveLength(1);
    expect(platform.device.http.requestsTo(DOCUMENT_PATH)).toHaveLength(1);
    expect(screen.getByText('¿Estos son tus datos?')).toBeTruthy();
  });

  it('alerts without the camera permission and sends nothing', async () => {
    const platform = platformWith();
    platform.device.camera.cameraPermission = 'denied';
    await toDocumentStep(platform);
    await press('signup.documentPhoto');
    expect(platform.device.alerts).toEqual([
      { title: 'Para poder seguir necesitamos permiso para abrir la cámara.' },
    ]);
    expect(platform.device.camera.photoRequests).toHaveLength(0);
    title('Vamos a verificar tu identidad');
  });

  it('does nothing when the camera is cancelled', async () => {
    const platform = platformWith();
    platform.device.camera.photo = null;
    await toDocumentStep(platform);
    await press('signup.documentPhoto');
    expect(platform.device.http.requestsTo(DOCUMENT_PATH)).toHaveLength(0);
    expect(screen.queryByTestId('signup.message')).toBeNull();
  });

  it('alerts when the upload fails', async () => {
    const platform = platformWith();
    // The photo has to be stored before it can be checked, as the request carries its URL; a
    // failed upload therefore ends in a device alert with the applicant still on step 2.
    jest.spyOn(platform.backend.files, 'upload').mockRejectedValue(new Error('quota'));
    await toDocumentStep(platform);
    await press('signup.documentPhoto');
    expect(platform.device.alerts.map((a) => a.title)).toEqual([
      'Ocurrió un problema. Por favor intenta más tarde. Si el problema persiste te recomendamos te dirijas a una de nuestras tiendas aliadas para que te ayuden a registrarte en persona.',
    ]);
    title('Vamos a verificar tu identidad');
  });
});

describe('the data typed by hand', () => {
  // Reaches the manual form through a document answer with `identified: false` and blank names.
  // The message about it is still open on return, so the callers close it with `okMessage` before
  // typing.
  async function toManualStep(platform: TestPlatform) {
    platform.device.http.on(
      DOCUMENT_PATH,
      documentAnswer({ identified: false, first_name: '', last_name: '' }),
    );
    await toDocumentStep(platform, '20333444');
    await press('signup.documentPhoto');
  }

  it('follows an unreadable document with the manual-entry message and today as birth date', async () => {
    const platform = platformWith();
    await toManualStep(platform);
    expect(
      screen.getByText(
        'No logramos verificarte, vamos a tomar tus datos manualmente y tu cuenta quedará pendiente por verificar.',
      ),
    ).toBeTruthy();
    await okMessage();
    title('Datos de usuario');
    expect(screen.getByText('Número de Cédula')).toBeTruthy();
    expect(screen.queryByTestId('layout.back')).toBeNull();

    // The birth date is left at its starting value, today, so the age is 0 and the form refuses
    // with the under-age text; the spaces around the number do not bring up a message about the
    // number.
    await fireEvent.changeText(screen.getByTestId('signup.firstName'), 'Marta');
    await fireEvent.changeText(screen.getByTestId('signup.lastName'), 'Suárez');
    await fireEvent.changeText(screen.getByTestId('signup.manualNumber'), ' 20333444 ');
    await press('signup.manualContinue');
    expect(screen.getByText(UNDER_AGE)).toBeTruthy();
  });

  it('continues to the selfie with a picked birth date; a cancelled picker keeps the date', async () => {
    const platform = platformWith();
    platform.device.http.on(FACE_PATH, { status: 200, json: { success: true } });
    await toManualStep(platform);
    await okMessage();
    await fireEvent.changeText(screen.getByTestId('signup.firstName'), 'Marta');
    await fireEvent.changeText(screen.getByTestId('signup.lastName'), 'Suárez');
    await fireEvent.changeText(screen.getByTestId('signup.manualNumber'), '20333444');
    await fireEvent.press(screen.getByTestId('signup.birthDate'));
    // Keeps this render's props for the dismissal; after the picker is opened again, `datePicker`
    // is read afresh, since later renders replace it.
    const dialog = datePicker!;
    expect(dialog.negativeButton).toEqual({ label: 'CANCELAR' });
    // The picker's days are New York days, whatever the machine's zone and hour.
    const newYorkToday = new Intl.DateTimeFormat('en-US', { timeZone: 'America/New_York' }).format(
      new Date(),
    );
    expect(dialog.maximumDate?.toLocaleDateString('en-US')).toBe(newYorkToday);
    await act(async () => dialog.onChange({ type: 'dismissed' }));
    expect(screen.queryByText('09/03/1992')).toBeNull();
    await fireEvent.press(screen.getByTestId('signup.birthDate'));
    // Months count from 0, so 2 is March and the field shows 09/03/1992. Noon keeps the value
    // hours away from either midnight.
    await act(async () => datePicker!.onChange({ type: 'set' }, new Date(1992, 2, 9, 12)));
    await flush();
    expect(screen.getByText('09/03/1992')).toBeTruthy();
    await press('signup.manualContinue');
    title('Verificación Biométrica');
    await press('signup.selfiePhoto');
    // No message is closed between the photo and this check, so the step has already changed by
    // the time the press settles.
    title('Número de teléfono');
  });
});

describe('the selfie', () => {
  // Walks a new applicant to the selfie with a document answer that repeats the typed number. The
  // face-check reply is left to each test, since its outcome is what they compare.
  async function toSelfie(platform: TestPlatform, country: Country = 'venezuela', number = '20111222') {
    platform.device.http.on(DOCUMENT_PATH, documentAnswer({ identification_number: number, gender: '' }));
    await toDocumentStep(platform, number, country);
    await press('signup.documentPhoto');
    await press('signup.confirmYes');
  }

  it('takes a new applicant to the phone number, recording the face check', async () => {
    const platform = platformWith();
    platform.device.http.on(FACE_PATH, { status: 200, json: { success: true } });
    await toSelfie(platform);
    await press('signup.selfiePhoto');
    // `at(-1)` takes the latest request, because the document photo came first; the selfie, unlike
    // that one, asks for no editing or aspect.
    expect(platform.device.camera.photoRequests.at(-1)).toEqual({ quality: 0.7 });
    expect(platform.device.http.requestsTo(FACE_PATH)[0]?.json).toEqual({
      identification_number: '20111222',
      photo_id_url: expect.any(String),
      existing_user: false,
      country: 'venezuela',
    });
    expect(screen.getByText('Verificación biométrica exitosa')).toBeTruthy();
    await okMessage();
    title('Número de teléfono');
    // The record holds the latest step alone: 'face_verified' has taken the place of
    // 'identification_verified'.
    expect(progressOf(platform, '20111222')).toEqual({ step: 'face_verified' });
  });

  it('sends the Peruvian key and shows a refusal exactly as the server wrote it', async () => {
    const platform = platformWith({ country: 'peru' });
    platform.device.http.on(FACE_PATH, {
      status: 200,
      json: {
        success: false,
        status: 'No pudimos verificar tu rostro. Intenta de nuevo con buena luz y sin lentes.',
      },
    });
    // The typed number is bare, yet the face request carries PER-45678912, the same prefixed form
    // the lookup uses.
    await toSelfie(platform, 'peru', '45678912');
    await press('signup.selfiePhoto');
    expect(platform.device.http.requestsTo(FACE_PATH)[0]?.json).toMatchObject({
      identification_number: 'PER-45678912',
    });
    expect(
      screen.getByText('No pudimos verificar tu rostro. Intenta de nuevo con buena luz y sin lentes.'),
    ).toBeTruthy();
    await okMessage();
    title('Verificación Biométrica');
  });

  it('tells of a connection problem when the answer has no verdict', async () => {
    const platform = platformWith();
    // The body has no `success` member, so there is no verdict to act on and the connection text
    // appears; the server's 'boom' is not what the applicant reads.
    platform.device.http.on(FACE_PATH, { status: 500, json: { detail: 'boom' } });
    await toSelfie(platform);
    await press('signup.selfiePhoto');
    expect(
      screen.getByText(
        'Estamos teniendo problemas para conectarnos, por favor chequea tu conexión y vuelve a intentar',
      ),
    ).toBeTruthy();
  });

  it('takes a returning applicant to the application form with the typed number, without a record', async () => {
    const platform = platformWith({
      seeds: [
        aCustomer({ email: LUIS, identification_number: '87654322', registration_status: 'registered' }),
      ],
    });
    platform.device.http.on(FACE_PATH, { status: 200, json: { success: true, gender: 'male' } });
    await openSignup(platform);
    await typeNumber('87654322');
    // A 'registered' customer skips the document step, so the number sent is the one typed at step
    // 1, and `existing_user: true` marks the person as known.
    await press('signup.selfiePhoto');
    expect(platform.device.http.requestsTo(FACE_PATH)[0]?.json).toMatchObject({
      identification_number: '87654322',
      existing_user: true,
    });
    // Success takes this customer to the additional data, past the phone number step that a new
    // applicant meets.
    await okMessage();
    title('Datos adicionales');
    expect(progressOf(platform, '87654322')).toBeUndefined();
  });
});
