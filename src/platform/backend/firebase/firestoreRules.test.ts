/*
 * Checks firestore.rules by running the shared access cases against an emulator, with one client
 * per actor. Setup copies the sandbox's documents plus the extra ones into `initial`, writes them
 * through the admin SDK, which bypasses the rules, and then connects the clients with mock tokens.
 * The cases act through `docsOf`, and the second callback uses `initial` to put a path back as it
 * was. Without the emulator jar the suite is skipped.
 */
import { deleteApp as deleteAdminApp, initializeApp as initializeAdminApp } from 'firebase-admin/app';
import {
  getFirestore as getAdminFirestore,
  type Firestore as AdminFirestore,
} from 'firebase-admin/firestore';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore, terminate, type Firestore } from 'firebase/firestore';
import {
  findFirestoreEmulatorJar,
  repositoryRules,
  startFirestoreEmulator,
  type RunningEmulator,
} from '../../../../scripts/firebase-emulators/emulators';
import type { Actor } from '../../../../sandbox/testing/accessCases';
import { ACTOR_EMAILS, EXTRA_DOCUMENTS, describeAccessCases } from '../../../../sandbox/testing/accessCases';
import { startTestSandbox } from '../../../../sandbox/testing/testSandbox';
import type { DocData, DocumentsPort } from '../types';
import { createFirestoreDocuments } from './firestoreDocuments';
import { toAdminData } from './testing/adminValues';
import { installXmlHttpRequest } from './testing/webChannelTransport';

// The access-case table of the sandbox (sandbox/cloud/accessCases.test.ts), run
// against firestore.rules on the Firestore emulator with the same demo data.
const PROJECT_ID = 'demo-dalvo-rules';
const STARTUP_TIMEOUT_MS = 90000;
jest.setTimeout(30000);

const jar = findFirestoreEmulatorJar();
if (!jar) {
  process.stderr.write(
    'firestore.rules access table skipped: no Firestore emulator jar (set FIRESTORE_EMULATOR_JAR or install google-cloud-cli-firestore-emulator)\n',
  );
}

/** The claims production gives each actor's ID token. */
function tokenOf(actor: Actor) {
  // No token at all, so the rules see `request.auth` as null.
  if (actor === 'signed out') return undefined;
  const email = ACTOR_EMAILS[actor];
  return {
    sub: `uid-${email}`,
    email,
    ...(actor === 'registration account' ? { registration_account: true } : {}),
  };
}

(jar ? describe : describe.skip)('firestore.rules', () => {
  let emulator: RunningEmulator | undefined;
  let admin: ReturnType<typeof initializeAdminApp> | undefined;
  let adminDb: AdminFirestore;
  const apps: Array<{ app: FirebaseApp; db: Firestore }> = [];
  const docsOf = new Map<Actor, DocumentsPort>();
  const initial = new Map<string, DocData>();
  const restoreXmlHttpRequest = installXmlHttpRequest();

  beforeAll(async () => {
    const sandbox = await startTestSandbox();
    // The sandbox is needed here just for its data, and is stopped even if copying fails.
    try {
      for (const [path, data] of sandbox.sandbox.context.engine.entries()) initial.set(path, data);
    } finally {
      await sandbox.stop();
    }
    // Set after the demo data, so an extra document replaces one at the same path.
    for (const [path, data] of Object.entries(EXTRA_DOCUMENTS)) initial.set(path, data);

    emulator = await startFirestoreEmulator({
      jar: jar as string,
      rules: repositoryRules(),
      timeoutMs: STARTUP_TIMEOUT_MS - 10000,
    });
    // The admin SDK finds the emulator through this variable, so it is set before the admin client
    // is created.
    process.env.FIRESTORE_EMULATOR_HOST = `${emulator.host}:${emulator.port}`;
    admin = initializeAdminApp({ projectId: PROJECT_ID }, `rules-admin-${Date.now()}`);
    adminDb = getAdminFirestore(admin);
    const entries = [...initial.entries()];
    // Written in batches of up to 400, since a batch is sent as one commit; 900 documents would go
    // as 400, 400 and 100.
    for (let i = 0; i < entries.length; i += 400) {
      const batch = adminDb.batch();
      for (const [path, data] of entries.slice(i, i + 400))
        batch.set(adminDb.doc(path), toAdminData(data, adminDb));
      await batch.commit();
    }
    for (const actor of ['signed out', ...Object.keys(ACTOR_EMAILS)] as Actor[]) {
      // A separately named app gives each actor its own connection and token.
      const app = initializeApp({ projectId: PROJECT_ID, apiKey: 'demo-api-key' }, `rules-${actor}`);
      const db = initializeFirestore(app, {});
      const mockUserToken = tokenOf(actor);
      connectFirestoreEmulator(db, emulator.host, emulator.port, mockUserToken ? { mockUserToken } : {});
      apps.push({ app, db });
      const docs = createFirestoreDocuments(db);
      // A client whose very first read is refused reports itself offline; the app reads this first too.
      await docs.get(docs.ref('AppVersionManagement', 'Mobile'));
      docsOf.set(actor, docs);
    }
  }, STARTUP_TIMEOUT_MS);

  afterAll(async () => {
    for (const { app, db } of apps) {
      await terminate(db);
      await deleteApp(app);
    }
    // The optional calls cover a setup that failed before these were assigned.
    await adminDb?.terminate();
    if (admin) await deleteAdminApp(admin);
    await emulator?.stop();
    restoreXmlHttpRequest();
  }, 20000);

  describeAccessCases(
    (actor) => docsOf.get(actor)!,
    async (path) => {
      // A path present at the start gets its first contents back in full; one that was not there
      // is deleted.
      const before = initial.get(path);
      if (before) await adminDb.doc(path).set(toAdminData(before, adminDb));
      else await adminDb.doc(path).delete();
    },
  );
});
