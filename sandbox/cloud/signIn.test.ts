/*
 * Exercises sign-in and password reset through requests to one sandbox that is started before the
 * tests and stopped after them. Because they share it, failed attempts and changed passwords carry
 * over from one test to the next, so the throttling tests each use an address of their own. The
 * table of waits is the exception: it drives a separate throttle with a clock it moves by hand.
 */
import type { TestSandbox } from '../testing/testSandbox';
import { request, startTestSandbox } from '../testing/testSandbox';
import { SignInThrottle } from './accounts';

const JOSE = { email: 'jose.martinez@demo.dalvo.app', phone: '18095551234' };
const LUCIA = 'lucia.quispe@demo.dalvo.app';
const PASSWORD = 'Dalvo-2026';
const ADMIN = { 'x-admin-key': 'sandbox-admin' };

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(async () => {
  await t.stop();
});

/**
 * Resolves for refused sign-ins too, which lets the tests read the status or the error code from
 * the answer.
 */
const signIn = (email: string, password: string) =>
  request(t.sandbox, 'cloud/auth/signIn', { body: { email, password } });

describe('a scripted attacker guessing a password', () => {
  it('is held back after five wrong passwords, even with the right one', async () => {
    const codes: unknown[] = [];
    // Five failures cost no wait, so the sixth attempt is still judged on its password. That sixth
    // failure starts a wait of 1000 ms, and the correct password sent right after it falls inside
    // that wait.
    for (let i = 0; i < 6; i++)
      codes.push(((await signIn(LUCIA, `adivina-${i}`)).json?.error as { code: string }).code);
    expect(codes).toEqual(Array(6).fill('auth/invalid-credential'));
    expect((await signIn(LUCIA, PASSWORD)).json).toMatchObject({ error: { code: 'auth/too-many-requests' } });
  });

  it('never holds back the registration account, whose password is published', async () => {
    const registration = 'registro@demo.dalvo.app';
    // Six failures would already hold back an ordinary account, so eight show the exemption that
    // createContext sets up by handing the registration e-mail to the throttle.
    for (let i = 0; i < 8; i++) await signIn(registration, `adivina-${i}`);
    expect((await signIn(registration, t.sandbox.settings.registrationPassword)).status).toBe(200);
  });

  // The wait starts at one second on the sixth failure and doubles: the ninth gives 1000 * 2 * 2 *
  // 2 = 8000 ms. Forty failures show that it stops growing at 15 minutes.
  it.each([
    [5, 0],
    [6, 1000],
    [7, 2000],
    [9, 8000],
    [40, 15 * 60 * 1000],
  ])('after %i wrong passwords waits %i ms', (failures, wait) => {
    // The throttle reads the time through this closure, so changing the variable moves its clock
    // without any real waiting.
    let now = 1_000_000;
    const throttle = new SignInThrottle(() => now);
    for (let i = 0; i < failures; i++) throttle.failed('ana@example.com');
    if (wait > 0) {
      // Checks both sides of the boundary: with a wait of 1000, the clock at 1,000,999 is still
      // refused and at 1,001,000 is let through.
      now += wait - 1;
      expect(() => throttle.check('ana@example.com')).toThrow('Too many attempts');
      now += 1;
    }
    expect(() => throttle.check('ana@example.com')).not.toThrow();
  });

  it('answers other requests while passwords are being checked', async () => {
    const order: string[] = [];
    const signIns = Array.from({ length: 8 }, (_, i) =>
      signIn('nadie@example.com', `otra-${i}`).then(() => order.push('sign-in')),
    );
    // Sent after the eight sign-ins yet expected to finish first. If checking a password blocked
    // the event loop, this read would have to queue behind them.
    const read = request(t.sandbox, 'cloud/docs/get', { body: { path: 'AppVersionManagement/Mobile' } }).then(
      () => order.push('read'),
    );
    await Promise.all([...signIns, read]);
    expect(order[0]).toBe('read');
  });
});

describe('password reset', () => {
  it('answers the same whether the e-mail has an account or not', async () => {
    const known = await request(t.sandbox, 'cloud/auth/sendPasswordReset', { body: { email: JOSE.email } });
    const unknown = await request(t.sandbox, 'cloud/auth/sendPasswordReset', {
      body: { email: 'nadie@example.com' },
    });
    // Status and body must be identical in both cases, or the answer would reveal which addresses
    // have an account. The difference shows only in the outbox, read with the admin key.
    expect([known.status, known.json]).toEqual([200, {}]);
    expect([unknown.status, unknown.json]).toEqual([200, {}]);
    const outbox = await request(t.sandbox, 'admin/outbox?kind=password-reset', { headers: ADMIN });
    const to = (outbox.json?.messages as Array<{ recipient: string }>).map((m) => m.recipient);
    expect(to).toContain(JOSE.email);
    expect(to).not.toContain('nadie@example.com');
  });

  it('ends the account’s other sessions', async () => {
    const victim = t.client();
    await victim.auth.signIn(JOSE.email, PASSWORD);
    // Taken before the reset and kept, to be presented again once the password has changed.
    const oldToken = (await victim.auth.getIdToken(false)) as string;

    const registration = t.client();
    await registration.auth.signIn('registro@demo.dalvo.app', t.sandbox.settings.registrationPassword);
    const headers = {
      authorization: `Bearer ${await registration.auth.getIdToken(false)}`,
      'x-user-email': 'registro@demo.dalvo.app',
    };
    const post = (path: string, body: Record<string, unknown>) => request(t.sandbox, path, { body, headers });
    // The steps depend on each other: a code is requested for the phone, read through the admin
    // route, confirmed, and only then is the password reset.
    await post('notifications/requestauthcode/', { phone_number: JOSE.phone });
    const codes = await request(t.sandbox, `admin/codes?to=${JOSE.phone}&limit=1`, { headers: ADMIN });
    const code = (codes.json?.codes as Array<{ code: string }>)[0]?.code;
    await post('notifications/confirmauthcode/', { phone_number: JOSE.phone, confirmation_code: code });
    // The new password must start in a later second than the old token for the cut to show.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(
      (await post('users/resetpassword/', { user_document_id: JOSE.email, password: 'Nueva-2026' })).json,
    ).toMatchObject({ success: true });

    // The signature still holds and, with the default lifetime of 3600 seconds, so does the
    // expiry. What refuses the token is verifyIdToken, which compares its issue time with the
    // account's sessionsValidAfter.
    const old = await request(t.sandbox, 'cloud/docs/get', {
      body: { path: `Users/${JOSE.email}` },
      headers: { authorization: `Bearer ${oldToken}` },
    });
    expect(old.status).toBe(401);
    // Refreshing must fail as well, otherwise the old session could simply obtain a new token.
    await expect(victim.auth.getIdToken(true)).rejects.toMatchObject({ code: 'auth/user-token-expired' });
    // Shows that the account itself stays usable. From here on its password is no longer PASSWORD,
    // which matters to any test added below.
    expect((await signIn(JOSE.email, 'Nueva-2026')).status).toBe(200);
  });
});
