// The Firebase mode of `npm run serve` and `npm start`: the ports of Google's emulators, the
// process that runs them with the sandbox, and the build settings that point the app at them.
import path from 'node:path';

export const authPort = () => Number(process.env.FIREBASE_AUTH_PORT ?? 9099);
export const firestorePort = () => Number(process.env.FIRESTORE_PORT ?? 8080);

/** The emulators, the demo data in them and the sandbox's REST API over them, in one process. */
export function firebaseSandboxCommand(root) {
  return [
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(root, 'scripts', 'firebase-emulators', 'firebaseSandbox.ts')],
  ];
}

/** The app on the Firebase SDK against the emulators; pictures in the sandbox's file store. */
export function firebaseAppEnv(host = '127.0.0.1') {
  // The benchmark may put its read counter between the app and Firestore.
  const appFirestorePort = Number(process.env.APP_FIRESTORE_PORT ?? firestorePort());
  return {
    EXPO_PUBLIC_BACKEND: 'firebase',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.SANDBOX_FIRESTORE_PROJECT ?? 'demo-dalvo',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: `${host}:${authPort()}`,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `${host}:${appFirestorePort}`,
    EXPO_PUBLIC_FILE_STORE: 'sandbox',
  };
}
