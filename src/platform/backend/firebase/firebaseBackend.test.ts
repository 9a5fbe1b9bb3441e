/*
 * Starts the Auth emulator and, when its jar is found, the Firestore one, runs the shared backend
 * contract against them and stops them again. The jar is looked up while the file loads, because
 * the skip reasons have to be known when the tests are registered. The harness is built later,
 * inside the callback, once `beforeAll` has filled `emulators`.
 */
import {
  findFirestoreEmulatorJar,
  repositoryRules,
  startAuthEmulator,
  startFirestoreEmulator,
} from '../../../../scripts/firebase-emulators/emulators';
import { describeBackendContract } from '../contract/backendContract';
import { EMULATOR_PROJECT_ID, createEmulatorHarness, type RunningEmulators } from './testing/emulatorHarness';
import { installXmlHttpRequest } from './testing/webChannelTransport';

// The contract runs the Firebase adapter on Google's emulators: Auth always
// (firebase-tools, offline), Firestore where the Cloud SDK jar is installed.
// No Storage emulator can run here, so files stay covered by type checks.
// Firestore is reached over WebChannel, as from the apps (see webChannelTransport).
const STARTUP_TIMEOUT_MS = 90000;
jest.setTimeout(30000);

const firestoreJar = findFirestoreEmulatorJar();
let emulators: RunningEmulators | undefined;
/**
 * Installed before a client is created, and undone in `afterAll` once the emulators have stopped.
 */
const restoreXmlHttpRequest = installXmlHttpRequest();

beforeAll(async () => {
  // Both starts are left to settle so that one failing does not leave the other running. Their
  // limit of 85000 ms ends before the hook's 90000 ms, leaving time to stop the survivor and
  // report the real cause.
  const [auth, firestore] = await Promise.allSettled([
    startAuthEmulator({ projectId: EMULATOR_PROJECT_ID, timeoutMs: STARTUP_TIMEOUT_MS - 5000 }),
    firestoreJar
      ? startFirestoreEmulator({
          jar: firestoreJar,
          rules: repositoryRules(),
          timeoutMs: STARTUP_TIMEOUT_MS - 5000,
        })
      : Promise.resolve(undefined),
  ]);
  if (auth.status === 'rejected' || firestore.status === 'rejected') {
    if (auth.status === 'fulfilled') await auth.value.stop();
    if (firestore.status === 'fulfilled') await firestore.value?.stop();
    throw auth.status === 'rejected' ? auth.reason : (firestore as PromiseRejectedResult).reason;
  }
  // Without a jar the `firestore` key is left out rather than set to undefined.
  emulators = { auth: auth.value, ...(firestore.value ? { firestore: firestore.value } : {}) };
  const times = [
    `Auth ${auth.value.startupMs} ms`,
    firestore.value ? `Firestore ${firestore.value.startupMs} ms` : null,
  ];
  process.stderr.write(`Firebase emulators up: ${times.filter(Boolean).join(', ')}\n`);
}, STARTUP_TIMEOUT_MS);

afterAll(async () => {
  await Promise.all([emulators?.auth.stop(), emulators?.firestore?.stop()]);
  restoreXmlHttpRequest();
}, 20000);

describeBackendContract(
  'firebase',
  async () => {
    if (!emulators) throw new Error('The emulators did not start');
    return createEmulatorHarness(emulators);
  },
  {
    ...(firestoreJar
      ? {}
      : {
          documents:
            'no Firestore emulator jar (set FIRESTORE_EMULATOR_JAR or install google-cloud-cli-firestore-emulator)',
        }),
    files: 'the Storage emulator cannot run on this machine',
  },
);
