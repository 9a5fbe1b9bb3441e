import type { Settings } from '@/config/settings';
import type { FirebaseBackendOptions } from './backend/firebase/firebaseBackend';

/** The emulators as the SDK connects to them; nothing at all unless the build names them. */
export function firebaseOptionsOf(settings: Settings): FirebaseBackendOptions {
  const { auth, firestore } = settings.firebaseEmulators;
  if (!auth && !firestore) return {};
  return {
    emulators: {
      ...(auth ? { auth: `http://${auth.host}:${auth.port}` } : {}),
      ...(firestore ? { firestore } : {}),
    },
  };
}
