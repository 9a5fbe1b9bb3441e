/** Store locator rules: cities, search, pages and the card's texts. Pure. */
import type { BranchEntry } from '@/data/payments/branches';
import { STORE_BRANCHES_TEXTS } from './storeBranchesTexts';

export const ALL_CITIES = 'todas';
export const PAGE_SIZE = 20;

/** Lower case without accents, so "merida" finds "Mérida" and "MÉRIDA". */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Everything a search looks through, run together without separators. */
export function searchText(branch: BranchEntry): string {
  return foldText(
    branch.name +
      (branch.external_name ?? '') +
      branch.parent_name +
      branch.city +
      branch.location +
      (branch.instagram?.label ?? '') +
      (branch.whatsapp?.label ?? ''),
  );
}

export interface SearchableBranch {
  branch: BranchEntry;
  text: string;
}

/** Folded once per list, so a keystroke only compares. */
export const searchable = (branches: readonly BranchEntry[]): SearchableBranch[] =>
  branches.map((branch) => ({ branch, text: searchText(branch) }));

/** The city compares exactly; the search ignores case and accents. */
export function filterBranches(
  branches: readonly SearchableBranch[],
  search: string,
  city: string,
): BranchEntry[] {
  const wanted = foldText(search);
  const out: BranchEntry[] = [];
  for (const entry of branches) {
    if (city !== ALL_CITIES && entry.branch.city !== city) continue;
    if (wanted && !entry.text.includes(wanted)) continue;
    out.push(entry.branch);
  }
  return out;
}

export function cityOptions(branches: readonly BranchEntry[]): string[] {
  const cities = [...new Set(branches.map((b) => b.city))].sort((a, b) => a.localeCompare(b));
  return [ALL_CITIES, ...cities];
}

export function cityLabel(city: string): string {
  if (city === ALL_CITIES) return STORE_BRANCHES_TEXTS.allCities;
  return city.charAt(0).toUpperCase() + city.slice(1);
}

export const pageCount = (count: number) => Math.ceil(count / PAGE_SIZE);

/** A page within 1…page count (1 when there is nothing). */
export const clampPage = (page: number, pages: number) => Math.min(Math.max(1, page), Math.max(1, pages));

export function pageOf<T>(items: readonly T[], page: number): T[] {
  return items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

export interface PageBar {
  text: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

export function pageBar(page: number, pages: number): PageBar {
  return { text: `${page} de ${pages}`, canGoBack: page > 1, canGoForward: page < pages };
}

/** One "@" in front, whether the label was stored with it or not. */
export const instagramHandle = (label: string) => `@${label.replace('@', '')}`;

/** The card's title, its line under the title (only without an external name) and its logo letter. */
export function cardTexts(branch: BranchEntry): { title: string; subtitle?: string; initial: string } {
  const title = branch.external_name ?? branch.parent_name;
  return {
    title,
    ...(branch.external_name ? {} : { subtitle: branch.name }),
    initial: title.charAt(0),
  };
}
