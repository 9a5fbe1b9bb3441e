/*
 * Starts a whole sandbox whose customer accounts live in the Auth emulator, and checks it from the
 * app's side. The first group signs in over REST to see what the seed and a reset leave in the
 * Auth service. The second sends pictures through the app's own files client, with tokens from
 * Firebase, from the sandbox itself or none. Emulator and sandbox are shared by all tests, so
 * accounts and files stay from one test to the next unless a reset clears them.
 */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { startAuthEmulator, type RunningEmulator } from '../../scripts/firebase-emulators/emulators';
import { createCloudClient } from '../../src/platform/backend/sandbox/cloudClient';
import { createSandboxFiles } from '../../src/platform/backend/sandbox/sandboxFiles';
import { BackendError } from '../../src/platform/backend/types';
import { startTestSandbox, type TestSandbox } from '../testing/testSandbox';
import { firebaseCustomerAccounts } from './customerAccounts';
import { FirebaseAccounts } from './firebaseAccounts';

// The sandbox when the app signs in to Firebase Authentication (the Auth emulator): the seed
// writes the demo accounts there, and the server takes that service's ID tokens.
const PROJECT = 'demo-dalvo-auth-sandbox';
const PASSWORD = 'Dalvo-2026';
const MARIA = 'maria.gonzalez@demo.dalvo.app';
/**
 * The first three bytes are the ones pictureTypeOf looks for; without them the upload would be
 * refused as not being a picture.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

let emulator: RunningEmulator;
let app: App;
let t: TestSandbox;

/**
 * Returns the body of a failed sign-in as well, so a test can read either the token or the error
 * message.
 */
async function firebaseSignIn(email: string, password = PASSWORD) {
  const res = await fetch(
    `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  return (await res.json()) as { idToken?: string; error?: { message: string } };
}

const claimsOf = (idToken: string) =>
  JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString()) as Record<string, unknown>;

/**
 * A files client with a fixed token, so a test can act as any caller; null means signed out.
 */
function filesWith(idToken: string | null) {
  return createSandboxFiles({
    client: createCloudClient({ cloudUrl: t.sandbox.cloudUrl }),
    cloudUrl: t.sandbox.cloudUrl,
    idToken: async () => idToken,
  });
}

/**
 * Turns the outcome into a string to compare. Success gives 'no error', so a call that should have
 * been refused fails the test instead of passing silently.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no error',
    (error: unknown) => (error instanceof BackendError ? error.code : String(error)),
  );

beforeAll(async () => {
  emulator = await startAuthEmulator({ projectId: PROJECT });
  // Has to be set before the sandbox starts below, because seeding already writes accounts through
  // firebase-admin.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `${emulator.host}:${emulator.port}`;
  app = initializeApp({ projectId: PROJECT }, 'firebase-auth-sandbox-test');
  const accounts = new FirebaseAccounts(app);
  t = await startTestSandbox({
    reset: true,
    // The file routes check bearer tokens with this function, so it decides whose sign-ins count
    // for uploads; customerAccounts puts the seeded accounts in the same service.
    verifyBearer: (token) => accounts.verifyIdToken(token),
    customerAccounts: firebaseCustomerAccounts(accounts),
  });
}, 90000);

afterAll(async () => {
  // Stops in the reverse order of starting: the sandbox uses the admin app, and the app talks to
  // the emulator.
  await t?.stop();
  await deleteApp(app);
  await emulator?.stop();
  delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
});

describe('the demo accounts on Firebase Authentication', () => {
  it.each([
    [MARIA, PASSWORD],
    ['jose.martinez@demo.dalvo.app', PASSWORD],
    ['registro@demo.dalvo.app', 'Registro-Sandbox-2026'],
  ])('signs %s in with the seeded password', async (email, password) => {
    expect((await firebaseSignIn(email, password)).idToken).toEqual(expect.any(String));
  });

  it('leaves out the applicants who have no account yet', async () => {
    // The Auth service may report an unknown e-mail by either code; the second does not tell it
    // apart from a wrong password.
    expect((await firebaseSignIn('luis.moreno@demo.dalvo.app')).error?.message).toMatch(
      /EMAIL_NOT_FOUND|INVALID_LOGIN_CREDENTIALS/,
    );
  });

  it('marks only the registration account for the database rules', async () => {
    expect(
      claimsOf((await firebaseSignIn('registro@demo.dalvo.app', 'Registro-Sandbox-2026')).idToken!),
    ).toMatchObject({ registration_account: true });
    expect(claimsOf((await firebaseSignIn(MARIA)).idToken!).registration_account).toBeUndefined();
  });

  it('puts the accounts back as seeded after a reset, and removes the ones added since', async () => {
    // Written straight to the Auth service, so a reset that only cleared the sandbox's own
    // database would leave it there.
    await new FirebaseAccounts(app).create('nuevo@demo.dalvo.app', PASSWORD);
    await t.sandbox.reset();
    expect((await firebaseSignIn('nuevo@demo.dalvo.app')).idToken).toBeUndefined();
    expect((await firebaseSignIn(MARIA)).idToken).toEqual(expect.any(String));
  });
});

describe('pictures in the sandbox for an app signed in to Firebase', () => {
  it('takes an upload with a Firebase ID token and gives the uploader its address', async () => {
    const files = filesWith((await firebaseSignIn(MARIA)).idToken!);
    await files.upload('images/1700000000000_maria-a15-3.jpg', JPEG, { contentType: 'image/jpeg' });
    // The address is given only to the uploader and within ten minutes of the upload; the fetch
    // itself sends no sign-in, as the token in the address is enough.
    const res = await fetch(await files.downloadURL('images/1700000000000_maria-a15-3.jpg'));
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(JPEG);
  });

  it.each([
    ['no token', null, 'unauthenticated'],
    ['a token that is not one', 'not-a-token', 'unauthenticated'],
  ])('refuses an upload with %s', async (_case, token, code) => {
    // On the server the same code comes about in two ways: without a header the caller's e-mail is
    // null and the route refuses, while a token that fails the check is answered with a 401.
    expect(await codeOf(filesWith(token).upload('images/1700000000001_x.jpg', JPEG, {}))).toBe(code);
  });

  it("refuses the sandbox's own tokens once Firebase signs the customers in", async () => {
    t.sandbox.context.accounts.create('propia@demo.dalvo.app', PASSWORD);
    const res = await fetch(`${t.sandbox.cloudUrl}auth/signIn`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'propia@demo.dalvo.app', password: PASSWORD }),
    });
    const { idToken } = (await res.json()) as { idToken: string };
    // Shows that the sandbox did issue a token, so the refusal below comes from the verifier and
    // not from a failed sign-in.
    expect(idToken).toEqual(expect.any(String));
    expect(await codeOf(filesWith(idToken).upload('images/1700000000002_x.jpg', JPEG, {}))).toBe(
      'unauthenticated',
    );
  });
});
