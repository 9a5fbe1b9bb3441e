import { useEffect, useState, type ReactNode } from 'react';
import { SWRConfig, useSWRConfig, type Cache } from 'swr';
import { useAuth } from '@/context/AuthProvider';

/**
 * The cached requests' policy: answers are asked again when a screen that needs them opens, not
 * each time the browser tab or the app regains focus or the network returns (that flashed the
 * screens' loading view for answers they already had).
 */
const CACHE_POLICY = { revalidateOnFocus: false, revalidateOnReconnect: false } as const;

/** One cache per app, emptied whenever the signed-in customer changes or signs out. */
export function ApiCacheProvider({ children }: { children: ReactNode }) {
  const [cache] = useState(() => new Map() as Cache);
  return (
    <SWRConfig value={{ ...CACHE_POLICY, provider: () => cache }}>
      <DropAnswersOfPreviousCustomer />
      {children}
    </SWRConfig>
  );
}

function DropAnswersOfPreviousCustomer() {
  const { state } = useAuth();
  const { cache } = useSWRConfig();
  const email = state.user?.email ?? null;
  useEffect(
    () => () => {
      // The customer who asked is leaving: nobody after them may read their answers. Screens
      // still showing one ask again anyway: their keys name the account.
      for (const key of [...cache.keys()]) cache.delete(key);
    },
    [email, cache],
  );
  return null;
}
