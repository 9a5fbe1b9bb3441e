import {
  findFirestoreEmulatorJar,
  startFirestoreEmulator,
  type RunningEmulator,
} from '../../scripts/firebase-emulators/emulators';
import type { SandboxSettings } from '../config';
import type { StoreKind } from '../store/documentStorePort';

/** A document store a suite runs over: its kind and the sandbox settings that select it. */
export interface StoreUnderTest {
  readonly kind: StoreKind;
  /** Valid from the suite's `beforeAll` on (the emulator starts there). */
  settings(): Partial<SandboxSettings>;
}

const STARTUP_TIMEOUT_MS = 90000;
const jar = findFirestoreEmulatorJar();
const SKIP_REASON =
  'skipped: no Firestore emulator jar (set FIRESTORE_EMULATOR_JAR or install google-cloud-cli-firestore-emulator)';

/** A Firestore emulator of the suite's own, from `beforeAll` to `afterAll`. */
function firestoreUnderTest(projectId: string): StoreUnderTest {
  let emulator: RunningEmulator | undefined;
  beforeAll(async () => {
    emulator = await startFirestoreEmulator({ jar: jar as string, timeoutMs: STARTUP_TIMEOUT_MS - 10000 });
  }, STARTUP_TIMEOUT_MS);
  afterAll(async () => {
    await emulator?.stop();
  });
  return {
    kind: 'firestore',
    settings: () => {
      if (!emulator) throw new Error('The Firestore emulator has not started');
      return {
        store: 'firestore',
        firestoreProjectId: projectId,
        firestoreEmulatorHost: `${emulator.host}:${emulator.port}`,
      };
    },
  };
}

/**
 * Runs the same suite over the embedded store and over Firestore (the emulator, where its jar
 * is installed; a visible skip with the reason elsewhere).
 */
export function forEachStore(body: (store: StoreUnderTest) => void): void {
  describe('over the embedded store', () =>
    body({ kind: 'embedded', settings: () => ({ store: 'embedded' }) }));
  if (!jar) process.stderr.write(`Firestore store suites ${SKIP_REASON}\n`);
  (jar ? describe : describe.skip)(jar ? 'over Firestore' : `over Firestore (${SKIP_REASON})`, () => {
    jest.setTimeout(60000);
    body(firestoreUnderTest('demo-dalvo-sandbox'));
  });
}
