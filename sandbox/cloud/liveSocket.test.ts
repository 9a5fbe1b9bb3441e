/*
 * Checks how live subscriptions follow the caller's sign-in, using real clients against a test
 * sandbox. The first test lets a token expire under an open subscription, the second changes the
 * customer behind one. Deliveries collects snapshots and errors so that each step can be awaited
 * in order.
 */
import { Deliveries } from '../../src/platform/backend/contract/deliveries';
import type { DocSnapshot } from '../../src/platform/backend/types';
import { docRef } from '../../src/platform/backend/values';
import type { TestSandbox } from '../testing/testSandbox';
import { startTestSandbox } from '../testing/testSandbox';

const MARIA = 'maria.gonzalez@demo.dalvo.app';

let t: TestSandbox;
beforeAll(async () => {
  // ID tokens expire after one second, so a live subscription outlives its token.
  t = await startTestSandbox({ settings: { idTokenSeconds: 1 } });
});
afterAll(async () => {
  await t.stop();
});

it('holds deliveries once the socket’s token expires and resumes them after a fresh token', async () => {
  const backend = t.client();
  await backend.auth.signIn(MARIA, 'Dalvo-2026');
  const seen = new Deliveries<DocSnapshot>();
  const stop = backend.documents.watch(docRef('Payments', 'maria-a15-3'), seen.push, seen.fail);
  expect((await seen.next()).data?.paid).toBe(false);

  // Waits past the one-second token lifetime, so the update below meets an expired token and is
  // held back.
  await new Promise((resolve) => setTimeout(resolve, 1200));
  t.sandbox.context.engine.update(docRef('Payments', 'maria-a15-3'), { unverified_payment: true });
  expect((await seen.next('the change after re-authentication')).data?.unverified_payment).toBe(true);
  // An expired token only delays a delivery; it must not end the subscription with an error.
  expect(seen.errors).toEqual([]);
  stop();
});

it('re-checks open subscriptions when the client signs out or another customer signs in', async () => {
  const backend = t.client();
  await backend.auth.signIn(MARIA, 'Dalvo-2026');
  const payment = new Deliveries<DocSnapshot>();
  backend.documents.watch(docRef('Payments', 'maria-a15-4'), payment.push, payment.fail);
  await payment.next();
  await backend.auth.signOut();
  await expect(payment.next('a refusal')).rejects.toMatchObject({ code: 'permission-denied' });

  await backend.auth.signIn(MARIA, 'Dalvo-2026');
  const own = new Deliveries<DocSnapshot>();
  backend.documents.watch(docRef('Users', MARIA), own.push, own.fail);
  await own.next();
  await backend.auth.signIn('jose.martinez@demo.dalvo.app', 'Dalvo-2026');
  // The predicate is never true, so no snapshot can satisfy the wait and only the refusal ends it.
  await expect(own.until(() => false, 'a refusal')).rejects.toMatchObject({ code: 'permission-denied' });
});
