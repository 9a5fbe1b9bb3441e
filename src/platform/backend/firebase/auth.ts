import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

/** Web and Node: the SDK's default persistence for the platform. */
export function initAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
