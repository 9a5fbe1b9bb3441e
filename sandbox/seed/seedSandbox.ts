import { PICTURE_BRANDS } from '../../src/data/fileStore';
import type { DocData } from '../../src/platform/backend/types';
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

/** Empties the sandbox and writes the demo data of the given day; live listeners see the change. */
export async function seedSandbox(ctx: SandboxContext, now: Date = new Date()): Promise<void> {
  const { settings, db, store } = ctx;
  await store.replaceAll(seedDocuments(settings.publicUrl, settings.registrationPassword, now));
  db.transaction(() => {
    clearData(db, { keepDocuments: store.kind === 'embedded' });
    for (const customer of DEMO_CUSTOMERS) {
      if (customer.hasAccount !== false) ctx.accounts.create(customer.email, settings.demoPassword);
    }
    for (const entry of registerEntries(now)) putRegisterEntry(db, entry);
    ctx.accounts.create(settings.registrationEmail, settings.registrationPassword);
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
}
