/*
 * Exercises the one-time codes over HTTP against one sandbox shared by all cases, and the time
 * limits directly on stores with a hand-moved clock. Codes are random, so cases read the real one
 * back with `lastCodeTo` and derive wrong ones from it. The code table is emptied before each
 * case, but other changes, such as a new password, stay. The back-office reset therefore comes
 * last.
 */
import Database from 'better-sqlite3';
import type { TestSandbox } from '../testing/testSandbox';
import { lastCodeTo, registrationHeaders, request, startTestSandbox } from '../testing/testSandbox';
import { CODE_TEXTS } from './authCodeEndpoints';
import { AuthCodeStore, CODE_LIFETIME_MS, authCodesOf } from './authCodeStore';
import { RESET_TEXTS } from './resetPasswordEndpoint';

const ADMIN = { 'x-admin-key': 'sandbox-admin' };
/**
 * Codes are confirmed by phone and the reset is requested by e-mail, so both values must belong to
 * the same customer.
 */
const MARIA = { email: 'maria.gonzalez@demo.dalvo.app', phone: '584121234567' };

let t: TestSandbox;
let headers: Record<string, string>;

beforeAll(async () => {
  t = await startTestSandbox();
  headers = await registrationHeaders(t);
});
afterAll(async () => {
  await t.stop();
});
// Each case starts with no code sent, so the sending limit per phone is its own to reach.
beforeEach(() => {
  // Building the store creates the table if needed; the DELETE below would throw on a missing one.
  authCodesOf(t.sandbox.context.db);
  t.sandbox.context.db.exec('DELETE FROM auth_codes');
});

/**
 * `extra` replaces the shared headers instead of adding to them, so passing `{}` sends the call
 * without a token.
 */
const post = (path: string, body: Record<string, unknown>, extra: Record<string, string> = headers) =>
  request(t.sandbox, path, { body: { country: 'venezuela', ...body }, headers: extra });

const requestSms = (phone = MARIA.phone) =>
  post('notifications/requestauthcode/', { phone_number: phone, code_type: 'sms' });
/**
 * `code` is `unknown` so that cases can send a number, a string or null exactly as given.
 */
const confirmSms = (code: unknown, phone = MARIA.phone) =>
  post('notifications/confirmauthcode/', { confirmation_code: code, phone_number: phone });
const resetPassword = (password: string, email = MARIA.email) =>
  post('users/resetpassword/', { user_document_id: email, password });

describe('notifications/requestauthcode/', () => {
  it('sends a six-digit SMS code that the back office can read', async () => {
    const res = await requestSms();
    expect(res.json).toMatchObject({ success: true });
    expect(await lastCodeTo(t, MARIA.phone)).toMatch(/^\d{6}$/);
  });

  it('sends an e-mail code to the e-mail in lower case', async () => {
    const res = await post('notifications/requestauthcode/', {
      email: ' Nuevo@Example.com ',
      code_type: 'email',
    });
    expect(res.json).toMatchObject({ success: true });
    // Looking the code up under the trimmed, lower-case address proves which form was stored as
    // the recipient.
    expect(await lastCodeTo(t, 'nuevo@example.com')).toMatch(/^\d{6}$/);
  });

  it.each([
    ['a phone with letters', { phone_number: '0414-ABC', code_type: 'sms' }, CODE_TEXTS.badPhone],
    ['a phone too short', { phone_number: '0414', code_type: 'sms' }, CODE_TEXTS.badPhone],
    ['an e-mail without a dot', { email: 'ana@example', code_type: 'email' }, CODE_TEXTS.badEmail],
    ['no recipient', { code_type: 'sms' }, CODE_TEXTS.noRecipient],
  ])('refuses %s with a Spanish status', async (_name, body, status) => {
    const res = await post('notifications/requestauthcode/', body);
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ success: false, status });
  });

  it('refuses a call without an ID token', async () => {
    // The phone is valid and the handler itself answers 200, 400 or 429, so a 401 must come from
    // the check ahead of it.
    const res = await post('notifications/requestauthcode/', { phone_number: MARIA.phone }, {});
    expect(res.status).toBe(401);
    expect(res.json).toMatchObject({ success: false });
  });
});

describe('password reset by SMS', () => {
  it('confirms the code once and then lets the customer set a new password once', async () => {
    expect((await resetPassword('NuevaClave-1')).json).toEqual({
      success: false,
      status: RESET_TEXTS.notConfirmed,
    });
    await requestSms();
    const code = await lastCodeTo(t, MARIA.phone);
    // `Number` imitates the app, which sends the reset code as a number and may lose leading
    // zeros.
    expect((await confirmSms(Number(code))).json).toMatchObject({ success: true });
    expect((await confirmSms(Number(code))).json).toEqual({ success: false, status: CODE_TEXTS.used });

    // The success on the next line also shows that a password refused for its length does not
    // spend the confirmation.
    expect((await resetPassword('corta')).json).toEqual({ success: false, status: RESET_TEXTS.tooShort });
    expect((await resetPassword('NuevaClave-1')).json).toMatchObject({ success: true });
    expect((await resetPassword('OtraClave-2')).json).toEqual({
      success: false,
      status: RESET_TEXTS.notConfirmed,
    });

    await expect(t.client().auth.signIn(MARIA.email, 'NuevaClave-1')).resolves.toMatchObject({
      email: MARIA.email,
    });
  });

  it('accepts a code whose leading zero was lost on the way', async () => {
    await requestSms();
    // Only about one random code in ten starts with zero, so the case writes one. `MAX(id)` is the
    // row just requested.
    t.sandbox.context.db
      .prepare("UPDATE auth_codes SET code = '012345' WHERE id = (SELECT MAX(id) FROM auth_codes)")
      .run();
    expect((await confirmSms(12345)).json).toMatchObject({ success: true });
  });

  it.each([
    ['a wrong code', (real: string) => (Number(real) + 1) % 1_000_000],
    ['no code', () => null],
  ])('refuses %s', async (_name, typed) => {
    await requestSms();
    const real = await lastCodeTo(t, MARIA.phone);
    expect((await confirmSms(typed(real))).json).toEqual({ success: false, status: CODE_TEXTS.wrong });
  });

  it('accepts only the latest code sent to a phone', async () => {
    await requestSms();
    const first = await lastCodeTo(t, MARIA.phone);
    await requestSms();
    const second = await lastCodeTo(t, MARIA.phone);
    // Two random codes can coincide, and then the first confirmation would succeed and leave the
    // second one "used". When they differ, this try costs the newer code one of its five attempts,
    // so it can still be confirmed.
    if (first !== second) expect((await confirmSms(Number(first))).json).toMatchObject({ success: false });
    expect((await confirmSms(Number(second))).json).toMatchObject({ success: true });
  });

  it('refuses a reset for an e-mail that has no account', async () => {
    // No code was confirmed here either, yet the expected answer is the unknown account, which
    // fixes the order of the two checks.
    expect((await resetPassword('NuevaClave-1', 'nadie@example.com')).json).toEqual({
      success: false,
      status: RESET_TEXTS.unknown,
    });
  });
});

describe('a scripted attacker guessing a code', () => {
  // Counts upwards from the real code, so a short run never hits it: "999998" gives "999999",
  // "000000", "000001" and so on. Padding matters because the registration endpoint takes exactly
  // six digits.
  const guessesAfter = (real: string, count: number) =>
    Array.from({ length: count }, (_, i) => String((Number(real) + 1 + i) % 1_000_000).padStart(6, '0'));

  // The first two routes end in `confirmFor` and the third in `confirmAny`, which count wrong
  // tries separately, so each needs its own row.
  it.each([
    ['the reset confirmation', (code: string) => confirmSms(code)],
    [
      'the registration confirmation naming the phone',
      (code: string) => post('confirm_auth_code/', { confirmation_code: code, phone_number: MARIA.phone }),
    ],
    [
      'the registration confirmation without a recipient',
      (code: string) => post('confirm_auth_code/', { confirmation_code: code }),
    ],
  ])('through %s gets five tries, then the code is dead', async (_, confirm) => {
    await requestSms();
    const real = await lastCodeTo(t, MARIA.phone);
    const answers: unknown[] = [];
    // Sent one after another because the count matters. The fifth guess still sees four earlier
    // failures and is answered as wrong; it raises the count to five, so the next try, even with
    // the right digits, finds the code locked.
    for (const guess of guessesAfter(real, 5)) answers.push((await confirm(guess)).json?.status);
    expect(answers).toEqual(Array(5).fill('El código es incorrecto.'));
    expect((await confirm(real)).json).toEqual({
      success: false,
      status: 'Demasiados intentos fallidos. Solicita un código nuevo.',
    });
    expect((await resetPassword('Robada-123')).json?.success).toBe(false);
  });

  it('gets three codes for a phone in ten minutes, then a Spanish refusal', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await requestSms()).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    // A refused request stores no code, so asking again neither passes nor prolongs the wait.
    expect((await requestSms()).json).toEqual({
      success: false,
      status: 'Ya enviamos varios códigos. Espera unos minutos antes de pedir otro.',
    });
    // Another phone is not held back.
    expect((await requestSms('18095551234')).status).toBe(200);
  });

  it('may ask again once ten minutes have passed', () => {
    // The clock is a plain variable read through the closure, so adding to it moves the store's
    // time without waiting. The three codes carry 1,000,000; after the jump the window starts at
    // 1,000,001 and holds none of them.
    let now = 1_000_000;
    const store = new AuthCodeStore(new Database(':memory:'), () => now);
    for (let i = 0; i < 3; i++) store.issue('sms', '04141234567', 'registro');
    expect(store.maySend('sms', '04141234567')).toBe(false);
    now += CODE_LIFETIME_MS + 1;
    expect(store.maySend('sms', '04141234567')).toBe(true);
  });

  it('cannot confirm a code sent to one phone for another', async () => {
    await requestSms();
    const code = await lastCodeTo(t, MARIA.phone);
    expect((await confirmSms(code, '18095551234')).json?.success).toBe(false);
  });
});

describe('confirm_auth_code/ (registration)', () => {
  it('confirms the code as typed, without naming its recipient', async () => {
    // Both calls carry the same default headers and so the same requester, which is how a code
    // without a recipient is found.
    await post('notifications/requestauthcode/', { email: 'nueva@example.com', code_type: 'email' });
    const code = await lastCodeTo(t, 'nueva@example.com');
    const res = await post('confirm_auth_code/', { confirmation_code: code });
    expect(res.json).toMatchObject({ success: true });
    expect((await post('confirm_auth_code/', { confirmation_code: code })).json).toMatchObject({
      success: false,
    });
  });

  it('refuses a code that is not six digits', async () => {
    expect((await post('confirm_auth_code/', { confirmation_code: '12a' })).json).toEqual({
      success: false,
      status: CODE_TEXTS.wrong,
    });
  });
});

describe('code lifetime', () => {
  it('expires a code after ten minutes and a confirmation after ten more', () => {
    let now = 1_000_000;
    const store = new AuthCodeStore(new Database(':memory:'), () => now);
    const late = store.issue('sms', '04141234567', 'registro');
    // The extra millisecond is needed: at exactly ten minutes a code is still valid, since expiry
    // tests for more than the lifetime.
    now += CODE_LIFETIME_MS + 1;
    expect(store.confirmFor('sms', '04141234567', late.code)).toEqual({ ok: false, reason: 'expired' });

    const fresh = store.issue('sms', '04141234567', 'registro');
    expect(store.confirmFor('sms', '04141234567', fresh.code)).toMatchObject({ ok: true });
    // The ten minutes for a reset count from the confirmation, not from sending. Confirmed at
    // 1,600,001 and asked at 2,200,002, it misses the cutoff of 1,600,002 by one millisecond.
    now += CODE_LIFETIME_MS + 1;
    expect(store.takeRecentPhoneConfirmation('04141234567')).toBe(false);
  });

  it('keeps one store per database', () => {
    // `toBe` compares identity, so this fails if a second store is built for the same database
    // object.
    expect(authCodesOf(t.sandbox.context.db)).toBe(authCodesOf(t.sandbox.context.db));
  });
});

describe('a back-office reset', () => {
  it('forgets the one-time codes sent before it', async () => {
    await requestSms();
    const code = await lastCodeTo(t, MARIA.phone);
    await request(t.sandbox, 'admin/reset', { body: {}, headers: ADMIN });
    // Headers are requested again after the reset and passed explicitly, because `post` would
    // otherwise use those made in `beforeAll`.
    const fresh = await registrationHeaders(t);
    const res = await post(
      'notifications/confirmauthcode/',
      { confirmation_code: Number(code), phone_number: MARIA.phone },
      fresh,
    );
    expect(res.json?.success).toBe(false);
  });
});
