/*
 * Runs the sandbox server end to end: backend clients, raw requests and plain fetches talk to one
 * running sandbox that all the tests share. Writes therefore stay visible to later tests, which is
 * why uploads use fresh paths and a new account has its own e-mail. Refusals are compared as error
 * codes through codeOf, while live subscriptions feed a Deliveries object whose next snapshot or
 * failure a test awaits. The expected values rest on the seeded customers María and José and their
 * documents.
 */
import { Deliveries } from '../../src/platform/backend/contract/deliveries';
import type { DocSnapshot, QuerySnapshot } from '../../src/platform/backend/types';
import { BackendError } from '../../src/platform/backend/types';
import { docRef } from '../../src/platform/backend/values';
import { signToken } from './tokens';
import type { TestSandbox } from '../testing/testSandbox';
import { TEST_TOKEN_SECRET, memoryStore, request, startTestSandbox } from '../testing/testSandbox';

const MARIA = 'maria.gonzalez@demo.dalvo.app';
const JOSE = 'jose.martinez@demo.dalvo.app';
const PASSWORD = 'Dalvo-2026';
const mariaRef = docRef('Users', MARIA);
const joseRef = docRef('Users', JOSE);

let t: TestSandbox;
// One start serves the whole file; the live subscription test restarts this same instance, so
// later tests run against the restarted server.
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(async () => {
  await t.stop();
});

/**
 * Turns a call's outcome into a string. A call that succeeds gives 'no error', so a missing
 * refusal fails the comparison instead of passing unnoticed, and an unexpected kind of error shows
 * its text in the failure message.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return error instanceof BackendError ? error.code : `not a BackendError: ${String(error)}`;
  }
  return 'no error';
}

describe('a signed-in customer', () => {
  it('reads their own documents and is refused another customer’s', async () => {
    const backend = t.client();
    await backend.auth.signIn(MARIA, PASSWORD);
    const docs = backend.documents;

    expect((await docs.get(mariaRef)).data?.first_name).toBe('María');
    const own = await docs.query({
      collection: 'Payments',
      where: [
        { field: 'user', op: '==', value: mariaRef },
        { field: 'is_active', op: '==', value: true },
      ],
      orderBy: [{ field: 'dueDate', direction: 'asc' }],
    });
    // This count comes from the seed: changing María's active payments there means changing it
    // here.
    expect(own.docs.length).toBe(10);

    // Both ways to another customer's data are tried: by document id, for his user record and for
    // a payment, and then by a query on his reference.
    expect(await codeOf(docs.get(joseRef))).toBe('permission-denied');
    expect(await codeOf(docs.get(docRef('Payments', 'jose-moto-1')))).toBe('permission-denied');
    expect(
      await codeOf(
        docs.query({ collection: 'Payments', where: [{ field: 'user', op: '==', value: joseRef }] }),
      ),
    ).toBe('permission-denied');
    // A query that does not filter on the customer's own reference is refused as a whole.
    expect(await codeOf(docs.query({ collection: 'Devices' }))).toBe('permission-denied');
  });

  it('gets a permission error on a live query of another customer’s documents', async () => {
    const backend = t.client();
    await backend.auth.signIn(MARIA, PASSWORD);
    const seen = new Deliveries<QuerySnapshot>();
    const stop = backend.documents.watchQuery(
      { collection: 'Devices', where: [{ field: 'user', op: '==', value: joseRef }] },
      seen.push,
      seen.fail,
    );
    // The refusal arrives through the fail callback, after watchQuery has returned, so it shows as
    // a rejected next() and not as a thrown error.
    await expect(seen.next()).rejects.toMatchObject({ code: 'permission-denied' });
    stop();
  });

  it('may only write the fields the app writes', async () => {
    const backend = t.client();
    await backend.auth.signIn(MARIA, PASSWORD);
    const docs = backend.documents;
    await docs.update(mariaRef, { push_token: 'ExponentPushToken[test]' });
    expect((await docs.get(mariaRef)).data?.push_token).toBe('ExponentPushToken[test]');
    // The same document accepted push_token just above, so this refusal depends on the field and
    // not on the owner.
    expect(await codeOf(docs.update(mariaRef, { level: 'level_4' }))).toBe('permission-denied');
    expect(await codeOf(docs.update(joseRef, { push_token: 'x' }))).toBe('permission-denied');
    // Naming herself as the payment's user does not help: owning a document gives no right to
    // create or delete it.
    expect(await codeOf(docs.set(docRef('Payments', 'fake'), { user: mariaRef }))).toBe('permission-denied');
    expect(await codeOf(docs.delete(docRef('Payments', 'maria-a15-3')))).toBe('permission-denied');
  });
});

describe('signed out', () => {
  it('reads the version gate and the sign-in lookups, nothing else', async () => {
    const docs = t.client().documents;
    expect((await docs.get(docRef('AppVersionManagement', 'Mobile'))).data).toEqual({ latestVersionCode: 1 });
    // This lookup carries a limit of 1. The refused query further down filters on the same field
    // but has another number and no limit.
    const found = await docs.query({
      collection: 'Users',
      where: [{ field: 'identification_number', op: '==', value: 'PER-45678912' }],
      limit: 1,
    });
    expect(found.docs.map((d) => d.id)).toEqual(['lucia.quispe@demo.dalvo.app']);
    expect(
      await codeOf(
        docs.query({
          collection: 'Users',
          where: [{ field: 'identification_number', op: '==', value: '12345678' }],
        }),
      ),
    ).toBe('permission-denied');
    expect(await codeOf(docs.get(docRef('DollarPrice', 'dollarPrice')))).toBe('permission-denied');
    expect(await codeOf(docs.get(docRef('Payments', 'maria-a15-1')))).toBe('permission-denied');
  });
});

describe('tokens', () => {
  // A raw request lets each case set its own Authorization header. The path is María's own
  // document and the signed tokens name her, so a refusal comes from the token and not from the
  // ownership rules.
  const call = (token: string) =>
    request(t.sandbox, 'cloud/docs/get', {
      body: { path: `Users/${MARIA}` },
      headers: { authorization: `Bearer ${token}` },
    });

  // Each token is made by a function, so it is signed when its case runs and not when the table is
  // built. The expired one is dated 7200 s back with a life of 3600 s, so it ended an hour ago.
  it.each([
    [
      'signed with another secret',
      () => signToken('not-the-secret', { kind: 'id', sub: MARIA, email: MARIA }, 3600),
    ],
    [
      'expired',
      () =>
        signToken(TEST_TOKEN_SECRET, { kind: 'id', sub: MARIA, email: MARIA }, 3600, Date.now() - 7200_000),
    ],
    [
      'a service token used as an ID token',
      () => signToken(TEST_TOKEN_SECRET, { kind: 'service', sub: MARIA }, 3600),
    ],
    ['not a token at all', () => 'garbage'],
  ])('an ID token %s is refused with 401', async (_, make) => {
    const res = await call(make());
    expect(res.status).toBe(401);
    expect(res.json).toMatchObject({ error: { code: 'unauthenticated' } });
  });

  it('a forged token on the live socket reads as signed out', async () => {
    const backend = t.client();
    const forged = signToken('not-the-secret', { kind: 'id', sub: MARIA, email: MARIA }, 3600);
    // The adapter asks its auth for the token; make it hand out the forged one.
    jest.spyOn(backend.auth, 'getIdToken').mockResolvedValue(forged);
    const seen = new Deliveries<DocSnapshot>();
    // Unlike the HTTP route with its 401, the socket treats a bad token as no sign-in, and a
    // payment is then refused with permission-denied.
    backend.documents.watch(docRef('Payments', 'maria-a15-1'), seen.push, seen.fail);
    await expect(seen.next()).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('accounts', () => {
  it('keeps the sign-in across a reload and refreshes the ID token on demand', async () => {
    const store = memoryStore();
    const first = t.client({ keyValue: store });
    // Signing in with capitals checks the normalising: the reloaded client below must report the
    // lower-case address.
    await first.auth.signIn(MARIA.toUpperCase(), PASSWORD);
    const token = await first.auth.getIdToken(false);
    expect(token).toEqual(expect.any(String));
    // Whatever the client keeps for the next start must not include the password.
    expect([...store.items.values()].join()).not.toContain(PASSWORD);

    // A second client over the same store stands for the app after a reload; it gets no signIn
    // call and must restore the account by itself.
    const reloaded = t.client({ keyValue: store });
    const states = new Deliveries<string | null>();
    reloaded.auth.onAuthStateChanged((a) => states.push(a?.email ?? null));
    expect(await states.next()).toBe(MARIA);
    const refreshed = await reloaded.auth.getIdToken(true);
    expect(refreshed).toEqual(expect.any(String));
    expect((await reloaded.documents.get(mariaRef)).data?.first_name).toBe('María');

    // Refreshing returns the token it was sent, so both clients hold the same one and revoking it
    // here also ends the first client's session.
    await reloaded.auth.signOut();
    expect(store.items.size).toBe(0);
    expect(await reloaded.auth.getIdToken(true)).toBeNull();
    // The signed-out refresh token no longer works for the first client either.
    await expect(first.auth.getIdToken(true)).rejects.toBeInstanceOf(BackendError);
  });

  // A wrong password and an unknown e-mail must give the same code, so the reply does not tell
  // whether an account exists. A malformed address fails earlier, in normaliseEmail.
  it.each([
    ['a wrong password', MARIA, 'wrong-password', 'auth/invalid-credential'],
    ['an unknown e-mail', 'nadie@demo.dalvo.app', PASSWORD, 'auth/invalid-credential'],
    ['a malformed e-mail', 'not-an-email', PASSWORD, 'auth/invalid-email'],
  ])('sign-in with %s fails', async (_, email, password, code) => {
    expect(await codeOf(t.client().auth.signIn(email, password))).toBe(code);
  });

  it('creates accounts, lists sign-in methods and records reset e-mails in the outbox', async () => {
    const auth = t.client().auth;
    const account = await auth.createAccount('nuevo.cliente@demo.dalvo.app', 'secreto-123');
    expect(account.email).toBe('nuevo.cliente@demo.dalvo.app');
    expect(await codeOf(auth.createAccount('nuevo.cliente@demo.dalvo.app', 'secreto-123'))).toBe(
      'auth/email-already-in-use',
    );
    // The capitals differ from the address used at sign-up, so this passes only if the lookup
    // normalises it.
    expect(await auth.signInMethodsFor('NUEVO.cliente@demo.dalvo.app')).toEqual(['password']);
    expect(await auth.signInMethodsFor('nadie@demo.dalvo.app')).toEqual([]);

    await auth.sendPasswordResetEmail(JOSE);
    const [mail] = t.sandbox.context.outbox.list({ kind: 'password-reset', recipient: JOSE });
    expect(mail?.link).toContain('/cloud/auth/reset?code=');
    const page = await fetch(mail?.link as string);
    // This heading belongs to the form, which the page shows only when the link carries a code.
    expect(await page.text()).toContain('Nueva contraseña');
  });
});

describe('live subscriptions', () => {
  it('deliver at once and after a back-office change, over one socket that survives a reconnect', async () => {
    const backend = t.client();
    await backend.auth.signIn(JOSE, PASSWORD);
    const seen = new Deliveries<DocSnapshot>();
    const stop = backend.documents.watch(docRef('Payments', 'jose-moto-1'), seen.push, seen.fail);
    // The first delivery is the current document, sent without any change; awaiting it here keeps
    // it from being mistaken for the result of the denial below.
    expect((await seen.next()).data?.unverified_payment).toBe(true);

    const admin = { 'x-admin-key': 'sandbox-admin' };
    await request(t.sandbox, 'admin/payments/jose-moto-1/deny', { method: 'POST', headers: admin });
    expect((await seen.next()).data).toMatchObject({
      unverified_payment: false,
      manual_verification_denied: true,
    });

    // Every socket is cut: the adapter reconnects and subscribes again.
    await t.restart();
    await request(t.sandbox, 'admin/payments/jose-moto-1/approve', { method: 'POST', headers: admin });
    // Subscribing again can deliver the unchanged document first, so this waits for the paid
    // snapshot instead of taking the next one.
    expect(
      (await seen.until((s) => s.data?.paid === true, 'the approved installment')).data
        ?.checked_by_internal_team,
    ).toBe(true);
    stop();
  });
});

describe('files', () => {
  it('uploads with metadata and serves the download URL with its cache-control', async () => {
    const backend = t.client();
    await backend.auth.signIn(MARIA, PASSWORD);
    // The zero and the high bytes would not survive a trip through text, so the equality check
    // below also proves a binary-clean upload and download.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x01, 0x02, 0x03]);
    const cacheControl = 'public,max-age=31536000,immutable';
    await backend.files.upload('images/1700000000000_maria-a15-3.jpg', bytes, {
      contentType: 'image/jpeg',
      cacheControl,
    });
    const url = await backend.files.downloadURL('images/1700000000000_maria-a15-3.jpg');
    const res = await fetch(url);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);

    // A wrong token answers 404, just as a missing file would, and not 403.
    expect((await fetch(url.replace(/token=[^&]+/, 'token=wrong'))).status).toBe(404);
    expect(await codeOf(backend.files.downloadURL('images/none.jpg'))).toBe('storage/object-not-found');
    expect(await codeOf(t.client().files.upload('images/x.jpg', bytes, {}))).toBe('unauthenticated');
  });

  // Only the opening bytes of each format are needed, since the tests compare bytes and content
  // types and never decode a picture.
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00]);
  const HTML = new TextEncoder().encode('<script>alert(1)</script>');
  // Shared by the tests below so that no two reuse a path by accident. The first use gives
  // 1700000000001, clear of the 1700000000000 file uploaded above.
  let n = 0;
  const freshPath = () => `images/${1700000000000 + ++n}_maria-a15-3.jpg`;
  const signedIn = async (email: string) => {
    const backend = t.client();
    await backend.auth.signIn(email, PASSWORD);
    return backend;
  };

  // The columns are the folder, the bytes sent, whether the path is filled beforehand, and the
  // expected code. Name and claimed type are JPEG in every case, so only these columns decide the
  // outcome.
  it.each([
    ['a PNG claimed as JPEG, served as PNG', 'images/', PNG, false, 'no error'],
    ['a page claimed as a picture', 'images/', HTML, false, 'storage/unauthorized'],
    ['a picture outside images/', 'phoneImages/', PNG, false, 'storage/unauthorized'],
    ['a picture at a path that already holds one', 'images/', JPEG, true, 'storage/unauthorized'],
  ])('upload of %s', async (_, folder, bytes, taken, expected) => {
    const maria = await signedIn(MARIA);
    const path = `${folder}${1700000000000 + ++n}_maria-a15-3.jpg`;
    // The same customer fills the path first, so the refusal shows that even the uploader cannot
    // replace a picture.
    if (taken) await maria.files.upload(path, JPEG, { contentType: 'image/jpeg' });
    expect(await codeOf(maria.files.upload(path, bytes, { contentType: 'image/jpeg' }))).toBe(expected);
    if (expected === 'no error') {
      const res = await fetch(await maria.files.downloadURL(path));
      // The served type follows the bytes, not the image/jpeg claimed at upload.
      expect(res.headers.get('content-type')).toBe('image/png');
    }
  });

  it('keeps a customer’s picture from other accounts: no address by path, no overwrite', async () => {
    const [maria, jose] = [await signedIn(MARIA), await signedIn(JOSE)];
    const path = freshPath();
    await maria.files.upload(path, JPEG, { contentType: 'image/jpeg' });
    // Taken before José's attempts, so the fetch at the end shows whether his upload changed what
    // this address serves.
    const url = await maria.files.downloadURL(path);

    expect(await codeOf(jose.files.downloadURL(path))).toBe('storage/unauthorized');
    expect(await codeOf(jose.files.upload(path, PNG, { contentType: 'image/png' }))).toBe(
      'storage/unauthorized',
    );
    // The address handed out still serves María's own bytes.
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(JPEG);
  });

  it('gives the uploader the address only right after the upload', async () => {
    const maria = await signedIn(MARIA);
    const path = freshPath();
    await maria.files.upload(path, JPEG, { contentType: 'image/jpeg' });
    const now = Date.now();
    // The sandbox runs in this process, so the mock moves its clock too: 11 minutes on, the
    // uploader's time to ask for the address has passed. The real time is read before the mock is
    // set.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 11 * 60_000);
    try {
      expect(await codeOf(maria.files.downloadURL(path))).toBe('storage/unauthorized');
    } finally {
      // Restored even when the expectation fails; otherwise later tests would run on a clock
      // frozen 11 minutes ahead.
      clock.mockRestore();
    }
  });

  it('serves the seeded product pictures under the product-picture token', async () => {
    // Encoding turns the slash into %2F, which keeps the whole file path in one URL segment. No
    // sign-in is involved: the token in the query is enough.
    const res = await fetch(
      `${t.sandbox.cloudUrl}files/o/${encodeURIComponent('phoneImages/samsung.png')}?alt=media&token=sandbox`,
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });
});
