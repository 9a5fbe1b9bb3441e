/** The store locator's state: the country's branches, city, search, page and the open card. */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useAuth } from '@/context/AuthProvider';
import type { BranchEntry } from '@/data/payments/branches';
import { useGetBranches, useGetUserCountry } from '@/data/payments/dataSources';
import { openUrl } from '@/platform/device/openUrl';
import { usePlatform } from '@/platform/PlatformProvider';
import {
  ALL_CITIES,
  cityOptions,
  clampPage,
  filterBranches,
  pageBar,
  pageCount,
  pageOf,
  searchable,
} from './storeBranchesModel';

/**
 * Each render derives the view from state: entries are indexed, filtered by search and city,
 * counted into pages, then cut to the current page. Only the raw choices are stored, so a new list
 * needs no other state reset.
 */
export function useStoreBranchesScreen() {
  const { state: auth } = useAuth();
  const { device } = usePlatform();
  const { returnTo } = useAppNavigation();
  const email = auth.user?.email;
  // Read once from the stored document, not followed live: the list being paged through
  // must not change under the customer.
  const country = useGetUserCountry(email);
  // Passed to useGetBranches with the country; raising it by one is all that retry does to ask
  // again.
  const [attempt, setAttempt] = useState(0);
  const list = useGetBranches(country, attempt);
  const [retrying, setRetrying] = useState(false);
  const [search, setSearchText] = useState('');
  const [city, setCity] = useState(ALL_CITIES);
  // The page last asked for, which may lie past the end once the list shrinks. Rendering uses
  // currentPage, clamped to the pages there are now.
  const [page, setPage] = useState(1);
  const [openCard, setOpenCard] = useState<string | undefined>(undefined);
  const scroll = useRef<ScrollView>(null);

  // A new list object, whether it brings branches or a failure, ends the retry. Until then loading
  // stays true, although the old list is still held.
  useEffect(() => setRetrying(false), [list]);

  const branches = list?.entries;
  // The empty fallback is made inside the callback and the memo depends on branches itself, so a
  // missing list does not force a new index on each render.
  const index = useMemo(() => searchable(branches ?? []), [branches]);
  const cities = useMemo(() => cityOptions(branches ?? []), [branches]);
  const filtered = useMemo(() => filterBranches(index, search, city), [index, search, city]);
  const pages = pageCount(filtered.length);
  const currentPage = clampPage(page, pages);

  // The pages used here belong to the render that made this closure. After a new search or city
  // the count can differ, which is why currentPage is clamped again on the next render.
  const goTo = (next: number) => {
    setPage(clampPage(next, pages));
    scroll.current?.scrollTo({ y: 0, animated: false });
  };

  return {
    loading: !list || retrying,
    failed: list?.failed === true,
    retry: () => {
      setRetrying(true);
      setAttempt((n) => n + 1);
    },
    search,
    setSearch: (text: string) => {
      setSearchText(text);
      goTo(1);
    },
    city,
    cities,
    chooseCity: (next: string) => {
      setCity(next);
      goTo(1);
    },
    filteredCount: filtered.length,
    pageBranches: pageOf(filtered, currentPage),
    bar: pageBar(currentPage, pages),
    firstPage: () => goTo(1),
    previousPage: () => goTo(currentPage - 1),
    nextPage: () => goTo(currentPage + 1),
    lastPage: () => goTo(pages),
    scroll,
    openCard,
    toggleCard: (branch: BranchEntry) => {
      const id = String(branch.id);
      // At most one card is open: pressing the open one closes it, and pressing another replaces
      // it.
      setOpenCard((current) => (current === id ? undefined : id));
    },
    // A missing or empty address does nothing, and void keeps the result of openUrl from reaching
    // the press handler.
    openUrl: (url: string | undefined) => void (url && openUrl(device, url)),
    goHome: () => returnTo('Inicio', { email: email ?? '', screen: 'Home' }),
  };
}
