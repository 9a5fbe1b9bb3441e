// What the REST API's document store costs: a reported payment's round trip, a bank payment's
// round trip and a reset of the demo data, over the embedded store and over Firestore (the emulator).
import {
  findFirestoreEmulatorJar,
  startFirestoreEmulator,
  type RunningEmulator,
} from '../scripts/firebase-emulators/emulators';
import type { SandboxSettings } from '../sandbox/config';
import { MARIA, ADMIN } from '../sandbox/testing/endpointFixture';
import { request, resetAndSignIn, startTestSandbox } from '../sandbox/testing/testSandbox';
import { figure, median } from './benchSupport';

/**
 * Also the number of distinct references per round trip, since the round's index ends each one.
 */
const ROUNDS = 20;
/** Each round uses a reference of its own; the amounts stay far below what María owes. */
const ROUND_TRIPS: Array<[name: string, path: string, body: Record<string, unknown>]> = [
  [
    'payment report',
    'payments/processunverifiedpayment/',
    { payment_object_id: 'maria-tablet-2', amount: '1.00', date: '2026-03-04' },
  ],
  [
    'bank payment',
    'process_payment/',
    { payment_object_id: 'maria-a15-3', amount: '0.50', date: '2026-03-04', api_type: 'bnc_cash' },
  ],
];

/**
 * Runs the calls one after another, never overlapping, and hands each its index so it can use data
 * of its own. The median is rounded to a tenth: 12.345 becomes 123.45, then 123, then 12.3.
 */
async function timed(times: number, once: (i: number) => Promise<unknown>): Promise<number> {
  const took: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    await once(i);
    took.push(performance.now() - started);
  }
  return Math.round(median(took) * 10) / 10;
}

/**
 * Starts a sandbox of its own with the given store, resets it and signs María in before any clock
 * runs, so both stores are measured from the same starting data. The label only prefixes the
 * printed figures.
 */
async function measure(label: string, settings: Partial<SandboxSettings>): Promise<void> {
  const t = await startTestSandbox({ settings });
  try {
    const tokens: Record<string, string> = {};
    await resetAndSignIn(t, [MARIA], tokens);
    const headers = { authorization: `Bearer ${tokens[MARIA]}`, 'x-user-email': MARIA };
    // `body` is spread last, so an entry of `ROUND_TRIPS` could override the customer or the
    // country.
    const payment = (path: string, body: Record<string, unknown>) =>
      request(t.sandbox, path, { body: { user_document_id: MARIA, country: 'venezuela', ...body }, headers });
    for (const [name, path, body] of ROUND_TRIPS) {
      // The name is part of the reference because both kinds of payment go to the same sandbox:
      // "BENCH-bank payment-0" cannot collide with "BENCH-payment report-0".
      const took = await timed(ROUNDS, (i) => payment(path, { ...body, reference: `BENCH-${name}-${i}` }));
      figure(`${label}: ${name} round trip, median of ${ROUNDS}`, took, 'ms');
    }
    // Timed after the payments, as a reset between them would put the demo data back in the middle
    // of a series.
    const reset = await timed(5, () => request(t.sandbox, 'admin/reset', { method: 'POST', headers: ADMIN }));
    figure(`${label}: demo data reset, median of 5`, reset, 'ms');
  } finally {
    await t.stop();
  }
}

export async function run(): Promise<void> {
  await measure('embedded', { store: 'embedded' });
  // Looked up after the embedded figures are printed, so a machine without the jar still gets that
  // half.
  const jar = findFirestoreEmulatorJar();
  if (!jar) {
    console.log('Firestore figures skipped: no Firestore emulator jar');
    return;
  }
  // Declared outside the `try` so that `finally` can reach it; it stays undefined when the start
  // itself throws, hence the `?.` on stop.
  let emulator: RunningEmulator | undefined;
  try {
    emulator = await startFirestoreEmulator({ jar });
    await measure('Firestore emulator', {
      store: 'firestore',
      firestoreProjectId: 'demo-dalvo-bench',
      firestoreEmulatorHost: `${emulator.host}:${emulator.port}`,
    });
  } finally {
    await emulator?.stop();
  }
}

// Runs on its own only when started directly. When a runner imports the module it calls `run`
// itself, and without this check the measurements would happen twice.
if (require.main === module) void run();
