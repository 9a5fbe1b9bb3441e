/*
 * Tests of readSettings, each call given its own small environment object in place of the build's
 * variables. They cover the emulator addresses, the file store that follows from the backend, and
 * the errors for values that cannot be used.
 */
import { readSettings } from './settings';

describe('the build settings of a run on the Firebase emulators', () => {
  it('connects to no emulator unless the build names one', () => {
    expect(readSettings({ EXPO_PUBLIC_BACKEND: 'firebase' }).firebaseEmulators).toEqual({});
  });

  it('reads the emulator addresses as the Firebase tools write them', () => {
    const settings = readSettings({
      EXPO_PUBLIC_BACKEND: 'firebase',
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: 'localhost:8080',
    });
    expect(settings.firebaseEmulators).toEqual({
      auth: { host: '127.0.0.1', port: 9099 },
      firestore: { host: 'localhost', port: 8080 },
    });
  });

  // The message names the variable and quotes its value, so a wrong build setting can be found
  // from the error alone. 70000 has the right shape and fails only on the port limit of 65535.
  it.each([
    ['no port', '127.0.0.1'],
    ['a port out of range', '127.0.0.1:70000'],
    ['port zero', '127.0.0.1:0'],
    ['a scheme', 'http://127.0.0.1:9099'],
    ['a path', '127.0.0.1:9099/x'],
  ])('refuses an emulator address with %s', (_case, value) => {
    expect(() =>
      readSettings({ EXPO_PUBLIC_BACKEND: 'firebase', EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: value }),
    ).toThrow(`EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST must be host:port, not "${value}"`);
  });

  // The last row shows a named store winning over the firebase default.
  it.each([
    [{}, 'sandbox'],
    [{ EXPO_PUBLIC_BACKEND: 'firebase' }, 'cloud'],
    [{ EXPO_PUBLIC_BACKEND: 'firebase', EXPO_PUBLIC_FILE_STORE: 'sandbox' }, 'sandbox'],
  ] as const)('keeps pictures in the file store of %j: %s', (env, store) => {
    expect(readSettings(env).fileStore).toBe(store);
  });

  it('refuses an unknown file store', () => {
    expect(() => readSettings({ EXPO_PUBLIC_FILE_STORE: 'disk' })).toThrow(
      'EXPO_PUBLIC_FILE_STORE must be "cloud" or "sandbox", not "disk"',
    );
  });
});
