/*
 * Adapts Firebase Auth to the app's auth port. Users are cut down to uid and email, and SDK calls
 * that return promises go through `mapFailure`, so callers see a BackendError with the SDK's code.
 * Nothing is cached here: the signed-in user is read from `auth` at the time of asking.
 */
import {
  createUserWithEmailAndPassword,
  fetchSignInMethodsForEmail,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import type { AuthAccount, AuthPort } from '../types';
import { mapFailure } from './firebaseErrors';

const toAccount = (user: User): AuthAccount => ({ uid: user.uid, email: user.email });

export function createFirebaseAuth(auth: Auth): AuthPort {
  return {
    currentAccount: () => (auth.currentUser ? toAccount(auth.currentUser) : null),
    onAuthStateChanged: (listener) =>
      onAuthStateChanged(auth, (user) => listener(user ? toAccount(user) : null)),
    signIn: (email, password) =>
      mapFailure(async () => toAccount((await signInWithEmailAndPassword(auth, email, password)).user)),
    createAccount: (email, password) =>
      mapFailure(async () => toAccount((await createUserWithEmailAndPassword(auth, email, password)).user)),
    signOut: () => mapFailure(() => signOut(auth)),
    signInMethodsFor: (email) => mapFailure(() => fetchSignInMethodsForEmail(auth, email)),
    sendPasswordResetEmail: (email) => mapFailure(() => sendPasswordResetEmail(auth, email)),
    // Signed out gives null, not a failure; a true `forceRefresh` fetches a new token even if the
    // current one is still valid.
    getIdToken: (forceRefresh) =>
      mapFailure(async () => (auth.currentUser ? auth.currentUser.getIdToken(forceRefresh) : null)),
  };
}
