/** The partner-store branches of a country, as the store locator lists them. */
import type { DocumentsPort } from '@/platform/backend/types';
import type { Logger } from '@/platform/device/types';
import { getAppSettings } from '../appSettings';
import type { BranchRecord, HoursOfOperation, StoreContacts, StoreRecord } from '../records';
import { WEEK_DAYS } from '../records';
import { getActiveMasterStores } from '../stores';

export interface ContactLink {
  label: string;
  url?: string;
}

/**
 * Optional fields are left out when there is nothing to show, so a reader can test for presence
 * and need not handle empty strings.
 */
export interface BranchEntry {
  id: number;
  name: string;
  parent_name: string;
  external_name?: string;
  logo?: string;
  city: string;
  instagram?: ContactLink;
  whatsapp?: ContactLink;
  location: string;
  hours_of_operation: string;
  ranking?: number;
}

/** Ids of test stores that customers never see; empty on any failure. */
export async function getTestAccounts(docs: DocumentsPort, logger: Logger): Promise<string[]> {
  try {
    const hidden = (await getAppSettings(docs))?.test_accounts;
    return hidden && hidden.length > 0 ? hidden : [];
  } catch (error) {
    logger.error('Error fetching test accounts:', error);
    return [];
  }
}

const trimmed = (value: string | undefined) => (value ?? '').trim();

/**
 * Free text is used as it stands, trimmed. A day map gives one line per entry of `WEEK_DAYS`, in
 * that order whatever the order of the map's keys; a day counts as open only when `active` is
 * exactly `true`.
 */
export function hoursText(hours: HoursOfOperation): string {
  if (typeof hours === 'string') return hours.trim();
  return WEEK_DAYS.map((day) => {
    const entry = hours[day];
    if (!entry) return `${day}: Sin información`;
    return entry.active === true ? `${day}: ${entry.from ?? ''}AM - ${entry.to ?? ''}PM` : `${day}: Cerrado`;
  }).join('\n');
}

/** The profile name of an Instagram value that holds a full profile link, else the value itself. */
export function instagramLabel(value: string, profilePrefix: string): string {
  // Searching for an empty prefix would match at 0, so that case is sent to the "not found" path
  // and the value comes back whole.
  const at = profilePrefix ? value.indexOf(profilePrefix) : -1;
  if (at < 0) return value;
  const rest = value.slice(at + profilePrefix.length);
  // With 'celulares?utm=1' left after the prefix, the '?' is at 9 and the first nine characters,
  // 'celulares', are the label.
  const query = rest.indexOf('?');
  return query < 0 ? rest : rest.slice(0, query);
}

/**
 * The label decides whether there is a contact at all: a url without a label gives none, and a
 * label without a url gives plain text.
 */
function contact(label: string, url: string): ContactLink | undefined {
  if (!label) return undefined;
  return url ? { label, url } : { label };
}

/**
 * A missing `is_active` counts as active. The text checks only ask for a non-empty string, so a
 * name made of spaces passes here and is dropped later, in `buildBranches`.
 */
function accepted(brand: string, branch: BranchRecord): boolean {
  return (
    brand.length > 0 &&
    branch.is_active !== false &&
    Boolean(branch.city) &&
    branch.hours_of_operation !== undefined &&
    Boolean(branch.location) &&
    Boolean(branch.store_name)
  );
}

function entryOf(
  id: number,
  brand: string,
  branch: BranchRecord,
  info: StoreContacts,
  profilePrefix: string,
): BranchEntry {
  // Each field falls back from branch to brand separately, and an empty string falls back too. A
  // branch can therefore show its own label with the brand's link.
  const pick = (field: keyof StoreContacts) => branch[field] || info[field] || '';
  const instagram = contact(instagramLabel(pick('instagram'), profilePrefix), pick('instagram_link'));
  const whatsapp = contact(pick('whatsapp'), pick('whatsapp_link'));
  const entry: BranchEntry = {
    id,
    name: trimmed(branch.store_name),
    parent_name: brand.trim(),
    city: trimmed(branch.city),
    location: trimmed(branch.location),
    hours_of_operation: hoursText(branch.hours_of_operation ?? ''),
  };
  const external = trimmed(branch.external_store_name);
  if (external) entry.external_name = external;
  const logo = pick('logo');
  if (logo) entry.logo = logo;
  if (instagram) entry.instagram = instagram;
  if (whatsapp) entry.whatsapp = whatsapp;
  // A ranking of 0 means unranked; kept as a number it would sort ahead of 1.
  if (typeof branch.ranking === 'number' && branch.ranking !== 0) entry.ranking = branch.ranking;
  return entry;
}

/** Ranked first (lowest ranking first), then unranked by name in character-code order. */
export function compareBranches(a: BranchEntry, b: BranchEntry): number {
  // Equal rankings give 0, and the stable sort then leaves those branches in the order they were
  // accepted.
  if (a.ranking !== undefined && b.ranking !== undefined) return a.ranking - b.ranking;
  if (a.ranking !== undefined) return -1;
  if (b.ranking !== undefined) return 1;
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** Branch entries of the given stores, numbered as accepted, sorted for display. */
export function buildBranches(
  stores: readonly StoreRecord[],
  hidden: readonly string[],
  profilePrefix: string,
): BranchEntry[] {
  const entries: BranchEntry[] = [];
  // One counter runs across all stores and brands, which keeps the ids unique within the list.
  let nextId = 1;
  for (const store of stores) {
    const brands = store.stores_info;
    if (!brands || Object.keys(brands).length === 0) continue;
    // A store is skipped when either its own id or that of its master store is hidden.
    if (hidden.includes(store.id) || (store.master_store && hidden.includes(store.master_store.id))) continue;
    for (const [brand, record] of Object.entries(brands)) {
      for (const branch of record.sucursales ?? []) {
        if (!accepted(brand, branch)) continue;
        entries.push(entryOf(nextId, brand, branch, record.info ?? {}, profilePrefix));
        nextId += 1;
      }
    }
  }
  // Blank names are removed after numbering, so they leave gaps: 'A', ' ', 'B' end up with ids 1
  // and 3. `filter` makes a new array, and that copy is what gets sorted.
  return entries.filter((entry) => entry.name !== '').sort(compareBranches);
}

export interface BranchList {
  entries: BranchEntry[];
  /** The store read failed: `entries` holds only what was collected before. */
  failed: boolean;
}

/** The sorted branches of a country; on a failed read, what was collected before it, marked failed. */
export async function loadBranches(
  docs: DocumentsPort,
  country: string,
  profilePrefix: string,
  logger: Logger,
): Promise<BranchList> {
  // This call handles its own failures and returns an empty list, so the `try` below needs to
  // cover the store read only.
  const hidden = await getTestAccounts(docs, logger);
  let stores: StoreRecord[] = [];
  let failed = false;
  try {
    stores = await getActiveMasterStores(docs, country);
  } catch (error) {
    logger.error('Error fetching stores:', error);
    failed = true;
  }
  // After a failed read `stores` is still empty, so `failed` is what tells that case apart from a
  // country without branches.
  return { entries: buildBranches(stores, hidden, profilePrefix), failed };
}
