/*
 * Checks the log of customer actions and the discounted payoff amount over HTTP, against one
 * sandbox started for all the cases. Two demo customers sign in once, and their ID tokens are kept
 * by email so that a case can combine one customer's token with another's data. Recorded actions
 * are read back through the back office, which takes an admin key instead of a token. The
 * sandbox's data is shared, so what one case records is still there for the next.
 */
import type { TestSandbox } from '../testing/testSandbox';
import { request, startTestSandbox } from '../testing/testSandbox';
import { DISCOUNT_TEXTS } from './discountedPaymentsEndpoint';

const ADMIN = { 'x-admin-key': 'sandbox-admin' };
const MARIA = 'maria.gonzalez@demo.dalvo.app';
const JOSE = 'jose.martinez@demo.dalvo.app';

let t: TestSandbox;
const tokens = new Map<string, string>();
beforeAll(async () => {
  t = await startTestSandbox();
  for (const email of [MARIA, JOSE]) {
    const backend = t.client();
    await backend.auth.signIn(email, 'Dalvo-2026');
    tokens.set(email, (await backend.auth.getIdToken(false)) as string);
  }
});
afterAll(async () => {
  await t.stop();
});

/**
 * `extra` is spread last, so a case can replace `x-user-email` while keeping the real token.
 */
const asCustomer = (email: string, extra: Record<string, string> = {}) => ({
  authorization: `Bearer ${tokens.get(email)}`,
  'x-user-email': email,
  ...extra,
});

describe('registration/useractions/', () => {
  // The whole list is compared, so an earlier case that recorded an action for this customer would
  // break this one.
  it('records each action per customer, readable in the back office, newest first', async () => {
    // Each post is awaited before the next, which fixes the order: `visit` is stored first and so
    // must be listed last.
    for (const action_name of ['visit', 'banner_click']) {
      const res = await request(t.sandbox, 'registration/useractions/', {
        headers: { ...asCustomer(MARIA), 'x-master-store-email': 'null' },
        body: { action_name, user_document_id: MARIA, country: action_name === 'visit' ? '' : 'venezuela' },
      });
      expect(res.status).toBe(200);
      expect(res.json).toMatchObject({ success: true });
    }
    const listed = await request(t.sandbox, `admin/useractions?email=${encodeURIComponent(MARIA)}`, {
      headers: ADMIN,
    });
    expect(
      (listed.json?.actions as Array<Record<string, unknown>>).map((a) => [a.action_name, a.country]),
    ).toEqual([
      ['banner_click', 'venezuela'],
      ['visit', ''],
    ]);
  });

  // These rows are built before `beforeAll` runs, while `tokens` is still empty. `undefined`
  // therefore stands for the customer's normal headers, which the test body creates when it runs.
  it.each([
    ['no ID token', { 'x-user-email': MARIA }, { action_name: 'visit', user_document_id: MARIA }, 401],
    ['another customer in the body', undefined, { action_name: 'visit', user_document_id: JOSE }, 403],
    ['an unknown action', undefined, { action_name: 'delete_everything', user_document_id: MARIA }, 400],
  ])('refuses %s', async (_name, headers, body, status) => {
    const res = await request(t.sandbox, 'registration/useractions/', {
      headers: headers ?? asCustomer(MARIA),
      body,
    });
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ success: false, status: expect.any(String) });
  });
});

describe('payments/getdiscountedpayments/', () => {
  const ask = (email: string, device: string) =>
    request(t.sandbox, 'payments/getdiscountedpayments/', {
      headers: asCustomer(email, { 'x-country': 'venezuela' }),
      body: { country: 'venezuela', device_object_id: device },
    });

  // The totals are 4 × 25 = 100, of which 90 % is 90, and 4 × 30 = 120, giving 108. The doubled
  // `%%` prints one percent sign in the test name.
  it.each([
    // 4 open installments of 25 left on the phone, 4 of 30 on the tablet
    ['maria-a15', 90],
    ['maria-tablet', 108],
  ])('gives 90 %% of what is left on %s', async (device, total) => {
    const res = await ask(MARIA, device);
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ success: true, new_total_pending_amount: total });
  });

  // Another customer's device gets the same text as an unknown one, so the answer does not reveal
  // that it exists.
  it.each([
    ['a device under review', JOSE, 'jose-moto', DISCOUNT_TEXTS.underReview],
    ['a fully paid device', MARIA, 'maria-redmi', DISCOUNT_TEXTS.notEligible],
    ["another customer's device", JOSE, 'maria-a15', DISCOUNT_TEXTS.noDevice],
    ['an unknown device', MARIA, 'no-such-device', DISCOUNT_TEXTS.noDevice],
  ])('refuses %s with a Spanish status', async (_name, email, device, status) => {
    const res = await ask(email, device);
    expect(res.json).toEqual({ success: false, status });
  });

  // The device belongs to the customer named in the header, so only the mismatch with the token
  // can cause the 403.
  it('refuses an x-user-email that is not the caller', async () => {
    const res = await request(t.sandbox, 'payments/getdiscountedpayments/', {
      headers: asCustomer(MARIA, { 'x-user-email': JOSE }),
      body: { country: 'rd', device_object_id: 'jose-moto' },
    });
    expect(res.status).toBe(403);
  });
});
