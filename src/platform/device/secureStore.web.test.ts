/*
 * Checks which browser storage area each key ends up in. Two in-memory areas stand in for
 * localStorage and sessionStorage, and the tests look at their maps directly as well as through
 * the store, because a read through the store alone would not show where a value lies.
 */
import { createWebSecureStore } from './secureStore.web';

/**
 * Exposes its map as items so a test can seed old entries and see the stored keys with their
 * 'secure.' prefix.
 */
function area(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

describe('the browser secure store', () => {
  it.each([['userEmail'], ['password']])('keeps %s only for the tab session', async (key) => {
    const lasting = area();
    const session = area();
    const store = createWebSecureStore(lasting, session);
    await store.setItem(key, 'Secreta-2026');
    expect(await store.getItem(key)).toBe('Secreta-2026');
    expect([...lasting.items.keys()]).toEqual([]);
    expect(session.items.get(`secure.${key}`)).toBe('Secreta-2026');
  });

  it('drops a password that an earlier build left in localStorage', async () => {
    const lasting = area({ 'secure.password': 'Vieja-2025' });
    // The old copy sits in the lasting area, and it is writing the new password that removes it.
    const store = createWebSecureStore(lasting, area());
    await store.setItem('password', 'Nueva-2026');
    expect(lasting.items.has('secure.password')).toBe(false);
    await store.removeItem('password');
    expect(await store.getItem('password')).toBeNull();
  });

  it('keeps the session token in localStorage, so a reload stays signed in', async () => {
    const lasting = area();
    const store = createWebSecureStore(lasting, area());
    await store.setItem('sandbox.session', 'refresh-token');
    expect(lasting.items.get('secure.sandbox.session')).toBe('refresh-token');
  });
});
