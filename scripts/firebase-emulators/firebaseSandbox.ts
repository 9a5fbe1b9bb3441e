/**
 * The Firebase mode of `npm run serve` and `npm start`, in one process: Google's Auth and
 * Firestore emulators (firestore.rules enforced), the demo accounts and data seeded into them,
 * and the sandbox's REST API and back office over them. Ports: FIREBASE_AUTH_PORT (9099),
 * FIRESTORE_PORT (8080), SANDBOX_PORT (8787). Without the Firestore emulator jar it says so and
 * exits with status 3.
 */
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { FirebaseAccounts } from '../../sandbox/cloud/firebaseAccounts';
import { firebaseCustomerAccounts } from '../../sandbox/cloud/customerAccounts';
import { DEFAULT_FIRESTORE_PROJECT } from '../../sandbox/config';
import { describeDemoAccounts } from '../../sandbox/seed/demoAccounts';
import { startSandbox } from '../../sandbox/server';
import {
  findFirestoreEmulatorJar,
  repositoryRules,
  startAuthEmulator,
  startFirestoreEmulator,
  type RunningEmulator,
} from './emulators';

export const NO_EMULATOR_JAR =
  'The Firestore emulator is not installed on this machine (the jar of the Cloud SDK package ' +
  'google-cloud-cli-firestore-emulator, or the FIRESTORE_EMULATOR_JAR setting): the Firebase mode cannot run.';

const portOf = (name: string, fallback: number) => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1 || value > 65535)
    throw new Error(`${name} must be a port number`);
  return value;
};

async function main(): Promise<void> {
  const jar = findFirestoreEmulatorJar();
  if (!jar) {
    console.error(NO_EMULATOR_JAR);
    process.exit(3);
  }
  const projectId = process.env.SANDBOX_FIRESTORE_PROJECT || DEFAULT_FIRESTORE_PROJECT;
  const started: RunningEmulator[] = [];
  const stopEmulators = () => Promise.all(started.map((e) => e.stop()));
  const [auth, firestore] = await Promise.all([
    startAuthEmulator({ projectId, port: portOf('FIREBASE_AUTH_PORT', 9099) }).then(
      (e) => (started.push(e), e),
    ),
    startFirestoreEmulator({ jar, rules: repositoryRules(), port: portOf('FIRESTORE_PORT', 8080) }).then(
      (e) => (started.push(e), e),
    ),
  ]).catch(async (error: unknown) => {
    await stopEmulators();
    throw error;
  });

  // firebase-admin finds the emulators by these settings, and trusts their unsigned tokens only then.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `${auth.host}:${auth.port}`;
  process.env.FIRESTORE_EMULATOR_HOST = `${firestore.host}:${firestore.port}`;
  const admin = initializeApp({ projectId }, 'dalvo-sandbox-accounts');
  const accounts = new FirebaseAccounts(admin);
  const sandbox = await startSandbox({
    env: { ...process.env, SANDBOX_STORE: 'firestore', SANDBOX_FIRESTORE_PROJECT: projectId },
    // The emulators start empty: seed every time.
    reset: true,
    verifyBearer: (token) => accounts.verifyIdToken(token),
    customerAccounts: firebaseCustomerAccounts(accounts),
  });
  console.log(
    [
      `Sandbox ready over the Firebase emulators: REST API ${sandbox.url}  back office ${sandbox.url}admin/`,
      `Auth emulator ${auth.url}  Firestore emulator ${firestore.url} (project ${projectId}, firestore.rules enforced)`,
      ...describeDemoAccounts(sandbox.settings),
    ].join('\n'),
  );

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`Sandbox stopping (${signal})`);
    Promise.all([sandbox.stop(), deleteApp(admin)])
      .then(stopEmulators)
      .then(
        () => process.exit(0),
        () => process.exit(1),
      );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
