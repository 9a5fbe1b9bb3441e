/*
 * Runs FirebaseAccounts against a live Auth emulator: accounts are written through firebase-admin,
 * tokens are fetched over REST as an app would, and the results are checked through the class
 * again. One emulator and one admin app serve the whole run, while the accounts are wiped before
 * each test. The cases cover which tokens are accepted or refused, then lookup, duplicates and
 * custom claims.
 */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { startAuthEmulator, type RunningEmulator } from '../../scripts/firebase-emulators/emulators';
import { FirebaseAccounts } from './firebaseAccounts';

// The company server's check of the app's Firebase ID tokens, on the Auth emulator.
const PROJECT = 'demo-dalvo-accounts';
const PASSWORD = 'Dalvo-2026';

let emulator: RunningEmulator;
let app: App;
let accounts: FirebaseAccounts;

/** Signs in as the app does, through the Auth service's REST API. */
async function signIn(email: string, password = PASSWORD): Promise<string> {
  const res = await fetch(
    `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const body = (await res.json()) as { idToken?: string };
  // A refused sign-in has no idToken in its answer, so it becomes an exception; the
  // password-change test relies on the word "sign-in" in this message.
  if (!body.idToken) throw new Error(`sign-in of ${email} failed: ${JSON.stringify(body)}`);
  return body.idToken;
}

beforeAll(async () => {
  emulator = await startAuthEmulator({ projectId: PROJECT });
  // firebase-admin reads this variable to reach the emulator instead of the real service, so it is
  // set before the app and its Auth client are made.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `${emulator.host}:${emulator.port}`;
  app = initializeApp({ projectId: PROJECT }, 'firebase-accounts-test');
  accounts = new FirebaseAccounts(app);
}, 90000);

afterAll(async () => {
  await deleteApp(app);
  await emulator?.stop();
  delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
});

// Starting without accounts lets the tests create the same address again and again without meeting
// the duplicate refusal.
beforeEach(() => accounts.deleteAll());

describe('ID tokens of the Auth service', () => {
  it('names the account of a signed-in customer, its e-mail in lower case', async () => {
    const created = await accounts.create('Maria.Gonzalez@demo.dalvo.app', PASSWORD);
    // Signing in with the lower-case form shows that the mixed-case address above was stored
    // normalised.
    const token = await signIn('maria.gonzalez@demo.dalvo.app');
    expect(await accounts.verifyIdToken(token)).toEqual({
      email: 'maria.gonzalez@demo.dalvo.app',
      uid: created.uid,
    });
  });

  it.each([
    ['garbage', 'not-a-token'],
    ['an empty token', ''],
    ['a token with its payload changed', 'forged'],
  ])('refuses %s', async (_case, token) => {
    await accounts.create('maria.gonzalez@demo.dalvo.app', PASSWORD);
    let given = token;
    if (token === 'forged') {
      // Header and signature come from a real token, but the new payload holds only email and sub,
      // so claims such as aud, iss and exp are gone.
      const [header, , signature] = (await signIn('maria.gonzalez@demo.dalvo.app')).split('.');
      const payload = Buffer.from(
        JSON.stringify({ email: 'jose.martinez@demo.dalvo.app', sub: 'x' }),
      ).toString('base64url');
      given = `${header}.${payload}.${signature}`;
    }
    expect(await accounts.verifyIdToken(given)).toBeUndefined();
  });

  it('refuses the tokens of an account removed since', async () => {
    await accounts.create('maria.gonzalez@demo.dalvo.app', PASSWORD);
    const token = await signIn('maria.gonzalez@demo.dalvo.app');
    await accounts.deleteAll();
    // The token has not expired; it fails because verifyIdToken asks for the revocation check,
    // which looks the account up.
    expect(await accounts.verifyIdToken(token)).toBeUndefined();
  });

  it('ends the earlier sessions when the password changes, and the new password signs in', async () => {
    await accounts.create('maria.gonzalez@demo.dalvo.app', PASSWORD);
    const before = await signIn('maria.gonzalez@demo.dalvo.app');
    // Revocation counts in whole seconds: the old session must be from an earlier one.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    // Setting the password also revokes the refresh tokens, which is what makes the earlier ID
    // token fail below.
    await accounts.setPassword('maria.gonzalez@demo.dalvo.app', 'Nueva-Clave-2026');
    expect(await accounts.verifyIdToken(before)).toBeUndefined();
    await expect(signIn('maria.gonzalez@demo.dalvo.app')).rejects.toThrow('sign-in');
    const after = await signIn('maria.gonzalez@demo.dalvo.app', 'Nueva-Clave-2026');
    expect(await accounts.verifyIdToken(after)).toMatchObject({ email: 'maria.gonzalez@demo.dalvo.app' });
  });
});

describe('accounts the server looks up and writes', () => {
  it('tells an existing account from a missing one, whatever the case of the e-mail', async () => {
    await accounts.create('ana@demo.dalvo.app', PASSWORD);
    expect(await accounts.exists('ANA@demo.dalvo.app')).toBe(true);
    expect(await accounts.exists('luis.moreno@demo.dalvo.app')).toBe(false);
  });

  it('refuses a second account for the same e-mail', async () => {
    await accounts.create('ana@demo.dalvo.app', PASSWORD);
    // Differs from the first address only in case, so it has to arrive at the same account key.
    await expect(accounts.create('Ana@demo.dalvo.app', PASSWORD)).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
  });

  it('marks the registration account with its claim, which its tokens carry', async () => {
    await accounts.create('registro@demo.dalvo.app', PASSWORD, { registration_account: true });
    // The payload is the middle of the three dot-separated parts; it is decoded without
    // verification because only the claim's presence matters here.
    const [, payload] = (await signIn('registro@demo.dalvo.app')).split('.');
    const claims = JSON.parse(Buffer.from(payload ?? '', 'base64url').toString()) as Record<string, unknown>;
    expect(claims.registration_account).toBe(true);
  });
});
