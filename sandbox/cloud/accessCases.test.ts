/*
 * Runs the shared table of access cases against a live test sandbox. Setup adds the extra
 * documents, takes a snapshot and signs in one client per actor; the table then asks for an
 * actor's documents port and has single paths put back to their snapshot state.
 */
import type { DocData, DocumentsPort } from '../../src/platform/backend/types';
import { refFromPath } from '../../src/platform/backend/values';
import type { Actor } from '../testing/accessCases';
import { ACTOR_EMAILS, EXTRA_DOCUMENTS, describeAccessCases } from '../testing/accessCases';
import type { TestSandbox } from '../testing/testSandbox';
import { startTestSandbox } from '../testing/testSandbox';

// The same table runs against firestore.rules on the Firestore emulator
// (src/platform/backend/firebase/firestoreRules.test.ts).
let t: TestSandbox;
const docsOf = new Map<Actor, DocumentsPort>();
let initial: Map<string, DocData>;

beforeAll(async () => {
  t = await startTestSandbox();
  const { engine, settings } = t.sandbox.context;
  // The extra documents go in before the snapshot is taken; otherwise restoring their paths would
  // delete them.
  for (const [path, data] of Object.entries(EXTRA_DOCUMENTS)) engine.set(refFromPath(path), data);
  initial = new Map(engine.entries());
  docsOf.set('signed out', t.client().documents);
  for (const [actor, email] of Object.entries(ACTOR_EMAILS) as Array<[Actor, string]>) {
    const client = t.client();
    const password = actor === 'registration account' ? settings.registrationPassword : 'Dalvo-2026';
    await client.auth.signIn(email, password);
    docsOf.set(actor, client.documents);
  }
});
afterAll(async () => {
  await t.stop();
});

describeAccessCases(
  (actor) => docsOf.get(actor)!,
  (path) => {
    // A path absent from the snapshot was created by a case, so restoring it means deleting it.
    const before = initial.get(path);
    const ref = refFromPath(path);
    if (before) t.sandbox.context.engine.set(ref, before);
    else t.sandbox.context.engine.delete(ref);
  },
);
