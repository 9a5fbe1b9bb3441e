import { useMemo } from 'react';
import useSWR, { type SWRConfiguration } from 'swr';
import { useAuth } from '@/context/AuthProvider';
import { createFetcher, withQuery, type HttpMethod } from './fetcher';
import { hasHeader } from './headers';
import { useRestDeps } from './restDeps';
import type { Headers } from './restTypes';

/**
 * What a cached answer belongs to besides the request itself: the signed-in account and every
 * header sent, so one customer never reads another's answer and a request sent before the
 * customer was known is not taken for theirs.
 */
type Key = readonly [url: string, method: HttpMethod, params: unknown, account: string, headers: Headers];

/**
 * A cached request: screens asking for the same key share one result. The signed-in
 * customer's e-mail and country are added as headers unless the caller set them.
 * A null URL asks for nothing (for requests that wait on other data); nothing is asked either
 * while the signed-in customer's record is still loading.
 */
export function useAPI<T = unknown>(
  url: string | null,
  method: HttpMethod = 'GET',
  params?: Record<string, unknown>,
  headers: Headers = {},
  options?: SWRConfiguration<T>,
) {
  const deps = useRestDeps();
  const fetcher = useMemo(() => createFetcher(deps), [deps]);
  const { state } = useAuth();
  const email = state.user?.email;
  const country = state.user?.country;

  const allHeaders: Headers = { ...headers };
  if (email && !hasHeader(allHeaders, 'X-User-Email')) allHeaders['X-User-Email'] = email;
  if (country && !hasHeader(allHeaders, 'X-Country')) allHeaders['X-Country'] = country;
  const account = deps.auth.currentAccount()?.email ?? '';

  // While the customer's record loads, the headers would not yet name them: wait for it.
  const key: Key | null =
    url === null || state.isLoading
      ? null
      : method === 'GET' && params
        ? [withQuery(url, params), 'GET', null, account, allHeaders]
        : [url, method, params ?? null, account, allHeaders];

  return useSWR<T, Error, Key | null>(
    key,
    ([keyUrl, keyMethod, keyParams, , keyHeaders]: Key) =>
      fetcher<T>(keyUrl, keyMethod, keyMethod === 'GET' ? undefined : (keyParams ?? undefined), keyHeaders),
    options,
  );
}
