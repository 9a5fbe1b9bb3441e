// The same journey on both clouds: María signs in (by e-mail) and waits for her home screen's
// device list, on the sandbox's own cloud and on the Firebase SDK against the Auth and Firestore
// emulators. Figures per mode: the time from "Entrar" to the device list (median of 5) and the
// document reads from sign-in through the settled home screen.
import type { Browser } from 'playwright-core';
import { startServedApp, type ServedApp } from '../e2e/support/servedApp';
import { findFirestoreEmulatorJar } from '../scripts/firebase-emulators/emulators';
import { admin, byId, figure, median, signInPage, type BenchContext } from './benchSupport';
import { startFirestoreReadCounter, type FirestoreReadCounter } from './firestoreReadCounter';

const MARIA = 'maria.gonzalez@demo.dalvo.app';
const RUNS = 5;
/** Long enough for the home screen's remaining reads and subscriptions to land. */
const SETTLE_MS = 2500;

interface ReadCount {
  reset(): Promise<void>;
  count(): Promise<number>;
}

function sandboxReads(served: ServedApp): ReadCount {
  return {
    reset: async () => void (await admin(served.sandboxUrl, 'POST', 'counters/reset')),
    async count() {
      const { clients } = (await admin(served.sandboxUrl, 'GET', 'counters')) as {
        clients: Record<string, { reads: number }>;
      };
      // One page at a time: every client's reads are the journey's (the look-up before sign-in too).
      return Object.values(clients).reduce((sum, c) => sum + c.reads, 0);
    },
  };
}

function firestoreReads(counter: FirestoreReadCounter): ReadCount {
  return { reset: async () => counter.reset(), count: async () => counter.reads() };
}

async function measure(browser: Browser, served: ServedApp, reads: ReadCount, mode: string) {
  const times: number[] = [];
  let counted = 0;
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await signInPage(browser, served.appUrl, MARIA);
    await reads.reset();
    const started = Date.now();
    await byId(page, 'login.enter').click();
    await byId(page, 'home.device.maria-a15').waitFor({ timeout: 60000 });
    times.push(Date.now() - started);
    if (i === 0) {
      await page.waitForTimeout(SETTLE_MS);
      counted = await reads.count();
    }
    await context.close();
  }
  figure(`${mode}: sign-in to María's device list (median of ${RUNS})`, Math.round(median(times)), 'ms');
  figure(`${mode}: document reads, sign-in through the settled home screen`, counted, 'reads');
}

export async function run({ served, browser }: BenchContext): Promise<void> {
  await measure(browser, served, sandboxReads(served), 'sandbox cloud');
  if (!findFirestoreEmulatorJar()) {
    console.log('Firebase emulators: SKIPPED (no Firestore emulator jar on this machine)');
    return;
  }
  let counter: FirestoreReadCounter | undefined;
  const firebase = await startServedApp({
    backend: 'firebase',
    appFirestorePort: async (emulatorPort) => (counter = await startFirestoreReadCounter(emulatorPort)).port,
  });
  try {
    if (!counter) throw new Error('The read counter did not start');
    await measure(browser, firebase, firestoreReads(counter), 'Firebase emulators');
  } finally {
    await firebase.stop();
    await counter?.stop();
  }
}
