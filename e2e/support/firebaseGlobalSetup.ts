import { serveForJourneys } from './globalSetup';

/** The journeys on the Firebase SDK: the app on the Auth and Firestore emulators, the REST API over them. */
export default function firebaseGlobalSetup(): Promise<void> {
  return serveForJourneys('firebase');
}
