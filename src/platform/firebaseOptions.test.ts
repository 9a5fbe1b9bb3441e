/*
 * Checks how build settings become Firebase options, going through the real settings reader so the
 * variable names are covered too. Without emulators the options are empty.
 */
import { readSettings } from '@/config/settings';
import { firebaseOptionsOf } from './firebaseOptions';

describe('the Firebase backend of a build', () => {
  it('talks to the project itself when no emulator is named', () => {
    expect(firebaseOptionsOf(readSettings({ EXPO_PUBLIC_BACKEND: 'firebase' }))).toEqual({});
  });

  it('connects Auth by its address and Firestore by host and port', () => {
    const settings = readSettings({
      EXPO_PUBLIC_BACKEND: 'firebase',
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
    });
    // The two forms differ: Auth takes a full http address, Firestore a host with a numeric port.
    expect(firebaseOptionsOf(settings)).toEqual({
      emulators: { auth: 'http://127.0.0.1:9099', firestore: { host: '127.0.0.1', port: 8080 } },
    });
  });
});
