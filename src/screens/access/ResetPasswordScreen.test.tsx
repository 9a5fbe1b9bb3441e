/*
 * Walks through the password reset in the rendered app: identity number, choice of channel,
 * confirmation code, new password. The in-memory platform answers the HTTP calls and records
 * requests, alerts, reset e-mails and logs, which the tests compare in order. Until the reset
 * succeeds the app works under a separate registration account; afterwards the customer is signed
 * in with the new password. Helpers bring a test to the step it needs, and failures are armed just
 * before the step they should hit.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BackendError } from '@/platform/backend/types';
import { aCountrySettings, aCustomer, anAppSettings, documentsOf } from '@/test/fixtures';
import type { RecordedRequest } from '@/test/fakeDevice';
import { flush, renderApp } from '@/test/renderApp';
import { createTestPlatform, type TestPlatform } from '@/test/testPlatform';
import type { Country } from '@/data/records';

const REGISTRATION = 'registro@demo.dalvo.app';
const REGISTRATION_PASSWORD = 'registration-test-password';
const LUCIA = 'lucia@demo.dalvo.app';
const OLD = 'Dalvo-2026';
const NEW = 'NuevaClave-7';
/**
 * The success reply shared by the faked endpoints.
 */
const ok = { status: 200, json: { success: true } };

/**
 * Seeds one Peruvian customer and the registration account. REGISTRATION_PASSWORD goes into both
 * the app settings and the backend account, and the two must agree. The code endpoints are left
 * unanswered here, so a test on the SMS path registers them itself.
 */
function platformWith(): TestPlatform {
  const platform = createTestPlatform({
    documents: documentsOf(
      aCustomer({
        email: LUCIA,
        country: 'peru',
        identification_number: 'PER-45678912',
        phone_number: '51987654321',
      }),
      aCountrySettings('peru'),
      anAppSettings({ firebase_master_token_id: REGISTRATION_PASSWORD }),
    ),
    accounts: [
      { email: LUCIA, password: OLD },
      { email: REGISTRATION, password: REGISTRATION_PASSWORD },
    ],
    device: { keyValue: { country: 'peru', pushToken: 'ExponentPushToken[lucia]' } },
    settings: { registrationAccountEmail: REGISTRATION },
  });
  // The server sets the password it accepted.
  platform.device.http.on('users/resetpassword/', (request: RecordedRequest) => {
    // The customer's document id is the e-mail, so it can serve as the account name. Registering
    // it again with the new password is what lets the later sign-in with NEW succeed.
    const body = request.json as { user_document_id: string; password: string };
    platform.backend.auth.addAccount(body.user_document_id, body.password);
    return ok;
  });
  return platform;
}

/**
 * The default is Venezuela although the seeded customer is Peruvian; tests that should find her
 * pass 'peru'.
 */
async function openReset(platform: TestPlatform, country: Country = 'venezuela') {
  const app = await renderApp({ platform });
  await app.open('ResetPassword', { country });
  return app;
}

/**
 * Every step has the same button text, so this one helper advances them all. The flush lets the
 * requests behind a step finish.
 */
async function next() {
  await fireEvent.press(screen.getByText('Siguiente'));
  await flush(10);
}

/**
 * Ends on the choice of channel. The blanks around the number are deliberate: the lookup must trim
 * them.
 */
async function toChannelStep(platform: TestPlatform) {
  const app = await openReset(platform, 'peru');
  await fireEvent.changeText(screen.getByTestId('reset.identity'), ' 45678912 ');
  await next();
  return app;
}

/**
 * Titles in the order shown, so comparing with `toEqual` also proves that no further alert
 * appeared.
 */
const alerts = (platform: TestPlatform) => platform.device.alerts.map((a) => a.title);

describe('the password reset', () => {
  it('works under the registration account and finds a Peruvian customer by DNI', async () => {
    const platform = platformWith();
    await openReset(platform, 'peru');
    // The session is checked before anything is typed: the registration account is in use as soon
    // as the screen is open.
    expect(platform.backend.auth.currentAccount()?.email).toBe(REGISTRATION);
    expect(screen.getByText('DNI:')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('reset.identity'), ' 45678912 ');
    await next();
    expect(screen.getByText('Resetear clave por:')).toBeTruthy();
    expect(screen.getByText('SMS:  ******4321')).toBeTruthy();
    expect(screen.getByText(`Email: ${LUCIA}`)).toBeTruthy();
  });

  it('stays on the first step for a number of no customer', async () => {
    const platform = platformWith();
    await openReset(platform);
    expect(screen.getByText('Cédula:')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('reset.identity'), '45678912');
    await next();
    // These digits do exist, but as PER-45678912. Under Venezuela the prefix is not added, so no
    // customer matches.
    expect(alerts(platform)).toEqual(['No encontramos este documento en nuestros registros']);
    expect(screen.getByTestId('reset.step1')).toBeTruthy();
  });

  it('resets by SMS: the code as a number, the new password, then the customer signed in', async () => {
    const platform = platformWith();
    platform.device.http.on('notifications/requestauthcode/', ok).on('notifications/confirmauthcode/', ok);
    const app = await toChannelStep(platform);
    // Pressed without choosing a channel, which shows that SMS is the preselected one.
    await next();
    await fireEvent.changeText(screen.getByTestId('reset.code'), '012345');
    await next();
    await fireEvent.changeText(screen.getByTestId('reset.newPassword'), NEW);
    await next();

    // Taken in sending order: request the code, confirm it, set the password.
    const [sms, confirm, reset] = platform.device.http.requests;
    expect(sms?.json).toEqual({ phone_number: '51987654321', code_type: 'sms', country: 'peru' });
    // The typed '012345' travels as the number 12345, so its leading zero is lost.
    expect(confirm?.json).toEqual({ confirmation_code: 12345, phone_number: '51987654321', country: 'peru' });
    expect(reset?.json).toEqual({ user_document_id: LUCIA, password: NEW, country: 'peru' });
    for (const request of [sms, confirm, reset]) {
      // The calls go out in the name of the registration account, not the customer. The store
      // header is the text 'null', not an absent value.
      expect(request?.headers).toMatchObject({
        'x-user-email': REGISTRATION,
        'x-master-store-email': 'null',
      });
      // Accepts either spelling, since a plain object's keys are case-sensitive while HTTP header
      // names are not.
      expect(request?.headers.Authorization ?? request?.headers.authorization).toMatch(
        /^Bearer memory-token:registro/,
      );
    }

    expect(alerts(platform)).toEqual(['Cambio de contraseña exitoso']);
    // The session has moved from the registration account to the customer, and the credentials now
    // stored are hers with the new password.
    expect(platform.backend.auth.currentAccount()?.email).toBe(LUCIA);
    expect(platform.device.secure.data.get('userEmail')).toBe(LUCIA);
    expect(platform.device.secure.data.get('password')).toBe(NEW);
    // Signing in also writes the device's push token to the customer's record.
    expect(platform.backend.engine.get(platform.backend.documents.ref('Users', LUCIA)).data?.push_token).toBe(
      platform.device.keyValue.data.get('pushToken'),
    );
    expect(app.history()).toEqual(['Inicio']);
    // All log lines are joined so that one check covers them: the new password must not appear in
    // the logs.
    expect(platform.device.logs.map((l) => l.line).join('\n')).not.toContain(NEW);
  });

  it("ends the e-mail channel on the sign-in screen with the customer's country", async () => {
    const platform = platformWith();
    const app = await toChannelStep(platform);
    await fireEvent.press(screen.getByTestId('reset.channel.email'));
    expect(screen.getByTestId('reset.channel.sms').props.accessibilityState).toMatchObject({
      checked: false,
    });
    await next();
    expect(platform.backend.auth.resetEmails).toEqual([LUCIA]);
    expect(alerts(platform)).toEqual(['Te envíamos un email para crear una nueva contraseña.']);
    expect(app.navigation.navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Login',
      params: { country: 'peru' },
    });
    // The e-mail goes through the auth backend, so this channel makes no HTTP request at all.
    expect(platform.device.http.requests).toEqual([]);
  });

  it('tells when the e-mail has no account', async () => {
    const platform = platformWith();
    await toChannelStep(platform);
    await fireEvent.press(screen.getByTestId('reset.channel.email'));
    // Replaced once the channel step is reached, so the rejection meets the send triggered by the
    // next press.
    jest
      .spyOn(platform.backend.auth, 'sendPasswordResetEmail')
      .mockRejectedValue(new BackendError('auth/user-not-found'));
    await next();
    expect(alerts(platform)).toEqual([
      'No existe una cuenta con este email. Contactenos para recuperar su cuenta.',
    ]);
    expect(screen.getByTestId('reset.step2')).toBeTruthy();
  });

  it.each([
    [
      'a refusal shows its status',
      { status: 400, json: { success: false, status: 'Número no válido.' } },
      'Número no válido.',
    ],
    ['no answer shows the problem text', 'network-error' as const, 'Ocurrió un problema, intente más tarde.'],
  ])('on the SMS request, %s and stays', async (_name, reply, message) => {
    // Both rows must leave the user on step two with the spinner gone, ready for another try. A
    // refusal that carries a `status` text shows that text; no answer at all falls back to a
    // general one.
    const platform = platformWith();
    platform.device.http.on('notifications/requestauthcode/', reply);
    await toChannelStep(platform);
    await next();
    expect(alerts(platform)).toEqual([message]);
    expect(screen.getByTestId('reset.step2')).toBeTruthy();
    expect(screen.queryByTestId('reset.busy')).toBeNull();
  });

  it('alerts the status code of a 401 and then the refusal', async () => {
    const platform = platformWith();
    platform.device.http.on('notifications/requestauthcode/', ok).on('notifications/confirmauthcode/', {
      status: 401,
      json: { success: false, status: 'No autorizado.' },
    });
    await toChannelStep(platform);
    await next();
    await fireEvent.changeText(screen.getByTestId('reset.code'), 'abc');
    await next();
    // 'abc' is no number and is sent as null; the request still goes out and the server does the
    // refusing.
    expect(platform.device.http.requestsTo('notifications/confirmauthcode/')[0]?.json).toMatchObject({
      confirmation_code: null,
    });
    // A 401 raises two alerts: first the bare code, then the server's own text.
    expect(alerts(platform)).toEqual(['Error: 401', 'No autorizado.']);
    expect(screen.getByTestId('reset.step3')).toBeTruthy();
  });

  it('tells of a bad connection when the new password is set but the sign-in fails', async () => {
    const platform = platformWith();
    platform.device.http.on('notifications/requestauthcode/', ok).on('notifications/confirmauthcode/', ok);
    const app = await toChannelStep(platform);
    await next();
    await fireEvent.changeText(screen.getByTestId('reset.code'), '123456');
    await next();
    await fireEvent.changeText(screen.getByTestId('reset.newPassword'), NEW);
    // Armed right before the last press, because the registration account signs in earlier and
    // would otherwise use up the failure.
    platform.backend.auth.failNext(
      'signIn',
      new BackendError('auth/network-request-failed', 'Network error'),
    );
    await next();
    expect(alerts(platform)).toEqual([
      'Cambio de contraseña exitoso',
      'Mala conexión: Por favor chequee su conexión a internet.',
    ]);
    // The password was changed but the sign-in was not completed, so the user stays on the reset
    // screen and the new password is not stored.
    expect(app.history()).toEqual(['Welcome', 'ResetPassword']);
    expect(platform.device.secure.data.has('password')).toBe(false);
  });

  it('gives up on the new password after 30000 ms without an answer', async () => {
    const platform = platformWith();
    // 'hang' takes the place of the reply set up in `platformWith`, so the request stays pending
    // until the time limit ends it.
    platform.device.http
      .on('notifications/requestauthcode/', ok)
      .on('notifications/confirmauthcode/', ok)
      .on('users/resetpassword/', 'hang');
    await toChannelStep(platform);
    await next();
    await fireEvent.changeText(screen.getByTestId('reset.code'), '123456');
    await next();
    await fireEvent.changeText(screen.getByTestId('reset.newPassword'), NEW);
    // Faked this late so that the earlier steps run on the real clock. `setImmediate` and the
    // microtask queue stay real, because `settle` and the promise chains need them to make
    // progress.
    jest.useFakeTimers({
      doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate', 'requestAnimationFrame'],
    });
    // Waits for one real `setImmediate`, which lets pending promise callbacks run without moving
    // the fake clock.
    const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
    // Testing Library's own waits run on timers too, so the press is awaited once the clock is real again.
    let pressing: Promise<unknown> = Promise.resolve();
    try {
      pressing = fireEvent.press(screen.getByText('Siguiente'));
      await settle();
      // Tests the limit from both sides: at 29,999 ms there is no alert yet, and one more
      // millisecond makes 30,000 and brings it.
      jest.advanceTimersByTime(29_999);
      await settle();
      expect(alerts(platform)).toEqual([]);
      jest.advanceTimersByTime(1);
      await settle();
      expect(alerts(platform)).toEqual(['Ocurrió un problema intente más tarde']);
    } finally {
      // Placed in `finally` so that a failed expectation cannot leave fake timers behind for later
      // tests. It must also come before `await pressing`, which depends on real timers.
      jest.useRealTimers();
    }
    await pressing;
    await flush();
    expect(screen.queryByTestId('reset.busy')).toBeNull();
  });
});
