/*
 * Builds the demo data and puts it in place of what the sandbox holds. seedDocuments and
 * demoAccounts compute values without writing; seedSandbox does the writing, in the order
 * documents, database content with pictures, accounts. One `now` runs through the documents, the
 * register entries and the seeded_at mark, so relative dates agree within a run.
 */
import { PICTURE_BRANDS } from '../../src/data/fileStore';
import type { DocData } from '../../src/platform/backend/types';
import type { SeedAccount } from '../cloud/customerAccounts';
import type { SandboxContext } from '../context';
import { clearData, writeMeta } from '../store/database';
import { DEMO_CUSTOMERS, customerDocuments } from './customersSeed';
import { loyaltyDocuments } from './loyaltySeed';
import { colourFor, solidPng } from './png';
import { productsDocuments } from './productsSeed';
import { seedCalendar } from './seedDates';
import { settingsDocuments } from './settingsSeed';
import { putRegisterEntry } from '../api/identityRegister';
import { registerEntries } from './registerSeed';
import { TEST_STORE_ID, storeDocuments } from './storesSeed';

/** The product pictures in the file store: one per brand and the generic one. */
export const PHONE_BRANDS = [...PICTURE_BRANDS, 'generic'];
export const PICTURE_CACHE_CONTROL = 'public,max-age=31536000,immutable';

/**
 * Merges the maps of each topic into one map keyed by document path; on an equal path the later
 * spread would win. The three calendars agree because each is derived from the same `now`.
 */
export function seedDocuments(
  base: string,
  registrationPassword: string,
  now: Date = new Date(),
): Record<string, DocData> {
  return {
    ...settingsDocuments({ base, registrationPassword, testStoreIds: [TEST_STORE_ID] }),
    ...storeDocuments(base),
    ...customerDocuments(seedCalendar(now)),
    ...productsDocuments(seedCalendar(now)),
    ...loyaltyDocuments(base, seedCalendar(now)),
  };
}

/** The demo customers' accounts and the registration account, marked as such for the database rules. */
export function demoAccounts(
  settings: Pick<SandboxContext['settings'], 'demoPassword' | 'registrationEmail' | 'registrationPassword'>,
): SeedAccount[] {
  // Only an explicit hasAccount of false leaves a customer out; a missing flag counts as having an
  // account.
  return [
    ...DEMO_CUSTOMERS.filter((c) => c.hasAccount !== false).map((c) => ({
      email: c.email,
      password: settings.demoPassword,
    })),
    {
      email: settings.registrationEmail,
      password: settings.registrationPassword,
      claims: { registration_account: true },
    },
  ];
}

/** Empties the sandbox and writes the demo data of the given day; live listeners see the change. */
export async function seedSandbox(ctx: SandboxContext, now: Date = new Date()): Promise<void> {
  const { settings, db, store } = ctx;
  await store.replaceAll(seedDocuments(settings.publicUrl, settings.registrationPassword, now));
  // transaction() returns a function, and the closing () runs it. The callback is synchronous, so
  // the awaited replaceAll calls stay outside it.
  db.transaction(() => {
    // The documents are already written by now, so for an embedded store the clearing is told to
    // keep them.
    clearData(db, { keepDocuments: store.kind === 'embedded' });
    for (const entry of registerEntries(now)) putRegisterEntry(db, entry);
    for (const brand of PHONE_BRANDS) {
      const png = solidPng(colourFor(brand));
      ctx.files.put(
        `phoneImages/${brand}.png`,
        png,
        'image/png',
        PICTURE_CACHE_CONTROL,
        settings.productPictureToken,
      );
    }
    writeMeta(db, 'seeded_at', now.toISOString());
  })();
  await ctx.customerAccounts.replaceAll(demoAccounts(settings));
}
