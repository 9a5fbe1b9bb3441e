/*
 * Checks that the build's credentials are the ones used and that the secure store is brought into
 * line with them. A map-backed store stands in for the device's, so cases can preset its contents
 * and inspect them after reading.
 */
import type { SecureStore } from '@/platform/device/types';
import { secureServiceCredentials } from './serviceCredentials';

/**
 * Exposes the backing map as items, so a case can look at the stored values without going through
 * getItem.
 */
function memorySecureStore(
  initial: Record<string, string> = {},
): SecureStore & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

const BUILD = { username: 'dalvo-app', password: 'rotated-password-2027' };

describe('service-account credentials', () => {
  it.each([
    ['an empty store', {}],
    [
      'the values of an earlier build',
      { serviceAccountUsername: 'old-app', serviceAccountPassword: 'old-password' },
    ],
    [
      'the same values',
      { serviceAccountUsername: 'dalvo-app', serviceAccountPassword: 'rotated-password-2027' },
    ],
  ])('uses and stores the build’s values over %s', async (_, initial) => {
    const secure = memorySecureStore(initial);
    const read = secureServiceCredentials(secure, BUILD);
    await expect(read()).resolves.toEqual(BUILD);
    expect(Object.fromEntries(secure.items)).toEqual({
      serviceAccountUsername: 'dalvo-app',
      serviceAccountPassword: 'rotated-password-2027',
    });
  });

  it('still gives the build’s values when the store fails, and tries the store again later', async () => {
    const secure = memorySecureStore();
    // Only the first write fails; later calls reach the real map-backed setItem.
    const setItem = jest.spyOn(secure, 'setItem').mockRejectedValueOnce(new Error('locked'));
    const read = secureServiceCredentials(secure, BUILD);
    await expect(read()).resolves.toEqual(BUILD);
    await read();
    // The first read stops at the rejected username write, and the second writes username and
    // password: 1 + 2 = 3.
    expect(setItem).toHaveBeenCalledTimes(3);
    expect(secure.items.get('serviceAccountPassword')).toBe('rotated-password-2027');
  });
});
