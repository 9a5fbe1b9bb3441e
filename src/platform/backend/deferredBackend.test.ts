/*
 * Runs the shared backend contract against the deferred backend with the memory adapter behind it,
 * then checks the loading itself: when the loader runs, and what callers see while it is pending
 * or after it fails. The tests keep hold of the memory backend they hand over, so they can add an
 * account or write a document directly and watch the effect through the wrapper. The `load` mocks
 * count the fetches.
 */
import { describeBackendContract } from './contract/backendContract';
import { memoryHarness } from './contract/memoryHarness';
import { createDeferredBackend } from './deferredBackend';
import { createMemoryBackend } from './memory/memoryBackend';
import type { CloudBackend } from './types';
import { refFromPath } from './values';

const publicURL = (path: string, token: string) => `https://files.test/${path}?token=${token}`;
/**
 * Resolves after 5 ms, long enough for calls to be made while the backend is still pending.
 */
const afterAWhile = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 5));

// The memory adapter behind the deferred one, arriving a little after it is asked for.
describeBackendContract('deferred (memory behind it)', async () =>
  memoryHarness((real) =>
    createDeferredBackend(() => afterAWhile(real), { publicURL: real.files.publicURL }),
  ),
);

describe('the deferred backend', () => {
  it('fetches nothing until first asked, and then once', async () => {
    const real = createMemoryBackend();
    const load = jest.fn(() => afterAWhile<CloudBackend>(real));
    const backend = createDeferredBackend(load, { publicURL });
    expect(backend.documents.ref('Users', 'a@b.co').path).toBe('Users/a@b.co');
    expect(backend.documents.timestamp(5).toMillis()).toBe(5);
    expect(backend.files.publicURL('p/1.png', 't')).toBe('https://files.test/p/1.png?token=t');
    expect(backend.auth.currentAccount()).toBeNull();
    // References, timestamps, public URLs and the current account were answered locally, so the
    // loader has not run yet.
    expect(load).not.toHaveBeenCalled();

    real.auth.addAccount('ana@dalvo.test', 'Secreta-1');
    // Both calls start while the load is pending and share its one promise, hence a single fetch.
    await Promise.all([
      backend.auth.signIn('ana@dalvo.test', 'Secreta-1'),
      backend.documents.get(backend.documents.ref('Users', 'ana@dalvo.test')),
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(backend.auth.currentAccount()?.email).toBe('ana@dalvo.test');
  });

  it('never attaches a listener stopped before the backend arrived', async () => {
    const real = createMemoryBackend();
    const backend = createDeferredBackend(() => afterAWhile<CloudBackend>(real), { publicURL });
    const next = jest.fn();
    const heard = jest.fn();
    backend.documents.watch(backend.documents.ref('Users', 'x'), next, jest.fn())();
    backend.auth.onAuthStateChanged(heard)();
    // The load timer started before these waits, so after two of them the backend has arrived and
    // a listener still wanted would have been attached.
    await afterAWhile(undefined);
    await afterAWhile(undefined);
    real.engine.set(refFromPath('Users/x'), { name: 'X' });
    expect(next).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });

  it('reports a failed fetch to every caller, shows nobody signed in, and tries again later', async () => {
    const real = createMemoryBackend();
    const load = jest
      .fn<Promise<CloudBackend>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(real);
    const backend = createDeferredBackend(load, { publicURL });
    const heard = jest.fn();
    const failed = jest.fn();
    backend.auth.onAuthStateChanged(heard);
    backend.documents.watch(backend.documents.ref('Users', 'x'), jest.fn(), failed);
    // Three callers join the same rejected load. The two listeners registered first, so their
    // handlers have run by the time this rejection is seen.
    await expect(backend.documents.get(backend.documents.ref('Users', 'x'))).rejects.toThrow('chunk failed');
    expect(heard).toHaveBeenCalledWith(null);
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk failed' }));

    await expect(backend.documents.get(backend.documents.ref('Users', 'x'))).resolves.toMatchObject({
      data: undefined,
    });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
