/*
 * Exercises a running sandbox from outside, through plain HTTP requests and through the app's
 * backend client, and looks into its engine where the stored state matters. One sandbox serves the
 * whole run, so documents changed by one test are still changed in the next, and the order of the
 * tests counts. Faults are the exception: they are cleared after each test. The final test
 * restarts the sandbox and then resets it, which brings back the seeded data.
 */
import { Deliveries } from '../src/platform/backend/contract/deliveries';
import type { DocSnapshot } from '../src/platform/backend/types';
import { BackendError } from '../src/platform/backend/types';
import { docRef } from '../src/platform/backend/values';
import type { EndpointDefinition } from './api/endpointDefinition';
import { json } from './http/http';
import type { TestSandbox } from './testing/testSandbox';
import { request, startTestSandbox } from './testing/testSandbox';

/**
 * Sent with the back-office requests; the tests for a missing or wrong key leave it out or replace
 * it.
 */
const ADMIN = { 'x-admin-key': 'sandbox-admin' };
const MARIA = 'maria.gonzalez@demo.dalvo.app';
const SERVICE = { username: 'dalvo-app', password: 'sandbox-service-password' };

// Test-only endpoints that show the request conventions being checked before a route runs.
const echo = (
  path: string,
  auth: EndpointDefinition['auth'],
  extra: Partial<EndpointDefinition> = {},
): EndpointDefinition => ({
  path,
  method: 'POST',
  auth,
  // Reports which identity the route received. Exactly one of the two is expected to be set, which
  // shows that Bearer and Token routes do not mix them up.
  handle: (call) =>
    json(200, {
      success: true,
      data: { email: call.account?.email ?? null, service: call.service?.username ?? null },
    }),
  ...extra,
});
/**
 * The Bearer route also asks for a country header and for agreement between the user header and
 * the token, so one path covers these refusals. The Token route has neither condition.
 */
const extraEndpoints = [
  echo('test/bearer/', 'bearer', { requiredHeaders: ['x-country'], userHeaderMatchesToken: true }),
  echo('test/service/', 'token'),
];

/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not while the tests are
 * being declared.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox({ extraEndpoints });
});
afterAll(async () => {
  await t.stop();
});
// Some faults are added without `times` and would otherwise hit the requests of later tests.
afterEach(async () => {
  await request(t.sandbox, 'admin/faults', { method: 'DELETE', headers: ADMIN });
});

/**
 * Signs in on a new client at each call, so no sign-in carries over between tests. The account
 * must be one of the seeded customers, who share the demo password.
 */
async function idToken(email = MARIA): Promise<string> {
  const backend = t.client();
  await backend.auth.signIn(email, 'Dalvo-2026');
  return (await backend.auth.getIdToken(false)) as string;
}

describe('api/token/', () => {
  it('gives a service token for the service-account credentials, and the token opens Token routes', async () => {
    const res = await request(t.sandbox, 'api/token/', { body: SERVICE });
    expect(res.status).toBe(200);
    const token = res.json?.token as string;
    expect(token).toEqual(expect.any(String));
    // Using the token on a Token route proves that it is accepted, not merely that a string came
    // back.
    const used = await request(t.sandbox, 'test/service/', {
      body: {},
      headers: { authorization: `Token ${token}` },
    });
    expect(used.json).toEqual({ success: true, data: { email: null, service: 'dalvo-app' } });
  });

  it.each([
    ['a wrong password', { ...SERVICE, password: 'wrong' }],
    ['a wrong user name', { ...SERVICE, username: 'someone' }],
    ['no credentials', {}],
  ])('answers %s with 401 and a JSON body', async (_, body) => {
    const res = await request(t.sandbox, 'api/token/', { body });
    expect(res.status).toBe(401);
    expect(res.json).toMatchObject({
      success: false,
      detail: expect.any(String),
      status: expect.any(String),
    });
    // Searches the raw text, so even a key or message containing the word would fail the test.
    expect(res.text).not.toContain('token');
  });
});

describe('REST request conventions', () => {
  it('runs a Bearer route for a valid ID token with its headers', async () => {
    const token = await idToken();
    // The header names are in mixed case and the email is in upper case, yet the request passes
    // and the answer holds the lower-case address: neither difference may lead to a refusal.
    const res = await request(t.sandbox, 'test/bearer/', {
      body: {},
      headers: {
        authorization: `Bearer ${token}`,
        'X-Country': 'venezuela',
        'X-User-Email': MARIA.toUpperCase(),
      },
    });
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ success: true, data: { email: MARIA, service: null } });
  });

  // The headers are functions because the table is built while tests are declared, before
  // beforeAll has started the sandbox; the tokens can only be fetched once a test runs. The
  // statuses separate the causes: 401 for a missing or unfit token, 400 for a missing header, 403
  // for a valid token used under another person's address.
  it.each<[string, () => Promise<Record<string, string>>, number]>([
    ['no Authorization', async () => ({ 'x-country': 'venezuela' }), 401],
    [
      'a forged Bearer token',
      async () => ({ authorization: 'Bearer abc.def.ghi', 'x-country': 'venezuela' }),
      401,
    ],
    [
      'a service token where an ID token is due',
      async () => {
        // A genuine service token, so the refusal is due to its kind and not to a bad value.
        const token = (await request(t.sandbox, 'api/token/', { body: SERVICE })).json?.token as string;
        return { authorization: `Token ${token}`, 'x-country': 'venezuela' };
      },
      401,
    ],
    ['a missing required header', async () => ({ authorization: `Bearer ${await idToken()}` }), 400],
    [
      'x-user-email naming someone else',
      async () => ({
        authorization: `Bearer ${await idToken()}`,
        'x-country': 'venezuela',
        'x-user-email': 'jose.martinez@demo.dalvo.app',
      }),
      403,
    ],
  ])('refuses %s with a JSON answer', async (_, headers, status) => {
    const res = await request(t.sandbox, 'test/bearer/', { body: {}, headers: await headers() });
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ success: false, status: expect.any(String) });
  });

  it('answers unknown paths and bodies that are not JSON with JSON refusals', async () => {
    // Checks the JSON refusal without fixing the status for an unknown path.
    expect((await request(t.sandbox, 'no/such/endpoint/', { body: {} })).json).toMatchObject({
      success: false,
    });
    // The body is passed as a string that breaks off after a brace, so parsing has to fail before
    // the credentials are looked at.
    const bad = await request(t.sandbox, 'api/token/', { body: '{not json' });
    expect(bad.status).toBe(400);
    expect(bad.json).toMatchObject({ success: false });
  });

  it('answers CORS preflights for local web origins only', async () => {
    const preflight = (origin: string) =>
      fetch(`${t.sandbox.url}api/token/`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
    const local = await preflight('http://localhost:8081');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The pattern expects the three header names in this order, so reordering the list in the
    // server would fail here.
    expect(local.headers.get('access-control-allow-headers')).toMatch(
      /X-User-Email.*X-Country.*x-master-store-email/,
    );
    // Without this header a browser keeps the answer from the page, so its absence is the refusal.
    expect((await preflight('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('back office', () => {
  it('requires the admin key', async () => {
    expect((await request(t.sandbox, 'admin/status')).status).toBe(401);
    expect((await request(t.sandbox, 'admin/status', { headers: { 'x-admin-key': 'guess' } })).status).toBe(
      401,
    );
    expect(
      (
        await request(t.sandbox, 'admin/version', {
          body: { versionCode: 9 },
          headers: { 'x-admin-key': 'x' },
        })
      ).status,
    ).toBe(401);
    // Shows that the refused request changed nothing. It relies on the seeded code 1, so this test
    // has to run before the one that publishes 7.
    expect(t.sandbox.context.engine.get(docRef('AppVersionManagement', 'Mobile')).data).toEqual({
      latestVersionCode: 1,
    });
  });

  it('publishes a version code, switches top-ups off and sends a purchase contract, seen live by the app', async () => {
    const backend = t.client();
    await backend.auth.signIn(MARIA, 'Dalvo-2026');
    const settings = new Deliveries<DocSnapshot>();
    backend.documents.watch(docRef('AppSetting', 'CountrySettings'), settings.push, settings.fail);
    // Takes the first delivery, the state before the change, so that what follows is caused by the
    // switch.
    await settings.next();

    await request(t.sandbox, 'admin/topups', {
      body: { country: 'venezuela', allowed: false },
      headers: ADMIN,
    });
    // Waits for a delivery that meets the condition instead of assuming that the next one does.
    const off = await settings.until(
      (s) => (s.data?.venezuela as { allow_recargas_2?: boolean }).allow_recargas_2 === false,
    );
    // Both countries sit in the same document, so this shows that the switch left the other one
    // alone.
    expect((off.data?.rd as { allow_recargas_2?: boolean }).allow_recargas_2).toBe(true);

    await request(t.sandbox, 'admin/version', { body: { versionCode: 7 }, headers: ADMIN });
    expect((await backend.documents.get(docRef('AppVersionManagement', 'Mobile'))).data).toEqual({
      latestVersionCode: 7,
    });

    const created = await request(t.sandbox, 'admin/anexos', {
      body: { email: MARIA, online_purchase: true },
      headers: ADMIN,
    });
    // The user field holds a document reference, not the email text, so the filter value has to be
    // a reference too.
    const pending = await backend.documents.query({
      collection: 'Anexos',
      where: [
        { field: 'user', op: '==', value: docRef('Users', MARIA) },
        { field: 'terms_accepted', op: '==', value: false },
      ],
      limit: 1,
    });
    expect(pending.docs.map((d) => d.id)).toEqual([created.json?.id]);
    // The request did not send self_financed, so the false comes from the back office.
    expect(pending.docs[0]?.data).toMatchObject({ online_purchase: true, self_financed: false });

    expect(
      (await request(t.sandbox, 'admin/anexos', { body: { email: 'nadie@demo.dalvo.app' }, headers: ADMIN }))
        .status,
    ).toBe(404);
    expect(
      (await request(t.sandbox, 'admin/payments/none/approve', { method: 'POST', headers: ADMIN })).status,
    ).toBe(404);
  });

  it('counts document reads and live listeners per client', async () => {
    // Earlier tests have caused reads as well; the reset and the separate client id keep them out
    // of the figures.
    await request(t.sandbox, 'admin/counters/reset', { method: 'POST', headers: ADMIN });
    const backend = t.client({ clientId: 'bench-1' });
    await backend.auth.signIn(MARIA, 'Dalvo-2026');
    await backend.documents.get(docRef('Users', MARIA));
    await backend.documents.query({
      collection: 'Devices',
      where: [{ field: 'user', op: '==', value: docRef('Users', MARIA) }],
    });
    const seen = new Deliveries<DocSnapshot>();
    const stop = backend.documents.watch(docRef('DollarPrice', 'dollarPrice'), seen.push, seen.fail);
    // Waiting for the first snapshot makes sure its read is counted before the counters are
    // fetched.
    await seen.next();
    const counters = (await request(t.sandbox, 'admin/counters', { headers: ADMIN })).json?.clients as Record<
      string,
      unknown
    >;
    // The sum follows the calls above: one read for the user document, three for the devices
    // found, one for the watched document's first snapshot. Giving this customer more or fewer
    // devices in the seed changes the middle number. The listener is still open here, as stop()
    // comes afterwards.
    expect(counters['bench-1']).toEqual({ reads: 1 + 3 + 1, listeners: 1, listenersOpened: 1 });
    stop();
  });
});

describe('fault injection', () => {
  const addFault = (fault: Record<string, unknown>) =>
    request(t.sandbox, 'admin/faults', { body: fault, headers: ADMIN });

  // Each row pairs a fault with its own check, because a broken body still arrives with status 200
  // while an error status does not.
  it.each<[string, Record<string, unknown>, (res: Awaited<ReturnType<typeof request>>) => void]>([
    ['an error status', { status: 503 }, (res) => expect(res.status).toBe(503)],
    [
      'a body that is not JSON',
      { nonJson: true },
      (res) => {
        expect(res.status).toBe(200);
        expect(res.json).toBeUndefined();
      },
    ],
  ])('answers a path with %s', async (_, fault, check) => {
    // No `times` is given, so the fault stays until afterEach removes it.
    await addFault({ path: 'api/token/', ...fault });
    check(await request(t.sandbox, 'api/token/', { body: SERVICE }));
    // Other paths are untouched.
    expect((await request(t.sandbox, 'admin/status', { headers: ADMIN })).status).toBe(200);
  });

  it('delays an answer', async () => {
    await addFault({ path: 'api/token/', delayMs: 300, times: 1 });
    const started = Date.now();
    const res = await request(t.sandbox, 'api/token/', { body: SERVICE });
    expect(res.status).toBe(200);
    // The limit is 50 ms below the requested delay to leave room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  it('drops the connection without an answer, and reaches the adapter as unavailable', async () => {
    await addFault({ path: 'api/token/', drop: true, times: 1 });
    // A dropped connection yields no response at all, so fetch rejects instead of returning a
    // status.
    await expect(fetch(`${t.sandbox.url}api/token/`, { method: 'POST', body: '{}' })).rejects.toThrow();

    // The star covers the document requests of the client, whichever path below cloud/docs/ they
    // use.
    await addFault({ path: 'cloud/docs/*', drop: true });
    // The catch turns the error into a value so that class and code can both be checked. If the
    // read succeeded, `failure` would be a snapshot and the class check would fail.
    const failure = await t
      .client()
      .documents.get(docRef('AppVersionManagement', 'Mobile'))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BackendError);
    expect((failure as BackendError).code).toBe('unavailable');
  });

  it('refuses a fault without an effect', async () => {
    // A path alone says where but not what should happen, so the request is answered with 400.
    expect((await addFault({ path: 'api/token/' })).status).toBe(400);
  });
});

describe('persistence', () => {
  it('keeps documents, accounts and sign-ins across a restart, and a reset re-seeds', async () => {
    // This client is kept across the restart and the reset, to show what becomes of an existing
    // sign-in in each case.
    const backend = t.client();
    await backend.auth.createAccount('persistente@demo.dalvo.app', 'secreto-123');
    await request(t.sandbox, 'admin/version', { body: { versionCode: 42 }, headers: ADMIN });

    await t.restart();
    // 42 differs from the seeded 1, so finding it proves that the restart did not seed again.
    expect(t.sandbox.context.engine.get(docRef('AppVersionManagement', 'Mobile')).data).toEqual({
      latestVersionCode: 42,
    });
    // The old client still gets a token, so its sign-in outlived the restart; the new client below
    // shows the same for the account and its password.
    expect(await backend.auth.getIdToken(true)).toEqual(expect.any(String));
    await expect(t.client().auth.signIn('persistente@demo.dalvo.app', 'secreto-123')).resolves.toMatchObject({
      email: 'persistente@demo.dalvo.app',
    });

    expect((await request(t.sandbox, 'admin/reset', { method: 'POST', headers: ADMIN })).status).toBe(200);
    expect(t.sandbox.context.engine.get(docRef('AppVersionManagement', 'Mobile')).data).toEqual({
      latestVersionCode: 1,
    });
    // The account was created by this test and is not part of the seed, so the reset must remove
    // it.
    expect(t.sandbox.context.accounts.find('persistente@demo.dalvo.app')).toBeUndefined();
    await expect(backend.auth.getIdToken(true)).rejects.toBeInstanceOf(BackendError);
    // Checked after the failed token request: once the account is gone, the client no longer
    // reports anyone as signed in.
    expect(backend.auth.currentAccount()).toBeNull();
  });
});
