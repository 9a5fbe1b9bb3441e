/**
 * The payment and store reads bound to a screen: each starts a load when its inputs are
 * present and again when they change, and keeps its last successful result (a later
 * failure or an emptied input never clears it). A load is not cancelled, but once a newer
 * one has started its answer is dropped: the value always belongs to the latest inputs.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { usePlatform } from '@/platform/PlatformProvider';
import { LiveData } from '../liveData';
import type { Country } from '../records';
import { type BranchList, loadBranches } from './branches';
import { loadBCVExchangeRate } from './exchangeRate';
import { type PaymentDataRecord, loadPaymentData, paymentDataWanted } from './paymentData';
import { loadUserCountry } from './userCountry';

/** The loaders give undefined for a failed or empty read: that keeps the last value. */
function useLoaded<T>(enabled: boolean, key: string, load: () => Promise<T | undefined>): T | undefined {
  const [live] = useState(() => new LiveData<T>());
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => () => live.close(), [live]);
  useEffect(() => {
    if (!enabled) return;
    live.open((next, fail) => {
      loadRef
        .current()
        .then((result) => (result === undefined ? fail(new Error('nothing loaded')) : next(result)), fail);
    });
  }, [live, enabled, key]);
  return useSyncExternalStore(live.subscribe, () => live.getState().value);
}

/** Bolívares per dollar; undefined until loaded and while disabled. */
export function useGetBCVExchangeRate(enabled = true): number | undefined {
  const { backend, device } = usePlatform();
  const rate = useLoaded(enabled, String(enabled), () =>
    loadBCVExchangeRate(backend.documents, device.logger),
  );
  return enabled ? rate : undefined;
}

/** `attempt` starts a new load of the same country (a retry after a failed read). */
export function useGetBranches(country: Country | string | undefined, attempt = 0): BranchList | undefined {
  const { backend, device, settings } = usePlatform();
  return useLoaded(Boolean(country), `${country ?? ''}#${attempt}`, () =>
    loadBranches(backend.documents, country ?? '', settings.socialProfilePrefix, device.logger),
  );
}

export function useGetPaymentData(
  country: Country | string | undefined,
  paymentId: string | undefined,
  fixedAmount: number | undefined,
): PaymentDataRecord | undefined {
  const { backend, device } = usePlatform();
  const request = { country: country ?? '', paymentId, fixedAmount };
  return useLoaded(paymentDataWanted(request), JSON.stringify(request), () =>
    loadPaymentData(backend.documents, request, device.logger),
  );
}

export function useGetUserCountry(email: string | undefined): Country | undefined {
  const { backend, device } = usePlatform();
  return useLoaded(Boolean(email), email ?? '', () =>
    loadUserCountry(backend.documents, email ?? '', device.logger),
  );
}
