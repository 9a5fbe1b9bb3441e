/**
 * A library fetched the first time a service needs it, so the first screen does not pay for it.
 * Uses share one load; a failed load (say, the network dropped) fails that use and the next
 * use tries again.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
